/*
 * Tests the discover pages against a faked backend: the pure record helpers first, then post
 * details, the follow list, user home and themes, the ended live, search, and the live and video
 * pages. The page tests share one pattern: build a harness, log in if needed, register the
 * replies, open the page and flush, then call page methods and compare the page state with the
 * requests sent. Replies have to be registered before the step that asks for them, and a later
 * registration for the same route replaces the earlier one. Delayed replies run on fake timers, so
 * that overlapping taps and late answers can be placed exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { buildUrl, currentEntry } from '@/runtime';
import { imgUrl } from '@/common/helpers';
import { blockOf, counter, formatHtml, hasContent, headerOpacity, shopTag } from '@/common/find/records';
import type FindDetailsPage from '@/pages/apps/find/details/details';
import type FindUserPage from '@/pages/apps/find/user';
import type FindFollowPage from '@/pages/apps/find/user/follow';
import type ThemePage from '@/pages/user/theme';
import type EndLivePage from '@/pages/page/end_live';
import type FindListPage from '@/pages/apps/find/list';
import type FindLivePage from '@/pages/apps/find/details/live';
import type FindVideoPage from '@/pages/apps/find/details/video';

const DETAILS = '/api/didoduzi/find/find/getDetails';
const LIST = '/api/didoduzi/find/find/getList';
const COMMENTS = '/api/didoduzi/find/comments/getList';
const TOGGLE = '/api/didoduzi/find/user/setFindUser';
const USERS = '/api/didoduzi/find/user/getList';
const SEARCH_POSTS = '/api/didoduzi/find/find/search';
const SEARCH_USERS = '/api/didoduzi/find/user/search';
const LIVE = '/api/didoduzi/live/getLive';

/** Two pages of `rows(page)` in the paged envelope. */
const twoPages = (rows: (page: number) => unknown[]) => (r: { data: Record<string, unknown> }) => ({
  body: {
    code: 1,
    msg: '',
    data: { data: rows(Number(r.data.page)), total: 4, current_page: Number(r.data.page), last_page: 2 },
  },
});

// Several tests switch to fake timers after opening their page; restoring here keeps a failed one
// from freezing the clock of the next.
afterEach(() => vi.useRealTimers());

/**
 * A picture post by U9 with 5 likes, neither liked nor followed. The extra fields are spread last,
 * so they override any default, and the empty shop array stands for an author without a shop.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'want',
    user_no: 'U9',
    user: { avatar: '', nickname: '作者' },
    shop: [],
    images: ['/a.png', '/b.png'],
    goods: [],
    content: '<p>x</p>',
    likes: 5,
    isLike: 0,
    comments: 0,
    views: 1,
    createtime: 1766000000,
    isFollow: 0,
    state: 'normal',
    ...extra,
  };
}

async function signedIn(h: ReturnType<typeof harness>) {
  await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't' });
}

/**
 * Opens the details of post 1 with its replies in place. The author fields are merged into that
 * post, the query is appended after id=1 and so has to begin with an ampersand, and login is on
 * unless it is passed as false.
 */
async function details(opts: { query?: string; author?: Record<string, unknown>; login?: boolean } = {}) {
  const h = harness();
  if (opts.login !== false) await signedIn(h);
  h.store.state.common.appConfig = { comment_switch: 'Y' } as never;
  h.fake.ok('GET ' + DETAILS, post(1, opts.author ?? {}));
  // The author list holds posts 2 and 3, so index 0 in the page's methods means post 2, while a
  // call without an index means post 1.
  h.fake.ok('GET ' + LIST, {
    data: [post(2), post(3, { type: 'activity' })],
    total: 2,
    current_page: 1,
    last_page: 1,
  });
  // The count is derived from the requested id, so a reply can be told apart by its post: post 2
  // gives 20.
  h.fake.on('GET ' + COMMENTS, (r) => ({
    body: { code: 1, msg: '', data: { count: Number(r.data.id) * 10, list: [] } },
  }));
  const page = await h.open<FindDetailsPage>('/pages/apps/find/details/details?id=1' + (opts.query ?? ''));
  await h.flush();
  return { h, page };
}

