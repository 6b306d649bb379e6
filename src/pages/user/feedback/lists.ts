import { ReportListPage } from '@/components/report-entry/report-list';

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
export default class FeedbackListPage extends ReportListPage<FeedbackItem> {
  protected readonly url = '/didoduzi/feedback/lists';

  answer(item: FeedbackItem): { title: string; text: string } | null {
    return item.reply ? { title: '官方回复：', text: item.reply } : null;
  }
}
