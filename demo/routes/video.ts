// The short-video backend of the demo: three feeds of two pages, comments with replies, likes,
// collects, reports, hiding, the search history, author summaries and the demo user's own videos
// in their three review states. Toggles and deletions are kept in memory.
import type { DemoRequest, DemoRoutes } from '../types.ts';
import { ok, fail, paged } from '../types.ts';
import { findGoods } from '../catalogue.ts';
import { demoUser, demoUserFor } from '../state.ts';

/**
 * Every seeded video plays this one clip; video_add puts the uploaded path in its place.
 */
const FILE = '/uploads/goods-detail/intro.mp4';
const PAGE_SIZE = 4;
/**
 * A fixed clock in Unix seconds for the seeded videos, which makes their times the same on every
 * run.
 */
const NOW = 1767000000;

interface Author {
  id: number;
  name: string;
  avatar: string;
}

/**
 * Read once when the module loads, so a later profile change does not reach this record; viewer()
 * reads the current one.
 */
const ME: Author = { id: demoUser().id, name: demoUser().nickname, avatar: demoUser().avatar };
const SHOP: Author = { id: 2001, name: '栖岚自营旗舰店', avatar: '/uploads/goods-detail/shop.png' };
const TRAVELLER: Author = { id: 2003, name: '旅行的小鹿', avatar: '/uploads/video/traveller.png' };

interface DemoVideo {
  id: number;
  user_id: number;
  file: string;
  image: string;
  content: string;
  address: string;
  longitude: string;
  latitude: string;
  distance: string;
  time_text: string;
  createtime: number;
  /**
   * "2" for a video with goods attached, "1" without; video() derives it from goods_id.
   */
  type: string;
  goods_id: number | null;
  /**
   * 1 under review, 2 approved, 3 refused. Feeds and author totals count approved videos alone.
   */
  audit_status: number;
  /**
   * The reason for a refusal; it may be empty even on a refused video.
   */
  remark: string;
  thumbs_num: number;
  follow_num: number;
  share_num: number;
  browse_num: number;
}

/**
 * Shared by new videos, comments and search entries. It starts above all seeded ids, and
 * resetVideoDemo leaves it running, so ids are not reused after a reset.
 */
let nextId = 100;

/**
 * Fills in a video from its id, so seeds differ without being spelled out: video 1 gets 13 likes,
 * 3 collects and 117 views, and covers cycle from 1 to 9, with id 10 back at cover 1. Just the
 * options read below take effect; file, coordinates or createtime passed in o are ignored, which
 * is why video_add spreads them over the result.
 */
function video(
  id: number,
  author: Author,
  content: string,
  o: Partial<DemoVideo> & { cover?: number } = {},
): DemoVideo {
  return {
    id,
    user_id: author.id,
    file: FILE,
    image: `/uploads/video/cover-${o.cover ?? ((id - 1) % 9) + 1}.png`,
    content,
    address: o.address ?? '西湖文化广场',
    longitude: '120.16',
    latitude: '30.28',
    distance: o.distance ?? `${(id % 5) + 0.6}km`,
    time_text: o.time_text ?? `${id}小时前`,
    createtime: NOW - id * 3600,
    type: o.goods_id ? '2' : '1',
    goods_id: o.goods_id ?? null,
    audit_status: o.audit_status ?? 2,
    remark: o.remark ?? '',
    thumbs_num: o.thumbs_num ?? 10 + id * 3,
    follow_num: o.follow_num ?? 2 + id,
    share_num: o.share_num ?? id,
    browse_num: o.browse_num ?? 100 + id * 17,
  };
}

/**
 * Makes new objects on each call. The routes change counters in place, so a reset that reused the
 * old objects would keep the changes.
 */
function initialVideos(): DemoVideo[] {
  return [
    video(1, SHOP, '清晨的茶园，新茶上市，现摘现炒', { goods_id: 2, address: '龙井村' }),
    video(2, TRAVELLER, '海边的日落，风很温柔', { address: '舟山东沙' }),
    video(3, ME, '周末去城里转了一圈，夜景真美', { address: '武林广场' }),
    video(4, SHOP, '开箱：今年的春茶礼盒', { goods_id: 2 }),
    video(5, SHOP, '百花蜂蜜试吃，甜而不腻', { goods_id: 8 }),
    video(6, TRAVELLER, '果园采摘，带娃玩了一下午', { address: '富阳果园' }),
    video(7, TRAVELLER, '手冲咖啡的三个小技巧'),
    video(8, ME, '巷子里的一家老店，味道一直没变', { address: '河坊街' }),
    video(9, TRAVELLER, '沿着湖骑行二十公里', { address: '湘湖' }),
    // The demo user's own videos under review, refused and approved (not in the feeds).
    ...[10, 11, 12, 13, 14, 15].map((id) => video(id, ME, `等待审核的视频 ${id - 9}`, { audit_status: 1 })),
    video(16, ME, '拍得有点模糊的一段', { audit_status: 3, remark: '画面模糊，请重新上传' }),
    video(17, ME, '没有写原因的一段', { audit_status: 3, remark: '' }),
    ...[18, 19, 20].map((id) => video(id, ME, `早前发布的视频 ${id - 17}`, { audit_status: 2 })),
  ];
}