describe('discover records', () => {
  // Video and activity posts have no block of their own and give none.
  it.each([
    ['new', 'new'],
    ['want', 'pictures'],
    ['show', 'pictures'],
    ['video', 'none'],
    ['activity', 'none'],
  ])('a %s post draws the %s block', (type, block) => expect(blockOf(type)).toBe(block));

  // The isself flag is tested with state 0, which would otherwise read as a personal shop, so it
  // takes precedence. A state outside the known ones gives an empty tag.
  it.each([
    [{ isself: 1, state: 0 }, '自营店'],
    [{ isself: 0, state: 0 }, '个人店'],
    [{ isself: 0, state: 1 }, '企业店'],
    [{ isself: 0, state: 2 }, '旗舰店'],
    [{ isself: 0, state: 7 }, ''],
  ])('shop %o is tagged "%s"', (shop, tag) => expect(shopTag(shop)).toBe(tag));

  // Negative and absent counts become 0, and a numeric string comes back as a number.
  it.each([
    [-3, 0],
    ['12', 12],
    [undefined, 0],
    [1520, 1520],
  ])('counter %s shows %s', (value, shown) => expect(counter(value)).toBe(shown));

  // Opacity is the scroll divided by 123 and clamped to the range 0 to 1: 62 px gives about 0.504,
  // 400 px stays at 1, and an overscroll of -10 px stays at 0.
  it.each([
    [62, 62 / 123],
    [123, 1],
    [400, 1],
    [-10, 0],
  ])('a scroll of %s px gives the bar opacity %s', (top, opacity) =>
    expect(headerOpacity(top)).toBeCloseTo(opacity),
  );

  it('reads the words of a post as text: scripts and tags go, entities are decoded', () => {
    // The script goes together with its contents, so alert(1) leaves no words behind, and the
    // parted blocks are joined by a single space.
    expect(formatHtml('<p>甜&amp;脆</p><script>alert(1)</script><img src=x onerror="alert(2)">好')).toBe(
      '甜&脆 好',
    );
    // Inline markup joins its words; block markup parts them.
    expect(formatHtml('<p>这款<b>苹果</b>脆甜</p><p>好吃<br>推荐</p>')).toBe('这款苹果脆甜 好吃 推荐');
    // A paragraph with only a line break counts as empty, while a picture counts as content even
    // without words.
    expect(hasContent('<p><br></p>')).toBe(false);
    expect(hasContent('<p><img src="/a.png"></p>')).toBe(true);
  });
});

