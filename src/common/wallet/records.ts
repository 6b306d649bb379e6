// Wallet records: bill entries and their types, withdrawals and their states, the channel names
// of payments and payouts, and the exact amount rules of the recharge and withdrawal forms.
import type { Order } from '@/common/order/records';
import { bankName } from './bank';

/** The kind of a bill entry. */
export type MoneyLogType = 'yue' | 'pay' | 'groups' | 'recharge' | 'withdraw' | 'refund' | 'sys';

/** One bill entry; handed whole to its details page. */
export interface MoneyLogEntry {
  id: number | string;
  type: MoneyLogType | string;
  memo: string;
  /** The change, a signed decimal text. */
  money: string | number;
  before: string | number;
  after: string | number;
  createtime: number;
  /** The id(s) of the record behind the entry, passed back unchanged for its details. */
  service_ids: string | number;
}

export interface MoneyLogBadge {
  label: string;
  color: 'red' | 'blue' | 'cyan' | 'orange' | 'pink';
  icon: string;
}

const BADGES: Record<MoneyLogType, MoneyLogBadge> = {
  yue: { label: '领取红包', color: 'red', icon: 'qvIcon-fuwuqi1' },
  pay: { label: '商品交易', color: 'blue', icon: 'qvIcon-baojiadan' },
  groups: { label: '拼团', color: 'red', icon: 'qvIcon-baojiadan' },
  recharge: { label: '充值', color: 'cyan', icon: 'qvIcon-zhanghuyue' },
  withdraw: { label: '提现', color: 'orange', icon: 'qvIcon-jinbitixian' },
  refund: { label: '退款', color: 'pink', icon: 'qvIcon-jingjiachenggong' },
  sys: { label: '系统', color: 'red', icon: 'qvIcon-fuwuqi1' },
};

/** The badge and label of an entry's type; an unknown type has a red badge and no label. */
export function moneyLogBadge(type: unknown): MoneyLogBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, String(type))
    ? BADGES[type as MoneyLogType]
    : { label: '', color: 'red', icon: 'qvIcon-fuwuqi1' };
}

/** An amount with its sign: "+12.00" above 0, else as it comes ("0.00", "-3.50"). */
export function signedMoney(money: unknown): string {
  const text = String(money ?? '');
  return Number(money) > 0 ? '+' + text : text;
}

/** How a recharge was paid. */
export interface RechargeRecord {
  orderid: string;
  paytype: string;
  /** The payment's transaction number. */
  memo: string;
}

export type WithdrawStatus = 'created' | 'successed' | 'rejected';

export const WITHDRAW_STATUS_TEXT: Record<WithdrawStatus, string> = {
  created: '申请中',
  successed: '成功',
  rejected: '已拒绝',
};

export function withdrawStatusText(status: unknown): string {
  return WITHDRAW_STATUS_TEXT[status as WithdrawStatus] ?? '';
}

/** One withdrawal: a row of the log, and the details of a withdraw bill entry. */
export interface WithdrawRecord {
  id: number | string;
  /** The bank code of the account paid to. */
  type: string;
  account: string;
  money: string | number;
  handingfee: string | number;
  status: WithdrawStatus | string;
  memo?: string;
  createtime: number;
  transfertime?: number | null;
  orderid?: string;
}

/** The refunded order behind a refund bill entry. */
export interface RefundedOrder {
  shop?: { shopname?: string } | null;
  order_no: string;
  createtime_text?: string;
  paymenttime_text?: string;
  refund?: {
    id: number | string;
    price: string | number;
    type: number | string;
    reason: number | string;
    createtime?: number;
    completetime?: number;
  } | null;
}

/** The reply of a bill entry's details, by the entry's type. */
export type MoneyLogDetails = Order[] | RechargeRecord | WithdrawRecord | RefundedOrder | null;

/** The name of a payment or payout channel on the bill details. */
export function detailsChannelName(code: unknown): string {
  if (code === 'alipay' || code === 'ALIPAY') return '支付宝';
  if (code === 'wechat' || code === 'WECHAT') return '微信';
  if (code === 'jssdk') return '微信公众平台';
  return bankName(code);
}

/** The name of a payout channel in the withdraw log. */
export function logChannelName(code: unknown): string {
  if (code === 'alipay' || code === 'ALIPAY') return '支付宝账户';
  if (code === 'WECHAT') return '微信账户';
  return bankName(code);
}

/** The refund type as the bill details name it. */
export const REFUND_TYPE_TEXT: Record<string, string> = { 0: '无需退货', 1: '退货退款' };

// --- Exact amounts ------------------------------------------------------------------------------

/** A decimal as an integer of its smallest unit and its number of decimals. */
interface Exact {
  n: bigint;
  scale: number;
}

function exact(v: unknown): Exact | null {
  const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(String(v ?? ''));
  if (!m || (m[1] === '' && !m[2])) return null;
  const frac = m[2] ?? '';
  return { n: BigInt((m[1] || '0') + frac), scale: frac.length };
}

/**
 * A typed amount: a positive decimal with at most two decimals, in cents; null for anything else
 * ("", "0", ".", "0.001", "1.2.3", "-1").
 */
export function amountCents(text: unknown): bigint | null {
  if (!/^\s*(\d+(\.\d{0,2})?|\.\d{1,2})\s*$/.test(String(text ?? ''))) return null;
  const e = exact(text)!;
  const cents = e.n * 10n ** BigInt(2 - e.scale);
  return cents > 0n ? cents : null;
}

/** Cents of a balance as the backend writes it (more decimals are cut, not rounded up). */
export function balanceCents(v: unknown): bigint {
  const e = exact(typeof v === 'number' ? String(v) : v);
  if (!e) return 0n;
  return e.scale <= 2 ? e.n * 10n ** BigInt(2 - e.scale) : e.n / 10n ** BigInt(e.scale - 2);
}

function centsText(c: bigint): string {
  const s = c.toString().padStart(3, '0');
  return s.slice(0, -2) + '.' + s.slice(-2);
}

/**
 * The withdrawal fee: amount × rate ‰, rounded half up to the cent once, as "0.00"; "0.00" when
 * the amount is not a valid positive one. 1.5 at 10 is 0.015 and gives 0.02; 2.99 at 5 is 0.01495
 * and gives 0.01.
 */
export function withdrawFee(amount: unknown, ratePerThousand: unknown): string {
  const cents = amountCents(amount);
  const rate = exact(typeof ratePerThousand === 'number' ? String(ratePerThousand) : ratePerThousand);
  if (cents === null || !rate) return '0.00';
  // fee in cents = cents × rate / 10^scale / 1000, rounded half up.
  const num = cents * rate.n;
  const den = 1000n * 10n ** BigInt(rate.scale);
  return centsText((num * 2n + den) / (2n * den));
}

/** A balance as a plain number for a message: "100.50" is "100.5", "100.00" is "100". */
export function plainAmount(v: unknown): string {
  const text = centsText(balanceCents(v));
  return text.replace(/\.?0+$/, '');
}
