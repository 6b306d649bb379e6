import { PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { UserInfo } from '@/store/modules/user';
import { REPORT_FOOTER } from '@/components/report-entry/report-entry';
import { Page } from '@/common/page';

export interface FeedbackItem {
  id: number;
  createtime: number;
  score: number;
  status_text: string;
  content: string;
  images: string[];
  /** The user's own contact, as sent: never shown as the platform's answer. */
  contact: string;
  /** The platform's answer. */
  reply?: string;
}

/** "我的反馈": the user's feedback, its state and the platform's answer. */
export default class FeedbackListPage extends Page {
  footer = REPORT_FOOTER;
  list = new PagedList<FeedbackItem>({
    fetch: (page, done, fail) =>
      this.$api.get<PagedReply<FeedbackItem>>({
        url: '/didoduzi/feedback/lists',
        data: { page },
        success: done,
        fail,
      }),
  });

  get user(): UserInfo {
    return this.$store.state.user as UserInfo;
  }

  onLoad(): void {
    this.list.refresh();
  }

  onReachBottom(): void {
    this.list.next();
  }

  answer(item: FeedbackItem): { title: string; text: string } | null {
    return item.reply ? { title: '官方回复：', text: item.reply } : null;
  }
}
