import {
  ALL_TAB,
  loadMallSorts,
  mallShopList,
  nextShops,
  type MallShopSort,
} from '@/components/ruvo-shop/mall-shops';
import { Page } from '@/common/page';

/** The mall-shop directory "专属商家": one tab per shop sort. */
export default class MallShopDirectoryPage extends Page {
  current = 0;
  tabs: MallShopSort[] = [ALL_TAB];
  shops = mallShopList(() => ({ title: '', sort_id: this.tabs[this.current]?.id ?? 0 }));

  get total(): number {
    return this.shops.total;
  }

  onLoad(): void {
    this.ClassData();
  }

  onReachBottom(): void {
    this.scrolltolower();
  }

  /** The tabs, then the first list (also when the tabs could not be had: "全部" stays). */
  ClassData(): void {
    loadMallSorts((tabs) => {
      this.tabs = tabs;
      this.goodsData();
    });
  }

  /** Page 1 of the chosen tab; a reply for the tab before is dropped. */
  goodsData(): void {
    this.shops.reset();
    this.shops.refresh();
  }

  click(index: number): void {
    if (index === this.current && this.shops.loaded) return;
    this.current = index;
    this.goodsData();
  }

  scrolltolower(): void {
    nextShops(this.shops);
  }

  toSearch(): void {
    this.$didoduzi.to('/pages/shop/exclusive/search');
  }
}
