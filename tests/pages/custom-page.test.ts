/*
 * Follows the custom page through its life: the request with its query, the defaults shown
 * meanwhile, and the reply that sets blocks, title and bar colours. Every test prepares the fake
 * answer first and then opens the page, so the page's own start triggers the load. The page keeps
 * its record apart from the bar of its stack entry, which is touched only while the page is on top
 * and again 200 ms after each show. Retry after failure, the share link and the share sheet's
 * animation are covered too.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { currentEntry, navigateBack, registerPages, type BasePage } from '@/runtime';
import { pageLoaders } from '@/registry';
import type CustomPageScreen from '@/pages/page/index';
import { barTextColor } from '@/pages/page/index';
import { drawnBlocks } from '@/components/ruvo-page/blocks';

const PAGE = '/api/didoduzi/page/index';

/**
 * Builds the data part of a successful answer. Title and share title are fixed, so tests vary only
 * the bar style and the block list.
 */
function reply(style: Record<string, string> = {}, item: unknown[] = []) {
  return {
    page: { params: { navigationBarTitleText: '年货节', share_title: '栖岚年货节' }, style },
    item,
  };
}

describe('custom page', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    // The domain already ends in "/#", so a share link is this text with the page path appended,
    // as in .../h5/#/pages/page/index?id=7&QRtype=page.
    h.store.commit('common/init', { appConfig: { domain: 'https://qilan.example/h5/#' } });
  });
  // Runs even when a test fails halfway, so a faked clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('asks for the page with its whole query and shows the defaults until the reply', async () => {
    // A request that never answers holds the page in its waiting state, which would otherwise be
    // gone by the time open resolves.
    h.fake.on(PAGE, { hang: true });
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7&QRtype=page');
    expect(h.fake.last(PAGE)?.data).toEqual({ id: '7', QRtype: 'page' });
    expect(p.titleText).toBe('加载中..');
    expect(p.params.share_title).toBe('分享');
    expect(p.item).toEqual([]);
    expect(p.style).toEqual({});
    expect(p.loading).toBe(true);
  });

  it('keeps the blocks in list order and sets the title and bar colours from the reply', async () => {
    const items = [
      { type: 'banner', data: [] },
      { type: 'groups' },
      { type: 'notice', params: { text: 'a' } },
      { type: 'banner', data: [] },
      { type: 'advertBanner' },
      { type: 'no-such-kind' },
    ];
    h.fake.ok(
      PAGE,
      reply({ navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#FD4532' }, items),
    );
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7');
    // The page keeps the whole list, including the unknown kind and the two that belong to the
    // storefront. Filtering happens only when drawing, which leaves banner, notice, banner.
    expect(p.item).toEqual(items);
    expect(drawnBlocks(p.item, 'page').map((b) => b.kind)).toEqual(['banner', 'notice', 'banner']);
    expect(p.titleText).toBe('年货节');
    expect(p.barColor).toBe('#ffffff');
    expect(currentEntry()?.bar).toMatchObject({
      title: '年货节',
      frontColor: '#ffffff',
      backgroundColor: '#FD4532',
    });
  });

  // Only the exact text #ffffff gives white. Everything else, even the word white or no style at
  // all, falls back to the dark #333333.
  it.each([
    ['#ffffff', '#ffffff'],
    ['#000000', '#333333'],
    ['white', '#333333'],
    [undefined, '#333333'],
  ])('bar text style %s gives %s', (style, color) => {
    expect(barTextColor(style === undefined ? {} : { navigationBarTextStyle: style })).toBe(color);
  });

  it('sets the bar colours 200 ms after each show from the record held then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // With no reply ever coming, the only colours the bar can receive are those put into the
    // record by hand below.
    h.fake.on(PAGE, { hang: true });
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7');
    const bar = currentEntry()!.bar;
    // A copy is needed because bar is the live object; comparing it with itself would pass
    // whatever had changed.
    const before = { ...bar };
    vi.advanceTimersByTime(200);
    await h.flush();
    expect(bar).toEqual(before); // nothing to set before the reply

    p.page = {
      params: p.page.params,
      style: { navigationBarTextStyle: '#000000', navigationBarBackgroundColor: '#123456' },
    };
    // The record is replaced before the show is repeated, and the steps of 199 and 1 ms pin the
    // delay to exactly 200. The bar gets the raw #000000 here, not the softened #333333 of
    // barTextColor.
    p.onShow();
    vi.advanceTimersByTime(199);
    expect(bar.backgroundColor).toBe(before.backgroundColor);
    vi.advanceTimersByTime(1);
    expect(bar).toMatchObject({ frontColor: '#000000', backgroundColor: '#123456' });
  });

  it('a reply after the user moved on does not rename the page on top; it applies on the next show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const Other = class {
      route = '';
      options = {};
      pageId = 0;
    } as unknown as new () => BasePage;
    registerPages({ ...pageLoaders(), '/pages/page/search': async () => ({ default: Other }) });
    // The 500 ms delay lets the search page open before the reply lands, so the reply reaches a
    // page that is no longer on top.
    h.fake.on(PAGE, { body: { code: 1, msg: '', data: reply() }, delay: 500 });
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7');
    const own = currentEntry()!;
    await h.open('/pages/page/search');
    const other = currentEntry()!;
    const otherTitle = other.bar.title;
    vi.advanceTimersByTime(600);
    await h.flush();
    // The page still takes the reply into its own fields; only the bar of the page above it must
    // stay as it was.
    expect(p.titleText).toBe('年货节');
    expect(other.bar.title).toBe(otherTitle);

    await navigateBack();
    await h.flush();
    // Going back shows the page again, which starts its 200 ms wait. After that the held title
    // reaches its own entry, checked by identity.
    vi.advanceTimersByTime(200);
    expect(currentEntry()).toBe(own);
    expect(own.bar.title).toBe('年货节');
  });

  it('a failed request shows a retry instead of a page "loading" for good; the retry loads it', async () => {
    h.fake.bad(PAGE, '页面不存在');
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7');
    expect(p.failed).toBe(true);
    // The loading title must not stay after a failure, so it is emptied, while the share title
    // keeps its default and the link still works from the query alone.
    expect(p.titleText).toBe('');
    expect(p.params.share_title).toBe('分享');
    expect(p.item).toEqual([]);
    expect(p.loading).toBe(false);
    expect(p.shareHref).toBe('https://qilan.example/h5/#/pages/page/index?id=7&QRtype=page');

    h.fake.ok(PAGE, { item: [{ type: 'image' }], page: { params: { navigationBarTitleText: '活动' } } });
    p.load();
    // Checked before the flush: load() clears the failure at once, so the retry view disappears
    // while the new request is still running.
    expect(p.failed).toBe(false);
    await h.flush();
    expect(h.fake.sent(PAGE).at(-1)?.data).toMatchObject({ id: '7' });
    expect([p.failed, p.titleText, p.item.length]).toEqual([false, '活动', 1]);
  });

  it('a reply without page or item keeps the defaults instead of failing', async () => {
    // Both parts have the wrong shape, a text for the list and null for the page, and the record
    // must keep its defaults for each.
    h.fake.ok(PAGE, { item: 'x', page: null });
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7');
    expect(p.titleText).toBe('加载中..');
    expect(p.item).toEqual([]);
  });

  it('hands the share sheet its inputs; the sheet animation drops to 0 once, 300 ms after the first opening', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    h.fake.ok(PAGE, reply());
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=7');
    expect(p.shareHref).toBe('https://qilan.example/h5/#/pages/page/index?id=7&QRtype=page');
    expect(p.params.share_title).toBe('栖岚年货节');
    expect(p.titleText).toBe('年货节');
    expect(p.shareImage).toMatch(/\/stock\/common\/logo\.png$/);

    // The first opening still uses 300 so that it animates. The timer then sets 0, and closing or
    // opening again never brings 300 back.
    p.openShare();
    expect(p.showShare).toBe(true);
    expect(p.scrollAnimation).toBe(300);
    vi.advanceTimersByTime(300);
    expect(p.scrollAnimation).toBe(0);
    p.closeShare();
    expect(p.showShare).toBe(false);
    p.openShare();
    expect(p.scrollAnimation).toBe(0);
    vi.advanceTimersByTime(300);
    expect(p.scrollAnimation).toBe(0);
  });

  it('an id that carries its own query stays one value in the shared link', async () => {
    h.fake.ok(PAGE, reply());
    // The page receives the decoded id "7&QRtype=user". Joined unencoded, it would add a second
    // QRtype to the shared link, so the id has to be encoded again to 7%26QRtype%3Duser.
    const p = await h.open<CustomPageScreen>('/pages/page/index?id=' + encodeURIComponent('7&QRtype=user'));
    expect(p.shareHref).toBe('https://qilan.example/h5/#/pages/page/index?id=7%26QRtype%3Duser&QRtype=page');
  });
});