interface DemoComment {
  id: number;
  video_id: number;
  /** The top-level comment a reply belongs to; 0 for a top-level comment. */
  root: number;
  /**
   * The author as they were when the comment was written, stored whole rather than looked up by
   * id.
   */
  user: Author;
  content: string;
  time_text: string;
  thumbs_num: number;
}

/**
 * Replies sit one level deep: comments 2, 3 and 4 all name 1 as their root.
 */
function initialComments(): DemoComment[] {
  const c = (id: number, video_id: number, root: number, user: Author, content: string): DemoComment => ({
    id,
    video_id,
    root,
    user,
    content,
    time_text: `${id % 12}分钟前`,
    thumbs_num: id % 7,
  });
  return [
    c(1, 1, 0, TRAVELLER, '这茶看着就香'),
    c(2, 1, 1, SHOP, '欢迎来店里尝尝'),
    c(3, 1, 1, ME, '已下单，期待'),
    c(4, 1, 1, TRAVELLER, '我也要一盒'),
    c(5, 1, 0, ME, '去年买过，回购了'),
    c(6, 2, 0, ME, '好美的日落'),
    c(7, 2, 6, TRAVELLER, '下次一起去'),
    c(8, 3, 0, TRAVELLER, '这是哪里呀'),
  ];
}

/**
 * The four sets hold ids and are common to all callers, so a like by one account shows for
 * everyone. Likes and collects also move a counter on the video, which must stay in step with its
 * set.
 */
const state = {
  videos: initialVideos(),
  comments: initialComments(),
  likes: new Set<number>(),
  collects: new Set<number>(),
  commentLikes: new Set<number>(),
  hidden: new Set<number>(),
  history: [
    { id: 1, title: '茶' },
    { id: 2, title: '日落' },
  ],
};

/** Starts the demo's video world afresh (tests of the demo backend). */
export function resetVideoDemo(): void {
  // Lists are replaced and sets emptied. Videos and likes have to be reset together, or a video
  // would come back with its original count while still marked as liked.
  state.videos = initialVideos();
  state.comments = initialComments();
  state.likes.clear();
  state.collects.clear();
  state.commentLikes.clear();
  state.hidden.clear();
  state.history = [
    { id: 1, title: '茶' },
    { id: 2, title: '日落' },
  ];
}

/** The signed-in user as an author, or null for a guest. */
function viewer(req: DemoRequest): Author | null {
  const user = demoUserFor(req);
  return user ? { id: Number(user.id), name: String(user.nickname), avatar: String(user.avatar) } : null;
}

function author(id: number): Author {
  // An id outside the three known authors falls back to TRAVELLER. my_list replaces this result
  // with the viewer's own name and avatar.
  return [ME, SHOP, TRAVELLER].find((a) => a.id === id) ?? TRAVELLER;
}

function find(id: unknown): DemoVideo | undefined {
  return state.videos.find((v) => String(v.id) === String(id));
}

/**
 * Turns a stored video into its reply form: goods_id gives way to a small goods record or null,
 * and the like and collect marks become the text "1" or "0". comment_num includes replies, so
 * video 1 starts at 5.
 */
function shown(v: DemoVideo) {
  const g = v.goods_id ? findGoods(v.goods_id) : undefined;
  const a = author(v.user_id);
  const { goods_id: _, ...rest } = v;
  return {
    ...rest,
    goods: g ? { id: g.id, image: g.image, title: g.title, price: g.price } : null,
    author: { avatar: a.avatar, name: a.name },
    is_thumbs: state.likes.has(v.id) ? '1' : '0',
    is_follow: state.collects.has(v.id) ? '1' : '0',
    comment_num: state.comments.filter((c) => c.video_id === v.id).length,
  };
}

/**
 * Fixed ids in display order. Each list has five to eight entries, which fills two pages of
 * PAGE_SIZE.
 */
const FEEDS: Record<string, number[]> = {
  follow: [9, 3, 5, 7, 2],
  recommend: [6, 7, 8, 9, 1, 2],
  all: [1, 2, 3, 4, 5, 6, 7, 8],
};

/**
 * Picks one source in order of precedence: an author's videos, then a keyword search, then a named
 * feed. Uploads do not join the named feeds, whose ids are fixed.
 */