describe('post details', () => {
  it('loads the post and the author list; the swiper starts at 1; activity posts are kept out of the view', async () => {
    const { h, page } = await details();
    // The find_id is the string '1' because it comes straight from the page query; the user_no
    // comes from the loaded post, so the list can be asked for only after the details have
    // arrived.
    expect(h.fake.last(LIST)?.data).toEqual({ user_no: 'U9', find_id: '1', page: 1 });
    expect(page.data.current).toBe(0);
    // Both rows stay in listData, the activity post too, and each carries its own swiper index.
    expect(page.listData.map((p) => p.current)).toEqual([0, 0]);
    expect(page.status).toBe('noMore');
  });

  it.each([
    ['Y', true],
    ['N', false],
    [undefined, false],
  ])('comment_switch %s offers comments: %s', async (value, offered) => {
    const { h, page } = await details();
    // Replaces the 'Y' set by details() after the page is open, so isComment has to follow the
    // store rather than keep a value from loading. Only 'Y' turns comments on; a missing setting
    // counts as off.
    h.store.state.common.appConfig = { comment_switch: value } as never;
    expect(page.isComment).toBe(offered);
  });

  it('opened for the comments opens the sheet once, after the first list page', async () => {
    const { h, page } = await details({ query: '&afferent=comments' });
    expect(page.modalName).toBe('comments');
    expect(h.fake.sent(COMMENTS)).toHaveLength(1);
    h.fake.ok('POST /api/didoduzi/find/comments/add', null);
    // Finishing a comment closes the sheet. The request counts stay at one, so neither the
    // comments nor the list is read again and the sheet does not reopen.
    page.handleComplete();
    await h.flush();
    expect(page.modalName).toBe('');
    expect(h.fake.sent(COMMENTS)).toHaveLength(1);
    expect(h.fake.sent(LIST)).toHaveLength(1);
  });

  it('keeps the comments of the post tapped last', async () => {
    const { h, page } = await details();
    // Makes the replies arrive in reverse order: post 1, asked first, answers after 50 ms and post
    // 2 after 5 ms. The late answer for post 1 must not replace what is shown for post 2.
    h.fake.on('GET ' + COMMENTS, (r) => ({
      body: { code: 1, msg: '', data: { count: Number(r.data.id), list: [] } },
      delay: r.data.id === 1 ? 50 : 5,
    }));
    vi.useFakeTimers();
    page.handleComments();
    // Index 0 is the first list row, post 2, which is the tap that has to win.
    page.handleComments(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.commentData.find_id).toBe(2);
  });

  it('sends one like per post while its reply is on the way and takes the reported state', async () => {
    const { h, page } = await details();
    // The 20 ms delay keeps the first like unanswered while the next taps arrive.
    h.fake.on('POST ' + TOGGLE, { body: { code: 1, msg: '', data: { data: 1 } }, delay: 20 });
    vi.useFakeTimers();
    page.handleLike();
    page.handleLike();
    // The lock is held per post: the second tap on post 1 is dropped, but this one on post 2 goes
    // through at once.
    page.handleLike(0);
    expect(h.fake.sent(TOGGLE).map((r) => r.data)).toEqual([
      { id: 1, type: 'likes' },
      { id: 2, type: 'likes' },
    ]);
    await vi.advanceTimersByTimeAsync(50);
    // The reply's data of 1 means liked, so the count goes from 5 to 6; the 0 reported next takes
    // it back to 5. The lock has to be released in between, or the later tap would send nothing.
    expect([page.data.likes, page.data.isLike]).toEqual([6, 1]);
    h.fake.ok('POST ' + TOGGLE, { data: 0 });
    page.handleLike();
    await vi.advanceTimersByTimeAsync(5);
    expect([page.data.likes, page.data.isLike]).toEqual([5, 0]);
  });

  // The default author has an empty shop array and must count as a person, leaving the counter at
  // 4; a shop object moves it to 5.
  it.each([
    ['a person', {}, 4],
    ['a shop', { shop: { id: 5, avatar: '', shopname: '店' } }, 5],
  ])('following %s moves the followed-shops counter only for shops', async (_who, author, concern) => {
    const { h, page } = await details({ author });
    // Set after loading, so the expected value depends on the follow alone.
    h.store.commit('statistics/dynamic', { concern: 4 });
    h.fake.ok('POST ' + TOGGLE, { data: 1 });
    page.handleFollow(page.data.user_no);
    await h.flush();
    expect(page.data.isFollow).toBe(1);
    expect(h.store.state.statistics.dynamic.concern).toBe(concern);
  });

  // The post itself loads without a login; only the like needs one, and the check comes before any
  // request is sent.
  it('sends a guest to the login page instead of liking', async () => {
    const { h, page } = await details({ login: false });
    page.handleLike();
    await h.flush();
    expect(h.fake.sent(TOGGLE)).toHaveLength(0);
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
  });
});

