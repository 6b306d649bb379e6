import { stopPullDownRefresh, switchTab } from '@/runtime';
import { Page } from '@/common/page';

/** Kinds of completed flows that land here, from the query `type`. */
export type SuccessPageType = 'pay' | 'comment' | 'feedback' | 'withdraw' | 'recharge' | 'complaint' | 'find';

export interface SuccessKind {
  title: string;
  /** The follow-up button, when the kind has one. */
  button?: { text: string; url: string };
}

export const SUCCESS_TYPES: Record<SuccessPageType, SuccessKind> = {
  pay: { title: '支付', button: { text: '用户中心', url: '/pages/user' } },
  comment: { title: '评论', button: { text: '查看评论', url: '/pages/user/comment/comment' } },
  feedback: { title: '反馈', button: { text: '查看反馈', url: '/pages/user/feedback/lists' } },
  withdraw: {
    title: '请等待后台审核，提交',
    button: { text: '查看提现列表', url: '/pages/user/money/witlist' },
  },
  recharge: { title: '充值', button: { text: '查看钱包', url: '/pages/user/money/money' } },
  complaint: { title: '举报', button: { text: '查看举报', url: '/pages/user/complaint/lists' } },
  find: { title: '作品上传' },
};

export function successKind(type: unknown): SuccessKind {
  return Object.prototype.hasOwnProperty.call(SUCCESS_TYPES, String(type))
    ? SUCCESS_TYPES[type as SuccessPageType]
    : { title: '' };
}

/** Where completed flows end: a title by kind, a follow-up button and the way home. */
export default class SuccessPage extends Page {
  type = '';
  title = '';
  button: SuccessKind['button'] | null = null;
  statusBar = 0;
  barHeight = 0;

  onLoad(query: Record<string, string>): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    this.type = query.type ?? '';
    const kind = successKind(this.type);
    this.title = kind.title;
    this.button = kind.button ?? null;
  }

  onPullDownRefresh(): void {
    stopPullDownRefresh();
  }

  /** The follow-up: the user tab as the only page, any other target on top. */
  onFollow(): void {
    if (!this.button) return;
    if (this.button.url === '/pages/user') this.$didoduzi.on(this.button.url);
    else this.$didoduzi.to(this.button.url);
  }

  onHome(): void {
    void switchTab({ url: '/pages/index' });
  }

  onBack(): void {
    void switchTab({ url: '/pages/user' });
  }
}
