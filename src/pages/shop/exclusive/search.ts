import { $api } from '@/common/api';
import { Latest } from '@/runtime';
import {
  ALL_TAB,
  loadMallSorts,
  mallShopList,
  nextShops,
  type MallShopSort,
} from '@/components/ruvo-shop/mall-shops';
import { Page } from '@/common/page';

export interface MallShopSearchLog {
  title: string;
}

/** Finds mall shops by a word; the search history is the backend's. */
export default class MallShopSearchPage extends Page {
  keyword = '';
  /** False: the history shows; true: the results of `searched`. */
  isSearch = false;
  /** The current search has had a reply. */
  init = true;
  tabs: MallShopSort[] = [ALL_TAB];
  indexSort = 0;
  /** The word the results are for. */
  searched = '';
  history: MallShopSearchLog[] = [];
  showClear = false;
  shops = this.shopList();
  private historyReplies = new Latest();

  get total(): number {
    return this.shops.total;
  }

  onLoad(): void {
    // Made again on the live page, so that its replies re-render the view.
    this.shops = this.shopList();
    this.getShopSort();
    this.getSearchLog();
  }

  onReachBottom(): void {
    if (this.isSearch) this.scrolltolower();
  }

  private shopList() {
    return mallShopList(
      () => ({ title: this.searched, sort_id: this.tabs[this.indexSort]?.id ?? 0 }),
      () => (this.isSearch = true),
    );
  }

  getShopSort(): void {
    loadMallSorts((tabs) => (this.tabs = tabs));
  }

  getSearchLog(): void {
    const guard = this.historyReplies.next();
    $api.get<MallShopSearchLog[]>({
      url: '/mall/shop/searchLog',
      success: guard((list) => (this.history = Array.isArray(list) ? list : [])),
    });
  }

  /** Page 1 of the word in the box; a reply of an earlier search is dropped. */
  onSearch(): void {
    const word = this.keyword.trim();
    if (!word) return;
    this.searched = word;
    this.init = false;
    this.shops.reset();
    this.shops.refresh(() => (this.init = true));
  }

  onSelectRow(item: MallShopSearchLog): void {
    this.keyword = String(item?.title ?? '');
    this.onSearch();
  }

  click(index: number): void {
    if (index === this.indexSort && this.isSearch) return;
    this.indexSort = index;
    if (this.searched) {
      this.keyword = this.searched;
      this.onSearch();
    }
  }

  scrolltolower(): void {
    nextShops(this.shops);
  }

  /** Editing the box; an emptied box goes back to the history. */
  onChange(value: string): void {
    this.keyword = String(value ?? '');
    if (!this.keyword) this.onClear();
  }

  onClear(): void {
    this.keyword = '';
    this.searched = '';
    this.isSearch = false;
    this.init = true;
    this.shops.reset();
    this.getSearchLog();
  }

  openClear(show: boolean): void {
    this.showClear = show;
  }

  /** "确认": the whole history goes. */
  confirm(): void {
    $api.post({
      url: '/mall/shop/searchLogDelete',
      data: { id: 0 },
      success: () => {
        this.showClear = false;
        this.getSearchLog();
      },
    });
  }
}