describe('follow list', () => {
  it('retries a failed page, refreshes on pull-down and keeps an unfollowed row', async () => {
    const h = harness();
    await signedIn(h);
    const row = (n: number) => ({
      id: n,
      user_no: 'U' + n,
      user: { avatar: '', nickname: 'u' + n },
      isFollow: 1,
    });
    // Holds the page number to be refused; 0 refuses none, as pages start at 1.
    let failNext = 1;
    h.fake.on('POST ' + USERS, (r) => {
      if (failNext === r.data.page) return { body: { code: 0, msg: '网络繁忙', data: null } };
      const page = Number(r.data.page);
      return {
        body: {
          code: 1,
          msg: '',
          data: {
            data: page === 1 ? [row(1), row(2)] : [row(3)],
            total: 3,
            current_page: page,
            last_page: 2,
          },
        },
      };
    });
    const page = await h.open<FindFollowPage>('/pages/apps/find/user/follow?id=U9');
    expect(h.fake.last(USERS)?.data).toEqual({ id: 'U9', type: 'follow', page: 1 });
    // A failed first page offers a retry rather than "no follows".
    expect([page.failed, page.dataList.length]).toEqual([true, 0]);
    failNext = 2;
    // Asks for page 1 again, and success clears the failed flag.
    page.retry();
    await h.flush();
    expect([page.failed, page.dataList.length]).toEqual([false, 2]);
    page.onReachBottom();
    await h.flush();
    // A refused second page keeps the two loaded rows and returns to 'more', so that reaching the
    // bottom again can repeat it.
    expect([page.dataList.length, page.status]).toEqual([2, 'more']);
    failNext = 0;
    page.onReachBottom();
    await h.flush();
    // Both failed pages were asked for again under the same number: the page counter moves on only
    // after a success.
    expect(h.fake.sent(USERS).map((r) => r.data.page)).toEqual([1, 1, 2, 2]);
    expect([page.dataList.length, page.status]).toEqual([3, 'noMore']);

    h.fake.ok('POST ' + TOGGLE, { data: 0 });
    page.handleFollow(0);
    await h.flush();
    // The row stays with isFollow 0, so the user can follow again from the same place.
    expect(page.dataList.map((r) => [r.user_no, r.isFollow])[0]).toEqual(['U1', 0]);
    page.onPullDownRefresh();
    await h.flush();
    // Pull-down starts over from page 1: its two rows replace the three held before instead of
    // being added to them.
    expect(page.dataList).toHaveLength(2);
  });
});

describe('user home and theme centre', () => {
  it('hands the second tapped theme back to the own home, which shows and stores it', async () => {
    const h = harness();
    await signedIn(h);
    const me = {
      user_no: 'U1',
      user: { avatar: '', nickname: '我' },
      follow: 0,
      fans: -2,
      praised: 3,
      isFollow: 0,
      isMy: 1,
      image: '',
      color: '',
    };
    h.fake.ok('GET /api/didoduzi/find/user/getUser', me);
    h.fake.ok('GET ' + LIST, { data: [], total: 0, current_page: 1, last_page: 1 });
    h.fake.ok('POST /api/didoduzi/find/user/getTheme', {
      ...me,
      list: [
        { id: 1, image: '/t1.png', color: '#111111', name: '一' },
        { id: 2, image: '/t2.png', color: '#222222', name: '二' },
      ],
    });
    h.fake.ok('POST /api/didoduzi/find/user/setTheme', null);
    const home = await h.open<FindUserPage>('/pages/apps/find/user?id=U1');
    // Covers the fallbacks of the own home: isMy marks it as own, an empty colour becomes the
    // default '#e9dacd', and -2 fans show as 0.
    expect([home.isMyfind, home.userData.color, home.counter(home.userData.fans)]).toEqual([
      true,
      '#e9dacd',
      0,
    ]);
    home.handleTheme();
    await h.flush();
    // handleTheme has opened the theme page on top of the home, so the current entry is now that
    // page.
    const theme = currentEntry()!.page as ThemePage;
    expect(theme.isChoice).toBe(false);
    theme.choiceTheme(theme.themeData.list[0]);
    // Choosing again replaces the first choice; only changeTheme stores it.
    theme.choiceTheme(theme.themeData.list[1]);
    theme.changeTheme();
    await h.flush();
    expect(h.paths().at(-1)).toBe('/pages/apps/find/user');
    // The home variable is still the page opened at the start, so the theme has to reach the
    // living page and not merely a newly loaded one.
    expect([home.userData.image, home.userData.color]).toEqual(['/t2.png', '#222222']);
    expect(h.fake.last('/api/didoduzi/find/user/setTheme')?.data).toEqual({
      image: '/t2.png',
      color: '#222222',
    });
  });
});

