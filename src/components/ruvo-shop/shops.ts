// Shop rules shared by the shop fronts, the shop profile and the storefronts.
import { findToggle, moveConcern } from '@/common/find/toggle';
import { appStore } from '@/store';
import { navigateTo, joinUrl, type Busy } from '@/runtime';
import type { Shop } from '@/common/catalogue/records';

export const LOGIN_ROUTE = '/pages/user/auth/auth';

/** The record a shop page shows before the shop has answered. */
export function defaultShop(): Shop {
  return {
    id: 0,
    avatar: '',
    shopname: '',
    state: 0,
    islive: 0,
    isself: 0,
    categoryStyle: 1,
    find_user: { user_no: '', fans: 0 },
  };
}

/** A mall shop has its own storefront and cart: `is_mall_shop` is 1, as a number or as text. */
export function isMallShop(shop: Pick<Shop, 'is_mall_shop'> | null | undefined): boolean {
  const v = shop?.is_mall_shop as unknown;
  return v === 1 || v === '1';
}

/** The link a shared shop front opens in the browser build. */
export function shopShareHref(domin: string, id: unknown): string {
  return joinUrl(
    String(domin ?? ''),
    `/h5/#/pages/shop/index?id=${encodeURIComponent(String(id ?? ''))}&QRtype=shop`,
  );
}

/** Follow state from the toggle's reply: 0 after unfollowing, anything else after following. */
export function followState(reply: unknown): number {
  const v = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : reply;
  return Number(v) === 0 ? 0 : Number(v) || 1;
}

/**
 * Follows or unfollows a shop's discover profile through the discover toggle: a guest goes to the
 * login page; nothing is sent before the shop has loaded (its profile number is still unknown) or
 * while a toggle is on its way. On success the shop's fans, its `isFollow` and the followed count
 * move together.
 */
export function toggleShopFollow(shop: Shop, busy: Busy): void {
  const store = appStore();
  if (!store.state.user.isLogin) {
    navigateTo({ url: LOGIN_ROUTE });
    return;
  }
  findToggle('follow', shop.find_user?.user_no || '', busy, (state) => {
    moveConcern(store, state);
    if (shop.find_user) {
      shop.find_user.fans = Math.max(0, (Number(shop.find_user.fans) || 0) + (state ? 1 : -1));
    }
    shop.isFollow = state;
  });
}
