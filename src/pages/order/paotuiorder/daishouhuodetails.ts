import { DeliveryDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** A delivery order on its way: its progress and the receipt. */
export default class DeliveryReceivingPage extends DeliveryDetailPage {
  readonly header = { icon: '/images/order/daijiedan.png', title: '跑腿师傅已取货' };

  get second(): string {
    return '请耐心等待';
  }

  get rows(): DetailRow[] {
    return [
      { label: '付款方式', value: this.payTypeText },
      { label: '支付时间', value: this.details.paymenttime_text ?? '' },
      this.timeRow('出货时间', this.details.delivertime),
    ];
  }
}
