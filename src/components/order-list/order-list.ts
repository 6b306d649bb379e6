// The delivery and pick-up order lists of the all-orders page: chips by state (or the refunds of
// the mode), order cards with the actions of their state, and the cancel and delete dialogs.
import { Busy, PagedList, events } from '@/runtime';
import { $api, type PagedList as PagedReply } from '@/common/api';
import { $didoduzi } from '@/common/didoduzi';
import { pageMethods } from '@/common/page';
import {
  DELIVERY_STATE_LABEL,
  PICKUP_STATE_LABEL,
  REFUND_STATE_TEXT,
  cashierUrl,
  itemCount,
  orderPageOf,
  refundDetailsUrl,
  reviewUrl,
  sameCode,
  textOf,
  type Order,
  type Refund,
} from '@/common/order/records';

export type ListMode = 'delivery' | 'pickup';

/** Raised by an order's details after a cancel or a receipt, just before going back. */
export const UPDATE_ORDER_LIST = 'updateOrderList';

export const CHIPS: Record<ListMode, ReadonlyArray<{ label: string; code: string }>> = {
  delivery: [
    { label: '全部', code: '0' },
    { label: '待付款', code: '1' },
    { label: '待接单', code: '2' },
    { label: '待收货', code: '3' },
    { label: '待评价', code: '4' },
    { label: '已完成', code: '6' },
    { label: '售后/退款', code: '5' },
  ],
  pickup: [
    { label: '全部', code: '0' },
    { label: '待付款', code: '1' },
    { label: '待取货', code: '2' },
    { label: '已取货', code: '6' },
    { label: '已过期', code: '8' },
    { label: '售后/退款', code: '5' },
  ],
};

const MODE = {
  delivery: {
    type: '3',
    labels: DELIVERY_STATE_LABEL,
    cancelText: '您是否确认取消该订单',
    deleteText: '删除之后无法恢复，请慎重考虑',
    closeOnDeleteFailure: false,
  },
  pickup: {
    type: '2',
    labels: PICKUP_STATE_LABEL,
    cancelText: '取消之后订单无法回复,请慎重考虑',
    deleteText: '删除之后茗檀无法回复，无法处理您的售后问题，请慎重考虑',
    closeOnDeleteFailure: true,
  },
} as const;

export type CardAction = 'cancel' | 'pay' | 'comment' | 'delete';

const ACTION_TEXT: Record<CardAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  comment: '评价订单',
  delete: '删除订单',
};

/** The buttons of a card by its order's state. */
export function cardActions(mode: ListMode, state: unknown): Array<{ kind: CardAction; text: string }> {
  const kinds: CardAction[] = sameCode(state, 1)
    ? ['cancel', 'pay']
    : mode === 'delivery' && sameCode(state, 4)
      ? ['comment']
      : [6, ...(mode === 'pickup' ? [7, 8] : [])].some((s) => sameCode(state, s))
        ? ['delete']
        : [];
  return kinds.map((kind) => ({ kind, text: ACTION_TEXT[kind] }));
}

export const EMPTY_TEXT = '没有找到任何订单';

/**
 *   list = new OrderStateList('pickup', '8');   // then, through the reactive holder:
 *   page.list.start();                          // first page, and listens for updateOrderList
 *   page.list.setFilter('2'); page.list.next(); page.list.destroy();
 */
export class OrderStateList {
  orders: PagedList<Order>;
  refunds: PagedList<Refund>;
  /** The order an open dialog acts on. */
  dialogId: Order['id'] | null = null;
  cancelShow = false;
  deleteShow = false;
  private busy = new Busy();
  private listener: ((payload: { id?: unknown }) => void) | null = null;

