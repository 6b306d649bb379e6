/*
 * Presents the membership levels as tabs and leads to the payment page with a price and the
 * level's ids. The tab index picks both the name and the row of `vipList`, so the two must keep
 * the same order. The user's own level is read from the store and refreshed separately from the
 * offers.
 */
import { buildUrl, switchTab } from '@/runtime';
import {
  purchaseAmount,
  refreshUser,
  vipStatus,
  VIP_NAMES,
  type MemberLevel,
  type VipLevel,
} from '@/common/market/member';
import { Page } from '@/common/page';

export const VIP_PAYMENT = '/pages/newFeature/vip/payment';

/** The three membership levels: their benefits, buying, upgrading or renewing one. */
export default class LevelsPage extends Page {
  list = VIP_NAMES.map((name) => ({ name }));
  current = 0;
  agreement = false;
  vipList: MemberLevel[] = [];
  carList: MemberLevel['basic'] = [];
  is_show = false;
  loaded = false;
  /** The levels could not be loaded: the page offers a retry. */
  failed = false;
  statusBar = 0;
  barHeight = 0;

  get membership(): Partial<VipLevel> {
    return this.$store.state.user;
  }

  get vip(): number {
    // A missing or non-numeric level counts as 0, which `renewable` treats as holding none.
    return Number(this.membership.vip) || 0;
  }

  get vipDtime(): string {
    return String(this.membership.vip_dtime ?? '');
  }

  get level(): MemberLevel | undefined {
    return this.vipList[this.current];
  }

  /** The renewal bar: the user holds the level of this tab. */
  get renewable(): boolean {
    // Levels count from 1 and tabs from 0: a user with `vip` 2 sees the renewal on tab index 1.
    return this.vip !== 0 && this.vip === this.current + 1;
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    this.getList();
  }

  /**
   * Runs at every showing, so coming back from the payment page reads the user again.
   */
  onShow(): void {
    this.loadData();
  }

  getList(): void {
    this.failed = false;
    this.$api.post<MemberLevel[]>({
      url: '/server/index/vip',
      success: (rows) => {
        this.loaded = true;
        this.vipList = Array.isArray(rows) ? rows : [];
        // Tabs copy their benefits out of `vipList`, so the current tab is applied again once the
        // rows are there.
        this.clickTabs(this.current);
      },
      fail: () => {
        this.loaded = true;
        this.failed = true;
      },
    });
  }

  loadData(): void {
    refreshUser((type, payload) => this.$store.commit(type, payload));
  }

  getStatus(): string {
    return vipStatus(this.vip, this.current);
  }

  clickTabs(index: number): void {
    this.current = index;
    // The row is undefined before loading or when the backend sends fewer levels than there are
    // tabs; the benefits then fall back to an empty list.
    const l = this.vipList[index];
    this.carList = Array.isArray(l?.basic) ? l.basic : [];
    this.is_show = Number(l?.is_show) === 1;
  }

  flipAgreement(): void {
    this.agreement = !this.agreement;
  }

  /** The link stands in the row, so its tap flips the row too. */
  openAgreement(): void {
    this.$didoduzi.to('/pages/newFeature/vip/agreement?type=3');
  }

  confirm(): void {
    const l = this.level;
    if (!this.agreement) return this.$didoduzi.msg('请先同意协议');
    // Buying takes the amount from `purchaseAmount`, which is given the level already held;
    // `renew` charges the level's listed price.
    if (l) this.toPay(l, purchaseAmount(l, this.vip));
  }

  renew(): void {
    const l = this.level;
    if (!this.agreement) return this.$didoduzi.msg('请先同意协议');
    if (l) this.toPay(l, String(l.price));
  }

  private toPay(l: MemberLevel, payPrice: string): void {
    this.$didoduzi.to(
      buildUrl(VIP_PAYMENT, { payPrice, id: String(l.id), apple_id: String(l.apple_id ?? '') }),
    );
  }

  leftClick(): void {
    switchTab({ url: '/pages/user' });
  }
}
