import {
  type Demand,
  canCancel,
  DEMAND_PAGES,
  DEMAND_TABS,
  demandLabel,
  demandList,
  demandRoute,
  POSTED_FORMAT,
} from '@/common/market/demands';
import { Page } from '@/common/page';
import { showModal } from '@/common/market/orders';
import type { LoadEmptyStatus } from '../load-empty/load-empty';

/** Cancels a posted demand after its question; `done` follows the success. */
export function cancelPosted(page: Page, d: Pick<Demand, 'id'>, done: () => void): void {
  void showModal('确定取消订单吗').then((yes) => {
    if (!yes) return;
    page.$api.get({
      url: '/server/user/cancel_need',
      data: { id: d.id },
      success: () => {
        page.$didoduzi.msg('取消成功');
        done();
      },
      fail: () => {},
    });
  });
}

/** Asks before opening the cancel request of a taken demand. */
export function askCancel(page: Page, d: Pick<Demand, 'id'>): void {
  void showModal('确定取消订单吗').then((yes) => {
    if (yes) page.$didoduzi.to(demandRoute(DEMAND_PAGES.cancel, d));
  });
}

/** A list of one user's demands by state tab: the poster's and the provider's lists. */
export class DemandTabsPage extends Page {
  list = DEMAND_TABS;
  current = 0;
  statusBar = 0;
  barHeight = 0;
  protected url = '';
  orders = demandList('', () => ({}));

  get order_list(): Demand[] {
    return this.orders.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.orders.status as LoadEmptyStatus;
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    this.orders = demandList(this.url, () => ({ status: this.list[this.current].status }));
    this.getOrderList();
  }

  getOrderList(): void {
    this.orders.refresh();
  }

  onReachBottom(): void {
    this.orders.next();
  }

  clickTabs(index: number): void {
    this.current = index;
    this.updatOrderList();
  }

  /** Page 1 of the current tab; a page still coming for the tab left is dropped. */
  updatOrderList(): void {
    this.orders.reset();
    this.getOrderList();
  }

  label(d: Demand): string {
    return demandLabel(d.status);
  }

  timeText(d: Demand): string {
    return this.$didoduzi.timeFormat(d.createtime, POSTED_FORMAT);
  }

  canCancel(d: Demand): boolean {
    return canCancel(d);
  }
}
