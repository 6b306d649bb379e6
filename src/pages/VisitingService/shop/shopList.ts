/*
 * Pages through the nearby service shops and opens the one tapped. Opening builds the pager and
 * loads the first page; reaching the bottom asks for the next.
 */
import { buildUrl, PagedList } from '@/runtime';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import {
  arrayPage,
  LOAD_EMPTY_NAMES,
  serviceShops,
  type ServiceShop,
  SHOP_DETAILS,
} from '@/common/market/records';
import { Page } from '@/common/page';

/** Service shops near the user, a page at a time until one comes back empty. */
export default class ShopListPage extends Page {
  shops: PagedList<ServiceShop> = new PagedList<ServiceShop>({ fetch: () => {} });

  get shopList(): ServiceShop[] {
    return this.shops.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.shops.status as LoadEmptyStatus;
  }

  onLoad(): void {
    this.shops = new PagedList<ServiceShop>({
      status: LOAD_EMPTY_NAMES,
      // The rows come as a bare array, while done expects a page, so arrayPage wraps them with
      // their page number. With no total in the reply, endBy is left out.
      fetch: (page, done, fail) => serviceShops.nearby(page, (rows) => done(arrayPage(rows, page)), fail),
    });
    this.loadData();
  }

  loadData(): void {
    this.shops.refresh();
  }

  onReachBottom(): void {
    this.shops.next();
  }

  openShop(shop: ServiceShop): void {
    this.$didoduzi.to(buildUrl(SHOP_DETAILS, { id: shop.id }));
  }
}
