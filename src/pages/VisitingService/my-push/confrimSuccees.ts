import { Busy, type Query } from '@/runtime';
import { platform } from '@/platform';
import { splitImages } from '@/common/market/records';
import { sendThenList, showModal } from '@/common/market/orders';
import { DEMAND_PAGES, demandDetails } from '@/common/market/demands';
import { Page } from '@/common/page';

/** The poster accepts the provider's completion, with the proof shown. */
export default class ConfirmDemandPage extends Page {
  id = '';
  donequery = '';
  images: string[] = [];
  loaded = false;
  /** The proof could not be loaded: the page offers a retry rather than an empty proof. */
  failed = false;
  confirming = new Busy();

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  loadData(): void {
    this.failed = false;
    demandDetails(
      this.id,
      (d) => {
        this.loaded = true;
        this.donequery = String(d?.donequery ?? '');
        this.images = splitImages(d?.doneimages).map((p) => this.$imgUrl(p));
      },
      () => (this.failed = true),
    );
  }

  preview(index: number): void {
    if (this.images.length) platform().media.previewImage({ urls: this.images, current: index });
  }

  /** One confirmation: held from "确定" until the fresh list is pushed. */
  clickButton(): void {
    if (this.confirming.active) return;
    void showModal('确定信息无误并完成订单吗').then((yes) => {
      if (!yes) return;
      sendThenList(
        this.confirming,
        (success, fail) =>
          this.$api.get({ url: '/server/user/done_need', data: { id: this.id }, success, fail }),
        '确认完成',
        DEMAND_PAGES.posted,
      );
    });
  }
}
