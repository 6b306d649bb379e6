/*
 * Supplies the shared tabbed list with the address for a provider's taken demands and with what
 * their cards do: the details and the proof open through demandRoute, a cancel goes to askCancel,
 * and leftClick leads to the hall.
 */
import { canProve, cardReview, DEMAND_PAGES, demandRoute, type Demand } from '@/common/market/demands';
import { askCancel, DemandTabsPage } from '@/components/demand-list/demand-tabs';

/** The demands a provider took, by state. */
export default class TakenDemandsPage extends DemandTabsPage {
  protected url = '/server/user/need_s_lst';

  canProve(d: Demand): boolean {
    return canProve(d);
  }

  review(d: Demand): string {
    return cardReview(d);
  }

  open(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.takenDetails, d));
  }

  cancel_order(d: Demand): void {
    askCancel(this, d);
  }

  prove(d: Demand): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.proof, d));
  }

  leftClick(): void {
    this.$didoduzi.to(DEMAND_PAGES.hall);
  }
}
