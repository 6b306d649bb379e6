import { PagedList, stopPullDownRefresh } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { GoodsCard } from '@/common/catalogue/records';
import { receiveCoupon, type TicketCoupon, couponDetailsUrl } from '@/components/coupon-ticket/coupon-ticket';
import { Page } from '@/common/page';

/** A page of the coupon's goods, with the coupon itself. */
export interface CouponGoodsReply extends PagedReply<GoodsCard> {
  coupon?: TicketCoupon | null;
}

/**
 * One coupon above the goods it can be used on (GET /didoduzi/coupon/goods with `id` and `page`:
 * a page of goods cards and the `coupon`, whose `state` says whether the user holds it).
 */
export default class CouponGoodsPage extends Page {
  id = '';
  coupon: TicketCoupon | null = null;
  /** The user holds the coupon: `state` "true" from my coupons, else the backend's word. */
  received = false;
  private heldByQuery = false;
  receiving = false;
  goods = new PagedList<GoodsCard>({
    fetch: (page, done, fail) =>
      this.$api.get<CouponGoodsReply>({
        url: '/didoduzi/coupon/goods',
        data: { id: this.id, page },
        success: (reply) => {
          if (page === 1 && reply?.coupon && typeof reply.coupon === 'object') {
            this.coupon = reply.coupon;
            this.received = this.heldByQuery || reply.coupon.state === true;
          }
          done(reply);
        },
        fail,
      }),
  });

  onLoad(query: Record<string, string>): void {
    this.id = query.id ?? '';
    this.heldByQuery = query.state === 'true';
    this.received = this.heldByQuery;
    this.goods.refresh();
  }

  onPullDownRefresh(): void {
    this.goods.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.goods.next();
  }

  onReceive(): void {
    const c = this.coupon;
    if (!c || this.received || this.receiving) return;
    this.receiving = true;
    receiveCoupon(c, (ok) => {
      this.receiving = false;
      if (ok) this.received = true;
    });
  }

  open(): void {
    if (this.coupon) this.$didoduzi.to(couponDetailsUrl(this.coupon));
  }
}
