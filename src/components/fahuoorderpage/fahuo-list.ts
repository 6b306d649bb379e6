// The merchant-shipping order list: one paged list per state tab, cards with the actions of their
// state, and the confirmations of cancel, receipt and delete. Tab 2 of the all-orders page and the
// page "我的订单" show it; they differ only in `variant`.
import { Busy, PagedList, buildUrl } from '@/runtime';
import { $api, type PagedList as PagedReply } from '@/common/api';
import { $didoduzi } from '@/common/didoduzi';
import { pageMethods } from '@/common/page';
import {
  REFUND_STATUS_TEXT,
  SHIPPING_STATE_TEXT,
  cashierUrl,
  noRefundYet,
  positive,
  reviewUrl,
  sameCode,
  textOf,
  type Order,
  type OrderLine,
} from '@/common/order/records';

export const SHIPPING_TABS: ReadonlyArray<{ state: number; text: string }> = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待发货' },
  { state: 3, text: '待收货' },
  { state: 4, text: '待评论' },
];

export const contentText = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
};

export type ShippingAction = 'editAddress' | 'cancel' | 'pay' | 'chat' | 'logistics' | 'confirm' | 'comment';

const ACTION_TEXT: Record<ShippingAction, string> = {
  editAddress: '修改地址',
  cancel: '取消订单',
  pay: '立即支付',
  chat: '联系商家',
  logistics: '查看物流',
  confirm: '确认收货',
  comment: '评论订单',
};

const ACTIONS_BY_STATE: Record<string, ShippingAction[]> = {
  '1': ['editAddress', 'cancel', 'pay'],
  '2': ['chat', 'editAddress'],
  '3': ['logistics', 'confirm'],
  '4': ['logistics', 'comment'],
};

export function shippingActions(state: unknown): Array<{ kind: ShippingAction; text: string }> {
  const kinds = ACTIONS_BY_STATE[String(state ?? '').trim()] ?? [];
  return kinds.map((kind) => ({ kind, text: ACTION_TEXT[kind] }));
}

type DialogKind = 'cancel' | 'confirm' | 'delete';

const DIALOG: Record<DialogKind, { title: string; content: string; url: string; failed: string }> = {
  cancel: {
    title: '取消订单',
    content: '您是否确认取消该订单',
    url: '/didoduzi/order/cancelOrder',
    failed: '取消失败',
  },
  confirm: {
    title: '',
    content: '是否确认收货',
    url: '/didoduzi/order/confirmOrder',
    failed: '确认收货失败',
  },
  delete: {
    title: '删除订单',
    content: '删除之后无法恢复，请慎重考虑',
    url: '/didoduzi/order/delOrder',
    failed: '删除失败',
  },
};

export interface ShippingTab {
  state: number;
  text: string;
  list: PagedList<Order>;
}

/**
 * `variant` 'tab' is tab 2 of the all-orders page (shop line only with a name); 'page' is
 * "我的订单" (shop line always).
 *
 *   list = new ShippingList(2, 'tab', (state) => page.onSwitchFaHuoOrderState(state));
 *   page.list.start();   // through the reactive holder
 */
export class ShippingList {
  tabs: ShippingTab[];
  tabCurrentIndex = 0;
  dialog: { kind: DialogKind; order: Order; index: number } | null = null;
  contentText = contentText;
  private busy = new Busy();

  constructor(
    state: unknown,
    readonly variant: 'tab' | 'page' = 'tab',
    private onSwitch?: (state: number) => void,
  ) {
    this.tabs = SHIPPING_TABS.map((t) => ({
      ...t,
      list: new PagedList<Order>({
        endBy: 'total',
        fetch: (page, done, fail) =>
          $api.get<PagedReply<Order>>({
            url: '/didoduzi/order/getOrderList',
            data: { type: '1', state: String(t.state), page },
            success: done,
            fail,
          }),
      }),
    }));
    const i = this.tabs.findIndex((t) => sameCode(t.state, state));
    this.tabCurrentIndex = i < 0 ? 0 : i;
  }

