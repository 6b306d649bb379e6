/*
 * Feeds the shared parcel detail page with what is particular to merchant-shipping orders: the
 * endpoint, the state texts and pictures, and the line shown under each state. All of it is handed
 * over once, through the constructor, and the class adds no behaviour of its own.
 */
import { SHIPPING_STATE_TEXT } from '@/common/order/records';
import { ParcelDetailPage, countdownLine } from '@/components/order-detail/parcel-detail-page';

const STATE_PICTURE: Record<string, string> = {
  '1': 'img_order_payment3x.png',
  '2': 'img_order_send3x.png',
  '3': 'img_order_received3x.png',
  '4': 'img_order_signed3x.png',
  '5': 'img_order_closed3x.png',
  '6': 'img_order_signed3x.png',
  '7': 'img_order_closed3x.png',
};

/** A merchant-shipping order: state, count-down, tracking, address, lines with after-sales, amounts, times. */
export default class ShippingDetailsPage extends ParcelDetailPage {
  constructor() {
    // Every table is keyed by the state code as a string, so a new state needs an entry in each
    // one that applies to it.
    super({
      url: '/didoduzi/order/getOrderInfo',
      markRead: true,
      headers: SHIPPING_STATE_TEXT,
      pictures: STATE_PICTURE,
      lines: {
        '0': '剩余时间0',
        '1': countdownLine('createtime', 'cancel', '自动关闭订单'),
        '2': '等待卖家发货',
        '3': countdownLine('delivertime', 'receiving', '自动确认收货'),
        '4': countdownLine('taketime', 'comment', '自动评论'),
        '6': (o) => o.dealtime_text ?? '',
        '7': '订单已取消',
      },
      untracked: ['1', '2', '7'],
      refundable: ['2', '3', '4', '6'],
    });
  }
}
