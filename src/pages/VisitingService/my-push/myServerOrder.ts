/*
 * Supplies the shared tabbed list with the address for the user's own demands and with their card
 * actions, each opening a route except the cancel.
 */
import { canCancel, DEMAND_PAGES, demandRoute, type Demand } from '@/common/market/demands';
import { cancelPosted, DemandTabsPage } from '@/components/demand-list/demand-tabs';

/** The demands the user posted, by state. */
export default class PostedDemandsPage extends DemandTabsPage {
  protected url = '/server/user/need_lst';

  canConfirm(d: Demand): boolean {
    return Number(d.status) === 2;
  }

  open(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.postedDetails, d));
  }

  cancel_order(d: Demand): void {
    // Checks the state again before asking; cancelPosted gets the reload of the current tab as its
    // callback.
    if (canCancel(d)) cancelPosted(this, d, () => this.updatOrderList());
  }

  confirm(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.confirm, d));
  }

  pushOrder(): void {
    this.$didoduzi.to('/pages/VisitingService/my-push/pushOrder');
  }

  leftClick(): void {
    this.$didoduzi.to('/pages/VisitingService/goToDoor');
  }
}
