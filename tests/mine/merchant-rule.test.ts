/*
 * Checks the rule that decides where a tap on the merchant entry leads. merchantEntry turns the
 * user's login, is_shop, is_pay and verify into a result without acting on it; onApplyBusiness and
 * the user tab carry such results out by opening a page or showing a toast.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { merchantEntry, onApplyBusiness, type MerchantUser } from '@/common/merchant';
import type UserTab from '@/pages/user';

const user = (is_shop: number | string, is_pay: number | string, verify: number | string): MerchantUser => ({
  isLogin: true,
  is_shop,
  is_pay,
  verify,
});

describe('merchant entry rule', () => {
  // Login is looked at first, so a guest with is_shop 1 still gets login. is_shop 1 with is_pay 0
  // then wins over verify, even at 4. With is_pay 2 nothing is offered, although verify 3 opens a
  // page when is_pay is 1.
  it.each([
    ['a guest', { isLogin: false, is_shop: 1, is_pay: 0, verify: 3 }, { kind: 'login' }],
    ['a merchant with nothing to pay, whatever verify says', user(1, 0, 4), { kind: 'merchant' }],
    ['the same with texts', user('1', '0', '2'), { kind: 'merchant' }],
    ['no application', user(0, 0, 0), { kind: 'open', url: '/pages/me/applybusiness' }],
    ['verify 1', user(0, 0, 1), { kind: 'none' }],
    ['under review', user(0, 1, 2), { kind: 'open', url: '/pages/me/businesspeding' }],
    ['approved, deposit unpaid', user(1, 1, 3), { kind: 'open', url: '/pages/me/businesssuccess' }],
    ['refused', user('0', '0', '4'), { kind: 'open', url: '/pages/me/businessfail' }],
    ['an unknown state', user(0, 0, 7), { kind: 'none' }],
    ['a merchant with another is_pay', user(1, 2, 3), { kind: 'none' }],
  ])('%s', (_, u, entry) => {
    expect(merchantEntry(u as MerchantUser)).toEqual(entry);
  });

  it('acts on a tap: the login entry, the toast, the page', async () => {
    const h = harness();
    onApplyBusiness({ isLogin: false });
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    onApplyBusiness(user(1, 0, 0));
    await h.flush();
    expect(h.ui.lastToast).toBe('已成为商家');
    // The single page is the login entry from the first tap; the merchant's tap adds none.
    expect(h.paths()).toHaveLength(1);
  });

  it("the user tab's deposit box follows the refreshed record", async () => {
    const h = harness();
    const record = { id: 7, is_shop: 1, is_pay: 1, verify: 3, bond: '0.00' };
    h.fake.ok('/api/didoduzi/user/refresh', { userinfo: record, statistics: {} });
    h.fake.ok('/api/msg/get_order_msg', {});
    // Login supplies just the id, so is_shop, is_pay and verify must come from the refresh reply
    // before the box can show an unpaid deposit.
    await h.store.dispatch('user/login', { userinfo: { id: 7 }, token: 't' });
    const tab = await h.open<UserTab>('/pages/user');
    expect(tab.deposit.unpaid).toBe(true);
    tab.applyBusiness();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/me/businesssuccess');
  });
});
