import { buildUrl, PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import {
  receiveCoupon,
  type TicketCoupon,
  CENTRE_FOOTER,
  couponDetailsUrl,
} from '@/components/coupon-ticket/coupon-ticket';
import { Page } from '@/common/page';

/** The centre's tabs: every coupon, then one tab per coupon type. */
export const CENTRE_TABS: ReadonlyArray<{ text: string; type: string }> = [
  { text: '全部', type: '' },
  { text: '满减券', type: 'reduction' },
  { text: '折扣券', type: 'discount' },
  { text: '包邮券', type: 'shipping' },
  { text: '会员券', type: 'vip' },
];

export interface CentreTab {
  text: string;
  type: string;
  coupons: PagedList<TicketCoupon>;
}

export function couponGoodsUrl(id: unknown, received: boolean): string {
  return buildUrl('/pages/user/coupon/apply', { id: String(id), state: received ? 'true' : undefined });
}

/**
 * The coupon centre: coupons that can be received, tab by tab (GET /didoduzi/coupon/getList with
 * `type` and `page`), each received through the catalogue's receive call.
 */
export default class CouponCentrePage extends Page {
  tabs: CentreTab[] = CENTRE_TABS.map((t) => ({
    ...t,
    coupons: new PagedList<TicketCoupon>({
      fetch: (page, done, fail) =>
        this.$api.get<PagedReply<TicketCoupon>>({
          url: '/didoduzi/coupon/getList',
          data: { type: t.type, page },
          success: done,
          fail,
        }),
    }),
  }));
  tabCurrentIndex = 0;
  footer = CENTRE_FOOTER;
  private receiving = new Set<unknown>();

  get current(): CentreTab {
    return this.tabs[this.tabCurrentIndex];
  }

  /** What each pane shows under its tickets. */
  get panes(): Array<{ count: number; loaded: boolean; failed: boolean; footer: string }> {
    return this.tabs.map(({ coupons: c }) => ({
      count: c.list.length,
      loaded: c.loaded,
      failed: c.failed,
      footer: this.footer[c.status] ?? '',
    }));
  }

  onLoad(): void {
    this.current.coupons.refresh();
  }

  onReachBottom(): void {
    this.current.coupons.next();
  }

  tabClick(index: number): void {
    this.tabCurrentIndex = index;
  }

  /** The pager's change: a tab loads the first time it is shown. */
  changeTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.tabCurrentIndex = index;
    if (!tab.coupons.loaded && tab.coupons.status !== 'loading') tab.coupons.refresh();
  }

  retry(): void {
    const list = this.current.coupons;
    if (list.list.length) list.next();
    else list.refresh();
  }

  /** Receives coupon `k` of tab `t`: the ticket then holds the user's coupon and shows "立即使用". */
  onReceive(t: number, k: number): void {
    const coupon = this.tabs[t]?.coupons.list[k];
    if (!coupon || coupon.state === true || this.receiving.has(coupon)) return;
    this.receiving.add(coupon);
    receiveCoupon(coupon, () => this.receiving.delete(coupon));
  }

  use(id: unknown): void {
    this.$didoduzi.to(couponGoodsUrl(id, true));
  }

  open(c: TicketCoupon): void {
    this.$didoduzi.to(couponDetailsUrl(c));
  }
}
