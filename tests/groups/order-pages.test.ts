/*
 * Exercises the pages that follow a group order: details, review and parcel tracking. One order
 * builder feeds the details and review tests, and state-specific fields are laid over it. The
 * details tests freeze the clock while the page loads, then replace $didoduzi.to so that
 * navigation is collected as parsed addresses instead of carried out. The review tests let
 * navigation run and look at the top page, and the tracking test checks the loaded reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUrl } from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';
import type GroupOrderDetailsPage from '@/pages/apps/groups/order/details';
import type GroupCommentPage from '@/pages/apps/groups/order/comment';
import type GroupLogisticsPage from '@/pages/apps/groups/order/logistics';
import { harness } from '../harness';

const INFO = '/api/didoduzi/groups/order/getOrderInfo';
const COMMENT = '/api/didoduzi/groups/order/commentOrder';
const LOGISTICS = '/api/didoduzi/groups/order/getLogistics';
/**
 * In seconds, like the order's times; the system clock is set to it times 1000.
 */
const NOW = 1_700_100_000;

/**
 * The first line belongs to team 74 and has no refund; the second was bought alone and carries
 * refund 9012 in status 4. The amounts agree: 23.92 + 118.00 = 141.92, plus 8.00 freight, less
 * 5.00 discount, makes 144.92.
 */
function groupOrder(state: number | string, o: Record<string, unknown> = {}) {
  return {
    id: 8001,
    order_no: 'PT8001',
    state,
    shop_id: 2,
    user_id: 52,
    shop: { shopname: '山茶花园艺', user_id: 52 },
    goods: [
      {
        id: 31,
        goods_id: 3,
        image: '/uploads/g.png',
        title: '绿萝',
        difference: '大盆',
        price: '23.92',
        group_price: '23.92',
        number: 1,
        actual_payment: '23.92',
        group_type: 'group',
        people_num: 2,
        group_no: 74,
        refund_status: 0,
        refund_id: 0,
      },
      {
        id: 32,
        goods_id: 7,
        image: '/uploads/t.png',
        title: '白茶',
        difference: '',
        group_price: '59.00',
        number: 2,
        actual_payment: '118.00',
        group_type: 'alone',
        people_num: 1,
        group_no: 0,
        refund_status: 4,
        refund_id: 9012,
      },
    ],
    pay: {
      order_price: '141.92',
      freight_price: '8.00',
      discount_price: '5.00',
      price: '144.92',
      actual_payment: '144.92',
      pay_no: 'GP1',
    },
    address: {
      name: '林小岚',
      mobile: '13800000000',
      address: '浙江省/杭州市/西湖区 文一西路',
      address_name: '',
    },
    logistics: { status: '派件', context: '正在为您派件', time: '2026-12-27 18:20:00' },
    config: { cancel: 1, receiving: 7, comment: 7 },
    createtime: NOW - 1800,
    freight_type: 1,
    ...o,
  };
}

async function openDetails(o: Record<string, unknown> | null) {
  const h = harness();
  if (o) h.fake.ok('GET ' + INFO, o);
  else h.fake.bad('GET ' + INFO, '订单不存在');
  // Only Date is frozen, so the fake's replies still arrive. The countdown text is worked out
  // while the page opens, after which the real clock can return.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  const page = await h.open<GroupOrderDetailsPage>('/pages/apps/groups/order/details?id=8001');
  vi.useRealTimers();
  // Replaced after the opening, so the list holds just the moves a test sets off.
  const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
  const opened = () => to.mock.calls.map(([url]) => parseUrl(url));
  return { h, page, opened };
}

// Puts the real $didoduzi.to back, which the later groups' navigation may need.
afterEach(() => vi.restoreAllMocks());

