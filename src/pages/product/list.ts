/*
 * Shows a paged goods list for a keyword or a category, with sort tabs, a filter drawer and a
 * separate list of likes. Sorting, filtering, refreshing and scrolling all change the shared
 * params and then call loadData, which either replaces or extends the list. Callers set page and
 * reload before that call, because loadData reads them to decide which of the two happens. The
 * drawer keeps its own choices, and they reach params only when onDrawerTo applies them.
 */
import { Latest, buildUrl, navigateTo, pageLanded, parseJsonParam, stopPullDownRefresh, ui } from '@/runtime';
import { platform } from '@/platform';
import { amapRequest } from '@/platform/amap';
import type { PagedList, LoadMoreStatus } from '@/common/api';
import type { CategoryRef, GoodsCard, ListStyle } from '@/common/catalogue/records';
import {
  applyDrawer,
  emptyDrawerData,
  flipOne,
  sameCityKnown,
  setCondition,
  type DrawerData,
  type DrawerOptions,
  type GoodsListQuery,
  type SearchScope,
} from '@/components/ruvo-drawer/filter';
import { Page } from '@/common/page';

export const SORT_TABS = ['综合', '销量', '新上架', '价格'] as const;

/** The goods (or group goods) matching a keyword or a category, sorted and filtered. */
export default class ProductListPage extends Page {
  params: GoodsListQuery = { search: '', sort: 'weigh', order: 'asc', page: 1, filter: {}, op: {} };
  goodsType: SearchScope = 'goods';
  category = '';
  goodsData: GoodsCard[] = [];
  likeData: GoodsCard[] = [];
  /**
   * Stays 0 until a reply gives a value, and a reply without one sets it back to 0, so reaching
   * the bottom then ends the list.
   */
  last_page = 0;
  /**
   * True when the reply is to replace goodsData. It stays set after a failure, so the retry from
   * the bottom still replaces; only asking for a further page clears it.
   */
  reload = false;
  status: LoadMoreStatus = 'loading';
  empty = '没有找到任何宝贝';
  /** Footer texts; the "more" text stays blank until the first reach of the bottom. */
  contentText = { contentdown: '', contentrefresh: '正在加载..', contentnomore: '没有更多数据了' };
  filterIndex = 0;
  /**
   * 0 when another tab is active, 1 for ascending price, 2 for descending.
   */
  priceOrder = 0;
  liststyle: ListStyle = 'col-2-20';
  showRight = false;
  drawerParams: { search?: string; category_id?: number | string; type?: SearchScope } = {};
  drawerData: DrawerData = emptyDrawerData();
  /**
   * first records that the drawer options were requested; city holds the fold state of the city
   * section.
   */
  drawerType = { first: false, city: false };
  /** The sort bar's `headtop` look: the last scroll movement went up. */
  headtop = false;
  /** The last list request failed: no "nothing found" state, the footer offers another try. */
  failed = false;
  /** A malformed category in the route: the page shows this instead of a list. */
  loadError = '';
  height = { top: 0, bar: 0 };

  private lastScrollTop = 0;
  /**
   * Set before the permission prompt, so a refusal is not followed by another prompt when the
   * drawer is reopened.
   */
  private located = false;
  private listLatest = new Latest();
  private drawerLatest = new Latest();
  private listInFlight = false;
  /** A replacing request (sort, filter, refresh) failed: the next reach of the bottom retries it. */
  private reloadFailed = false;

  onLoad(query: Record<string, string>): void {
    const m = this.$didoduzi.ruvosys();
    this.height = { top: m.top, bar: m.height };
    if (query.type === 'groups' || query.type === 'goods') this.goodsType = query.type;
    // A keyword wins over a category when the route has both. With neither, the list is requested
    // without a condition.
    if (query.search !== undefined && query.search !== '') {
      this.params.search = query.search;
      this.drawerParams.search = query.search;
    } else if (query.data !== undefined) {
      const ref = parseJsonParam<Partial<CategoryRef> | null>(query.data, null);
      // An id of 0 is accepted; only a missing or null id counts as malformed. Returning here
      // skips both requests, and the other handlers check loadError to keep it that way.
      if (!ref || typeof ref !== 'object' || ref.category_id === undefined || ref.category_id === null) {
        this.loadError = '类目信息有误，请返回重新选择';
        this.status = 'more';
        return;
      }
      this.drawerParams.category_id = ref.category_id;
      setCondition(this.params, 'category_id', 'in', ref.category_id);
      this.category = String(ref.category_name ?? '');
    }
    this.loadData();
    this.loadLikes();
  }

  onUnload(): void {
    this.showRight = false;
    // Replies that arrive after leaving must not write to the page.
    this.listLatest.cancel();
    this.drawerLatest.cancel();
  }

