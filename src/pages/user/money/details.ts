/*
 * Shows one bill entry in full, starting from the entry handed over as JSON in the page link. The
 * entry alone is enough for a plain card, which is set first; types with a record of their own
 * then request it and switch to their card once a reply of the right shape arrives. The view reads
 * the cards getter, which turns the entry, the record and the current card kind into titles,
 * amounts and label/value rows. The record is untyped at run time, so the card kind is what tells
 * the getter how to read it.
 */
import { buildUrl, parseJsonParam } from '@/runtime';
import type { Order, OrderLine } from '@/common/order/records';
import { REFUND_REASONS } from '@/common/order/refund';
import {
  detailsChannelName,
  REFUND_TYPE_TEXT,
  signedMoney,
  withdrawStatusText,
  type MoneyLogDetails,
  type MoneyLogEntry,
  type RechargeRecord,
  type RefundedOrder,
  type WithdrawRecord,
} from '@/common/wallet/records';
import { Page } from '@/common/page';

export type BillCard = 'empty' | 'plain' | 'orders' | 'recharge' | 'withdraw' | 'refund';

/**
 * Entry types that have a record to fetch. pay and groups share the orders card; a type not listed
 * here stays on the plain card and sends no request.
 */
const CARD_OF: Record<string, BillCard> = {
  pay: 'orders',
  groups: 'orders',
  recharge: 'recharge',
  withdraw: 'withdraw',
  refund: 'refund',
};

export interface BillRow {
  label: string;
  value: string;
  /** Shown as a price, with the currency sign. */
  price?: boolean;
}

export interface BillCardView {
  title: string;
  /** Plain text beside the title. */
  amount: string;
  rows: BillRow[];
  goods?: OrderLine[];
  /** The refund card's "查看退款". */
  refundButton?: boolean;
}

/**
 * Only null and undefined become an empty string: a zero amount still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Checks only that this is an object with a type key. Other fields may still be absent, which is
 * why the cards read them through fallbacks.
 */
function isEntry(v: unknown): v is MoneyLogEntry {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'type' in v;
}

