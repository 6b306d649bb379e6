import { Busy, ui } from '@/runtime';
import { formatDate } from '@/common/time';
import { $didoduzi } from '@/common/didoduzi';
import type { StepOption } from '@/components/ruvo-steps/ruvo-steps';
import type { UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';

export interface SigninState {
  signin: boolean;
  successions: number;
  score: number;
  /** Today, "yyyy-mm-dd". */
  date: string;
  isfillup: number;
  fillupscore: number;
  signinscore: Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn', number>;
  list: Array<{ createtime: number }>;
  user_score: number;
}

export interface CalendarMark {
  date: string;
  info: string;
}

const LADDER = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 'sn'] as const;
/** The last step's picture, packaged with the app. */
export const GOAL = $didoduzi.appstc('/integrals/goal.png');

/** The eight steps: the rewards of the state, or "+1" to "+7" and "+7" before it answered. */
export function ladderSteps(state?: SigninState | null): StepOption[] {
  return LADDER.map((key, i) => ({
    title: i < 7 ? `${i + 1}天` : '7天+',
    desc: '+' + (state ? (state.signinscore?.[key] ?? '') : Math.min(i + 1, 7)),
    ...(i === 7 ? { circle: GOAL, circleStyle: { width: '23.5px', height: '19.5px' } } : {}),
  }));
}

/** A day in the calendar's form: four-digit year, two-digit month and day. */
export function calendarDay(unixSeconds: number): string {
  return formatDate(new Date(Number(unixSeconds) * 1000), 'yyyy-mm-dd');
}

/** "积分签到": the day's sign-in, the ladder of rewards, the month with its signed days and make-ups. */
export default class SigninPage extends Page {
  state: SigninState | null = null;
  stepOptions: StepOption[] = ladderSteps();
  selected: CalendarMark[] = [];
  message = '';
  showResult = false;
  // A sign-in or a make-up waits for its reply: a double tap signs or spends once.
  private busy = new Busy();

  get user(): UserInfo {
    return this.$store.state.user as UserInfo;
  }

  onLoad(): void {
    this.load();
  }

  load(): void {
    this.$api.get<SigninState>({
      url: '/didoduzi/signin/getSignin',
      success: (s) => {
        if (!s) return;
        this.state = s;
        this.stepOptions = ladderSteps(s);
        this.selected = (s.list ?? []).map((r) => ({ date: calendarDay(r.createtime), info: '已签' }));
        this.$store.commit('user/setUserInfo', { score: s.user_score });
      },
      fail: () => {},
    });
  }

  /** The card's line above the ladder. */
  get headline(): string {
    const s = this.state;
    if (!s) return '';
    return s.signin
      ? `已经连续签到${s.successions}天，继续可获得${s.score}积分`
      : `今天签到可获得${s.score}积分`;
  }

  signin(): void {
    const before = this.state;
    if (!before || !this.busy.start()) return;
    this.$api.post({
      url: '/didoduzi/signin/dosign',
      success: () => {
        this.busy.end();
        this.load();
        this.message = before.signin
          ? `已经连续签到${before.successions}天\n明日继续签到可获得${before.score}积分`
          : `赠送的${before.score}积分已发到您的账户中`;
        this.showResult = true;
      },
      fail: () => this.busy.end(),
    });
  }

  /** A tap on a calendar day: today signs in, another day is a make-up when the backend allows it. */
  change({ fulldate }: { fulldate: string }): void {
    const s = this.state;
    if (!s) return;
    if (fulldate === s.date) return this.signin();
    if (Number(s.isfillup) !== 1) {
      ui.showToast({ title: '系统不允许补签', icon: 'none' });
      return;
    }
    if (this.busy.active) return;
    ui.showModal({
      title: '确定要补签',
      content: `确认进行补签日期：${fulldate}？补签将消耗${s.fillupscore}积分`,
      success: ({ confirm }) => {
        if (!confirm || !this.busy.start()) return;
        this.$api.get({
          url: '/didoduzi/signin/fillup',
          data: { date: fulldate },
          success: () => {
            this.busy.end();
            this.message = `补签${fulldate}日成功，本次扣除${s.fillupscore}积分`;
            this.showResult = true;
            this.load();
          },
          fail: () => this.busy.end(),
        });
      },
    });
  }

  get signing(): boolean {
    return this.busy.active;
  }

  closeResult(): void {
    this.showResult = false;
  }
}
