/*
 * Loads the shops where the user has packs and opens the packs of the one tapped, with two flags
 * that tell loading, loaded and failed apart.
 */
import { buildUrl } from '@/runtime';
import { serviceShops, type ServiceShop } from '@/common/market/records';
import { Page } from '@/common/page';

export const HELD_PACKS = '/pages/VisitingService/vip/vipCard';

/** The service shops at which the user holds card packs. */
export default class CardShopsPage extends Page {
  list: ServiceShop[] = [];
  loaded = false;
  failed = false;

  onLoad(): void {
    this.loadData();
  }

  loadData(): void {
    this.loaded = false;
    this.failed = false;
    serviceShops.withPacks(
      (rows) => {
        this.loaded = true;
        this.list = Array.isArray(rows) ? rows : [];
      },
      () => {
        // A failure also ends the loading state; failed is what separates it from an answer with
        // no shops.
        this.loaded = true;
        this.failed = true;
      },
    );
  }

  open(shop: ServiceShop): void {
    this.$didoduzi.to(buildUrl(HELD_PACKS, { id: shop.id }));
  }
}
