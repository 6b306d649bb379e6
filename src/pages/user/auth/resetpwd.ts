/*
 * Sets a new password from three values: the number and code from the query, and the text typed
 * here. `submit` checks all three locally before posting them together, and success leads to the
 * user tab.
 */
import { ui, switchTab } from '@/runtime';
import { FormChecker } from '@/common/form-checker';
import { Page } from '@/common/page';
import { SIGN_IN_WAY } from '@/components/auth-form/session';

/** The new password, sent with the number and the code the code entry collected. */
export default class ResetpwdPage extends Page {
  username = '';
  mobile = '';
  captcha = '';
  newpassword = '';
  submitDisabled = true;

  onLoad(query: Record<string, string>): void {
    this.username = String(this.$store.state.user.username ?? '');
    this.mobile = query.mobile ?? '';
    this.captcha = query.captcha ?? '';
    // Both stay out of the address bar: reloaded, the page cannot set a password.
    if (!this.mobile || !this.captcha) this.badLink('验证信息有误，请返回重新获取验证码', SIGN_IN_WAY);
  }

  onInput(value: string): void {
    this.newpassword = value;
    this.submitDisabled = false;
  }

  submit(): void {
    const checker = new FormChecker();
    const data = { mobile: this.mobile, captcha: this.captcha, newpassword: this.newpassword };
    // The rules cover the query values as well as the typed one, since the backend receives all
    // three. The password must have 6 to 12 characters, so five or thirteen are refused with the
    // message of that rule.
    const ok = checker.check(data, [
      { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确手机号' },
      { name: 'captcha', checkType: 'zipcode', errorMsg: '验证码至少6位' },
      { name: 'newpassword', checkType: 'string', checkRule: '6,12', errorMsg: '密码应为6-12个字符' },
    ]);
    if (!ok) {
      ui.showToast({ title: checker.error });
      return;
    }
    this.$api.post({
      url: '/didoduzi/user/resetpwd',
      data,
      success: () => {
        ui.showToast({ title: '重置密码成功' });
        void switchTab({ url: '/pages/user' });
      },
      // A failure leaves the page and the typed password in place for another attempt.
      fail: () => {},
    });
  }
}
