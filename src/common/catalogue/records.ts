// The catalogue records as the backend sends them, and the display rules every screen shares.
import { $didoduzi } from '@/common/didoduzi';

type Num = number | string;

export interface SpecValue {
  name: string;
  /** Set by the spec matching: true while choosing this value still leads to a sku. */
  ishow?: boolean;
  [key: string]: unknown;
}

export interface SpecGroup {
  id: number;
  name: string;
  item: SpecValue[];
}

export interface Sku {
  id: number;
  price: Num;
  market_price?: Num;
  stock?: number;
  thumbnail?: string;
  difference: string[];
  [key: string]: unknown;
}

/** 0 personal, 1 enterprise, 2 flagship. */
export type ShopType = 0 | 1 | 2;

export interface ShopService {
  id: number;
  name: string;
  description: string;
}

export interface Shop {
  id: number;
  user_id?: number;
  shopname: string;
  avatar?: string;
  bio?: string;
  city?: string;
  latitude?: Num;
  longitude?: Num;
  state?: number;
  isself?: number;
  is_mall_shop?: Num;
  isLive?: { id: number } | null | '' | [];
  isFollow?: number;
  find_user?: { user_no: string; fans: number };
  service_ids?: ShopService[];
  score_describe?: Num;
  score_service?: Num;
  score_logistics?: Num;
  business_license?: string;
  category?: unknown[];
  categoryStyle?: number;
  page?: Record<string, unknown>;
  shop_content?: { id: number; title: string; image: string; desc: string } | null;
  [key: string]: unknown;
}

export interface GoodsComment {
  id: number;
  user?: { avatar: string; nickname: string } | null;
  score: number;
  content: string;
  suk?: string;
  images?: string[];
  createtime: number;
}

export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip';

export interface Coupon {
  id: number;
  type: CouponType | string;
  usertype?: string;
  type_text?: string;
  name: string;
  price?: Num;
  discount?: Num;
  limit?: Num;
  grant?: Num;
  surplus?: Num;
  drawlimit?: Num;
  pretype?: 'fixed' | 'appoint' | string;
  startdate?: string;
  enddate?: string;
  validity?: Num;
  state?: boolean;
}

export interface Goods {
  id: number;
  category_id?: number;
  brand_id?: number;
  freight_id?: number;
  shop_id: number;
  shop_category_id?: Num;
  title: string;
  description?: string;
  content?: string;
  image: string;
  images: string[];
  price: Num;
  interval_price?: string;
  market_price?: Num;
  sales?: number;
  payment?: number;
  like?: number;
  follow?: boolean;
  comment?: number;
  praise?: number;
  moderate?: number;
  negative?: number;
  comment_list?: { data: GoodsComment[]; figure: number; tag: Record<string, number> };
  category_attribute?: Record<string, string>;
  brand?: { name: string };
  freight?: { price?: Num; name?: string; isdelivery?: unknown };
  coupon?: Coupon[];
  spu: SpecGroup[];
  sku: Sku[];
  shop: Shop;
  shop_recommend?: Array<{ id: number; image: string; title: string; price: Num }>;
  distance?: string;
  isLive?: { id: number } | null | '' | [];
  activity_type?: string;
  [key: string]: unknown;
}

export interface GoodsCard {
  id: number;
  image: string;
  title: string;
  price: Num;
  comment?: Num;
  praise?: Num;
  isLive?: { id: number } | null | '' | [];
  shop?: { isself?: number; shopname?: string; [key: string]: unknown };
  is_ladder?: number;
  people_num?: Num;
  groups_num?: Num;
  like?: number;
  payment?: number;
  shop_id?: number;
  description?: string;
  [key: string]: unknown;
}

export type ListStyle = 'col-2-10' | 'col-2-15' | 'col-2-20' | 'col-2-25' | 'col-2-30' | 'col-1-10' | string;

export interface CheckoutItem {
  goods_id: number;
  number: number;
  sku_id?: number;
}

export interface CategoryRef {
  category_id: number;
  category_name: string;
}

const WATERFALL_STYLES = ['col-2-10', 'col-2-15', 'col-2-20', 'col-2-25', 'col-2-30'];

/** The two-column styles draw the waterfall; any other value one card per row. */
export function isWaterfall(style: unknown): boolean {
  return WATERFALL_STYLES.includes(String(style));
}

/** A plain number conversion: 10.00 prints as 10, 8.50 as 8.5. */
export function plainNumber(v: unknown): string {
  const n = Number(v);
  return Number.isFinite(n) ? String(n) : '0';
}

/** The tag of a shop: "自营" for the platform's own shops, else its kind; none for other states. */
export function shopTag(shop: Pick<Shop, 'isself' | 'state'> | null | undefined): string {
  if (!shop) return '';
  if (Number(shop.isself) === 1) return '自营';
  const state = shop.state as unknown;
  if (state === null || state === undefined || state === '') return '';
  return ({ 0: '个人', 1: '企业', 2: '旗舰' } as Record<number, string>)[Number(state)] ?? '';
}

