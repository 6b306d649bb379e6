import { DeliveryDetailPage } from '@/components/order-detail/order-detail-page';
import { OrderCountdown } from '@/common/order/countdown';
import { sameCode, type Order } from '@/common/order/records';

/** An unpaid delivery order: its count-down to the automatic close, cancel and pay. */
export default class DeliveryUnpaidPage extends DeliveryDetailPage {
  readonly header = { icon: '/images/order/daifukuan.png', title: '订单待支付' };
  readonly totalLabel = '应付款：';

  get second(): string {
    return this.details.statetime ?? '';
  }

  protected afterLoad(order: Order): void {
    if (sameCode(order.state, 1)) OrderCountdown.apply(order, 'createtime', 'cancel', '自动关闭订单');
  }
}
