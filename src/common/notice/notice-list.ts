import { PagedList, stopPullDownRefresh, parseUrl, buildUrl, findRoute } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import { Page } from '../page';

/** One notice of the backend's notice list. */
export interface NoticeItem {
  id: number | string;
  title: string;
  content: string;
  image: string;
  url: string;
  come: string;
  createtime: number;
}

/** The footer texts of the notice and news lists. */
export const LIST_FOOTER = { more: ' ', loading: '加载中', noMore: '' };

/**
 * The route a notice names, rebuilt from the route table with its query re-encoded; null for
 * anything that is not a page of the app (an outside address, "javascript:", a mistyped path).
 */
export function noticeRoute(url: unknown): string | null {
  const text = String(url ?? '').trim();
  if (!text.startsWith('/pages/')) return null;
  const { path, query } = parseUrl(text);
  if (!findRoute(path)) return null;
  return buildUrl(path, query);
}

/** A list page of notices or articles: page 1 on load and pull-down, the next at the bottom. */
export abstract class ListPage<T> extends Page {
  rows = new PagedList<T>({
    lazyEnd: true,
    fetch: (page, done, fail) => this.fetchPage(page, done, fail),
  });
  footer = LIST_FOOTER;

  protected abstract fetchPage(page: number, done: (r: PagedReply<T>) => void, fail: () => void): void;

  onLoad(): void {
    this.loadData();
  }

  /** Page 1, replacing the list. */
  loadData(): void {
    this.rows.refresh(() => stopPullDownRefresh());
  }

  onPullDownRefresh(): void {
    this.loadData();
  }

  onReachBottom(): void {
    this.rows.next();
  }

  /** After a failure: the first page again when nothing is shown, else the page that failed. */
  retry(): void {
    if (this.rows.list.length) this.rows.next();
    else this.loadData();
  }
}

/** The trade and logistics notices, and the general notices. */
export abstract class NoticeListPage extends ListPage<NoticeItem> {
  protected abstract readonly kind: 'order' | 'notice';
  /** What the list says when it holds no notice. */
  abstract readonly emptyText: string;
  /** Whether the load-more footer shows under the cards. */
  readonly withFooter: boolean = false;

  /** A notice's picture as its card draws it. */
  picture(n: NoticeItem): string {
    return this.$didoduzi.oss(n.image, 82, 82);
  }

  onLoad(): void {
    // The counter is cleared as the page opens, whatever the reply.
    this.$store.commit('statistics/noticec', { [this.kind]: 0 });
    super.onLoad();
  }

  protected fetchPage(page: number, done: (r: PagedReply<NoticeItem>) => void, fail: () => void): void {
    this.$api.get<PagedReply<NoticeItem>>({
      url: '/didoduzi/notice/getNoticeList',
      data: { type: this.kind, page },
      success: done,
      fail,
    });
  }

  open(n: NoticeItem): void {
    const route = noticeRoute(n.url);
    if (route) this.$didoduzi.to(route);
  }
}
