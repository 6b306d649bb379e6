// Where a user who wants to become a merchant is sent: the entry rule shared by the user tab, the
// services market's shop application and the older entry page.
import { navigateTo } from '@/runtime';
import { $didoduzi } from './didoduzi';

/** `verify` of the user record and of the older entry record: the state of the merchant application. */
export type MerchantVerifyState = 0 | 1 | 2 | 3 | 4;

/** The page each application state opens; 1 (under review) has none. */
export const MERCHANT_VERIFY_PAGES: Readonly<Record<number, string>> = {
  0: '/pages/me/applybusiness',
  2: '/pages/me/businesspeding',
  3: '/pages/me/businesssuccess',
  4: '/pages/me/businessfail',
};

/** The older entry page's action label by application state. */
export const MERCHANT_VERIFY_LABELS: Readonly<Record<number, string>> = {
  0: '立即入驻',
  1: '入驻审核中',
  2: '入驻审核中',
  3: '已入驻 查看',
  4: '未通过审核 修改',
};

/** The user record's fields the rule reads (numbers, or their texts). */
export interface MerchantUser {
  isLogin: boolean;
  is_shop?: number | string;
  is_pay?: number | string;
  verify?: number | string;
}

/** What a tap on a merchant entry does. */
export type MerchantEntry =
  { kind: 'login' } | { kind: 'merchant' } | { kind: 'open'; url: string } | { kind: 'none' };

/** The entry rule, without acting on it. */
export function merchantEntry(user: MerchantUser): MerchantEntry {
  if (!user.isLogin) return { kind: 'login' };
  const shop = Number(user.is_shop) === 1;
  const pay = Number(user.is_pay);
  if (shop && pay === 0) return { kind: 'merchant' };
  if (shop && pay !== 1) return { kind: 'none' };
  const url = MERCHANT_VERIFY_PAGES[Number(user.verify)];
  return url ? { kind: 'open', url } : { kind: 'none' };
}

/**
 * `onApplyBusiness`: applies the entry rule to a tap. A guest goes to the login entry, a merchant
 * with nothing to pay hears "已成为商家", the others open the page of their application state.
 */
export function onApplyBusiness(user: MerchantUser): MerchantEntry {
  const entry = merchantEntry(user);
  if (entry.kind === 'login') navigateTo({ url: '/pages/user/auth/auth' });
  else if (entry.kind === 'merchant') $didoduzi.msg('已成为商家');
  else if (entry.kind === 'open') $didoduzi.to(entry.url);
  return entry;
}

/** `audit_status` of the user record: the state of a deposit refund. */
export type BondRefundState = '0' | '1' | '2' | '3';

/** The page each refund state opens; "0" (none asked) asks for the refund first. */
export const BOND_REFUND_PAGES: Readonly<Record<Exclude<BondRefundState, '0'>, string>> = {
  '1': '/pages/me/depositapply',
  '2': '/pages/me/depositsuccess',
  '3': '/pages/me/depositfail',
};

/** The user's refund application, as the refused-refund page reads it. */
export interface BondRefundApplication {
  refuse?: string;
}
