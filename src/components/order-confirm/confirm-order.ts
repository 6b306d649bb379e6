import { Latest, Busy, ui, buildUrl, parseJsonParam } from '@/runtime';
import type { RequestFailure } from '@/common/api';
import { bcadd } from '@/common/money';
import { formatDate } from '@/common/time';
import type { CheckoutItem } from '@/common/catalogue/records';
import {
  checkoutItems,
  hasAddressId,
  isMobile,
  orderTypeCode,
  type Address,
  type ConfirmOrderType,
  type CreationReply,
  type OrderPreview,
  type OrderPreviewData,
  type OrderPreviewShop,
} from '@/common/order/checkout';
import { CouponChoice } from '@/components/order-coupon/choice';
import { Page } from '@/common/page';
import { ADDRESS_LIST, ADDRESS_FORM, emptyOrderData, previewData } from '@/common/order/checkout';

/** The article of the pick-up service agreement. */
const PICKUP_AGREEMENT = { id: '27', title: '到店自取服务协议' };

/** "hh:mm" one hour from now. */
function inAnHour(): string {
  return formatDate(new Date(Date.now() + 3600_000), 'hh:MM');
}

/**
 * The order confirmation: a priced preview of the checkout hand-off in one of three fulfilment
 * modes ("1" platform delivery, "2" pick-up, "3" merchant shipping, the default), fees, coupons,
 * totals, and the creation of the orders, which ends in the cashier.
 */
export default class ConfirmOrderPage extends Page {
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
  timeShow = false;
  selfTakeTime = '1';
  selfTakeShow = false;
  selfTakeList = ['0.5', '1', '1.5', '2', '2.5', '3'];
  reserveMobile = '';
  isFocus = false;
  agreeXieyi = false;
  coupons = new CouponChoice();
  /** A preview is on its way. */
  previewing = false;
  /** Fee requests of the current round still unanswered, and whether one of them failed. */
  feePending = 0;
  feeFailed = false;
  /** The orders of this checkout exist: it is never submitted again. */
  created = false;
  creating = new Busy();
  private timePicked = false;
  private previews = new Latest();
  private fees = new Latest();
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;

  // --- What the view shows ---------------------------------------------------------------------

  get couponData(): Record<string, unknown> {
    return this.coupons.couponData;
  }

  get couponIndex(): number | null {
    return this.coupons.couponIndex;
  }

  get modalName(): string {
    return this.coupons.modalName;
  }

  /** The submit button's busy face: a creation on its way or done, or a delivery fee refused. */
  get loading(): boolean {
    return this.creating.active || this.created || (this.orderType === '1' && this.feeFailed);
  }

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

  get shownMobile(): string {
    return this.reserveMobile || String(this.$store.state.user.mobile ?? '');
  }

  // --- Lifecycle --------------------------------------------------------------------------------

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

  onShow(): void {
    // A time the buyer picked stays; the default moves on, and the fees follow it.
    if (this.timePicked) return;
    const next = inAnHour();
    if (next === this.deliveryTime) return;
    const first = this.deliveryTime === '';
    this.deliveryTime = next;
    if (!first && this.orderType === '1' && !this.previewing && hasAddressId(this.addressData)) {
      this.askFees(this.addressData.id);
    }
  }

  onUnload(): void {
    if (this.fallbackTimer) clearTimeout(this.fallbackTimer);
    this.previews.cancel();
    this.fees.cancel();
  }

