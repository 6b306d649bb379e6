import { Page } from '@/common/page';

/** The merchant application under review. */
export default class ApplyPendingPage extends Page {
  /** "返回首页": the user tab. */
  back(): void {
    this.$toTabbar('/pages/user');
  }
}
