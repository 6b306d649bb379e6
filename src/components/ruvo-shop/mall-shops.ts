// The mall-shop directory and its search: the shop sorts, the paged shop list and opening a shop.
import { reactive } from 'vue';
import { $api } from '@/common/api';
import { $didoduzi } from '@/common/didoduzi';
import { PagedList, buildUrl, ui } from '@/runtime';

/** A directory tab; the pages put "全部" (id 0) in front of the backend's sorts. */
export interface MallShopSort {
  id: number | string;
  name: string;
}

export interface MallShopEntry {
  shop_id: number | string;
  image: string;
  shop: { shopname: string };
}

export const ALL_TAB: MallShopSort = { id: 0, name: '全部' };

/** GET "/mall/shop/sort": the tabs, "全部" first; a failed request leaves "全部" alone. */
export function loadMallSorts(done: (tabs: MallShopSort[]) => void): void {
  $api.get<MallShopSort[]>({
    url: '/mall/shop/sort',
    success: (list) => done([ALL_TAB, ...(Array.isArray(list) ? list : [])]),
    fail: () => done([ALL_TAB]),
  });
}

/** The paged shops; `failed` tells a failed page from an empty one. */
export type MallShopPages = PagedList<MallShopEntry> & { failed: boolean };

/**
 * The shops of one sort matching a word, ten a page. The list ends when it holds `total` shops
 * (the backend may send the count as text).
 */
export function mallShopList(
  query: () => { title: string; sort_id: number | string },
  onPage?: () => void,
): MallShopPages {
  // Reactive from the start, so that the replies below re-render the views that show it.
  const list: MallShopPages = reactive(
    Object.assign(
      new PagedList<MallShopEntry>({
        endBy: 'total',
        onPage,
        fetch: (page, done, fail) =>
          $api.get({
            url: '/mall/shop/list',
            data: { ...query(), page, pageSize: 10 },
            success: (reply) => {
              list.failed = false;
              done(reply);
            },
            fail: () => {
              list.failed = true;
              fail();
            },
          }),
      }),
      { failed: false },
    ),
  ) as MallShopPages;
  return list;
}

/** The end of the list area: the next page, "没有更多了" once every shop is shown, or page 1 again after it failed. */
export function nextShops(list: MallShopPages): void {
  if (!list.loaded) return;
  if (list.failed && !list.list.length) {
    list.refresh();
    return;
  }
  if (list.ended) {
    ui.showToast({ title: '没有更多了', icon: 'none' });
    return;
  }
  list.next();
}

/** A shop of the directory opens the mall shop front on its home view. */
export function openMallShop(entry: MallShopEntry): void {
  $didoduzi.to(buildUrl('/pages/shop/index2', { id: String(entry.shop_id), type: 'home' }));
}
