// Two tabs of one list kept by the user ("goods" and "groups"), each paging on its own: the
// favourites and the footprints. Its methods are called through the page that holds it, so the
// replies reach the view.
//
//   tabs = new KeptTabs([{ type: 'goods', label: '商品收藏' }, ...], (tab, page, ok, fail) => ...);
//   tabs.settle(1);   // the pager came to rest on tab 1: its first page, once
//   tabs.load();      // the end of the current tab's list: its next page
import { pageLanded, type LoadMoreStatus, type PagedReply } from '@/runtime';

export type KeptType = 'goods' | 'groups';

export interface KeptTab<T> {
  type: KeptType;
  label: string;
  items: T[];
  status: LoadMoreStatus;
  /** The page to ask for next. */
  page: number;
  loaded: boolean;
  /** The last page failed; the next load asks for it again. */
  failed: boolean;
}

export type KeptFetch<T> = (
  tab: KeptTab<T>,
  page: number,
  ok: (reply: Partial<PagedReply<T>> | null | undefined) => void,
  fail: () => void,
) => void;

export class KeptTabs<T> {
  tabs: KeptTab<T>[];
  current = 0;

  constructor(
    labels: Array<{ type: KeptType; label: string }>,
    private fetch: KeptFetch<T>,
    /** Called after a tab took a page (the footprints regroup their days). */
    private onPage?: (tab: KeptTab<T>) => void,
  ) {
    this.tabs = labels.map((l) => ({
      ...l,
      items: [],
      status: 'more',
      page: 1,
      loaded: false,
      failed: false,
    }));
  }

  get tab(): KeptTab<T> {
    return this.tabs[this.current];
  }

  /** A tap on a label: the pager follows, and its settling loads the tab. */
  select(index: number): void {
    if (this.tabs[index]) this.current = index;
  }

  /** The pager settled on a tab (it reports this twice: on change and after its animation). */
  settle(index: number): void {
    if (!this.tabs[index]) return;
    this.current = index;
    this.load('tabChange');
  }

  retry(): void {
    this.load();
  }

  load(reason?: 'tabChange'): void {
    const tab = this.tab;
    if (tab.status === 'noMore') return;
    if (reason === 'tabChange' && tab.loaded) return;
    if (tab.status === 'loading') return;
    tab.status = 'loading';
    this.fetch(
      tab,
      tab.page,
      (reply) => {
        const current = Number(reply?.current_page ?? tab.page);
        tab.page = current;
        if (Number(reply?.last_page ?? current) === current) tab.status = 'noMore';
        else {
          tab.status = 'more';
          tab.page = current + 1;
        }
        tab.items = [...tab.items, ...(Array.isArray(reply?.data) ? reply!.data : [])];
        tab.loaded = true;
        tab.failed = false;
        this.onPage?.(tab);
        if (tab.status === 'more') pageLanded();
      },
      () => {
        // The footer comes back, so the next reach of the end asks for the same page again.
        tab.status = 'more';
        tab.failed = true;
      },
    );
  }

  /** Takes one item out of its own tab (whichever tab is shown by then). */
  remove(tab: KeptTab<T>, item: T): void {
    tab.items = tab.items.filter((i) => i !== item);
    this.onPage?.(tab);
  }
}
