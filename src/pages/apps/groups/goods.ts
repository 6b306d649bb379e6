import { ui, buildUrl, navigateTo, redirectTo, Busy, joinUrl, type Query } from '@/runtime';
import { $api } from '@/common/api';
import type { GoodsCard, Sku, SpecValue } from '@/common/catalogue/records';
import { initSpecState, skuClick } from '@/common/catalogue/spec-matching';
import { likesList } from '@/common/catalogue/likes';
import {
  GoodsPageBase,
  type GoodsPageKind,
  defaultGoods,
  rewriteContent,
} from '@/components/goods-page/goods-base';
import {
  groupCheckoutItem,
  groupPrice,
  groupPriceTexts,
  teamId,
  type GroupGoods,
  type GroupKind,
  type GroupTeamRow,
} from '@/common/groups/goods';

export type GroupSheet = 'menu' | 'coupon' | 'attribute' | 'share' | 'service' | 'option' | 'groups';

function placeholder(): GroupGoods {
  return {
    ...defaultGoods(),
    is_alone: 0,
    is_ladder: 0,
    people_num: 0,
    purchase_limit: 0,
    groups_num: 0,
    interval_price: '',
    groups: { type: 0, number: 0, list: [], choiceList: false, ladder: [] },
  };
}

/** The group stock of a sku; the reply stays with the sku it was asked for. */
function loadStock(sku: Sku): void {
  $api.get<number>({
    url: '/didoduzi/groups/product/stock',
    data: { sku_id: sku.id },
    success: (stock) => {
      sku.stock = Number(stock) || 0;
    },
  });
}

export default class GroupGoodsPage extends GoodsPageBase<GroupGoods, GroupSheet, GroupKind> {
  goodsData: GroupGoods = placeholder();
  likes = likesList('goods');
  protected readonly kind: GoodsPageKind = {
    followPath: '/didoduzi/groups/product/follow',
    complaintType: 3,
    appRoute: '/pages/apps/groups/goods',
    appType: 'group',
  };

  /**
   * A sheet's backdrop, close mark or "完成" (named) closes it and clears the chosen kind; closed
   * without a name, after a hand-off, the kind stays.
   */
  hideModal(name?: GroupSheet): void {
    if (name) this.isChoice = '';
    this.modalName = '';
  }
  /** The team to join, 0 for none. */
  groups_id = 0;
  chooseType = '';
  ladderIndex: number | null = null;
  ladder_id: number | null = null;

  private query: Query = {};
  /** From the confirm tap until the redirect or a refusal. */
  handing = new Busy();

  get likeData(): GoodsCard[] {
    return this.likes.list;
  }

  get groupPrice(): string {
    return groupPrice(this.goodsData, this.selectedSku, this.ladderIndex);
  }

  /** The single price: the chosen sku's, else the goods' highest. */
  get alonePrice(): string {
    return String(this.selectedSku?.market_price ?? this.goodsData.market_price ?? '');
  }

  /** The option sheet's head price for the kind on hand. */
  get sheetPrice(): string {
    if (this.isChoice === 'alone')
      return String(this.selectedSku?.market_price ?? this.goodsData.interval_market_price ?? '');
    return this.groupPrice;
  }

  get isLadder(): boolean {
    return Number(this.goodsData.is_ladder) === 1;
  }

  get choice(): GroupTeamRow | null {
    const c = this.goodsData.groups.choiceList;
    return c && typeof c === 'object' ? c : null;
  }

  /** Joining a team: its leader's name on the ladder row and the confirm button. */
  get joining(): boolean {
    return this.groups_id !== 0 && !!this.choice;
  }

  get confirmText(): string {
    return this.joining ? `参与 ${this.choice?.user?.nickname ?? ''} 的拼团` : this.chooseType;
  }

  get teamsHead(): string {
    const n = this.goodsData.groups.number;
    return this.choice
      ? `${n}人正在拼团，你正在参与${this.choice.user?.nickname ?? ''}拼团`
      : `${n}人正在拼团，可直接参与`;
  }

  get groupButton(): string {
    if (!this.goodsData.interval_price) return '拼团商品加载中...';
    return `${this.goodsData.people_num}${this.isLadder ? '阶梯拼团' : '人成团'}`;
  }

  get shareHref(): string {
    return joinUrl(
      this.$domin,
      '/h5/#' + buildUrl('/pages/apps/groups/goods', { id: this.goodsId, QRtype: 'goods' }),
    );
  }

  isChosenTeam(row: GroupTeamRow): boolean {
    return !!this.choice && String(this.choice.id) === String(row.id);
  }

  /** On a joined ladder team only its own size is marked; the others are off. */
  ladderState(index: number): 'active' | 'disabled' | '' {
    const ladder = this.goodsData.groups.ladder[index];
    if (this.joining) return String(ladder?.id) === String(this.choice?.ladder_id) ? 'active' : 'disabled';
    return this.ladderIndex === index ? 'active' : '';
  }

  onLoad(query: Query): void {
    this.takeMetrics();
    if (query.groups_id !== undefined) this.groups_id = teamId(query.groups_id);
    this.query = { ...query };
    this.goodsId = query.id ?? '';
    this.loadData();
    this.loadlikeData();
  }

  onUnload(): void {
    this.stopTimers();
  }

