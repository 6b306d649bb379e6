import { buildUrl } from '@/runtime';
import { AuthForm } from '@/components/auth-form/session';

/** The password recovery: the number whose password is reset gets a code for "resetpwd". */
export default class RetrievePage extends AuthForm {
  mobile = '';
  submitDisabled = true;

  onLoad(query: Record<string, string>): void {
    this.pageroute = query.url ?? '';
  }

  onInput(value: string): void {
    this.mobile = value;
    this.submitDisabled = false;
  }

  next(): void {
    if (!this.mobileChecked(this.mobile)) return;
    this.$didoduzi.to(buildUrl('validcode', { event: 'resetpwd', mobile: this.mobile, url: this.pageroute }));
  }
}