function feed(req: DemoRequest): DemoVideo[] {
  const b = req.body;
  // Also accepts undefined, because a feed may name a video that has since been deleted; the type
  // guard lets filter drop those.
  const visible = (v: DemoVideo | undefined): v is DemoVideo =>
    !!v && v.audit_status === 2 && !state.hidden.has(v.id);
  if (b.user_id !== undefined && b.user_id !== '')
    return state.videos.filter((v) => String(v.user_id) === String(b.user_id) && visible(v));
  const keyword = String(b.keyword ?? '');
  if (keyword) {
    // A search, by a guest too, is recorded at the front once; repeating it adds no second entry
    // and does not move the first.
    if (!state.history.some((h) => h.title === keyword))
      state.history.unshift({ id: nextId++, title: keyword });
    return state.videos.filter((v) => visible(v) && v.content.includes(keyword));
  }
  // The flags must be the text "1"; a number 1 or true selects the full feed. Follow wins if both
  // are set.
  const ids = b.is_follow === '1' ? FEEDS.follow : b.is_recommend === '1' ? FEEDS.recommend : FEEDS.all;
  return ids.map(find).filter(visible);
}

/**
 * A liked comment's extra 1 is added here while the stored thumbs_num stays as seeded, unlike
 * videos, whose stored count moves. comment_num counts direct replies and is therefore 0 on a
 * reply.
 */
function commentView(c: DemoComment) {
  return {
    id: c.id,
    user_id: c.user.id,
    user: { id: c.user.id, avatar: c.user.avatar, nickname: c.user.name },
    content: c.content,
    time_text: c.time_text,
    is_thumbs: state.commentLikes.has(c.id) ? '1' : '0',
    thumbs_num: c.thumbs_num + (state.commentLikes.has(c.id) ? 1 : 0),
    comment_num: state.comments.filter((r) => r.root === c.id).length,
  };
}

/**
 * Runs the action with the current user as author, or answers with a failure without calling it.
 */
function signedIn(req: DemoRequest, run: (me: Author) => ReturnType<typeof ok>) {
  const me = viewer(req);
  return me === null ? fail('请先登录') : run(me);
}

function toggle(set: Set<number>, id: number): void {
  if (set.has(id)) set.delete(id);
  else set.add(id);
}

