// Discover records (posts, profiles, broadcasts) and their display rules.

export type FindPostType = 'new' | 'want' | 'show' | 'video' | 'activity';
export type FindUserAction = 'follow' | 'likes';

export interface FindGoods {
  id: number | string;
  image: string;
  title: string;
  price: string | number;
}

export interface FindPost {
  id: number | string;
  type: FindPostType | string;
  type_text?: string;
  user_no: string;
  user: { avatar: string; nickname: string };
  shop?: { id: number | string; avatar: string; shopname: string } | null | [];
  images: string[];
  /** The stored video of a "video" post (played by the discover video page). */
  video?: string;
  goods: FindGoods[];
  content: string;
  likes: number;
  isLike: number;
  comments: number;
  views: number;
  createtime: number;
  createtime_date?: string;
  isFollow?: number;
  state: string;
  /** Kept by the page: the picture the post's swiper shows. */
  current?: number;
}

export interface FindShop {
  id: number | string;
  avatar: string;
  shopname: string;
  bio?: string;
  isself?: number;
  state?: number;
}

export interface FindUser {
  id?: number | string;
  user_no: string;
  user: { avatar: string; nickname: string; bio?: string };
  shop?: FindShop | null | [];
  follow: number | string;
  fans: number | string;
  praised: number | string;
  isFollow: number;
  image: string;
  color: string;
}

export interface Theme {
  id: number | string;
  image: string;
  color: string;
  name: string;
}

export interface Live {
  id: number | string;
  image: string;
  like: number;
  views: number;
  goodsnum: number;
  shop: { avatar: string; shopname: string };
  /** "end" once the broadcast is over; the room then gives way to the ended-live page. */
  state?: string;
  title?: string;
  /** The goods presented in the broadcast. */
  goods?: FindGoods[];
  /** Address of the broadcast's HLS playlist (a path is on the image domain). */
  stream?: string;
}

export const DEFAULT_COLOR = '#e9dacd';

/** The author's shop when the record is a shop's (the backend sends `[]` or null for a person). */
export function shopOf<T extends object>(rec: { shop?: T | null | [] } | null | undefined): T | null {
  const s = rec?.shop;
  if (!s || Array.isArray(s) || typeof s !== 'object') return null;
  return s;
}

/** The name and avatar shown for an author: the shop's where there is one. */
export function authorOf(rec: Pick<FindPost, 'user' | 'shop'> | Pick<FindUser, 'user' | 'shop'>): {
  name: string;
  avatar: string;
} {
  const shop = shopOf(rec as { shop?: FindShop | null | [] });
  if (shop) return { name: shop.shopname, avatar: shop.avatar };
  return { name: rec.user?.nickname ?? '', avatar: rec.user?.avatar ?? '' };
}

/** A comment of a discover post as the comment list sends it: the commenter flat or as `user`. */
export interface FindComment {
  id?: number | string;
  nickname?: string;
  avatar?: string;
  user?: { nickname?: string; avatar?: string } | null;
  content?: string;
  createtime?: number;
}

/** Who wrote a comment: its `user` (the shape of a post's author), else the flat fields. */
export function commenter(c: FindComment): { name: string; avatar: string } {
  return {
    name: c.user?.nickname || c.nickname || '匿名用户',
    avatar: c.user?.avatar || c.avatar || '',
  };
}

/** A counter as shown: a number, never below 0. */
export function counter(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The shop tag of a profile: own shops first, then the kind by `state`; none for other values. */
export function shopTag(shop: Pick<FindShop, 'isself' | 'state'> | null | undefined): string {
  if (!shop) return '';
  if (Number(shop.isself) === 1) return '自营店';
  return ({ 0: '个人店', 1: '企业店', 2: '旗舰店' } as Record<string, string>)[String(shop.state)] ?? '';
}

/** Content blocks the details page draws for a post type (none for video and activity posts). */
export function blockOf(type: string): 'new' | 'pictures' | 'none' {
  if (type === 'new') return 'new';
  if (type === 'want' || type === 'show') return 'pictures';
  return 'none';
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

// Tags that break a line: they part words; inline ones (b, span, a...) join them.
const BREAKS =
  /^(p|div|br|li|ul|ol|h[1-6]|tr|td|th|table|section|article|blockquote|pre|hr|img|figure|video)$/i;

/**
 * The plain words of a post's HTML text. Tags are dropped as text, never parsed by the browser,
 * so nothing in them can load or run.
 */
export function formatHtml(html: unknown): string {
  return String(html ?? '')
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<\/?([a-z][a-z0-9]*)\b[^>]*>/gi, (_, tag: string) => (BREAKS.test(tag) ? ' ' : ''))
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e])
    .replace(/\s+/g, ' ')
    .trim();
}

/** True when an editor's HTML holds words or a picture (an emptied editor keeps its markup). */
export function hasContent(html: unknown): boolean {
  return formatHtml(html) !== '' || /<img\b/i.test(String(html ?? ''));
}

/** States of posts that cannot be viewed, as the user home labels them. */
export const STATE_TEXT: Record<string, { text: string; color: string; icon: string }> = {
  review: { text: '审核中', color: '#ff9900', icon: 'clock-o' },
  refuse: { text: '未通过', color: '#fd4532', icon: 'close' },
  hidden: { text: '已下架', color: '#999999', icon: 'eye-o' },
};

export function stateOf(state: string): { text: string; color: string; icon: string } {
  return STATE_TEXT[state] ?? { text: '不可见', color: '#999999', icon: 'warning-o' };
}

/** Tag colours by post type; the tag's text is the post's `type_text`. */
export const TYPE_LIST: Record<string, { color: string; background: string }> = {
  new: { color: '#fd4532', background: '#fff0ee' },
  want: { color: '#19be6b', background: '#e8f8ef' },
  show: { color: '#2d8cf0', background: '#eaf3fe' },
  video: { color: '#9254de', background: '#f4edfd' },
  activity: { color: '#ff9900', background: '#fff6e6' },
};

export function typeStyle(type: string): { color: string; background: string } {
  return TYPE_LIST[type] ?? TYPE_LIST.want;
}

/** Header opacity of the discover homes: full at a scroll offset of 123 px. */
export function headerOpacity(scrollTop: number): number {
  return Math.min(Math.max(Number(scrollTop) || 0, 0), 123) / 123;
}
