import { platform } from '@/platform';
import { ui, buildUrl, navigateTo, switchTab, Latest, Busy, type ScrollEvent } from '@/runtime';
import type { LoadMoreStatus } from '@/common/api';
import {
  couponFigure,
  praiseRate,
  scoreTag,
  type Goods,
  type GoodsCard,
  type Coupon,
  type Sku,
} from '@/common/catalogue/records';
import { canCount, changeNum, type SpecKeyMap } from '@/common/catalogue/spec-matching';
import type { PagedList } from '@/runtime';
import { Page } from '@/common/page';
import { escapeHtml } from '@/components/rich-text/sanitize';

export interface Anchor {
  name: string;
  top: number;
}

/** The sections measured for the anchor bar, in anchor order after the gallery. */
export const ANCHOR_SECTIONS = ['evaluate', 'details', 'recommend'] as const;

/** Height of the anchor bar under the title bar, in px. */
const ANCHOR_BAR = 45;
export const APP_SCHEME = 'razivizuveva://';

/** What differs between the goods pages that share the operations below. */
export interface GoodsPageKind {
  /** The collect call. */
  followPath: string;
  /** The complaint type of the share sheet's report entry. */
  complaintType: number;
  /** The page route as the app's launch link names it, and its `type`. */
  appRoute: string;
  appType: string;
}

/**
 * The operations both goods pages run on their own record: anchors, gallery, sheets, collect,
 * coupons, the spec number, the open-in-app jump.
 */
export abstract class GoodsPageBase<G extends Goods, Sheet extends string, Kind extends string> extends Page {
  goodsId = '';
  abstract goodsData: G;
  abstract likes: PagedList<GoodsCard>;
  protected abstract readonly kind: GoodsPageKind;
  /** The goods reply has arrived. */
  loaded = false;
  anchorlist: Anchor[] = [
    { name: '主图', top: 0 },
    { name: '评价', top: 0 },
    { name: '详情', top: 0 },
    { name: '其他', top: 0 },
  ];
  selectAnchor = 0;
  headerOpacity = 0;
  currentSwiper = 0;
  swiperVideoPlaying = false;
  modalName: Sheet | '' = '';
  /** Set once a sheet tap has been processed, until a sheet opens again: a second tap landing while the sheet slides away must not add or buy again. */
  sheetSpent = false;
  isChoice: Kind | '' = '';
  scrollAnimation = 100;
  ruvosys = { height: 0, top: 0, screenHeight: 0 };
  /** The browser build offers the open-in-app jump. */
  isBrowser = false;

  // The spec choice.
  shopItemInfo: SpecKeyMap = {};
  selectArr: string[] = [];
  subIndex: number[] = [];
  selectshop: Sku | Record<string, never> = {};
  selectNum = 1;

  protected scrollTop = 0;
  protected measureTimer: ReturnType<typeof setTimeout> | null = null;
  protected shareTimer: ReturnType<typeof setTimeout> | null = null;
  protected couponQuery = new Latest();
  protected receiving = new Busy();
  protected following = new Busy();

  get canCount(): boolean {
    return canCount(this);
  }

  get cartnum(): number {
    return Number(this.$store.state.cart.cartnum) || 0;
  }

  get selectedSku(): Sku | null {
    return 'id' in this.selectshop ? (this.selectshop as Sku) : null;
  }

  get sheetImage(): string {
    const thumb = this.selectedSku?.thumbnail;
    return this.$imageDomin + (thumb ? thumb : this.goodsData.image);
  }

  get sheetStock(): number {
    return Number(this.selectedSku?.stock) || 0;
  }

  get anyChosen(): boolean {
    return this.selectArr.some((n) => n !== '');
  }

  /** The spec row: the group names while incomplete, the chosen names once complete. */
  get specSummary(): string {
    const groups = this.goodsData.spu ?? [];
    if (this.canCount) return '选择 ' + groups.map((g) => g.name).join(' ');
    return ('已选 ' + this.selectArr.join(' / ')).trim();
  }

  get rate(): number {
    return praiseRate(this.goodsData.comment, this.goodsData.praise);
  }

  get couponTickets(): Array<{ coupon: Coupon; figure: ReturnType<typeof couponFigure> }> {
    return (this.goodsData.coupon ?? [])
      .slice(0, 2)
      .map((coupon) => ({ coupon, figure: couponFigure(coupon) }));
  }

  get serviceNames(): string {
    return (this.goodsData.shop.service_ids ?? [])
      .slice(0, 3)
      .map((s) => s.name)
      .join('·');
  }