export const videoRoutes: DemoRoutes = {
  'POST /video/video_list': (req) => ok(paged(feed(req).map(shown), req.body.page ?? 1, PAGE_SIZE)),
  'POST /video/browsenum_inc': (req) => {
    const v = find(req.body.id);
    // An unknown id is ignored and still answered with success, as no caller needs the count.
    if (v) v.browse_num++;
    return ok(null);
  },
  'POST /video/sharenum_inc': (req) => {
    const v = find(req.body.id);
    if (v) v.share_num++;
    return ok(null);
  },
  'POST /video/video_thumbs': (req) =>
    signedIn(req, () => {
      const v = find(req.body.video_id);
      if (!v) return fail('视频不存在');
      // The count has to move before the toggle, because membership in the set tells the
      // direction. Video 1 goes from 13 to 14 on the first call and back to 13 on the second.
      v.thumbs_num += state.likes.has(v.id) ? -1 : 1;
      toggle(state.likes, v.id);
      return ok(null);
    }),
  'POST /video/video_follow': (req) =>
    signedIn(req, () => {
      const v = find(req.body.video_id);
      if (!v) return fail('视频不存在');
      // The same order as for likes: the set is read first and flipped afterwards.
      v.follow_num += state.collects.has(v.id) ? -1 : 1;
      toggle(state.collects, v.id);
      return ok(null);
    }),
  'POST /video/complaints_report': (req) =>
    signedIn(req, () => (find(req.body.video_id) ? ok(null, '举报成功') : fail('视频不存在'))),
  'POST /video/video_screen': (req) =>
    signedIn(req, () => {
      const v = find(req.body.video_id);
      if (!v) return fail('视频不存在');
      // Hiding removes the video from feeds, searches and author lists for all callers. my_list
      // does not check this set, and resetVideoDemo is what empties it.
      state.hidden.add(v.id);
      return ok(null);
    }),
  'POST /video/comment_list': (req) =>
    ok({
      data: state.comments
        .filter((c) => String(c.video_id) === String(req.body.video_id) && c.root === 0)
        .map(commentView),
    }),
  'POST /video/subordinate_list': (req) =>
    ok({
      data: state.comments.filter((c) => String(c.root) === String(req.body.comment_id)).map(commentView),
    }),
  'POST /video/comment_add': (req) =>
    signedIn(req, (me) => {
      const v = find(req.body.video_id);
      const content = String(req.body.content ?? '');
      if (!v || !content) return fail('评论失败');
      // No reply id means a top-level comment; an id that matches nothing is refused below, so a
      // reply never turns into a top-level comment.
      const answered = req.body.reply_comment_id
        ? state.comments.find((c) => String(c.id) === String(req.body.reply_comment_id))
        : undefined;
      if (req.body.reply_comment_id && !answered) return fail('评论已删除');
      // A reply to a reply joins the same thread: answering comment 4, whose root is 1, stores
      // root 1, while answering comment 5, a top-level one, stores root 5. Keeping threads one
      // level deep is what lets listing and deletion work by root alone.
      state.comments.push({
        id: nextId++,
        video_id: v.id,
        root: answered ? answered.root || answered.id : 0,
        user: me,
        content,
        time_text: '刚刚',
        thumbs_num: 0,
      });
      return ok(null);
    }),
  'POST /video/comment_thumbs': (req) =>
    signedIn(req, () => {
      const c = state.comments.find((x) => String(x.id) === String(req.body.comment_id));
      if (!c) return fail('评论不存在');
      toggle(state.commentLikes, c.id);
      return ok(null);
    }),
  'POST /video/comment_delete': (req) =>
    signedIn(req, (me) => {
      const c = state.comments.find((x) => String(x.id) === String(req.body.id));
      // Authors may delete their own comments and no others; a missing comment gets the same
      // answer.
      if (!c || c.user.id !== me.id) return fail('删除失败');
      // Replies go with their top-level comment: deleting 6 also removes 7. Deleting a reply such
      // as 3 takes nothing else, since no comment has it as root.
      state.comments = state.comments.filter((x) => x.id !== c.id && x.root !== c.id);
      return ok(null);
    }),
  'POST /video/video_add': (req) =>
    signedIn(req, (me) => {
      const b = req.body;
      if (!b.file || !b.content) return fail('请上传视频并填写描述');
      const id = nextId++;
      // The spread comes first so that the upload's own path, coordinates and the real clock
      // replace the seeded defaults. With audit_status 1 the video appears in my_list but not in
      // the feeds.
      state.videos.push({
        ...video(id, me, String(b.content), { audit_status: 1, address: String(b.address ?? '') }),
        file: String(b.file),
        longitude: String(b.longitude ?? ''),
        latitude: String(b.latitude ?? ''),
        time_text: '刚刚',
        createtime: Math.floor(Date.now() / 1000),
      });
      return ok(null, '发布成功');
    }),
  'POST /video/search_list': (req) => signedIn(req, () => ok(state.history)),
  'POST /video/search_delete': (req) =>
    signedIn(req, () => {
      // Any user_id in the body, whatever its value, clears the whole history; without one, a
      // single entry is removed by id.
      if (req.body.user_id !== undefined) state.history = [];
      else {
        // An unchanged length after filtering shows that no entry had the id.
        const before = state.history.length;
        state.history = state.history.filter((h) => String(h.id) !== String(req.body.id));
        if (state.history.length === before) return fail('记录不存在');
      }
      return ok(null);
    }),
  'POST /video/author_detail': (req) => {
    // With a video id this describes that video's author; without one, the signed-in user. A given
    // but unknown id fails instead of falling back to the user.
    const v = req.body.id ? find(req.body.id) : undefined;
    if (req.body.id && !v) return fail('视频不存在');
    const a = v ? author(v.user_id) : viewer(req);
    if (!a) return fail('请先登录');
    const mine = state.videos.filter((x) => x.user_id === a.id && x.audit_status === 2);
    // Totals over approved videos, 0 if there are none. For SHOP, videos 1, 4 and 5 give 13 + 22 +
    // 25 = 60 likes.
    const sum = (k: 'follow_num' | 'thumbs_num' | 'browse_num') => mine.reduce((s, x) => s + x[k], 0);
    return ok({
      name: a.name,
      avatar: a.avatar,
      follow_num: sum('follow_num'),
      thumbs_num: sum('thumbs_num'),
      browse_num: sum('browse_num'),
    });
  },
  'POST /video/my_list': (req) =>
    signedIn(req, (me) => {
      // The status is compared as text, and a missing one matches nothing. The demo user starts
      // with six videos under review, which makes pages of four and two.
      const mine = state.videos
        .filter((v) => v.user_id === me.id && String(v.audit_status) === String(req.body.audit_status))
        .map((v) => ({ ...shown(v), author: { avatar: me.avatar, name: me.name } }));
      return ok(paged(mine, req.body.page ?? 1, PAGE_SIZE));
    }),
  'POST /video/video_delete': (req) =>
    signedIn(req, (me) => {
      const v = find(req.body.id);
      // Another author's video and a missing one get the same refusal, so the filter below removes
      // nothing but the caller's own.
      if (!v || v.user_id !== me.id) return fail('删除失败');
      state.videos = state.videos.filter((x) => x.id !== v.id);
      return ok(null);
    }),
};
