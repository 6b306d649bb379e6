import { buildUrl, Busy, Latest, switchTab } from '@/runtime';
import { refreshUser } from '@/common/market/member';
import { NO_PACKS, PACK_KINDS, payPack, type CardPack } from '@/common/market/packs';
import { Page } from '@/common/page';

export const CARD_RECORDS = '/pages/newFeature/vip/recordList';

/** One kind's packs on sale from the platform. */
export interface PackGroup {
  list: CardPack[];
}

/** Uses left on the platform card: count uses, duration uses, and the duration uses expiring first. */
export interface PackBalance {
  stock?: number | string;
  sstocks?: number | string;
  sstock?: { stock?: number | string; etime?: number | string } | null;
}

/** The platform member card: uses left of both kinds, packs for sale, payment, the redemption code. */
export default class MemberCardPage extends Page {
  list = PACK_KINDS.map((name, i) => ({ name, status: i + 1 }));
  current = 0;
  vipList: PackGroup[] = [];
  carList: CardPack[] = [];
  offersLoaded = false;
  /** The offers could not be loaded: a retry, not "暂时没有套餐". */
  offersFailed = false;
  vipIdx = -1;
  /** 0 WeChat Pay, 1 Alipay. */
  payType = 0;
  showcode = false;
  userIofo: PackBalance = {};
  etime: number | string = 0;
  qrcodeText = '';
  paying = new Busy();
  statusBar = 0;
  barHeight = 0;
  private balance = new Latest();

  get ispay(): boolean {
    return !this.paying.active;
  }

  /** Uses left of the current tab's kind. */
  get left(): number | string {
    return (this.current === 0 ? this.userIofo.stock : this.userIofo.sstocks) ?? 0;
  }

  /** The expiry line of the duration tab, when some duration uses are held. */
  get expiring(): string {
    const s = this.userIofo.sstock;
    if (this.current !== 1 || !s) return '';
    return `其中${s.stock ?? ''}次将在${this.$didoduzi.timeFormat(this.etime, 'yyyy/mm/dd')}后到期`;
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    this.getVip();
    this.getUserIofo();
    this.qrcodeText = this.codeOf(1);
  }

  onUnload(): void {
    this.balance.cancel();
  }

  getVip(): void {
    this.offersFailed = false;
    this.$api.post<PackGroup[]>({
      url: '/server/index/pack',
      success: (groups) => {
        this.offersLoaded = true;
        this.vipList = Array.isArray(groups) ? groups : [];
        this.carList = this.groupOf(this.current);
      },
      fail: () => {
        this.offersLoaded = true;
        this.offersFailed = true;
      },
    });
  }

  /** The newest balance request wins. */
  getUserIofo(): void {
    const guard = this.balance.next();
    this.$api.get<PackBalance>({
      url: '/server/user/pack',
      success: guard((b) => {
        this.userIofo = b && typeof b === 'object' ? b : {};
        this.etime = this.userIofo.sstock?.etime ?? 0;
      }),
    });
  }

  clickTabs(index: number): void {
    this.current = index;
    this.carList = this.groupOf(index);
    this.vipIdx = -1;
    this.qrcodeText = this.codeOf(index + 1);
  }

  choose(index: number): void {
    this.vipIdx = index;
  }

  choosePay(index: number): void {
    this.payType = index;
  }

  clickButton(): void {
    if (!this.carList.length) return this.$didoduzi.msg(NO_PACKS);
    const p = this.carList[this.vipIdx];
    if (!p) return this.$didoduzi.msg('请先选择套餐');
    payPack(p.id, this.payType, this.paying, () => this.refresh());
  }

  showCode(): void {
    this.showcode = true;
  }

  closeCode(): void {
    this.showcode = false;
  }

  /** Confirmed after a redemption: the uses left are read again. */
  confirmCode(): void {
    this.showcode = false;
    this.refresh();
  }

  records(type: 1 | 2): void {
    this.$didoduzi.to(buildUrl(CARD_RECORDS, { type }));
  }

  leftClick(): void {
    switchTab({ url: '/pages/user' });
  }

  private refresh(): void {
    refreshUser((type, payload) => this.$store.commit(type, payload));
    this.getUserIofo();
  }

  private groupOf(index: number): CardPack[] {
    const l = this.vipList[index]?.list;
    return Array.isArray(l) ? l : [];
  }

  /** The user's redemption code and the kind; none without a code (nothing a shop could read). */
  private codeOf(kind: number): string {
    const no = String(this.$store.state.user.hexiao_no ?? '');
    return no ? `${no}_${kind}` : '';
  }
}