function isRecord(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** One bill entry with the record behind it: the paid orders, the recharge, the withdrawal or the refund. */
export default class BillDetailsPage extends Page {
  entry: MoneyLogEntry | null = null;
  details: MoneyLogDetails = null;
  /** The card shown: the plain one until the type's own record has come. */
  card: BillCard = 'empty';

  onLoad(query: Record<string, string>): void {
    const entry = parseJsonParam<unknown>(query.data, null);
    // A malformed hand-off shows an empty card and asks for nothing.
    if (!isEntry(entry)) return;
    this.entry = entry;
    this.card = 'plain';
    const own = CARD_OF[String(entry.type)];
    if (!own) return;
    this.$api.get<MoneyLogDetails>({
      url: '/didoduzi/pay/details',
      data: { id: entry.service_ids, type: entry.type },
      success: (reply) => {
        // An orders reply must be a non-empty array, since an empty one would map to no cards at
        // all and blank the page. The other kinds need a single object. A reply that does not fit
        // leaves the plain card in place.
        const fits = own === 'orders' ? Array.isArray(reply) && reply.length > 0 : isRecord(reply);
        if (!fits) return;
        // details and card change together: the cards getter casts details by the value of card
        // alone, so a new card kind must never be set before its record.
        this.details = reply;
        this.card = own;
      },
      fail: () => {},
    });
  }

  /** The cards shown, top to bottom. */
  get cards(): BillCardView[] {
    const e = this.entry;
    if (!e) return [];
    // Balance after and before the change, shared by the recharge, withdrawal and plain cards.
    const changes: BillRow[] = [
      { label: '变动后', value: String(e.after ?? ''), price: true },
      { label: '变动前', value: String(e.before ?? ''), price: true },
    ];
    const d = this.details as unknown;
    // One card per order, so an entry that paid for three orders shows three cards. The payment
    // method comes from the entry's memo and is the same on each.
    if (this.card === 'orders')
      return (d as Order[]).map((o) => ({
        title: String(o.shop?.shopname ?? ''),
        amount: '-' + String(o.pay?.price ?? ''),
        goods: Array.isArray(o.goods) ? o.goods : [],
        rows: [
          { label: '订单号', value: text(o.pay?.order_no) },
          { label: '交易号', value: text(o.pay?.pay_no) },
          { label: '订单价格', value: text(o.pay?.order_price), price: true },
          { label: '支付方式', value: text(e.memo) },
          { label: '交易订单号', value: text(o.pay?.trade_no) },
          { label: '实际支付', value: text(o.pay?.actual_payment), price: true },
          { label: '支付时间', value: text(o.paymenttime_text) },
          { label: '快递费', value: text(o.pay?.freight_price), price: true },
          { label: '优惠金额', value: text(o.pay?.discount_price), price: true },
          { label: '总金额', value: text(o.pay?.total_amount), price: true },
          { label: '交易时间', value: text(o.createtime_text) },
        ],
      }));
    if (this.card === 'recharge') {
      const r = d as RechargeRecord;
      return [
        {
          title: text(e.memo),
          amount: '+' + text(e.money),
          rows: [
            { label: '状态', value: '充值成功' },
            { label: '订单号', value: text(r.orderid) },
            { label: '支付类型', value: detailsChannelName(r.paytype) },
            { label: '交易号', value: text(r.memo) },
            ...changes,
            { label: '充值时间', value: this.time(e.createtime) },
          ],
        },
      ];
    }
    if (this.card === 'withdraw') {
      const w = d as WithdrawRecord;
      const rows: BillRow[] = [
        { label: '状态', value: '提现' + withdrawStatusText(w.status) },
        { label: '提现金额', value: text(w.money), price: true },
        { label: '服务费', value: text(w.handingfee), price: true },
      ];
      // The transfer time appears only for a finished withdrawal that has one, and the reason only
      // for a rejected one; other states skip both rows.
      if (w.status === 'successed' && w.transfertime)
        rows.push({ label: '转账时间', value: this.time(w.transfertime) });
      if (w.status === 'rejected' && w.memo) rows.push({ label: '拒绝理由', value: text(w.memo) });
      rows.push(
        { label: '类型', value: detailsChannelName(w.type) },
        { label: '账号', value: text(w.account) },
        { label: '交易号', value: text(w.orderid) },
        ...changes,
        { label: '提交时间', value: this.time(e.createtime) },
      );
      // The amount is the entry's own money as sent, without signedMoney, while the row above
      // shows the withdrawal record's money.
      return [{ title: text(e.memo), amount: text(e.money), rows }];
    }
    if (this.card === 'refund') {
      const r = d as RefundedOrder;
      return [
        {
          title: text(e.memo),
          amount: signedMoney(e.money),
          refundButton: true,
          rows: [
            { label: '商家', value: text(r.shop?.shopname) },
            { label: '订单号', value: text(r.order_no) },
            { label: '下单时间', value: text(r.createtime_text) },
            { label: '支付时间', value: text(r.paymenttime_text) },
            { label: '退款金额', value: text(r.refund?.price), price: true },
            { label: '退款类型', value: REFUND_TYPE_TEXT[text(r.refund?.type)] ?? '' },
            { label: '退款理由', value: REFUND_REASONS[Number(r.refund?.reason)] ?? '' },
            { label: '创建时间', value: this.time(r.refund?.createtime) },
            { label: '退款时间', value: this.time(r.refund?.completetime) },
          ],
        },
      ];
    }
    // Reached with the plain card: while the record is loading, after its request failed or did
    // not fit, and for types without a record.
    return [
      {
        title: text(e.memo),
        amount: signedMoney(e.money),
        rows: [...changes, { label: '时间', value: this.time(e.createtime) }],
      },
    ];
  }

  time(t: unknown): string {
    return this.$didoduzi.timeFormat(t as number, 'yyyy-mm-dd hh:MM:ss');
  }

  image(src: string): string {
    return this.$didoduzi.oss(src, 125, 125);
  }

  openRefund(): void {
    // Only the refund card guarantees that details is a refunded order, so the card is checked
    // before the cast. An id of 0 still opens the page; a missing one does nothing.
    const id = this.card === 'refund' ? (this.details as RefundedOrder).refund?.id : undefined;
    if (id === undefined || id === null) return;
    this.$didoduzi.to(buildUrl('/pages/user/refund/details', { id: String(id) }));
  }
}
