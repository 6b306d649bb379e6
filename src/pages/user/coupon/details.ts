import { parseJsonParam } from '@/runtime';
import { couponFigure, type Coupon } from '@/common/catalogue/records';
import { ticketLines, type TicketCoupon } from '@/components/coupon-ticket/coupon-ticket';
import { Page } from '@/common/page';

function isCoupon(v: unknown): v is TicketCoupon {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'id' in v;
}

/** One coupon handed over as JSON: its ticket and a panel of its terms. */
export default class CouponDetailsPage extends Page {
  coupon: TicketCoupon | null = null;

  onLoad(query: Record<string, string>): void {
    const c = parseJsonParam<unknown>(query.data, null);
    this.coupon = isCoupon(c) ? c : null;
  }

  /** The panel's rows: the rule, where it is used and how long it is valid. */
  get terms(): Array<{ label: string; value: string }> {
    const c = this.coupon;
    if (!c) return [];
    const rows = [{ label: '名称', value: String(c.name ?? '') }];
    const figure = couponFigure(c as Coupon);
    if (figure) rows.push({ label: '使用规则', value: figure.rule });
    if (c.shop?.shopname) rows.push({ label: '适用店铺', value: c.shop.shopname });
    rows.push({ label: '有效期', value: ticketLines(c, 'goods').slice(1).join('，') });
    return rows;
  }
}
