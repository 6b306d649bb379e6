import { Busy, type Query } from '@/runtime';
import { ImageUploads } from '@/common/uploader';
import { sendThenList, UPLOADING_TEXT } from '@/common/market/orders';
import { DEMAND_PAGES } from '@/common/market/demands';
import { Page } from '@/common/page';

/** A provider's text with photos about a taken demand, sent once, then a fresh taken list. */
export class DemandReportPage extends Page {
  id = '';
  text = '';
  /** Sent in the order their uploads finished; a failed upload leaves no tile. */
  fileList1 = new ImageUploads({ max: 9, order: 'finished', dropFailed: true });
  sending = new Busy();
  protected url = '';
  protected fields = { text: '', images: '' };
  protected missing = { text: '', images: '' };
  protected done = '';

  onLoad(query: Query): void {
    this.id = query.id ?? '';
  }

  setText(text: string): void {
    this.text = text;
  }

  clickButton(): void {
    if (!this.text.trim()) return this.$didoduzi.msg(this.missing.text);
    if (this.fileList1.uploading) return this.$didoduzi.msg(UPLOADING_TEXT);
    if (!this.fileList1.urls().length) return this.$didoduzi.msg(this.missing.images);
    sendThenList(
      this.sending,
      (success, fail) =>
        this.$api.get({
          url: this.url,
          data: {
            id: this.id,
            [this.fields.text]: this.text,
            [this.fields.images]: this.fileList1.stored().join(','),
          },
          success,
          fail,
        }),
      this.done,
      DEMAND_PAGES.taken,
    );
  }
}
