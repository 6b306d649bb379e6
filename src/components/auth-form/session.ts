// What the login pages share: finishing a login, the chat client id sent with it, the return
// route carried from page to page, the agreement gate, and telling a backend's answer from a
// failed connection.
import { platform } from '@/platform';
import { reLaunch, findRoute, parseUrl, ui, buildUrl } from '@/runtime';
import { FormChecker } from '@/common/form-checker';
import { NETWORK_ERROR_TEXT, type RequestFailure } from '@/common/api';
import type { AppStore } from '@/store';
import type { LoginReply } from '@/store/modules/user';
import { CHAT_CLIENT_ID_KEY } from '@/store/modules/chat';
import { Page } from '@/common/page';

export const HOME_TAB = '/pages/index';
/** Where a sign-in step reopened without its number leads. */
export const SIGN_IN_WAY = { label: '去登录', url: '/pages/user/auth/auth' };
export const AGREEMENT_TEXT = '请先同意用户协议和隐私保护声明';
/** `checked` of the agreement box while it is ticked. */
export const AGREED = 2;

/** The chat socket's client id, sent with every login; null when the socket has none. */
export function clientId(): string | null {
  const v = platform().storage.get(CHAT_CLIENT_ID_KEY);
  return v === '' || v === null || v === undefined ? null : String(v);
}

/**
 * Takes a login reply into the store, joins the cart and (except after the SMS-code login)
 * reloads the conversations, then relaunches `to`, the home tab unless said otherwise.
 */
export function finishLogin(
  store: AppStore,
  reply: LoginReply,
  opts: { chat?: boolean; to?: string } = {},
): void {
  void store.dispatch('user/login', reply);
  void store.dispatch('cart/login');
  if (opts.chat !== false) void store.dispatch('chat/get');
  void reLaunch({ url: opts.to ?? HOME_TAB });
}

function pair(key: string, value: unknown): string {
  return encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
}

/**
 * The route of the page that asked for the login: its path, "?" and its options as a query
 * (empty values left out, a list as one "key[]=" pair per element). Empty without a page. The
 * text travels as one route value (`buildUrl` encodes it) and is read back as it was.
 */
export function returnRoute(
  from: { route: string; options?: Record<string, unknown> } | null | undefined,
): string {
  if (!from?.route) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(from.options ?? {})) {
    if (Array.isArray(v)) {
      for (const item of v) parts.push(pair(k + '[]', item));
    } else if (v !== '' && v !== undefined && v !== null) {
      parts.push(pair(k, v));
    }
  }
  const path = from.route.startsWith('/') ? from.route : '/' + from.route;
  return path + '?' + parts.join('&');
}

/** A return route opens only a page of the app; anything else, or nothing, the home tab. */
export function safeReturn(url: string | undefined): string {
  if (!url) return HOME_TAB;
  return findRoute(parseUrl(url).path) ? url : HOME_TAB;
}

/** True when the backend answered with its envelope (as opposed to no reply at all). */
export function answered(f: RequestFailure | undefined): boolean {
  const body = f?.data;
  return !!body && typeof body === 'object' && 'code' in (body as object);
}

/** The text of a failure the page reports itself: `text` for an answer, the network text otherwise. */
export function failureText(f: RequestFailure | undefined, text: string): string {
  return answered(f) ? text : NETWORK_ERROR_TEXT;
}

/**
 * The agreement gate of the login entry and the registration: unticked, the line shakes
 * (`checked` 1) and 300 ms later the reminder shows; nothing else happens.
 */
export function agreementPassed(page: { checked: number }): boolean {
  if (Number(page.checked) === AGREED) return true;
  page.checked = 1;
  setTimeout(() => {
    page.checked = 0;
    ui.showToast({ title: AGREEMENT_TEXT, icon: 'none' });
  }, 300);
  return false;
}

export type AgreementKind = 'user_agreement' | 'privacy_protection';

/** Opens the user agreement or the privacy statement named by the common settings. */
export function showAgreement(
  page: { $store: AppStore; onDetails(id: unknown, title?: unknown): void },
  kind: AgreementKind,
): void {
  const config = page.$store.state.common.appConfig;
  page.onDetails(config[kind], kind === 'user_agreement' ? '用户协议' : '隐私保护');
}

/** What the login forms share: the return route they pass on and their two foot links. */
export class AuthForm extends Page {
  pageroute = '';

  register(): void {
    this.$didoduzi.to(buildUrl('register', { url: this.pageroute }));
  }

  help(): void {
    this.$didoduzi.to(buildUrl('/pages/user/help', { url: this.pageroute }));
  }

  /** The "phoneno" check of a number field; a failure shows `message`. */
  protected mobileChecked(mobile: string, message = '请输入正确的手机号'): boolean {
    const checker = new FormChecker();
    if (checker.check({ mobile }, [{ name: 'mobile', checkType: 'phoneno', errorMsg: message }])) return true;
    ui.showToast({ title: checker.error });
    return false;
  }
}