  get current(): ShippingTab {
    return this.tabs[this.tabCurrentIndex];
  }

  start(): void {
    this.current.list.refresh();
  }

  destroy(): void {
    this.tabs.forEach((t) => t.list.reset());
  }

  /** A tap on a tab label. */
  tabClick(index: number): void {
    this.changeTab(index);
  }

  /** The tab changed (tap or swipe): its first page loads when it has none. */
  changeTab(index: number): void {
    if (index === this.tabCurrentIndex || !this.tabs[index]) return;
    this.tabCurrentIndex = index;
    if (!this.current.list.loaded && this.current.list.status !== 'loading') this.current.list.refresh();
    this.onSwitch?.(this.current.state);
  }

  /** The end of the current tab's list was reached. */
  loadData(): void {
    this.current.list.next();
  }

  actions(o: Order) {
    return shippingActions(o.state);
  }

  /** The bin of a closed order. */
  deletable(o: Order): boolean {
    return sameCode(o.state, 7);
  }

  showsShop(o: Order): boolean {
    return this.variant === 'page' || !!o.shop?.shopname;
  }

  /** The goods picture, 70 px square; a relative path is under the uploaded-content base. */
  image(line: OrderLine): string {
    return $didoduzi.oss(line.image, 70, 70);
  }

  getRefund(status: unknown): string {
    return textOf(REFUND_STATUS_TEXT, status);
  }

  showsRefund(line: OrderLine): boolean {
    return !noRefundYet(line.refund_status);
  }

  stateTip(o: Order): string {
    return o.stateTip || textOf(SHIPPING_STATE_TEXT, o.state);
  }

  stateTipColor(o: Order): string {
    return o.stateTipColor || '#FD4532';
  }

  discount(o: Order): boolean {
    return positive(o.pay?.discount_price);
  }

  freight(o: Order): boolean {
    return positive(o.pay?.freight_price);
  }

  act(kind: ShippingAction, o: Order, index: number): void {
    switch (kind) {
      case 'pay':
        return $didoduzi.to(cashierUrl(o.id));
      case 'editAddress':
        return this.editAddress(o.id);
      case 'chat':
        // The owner's user id, on both screens: the chat takes a user, not a shop.
        return pageMethods.toChat(o.shop?.user_id);
      case 'logistics':
        return pageMethods.onLogistics(o.id);
      case 'comment':
        return $didoduzi.to(reviewUrl(o.id));
      default:
        this.dialog = { kind, order: o, index };
    }
  }

  editAddress(id: unknown): void {
    $didoduzi.to(buildUrl('/pages/user/address/address', { source: '2', order_id: String(id) }));
  }

  deleteOrder(o: Order, index: number): void {
    this.dialog = { kind: 'delete', order: o, index };
  }

  get dialogTexts() {
    return this.dialog ? DIALOG[this.dialog.kind] : { title: '', content: '' };
  }

  closeDialog(): void {
    this.dialog = null;
  }

  /** "确定": sent once until its reply; then the tab reads its orders again (a deleted card leaves at once). */
  confirmDialog(): void {
    const d = this.dialog;
    if (!d || !this.busy.start()) return;
    const texts = DIALOG[d.kind];
    const tab = this.current;
    $api.post({
      url: texts.url,
      data: { id: d.order.id },
      loadingTip: d.kind === 'confirm' ? '请稍后' : '',
      success: () => {
        this.busy.end();
        this.dialog = null;
        if (d.kind === 'delete') {
          const i = tab.list.list.findIndex((o) => String(o.id) === String(d.order.id));
          if (i >= 0) tab.list.list.splice(i, 1);
        }
        // The order moved: every tab reads again when it is shown next.
        for (const t of this.tabs) if (t !== tab) t.list.reset();
        tab.list.refresh();
      },
      fail: () => {
        this.busy.end();
        this.dialog = null;
        $didoduzi.msg(texts.failed);
      },
    });
  }
}
