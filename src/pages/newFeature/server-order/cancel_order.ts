import { Busy, type Query } from '@/runtime';
import { ImageUploads } from '@/common/uploader';
import { sendThenList, UPLOADING_TEXT } from '@/common/market/orders';
import { Page } from '@/common/page';

/** Asks the platform to cancel an accepted order, with a reason and optional pictures. */
export default class CancelServiceOrderPage extends Page {
  id = '';
  cancel_memo = '';
  /** Sent in the order their uploads finished; a failed upload leaves no tile. */
  fileList1 = new ImageUploads({ max: 9, order: 'finished', dropFailed: true });
  sending = new Busy();

  onLoad(query: Query): void {
    this.id = query.id ?? '';
  }

  setMemo(text: string): void {
    this.cancel_memo = text;
  }

  clickButton(): void {
    if (!this.cancel_memo.trim()) {
      this.$didoduzi.msg('请先填写取消原因');
      return;
    }
    if (this.fileList1.uploading) {
      this.$didoduzi.msg(UPLOADING_TEXT);
      return;
    }
    sendThenList(
      this.sending,
      (success, fail) =>
        this.$api.post({
          url: '/server/user/cancel_server',
          data: {
            id: this.id,
            cancel_memo: this.cancel_memo,
            cancel_images: this.fileList1.stored().join(','),
          },
          success,
          fail,
        }),
      '取消成功',
    );
  }
}
