import { platform } from '@/platform';
import { Busy, redirectTo, routeAmount, ui } from '@/runtime';
import { payChannelOf, type PayType } from '@/common/payment';
import { Page } from '@/common/page';

/** The pay record the backend makes for one payment, handed on whole to the payment call. */
export type PayOrderInfo = string | Record<string, unknown>;

/** The deposit's pay record as the payment call takes it: WeChat's JSON text parsed, or null when it is unreadable. */
export function bondOrderInfo(type: PayType, reply: string): PayOrderInfo | null {
  if (type !== 'wechat') return reply;
  try {
    const v: unknown = JSON.parse(reply);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** "收银台" of the merchant deposit: WeChat or Alipay; the amount shown is the route's, the backend charges its own. */
export default class DepositPayPage extends Page {
  money = '';
  currentPayType: PayType = 'wechat';
  readonly methods: Array<{ type: PayType; name: string; icon: string }> = [
    { type: 'wechat', name: '微信', icon: 'weichat.png' },
    { type: 'alipay', name: '支付宝', icon: 'alipay.png' },
  ];
  // From the tap until the payment call has answered: a double tap pays once.
  private paying = new Busy();

  onLoad(query: Record<string, string>): void {
    this.money = routeAmount(query.money);
    if (!this.money) this.badLink('支付金额有误，请返回重试');
  }

  icon(name: string): string {
    return this.$imageDomins + '/images/me/' + name;
  }

  choose(type: PayType): void {
    this.currentPayType = type;
  }

  get busy(): boolean {
    return this.paying.active;
  }

  onSubmitPay(): void {
    if (!this.paying.start()) return;
    const type = this.currentPayType;
    const failed = () => {
      this.paying.end();
      ui.showToast({ title: '支付失败' });
    };
    this.$api.post<unknown>({
      url: '/didoduzi/pay/bond',
      data: { method: 'app', type },
      loadingTip: '支付中',
      quiet: true,
      success: (reply) => {
        const text =
          reply === null || reply === undefined
            ? ''
            : typeof reply === 'string'
              ? reply
              : JSON.stringify(reply);
        if (!text) {
          this.paying.end();
          redirectTo({ url: '/pages/me/paysuccess' });
          return;
        }
        const orderInfo = bondOrderInfo(type, text);
        if (orderInfo === null) return failed();
        platform().payment.pay(
          payChannelOf(type)!,
          orderInfo,
          () => {
            this.paying.end();
            redirectTo({ url: '/pages/me/paysuccess' });
          },
          failed,
        );
      },
      fail: failed,
    });
  }
}
