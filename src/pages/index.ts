/*
 * Runs the home tab: the user's place, the goods near it, banners and notices, red packets and the
 * scanner. A place that is located, offered or fallen back to goes into the store first and the
 * lists are reloaded after it, because goods requests take their coordinates from the store. A new
 * class list, another class or listing type and a new place restart the paging, which pulls its
 * pages through getGoodsList. List replies pass through one Latest guard per list, so a slow old
 * reply does not replace a newer one, while both kinds of red packet claim share a single Busy
 * flag. The functions ahead of the class turn scanned text and switch replies into checked values.
 */
import { platform } from '@/platform';
import { amapRequest } from '@/platform/amap';
import {
  ui,
  events,
  buildUrl,
  navigateTo,
  setNavigationBarColor,
  currentEntry,
  Latest,
  Busy,
  PagedList,
  type PagedReply,
} from '@/runtime';
import { rpx } from '@/common/didoduzi';
import { placeName, mapText, type HomeState, type Regeocode } from '@/store/modules/home';
import type { Advert, PageBlock } from '@/components/ruvo-page/types';
import { Page } from '@/common/page';
import type { ShopClass, NearbyGoodsEntry, ServiceShop } from '@/common/home/records';

/** The values of `QRtype` that a scanned link of the app can carry. */
export type QrLinkType = 'goods' | 'user' | 'category' | 'page' | 'shop' | 'live' | 'chat';

/**
 * The id goes back to the server as alert_id when the packet is claimed.
 */
export interface RedPacket {
  id: number | string;
  desc: string;
}

/**
 * Also the yardstick for a full page: getGoodsList takes a reply with fewer rows than this as the
 * last page when the server gives no page count.
 */
const PAGE_SIZE = 10;
const WRITE_OFF_ROUTE = '/pages/order/scancoderesult';
/**
 * Anchored at both ends, so the route must be the whole text. The code needs at least one
 * character and stops the match at "&", "?" or "#", which rules out links with further parameters.
 */
