import { PickupDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** A paid pick-up order: the pick-up code and the refund entry. */
export default class PickupWaitingPage extends PickupDetailPage {
  readonly header = {
    icon: '/images/order/daiquhuo.png',
    title: '已付款商品',
    second: '请尽快去商品所指定的地点取货',
  };
  readonly showsCode = true;
  readonly editablePhone = false;

  get rows(): DetailRow[] {
    return this.paidRows();
  }
}
