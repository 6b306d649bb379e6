/*
 * Checks which links a notice may open and how a notice list pages through its records. Opening
 * the page sets its own unread counter to 0 and loads page 1; reaching the bottom asks for the
 * next page until the last one is in. A failed request leaves the page number where it was, so the
 * same page is asked for again.
 */
import { describe, it, expect } from 'vitest';
import { harness } from '../harness';
import { noticeRoute } from '@/common/notice/notice-list';
import type LogisticsNoticePage from '@/pages/notice/logistics/logistics';

describe('notice links', () => {
  // A route comes back only for the path of a page the app has; other schemes, full web addresses
  // and unknown pages give null. The query is kept, with its blank encoded as %20.
  it.each([
    ['/pages/product/goods?id=1', '/pages/product/goods?id=1'],
    ['/pages/product/goods?id=1&x=a b', '/pages/product/goods?id=1&x=a%20b'],
    ['javascript:alert(1)', null],
    ['https://example.com/pages/x', null],
    ['/pages/no/such/page', null],
    ['', null],
  ])('%s opens %s', (url, route) => {
    expect(noticeRoute(url)).toBe(route);
  });
});

describe('notice lists', () => {
  it('clears its counter on open and pages to the last page; a failed page is asked again', async () => {
    const h = harness();
    h.store.commit('statistics/edit', { notice: { chat: 1, order: 4, notice: 2 } });
    let failNext = false;
    h.fake.on('/api/didoduzi/notice/getNoticeList', (req) => {
      const p = Number(req.data.page);
      // The flag clears itself, so it fails exactly one request and the repeat succeeds.
      if (failNext) {
        failNext = false;
        return { body: { code: 0, msg: '网络繁忙', data: null } };
      }
      return {
        body: { code: 1, msg: '', data: { data: [{ id: p }], total: 3, current_page: p, last_page: 3 } },
      };
    });
    const page = await h.open<LogisticsNoticePage>('/pages/notice/logistics/logistics');
    // This page lists the type 'order', so only that counter drops to 0; the notice counter keeps
    // its 2.
    expect(h.store.state.statistics.notice).toMatchObject({ order: 0, notice: 2 });
    expect(h.fake.last('/api/didoduzi/notice/getNoticeList')?.data).toEqual({ type: 'order', page: 1 });
    failNext = true;
    page.onReachBottom();
    await h.flush();
    expect([page.rows.page, page.rows.status]).toEqual([1, 'more']);
    page.onReachBottom();
    await h.flush();
    page.onReachBottom();
    await h.flush();
    expect(page.rows.list.map((n) => n.id)).toEqual([1, 2, 3]);
    page.onReachBottom();
    expect(page.rows.status).toBe('noMore');
    // The four requests are page 1, page 2 failed, page 2 again and page 3. The last call at the
    // bottom sends nothing because page 3 of 3 is loaded.
    expect(h.fake.sent('/api/didoduzi/notice/getNoticeList')).toHaveLength(4);
    page.onPullDownRefresh();
    await h.flush();
    expect(page.rows.list.map((n) => n.id)).toEqual([1]);
  });

  it('a failed first page is a failure to retry, not an empty list', async () => {
    const h = harness();
    let fails = 1;
    // The counter is compared before it is lowered: 1 > 0 fails the first request, 0 > 0 lets the
    // second succeed.
    h.fake.on('/api/didoduzi/notice/getNoticeList', () =>
      fails-- > 0
        ? { body: { code: 0, msg: '网络繁忙', data: null } }
        : {
            body: { code: 1, msg: '', data: { data: [{ id: 1 }], total: 1, current_page: 1, last_page: 1 } },
          },
    );
    const page = await h.open<LogisticsNoticePage>('/pages/notice/logistics/logistics');
    expect([page.rows.failed, page.rows.list]).toEqual([true, []]);
    page.retry();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/notice/getNoticeList')?.data).toEqual({ type: 'order', page: 1 });
    expect([page.rows.failed, page.rows.list.map((n) => n.id)]).toEqual([false, [1]]);
  });
});
