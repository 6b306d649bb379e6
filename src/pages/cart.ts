import { ui, setNavigationBarColor } from '@/runtime';
import type { LoadMoreStatus } from '@/common/api';
import type { GoodsCard } from '@/common/catalogue/records';
import { likesList } from '@/common/catalogue/likes';
import { linePrice } from '@/common/cart-api';
import { fontColor } from '@/store/modules/common';
import type { CartLine, CartShop, CartState } from '@/store/modules/cart';
import { Page } from '@/common/page';

const LOAD_TEXTS: Record<LoadMoreStatus, string> = { more: '', loading: '正在加载...', noMore: '' };

/** The cart tab: the cart by shop, its footer actions, and the likes grid under an empty cart. */
export default class CartPage extends Page {
  /** The likes grid under the cart. */
  likes = likesList('cart');
  ruvosys = { top: 0, height: 0, windowBottom: 0 };
  private colorTimer: ReturnType<typeof setTimeout> | null = null;

  get cart(): CartState {
    return this.$store.state.cart;
  }

  get likeData(): GoodsCard[] {
    return this.likes.list;
  }

  get current_page(): number {
    return this.likes.page;
  }

  get status(): LoadMoreStatus {
    return this.likes.status as LoadMoreStatus;
  }

  get loadText(): string {
    return LOAD_TEXTS[this.status] ?? '';
  }

  /** The title bar's look from the common store's app style. */
  get navStyle(): { background: string; color: string; backgroundImage: string } {
    const style = this.$store.state.common.appStyle ?? {};
    const image = style.cart_nav_image
      ? this.$didoduzi.oss(String(style.cart_nav_image), 0, 50, 1, 'transparent', 'png')
      : '';
    return {
      background: String(style.cart_nav_color || '#f7f7f7'),
      color: style.cart_font_color === 'light' ? '#ffffff' : '#333333',
      backgroundImage: image ? `url("${image}")` : 'none',
    };
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.ruvosys = { top: m.top, height: m.height, windowBottom: m.windowBottom };
    this.likes.refresh();
  }

  onShow(): void {
    this.$store.dispatch('cart/get');
    // Opened from a page without the tab bar, the window measured at load still lacked it: the
    // footer would sit under the tab bar. Measure again once the tab is on screen.
    ui.afterRender(() => {
      this.ruvosys.windowBottom = this.$didoduzi.ruvosys().windowBottom;
    });
    if (this.colorTimer) clearTimeout(this.colorTimer);
    this.colorTimer = setTimeout(() => {
      this.colorTimer = null;
      const style = this.$store.state.common.appStyle ?? {};
      setNavigationBarColor({
        frontColor: fontColor(style.cart_font_color),
        backgroundColor: String(style.cart_nav_color ?? ''),
      });
    }, 200);
  }

  /** Reads the cart again after a failed read. */
  retry(): void {
    this.$store.dispatch('cart/get');
  }

  onUnload(): void {
    if (this.colorTimer) clearTimeout(this.colorTimer);
  }

  onReachBottom(): void {
    this.likes.next();
  }

  /** The choose-all mark: an empty cart offers the category tab instead. */
  toCartchoose(): void {
    if (!this.cart.list.length) {
      ui.showModal({
        title: '提示',
        content: '购物车没有任何宝贝，马上去选一个心仪的宝贝吧~',
        success: ({ confirm }) => {
          if (confirm) this.$didoduzi.on('/pages/category');
        },
      });
      return;
    }
    this.$store.dispatch('cart/cartchoose');
  }

  toEmpty(): void {
    ui.showModal({
      title: '提示',
      content: '确定清空购物车？',
      success: ({ confirm }) => {
        if (confirm) this.$store.dispatch('cart/empty');
      },
    });
  }

  operate(): void {
    this.$store.dispatch('cart/operate');
  }

  shopchoose(shop: CartShop): void {
    this.$store.dispatch('cart/shopchoose', shop);
  }

  choose(index: number, keys: number): void {
    this.$store.dispatch('cart/choose', { index, keys });
  }

  bcadd(line: CartLine): void {
    this.$store.dispatch('cart/bcadd', line);
  }

  bcsub(line: CartLine): void {
    this.$store.dispatch('cart/bcsub', line);
  }

  // The actions on chosen lines are inert while nothing is chosen.
  del(): void {
    if (this.cart.allnum > 0) this.$store.dispatch('cart/del');
  }

  move(): void {
    if (this.cart.allnum > 0) this.$store.dispatch('cart/move');
  }

  settlement(): void {
    if (this.cart.allnum > 0) this.$store.dispatch('cart/settlement');
  }

  specText(line: CartLine): string {
    const diff = (line.sku as { difference?: string[] })?.difference;
    return Array.isArray(diff) ? diff.join(' ') : '';
  }

  linePicture(line: CartLine): string {
    return this.$didoduzi.oss(line.image, 100, 100, 1);
  }

  unitPrice(line: CartLine): string {
    return linePrice(line);
  }
}
