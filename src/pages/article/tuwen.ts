import { Page } from '../page';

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
        if (ad) this.context = String(ad.content ?? '');
      },
    });
  }
}
