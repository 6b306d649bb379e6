import { ReportListPage } from '@/components/report-entry/report-list';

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
export default class ComplaintListPage extends ReportListPage<ComplaintItem> {
  protected readonly url = '/didoduzi/complaint/lists';
}
