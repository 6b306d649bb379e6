/*
 * Checks how the service pages load lists: the home rows, the recommended and hot lists, and the
 * category browser. The fake backend builds its replies from the requested page and category, so
 * the ids shown tell which reply a row came from. Most tests reach the bottom or change category,
 * let the replies settle, then compare the rows, the loadmore footer state and the pages
 * requested. Delayed replies stand for answers that arrive after the user has moved on.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import type ServiceListPage from '@/pages/VisitingService/server/list';
import type ClassficationPage from '@/pages/VisitingService/server/classfication';
import type GoToDoorPage from '@/pages/VisitingService/goToDoor';

let h: Harness;
beforeEach(() => {
  h = harness();
});

const item = (id: number) => ({ id, server_title: 's' + id, price: '9.00', image_text: 'p.png' });

/** A paged reply of `total` rows in pages of 10; `last_page` deliberately wrong, as some backends send it. */
function pageOf(total: number, page: number, base = 0) {
  // For a total of 25, page 3 starts at 20 and gives 5 rows, ids 21 to 25. Page 4 would give -5
  // rows, which Math.max turns into an empty page. The base shifts the ids, so rows of different
  // categories can be told apart.
  const from = (page - 1) * 10;
  const n = Math.max(0, Math.min(10, total - from));
  return {
    data: Array.from({ length: n }, (_, i) => item(base + from + i + 1)),
    total: String(total),
    current_page: page,
    last_page: 1,
  };
}

const SERVICES = '/api/server/index/service_list';

describe('services home', () => {
  it('shows three of each row and the nearby shops with empty coordinates before a location', async () => {
    h.fake.on('GET ' + SERVICES, (req) => ({
      body: {
        code: 1,
        msg: '',
        data:
          req.data.cate === 'is_tui'
            ? pageOf(5, 1)
            : [1, 2, 3, 4].map((i) => item(i + (req.data.cate === 'is_hot' ? 10 : 20))),
      },
    }));
    h.fake.ok('GET /api/server/index/shop_list', [{ id: 21, shopname: '安心家政', image_text: 'a.png' }]);
    const page = await h.open<GoToDoorPage>('/pages/VisitingService/goToDoor');
    expect(page.rows.map((r) => r.list.map((s) => s.id))).toEqual([
      [1, 2, 3],
      [11, 12, 13],
      [21, 22, 23],
    ]);
    expect(h.fake.last('/api/server/index/shop_list')!.data).toEqual({ lat: '', lng: '', page: 1 });
    expect(page.shopList).toHaveLength(1);
  });
});

