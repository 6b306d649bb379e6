import { PagedList } from '@/runtime';
import { LOAD_EMPTY_NAMES } from '@/common/market/records';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import type { AgentTeam, TeamMember } from '@/common/invite/agent';
import { Page } from '@/common/page';

export const FRIEND_LEVELS = ['直推', '间推'] as const;

/** My friends on two levels: those I invited (直推) and those they invited (间推). */
export default class MyFriendsPage extends Page {
  levels = FRIEND_LEVELS;
  current = 0;
  /** The header's totals per level, each kept from the last reply of its level. */
  totals: Array<number | string> = [0, 0];
  friends = new PagedList<TeamMember>({
    endBy: 'total',
    status: LOAD_EMPTY_NAMES,
    fetch: (page, done, fail) => {
      const key = this.current === 0 ? 'team1' : 'team2';
      this.$api.get<AgentTeam>({
        url: '/agent/team',
        data: { page },
        success: (reply) => done(reply?.[key] as never),
        fail,
      });
    },
    // Only a reply for the level shown arrives here: one for a level left behind is dropped.
    onPage: (r) => {
      this.totals[this.current] = r.total;
    },
  });

  get loadmore(): LoadEmptyStatus {
    return this.friends.status as LoadEmptyStatus;
  }

  onLoad(): void {
    this.friends.refresh();
  }

  onReachBottom(): void {
    this.friends.next();
  }

  tabChange(index: number): void {
    if (index === this.current || !this.levels[index]) return;
    this.current = index;
    this.friends.reset();
    this.friends.refresh();
  }

  retry(): void {
    if (this.friends.list.length) this.friends.next();
    else this.friends.refresh();
  }

  avatar(f: TeamMember): string {
    return this.$didoduzi.oss(f.avatar, 62, 62, 1, 'avatar');
  }

  date(f: TeamMember): string {
    return this.$didoduzi.timeFormat(f.createtime, 'yyyy-mm-dd');
  }

  /** "下级 n 人" for a direct friend, "上级 name" for an indirect one. */
  side(f: TeamMember): string {
    return this.current === 0 ? '下级' + String(f.count ?? 0) + '人' : '上级' + String(f.pname ?? '');
  }
}
