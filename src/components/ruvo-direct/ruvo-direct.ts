export interface DirectEntry {
  name: string;
  url: string;
  icon: string;
  badge?: 'notice' | 'cart';
}

export const directEntries: DirectEntry[] = [
  { name: '消息', url: '/pages/notice/notice', icon: 'chat-o', badge: 'notice' },
  { name: '首页', url: '/pages/index', icon: 'wap-home-o' },
  { name: '我的', url: '/pages/user', icon: 'user-o' },
  { name: '购物车', url: '/pages/cart', icon: 'shopping-cart-o', badge: 'cart' },
  { name: '客服小蜜', url: '/pages/user/service', icon: 'service-o' },
  { name: '我要反馈', url: '/pages/user/feedback/feedback', icon: 'edit' },
];

/** Unread messages: the three notice counters summed (the backend may send them as text). */
export function noticeTotal(
  n: { notice?: unknown; order?: unknown; chat?: unknown } | null | undefined,
): number {
  if (!n) return 0;
  return [n.notice, n.order, n.chat].reduce<number>((sum, v) => sum + (Number(v) || 0), 0);
}

/** A badge value, or undefined (no badge) when nothing is counted. */
export function badgeOf(count: number): number | undefined {
  return count > 0 ? count : undefined;
}
