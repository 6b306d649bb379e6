import { PickupDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** A picked-up order: its used code and when it was written off. */
export default class PickupDonePage extends PickupDetailPage {
  readonly header = { icon: '/images/order/finish.png', title: '已取货', second: '已核销到店取货完成订单' };
  readonly showsCode = true;
  readonly stamp = '/images/order/yiquhuocode.png';

  get rows(): DetailRow[] {
    return [...this.paidRows(), { label: '核销取货时间', value: this.details.dealtime_text ?? '' }];
  }
}
