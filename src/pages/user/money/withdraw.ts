import { Busy, buildUrl } from '@/runtime';
import { bankLogo, lastFour, type PayoutAccount } from '@/common/wallet/bank';
import { amountCents, balanceCents, plainAmount, withdrawFee } from '@/common/wallet/records';
import { Page } from '@/common/page';

/** What the withdrawal page starts from. */
export interface WithdrawSetup {
  money: string | number;
  bank: PayoutAccount | null | '' | [];
  /** The fee rate, in parts per thousand. */
  servicefee: string | number;
}

function isAccount(v: unknown): v is PayoutAccount {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'id' in v;
}

/** Takes money out of the balance to a payout account; the back office reviews and transfers it. */
export default class WithdrawPage extends Page {
  /** The chosen account; the account list sets it in its choice mode. */
  bankData: PayoutAccount | null = null;
  usermoney: string | number = 0;
  money = '';
  servicefee: string | number = 0;
  submitting = new Busy();

  get loading(): boolean {
    return this.submitting.active;
  }

  /** The fee shown for the typed amount; the request does not carry it. */
  get servicemoney(): string {
    return withdrawFee(this.money, this.servicefee);
  }

  get account(): PayoutAccount | null {
    return isAccount(this.bankData) ? this.bankData : null;
  }

  accountLogo(a: PayoutAccount): string {
    return bankLogo(a.bankCode);
  }

  accountTail(a: PayoutAccount): string {
    return lastFour(a.cardCode);
  }

  onLoad(): void {
    this.$api.post<WithdrawSetup>({
      url: '/didoduzi/pay/initialWithdraw',
      success: (s) => {
        if (!s) return;
        this.usermoney = s.money ?? 0;
        this.$store.commit('user/setUserInfo', { money: String(s.money ?? '0.00') });
        // An account chosen while the setup was on its way stays chosen.
        if (!this.bankData && isAccount(s.bank)) this.bankData = s.bank;
        this.servicefee = s.servicefee ?? 0;
      },
      fail: () => {},
    });
  }

  chooseAccount(): void {
    this.$didoduzi.to(buildUrl('/pages/user/bank/bank', { choice: 1 }));
  }

  input(text: string): void {
    this.money = String(text ?? '').replace(/[^\d.]/g, '');
  }

  moneyAll(): void {
    this.money = String(this.usermoney);
  }

  emptyInput(): void {
    this.money = '';
  }

  withdraw(): void {
    if (this.submitting.active) return;
    const account = this.account;
    if (!account) {
      this.$didoduzi.msg('请选择账号');
      return;
    }
    const cents = amountCents(this.money);
    if (cents === null) {
      this.$didoduzi.msg('请填写正确金额');
      return;
    }
    // Compared in cents: an amount equal to the balance passes.
    if (cents > balanceCents(this.usermoney)) {
      this.$didoduzi.msg('提现金额不能超过 ' + plainAmount(this.usermoney) + ' 元');
      return;
    }
    if (!this.submitting.start()) return;
    this.$api.post<string | number>({
      url: '/didoduzi/pay/withdraw',
      data: { money: Number(this.money), account_id: account.id },
      success: (balance) => {
        this.usermoney = balance ?? 0;
        this.$store.commit('user/setUserInfo', { money: String(balance ?? '0.00') });
        this.submitting.end();
        this.$didoduzi.to('/pages/page/success?type=withdraw');
      },
      fail: () => this.submitting.end(),
    });
  }
}