  onHide(): void {
    this.showRight = false;
  }

  onPullDownRefresh(): void {
    if (this.loadError) return stopPullDownRefresh();
    this.params.page = 1;
    this.reload = true;
    this.loadData();
  }

  onReachBottom(): void {
    // Without the in-flight check, a second reach of the bottom would raise the page again, and
    // the newer request would drop the reply of the skipped page.
    if (this.loadError || this.listInFlight) return;
    if (this.reloadFailed) {
      this.params.page = 1;
      this.status = 'loading';
      this.loadData();
      return;
    }
    // With page 3 of 3 shown, the footer turns to its end; with page 2 of 3, page 3 is requested.
    if (this.params.page >= this.last_page) {
      this.status = 'noMore';
      return;
    }
    this.reload = false;
    this.contentText.contentdown = '上拉显示更多';
    this.params.page += 1;
    this.status = 'loading';
    this.loadData();
  }

  onPageScroll({ scrollTop }: { scrollTop: number }): void {
    // A negative offset, as in an overscroll bounce, counts as being at the top. Going from 300 to
    // 250 sets headtop, 250 to 400 clears it, and an unchanged offset leaves it alone.
    if (scrollTop < 0 || scrollTop > this.lastScrollTop) this.headtop = false;
    else if (scrollTop < this.lastScrollTop) this.headtop = true;
    this.lastScrollTop = scrollTop;
  }

  /** Requests `params.page`; a newer request drops the reply of this one. */
  loadData(): void {
    this.params.type = this.goodsType;
    const page = this.params.page;
    const replacing = this.reload || page === 1;
    // The page to return to if an appending request fails: when page 4 fails, params.page goes
    // back to 3, and the next reach of the bottom asks for 4 again.
    const before = { page: replacing ? 1 : page - 1 };
    const guard = this.listLatest.next();
    // A superseded request runs neither callback, so this flag is cleared by the latest request
    // alone.
    this.listInFlight = true;
    this.$api.get<PagedList<GoodsCard>>({
      url: '/didoduzi/product/lists',
      data: { ...this.params, filter: { ...this.params.filter }, op: { ...this.params.op } },
      success: guard((res) => {
        this.listInFlight = false;
        this.reloadFailed = false;
        this.failed = false;
        stopPullDownRefresh();
        const data = Array.isArray(res?.data) ? res.data : [];
        this.status = 'more';
        // The first load has reload false and appends to an empty list, which gives the same
        // result as replacing it.
        this.goodsData = this.reload ? data : [...this.goodsData, ...data];
        if (data.length === 0) {
          // onLoad fills at most one of category and search, so the text names whichever was used.
          this.empty = '没找到与“' + this.category + this.params.search + '"相关的宝贝';
        }
        // The backend's page number is taken over; a missing, zero or non-numeric one falls back
        // to the page requested.
        this.params.page = Number(res?.current_page ?? page) || page;
        this.last_page = Number(res?.last_page ?? 0) || 0;
        // Rows that leave the screen unfilled ask on, as reaching the bottom would (which also
        // turns the footer to its end).
        if (this.goodsData.length) pageLanded();
      }),
      fail: guard(() => {
        // The shown list stays; the footer no longer claims to load, and the next reach of the
        // bottom asks again for what failed.
        this.listInFlight = false;
        this.failed = true;
        stopPullDownRefresh();
        if (replacing) this.reloadFailed = true;
        else this.params.page = before.page;
        this.status = 'more';
      }),
    });
  }

  loadLikes(): void {
    this.$api.get<PagedList<GoodsCard>>({
      url: buildUrl('/didoduzi/product/likes', { pages: this.goodsType }),
      success: (res) => {
        this.likeData = Array.isArray(res?.data) ? res.data : [];
      },
      fail: () => {},
    });
  }

  /** A tap on sort tab `t` (0 综合, 1 销量, 2 新上架, 3 价格). */
  onFilter(t: number): void {
    if (this.loadError) return;
    // Tapping the active tab again does nothing, except on price, where it reverses the order.
    if (t === this.filterIndex && t !== 3) return;
    this.filterIndex = t;
    // Successive taps on price give 1, 2, 1, and so on; any other tab resets it to 0, so a return
    // to price starts ascending.
    this.priceOrder = t === 3 ? (this.priceOrder === 1 ? 2 : 1) : 0;
    const table: Array<[GoodsListQuery['sort'], GoodsListQuery['order']]> = [
      ['weigh', 'desc'],
      ['sales', 'desc'],
      ['createtime', 'desc'],
      ['price', this.priceOrder === 2 ? 'desc' : 'asc'],
    ];
    [this.params.sort, this.params.order] = table[t];
    this.status = 'loading';
    this.params.page = 1;
    this.reload = true;
    this.loadData();
    ui.pageScrollTo({ scrollTop: 0, duration: 300 });
  }

