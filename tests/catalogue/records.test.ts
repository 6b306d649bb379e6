/*
 * Pins the display rules of the catalogue as tables of input and expected output, with one test
 * per row. The functions are called directly, without harness or store. Many rows mix numbers and
 * numeric strings, because both forms have to give the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryStyle,
  checkoutItem,
  couponFigure,
  couponLines,
  praiseRate,
  priceTexts,
  scoreTag,
  shopTag,
  type Coupon,
} from '@/common/catalogue/records';

/**
 * The spread comes last so that a case can override the default type.
 */
const coupon = (c: Partial<Coupon>): Coupon => ({ id: 1, type: 'reduction', name: '券', ...c });

describe('catalogue display rules', () => {
  // Figures lose trailing zeros, '8.50' to 8.5 and '10.00' to 10. A vip coupon takes its kind from
  // `usertype`; a kind that is not known gives null, and a limit of 0 is still written out.
  it.each([
    [
      { type: 'reduction', price: '10.00', limit: '99.00' },
      { kind: 'reduction', figure: '10', rule: '满99减10' },
    ],
    [
      { type: 'vip', usertype: 'discount', discount: '9.00', limit: 50 },
      { kind: 'discount', figure: '9', rule: '满50打9折' },
    ],
    [
      { type: 'discount', discount: '8.50', limit: '0' },
      { kind: 'discount', figure: '8.5', rule: '满0打8.5折' },
    ],
    [
      { type: 'shipping', limit: '39.00' },
      { kind: 'shipping', figure: '包邮', rule: '满39元包邮' },
    ],
    [{ type: 'vip', usertype: 'other' }, null],
  ])('coupon figure %j', (c, expected) => {
    expect(couponFigure(coupon(c))).toEqual(expected);
  });

  // A grant of -1, as number or string, shows no remaining count. Validity 0 reads as permanent,
  // 'appoint' counts days from the draw, and 'fixed' shows the two dates.
  it.each([
    [{ grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0 }, ['未使用前 永久 有效']],
    [
      { grant: '-1', drawlimit: 2, pretype: 'appoint', validity: 7 },
      ['每人仅限领取 2 张', '领取后 7 天有效'],
    ],
    [
      {
        grant: 100,
        surplus: 3,
        drawlimit: 0,
        pretype: 'fixed',
        startdate: '2026-01-01',
        enddate: '2026-02-01',
      },
      ['目前仅剩余 3 张', '生效 2026-01-01', '结束 2026-02-01'],
    ],
    // A coupon without a draw limit has none to show.
    [{ grant: 10, surplus: 1, pretype: 'appoint', validity: 3 }, ['目前仅剩余 1 张', '领取后 3 天有效']],
  ])('coupon lines %j', (c, lines) => {
    expect(couponLines(coupon(c))).toEqual(lines);
  });

  // 7 of 8 is 87.5 and is cut to 87. 29 of 100 must still be 29, although 0.29 * 100 falls just
  // below it in floating point. No reviews give 0.
  it.each([
    [0, 0, 0],
    [4, 3, 75],
    [8, 7, 87],
    [100, 29, 29],
    ['57', '57', 100],
  ])('good-review rate of %s reviews with %s good ones is %s', (comment, praise, rate) => {
    expect(praiseRate(comment, praise)).toBe(rate);
  });

  it('shop tags, scores, category style, price texts and hand-off lines', () => {
    // Being self-run decides first, whatever the state; a state without a tag gives an empty
    // string.
    expect([
      shopTag({ isself: 1, state: 0 }),
      shopTag({ isself: 0, state: 2 }),
      shopTag({ isself: 0, state: 3 }),
    ]).toEqual(['自营', '旗舰', '']);
    // A score of 4.7 already counts as high, while 4.69 is not rounded up to it.
    expect([scoreTag(4.69), scoreTag('4.7')]).toEqual(['低', '高']);
    expect([categoryStyle({ categoryStyle: 0 }), categoryStyle({ categoryStyle: 3 })]).toEqual([1, 3]);
    const sku = (price: string, market_price: string) => ({ id: 1, price, market_price, difference: [] });
    expect(priceTexts({ price: '5.50', sku: [] })).toEqual({ interval_price: '5.50', market_price: '5.50' });
    // The range runs from the lowest to the highest sku price, and the market price is the highest
    // one. The low end prints without its trailing zero, the high end with two decimals.
    expect(priceTexts({ price: 0, sku: [sku('9.90', '15'), sku('12', '13')] })).toEqual({
      interval_price: '9.9-12.00',
      market_price: '15.00',
    });
    // '10' and '10.00' are the same amount, so no range is shown.
    expect(priceTexts({ price: 0, sku: [sku('10', '10'), sku('10.00', '11')] }).interval_price).toBe('10.00');
    expect([checkoutItem(2, 1), checkoutItem('3', 2, 31)]).toEqual([
      { goods_id: 2, number: 1 },
      { goods_id: 3, number: 2, sku_id: 31 },
    ]);
  });
});
