import { canCancel, canProve, DEMAND_PAGES, demandRoute, providerStatus } from '@/common/market/demands';
import { askCancel } from '@/components/demand-list/demand-tabs';
import { DemandReadPage } from '@/common/market/demand-read';

/** A demand the provider took: its state, the cancel request and the completion proof. */
export default class TakenDemandPage extends DemandReadPage {
  /** No status box for a taken demand being served. */
  get statusText(): string | undefined {
    return Number(this.details.status) === 1 ? undefined : providerStatus(this.details);
  }

  get footer(): boolean {
    return this.loaded && Number(this.details.is_check) === 0;
  }

  get canCancel(): boolean {
    return canCancel(this.details);
  }

  get canProve(): boolean {
    return canProve(this.details);
  }

  cancel_order(): void {
    askCancel(this, { id: this.id });
  }

  prove(): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.proof, { id: this.id }));
  }
}
