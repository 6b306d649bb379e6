/*
 * Fetches the whole banner list and picks the entry whose id equals pageData, which onLoad must
 * set before getBranner runs. A failed read or a reply that is not an array goes to readFailed
 * with a repeat of the call, while a list lacking the id goes to badLink.
 */
import { Page } from '@/common/page';

/** A banner's picture-and-text body, by the banner's id. */
export default class BannerPage extends Page {
  pageData = 0;
  context = '';

  onLoad(query: Record<string, string>): void {
    this.pageData = Number(query.pageData);
    this.getBranner();
  }

  getBranner(): void {
    this.$api.post<Array<{ id: number; content?: string }>>({
      url: '/didoduzi/common/banner_list',
      success: (list) => {
        const ad = Array.isArray(list) ? list.find((a) => Number(a?.id) === this.pageData) : undefined;
        if (!Array.isArray(list)) return this.readFailed(() => this.getBranner());
        this.readOk();
        if (ad) this.context = String(ad.content ?? '');
        else this.badLink('图文信息有误，请返回重试');
      },
      fail: (f) => this.readFailed(() => this.getBranner(), f),
    });
  }
}