  onListStyle(): void {
    this.liststyle = this.liststyle === 'col-2-20' ? 'col-1-10' : 'col-2-20';
  }

  onSearch(): void {
    navigateTo({
      url: buildUrl('/pages/page/search', { type: this.goodsType }),
      animationType: 'fade-in',
      animationDuration: 100,
    });
  }

  /** The search box's text. */
  get searchText(): string {
    if (this.category) return '类目:' + this.category;
    return this.params.search;
  }

  // ---- the drawer ----

  showDrawer(): void {
    if (this.loadError) return;
    this.showRight = true;
    // Options and location are each requested on the first opening only, so reopening keeps the
    // choices made so far.
    if (!this.drawerType.first) {
      this.drawerType.first = true;
      this.loadDrawer();
    }
    if (!this.located) {
      this.located = true;
      this.getLocation();
    }
  }

  closeDrawer(): void {
    this.showRight = false;
  }

  /**
   * Fetches the brands and attributes that fit the page's keyword or category. The reply replaces
   * both lists with nothing chosen, which is also how onDrawerReset clears them; a failure leaves
   * them as they were.
   */
  loadDrawer(): void {
    this.drawerParams.type = this.goodsType;
    const guard = this.drawerLatest.next();
    this.$api.get<DrawerOptions>({
      url: '/didoduzi/product/drawer',
      data: { ...this.drawerParams },
      success: guard((res) => {
        this.drawerData.brand = (Array.isArray(res?.brand) ? res.brand : []).map((b) => ({
          id: b.id,
          name: String(b.name ?? ''),
          choice: false,
        }));
        this.drawerData.attribute = (Array.isArray(res?.attribute) ? res.attribute : []).map((a) => ({
          name: String(a.name ?? ''),
          fold: false,
          value: (Array.isArray(a.value) ? a.value : []).map((v) => ({
            name: String(v.name ?? ''),
            choice: false,
          })),
        }));
      }),
      fail: guard(() => {}),
    });
  }

  onBrand(index: number): void {
    flipOne(this.drawerData.brand, index);
  }

  onCity(index: number): void {
    // Same city and the listed cities exclude each other, so choosing on one side clears the
    // other, here and in onSameCity.
    this.drawerData.sameCity.choice = false;
    flipOne(this.drawerData.city, index);
  }

  /** The same-city chip; it does nothing until the user's province is known. */
  onSameCity(): void {
    if (!sameCityKnown(this.drawerData)) return;
    for (const c of this.drawerData.city) c.choice = false;
    this.drawerData.sameCity.choice = !this.drawerData.sameCity.choice;
  }

  onAttribute(index: number, valueIndex: number): void {
    const a = this.drawerData.attribute[index];
    if (a) flipOne(a.value, valueIndex);
  }

  onPrice(which: 'low' | 'high', value: string): void {
    this.drawerData.price[which] = value;
  }

  onFoldCity(): void {
    this.drawerType.city = !this.drawerType.city;
  }

  onFoldAttribute(index: number): void {
    const a = this.drawerData.attribute[index];
    if (a) a.fold = !a.fold;
  }

  onDrawerReset(): void {
    // City choices are cleared by hand because the drawer reply does not rebuild them.
    for (const c of this.drawerData.city) c.choice = false;
    this.drawerData.sameCity.choice = false;
    this.loadDrawer();
  }

  onDrawerTo(): void {
    // Must come before loadData, which copies params into the request. The list is emptied at once
    // here, whereas a new sort keeps the old rows until the reply.
    applyDrawer(this.params, this.drawerData);
    this.status = 'loading';
    this.goodsData = [];
    this.params.page = 1;
    this.reload = true;
    this.loadData();
    this.showRight = false;
  }

  /** The user's province for the same-city chip, from the WGS-84 position. */
  getLocation(): void {
    // Runs from permission to position to province; a refusal or failure at any step ends it
    // quietly and leaves the same-city chip as it was.
    void this.$authorizeUtils.showAuthTipModal('android.permission.ACCESS_FINE_LOCATION').then((go) => {
      if (!go) return;
      platform().location.get(
        'wgs84',
        (pos) => {
          amapRequest<{ regeocode?: { addressComponent?: { province?: unknown } } }>(
            '/v3/geocode/regeo',
            { location: pos.longitude + ',' + pos.latitude },
            (reply) => {
              const province = reply?.regeocode?.addressComponent?.province;
              // The province may be absent or not a string, and a blank one is no use as a name.
              if (typeof province === 'string' && province.trim() !== '')
                this.drawerData.sameCity.name = province;
            },
            () => {},
          );
        },
        () => {},
      );
    });
  }
}
