import { Page } from '@/common/page';

/** The wallet's entries, in their order. */
export const WALLET_ENTRIES = [
  { text: '充值', icon: 'gold-coin-o', url: '/pages/user/money/recharge' },
  { text: '提现', icon: 'cash-back-record', url: '/pages/user/money/withdraw' },
  { text: '银行卡', hint: '用于提现到第三方账户', icon: 'credit-pay', url: '/pages/user/bank/bank' },
  { text: '账单明细', icon: 'bill-o', url: '/pages/user/money/list' },
  { text: '提现日志', icon: 'records-o', url: '/pages/user/money/witlist' },
] as const;

/** The wallet: the balance held by the user store, refreshed from the backend on opening. */
export default class WalletPage extends Page {
  entries = WALLET_ENTRIES;

  get money(): string {
    return String(this.$store.state.user.money ?? '0.00');
  }

  onLoad(): void {
    this.$api.post<string | number>({
      url: '/didoduzi/pay/getBalance',
      success: (money) => this.$store.commit('user/setUserInfo', { money: String(money ?? '0.00') }),
      fail: () => {},
    });
  }

  open(url: string): void {
    this.$didoduzi.to(url);
  }
}
