/*
 * Drives the demo backend by calling its route handlers directly, without a server or a page. Each
 * request carries the same member token, so the handlers and demoUserFor resolve to the same user,
 * and a balance changed by one call is seen by the next. The users are reset before each test,
 * which is why both tests can count on an opening balance of 88.00.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoRoutes } from '../../demo/routes';
import { demoUserFor, resetDemoUsers } from '../../demo/state';
import type { DemoRequest } from '../../demo/types';

const TOKEN = 'demo-member-token';

/** Calls a demo route as the member (a user no other test of the run spends from). */
function call(key: string, body: Record<string, unknown> = {}) {
  // The key is split at its space into method and path, and also picks the handler from
  // demoRoutes. The same object serves as query and body, so a handler finds its arguments in
  // either.
  const req: DemoRequest = {
    method: key.split(' ')[0],
    path: key.split(' ')[1],
    query: body as Record<string, string>,
    body,
    token: TOKEN,
  };
  return demoRoutes[key](req) as { code: number; msg: string; data: any };
}

beforeEach(resetDemoUsers);

describe('demo wallet', () => {
  it('withdrawals and recharges move the live user balance, and the bills and log follow', () => {
    // Read before the first call, because withdrawals change the live user: 88.00 - 10.50 = 77.50.
    const start = demoUserFor({ token: TOKEN })!.money;
    expect(call('POST /didoduzi/pay/initialWithdraw').data).toMatchObject({
      money: start,
      servicefee: 6,
      bank: { bankCode: 'ICBC' },
    });
    const accounts = call('POST /didoduzi/pay/getPayAccount').data;
    expect(call('POST /didoduzi/pay/withdraw', { money: 10.5, account_id: accounts[1].id }).data).toBe(
      '77.50',
    );
    expect(call('POST /didoduzi/pay/getBalance').data).toBe('77.50');
    // The fee comes out of the withdrawn sum rather than on top of it: 10.44 + 0.06 = 10.50, the
    // amount taken from the balance.
    expect(call('POST /didoduzi/pay/withdrawLog', { page: 1 }).data.data[0]).toMatchObject({
      type: 'GZB',
      money: '10.44',
      handingfee: '0.06',
      status: 'created',
    });
    call('POST /didoduzi/pay/recharge', { type: 'alipay', method: 'app', money: '2.5' });
    expect(demoUserFor({ token: TOKEN })!.money).toBe('80.00');
    const bills = call('POST /didoduzi/pay/moneyLog', { page: 1 }).data.data;
    // Bills come newest first, and each holds the balance after its own movement: 77.50 + 2.50 =
    // 80.00.
    expect(bills.slice(0, 2).map((b: { money: string; after: string }) => [b.money, b.after])).toEqual([
      ['2.50', '80.00'],
      ['-10.50', '77.50'],
    ]);
  });

  it('refuses an amount above the balance or of three decimals', () => {
    const id = call('POST /didoduzi/pay/getPayAccount').data[0].id;
    // One cent above the balance of 88.00, so the nearest amount that has to be refused.
    expect(call('POST /didoduzi/pay/withdraw', { money: 88.01, account_id: id }).code).toBe(0);
    expect(call('POST /didoduzi/pay/withdraw', { money: 0.001, account_id: id }).code).toBe(0);
    expect(demoUserFor({ token: TOKEN })!.money).toBe('88.00');
  });
});