  loadData(): void {
    const home = this.$store.state.home;
    this.$api.get<GroupGoods>({
      url: '/didoduzi/groups/product/goods',
      data: { ...this.query, latitude: home.latitude, longitude: home.longitude },
      success: (data) => {
        if (!data || typeof data !== 'object') return this.readFailed(() => this.loadData());
        this.readOk();
        const base = placeholder();
        const goods = { ...base, ...data } as GroupGoods;
        goods.groups = { ...base.groups, ...(goods.groups ?? {}) };
        goods.groups.list = Array.isArray(goods.groups.list) ? goods.groups.list : [];
        goods.groups.ladder = Array.isArray(goods.groups.ladder) ? goods.groups.ladder : [];
        goods.spu = Array.isArray(goods.spu) ? goods.spu : [];
        goods.sku = Array.isArray(goods.sku) ? goods.sku : [];
        // The rewritten markup is rendered through the sanitising rich-text view.
        goods.content = rewriteContent(goods.content, (u, w, h) => this.$didoduzi.oss(u, w, h));
        Object.assign(goods, groupPriceTexts(goods));
        // A team named in the link can only be joined when the backend says so.
        if (this.groups_id !== 0 && goods.groups.type !== 2) this.groups_id = 0;
        this.goodsData = goods;
        this.loaded = true;
        initSpecState(goods.spu, goods.sku, this);
        this.measureLater();
      },
      fail: (f) => this.readFailed(() => this.loadData(), f),
    });
  }

  /** The first page of recommendations. */
  loadlikeData(): void {
    this.likes.refresh();
  }

  /** Coupons again, for the price about to be paid; only the latest reply counts. */
  queryCoupon(price: unknown): void {
    this.queryCoupons(price);
  }

  toAnchor(index: number): void {
    this.onAnchor(index);
  }

  swiperChange(index: number): void {
    this.onSwiper(index);
  }

  /** A review tag, or none for every review. */
  onTag(tag = ''): void {
    this.onComment(tag);
  }

  goodsToChat(): void {
    this.chat();
  }

  productSearch(keywords = ''): void {
    this.$didoduzi.to(buildUrl('/pages/page/search', { type: 'groups', keywords }), 'fade-in', 100);
  }

  handleGoods(id: unknown): void {
    navigateTo({ url: buildUrl('/pages/apps/groups/goods', { id: String(id) }) });
  }

  // --- Spec, ladder, number ----------------------------------------------------------------------

  skuClick(value: SpecValue, groupIndex: number, _event: unknown, valueIndex: number): void {
    const before = this.selectedSku;
    const sku = skuClick(this.goodsData.spu, this, value, groupIndex, valueIndex, loadStock);
    if (!sku || sku === before) return;
    // Coupons follow the price about to be paid.
    if (this.isChoice === 'group') {
      if (!before || String(before.price) !== String(sku.price)) this.queryCoupon(this.groupPrice);
    } else if (!before || String(before.market_price) !== String(sku.market_price)) {
      this.queryCoupon(sku.market_price);
    }
  }

  ladderClick(index: number): void {
    const ladder = this.goodsData.groups.ladder[index];
    if (!ladder || this.joining) return;
    this.ladderIndex = index;
    this.ladder_id = ladder.id;
    this.queryCoupon(this.groupPrice);
  }

  // --- Choice and hand-off -----------------------------------------------------------------------

  /** The bar's buttons (no flag), the sheet's two buttons (1) and the team rows (2). */
  SubmitData(kind: GroupKind, direct?: 1 | 2, row?: GroupTeamRow): void {
    this.chooseType = kind === 'alone' ? '立即购买' : '发起拼团';
    if (row) {
      this.groups_id = Number(row.id);
      this.goodsData.groups.choiceList = row;
    }
    if (direct === 1) {
      if (this.canCount) {
        ui.showToast({ title: '请选择完成规格', icon: 'none' });
        return;
      }
      this.isChoice = kind;
      if (kind === 'group' && this.isLadder && this.ladderIndex === null) {
        ui.showToast({ title: '请选择阶梯拼团人数', icon: 'none' });
        return;
      }
      this.ProcessingData();
      return;
    }
    this.showModal('option');
    this.isChoice = kind;
  }

  completeSelection(): void {
    if (this.canCount) {
      ui.showToast({ title: '请选择完成规格', icon: 'none' });
      return;
    }
    if (this.isChoice === 'group' && this.isLadder && this.ladderIndex === null) {
      if (!this.joining) {
        ui.showToast({ title: '请选择阶梯拼团人数', icon: 'none' });
        return;
      }
      this.ladder_id = this.choice?.ladder_id ?? null;
    }
    this.ProcessingData();
  }

  ProcessingData(): void {
    const kind = this.isChoice;
    this.modalName = '';
    if (!kind) {
      ui.showToast({ title: '数据异常', icon: 'none' });
      return;
    }
    if (!this.$store.state.user.isLogin) {
      navigateTo({ url: '/pages/user/auth/auth' });
      return;
    }
    // One check and one redirect however often the button is tapped.
    if (!this.handing.start()) return;
    const item = groupCheckoutItem(
      this.goodsData.id,
      this.selectNum,
      this.selectedSku?.id,
      this.groups_id,
      this.ladder_id,
      kind,
    );
    const url = buildUrl('/pages/apps/groups/order/confirm', {
      order_type: 'groups',
      data: JSON.stringify([item]),
    });
    const go = () => redirectTo({ url, success: () => this.handing.end(), fail: () => this.handing.end() });
    if (this.goodsData.purchase_limit === 0 || kind === 'alone') {
      go();
      return;
    }
    this.$api.get({
      url: '/didoduzi/groups/order/getOrderPurchaseLimit',
      data: { id: this.goodsData.id },
      success: go,
      fail: () => this.handing.end(),
    });
  }
}
