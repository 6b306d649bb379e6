/*
 * Shows one of two card-pack logs, picked by the type in the route, which also sets the title and
 * the wording of the rows. The rows are worked out from the pager's list on reading.
 */
import type { Query } from '@/runtime';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { PACK_LOGS, packLogs, type CardPackLog } from '@/common/market/packs';
import { Page } from '@/common/page';

/** The user's card-pack purchases (`type` 0) or redemptions (1), a page at a time. */
export default class PackRecordsPage extends Page {
  type = 0;
  logs = packLogs(PACK_LOGS.purchases, 'total');

  get list(): CardPackLog[] {
    return this.logs.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.logs.status as LoadEmptyStatus;
  }

  get rows(): Array<{ text: string; time: string }> {
    // With payamount 50 and nums 10, type 0 reads "支付50元；充值10次"; a missing value leaves its place
    // blank.
    return this.list.map((l) => ({
      text:
        this.type === 0
          ? `支付${l.payamount ?? ''}元；充值${l.nums ?? ''}次`
          : `在门店：${l.shop?.shopname ?? ''}  核销`,
      time: this.$didoduzi.timeFormat(l.createtime, 'yyyy-mm-dd hh:MM:ss'),
    }));
  }

  onLoad(query: Query): void {
    this.type = Number(query.type) || 0;
    this.$didoduzi.title(this.type === 0 ? '充值记录' : '使用记录');
    // The swap has to come before refresh, or purchases would be requested under the other title.
    if (this.type !== 0) this.logs = packLogs(PACK_LOGS.redemptions, 'total');
    this.logs.refresh();
  }

  onReachBottom(): void {
    this.logs.next();
  }
}
