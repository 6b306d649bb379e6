/*
 * Lists the wallet's balance changes and hands a tapped one on to the details page. The paged list
 * does the fetching: opening and retrying start it over, reaching the bottom asks for the next
 * page.
 */
import { buildUrl, jsonParam, PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import { moneyLogBadge, signedMoney, type MoneyLogEntry } from '@/common/wallet/records';
import { Page } from '@/common/page';

/** The bill list: the balance changes, a page at a time. */
export default class BillListPage extends Page {
  bills = new PagedList<MoneyLogEntry>({
    lazyEnd: true,
    fetch: (page, done, fail) =>
      this.$api.post<PagedReply<MoneyLogEntry>>({
        url: '/didoduzi/pay/moneyLog',
        data: { page },
        success: done,
        fail,
      }),
  });

  onLoad(): void {
    this.bills.refresh();
  }

  onReachBottom(): void {
    this.bills.next();
  }

  retry(): void {
    this.bills.refresh();
  }

  badge = moneyLogBadge;
  amount = signedMoney;

  isIncome(e: MoneyLogEntry): boolean {
    return Number(e.money) > 0;
  }

  date(e: MoneyLogEntry): string {
    return this.$didoduzi.timeToDate(e.createtime);
  }

  open(e: MoneyLogEntry): void {
    // The whole entry travels in the link as JSON, because the details page reads it from there
    // instead of requesting it.
    this.$didoduzi.to(buildUrl('/pages/user/money/details', { data: jsonParam(e) }));
  }
}