describe('user home actions', () => {
  // Opens the home of U9 with 2 fans, posts 1 and 2 and a followed-shops counter of 4. The profile
  // fields are spread last and can turn it into a shop or the user's own home.
  async function home(profile: Record<string, unknown>) {
    const h = harness();
    await signedIn(h);
    h.store.commit('statistics/dynamic', { concern: 4 });
    h.fake.ok('GET /api/didoduzi/find/user/getUser', {
      user_no: 'U9',
      user: { avatar: '', nickname: '作者' },
      follow: 0,
      fans: 2,
      praised: 0,
      isFollow: 0,
      image: '',
      color: '',
      ...profile,
    });
    h.fake.ok('GET ' + LIST, { data: [post(1), post(2)], total: 2, current_page: 1, last_page: 1 });
    const page = await h.open<FindUserPage>('/pages/apps/find/user?id=U9');
    await h.flush();
    return { h, page };
  }

  it.each([
    ['a person', {}, 4],
    ['a shop', { shop: { id: 5, avatar: '', shopname: '店', isself: 0, state: 1 } }, 5],
  ])(
    'follows %s once while the reply is on its way, from the bar or the button',
    async (_who, extra, concern) => {
      const { h, page } = await home(extra);
      h.fake.on('POST ' + TOGGLE, { body: { code: 1, msg: '', data: { data: 1 } }, delay: 20 });
      vi.useFakeTimers();
      page.handleFollow(page.userData.shop);
      page.handleFollow(page.userData.shop);
      // Checked before any time passes: the first call has set the loading flag synchronously, and
      // that is what stops the second.
      expect([h.fake.sent(TOGGLE).length, page.loadingFollow]).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(50);
      // One confirmed follow raises fans from 2 to 3, and the flag drops so the button works
      // again.
      expect([page.userData.isFollow, page.userData.fans, page.loadingFollow]).toEqual([1, 3, false]);
      expect(h.store.state.statistics.dynamic.concern).toBe(concern);
    },
  );

  // Goes through three attempts at the same row: cancelled, confirmed but refused, and confirmed
  // with success. Each handleDel opens a dialog that answerModal then answers.
  it('takes a deleted post off only once the backend confirms', async () => {
    const { h, page } = await home({ isMy: 1 });
    const ids = () => page.navList[0].dataList.map((p) => p.id);
    page.handleDel(0);
    h.ui.answerModal(false);
    h.fake.on('POST /api/didoduzi/find/find/del', { body: { code: 0, msg: '删除失败', data: null } });
    page.handleDel(0);
    h.ui.answerModal(true);
    await h.flush();
    // One request after two attempts shows that the cancelled one sent nothing, and the refused
    // one left both posts in place.
    expect([ids(), h.fake.sent('/api/didoduzi/find/find/del').length]).toEqual([[1, 2], 1]);
    h.fake.ok('POST /api/didoduzi/find/find/del', null);
    page.handleDel(0);
    h.ui.answerModal(true);
    await h.flush();
    expect(ids()).toEqual([2]);
    expect(h.fake.last('/api/didoduzi/find/find/del')?.data).toEqual({ id: 1 });
  });
});

describe('ended live', () => {
  it('shows zero counters as 0 and leaves no page behind on "返回发现"', async () => {
    const h = harness();
    h.fake.ok('GET /api/didoduzi/live/getLive', {
      id: 8,
      image: '',
      like: 0,
      views: 3,
      goodsnum: 0,
      shop: { avatar: '', shopname: '店' },
    });
    h.fake.ok('GET ' + LIST, { data: [], total: 0, current_page: 1, last_page: 1 });
    const page = await h.open<EndLivePage>('/pages/page/end_live?id=8');
    // Zero is a real value here and has to come through as 0, not as a missing one.
    expect([page.live.like, page.live.goodsnum]).toEqual([0, 0]);
    page.backToFind();
    await h.flush();
    // The stack holds the discover page alone, so there is no way back to the ended live.
    expect(h.paths()).toEqual(['/pages/find']);
  });
});

