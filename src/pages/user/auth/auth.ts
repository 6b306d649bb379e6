/*
 * Sends a visitor from one typed text to the right login step. A text that passes the phone check
 * is looked up on the backend and leads to the code login or, after a confirmation, to
 * registration; any other non-empty text is treated as a user name and leads to the password
 * login. Outside logins run on their own path: the platform grants login data, the backend
 * exchanges it, and the reply either completes the login or opens the profile completion. Both
 * paths first need the agreement and pass `pageroute` along, so the later pages know where to
 * return.
 */
import { platform } from '@/platform';
import { ui, buildUrl, Busy } from '@/runtime';
import { FormChecker } from '@/common/form-checker';
import { NETWORK_ERROR_TEXT } from '@/common/api';
import type { LoginReply } from '@/store/modules/user';
import { Page } from '@/common/page';
import {
  agreementPassed,
  answered,
  clientId,
  failureText,
  finishLogin,
  returnRoute,
  showAgreement,
  AGREED,
  type AgreementKind,
} from '@/components/auth-form/session';

/** One outside login the device offers. */
export interface Provider {
  id: string;
  name: string;
  /** The backend's platform code. */
  platform: string;
  icon: string;
}

/**
 * Keyed by the id the platform reports, while `platform` is the code the backend expects: `weixin`
 * is sent as `app_weixin`. An id without an entry gets an empty icon in `onLoad` and is therefore
 * not drawn.
 */
const PROVIDERS: Record<string, { icon: string; platform: string }> = {
  weixin: { icon: '/images/me/weichat.png', platform: 'app_weixin' },
  apple: { icon: '/images/me/apple.png', platform: 'apple' },
};

/** The login entry: one account text decides the way on; outside logins below it. */
export default class AuthPage extends Page {
  pid = '';
  /** The page that asked for the login, as a route text; empty when opened from an invite link. */
  pageroute = '';
  checked = 0;
  submitDisabled = true;
  account = '';
  providerList: Provider[] = [];
  private oauthBusy = new Busy();

  onLoad(query: Record<string, string>): void {
    // An invite's `pid` takes precedence, and `pageroute` then stays empty; the page beneath is
    // consulted only without one.
    if (query.pid) this.pid = query.pid;
    else this.pageroute = returnRoute(this.$didoduzi.prePage());
    platform().oauth.providers(
      (ids) => {
        this.providerList = ids.map((id) => ({
          id,
          name: id,
          platform: PROVIDERS[id]?.platform ?? '',
          icon: PROVIDERS[id] ? this.$imageDomins + PROVIDERS[id].icon : '',
        }));
      },
      () => console.log('获取登录通道失败'),
    );
  }

  /** Only providers with an icon are drawn. */
  get shownProviders(): Provider[] {
    return this.providerList.filter((p) => p.icon);
  }

  get agreed(): boolean {
    return Number(this.checked) === AGREED;
  }

  toggleAgreement(): void {
    this.checked = this.agreed ? 0 : AGREED;
  }

  onInput(value: string): void {
    this.account = value;
    this.submitDisabled = false;
  }

  next(): void {
    if (!agreementPassed(this)) return;
    // Both values are fixed at the tap, so the callbacks below act on the number that was looked
    // up even if the field is edited while the request runs.
    const account = this.account.trim();
    const url = this.pageroute;
    // A failed check is no error here, hence the empty `errorMsg`: it only means the text is not a
    // phone number and falls through to the user name branch.
    if (new FormChecker().check({ account }, [{ name: 'account', checkType: 'phoneno', errorMsg: '' }])) {
      this.$api.get({
        url: '/didoduzi/validate/check_mobile_exist',
        data: { mobile: account },
        quiet: true,
        success: () => this.$didoduzi.to(buildUrl('phone', { mobile: account, url }), 'none'),
        fail: (f) => {
          // Only the backend's answer says there is no such account; a lost connection says nothing.
          if (!answered(f)) {
            ui.showToast({ title: NETWORK_ERROR_TEXT });
            return;
          }
          ui.showModal({
            title: '提示',
            content: '账号不存在，是否注册？',
            success: ({ confirm }) => {
              if (confirm) this.$didoduzi.to(buildUrl('register', { mobile: account, url, pid: this.pid }));
            },
          });
        },
      });
      return;
    }
    if (account) {
      this.$didoduzi.to(buildUrl('name', { name: account, url }), 'none');
      return;
    }
    ui.showToast({ title: '请填写账号' });
  }

  /** Login with an outside account (WeChat, Apple). */
  oauthLogin(provider: Provider): void {
    if (!agreementPassed(this)) return;
    // A second tap is ignored while a login runs. Each way out below must call `end()`, or the
    // outside logins would stay blocked.
    if (!this.oauthBusy.start()) return;
    ui.showLoading({ title: '登录中' });
    platform().oauth.login(
      provider.id,
      (loginData) => {
        this.$api.post<LoginReply>({
          url: '/didoduzi/user/third',
          data: { platform: provider.platform, loginData, client_id: clientId(), pid: this.pid },
          quiet: true,
          success: (reply) => {
            ui.hideLoading();
            this.oauthBusy.end();
            // `Number()` treats 0 and "0" alike: no member is bound to the outside account yet, so
            // the profile must be completed first. A reply without `binding` gives NaN and goes on
            // to `finishLogin`.
            if (Number(reply?.binding) === 0) {
              this.$didoduzi.to(
                buildUrl('perfect', {
                  third_id: String(reply?.third_id ?? ''),
                  platform: provider.platform,
                  url: this.pageroute,
                }),
              );
              return;
            }
            finishLogin(this.$store, reply);
          },
          fail: (f) => {
            ui.hideLoading();
            this.oauthBusy.end();
            ui.showToast({ title: f.msg || failureText(f, '登录失败') });
          },
        });
      },
      (err) => {
        ui.hideLoading();
        this.oauthBusy.end();
        ui.showToast({ title: err.msg || '授权失败' });
      },
    );
  }

  register(): void {
    this.$didoduzi.to(buildUrl('register', { url: this.pageroute, pid: this.pid }));
  }

  help(): void {
    this.$didoduzi.to(buildUrl('/pages/user/help', { url: this.pageroute }));
  }

  agreement(kind: AgreementKind): void {
    showAgreement(this, kind);
  }
}
