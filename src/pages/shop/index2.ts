import { Latest, buildUrl, events, navigateTo, ui } from '@/runtime';
import { bcadd, bcmul } from '@/common/money';
import { cartDelete, cartSetNumber, cartSynchro, linePrice, type BackendCartLine } from '@/common/cart-api';
import { checkoutItem } from '@/common/catalogue/records';
import { LOGIN_ROUTE } from '@/components/ruvo-shop/shops';
import type { CartLine } from '@/store/modules/cart';
import ShopFrontPage, { ALL_SORTS, type GoodsSort } from '@/components/ruvo-shop/shop-front';

/** A line of this shop's cart as the bar and the popup show it. */
export type ShopCartLine = BackendCartLine & { checked: boolean };

const keyOf = (l: { goods_id: unknown; sku_id?: unknown; sku?: unknown }) =>
  `${Number(l.goods_id)}:${Number(l.sku_id ?? (l.sku as { id?: unknown } | null)?.id) || 0}`;

/**
 * The mall shop front: the shop front with the mall storefront and a cart of this shop's lines.
 * A user's lines live on the backend and are read and changed here directly; a guest's live on
 * the device, in the cart store.
 */
export default class MallShopFrontPage extends ShopFrontPage {
  isModel = false;
  /** A user's lines of this shop, as the backend last answered. */
  userLines: ShopCartLine[] = [];
  /** A guest's lines left unchosen since the last reload. */
  guestUnchosen: string[] = [];
  private carts = new Latest();
  private onAddCar: (() => void) | null = null;

  get isGuest(): boolean {
    return !this.$store.state.user.isLogin;
  }

  get CarList(): ShopCartLine[] {
    if (!this.isGuest) return this.userLines;
    const shop = this.$store.state.cart.list.find((s) => String(s.shop_id) === String(this.viewShopId));
    return (shop?.products ?? []).map((l) => ({
      ...(l as unknown as BackendCartLine),
      checked: !this.guestUnchosen.includes(keyOf(l)),
    }));
  }

  get chosen(): ShopCartLine[] {
    return this.CarList.filter((l) => l.checked);
  }

  /** The exact total of the chosen lines, unit price × number each. */
  get allCount(): string {
    return this.chosen.reduce((sum, l) => bcadd(sum, bcmul(linePrice(l), l.number)), '0.00');
  }

  get checkNum(): number {
    return this.chosen.length;
  }

  sortTabs(list: GoodsSort[]): GoodsSort[] {
    return list.length ? [{ name: ALL_SORTS, id: 0 }, ...list] : [{ name: ALL_SORTS, id: '' }];
  }

  onReady(): void {
    if (!this.onAddCar) {
      this.onAddCar = () => {
        ui.showToast({ title: '成功加入购物车', icon: 'none' });
        this.loadCart();
      };
      events.$on('AddCar', this.onAddCar);
    }
    super.onReady();
  }

  onShow(): void {
    this.loadCart();
  }

  onUnload(): void {
    if (this.onAddCar) events.$off('AddCar', this.onAddCar);
    this.onAddCar = null;
    this.carts.cancel();
  }

  /** Reads this shop's cart again; every line comes back chosen. Only the newest reply counts. */
  loadCart(): void {
    if (this.isGuest) {
      this.carts.cancel();
      this.guestUnchosen = [];
      return;
    }
    const guard = this.carts.next();
    cartSynchro(
      { cart: null, shop_id: this.shopId },
      { success: guard((lines) => (this.userLines = lines.map((l) => ({ ...l, checked: true })))) },
    );
  }

  toggleModel(): void {
    this.isModel = !this.isModel;
  }

  /** The popup's radio: chooses or unchooses a line; nothing is sent. */
  choose(line: ShopCartLine): void {
    if (!this.isGuest) {
      line.checked = !line.checked;
      return;
    }
    const key = keyOf(line);
    this.guestUnchosen = line.checked
      ? [...this.guestUnchosen, key]
      : this.guestUnchosen.filter((k) => k !== key);
  }

  /** The popup's number box. A refused change puts the line's number back. */
  changeNumber(line: ShopCartLine, value: unknown): void {
    const before = Number(line.number) || 1;
    const next = Math.max(1, Math.floor(Number(value) || 0));
    if (next === before) return;
    const type = next > before ? 'bcadd' : 'bcsub';
    if (this.isGuest) {
      const stored = this.guestLine(line);
      if (stored) this.$store.dispatch(`cart/${type}`, stored);
      return;
    }
    // A reload still on its way would show the number before this change.
    this.carts.cancel();
    line.number = next;
    cartSetNumber(
      { goods_id: line.goods_id, sku_id: line.sku_id, number: next, sum: bcmul(linePrice(line), next), type },
      {
        success: () => this.loadCart(),
        fail: () => {
          if (line.number === next) line.number = before;
        },
      },
    );
  }

  /** "清空": removes the chosen lines. */
  onDelete(): void {
    const chosen = this.chosen;
    if (!chosen.length) {
      ui.showToast({ title: '请选择商品', icon: 'none' });
      return;
    }
    if (this.isGuest) {
      const stored = chosen.map((l) => this.guestLine(l)).filter((l): l is CartLine => !!l);
      this.$store.dispatch('cart/drop', stored);
      this.isModel = false;
      return;
    }
    this.carts.cancel();
    cartDelete(chosen, {
      success: () => {
        this.isModel = false;
        this.loadCart();
      },
    });
  }

  /** "去结算": the order confirmation with the chosen lines; a guest logs in first. */
  onSettlement(): void {
    const chosen = this.chosen;
    if (!chosen.length) {
      ui.showToast({ title: '请选择商品', icon: 'none' });
      return;
    }
    if (this.isGuest) {
      navigateTo({ url: LOGIN_ROUTE });
      return;
    }
    const items = chosen.map((l) =>
      checkoutItem(l.goods_id, l.number, l.sku_id ?? (l.sku as { id?: unknown })?.id),
    );
    navigateTo({ url: buildUrl('/pages/order/confirmorder', { data: JSON.stringify(items) }) });
  }

  /** "客服": the chat with the shop, which the chat page resolves. */
  onService(): void {
    this.toChat(this.shopData.id);
  }

  lineImage(line: ShopCartLine): string {
    return this.$didoduzi.oss(line.image, 200, 200, 2);
  }

  specText(line: ShopCartLine): string {
    const diff = (line.sku as { difference?: unknown } | null)?.difference;
    return Array.isArray(diff) && diff.length ? diff.join(',') : '';
  }

  linePrice(line: ShopCartLine): string {
    return linePrice(line);
  }

  private guestLine(line: ShopCartLine): CartLine | undefined {
    const key = keyOf(line);
    for (const shop of this.$store.state.cart.list) {
      const found = shop.products.find((l) => keyOf(l) === key);
      if (found) return found;
    }
    return undefined;
  }
}
