/*
 * Logs in with an account and a password. The account arrives prefilled from the login entry or
 * the phone page and can still be changed; `login` checks both fields locally before posting, and
 * `finishLogin` takes over on success.
 */
import { ui, buildUrl } from '@/runtime';
import { FormChecker } from '@/common/form-checker';
import type { LoginReply } from '@/store/modules/user';
import { clientId, failureText, finishLogin, AuthForm } from '@/components/auth-form/session';

/** The password login. */
export default class NamePage extends AuthForm {
  account = '';
  password = '';
  submitDisabled = true;

  onLoad(query: Record<string, string>): void {
    this.account = query.name ?? '';
    this.pageroute = query.url ?? '';
  }

  onAccount(value: string): void {
    this.account = value;
  }

  onPassword(value: string): void {
    this.password = value;
    // Set on the first password input and not reset when the field is emptied, so `login` has to
    // check the values itself.
    this.submitDisabled = false;
  }

  login(): void {
    const checker = new FormChecker();
    const data = { account: this.account, password: this.password };
    const ok = checker.check(data, [
      { name: 'account', checkType: 'notnull', errorMsg: '请输入用户名' },
      { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码至少6位' },
    ]);
    if (!ok) {
      // `error` is read after the failed `check`, which leaves the message of the broken rule
      // there.
      ui.showToast({ title: checker.error });
      return;
    }
    this.$api.post<LoginReply>({
      url: '/didoduzi/user/login',
      data: { ...data, client_id: clientId(), cate: 1 },
      quiet: true,
      success: (reply) => finishLogin(this.$store, reply),
      fail: (f) => ui.showToast({ title: failureText(f, '登录失败') }),
    });
  }

  forget(): void {
    this.$didoduzi.to(buildUrl('retrieve', { url: this.pageroute }));
  }

  smsLogin(): void {
    this.$didoduzi.to(buildUrl('phone', { url: this.pageroute }));
  }
}
