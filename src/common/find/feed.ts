// The discover feed's lists, filled from the discover post read GET "/didoduzi/find/find/getList"
// (an author's posts by `user_no`; without one, every published post) and, for the posts of the
// profiles the user follows, the follow list POST "/didoduzi/find/user/getList" of the user's own
// discover profile (GET "/didoduzi/find/user/getUser" without `user_no`).
import { reactive } from 'vue';
import { $api } from '../api';
import { Latest, PagedList, type PagedReply } from '@/runtime';
import { findPages } from './lists';
import type { FindPost, FindUser } from './records';

export const FEED_POSTS = '/didoduzi/find/find/getList';
export const FEED_PROFILE = '/didoduzi/find/user/getUser';
export const FEED_FOLLOWS = '/didoduzi/find/user/getList';
/** Posts the followed feed shows per step. */
export const FEED_STEP = 6;
/** At most this many pages of follows make the followed feed. */
const FOLLOW_PAGES = 10;

/** What the feed page reads of each of its lists. */
export interface FeedList {
  readonly list: FindPost[];
  readonly status: string;
  readonly loaded: boolean;
  readonly failed: boolean;
  refresh(): void;
  next(): void;
}

/** "精选": every published post, in the backend's order. */
export function selectedFeed(): FeedList {
  return findPages<FindPost>('get', FEED_POSTS, () => ({}));
}

/**
 * "视频": the video posts among every published post. A page without one reads on to the next, so
 * the list never stops on a page that showed nothing while later pages remain.
 */
export function videoFeed(): FeedList {
  return reactive(new PagedList<FindPost>({ fetch: readVideos })) as PagedList<FindPost>;
}

function readVideos(page: number, done: (reply: PagedReply<FindPost>) => void, fail: () => void): void {
  $api.get<PagedReply<FindPost>>({
    url: FEED_POSTS,
    data: { page },
    success: (reply) => {
      const at = Number(reply?.current_page ?? page);
      const last = Number(reply?.last_page ?? at);
      const data = (Array.isArray(reply?.data) ? reply.data : []).filter((p) => p.type === 'video');
      if (!data.length && at < last) return readVideos(at + 1, done, fail);
      done({ data, total: Number(reply?.total ?? 0), current_page: at, last_page: last });
    },
    fail,
  });
}

interface Author {
  user_no: string;
  page: number;
  /** Read and not shown yet, newest first. */
  held: FindPost[];
  done: boolean;
}

const time = (p: FindPost) => Number(p.createtime) || 0;

/** The "关注" list of a page. */
export function followFeed(signedIn: () => boolean): FollowFeed {
  return reactive(new FollowFeed(signedIn)) as FollowFeed;
}

/**
 * "关注": the posts of the profiles the user follows, newest first across them. Each author's
 * posts are read page by page; a post is shown only once every author that may still have a
 * newer one has a read post to compare with.
 */
export class FollowFeed implements FeedList {
  list: FindPost[] = [];
  status = 'more';
  loaded = false;
  failed = false;
  private authors: Author[] | null = null;
  private latest = new Latest();
  private reading = false;

  constructor(private signedIn: () => boolean) {}

  refresh(): void {
    this.latest.cancel();
    this.reading = false;
    this.list = [];
    this.authors = null;
    this.failed = false;
    this.loaded = false;
    this.status = 'more';
    // A guest follows no one.
    if (!this.signedIn()) {
      this.loaded = true;
      this.status = 'noMore';
      return;
    }
    this.next();
  }

  next(): void {
    if (this.reading || this.status === 'noMore') return;
    this.reading = true;
    this.status = 'loading';
    const guard = this.latest.next();
    const failed = guard(() => {
      this.reading = false;
      this.loaded = true;
      this.failed = true;
      this.status = 'more';
    });
    const step = () => this.fill(guard, failed);
    if (this.authors) return step();
    readFollowed(
      guard((nos: string[]) => {
        this.authors = nos.map((user_no) => ({ user_no, page: 0, held: [], done: false }));
        step();
      }),
      failed,
    );
  }

  /** Reads the next page of every author whose read posts are all shown, then shows a step. */
  private fill(guard: ReturnType<Latest['next']>, failed: () => void): void {
    const due = this.authors!.filter((a) => !a.held.length && !a.done);
    if (!due.length) return this.show(guard, failed);
    let left = due.length;
    let bad = false;
    const one = () => {
      if (--left) return;
      if (bad) failed();
      else this.fill(guard, failed);
    };
    for (const a of due) {
      $api.get<PagedReply<FindPost>>({
        url: FEED_POSTS,
        data: { user_no: a.user_no, page: a.page + 1 },
        success: guard((reply: PagedReply<FindPost> | null) => {
          const data = Array.isArray(reply?.data) ? reply!.data : [];
          a.page = Number(reply?.current_page ?? a.page + 1);
          a.held = data.filter((p) => p && p.state === 'normal').sort((x, y) => time(y) - time(x));
          a.done = !data.length || a.page >= Number(reply?.last_page ?? a.page);
          one();
        }),
        fail: guard(() => {
          bad = true;
          one();
        }),
      });
    }
  }

  private show(guard: ReturnType<Latest['next']>, failed: () => void): void {
    const authors = this.authors!;
    const step: FindPost[] = [];
    while (step.length < FEED_STEP && !authors.some((a) => !a.held.length && !a.done)) {
      let newest: Author | null = null;
      for (const a of authors)
        if (a.held.length && (!newest || time(a.held[0]) > time(newest.held[0]))) newest = a;
      if (!newest) break;
      step.push(newest.held.shift()!);
    }
    const ended = authors.every((a) => a.done && !a.held.length);
    // Nothing to show yet: an author's next page decides what comes first.
    if (!step.length && !ended) return this.fill(guard, failed);
    this.list = [...this.list, ...step];
    this.reading = false;
    this.loaded = true;
    this.failed = false;
    this.status = ended ? 'noMore' : 'more';
  }
}

/** The `user_no`s the signed-in user follows, from the follow list of the user's own profile. */
function readFollowed(done: (nos: string[]) => void, fail: () => void): void {
  $api.get<Pick<FindUser, 'user_no'>>({
    url: FEED_PROFILE,
    data: {},
    success: (me) => {
      const id = String(me?.user_no ?? '');
      if (!id) return done([]);
      const nos: string[] = [];
      const page = (n: number) =>
        $api.post<PagedReply<FindUser>>({
          url: FEED_FOLLOWS,
          data: { id, type: 'follow', page: n },
          success: (reply) => {
            const rows = Array.isArray(reply?.data) ? reply.data : [];
            for (const r of rows) if (r?.user_no && !nos.includes(r.user_no)) nos.push(r.user_no);
            const last = Number(reply?.last_page ?? n);
            if (rows.length && n < last && n < FOLLOW_PAGES) page(n + 1);
            else done(nos);
          },
          fail,
        });
      page(1);
    },
    fail,
  });
}
