/*
 * Checks how a chosen coupon changes a shop's price and freight, first by calling the pricing
 * functions on fixture shops, then through an opened confirmation page with faked replies. On the
 * page, queryCoupon takes a shop's index and opens the coupon sheet for it, and onCoupons then
 * takes an index into that shop's own list. The tests read the results from the shop's sub_price,
 * the footer total and the order body, which have to agree. Steps placed before an awaited
 * h.flush() run while the reply is still out.
 */
import { describe, expect, it } from 'vitest';
import { applyCoupon, checkoutTotal, couponCellText } from '@/components/order-coupon/choice';
import type { OrderPreviewShop } from '@/common/order/checkout';
import { ADDRESS, coupon, openConfirm, preview, shop, switchTo } from './fixtures';

describe('coupon rules', () => {
  // The shop's goods price and parcel freight; outside merchant shipping the freight is 0.
  it.each([
    ['reduction 10, freight 8', coupon(1, 'reduction', { price: '10' }), '100.00', '8.00', '98.00', '8.00'],
    ['reduction above the price: 0.01', coupon(1, 'reduction', { price: '50' }), '30.00', '0', '0.01', '0'],
    ['reduction to exactly 0', coupon(1, 'reduction', { price: '30' }), '30.00', '0', '0.00', '0'],
    ['discount 85', coupon(1, 'discount', { discount: '85' }), '100.00', '0', '85.00', '0'],
    ['discount 8.5', coupon(1, 'discount', { discount: '8.5' }), '100.00', '0', '85.00', '0'],
    [
      'discount 10: no reduction',
      coupon(1, 'discount', { discount: '10' }),
      '100.00',
      '8.00',
      '108.00',
      '8.00',
    ],
    ['discount rounds to cents', coupon(1, 'discount', { discount: '95' }), '39.90', '0', '37.91', '0'],
    ['shipping, freight 8', coupon(1, 'shipping'), '100.00', '8.00', '100.00', 0],
    ['shipping without freight', coupon(1, 'shipping'), '100.00', '0', '100.00', 0],
    ['vip as reduction', coupon(1, 'vip', { usertype: 'reduction', price: '5' }), '40.00', '0', '35.00', '0'],
    [
      'vip as discount',
      coupon(1, 'vip', { usertype: 'discount', discount: '9' }),
      '40.00',
      '0',
      '36.00',
      '0',
    ],
    ['a kind unknown: no reduction', coupon(1, 'gift'), '100.00', '8.00', '108.00', '8.00'],
    ['none', null, '100.00', '8.00', '108.00', '8.00'],
  ])('%s', (_name, c, price, freight, sub, freightAfter) => {
    // In the rows above, 30.00 less 50 would be negative and becomes 0.01, while 30.00 less 30
    // stays at 0.00. Discounts 85 and 8.5 both leave 85% of the price, and 10 leaves it whole. For
    // 39.90 at 95 the exact result is 37.905, which rounds up to 37.91.
    const s = shop(1, price, { freight }) as unknown as OrderPreviewShop;
    // A shipping coupon chosen before is replaced: every amount comes from the goods price.
    applyCoupon(s, coupon(9, 'shipping'));
    // The shipping coupon has just set freight.price to 0, so the old freight can't be read back
    // from there. The fixture shop keeps a second copy in freight_price_bak.
    applyCoupon(s, c);
    expect(s.sub_price).toBe(sub);
    // toBe is strict about type: a shipping coupon leaves the number 0, while the other cases give
    // back the freight string as the shop had it, '0' included.
    expect(s.freight.price).toBe(freightAfter);
  });

  it('adds the extra fees to the total outside merchant shipping only', () => {
    const lists = [
      shop(1, '10.00', { fee: '1.50' }),
      shop(2, '20.10', { fee: '2' }),
    ] as unknown as OrderPreviewShop[];
    // 10.00 + 20.10 is 30.10, and the fees 1.50 + 2 bring it to 33.60. The flag decides whether
    // the fees count.
    expect(checkoutTotal(lists, true)).toBe('33.60');
    expect(checkoutTotal(lists, false)).toBe('30.10');
  });

  it.each([
    [coupon(1, 'reduction', { limit: '100.00', price: '10.00' }), '满100减￥10'],
    [coupon(1, 'discount', { limit: '50', discount: '8.50' }), '满50打8.5 折'],
    [coupon(1, 'vip', { usertype: 'discount', limit: '60', discount: '9.00' }), '满60打9 折'],
    [coupon(1, 'shipping', { limit: '29.00' }), '满29包邮'],
  ])('cell text %#', (c, text) => {
    // Trailing zeros are dropped from the amounts: 100.00 reads 100, 8.50 reads 8.5 and 9.00 reads
    // 9.
    expect(couponCellText(c)).toBe(text);
  });
});

