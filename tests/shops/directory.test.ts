/*
 * Tests the mall-shop directory and the mall-shop search, two pages that read the same paged shop
 * list. `open` builds the harness, registers the pages, scripts the replies through `backend` and
 * opens the route, so a test starts with the first replies already in. Tests then rescript the
 * list endpoint to delay, fail or empty it, and compare the rows shown with the page numbers
 * requested.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type MallShopDirectoryPage from '@/pages/shop/exclusive/all';
import type MallShopSearchPage from '@/pages/shop/exclusive/search';
import type { RecordedRequest } from '@/platform/fake';
import { openMallShop } from '@/components/ruvo-shop/mall-shops';

const LIST = '/api/mall/shop/list';

/**
 * `from` is the first id: `entries(2, 11)` gives shops 11 and 12, the second page of the list.
 */
function entries(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    shop_id: from + i,
    image: '/s.png',
    shop: { shopname: '店' + (from + i) },
  }));
}

/** 12 shops in all, ten a page, the count as text; a word "空" finds nothing. */
function backend(h: ReturnType<typeof harness>) {
  h.fake.ok('GET /api/mall/shop/sort', [{ id: 1, name: '生鲜' }]);
  h.fake.ok('GET /api/mall/shop/searchLog', [{ title: '生鲜' }]);
  h.fake.on('GET ' + LIST, (r: RecordedRequest) => {
    const none = r.data.title === '空';
    // Page 1 gives ten rows and any other page the last two, so a request past page 2 would show
    // up as repeated rows.
    const page = Number(r.data.page);
    const data = none ? [] : page === 1 ? entries(10) : entries(2, 11);
    return {
      body: { code: 1, msg: '', data: { data, total: none ? '0' : '12', current_page: page, last_page: 2 } },
    };
  });
}

async function open<T>(route: string) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  // The stub must come after the spread to replace the real mall front, so opening a shop lands on
  // an empty page that makes no requests of its own.
  registerPages({ ...pageLoaders(), '/pages/shop/index2': stub });
  backend(h);
  const page = await h.open<T>(route);
  await h.flush();
  return { h, page };
}

describe('the mall-shop directory', () => {
  it('loads the tabs, then page 1; ends by the total sent as text; a shop opens its mall front', async () => {
    const { h, page } = await open<MallShopDirectoryPage>('/pages/shop/exclusive/all');
    // 全部 is put in front of the tabs sent by the server and stands for sort_id 0.
    expect(page.tabs.map((t) => t.name)).toEqual(['全部', '生鲜']);
    expect(h.fake.last(LIST)?.data).toEqual({ title: '', sort_id: 0, page: 1, pageSize: 10 });
    page.onReachBottom();
    await h.flush();
    expect(page.shops.list).toHaveLength(12);
    // The 12 rows have reached the total "12", which has to be compared as a number. This bottom
    // sends no request and shows the toast instead.
    page.onReachBottom();
    await h.flush();
    expect(h.fake.sent(LIST)).toHaveLength(2);
    expect(h.ui.lastToast).toBe('没有更多了');

    // The argument is the tab's index; 1 is 生鲜, whose id also happens to be 1. The list starts
    // over with ten rows rather than adding to the twelve.
    page.click(1);
    await h.flush();
    expect(h.fake.last(LIST)?.data).toMatchObject({ sort_id: 1, page: 1 });
    expect(page.shops.list).toHaveLength(10);

    openMallShop(page.shops.list[0]);
    await h.flush();
    // The query holds text, so shop_id 1 arrives as "1".
    expect(h.top()).toEqual({ path: '/pages/shop/index2', query: { id: '1', type: 'home' } });
  });

  it('a failed first page is asked again at the end of the list, not taken for the end', async () => {
    const h = harness();
    h.fake.ok('GET /api/mall/shop/sort', []);
    h.fake.on('GET ' + LIST, { error: 'request:fail timeout' });
    const page = await h.open<MallShopDirectoryPage>('/pages/shop/exclusive/all');
    expect(page.shops.failed).toBe(true);
    // Replaces the failing reply, so that the next bottom succeeds.
    backend(h);
    page.onReachBottom();
    await h.flush();
    // The failed page does not advance the page number, so page 1 is requested twice and page 2 is
    // not skipped to.
    expect(h.fake.sent(LIST).map((r) => r.data.page)).toEqual([1, 1]);
    expect(page.shops.list).toHaveLength(10);
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('没有更多了');
  });
});

