/*
 * Loads the refused refund's details on opening and lets the user apply again, which replaces this
 * page with the pending one.
 */
import { Busy, redirectTo, ui } from '@/runtime';
import type { BondRefundApplication } from '@/common/merchant';
import { Page } from '@/common/page';

/** The deposit refund refused, with the reason and a new request. */
export default class RefundRefusedPage extends Page {
  detail: BondRefundApplication = {};
  private applying = new Busy();

  onLoad(): void {
    this.getRefundDetails();
  }

  getRefundDetails(): void {
    this.$api.post<BondRefundApplication>({
      url: '/didoduzi/shop/bondapply_detail',
      quiet: true,
      // An empty reply becomes an empty object, so detail is never null.
      success: (r) => (this.detail = r ?? {}),
      fail: () => {},
    });
  }

  onAgainApply(): void {
    // Taps made before the reply are ignored; both outcomes release the flag, and a failure leaves
    // the user here to retry.
    if (!this.applying.start()) return;
    this.$api.post({
      url: '/didoduzi/shop/bond_refund',
      loadingTip: '申请中',
      quiet: true,
      success: () => {
        this.applying.end();
        redirectTo({ url: '/pages/me/depositapply' });
      },
      fail: () => {
        this.applying.end();
        ui.showToast({ title: '申请失败' });
      },
    });
  }
}
