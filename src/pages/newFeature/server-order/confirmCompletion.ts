import { Busy, type Query } from '@/runtime';
import { platform } from '@/platform';
import type { PagedList as PagedReply } from '@/common/api';
import { splitImages } from '@/common/market/records';
import { sendThenList, type ServiceOrder } from '@/common/market/orders';
import { Page } from '../../page';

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
        const o = Array.isArray(reply?.data) ? reply.data[0] : undefined;
        this.donequery = String(o?.donequery ?? '');
        this.fileList3 = splitImages(o?.doneimages).map((url) => ({ url }));
      },
    });
  }

  preview(index: number): void {
    const urls = this.fileList3.map((f) => f.url);
    if (urls.length) platform().media.previewImage({ urls, current: index });
  }
}

/** The customer accepts the worker's reported completion, with the proof shown. */
export default class ConfirmCompletionPage extends ProofPage {
  confirming = new Busy();

  /** One confirmation: held from the tap until the fresh list is pushed. */
  clickButton(): void {
    sendThenList(
      this.confirming,
      (success, fail) =>
        this.$api.get({ url: '/server/user/done_server', data: { id: this.id }, success, fail }),
      '确认成功',
    );
  }
}
