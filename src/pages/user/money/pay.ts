/*
 * Takes payment for existing orders, either a list handed over by a confirmation or one unpaid
 * order looked up by id. The method list is built once, after both the balance and the order's
 * amount are known, because whether the balance covers the price shapes its entries. Confirming
 * sends the chosen method to the backend; a balance payment is then complete, while a provider
 * payment goes on to the platform with the returned order info. Both paths end in paySuccess,
 * which locks the page, moves the order counters and opens the success page.
 */
import { platform, type PaymentError } from '@/platform';
import { Busy, buildUrl, parseJsonParam, recordId, ui } from '@/runtime';
import { bcadd, bcsub } from '@/common/money';
import type { CreatedOrder } from '@/common/order/checkout';
import {
  balanceEnough,
  balanceEntry,
  payChannelOf,
  providerEntry,
  type OrderKind,
  type PayMethodEntry,
  type PayType,
} from '@/common/payment';
import { Page } from '@/common/page';

/** The backend's pay record of one unpaid order. */
export interface PendingPayment {
  token: string;
  price: string | number;
  order_type: OrderKind | string;
  order_no: string;
  pay_no: string;
  order_id: number | string;
}

/** An order of a confirmation's hand-off that can be paid: it names its order. */
function payableOrder(o: unknown): boolean {
  return !!o && typeof o === 'object' && (o as CreatedOrder).order_id !== undefined;
}

/**
 * For groups and "A1" this gives "拼团订单号：A1"; other kinds get no prefix.
 */
function orderLine(orderNo: unknown, kind: unknown): string {
  return (kind === 'groups' ? '拼团' : '') + '订单号：' + String(orderNo ?? '');
}

/**
 * The cashier: pays existing orders (the ones a confirmation just created, together, or one
 * unpaid order) by balance or a platform payment provider, then opens the success page.
 */
export default class CashierPage extends Page {
  token = '';
  price = '0.00';
  order_type: OrderKind | string = 'goods';
  /** The order line shown. */
  order_no = '';
  order_pay_no = '';
  order_id: number | string | Array<number | string> = '';
  payNum = 1;
  payList: PayMethodEntry[] = [];
  isbalance = false;
  paying = new Busy();
  /** Paid: the cashier takes no more payments. */
  paid = false;
  /** The order's amount is still to be read: the method list waits for it. */
  private pendingOrder = false;
  private balanceKnown = false;
  private listBuilt = false;
  /** The switch left the balance alone: providers reported later are not listed. */
  private balanceOnly = false;

  /** Busy with a payment, or done. */
  get disabled(): boolean {
    return this.paying.active || this.paid;
  }

  get money(): string {
    return String(this.$store.state.user.money ?? '0.00');
  }

  onLoad(query: Record<string, string>): void {
    const list = parseJsonParam<unknown>(query.data, null);
    // One entry without an order_id rejects the whole list, so a merged payment never silently
    // drops an order.
    if (Array.isArray(list) && list.length > 0 && list.every(payableOrder)) {
      this.takeOrders(list as CreatedOrder[]);
      this.token = query.token ?? '';
    } else if (query.data === undefined && recordId(query.order_id)) {
      // Looked up only when the link has no data at all: an unreadable list does not fall back to
      // order_id.
      this.loadPending(query.order_id, query.order_type);
    } else {
      // Nothing that can be paid: no order, an unreadable list, or a list without its pay token.
      return this.badLink('订单信息有误，请返回重试');
    }
    this.loadBalance();
  }

  loadBalance(): void {
    this.$api.post<string | number>({
      url: '/didoduzi/pay/getBalance',
      success: (money) => {
        this.readOk('balance');
        this.$store.commit('user/setUserInfo', { money });
        this.balanceKnown = true;
        this.buildWhenReady();
      },
      // Until a read succeeds balanceKnown stays false, so no methods are listed; a retry runs
      // this same method.
      fail: (f) => this.readFailed(() => this.loadBalance(), f, 'balance'),
    });
  }

  private takeOrders(list: CreatedOrder[]): void {
    if (list.length === 1) {
      const o = list[0];
      this.price = String(o.price ?? '0.00');
      this.order_type = String(o.type ?? '');
      this.order_no = orderLine(o.order_no, o.type);
      this.order_pay_no = String(o.pay_no ?? '');
      this.order_id = o.order_id;
      return;
    }
    // Orders of 10 and 5.5 are paid as one sum of 15.5, with order_id holding both ids and payNum
    // 2. order_type keeps its initial 'goods'.
    this.price = list.reduce((sum, o) => bcadd(sum, o.price), '0');
    this.order_id = list.map((o) => o.order_id);
    this.payNum = list.length;
    this.order_no = '合并支付 ' + list.length + '个订单';
  }

