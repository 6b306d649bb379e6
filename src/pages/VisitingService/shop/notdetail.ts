/*
 * Reads one notice by its id through a list endpoint, takes the first row and passes its pictures
 * through $imgUrl for display and preview. A failed read hands over getDetail, so the same request
 * can be run again.
 */
import type { Query } from '@/runtime';
import { platform } from '@/platform';
import type { PagedList as PagedReply } from '@/common/api';
import { splitImages, type ShopNotice } from '@/common/market/records';
import { Page } from '@/common/page';

/** One notice of a shop with all its pictures. */
export default class NoticeDetailPage extends Page {
  detail_id = '';
  detail: Partial<ShopNotice> = {};
  imageList: string[] = [];
  loaded = false;

  onLoad(query: Query): void {
    this.detail_id = query.id ?? '';
    this.getDetail();
  }

  getDetail(): void {
    this.$api.get<PagedReply<ShopNotice>>({
      url: '/server/index/notice',
      data: { id: this.detail_id },
      success: (reply) => {
        this.readOk();
        // Set even when the reply holds no row; detail is then an empty object, which loaded tells
        // apart from a notice still on its way.
        this.loaded = true;
        const n = Array.isArray(reply?.data) ? reply.data[0] : undefined;
        this.detail = n ?? {};
        this.imageList = splitImages(n?.image).map((p) => this.$imgUrl(p));
      },
      fail: (f) => this.readFailed(() => this.getDetail(), f),
    });
  }

  previewImage(index: number): void {
    // Does nothing without pictures. The preview gets a copy, so the page's own array is not
    // shared.
    if (this.imageList.length) platform().media.previewImage({ urls: [...this.imageList], current: index });
  }
}
