import { platform } from '@/platform';
import { PagedList, stopPullDownRefresh, type Query } from '@/runtime';
import type { GoodsComment } from '@/common/catalogue/records';
import type { PagedList as PagedReply } from '@/common/api';
import { Page } from '@/common/page';

/** The review filter: all, good, middling, poor, with pictures, or a keyword label. */
export type CommentTag = '' | 'good' | 'pertinent' | 'poor' | 'figure' | string;

export interface CommentStatistics {
  rate: number;
  total?: number;
  good: number;
  pertinent: number;
  poor: number;
  figure: number;
}

interface CommentReply {
  comment: PagedReply<GoodsComment>;
  statistics: CommentStatistics;
}

export default class CommentPage extends Page {
  goods_id = '';
  tag: CommentTag = '';
  statisticsData: CommentStatistics = { rate: 0, good: 0, pertinent: 0, poor: 0, figure: 0 };
  statisticsLoaded = false;
  // Built in onLoad, on the live page: its replies must assign through the reactive page.
  comments: PagedList<GoodsComment> = new PagedList<GoodsComment>({ fetch: () => {} });

  get listData(): GoodsComment[] {
    return this.comments.list;
  }

  get total(): number {
    return this.comments.total;
  }

  get status(): string {
    return this.comments.status;
  }

  /** The filter chips, in display order. */
  get chips(): Array<{ tag: CommentTag; label: string }> {
    const s = this.statisticsData;
    return [
      { tag: '', label: `全部 (${s.total ?? 0})` },
      { tag: 'good', label: `好评 (${s.good ?? 0})` },
      { tag: 'pertinent', label: `中评 (${s.pertinent ?? 0})` },
      { tag: 'poor', label: `差评 (${s.poor ?? 0})` },
      { tag: 'figure', label: `有图 (${s.figure ?? 0})` },
    ];
  }

  /** Nothing has come yet and the first page failed: no counts to show, only a retry. */
  get firstLoadFailed(): boolean {
    return this.comments.failed && !this.statisticsLoaded;
  }

  retry(): void {
    this.comments.refresh();
  }

  get footerText(): string {
    return this.status === 'loading' ? '加载中' : this.status === 'more' ? ' ' : '';
  }

  onLoad(query: Query): void {
    this.goods_id = query.id ?? '';
    this.tag = query.tag ?? '';
    this.comments = new PagedList<GoodsComment>({
      fetch: (page, done, fail) => {
        this.$api.get<CommentReply>({
          url: '/didoduzi/product/comment',
          data: { id: this.goods_id, page, tag: this.tag },
          success: (reply) => {
            if (reply?.statistics) {
              this.statisticsData = reply.statistics;
              this.statisticsLoaded = true;
            }
            done(reply?.comment);
          },
          fail,
        });
      },
    });
    this.comments.refresh();
  }

  onPullDownRefresh(): void {
    this.comments.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.comments.next();
  }

  /** A chip: the list shown stays until the reply for the new filter replaces it. */
  onTag(tag: CommentTag): void {
    this.tag = tag;
    this.comments.refresh();
  }

  /** All pictures of the review in the platform's preview, starting at the tapped one. */
  preview(c: GoodsComment, index: number): void {
    const urls = (c.images ?? []).map((p) => this.$didoduzi.oss(p, 500, 0));
    if (!urls.length) return;
    platform().media.previewImage({ urls, current: index });
  }
}
