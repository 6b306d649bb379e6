/*
 * Pays for a service order: choosing the method and a coupon, asking the server for the pay
 * record, handing it to the payment provider and opening the success page. `pay` registers the
 * coupons and the record and opens the page, so most tests begin at the first tap. The requests
 * and the recorded payments show what was really sent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import type ServicePaymentPage from '@/pages/VisitingService/server/payment';

let h: Harness;
beforeEach(() => {
  h = harness();
});

const PAY = '/api/server/user/orderPay';
/**
 * The amounts are written differently on purpose of the checks below: '5' and '10.00' must appear
 * as '-5' and '-10.00', the server's text unchanged.
 */
const coupons = [
  { id: 71, amount: '5', title: '新客立减券', stime: 1766000000, etime: 1798000000 },
  { id: 72, amount: '10.00', title: '满100减10', stime: 1766000000, etime: 1798000000 },
];

async function pay(list: unknown[] = coupons): Promise<ServicePaymentPage> {
  h.fake.ok('GET /api/server/user/order_coupon', list);
  h.fake.ok('GET ' + PAY, { prepayid: 'wx1', sign: 'S' });
  return h.open<ServicePaymentPage>('/pages/VisitingService/server/payment?order_no=SV1&price=99.00');
}

describe('service payment', () => {
  it.each([
    ['at once', null, 'alipay', 'alipay'],
    ['微信支付', 0, 'wechat', 'wxpay'],
    ['支付宝支付', 1, 'alipay', 'alipay'],
  ] as const)(
    'pays %s with its type and provider, the pay record handed on whole',
    async (_n, choice, type, provider) => {
      const page = await pay();
      // Without a choice the page pays by alipay. For WeChat the server's `type` is 'wechat' but
      // the provider is 'wxpay', so the two must not be mixed up.
      if (choice !== null) page.choosePay(choice);
      page.clickButton();
      await h.flush();
      expect(h.fake.last(PAY)!.data).toEqual({ order_no: 'SV1', coupon_id: '', type, method: 'app' });
      expect(h.fake.payments).toEqual([{ provider, orderInfo: { prepayid: 'wx1', sign: 'S' } }]);
      expect(h.top()?.path).toBe('/pages/VisitingService/server/succees');
    },
  );

  it.each([
    ['confirms a coupon', [1, 'confirm'], '-10.00', 72],
    ['confirms "不使用"', [-1, 'confirm'], '请选择', ''],
    ['marks one and closes', [1, 'close'], '-5', 71],
  ] as const)('%s', async (_n, [mark, how], row, sent) => {
    const page = await pay();
    page.openCoupons();
    // The first coupon is confirmed in every row, so each case starts from an earlier choice.
    // Reopening must show that choice marked.
    page.mark(0);
    page.useCoupon();
    page.openCoupons();
    expect(page.idxGoupon).toBe(0);
    // -1 marks "不使用", which on confirming clears the coupon id. Closing instead drops the new mark
    // and keeps coupon 71.
    page.mark(mark);
    if (how === 'confirm') page.useCoupon();
    else page.closeCoupons();
    expect(page.gouponTime).toBe(row);
    page.clickButton();
    await h.flush();
    expect(h.fake.last(PAY)!.data.coupon_id).toBe(sent);
    // The page does not subtract the coupon; the price keeps the value it was opened with.
    expect(page.price).toBe('99.00');
  });

  it('offers only "不使用" without coupons', async () => {
    const page = await pay([]);
    page.openCoupons();
    page.useCoupon();
    expect(page.gouponList).toEqual([]);
    expect(page.gouponTime).toBe('请选择');
  });

  it('pays once at a time; a refused payment shows its reason and "支付" works again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.fake.ok('GET /api/server/user/order_coupon', []);
    // The delay keeps the first request open during the second tap.
    h.fake.on('GET ' + PAY, { body: { code: 1, msg: '', data: 'app_id=demo' }, delay: 300 });
    // Makes the next payment end as cancelled by the user.
    h.fake.payNext('cancel');
    const page = await h.open<ServicePaymentPage>(
      '/pages/VisitingService/server/payment?order_no=SV1&price=99.00',
    );
    page.clickButton();
    page.clickButton();
    // `ispay` is true while "支付" may be tapped and false while a payment runs.
    expect(page.ispay).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    await h.flush();
    expect(h.fake.sent(PAY)).toHaveLength(1);
    expect(h.ui.modals.at(-1)).toMatchObject({
      content: '支付失败,原因为: requestPayment:fail cancel',
      showCancel: false,
    });
    expect(page.ispay).toBe(true);
    expect(h.top()?.path).toBe('/pages/VisitingService/server/payment');

    // Now the server refuses before there is a pay record. The button must be free again, and the
    // provider is not called, so the count stays at 1.
    h.fake.bad('GET ' + PAY, '订单已支付');
    page.clickButton();
    await h.flush();
    expect(page.ispay).toBe(true);
    expect(h.fake.payments).toHaveLength(1);
  });

  it('the success page leads to the service orders or the home tab', async () => {
    // Needed by the order list, which loads as soon as it opens.
    h.fake.ok('GET /api/server/user/order_lst', { data: [], total: 0 });
    const done = await h.open<{ clickButton(): void; back(): void }>('/pages/VisitingService/server/succees');
    done.clickButton();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/newFeature/server-order/myServerOrder');
  });
});
