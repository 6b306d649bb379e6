// Membership: the three levels, the status line of the level page, the amount a purchase costs,
// the agreement articles, and the user refresh that every membership page runs after a payment.
import { $api } from '@/common/api';
import { bcsub } from '@/common/money';
import { ARTICLE_IDS } from '@/common/article';

/** The names of `vip` 1 to 3 (0 is no membership). */
export const VIP_NAMES = ['初级会员', '白银会员', '黄金会员'] as const;

/** The user's membership as the user record holds it. */
export interface VipLevel {
  /** 0 none; 1 to 3 the levels of `VIP_NAMES` (the level tab + 1). */
  vip: number;
  /** The expiry, a text shown unchanged. */
  vip_dtime: string;
}

/** One level on sale. */
export interface MemberLevel {
  id: number | string;
  price: string;
  /** What a member has deducted when buying this level. */
  cost_price: string;
  /** The App Store product of the level. */
  apple_id: string;
  /** 1: the level can be bought. */
  is_show: number | string;
  basic: Array<{ title: string; size: string }>;
}

/** The level page's status line for the tab `current` (0 to 2) and the user's `vip`. */
export function vipStatus(vip: unknown, current: number): string {
  const v = Number(vip);
  const level = current + 1;
  if (!Number.isInteger(v) || v < 0 || v > 3) return '';
  if (v < level) return '购买获得' + VIP_NAMES[current] + '权益';
  return '当前已为' + VIP_NAMES[v - 1];
}

/** What buying `level` costs: the full price, or for a member the price less the deduction, exactly. */
export function purchaseAmount(level: Pick<MemberLevel, 'price' | 'cost_price'>, vip: unknown): string {
  return Number(vip) === 0 ? String(level.price) : bcsub(level.price, level.cost_price);
}

/** The agreement page's `type`: its title and article. */
export function agreementOf(type: unknown): { title: string; id: number } {
  const t = Number(type);
  if (t === 1 || t === 2) return { title: '入驻协议', id: ARTICLE_IDS.settleAgreement };
  if (t === 3) return { title: '会员购买协议', id: ARTICLE_IDS.vipAgreement };
  return { title: '', id: ARTICLE_IDS.payAgreement };
}

/** Fetches the user record and the counters into the store; a failure is only logged. */
export function refreshUser(commit: (type: string, payload: unknown) => void): void {
  $api.post<{ statistics?: unknown; userinfo?: unknown }>({
    url: '/didoduzi/user/refresh',
    quiet: true,
    success: (data) => {
      if (data?.userinfo) commit('user/setUserInfo', data.userinfo);
      if (data?.statistics) commit('statistics/edit', data.statistics);
    },
    fail: (f) => console.log('[member] refresh failed', f.msg ?? f.errMsg),
  });
}
