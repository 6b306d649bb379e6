import { DeliveryDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** A paid delivery order no courier has taken yet: its progress and the refund entry. */
export default class DeliveryPendingPage extends DeliveryDetailPage {
  readonly header = { icon: '/images/order/daijiedan.png', title: '已支付，等待跑腿人接单' };

  get second(): string {
    return '请耐心等候';
  }

  get rows(): DetailRow[] {
    return [
      { label: '付款方式', value: this.payTypeText },
      { label: '支付时间', value: this.details.paymenttime_text ?? '' },
    ];
  }
}
