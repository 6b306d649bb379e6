import { PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import { bcadd } from '@/common/money';
import { bankLogo, lastFour } from '@/common/wallet/bank';
import { logChannelName, withdrawStatusText, type WithdrawRecord } from '@/common/wallet/records';
import { Page } from '@/common/page';

/** The user's withdrawals with their state, a page at a time. */
export default class WithdrawLogPage extends Page {
  records = new PagedList<WithdrawRecord>({
    lazyEnd: true,
    fetch: (page, done, fail) =>
      this.$api.post<PagedReply<WithdrawRecord>>({
        url: '/didoduzi/pay/withdrawLog',
        data: { page },
        success: done,
        fail,
      }),
  });

  onLoad(): void {
    this.records.refresh();
  }

  onReachBottom(): void {
    this.records.next();
  }

  retry(): void {
    this.records.refresh();
  }

  logo(r: WithdrawRecord): string {
    return bankLogo(r.type);
  }

  /** "提现到" the channel "***" the last four "账户". */
  line(r: WithdrawRecord): string {
    return '提现到' + logChannelName(r.type) + '***' + lastFour(r.account) + '账户';
  }

  /** What left the balance: the amount transferred and the fee. */
  amount(r: WithdrawRecord): string {
    return bcadd(Number(r.money) || 0, Number(r.handingfee) || 0);
  }

  date(r: WithdrawRecord): string {
    return this.$didoduzi.timeToDate(r.createtime);
  }

  /** The right side: "拒绝" and the reason, or the status tag. */
  state(r: WithdrawRecord): { rejected: boolean; text: string; tone: 'green' | 'orange' | 'red' } {
    if (r.status === 'rejected')
      return { rejected: true, text: '拒绝' + (r.memo ? r.memo : ''), tone: 'red' };
    return {
      rejected: false,
      text: withdrawStatusText(r.status),
      tone: r.status === 'successed' ? 'green' : 'orange',
    };
  }
}
