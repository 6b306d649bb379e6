/*
 * Shows the posted demands under category tabs, with the categories read first. Their reply builds
 * the tabs and starts page 1 of the demands; until then, updatOrderList and reaching the bottom do
 * nothing. The request takes its category from the current tab, so clickTabs sets current before
 * the list is reset. An updatOrderList event, such as the one sent after a demand is taken,
 * reloads the current tab for as long as the page is loaded.
 */
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import type { ServiceCategory } from '@/common/market/records';
import { platform } from '@/platform';
import { DEMAND_PAGES, demandList, demandRoute, type Demand } from '@/common/market/demands';
import { Page } from '@/common/page';

/** The demands users posted, by category, for providers to take. */
export default class DemandHallPage extends Page {
  list: Array<Pick<ServiceCategory, 'id' | 'name'>> = [];
  current = 0;
  classesLoaded = false;
  statusBar = 0;
  barHeight = 0;
  orders = demandList('/server/index/need_list', () => ({ cate_id: this.list[this.current]?.id ?? '' }));
  private onUpdate: () => void = () => {};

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
    // Kept in a field because onUnload must hand $off the very function that $on was given.
    this.onUpdate = () => this.updatOrderList();
    this.$events.$on('updatOrderList', this.onUpdate);
    this.getClassList();
  }

  onUnload(): void {
    this.$events.$off('updatOrderList', this.onUpdate);
  }

  getClassList(): void {
    this.$api.get<Array<Pick<ServiceCategory, 'id' | 'name'>>>({
      url: '/server/index/needcate',
      success: (rows) => {
        this.readOk();
        this.classesLoaded = true;
        // The added first tab shifts the server's categories by one: current 1 is rows[0]. A reply
        // that is no array leaves that tab alone.
        this.list = [{ id: '', name: '全部' }, ...(Array.isArray(rows) ? rows : [])];
        this.getOrderList();
      },
      fail: (f) => this.readFailed(() => this.getClassList(), f),
    });
  }

  getOrderList(): void {
    this.orders.refresh();
  }

  onReachBottom(): void {
    if (this.list.length) this.orders.next();
  }

  clickTabs(index: number): void {
    this.current = index;
    this.updatOrderList();
  }

  /** Page 1 of the current tab; a page still coming for the list before is dropped. */
  updatOrderList(): void {
    if (!this.list.length) return;
    this.orders.reset();
    this.getOrderList();
  }

  timeText(d: Demand): string {
    return this.$didoduzi.timeToDate(d.createtime);
  }

  open(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.take, d));
  }

  preview(d: Demand, index: number): void {
    platform().media.previewImage({ urls: d.images_text ?? [], current: index });
  }

  myGetOrder(): void {
    this.$didoduzi.to(DEMAND_PAGES.taken);
  }

  leftClick(): void {
    this.$didoduzi.to('/pages/VisitingService/goToDoor');
  }
}
