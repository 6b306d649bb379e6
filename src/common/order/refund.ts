// After-sales: the refund record and its state texts, the three choices of an application, the
// amount limit of the application and of the edit, amount texts, and the refund client's paths.
import { bcadd, bcmul, bcsub } from '@/common/money';
import { sameCode, textOf, REFUND_STATE_TEXT, type OrderLine, type RefundApplyData } from './records';
import { Page } from '@/common/page';

type Num = number | string;

export const REFUND_PATHS = {
  apply: '/didoduzi/refund/addApply',
  info: '/didoduzi/refund/getRefundInfo',
  edit: '/didoduzi/refund/editRefund',
  list: '/didoduzi/refund/refundList',
  close: '/didoduzi/refund/closeRefund',
  log: '/didoduzi/refund/getRefundLog',
  /** The buyer's return shipment: `id`, `express_no`, `express_name`. */
  sendBack: '/didoduzi/refund/sendBack',
  /** The buyer asks the platform to decide: `id`. */
  platform: '/didoduzi/refund/platform',
} as const;

/** The refund as the details, the edit page and the after-sales list read it. */
export interface RefundRecord {
  id: Num;
  state: Num;
  statetime?: string;
  shop_id?: Num;
  shop?: { id?: Num; shopname?: string };
  goods: OrderLine;
  goods_number?: Num;
  freight_type?: Num;
  order_type?: 'goods' | 'groups';
  type?: Num;
  type_text?: string;
  reason?: Num;
  reason_text?: string;
  expressType?: Num;
  expressType_text?: string;
  price?: Num;
  images?: string[];
  refund_content?: string;
  refuse_content?: string;
  express_name?: string;
  express_no?: string;
  kuaidi?: Array<{ name: string }>;
  shopConfig?: { returnName?: string; returnPhoneNum?: string; returnAddr?: string };
  createtime?: Num;
  createtime_text?: string;
  completetime?: Num;
}

export interface RefundLogEntry {
  id: Num;
  avatar: string;
  name: string;
  createtime_text: string;
  content: string;
}

export const REFUND_INFO_TEXT: Record<string, string> = {
  '0': '成功发起退款等待卖家同意',
  '1': '卖家已同意，请退货',
  '2': '您可以修改退货申请再次发起',
  '3': '已申请平台介入，请等待平台判定',
  '4': '退款完成',
  '5': '您已关闭退款申请',
  '6': '等待商家收到货物并退款给您',
};

export const refundStateText = (state: unknown) => textOf(REFUND_STATE_TEXT, state);
export const refundInfoText = (state: unknown) => textOf(REFUND_INFO_TEXT, state);

/** Refunds that are still open can be closed by the buyer. */
export function closable(state: unknown): boolean {
  return ['0', '1', '2', '3', '6'].some((s) => sameCode(state, s));
}

export const EXPRESS_TYPES = ['未收到货', '已收到货'];
export const REFUND_TYPES = ['我要退款(无需退货)', '退货退款'];
export const REFUND_REASONS = [
  '不喜欢',
  '空包裹',
  '一直未送达',
  '颜色/尺码不符',
  '质量问题',
  '少件漏发',
  '假冒品牌',
  '其他',
];

/** Delivery and pick-up orders refund without a return; the others may return the goods. */
export function refundTypesFor(orderType: unknown): string[] {
  return sameCode(orderType, '1') || sameCode(orderType, '2') ? REFUND_TYPES.slice(0, 1) : REFUND_TYPES;
}

export interface RefundCap {
  /** 0 disables the amount field. */
  total: number;
  /** The exact limit as text. */
  limit: string;
  placeholder: string;
  info: string;
}

/** The integer part of an amount (0.50 counts as 0). */
function whole(amount: unknown): number {
  const n = Math.trunc(Number(amount));
  return Number.isFinite(n) ? n : 0;
}

/** A decimal text without trailing zeros (59.70 → 59.7, 40.00 → 40). */
export function plain(amount: string): string {
  return amount.includes('.') ? amount.replace(/0+$/, '').replace(/\.$/, '') : amount;
}

/** The limit of an application for one line, from the order's figures. */
export function applyCap(d: RefundApplyData): RefundCap {
  const g = d.goods ?? ({} as OrderLine);
  const gross = () => bcmul(g.price ?? 0, g.number ?? 0);
  let cap: string;
  let info: string;
  if (Number(d.goods_number) === 1 || sameCode(d.freight_type, 2)) {
    cap = bcadd(
      g.actual_payment ?? 0,
      sameCode(d.orderType, '1') ? (d.freight_fee ?? 0) : (d.freight_price ?? 0),
    );
    info = '最多￥' + cap;
    if (whole(d.discount_price) > 0) info += '，其中总额￥' + gross() + '，优惠￥' + (g.discount_price ?? '');
    if (whole(d.freight_price) > 0) info += '，包含运费￥' + d.freight_price;
  } else {
    cap = bcadd(g.actual_payment ?? 0, 0);
    info = '注意：最多￥' + cap;
    if (whole(g.discount_price) > 0) info += '，其中总额￥' + gross() + '，优惠￥' + g.discount_price;
    if (whole(d.freight_price) > 0) info += '，策略不包含运费￥' + d.freight_price;
  }
  return { total: Number(cap), limit: cap, placeholder: '退款金额不能超过 ￥' + cap + ' 元', info };
}

/** The limit of an edit: the line's price times its number, with the whole yuan of its freight. */
export function editCap(r: Pick<RefundRecord, 'goods' | 'goods_number' | 'freight_type'>): RefundCap {
  const gross = plain(bcmul(r.goods?.price ?? 0, r.goods?.number ?? 0));
  const freight = whole(r.goods?.freight_price);
  if (Number(r.goods_number) === 1 || sameCode(r.freight_type, 2)) {
    const total = plain(bcadd(gross, freight));
    const info = '最多退款' + total + '元，包含运费' + freight + '元';
    return { total: Number(total), limit: total, placeholder: info, info };
  }
  const info = '最多退' + gross + '元，运费策略不含运费' + freight + '元';
  return { total: Number(gross), limit: gross, placeholder: info, info };
}

/** A typed amount as a decimal text ("" counts as 0), or null when it is no decimal ("1.2.3"). */
export function amountText(typed: unknown): string | null {
  const t = String(typed ?? '').trim();
  if (t === '') return '0';
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? t : null;
}

/** Exact comparison of two amounts: -1, 0 or 1. */
export function compareMoney(a: unknown, b: unknown): number {
  const d = bcsub(a, b);
  if (!/[1-9]/.test(d)) return 0;
  return d.startsWith('-') ? -1 : 1;
}

/** The typed amount is a decimal above the limit (what the typing toast warns of). */
export function aboveCap(typed: unknown, cap: RefundCap): boolean {
  const a = amountText(typed);
  return a !== null && compareMoney(a, cap.limit) > 0;
}

/** Lowers the open after-sales counter after a refund was closed. */
export function countClosed(page: Page): void {
  const customer = Number(page.$store.state.statistics.order.customer) || 0;
  page.$store.commit('statistics/order', { customer: Math.max(0, customer - 1) });
}
