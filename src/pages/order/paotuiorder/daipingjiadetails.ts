/*
 * Fills the shared delivery detail page with a fixed heading and four rows.
 */
import { DeliveryDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** A received delivery order: its progress, the review and the refund entry. */
export default class DeliveryToReviewPage extends DeliveryDetailPage {
  readonly header = { icon: '/images/order/daijiedan.png', title: '已确认收货' };

  get second(): string {
    return '请评价订单';
  }

  get rows(): DetailRow[] {
    // A null or missing payment or receipt text gives an empty value, so the row itself stays in
    // the list.
    return [
      { label: '付款方式', value: this.payTypeText },
      { label: '支付时间', value: this.details.paymenttime_text ?? '' },
      this.timeRow('出货时间', this.details.delivertime),
      { label: '收货时间', value: this.details.taketime_text ?? '' },
    ];
  }
}