/** A score below 4.7 is marked "低", otherwise "高". */
export function scoreTag(score: unknown): '低' | '高' {
  return Number(score) < 4.7 ? '低' : '高';
}

/** The layout of a shop's category tab: 0 counts as 1. */
export function categoryStyle(shop: Pick<Shop, 'categoryStyle'> | null | undefined): number {
  const s = Number(shop?.categoryStyle) || 0;
  return s === 0 ? 1 : s;
}

/** The integer part of praise / comment × 100, or 0 without reviews. */
export function praiseRate(comment: unknown, praise: unknown): number {
  const c = Number(comment) || 0;
  if (c <= 0) return 0;
  // Scaled before dividing: 29 / 100 × 100 is 28.999… in floating point.
  return Math.floor(((Number(praise) || 0) * 100) / c);
}

/** Whether a goods card's live record is set. */
export function hasLive(isLive: unknown): isLive is { id: number } {
  return !!isLive && typeof isLive === 'object' && 'id' in (isLive as object);
}

/** The kind a coupon acts as: "vip" coupons take their `usertype`; null when it has no kind. */
export function couponKind(
  c: Pick<Coupon, 'type' | 'usertype'>,
): 'reduction' | 'discount' | 'shipping' | null {
  const t = c.type === 'vip' ? c.usertype : c.type;
  return t === 'reduction' || t === 'discount' || t === 'shipping' ? t : null;
}

export interface CouponFigure {
  /** "reduction": the price sign before `figure`; "discount": "折" after it. */
  kind: 'reduction' | 'discount' | 'shipping';
  figure: string;
  rule: string;
}

/** The left part of a coupon card and the coupon row ticket; null for a vip coupon of no kind. */
export function couponFigure(c: Coupon): CouponFigure | null {
  const kind = couponKind(c);
  const limit = plainNumber(c.limit);
  if (kind === 'reduction') {
    const price = plainNumber(c.price);
    return { kind, figure: price, rule: `满${limit}减${price}` };
  }
  if (kind === 'discount') {
    const d = plainNumber(c.discount);
    return { kind, figure: d, rule: `满${limit}打${d}折` };
  }
  if (kind === 'shipping') return { kind, figure: '包邮', rule: `满${limit}元包邮` };
  return null;
}

/** The dotted lines on the right of a coupon card, in display order. */
export function couponLines(c: Coupon): string[] {
  const lines: string[] = [];
  if (String(c.grant) !== '-1') lines.push(`目前仅剩余 ${c.surplus ?? 0} 张`);
  // An absent limit counts as none.
  if ((Number(c.drawlimit) || 0) !== 0) lines.push(`每人仅限领取 ${c.drawlimit} 张`);
  if (c.pretype === 'fixed') {
    lines.push(`生效 ${c.startdate ?? ''}`);
    lines.push(`结束 ${c.enddate ?? ''}`);
  } else if (c.pretype === 'appoint') {
    lines.push(Number(c.validity) === 0 ? '未使用前 永久 有效' : `领取后 ${c.validity} 天有效`);
  }
  return lines;
}

/** Pictures of a coupon card: its background, and the received stamp. */
export function couponImages(): { background: string; received: string } {
  return {
    background: $didoduzi.appstc('/coupon/bg_coupon_3x.png'),
    received: $didoduzi.appstc('/coupon/img_couponcentre_received_3x.png'),
  };
}

/**
 * The price texts of a goods: without skus both are `price` as received; otherwise the range of
 * the sku prices (9.90 and 12 give "9.9-12.00"; all at 10 give "10.00") and the highest list price.
 */
export function priceTexts(goods: Pick<Goods, 'price' | 'sku'>): {
  interval_price: string;
  market_price: string;
} {
  const skus = goods.sku ?? [];
  if (!skus.length)
    return { interval_price: String(goods.price ?? ''), market_price: String(goods.price ?? '') };
  const prices = skus.map((s) => Number(s.price) || 0);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const market = Math.max(...skus.map((s) => Number(s.market_price) || 0));
  return {
    interval_price: low === high ? high.toFixed(2) : `${String(low)}-${high.toFixed(2)}`,
    market_price: market.toFixed(2),
  };
}

/** One hand-off line; a goods without skus carries no `sku_id`. */
export function checkoutItem(goodsId: unknown, number: unknown, skuId?: unknown): CheckoutItem {
  const item: CheckoutItem = {
    goods_id: Number(goodsId),
    number: Math.max(1, Math.floor(Number(number) || 1)),
  };
  if (skuId !== undefined && skuId !== null && skuId !== '' && Number(skuId) !== 0)
    item.sku_id = Number(skuId);
  return item;
}
