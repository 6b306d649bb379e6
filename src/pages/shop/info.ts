/*
 * Shows one shop's profile and lets the user follow it. The route's id loads the record, which is
 * laid over a default shop so that the view has fields to read before the reply. A failed or
 * unusable reply goes to the read-failure handling together with a retry for the same id.
 */
import { Busy, type Query } from '@/runtime';
import type { Shop } from '@/common/catalogue/records';
import { defaultShop, toggleShopFollow } from '@/components/ruvo-shop/shops';
import { Page } from '@/common/page';

/** Pictures of a shop's introduction each on a line of their own. */
export function blockImages(bio: unknown): string {
  return String(bio ?? '').replace(/<img/g, "<img style='display: block;'");
}

/** The shop profile: avatar, name, fans, city, follow, its introduction and business licence. */
export default class ShopInfoPage extends Page {
  shopData: Shop = { ...defaultShop(), business_license: '' };
  private following = new Busy();

  get avatar(): string {
    return this.$didoduzi.avatar(this.shopData.avatar, 52);
  }

  get followed(): boolean {
    return Number(this.shopData.isFollow) !== 0;
  }

  onLoad(query: Query): void {
    this.loadData(query.id ?? '');
  }

  loadData(id: string): void {
    this.$api.get<Shop>({
      url: '/didoduzi/shop/getShopInfo',
      data: { id },
      success: (shop) => {
        if (!shop || typeof shop !== 'object') return this.readFailed(() => this.loadData(id));
        this.readOk();
        // The order matters: `find_user` and `bio` come after the reply's own fields and so win
        // over them, which keeps `user_no` and `fans` present even when the reply has no user.
        this.shopData = {
          ...this.shopData,
          ...shop,
          find_user: { user_no: '', fans: 0, ...(shop.find_user ?? {}) },
          bio: blockImages(shop.bio),
        };
      },
      fail: (f) => this.readFailed(() => this.loadData(id), f),
    });
  }

  handleFollow(): void {
    toggleShopFollow(this.shopData, this.following);
  }
}