  constructor(
    readonly mode: ListMode,
    public filter = '0',
  ) {
    const type = MODE[mode].type;
    this.orders = new PagedList<Order>({
      endBy: 'total',
      fetch: (page, done, fail) =>
        $api.get<PagedReply<Order>>({
          url: '/didoduzi/order/getOrderList',
          data: { type, state: this.filter, page },
          success: done,
          fail,
        }),
    });
    this.refunds = new PagedList<Refund>({
      endBy: 'total',
      fetch: (page, done, fail) =>
        $api.post<PagedReply<Refund>>({
          url: '/didoduzi/refund/refundList',
          data: { type, page },
          success: done,
          fail,
        }),
    });
  }

  get texts() {
    return MODE[this.mode];
  }

  get chips() {
    return CHIPS[this.mode];
  }

  /** The refunds of the mode are shown instead of orders. */
  get showsRefunds(): boolean {
    return this.filter === '5';
  }

  get shown(): PagedList<Order> | PagedList<Refund> {
    return this.showsRefunds ? this.refunds : this.orders;
  }

  /** Loads the first page of the filter and starts listening for orders that left. */
  start(): void {
    this.shown.refresh();
    this.listener = (payload) => this.remove(payload?.id);
    events.$on(UPDATE_ORDER_LIST, this.listener);
  }

  /** Stops listening; other lists keep their own listeners. */
  destroy(): void {
    if (this.listener) events.$off(UPDATE_ORDER_LIST, this.listener);
    this.listener = null;
    this.orders.reset();
    this.refunds.reset();
  }

  /** A chip: the list starts again at page 1; a page still coming for the old chip is dropped. */
  setFilter(code: string): void {
    if (code === this.filter) return;
    this.filter = code;
    this.orders.reset();
    this.refunds.reset();
    this.shown.refresh();
  }

  /** The end of the list was reached. */
  next(): void {
    this.shown.next();
  }

  /** Drops the card of an order, if the list holds it. */
  remove(id: unknown): void {
    const i = this.orders.list.findIndex((o) => String(o.id) === String(id));
    if (i < 0) return;
    this.orders.list.splice(i, 1);
    this.orders.total = Math.max(0, this.orders.total - 1);
  }

  stateLabel(o: Order): string {
    return textOf(this.texts.labels, o.state);
  }

  refundStateText(r: Refund): string {
    return textOf(REFUND_STATE_TEXT, r.state);
  }

  actions(o: Order) {
    return cardActions(this.mode, o.state);
  }

  count(o: Order): number {
    return itemCount(o);
  }

  unpaid(o: Order): boolean {
    return sameCode(o.state, 1);
  }

  open(o: Order): void {
    const url = orderPageOf(this.mode, o);
    if (url) $didoduzi.to(url);
  }

  openRefund(r: Refund): void {
    $didoduzi.to(refundDetailsUrl(r.id));
  }

  openShop(o: { shop_id?: unknown }): void {
    pageMethods.onShop(o.shop_id);
  }

  act(kind: CardAction, o: Order): void {
    if (kind === 'pay') return $didoduzi.to(cashierUrl(o.id));
    if (kind === 'comment') return $didoduzi.to(reviewUrl(o.id));
    this.dialogId = o.id;
    if (kind === 'cancel') this.cancelShow = true;
    else this.deleteShow = true;
  }

  closeDialog(): void {
    this.cancelShow = false;
    this.deleteShow = false;
  }

  /** "确定" of the open dialog: sent once until its reply. */
  confirmDialog(): void {
    const cancelling = this.cancelShow;
    if (!cancelling && !this.deleteShow) return;
    if (!this.busy.start()) return;
    const id = this.dialogId;
    $api.post({
      url: cancelling ? '/didoduzi/order/cancelOrder' : '/didoduzi/order/delOrder',
      data: { id },
      success: () => {
        this.busy.end();
        this.remove(id);
        this.closeDialog();
      },
      fail: () => {
        this.busy.end();
        $didoduzi.msg(cancelling ? '取消失败' : '删除失败');
        if (!cancelling && this.texts.closeOnDeleteFailure) this.closeDialog();
      },
    });
  }
}
