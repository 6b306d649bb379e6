/*
 * Drives the withdrawal page, the account list it opens and the withdrawal log against a fake
 * backend. openWithdraw registers the setup and withdrawal replies before opening the page,
 * because balance, account and rate come from the setup reply. withdraw refuses a missing account
 * or a bad amount with a toast and sends nothing; otherwise it sends one request and takes the new
 * balance from the reply. The account list hands its choice back to the same page object, while
 * the log is checked on its own with prepared rows.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import type WithdrawPage from '@/pages/user/money/withdraw';
import type WithdrawLogPage from '@/pages/user/money/witlist';
import type AccountListPage from '@/pages/user/bank/bank';
import { currentEntry } from '@/runtime';

const SETUP = 'POST /api/didoduzi/pay/initialWithdraw';
const WITHDRAW = 'POST /api/didoduzi/pay/withdraw';
const ICBC = {
  id: 7,
  bankCode: 'ICBC',
  bankName: '工商银行',
  cardCode: '6222 0210 0112 3456',
  username: '林',
  mobile: '13800001111',
};

/**
 * Passing undefined selects the default setup, which the table of refusals below relies on. The
 * string 'refused' makes the setup request itself fail.
 */
async function openWithdraw(setup: unknown = { money: '100.50', bank: ICBC, servicefee: 6 }) {
  const h = harness();
  // The login balance differs from the setup's 100.50, so a store value of 100.50 can only have
  // come from the setup reply.
  await h.store.dispatch('user/login', { userinfo: { id: 1, money: '0.00' }, token: 't1' });
  if (setup === 'refused') h.fake.bad(SETUP, '请先登录');
  else h.fake.ok(SETUP, setup);
  h.fake.ok(WITHDRAW, '0.00');
  const page = await h.open<WithdrawPage>('/pages/user/money/withdraw');
  return { h, page };
}

describe('withdrawal', () => {
  it('starts from the setup: balance, preset account and rate', async () => {
    const { h, page } = await openWithdraw();
    expect([page.usermoney, page.servicefee, h.store.state.user.money]).toEqual(['100.50', 6, '100.50']);
    expect(page.account && page.accountTail(page.account)).toBe('3456');
    page.input('100');
    // 100 at 6 per thousand is 0.60.
    expect(page.servicemoney).toBe('0.60');
    page.emptyInput();
    expect(page.servicemoney).toBe('0.00');
  });

  // An empty string for bank means no preset account. 100.51 is one cent over the balance, and the
  // message writes the limit without its trailing zero.
  it.each([
    ['no account, any amount', { money: '50', bank: '', servicefee: 6 }, '20', '请选择账号'],
    ['an empty amount', undefined, '', '请填写正确金额'],
    ['zero', undefined, '0', '请填写正确金额'],
    ['three decimals', undefined, '0.001', '请填写正确金额'],
    ['two points', undefined, '1.2.3', '请填写正确金额'],
    ['more than the balance', undefined, '100.51', '提现金额不能超过 100.5 元'],
  ])('stops at %s', async (_, setup, money, message) => {
    const { h, page } = await openWithdraw(setup);
    page.money = money;
    page.withdraw();
    expect(h.ui.lastToast).toBe(message);
    expect(h.fake.sent('/api/didoduzi/pay/withdraw')).toHaveLength(0);
  });

  it('a refused setup stops at the account, then at the limit naming 0', async () => {
    const { h, page } = await openWithdraw('refused');
    page.money = '1';
    page.withdraw();
    expect(h.ui.lastToast).toBe('请选择账号');
    // Supplying an account gets past the first check; the balance was never loaded, so the limit
    // is 0 and even 1 is too much.
    page.bankData = ICBC;
    page.withdraw();
    expect(h.ui.lastToast).toBe('提现金额不能超过 0 元');
  });

  it('the whole balance is sent once, then the balance follows the reply and the success page opens', async () => {
    const { h, page } = await openWithdraw();
    h.fake.ok(WITHDRAW, '0.00');
    page.moneyAll();
    page.withdraw();
    // Called while the first request is pending, so it must not send another.
    page.withdraw();
    expect(page.loading).toBe(true);
    await h.flush();
    // The text '100.50' goes out as the number 100.5, and the account as its id alone.
    expect(h.fake.sent('/api/didoduzi/pay/withdraw').map((r) => r.data)).toEqual([
      { money: 100.5, account_id: 7 },
    ]);
    // The reply '0.00' is the new balance and reaches both page and store; the typed amount stays
    // as it was.
    expect([page.usermoney, h.store.state.user.money, page.loading, page.money]).toEqual([
      '0.00',
      '0.00',
      false,
      '100.50',
    ]);
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'withdraw' } });
  });

  it('a refusal leaves the page idle with its values', async () => {
    const { h, page } = await openWithdraw();
    h.fake.bad(WITHDRAW, '提现功能维护中');
    page.money = '10';
    page.withdraw();
    await h.flush();
    expect([h.ui.lastToast, page.loading, page.money, page.usermoney]).toEqual([
      '提现功能维护中',
      false,
      '10',
      '100.50',
    ]);
  });

  it('takes the account chosen on the account list', async () => {
    const { h, page } = await openWithdraw({ money: '50', bank: '', servicefee: 6 });
    const gzb = { ...ICBC, id: 9, bankCode: 'GZB', bankName: '赣州银行', cardCode: '1234 5678' };
    h.fake.ok('POST /api/didoduzi/pay/getPayAccount', [gzb]);
    page.chooseAccount();
    await h.flush();
    // The choice flag in the query is what makes a tap on the list pick an account and go back.
    expect(h.top()).toEqual({ path: '/pages/user/bank/bank', query: { choice: '1' } });
    const list = currentEntry()!.page as AccountListPage;
    expect(list.choice).toBe(true);
    list.onTap(0);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/money/withdraw');
    // page is still the object opened at the start, so the choice has reached the waiting page
    // rather than a new one.
    expect(page.bankData).toEqual(gzb);
    expect(page.accountTail(page.account!)).toBe('5678');
  });
});

describe('withdraw log', () => {
  it('reads rows: channel, last four without spaces, amount with the fee, state', async () => {
    const h = harness();
    // Type plus status keeps the ids distinct among the four rows.
    const rec = (type: string, account: string, status: string, memo = '') => ({
      id: type + status,
      type,
      account,
      money: '99.4',
      handingfee: '0.6',
      status,
      memo,
      createtime: 1766880000,
    });
    h.fake.ok('POST /api/didoduzi/pay/withdrawLog', {
      data: [
        rec('WECHAT', '1380 0001 1 11', 'created'),
        rec('RCB', '6230 0099', 'rejected'),
        rec('GZB', '77 88', 'successed'),
        rec('alipay', 'a@b.c', 'rejected', '账户有误'),
      ],
      total: 4,
      current_page: 1,
      last_page: 1,
    });
    const log = await h.open<WithdrawLogPage>('/pages/user/money/witlist');
    expect(log.records.list.map((r) => [log.line(r), log.amount(r), log.state(r)])).toEqual([
      ['提现到微信账户***1111账户', '100.00', { rejected: false, text: '申请中', tone: 'orange' }],
      ['提现到农商银行***0099账户', '100.00', { rejected: true, text: '拒绝', tone: 'red' }],
      ['提现到赣州银行***7788账户', '100.00', { rejected: false, text: '成功', tone: 'green' }],
      ['提现到支付宝账户***@b.c账户', '100.00', { rejected: true, text: '拒绝账户有误', tone: 'red' }],
    ]);
    expect(log.logo(log.records.list[1])).toMatch(/RCB\.png/);
  });
});
