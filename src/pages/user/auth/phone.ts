/*
 * Collects a mobile number, possibly prefilled, and opens the code entry with the event
 * `mobilelogin`. No request is sent from here; a number that fails `mobileChecked` simply stays on
 * the page.
 */
import { buildUrl } from '@/runtime';
import { AuthForm } from '@/components/auth-form/session';

/** The SMS-code login: takes the number and hands it to the code entry. */
export default class PhonePage extends AuthForm {
  mobile = '';

  onLoad(query: Record<string, string>): void {
    this.mobile = query.mobile ?? '';
    this.pageroute = query.url ?? '';
  }

  onInput(value: string): void {
    this.mobile = value;
  }

  getCode(): void {
    if (!this.mobileChecked(this.mobile)) return;
    this.$didoduzi.to(
      buildUrl('validcode', { event: 'mobilelogin', mobile: this.mobile, url: this.pageroute }),
      'slide-in-bottom',
      200,
    );
  }

  passwordLogin(): void {
    this.$didoduzi.to(buildUrl('name', { name: this.mobile, url: this.pageroute }));
  }
}
