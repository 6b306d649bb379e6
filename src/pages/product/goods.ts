/*
 * Loads one goods by the route query, lets the user choose a combination and turns the choice into
 * a cart line or a checkout item. The reply is normalised before it reaches the page, and the spec
 * state is built from it. A purchase passes through SubmitData twice: a tap outside the sheet
 * opens it and remembers the kind, and a tap inside it checks the choice and goes on to
 * ProcessingData. That step branches on isChoice, then closes the sheet and marks it spent.
 */
import {
  ui,
  buildUrl,
  navigateBack,
  navigateTo,
  redirectTo,
  switchTab,
  Busy,
  joinUrl,
  type Query,
} from '@/runtime';
import {
  priceTexts,
  checkoutItem,
  type Goods,
  type GoodsCard,
  type SpecValue,
} from '@/common/catalogue/records';
import { initSpecState, skuClick } from '@/common/catalogue/spec-matching';
import { likesList } from '@/common/catalogue/likes';
import {
  GoodsPageBase,
  type GoodsPageKind,
  defaultGoods,
  rewriteContent,
} from '@/components/goods-page/goods-base';

export { ANCHOR_SECTIONS, type Anchor } from '@/components/goods-page/goods-base';

export type GoodsSheet = 'menu' | 'coupon' | 'attribute' | 'share' | 'service' | 'option';
/**
 * Selects the branch in ProcessingData; a kind without a branch there ends in the error toast.
 */
export type PurchaseKind = 'addToCart' | 'placeOrder';

export default class GoodsPage extends GoodsPageBase<Goods, GoodsSheet, PurchaseKind> {
  goodsData: Goods = defaultGoods();
  /** "其他商品": the likes of the goods page. */
  likes = likesList('goods');
  protected readonly kind: GoodsPageKind = {
    followPath: '/didoduzi/product/follow',
    complaintType: 1,
    appRoute: '/pages/product/goods',
    appType: 'goods',
  };

  private query: Query = {};
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Held from the start of the redirect to checkout until it succeeds or fails, so a second call
   * meanwhile starts no other redirect.
   */
  private buying = new Busy();

  get showLike(): boolean {
    return !!this.$store.state.common.config.like;
  }

  /** Price shown in the spec sheet: the chosen sku's, else the range. */
  get sheetPrice(): string {
    return this.selectedSku ? String(this.selectedSku.price) : String(this.goodsData.interval_price ?? '');
  }

  /** A flash sale shows its banner in place of the price line. */
  get isSeckill(): boolean {
    return this.goodsData.activity_type === 'seckill';
  }

  /** The sale price in the banner: whole yuan large, the cents small (a price range as it is). */
  get seckillPrice(): { int: string; dec: string } {
    const text = String(this.goodsData.interval_price || '0');
    // Only a plain number is split: "12.5" gives 12 and 50, "9" gives 9 and 00, and "3.999" gives
    // 3 and 99, cut rather than rounded.
    if (!/^\d+(\.\d*)?$/.test(text)) return { int: text, dec: '' };
    const [int, dec = ''] = text.split('.');
    return { int, dec: (dec + '00').slice(0, 2) };
  }

  /** The backend sends no end of the sale: the count-down is given the fixed time 1. */
  readonly seckillTime = 1;

  get shareHref(): string {
    return joinUrl(
      this.$domin,
      `/h5/#/pages/product/goods?id=${encodeURIComponent(this.goodsId)}&QRtype=goods`,
    );
  }

  /** Other goods to look at: the one on this page is not among them. */
  get likeData(): GoodsCard[] {
    // Both ids are compared as text, since the route's id is a string while a card's may be a
    // number.
    return this.likes.list.filter((g) => String(g.id) !== String(this.goodsId));
  }

  onLoad(query: Query): void {
    this.takeMetrics();
    // The whole query is kept because getGoods sends all of it, not just the id.
    this.query = { ...query };
    this.goodsId = query.id ?? '';
    this.getGoods();
    this.likes.refresh();
  }

  onUnload(): void {
    this.stopTimers();
    // Left already: the go-back must not take the user off the page beneath as well.
    if (this.backTimer) clearTimeout(this.backTimer);
  }

