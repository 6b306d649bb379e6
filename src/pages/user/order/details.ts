import { Page } from '../../page';
import { OrderCountdown } from '@/common/order/countdown';
import {
  REFUND_STATUS_TEXT,
  SHIPPING_STATE_TEXT,
  positive,
  refundEntryUrl,
  textOf,
  type Order,
  type OrderLine,
} from '@/common/order/records';

const STATE_PICTURE: Record<string, string> = {
  '1': 'img_order_payment3x.png',
  '2': 'img_order_send3x.png',
  '3': 'img_order_received3x.png',
  '4': 'img_order_signed3x.png',
  '5': 'img_order_closed3x.png',
  '6': 'img_order_signed3x.png',
  '7': 'img_order_closed3x.png',
};

/** Before the reply: the address reads "加载中..." and nothing else shows. */
function placeholder(): Order {
  return {
    id: '',
    order_no: '',
    state: '',
    shop: {},
    goods: [],
    pay: {},
    address: { name: '加载中...', mobile: '', address: '', address_name: '' },
    logistics: { context: '', status: '', time: '' },
    statetime: '',
  };
}

/** A merchant-shipping order: state, count-down, tracking, address, lines with after-sales, amounts, times. */
export default class ShippingDetailsPage extends Page {
  orderData: Order = placeholder();
  logisticsType = false;
  infoMore = false;

  onLoad(query: Record<string, string>): void {
    const id = query.id ?? '';
    this.$api.get<Order>({
      url: '/didoduzi/order/getOrderInfo',
      data: { id },
      success: (order) => {
        if (!order || typeof order !== 'object') return;
        const o: Order = { ...placeholder(), ...order, goods: Array.isArray(order.goods) ? order.goods : [] };
        o.statetime = this.stateLine(o);
        this.orderData = o;
        this.logisticsType = true;
      },
    });
    this.$api.get({ url: '/msg/get_order_info', data: { id }, success: () => {}, fail: () => {} });
  }

  private stateLine(o: Order): string {
    const keep = o.statetime ?? '';
    const countdown = (
      base: 'createtime' | 'delivertime' | 'taketime',
      period: 'cancel' | 'receiving' | 'comment',
      suffix: string,
    ) => OrderCountdown.text(o, base, period, suffix) ?? keep;
    switch (String(o.state).trim()) {
      case '0':
        return '剩余时间0';
      case '1':
        return countdown('createtime', 'cancel', '自动关闭订单');
      case '2':
        return '等待卖家发货';
      case '3':
        return countdown('delivertime', 'receiving', '自动确认收货');
      case '4':
        return countdown('taketime', 'comment', '自动评论');
      case '6':
        return o.dealtime_text ?? '';
      case '7':
        return '订单已取消';
      default:
        return keep;
    }
  }

  get headerText(): string {
    return textOf(SHIPPING_STATE_TEXT, this.orderData.state);
  }

  get statePicture(): string {
    const file = textOf(STATE_PICTURE, this.orderData.state);
    return file ? this.$didoduzi.appstc('/order/' + file) : '';
  }

  get background(): string {
    return this.$didoduzi.appstc('/order/img_detail_bg.png');
  }

  /** The tracking row: once the order is there, and not before it shipped or once closed. */
  get showsTracking(): boolean {
    return this.logisticsType && !['1', '2', '7'].includes(String(this.orderData.state).trim());
  }

  get addressText(): string {
    const a = this.orderData.address ?? { address: '' };
    const place = String(a.address ?? '').replace(/\//g, ' ');
    return a.address_name ? `${place}（${a.address_name}）附近` : place;
  }

  /** The after-sales buttons under the lines, in states 2, 3, 4 and 6. */
  get showsRefunds(): boolean {
    return ['2', '3', '4', '6'].includes(String(this.orderData.state).trim());
  }

  refundText(line: OrderLine): string {
    return textOf(REFUND_STATUS_TEXT, line.refund_status ?? 0);
  }

  /** A new application for no after-sales yet or a closed one; the line's refund otherwise. */
  onRefund(line: OrderLine): void {
    this.$didoduzi.to(refundEntryUrl(this.orderData, line));
  }

  get showsPaid(): boolean {
    return (
      Number(this.orderData.pay?.actual_payment) !== 0 && this.orderData.pay?.actual_payment !== undefined
    );
  }

  get moreTimes(): Array<{ label: string; value: string }> {
    const o = this.orderData;
    const set = (t: unknown) => positive(t);
    return [
      set(o.paymenttime) ? { label: '付款时间：', value: o.paymenttime_text ?? '' } : null,
      set(o.delivertime) ? { label: '发货时间：', value: o.delivertime_text ?? '' } : null,
      set(o.taketime) ? { label: '收货时间：', value: o.taketime_text ?? '' } : null,
    ].filter((r): r is { label: string; value: string } => !!r);
  }

  toggleInfo(): void {
    this.infoMore = !this.infoMore;
  }

  lineImage(line: OrderLine): string {
    return this.$didoduzi.oss(line.image, 77, 77);
  }

  /** "联系卖家": the chat with the order's seller. */
  contactSeller(): void {
    this.toChat(this.orderData.user_id);
  }
}
