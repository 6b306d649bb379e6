/*
 * Takes payment for one membership level, whose id and price come from the route. WeChat Pay and
 * Alipay go through `marketPay`; Apple runs a chain of its own, from finding the channel to
 * requesting the product, purchasing it and posting the receipt. `paying` blocks a second tap
 * while a payment runs, and `done` blocks it after success until the page goes back.
 */
import { Busy, recordId, routeAmount, ui, type Query } from '@/runtime';
import { platform, type IapChannel, type IapTransaction } from '@/platform';
import { marketPay } from '@/common/market/pay';
import { Page } from '@/common/page';

export const VIP_PAY_CHOICES = [
  { text: '微信支付', icon: '/images/me/weichat.png' },
  { text: '支付宝支付', icon: '/images/me/alipay.png' },
  { text: '苹果支付', icon: '/images/me/apple.png' },
] as const;

const NO_IAP = '暂不支持苹果 iap 支付';

/** Pays a membership level by WeChat Pay, Alipay or, on iOS, Apple in-app purchase. */
export default class VipPaymentPage extends Page {
  /** 0 WeChat Pay, 1 Alipay, 2 Apple. */
  payType = 1;
  id = '';
  payPrice = '';
  apple_id = '';
  iapChannel: IapChannel | null = null;
  paying = new Busy();
  /** A payment went through: the page goes back shortly and takes no further tap. */
  done = false;

  /** Whether a payment may start. */
  get ispay(): boolean {
    return !this.paying.active && !this.done;
  }

  onLoad(query: Query): void {
    this.id = recordId(query.id);
    this.payPrice = routeAmount(query.payPrice);
    this.apple_id = query.apple_id ?? '';
    if (!this.id || !this.payPrice) this.badLink('会员信息有误，请返回重新选择');
  }

  choosePay(index: number): void {
    this.payType = index;
  }

  clickButton(): void {
    if (!this.ispay) return;
    // The hold is not taken on this branch, since `vipPay` hands `paying` to `marketPay`.
    if (this.payType !== 2) return this.vipPay();
    // Apple in-app purchase exists on iOS only; elsewhere the choice is a missing channel.
    this.paying.start();
    // From here each ending of the Apple chain has to release `paying`: failures do it in
    // `iapFailed`, a finished purchase in the receipt request's `complete`.
    if (platform().system.info().platform === 'ios') this.iosPay();
    else this.noIap();
  }

  vipPay(): void {
    marketPay({
      url: '/server/user/vipPay',
      data: { id: this.id },
      type: this.payType === 0 ? 'wechat' : 'alipay',
      busy: this.paying,
      success: () => {
        ui.showModal({ title: '', content: '支付成功', showCancel: false });
        this.leave();
      },
    });
  }

  iosPay(): void {
    ui.showLoading({ title: '检测支付环境...', mask: true });
    platform().appleIap.channels(
      (channels) => {
        const c = channels.find((ch) => ch.id === 'appleiap');
        if (!c) return this.noIap();
        this.iapChannel = c;
        // Needs `iapChannel` to be set first; with a null channel the optional call would do
        // nothing and `paying` would stay held.
        this.requestOrder();
      },
      () => this.noIap(),
    );
  }

  requestOrder(): void {
    this.iapChannel?.requestProducts(
      [this.apple_id],
      (products) => {
        ui.hideLoading();
        // An unknown product can come back as an empty list, so the first entry is read with a
        // fallback to the failure message.
        const id = products[0]?.productid;
        if (!id) return this.iapFailed('获取支付通道失败：' + this.apple_id);
        this.toPay(id);
      },
      (err) => {
        ui.hideLoading();
        this.iapFailed('获取支付通道失败：' + (err?.errMsg ?? ''));
      },
    );
  }

  toPay(productId: string): void {
    ui.showLoading({ title: '支付中请勿离开', mask: true });
    // Apple's purchase comes first, and success is shown only after the backend has accepted the
    // receipt.
    platform().appleIap.purchase(
      productId,
      (t: IapTransaction) =>
        this.$api.post({
          url: '/server/index/apple_vip_buy',
          data: {
            receipt_data: t.transactionReceipt,
            product_id: productId,
            transaction_id: t.transactionIdentifier,
          },
          success: () => {
            this.$didoduzi.msg('支付成功');
            this.leave();
          },
          fail: () => {},
          complete: () => {
            this.paying.end();
            ui.hideLoading();
          },
        }),
      () => {
        ui.hideLoading();
        this.iapFailed('支付失败');
      },
    );
  }

  private noIap(): void {
    ui.hideLoading();
    this.iapFailed(NO_IAP);
  }

  /**
   * Releases `paying`, so the user can try again or choose another way to pay.
   */
  private iapFailed(text: string): void {
    this.$didoduzi.msg(text);
    this.paying.end();
  }

  private leave(): void {
    // Set before the delay, so taps during the 1.5 seconds until the page goes back are refused.
    this.done = true;
    setTimeout(() => this.$didoduzi.back(1), 1500);
  }
}
