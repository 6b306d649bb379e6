/*
 * Holds at most one live list, that of the current tab, beside one remembered filter per tab.
 * Loading the page or changing the tab destroys the old list, creates another from that tab's
 * filter and starts it. The getters narrow the shared list field by class and mode, giving null
 * for a tab that is not current.
 */
import { OrderStateList } from '@/components/order-list/order-list';
import { ShippingList } from '@/components/fahuoorderpage/fahuo-list';
import { Page } from '@/common/page';

export const ORDER_TABS = ['栖岚配送', '到店自取', '商家发货'] as const;

/** The buyer's goods orders, one tab per fulfilment mode, each remembering its own filter. */
export default class AllOrdersPage extends Page {
  tabs = ORDER_TABS;
  currentOrderType = 0;
  paoTuiOrderState = '0';
  ziQuOrderState = '0';
  faHuoOrderState = 0;
  statusBar = 0;
  /** The list of the current tab; the others do not exist. */
  list: OrderStateList | ShippingList | null = null;

  get deliveryList(): OrderStateList | null {
    return this.list instanceof OrderStateList && this.list.mode === 'delivery' ? this.list : null;
  }

  get pickupList(): OrderStateList | null {
    return this.list instanceof OrderStateList && this.list.mode === 'pickup' ? this.list : null;
  }

  get shippingList(): ShippingList | null {
    return this.list instanceof ShippingList ? this.list : null;
  }

  onLoad(query: Record<string, string>): void {
    this.statusBar = this.$didoduzi.ruvosys().top;
    if (query.currentOrderType !== undefined) {
      this.currentOrderType = Number(query.currentOrderType);
      const state = query.orderState;
      if (state !== undefined && state !== '') {
        // Only the tab named in the link takes its state: type "1" with state "3" sets
        // ziQuOrderState alone. The third filter is a number, so non-numeric text becomes 0.
        if (query.currentOrderType === '0') this.paoTuiOrderState = state;
        if (query.currentOrderType === '1') this.ziQuOrderState = state;
        if (query.currentOrderType === '2') this.faHuoOrderState = Number(state) || 0;
      }
    }
    this.build();
  }

  onUnload(): void {
    this.list?.destroy();
    this.list = null;
  }

  onReachBottom(): void {
    if (this.list instanceof ShippingList) this.list.loadData();
    else this.list?.next();
  }

  /** A tab label: the tab's list is built anew with the filter last chosen there. */
  changeOrderType(index: number): void {
    // Tapping the current tab again keeps its loaded list instead of rebuilding it.
    if (index === this.currentOrderType) return;
    this.currentOrderType = index;
    this.build();
  }

  onSwitchPaoTuiOrderState(code: string): void {
    this.paoTuiOrderState = code;
    this.deliveryList?.setFilter(code);
  }

  onSwitchZiQuOrderState(code: string): void {
    this.ziQuOrderState = code;
    this.pickupList?.setFilter(code);
  }

  onSwitchFaHuoOrderState(state: number): void {
    // Reached through the callback given to ShippingList in build; it only remembers the state for
    // the next build.
    this.faHuoOrderState = state;
  }

  private build(): void {
    // The old list is destroyed before its reference is replaced. A type other than 0, 1 or 2, NaN
    // included, leaves null.
    this.list?.destroy();
    const t = this.currentOrderType;
    this.list =
      t === 0
        ? new OrderStateList('delivery', this.paoTuiOrderState)
        : t === 1
          ? new OrderStateList('pickup', this.ziQuOrderState)
          : t === 2
            ? new ShippingList(this.faHuoOrderState, 'tab', (s) => this.onSwitchFaHuoOrderState(s))
            : null;
    // Started through the page, so that its replies reach the view.
    this.list?.start();
  }
}
