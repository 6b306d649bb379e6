/*
 * Covers what a user keeps: favourites in tabs, footprints grouped by day, and followed shops.
 * Lists are loaded in pages from faked replies, and removing or unfollowing is settled by the
 * state the backend returns, which also moves the counters in the store. Several tests act while a
 * request is pending, to check that late replies go to the right tab or are dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import { byDay } from '@/pages/user/footprint';
import type CollectPage from '@/pages/user/collect';
import type FollowPage from '@/pages/user/follow';

const COLLECT = '/api/didoduzi/product/collect';
const SHOPS = '/api/didoduzi/find/user/getShopList';
/**
 * total counts just the rows of this reply, so the paging tests rest on current and last: two rows
 * with last 2 still leave a page to ask for.
 */
const reply = (data: unknown[], current = 1, last = 1) => ({
  body: { code: 1, msg: '', data: { data, total: data.length, current_page: current, last_page: last } },
});
const card = (id: number) => ({ goods: { id, title: 'g' + id, image: '', price: '1.00' } });

describe('favourites', () => {
  let h: Harness;
  let page: CollectPage;
  beforeEach(async () => {
    h = harness();
    h.store.commit('statistics/dynamic', { collection: 5 });
    h.fake.on(COLLECT, (req) => reply(req.data.type === 'goods' ? [card(1), card(2)] : [card(7)], 1, 2));
    page = await h.open('/pages/user/collect');
  });

  it('asks a tab once for its double settle event and not again when shown again', async () => {
    // The second settle comes while the first request is pending. Later, tab 1 is shown again with
    // its rows already loaded; neither may ask again, so groups appears once in the requests.
    page.frame.settle(1);
    page.frame.settle(1);
    await h.flush();
    page.frame.settle(0);
    page.frame.settle(1);
    await h.flush();
    expect(h.fake.sent(COLLECT).map((r) => [r.data.type, r.data.page])).toEqual([
      ['goods', 1],
      ['groups', 1],
    ]);
  });

  it('a failed page brings the footer back and the next end asks for it again', async () => {
    // page stays at 2 after the failure, so the next load repeats that page instead of skipping
    // it: the pages sent are 1, 2, 2, and card 3 is appended to cards 1 and 2.
    h.fake.bad(COLLECT, '出错了');
    page.frame.load();
    await h.flush();
    expect(page.frame.tab).toMatchObject({ status: 'more', failed: true, page: 2 });
    h.fake.on(COLLECT, reply([card(3)], 2, 2));
    page.frame.load();
    await h.flush();
    expect(h.fake.sent(COLLECT).map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(page.frame.tab).toMatchObject({ status: 'noMore', failed: false });
    expect(page.frame.tab.items.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('the bin takes the row out of its own tab even after a tab switch, and lowers the counter', async () => {
    // The reply is the state after the toggle: false means no longer kept, so the row may go.
    h.fake.on('/api/didoduzi/product/follow', { body: { code: 1, msg: '', data: false }, delay: 0 });
    const goods = page.frame.tabs[0];
    // The tab is passed along with the row, and the tab changes before the reply is in. Removing
    // from whichever tab is current would leave card 1 in the goods tab.
    page.remove(goods, goods.items[0]);
    page.frame.settle(1);
    await h.flush();
    expect(page.frame.tabs[0].items.map((c) => c.id)).toEqual([2]);
    expect(page.frame.tabs[1].items.map((c) => c.id)).toEqual([7]);
    expect(h.store.state.statistics.dynamic.collection).toBe(4);
    expect(h.fake.last('/api/didoduzi/product/follow')!.data).toEqual({ id: 1 });
  });

  it('a reply of true (the toggle kept it) removes nothing and lowers nothing', async () => {
    h.fake.ok('/api/didoduzi/groups/product/follow', true);
    // The second tab loads when first shown, so it has to be settled before there is a row to
    // remove.
    page.frame.settle(1);
    await h.flush();
    page.remove(page.frame.tabs[1], page.frame.tabs[1].items[0]);
    await h.flush();
    expect(page.frame.tabs[1].items).toHaveLength(1);
    expect(h.store.state.statistics.dynamic.collection).toBe(5);
  });
});

describe('footprints by day', () => {
  it('falls under two days on either side of local midnight, days in order of appearance', () => {
    // Built from local date parts, so the expected days don't depend on the machine's time zone.
    // Month 11 is December, and createtime counts seconds.
    const midnight = new Date(2026, 11, 5).getTime() / 1000;
    const e = (id: number, t: number) => ({ goods_id: id, createtime: t, goods: { image: '', price: 1 } });
    // Entry 1 is at 00:00:01 on the 5th, entry 2 at 23:59:59 on the 4th and entry 3 at 00:01:00 on
    // the 5th. Entry 3 joins the first group although entry 2 stands between them.
    expect(
      byDay([e(1, midnight + 1), e(2, midnight - 1), e(3, midnight + 60)]).map((d) => [
        d.day,
        d.items.map((i) => i.goods_id),
      ]),
    ).toEqual([
      ['2026-12-05', [1, 3]],
      ['2026-12-04', [2]],
    ]);
  });
});

describe('followed shops', () => {
  let h: Harness;
  const row = (id: number) => ({
    id,
    user_no: 'S' + id,
    isFollow: 1,
    shop: { id, shopname: 's' + id, avatar: '' },
  });

  beforeEach(() => {
    h = harness();
    h.store.commit('user/replace', { ...h.store.state.user, isLogin: true, token: 't' });
    h.store.commit('statistics/dynamic', { concern: 3 });
  });

  it('unfollowing keeps the row with its add button; following again counts up', async () => {
    h.fake.on(SHOPS, reply([row(1)]));
    const page: FollowPage = await h.open('/pages/user/follow');
    // data is the new follow state. The row takes it over and the counter moves with it, from 3 to
    // 2 and later back to 3.
    h.fake.ok('/api/didoduzi/find/user/setFindUser', { data: 0 });
    page.toggle(page.shops.list[0]);
    await h.flush();
    expect([page.shops.list[0].isFollow, h.store.state.statistics.dynamic.concern]).toEqual([0, 3 - 1]);
    h.fake.ok('/api/didoduzi/find/user/setFindUser', { data: 1 });
    page.toggle(page.shops.list[0]);
    await h.flush();
    expect([page.shops.list[0].isFollow, h.store.state.statistics.dynamic.concern]).toEqual([1, 3]);
    // The request names the shop by its user_no, not by its id.
    expect(h.fake.last('/api/didoduzi/find/user/setFindUser')!.data).toEqual({ id: 'S1', type: 'follow' });
  });

  it('a guest goes to the login entry and sends nothing', async () => {
    h.fake.on(SHOPS, reply([row(1)]));
    const page: FollowPage = await h.open('/pages/user/follow');
    // Logged out only after opening, so that a row is there to tap.
    h.store.commit('user/replace', { ...h.store.state.user, isLogin: false });
    page.toggle(page.shops.list[0]);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    expect(h.fake.sent('/api/didoduzi/find/user/setFindUser')).toHaveLength(0);
  });

  it('a pull-down during a load wins over the late first page', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      let n = 0;
      // n++ is evaluated before delay, so the first call sees n as 1 and waits 500 ms; the second
      // sees 2 and waits 10 ms.
      h.fake.on(SHOPS, () => ({
        ...reply(n++ === 0 ? [row(1), row(2)] : [row(3)]),
        delay: n === 1 ? 500 : 10,
      }));
      const page: FollowPage = await h.open('/pages/user/follow');
      page.onPullDownRefresh();
      // 600 ms lets both replies land, the refreshed one first. Shops 1 and 2 come last and must
      // not replace shop 3.
      await vi.advanceTimersByTimeAsync(600);
      expect(page.shops.list.map((r) => r.id)).toEqual([3]);
    } finally {
      vi.useRealTimers();
    }
  });
});
