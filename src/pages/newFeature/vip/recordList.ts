/*
 * Lists the platform card's purchases or redemptions. The route's `type` settles the title, the
 * log that is read and the wording of each row, and the getters then follow whichever log is in
 * `logs`.
 */
import type { Query } from '@/runtime';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { PACK_LOGS, packLogs, type CardPackLog } from '@/common/market/packs';
import { Page } from '@/common/page';

/** The platform card's purchases (`type` 1) or redemptions (2), a page at a time. */
export default class CardRecordsPage extends Page {
  type = 1;
  logs = packLogs(PACK_LOGS.purchases, 'lastPage');

  get dataList(): CardPackLog[] {
    return this.logs.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.logs.status as LoadEmptyStatus;
  }

  get rows(): Array<{ text: string; time: string }> {
    return this.dataList.map((l) => ({
      text:
        this.type === 1
          ? `支付￥${l.payamount ?? ''}；充值${l.nums ?? ''}次`
          : `在门店：${l.shop?.shopname ?? ''} 处核销`,
      time: this.$didoduzi.timeFormat(l.createtime, 'yyyy-mm-dd hh:MM:ss'),
    }));
  }

  onLoad(query: Query): void {
    // Without a `type` the page shows purchases; a value other than 1 shows redemptions.
    this.type = query.type === undefined ? 1 : Number(query.type);
    this.$didoduzi.title(this.type === 1 ? '充值记录' : '使用记录');
    // The log is swapped before `refresh`, so the purchases log is never requested for a
    // redemptions page.
    if (this.type !== 1) this.logs = packLogs(PACK_LOGS.redemptions, 'lastPage');
    this.logs.refresh();
  }

  onReachBottom(): void {
    this.logs.next();
  }
}
