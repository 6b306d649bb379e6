import { buildUrl, jsonParam, ui } from '@/runtime';
import type { PayoutAccount, NewPayoutAccount } from '@/common/wallet/bank';
import { Page } from '@/common/page';

/**
 * The payout accounts; with `choice` 1 it is the withdrawal page's chooser. The account form
 * hands a new account to `refreshList`, which saves it and reports the outcome.
 */
export default class AccountListPage extends Page {
  choice = false;
  list: PayoutAccount[] = [];
  loaded = false;
  failed = false;
  /** The account tapped last in choice mode. */
  chosen: number | null = null;

  onLoad(query: Record<string, string>): void {
    this.choice = String(query.choice ?? '') === '1';
    this.loadData();
  }

  loadData(): void {
    this.$api.post<PayoutAccount[]>({
      url: '/didoduzi/pay/getPayAccount',
      success: (list) => {
        this.list = Array.isArray(list) ? list : [];
        this.failed = false;
      },
      fail: () => {
        this.failed = true;
      },
      complete: () => {
        this.loaded = true;
      },
    });
  }

  onTap(index: number): void {
    const account = this.list[index];
    if (!account) return;
    if (this.choice) {
      this.chosen = index;
      const below = this.$didoduzi.prePage();
      if (below) below.bankData = account;
      this.$didoduzi.back(1);
      return;
    }
    this.$didoduzi.to(buildUrl('/pages/user/bank/details', { data: jsonParam(account) }));
  }

  add(): void {
    this.$didoduzi.to('/pages/user/bank/add?type=add');
  }

  /** Saves a new account; `done(true)` once it is saved and the list reloads. */
  refreshList(account: NewPayoutAccount, done?: (saved: boolean) => void): void {
    ui.showLoading({ title: '更新中..' });
    this.$api.post<unknown>({
      url: '/didoduzi/pay/addPayAccount',
      data: { ...account },
      success: () => {
        ui.hideLoading();
        this.loadData();
        const count = Number(this.$store.state.statistics.dynamic.accountbank) || 0;
        this.$store.commit('statistics/dynamic', { accountbank: count + 1 });
        done?.(true);
      },
      fail: () => {
        ui.hideLoading();
        done?.(false);
      },
    });
  }
}
