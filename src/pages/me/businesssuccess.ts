import { buildUrl } from '@/runtime';
import { loadApplication, type MerchantApplication } from '@/common/merchant-apply';
import { Page } from '@/common/page';

/** The merchant application approved: the deposit to pay. */
export default class ApplyApprovedPage extends Page {
  detail: MerchantApplication = {};

  onLoad(): void {
    this.getApplyDetails();
  }

  getApplyDetails(): void {
    loadApplication((a) => (this.detail = a));
  }

  get bond(): string {
    return String(this.detail.bond ?? '');
  }

  /** "立即支付": the deposit cashier with the amount shown. */
  onPay(): void {
    this.$didoduzi.to(buildUrl('/pages/me/pay', { money: this.bond }));
  }
}
