/*
 * Searches services and shops with one keyword through two independent requests. searchlist trims
 * the keyword, records it in the stored history and copies it to searched, which both requests
 * read, so typing on does not change what later pages or sorts ask for. Services come as a single
 * reply that a sort replaces; shops come in pages as the user scrolls. The first successful reply
 * of either kind switches the page from the history to the results.
 */
import { buildUrl, Latest, PagedList, ui } from '@/runtime';
import { platform } from '@/platform';
import type { PagedList as PagedReply } from '@/common/api';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import {
  LOAD_EMPTY_NAMES,
  serviceShops,
  type ServiceItem,
  type ServiceShop,
  SERVICE_DETAILS,
  SHOP_DETAILS,
} from '@/common/market/records';
import { Page } from '@/common/page';

export const HISTORY_KEY = 'historyLists';

export type SortKey = 'id' | 'price' | 'star';

/** Services and shops by keyword, with the stored search history before the first search. */
export default class ServiceSearchPage extends Page {
  keyword = '';
  historyList: string[] = [];
  /** 1: the history; 2: the results, from the first answered search on. */
  type: 1 | 2 = 1;
  order: SortKey = 'id';
  desc: 'asc' | 'desc' = 'asc';
  servcelist: ServiceItem[] = [];
  /** The keyword of the last search: later shop pages and sorts keep to it. */
  searched = '';
  servicesAnswered = false;
  shopsAnswered = false;
  /**
   * This first list fetches nothing; it lets the getters be read before onLoad puts the real one
   * in place.
   */
  shops: PagedList<ServiceShop> = new PagedList<ServiceShop>({ fetch: () => {} });
  private services = new Latest();

  get showpList(): ServiceShop[] {
    return this.shops.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.shops.status as LoadEmptyStatus;
  }

  onLoad(): void {
    const stored = platform().storage.get(HISTORY_KEY);
    // Storage may hold nothing or something else, so entries that are not strings are dropped.
    this.historyList = Array.isArray(stored) ? stored.filter((k) => typeof k === 'string') : [];
    this.shops = new PagedList<ServiceShop>({
      endBy: 'total',
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        serviceShops.search(
          this.searched,
          page,
          (reply: PagedReply<ServiceShop>) => {
            this.type = 2;
            done(reply);
          },
          fail,
        ),
    });
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  searchlist(): void {
    const kw = this.keyword.trim();
    if (!kw) {
      this.$didoduzi.msg('请先输入搜索内容');
      return;
    }
    // A repeated keyword keeps its old place; a new one goes to the end.
    if (!this.historyList.includes(kw)) {
      this.historyList = [...this.historyList, kw];
      this.storeHistory();
    }
    this.searched = kw;
    this.search();
  }

  /** A new search: both lists start empty and fill with its replies. */
  search(): void {
    this.servcelist = [];
    this.shops.list = [];
    this.servicesAnswered = false;
    this.shopsAnswered = false;
    this.getServer();
    this.getShop();
  }

  /**
   * A failure counts as answered too, but leaves type alone: if both requests of a first search
   * fail, the history stays.
   */
  getServer(): void {
    // A sort can be tapped while a request is still out; the guard keeps the older reply from
    // overwriting the newer one's rows.
    const guard = this.services.next();
    this.$api.get<PagedReply<ServiceItem>>({
      url: '/server/index/service_list',
      data: { kw: this.searched, desc: this.desc, order: this.order },
      success: guard((reply) => {
        this.type = 2;
        this.servcelist = Array.isArray(reply?.data) ? reply.data : [];
        this.servicesAnswered = true;
      }),
      fail: guard(() => (this.servicesAnswered = true)),
    });
  }

  getShop(): void {
    this.shops.refresh(() => (this.shopsAnswered = true));
  }

  selcetHist(keyword: string): void {
    this.keyword = keyword;
    this.searchlist();
  }

  /** A sort key: the direction flips on every tap, whichever key; only the services are asked again. */
  screening(key: 'price' | 'star'): void {
    this.order = key;
    // From the initial asc, a tap on price asks for price desc, and a tap on star after it for
    // star asc.
    this.desc = this.desc === 'asc' ? 'desc' : 'asc';
    // While the history shows, the choice is only kept; the next search sends it.
    if (this.type === 2) this.getServer();
  }

  sortIcon(key: 'price' | 'star'): 'zhong' | 'dow' | 'up' {
    if (this.order !== key) return 'zhong';
    return this.desc === 'asc' ? 'dow' : 'up';
  }

  onReachBottom(): void {
    if (this.type === 2 && this.searched) this.shops.next();
  }

  onLongPress(keyword: string, index: number): void {
    ui.showModal({
      title: ' ',
      content: '确定删除该历史记录？',
      success: ({ confirm }) => {
        // Removal goes by index, so the entry there must still be the one pressed, in case the
        // history changed while the dialog was open.
        if (!confirm || this.historyList[index] !== keyword) return;
        this.historyList = this.historyList.filter((_, i) => i !== index);
        this.storeHistory();
      },
    });
  }

  delatAll(): void {
    ui.showModal({
      title: '删除',
      content: '确定清空全部历史记录？',
      success: ({ confirm }) => {
        if (!confirm) return;
        this.historyList = [];
        this.storeHistory();
      },
    });
  }

  openService(item: ServiceItem): void {
    this.$didoduzi.to(buildUrl(SERVICE_DETAILS, { id: item.id }));
  }

  openShop(shop: ServiceShop): void {
    this.$didoduzi.to(buildUrl(SHOP_DETAILS, { id: shop.id }));
  }

  private storeHistory(): void {
    platform().storage.set(HISTORY_KEY, this.historyList);
  }
}
