import { buildUrl, PagedList, switchTab, ui } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { LOAD_EMPTY_NAMES } from '@/common/market/records';
import {
  ORDER_TABS,
  orderAction,
  orderStateText,
  refusedWithReason,
  reviewText,
  hasWorker,
  type OrderAction,
  type ServiceOrder,
} from '@/common/market/orders';
import { Page } from '../../page';

export const ORDER_PAGES = {
  details: '/pages/newFeature/server-order/order_details',
  cancel: '/pages/newFeature/server-order/cancel_order',
  confirm: '/pages/newFeature/server-order/confirmCompletion',
  comment: '/pages/newFeature/server-order/push_comment',
  proof: '/pages/newFeature/server-order/look_proof',
};

/** The platform's confirm dialog: answers true on "确定". */
export function showModal(title: string, content = ''): Promise<boolean> {
  return new Promise((resolve) =>
    ui.showModal({ title, content, success: ({ confirm }) => resolve(confirm) }),
  );
}

/** Runs the order's one action; `cancelled` follows a direct cancellation. */
export function runOrderAction(
  page: Page,
  order: Pick<ServiceOrder, 'id' | 'status' | 'is_check'>,
  cancelled: () => void,
): void {
  const action = orderAction(order);
  if (!action) return;
  const to = (path: string, extra: Record<string, string | number> = {}) =>
    page.$didoduzi.to(buildUrl(path, { ...extra, id: String(order.id) }));
  if (action.kind === 'confirm') return to(ORDER_PAGES.confirm);
  if (action.kind === 'comment') return to(ORDER_PAGES.comment, { type: 1 });
  if (action.kind === 'viewComment') return to(ORDER_PAGES.comment, { type: 2 });
  if (Number(order.status) === 1) return to(ORDER_PAGES.cancel);
  void showModal('确定取消订单吗', '支付金额将在24h内原路退回').then((yes) => {
    if (!yes) return;
    page.$api.post({
      url: '/server/user/cancel_server',
      data: { id: order.id },
      success: () => {
        page.$didoduzi.msg('取消成功');
        cancelled();
      },
      fail: () => {},
    });
  });
}

/** The customer's service orders by state, a page at a time. */
export default class MyServiceOrdersPage extends Page {
  list = ORDER_TABS;
  current = 0;
  statusBar = 0;
  barHeight = 0;
  orders: PagedList<ServiceOrder> = new PagedList<ServiceOrder>({ fetch: () => {} });

  get order_list(): ServiceOrder[] {
    return this.orders.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.orders.status as LoadEmptyStatus;
  }

  get total(): number {
    return this.orders.total;
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    this.orders = new PagedList<ServiceOrder>({
      endBy: 'total',
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        this.$api.get<PagedReply<ServiceOrder>>({
          url: '/server/user/order_lst',
          data: { status: this.list[this.current].status, page },
          success: done,
          fail,
        }),
    });
    this.getOrderList();
  }

  getOrderList(): void {
    this.readList(this.orders);
  }

  onReachBottom(): void {
    this.orders.next();
  }

  /** A tab: the list empties at once; a page still coming for the tab left is dropped. */
  clickTabs(index: number): void {
    this.current = index;
    this.updatOrderList();
  }

  updatOrderList(): void {
    this.orders.list = [];
    // The list starts over with nothing shown: its failed first page holds the page.
    this.firstRead.reset();
    this.getOrderList();
  }

  stateText(o: ServiceOrder): string {
    return orderStateText(o.status);
  }

  action(o: ServiceOrder): OrderAction | null {
    return orderAction(o);
  }

  reviewText(o: ServiceOrder): string {
    return reviewText(o);
  }

  showReason(o: ServiceOrder): boolean {
    return refusedWithReason(o);
  }

  workerText(o: ServiceOrder): string {
    return hasWorker(o) ? String(o.er?.nickname ?? '') : '未预约';
  }

  timeText(o: ServiceOrder): string {
    return this.$didoduzi.timeFormat(o.order_time, 'yyyy-mm-dd hh:MM');
  }

  open(o: ServiceOrder): void {
    this.$didoduzi.to(buildUrl(ORDER_PAGES.details, { id: String(o.id) }));
  }

  /** The card's button: the one action of the order's state. */
  onAction(o: ServiceOrder): void {
    runOrderAction(this, o, () => this.updatOrderList());
  }

  look_Turn_down(o: ServiceOrder): void {
    void showModal('平台已拒绝', o.memo ?? '');
  }

  leftClick(): void {
    switchTab({ url: '/pages/user' });
  }
}
