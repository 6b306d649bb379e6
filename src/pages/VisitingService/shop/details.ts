/*
 * Fills the shop page from three independent calls: the shop, its notices and the switch for
 * showing the phone. The shop and the notices report success and failure under separate keys, and
 * each hands over its own loader, so one can be repeated without the other. Getters turn the raw
 * details into display text. The membership level read from the store counts twice: for the phone
 * and for entering the visit form.
 */
import { buildUrl, type Query } from '@/runtime';
import { platform } from '@/platform';
import type { PagedList as PagedReply } from '@/common/api';
import { switches } from '@/common/api';
import {
  distanceText,
  serviceShops,
  type ServiceShop,
  type ShopNotice,
  MASKED_PHONE,
  phoneVisible,
} from '@/common/market/records';
import { Page } from '@/common/page';

/** One service shop: gallery, notices, description, place, distance and (for members) its phone. */
export default class ServiceShopPage extends Page {
  id = '';
  details: Partial<ServiceShop> = {};
  list1: string[] = [];
  current = 0;
  noticeList: string[] = [];
  isLook = false;

  get vip(): number {
    return Number(this.$store.state.user.vip) || 0;
  }

  get placeText(): string {
    const d = this.details;
    // One part is enough, and a missing one turns into an empty string: address "A" without ads
    // gives "A" and a trailing space. With neither, the text is empty instead of a lone space.
    return d.address || d.ads ? `${d.address ?? ''} ${d.ads ?? ''}` : '';
  }

  get distance(): string {
    return distanceText(this.details.distance);
  }

  get phoneText(): string {
    return this.isLook ? String(this.details.linkmobile ?? '') : MASKED_PHONE;
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  loadData(): void {
    this.loadShop();
    this.loadNotices();
    // Decided when the switch answers, from the level held at that moment; a later change of level
    // does not alter isLook until loadData runs again.
    switches.config('is_look', (v) => (this.isLook = phoneVisible(this.vip, v?.info)));
  }

  loadShop(): void {
    serviceShops.one(
      this.id,
      (shop) => {
        this.readOk('shop');
        this.details = shop ?? {};
        // The gallery is replaced together with the details, so a shop without a picture array
        // does not keep earlier pictures.
        this.list1 = Array.isArray(shop?.images_text) ? shop.images_text : [];
      },
      (f) => this.readFailed(() => this.loadShop(), f, 'shop'),
    );
  }

  loadNotices(): void {
    this.$api.get<PagedReply<ShopNotice>>({
      url: '/server/index/notice',
      data: { shop_id: this.id },
      success: (reply) => {
        this.readOk('notices');
        this.noticeList = (Array.isArray(reply?.data) ? reply.data : []).map((n) => n.title);
      },
      fail: (f) => this.readFailed(() => this.loadNotices(), f, 'notices'),
    });
  }

  swiped(index: number): void {
    this.current = index;
  }

  history(): void {
    this.$didoduzi.to(buildUrl('/pages/VisitingService/shop/announcement', { id: this.id }));
  }

  /** The shop's place on the platform's map; the browser says it has none. */
  openLocation(): void {
    const lat = Number(this.details.lat);
    const lng = Number(this.details.lng);
    // Before the shop has arrived lat is undefined, and the tap does nothing. Text that is not a
    // number is stopped here too.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || this.details.lat === undefined) return;
    platform().mapView.open(
      { latitude: lat, longitude: lng, name: String(this.details.address ?? ''), address: this.placeText },
      () => {},
      (err) =>
        this.$didoduzi.msg(String(err?.errMsg ?? '').replace(/^openLocation:fail\s*/, '') || '无法打开地图'),
    );
  }

  clickButton(): void {
    if (this.vip !== 0) this.$didoduzi.to(buildUrl('/pages/VisitingService/shop/subscribe', { id: this.id }));
    else this.$didoduzi.msg('请先开通会员');
  }

  buyVip(): void {
    this.$didoduzi.to(buildUrl('/pages/VisitingService/shop/vipCard', { id: this.id }));
  }
}
