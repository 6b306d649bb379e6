/*
 * Opens the cashier page with orders handed over in its URL and follows it from building the
 * method list to the result of a payment. The list depends on the amount, the balance, the payment
 * providers and a server switch, which may answer in different orders, so the first suite varies
 * both values and timing. The second suite confirms payments and checks the request sent, the
 * balance, the order counters and the page on top of the stack. Replies are registered on the fake
 * backend before the page opens, because the page sends its requests as it loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import type CashierPage from '@/pages/user/money/pay';

/**
 * Registering a reply takes the HTTP method in front of the path, while the lookups of sent
 * requests below use the bare path.
 */
const PAYMENT = 'POST /api/didoduzi/pay/payment';

/**
 * Numbers derive from the id, so order 8 has `NO8` and `PAY8`. Prices are strings with two
 * decimals, as the sums must stay exact.
 */
const order = (id: number, price: string, type = 'goods') => ({
  order_id: id,
  order_no: 'NO' + id,
  pay_no: 'PAY' + id,
  price,
  type,
});

/**
 * The orders travel as JSON in the query and must be encoded, since quotes, brackets or an `&`
 * would otherwise break the URL apart.
 */
function cashierUrl(orders: unknown[], token = 'tk'): string {
  return '/pages/user/money/pay?token=' + token + '&data=' + encodeURIComponent(JSON.stringify(orders));
}

/**
 * Logs in, sets default replies and opens the page. The defaults are a balance of 50.00, no
 * providers and the switch at 0, so a test names only what it changes.
 */
async function openCashier(
  url: string,
  o: {
    balance?: unknown;
    providers?: string[];
    switchs?: unknown;
    before?: (h: ReturnType<typeof harness>) => void;
  } = {},
) {
  const h = harness();
  h.fake.paymentProviders = o.providers ?? [];
  h.fake.ok('POST /api/didoduzi/pay/getBalance', o.balance ?? '50.00');
  h.fake.ok('POST /api/index/switchs', o.switchs ?? 0);
  h.fake.ok(PAYMENT, null);
  // The log-in gives 0.00 on purpose, unlike the balance reply: a test that sees another amount
  // knows that it came from the request.
  await h.store.dispatch('user/login', { userinfo: { id: 1, money: '0.00' }, token: 't1' });
  h.store.commit('statistics/order', { pay: 5, delive: 1 });
  // Runs after the defaults and before the page opens, so a reply set here replaces the default
  // and is in place for the first request.
  o.before?.(h);
  const page = await h.open<CashierPage>(url);
  await h.flush();
  return { h, page };
}

/**
 * Writes the list as one line: `(off)` marks a method that cannot be used and `*` the chosen one.
 * A short balance with two providers reads `balance(off) wechat* alipay`.
 */
const listed = (page: CashierPage) =>
  page.payList.map((e) => `${e.type}${e.state ? '' : '(off)'}${e.select ? '*' : ''}`).join(' ');