const WRITE_OFF_LINK = /^\/pages\/order\/scancoderesult\?writeoff_code=([^&?#]+)$/;
/** Where the app falls back to when the device cannot be located. */
const FALLBACK = { latitude: 39.8823, longitude: 116.473, address: '北京', city: '北京市' };

/**
 * The query of a scanned link: the text between the first "?" and the next "?" (or the end),
 * split at "&" and "="; values are taken as they stand and a later name replaces an earlier one.
 */
export function scanParams(text: string): Record<string, string> {
  // For example "x?QRtype=goods&id=5?y=1" gives QRtype "goods" and id "5"; the part after the
  // second "?" is dropped. Text without a "?" gives an empty record.
  const q = text.indexOf('?');
  if (q < 0) return {};
  const rest = text.slice(q + 1);
  const end = rest.indexOf('?');
  const out: Record<string, string> = {};
  for (const piece of (end < 0 ? rest : rest.slice(0, end)).split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    // Only the first "=" splits, so "a=b=c" gives a the value "b=c". A piece without "=" becomes a
    // name with an empty value.
    out[eq < 0 ? piece : piece.slice(0, eq)] = eq < 0 ? '' : piece.slice(eq + 1);
  }
  return out;
}

/**
 * The write-off route of a scanned write-off link, rebuilt from its code; null for any other
 * text, so a scanned code can only ever open the write-off page.
 */
export function writeOffRoute(text: string): string | null {
  const m = WRITE_OFF_LINK.exec(text.trim());
  if (!m) return null;
  let code: string;
  try {
    // Throws on a malformed escape such as "%E0%", and such a link is then treated like any other
    // text that is no write-off link. A valid "A%2B1" becomes "A+1" before the route is rebuilt.
    code = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return code ? buildUrl(WRITE_OFF_ROUTE, { writeoff_code: code }) : null;
}

/**
 * The feature switch as the service-shop block reads it: only 0 (or "0") shows the block, so a
 * reply that is no number (null, an empty text) hides it instead of reading as 0.
 */
export function switchValue(v: unknown): number {
  // Number('') and Number(null) are both 0, which would show the block, so blank text and values
  // that are neither number nor string become NaN first. "0" gives 0 and "2" gives 2, while null,
  // true and "abc" end up as 1.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isNaN(n) ? 1 : n;
}

/** The home tab. */
export default class HomeTab extends Page {
  headHeight = 75;
  headTop = 0;
  windowHeight = 0;
  positionShow = false;
  checkPositionShow = false;
  /**
   * Holds a located place whose city differs from the stored one while the banner asks about it.
   * The store keeps the old place until switchCity copies this one over.
   */
  currentAddress = {
    city: '',
    latitude: '' as number | string,
    longitude: '' as number | string,
    detailsAddress: '',
  };
  brannerList: Advert[] = [];
  noticeList: string[] = [];
  shopList: ServiceShop[] = [];
  /**
   * The starting 0 counts as shown. The value is fetched in onHide, so a changed switch shows its
   * effect after the tab has been left once.
   */
  isShowCartd: number = 0;
  shopClassIfyList: ShopClass[] = [];
  goodslistLoading = false;
  /**
   * The class id may be a string or a number. Both the initial empty id and "0", the id of the
   * added "全部" entry, are sent as an empty sort_id.
   */
  checkShopConfig: { sort_id: string | number; currentType: string | number } = {
    sort_id: '',
    currentType: '0',
  };
  redNewUserPacketList: RedPacket[] = [];
  redPacketList: RedPacket[] = [];
  showNewUserRedPacket = false;
  showRedPacket = false;
  showReceiveSuccess = false;
  currentMoney: number | string = 0;
  scrollTop = 0;
  recordScrollTop = 0;
  scrollViewTop = 0;

  /** The block record the advert banner is drawn with; the banner takes its slides from `brannerList`. */
  readonly bannerBlock: PageBlock = { name: '', type: 'advertBanner', params: [], style: {}, data: [] };

  /**
   * The list decides which page is wanted and getGoodsList fetches it. Each request has to end in
   * done or fail, the two ways the list hears of its outcome.
   */
  paging = new PagedList<NearbyGoodsEntry>({
    fetch: (page, done, fail) => this.getGoodsList(page, PAGE_SIZE, done, fail),
  });

  /**
   * Separate guards, because a shared one would let a new notice request discard a banner reply
   * that is still on its way.
   */
  private bannerLatest = new Latest();
  private noticeLatest = new Latest();
  private shopLatest = new Latest();
  private classLatest = new Latest();
  /**
   * Shared by the new-user and the ordinary packet, so a second tap or the other dialog cannot
   * start a claim while one is running.
   */
  private claiming = new Busy();
  private colourTimer: ReturnType<typeof setTimeout> | null = null;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept as a field so that $on and $off receive the very same function; a fresh arrow at each
   * call could not be unsubscribed.
   */
  private readonly reloadClasses = () => this.getShopClassIfy();
  private listeningHome = false;
  /**
   * Guards the loading icon alone. The goods replies themselves are handed to the paging list even
   * when a newer request exists.
   */
  private goodsLatest = new Latest();

  // ---- store reads ----

  get home(): HomeState {
    return this.$store.state.home;
  }

  get homeModules(): Record<string, any> {
    return this.$store.state.common.modulesData.homeModules ?? {};
  }

  /** The start-up settings that draw this tab could not be read: the tab offers another try. */
  get initFailed(): boolean {
    // Looks at the blocks first: once they are there, a later failed load does not replace the
    // drawn tab with the retry offer.
    return !this.homeModules.item && this.$store.state.common.load.init === 'failed';
  }

  get initLoading(): boolean {
    return !this.homeModules.item && this.$store.state.common.load.init === 'loading';
  }

  retryInit(): void {
    void this.$store.dispatch('common/loadInit');
  }

  get pageStyle(): Record<string, any> {
    return this.homeModules.page?.style ?? {};
  }

  get searchModules(): Array<{ keywords: string }> {
    return this.$store.state.common.modulesData.searchModules ?? [];
  }

  get isLogin(): boolean {
    return !!this.$store.state.user.isLogin;
  }

  get noticeCount(): number {
    const n = this.$store.state.statistics.notice;
    // Each count is converted on its own, so one missing or non-numeric count adds 0 instead of
    // turning the sum into NaN. Counts of 2, "3" and null give 5.
    return (Number(n.notice) || 0) + (Number(n.order) || 0) + (Number(n.chat) || 0);
  }

  get goodsList(): NearbyGoodsEntry[] {
    return this.paging.list;
  }

  get headColor(): string {
    // Compared as exact text: "#ffffff" gives a white head, and any other value, including a
    // missing one, gives the dark colour.
    return this.pageStyle.navigationBarTextStyle === '#ffffff' ? '#ffffff' : '#333333';
  }

  get headBackground(): Record<string, string> {
    const s = this.pageStyle;
    const image = this.$didoduzi.oss(s.navigationBackgroundImage, 0, 50, 1, 'transparent', 'png');
    // Until the page settings have arrived the head is light grey. Once they are there, a missing
    // colour becomes an empty value instead of that grey.
    return {
      backgroundColor: this.homeModules.page ? (s.navigationBarBackgroundColor ?? '') : '#f7f7f7',
      backgroundImage: image ? `url("${image}")` : 'none',
    };
  }

  get mainBackground(): Record<string, string> {
    const s = this.pageStyle;
    const image = this.$didoduzi.oss(s.pageBackgroundImage, 414, 0, 1, 'transparent', 'png');
    return {
      backgroundColor: s.pageBackgroundColor ?? '',
      backgroundImage: image ? `url("${image}")` : 'none',
      backgroundRepeat: this.homeModules.page ? (s.pageBackgroundRepeat ?? 'repeat') : 'repeat',
    };
  }

  /** The packet each dialog's open button claims. */
  get newUserPacket(): RedPacket | undefined {
    return this.redNewUserPacketList[0];
  }

  get ordinaryPacket(): RedPacket | undefined {
    return this.redPacketList[0];
  }

  // ---- lifecycle ----

  onLoad(): void {
    // Only a stored true locates straight away. On a first start, or after a fallback stored
    // false, the location prompt is shown and the user decides.
    if (platform().storage.get('didoduzi:getlocationrecord') === true) this.getLocation();
    else this.positionShow = true;
    this.$api.post<{ userinfo: Record<string, any> }>({
      url: '/didoduzi/user/refresh',
      quiet: true,
      success: (data) => {
        const info = data?.userinfo;
        if (!info) return;
        this.$store.commit('user/setUserInfo', info);
        // Registers the device for push only for shop accounts that have no registration id yet.
        // Number() lets is_shop arrive as 1 or "1".
        if (Number(info.is_shop) === 1 && !info.registration_id) this.registerPush();
      },
      fail: () => {},
    });
    events.$on('updateCity', this.reloadClasses);
    this.paging.refresh();
  }

  onReady(): void {
    // The flag keeps a repeated onReady from subscribing twice, which would reload the classes
    // twice for each event.
    if (!this.listeningHome) {
      this.listeningHome = true;
      events.$on('updateCity_home', this.reloadClasses);
    }
    platform().system.networkType((type) => {
      if (type === '2g' || type === '3g' || type === '4g')
        this.$didoduzi.msg('当前使用非WIFI环境，请注意流量使用');
      else if (type === 'none') this.$didoduzi.msg('没有网络');
    });
  }

  onShow(): void {
    // Full-screen mode is never entered in this build, so there is nothing to leave here.
    const m = this.$didoduzi.ruvosys();
    this.headTop = m.top;
    this.headHeight = m.height + rpx(60);
    this.windowHeight = m.windowHeight;
    // Showing the tab again within 200 ms replaces the waiting timer, so the bar colours are set
    // once.
    if (this.colourTimer) clearTimeout(this.colourTimer);
    this.colourTimer = setTimeout(() => {
      this.colourTimer = null;
      // The bar colours are the top page's: a page opened over the tab meanwhile keeps its own.
      if (currentEntry()?.page !== this) return;
      setNavigationBarColor({
        frontColor: this.pageStyle.navigationBarTextStyle ?? '',
        backgroundColor: this.pageStyle.navigationBarBackgroundColor ?? '',
      });
    }, 200);
    this.getBanner();
    this.getNotice();
    // Packets belong to an account, so a visitor who is not logged in is not asked about them. The
    // request is repeated each time the tab is shown.
    if (this.isLogin) this.getNewUserRedPacket();
    this.recordScrollTop = this.scrollTop;
    const guard = this.shopLatest.next();
    this.$api.get<ServiceShop[]>({
      url: '/server/index/first_shop',
      quiet: true,
      success: guard((list) => (this.shopList = Array.isArray(list) ? list : [])),
      fail: () => {},
    });
  }

  onHide(): void {
    // Both offers are closed when the tab is left. For a logged-in user onShow asks the server
    // again, which reopens whichever still applies.
    this.showNewUserRedPacket = false;
    this.showRedPacket = false;
    this.$api.post<number>({
      url: '/index/switchs',
      quiet: true,
      success: (v) => (this.isShowCartd = switchValue(v)),
      fail: () => {},
    });
  }

  onUnload(): void {
    // Both subscriptions outlast the page unless they are removed here, and would go on reloading
    // classes for a page that is gone.
    events.$off('updateCity', this.reloadClasses);
    events.$off('updateCity_home', this.reloadClasses);
    if (this.colourTimer) clearTimeout(this.colourTimer);
    if (this.scanTimer) clearTimeout(this.scanTimer);
  }

  // ---- location ----

  private ask(key: string): Promise<boolean> {
    // Without the permission helper the answer is true and the caller goes straight on.
    // Promise.resolve lets the helper answer with a plain value or a promise, so callers can use
    // then in either case.
    const utils = this.$authorizeUtils;
    return utils?.showAuthTipModal ? Promise.resolve(utils.showAuthTipModal(key)) : Promise.resolve(true);
  }

  /** The city label: on Android the system location service must be on first. */
  onCity(): void {
    const p = platform();
    // Other platforms go straight to getLocation, whose failure path then supplies the fallback
    // place.
    if (p.system.info().platform !== 'android') {
      this.getLocation();
      return;
    }
    if (p.location.enabled()) {
      this.getLocation();
      return;
    }
    ui.showModal({
      title: '提示',
      content: '请打开定位服务功能',
      showCancel: false,
      // Opening the settings does not resume locating: the user comes back and taps the city label
      // again.
      success: () => p.location.openSettings(),
    });
  }

  getLocation(): void {
    void this.ask('android.permission.ACCESS_FINE_LOCATION').then((ok) => {
      // A refusal returns before positionShow is cleared, so a visible prompt stays and can be
      // used again.
      if (!ok) return;
      this.positionShow = false;
      // Each way out has to hide this again: located, a failed geocoding request and
      // locationFallback all do.
      ui.showLoading({ title: '正在获取位置' });
      const p = platform();
      p.location.get(
        'gcj02',
        (pos) => {
          p.storage.set('latitude', pos.latitude);
          p.storage.set('longitude', pos.longitude);
          // The map service expects longitude before latitude, the reverse of the order used in
          // the storage and store calls. If this request fails, the place in the store stays as it
          // was.
          amapRequest(
            '/v3/geocode/regeo',
            { location: `${pos.longitude},${pos.latitude}`, radius: '300', extensions: 'all' },
            (reply: any) => this.located(pos, reply?.regeocode),
            () => ui.hideLoading(),
            this.$didoduzi.config('amapkey'),
          );
          // Set as soon as the device gives a position, without waiting for its name. The next
          // onLoad then locates without showing the prompt.
          p.storage.set('didoduzi:getlocationrecord', true);
        },
        () => this.locationFallback(),
      );
    });
  }

  private located(pos: { latitude: number; longitude: number }, regeocode: Regeocode | undefined): void {
    const name = placeName(regeocode);
    // The service answers the city of a municipality (北京市, 上海市...) as an empty list; the
    // province is the city there.
    const parts = regeocode?.addressComponent;
    const city = mapText(parts?.city) || mapText(parts?.province);
    const stored = platform().storage.get('homeCurrentCity');
    // A user whose stored city is 北京市 and who is located in 上海市 is asked first, and the lists stay
    // on the old place. With no stored city, or the same one, the new place is taken at once.
    if (stored && stored !== city) {
      this.currentAddress = { city, latitude: pos.latitude, longitude: pos.longitude, detailsAddress: name };
      this.checkPositionShow = true;
      ui.hideLoading();
      return;
    }
    this.takePlace(pos.latitude, pos.longitude, name, city);
    ui.hideLoading();
  }

  private takePlace(latitude: number | string, longitude: number | string, name: string, city: string): void {
    // Must come before the refresh, since getGoodsList reads the coordinates from the store when
    // it builds its request.
    this.$store.commit('home/saveCurrentCoite', { latitude, longitude });
    this.paging.refresh();
    this.$store.commit('home/saveHomeCurrentAddress', name);
    this.$store.commit('home/saveHomeCurrentCity', city);
    platform().storage.set('recentPositioning', name);
    this.getBanner();
    this.getNotice();
    this.getShopClassIfy();
  }

  /**
   * Reached when the device gives no position. A fixed place goes into storage and the store, so
   * the lists still have coordinates to work with.
   */
  private locationFallback(): void {
    const s = platform().storage;
    ui.hideLoading();
    s.set('latitude', FALLBACK.latitude);
    s.set('longitude', FALLBACK.longitude);
    this.$store.commit('home/saveCurrentCoite', {
      latitude: FALLBACK.latitude,
      longitude: FALLBACK.longitude,
    });
    this.$store.commit('home/saveHomeCurrentAddress', FALLBACK.address);
    this.$store.commit('home/saveHomeCurrentCity', FALLBACK.city);
    s.set('recentPositioning', FALLBACK.city);
    // Makes the next onLoad show the prompt instead of trying the device again unasked.
    s.set('didoduzi:getlocationrecord', false);
    this.getBanner();
    this.getNotice();
    // Restarts the goods as well: the reply with the classes refreshes the paging, so no separate
    // refresh is needed here.
    this.getShopClassIfy();
  }

  closePosition(): void {
    this.positionShow = false;
  }

  /** "切换到 …": take the located place that the city-change banner offered. */
  switchCity(): void {
    const a = this.currentAddress;
    // Closes the banner first; the place is then taken from the copy made when the user was
    // located, without asking the device again.
    this.checkPositionShow = false;
    this.$store.commit('home/saveCurrentCoite', { latitude: a.latitude, longitude: a.longitude });
    this.$store.commit('home/saveHomeCurrentAddress', a.detailsAddress);
    this.$store.commit('home/saveHomeCurrentCity', a.city);
    platform().storage.set('recentPositioning', a.detailsAddress);
    this.paging.refresh();
    this.getBanner();
    this.getNotice();
    this.getShopClassIfy();
  }

  // ---- push registration ----

  private registerPush(): void {
    // Saves the device's push id in the profile in three steps: permission, id, then the profile
    // request. A failure at any step leaves the profile unchanged, and a later onLoad tries again
    // while the id is still missing.
    void this.ask('jpushModule').then((ok) => {
      if (!ok) return;
      platform().push.getRegistrationID((id) => {
        // The browser has no push service and answers no id: there is nothing to store then.
        if (!id) return;
        this.$api.post({
          url: '/didoduzi/user/profile',
          data: { registration_id: id },
          quiet: true,
          // The user record is read again so that the store knows the new id. This refresh does
          // not call registerPush, so the two cannot loop.
          success: () =>
            this.$api.post<{ userinfo: Record<string, any> }>({
              url: '/didoduzi/user/refresh',
              quiet: true,
              success: (data) => data?.userinfo && this.$store.commit('user/setUserInfo', data.userinfo),
              fail: () => {},
            }),
          fail: () => {},
        });
      });
    });
  }

  // ---- lists ----

  getBanner(): void {
    // A reply that is no list empties the banner, while a failed request leaves the slides that
    // are already shown.
    const guard = this.bannerLatest.next();
    this.$api.post<Advert[]>({
      url: '/didoduzi/common/banner_list',
      quiet: true,
      success: guard((list) => (this.brannerList = Array.isArray(list) ? list : [])),
      fail: () => {},
    });
  }

  getNotice(): void {
    const guard = this.noticeLatest.next();
    this.$api.post<{ data: Array<{ title: string }> }>({
      url: '/didoduzi/article/getList',
      data: { type: 'sys' },
      quiet: true,
      success: guard((reply) => {
        const list = reply?.data;
        // Unlike the banner, an empty reply keeps the notices already shown. A record without a
        // title becomes an empty text.
        if (Array.isArray(list) && list.length) this.noticeList = list.map((a) => String(a?.title ?? ''));
      }),
      fail: () => {},
    });
  }

  getShopClassIfy(): void {
    // The location page emits updateCity and updateCity_home one after the other, so this can run
    // twice for one choice; the guard lets only the later reply through.
    const guard = this.classLatest.next();
    this.$api.post<ShopClass[]>({
      url: '/didoduzi/product/sort',
      quiet: true,
      success: guard((list) => {
        // Copied before the extra entry is put in front, so the reply's own array is not changed.
        const classes = Array.isArray(list) ? [...list] : [];
        // An empty class list stays empty; "全部" is added only where there are classes to choose
        // between.
        if (classes.length) classes.unshift({ id: '0', name: '全部' });
        this.shopClassIfyList = classes;
        // The goods restart once the classes are in, whether or not the list differs from the one
        // before.
        this.paging.refresh();
      }),
      fail: guard(() => (this.goodslistLoading = false)),
    });
  }

  /** One page of nearby goods, for the paging list. */
  getGoodsList(
    page: number,
    size: number,
    done: (reply: PagedReply<NearbyGoodsEntry>) => void,
    fail: () => void,
  ): void {
    this.goodslistLoading = true;
    // Only the newest page request clears the loading icon: an older one may answer in between.
    const settle = this.goodsLatest.next()(() => (this.goodslistLoading = false));
    // Class, listing type and coordinates are read at the moment of the request, so callers have
    // to change them before they refresh the paging.
    const c = this.checkShopConfig;
    this.$api.post<{ data?: NearbyGoodsEntry[]; total?: number; last_page?: number }>({
      url: '/gathers/goods_list',
      data: {
        sort_id: String(c.sort_id) === '0' ? '' : c.sort_id,
        type: c.currentType,
        longitude: this.home.longitude,
        latitude: this.home.latitude,
        page,
        page_size: size,
      },
      quiet: true,
      success: (reply) => {
        const data = Array.isArray(reply?.data) ? reply!.data : [];
        // Stands in for missing totals: a full page suggests that another follows. With size 10, a
        // full page 2 reports a total of 10 + 10 + 1 = 21 and last page 3, while 4 rows on page 2
        // report 14 and last page 2.
        const full = data.length >= size;
        done({
          data,
          total: Number(reply?.total ?? (page - 1) * size + data.length + (full ? 1 : 0)),
          current_page: page,
          last_page: Number(reply?.last_page ?? (full ? page + 1 : page)),
        });
        settle();
        ui.afterRender(() => (this.scrollViewTop = this.recordScrollTop));
      },
      fail: () => {
        // The icon is cleared before the paging list hears of the failure, so a request started
        // from fail() can show it again.
        settle();
        fail();
      },
    });
  }

  /** The goods block reports the chosen class and listing type. */
  checkShop(id: string | number, type: string | number): void {
    // Replaced before the refresh, which builds its first request from these values.
    this.checkShopConfig = { sort_id: id, currentType: type };
    this.paging.refresh();
  }

  onMainScroll(scrollTop: number, nearBottom = false): void {
    this.scrollTop = scrollTop;
    if (nearBottom) this.onMainLower();
  }

  /** The bottom of the main area: the goods' next page, once their first has come. */
  onMainLower(): void {
    if (this.paging.loaded && this.goodsList.length) this.paging.next();
  }

  // ---- head ----

  toSearch(keywords = ''): void {
    this.$didoduzi.to(buildUrl('/pages/page/search', { type: 'goods', keywords }), 'fade-in', 100);
  }

  toCoupon(): void {
    this.$didoduzi.to('/pages/user/coupon/list');
  }

  toNotice(): void {
    this.$didoduzi.to('/pages/notice/notice');
  }

  toSystemNotice(): void {
    this.$didoduzi.to('/pages/notice/system/system');
  }

  // ---- scanner ----

  scan(): void {
    void this.ask('android.permission.CAMERA').then((ok) => {
      if (!ok) return;
      // A result without text becomes an empty string, which matches no link and opens nothing. A
      // cancelled or failed scan is ignored silently.
      platform().scan.scan(
        (res) => this.onScanned(String(res?.result ?? '')),
        () => {},
      );
    });
  }

  onScanned(text: string): void {
    // Any text naming the write-off page is settled here. If writeOffRoute rejects it, nothing
    // opens, and it is not tried as a QRtype link either.
    if (text.includes('scancoderesult')) {
      const route = writeOffRoute(text);
      if (!route) return;
      ui.afterRender(() => {
        // A second scan within the 800 ms replaces the first, so a single write-off page opens.
        // onUnload clears the same timer.
        if (this.scanTimer) clearTimeout(this.scanTimer);
        this.scanTimer = setTimeout(() => {
          this.scanTimer = null;
          navigateTo({ url: route });
        }, 800);
      });
      return;
    }
    const q = scanParams(text);
    const id = q.id ?? '';
    // Goods, shop, chat and page links need an id and do nothing without one; category and live
    // links work without it. The cast checks nothing at run time, so unknown types end in default.
    switch (q.QRtype as QrLinkType | undefined) {
      case 'goods':
        if (id) this.onGoods(id);
        break;
      case 'shop':
        if (id) this.onShop(id);
        break;
      case 'chat':
        if (id) this.toChat(id);
        break;
      case 'page':
        if (id) this.$didoduzi.to(buildUrl('/pages/page/index', { id }));
        break;
      case 'category':
        this.$didoduzi.on('/pages/category');
        break;
      case 'live':
        this.$didoduzi.auth('/pages/shop/live/live');
        break;
      case 'user':
        // The app's user links carry no id and the app has no page for another user's card:
        // a scanned member code opens nothing.
        break;
      default:
        break;
    }
  }

  // ---- red packets ----

  getNewUserRedPacket(): void {
    this.$api.post<RedPacket[]>({
      url: '/user/new_alert',
      quiet: true,
      success: (list) => {
        // New-user packets come first. The ordinary ones are asked for when there are none or the
        // request fails, so the two dialogs do not open together from here.
        if (Array.isArray(list) && list.length) {
          this.redNewUserPacketList = list;
          this.showNewUserRedPacket = true;
        } else this.getRedPacket();
      },
      fail: () => this.getRedPacket(),
    });
  }

  getRedPacket(): void {
    this.$api.post<RedPacket[]>({
      url: '/user/alert',
      quiet: true,
      success: (list) => {
        if (Array.isArray(list) && list.length) {
          this.redPacketList = list;
          this.showRedPacket = true;
        }
      },
      fail: () => {},
    });
  }

  closeNewUserRedPacket(): void {
    this.showNewUserRedPacket = false;
    // Dismissing the new-user offer leads on to the ordinary packets, which were held back while
    // it was open.
    this.getRedPacket();
  }

  closeRedPacket(): void {
    this.showRedPacket = false;
  }

  openNewUserRedPacket(): void {
    const packet = this.newUserPacket;
    // The packet is checked before start(): a flag taken without a packet would never be released,
    // because only claim ends it.
    if (!packet || !this.claiming.start()) return;
    this.claim('/user/new_alert_log', packet, (money) => {
      this.currentMoney = money;
      // The whole list goes, not just the claimed entry, so one claim settles the new-user offer.
      this.redNewUserPacketList = [];
      this.showNewUserRedPacket = false;
      this.showReceiveSuccess = true;
    });
  }

  openRedPacket(): void {
    const packet = this.ordinaryPacket;
    if (!packet || !this.claiming.start()) return;
    this.claim('/user/add_alert_log', packet, (money) => {
      this.currentMoney = money;
      this.showRedPacket = false;
      // Removes only the claimed packet and keeps the others for closeReceiveSuccess to offer.
      this.redPacketList = this.redPacketList.filter((p) => p.id !== packet.id);
      this.showReceiveSuccess = true;
    });
  }

  /**
   * The caller has already taken the claiming flag. Success and failure both have to release it,
   * or no further packet could be claimed on this page.
   */
  private claim(url: string, packet: RedPacket, claimed: (money: number | string) => void): void {
    ui.showLoading({ title: '' });
    this.$api.post<{ money: number | string }>({
      url,
      data: { alert_id: packet.id },
      quiet: true,
      success: (data) => {
        ui.hideLoading();
        this.claiming.end();
        // Runs after the flag is released and changes the dialogs, which differ between the two
        // kinds of packet. A reply without an amount counts as 0.
        claimed(data?.money ?? 0);
      },
      fail: (f) => {
        ui.hideLoading();
        this.claiming.end();
        // The callback is not run on failure, so the dialog and its packet stay and the user can
        // try again.
        ui.showToast({ title: f?.msg || '领取失败', icon: 'none' });
      },
    });
  }

  /**
   * With ordinary packets 7 and 9, claiming 7 leaves 9 in the list, and closing the success notice
   * brings the dialog back for 9.
   */
  closeReceiveSuccess(): void {
    this.showReceiveSuccess = false;
    if (this.redNewUserPacketList.length) this.getRedPacket();
    else if (this.redPacketList.length) this.showRedPacket = true;
  }
}
