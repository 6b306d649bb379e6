/*
 * Takes an order number and a price from the route and hands the order to marketPay with the
 * chosen method. The price is not sent with the payment request, which names the order only.
 */
import { Busy, recordNo, routeAmount, type Query } from '@/runtime';
import { marketPay, PAY_CHOICES } from '@/common/market/pay';
import { Page } from '@/common/page';

/** Pays a posted demand by WeChat Pay or Alipay. */
export default class DemandPaymentPage extends Page {
  order_no = '';
  price = '';
  /** 0 WeChat Pay, 1 Alipay. */
  payType = 0;
  paying = new Busy();
  choices = PAY_CHOICES;

  get ispay(): boolean {
    return !this.paying.active;
  }

  onLoad(query: Query): void {
    this.order_no = recordNo(query.order_no);
    this.price = routeAmount(query.price);
    // An empty result for either value counts as a bad link.
    if (!this.order_no || !this.price) this.badLink('订单信息有误，请返回重试');
  }

  choosePay(index: number): void {
    this.payType = index;
  }

  clickButton(): void {
    marketPay({
      url: '/server/user/needPay',
      data: { order_no: this.order_no },
      type: this.payType === 0 ? 'wechat' : 'alipay',
      busy: this.paying,
      success: () => this.$didoduzi.to('/pages/VisitingService/my-push/succees'),
    });
  }
}
