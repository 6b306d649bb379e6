/*
 * Turns an order line passed in the page's query into an after-sales application. `onLoad` parses
 * the line and derives the cap from the order's figures, the base form holds choices, amount and
 * pictures, and `onSubmit` checks them before `send` posts them. A successful post leads on to the
 * details of the new refund.
 */
import { parseJsonParam, ui } from '@/runtime';
import { refundDetailsUrl, type RefundApplyData } from '@/common/order/records';
import { REFUND_PATHS, amountText, applyCap, compareMoney, refundTypesFor } from '@/common/order/refund';
import { RefundFormPage, type RefundChoice } from '@/components/refund-form/refund-form-page';

/** The after-sales application for one order line, with the limit of its order's figures. */
export default class RefundApplyPage extends RefundFormPage {
  data: RefundApplyData | null = null;
  order_id: RefundApplyData['order_id'] = 0;
  order_type = 'goods';

  get overCapText(): string {
    return this.cap.info;
  }

  onLoad(query: Record<string, string>): void {
    // A query that is missing or cannot be parsed ends up as null and takes the same exit as one
    // without goods, so `data` stays null and `onSubmit` does nothing.
    const d = parseJsonParam<RefundApplyData | null>(query.data, null);
    // Without its order line the form has nothing to apply for.
    if (!d || typeof d !== 'object' || !d.goods || typeof d.goods !== 'object')
      return this.badLink('订单信息有误，请返回重新选择商品');
    this.data = d;
    this.order_id = d.order_id ?? 0;
    this.order_type = d.order_type ?? 'goods';
    this.line = d.goods;
    this.cap = applyCap(d);
  }

  entries(kind: RefundChoice): string[] {
    return kind === 'type' ? refundTypesFor(this.data?.orderType) : super.entries(kind);
  }

  /** "确认": the checks in order, the zero-amount question, then the application. */
  onSubmit(): void {
    if (!this.data || !this.ready()) return;
    const amount = amountText(this.money);
    // Unreadable and too high amounts share one message. With a limit of 50, "60" stops here, so
    // `send` receives a readable amount within the cap.
    if (amount === null || compareMoney(amount, this.cap.limit) > 0) return this.$didoduzi.msg(this.cap.info);
    if (this.choice.expressType === -1) return this.$didoduzi.msg('请选择物流状态');
    if (this.choice.type === -1) return this.$didoduzi.msg('请选择退款类型');
    if (this.choice.reason === -1) return this.$didoduzi.msg('请选择退款原因');
    if (compareMoney(amount, 0) <= 0) {
      ui.showModal({
        title: '重要提示',
        content: '你的退款金额可能是零元，可能失去售后机会是否确认',
        success: ({ confirm }) => {
          // The form may have changed while the question was open, so its readiness is checked a
          // second time.
          if (confirm && this.ready()) this.send(amount);
        },
      });
      return;
    }
    this.send(amount);
  }

  /**
   * Posts the trimmed text as typed; `amount` stands in only when the field is blank.
   */
  private send(amount: string): void {
    // The lock is taken here rather than in `onSubmit`, so the direct path and the confirmed
    // zero-amount path are both covered.
    if (!this.busy.start()) return;
    this.$api.post<unknown>({
      url: REFUND_PATHS.apply,
      data: {
        order_id: this.order_id,
        order_type: this.order_type,
        expressType: this.choice.expressType,
        type: this.choice.type,
        reason: this.choice.reason,
        goods: this.line.id ?? 0,
        money: this.money.trim() === '' ? amount : this.money.trim(),
        images: this.uploads.urls(),
        refund_content: this.refund_content,
      },
      success: (reply) => {
        this.busy.end();
        this.filed = true;
        // The reply may be an object with an `id` or the bare id itself.
        const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : reply;
        // A count that is missing or not a number is taken as 0, so the first application makes it
        // 1.
        const customer = Number(this.$store.state.statistics.order.customer) || 0;
        this.$store.commit('statistics/order', { customer: customer + 1 });
        this.$didoduzi.to(refundDetailsUrl(id));
      },
      fail: () => this.busy.end(),
    });
  }
}
