import { buildUrl, pageLanded, type LoadMoreStatus } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import {
  MY_COUPON_TABS,
  type MyCouponState,
  type TicketCoupon,
} from '@/components/coupon-ticket/coupon-ticket';
import { Page } from '@/common/page';

/** One tab of my coupons; each pages by itself. */
export interface MyCouponTab {
  text: string;
  state: MyCouponState;
  cardList: TicketCoupon[];
  loadingType: LoadMoreStatus;
  loaded: boolean;
  /** The last load failed: the tab offers a retry. */
  failed: boolean;
  current_page: number;
}

export const MY_COUPON_FOOTER: Record<LoadMoreStatus, string> = {
  more: '',
  loading: '正在加载...',
  noMore: '',
};

/** The user's own coupons in three tabs: not yet used, used and expired. */
export default class MyCouponsPage extends Page {
  tabs: MyCouponTab[] = MY_COUPON_TABS.map((t) => ({
    text: t.text,
    state: t.state,
    cardList: [],
    loadingType: 'more',
    loaded: false,
    failed: false,
    current_page: 1,
  }));
  tabCurrentIndex = 0;
  footer = MY_COUPON_FOOTER;

  /** What each pane shows under its tickets. */
  get panes(): Array<{ count: number; loaded: boolean; failed: boolean; footer: string }> {
    return this.tabs.map((t) => ({
      count: t.cardList.length,
      loaded: t.loaded,
      failed: t.failed,
      footer: t.cardList.length || t.loadingType === 'loading' ? this.footer[t.loadingType] : '',
    }));
  }

  onLoad(): void {
    this.loadData();
  }

  onReachBottom(): void {
    this.loadData();
  }

  /** A tap on a label: the pager follows, and its change loads the tab. */
  tabClick(index: number): void {
    this.tabCurrentIndex = index;
  }

  /** The pager's change (a swipe, or following a label). */
  changeTab(index: number): void {
    if (!this.tabs[index]) return;
    this.tabCurrentIndex = index;
    this.loadData('tabChange');
  }

  retry(): void {
    this.loadData();
  }

  loadData(source?: 'tabChange'): void {
    const tab = this.tabs[this.tabCurrentIndex];
    if (!tab) return;
    if (tab.loadingType === 'noMore') return;
    if (source === 'tabChange' && tab.loaded) return;
    if (tab.loadingType === 'loading') return;
    tab.loadingType = 'loading';
    this.$api.get<PagedReply<TicketCoupon>>({
      url: '/didoduzi/coupon/getMyList',
      data: { state: tab.state, page: tab.current_page },
      success: (reply) => {
        const current = Number(reply?.current_page ?? tab.current_page);
        tab.current_page = current;
        if (Number(reply?.last_page ?? current) === current) tab.loadingType = 'noMore';
        else {
          tab.loadingType = 'more';
          tab.current_page = current + 1;
        }
        const rows = Array.isArray(reply?.data) ? reply.data : [];
        tab.cardList.push(...rows.filter((c) => Number(c.state) === tab.state));
        tab.loaded = true;
        tab.failed = false;
        if (tab.loadingType === 'more') pageLanded();
      },
      // The footer comes back, so the next reach of the bottom (or the retry) asks again.
      fail: () => {
        tab.loadingType = 'more';
        tab.failed = true;
      },
    });
  }

  use(coupon: TicketCoupon): void {
    this.$didoduzi.to(buildUrl('/pages/user/coupon/apply', { id: String(coupon.id), state: 'true' }));
  }
}
