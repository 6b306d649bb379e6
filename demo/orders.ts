// The demo users' orders made by the order confirmation and their wallet balances, per login
// token, kept for the run of the demo backend. The order pages list them from here.
import { demoUserFor } from './state.ts';

export interface DemoOrderLine {
  goods_id: number;
  sku_id?: number;
  title: string;
  image: string;
  price: string;
  number: number;
  difference: string[];
  /** After-sales of the line (the order pages): 0 none, else a refund status with its refund. */
  refund_status?: number;
  refund_id?: number;
}

export interface DemoOrder {
  id: number;
  /** Whose order it is: the login token. */
  owner: string;
  order_no: string;
  pay_no: string;
  /** The backend's mode code: 3 delivery, 2 pick-up, 1 merchant shipping. */
  type: number;
  /** 1 unpaid, 2 paid. */
  state: number;
  shop_id: number;
  shop_name: string;
  products: DemoOrderLine[];
  goods_price: string;
  freight_price: string;
  freight_fee: string;
  delivery_fee: string;
  coupon_id: number;
  coupon_price: string;
  /** The amount to pay. */
  price: string;
  address: Record<string, unknown> | null;
  remarks: string;
  /** Pick-up days, or the delivery time "hh:mm". */
  pickup_time: string;
  reserve_mobile: string;
  createtime: number;
  paytime: number;
  pay_type: string;
  // What happens after payment, kept by the order pages' routes.
  /** When the goods left the shop / the courier arrived / the buyer received them, Unix seconds. */
  delivertime?: number;
  arrival_time?: number;
  taketime?: number;
  /** When the order was closed: completed, expired, written off or cancelled. */
  dealtime?: number;
  /** The pick-up code. */
  writeoff_code?: string;
  /** The latest tracking step of a shipped order. */
  logistics?: { status: string; context: string; time: string };
  /** Days of the automatic steps. */
  config?: { cancel: number; receiving: number; comment: number };
  /** Removed from the buyer's lists. */
  deleted?: boolean;
}

export const demoOrders: DemoOrder[] = [];
let nextOrder = 1;

export function ordersOf(token: string): DemoOrder[] {
  return demoOrders.filter((o) => o.owner === token);
}

export function findOrder(token: string, id: unknown): DemoOrder | undefined {
  return demoOrders.find((o) => o.owner === token && String(o.id) === String(id));
}

export function addOrder(order: Omit<DemoOrder, 'id' | 'order_no' | 'pay_no' | 'createtime'>): DemoOrder {
  const id = 5000 + nextOrder++;
  const now = Math.floor(Date.now() / 1000);
  const made: DemoOrder = {
    ...order,
    id,
    order_no: 'QL' + now + String(id),
    pay_no: 'P' + now + String(id),
    createtime: now,
  };
  demoOrders.push(made);
  return made;
}

// Amounts in cents, so the demo's sums are exact.
export function cents(v: unknown): number {
  return Math.round((Number(v) || 0) * 100);
}

export function yuan(c: number): string {
  return (c / 100).toFixed(2);
}

/** The wallet balance of a signed-in demo user; a guest has none. */
export function balanceOf(token: string): string {
  return yuan(cents(demoUserFor({ token })?.money ?? 0));
}

/** One after-sales case of a demo user; a case of an order line moves that line's `refund_status`. */
export interface DemoRefund {
  id: number;
  /** Whose refund it is: the login token. */
  owner: string;
  /** The mode code of its order (3 delivery, 2 pick-up, 1 merchant shipping). */
  mode: number;
  order_type: 'goods' | 'groups';
  /** The order and the index of its line; 0 for a sample without an order. */
  order_id: number;
  line: number;
  /** The id of the group order line it is for (group refunds keep `order_id` 0). */
  group_line?: number;
  /** 0 waiting for the seller … 6 waiting for the seller to sign for the return. */
  state: number;
  shop_id: number;
  goods: {
    image: string;
    title: string;
    difference: string;
    price: string;
    number: number;
    freight_price: string;
  };
  goods_number: number;
  freight_type: number;
  type: number;
  reason: number;
  expressType: number;
  price: string;
  /** What the buyer paid for the line, in cents (a refund filed in the demo is no more). */
  paid?: number;
  images: string[];
  refund_content: string;
  refuse_content: string;
  express_name: string;
  express_no: string;
  createtime: number;
  statetime: number;
  completetime: number;
  log: Array<{ who: 'buyer' | 'seller' | 'platform'; content: string; time: number }>;
}

export const demoRefunds: DemoRefund[] = [];

/** The status an order line shows for a refund in a state. */
export const LINE_STATUS: Record<number, number> = { 0: 1, 1: 2, 2: 5, 3: 1, 4: 3, 5: 4, 6: 1 };

/** Moves a refund to a state, with its order line's after-sales status. */
export function moveRefund(r: DemoRefund, state: number, now = Math.floor(Date.now() / 1000)): void {
  r.state = state;
  r.statetime = now;
  if (state === 4) r.completetime = now;
  const line = r.order_id ? findOrder(r.owner, r.order_id)?.products[r.line] : undefined;
  if (line) Object.assign(line, { refund_status: LINE_STATUS[state] ?? 0, refund_id: r.id });
}

/** A buyer's review of one order line. */
export interface DemoReview {
  id: number;
  owner: string;
  createtime: number;
  score: number;
  content: string;
  images: string[];
  goods_id: number;
  order_goods: { image: string; title: string; price: string };
  state_text: string;
}

export const demoReviews: DemoReview[] = [];
