/*
 * Covers coupons outside the checkout: the texts, stamp and button of a ticket, the list of held
 * coupons, the coupon centre, and the goods page of one coupon. The ticket helpers are called
 * directly with a coupon and a page mode, while the pages are opened on a harness whose fake
 * server holds the replies. Replies are registered before the action that asks for them, and
 * h.flush() lets them arrive. The page tests then compare the requests sent with the state the
 * page keeps.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { currentEntry } from '@/runtime';
import { couponFigure, type Coupon } from '@/common/catalogue/records';
import {
  ticketButton,
  ticketLines,
  ticketStamp,
  type TicketCoupon,
} from '@/components/coupon-ticket/coupon-ticket';
import type MyCouponsPage from '@/pages/user/coupon/mycard';
import type CouponCentrePage from '@/pages/user/coupon/list';
import type CouponGoodsPage from '@/pages/user/coupon/apply';
import type CouponDetailsPage from '@/pages/user/coupon/details';

/**
 * The defaults describe a fixed reduction of 10 from 100, with limits on stock and on coupons per
 * person. state is left out, so tests that depend on it set it themselves.
 */
const coupon = (o: Partial<TicketCoupon> = {}): TicketCoupon => ({
  id: 1,
  type: 'reduction',
  name: '满减',
  price: '10.00',
  limit: '100.00',
  grant: 20,
  surplus: 5,
  drawlimit: 1,
  pretype: 'appoint',
  validity: 0,
  ...o,
});

