/*
 * Shows the customer's service orders under state tabs and runs the action that fits an order's
 * state. One paged list serves whichever tab is current: switching tabs changes `current`, empties
 * the list and reads again. Labels, actions and review texts come from the shared order helpers,
 * so this page holds only the list, the tab and the navigation.
 */
import { buildUrl, PagedList, switchTab } from '@/runtime';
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
  ORDER_PAGES,
  showModal,
  runOrderAction,
} from '@/common/market/orders';
import { Page } from '@/common/page';

/** The customer's service orders by state, a page at a time. */
export default class MyServiceOrdersPage extends Page {
  list = ORDER_TABS;
  current = 0;
  statusBar = 0;
  barHeight = 0;
  /**
   * A stand-by list whose fetch does nothing, so the getters have an object to read before
   * `onLoad` puts the real one in place.
   */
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
      // The tab's status is looked up when a page is requested, not when the list is built, so
      // later pages follow `current`.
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
    // Must be set before the reload, because `fetch` takes the status to send from `current`.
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
    // Once the action calls back, the current tab is emptied and read from its start, since the
    // action may have moved the order to another state.
    runOrderAction(this, o, () => this.updatOrderList());
  }

  look_Turn_down(o: ServiceOrder): void {
    void showModal('平台已拒绝', o.memo ?? '');
  }

  leftClick(): void {
    switchTab({ url: '/pages/user' });
  }
}
