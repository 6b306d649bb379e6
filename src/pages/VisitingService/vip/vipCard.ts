import { buildUrl, type Query } from '@/runtime';
import { PackKindList, serviceNames, type CardPack } from '@/common/market/packs';
import { Page } from '@/common/page';

export const PACK_RECORDS = '/pages/VisitingService/vip/list';

/** While a redemption code is shown, the packs reload this often so the uses left follow the shop. */
export const RELOAD_MS = 10_000;

/** The user's card packs at one shop, by kind, each with its redemption QR code. */
export default class HeldPacksPage extends Page {
  shop_id = '';
  packs = new PackKindList('/server/user/packs', () => this.shop_id);
  show = false;
  qrcodeText = '';
  private timer: ReturnType<typeof setInterval> | undefined;

  get currentIdx(): number {
    return this.packs.currentIdx;
  }

  get list(): CardPack[] {
    return this.packs.list;
  }

  get loaded(): boolean {
    return this.packs.loaded;
  }

  onLoad(query: Query): void {
    this.shop_id = query.id ?? '';
    this.loadData();
  }

  onUnload(): void {
    this.stopTimer();
    this.packs.cancel();
  }

  /** The current tab's packs; an answer for a tab left, or overtaken by a newer load, is dropped. */
  loadData(): void {
    this.packs.load();
  }

  clickTabs(index: number): void {
    this.packs.switchTo(index);
  }

  /** The duration tab shows when each pack's uses expire. */
  get timed(): boolean {
    return this.currentIdx === 1;
  }

  names(p: CardPack): string {
    return serviceNames(p);
  }

  expiry(p: CardPack): string {
    return this.$didoduzi.timeFormat(p.etime ?? '', 'yyyy-mm-dd hh:MM:ss');
  }

  records(type: 0 | 1): void {
    this.$didoduzi.to(buildUrl(PACK_RECORDS, { type }));
  }

  /** Shows the pack's code and reloads the packs behind it until confirmed or the page closes. */
  showCard(p: CardPack): void {
    this.qrcodeText = String(p.check_no ?? '');
    this.show = true;
    this.stopTimer();
    this.timer = setInterval(() => this.loadData(), RELOAD_MS);
  }

  confirm(): void {
    this.stopTimer();
    this.show = false;
    this.loadData();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
