import { REFUND_PATHS, type RefundLogEntry } from '@/common/order/refund';
import { Page } from '../../page';

/** What the backend recorded of one refund, in its order. */
export default class RefundLogPage extends Page {
  list: RefundLogEntry[] = [];
  loaded = false;

  onLoad(query: Record<string, string>): void {
    this.$api.get<RefundLogEntry[]>({
      url: REFUND_PATHS.log,
      data: { id: query.id ?? '' },
      success: (rows) => {
        this.list = Array.isArray(rows) ? rows : [];
        this.loaded = true;
      },
      fail: () => (this.loaded = true),
    });
  }

  avatar(e: RefundLogEntry): string {
    return this.$didoduzi.oss(e.avatar, 40, 40, 1, 'avatar');
  }
}
