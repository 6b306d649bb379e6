/*
 * Tests the wallet balance, the paged bill list and the details of a single bill. signedIn()
 * supplies a user with a known balance, entry() and page() build the log records, and
 * openDetails() opens the details with an entry in the route and a scripted reply. The details
 * page combines both sources: the entry is enough for a plain card, and the reply turns it into a
 * card for orders, a recharge, a withdrawal or a refund. Failed requests must keep what is already
 * shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import type BillListPage from '@/pages/user/money/list';
import type BillDetailsPage from '@/pages/user/money/details';
import type WalletPage from '@/pages/user/money/money';
import type { MoneyLogEntry } from '@/common/wallet/records';

const LOG = 'POST /api/didoduzi/pay/moneyLog';

/**
 * before and after stay at 10.00 and 22.00 whatever the money is, so a card that shows ￥22.00 has
 * read it from the entry and did not calculate it. createtime is in seconds.
 */
const entry = (
  id: number,
  type: string,
  money: string,
  extra: Partial<MoneyLogEntry> = {},
): MoneyLogEntry => ({
  id,
  type,
  memo: 'memo' + id,
  money,
  before: '10.00',
  after: '22.00',
  createtime: 1766880000,
  service_ids: String(id),
  ...extra,
});

/**
 * Page n holds the ids n*10 and n*10+1, one expense and one income. last and total are passed in
 * separately and have to agree with the pages a test serves.
 */
const page = (n: number, last: number, total: number) => ({
  data: [entry(n * 10, 'pay', '-3.50'), entry(n * 10 + 1, 'recharge', '12.00')],
  current_page: n,
  last_page: last,
  total,
});

async function signedIn() {
  const h = harness();
  // The balance at login differs from the 88.80 sent later, so the test can tell a committed reply
  // from the old value.
  await h.store.dispatch('user/login', { userinfo: { id: 1, money: '20.50' }, token: 't1' });
  return h;
}

describe('wallet', () => {
  it('commits the balance from the backend; a refusal keeps the one held', async () => {
    const h = await signedIn();
    h.fake.ok('POST /api/didoduzi/pay/getBalance', '88.80');
    const wallet = await h.open<WalletPage>('/pages/user/money/money');
    expect(wallet.money).toBe('88.80');
    expect(wallet.entries.map((e) => e.text)).toEqual(['充值', '提现', '银行卡', '账单明细', '提现日志']);
    // The second page gets a refusal and has to show the balance the first one left in the store.
    h.fake.bad('POST /api/didoduzi/pay/getBalance', '网络繁忙');
    const again = await h.open<WalletPage>('/pages/user/money/money');
    expect(again.money).toBe('88.80');
  });
});