describe('the mall-shop search', () => {
  it('shows results of the newest search only; a search after paging starts at page 1', async () => {
    const { h, page } = await open<MallShopSearchPage>('/pages/shop/exclusive/search');
    expect([page.isSearch, page.history]).toEqual([false, [{ title: '生鲜' }]]);
    // 慢 gives shops 50 to 52 after 30 ms and 快 gives shop 1 at once, so the ids on show tell whose
    // reply was applied.
    h.fake.on('GET ' + LIST, (r: RecordedRequest) => ({
      body: {
        code: 1,
        msg: '',
        data: {
          data: entries(r.data.title === '慢' ? 3 : 1, r.data.title === '慢' ? 50 : 1),
          total: '1',
          current_page: 1,
          last_page: 1,
        },
      },
      delay: r.data.title === '慢' ? 30 : 0,
    }));
    page.onChange('慢');
    page.onSearch();
    page.onChange('快');
    page.onSearch();
    // Real timers run here; 50 ms outlasts the slow reply, so the check sees what happens after it
    // has arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.shops.list.map((s) => s.shop_id)).toEqual([1]);
    expect([page.isSearch, page.init]).toEqual([true, true]);

    // Brings back the two-page list: the replies above end at page 1 and would leave nothing to
    // scroll to.
    backend(h);
    page.onSelectRow({ title: '生鲜' });
    await h.flush();
    page.scrolltolower();
    await h.flush();
    page.onSearch();
    await h.flush();
    // The last three requests are the history row's page 1, the scroll's page 2 and the new
    // search's page 1. The slice leaves out those of the two earlier searches.
    expect(
      h.fake
        .sent(LIST)
        .slice(-3)
        .map((r) => r.data.page),
    ).toEqual([1, 2, 1]);
    expect(page.shops.list).toHaveLength(10);
  });

  it('a tab keeps the word; nothing found shows the empty result; an emptied box drops the search', async () => {
    const { h, page } = await open<MallShopSearchPage>('/pages/shop/exclusive/search');
    page.onChange('空');
    page.onSearch();
    await h.flush();
    expect([page.isSearch, page.init, page.shops.list.length]).toEqual([true, true, 0]);
    page.click(1);
    await h.flush();
    expect(h.fake.last(LIST)?.data).toMatchObject({ title: '空', sort_id: 1, page: 1 });

    // The reply takes 20 ms, so the box is emptied while the search is still under way. Its three
    // rows must not appear afterwards.
    h.fake.on('GET ' + LIST, {
      body: { code: 1, msg: '', data: { data: entries(3), total: '3' } },
      delay: 20,
    });
    page.onChange('晚');
    page.onSearch();
    page.onChange('');
    await new Promise((r) => setTimeout(r, 40));
    expect([page.isSearch, page.shops.list.length]).toEqual([false, 0]);
    // Counted over the whole test, opening included: the history is not asked for again with each
    // of the three list requests.
    expect(h.fake.sent('/api/mall/shop/searchLog')).toHaveLength(2);
  });

  it('clears the whole history with id 0 and shows it reloaded', async () => {
    const { h, page } = await open<MallShopSearchPage>('/pages/shop/exclusive/search');
    h.fake.ok('POST /api/mall/shop/searchLogDelete', null);
    // Set after the page has loaded its one entry, so the empty history can be told from the first
    // one.
    h.fake.ok('GET /api/mall/shop/searchLog', []);
    page.openClear(true);
    page.confirm();
    await h.flush();
    expect(h.fake.last('/api/mall/shop/searchLogDelete')?.data).toEqual({ id: 0 });
    expect([page.history, page.showClear]).toEqual([[], false]);
  });
});
