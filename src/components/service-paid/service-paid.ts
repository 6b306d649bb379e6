/*
 * A page with two exits, the order list and the index tab; its top inset is read from `ruvosys()`
 * on load.
 */
import { switchTab } from '@/runtime';
import { ORDER_LIST_ROUTE } from '@/common/market/orders';
import { Page } from '@/common/page';

/** A service order was paid. */
export default class ServicePaidPage extends Page {
  statusBar = 0;

  onLoad(): void {
    this.statusBar = this.$didoduzi.ruvosys().top;
  }

  clickButton(): void {
    this.$didoduzi.to(ORDER_LIST_ROUTE);
  }

  back(): void {
    switchTab({ url: '/pages/index' });
  }
}