describe('group order details', () => {
  // The config limits are days. State 1 has used 30 minutes of 1 day, leaving 23 h 30 min; state 4
  // has used 6 days and 1 minute of 7, leaving 23 h 59 min; the first state 5 row is 2700 s short
  // of 7 days, leaving 45 min. Once the limit has passed, the line already in the order stays. A
  // state given as text works like its number.
  it.each([
    [1, {}, '等待您付款', '还剩23时30分自动关闭订单', 'payment', false, false],
    [2, {}, '拼团中', '等待分享成团', 'send', false, true],
    ['3', {}, '待发货', '等待卖家发货', 'send', false, true],
    [4, { delivertime: NOW - 86400 * 6 - 60 }, '待收货', '还剩23时59分自动确认收货', 'received', true, true],
    [5, { taketime: NOW - 86400 * 7 + 2700 }, '待评论', '还剩45分自动评论', 'signed', true, true],
    [5, { taketime: NOW - 86400 * 8, statetime: '已超时' }, '待评论', '已超时', 'signed', true, true],
    [6, { dealtime_text: '2026-12-20 10:00:00' }, '订单已完成', '2026-12-20 10:00:00', 'signed', true, true],
    [7, {}, '交易关闭', '订单已取消', 'closed', false, false],
    [0, {}, '', '剩余时间0', '', true, false],
    [8, {}, '', '', '', true, false],
  ])(
    'state %j: header %j, line %j, picture %j, tracking %s, after-sales and team %s',
    async (state, o, head, line, pic, tracking, lineButtons) => {
      const { page } = await openDetails(groupOrder(state, o));
      expect(page.headerText).toBe(head);
      expect(page.orderData.statetime).toBe(line);
      expect(page.statePicture).toBe(pic ? $didoduzi.appstc(`/order/img_order_${pic}3x.png`) : '');
      expect([page.showsTracking, page.showsRefunds]).toEqual([tracking, lineButtons]);
      const [team, alone] = page.orderData.goods;
      // The line bought alone offers no team in any of these states, even where the team line
      // does.
      expect([page.showsTeam(team), page.showsTeam(alone)]).toEqual([lineButtons, false]);
    },
  );

  it('reads the order from the group path alone and keeps its placeholder when that fails', async () => {
    const { h, page } = await openDetails(null);
    // Comparing the whole request list also proves that no other endpoint was asked.
    expect(h.fake.requests.map((r) => [r.path, r.data])).toEqual([[INFO, { id: '8001' }]]);
    expect([page.orderData.address.name, page.orderData.order_no, page.headerText]).toEqual([
      '加载中...',
      '',
      '',
    ]);
    expect(page.showsTracking).toBe(false);
  });

  it('hands a line without after-sales to the application as a group line, any other to its refund', async () => {
    const { page, opened } = await openDetails(groupOrder(4));
    const [fresh, closed] = page.orderData.goods;
    expect([page.refundText(fresh), page.refundText(closed)]).toEqual(['退款', '退款关闭']);
    page.onRefund(fresh);
    page.onRefund(closed);
    const [apply, refund] = opened();
    expect(apply.path).toBe('/pages/user/refund/apply');
    const data = JSON.parse(apply.query.data);
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(data)).toEqual([
      'order_id',
      'goods',
      'freight_type',
      'discount_price',
      'freight_price',
      'goods_number',
      'order_type',
    ]);
    // goods_number is 2 for the order's two lines, not 3 for its pieces. The line itself travels
    // whole, as JSON inside the address.
    expect(data).toEqual({
      order_id: 8001,
      goods: fresh,
      freight_type: 1,
      discount_price: '5.00',
      freight_price: '8.00',
      goods_number: 2,
      order_type: 'groups',
    });
    expect(refund).toEqual({ path: '/pages/user/refund/details', query: { id: '9012' } });
  });

  it('leads to the group pages: team, goods and tracking; prices are the group prices', async () => {
    const { page, opened } = await openDetails(
      groupOrder(5, {
        address: { name: 'a', mobile: 'b', address: '浙江省/杭州市/西湖区', address_name: '西溪' },
      }),
    );
    // The goods page gets goods_id 3, not the line's own id 31, and the team page gets group_no
    // 74.
    const line = page.orderData.goods[0];
    page.onGroups(line.group_no);
    page.openGoods(line);
    page.openTracking();
    expect(opened()).toEqual([
      { path: '/pages/apps/groups/team', query: { id: '74' } },
      { path: '/pages/apps/groups/goods', query: { id: '3' } },
      { path: '/pages/apps/groups/order/logistics', query: { id: '8001' } },
    ]);
    // The second line has no price field, so 59.00 must come from group_price. Slashes in the
    // address become spaces, and the place name follows in brackets.
    expect([page.linePrice(page.orderData.goods[1]), page.addressText]).toEqual([
      '59.00',
      '浙江省 杭州市 西湖区（西溪）附近',
    ]);
  });
});

describe('group order review', () => {
  // With loads false the order request never finishes, which holds the page in its state before
  // the data. The delayed review reply leaves time for a second tap.
  async function openReview(loads = true) {
    const h = harness();
    if (loads) h.fake.ok('GET ' + INFO, groupOrder(5));
    else h.fake.on('GET ' + INFO, { hang: true });
    h.fake.on('POST ' + COMMENT, { body: { code: 1, data: null }, delay: 10 });
    const page = await h.open<GroupCommentPage>('/pages/apps/groups/order/comment?order_id=8001');
    return { h, page };
  }

  it('shows nothing to review before the order arrives and asks for the shop scores', async () => {
    const { h, page } = await openReview(false);
    expect(h.fake.last(INFO)!.data).toEqual({ id: '8001' });
    page.addData();
    expect([page.goodsList, page.loaded, h.ui.lastToast]).toEqual([[], false, '请给店铺评分']);
  });

  it('sends one review to the group path, changes no counter and opens the success page', async () => {
    const { h, page } = await openReview();
    h.store.commit('statistics/order', { evaluate: 3 });
    expect(page.lineImage(page.goodsList[0])).toBe($didoduzi.oss('/uploads/g.png', 40, 40));
    // All four shop scores are filled in first, since sending without them ends in the toast
    // checked above.
    for (const f of ['describe', 'logistics', 'service', 'deliver'] as const) page.setScore(f, { index: 5 });
    page.addData();
    page.addData();
    await new Promise((r) => setTimeout(r, 30));
    await h.flush();
    expect(h.fake.sent(COMMENT)).toHaveLength(1);
    expect(h.fake.last(COMMENT)!.data).toMatchObject({ order_id: 8001, shop: { id: 2 } });
    // The evaluate counter was set to 3 beforehand, so a review that lowered it would show here.
    expect(h.store.state.statistics.order.evaluate).toBe(3);
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'comment' } });
  });
});

describe('group parcel tracking', () => {
  it('asks the group path and takes the logo through the image store', async () => {
    const h = harness();
    h.fake.ok('POST ' + LOGISTICS, {
      kuaidi: { name: '顺丰速运', tel: '95338', logo: 'uploads/sf.png' },
      express_no: 'SF1',
      express: [{ id: 1, status: '派件', context: '派件中', time: 't' }],
    });
    const page = await h.open<GroupLogisticsPage>('/pages/apps/groups/order/logistics?id=8001');
    expect([h.fake.last(LOGISTICS)!.data, h.ui.loadings]).toEqual([{ id: '8001' }, ['加载中']]);
    // The stored logo path has no host, so it must pass through oss to become a 40 by 40 image
    // address.
    expect(page.logo).toBe($didoduzi.oss('uploads/sf.png', 40, 40));
    expect(page.info!.express).toHaveLength(1);
  });
});
