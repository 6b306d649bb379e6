import { platform, type PaymentError } from '@/platform';
import { Busy, ui } from '@/runtime';
import { bcadd } from '@/common/money';
import { amountCents } from '@/common/wallet/records';
import { payChannelOf, providerEntry, type PayMethodEntry, type PayType } from '@/common/payment';
import { Page } from '@/common/page';

/** The field holds at most this many characters. */
export const RECHARGE_MAX_LENGTH = 5;

/** Puts money into the wallet through a platform payment provider. */
export default class RechargePage extends Page {
  money = '';
  payList: PayMethodEntry[] = [];
  /** Busy from a tap that passes the checks until the payment call or the refusal. */
  recharging = new Busy();

  get loading(): boolean {
    return this.recharging.active;
  }

  get disabled(): boolean {
    return this.recharging.active;
  }

  onLoad(): void {
    platform().payment.providers(
      (ids) => {
        this.payList = ids
          .map((id) => providerEntry(id, false))
          .filter((e): e is PayMethodEntry => e !== null);
      },
      () => {},
    );
  }

  input(text: string): void {
    this.money = String(text ?? '')
      .replace(/[^\d.]/g, '')
      .slice(0, RECHARGE_MAX_LENGTH);
  }

  clear(): void {
    this.money = '';
  }

  onSelect(index: number): void {
    const entry = this.payList[index];
    if (!entry) return;
    const next = !entry.select;
    for (const e of this.payList) e.select = false;
    entry.select = next;
  }

  confirm(): void {
    if (this.disabled) return;
    // A positive amount with at most two decimals: "0.001" or "1.2.3" is no amount.
    if (amountCents(this.money) === null) {
      this.$didoduzi.msg('请输入充值金额');
      return;
    }
    const entry = this.payList.find((e) => e.select);
    if (!entry) {
      this.$didoduzi.msg('请选择支付方式');
      return;
    }
    if (!this.recharging.start()) return;
    const money = this.money.trim();
    this.$api.post<unknown>({
      url: '/didoduzi/pay/recharge',
      data: { type: entry.type, method: entry.method, code: null, money },
      success: (orderInfo) => this.pay(entry.type, orderInfo, money),
      fail: () => this.recharging.end(),
    });
  }

  private pay(type: PayType, orderInfo: unknown, money: string): void {
    const channel = payChannelOf(type);
    const failed = (why: string) => {
      this.recharging.end();
      ui.showModal({ title: '提示', content: '支付失败,原因为: ' + why, showCancel: false });
    };
    if (channel !== 'wxpay' && channel !== 'alipay') {
      // The app completes no Baidu or Apple payment: say so rather than stay busy.
      failed('暂不支持该支付方式');
      return;
    }
    platform().payment.pay(
      channel,
      orderInfo,
      () => this.paySuccess(money),
      (err: PaymentError) => failed(String(err?.errMsg ?? '')),
    );
  }

  paySuccess(money: string): void {
    this.recharging.end();
    this.$store.commit('user/setUserInfo', { money: bcadd(this.$store.state.user.money ?? '0', money) });
    this.$didoduzi.to('/pages/page/success?type=recharge');
  }
}
