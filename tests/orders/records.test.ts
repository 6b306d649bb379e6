/*
 * Tests the plain order helpers without opening a page: the count-down text, the comparison and
 * labelling of codes, and the links an order leads to. Codes may come as numbers or as text, so
 * the cases mix both. The count-down takes its moment as an argument where exact times matter,
 * which keeps those cases independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { OrderCountdown } from '@/common/order/countdown';
import {
  PAY_TYPE_TEXT,
  DELIVERY_STATE_LABEL,
  orderPageOf,
  refundEntryUrl,
  sameCode,
  textOf,
  writeOffLink,
} from '@/common/order/records';
import { parseUrl } from '@/runtime';
import { order } from './fixtures';

const PLACED = 1_700_000_000;
/**
 * Turns seconds after placing into a moment in milliseconds. The extra 999 ms check that a started
 * second is not yet counted: at 0 the full day is still left.
 */
const at = (secondsAfter: number) => (PLACED + secondsAfter) * 1000 + 999;

describe('order count-down', () => {
  // Leading zero units are dropped, but zeros after a larger unit stay. With 305 s left the text
  // is 5 minutes; with two days allowed and 86100 s gone, 86700 s are left, or 1 day 0 hours 5
  // minutes. Under a minute, past the end or with a period of 0 there is no text.
  it.each([
    // seconds after placing, cancel period in days, text (null: the backend's statetime stays)
    [0, 1, '还剩1天0小时0分自动关闭订单'],
    [86400 - 7200, 1, '还剩2时0分自动关闭订单'],
    [86400 - 305, 1, '还剩5分自动关闭订单'],
    [2 * 86400 - (86400 + 300), 2, '还剩1天0小时5分自动关闭订单'],
    [86400 - 59, 1, null],
    [86400 + 10, 1, null],
    [10, 0, null],
  ])('%i s after placing with %i days: %s', (after, days, text) => {
    const o = order(1, 1, { createtime: String(PLACED), config: { cancel: days } });
    expect(OrderCountdown.text(o, 'createtime', 'cancel', '自动关闭订单', at(after))).toBe(text);
  });

  it('keeps the record value when no text is due, and names other periods', () => {
    // The one-day period ended two days before PLACED, so apply, which is given no moment here,
    // finds it over and must leave the record alone.
    const o = order(1, 1, { createtime: PLACED - 86400 * 3, statetime: '已超时' });
    OrderCountdown.apply(o, 'createtime', 'cancel', '自动关闭订单');
    expect(o.statetime).toBe('已超时');
    // The period may be text. After 6 days and 21 hours of 7 days, 3 hours are left.
    const shipped = order(2, 3, { delivertime: PLACED, config: { receiving: '7' } });
    expect(
      OrderCountdown.text(shipped, 'delivertime', 'receiving', '自动确认收货', at(86400 * 6 + 3600 * 21)),
    ).toBe('还剩3时0分自动确认收货');
  });
});

describe('order codes', () => {
  // Text is compared by its number, even with a blank in front, but an empty string or null must
  // not match 0. Otherwise a missing code would pass for a real state, since Number turns both
  // into 0.
  it('compares codes by value', () => {
    expect([
      sameCode('3', 3),
      sameCode(' 3', 3),
      sameCode(3, '4'),
      sameCode('', 0),
      sameCode(null, 0),
    ]).toEqual([true, true, false, false, false]);
    expect([
      textOf(DELIVERY_STATE_LABEL, '3'),
      textOf(DELIVERY_STATE_LABEL, 3),
      textOf(DELIVERY_STATE_LABEL, 5),
    ]).toEqual(['待收货', '待收货', '']);
    // Pay type 0 is a real type with a label, so a lookup must not treat it as missing; 3 and null
    // have none.
    expect([0, '0', 1, '2', 3, null].map((p) => textOf(PAY_TYPE_TEXT, p))).toEqual([
      '余额支付',
      '余额支付',
      '微信支付',
      '支付宝支付',
      '',
      '',
    ]);
  });

  // States 7 and 8 have pages for pick-up but none for delivery, which gives null. A delivery
  // order in state 5 opens the refund page without an id.
  it.each([
    ['delivery', 1, '/pages/order/paotuiorder/daifukuandetails?id=9'],
    ['delivery', '6', '/pages/order/paotuiorder/finishdetails?id=9'],
    ['delivery', 5, '/pages/order/paotuiorder/refunddetails'],
    ['delivery', 7, null],
    ['delivery', 8, null],
    ['pickup', '8', '/pages/order/ziquorder/yiguoqidetails?id=9'],
    ['pickup', 7, '/pages/order/ziquorder/yiquxiaodetails?id=9'],
  ] as const)('a %s card in state %s opens %s', (mode, state, url) => {
    expect(orderPageOf(mode, { id: 9, state })).toBe(url);
  });

  it('hands the first line on to the application, or opens its refund', () => {
    const o = order(5, 2);
    // Builds the link for the first line in the given status and reads the application data back
    // out of it.
    const data = (mode?: 'delivery' | 'pickup', status: unknown = 0) =>
      JSON.parse(
        parseUrl(refundEntryUrl(o, { ...o.goods[0], refund_status: status as number }, mode)).query.data,
      );
    expect(data('delivery')).toEqual({
      order_id: 5,
      order_type: 'goods',
      goods: o.goods[0],
      freight_type: 2,
      freight_price: '8.00',
      discount_price: '2.00',
      goods_number: 2,
      orderType: '1',
      freight_fee: '5.00',
    });
    expect(data('pickup').orderType).toBe('2');
    expect('freight_fee' in data('pickup')).toBe(false);
    // Without a mode, status 4 (refund closed) leads to a new application, and neither
    // mode-specific key is added.
    expect('orderType' in data(undefined, 4)).toBe(false);
    for (const status of ['0', '']) expect(data('delivery', status).goods_number).toBe(2);
    expect(refundEntryUrl(o, o.goods[1], 'pickup')).toBe('/pages/user/refund/details?id=88');
    // With a mode, the same status 4 opens the existing refund instead; there, only 0 or empty
    // starts an application.
    expect(refundEntryUrl(o, { ...o.goods[1], refund_status: 4 }, 'delivery')).toBe(
      '/pages/user/refund/details?id=88',
    );
  });

  it('encodes the pick-up code into the write-off link', () => {
    expect(writeOffLink('AB12')).toBe('/pages/order/scancoderesult?writeoff_code=AB12');
    // Left unencoded, the "&" would end the value after "A" and the rest of the code would be
    // lost.
    expect(writeOffLink('A&B 号')).toBe('/pages/order/scancoderesult?writeoff_code=A%26B%20%E5%8F%B7');
  });
});
