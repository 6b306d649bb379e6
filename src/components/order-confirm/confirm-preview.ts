import { Latest, parseJsonParam } from '@/runtime';
import type { RequestFailure } from '@/common/api';
import { bcadd } from '@/common/money';
import { formatDate } from '@/common/time';
import type { CheckoutItem } from '@/common/catalogue/records';
import {
  checkoutItems,
  hasAddressId,
  orderTypeCode,
  type Address,
  type ConfirmOrderType,
  type OrderPreview,
  type OrderPreviewData,
  type OrderPreviewShop,
} from '@/common/order/checkout';
import { CouponChoice } from '@/components/order-coupon/choice';
import { Page } from '@/common/page';
import { emptyOrderData, previewData } from '@/common/order/checkout';

/**
 * The order confirmation's fulfilment modes ("1" platform delivery, "2" pick-up, "3" merchant
 * shipping, the default): the priced preview of the checkout hand-off in the current mode, the
 * delivery fees of a delivery, and the switch between modes.
 */
export class ConfirmPreviewPage extends Page {
  orderType: ConfirmOrderType = '3';
  optionData: CheckoutItem[] = [];
  /** False when the hand-off could not be read: nothing loads and nothing can be submitted. */
  handoffOk = true;
  cartType: string | undefined = undefined;
  longitude = '';
  latitude = '';
  token = '';
  orderData: OrderPreviewData = emptyOrderData(1);
  addressData: Address = {};
  deliveryTime = '';
  coupons = new CouponChoice();
  /** A preview is on its way. */
  previewing = false;
  /** Fee requests of the current round still unanswered, and whether one of them failed. */
  feePending = 0;
  feeFailed = false;
  private previews = new Latest();
  private fees = new Latest();
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;

  /** Amounts are still coming: the button waits. */
  get waiting(): boolean {
    return this.previewing || (this.orderType === '1' && this.feePending > 0);
  }

  /** The delivery fees of the shops shown. */
  get needPaymoneyCount(): string {
    let sum = '0.00';
    for (const s of this.orderData.lists) sum = bcadd(sum, s.need_paymoney ?? 0);
    return sum;
  }

  get footerTotal(): string {
    const allsub = this.orderData.statis.allsub;
    return this.orderType === '1' ? bcadd(allsub, this.needPaymoneyCount) : String(allsub);
  }

  /** A shop's "小计费用": goods, extra fee and, in delivery, its delivery fee. */
  subtotal(shop: OrderPreviewShop): string {
    const base = bcadd(shop.order_price, shop.freight_fee ?? 0);
    return this.orderType === '1' ? bcadd(base, shop.need_paymoney ?? 0) : base;
  }

  get firstShop(): OrderPreviewShop | undefined {
    return this.orderData.lists[0];
  }

  onLoad(query: Record<string, string>): void {
    const items = checkoutItems(parseJsonParam<unknown>(query.data, null));
    const home = this.$store.state.home;
    this.longitude = String(home.longitude ?? '');
    this.latitude = String(home.latitude ?? '');
    this.cartType = query.type;
    if (!items) {
      this.handoffOk = false;
      this.orderData = emptyOrderData(0);
      return;
    }
    this.optionData = items;
    this.loadData();
  }

  onUnload(): void {
    if (this.fallbackTimer) clearTimeout(this.fallbackTimer);
    this.previews.cancel();
    this.fees.cancel();
  }

  /** Asks for the preview in the current mode, for an address when one is given. */
  loadData(addressId?: unknown): void {
    if (!this.handoffOk) return;
    const mode = this.orderType;
    const guard = this.previews.next();
    const data: Record<string, unknown> = {
      data: this.optionData,
      type: orderTypeCode(mode),
      longitude: this.longitude,
      latitude: this.latitude,
    };
    if (addressId !== undefined && addressId !== null && addressId !== '') data.address_id = addressId;
    this.previewing = true;
    this.$api.post<OrderPreview>({
      url: '/didoduzi/order/getOrderGoodsList',
      data,
      loadingTip: '加载中',
      success: guard((reply) => {
        this.previewing = false;
        this.token = String(reply?.token ?? '');
        const orderData = previewData(reply?.orderData);
        const address =
          reply?.addressData && typeof reply.addressData === 'object' ? reply.addressData : null;
        if (mode !== '3') {
          // Parcel freight applies to merchant shipping only.
          for (const s of orderData.lists) {
            s.freight = { ...s.freight, price: '0' };
            s.freight_price_bak = '0';
          }
        }
        if (mode === '1') for (const s of orderData.lists) s.need_paymoney = '0';
        this.orderData = orderData;
        if (mode !== '2' && address) this.addressData = address;
        this.coupons.reapply(this.orderData, mode !== '3');
        this.fees.cancel();
        this.feePending = 0;
        this.feeFailed = false;
        if (mode === '1' && address && hasAddressId(address)) this.askFees(address.id);
      }),
      fail: guard((failure: RequestFailure) => {
        this.previewing = false;
        const envelope = failure?.data as { code?: unknown } | undefined;
        // The request client has shown the backend's message; a mode the backend refuses for
        // this checkout falls back to merchant shipping, unless the buyer has moved on.
        if (mode !== '3' && envelope && Number(envelope.code) === 0) {
          if (this.fallbackTimer) clearTimeout(this.fallbackTimer);
          this.fallbackTimer = setTimeout(() => {
            this.fallbackTimer = null;
            if (this.orderType === mode) this.setOrderType('3');
          }, 1000);
        }
      }),
    });
  }

  /** One round of delivery fees, one per shop shown, for the address and the time now set. */
  protected askFees(addressId: unknown): void {
    const guard = this.fees.next();
    this.feeFailed = false;
    this.feePending = this.orderData.lists.length;
    this.orderData.lists.forEach((shop, index) =>
      this.getDistributionMoney(addressId, shop.shop_id, index, guard),
    );
  }

  getDistributionMoney(
    addressId: unknown,
    shopId: unknown,
    index: number,
    guard: ReturnType<Latest['next']> = this.fees.next(),
  ): void {
    const shop = this.orderData.lists[index];
    if (!shop) return;
    // Always today's date, also for a time after midnight.
    const subscribe = formatDate(new Date(), 'yyyy-mm-dd') + ' ' + this.deliveryTime;
    this.$api.post<{ need_paymoney?: unknown }>({
      url: '/didoduzi/order/get_fee',
      data: { address_id: addressId, shop_id: shopId, subscribe_time: subscribe },
      success: guard((reply) => {
        this.feePending = Math.max(0, this.feePending - 1);
        shop.need_paymoney = bcadd(reply?.need_paymoney ?? 0, 0);
      }),
      fail: guard(() => {
        this.feePending = Math.max(0, this.feePending - 1);
        this.feeFailed = true;
      }),
    });
  }

  onSwitchOrderType(code: ConfirmOrderType): void {
    if (code !== this.orderType) {
      this.setOrderType(code);
      return;
    }
    // The current tab asks a refused fee again.
    if (code === '1' && this.feeFailed && !this.previewing && hasAddressId(this.addressData)) {
      this.askFees(this.addressData.id);
    }
  }

  /** A new mode: no coupon chosen, and a preview of that mode. */
  setOrderType(code: ConfirmOrderType): void {
    if (code === this.orderType) return;
    this.orderType = code;
    if (this.fallbackTimer) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
    this.coupons.clear();
    this.fees.cancel();
    this.feePending = 0;
    this.feeFailed = false;
    this.loadData();
  }
}
