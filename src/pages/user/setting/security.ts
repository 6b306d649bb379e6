import { ui, buildUrl, Busy } from '@/runtime';
import { Page } from '@/common/page';

/** Account security: the password change through an SMS code, and the cancellation. */
export default class SecurityPage extends Page {
  private cancelling = new Busy();

  changePassword(): void {
    const mobile = String(this.$store.state.user.mobile ?? '');
    if (!mobile) {
      ui.showToast({ title: '暂时没有绑定手机号' });
      return;
    }
    this.$didoduzi.auth(buildUrl('/pages/user/auth/validcode', { event: 'resetpwd', mobile }));
  }

  changeMobile(): void {
    ui.showToast({ title: '暂不支持修改手机号码' });
  }

  payPassword(): void {
    ui.showToast({ title: '暂无支付密码' });
  }

  /** The user is logged out only once the backend has cancelled the account. */
  cancelAccount(): void {
    ui.showModal({
      title: '提示',
      content: '确定要注销吗',
      success: ({ confirm }) => {
        if (!confirm || !this.cancelling.start()) return;
        this.$api.post({
          url: '/didoduzi/user/cancel_account',
          data: {},
          loadingTip: '注销中',
          success: () => {
            this.cancelling.end();
            void this.$store.dispatch('user/logout');
            ui.showToast({ title: '注销成功' });
            this.$didoduzi.back(1);
          },
          fail: () => this.cancelling.end(),
        });
      },
    });
  }
}
