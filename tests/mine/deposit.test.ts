/*
 * Checks the deposit cashier and the page for a refused refund. Submitting asks the bond endpoint
 * for payment data, hands that to the faked payment provider, and moves to the success page or
 * stays with a toast. The refund page loads the reason for the refusal and can send the request
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import type DepositPayPage from '@/pages/me/pay';
import type RefundRefusedPage from '@/pages/me/depositfail';

const BOND = '/api/didoduzi/pay/bond';
const WX = { appid: 'wx', prepayid: 'p1' };

describe('deposit cashier', () => {
  let h: Harness;
  let page: DepositPayPage;
  beforeEach(async () => {
    h = harness();
    page = await h.open('/pages/me/pay?money=' + encodeURIComponent('500.00'));
  });

  // Columns are pay type, backend reply, expected payment and final page. A wechat reply is JSON
  // text and has to be parsed into an object, while the alipay text is passed on unchanged. '{not
  // json' can't be parsed, so no payment starts.
  it.each([
    ['wechat', '', null, '/pages/me/paysuccess'],
    ['wechat', JSON.stringify(WX), { provider: 'wxpay', orderInfo: WX }, '/pages/me/paysuccess'],
    [
      'alipay',
      'app_id=1&sign=x',
      { provider: 'alipay', orderInfo: 'app_id=1&sign=x' },
      '/pages/me/paysuccess',
    ],
    ['wechat', '{not json', null, '/pages/me/pay'],
  ] as const)('%s with the reply %j pays %j and lands on %s', async (type, reply, payment, path) => {
    h.fake.ok(BOND, reply);
    page.choose(type);
    page.onSubmitPay();
    await h.flush();
    // toEqual is exact: the money from the URL is not part of the request.
    expect(h.fake.last(BOND)!.data).toEqual({ method: 'app', type });
    expect(h.fake.payments).toEqual(payment ? [payment] : []);
    expect(h.top()?.path).toBe(path);
    if (path === '/pages/me/pay') expect(h.ui.lastToast).toBe('支付失败');
  });

  // busy has to be false again after a cancelled or failed payment, or the user could not retry.
  it.each([['cancel' as const], [{ fail: '余额不足' }]])(
    'a payment that ends with %j says 支付失败 and stays',
    async (outcome) => {
      h.fake.ok(BOND, JSON.stringify(WX));
      h.fake.payNext(outcome);
      page.onSubmitPay();
      await h.flush();
      expect([h.ui.lastToast, h.top()?.path, page.busy]).toEqual(['支付失败', '/pages/me/pay', false]);
    },
  );

  it('stays busy through a slow reply, so a tap after the second sends nothing', async () => {
    vi.useFakeTimers();
    try {
      // The reply takes 3000 ms and the second tap comes at 1500 ms, so it meets a pending
      // request; 1500 + 2000 then runs past the reply.
      h.fake.on(BOND, { body: { code: 1, msg: '', data: '' }, delay: 3000 });
      page.onSubmitPay();
      await vi.advanceTimersByTimeAsync(1500);
      page.onSubmitPay();
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.fake.sent(BOND)).toHaveLength(1);
      expect(h.top()?.path).toBe('/pages/me/paysuccess');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('refused refund', () => {
  it('shows the reason and asks again, landing on the pending page', async () => {
    const h = harness();
    h.fake.ok('/api/didoduzi/shop/bondapply_detail', { refuse: '未满三个月' });
    h.fake.ok('/api/didoduzi/shop/bond_refund', null);
    const page: RefundRefusedPage = await h.open('/pages/me/depositfail');
    expect(page.detail.refuse).toBe('未满三个月');
    page.onAgainApply();
    await h.flush();
    expect(h.paths().at(-1)).toBe('/pages/me/depositapply');
    // The refused page is replaced, so going back can't return to it.
    expect(h.paths()).not.toContain('/pages/me/depositfail');
  });

  it('a failed request says 申请失败 and stays', async () => {
    const h = harness();
    // The detail fails here too, which must not keep the button from working.
    h.fake.bad('/api/didoduzi/shop/bondapply_detail', 'x');
    h.fake.bad('/api/didoduzi/shop/bond_refund', 'x');
    const page: RefundRefusedPage = await h.open('/pages/me/depositfail');
    page.onAgainApply();
    await h.flush();
    expect([h.ui.lastToast, h.top()?.path]).toEqual(['申请失败', '/pages/me/depositfail']);
  });
});
