import { Busy, type Query } from '@/runtime';
import { platform } from '@/platform';
import { rpx } from '@/common/didoduzi';
import { categoryStyle, type Shop } from '@/common/catalogue/records';
import { defaultShop, isMallShop, toggleShopFollow } from '@/components/ruvo-shop/shops';
import type { CustomPage } from '@/components/ruvo-page/types';
import { Page } from '@/common/page';

export type TabbarId = 'home' | 'goods' | 'find' | 'classify';
export type HeadTabbarId = 'page' | 'news' | 'groups';

export interface GoodsSort {
  id: number | string;
  name: string;
}

export const HEAD_SLIDES: HeadTabbarId[] = ['page', 'news', 'groups'];
const TABBAR_IDS: TabbarId[] = ['home', 'goods', 'find', 'classify'];
export const ALL_SORTS = '全部分类';

/** The page's layout in px: the head, the main area under it and the bottom bar. */
export interface ShopLayout {
  headTop: number;
  headHeight: number;
  mainHeight: number;
  tabbarBottom: number;
  tabbarHeight: number;
}

/** A shop record from the backend over the defaults, so a partial reply never lacks a member the view reads. */
function shopFrom(reply: unknown): Shop {
  const base = defaultShop();
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return base;
  const shop = { ...base, ...(reply as Shop) };
  shop.find_user = { ...base.find_user!, ...((reply as Shop).find_user ?? {}) };
  return shop;
}

/** The shop front: a shop's home slides, all its goods, its categories or its discover posts. */
export default class ShopFrontPage extends Page {
  shopId = '';
  shopData: Shop = defaultShop();
  shopGoodsSort: GoodsSort[] = [];
  tabbarId: TabbarId = 'home';
  headTabbarId: HeadTabbarId = 'page';
  sys: ShopLayout = { headTop: 0, headHeight: 0, mainHeight: 0, tabbarBottom: 0, tabbarHeight: 0 };
  private following = new Busy();

  get isMall(): boolean {
    return isMallShop(this.shopData);
  }

  /** The shop id the views use: the loaded shop's, or the query's until then. */
  get viewShopId(): number | string {
    return Number(this.shopData.id) ? this.shopData.id : this.shopId;
  }

  get option(): { shop_id: number | string } {
    return { shop_id: this.viewShopId };
  }

  /** Height of the views between the head and the bottom bar. */
  get viewHeight(): number {
    return Math.max(0, this.sys.mainHeight - this.sys.tabbarHeight);
  }

  /** The shop's designed page, when it has one. */
  get pageModules(): CustomPage | null {
    const p = this.shopData.page;
    return p && typeof p === 'object' ? (p as unknown as CustomPage) : null;
  }

  get classifyStyle(): number {
    return categoryStyle(this.shopData);
  }

  /** The signed-in user owns this shop: the bar offers the new-order reminders instead of chat. */
  get isOwner(): boolean {
    const user = this.$store.state.user;
    if (!user.isLogin) return false;
    const id = String(user.id ?? '');
    return id !== '' && id !== '0' && id === String(this.shopData.user_id ?? '');
  }

  get avatar(): string {
    return this.$didoduzi.oss(String(this.shopData.avatar ?? ''), 32, 32, 2, 'avatar');
  }

  onLoad(query: Query): void {
    this.shopId = String(query.id ?? '');
    this.loadSorts();
    this.loadShop();
    if (TABBAR_IDS.includes(query.type as TabbarId)) this.tabbarId = query.type as TabbarId;
  }

  onReady(): void {
    const info = platform().system.info();
    const bottom = info.safeAreaBottom ?? 0;
    const headHeight = info.statusBarHeight + rpx(88);
    this.sys = {
      headTop: info.statusBarHeight,
      headHeight,
      mainHeight: info.windowHeight - headHeight,
      tabbarBottom: bottom,
      tabbarHeight: bottom + rpx(100),
    };
  }

  loadShop(): void {
    this.$api.get<Shop>({
      url: '/didoduzi/shop/getShopInfo',
      data: { id: this.shopId },
      success: (shop) => (this.shopData = shopFrom(shop)),
    });
  }

  loadSorts(): void {
    this.$api.get<GoodsSort[]>({
      url: '/mall/shop/shopGoodsSort',
      data: { shop_id: this.shopId },
      success: (list) => (this.shopGoodsSort = this.sortTabs(Array.isArray(list) ? list : [])),
    });
  }

  /** The storefront's goods-sort tabs from the reply; a shop without sorts still gets one tab. */
  sortTabs(list: GoodsSort[]): GoodsSort[] {
    return list.length ? list : [{ name: ALL_SORTS, id: '' }];
  }

  setTab(id: TabbarId): void {
    this.tabbarId = id;
  }

  /** A head tab or a swipe: the home slide shown. */
  setHead(id: HeadTabbarId): void {
    if (HEAD_SLIDES.includes(id)) this.headTabbarId = id;
    if (this.tabbarId !== 'home') this.tabbarId = 'home';
  }

  handleFollow(): void {
    toggleShopFollow(this.shopData, this.following);
  }

  /** "客服": the shop's owner in the chat. */
  onService(): void {
    this.toChat(this.shopData.user_id);
  }

  toRemind(): void {
    this.$didoduzi.to('/pages/me/orderremind');
  }
}
