// The coupon choice of an order confirmation: at most one coupon per shop, keyed by the shop's id,
// and the shop subtotals and checkout total it gives. Used by the order confirmation, its
// merchant-shipping body and every page laid out like them.
import { markRaw, toRaw } from 'vue';
import { $api } from '@/common/api';
import { bcadd, bcsub, bcmul, bcdiv } from '@/common/money';
import { couponKind, plainNumber, type Coupon } from '@/common/catalogue/records';
import { receiveCoupon } from '@/components/coupon-ticket/coupon-ticket';
import type { ChoosableCoupon, OrderPreviewData, OrderPreviewShop } from '@/common/order/checkout';

/** The rule shown in a shop's coupon cell; empty for a coupon of no known kind. */
export function couponCellText(c: Coupon): string {
  const kind = couponKind(c);
  const limit = plainNumber(c.limit);
  if (kind === 'reduction') return `满${limit}减￥${plainNumber(c.price)}`;
  if (kind === 'discount') return `满${limit}打${plainNumber(c.discount)} 折`;
  if (kind === 'shipping') return `满${limit}包邮`;
  return '';
}

/** The discount rate of a "discount" coupon: 85 and 8.5 both give 0.85. */
export function discountRate(discount: unknown): string {
  return Number(discount) > 10 ? bcdiv(discount, 100) : bcdiv(discount, 10);
}

/**
 * Sets a shop's freight and subtotal for a coupon (null: none), always from the goods price, so
 * a second coupon replaces the first one's effect. A reduction never leaves less than 0.01,
 * unless it comes to exactly 0.
 */
export function applyCoupon(shop: OrderPreviewShop, coupon: Coupon | null): void {
  const bak = shop.freight_price_bak ?? 0;
  const kind = coupon ? couponKind(coupon) : null;
  if (!shop.freight || typeof shop.freight !== 'object') shop.freight = { price: bak };
  if (kind === 'shipping') {
    shop.freight.price = 0;
    shop.sub_price = bcadd(shop.order_price, 0);
    return;
  }
  shop.freight.price = bak;
  if (kind === 'reduction') {
    const sub = bcsub(bcadd(shop.order_price, bak), coupon!.price);
    shop.sub_price = Number(sub) < 0 ? '0.01' : sub;
  } else if (kind === 'discount') {
    shop.sub_price = bcadd(bcmul(shop.order_price, discountRate(coupon!.discount)), bak);
  } else {
    // No coupon, or one of no known kind: the shop pays its goods and its freight.
    shop.sub_price = bcadd(shop.order_price, bak);
  }
}

/** The checkout total: the shops' subtotals, with their extra fees outside merchant shipping. */
export function checkoutTotal(lists: OrderPreviewShop[], withFees: boolean): string {
  let sum = '0.00';
  for (const s of lists) sum = bcadd(sum, withFees ? bcadd(s.sub_price, s.freight_fee ?? 0) : s.sub_price);
  return sum;
}

function distinct(values: unknown[]): string {
  const out: string[] = [];
  for (const v of values) {
    const s = String(v ?? '');
    if (s !== '' && !out.includes(s)) out.push(s);
  }
  return out.join(',');
}

/**
 * Call its methods through the page (`this.coupons.choose(this.orderData, k, ...)`), so the
 * records it changes are the page's reactive ones.
 */
export class CouponChoice {
  /** The chosen coupon of each shop, by `shop_id`. */
  couponData: Record<string, ChoosableCoupon> = {};
  /** The index of the shop whose sheet is open. */
  couponIndex: number | null = null;
  modalName: '' | 'coupon' = '';
  // The coupons whose receipt is on its way: a second tap sends nothing.
  private receiving = markRaw(new WeakSet<object>());

  /** The coupon chosen for a shop. */
  chosen(shop: OrderPreviewShop | undefined): ChoosableCoupon | undefined {
    return shop ? this.couponData[String(shop.shop_id)] : undefined;
  }

  /** The number of shops with a chosen coupon. */
  get count(): number {
    return Object.keys(this.couponData).length;
  }

