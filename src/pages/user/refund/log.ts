/*
 * Reads the log of the refund named in the query and keeps the rows in the order received; a
 * failed read hands over the same load with the same id.
 */
import { REFUND_PATHS, type RefundLogEntry } from '@/common/order/refund';
import { Page } from '@/common/page';

/** What the backend recorded of one refund, in its order. */
export default class RefundLogPage extends Page {
  list: RefundLogEntry[] = [];
  loaded = false;

  onLoad(query: Record<string, string>): void {
    this.loadData(query.id ?? '');
  }

  loadData(id: string): void {
    this.$api.get<RefundLogEntry[]>({
      url: REFUND_PATHS.log,
      data: { id },
      success: (rows) => {
        this.readOk();
        // A reply that is not an array counts as an empty log.
        this.list = Array.isArray(rows) ? rows : [];
        this.loaded = true;
      },
      fail: (f) => this.readFailed(() => this.loadData(id), f),
    });
  }

  avatar(e: RefundLogEntry): string {
    return this.$didoduzi.oss(e.avatar, 40, 40, 1, 'avatar');
  }
}