describe('recommended list', () => {
  it('pages to the total, one page at a time, and asks nothing past it', async () => {
    h.fake.on('GET ' + SERVICES, (req) => ({
      body: { code: 1, msg: '', data: pageOf(25, Number(req.data.page)) },
    }));
    const page = await h.open<ServiceListPage>('/pages/VisitingService/server/list?type=1');
    // Page 1 is already loaded here, so the first state belongs to 10 of 25 rows. The rounds then
    // bring 20 rows, 25 rows and no change, which gives two 'loadmore' followed by two 'nomore'.
    const states = [page.loadmore];
    for (let i = 0; i < 3; i++) {
      page.onReachBottom();
      // The second call comes while the first one's request is still open and must not ask for
      // another page.
      page.onReachBottom();
      await h.flush();
      states.push(page.loadmore);
    }
    expect(states).toEqual(['loadmore', 'loadmore', 'nomore', 'nomore']);
    expect(page.serverList).toHaveLength(25);
    expect(h.fake.sent(SERVICES).map((r) => r.data.page)).toEqual([1, 2, 3]);
  });

  it('a failed page restores the footer, and the next reach of the bottom asks for it again', async () => {
    h.fake.on('GET ' + SERVICES, (req) => ({
      body: { code: 1, msg: '', data: pageOf(25, Number(req.data.page)) },
    }));
    const page = await h.open<ServiceListPage>('/pages/VisitingService/server/list?type=1');
    h.fake.on('GET ' + SERVICES, { error: 'request:fail timeout' });
    page.onReachBottom();
    await h.flush();
    expect(page.loadmore).toBe('loadmore');
    h.fake.on('GET ' + SERVICES, (req) => ({
      body: { code: 1, msg: '', data: pageOf(25, Number(req.data.page)) },
    }));
    page.onReachBottom();
    await h.flush();
    // The page number may not move on when a request fails: page 2 is asked for twice, and the 20
    // rows show that nothing was skipped or doubled.
    expect(h.fake.sent(SERVICES).map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(page.serverList).toHaveLength(20);
  });

  it('shows the whole hot row at once and never pages it', async () => {
    // A bare array has no total and is taken as the complete list, so the footer ends at 'nomore'
    // without a second request.
    h.fake.ok('GET ' + SERVICES, [item(1), item(2), item(3), item(4)]);
    const page = await h.open<ServiceListPage>('/pages/VisitingService/server/list?type=2');
    page.onReachBottom();
    await h.flush();
    expect(page.serverList).toHaveLength(4);
    expect(page.loadmore).toBe('nomore');
    expect(h.fake.sent(SERVICES).map((r) => r.data.cate)).toEqual(['is_hot']);
  });
});

describe('category browser', () => {
  const cates = [
    { id: 1, name: '保洁' },
    { id: 2, name: '维修' },
  ];

  it('drops the page of a category left, and a page from before the page showed again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.fake.ok('GET /api/server/index/cate', cates);
    // The first category answers slowly, the second quickly.
    h.fake.on('GET ' + SERVICES, (req) => ({
      body: { code: 1, msg: '', data: pageOf(3, Number(req.data.page), Number(req.data.cate) * 100) },
      delay: Number(req.data.cate) === 1 ? 500 : 100,
    }));
    const page = await h.open<ClassficationPage>('/pages/VisitingService/server/classfication');
    expect(page.loadmore).toBe('loading');
    // The first category's reply is still on its way, due after 500 ms. Changing category must not
    // wait for it, and tapping the same category twice must not list its rows twice.
    page.onClickLeftIfy(cates[1]);
    page.onClickLeftIfy(cates[1]);
    // 600 ms is long enough for the slow reply too. The ids 201 to 203 therefore show that it
    // arrived and was ignored, not that it was still missing.
    await vi.advanceTimersByTimeAsync(600);
    await h.flush();
    expect(page.category_id).toBe(2);
    expect(page.goodsList.map((s) => s.id)).toEqual([201, 202, 203]);

    // Shown again while the second category's next page is on its way: that page is dropped.
    page.getCartList();
    // Showing the page again empties the list and starts over with the first category.
    page.onShow();
    // After 200 ms the second category's reply, due at 100, has come, while the first category's,
    // due at 500, has not. An empty list at this moment proves the old page was dropped.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.goodsList).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    await h.flush();
    expect(page.category_id).toBe(1);
    expect(page.goodsList.map((s) => s.id)).toEqual([101, 102, 103]);
    expect(page.loadmore).toBe('nomore');
    expect(h.fake.sent(SERVICES).map((r) => r.data.cate)).toEqual([1, 2, 2, 1]);
  });

  it('an empty category list asks for no services and shows the empty view', async () => {
    h.fake.ok('GET /api/server/index/cate', []);
    const page = await h.open<ClassficationPage>('/pages/VisitingService/server/classfication');
    // With no category there is nothing to ask services for, so even a scroll to the bottom sends
    // no request.
    page.scrolltolower();
    await h.flush();
    expect(h.fake.sent(SERVICES)).toHaveLength(0);
    expect(page.loadmore).toBe('nomore');
    expect(page.goodsList).toEqual([]);
  });

  it('a failed page leaves the categories tappable', async () => {
    h.fake.ok('GET /api/server/index/cate', cates);
    h.fake.bad('GET ' + SERVICES, '服务器繁忙');
    const page = await h.open<ClassficationPage>('/pages/VisitingService/server/classfication');
    // A footer left at 'loading' after the failure would look like a request still running. The
    // tap below has to load the other category normally: 10 of 25 rows, with more to come.
    expect(page.loadmore).not.toBe('loading');
    h.fake.on('GET ' + SERVICES, (req) => ({
      body: { code: 1, msg: '', data: pageOf(25, Number(req.data.page)) },
    }));
    page.onClickLeftIfy(cates[1]);
    await h.flush();
    expect(page.category_id).toBe(2);
    expect(page.goodsList).toHaveLength(10);
    expect(page.loadmore).toBe('loadmore');
  });
});
