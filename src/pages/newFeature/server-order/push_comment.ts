/*
 * Writes a new review of an order or shows the one already given, depending on the route's `type`.
 * Both modes share the same fields: in reading mode the backend's reply fills them and the setters
 * ignore input, while in writing mode the user fills them and `clickButton` sends them.
 */
import { Busy, type Query } from '@/runtime';
import { ImageUploads } from '@/common/uploader';
import type { ServiceComment } from '@/common/market/records';
import { sendThenList, UPLOADING_TEXT } from '@/common/market/orders';
import { Page } from '@/common/page';

/** The customer's review of an order: written once (`type` 1), read afterwards (`type` 2). */
export default class ServiceReviewPage extends Page {
  order_id = '';
  type = 2;
  star = 0;
  query = '';
  fileList1 = new ImageUploads({ max: 9, order: 'finished', dropFailed: true });
  maxCount = 9;
  sending = new Busy();

  get writing(): boolean {
    return this.type === 1;
  }

  onLoad(query: Query): void {
    this.order_id = query.id ?? '';
    // A missing `type` becomes NaN, which equals neither 1 nor 2: nothing is fetched and the
    // setters stay closed.
    this.type = Number(query.type);
    if (this.type === 2) this.getcommet();
  }

  getcommet(): void {
    this.$api.get<ServiceComment>({
      url: '/server/user/order_comment',
      data: { order_id: this.order_id },
      success: (c) => {
        this.query = String(c?.query ?? '');
        // Empty entries are dropped before counting, so ['a', '', 'b'] gives two pictures and a
        // `maxCount` of 2.
        const images = Array.isArray(c?.images_text) ? c.images_text.filter(Boolean) : [];
        this.fileList1.setUrls(images);
        this.star = Number(c?.star) || 0;
        this.maxCount = images.length;
      },
    });
  }

  setStar(value: number): void {
    if (this.writing) this.star = value;
  }

  setQuery(text: string): void {
    if (this.writing) this.query = text;
  }

  clickButton(): void {
    if (!this.writing) return;
    if (!this.query.trim()) {
      this.$didoduzi.msg('请先填写评价信息');
      return;
    }
    // Checked before sending because the request carries only what `stored()` returns at that
    // moment.
    if (this.fileList1.uploading) {
      this.$didoduzi.msg(UPLOADING_TEXT);
      return;
    }
    sendThenList(
      this.sending,
      (success, fail) =>
        this.$api.get({
          url: '/server/user/comment',
          data: {
            id: this.order_id,
            star: this.star,
            query: this.query,
            images: this.fileList1.stored().join(','),
          },
          success,
          fail,
        }),
      '评价成功',
    );
  }
}