describe('cashier: the method list', () => {
  // A balance equal to the amount is enough, 30.00 for 30.00, while 29.99 switches it off. WeChat
  // is then chosen in its place, but Alipay alone is listed unchosen. Providers keep their order,
  // and `qqpay` is left out. A switch of 1 hides the providers whichever reply comes first, while
  // the row with the string '1' still lists WeChat.
  it.each([
    // balance against the amount 30.00, providers, switch, which reply comes first
    ['50.00', ['wxpay', 'alipay'], 0, 'providers', 'balance* wechat alipay'],
    ['30.00', ['alipay', 'wxpay'], 0, 'providers', 'balance* alipay wechat'],
    ['29.99', ['wxpay', 'alipay'], 0, 'providers', 'balance(off) wechat* alipay'],
    ['29.99', ['alipay'], 0, 'providers', 'balance(off) alipay'],
    ['29.99', [], 0, 'providers', 'balance(off)'],
    ['50.00', ['baidu', 'appleiap', 'qqpay'], 0, 'providers', 'balance* baidu apple'],
    ['29.99', ['wxpay', 'alipay'], 1, 'providers', 'balance(off)'],
    ['29.99', ['wxpay', 'alipay'], 1, 'switch', 'balance(off)'],
    ['50.00', ['wxpay'], '1', 'switch', 'balance* wechat'],
    ['50.00', ['wxpay'], 0, 'switch', 'balance* wechat'],
  ])(
    'balance %s, providers %j, switch %j, %s first: %s',
    async (balance, providers, switchs, first, expected) => {
      // Must come before the page opens, because the reply delays are timers set during loading.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { h, page } = await openCashier(cashierUrl([order(1, '30.00')]), {
        balance,
        providers,
        before: (h) => {
          // The later reply comes 50 ms after the earlier one.
          h.fake.on('POST /api/index/switchs', {
            body: { code: 1, msg: '', data: switchs },
            delay: first === 'switch' ? 0 : 50,
          });
          // Keeps the fake's own function, so that the wrapper below only postpones its answer and
          // does not change it.
          const own = h.fake.payment.providers;
          h.fake.payment.providers = (ok, fail) =>
            setTimeout(() => own(ok, fail), first === 'switch' ? 50 : 0);
        },
      });
      // Longer than the 50 ms of the later reply, so both are in before the list is read.
      await vi.advanceTimersByTimeAsync(100);
      await h.flush();
      expect(h.store.state.user.money).toBe(balance);
      expect(listed(page)).toBe(expected);
    },
  );

  it('decides on the real amount of an unpaid order whose pay record comes after the balance', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openCashier('/pages/user/money/pay?order_id=7&order_type=groups', {
      balance: '20.00',
      providers: ['wxpay'],
      before: (h) =>
        h.fake.on('POST /api/didoduzi/pay/getPay', {
          body: {
            code: 1,
            msg: '',
            data: {
              token: 'tk7',
              price: '25.00',
              order_type: 'groups',
              order_no: 'G7',
              pay_no: 'P7',
              order_id: 7,
            },
          },
          delay: 100,
        }),
    });
    // The balance has come, but the amount is still unknown, so the page keeps its loading text
    // and shows no method rather than guess.
    expect(h.ui.loading).toBe('结算中...');
    expect(page.payList).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    await h.flush();
    // The id is a string here because it comes from the page's query.
    expect(h.fake.last('/api/didoduzi/pay/getPay')!.data).toEqual({ order_id: '7', order_type: 'groups' });
    expect(h.ui.loading).toBe(null);
    expect(page).toMatchObject({
      price: '25.00',
      token: 'tk7',
      order_no: '拼团订单号：G7',
      order_pay_no: 'P7',
    });
    // 20.00 does not cover the 25.00 of the pay record, so the balance is off and WeChat is
    // chosen.
    expect(listed(page)).toBe('balance(off) wechat*');
  });

  it('toggles the choice; with none chosen, paying asks for a method', async () => {
    const { h, page } = await openCashier(cashierUrl([order(1, '30.00')]), { providers: ['wxpay'] });
    // Position 1 is WeChat. The balance was chosen at first, 50.00 against 30.00, and loses its
    // mark, as one method at most is chosen.
    page.onSelect(1);
    expect(listed(page)).toBe('balance wechat*');
    // Tapping the chosen method again clears it, which is how a list with no choice comes about.
    page.onSelect(1);
    expect(listed(page)).toBe('balance wechat');
    page.confirm();
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '请选择支付方式', showCancel: false });
    expect(h.fake.sent('/api/didoduzi/pay/payment')).toHaveLength(0);
  });

  it('builds no list when the balance is refused', async () => {
    const { h, page } = await openCashier(cashierUrl([order(1, '30.00')]), {
      before: (h) => h.fake.bad('POST /api/didoduzi/pay/getBalance', '请先登录'),
    });
    // With no list there is no chosen method either, so paying ends in the same prompt as an
    // unselected list.
    page.confirm();
    expect(page.payList).toEqual([]);
    expect(h.ui.modals.at(-1)?.content).toBe('请选择支付方式');
  });
});

