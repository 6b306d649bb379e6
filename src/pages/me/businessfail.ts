import { redirectTo } from '@/runtime';
import { loadApplication, refillUrl, type MerchantApplication } from '@/common/merchant-apply';
import { Page } from '@/common/page';

/** The merchant application refused, with the reason and the form to edit it. */
export default class ApplyRefusedPage extends Page {
  detail: MerchantApplication = {};

  onLoad(): void {
    this.getApplyDetails();
  }

  getApplyDetails(): void {
    loadApplication((a) => (this.detail = a));
  }

  /** "再次编辑": the form refilled from the refused application. */
  onAgainEdit(): void {
    redirectTo({ url: refillUrl(this.detail) });
  }
}
