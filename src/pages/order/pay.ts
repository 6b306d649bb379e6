import { Page } from '@/common/page';

/** A cashier mock-up that nothing opens: a fixed amount, two methods, and a pay button that does nothing. */
export default class OrderPayMockPage extends Page {
  orderData: { price?: string | number } = {};
  currentPayType: 'alipay' | 'wechat' = 'alipay';
  private lastTap = 0;

  get price(): string | number {
    return this.orderData.price ?? 18;
  }

  choose(type: 'alipay' | 'wechat'): void {
    if (type !== this.currentPayType) this.currentPayType = type;
  }

  /** At most one tap per second reaches it, and it does nothing. */
  onSubmitPay(): void {
    const now = Date.now();
    if (now - this.lastTap < 1000) return;
    this.lastTap = now;
  }
}
