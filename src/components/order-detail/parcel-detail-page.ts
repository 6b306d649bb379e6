// The details of an order sent as a parcel (a merchant-shipping order, a group order): the state
// header with its state line computed once, the latest tracking step, the address, the lines with
// their after-sales buttons, the amounts, the foldable times and the seller's chat. A page gives
// its path and state tables, and overrides where its lines lead:
//
//   export default class ShippingDetailsPage extends ParcelDetailPage {
//     constructor() {
//       super({ url: '/didoduzi/order/getOrderInfo', markRead: true, headers, pictures, lines,
//               untracked: ['1', '2', '7'], refundable: ['2', '3', '4', '6'] });
//     }
//   }
//
// The layout is `parcel-detail.vue`; its slot `line` adds buttons under a line.
import { Page } from '@/common/page';
import { OrderCountdown } from '@/common/order/countdown';
import {
  REFUND_STATUS_TEXT,
  positive,
  refundEntryUrl,
  textOf,
  type Order,
  type OrderLine,
} from '@/common/order/records';

/** A state's line: a fixed text, or computed from the order (null keeps the backend's). */
export type StateLine = string | ((o: Order) => string | null);

export interface ParcelDetailOptions {
  /** GET with `id`: the order. */
  url: string;
  /** Also marks the order read. */
  markRead?: boolean;
  /** Header text and picture file (under "/order/") by state. */
  headers: Record<string, string>;
  pictures: Record<string, string>;
  lines: Record<string, StateLine>;
  /** States without the tracking row. */
  untracked: string[];
  /** States whose lines show their after-sales button. */
  refundable: string[];
}

/** The count-down state line from `base` plus the `period` days of the order's config. */
export function countdownLine(
  base: 'createtime' | 'delivertime' | 'taketime',
  period: 'cancel' | 'receiving' | 'comment',
  suffix: string,
): (o: Order) => string | null {
  return (o) => OrderCountdown.text(o, base, period, suffix);
}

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

export class ParcelDetailPage<O extends Order = Order> extends Page {
  orderData: O = placeholder() as O;
  /** True once the order's reply arrived. */
  logisticsType = false;
  infoMore = false;

  constructor(readonly parcel: ParcelDetailOptions) {
    super();
  }

  onLoad(query: Record<string, string>): void {
    const id = query.id ?? '';
    this.loadData(id);
    if (this.parcel.markRead)
      this.$api.get({ url: '/msg/get_order_info', data: { id }, success: () => {}, fail: () => {} });
  }

  loadData(id: string): void {
    this.$api.get<O>({
      url: this.parcel.url,
      data: { id },
      success: (order) => {
        if (!order || typeof order !== 'object') return this.readFailed(() => this.loadData(id));
        this.readOk();
        const o = { ...placeholder(), ...order, goods: Array.isArray(order.goods) ? order.goods : [] } as O;
        o.statetime = this.stateLine(o);
        this.orderData = o;
        this.logisticsType = true;
      },
      fail: (f) => this.readFailed(() => this.loadData(id), f),
    });
  }

  private stateLine(o: O): string {
    const line = this.parcel.lines[String(o.state).trim()];
    if (typeof line === 'string') return line;
    return (line?.(o) ?? o.statetime) || '';
  }

  private get state(): string {
    return String(this.orderData.state).trim();
  }

  get headerText(): string {
    return textOf(this.parcel.headers, this.orderData.state);
  }

  get statePicture(): string {
    const file = textOf(this.parcel.pictures, this.orderData.state);
    return file ? this.$didoduzi.appstc('/order/' + file) : '';
  }

  get background(): string {
    return this.$didoduzi.appstc('/order/img_detail_bg.png');
  }

  /** The tracking row: once the order is there, and not in the states before shipping or closed. */
  get showsTracking(): boolean {
    return this.logisticsType && !this.parcel.untracked.includes(this.state);
  }

  get addressText(): string {
    const a = this.orderData.address ?? { address: '' };
    const place = String(a.address ?? '').replace(/\//g, ' ');
    return a.address_name ? `${place}（${a.address_name}）附近` : place;
  }

  get showsRefunds(): boolean {
    return this.parcel.refundable.includes(this.state);
  }

  refundText(line: OrderLine): string {
    return textOf(REFUND_STATUS_TEXT, line.refund_status ?? 0);
  }

  /** A new application for no after-sales yet or a closed one; the line's refund otherwise. */
  onRefund(line: O['goods'][number]): void {
    this.$didoduzi.to(refundEntryUrl(this.orderData, line));
  }

  /** The unit price a line shows. */
  linePrice(line: O['goods'][number]): unknown {
    return line.price;
  }

  openGoods(line: O['goods'][number]): void {
    this.onGoods(line.goods_id);
  }

  openTracking(): void {
    this.onLogistics(this.orderData.id);
  }

  get showsPaid(): boolean {
    return (
      Number(this.orderData.pay?.actual_payment) !== 0 && this.orderData.pay?.actual_payment !== undefined
    );
  }

  get moreTimes(): Array<{ label: string; value: string }> {
    const o = this.orderData;
    return [
      positive(o.paymenttime) ? { label: '付款时间：', value: o.paymenttime_text ?? '' } : null,
      positive(o.delivertime) ? { label: '发货时间：', value: o.delivertime_text ?? '' } : null,
      positive(o.taketime) ? { label: '收货时间：', value: o.taketime_text ?? '' } : null,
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
