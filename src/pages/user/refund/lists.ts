/*
 * Lists refunds page by page and lets one be closed from its card. `PagedList` holds the rows and
 * the loading status; opening the page, pulling down and reaching the bottom only drive it, and
 * the getters read from it. A successful close changes that one row and does not load the list
 * again.
 */
import { buildUrl, stopPullDownRefresh, PagedList, type PagedReply } from '@/runtime';
import {
  REFUND_PATHS,
  closable,
  refundInfoText,
  refundStateText,
  type RefundRecord,
  countClosed,
} from '@/common/order/refund';
import { Page } from '@/common/page';

const FOOTER_TEXT: Record<string, string> = { more: ' ', loading: '加载中', noMore: '' };

/** The user's after-sales cases of merchant-shipping orders, a page at a time, each closable. */
export default class RefundListPage extends Page {
  refunds = new PagedList<RefundRecord>({
    lazyEnd: true,
    fetch: (page, done, fail) =>
      this.$api.post<PagedReply<RefundRecord>>({
        url: REFUND_PATHS.list,
        data: { type: '1', page },
        success: done,
        fail,
      }),
  });
  /** Refunds whose close is on its way. */
  closing: Array<RefundRecord['id']> = [];

  get list(): RefundRecord[] {
    return this.refunds.list;
  }

  get footerText(): string {
    return FOOTER_TEXT[this.refunds.status] ?? '';
  }

  onLoad(): void {
    this.readList(this.refunds);
  }

  onPullDownRefresh(): void {
    // The pull-down indicator is stopped from the callback, once the refresh reports back.
    this.refunds.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.refunds.next();
  }

  /**
   * Imported functions held as fields, which makes them callable on the page itself.
   */
  stateText = refundStateText;
  infoText = refundInfoText;
  canClose = closable;

  lineImage(r: RefundRecord): string {
    return r.goods?.image ? this.$didoduzi.oss(this.$imageDomin + r.goods.image, 70, 70) : '';
  }

  open(r: RefundRecord): void {
    this.$didoduzi.to(buildUrl('/pages/user/refund/details', { id: String(r.id) }));
  }

  /** "关闭退款" of a card: no question asked; the card turns closed once the backend agrees. */
  closeRefund(r: RefundRecord): void {
    // The id stays in `closing` until the reply, so a second tap on the same card sends nothing
    // while other cards can still be closed.
    if (!closable(r.state) || this.closing.includes(r.id)) return;
    this.closing.push(r.id);
    // Runs on success and on failure; without it a failed close would block the card for good.
    const done = () => (this.closing = this.closing.filter((id) => id !== r.id));
    this.$api.get({
      url: REFUND_PATHS.close,
      data: { id: r.id },
      success: () => {
        done();
        // Written only after the backend's success, so a failed close leaves the card's state as
        // it was.
        r.state = 5;
        countClosed(this);
        this.$didoduzi.msg('退款已关闭');
      },
      fail: done,
    });
  }
}
