import { PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';
import { REPORT_FOOTER } from './report-entry';

/** A list of the user's own reports (feedback, complaints): page 1 on load, the next at the bottom. */
export abstract class ReportListPage<T> extends Page {
  /** The backend's list of these reports. */
  protected abstract readonly url: string;
  footer = REPORT_FOOTER;
  list = new PagedList<T>({
    fetch: (page, done, fail) =>
      this.$api.get<PagedReply<T>>({
        url: this.url,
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
