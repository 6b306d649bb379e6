/*
 * Tests the bank account pages: the list, the form that adds an account and the details that
 * delete one. openList() signs in, sets the account counter and opens the list; openForm() goes on
 * from there through the list's own add(). The form and the details therefore lie on top of a live
 * list, and the tests can check that it reloads after a change. Refused requests must leave the
 * open page and its data as they were.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { currentEntry } from '@/runtime';
import type AccountListPage from '@/pages/user/bank/bank';
import type AccountFormPage from '@/pages/user/bank/add';
import type AccountDetailsPage from '@/pages/user/bank/details';

/**
 * Replies are registered with the method in front of the path, whereas sent() and last() look a
 * request up by path alone.
 */
const LIST = 'POST /api/didoduzi/pay/getPayAccount';
const ADD = 'POST /api/didoduzi/pay/addPayAccount';
const GZB = {
  id: 2,
  bankCode: 'GZB',
  bankName: '赣州银行',
  cardCode: '6217 7788',
  username: '林岚',
  mobile: '13800001111',
};

async function openList(accounts: unknown[] = [GZB]) {
  const h = harness();
  await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
  // The counter starts at 1 to match the single default account, so a successful add has to bring
  // it to 2.
  h.store.commit('statistics/dynamic', { accountbank: 1 });
  h.fake.ok(LIST, accounts);
  const list = await h.open<AccountListPage>('/pages/user/bank/bank');
  return { h, list };
}

async function openForm() {
  const { h, list } = await openList();
  // The form is opened through the list and not by its address, because the list does the saving
  // and has to be there beneath it.
  list.add();
  await h.flush();
  expect(h.top()).toEqual({ path: '/pages/user/bank/add', query: { type: 'add' } });
  const form = currentEntry()!.page as AccountFormPage;
  return { h, list, form };
}

/**
 * Calls a setter just for the fields given, which leaves the others untouched. The test is against
 * undefined because bank 0 is a valid choice that a truthiness check would skip.
 */
function fill(form: AccountFormPage, f: { bank?: number; card?: string; name?: string; mobile?: string }) {
  if (f.bank !== undefined) form.chooseBank(f.bank);
  if (f.card !== undefined) form.setCardCode(f.card);
  if (f.name !== undefined) form.setName(f.name);
  if (f.mobile !== undefined) form.setMobile(f.mobile);
}

