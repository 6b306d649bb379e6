import { redirectTo, type Query } from '@/runtime';
import { applyRecord, type ApplyRecord, WORKER_FORM } from '@/common/market/apply';
import { Page } from '@/common/page';

/** The state of the user's worker application: the state given to the page first, then the backend's. */
export default class ApplyStatusPage extends Page {
  status: number = 0;
  detials: ApplyRecord | null = null;

  onLoad(query: Query): void {
    if (query.enterType !== undefined && query.enterType !== '') {
      // Only a state the page knows; anything else is no state at all.
      if (!['0', '1', '2'].includes(query.enterType.trim())) return this.badLink('入驻信息有误，请返回重试');
      this.status = Number(query.enterType);
    }
    this.getStatusData();
  }

  getStatusData(): void {
    this.$api.post<ApplyRecord | ''>({
      url: '/server/user/apply_er_info',
      success: (reply) => {
        const record = applyRecord(reply);
        if (!record) return;
        this.detials = record;
        this.status = Number(record.status);
      },
    });
  }

  /** "重新提交": the form takes this page's place. */
  clickButton(): void {
    void redirectTo({ url: WORKER_FORM });
  }
}
