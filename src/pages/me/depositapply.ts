import { Page } from '@/common/page';

/** The deposit refund under review. */
export default class RefundPendingPage extends Page {
  back(): void {
    this.$toTabbar('/pages/user');
  }
}
