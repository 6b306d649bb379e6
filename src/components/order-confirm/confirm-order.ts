import { Busy, buildUrl } from '@/runtime';
import { hasAddressId, isMobile, orderTypeCode, type CreationReply } from '@/common/order/checkout';
import { ConfirmChoicesPage } from './confirm-choices';

/**
 * The order confirmation: the priced preview in its fulfilment mode (`ConfirmPreviewPage`), the
 * buyer's choices (`ConfirmChoicesPage`), the coupons, and the creation of the orders, which ends
 * in the cashier.
 */
export default class ConfirmOrderPage extends ConfirmChoicesPage {
  /** The orders of this checkout exist: it is never submitted again. */
  created = false;
  creating = new Busy();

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
}
