// The goods order as every order page reads it, its code sets with their labels, and the small
// rules the lists and detail pages share: codes compared by value, the pay-type and refund texts,
// the page of an order's state, the refund hand-off and the pick-up code's write-off link.
import { buildUrl } from '@/runtime';
import type { FulfilmentMode, ConfirmOrderType } from './checkout';

type Num = number | string;

export interface OrderShop {
  shopname?: string;
  user_id?: Num;
  avatar?: string;
  address?: string;
  distance?: string;
  latitude?: Num;
  longitude?: Num;
  isself?: Num;
}

export interface OrderLine {
  id?: Num;
  goods_id?: Num;
  image: string;
  title: string;
  difference: string;
  price?: Num;
  number: Num;
  actual_payment?: Num;
  discount_price?: Num;
  freight_price?: Num;
  refund_status?: Num;
  refund_id?: Num;
}

export interface OrderPay {
  order_price?: Num;
  freight_price?: Num;
  discount_price?: Num;
  price?: Num;
  actual_payment?: Num;
  pay_type?: Num;
  pay_no?: string;
  order_no?: string;
  trade_no?: string;
  total_amount?: Num;
  /** Placeholder only: the delivery pages show an empty fee line before the reply. */
  freight_fee?: Num;
}

/** The latest tracking step of a shipped order. */
export interface LogisticsStep {
  status: string;
  context: string;
  time: string;
}

export interface OrderAddress {
  name: string;
  mobile: string;
  address: string;
  address_name?: string;
}

export interface Order {
  id: Num;
  order_no: string;
  state: Num;
  shop_id?: Num;
  shop: OrderShop;
  user_id?: Num;
  goods: OrderLine[];
  pay: OrderPay;
  address: OrderAddress;
  remarks?: string;
  time_period?: string;
  freight_fee?: Num;
  surcharge?: Num;
  writeoff_code?: string;
  reserve_mobile?: string;
  freight_type?: Num;
  logistics?: LogisticsStep;
  config?: { cancel?: Num; receiving?: Num; comment?: Num };
  createtime?: Num;
  createtime_text?: string;
  paymenttime?: Num;
  paymenttime_text?: string;
  delivertime?: Num;
  delivertime_text?: string;
  arrival_time?: Num;
  taketime?: Num;
  taketime_text?: string;
  dealtime_text?: string;
  statetime?: string;
  stateTip?: string;
  stateTipColor?: string;
  [key: string]: unknown;
}

/** One after-sales request as the refund lists show it. */
export interface Refund {
  id: Num;
  state: Num;
  shop_id?: Num;
  shop?: OrderShop;
  goods: OrderLine;
  [key: string]: unknown;
}

/** One step of a delivery's progress. */
export interface DeliveryProgressStep {
  remark: string;
  createtime: Num;
}

/** Codes arrive as numbers or numeric texts: "2" and 2 are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim() && String(a).trim() !== '';
}

/** The text of a code in a table keyed by code; empty for a code the table does not hold. */
export function textOf(table: Record<string, string>, code: unknown): string {
  if (code === null || code === undefined) return '';
  return table[String(code).trim()] ?? '';
}

export const PAY_TYPE_TEXT: Record<string, string> = { '0': '余额支付', '1': '微信支付', '2': '支付宝支付' };

export const DELIVERY_STATE_LABEL: Record<string, string> = {
  '1': '待付款',
  '2': '待接单',
  '3': '待收货',
  '4': '待评价',
  '6': '已完成',
  '7': '已取消',
  '8': '已过期',
};

export const PICKUP_STATE_LABEL: Record<string, string> = {
  '1': '待付款',
  '2': '待取货',
  '6': '已取货',
  '7': '已取消',
  '8': '已过期',
};

/** The header text of a merchant-shipping order's details. */
export const SHIPPING_STATE_TEXT: Record<string, string> = {
  '1': '等待您付款',
  '2': '付款成功',
  '3': '待收货',
  '4': '待评论',
  '5': '退款订单',
  '6': '订单已完成',
  '7': '交易关闭',
};

export const REFUND_STATUS_TEXT: Record<string, string> = {
  '0': '退款',
  '1': '退款中',
  '2': '待退货',
  '3': '退款完成',
  '4': '退款关闭',
  '5': '退款被拒',
};

/** The state of an after-sales request itself. */
export const REFUND_STATE_TEXT: Record<string, string> = {
  '0': '等待卖家同意',
  '1': '等待买家退货',
  '2': '卖家拒绝退款',
  '3': '平台介入',
  '4': '退款完成',
  '5': '退款关闭',
  '6': '等待卖家签收退货',
};

