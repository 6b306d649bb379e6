/*
 * Specialises the shared delivery detail page with fixed heading texts and five rows.
 */
import { DeliveryDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** A finished delivery order: shown only. */
export default class DeliveryFinishedPage extends DeliveryDetailPage {
  readonly header = { icon: '/images/order/finish.png', title: '客户已确定收货' };

  get second(): string {
    return '收货后不支持退订商品';
  }

  get rows(): DetailRow[] {
    // The rows are rebuilt from the order details at each read; a missing payment or receipt text
    // becomes an empty value.
    return [
      { label: '付款方式', value: this.payTypeText },
      { label: '支付时间', value: this.details.paymenttime_text ?? '' },
      this.timeRow('出货时间', this.details.delivertime),
      this.timeRow('到达时间', this.details.arrival_time),
      { label: '收货时间', value: this.details.taketime_text ?? '' },
    ];
  }
}
