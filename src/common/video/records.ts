// The records of the short-video pages and their code tables.

export interface VideoGoods {
  id: number | string;
  image: string;
  title: string;
  price: string | number;
}

export interface Video {
  id: number | string;
  user_id: number | string;
  file: string;
  image: string;
  content: string;
  address: string;
  longitude: string | number;
  latitude: string | number;
  distance: string;
  time_text: string;
  createtime: number;
  /** "2": a shop video with `goods`. */
  type: string | number;
  goods?: VideoGoods | null;
  author: { avatar: string; name: string };
  is_thumbs: string;
  thumbs_num: number;
  is_follow: string;
  follow_num: number;
  comment_num: number;
  share_num: number;
  browse_num: number;
  audit_status?: string | number;
  remark?: string;
}

/** What a page shows until its video has arrived. */
export function emptyVideo(): Video {
  return {
    id: '',
    user_id: '',
    file: '',
    image: '',
    content: '',
    address: '',
    longitude: '',
    latitude: '',
    distance: '',
    time_text: '',
    createtime: 0,
    type: '',
    goods: null,
    author: { avatar: '', name: '' },
    is_thumbs: '0',
    thumbs_num: 0,
    is_follow: '0',
    follow_num: 0,
    comment_num: 0,
    share_num: 0,
    browse_num: 0,
  };
}

export function isShopVideo(v: Pick<Video, 'type' | 'goods'> | null | undefined): boolean {
  return String(v?.type) === '2';
}

export interface VideoComment {
  id: number | string;
  user_id: number | string;
  user: { id: number | string; avatar: string; nickname: string };
  content: string;
  time_text?: string;
  is_thumbs: string;
  thumbs_num: number;
  comment_num: number;
  /** The loaded replies of a top-level comment; empty while collapsed. */
  applyCommentList: VideoComment[];
}

/** The three lists of the video tab with the flags they send. */
export const VideoFeedTab = [
  { label: '关注', is_recommend: '0', is_follow: '1' },
  { label: '推荐', is_recommend: '1', is_follow: '0' },
  { label: '视频', is_recommend: '0', is_follow: '0' },
] as const;

export const VideoReportReason = [
  { id: 1, title: '低俗，色情' },
  { id: 2, title: '违法犯罪' },
  { id: 3, title: '政治敏感' },
  { id: 4, title: '危害人身安全' },
  { id: 5, title: '违规营销' },
] as const;

export type ReportReason = (typeof VideoReportReason)[number];

/** Review states of the author's own videos: the tab label and what the owner may do. */
export const VideoAuditState = {
  1: { label: '审核中', play: false, toast: '视频审核中', revoke: true, reedit: false, stats: false },
  2: { label: '审核成功', play: true, toast: '', revoke: false, reedit: false, stats: true },
  3: { label: '审核失败', play: false, toast: '视频未通过审核', revoke: false, reedit: true, stats: false },
} as const;

export type AuditCode = keyof typeof VideoAuditState;

export function auditState(code: unknown) {
  return VideoAuditState[Number(code) as AuditCode] ?? null;
}

export interface SearchRecord {
  id: number | string;
  title: string;
}

export interface AuthorSummary {
  name: string;
  avatar: string;
  follow_num: string | number;
  thumbs_num: string | number;
  browse_num: string | number;
}

export function emptyAuthor(): AuthorSummary {
  return { name: '', avatar: '', follow_num: '', thumbs_num: '', browse_num: '' };
}

/** Flips a like or collect flag and moves its count by one. */
export function toggleMark<T extends Record<string, unknown>>(item: T, flag: keyof T, count: keyof T): void {
  const on = String(item[flag]) === '1';
  (item as Record<string, unknown>)[count as string] = Number(item[count] ?? 0) + (on ? -1 : 1);
  (item as Record<string, unknown>)[flag as string] = on ? '0' : '1';
}

/** The list of a `{ data: [...] }` page, or an empty list for anything else. */
export function pageItems<T>(data: unknown): T[] {
  const list = (data as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? (list as T[]) : [];
}
