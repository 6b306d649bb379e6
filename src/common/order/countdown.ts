// The state line of an order's details: the time left until one of the order's automatic steps.
import type { Order } from './records';

const DAY = 86400;

/**
 * The days, hours and minutes left until `order[base]` plus `config[period]` days, followed by the
 * suffix; computed once when asked, it does not tick.
 *
 *   const line = OrderCountdown.text(order, 'createtime', 'cancel', '自动关闭订单');
 *   order.statetime = line ?? order.statetime;    // under a minute left: keep the backend's
 */
export const OrderCountdown = {
  /** The text, or null when less than a minute is left (or the time has passed). */
  text(
    order: Pick<Order, 'config'> & Record<string, unknown>,
    base: 'createtime' | 'delivertime' | 'taketime',
    period: 'cancel' | 'receiving' | 'comment',
    suffix: string,
    nowMs: number = Date.now(),
  ): string | null {
    const start = Number(order[base]);
    const days = Number(order.config?.[period]);
    if (!Number.isFinite(start) || !Number.isFinite(days)) return null;
    const now = Math.floor(nowMs / 1000);
    const remaining = start + DAY * days - now;
    if (remaining < 60) return null;
    const d = Math.floor(remaining / DAY);
    const h = Math.floor((remaining % DAY) / 3600);
    const m = Math.floor(((remaining % DAY) % 3600) / 60);
    if (d > 0) return `还剩${d}天${h}小时${m}分${suffix}`;
    if (h > 0) return `还剩${h}时${m}分${suffix}`;
    return `还剩${m}分${suffix}`;
  },

  /** Puts the text into the order's `statetime`, keeping the backend's value when there is none. */
  apply(
    order: Order,
    base: 'createtime' | 'delivertime' | 'taketime',
    period: 'cancel' | 'receiving' | 'comment',
    suffix: string,
  ): void {
    const text = OrderCountdown.text(order, base, period, suffix);
    if (text !== null) order.statetime = text;
  },
};