  get shopScores(): Array<{ label: string; value: unknown; tag: string }> {
    const s = this.goodsData.shop;
    return [
      { label: '宝贝描述', value: s.score_describe, tag: scoreTag(s.score_describe) },
      { label: '卖家服务', value: s.score_service, tag: scoreTag(s.score_service) },
      { label: '物流服务', value: s.score_logistics, tag: scoreTag(s.score_logistics) },
    ];
  }

  get current_page(): number {
    return this.likes.page;
  }

  get status(): LoadMoreStatus {
    return this.likes.status as LoadMoreStatus;
  }

  get footerText(): string {
    return { more: ' ', loading: '正在加载...', noMore: '没有更多数据了' }[this.status];
  }

  /** An id of this page's own: several goods pages may be on the stack at once. */
  sectionId(name: string): string {
    return `${name}-${this.pageId}`;
  }

  protected takeMetrics(): void {
    const m = this.$didoduzi.ruvosys();
    this.ruvosys = { height: m.height, top: m.top, screenHeight: m.screenHeight };
    this.isBrowser = platform().system.info().platform === 'web';
  }

  protected measureLater(): void {
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.measureAnchors();
    }, 1000);
  }

  protected stopTimers(): void {
    if (this.measureTimer) clearTimeout(this.measureTimer);
    if (this.shareTimer) clearTimeout(this.shareTimer);
    this.couponQuery.cancel();
  }

  /** Each section's top, as a scroll offset that brings it under the title and anchor bars. */
  measureAnchors(): void {
    const offset = this.scrollTop;
    ANCHOR_SECTIONS.forEach((name, i) => {
      platform().layout.measure(this.sectionId(name), (rect) => {
        if (!rect) return;
        this.anchorlist[i + 1].top = rect.top + offset - this.ruvosys.height - ANCHOR_BAR;
      });
    });
  }

  onPageScroll(e: ScrollEvent): void {
    this.scrollTop = e.scrollTop;
    this.headerOpacity = Math.min(Math.max(e.scrollTop, 0), 150) / 150;
  }

  onAnchor(index: number): void {
    this.selectAnchor = index;
    ui.pageScrollTo({ scrollTop: Math.max(0, this.anchorlist[index]?.top ?? 0), duration: 200 });
  }

  onReachBottom(): void {
    this.likes.next();
  }

  // --- Sheets ---------------------------------------------------------------------------------

  showModal(name: Sheet): void {
    this.isChoice = '';
    this.sheetSpent = false;
    if (name === 'share' && this.modalName !== 'share') {
      if (this.shareTimer) clearTimeout(this.shareTimer);
      this.shareTimer = setTimeout(() => {
        this.shareTimer = null;
        this.scrollAnimation = 0;
      }, 300);
    }
    this.modalName = name;
  }

  hideModal(name?: Sheet): void {
    if (name) this.showModal(name);
    else this.modalName = '';
  }

  /** The share sheet's report entry opens the complaint page; any other change closes it. */
  onShareChange(value?: string): void {
    if (value) {
      this.modalName = '';
      this.$didoduzi.auth(
        buildUrl('/pages/user/complaint/complaint', { id: this.goodsId, type: this.kind.complaintType }),
      );
    } else {
      this.hideModal();
    }
  }

  // --- Gallery ----------------------------------------------------------------------------------

  onSwiper(index: number): void {
    this.currentSwiper = index;
    this.swiperVideoPlaying = false;
  }

  playVideo(): void {
    this.swiperVideoPlaying = true;
  }

  stopVideo(): void {
    this.swiperVideoPlaying = false;
  }

  /** The gallery's pictures (not its videos) in the platform's preview, at the tapped one. */
  previewGallery(path: string): void {
    const pictures = this.goodsData.images.filter((p) => !this.$isVideo(p));
    const urls = pictures.map((p) => this.$didoduzi.oss(p, 500, 0));
    const at = Math.max(0, pictures.indexOf(path));
    if (urls.length) platform().media.previewImage({ urls, current: at });
  }

  // --- Actions of the page --------------------------------------------------------------------

  toCart(): void {
    switchTab({ url: '/pages/cart' });
  }

  onComment(tag = ''): void {
    navigateTo({
      url: buildUrl('/pages/product/comment', {
        id: this.goodsId,
        praise: String(this.goodsData.praise ?? 0),
        tag,
      }),
    });
  }

  openMap(): void {
    const home = this.$store.state.home as unknown as Record<string, unknown>;
    const shop = this.goodsData.shop;
    this.$openGaoDeMap(
      home.latitude,
      home.longitude,
      home.homeCurrentAddress ?? home.address,
      shop.latitude,
      shop.longitude,
      shop.city,
    );
  }

  chat(): void {
    const g = this.goodsData;
    this.toChat(g.shop.user_id, { id: g.id, title: g.title, image: g.image, price: g.price });
  }

  /**
   * Favourites. A guest is sent to the login page and nothing is sent. The state flips at once;
   * the reply then sets it, and a failed request puts the state and the counter back.
   */
  follow(): void {
    if (!this.$store.state.user.isLogin) {
      navigateTo({ url: '/pages/user/auth/auth' });
      return;
    }
    // One request per toggle: a double tap while it is on its way sends nothing more.
    if (!this.following.start()) return;
    const flipped = !this.goodsData.follow;
    this.setFollow(flipped);
    this.$api.post<boolean>({
      url: this.kind.followPath,
      data: { id: this.goodsData.id },
      success: (state) => this.setFollow(!!state),
      fail: () => {
        if (this.goodsData.follow === flipped) this.setFollow(!flipped);
      },
      complete: () => this.following.end(),
    });
  }

  private setFollow(state: boolean): void {
    const before = !!this.goodsData.follow;
    this.goodsData.follow = state;
    if (before === state) return;
    const count = Number(this.$store.state.statistics.dynamic.collection) || 0;
    this.$store.commit('statistics/dynamic', { collection: Math.max(0, count + (state ? 1 : -1)) });
  }

  onReceive(index: number): void {
    const coupon = this.goodsData.coupon?.[index];
    if (!coupon || coupon.state) return;
    if (!this.receiving.start()) return;
    this.$api.post<{ id: number; msg?: string }>({
      url: '/didoduzi/coupon/receive',
      data: { id: coupon.id },
      loadingTip: '领取中',
      success: (reply) => {
        if (reply?.id !== undefined) coupon.id = reply.id;
        coupon.state = true;
        if (reply?.msg) ui.showToast({ title: reply.msg, icon: 'none' });
        const count = Number(this.$store.state.statistics.dynamic.coupon) || 0;
        this.$store.commit('statistics/dynamic', { coupon: count + 1 });
      },
      complete: () => this.receiving.end(),
    });
  }

  /** Coupons for a new price; a reply to an older query is dropped. */
  queryCoupons(price: unknown): void {
    const g = this.goodsData;
    const guard = this.couponQuery.next();
    this.$api.post<Coupon[]>({
      url: '/didoduzi/coupon/query',
      data: { shop_id: g.shop_id, goods_id: g.id, shop_category_id: g.shop_category_id, price },
      success: guard((list) => {
        this.goodsData.coupon = Array.isArray(list) ? list : [];
      }),
      fail: () => {},
    });
  }

  changeNum(count: unknown): void {
    changeNum(this, count);
  }

  /** The browser build's jump into the installed app, or to the download page when it is absent. */
  openApp(): void {
    const p = platform();
    const ua = String(p.system.info().userAgent ?? '').toLowerCase();
    if (ua.includes('micromessenger')) {
      ui.showToast({ title: '请在默认浏览器中打开', icon: 'none' });
      return;
    }
    const started = Date.now();
    p.openUrl(
      APP_SCHEME +
        buildUrl(this.kind.appRoute.replace(/^\//, ''), { id: this.goodsId, type: this.kind.appType }),
    );
    setTimeout(() => {
      // A browser left for the app runs this late.
      if (Date.now() - started < 5000) navigateTo({ url: '/pages/downloadapp' });
      else p.closeWindow();
    }, 500);
  }
}

export function defaultGoods(): Goods {
  return {
    id: 0,
    shop_id: 0,
    title: '',
    image: '',
    images: [],
    price: '',
    interval_price: '0.00',
    market_price: 0,
    sales: 0,
    comment: 0,
    praise: 0,
    moderate: 0,
    negative: 0,
    follow: true,
    activity_type: 'goods',
    freight: { name: '' },
    comment_list: { data: [], figure: 0, tag: {} },
    category_attribute: {},
    brand: { name: '' },
    coupon: [],
    spu: [],
    sku: [],
    shop: { id: 0, shopname: '', city: '', find_user: { user_no: '', fans: 0 }, service_ids: [] },
    shop_recommend: [],
  };
}

/**
 * Rewrites every picture of the description: only its address survives, resized to 500 wide,
 * with a block style. The result is rendered through the sanitising rich-text view.
 */
export function rewriteContent(
  html: unknown,
  oss: (url: string, width: number, height: number) => string,
): string {
  const text = typeof html === 'string' ? html : '';
  return text.replace(/<img\b[^>]*?\bsrc\s*=\s*(["'])(.*?)\1[^>]*>/gi, (_m, _q, src: string) => {
    const url = oss(src, 500, 0);
    return `<img style="display: block; max-width: 100%;" src="${escapeHtml(url)}">`;
  });
}
