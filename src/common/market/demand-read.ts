import type { Query } from '@/runtime';
import { platform } from '@/platform';
import { switches } from '../api';
import { demandDetails, type Demand } from './demands';
import { Page } from '@/common/page';
import { MASKED_PHONE, phoneVisible } from './records';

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
