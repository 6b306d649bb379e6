// The coupon ticket of the coupon centre, my coupons and the coupon goods page: its lines,
// stamp and button by page, and the code sets of the user's own coupons.
import { $api } from '@/common/api';
import { $didoduzi } from '@/common/didoduzi';
import { appStore } from '@/store';
import { couponLines, type Coupon } from '@/common/catalogue/records';
import { buildUrl, jsonParam } from '@/runtime';

/** `state` of a coupon the user holds: 1 not yet used, 2 used, 3 expired. */
export type MyCouponState = 1 | 2 | 3;

export const MY_COUPON_TABS: ReadonlyArray<{ state: MyCouponState; text: string }> = [
  { state: 1, text: '未使用' },
  { state: 2, text: '已使用' },
  { state: 3, text: '已失效' },
];

/** A coupon with the fields the user's own coupons and the centre add. */
export interface TicketCoupon extends Omit<Coupon, 'state'> {
  /** Received flag on the centre and the goods page; MyCouponState on my coupons. */
  state?: boolean | number | string;
  shop_id?: number | string;
  shop?: { shopname?: string } | null;
  /** When the user received it, Unix seconds. */
  createtime?: number;
}

/** centre: the coupon centre; mine: my coupons; goods: the coupon goods page. */
export type TicketMode = 'centre' | 'mine' | 'goods';

const DAY = 86400;

/** The validity lines of the centre and the goods page. */
function validityLines(c: TicketCoupon): string[] {
  return couponLines({ ...c, grant: '-1', drawlimit: 0, state: false } as Coupon);
}

/** The dotted lines on the right of a ticket. */
export function ticketLines(c: TicketCoupon, mode: TicketMode): string[] {
  if (mode === 'centre') return couponLines({ ...c, state: false } as Coupon);
  if (mode === 'goods') return ['当前页面所有商品可用', ...validityLines(c)];
  if (c.pretype === 'fixed') return [`${c.enddate ?? ''} 前有效`];
  if (c.pretype === 'appoint' && Number(c.validity) !== 0) {
    const until = (Number(c.createtime) || 0) + DAY * (Number(c.validity) || 0);
    return [`${$didoduzi.timeFormat(until)} 前有效`];
  }
  return ['未使用前 长期 有效'];
}

/** The stamp picture over a ticket, or ''. `received` is the centre's and the goods page's flag. */
export function ticketStamp(c: TicketCoupon, mode: TicketMode, received: boolean): string {
  if (mode === 'mine') {
    const state = Number(c.state);
    if (state === 2) return $didoduzi.appstc('/coupon/img_coupon_beused_3x.png');
    if (state === 3) return $didoduzi.appstc('/coupon/img_coupon_failure_3x.png');
    return '';
  }
  return received ? $didoduzi.appstc('/coupon/img_couponcentre_received_3x.png') : '';
}

/** The ticket's button: "use", "receive" or none. */
export function ticketButton(c: TicketCoupon, mode: TicketMode, received: boolean): 'use' | 'receive' | null {
  if (mode === 'mine') return Number(c.state) === 1 ? 'use' : null;
  if (mode === 'centre') return received ? 'use' : 'receive';
  return received ? null : 'receive';
}

/** A used or expired coupon of my coupons is drawn grey. */
export function ticketGrey(c: TicketCoupon, mode: TicketMode): boolean {
  return mode === 'mine' && (Number(c.state) === 2 || Number(c.state) === 3);
}

/**
 * Receives a coupon through the catalogue's receive call: on success the coupon becomes the one
 * the user holds (the reply's `id`), its `state` true, the reply's `msg` is shown and the coupon
 * counter rises; `done` runs after either outcome.
 */
export function receiveCoupon(coupon: TicketCoupon, done: (received: boolean) => void): void {
  $api.post<{ id: number; msg?: string }>({
    url: '/didoduzi/coupon/receive',
    data: { id: coupon.id },
    loadingTip: '领取中',
    success: (reply) => {
      if (reply?.id !== undefined && reply?.id !== null) coupon.id = reply.id;
      coupon.state = true;
      if (reply?.msg) $didoduzi.msg(reply.msg);
      const store = appStore();
      const count = Number(store.state.statistics.dynamic.coupon) || 0;
      store.commit('statistics/dynamic', { coupon: count + 1 });
      done(true);
    },
    fail: () => done(false),
  });
}

export const CENTRE_FOOTER: Record<string, string> = { more: '', loading: '加载中...', noMore: '没有更多了' };

/** Detail pages of a coupon, shared by the centre and the coupon goods page. */
export function couponDetailsUrl(c: TicketCoupon): string {
  return buildUrl('/pages/user/coupon/details', { data: jsonParam(c) });
}
