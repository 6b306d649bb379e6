/*
 * Assembles the base class of pages from two plain objects, one of navigation methods and one of
 * services and values. Their property descriptors are copied onto Page.prototype, while the
 * interface merged with the class gives the type checker the same members. Getters thus run when a
 * page reads them, whereas the configuration values are read once, as the module loads.
 */
import { markRaw } from 'vue';
import { BasePage, buildUrl, navigateTo, events } from '@/runtime';
import { $api } from '@/common/api';
import { $didoduzi } from '@/common/didoduzi';
import { clientConfig } from '@/common/config';
import { isImage, isVideo, imgUrl, goBack, pushPage, toTabbar, openGaoDeMap } from '@/common/helpers';
import { appStore, type AppStore } from '@/store';
import { services } from '@/common/services';

/** Navigation to a thing by its id, shared by every page and component. */
export const pageMethods = {
  onShop(id: unknown) {
    navigateTo({ url: buildUrl('/pages/shop/index', { id: String(id) }) });
  },
  onGoods(id: unknown) {
    navigateTo({ url: buildUrl('/pages/product/goods', { id: String(id) }) });
  },
  onShopGoods(id: unknown) {
    navigateTo({ url: buildUrl('/pages/shop/product/list', { shop_id: String(id) }) });
  },
  toChat(userId: unknown, goods?: { id: unknown; title: unknown; image: unknown; price: unknown }) {
    const params: Record<string, string> = { user_id: String(userId) };
    // The card travels as JSON in a single query parameter, which the chat page parses back.
    // Without goods the parameter is left out, and that page then has no card to offer.
    if (goods) {
      params.goods = JSON.stringify({
        id: goods.id,
        title: goods.title,
        image: goods.image,
        price: goods.price,
      });
    }
    navigateTo({ url: buildUrl('/pages/notice/chat', params) });
  },
  onLive(id: unknown) {
    navigateTo({ url: buildUrl('/pages/shop/live/live', { id: String(id) }) });
  },
  onLogistics(id: unknown) {
    navigateTo({ url: buildUrl('/pages/user/order/logistics', { id: String(id) }) });
  },
  orderDetails(id: unknown) {
    navigateTo({ url: buildUrl('/pages/user/order/details', { id: String(id) }) });
  },
  onDetails(id: unknown, title?: unknown) {
    // String(undefined) would put the word "undefined" into the link, so a missing title is first
    // replaced by an empty string.
    navigateTo({ url: buildUrl('/pages/article/details', { id: String(id), title: String(title ?? '') }) });
  },
  onFind(item: { id: unknown }) {
    navigateTo({ url: buildUrl('/pages/apps/find/details/details', { id: String(item?.id) }) });
  },
};

/** The shared services and values reachable from every page and component. */
export const pageProps = {
  // Copied by descriptor, this stays a getter on the prototype; a spread or Object.assign would
  // run it once and store the result.
  get $api() {
    return $api;
  },
  get $didoduzi() {
    return $didoduzi;
  },
  get $store(): AppStore {
    // markRaw keeps Vue from wrapping the store object in another proxy when it is read through a
    // reactive page.
    return markRaw(appStore());
  },
  get $hpld() {
    return services.hpld;
  },
  get $authorizeUtils() {
    return services.authorizeUtils;
  },
  get $jssdk() {
    return services.jssdk;
  },
  $imageDomin: clientConfig.cdnurl,
  imageDomin: clientConfig.cdnurl,
  $imageDomins: clientConfig.cdnurls,
  $domin: clientConfig.domin,
  $videoCover: clientConfig.videoCover,
  $isImage: isImage,
  $isVideo: isVideo,
  $imgUrl: imgUrl,
  $openGaoDeMap: openGaoDeMap,
  $goBack: goBack,
  $navigateTo: pushPage,
  $toTabbar: toTabbar,
  $events: events,
};

/**
 * Derived from the objects, so a member added there reaches the typing of Page without a second
 * declaration.
 */
export type PageProps = typeof pageProps;
export type PageMethods = typeof pageMethods;

/** Base of every page: lifecycle from the runtime, shared services and navigation methods. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Page extends PageProps, PageMethods {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Page extends BasePage {}

// On the prototype, so that a page defining a method of the same name (its own `onDetails`)
// uses its own.
Object.defineProperties(Page.prototype, {
  ...Object.getOwnPropertyDescriptors(pageProps),
  ...Object.getOwnPropertyDescriptors(pageMethods),
});
