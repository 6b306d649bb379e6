import { PickupDetailPage, type DetailRow } from '@/components/order-detail/order-detail-page';

/** An expired pick-up order: its expired code, a refund, or a new pick-up period. */
export default class PickupExpiredPage extends PickupDetailPage {
  readonly header = {
    icon: '/images/order/yiguoqi.png',
    title: '预约取货的时间已过期',
    second: '请尽快重新修改预约时间去取货',
  };
  readonly showsCode = true;
  readonly stamp = '/images/order/yiguoqicode.png';
  readonly periodEditable = true;

  get rows(): DetailRow[] {
    return [...this.paidRows(), { label: '过期时间', value: this.details.dealtime_text ?? '' }];
  }
}
