import { Busy, type Query } from '@/runtime';
import { platform } from '@/platform';
import { switches } from '@/common/api';
import { demandDetails, type Demand } from '@/common/market/demands';
import { MASKED_PHONE, phoneVisible } from '../shop/details';
import { showModal } from '../../newFeature/server-order/myServerOrder';
import { Page } from '../../page';

/** One demand with its phone shown by membership, read by a provider. */
export class DemandReadPage extends Page {
  id = '';
  details: Partial<Demand> = {};
  loaded = false;
  /** The first load failed: the page offers a retry instead of waiting for good. */
  failed = false;
  isLook = false;

  get phoneText(): string {
    return this.isLook ? String(this.details.linkmobile ?? '') : MASKED_PHONE;
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  /** The demand and the phone setting, side by side. */
  loadData(): void {
    this.failed = false;
    demandDetails(
      this.id,
      (d) => {
        this.loaded = true;
        this.details = d ?? {};
      },
      () => (this.failed = !this.loaded),
    );
    switches.config('is_look', (v) => (this.isLook = phoneVisible(this.$store.state.user.vip, v?.info)));
  }

  preview(index: number): void {
    const urls = this.details.images_text ?? [];
    if (urls.length) platform().media.previewImage({ urls, current: index });
  }
}

/** A demand of the hall and its "抢单". */
export default class TakeDemandPage extends DemandReadPage {
  taking = new Busy();

  get canTake(): boolean {
    return this.loaded && Number(this.details.status) === 0;
  }

  /** One take per confirmation: held from "确定" until the reply. */
  clickButton(): void {
    if (this.taking.active) return;
    void showModal('确定抢单吗').then((yes) => {
      if (!yes || !this.taking.start()) return;
      this.$api.get({
        url: '/server/user/receive_need',
        data: { id: this.id },
        success: () => {
          this.taking.end();
          this.$didoduzi.msg('抢单成功');
          this.loadData();
          this.$events.$emit('updatOrderList');
        },
        fail: () => this.taking.end(),
      });
    });
  }
}
