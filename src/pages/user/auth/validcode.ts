import { ui, buildUrl, Busy } from '@/runtime';
import type { LoginReply } from '@/store/modules/user';
import { Page } from '@/common/page';
import { clientId, failureText, finishLogin, SIGN_IN_WAY } from '@/components/auth-form/session';

/** The purpose of an SMS code, sent as `event`; the code page acts on it when the code is complete. */
export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'binding' | 'default';

const LENGTH = 6;
const WAIT = 60;

/** The code entry: asks for a code, takes six digits on its own keyboard and completes at the sixth. */
export default class ValidcodePage extends Page {
  code: string[] = [];
  currentFocus = 1;
  keyboardVisible = true;
  countdown = WAIT;
  event: SmsEvent | string = '';
  mobile = '';
  pageroute = '';
  pid = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A login that is still out: digits wait until it has answered. */
  private completing = new Busy();

  readonly boxes = Array.from({ length: LENGTH }, (_, i) => i + 1);

  onLoad(query: Record<string, string>): void {
    if (query.pid) this.pid = query.pid;
    this.mobile = query.mobile ?? '';
    this.event = query.event ?? '';
    this.pageroute = query.url ?? '';
    // The number stays out of the address bar: reloaded, the page has none to send a code to.
    if (!this.mobile) return this.badLink('手机号码有误，请返回重新填写', SIGN_IN_WAY);
    this.sendCode();
    this.startCountdown();
  }

  onUnload(): void {
    this.stopCountdown();
  }

  /** The digit shown in box `n` (1 to 6). */
  digit(n: number): string {
    return this.code[n - 1] ?? '';
  }

  get busy(): boolean {
    return this.completing.active;
  }

  private sendCode(): void {
    this.$api.get({
      url: '/didoduzi/sms/send',
      data: { event: this.event, mobile: this.mobile },
      loadingTip: '验证码发送中...',
      success: () => ui.showToast({ title: '验证码发送成功' }),
      fail: () => {},
    });
  }

  private startCountdown(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.countdown--;
      if (this.countdown <= 0) {
        this.countdown = 0;
        this.stopCountdown();
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  openKeyboard(): void {
    this.keyboardVisible = true;
  }

  closeKeyboard(): void {
    this.keyboardVisible = false;
  }

  number(d: number | string): void {
    if (this.completing.active) return;
    if (this.code.length >= LENGTH) return;
    this.code = [...this.code, String(d)];
    if (this.code.length === LENGTH) {
      const captcha = this.code.join('');
      this.complete(captcha);
      this.clear();
      return;
    }
    this.currentFocus = this.code.length + 1;
  }

  remove(): void {
    this.code = this.code.slice(0, -1);
    this.currentFocus = this.code.length + 1;
  }

  clear(): void {
    this.code = [];
    this.currentFocus = 1;
  }

  resend(): void {
    this.startCountdown();
    this.clear();
    this.countdown = WAIT;
    this.sendCode();
  }

  private complete(captcha: string): void {
    switch (this.event) {
      case 'resetpwd':
        ui.showLoading({});
        this.$didoduzi.to(buildUrl('resetpwd', { mobile: this.mobile, captcha, url: this.pageroute }));
        ui.hideLoading();
        return;
      case 'mobilelogin':
        return this.login('/didoduzi/user/mobilelogin', captcha, false);
      case 'register':
        return this.login('/didoduzi/user/register', captcha, true);
      default:
        // No backend call binds a number to an outside account: nothing is sent.
        ui.showToast({ title: '暂不支持绑定手机号，请使用短信验证码登录' });
    }
  }

  /** The SMS-code login and the registration: both log in with the reply. */
  private login(url: string, captcha: string, register: boolean): void {
    if (!this.completing.start()) return;
    ui.showLoading({});
    this.$api.post<LoginReply>({
      url,
      data: { mobile: this.mobile, captcha, client_id: clientId(), pid: this.pid },
      quiet: !register,
      success: (reply) => {
        this.completing.end();
        ui.hideLoading();
        finishLogin(this.$store, reply, { chat: register });
      },
      fail: (f) => {
        this.completing.end();
        ui.hideLoading();
        if (!register) ui.showToast({ title: failureText(f, '登录失败') });
      },
    });
  }
}
