// The pay routine of the market's pay pages: ask the backend for the provider's pay record, hand
// it whole to the platform payment service, answer a failed payment with one dialog.
import { platform } from '@/platform';
import { ui, type Busy } from '@/runtime';
import { $api } from '@/common/api';

/** The `type` sent with a pay request. */
export type MarketPayType = 'wechat' | 'alipay';

/** The platform payment provider of each pay type. */
export const PAY_PROVIDER: Record<MarketPayType, string> = { wechat: 'wxpay', alipay: 'alipay' };

export const PAY_FAILED_PREFIX = '支付失败,原因为: ';

export interface MarketPayOptions {
  /** The backend's pay request ("/server/user/orderPay"...). */
  url: string;
  method?: 'get' | 'post';
  /** The request's own fields; `type` and `method` "app" are added. */
  data: Record<string, unknown>;
  type: MarketPayType;
  /** Held from the tap until the request fails or the payment completes. */
  busy: Busy;
  /** The payment went through. */
  success(): void;
}

/**
 * Starts one payment; answers false (and sends nothing) while an earlier one is under way.
 *
 *   marketPay({ url: '/server/user/orderPay', data: { order_no }, type: 'alipay', busy: this.paying,
 *     success: () => this.$didoduzi.to('/pages/VisitingService/server/succees') });
 */
export function marketPay(o: MarketPayOptions): boolean {
  if (!o.busy.start()) return false;
  $api[o.method ?? 'get']<unknown>({
    url: o.url,
    data: { ...o.data, type: o.type, method: 'app' },
    success: (orderInfo) => appPay(o, orderInfo),
    fail: () => o.busy.end(),
  });
  return true;
}

/** Hands the backend's pay record whole to the provider of `type`; the busy flag ends either way. */
export function appPay(o: Pick<MarketPayOptions, 'type' | 'busy' | 'success'>, orderInfo: unknown): void {
  platform().payment.pay(
    PAY_PROVIDER[o.type],
    orderInfo,
    () => {
      o.busy.end();
      o.success();
    },
    (err) => {
      o.busy.end();
      ui.showModal({ title: '', content: PAY_FAILED_PREFIX + (err?.errMsg ?? ''), showCancel: false });
    },
  );
}

/** 0 WeChat Pay, 1 Alipay. */
export const PAY_CHOICES: ReadonlyArray<{ text: string; type: MarketPayType; icon: string }> = [
  { text: '微信支付', type: 'wechat', icon: '/images/me/weichat.png' },
  { text: '支付宝支付', type: 'alipay', icon: '/images/me/alipay.png' },
];