  getGoods(): void {
    const home = this.$store.state.home;
    this.$api.get<Goods>({
      url: '/didoduzi/product/goods',
      data: { ...this.query, latitude: home.latitude, longitude: home.longitude },
      success: (data) => {
        // Defaults fill only the keys absent from the reply. An explicit null still overrides
        // them, hence the array checks on spu and sku below.
        const goods: Goods = { ...defaultGoods(), ...(data ?? {}) } as Goods;
        goods.spu = Array.isArray(goods.spu) ? goods.spu : [];
        goods.sku = Array.isArray(goods.sku) ? goods.sku : [];
        goods.content = rewriteContent(goods.content, (u, w, h) => this.$didoduzi.oss(u, w, h));
        Object.assign(goods, priceTexts(goods));
        this.goodsData = goods;
        this.loaded = true;
        // Runs after goodsData is set: the spec state is built on the arrays the page holds, the
        // same spu that skuClick works on later.
        initSpecState(this.goodsData.spu, this.goodsData.sku, this);
        this.measureLater();
      },
      fail: () => {
        this.backTimer = setTimeout(() => {
          this.backTimer = null;
          // Going back fails when no page lies beneath, as after opening a direct link; the index
          // tab is then the way out.
          navigateBack({ delta: 1, fail: () => switchTab({ url: '/pages/index' }) });
        }, 800);
      },
    });
  }

  toSearch(): void {
    this.$didoduzi.to('/pages/page/search?type=goods&keywords=', 'fade-in', 100);
  }

  // --- Spec choice ------------------------------------------------------------------------------

  skuClick(value: SpecValue, groupIndex: number, _event: unknown, valueIndex: number): void {
    const before = this.selectedSku;
    const sku = skuClick(this.goodsData.spu, this, value, groupIndex, valueIndex);
    // Coupons are asked for again only when the price changes: moving between two skus that both
    // cost 20 sends nothing, while the first completed choice does.
    if (sku && (!before || String(before.price) !== String(sku.price))) this.queryCoupons(sku.price);
  }

  // --- Buying -----------------------------------------------------------------------------------

  SubmitData(kind: PurchaseKind, fromSheet = false): void {
    if (!fromSheet) {
      this.showModal('option');
      this.isChoice = kind;
      return;
    }
    if (this.sheetSpent) return;
    // A true canCount means here that the choice is still incomplete.
    if (this.canCount) {
      ui.showToast({ title: '请选择完成规格', icon: 'none' });
      return;
    }
    // A sold-out combination can be looked at but not added or bought.
    const sku = this.selectedSku;
    // A sku without a stock field passes, whereas null converts to 0 and counts as sold out.
    if (sku && sku.stock !== undefined && Number(sku.stock) <= 0) {
      ui.showToast({ title: '库存不足', icon: 'none' });
      return;
    }
    this.isChoice = kind;
    this.ProcessingData();
  }

  /**
   * Confirms the sheet for the kind already held in isChoice, whereas SubmitData brings its own.
   */
  completeSelection(): void {
    if (this.sheetSpent) return;
    if (this.canCount) {
      ui.showToast({ title: '请选择完成规格', icon: 'none' });
      return;
    }
    this.ProcessingData();
  }

  ProcessingData(): void {
    const g = this.goodsData;
    const sku = this.selectedSku;
    if (this.isChoice === 'addToCart') {
      // A goods without skus is sold at its own price.
      const price = sku ? sku.price : g.price;
      const line = {
        shop_id: g.shop_id,
        shop_name: g.shop.shopname,
        goods_id: g.id,
        title: g.title,
        number: this.selectNum,
        image: g.image,
        sku: sku ?? {},
        sku_id: sku ? sku.id : 0,
        price: String(price),
        sum: this.$didoduzi.bcmul(String(price), String(this.selectNum)),
      };
      Promise.resolve(this.$store.dispatch('cart/add', line)).then(
        (added) => {
          // Only an exact true brings the toast; another result or a rejection passes silently.
          if (added === true) ui.showToast({ title: '已加购物车', icon: 'none' });
        },
        () => {},
      );
    } else if (this.isChoice === 'placeOrder') {
      const item = checkoutItem(g.id, this.selectNum, sku?.id);
      // A guest is sent to log in without the chosen item, so nothing is ordered on this path.
      if (!this.$store.state.user.isLogin) {
        navigateTo({ url: '/pages/user/auth/auth' });
      } else if (this.buying.start()) {
        redirectTo({
          url: buildUrl('/pages/order/confirmorder', { data: JSON.stringify([item]) }),
          success: () => this.buying.end(),
          fail: () => this.buying.end(),
        });
      }
    } else {
      ui.showToast({ title: '数据异常', icon: 'none' });
    }
    // Reached from all branches without waiting for the cart or the redirect. Once sheetSpent is
    // set, further confirmations return early, so a repeated tap cannot add the line twice.
    this.modalName = '';
    this.sheetSpent = true;
  }
}
