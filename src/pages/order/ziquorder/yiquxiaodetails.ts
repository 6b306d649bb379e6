import { PickupDetailPage } from '@/components/order-detail/order-detail-page';

/** A cancelled pick-up order: shown only. */
export default class PickupCancelledPage extends PickupDetailPage {
  readonly header = { icon: '/images/order/yiquxiao.png', title: '交易已取消' };
  readonly subtotalPaid = false;
}
