/*
 * Shows the user's own reviews and prepares their pictures, dates and footer for display. A single
 * `PagedList` owns the rows and the loading status, and the getters read from it, so the page
 * keeps no copy of its own. Opening and pulling down refresh that list, while reaching the bottom
 * asks it for the next page.
 */
import { stopPullDownRefresh, PagedList, type PagedReply } from '@/runtime';
import { platform } from '@/platform';
import { Page } from '@/common/page';

/** A review the user wrote, as the list serves it. */
export interface MyReview {
  id: number | string;
  createtime: number | string;
  score: number | string;
  content: string;
  images: string[];
  goods_id: number | string;
  order_goods: { image: string; title: string; price: number | string };
  state_text: string;
}

const FOOTER_TEXT: Record<string, string> = { more: ' ', loading: '加载中', noMore: '' };

/** The reviews the signed-in user has written, a page at a time. */
export default class MyReviewsPage extends Page {
  reviews = new PagedList<MyReview>({
    lazyEnd: true,
    fetch: (page, done, fail) =>
      this.$api.get<PagedReply<MyReview>>({
        url: '/didoduzi/user/comment',
        data: { page },
        success: done,
        fail,
      }),
  });

  get list(): MyReview[] {
    return this.reviews.list;
  }

  get status(): string {
    return this.reviews.status;
  }

  get footerText(): string {
    return FOOTER_TEXT[this.status] ?? '';
  }

  get empty(): boolean {
    // False while a load is running, so the empty state does not show before the first rows
    // arrive.
    return !this.list.length && this.status !== 'loading';
  }

  get user(): { avatar?: string; nickname?: string } {
    return this.$store.state.user ?? {};
  }

  onLoad(): void {
    this.loadData();
  }

  loadData(): void {
    this.reviews.refresh();
  }

  onPullDownRefresh(): void {
    // The pull indicator is stopped from the refresh's callback, not straight after the call.
    this.reviews.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.reviews.next();
  }

  pictures(r: MyReview): string[] {
    // Anything but an array counts as no pictures, and blank paths are dropped, so the grid and
    // its column count agree.
    return Array.isArray(r.images) ? r.images.filter((p) => !!p) : [];
  }

  /** Columns of a review's picture grid: as many as pictures, three at most. */
  columns(r: MyReview): number {
    // No pictures still give 1 column, 2 give 2, and 5 give 3.
    return Math.min(3, Math.max(1, this.pictures(r).length));
  }

  thumb(path: string): string {
    return this.$didoduzi.oss(this.$imageDomin + path, 248, 0);
  }

  avatar(): string {
    return this.$didoduzi.oss(this.user.avatar, 35, 35, 2, 'avatar');
  }

  goodsImage(r: MyReview): string {
    return this.$didoduzi.oss(this.$imageDomin + (r.order_goods?.image ?? ''), 66, 66);
  }

  date(r: MyReview): string {
    return this.$didoduzi.timeToDate(r.createtime);
  }

  previewImage(pictures: string[], index: number): void {
    const urls = pictures.map((p) => this.$didoduzi.oss(p, 500, 0));
    // Nothing opens for an empty list; an index outside it starts at the first picture.
    if (urls.length) platform().media.previewImage({ urls, current: urls[index] ?? urls[0] });
  }
}
