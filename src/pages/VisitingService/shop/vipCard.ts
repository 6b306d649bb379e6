import { Busy, type Query } from '@/runtime';
import { NO_PACKS, PackKindList, payPack, serviceNames, type CardPack } from '@/common/market/packs';
import { Page } from '@/common/page';

/** The card packs one service shop offers, by kind, and their payment. */
export default class PackPurchasePage extends Page {
  id = '';
  offers = new PackKindList('/server/user/shop_packs', () => this.id);
  actveIdx = 0;
  /** 0 WeChat Pay, 1 Alipay. */
  payType = 0;
  paying = new Busy();

  get currentIdx(): number {
    return this.offers.currentIdx;
  }

  get list(): CardPack[] {
    return this.offers.list;
  }

  /** Whether a payment may start. */
  get ispay(): boolean {
    return !this.paying.active;
  }

  get selected(): CardPack | undefined {
    return this.list[this.actveIdx];
  }

  get payText(): string {
    return '支付' + (this.selected?.price ?? '');
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  onUnload(): void {
    this.offers.cancel();
  }

  loadData(): void {
    this.offers.load();
  }

  /** The other kind's offers, the first one selected; nothing is payable until they answer. */
  clickTabs(index: number): void {
    if (this.offers.switchTo(index)) this.actveIdx = 0;
  }

  choose(index: number): void {
    this.actveIdx = index;
  }

  choosePay(index: number): void {
    this.payType = index;
  }

  names(p: CardPack): string {
    return serviceNames(p);
  }

  clickButton(): void {
    if (!this.offers.loaded) return;
    const p = this.selected;
    if (!p) return this.$didoduzi.msg(NO_PACKS);
    payPack(p.id, this.payType, this.paying, () => this.$didoduzi.back(1));
  }
}
