/*
 * Tests how the discover page fills its three tabs from paged backend reads. The selected tab
 * takes posts as they come, the video tab reads on until it finds one, and the follow tab reads
 * the user's profile, then the followed authors, then merges their posts by time. The helpers
 * build posts and paged replies, open the page and list the ids in view. The order and number of
 * requests are checked along with the result, since reading too much or too little is what the
 * paging has to avoid.
 */
import { describe, expect, it } from 'vitest';
import { harness, type Harness } from '../harness';
import type FindPage from '@/pages/find';

const POSTS = '/api/didoduzi/find/find/getList';
const PROFILE = '/api/didoduzi/find/user/getUser';
const FOLLOWS = '/api/didoduzi/find/user/getList';

const post = (id: number, user_no: string, createtime: number, type = 'want') => ({
  id,
  type,
  user_no,
  user: { avatar: '', nickname: user_no },
  images: [],
  goods: [],
  content: '',
  likes: 0,
  isLike: 0,
  comments: 0,
  views: 0,
  createtime,
  state: 'normal',
});

/**
 * The total defaults to rows times pages, which fits only pages of equal length; a fake with
 * uneven pages can pass its own.
 */
const reply = (data: unknown[], page: number, last: number, total = data.length * last) => ({
  body: { code: 1, msg: '', data: { data, total, current_page: page, last_page: last } },
});

/**
 * The login has to come before the page opens, since the follow tab depends on the user.
 */
async function feed(h: Harness, login = true) {
  if (login) await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't' });
  const page = await h.open<FindPage>('/pages/find');
  await h.flush();
  return page;
}

const ids = (p: FindPage) => p.currentList.map((x) => x.id);

describe('discover feed', () => {
  it('精选 reads every post of the post read without an author; 视频 reads on past a page without a video', async () => {
    const h = harness();
    h.fake.on(POSTS, (r) => {
      const page = Number(r.data.page);
      const rows = [[post(1, 'U1', 9), post(2, 'U1', 8)], [post(3, 'U2', 7)], [post(4, 'U2', 6, 'video')]];
      return reply(rows[page - 1], page, 3, 4);
    });
    const page = await feed(h, false);
    expect([page.currentId, ids(page)]).toEqual(['selected', [1, 2]]);
    expect(h.fake.sent(POSTS).map((r) => r.data)).toEqual([{ page: 1 }]);
    page.onChangeTab('video');
    await h.flush();
    expect(ids(page)).toEqual([4]);
    // The first 1 belongs to the selected tab. The video tab starts its own paging at 1 and goes
    // through pages 1 and 2, which hold no video, until page 3 gives post 4.
    expect(h.fake.sent(POSTS).map((r) => r.data.page)).toEqual([1, 1, 2, 3]);
    expect(page.feed.status).toBe('noMore');
    expect(h.fake.requests.some((r) => r.path.endsWith('/getFeed'))).toBe(false);
  });

  it("关注 merges the followed profiles' posts newest first, reading an author on only when needed", async () => {
    const h = harness();
    h.fake.ok(PROFILE, { user_no: 'U1' });
    h.fake.on(FOLLOWS, (r) =>
      Number(r.data.page) === 1 ? reply([{ user_no: 'A' }], 1, 2) : reply([{ user_no: 'B' }], 2, 2),
    );
    // Creation times by author and page. Each number also becomes the post's id, so the ids in
    // view show the merge order directly.
    const authored: Record<string, number[][]> = {
      A: [
        [100, 90, 80, 70],
        [20, 10],
      ],
      B: [[95, 85, 50, 40, 30, 5]],
    };
    h.fake.on(POSTS, (r) => {
      const pages = authored[String(r.data.user_no)];
      const page = Number(r.data.page);
      return reply(
        pages[page - 1].map((t) => post(t, String(r.data.user_no), t)),
        page,
        pages.length,
      );
    });
    const page = await feed(h);
    page.onChangeTab('find');
    await h.flush();
    expect(h.fake.sent(FOLLOWS).map((r) => r.data)).toEqual([
      { id: 'U1', type: 'follow', page: 1 },
      { id: 'U1', type: 'follow', page: 2 },
    ]);
    // A's first page ends at 70: its second page comes before anything older is shown.
    expect(ids(page)).toEqual([100, 95, 90, 85, 80, 70]);
    const authorPages = () =>
      h.fake
        .sent(POSTS)
        .filter((r) => r.data.user_no)
        .map((r) => `${r.data.user_no}${r.data.page}`);
    // One page from each author is enough for the first screen; A's second page is not read ahead.
    expect(authorPages()).toEqual(['A1', 'B1']);
    page.loadMore();
    await h.flush();
    expect(authorPages()).toEqual(['A1', 'B1', 'A2']);
    // Once A's 20 and 10 are in, both authors are read to the end and the rest can be merged in
    // one go. B had a single page, so it is not asked again.
    expect(ids(page)).toEqual([100, 95, 90, 85, 80, 70, 50, 40, 30, 20, 10, 5]);
    expect(page.feed.status).toBe('noMore');
  });

  it('关注 of a guest reads nothing; a failed read shows the retry and the swiper asks again', async () => {
    const h = harness();
    h.fake.ok(POSTS, { data: [post(1, 'U1', 1)], total: 1, current_page: 1, last_page: 1 });
    const page = await feed(h, false);
    page.onChangeTab('find');
    await h.flush();
    // For a guest the tab counts as loaded and finished, not as failed, and the profile is not
    // even asked for.
    expect([page.currentList, page.feed.loaded, page.feed.status]).toEqual([[], true, 'noMore']);
    expect(h.fake.sent(PROFILE)).toHaveLength(0);

    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't' });
    h.fake.bad(PROFILE, '网络不给力');
    page.retry();
    await h.flush();
    // A failure leaves the status at 'more', so the tab is still open to another read.
    expect([page.feed.failed, page.feed.status]).toEqual([true, 'more']);
    h.fake.ok(PROFILE, { user_no: 'U1' });
    h.fake.ok(FOLLOWS, { data: [], total: 0, current_page: 1, last_page: 1 });
    // The end of a swiper move on a failed tab starts the read again without a tap on retry.
    // Following nobody then ends as 'noMore' with the failure cleared.
    page.animationFinish();
    await h.flush();
    expect([page.feed.failed, page.feed.status]).toEqual([false, 'noMore']);
  });

  // The tabs form a ring of selected, video and find: one step back from selected wraps round to
  // find.
  it.each([
    ['selected', 1, 'video'],
    ['video', 1, 'find'],
    ['find', -1, 'video'],
    ['selected', -1, 'find'],
  ] as const)('from %s a turn of %i of the swiper selects %s', async (from, direction, to) => {
    const h = harness();
    h.fake.ok(POSTS, { data: [], total: 0, current_page: 1, last_page: 1 });
    const page = await feed(h, false);
    page.onChangeTab(from);
    // The index is 0 in every case, so the target has to come from the direction and the tab being
    // left.
    page.changeCurrent({ detail: { current: 0, currentItemId: from, direction, source: 'touch' } });
    expect(page.currentId).toBe(to);
  });
});