/** A line without after-sales yet: 0, "0" and an empty text agree. */
export function noRefundYet(status: unknown): boolean {
  return status === null || status === undefined || String(status).trim() === '' || Number(status) === 0;
}

const DELIVERY_PAGES: Record<string, string> = {
  '1': '/pages/order/paotuiorder/daifukuandetails',
  '2': '/pages/order/paotuiorder/daijiedandetails',
  '3': '/pages/order/paotuiorder/daishouhuodetails',
  '4': '/pages/order/paotuiorder/daipingjiadetails',
  '6': '/pages/order/paotuiorder/finishdetails',
};

const PICKUP_PAGES: Record<string, string> = {
  '1': '/pages/order/ziquorder/daifukuandetails',
  '2': '/pages/order/ziquorder/daiquhuodetails',
  '6': '/pages/order/ziquorder/yiquhuodetails',
  '7': '/pages/order/ziquorder/yiquxiaodetails',
  '8': '/pages/order/ziquorder/yiguoqidetails',
};

export const DELIVERY_REFUND_MOCKUP = '/pages/order/paotuiorder/refunddetails';

/** The page a list card opens for its order; null where the state has none (delivery 7, 8). */
export function orderPageOf(mode: 'delivery' | 'pickup', o: Pick<Order, 'id' | 'state'>): string | null {
  if (mode === 'delivery' && sameCode(o.state, 5)) return DELIVERY_REFUND_MOCKUP;
  const path = textOf(mode === 'delivery' ? DELIVERY_PAGES : PICKUP_PAGES, o.state);
  return path ? buildUrl(path, { id: String(o.id) }) : null;
}

export function cashierUrl(orderId: unknown): string {
  return buildUrl('/pages/user/money/pay', { order_id: String(orderId), order_type: 'goods' });
}

export function reviewUrl(orderId: unknown): string {
  return buildUrl('/pages/user/order/comment', { order_id: String(orderId) });
}

export function refundDetailsUrl(refundId: unknown): string {
  return buildUrl('/pages/user/refund/details', { id: String(refundId ?? '') });
}

/** What the after-sales application is handed for one line of an order. */
export interface RefundApplyData {
  order_id: Num;
  order_type: 'goods' | 'groups';
  goods: OrderLine;
  freight_type?: Num;
  freight_price?: Num;
  discount_price?: Num;
  goods_number: number;
  orderType?: ConfirmOrderType;
  freight_fee?: Num;
}

/**
 * The application hand-off for `line` of `order`. The delivery pages add their mode and fee,
 * the pick-up pages only their mode, the shipping details neither.
 */
export function refundApplyData(
  order: Order,
  line: OrderLine,
  mode?: Exclude<FulfilmentMode, 'shipping'>,
): RefundApplyData {
  const data: RefundApplyData = {
    order_id: order.id,
    order_type: 'goods',
    goods: line,
    freight_type: order.freight_type,
    freight_price: order.pay?.freight_price,
    discount_price: order.pay?.discount_price,
    goods_number: order.goods?.length ?? 0,
  };
  if (mode === 'delivery') Object.assign(data, { orderType: '1', freight_fee: order.freight_fee });
  if (mode === 'pickup') data.orderType = '2';
  return data;
}

/**
 * Where an after-sales button of a line leads: a new application for the statuses that allow one
 * (none yet; the shipping details also after a closed one), else the line's refund.
 */
export function refundEntryUrl(order: Order, line: OrderLine, mode?: 'delivery' | 'pickup'): string {
  const fresh = noRefundYet(line.refund_status) || (!mode && sameCode(line.refund_status, 4));
  if (!fresh) return refundDetailsUrl(line.refund_id);
  return buildUrl('/pages/user/refund/apply', { data: JSON.stringify(refundApplyData(order, line, mode)) });
}

/** The text of a pick-up QR code: the write-off page with the code, encoded as a route value. */
export function writeOffLink(code: unknown): string {
  return buildUrl('/pages/order/scancoderesult', { writeoff_code: String(code ?? '') });
}

/** The sum of the quantities of an order's lines. */
export function itemCount(o: Pick<Order, 'goods'>): number {
  return (o.goods ?? []).reduce((n, l) => n + (Number(l.number) || 0), 0);
}

/** An amount above zero ("0.00", 0 and empty are not). */
export function positive(amount: unknown): boolean {
  return Number(amount) > 0;
}

/** The record the detail pages show before their reply: labels with blank values. */
export function placeholderOrder(): Order {
  return {
    id: '',
    order_no: '',
    state: '',
    shop: {},
    goods: [{ image: '', title: '', difference: '', number: '' }],
    pay: { order_price: '', discount_price: '', freight_fee: '', actual_payment: '' },
    address: { name: '', mobile: '', address: '' },
    statetime: '',
  };
}
