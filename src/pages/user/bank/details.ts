/*
 * Shows one payout account taken from the JSON in the `data` query, without fetching it, and
 * deletes it by id. After a successful delete the page beneath reloads first, if it can, and then
 * this page closes.
 */
import { parseJsonParam } from '@/runtime';
import { bankLogo, type PayoutAccount } from '@/common/wallet/bank';
import { Page } from '@/common/page';

function isAccount(v: unknown): v is PayoutAccount {
  // Arrays, primitives and null are refused; the page then holds null and `del` sends nothing.
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'id' in v;
}

/** One payout account, with its delete button. */
export default class AccountDetailsPage extends Page {
  account: PayoutAccount | null = null;
  deleting = false;

  onLoad(query: Record<string, string>): void {
    const a = parseJsonParam<unknown>(query.data, null);
    this.account = isAccount(a) ? a : null;
  }

  get logo(): string {
    return bankLogo(this.account?.bankCode);
  }

  del(): void {
    const a = this.account;
    if (!a || this.deleting) return;
    this.deleting = true;
    this.$api.get<unknown>({
      url: '/didoduzi/pay/delPayAccount',
      data: { ids: a.id },
      success: () => {
        this.$didoduzi.msg('删除成功');
        const list = this.$didoduzi.prePage();
        if (typeof list?.loadData === 'function') list.loadData();
        this.$didoduzi.back(1);
      },
      complete: () => {
        this.deleting = false;
      },
    });
  }
}
