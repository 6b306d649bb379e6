// The payment code sets every payment page uses, and the method entries a cashier lists.

/** The kind of order paid: an ordinary order in any fulfilment mode, or a group-buy order. */
export type OrderKind = 'goods' | 'groups';
/** The `type` of a payment request. */
export type PayType = 'balance' | 'wechat' | 'alipay' | 'baidu' | 'apple';
/** The `method` of a payment request: the balance, or any platform provider. */
export type PayMethod = 'balance' | 'app';
/** A provider id of the platform payment service. */
export type PayChannel = 'wxpay' | 'alipay' | 'baidu' | 'appleiap';

/** One entry of a payment method list. */
export interface PayMethodEntry {
  name: string;
  describe: string;
  type: PayType;
  method: PayMethod;
  /** False: shown dimmed, cannot be chosen. */
  state: boolean;
  select: boolean;
}

const CHANNELS: Record<PayChannel, { type: PayType; name: string; describe: string }> = {
  alipay: { type: 'alipay', name: '支付宝', describe: '' },
  wxpay: { type: 'wechat', name: '微信支付', describe: '推荐使用微信支付' },
  baidu: { type: 'baidu', name: '百度收银台', describe: '' },
  appleiap: { type: 'apple', name: 'Apple支付', describe: '' },
};

function isChannel(id: unknown): id is PayChannel {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(CHANNELS, id);
}

/** The PayType of a provider; null for a provider the app does not know. */
export function payTypeOf(channel: unknown): PayType | null {
  return isChannel(channel) ? CHANNELS[channel].type : null;
}

/** The provider a PayType is paid through; null for the balance. */
export function payChannelOf(type: PayType): PayChannel | null {
  return (Object.keys(CHANNELS) as PayChannel[]).find((c) => CHANNELS[c].type === type) ?? null;
}

/** The balance entry: it can be chosen, and is chosen at first, only when the balance is enough. */
export function balanceEntry(enough: boolean): PayMethodEntry {
  return {
    name: '余额支付',
    describe: '',
    type: 'balance',
    method: 'balance',
    state: enough,
    select: enough,
  };
}

/**
 * The entry of a platform provider; null for an unknown one. WeChat Pay is chosen at first when
 * the balance is not enough (`preferWechat`).
 */
export function providerEntry(channel: unknown, preferWechat: boolean): PayMethodEntry | null {
  if (!isChannel(channel)) return null;
  const c = CHANNELS[channel];
  return {
    name: c.name,
    describe: c.describe,
    type: c.type,
    method: 'app',
    state: true,
    select: preferWechat && channel === 'wxpay',
  };
}

/** Whether a balance pays an amount (equal is enough). */
export function balanceEnough(amount: unknown, balance: unknown): boolean {
  return Number(amount) <= Number(balance);
}

/** The icon of a method entry in the UI kit's set. */
export const PAY_ICONS: Record<PayType, string> = {
  balance: 'balance-pay',
  wechat: 'wechat-pay',
  alipay: 'alipay',
  baidu: 'paid',
  apple: 'card',
};
