/*
 * Completes a first outside login by collecting a nickname, avatar and gender and posting them
 * with the `third_id` from the login entry. Where the platform offers a profile call, the consent
 * panel opens first; otherwise the page starts polling for the user data at once. Platform data
 * and hand-typed text both end up in `userInfo`, which `submit` sends, so the form works even when
 * the platform gives nothing.
 */
import { platform, type OauthUserInfo } from '@/platform';
import { ui, Busy } from '@/runtime';
import { FormChecker } from '@/common/form-checker';
import type { LoginReply } from '@/store/modules/user';
import { Page } from '@/common/page';
import { finishLogin, safeReturn } from '@/components/auth-form/session';

// The platform provider whose user data the page reads, by the backend's platform code.
const PROVIDER: Record<string, string> = {
  mp_weixin: 'weixin',
  app_weixin: 'weixin',
  mp_qq: 'qq',
  app_qq: 'qq',
  app_weibo: 'sinaweibo',
  app_xiaomi: 'xiaomi',
  apple: 'apple',
};

export const PROFILE_UNREAD = '未能获取授权资料，请手动填写';

/** The profile completion after a first outside login: nickname and avatar make the new user. */
export default class PerfectPage extends Page {
  userInfo: Required<Pick<OauthUserInfo, 'avatarUrl' | 'nickName' | 'gender'>> = {
    avatarUrl: '',
    nickName: '',
    gender: 0,
  };
  pageroute = '';
  third_id: string | number = 0;
  provider = '';
  canIUseGetUserProfile = false;
  /** The consent panel. */
  showConsent = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private submitting = new Busy();

  onLoad(query: Record<string, string>): void {
    this.pageroute = query.url ?? '';
    // An empty `third_id`, which the login entry produces when the reply carried none, becomes 0
    // here as well.
    this.third_id = query.third_id || 0;
    // Translates the backend's code back to the platform's provider id: `app_weixin` gives
    // `weixin`. An unknown code gives an empty provider.
    this.provider = PROVIDER[query.platform ?? ''] ?? '';
    if (platform().oauth.canGetUserProfile()) {
      // The user gives the profile in the consent panel.
      this.canIUseGetUserProfile = true;
      this.showConsent = true;
      return;
    }
    ui.showLoading({ title: '拉取授权中..' });
    this.poll();
  }

  onUnload(): void {
    // The interval would otherwise keep asking the platform after the page is gone.
    this.stopPoll();
  }

  get busy(): boolean {
    return this.submitting.active;
  }

  private take(info: OauthUserInfo): void {
    // Replaces the whole object with defaults for absent fields, so the form and `submit` always
    // find texts and a number: a gender of "2" becomes 2, an unreadable one 0.
    this.userInfo = {
      avatarUrl: String(info.avatarUrl ?? ''),
      nickName: String(info.nickName ?? ''),
      gender: Number(info.gender ?? 0) || 0,
    };
    ui.hideLoading();
  }

  /** The platform gave no user data (the browser never does): the user fills the form by hand. */
  private unreadable(): void {
    this.stopPoll();
    ui.hideLoading();
    ui.showToast({ title: PROFILE_UNREAD, icon: 'none' });
  }

  private poll(): void {
    // The first read comes one second after the start, not at once. `take` does not stop the timer
    // itself: data arriving at 1.2 s is noticed by the tick at 2 s, which finds a nickname and
    // ends the polling. A typed nickname ends it the same way, while a reply without one lets it
    // go on.
    this.timer = setInterval(() => {
      if (this.userInfo.nickName) {
        this.stopPoll();
        return;
      }
      platform().oauth.getUserInfo(
        this.provider,
        (info) => this.take(info),
        () => this.unreadable(),
      );
    }, 1000);
  }

  private stopPoll(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** "确定授权new": the platform's own consent call. */
  consentProfile(): void {
    ui.showLoading({ title: '拉取授权中..' });
    this.showConsent = false;
    platform().oauth.getUserProfile(
      '用于完善会员资料',
      (info) => this.take(info),
      () => this.unreadable(),
    );
  }

  /** "确定授权": reads the user data by polling. */
  consent(): void {
    ui.showLoading({ title: '拉取授权中..' });
    this.showConsent = false;
    if (this.timer) this.stopPoll();
    else this.poll();
  }

  refuse(): void {
    this.showConsent = false;
    this.$didoduzi.back(1);
  }

  get avatar(): string {
    return this.$didoduzi.oss(this.userInfo.avatarUrl, 50, 50, 1, 'avatar');
  }

  onNickName(value: string): void {
    this.userInfo.nickName = value;
  }

  submit(): void {
    const checker = new FormChecker();
    if (
      !checker.check({ nickName: this.userInfo.nickName }, [
        { name: 'nickName', checkType: 'string', checkRule: '1,20', errorMsg: '' },
      ])
    ) {
      ui.showToast({ title: '请填写用户名' });
      return;
    }
    if (!this.submitting.start()) return;
    this.$api.post<LoginReply>({
      url: '/didoduzi/user/perfect',
      data: { third_id: this.third_id, ...this.userInfo },
      // The polling ends before the login is finished, so no tick runs on during the way out.
      // `pageroute` came in through the query and passes `safeReturn` before it is used as the
      // destination.
      success: (reply) => {
        this.submitting.end();
        this.stopPoll();
        finishLogin(this.$store, reply, { to: safeReturn(this.pageroute) });
      },
      // Releases the form with its entries kept, so the user can submit again.
      fail: () => this.submitting.end(),
    });
  }
}