describe('coupon ticket', () => {
  it.each([
    [{}, { kind: 'reduction', figure: '10', rule: '满100减10' }],
    [
      { type: 'vip', usertype: 'discount', discount: '9.50' },
      { kind: 'discount', figure: '9.5', rule: '满100打9.5折' },
    ],
    [
      { type: 'vip', usertype: 'reduction' },
      { kind: 'reduction', figure: '10', rule: '满100减10' },
    ],
    [
      { type: 'shipping', limit: '29.00' },
      { kind: 'shipping', figure: '包邮', rule: '满29元包邮' },
    ],
    [{ type: 'vip', usertype: '' }, null],
  ])('draws %j as %j', (o, figure) => {
    // A vip coupon is drawn by its usertype, as a discount or a reduction. With an empty usertype
    // there is nothing to draw and the result is null.
    expect(couponFigure(coupon(o) as Coupon)).toEqual(figure);
  });

  it.each([
    ['centre', { validity: 0 }, ['目前仅剩余 5 张', '每人仅限领取 1 张', '未使用前 永久 有效']],
    ['centre', { grant: '-1', drawlimit: 0, validity: 7 }, ['领取后 7 天有效']],
    [
      'centre',
      { pretype: 'fixed', startdate: '2026-12-01', enddate: '2027-01-31' },
      ['目前仅剩余 5 张', '每人仅限领取 1 张', '生效 2026-12-01', '结束 2027-01-31'],
    ],
    ['goods', { validity: 0 }, ['当前页面所有商品可用', '未使用前 永久 有效']],
    ['mine', { validity: 0 }, ['未使用前 长期 有效']],
    ['mine', { pretype: 'fixed', enddate: '2027-01-31' }, ['2027-01-31 前有效']],
    // Received on 2026-12-28 at noon in China (04:00 UTC): valid for seven days after.
    ['mine', { validity: 7, createtime: 1798430400 }, ['2027-01-04 前有效']],
  ] as const)('%s lines of %j', (mode, o, lines) => {
    // A grant of '-1' and a drawlimit of 0 drop their lines instead of printing the numbers. The
    // wording depends on the mode too: validity 0 reads differently in the centre and among held
    // coupons. createtime is in seconds, and 28 December plus 7 days gives 4 January.
    expect(ticketLines(coupon(o), mode)).toEqual(lines);
  });

  it('stamps and buttons by page and state', () => {
    // Returns stamp and button together. The replace cuts the path up to the last slash, leaving
    // the file name, and an empty stamp stays empty.
    const at = (o: Partial<TicketCoupon>, mode: 'centre' | 'mine' | 'goods', received = false) => [
      ticketStamp(coupon(o), mode, received).replace(/.*\//, ''),
      ticketButton(coupon(o), mode, received),
    ];
    expect(at({ state: 1 }, 'mine')).toEqual(['', 'use']);
    // The state is given here as a string and in the neighbouring cases as a number; both forms
    // must work. States 2 and 3 have a stamp and no button.
    expect(at({ state: '2' }, 'mine')).toEqual([expect.stringMatching(/^img_coupon_beused_3x/), null]);
    expect(at({ state: 3 }, 'mine')).toEqual([expect.stringMatching(/^img_coupon_failure_3x/), null]);
    expect(at({}, 'centre')).toEqual(['', 'receive']);
    expect(at({}, 'centre', true)).toEqual([expect.stringMatching(/^img_couponcentre_received_3x/), 'use']);
    // The same received coupon offers its use in the centre but has no button on the goods page,
    // which is already where it is used.
    expect(at({}, 'goods', true)).toEqual([expect.stringMatching(/^img_couponcentre_received_3x/), null]);
  });
});

const MY = 'GET /api/didoduzi/coupon/getMyList';

/**
 * Opens the held coupons as a logged-in user. answer gets the requested state and page as numbers
 * and returns the reply's data, so one function can serve several tabs and pages.
 */
async function openMine(answer: (state: number, page: number) => unknown) {
  const h = harness();
  await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
  h.fake.on(MY, (req) => ({
    body: { code: 1, msg: '', data: answer(Number(req.data.state), Number(req.data.page)) },
  }));
  const page = await h.open<MyCouponsPage>('/pages/user/coupon/mycard');
  return {
    h,
    page,
    // Lists the requests in the order sent as state:page, so '1:2' is the second page of state 1.
    asked: () => h.fake.sent('/api/didoduzi/coupon/getMyList').map((r) => `${r.data.state}:${r.data.page}`),
  };
}

const rows = (state: number, ...ids: number[]) => ids.map((id) => coupon({ id, state }));

describe('my coupons', () => {
  it('keeps the rows of the tab state and pages each tab by itself', async () => {
    // The reply for state 1 also carries coupon 99 in state 2, which the page has to filter out.
    // Page 1 gives ids 10 and 11, page 2 gives 20 and 21.
    const { h, page, asked } = await openMine((state, p) => ({
      data: state === 1 ? [...rows(1, p * 10, p * 10 + 1), ...rows(2, 99)] : [],
      current_page: p,
      last_page: state === 1 ? 2 : 1,
    }));
    expect(page.tabs[0].cardList.map((c) => c.id)).toEqual([10, 11]);
    page.onReachBottom();
    await h.flush();
    // Page 2 was the last page, so this second scroll must not send a request.
    page.onReachBottom();
    await h.flush();
    expect(page.tabs[0].cardList.map((c) => c.id)).toEqual([10, 11, 20, 21]);
    expect(page.tabs[0].loadingType).toBe('noMore');
    expect(asked()).toEqual(['1:1', '1:2']);
  });

  it('one request per double pager event; a loaded tab is not asked again', async () => {
    const { h, page, asked } = await openMine((state, p) => ({
      data: rows(state, state),
      current_page: p,
      last_page: 1,
    }));
    // Three calls for the same tab before a reply, as a tap and the pager may both report the
    // change. They must end in one request.
    page.tabClick(2);
    page.changeTab(2);
    page.changeTab(2);
    await h.flush();
    page.changeTab(0);
    page.changeTab(2);
    await h.flush();
    // Tab indexes start at 0 and states at 1, so tab 2 asks for state 3. Returning to tabs 0 and 2
    // sends nothing more.
    expect(asked()).toEqual(['1:1', '3:1']);
    expect(page.tabs[1].loaded).toBe(false);
    expect(page.tabs[2].cardList.map((c) => c.id)).toEqual([3]);
  });

  it('a failed load restores the footer so the tab can ask again', async () => {
    const h = harness();
    h.fake.bad(MY, '网络繁忙');
    const page = await h.open<MyCouponsPage>('/pages/user/coupon/mycard');
    // The footer goes back to 'more' rather than staying in its loading state, which would block a
    // further request.
    expect(page.tabs[0]).toMatchObject({ loadingType: 'more', failed: true, loaded: false });
    h.fake.ok(MY, { data: rows(1, 5), current_page: 1, last_page: 1 });
    page.retry();
    await h.flush();
    expect(page.tabs[0]).toMatchObject({ loadingType: 'noMore', failed: false, loaded: true });
    // The retry asks for page 1 again: a failed load must not advance the page, or its rows would
    // be skipped.
    expect(h.fake.sent('/api/didoduzi/coupon/getMyList').map((r) => r.data.page)).toEqual([1, 1]);
  });

  it('"立即使用" opens the coupon goods page as held', async () => {
    const { h, page } = await openMine(() => ({ data: rows(1, 8), current_page: 1, last_page: 1 }));
    h.fake.ok('GET /api/didoduzi/coupon/goods', { data: [], total: 0, current_page: 1, last_page: 1 });
    page.use(page.tabs[0].cardList[0]);
    await h.flush();
    // Query values are strings, so the flag travels as 'true' and the goods page has to turn it
    // back into a boolean.
    expect(h.top()).toEqual({ path: '/pages/user/coupon/apply', query: { id: '8', state: 'true' } });
    expect((currentEntry()!.page as CouponGoodsPage).received).toBe(true);
  });
});

describe('coupon centre and goods page', () => {
  it('loads a tab when first shown, receives once, then offers its use', async () => {
    const h = harness();
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    h.store.commit('statistics/dynamic', { coupon: 2 });
    // The vip tab gets coupon 7 and the other types coupon 1, which ties a row to the request that
    // brought it.
    h.fake.on('GET /api/didoduzi/coupon/getList', (req) => ({
      body: {
        code: 1,
        msg: '',
        data: {
          data: [coupon({ id: req.data.type === 'vip' ? 7 : 1, state: false })],
          current_page: 1,
          last_page: 1,
          total: 1,
        },
      },
    }));
    h.fake.ok('POST /api/didoduzi/coupon/receive', { id: 9001, msg: '领取成功' });
    const page = await h.open<CouponCentrePage>('/pages/user/coupon/list');
    page.changeTab(4);
    // Repeated before the reply arrives; the tab must still ask once.
    page.changeTab(4);
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/coupon/getList').map((r) => r.data.type)).toEqual(['', 'vip']);
    page.onReceive(4, 0);
    // The arguments are tab and row index. This second tap falls before the reply and must not
    // receive the coupon twice.
    page.onReceive(4, 0);
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/coupon/receive')).toHaveLength(1);
    // The row takes the id from the reply in place of 7, and later steps use that id.
    expect(page.tabs[4].coupons.list[0]).toMatchObject({ id: 9001, state: true });
    expect([h.ui.lastToast, h.store.state.statistics.dynamic.coupon]).toEqual(['领取成功', 3]);
    page.open(page.tabs[4].coupons.list[0]);
    await h.flush();
    // The details page gets the whole coupon as JSON in its query, so the new id has to be in the
    // row before it is opened.
    expect(JSON.parse(h.top()!.query.data)).toMatchObject({ id: 9001 });
    expect((currentEntry()!.page as CouponDetailsPage).terms[1]).toEqual({
      label: '使用规则',
      value: '满100减10',
    });
  });

  it('the goods page takes its coupon and flag from the reply, and receives it', async () => {
    const h = harness();
    h.fake.ok('GET /api/didoduzi/coupon/goods', {
      coupon: coupon({ id: 601, state: false }),
      data: [{ id: 1, image: 'a.png', title: '苹果', price: '9.90' }],
      current_page: 1,
      last_page: 1,
      total: 1,
    });
    h.fake.ok('POST /api/didoduzi/coupon/receive', { id: 9002, msg: '领取成功' });
    const page = await h.open<CouponGoodsPage>('/pages/user/coupon/apply?id=601');
    // The id comes from the page's URL and stays a string, while the page number is a number.
    expect(h.fake.last('/api/didoduzi/coupon/goods')!.data).toEqual({ id: '601', page: 1 });
    // Without a state in the URL, the flag follows the coupon in the reply, here not yet received.
    expect([page.received, page.goods.list.length]).toEqual([false, 1]);
    page.onReceive();
    await h.flush();
    expect([page.received, page.coupon?.id]).toEqual([true, 9002]);
  });
});
