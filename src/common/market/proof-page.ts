/*
 * Reads one order by the `id` in the page's query, then keeps its proof text and pictures for
 * display and full-screen preview.
 */
import type { Query } from '@/runtime';
import { platform } from '@/platform';
import type { PagedList as PagedReply } from '../api';
import { splitImages } from './records';
import type { ServiceOrder } from './orders';
import { Page } from '@/common/page';

/** The worker's completion proof of an order: its text and pictures. */
export class ProofPage extends Page {
  id = '';
  donequery = '';
  fileList3: Array<{ url: string }> = [];
  loaded = false;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.getDetails();
  }

  getDetails(): void {
    this.$api.get<PagedReply<ServiceOrder>>({
      url: '/server/user/order_lst',
      data: { id: this.id },
      success: (reply) => {
        this.loaded = true;
        // The reply is a page of orders, so the first row is used; without one, text and pictures
        // end up empty.
        const o = Array.isArray(reply?.data) ? reply.data[0] : undefined;
        this.donequery = String(o?.donequery ?? '');
        // "a.jpg,,b.jpg" gives two entries, since `splitImages` drops empty pieces.
        this.fileList3 = splitImages(o?.doneimages).map((url) => ({ url }));
      },
    });
  }

  preview(index: number): void {
    const urls = this.fileList3.map((f) => f.url);
    if (urls.length) platform().media.previewImage({ urls, current: index });
  }
}
