/*
 * Starts a registration: after the agreement and the number check, the backend is asked whether
 * the number is available. A free number goes to the code entry with the event `register` and the
 * inviter's `pid`; a taken one leads to an offer to log in by phone instead.
 */
import { ui, buildUrl } from '@/runtime';
import { NETWORK_ERROR_TEXT } from '@/common/api';
import {
  agreementPassed,
  answered,
  showAgreement,
  AGREED,
  type AgreementKind,
  AuthForm,
} from '@/components/auth-form/session';

/** The registration: checks that the number is free and asks a code for "register". */
export default class RegisterPage extends AuthForm {
  mobile = '';
  pid = '';
  checked = 0;
  submitDisabled = true;

  onLoad(query: Record<string, string>): void {
    this.mobile = query.mobile ?? '';
    this.pid = query.pid ?? '';
    this.pageroute = query.url ?? '';
    // A number handed over by the login entry counts as input, so the user need not type before
    // going on.
    if (this.mobile) this.submitDisabled = false;
  }

  get agreed(): boolean {
    return Number(this.checked) === AGREED;
  }

  toggleAgreement(): void {
    this.checked = this.agreed ? 0 : AGREED;
  }

  agreement(kind: AgreementKind): void {
    showAgreement(this, kind);
  }

  onInput(value: string): void {
    this.mobile = value;
    this.submitDisabled = false;
  }

  getCode(): void {
    if (!agreementPassed(this)) return;
    if (!this.mobileChecked(this.mobile)) return;
    const mobile = this.mobile;
    const url = this.pageroute;
    // Shared by the two ways the backend can report a taken number: a successful reply with a
    // falsy value, and an answered failure.
    const taken = () =>
      ui.showModal({
        title: '手机号已被注册',
        content: '点击确定使用手机号登录',
        success: ({ confirm }) => {
          if (confirm) this.$didoduzi.to(buildUrl('phone', { mobile, url }), 'slide-in-bottom', 200);
        },
      });
    this.$api.post({
      url: '/didoduzi/validate/check_mobile_available',
      data: { mobile },
      quiet: true,
      success: (free) => {
        if (!free) return taken();
        this.$didoduzi.to(
          buildUrl('validcode', { event: 'register', mobile, url, pid: this.pid }),
          'slide-in-bottom',
          200,
        );
      },
      // Only the backend's answer says the number is taken; a lost connection says nothing.
      fail: (f) => (answered(f) ? taken() : ui.showToast({ title: NETWORK_ERROR_TEXT })),
    });
  }

  login(): void {
    this.$didoduzi.to(buildUrl('auth', { url: this.pageroute }));
  }
}
