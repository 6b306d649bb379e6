import { SwipeRows } from '@/components/swipe-row/swipe';
import { Page } from '@/common/page';

export interface PlaceholderNotice {
  id: number;
  title: string;
  content: string;
}

export const PLACEHOLDER_TITLE = '系统消息';
export const PLACEHOLDER_TEXT = '您的订单发布成功，请等待师傅接单';

/** "消息通知": three fixed rows with the message centre's swipe and delete, no data of its own. */
export default class NoticePlaceholderPage extends Page {
  rows: PlaceholderNotice[] = [1, 2, 3].map((id) => ({
    id,
    title: PLACEHOLDER_TITLE,
    content: PLACEHOLDER_TEXT,
  }));
  swipe = new SwipeRows();

  /** Removes the row from this page only: nothing stands behind it. */
  onDelete(index: number): void {
    this.rows.splice(index, 1);
    this.swipe.close();
  }
}