  /** The `coupon_id` a creation sends for a shop: its chosen coupon's, or 0. */
  couponId(shop: OrderPreviewShop): number | string {
    return this.chosen(shop)?.id ?? 0;
  }

  /** Opens the sheet of shop `index`, asking for its coupons when it has none yet. */
  queryCoupon(lists: OrderPreviewShop[], index: number): void {
    const shop = lists[index];
    if (!shop) return;
    if (!Array.isArray(shop.coupon) || shop.coupon.length === 0) {
      const lines = shop.products ?? [];
      $api.post<Coupon[]>({
        url: '/didoduzi/coupon/query',
        data: {
          shop_id: shop.shop_id,
          goods_id: distinct(lines.map((l) => l.id)),
          shop_category_id: distinct(lines.map((l) => l.shop_category_id)),
          price: shop.order_price,
        },
        // The reply belongs to the shop it was asked for, whichever sheet is open by then.
        success: (list) => {
          const chosen = this.chosen(shop);
          shop.coupon = (Array.isArray(list) ? list : []).map((c) => ({
            ...c,
            choice: !!chosen && String(chosen.id) === String(c.id),
          }));
        },
        fail: () => {},
      });
    }
    this.couponIndex = index;
    this.modalName = 'coupon';
  }

  hideModal(): void {
    this.modalName = '';
  }

  /** Receives coupon `k` of the open sheet's shop. */
  onReceive(lists: OrderPreviewShop[], k: number): void {
    const coupon = this.couponIndex === null ? undefined : lists[this.couponIndex]?.coupon?.[k];
    if (!coupon || coupon.state) return;
    const raw = toRaw(coupon);
    if (this.receiving.has(raw)) return;
    this.receiving.add(raw);
    // Once received the coupon is the one the user holds, which is what a creation sends.
    receiveCoupon(coupon, () => this.receiving.delete(raw));
  }

  /** Chooses or unchooses coupon `k` of the open sheet's shop, then closes the sheet. */
  choose(orderData: OrderPreviewData, k: number, withFees: boolean): void {
    const shop = this.couponIndex === null ? undefined : orderData.lists[this.couponIndex];
    const coupon = shop?.coupon?.[k];
    if (!shop || !coupon) return;
    coupon.choice = !coupon.choice;
    const key = String(shop.shop_id);
    if (coupon.choice) {
      for (const other of shop.coupon) if (other !== coupon) other.choice = false;
      this.couponData[key] = coupon;
      applyCoupon(shop, coupon);
    } else {
      delete this.couponData[key];
      applyCoupon(shop, null);
    }
    orderData.statis.allsub = checkoutTotal(orderData.lists, withFees);
    this.modalName = '';
  }

  /**
   * Carries the choice over to a new preview of the same mode: each chosen coupon goes to the
   * shop of the same id (dropped when the shop is gone, or when its list no longer offers it)
   * and the amounts are computed again, so what is shown is what a creation sends.
   */
  reapply(orderData: OrderPreviewData, withFees: boolean): void {
    if (this.count === 0) return;
    for (const key of Object.keys(this.couponData)) {
      const chosen = this.couponData[key];
      const shop = orderData.lists.find((s) => String(s.shop_id) === key);
      const list = Array.isArray(shop?.coupon) ? shop!.coupon : [];
      const same = list.find((c) => String(c.id) === String(chosen.id));
      if (!shop || (list.length > 0 && !same)) {
        delete this.couponData[key];
        continue;
      }
      if (!Array.isArray(shop.coupon)) shop.coupon = [];
      if (same) {
        same.choice = true;
        this.couponData[key] = same;
      }
      applyCoupon(shop, this.couponData[key]);
    }
    orderData.statis.allsub = checkoutTotal(orderData.lists, withFees);
  }

  /** Forgets the choice (a change of mode) and closes the sheet. */
  clear(): void {
    this.couponData = {};
    this.couponIndex = null;
    this.modalName = '';
  }
}
