import { PagedList } from '@/runtime';
import { platform } from '@/platform';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import { arrayPage, LOAD_EMPTY_NAMES, serviceShops, type ServiceShop } from '@/common/market/records';
import { Page } from '@/common/page';
import { WORKER_FORM } from '@/common/market/apply';

/** Service shops near the device; the chosen one goes back to the worker application below. */
export default class SelectShopPage extends Page {
  selcetIdx = -1;
  latitude: number | '' = '';
  longitude: number | '' = '';
  /** Without a position the list stays empty: then it says why instead of "暂无商家". */
  located: boolean | null = null;
  // The backend answers plain arrays: the list ends at an empty page.
  shops = new PagedList<ServiceShop>({
    status: LOAD_EMPTY_NAMES,
    fetch: (page, done, fail) =>
      serviceShops.nearby(page, (rows) => done(arrayPage(rows, page)), fail, {
        lat: this.latitude,
        lng: this.longitude,
      }),
  });

  get shopList(): ServiceShop[] {
    return this.shops.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.shops.status as LoadEmptyStatus;
  }

  onLoad(): void {
    // The choice goes to the application form beneath: opened without it, the page says so.
    if (!('objShop' in (this.$didoduzi.prePage() ?? {})))
      return this.badLink('请从服务人员入驻选择商家', { label: '去服务人员入驻', url: WORKER_FORM });
    platform().location.get(
      'wgs84',
      (pos) => {
        this.located = true;
        this.latitude = pos.latitude;
        this.longitude = pos.longitude;
        this.getShopList();
      },
      () => (this.located = false),
    );
  }

  getShopList(): void {
    this.shops.refresh();
  }

  onReachBottom(): void {
    if (this.located) this.shops.next();
  }

  select(index: number): void {
    this.selcetIdx = index;
  }

  clickButton(): void {
    const shop = this.shopList[this.selcetIdx];
    if (!shop) return this.$didoduzi.msg('请先选择商家');
    const form = this.$didoduzi.prePage();
    if (form && 'objShop' in form) form.objShop = { shopname: shop.shopname, id: shop.id };
    this.$didoduzi.back(1);
  }
}
