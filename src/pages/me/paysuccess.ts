/*
 * Sends the user from the paid-deposit page to the user tab.
 */
import { Page } from '@/common/page';

/** The deposit paid. */
export default class DepositPaidPage extends Page {
  back(): void {
    this.$toTabbar('/pages/user');
  }
}