describe('cashier: paying', () => {
  it('pays three created orders together by balance: exact sum and balance, counters, success page', async () => {
    // Added as binary floats, 0.1 + 0.2 gives 0.30000000000000004. The expected 12.30 needs
    // decimal or cent arithmetic.
    const orders = [order(1, '0.10'), order(2, '0.20'), order(3, '12.00')];
    const { h, page } = await openCashier(cashierUrl(orders, 'ck9'), { balance: '50.00' });
    expect(page).toMatchObject({
      price: '12.30',
      payNum: 3,
      order_no: '合并支付 3个订单',
      order_type: 'goods',
    });
    page.confirm();
    // The second tap comes before the first request is answered and must not send another payment.
    page.confirm();
    await h.flush();
    // Several orders go out as an array of ids under the checkout's own token; a single order
    // sends its bare id, as the group order below does.
    expect(h.fake.sent('/api/didoduzi/pay/payment').map((r) => r.data)).toEqual([
      {
        order_type: 'goods',
        type: 'balance',
        method: 'balance',
        code: null,
        order_id: [1, 2, 3],
        token: 'ck9',
      },
    ]);
    // 50.00 - 12.30 = 37.70, again exact and as a string.
    expect(h.store.state.user.money).toBe('37.70');
    // Three orders move from unpaid to awaiting delivery: `pay` 5 - 3 = 2 and `delive` 1 + 3 = 4.
    expect(h.store.state.statistics.order).toMatchObject({ pay: 2, delive: 4 });
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'pay', order_type: 'goods' } });

    // Back from the success page the cashier stays closed.
    await h.store.dispatch('user/login', { userinfo: { id: 1, money: '37.70' }, token: 't1' });
    // A finished payment leaves the page disabled for good, so confirming again adds no request.
    page.confirm();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/pay/payment')).toHaveLength(1);
    expect(page.disabled).toBe(true);
  });

  it('pays one group order through WeChat Pay and leaves the order counters alone', async () => {
    // With a balance of 0.00 WeChat is chosen from the start, so the test can confirm without
    // tapping a method.
    const { h, page } = await openCashier(cashierUrl([order(8, '30.00', 'groups')]), {
      balance: '0.00',
      providers: ['wxpay'],
      before: (h) => h.fake.ok(PAYMENT, { prepayid: 'wx1' }),
    });
    expect(page.order_no).toBe('拼团订单号：NO8');
    page.confirm();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/pay/payment')!.data).toMatchObject({
      type: 'wechat',
      method: 'app',
      order_id: 8,
    });
    // What the backend answers to the payment request is passed on unchanged as the provider's
    // `orderInfo`.
    expect(h.fake.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }]);
    expect(h.store.state.statistics.order).toMatchObject({ pay: 5, delive: 1 });
    expect(h.top()?.query).toEqual({ type: 'pay', order_type: 'groups' });
  });

  // Only the Alipay row shows the provider's reason; the others give the plain text, whether the
  // payment failed or was cancelled.
  it.each([
    ['wxpay', { fail: 'requestPayment:fail' }, '支付失败'],
    ['wxpay', 'cancel', '支付失败'],
    ['alipay', { fail: '用户中途取消' }, '支付失败,原因为: 用户中途取消'],
    ['baidu', { fail: 'x' }, '支付失败'],
    ['appleiap', 'cancel', '支付失败'],
  ] as const)(
    'a failed %s payment (%#) reports nothing paid and can be tried again',
    async (provider, outcome, text) => {
      const { h, page } = await openCashier(cashierUrl([order(1, '30.00')]), {
        balance: '10.00',
        providers: [provider],
      });
      // The outcome holds for the next payment only, so the second attempt at the end succeeds
      // without further setup.
      h.fake.payNext(outcome);
      // WeChat Pay is chosen at first when the balance is short; the others are tapped.
      if (!page.payList[1].select) page.onSelect(1);
      page.confirm();
      await h.flush();
      expect(h.ui.modals.at(-1)).toMatchObject({ content: text, showCancel: false });
      // `paid` and `disabled` both have to be off again, or the retry below would be swallowed.
      expect(page.paid).toBe(false);
      expect(page.disabled).toBe(false);
      expect(h.top()?.path).toBe('/pages/user/money/pay');
      expect(h.store.state.statistics.order).toMatchObject({ pay: 5, delive: 1 });
      page.confirm();
      await h.flush();
      // The retry sends a new payment request instead of reusing the first answer, hence two in
      // all.
      expect(h.fake.sent('/api/didoduzi/pay/payment')).toHaveLength(2);
      expect(h.top()?.path).toBe('/pages/page/success');
    },
  );

  it('a refused payment request leaves the balance, shows why and lets the user pay again', async () => {
    const { h, page } = await openCashier(cashierUrl([order(1, '30.00')]), {
      balance: '50.00',
      // This refusal comes from the backend, before any provider is involved, and shows as a toast
      // rather than a dialog.
      before: (h) => h.fake.bad(PAYMENT, '余额不足，请选择其他支付方式'),
    });
    page.confirm();
    await h.flush();
    expect(h.ui.lastToast).toBe('余额不足，请选择其他支付方式');
    // The balance is lowered only after an accepted payment, so a refusal has nothing to give
    // back.
    expect(h.store.state.user.money).toBe('50.00');
    expect(page.disabled).toBe(false);
    expect(h.top()?.path).toBe('/pages/user/money/pay');
  });
});