describe('bill list', () => {
  it('pages until the last page, shows amount texts, and retries a failed page', async () => {
    const h = await signedIn();
    h.fake.on(LOG, (req) => ({ body: { code: 1, msg: '', data: page(Number(req.data.page), 2, 4) } }));
    const list = await h.open<BillListPage>('/pages/user/money/list');
    // Income gets a plus sign, an expense keeps its own minus, and zero, checked below, has no
    // sign.
    expect(list.bills.list.map((e) => list.amount(e.money))).toEqual(['-3.50', '+12.00']);
    expect(list.badge('recharge')).toEqual({ label: '充值', color: 'cyan', icon: 'qvIcon-zhanghuyue' });
    // A type the list does not know gets an empty label instead of breaking the row.
    expect(list.badge('whatever').label).toBe('');
    expect(list.amount('0.00')).toBe('0.00');

    h.fake.on(LOG, { error: 'request:fail timeout' });
    list.onReachBottom();
    await h.flush();
    expect(list.bills.failed).toBe(true);
    // The status goes back to 'more' after a failure, so that reaching the bottom again can repeat
    // the request.
    expect(list.bills.status).toBe('more');

    h.fake.on(LOG, (req) => ({ body: { code: 1, msg: '', data: page(Number(req.data.page), 2, 4) } }));
    list.onReachBottom();
    await h.flush();
    // The same page is asked again, not the one after it.
    expect(h.fake.sent('/api/didoduzi/pay/moneyLog').map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(list.bills.list).toHaveLength(4);
    // Page 2 of 2 is loaded and all 4 rows are held, so reaching the bottom once more sends
    // nothing and the count stays at 3.
    list.onReachBottom();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/pay/moneyLog')).toHaveLength(3);
    expect(list.bills.status).toBe('noMore');
  });

  it('an empty list ends at once; a failed first page offers a retry', async () => {
    const h = await signedIn();
    h.fake.ok(LOG, { data: [], total: 0, current_page: 1, last_page: 1 });
    const list = await h.open<BillListPage>('/pages/user/money/list');
    expect(list.bills.status).toBe('noMore');
    list.onReachBottom();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/pay/moneyLog')).toHaveLength(1);

    h.fake.bad(LOG, '请先登录');
    const failed = await h.open<BillListPage>('/pages/user/money/list');
    // A failure with no rows is a state of its own: an empty list alone would look the same as a
    // user without bills.
    expect(failed.bills.failed && failed.bills.list.length === 0).toBe(true);
    h.fake.ok(LOG, page(1, 1, 2));
    failed.retry();
    await h.flush();
    expect(failed.bills.list).toHaveLength(2);
  });

  it('opens a row with the entry as JSON', async () => {
    const h = await signedIn();
    h.fake.ok(LOG, page(1, 1, 2));
    // The opened details page may ask for its record as well, so a reply is ready; null leaves it
    // with the entry alone.
    h.fake.ok('GET /api/didoduzi/pay/details', null);
    const list = await h.open<BillListPage>('/pages/user/money/list');
    list.open(list.bills.list[0]);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/money/details');
    expect(JSON.parse(h.top()!.query.data)).toEqual(list.bills.list[0]);
  });
});

/**
 * A string goes into the route as it is, which lets a test pass broken JSON; anything else is
 * serialised first.
 */
function detailsUrl(e: unknown): string {
  return (
    '/pages/user/money/details?data=' + encodeURIComponent(typeof e === 'string' ? e : JSON.stringify(e))
  );
}

async function openDetails(e: unknown, reply: unknown) {
  const h = await signedIn();
  // The reply has to be in place before opening, because the page asks for it while it loads.
  h.fake.ok('GET /api/didoduzi/pay/details', reply);
  const p = await h.open<BillDetailsPage>(detailsUrl(e));
  return { h, p };
}

/**
 * Turns the rows of one card into a label-to-text object, with ￥ in front of values marked as
 * prices. Order is kept, but if a label occurred twice the later row would win.
 */
const rows = (p: BillDetailsPage, card = 0) =>
  Object.fromEntries(p.cards[card].rows.map((r) => [r.label, (r.price ? '￥' : '') + r.value]));

/**
 * The price is also part of the order number, so 'O20.00' shows which order a row was read from.
 */
const order = (shop: string, price: string) => ({
  shop: { shopname: shop },
  goods: [{ image: 'a.png', title: shop + '商品', difference: '红', number: 2, price: '1.00' }],
  pay: {
    price,
    order_no: 'O' + price,
    pay_no: 'P',
    order_price: price,
    trade_no: 'T',
    actual_payment: price,
  },
  paymenttime_text: '2026-12-20 10:31:05',
  createtime_text: '2026-12-20 10:30:12',
});

describe('bill details', () => {
  it('one order card per paid order', async () => {
    // service_ids is sent as one string, not split into three requests. The card amounts come from
    // each order's payment, 10, 20 and 30, while the entry holds their sum of 60. The payment
    // method is the entry's memo, which all cards of the bill share.
    const e = entry(1, 'pay', '-60.00', { service_ids: '1,2,3', memo: '余额支付' });
    const { h, p } = await openDetails(e, [order('甲', '10.00'), order('乙', '20.00'), order('丙', '30.00')]);
    expect(h.fake.last('/api/didoduzi/pay/details')!.data).toEqual({ id: '1,2,3', type: 'pay' });
    expect(p.cards.map((c) => [c.title, c.amount, c.goods?.length])).toEqual([
      ['甲', '-10.00', 1],
      ['乙', '-20.00', 1],
      ['丙', '-30.00', 1],
    ]);
    expect(rows(p, 1)).toMatchObject({ 订单号: 'O20.00', 支付方式: '余额支付', 实际支付: '￥20.00' });
  });

  it('the recharge card names the channel', async () => {
    const { p } = await openDetails(entry(2, 'recharge', '100.00'), {
      orderid: 'CZ1',
      paytype: 'jssdk',
      memo: 'TX9',
    });
    expect(p.cards[0].amount).toBe('+100.00');
    // The transaction number is the memo of the reply, not the entry's 'memo2', while the balance
    // after the change comes from the entry.
    expect(rows(p)).toMatchObject({
      状态: '充值成功',
      订单号: 'CZ1',
      支付类型: '微信公众平台',
      交易号: 'TX9',
      变动后: '￥22.00',
    });
  });

  // A transfer time of 0 and an empty reason each remove their row. The pattern leaves the last
  // digit of the day and the hour open because they depend on the local time zone.
  it.each([
    ['created', '', 0, { 状态: '提现申请中' }, ['转账时间', '拒绝理由']],
    [
      'successed',
      '',
      1766880000,
      { 状态: '提现成功', 转账时间: expect.stringMatching(/^2025-12-2\d \d\d:00:00$/) },
      ['拒绝理由'],
    ],
    ['rejected', '', 0, { 状态: '提现已拒绝' }, ['转账时间', '拒绝理由']],
    ['rejected', '账户有误', 0, { 拒绝理由: '账户有误' }, ['转账时间']],
  ])('a %s withdrawal (reason %j)', async (status, memo, transfertime, shown, hidden) => {
    const record = {
      type: 'GZB',
      account: '6217 7788',
      money: '99.40',
      handingfee: '0.60',
      status,
      memo,
      transfertime,
      orderid: 'W1',
      createtime: 1,
    };
    const { p } = await openDetails(entry(3, 'withdraw', '-100.00'), record);
    const r = rows(p);
    expect(r).toMatchObject({ ...shown, 类型: '赣州银行', 提现金额: '￥99.40', 服务费: '￥0.60' });
    // The rows must be absent altogether, not present with an empty value.
    for (const label of hidden) expect(r).not.toHaveProperty(label);
    // The heading shows the entry's full amount, which is the 99.40 paid out plus the 0.60 fee.
    expect(p.cards[0].amount).toBe('-100.00');
  });

  it('the refund card reads the reason and opens the refund', async () => {
    const refunded = {
      shop: { shopname: '栖岚生鲜馆' },
      order_no: 'QL1',
      refund: { id: 31, price: '12.00', type: 1, reason: 7, createtime: 0, completetime: 0 },
    };
    const { p } = await openDetails(entry(4, 'refund', '12.00'), refunded);
    expect(rows(p)).toMatchObject({
      商家: '栖岚生鲜馆',
      退款类型: '退货退款',
      退款理由: '其他',
      退款金额: '￥12.00',
    });
    // The refund pages may not be in this build: the address asked for is what counts.
    const to = vi.spyOn(p.$didoduzi, 'to').mockImplementation(() => {});
    p.openRefund();
    // The refund is opened by its own id, 31, and not by the entry's id or the order number.
    expect(to).toHaveBeenCalledWith('/pages/user/refund/details?id=31');
    to.mockRestore();
  });

  // The first two types send no details request, whatever reply is ready. A 'pay' entry does ask,
  // but an empty order list leaves nothing to build cards from, so the plain card stays.
  it.each([
    ['yue', { anything: 1 }],
    ['sys', null],
    ['pay', []],
  ])('a %s entry keeps the plain card', async (type, reply) => {
    const { h, p } = await openDetails(entry(5, type, '8.80'), reply);
    expect(h.fake.sent('/api/didoduzi/pay/details')).toHaveLength(type === 'pay' ? 1 : 0);
    expect(p.card).toBe('plain');
    expect(p.cards[0]).toMatchObject({ title: 'memo5', amount: '+8.80' });
    expect(Object.keys(rows(p))).toEqual(['变动后', '变动前', '时间']);
  });

  it('a refused details request keeps the plain card; a bad hand-off shows an empty card', async () => {
    const h = await signedIn();
    h.fake.bad('GET /api/didoduzi/pay/details', '记录不存在');
    const p = await h.open<BillDetailsPage>(detailsUrl(entry(6, 'recharge', '1.00')));
    expect(p.card).toBe('plain');
    const bad = await h.open<BillDetailsPage>(detailsUrl('{"type":'));
    expect(bad.cards).toEqual([]);
    // One request for two opened pages: the one with the broken entry has no id or type to ask
    // with and sends none.
    expect(h.fake.sent('/api/didoduzi/pay/details')).toHaveLength(1);
  });
});