describe('discover list', () => {
  // The empty shop array marks a person; the shop row below carries an object instead.
  const person = (n: number) => ({
    user_no: 'U' + n,
    user: { avatar: '', nickname: 'u' + n },
    shop: [],
    isFollow: 0,
  });
  const shopRow = {
    user_no: 'S1',
    user: { avatar: '', nickname: '店' },
    shop: { id: 1, avatar: '', shopname: '店' },
    isFollow: 0,
  };

  // Opens the search page with two pages for each tab. Posts get ids from their page number, 10
  // and 11 then 20 and 21; users start with a person at index 0 and a shop at index 1.
  async function list() {
    const h = harness();
    await signedIn(h);
    h.fake.on(
      'GET ' + SEARCH_POSTS,
      twoPages((p) => [post(p * 10), post(p * 10 + 1)]),
    );
    h.fake.on(
      'POST ' + SEARCH_USERS,
      twoPages((p) => (p === 1 ? [person(1), shopRow] : [person(3), person(4)])),
    );
    // The keyword holds spaces and an ampersand, which would cut the query short if buildUrl did
    // not encode them.
    const page = await h.open<FindListPage>(buildUrl('/pages/apps/find/list', { search: '苹果 & 梨' }));
    await h.flush();
    return { h, page };
  }

  it('searches posts for the keyword at once and users only when their tab is first shown, each tab paged on its own', async () => {
    const { h, page } = await list();
    expect(page.keyword).toBe('苹果 & 梨');
    expect(h.fake.sent(SEARCH_USERS)).toHaveLength(0);
    // Loads page 2 of the tab in view, the posts; the users have not been asked for yet.
    page.loadData();
    await h.flush();
    page.handleSelect(1);
    await h.flush();
    page.handleSelect(0);
    // Coming back to a tab that is already loaded sends nothing, so the loadData after it asks for
    // page 2 of the users.
    page.handleSelect(1);
    page.loadData();
    await h.flush();
    const asked = (path: string) => h.fake.sent(path).map((r) => r.data);
    expect(asked(SEARCH_POSTS)).toEqual([
      { search: '苹果 & 梨', page: 1 },
      { search: '苹果 & 梨', page: 2 },
    ]);
    expect(asked(SEARCH_USERS)).toEqual([
      { search: '苹果 & 梨', page: 1 },
      { search: '苹果 & 梨', page: 2 },
    ]);
    const [posts, users] = page.navList;
    expect([posts.dataList.length, posts.loadingType, users.dataList.length, users.loaded]).toEqual([
      4,
      'noMore',
      4,
      true,
    ]);
  });

  it('likes a post by the reported state; a shop row moves the followed-shops counter, a person row not; every row opens the discover home', async () => {
    const { h, page } = await list();
    h.fake.ok('POST ' + TOGGLE, { data: 1 });
    page.handleLike(1);
    await h.flush();
    // Index 1 is a post that began with 5 likes and isLike 0.
    expect([page.posts.list[1].likes, page.posts.list[1].isLike]).toEqual([6, 1]);

    page.handleSelect(1);
    await h.flush();
    h.store.commit('statistics/dynamic', { concern: 2 });
    // No shop is passed for the person at index 0, so the counter stays at 2; the shop passed for
    // index 1 raises it to 3.
    page.handleFollow(0);
    await h.flush();
    expect(h.store.state.statistics.dynamic.concern).toBe(2);
    page.handleFollow(1, page.users.list[1].shop);
    await h.flush();
    expect(h.store.state.statistics.dynamic.concern).toBe(3);
    expect(page.users.list.map((r) => r.isFollow).slice(0, 2)).toEqual([1, 1]);
    page.openRow(page.users.list[1]);
    await h.flush();
    // The shop row too opens the discover home by its user_no, not by the id of its shop.
    expect(h.top()).toEqual({ path: '/pages/apps/find/user', query: { id: 'S1' } });
  });
});

