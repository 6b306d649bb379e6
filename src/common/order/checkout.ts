// The checkout's code sets and records: the three fulfilment modes, the priced preview of a
// checkout hand-off, the order creation reply.
import type { Address as AddressRecord } from '@/common/address';
import type { Coupon, CheckoutItem } from '@/common/catalogue/records';

type Num = number | string;

/** How an order reaches the buyer. */
export type FulfilmentMode = 'delivery' | 'pickup' | 'shipping';
/** The mode as the order confirmation and the refund data name it. */
export type ConfirmOrderType = '1' | '2' | '3';
/** The mode as the backend names it (4 is a group order on the reminders). */
export type OrderTypeCode = 1 | 2 | 3 | 4;
/** The tab of the all-orders page. */
export type OrderTabIndex = 0 | 1 | 2;

export const FULFILMENT: Record<
  FulfilmentMode,
  { confirm: ConfirmOrderType; code: OrderTypeCode; tab: OrderTabIndex; label: string }
> = {
  delivery: { confirm: '1', code: 3, tab: 0, label: '栖岚配送' },
  pickup: { confirm: '2', code: 2, tab: 1, label: '到店自取' },
  shipping: { confirm: '3', code: 1, tab: 2, label: '商家发货' },
};

/** The mode tabs of the order confirmation, in their order. */
export const MODE_TABS: FulfilmentMode[] = ['delivery', 'pickup', 'shipping'];

export function modeOf(t: unknown): FulfilmentMode {
  return MODE_TABS.find((m) => FULFILMENT[m].confirm === String(t)) ?? 'shipping';
}

/** The backend's code of a confirmation mode, as the text the requests send. */
export function orderTypeCode(t: ConfirmOrderType): string {
  return String(FULFILMENT[modeOf(t)].code);
}

/** The backend's identity of one checkout, issued with each preview. */
export type CheckoutToken = string;

export interface OrderPreviewLine {
  id: number;
  title: string;
  image: string;
  number: number;
  freight_id?: Num;
  shop_category_id?: Num;
  sku: { id?: Num; price?: Num; difference?: string[] } | null;
  [key: string]: unknown;
}

/** A coupon of a shop's list, with the confirmation's own mark of the chosen one. */
export type ChoosableCoupon = Coupon & { choice?: boolean };

export interface OrderPreviewShop {
  shop_id: Num;
  shop_name: string;
  shop_address?: string;
  shop_avatar?: string;
  distance?: string;
  shop?: { latitude?: Num; longitude?: Num };
  products: OrderPreviewLine[];
  order_price: Num;
  sub_price: Num;
  number?: Num;
  freight: { price: Num; name?: string };
  freight_price_bak: Num;
  freight_fee?: Num;
  coupon: ChoosableCoupon[];
  /** The shop's delivery fee, set by the page. */
  need_paymoney?: Num;
  /** The buyer's note for the shop, typed on the page. */
  remarks?: string;
  [key: string]: unknown;
}

export interface OrderPreviewData {
  lists: OrderPreviewShop[];
  statis: { allnum: Num; allsub: Num };
}

/** An address as the checkout holds it: the delivery address record, any field of it possibly missing
 * (an empty record while none is known). */
export type Address = Partial<AddressRecord>;

export interface OrderPreview {
  token: CheckoutToken;
  orderData: OrderPreviewData;
  addressData?: Address | null;
}

/** One order made by a creation, as the cashier pays it. */
export interface CreatedOrder {
  order_id: Num;
  order_no: string;
  pay_no: string;
  price: Num;
  type: string;
}

export interface CreationReply {
  token: CheckoutToken;
  list: CreatedOrder[];
}

/** A hand-off list of checkout items; null when the text is not one. */
export function checkoutItems(value: unknown): CheckoutItem[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ok = value.every((v) => v && typeof v === 'object' && Number((v as CheckoutItem).goods_id) > 0);
  return ok ? (value as CheckoutItem[]) : null;
}

/** A mainland mobile number: 1, a second digit 3 to 9, nine more digits. */
export function isMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''));
}

/** An address the buyer has chosen: one with an id other than 0. */
export function hasAddressId(a: Address | null | undefined): boolean {
  const id = a?.id;
  return id !== undefined && id !== null && String(id) !== '' && Number(id) !== 0;
}

/** A goods title cut to 28 characters, with ".." after a longer one. */
export function shortTitle(title: unknown, max = 28): string {
  const chars = Array.from(String(title ?? ''));
  return chars.length > max ? chars.slice(0, max).join('') + '..' : chars.join('');
}

export function specText(line: OrderPreviewLine): string {
  const diff = line.sku?.difference;
  return Array.isArray(diff) ? diff.join('-') : '';
}

/** The receiver's place in one line. */
export function addressLine(a: Address): string {
  return [a.province, a.city, a.district, a.address].filter((p) => p).join(' ');
}

/** The address list in its choice mode, and the address form. */
export const ADDRESS_LIST = '/pages/user/address/address?source=1';
export const ADDRESS_FORM = '/pages/user/address/addressManage';
export function emptyOrderData(allnum: number): OrderPreviewData {
  return { lists: [], statis: { allnum, allsub: 0 } };
}

/** A preview's shops and counts, with every list and record the page reads in place. */
export function previewData(raw: unknown): OrderPreviewData {
  const d = (raw && typeof raw === 'object' ? raw : {}) as Partial<OrderPreviewData>;
  const lists = (Array.isArray(d.lists) ? d.lists : []).map((s) => ({
    ...s,
    products: Array.isArray(s.products) ? s.products : [],
    coupon: Array.isArray(s.coupon) ? s.coupon : [],
    freight: s.freight && typeof s.freight === 'object' ? s.freight : { price: 0 },
    remarks: s.remarks ?? '',
  }));
  return { lists, statis: { allnum: d.statis?.allnum ?? 0, allsub: d.statis?.allsub ?? 0 } };
}
