import { markRaw } from 'vue';
import { BasePage, buildUrl, navigateTo, events, type PageError, type PagedList } from '@/runtime';
import { $api, failureText, type RequestFailure } from '@/common/api';
import { $didoduzi } from '@/common/didoduzi';
import { clientConfig } from '@/common/config';
import { isImage, isVideo, imgUrl, goBack, pushPage, toTabbar, openGaoDeMap } from '@/common/helpers';
import { services } from '@/common/services';
import { appContext, type ContextStore } from '@/common/context';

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
    navigateTo({ url: buildUrl('/pages/article/details', { id: String(id), title: String(title ?? '') }) });
  },
  onFind(item: { id: unknown }) {
    navigateTo({ url: buildUrl('/pages/apps/find/details/details', { id: String(item?.id) }) });
  },
};

/** The shared services and values reachable from every page and component. */
export const pageProps = {
  get $api() {
    return $api;
  },
  get $didoduzi() {
    return $didoduzi;
  },
  get $store(): ContextStore {
    return markRaw(appContext.store());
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

export type PageProps = typeof pageProps;
export type PageMethods = typeof pageMethods;

/** Base of every page: lifecycle from the runtime, shared services and navigation methods. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Page extends PageProps, PageMethods {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Page extends BasePage {
  /** The first read of `key` is shown; see `FirstRead`. */
  readOk(key?: string): void {
    this.firstRead.ok(key);
  }

  /**
   * The first read of `key` failed (`failure` as the request client reports it; none for a reply
   * that cannot be used): nothing of it shown yet, the frame shows why, and "重新加载" runs `retry`.
   */
  readFailed(retry: () => void, failure?: RequestFailure | null, key?: string): void {
    const text = failure ? failure.msg || failureText(failure.statusCode) : '加载失败，请稍后重试';
    this.firstRead.fail(retry, text, key);
  }

  /**
   * Page 1 of `list` as a first read (`key`): failed with no rows shown, the frame's failure
   * state asks for it again; `done` follows each answer (a pull-down's end).
   */
  readList(list: PagedList<unknown>, key?: string, done?: () => void): void {
    list.refresh(() => {
      if (!list.failed) this.readOk(key);
      else if (!list.list.length)
        this.readFailed(() => this.readList(list, key), list.failure as RequestFailure | null, key);
      done?.();
    });
  }

  /** The page cannot work with what it was opened with: the frame shows `text` and a way out. */
  badLink(text: string, way?: PageError['way']): void {
    this.pageError = { text, way };
  }
}

// On the prototype, so that a page defining a method of the same name (its own `onDetails`)
// uses its own.
Object.defineProperties(Page.prototype, {
  ...Object.getOwnPropertyDescriptors(pageProps),
  ...Object.getOwnPropertyDescriptors(pageMethods),
});
