/*
 * Shows one posted demand, read by the id from the route, and offers its cancel and its
 * confirmation according to the state read. A cancel runs through cancelPosted, which is given
 * loadData to read the demand again, while confirming happens on a page of its own.
 */
import type { Query } from '@/runtime';
import { platform } from '@/platform';
import {
  canCancel,
  DEMAND_PAGES,
  demandDetails,
  demandRoute,
  posterStatus,
  type Demand,
} from '@/common/market/demands';
import { Page } from '@/common/page';
import { cancelPosted } from '@/components/demand-list/demand-tabs';

/** One of the user's posted demands: its state, the cancel and the confirmation. */
export default class PostedDemandPage extends Page {
  id = '';
  details: Partial<Demand> = {};
  loaded = false;
  /** The first load failed: the page offers a retry instead of waiting for good. */
  failed = false;

  get statusText(): string {
    return posterStatus(this.details);
  }

  get canCancel(): boolean {
    return canCancel(this.details);
  }

  get canConfirm(): boolean {
    return Number(this.details.status) === 2;
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  /**
   * Also runs again after the page has loaded; a failure then leaves failed false, so the details
   * already read stay in place.
   */
  loadData(): void {
    this.failed = false;
    demandDetails(
      this.id,
      (d) => {
        this.loaded = true;
        this.details = d ?? {};
      },
      () => (this.failed = !this.loaded),
    );
  }

  preview(index: number): void {
    const urls = this.details.images_text ?? [];
    if (urls.length) platform().media.previewImage({ urls, current: index });
  }

  cancel_order(): void {
    cancelPosted(this, { id: this.id }, () => this.loadData());
  }

  confirm(): void {
    this.$didoduzi.to(demandRoute(DEMAND_PAGES.confirm, { id: this.id }));
  }
}
