/*
 * Exercises the details page for orders shipped by the merchant, where one page serves the
 * different states and picks header, status line, picture and visible parts from the order.
 * openDetails scripts the order or a refusal, then opens the page, which reads the order and marks
 * it read. Time-dependent lines are fixed by a faked date while the page loads; refund and chat
 * calls are caught by spies so that no other page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseUrl } from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';
import type ShippingDetailsPage from '@/pages/user/order/details';
import { harness } from '../harness';
import { INFO, READ, order } from './fixtures';

/**
 * Passing null makes the order request fail; an object is merged over order 9 in state 3. No
 * position is stored, and none is expected in the request.
 */
async function openDetails(o: Record<string, unknown> | null = {}) {
  const h = harness();
  if (o) h.fake.ok('GET ' + INFO, order(9, 3, o));
  else h.fake.bad('GET ' + INFO, '订单不存在');
  h.fake.ok('GET ' + READ, null);
  const page = await h.open<ShippingDetailsPage>('/pages/user/order/details?id=9');
  return { h, page };
}

const NOW = 1_700_100_000;

describe('merchant-shipping details', () => {
  it('asks for the order without coordinates, then marks it read', async () => {
    const { h } = await openDetails();
    expect(h.fake.requests.map((r) => [r.path, r.data])).toEqual([
      [INFO, { id: '9' }],
      [READ, { id: '9' }],
    ]);
  });

  // The periods start at different times: payment 3600 s into one day leaves 23 hours; receipt 6
  // days and 60 s into 7 days leaves 23 hours 59 minutes; comment 2700 s before the end leaves 45
  // minutes. State 5 keeps the backend's text and state 6 shows the closing time. State 0 is
  // unknown and gets a fallback line without header or picture.
  it.each([
    [1, { createtime: NOW - 3600 }, '等待您付款', '还剩23时0分自动关闭订单', 'payment', false, false],
    [2, {}, '付款成功', '等待卖家发货', 'send', false, true],
    [3, { delivertime: NOW - 86400 * 6 - 60 }, '待收货', '还剩23时59分自动确认收货', 'received', true, true],
    [
      4,
      { taketime: NOW - 86400 * 7 + 2700, config: { comment: 7 } },
      '待评论',
      '还剩45分自动评论',
      'signed',
      true,
      true,
    ],
    [5, { statetime: '退款处理中' }, '退款订单', '退款处理中', 'closed', true, false],
    [6, { dealtime_text: '2023-11-20 10:00:00' }, '订单已完成', '2023-11-20 10:00:00', 'signed', true, true],
    ['7', {}, '交易关闭', '订单已取消', 'closed', false, false],
    [0, {}, '', '剩余时间0', '', true, false],
  ])(
    'state %s: header %s, line %s, picture %s, tracking %s, refunds %s',
    async (state, o, head, line, pic, tracking, refunds) => {
      // Only Date is faked, so timers keep running while the page loads. The real clock can return
      // before the checks because the count-down text was already stored in the order.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW * 1000);
      const { page } = await openDetails({ state, ...o });
      vi.useRealTimers();
      expect(page.headerText).toBe(head);
      expect(page.orderData.statetime).toBe(line);
      expect(page.statePicture).toContain(pic ? `img_order_${pic}3x.png` : '');
      // toContain accepts any string when it looks for an empty one, so the case without a picture
      // needs this exact comparison.
      if (!pic) expect(page.statePicture).toBe('');
      expect([page.showsTracking, page.showsRefunds]).toEqual([tracking, refunds]);
    },
  );

  it('keeps its placeholder when the order fails to load', async () => {
    const { page } = await openDetails(null);
    // The placeholder order has an address object and an empty goods list, so code reading the
    // page data works even when nothing was loaded.
    expect(page.orderData.address.name).toBe('加载中...');
    expect([page.showsTracking, page.orderData.order_no, page.orderData.goods]).toEqual([false, '', []]);
  });

  it('writes the address with blanks and the place nearby', async () => {
    const { page } = await openDetails({
      address: { name: 'a', mobile: 'b', address: '浙江省/杭州市/西湖区/文三路', address_name: '栖岚大厦' },
    });
    expect(page.addressText).toBe('浙江省 杭州市 西湖区 文三路（栖岚大厦）附近');
    // The text is worked out from the current order data at each reading, so clearing the place
    // name drops the bracketed part at once.
    page.orderData.address.address_name = '';
    expect(page.addressText).toBe('浙江省 杭州市 西湖区 文三路');
  });

  // A closed refund (4) may be applied for again like a line without one (0), while statuses 1 and
  // 5 open the existing refund 66.
  it.each([
    [0, '退款', 'apply'],
    [4, '退款关闭', 'apply'],
    [1, '退款中', 'details'],
    [5, '退款被拒', 'details'],
  ])('a line in refund status %s reads %s and opens the %s page', async (status, text, target) => {
    const o = order(9, 6);
    o.goods[0] = { ...o.goods[0], refund_status: status, refund_id: 66 };
    const { page } = await openDetails(o);
    const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
    expect(page.refundText(page.orderData.goods[0])).toBe(text);
    page.onRefund(page.orderData.goods[0]);
    const url = parseUrl(to.mock.calls[0][0]);
    if (target === 'apply') {
      expect(url.path).toBe('/pages/user/refund/apply');
      // The full comparison also proves that orderType and freight_fee, which the delivery and
      // pick-up pages add, are absent here.
      expect(JSON.parse(url.query.data)).toEqual({
        order_id: 9,
        order_type: 'goods',
        goods: o.goods[0],
        freight_type: 2,
        freight_price: '8.00',
        discount_price: '2.00',
        goods_number: 2,
      });
    } else expect(url).toEqual({ path: '/pages/user/refund/details', query: { id: '66' } });
    to.mockRestore();
  });

  it('unfolds the later times that are set, hides a paid amount of 0, chats with the seller', async () => {
    // A time is listed when its value is set, as number or text; the 0 for delivery drops that
    // row. The amount '0.00' is non-empty text, so hiding it takes a comparison by number.
    const { page } = await openDetails({
      paymenttime: 1700000100,
      paymenttime_text: '付',
      delivertime: 0,
      taketime: '1700009000',
      taketime_text: '收',
      pay: { actual_payment: '0.00' },
    });
    expect(page.infoMore).toBe(false);
    page.toggleInfo();
    expect(page.moreTimes).toEqual([
      { label: '付款时间：', value: '付' },
      { label: '收货时间：', value: '收' },
    ]);
    expect(page.showsPaid).toBe(false);
    const chat = vi.spyOn(page, 'toChat').mockImplementation(() => {});
    page.contactSeller();
    // The chat goes to the order's own user_id, 71, and not to the shop's user_id, 70.
    expect(chat).toHaveBeenCalledWith(71);
  });
});