describe('account form', () => {
  // Each row passes the checks before the one it stops at, which fixes their order: bank, number,
  // name, phone. A number of blanks counts as missing. The two phones fail for different reasons:
  // 16800001111 has eleven digits but a refused prefix, 1380000111 has ten digits.
  it.each([
    [{ card: '1', name: '林', mobile: '13800001111' }, '请选择银行卡'],
    // A bank and a phone but neither number nor name: the number is asked for first.
    [{ bank: 0, mobile: '13800001111' }, '请选择账号'],
    [{ bank: 0, card: '  ', mobile: '13800001111' }, '请选择账号'],
    [{ bank: 0, card: '1', mobile: '13800001111' }, '请填写真实姓名'],
    [{ bank: 0, card: '1', name: '林', mobile: '16800001111' }, '请填写正确手机号'],
    [{ bank: 0, card: '1', name: '林', mobile: '1380000111' }, '请填写正确手机号'],
  ])('%j stops at %s', async (f, message) => {
    const { h, form } = await openForm();
    fill(form, f);
    form.confirm();
    expect(h.ui.lastToast).toBe(message);
    expect(h.fake.sent('/api/didoduzi/pay/addPayAccount')).toHaveLength(0);
  });

  it('takes the bank code and name together; the name stops at four characters', async () => {
    const { form } = await openForm();
    // The phone loses its dashes first, leaving the twelve digits 138000011112, and is then cut to
    // eleven. The fifth character of the name is dropped.
    fill(form, { bank: 14, name: '欧阳小岚子', mobile: '138-0000-11112' });
    expect(form.form).toMatchObject({
      bankCode: 'GZB',
      bankName: '赣州银行',
      username: '欧阳小岚',
      mobile: '13800001111',
    });
  });

  it('closes once the list has saved the account: loading, counter, reload', async () => {
    const { h, list, form } = await openForm();
    // Blanks around the card number are trimmed before sending, the one inside it is kept.
    fill(form, { bank: 0, card: ' 6222 0210 ', name: '林岚', mobile: '13800001111' });
    h.fake.on(ADD, { body: { code: 1, msg: '', data: null }, delay: 0 });
    // The longer list has to be scripted before confirm(), since the reload follows the save
    // without a further step here.
    h.fake.ok(LIST, [GZB, { ...GZB, id: 3, bankCode: 'ICBC' }]);
    form.confirm();
    // Read before the flush: the loading text must show while the save is still under way.
    expect(h.ui.loading).toBe('更新中..');
    await h.flush();
    expect(h.fake.last('/api/didoduzi/pay/addPayAccount')!.data).toEqual({
      username: '林岚',
      mobile: '13800001111',
      bankCode: 'ICBC',
      bankName: '工商银行',
      cardCode: '6222 0210',
    });
    expect(h.ui.loading).toBe(null);
    expect(h.top()?.path).toBe('/pages/user/bank/bank');
    expect(list.list).toHaveLength(2);
    expect(h.store.state.statistics.dynamic.accountbank).toBe(2);
  });

  it('a refused save closes the loading and keeps the form open with its input', async () => {
    const { h, list, form } = await openForm();
    fill(form, { bank: 3, card: '6217', name: '林岚', mobile: '13800001111' });
    h.fake.bad(ADD, '该账户已存在');
    form.confirm();
    await h.flush();
    expect([h.ui.loading, h.ui.lastToast, h.top()?.path]).toEqual([
      null,
      '该账户已存在',
      '/pages/user/bank/add',
    ]);
    expect(form.form.cardCode).toBe('6217');
    // The saving state has to be released after a refusal, or the user could not send the
    // corrected form.
    expect(form.saving.active).toBe(false);
    expect(list.list).toHaveLength(1);
    expect(h.store.state.statistics.dynamic.accountbank).toBe(1);
  });
});

describe('account list and details', () => {
  it('browse mode opens the details; deleting the only account empties the list', async () => {
    const { h, list } = await openList();
    list.onTap(0);
    await h.flush();
    const details = currentEntry()!.page as AccountDetailsPage;
    // The list hands over the whole record, so the details show it without a request of their own
    // for it.
    expect(details.account).toEqual(GZB);
    h.fake.ok('GET /api/didoduzi/pay/delPayAccount', null);
    // An empty reply stands ready for the reload after the delete; the list has to accept it and
    // drop its last row.
    h.fake.ok(LIST, []);
    details.del();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/pay/delPayAccount')!.data).toEqual({ ids: 2 });
    expect([h.ui.lastToast, h.top()?.path, list.list]).toEqual(['删除成功', '/pages/user/bank/bank', []]);
  });

  it('a refused delete keeps the details open', async () => {
    const { h, list } = await openList();
    list.onTap(0);
    await h.flush();
    const details = currentEntry()!.page as AccountDetailsPage;
    h.fake.bad('GET /api/didoduzi/pay/delPayAccount', '账户使用中');
    details.del();
    await h.flush();
    // Staying on the details with the backend's message tells the user that the account still
    // exists.
    expect([h.ui.lastToast, h.top()?.path]).toEqual(['账户使用中', '/pages/user/bank/details']);
  });

  it('a bad hand-off shows no account', async () => {
    const h = harness();
    // The value decodes to "{nope", which is no JSON. The page must open with a null account
    // instead of throwing.
    const d = await h.open<AccountDetailsPage>('/pages/user/bank/details?data=%7Bnope');
    expect(d.account).toBe(null);
  });
});