describe('choosing coupons on the confirmation', () => {
  // A function rather than a constant, so that both shops get coupon objects of their own. With
  // shared objects, a choice marked in one shop would show in the other. Coupon 73 is the one not
  // yet received.
  const held = () => [
    coupon(71, 'reduction', { price: '10' }),
    coupon(72, 'shipping'),
    coupon(73, 'reduction', { price: '5', state: false }),
  ];
  // Before a choice the shops come to 108.00 and 50.00, since only the first has freight.
  const twoShops = () =>
    preview([shop(1, '100.00', { freight: '8.00', coupon: held() }), shop(2, '50.00', { coupon: held() })]);

  it('replaces, unchooses and keeps the other shop: shown totals and sent ids agree', async () => {
    const { h, page } = await openConfirm(twoShops());
    page.queryCoupon(0);
    expect(page.modalName).toBe('coupon');
    // Index 0 is coupon 71, so the shop's 108.00 drops by 10 to 98.00.
    page.onCoupons(0);
    expect(page.modalName).toBe('');
    expect(page.orderData.lists[0].sub_price).toBe('98.00');
    page.queryCoupon(0);
    page.onCoupons(1); // the shipping coupon replaces the reduction
    expect(page.orderData.lists[0]).toMatchObject({ sub_price: '100.00', freight: { price: 0 } });
    // The fixtures set no choice field, so !! turns a missing one into false.
    expect(page.orderData.lists[0].coupon.map((c) => !!c.choice)).toEqual([false, true, false]);
    page.queryCoupon(1);
    page.onCoupons(0);
    // The first shop's 100.00 with free shipping plus the second's 50.00 less 10.
    expect(page.footerTotal).toBe('140.00');
    page.queryCoupon(0);
    page.onCoupons(1); // unchosen: the freight comes back, the second shop keeps its coupon
    expect(page.orderData.lists[0]).toMatchObject({ sub_price: '108.00', freight: { price: '8.00' } });
    // 108.00 for the first shop without a coupon plus 40.00 for the second.
    expect(page.footerTotal).toBe('148.00');

    h.fake.ok('POST /api/didoduzi/order/addOrder', { token: 'pay', list: [] });
    page.addOrder();
    await h.flush();
    const sent = h.fake.last('/api/didoduzi/order/addOrder')!.data.order as any;
    // A shop without a chosen coupon is sent with id 0, not left out.
    expect(sent.lists.map((l: any) => l.coupon_id)).toEqual([0, 71]);
  });

  it('asks for an empty list once, with the shop ids joined, and fills the shop it was asked for', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '30.00'), shop(2, '20.00')]));
    h.fake.on('POST /api/didoduzi/coupon/query', {
      body: { code: 1, data: [coupon(5, 'reduction')] },
      delay: 0,
    });
    page.queryCoupon(0);
    // The sheet is closed and opened for another shop before either reply is in. Filling the
    // currently open shop instead of the asked one would leave the first list empty.
    page.hideModal();
    page.queryCoupon(1);
    await h.flush();
    const asked = h.fake.sent('/api/didoduzi/coupon/query').map((r) => r.data);
    // The shop's two products share goods id 10, which is sent once, while their differing
    // categories are joined.
    expect(asked[0]).toEqual({ shop_id: 1, goods_id: '10', shop_category_id: '70,71', price: '30.00' });
    expect(page.orderData.lists.map((s) => s.coupon.length)).toEqual([1, 1]);
    page.queryCoupon(0);
    await h.flush();
    // Still two requests: a list that has been filled is not asked for again.
    expect(h.fake.sent('/api/didoduzi/coupon/query')).toHaveLength(2);
  });

  it('receives a coupon once per tap until its reply, then sends the held id', async () => {
    const { h, page } = await openConfirm(preview([shop(1, '30.00', { coupon: held() })]));
    h.store.commit('statistics/dynamic', { coupon: 4 });
    h.fake.ok('POST /api/didoduzi/coupon/receive', { id: 9001, msg: '领取成功' });
    page.queryCoupon(0);
    page.onReceive(2);
    // The second tap comes before the reply and must not send another request.
    page.onReceive(2);
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/coupon/receive')).toHaveLength(1);
    // The id from the reply replaces 73, because the order has to name the received coupon.
    expect(page.orderData.lists[0].coupon[2]).toMatchObject({ id: 9001, state: true });
    expect(h.ui.lastToast).toBe('领取成功');
    expect(h.store.state.statistics.dynamic.coupon).toBe(5);
    // The sheet stays open after receiving, so the coupon can be chosen without another
    // queryCoupon.
    expect(page.modalName).toBe('coupon');
    page.onCoupons(2);
    expect(page.creationBody()).toMatchObject({ order: { lists: [{ coupon_id: 9001 }] } });
  });

  it('carries the choice over an address reload by shop id, dropping a shop that is gone', async () => {
    const { h, page } = await openConfirm(twoShops());
    page.queryCoupon(0);
    page.onCoupons(0);
    page.queryCoupon(1);
    page.onCoupons(1);
    // The new preview lists the shops the other way round, the first one no longer there.
    h.fake.ok('POST /api/didoduzi/order/getOrderGoodsList', {
      ...preview([shop(3, '10.00'), shop(2, '60.00', { coupon: held() })], { token: 'tk2' }),
      addressData: { ...ADDRESS, id: 12 },
    });
    page.loadData(12);
    await h.flush();
    // couponData is keyed by shop id, and object keys read back as strings. The entry for shop 1
    // goes, as the new preview has no such shop.
    expect(Object.keys(page.couponData)).toEqual(['2']);
    expect(page.orderData.lists[1]).toMatchObject({ sub_price: '60.00' });
    expect(page.orderData.lists[1].coupon[1].choice).toBe(true);
    // 10.00 for shop 3 plus 60.00 for shop 2. The kept coupon is applied to the new goods price,
    // not to the old 50.00.
    expect(page.footerTotal).toBe('70.00');
    expect(page.creationBody()).toMatchObject({
      token: 'tk2',
      order: { lists: [{ coupon_id: 0 }, { coupon_id: 72 }] },
    });
  });

  it('forgets the choice on a change of mode', async () => {
    const { h, page } = await openConfirm(twoShops());
    page.queryCoupon(0);
    page.onCoupons(0);
    await switchTo(h, page, '2');
    // Going away and back shows that the choice is really dropped, not merely hidden: the first
    // shop is again at 100.00 plus 8.00 freight.
    await switchTo(h, page, '3');
    expect(page.couponData).toEqual({});
    expect(page.orderData.lists[0].sub_price).toBe('108.00');
  });
});