  // --- Preview and fees -------------------------------------------------------------------------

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
  private askFees(addressId: unknown): void {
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

  // --- Modes and the buyer's input --------------------------------------------------------------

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

  openTimePicker(): void {
    this.timeShow = true;
  }

  closeTimePicker(): void {
    this.timeShow = false;
  }

  onConfirmDeliveryTime(time: string): void {
    this.deliveryTime = time;
    this.timePicked = true;
    this.timeShow = false;
    if (hasAddressId(this.addressData)) this.askFees(this.addressData.id);
  }

  onSelfTake(): void {
    this.selfTakeShow = true;
    ui.showActionSheet({
      itemList: this.selfTakeList,
      itemColor: '#ffaa7f',
      success: ({ tapIndex }) => this.onSelectSelfTake(this.selfTakeList[tapIndex]),
      fail: () => (this.selfTakeShow = false),
    });
  }

  onSelectSelfTake(text: string | undefined): void {
    this.selfTakeShow = false;
    if (text !== undefined) this.selfTakeTime = text;
  }

  setReserveMobile(text: string): void {
    this.reserveMobile = text;
  }

  editReserveMobile(): void {
    this.isFocus = true;
  }

  onReserveMobileBlur(): void {
    if (this.reserveMobile === '') this.$didoduzi.msg('请输入手机号');
    else if (isMobile(this.reserveMobile)) this.isFocus = false;
    else this.$didoduzi.msg('请输入正确的手机号');
  }

  toggleAgreement(): void {
    this.agreeXieyi = !this.agreeXieyi;
  }

  openAgreement(): void {
    this.onDetails(PICKUP_AGREEMENT.id, PICKUP_AGREEMENT.title);
  }

  /** Route planning from the buyer to the first shop. */
  toShopMap(): void {
    const s = this.firstShop;
    if (!s) return;
    this.$openGaoDeMap(
      this.latitude,
      this.longitude,
      this.$store.state.home.homeCurrentAddress,
      s.shop?.latitude,
      s.shop?.longitude,
      s.shop_address,
    );
  }

  userAddress(): void {
    this.$didoduzi.to(ADDRESS_LIST);
  }

  /** The address form, called on this page when it was opened above it: saves and shows it. */
  /** The address form's save: `done` tells the form whether the backend holds the address. */
  refreshList(address: Address, _type?: string, done?: (saved: boolean) => void): void {
    this.$api.post<Address>({
      url: '/didoduzi/address/address',
      data: { data: address, type: 'add' },
      success: (saved) => {
        if (!saved || typeof saved !== 'object') return done?.(false);
        done?.(true);
        this.addressData = saved;
        // Freight, totals and the token then belong to the saved address.
        this.loadData(saved.id);
      },
      fail: () => done?.(false),
    });
  }

  // --- Coupons ----------------------------------------------------------------------------------

  queryCoupon(index: number): void {
    this.coupons.queryCoupon(this.orderData.lists, index);
  }

  onReceive(index: number): void {
    this.coupons.onReceive(this.orderData.lists, index);
  }

  onCoupons(index: number): void {
    this.coupons.choose(this.orderData, index, this.orderType !== '3');
  }

  hideModal(): void {
    this.coupons.hideModal();
  }

  // --- Creation ---------------------------------------------------------------------------------

  /** The creation request of the page as it stands. */
  creationBody(): Record<string, unknown> {
    const addressId = hasAddressId(this.addressData) ? this.addressData.id : '';
    const body: Record<string, unknown> = {
      order: {
        lists: this.orderData.lists.map((shop) => {
          const entry: Record<string, unknown> = { shop_id: shop.shop_id };
          if (shop.remarks) entry.remarks = shop.remarks;
          entry.products = shop.products.map((l) => ({
            goods_id: l.id,
            number: l.number,
            sku_id: l.sku?.id,
            freight_id: l.freight_id,
          }));
          entry.coupon_id = this.coupons.couponId(shop);
          return entry;
        }),
        address_id: addressId,
      },
      token: this.token,
      longitude: this.longitude,
      latitude: this.latitude,
      type: orderTypeCode(this.orderType),
    };
    if (this.orderType === '2') {
      body.pickup_time = this.selfTakeTime;
      body.reserve_mobile = this.shownMobile;
    } else if (this.orderType === '1') {
      body.pickup_time = this.deliveryTime;
    }
    return body;
  }

  /** The checks before a creation, in order; the first failing one's message, or ''. */
  creationStop(): string {
    if (!this.handoffOk || Number(this.orderData.statis.allnum) === 0) return '订单异常';
    if (this.orderType === '2' && !this.agreeXieyi) return '请阅读勾选《到店自取服务协议》';
    if (this.orderType !== '2' && !hasAddressId(this.addressData)) return '请填写地址';
    if (this.orderType === '2' && this.reserveMobile !== '' && !isMobile(this.reserveMobile))
      return '请输入正确的手机号';
    return '';
  }

  addOrder(): void {
    if (this.loading || this.waiting) return;
    const stop = this.creationStop();
    if (stop) {
      this.$didoduzi.msg(stop);
      if (stop === '请填写地址' && this.orderType === '3') this.addAddress('newadd');
      return;
    }
    if (!this.creating.start()) return;
    this.$api.post<CreationReply>({
      url: '/didoduzi/order/addOrder',
      data: this.creationBody(),
      loadingTip: '提交订单中...',
      success: (reply) => {
        this.created = true;
        this.creating.end();
        const list = Array.isArray(reply?.list) ? reply.list : [];
        const n = list.length;
        const { order, dynamic } = this.$store.state.statistics;
        this.$store.commit('statistics/order', {
          pay: (Number(order.pay) || 0) + n,
          whole: (Number(order.whole) || 0) + n,
        });
        const k = this.coupons.count;
        if (k !== 0) this.$store.commit('statistics/dynamic', { coupon: (Number(dynamic.coupon) || 0) - k });
        if (this.cartType === 'cart') this.$store.dispatch('cart/del');
        this.$didoduzi.to(
          buildUrl('/pages/user/money/pay', {
            token: String(reply?.token ?? ''),
            data: JSON.stringify(list),
          }),
        );
      },
      // Refused: the request client shows why; everything typed stays for another try.
      fail: () => this.creating.end(),
    });
  }

  /** The address form for a new address (`type` "newadd" makes it the default one). */
  addAddress(type = 'newadd'): void {
    this.$didoduzi.to(buildUrl(ADDRESS_FORM, { type }));
  }
}
