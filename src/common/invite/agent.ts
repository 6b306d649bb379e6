// What the invitation pages read of the backend: the income summary, the two levels of friends,
// the commissions, and the settings of the invitation.
import { $api, type RequestFailure } from '@/common/api';

/** The user's income from invitations. */
export interface AgentSummary {
  count: number | string;
  total: number | string;
  day: number | string;
  zhi: number | string;
  jian: number | string;
}

export interface TeamMember {
  avatar: string;
  nickname: string;
  createtime: number;
  /** Direct friends only: how many friends this friend has invited. */
  count?: number | string;
  /** Indirect friends only: who invited them. */
  pname?: string;
}

export interface TeamPage {
  data: TeamMember[];
  total: number | string;
}

/** Both levels of friends: `team1` direct, `team2` indirect. */
export interface AgentTeam {
  team1?: TeamPage;
  team2?: TeamPage;
}

export interface CommissionEntry {
  avatar: string;
  nickname: string;
  /** 1 direct, anything else indirect. */
  type: number | string;
  amount: number | string;
  createtime: number;
  price: number | string;
}

export const EMPTY_SUMMARY: AgentSummary = { count: 0, total: 0, day: 0, zhi: 0, jian: 0 };

export function agentSummary(success: (s: AgentSummary) => void): void {
  $api.get<AgentSummary>({
    url: '/agent/money',
    success: (s) => success({ ...EMPTY_SUMMARY, ...(s && typeof s === 'object' ? s : {}) }),
    fail: () => {},
  });
}

/** A backend setting ("share_amount", "share_img"); its `info`. */
export function configValue(
  cate: string,
  success: (info: string) => void,
  fail?: (f: RequestFailure) => void,
): void {
  $api.get<{ info?: unknown }>({
    url: '/index/get_config',
    data: { cate },
    success: (v) => success(String(v?.info ?? '')),
    fail: fail ?? (() => {}),
  });
}

/** "直推" for a direct friend's commission (type 1), "间推" otherwise. */
export function levelBadge(type: unknown): string {
  return Number(type) === 1 ? '直推' : '间推';
}
