/*
 * Fetches the income summary and the first page of the commission log side by side when the page
 * opens, then asks for a further page each time the bottom is reached. Neither request waits for
 * the other, and the list ends by the reply's total.
 */
import { PagedList } from '@/runtime';
import { LOAD_EMPTY_NAMES } from '@/common/market/records';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import {
  agentSummary,
  EMPTY_SUMMARY,
  levelBadge,
  type AgentSummary,
  type CommissionEntry,
} from '@/common/invite/agent';
import { Page } from '@/common/page';

/** My commission: the income figures and the commissions credited, a page at a time. */
export default class CommissionPage extends Page {
  /**
   * A copy, so changes to this page's summary cannot alter the shared empty one.
   */
  summary: AgentSummary = { ...EMPTY_SUMMARY };
  rows = new PagedList<CommissionEntry>({
    endBy: 'total',
    status: LOAD_EMPTY_NAMES,
    fetch: (page, done, fail) =>
      this.$api.get<PagedReply<CommissionEntry>>({
        url: '/agent/moneylog',
        data: { page },
        success: done,
        fail,
      }),
  });

  get loadmore(): LoadEmptyStatus {
    return this.rows.status as LoadEmptyStatus;
  }

  onLoad(): void {
    agentSummary((s) => (this.summary = s));
    this.rows.refresh();
  }

  onReachBottom(): void {
    this.rows.next();
  }

  retry(): void {
    // With rows on screen the list goes on from them; with none it starts over.
    if (this.rows.list.length) this.rows.next();
    else this.rows.refresh();
  }

  badge(r: CommissionEntry): string {
    return levelBadge(r.type);
  }

  avatar(r: CommissionEntry): string {
    return this.$didoduzi.oss(r.avatar, 62, 62, 1, 'avatar');
  }

  date(r: CommissionEntry): string {
    return this.$didoduzi.timeFormat(r.createtime, 'yyyy-mm-dd');
  }
}
