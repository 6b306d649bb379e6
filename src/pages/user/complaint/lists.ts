import { PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { UserInfo } from '@/store/modules/user';
import { REPORT_FOOTER } from '@/components/report-entry/report-entry';
import { Page } from '@/common/page';

export interface ComplaintItem {
  id: number;
  type: number | string;
  createtime: number;
  state: string;
  state_text: string;
  reason_text: string;
  content: string;
  images: string[];
  receipt: string;
  goods?: { id: number; image: string; title: string; price: string } | null;
  groups?: { id: number; image: string; title: string; price: string } | null;
}

/** The goods card of a complaint about goods (type 1) or a group offer (type 3). */
export function complaintCard(item: ComplaintItem) {
  const g = Number(item.type) === 1 ? item.goods : Number(item.type) === 3 ? item.groups : null;
  return g ? { ...g, note: item.reason_text } : null;
}

/** "我的举报": the user's complaints with their state and the platform's handling. */
export default class ComplaintListPage extends Page {
  footer = REPORT_FOOTER;
  list = new PagedList<ComplaintItem>({
    fetch: (page, done, fail) =>
      this.$api.get<PagedReply<ComplaintItem>>({
        url: '/didoduzi/complaint/lists',
        data: { page },
        success: done,
        fail,
      }),
  });

  get user(): UserInfo {
    return this.$store.state.user as UserInfo;
  }

  onLoad(): void {
    this.loadData();
  }

  loadData(): void {
    this.list.refresh();
  }

  onReachBottom(): void {
    this.list.next();
  }
}
