import { Page } from '@/common/page';

/** The merchant's write-off of a scanned pick-up code: sent at once, its result shown. */
export default class WriteOffPage extends Page {
  writeoff_code = '';
  loading = false;
  success = false;

  onLoad(query: Record<string, string>): void {
    this.writeoff_code = query.writeoff_code ?? '';
    this.tihuo();
  }

  tihuo(): void {
    this.loading = true;
    this.$api.post({
      url: '/didoduzi/order/write_off',
      data: { writeoff_code: this.writeoff_code },
      loadingTip: '出货中',
      success: () => {
        this.success = true;
        this.loading = false;
      },
      fail: () => {
        this.success = false;
        this.loading = false;
      },
    });
  }
}
