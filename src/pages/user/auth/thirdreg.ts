import { buildUrl } from '@/runtime';
import { AuthForm } from '@/components/auth-form/session';

/** The binding page: an outside-account user names a mobile number to bind. */
export default class ThirdregPage extends AuthForm {
  /** The outside user's record, as the link carried it. */
  userInfo: Record<string, string> = {};
  mobile = '';
  submitDisabled = true;

  onLoad(query: Record<string, string>): void {
    this.userInfo = { ...query };
    this.pageroute = query.url ?? '';
  }

  onInput(value: string): void {
    this.mobile = value;
    this.submitDisabled = false;
  }

  getCode(): void {
    if (!this.mobileChecked(this.mobile)) return;
    this.$didoduzi.to(buildUrl('validcode', { event: 'binding', mobile: this.mobile, url: this.pageroute }));
  }
}
