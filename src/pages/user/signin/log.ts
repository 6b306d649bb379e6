import { PagedList, stopPullDownRefresh } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import type { UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';

export interface ScoreLogEntry {
  id: number;
  memo: string;
  createtime: number;
  score: number | string;
}

/** "yyyy-mm-dd h:m:s": the date padded, the time without leading zeros. */
export function logTime(unixSeconds: number): string {
  const d = new Date(Number(unixSeconds) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  );
}

/** A negative score as it is; any other with a leading "+". */
export function logScore(score: number | string): { text: string; negative: boolean } {
  const n = Number(score);
  return n < 0
    ? { text: String(score), negative: true }
    : { text: '+' + (Number.isFinite(n) ? n : 0), negative: false };
}

export const LOG_FOOTER = { more: ' ', loading: '加载中', noMore: '' };

/** "积分明细": the user's points and what they were earned or spent for. */
export default class ScoreLogPage extends Page {
  footer = LOG_FOOTER;
  log = new PagedList<ScoreLogEntry>({
    fetch: (page, done, fail) =>
      this.$api.post<PagedReply<ScoreLogEntry>>({
        url: '/didoduzi/user/scoreLog',
        data: { page },
        success: done,
        fail,
      }),
  });

  get score(): number {
    return (this.$store.state.user as UserInfo).score;
  }

  onLoad(): void {
    this.log.refresh();
  }

  onPullDownRefresh(): void {
    this.log.refresh(() => stopPullDownRefresh());
  }

  onReachBottom(): void {
    this.log.next();
  }
}