describe('discover live room and video page', () => {
  const live = (state: string) => ({
    id: 7,
    state,
    image: '',
    like: 3,
    views: 9,
    goodsnum: 1,
    shop: { avatar: '', shopname: '店' },
  });

  // An expected phase of null marks the case where the room is replaced, so there is no phase to
  // check. A refusal gives 'none' and a lost connection 'failed', and only the latter goes on to
  // the retry.
  it.each([
    [
      'on the air',
      { body: { code: 1, msg: '', data: live('live') } },
      'live',
      '/pages/apps/find/details/live',
    ],
    ['ended', { body: { code: 1, msg: '', data: live('end') } }, null, '/pages/page/end_live'],
    [
      'missing',
      { body: { code: 0, msg: '直播不存在', data: null } },
      'none',
      '/pages/apps/find/details/live',
    ],
    ['unanswered', { error: 'request:fail timeout' }, 'failed', '/pages/apps/find/details/live'],
  ])(
    'a broadcast %s: the room by its id, or the ended-live page in its place',
    async (_what, answer, phase, top) => {
      const h = harness();
      h.fake.on('GET ' + LIVE, answer);
      const room = await h.open<FindLivePage>('/pages/apps/find/details/live?id=7');
      await h.flush();
      expect(h.fake.sent(LIVE)[0].data).toEqual({ id: '7' });
      if (phase) expect(room.phase).toBe(phase);
      // A single path means the ended-live page took the place of the room instead of being put on
      // top of it.
      expect(h.paths()).toEqual([top]);
      if (phase !== 'failed') return;
      // No answer: the retry asks for the same broadcast again.
      h.fake.on('GET ' + LIVE, { body: { code: 1, msg: '', data: live('live') } });
      room.load();
      await h.flush();
      expect([room.phase, h.fake.sent(LIVE)[1].data]).toEqual(['live', { id: '7' }]);
    },
  );

  // A refused read and a post without a video both end at 'none', as asking again would not help;
  // only a missing answer gives 'failed'.
  it.each([
    [
      'a video post',
      { body: { code: 1, msg: '', data: post(4, { type: 'video', video: '/v/4.mp4' }) } },
      'ready',
    ],
    ['a post without a video', { body: { code: 1, msg: '', data: post(4) } }, 'none'],
    ['a refused read', { body: { code: 0, msg: '内容不存在', data: null } }, 'none'],
    ['no answer', { error: 'request:fail timeout' }, 'failed'],
  ])('the video page of %s', async (_what, answer, phase) => {
    const h = harness();
    h.fake.on('GET ' + DETAILS, answer);
    const page = await h.open<FindVideoPage>('/pages/apps/find/details/video?id=4');
    await h.flush();
    expect(h.fake.sent(DETAILS)[0].data).toEqual({ id: '4' });
    expect(page.phase).toBe(phase);
    // The source is filled only when ready, with the path passed through imgUrl; otherwise it
    // stays an empty string.
    expect(page.source).toBe(phase === 'ready' ? imgUrl('/v/4.mp4') : '');
  });

  it('retries a read without an answer and likes the video it then plays', async () => {
    const h = harness();
    await signedIn(h);
    h.fake.on('GET ' + DETAILS, { error: 'request:fail timeout' });
    const page = await h.open<FindVideoPage>('/pages/apps/find/details/video?id=4');
    await h.flush();
    h.fake.ok('GET ' + DETAILS, post(4, { type: 'video', video: '/v/4.mp4' }));
    page.load();
    await h.flush();
    h.fake.ok('POST ' + TOGGLE, { data: 1 });
    page.handleLike();
    // Called before the first reply is flushed, so it must be ignored: one request goes out and
    // likes goes from 5 to 6, not 7.
    page.handleLike();
    await h.flush();
    expect(h.fake.sent(TOGGLE).map((r) => r.data)).toEqual([{ id: 4, type: 'likes' }]);
    expect([page.phase, page.post?.likes, page.post?.isLike]).toEqual(['ready', 6, 1]);
  });
});
