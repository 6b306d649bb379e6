import type { Query } from '@/runtime';
import { Page } from '@/common/page';

/** A mall shop's introduction article. */
export interface ShopContent {
  file: string;
  title: string;
  createtime: string;
  content: string;
}

/** The shop intro: an optional video, the title, its date and the article. */
export default class ShopDetailPage extends Page {
  info: ShopContent | null = null;
  loading = true;

  get poster(): string {
    return this.info?.file ? this.info.file + String(this.$didoduzi.config('videoCover') ?? '') : '';
  }

  onLoad(query: Query): void {
    this.$api.get<ShopContent>({
      url: '/mall/shop/contentDetail',
      data: { id: query.id ?? '' },
      success: (info) => {
        this.loading = false;
        this.info = info && typeof info === 'object' ? info : null;
      },
      fail: () => (this.loading = false),
    });
  }
}