  private loadPending(orderId: string, orderType: string | undefined): void {
    const again = () => this.loadPending(orderId, orderType);
    // Set before the request, so a balance that arrives first cannot build the list against the
    // initial price of 0.00.
    this.pendingOrder = true;
    ui.showLoading({ title: '结算中...' });
    this.$api.post<PendingPayment>({
      url: '/didoduzi/pay/getPay',
      data: { order_id: orderId, order_type: orderType },
      success: (p) => {
        // A reply that is no object counts as a failed read; pendingOrder stays true and the list
        // keeps waiting.
        if (!p || typeof p !== 'object') return this.readFailed(again, null, 'order');
        this.readOk('order');
        this.pendingOrder = false;
        this.token = String(p.token ?? '');
        this.price = String(p.price ?? '0.00');
        this.order_type = String(p.order_type ?? '');
        this.order_pay_no = String(p.pay_no ?? '');
        this.order_id = p.order_id;
        this.order_no = orderLine(p.order_no, p.order_type);
        this.buildWhenReady();
      },
      fail: (f) => this.readFailed(again, f, 'order'),
      complete: () => ui.hideLoading(),
    });
  }

  // The list waits for the balance and for the order's real amount, whichever comes last.
  private buildWhenReady(): void {
    // listBuilt makes this a one-time step, so a repeated balance read does not reset the user's
    // selection.
    if (this.listBuilt || !this.balanceKnown || this.pendingOrder) return;
    this.listBuilt = true;
    this.getPayment();
  }

  getPayment(): void {
    this.isbalance = balanceEnough(this.price, this.money);
    // The balance entry goes in first, and initShowPay relies on that when it cuts the list.
    this.payList = [balanceEntry(this.isbalance)];
    platform().payment.providers(
      (ids) => {
        // Providers may answer after the switch has; adding them then would undo the cut.
        if (this.balanceOnly) return;
        for (const id of ids) {
          const entry = providerEntry(id, !this.isbalance);
          if (entry) this.payList.push(entry);
        }
      },
      () => {},
    );
    this.initShowPay();
  }

  initShowPay(): void {
    this.$api.post<unknown>({
      url: '/index/switchs',
      success: (value) => {
        if (value !== 1) return;
        this.balanceOnly = true;
        // Keeps index 0, the balance entry, and drops providers already listed.
        this.payList = this.payList.slice(0, 1);
      },
      fail: () => {},
    });
  }

  onSelect(index: number): void {
    const entry = this.payList[index];
    if (!entry || !entry.state) return;
    // Read before the loop clears every entry, so tapping the selected method deselects it.
    const next = !entry.select;
    for (const e of this.payList) e.select = false;
    entry.select = next;
  }

  confirm(): void {
    if (this.disabled) return;
    const entry = this.payList.find((e) => e.select);
    if (!entry) {
      ui.showModal({ title: '提示', content: '请选择支付方式', showCancel: false });
      return;
    }
    // Held across the request and the provider's own payment step. Each way out must call end(),
    // or the page stays disabled.
    if (!this.paying.start()) return;
    this.$api.post<unknown>({
      url: '/didoduzi/pay/payment',
      data: {
        order_type: this.order_type,
        type: entry.type,
        method: entry.method,
        code: null,
        order_id: this.order_id,
        token: this.token,
      },
      success: (orderInfo) => this.afterPaymentRequest(entry.type, orderInfo),
      // Refused: the request client shows why, and the user may try again.
      fail: () => this.paying.end(),
    });
  }

  private afterPaymentRequest(type: PayType, orderInfo: unknown): void {
    if (type === 'balance') {
      // The balance shown is reduced locally: 100 less a price of 30 becomes 70, with no new read
      // from the backend.
      this.$store.commit('user/setUserInfo', { money: bcsub(this.money, this.price) });
      this.paySuccess();
      return;
    }
    // A type without a platform channel cannot be paid here, so the page is released for another
    // choice.
    const channel = payChannelOf(type);
    if (!channel) {
      this.paying.end();
      return;
    }
    platform().payment.pay(
      channel,
      orderInfo,
      () => this.paySuccess(),
      (err: PaymentError) => {
        this.paying.end();
        const content = type === 'alipay' ? '支付失败,原因为: ' + String(err?.errMsg ?? '') : '支付失败';
        ui.showModal({ title: '提示', content, showCancel: false });
      },
    );
  }

  paySuccess(): void {
    // Set before the busy state ends, so disabled stays true and the same orders cannot be
    // confirmed again.
    this.paid = true;
    this.paying.end();
    if (this.order_type === 'goods') {
      const order = this.$store.state.statistics.order;
      // Moves the paid orders from awaiting payment to awaiting delivery: with pay 3, delive 1 and
      // payNum 2 the counters become 1 and 3.
      this.$store.commit('statistics/order', {
        pay: (Number(order.pay) || 0) - this.payNum,
        delive: (Number(order.delive) || 0) + this.payNum,
      });
    }
    this.$didoduzi.to(
      buildUrl('/pages/page/success', { type: 'pay', order_type: this.order_type || 'goods' }),
    );
  }
}
