import { Busy, recordNo, routeAmount, type Query } from '@/runtime';
import type { ServiceCoupon } from '@/common/market/records';
import { marketPay, PAY_CHOICES } from '@/common/market/pay';
import { Page } from '@/common/page';

/** Pays a booked service order with an optional coupon, by WeChat Pay or Alipay. */
export default class ServicePaymentPage extends Page {
  order_no = '';
  price = '';
  payType = 1;
  gouponList: ServiceCoupon[] = [];
  /** The option marked in the sheet: -1 is "不使用". */
  idxGoupon = -1;
  gouponTime = '请选择';
  confirmed: ServiceCoupon | null = null;
  coupon_show = false;
  paying = new Busy();

  /** Whether a payment may start. */
  get ispay(): boolean {
    return !this.paying.active;
  }

  onLoad(query: Query): void {
    this.order_no = recordNo(query.order_no);
    this.price = routeAmount(query.price);
    if (!this.order_no || !this.price) return this.badLink('订单信息有误，请返回重试');
    this.getCoupon();
  }

  getCoupon(): void {
    this.$api.get<ServiceCoupon[]>({
      url: '/server/user/order_coupon',
      data: { order_no: this.order_no },
      success: (rows) => (this.gouponList = Array.isArray(rows) ? rows : []),
    });
  }

  choosePay(index: number): void {
    this.payType = index;
  }

  /** Opens the sheet with the confirmed choice marked. */
  openCoupons(): void {
    this.idxGoupon = this.confirmed ? this.gouponList.indexOf(this.confirmed) : -1;
    this.coupon_show = true;
  }

  mark(index: number): void {
    this.idxGoupon = index;
  }

  /** "确定": the marked choice becomes the confirmed one. */
  useCoupon(): void {
    const c = this.idxGoupon >= 0 ? this.gouponList[this.idxGoupon] : undefined;
    this.confirmed = c ?? null;
    this.gouponTime = c ? '-' + c.amount : '请选择';
    this.coupon_show = false;
  }

  /** The close button: nothing confirmed changes. */
  closeCoupons(): void {
    this.coupon_show = false;
  }

  clickButton(): void {
    marketPay({
      url: '/server/user/orderPay',
      data: { order_no: this.order_no, coupon_id: this.confirmed?.id ?? '' },
      type: PAY_CHOICES[this.payType]?.type ?? 'alipay',
      busy: this.paying,
      success: () => this.$didoduzi.to('/pages/VisitingService/server/succees'),
    });
  }
}
