// The paged-list pattern shared by the list pages: page 1 on load and on pull-down refresh
// (replacing the list), the next page on reaching the bottom, a footer of "loading", "more" or
// "noMore". A failed page restores the counter and the footer, so the next reach of the bottom
// asks for the same page again. A reply superseded by a refresh is dropped. A page that lands
// with more to come lets the frame fill a screen that its rows do not (`pageLanded`).

import { Latest } from './late';
import { isFilling, pageLanded } from './fill';

export type LoadMoreStatus = 'loading' | 'more' | 'noMore';

export interface PagedReply<T> {
  data: T[];
  total: number;
  current_page: number;
  last_page: number;
}

export interface PagedFetch<T> {
  (
    page: number,
    done: (reply: PagedReply<T> | null | undefined) => void,
    fail: (failure?: unknown) => void,
  ): void;
}

export interface PagedOptions<T> {
  fetch: PagedFetch<T>;
  /** Status names of the page's footer, when they differ from the defaults. */
  status?: { loading: string; more: string; noMore: string };
  /** Called after each page has been applied. */
  onPage?(reply: PagedReply<T>, refreshed: boolean): void;
  /** The footer says "more" after the last page and turns to "noMore" at the next reach of the bottom. */
  lazyEnd?: boolean;
  /**
   * What ends the list: the reply's `last_page` (the default), or `total` rows held (for backends
   * whose `last_page` is not to be trusted; `total` may come as text).
   */
  endBy?: 'lastPage' | 'total';
}

export class PagedList<T> {
  list: T[] = [];
  page = 1;
  lastPage = 1;
  total = 0;
  status: string;
  /** True once the first page has answered (success or failure). */
  loaded = false;
  /** The last request failed (the rows held stay): a page with no rows shows a retry, not "empty". */
  failed = false;
  /** What the last failed request reported (the request client's failure record). */
  failure: unknown = null;
  private latest = new Latest();
  private inFlight = false;
  /** A later page came back empty: a list counted by its total ends there, whatever the total says. */
  private emptyPage = false;
  private names: { loading: string; more: string; noMore: string };

  constructor(private opts: PagedOptions<T>) {
    this.names = opts.status ?? { loading: 'loading', more: 'more', noMore: 'noMore' };
    this.status = this.names.more;
  }

  /** Loads page 1 and replaces the list when it answers. */
  refresh(done?: () => void): void {
    this.load(1, true, done);
  }

  /** True when the list holds its last row. */
  get ended(): boolean {
    if (this.opts.endBy === 'total') return this.emptyPage || this.list.length >= this.total;
    return this.page >= this.lastPage;
  }

  /** Empties the list and drops any reply still on its way (a new sort, tab or search, a cleared box). */
  reset(): void {
    this.latest.cancel();
    this.inFlight = false;
    this.list = [];
    this.page = 1;
    this.lastPage = 1;
    this.total = 0;
    this.loaded = false;
    this.emptyPage = false;
    this.status = this.names.more;
  }

  /** Loads the next page, unless the last one is shown or one is on its way. */
  next(done?: () => void): void {
    if (this.inFlight) return;
    // A failed page is asked again by a scroll or a tap, never by a fill of the screen.
    if (this.failed && isFilling()) return;
    if (this.ended) {
      this.status = this.names.noMore;
      done?.();
      return;
    }
    this.load(this.page + 1, false, done);
  }

  private load(page: number, refreshed: boolean, done?: () => void): void {
    const before = { page: this.page, status: this.status };
    this.inFlight = true;
    this.status = this.names.loading;
    const guard = this.latest.next();
    this.opts.fetch(
      page,
      guard((reply) => {
        this.inFlight = false;
        this.loaded = true;
        this.failed = false;
        const r: PagedReply<T> = {
          data: Array.isArray(reply?.data) ? reply!.data : [],
          total: Number(reply?.total ?? 0),
          current_page: Number(reply?.current_page ?? page),
          last_page: Number(reply?.last_page ?? page),
        };
        this.list = refreshed ? r.data : [...this.list, ...r.data];
        this.page = r.current_page;
        this.lastPage = r.last_page;
        this.total = r.total;
        this.emptyPage = !refreshed && r.data.length === 0;
        const end = (this.ended && !this.opts.lazyEnd) || r.total === 0;
        this.status = end ? this.names.noMore : this.names.more;
        this.opts.onPage?.(r, refreshed);
        done?.();
        if (this.status === this.names.more) pageLanded();
      }),
      guard((failure?: unknown) => {
        this.inFlight = false;
        this.loaded = true;
        this.failed = true;
        this.failure = failure ?? null;
        this.page = before.page;
        this.status = refreshed && this.list.length === 0 ? this.names.more : before.status;
        if (this.status === this.names.loading) this.status = this.names.more;
        done?.();
      }),
    );
  }
}
