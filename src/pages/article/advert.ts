import { platform } from '@/platform';
import { Page } from '@/common/page';

export interface AdvertDetails {
  title: string;
  url: string;
  content: string;
}

/** An advert's body as shown: backslashes removed; its pictures are hidden by the view. */
export function advertBody(content: unknown): string {
  return String(content ?? '').replace(/\\/g, '');
}

/** An advert: an outside page in a web view, or its own rich-text body. */
export default class AdvertPage extends Page {
  detailsData: AdvertDetails = { title: '加载中', url: '', content: '加载中..' };
  /** The web view's address: only an http(s) address is shown. */
  webUrl = '';

  onLoad(query: Record<string, string>): void {
    this.loadData(query.id);
  }

  loadData(id: unknown): void {
    this.$api.get<AdvertDetails | null>({
      url: '/didoduzi/article/adDetails',
      data: { id },
      success: (ad) => {
        if (!ad || typeof ad !== 'object') return this.readFailed(() => this.loadData(id));
        this.readOk();
        this.detailsData = {
          title: String(ad.title ?? ''),
          url: String(ad.url ?? ''),
          content: advertBody(ad.content),
        };
        this.webUrl = ad.url ? (platform().webView.address(String(ad.url)) ?? '') : '';
        this.$didoduzi.title(this.detailsData.title);
      },
      fail: (f) => this.readFailed(() => this.loadData(id), f),
    });
  }
}
