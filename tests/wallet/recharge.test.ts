/*
 * Drives the recharge page against a fake backend and a fake payment platform. openRecharge logs
 * in a user holding 20.50, opens the page and returns it with the harness; the tests then set an
 * amount, select a method by its row index and call confirm. Refusals over the amount or method
 * show up at once as a toast, with no request sent. Past those checks confirm sends the request,
 * hands the reply to the platform payment and then updates the store balance, so those tests must
 * flush or advance timers before reading results.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import type RechargePage from '@/pages/user/money/recharge';

/**
 * Replies are registered under method plus path, while sent and last look requests up by the path
 * alone.
 */
const RECHARGE = 'POST /api/didoduzi/pay/recharge';

/**
 * Providers, the default reply and the login are in place before the page opens. A test that needs
 * a delay or a refusal registers its own reply under the same key afterwards.
 */
async function openRecharge(providers: string[] | string = ['alipay', 'wxpay']) {
  const h = harness();
  h.fake.paymentProviders = providers;
  h.fake.ok(RECHARGE, 'alipay-order-info');
  await h.store.dispatch('user/login', { userinfo: { id: 1, money: '20.50' }, token: 't1' });
  const page = await h.open<RechargePage>('/pages/user/money/recharge');
  return { h, page };
}

describe('recharge', () => {
  it('lists the platform providers in their order, none chosen', async () => {
    // Five providers go in and four rows come out: qqpay gets no row, wxpay becomes wechat and
    // appleiap becomes apple.
    const { page } = await openRecharge(['wxpay', 'alipay', 'baidu', 'appleiap', 'qqpay']);
    expect(page.payList.map((e) => [e.type, e.method, e.select])).toEqual([
      ['wechat', 'app', false],
      ['alipay', 'app', false],
      ['baidu', 'app', false],
      ['apple', 'app', false],
    ]);
    expect(page.payList[0].describe).toBe('推荐使用微信支付');
  });

  it.each(['', '0', '0.00', '.', '0.001', '1.2.3'])('refuses the amount %j', async (money) => {
    const { h, page } = await openRecharge();
    // A method is selected first, so the amount is the one thing left to refuse.
    page.onSelect(0);
    // Set directly rather than through input, so that confirm's own check is what meets the text.
    page.money = money;
    page.confirm();
    expect(h.ui.lastToast).toBe('请输入充值金额');
    expect(h.fake.sent('/api/didoduzi/pay/recharge')).toHaveLength(0);
  });

  it('keeps the typed text to digits and a point, at most five characters', async () => {
    const { page } = await openRecharge();
    page.input('99999');
    expect(page.money).toBe('99999');
    page.input('123456');
    expect(page.money).toBe('12345');
    page.input('1a.5');
    expect(page.money).toBe('1.5');
  });

  it.each([
    ['no provider at all', [], false],
    ['the chosen method tapped again', ['alipay'], true],
  ])('asks for a method with %s', async (_, providers, toggle) => {
    const { h, page } = await openRecharge(providers);
    page.money = '0.5';
    // The second tap on the same row clears the selection, which ends in the same state as having
    // no row to pick.
    if (toggle) {
      page.onSelect(0);
      page.onSelect(0);
    }
    page.confirm();
    expect(h.ui.lastToast).toBe('请选择支付方式');
    expect(h.fake.sent('/api/didoduzi/pay/recharge')).toHaveLength(0);
  });

  it('pays by Alipay, busy throughout, then adds the amount exactly and opens the success page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openRecharge();
    // The 50 ms delay keeps the request in flight while the second confirm below is tried.
    h.fake.on(RECHARGE, { body: { code: 1, msg: '', data: 'alipay-order-info' }, delay: 50 });
    page.money = '100';
    page.onSelect(0);
    page.confirm();
    page.confirm();
    expect(page.loading && page.disabled).toBe(true);
    expect(h.fake.sent('/api/didoduzi/pay/recharge')).toHaveLength(1);
    expect(h.fake.last('/api/didoduzi/pay/recharge')!.data).toEqual({
      type: 'alipay',
      method: 'app',
      code: null,
      money: '100',
    });
    const pay = h.fake.payment.pay;
    let finish: () => void = () => {};
    // Holds the payment open: the platform's pay runs, and can answer, only once finish is called.
    h.fake.payment.pay = (provider, info, ok, fail) => (finish = () => pay(provider, info, ok, fail));
    // 60 ms is past the 50 ms reply, so the page is now waiting on the payment and must still be
    // busy.
    await vi.advanceTimersByTimeAsync(60);
    expect(page.loading).toBe(true);
    page.confirm();
    finish();
    await h.flush();
    expect(h.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order-info' }]);
    // The reply carries order info and no balance, so the page adds 20.50 and 100 itself and keeps
    // both decimals.
    expect(h.store.state.user.money).toBe('120.50');
    expect(page.loading).toBe(false);
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'recharge' } });
  });

  it('a failed or cancelled payment says why and leaves the page idle with its values', async () => {
    const { h, page } = await openRecharge(['wxpay']);
    // Queues the outcomes of two payments in order: the first fails with a reason, the second is
    // cancelled.
    h.fake.payNext({ fail: '余额不足' }, 'cancel');
    page.money = '30';
    page.onSelect(0);
    page.confirm();
    await h.flush();
    expect(h.fake.payments[0].provider).toBe('wxpay');
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '支付失败,原因为: 余额不足', showCancel: false });
    expect(page.loading).toBe(false);
    page.confirm();
    await h.flush();
    expect(h.ui.modals.at(-1)?.content).toBe('支付失败,原因为: requestPayment:fail cancel');
    // The retry asks the server for a new order instead of reusing the first one.
    expect(h.fake.sent('/api/didoduzi/pay/recharge')).toHaveLength(2);
    expect([page.money, page.payList[0].select, h.store.state.user.money]).toEqual(['30', true, '20.50']);
  });

  it.each([
    ['baidu', 'baidu'],
    ['appleiap', 'apple'],
  ])(
    'with %s the request goes out, the payment fails clearly, and the page is idle',
    async (provider, type) => {
      const { h, page } = await openRecharge([provider]);
      page.money = '10';
      page.onSelect(0);
      page.confirm();
      await h.flush();
      expect(h.fake.last('/api/didoduzi/pay/recharge')!.data.type).toBe(type);
      // The server accepts the order, yet no platform payment is started for these types.
      expect(h.fake.payments).toEqual([]);
      expect(h.ui.modals.at(-1)?.content).toBe('支付失败,原因为: 暂不支持该支付方式');
      expect(page.loading).toBe(false);
    },
  );

  it('a refused request leaves the page idle', async () => {
    const { h, page } = await openRecharge();
    h.fake.bad(RECHARGE, '充值通道维护中');
    page.money = '10';
    // Row 1 is wxpay in the default provider list.
    page.onSelect(1);
    page.confirm();
    await h.flush();
    expect(h.ui.lastToast).toBe('充值通道维护中');
    expect(page.loading).toBe(false);
    expect(h.fake.payments).toEqual([]);
  });
});
