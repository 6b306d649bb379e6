/*
 * Covers the video tab from end to end: loading pages, swiping, playing and pausing, likes,
 * sharing, hiding, reports and the keyboard lift. openTab serves lists by page number, opens the
 * tab and then swaps in fake players that write their calls to a log. Tests read three records,
 * the page's state, the requests sent and the player log. Those about taps or late replies switch
 * to fake timers after opening, so that time moves only when the test says so.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import { keyboardLift } from '@/common/video/keyboard';
import type VideosPage from '@/pages/videos/index';
import { video, videoPage, ids, fakePlayers, signIn } from './helpers';

const LIST = '/api/video/video_list';

async function openTab(opts: { login?: boolean; pages?: unknown[][] } = {}) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  registerPages({ ...pageLoaders(), '/pages/user/auth/auth': stub, '/pages/product/goods': stub });
  const pages = opts.pages ?? [[video(1), video(2)], [video(3)]];
  // Page numbers start at 1 and the array at 0. A page beyond the prepared ones is answered with
  // an empty list, which the feed takes as the end.
  h.fake.on(LIST, (req) => videoPage(pages[Number(req.data.page) - 1] ?? []));
  if (opts.login !== false) await signIn(h);
  const page = await h.open<VideosPage>('/pages/videos/index');
  // Installed after opening, so the log leaves out whatever was started while the page opened.
  const log = fakePlayers(page.players, 6);
  return { h, page, log };
}

const pagesAsked = (h: Harness) => h.fake.sent(LIST).map((r) => r.data.page);

describe('video tab feed', () => {
  it('shows the "视频" list on showing, counts views on swipes and asks the next page at the end', async () => {
    const { h, page, log } = await openTab();
    // With neither flag set the request asks for the "视频" list; the other two tabs set one flag
    // each.
    expect(h.fake.last(LIST)?.data).toMatchObject({
      keyword: '',
      is_recommend: '0',
      is_follow: '0',
      page: 1,
    });
    expect(h.fake.last(LIST)?.header.token).toBe('tk');
    expect(ids(page.videoList)).toEqual([1, 2]);
    // Position 1 is the last of two videos, so a single swipe counts a view for video 2, moves
    // playback from player 0 to player 1 and asks for page 2.
    page.onSwiperChange(1);
    await h.flush();
    expect(h.fake.last('/api/video/browsenum_inc')?.data).toEqual({ id: 2 });
    expect(log.slice(-2)).toEqual(['pause 0', 'play 1']);
    expect(ids(page.videoList)).toEqual([1, 2, 3]);
    expect(pagesAsked(h)).toEqual([1, 2]);
  });

  it('asks one page at a time, asks a failed page again and stops after an empty page', async () => {
    const { h, page } = await openTab();
    // Read by the handler at the time of each request, so assigning it later changes how page 2 is
    // answered without a new handler.
    let second: 'hang' | 'fail' | 'empty' = 'hang';
    const answers = { hang: { hang: true as const }, fail: { error: 'request:fail' }, empty: videoPage([]) };
    h.fake.on(LIST, (req) => (req.data.page === 1 ? videoPage([video(1), video(2)]) : answers[second]));
    // Goes back to the first video before moving to the last, so each call is a fresh arrival at
    // the end of the list.
    const toEnd = async () => {
      page.onSwiperChange(0);
      page.onSwiperChange(1);
      await h.flush();
    };
    await toEnd();
    // Page 2 is still hanging, so arriving at the end again must not ask for it twice.
    await toEnd();
    expect(pagesAsked(h)).toEqual([1, 2]);

    // Choosing a tab starts over at page 1, and the request left hanging must not block the new
    // list.
    page.onTabClick(2);
    await h.flush();
    second = 'fail';
    await toEnd();
    // The page number advances only on success. It stays at 1 after the failure, so the next
    // arrival asks for page 2 again.
    expect(page.pageIndex).toBe(1);
    await toEnd();
    expect(pagesAsked(h)).toEqual([1, 2, 1, 2, 2]);

    // The first arrival gets the empty page and the two after it send nothing, which adds just one
    // more 2 to the record.
    second = 'empty';
    await toEnd();
    await toEnd();
    await toEnd();
    expect(pagesAsked(h)).toEqual([1, 2, 1, 2, 2, 2]);
  });

  it('drops a page of a tab left and starts a shorter replaced list at its first video', async () => {
    const { h, page } = await openTab({ pages: [[video(1), video(2), video(3)], [video(4)]] });
    // Moves to the third video. The list that replaces this one holds a single video, so position
    // 2 would point past its end.
    page.onSwiperChange(2);
    // Both tabs get the same delayed answer. They are told apart only by which request is still
    // current, and if both counted, video 9 could be added twice.
    h.fake.on(LIST, { body: { code: 1, data: { data: [video(9)] } }, delay: 50 });
    vi.useFakeTimers();
    page.onTabClick(0);
    // The old list is cleared at the click, before any reply, so videos of the tab left are not
    // shown under the new one.
    expect(page.videoList).toEqual([]);
    expect(h.fake.last(LIST)?.data).toMatchObject({ is_recommend: '0', is_follow: '1', page: 1 });
    page.onTabClick(1);
    expect(h.fake.last(LIST)?.data).toMatchObject({ is_recommend: '1', is_follow: '0', page: 1 });
    await vi.advanceTimersByTimeAsync(60);
    // Two replies arrived; only the "推荐" one counts, and the position moves into the list.
    expect(ids(page.videoList)).toEqual([9]);
    expect(page.currentSwiper).toBe(0);
  });

  it('a refused start shows the pause icon and a tap plays', async () => {
    const { h, page } = await openTab();
    // Replaces the players with ones that refuse to start, as a platform may do with autoplay. The
    // page must then show itself as paused instead of assuming playback.
    const log = fakePlayers(page.players, 2, { refuse: true });
    page.onTabClick(2);
    await h.flush();
    expect(log).toContain('play 0');
    expect(page.playBtnShow).toBe(true);
    fakePlayers(page.players, 2);
    page.onStopVideo();
    expect(page.playBtnShow).toBe(false);
  });

  // The columns are the tap times, then two moments to check and the paused state expected at
  // each. A single tap waits to see whether a second follows: nothing at 299 ms, paused at 300.
  // With taps at 0 and 100, the check at 500 also rules out a timer restarted by the second tap,
  // which would have fired at 400.
  it.each([
    ['one tap pauses 300 ms later', [0], 299, false, 300, true],
    ['two taps within 300 ms change nothing', [0, 100], 300, false, 500, false],
  ])('%s', async (_name, taps, early, earlyPaused, late, latePaused) => {
    const { page } = await openTab();
    vi.useFakeTimers();
    let t = 0;
    for (const at of taps) {
      // Tap times are counted from the start, so the clock advances by the difference to the
      // previous one.
      vi.advanceTimersByTime(at - t);
      t = at;
      page.onStopVideo();
    }
    vi.advanceTimersByTime(early - t);
    expect(page.playBtnShow).toBe(earlyPaused);
    vi.advanceTimersByTime(late - early);
    expect(page.playBtnShow).toBe(latePaused);
    // Back at zero in both cases, so the next tap counts as a first one.
    expect(page.clickFrequency).toBe(0);
  });

  it('a tap while paused resumes at once', async () => {
    const { page, log } = await openTab();
    vi.useFakeTimers();
    page.onStopVideo();
    // Lets the single-tap delay run out, so that the page is really paused before the next tap.
    // Resuming needs no such wait, which is why the result is checked without advancing the clock.
    vi.advanceTimersByTime(300);
    expect(page.playBtnShow).toBe(true);
    page.onStopVideo();
    expect(page.playBtnShow).toBe(false);
    expect(log.slice(-2)).toEqual(['pause 0', 'play 0']);
  });

  it('likes once per video in flight, moves the count by one and shows a refusal', async () => {
    const { h, page } = await openTab();
    h.fake.ok('/api/video/video_thumbs', null);
    page.onVideoLike(1);
    // The first like is still unanswered, so this one is ignored; otherwise the second request
    // could undo the first.
    page.onVideoLike(1);
    await h.flush();
    expect(h.fake.sent('/api/video/video_thumbs')).toHaveLength(1);
    expect(page.videoList[0]).toMatchObject({ is_thumbs: '1', thumbs_num: 6 });
    h.fake.bad('/api/video/video_follow', '');
    page.onVideoCollect(1);
    await h.flush();
    expect(h.ui.lastToast).toBe('收藏失败');
    expect(page.videoList[0]).toMatchObject({ is_follow: '0', follow_num: 2 });
  });

  it('a guest gets the login page for like, collect, hide and a report reason', async () => {
    const { h, page } = await openTab({ login: false });
    // Wrapped in functions so that each action runs alone, with the tab reopened on top after
    // every visit to the login page.
    for (const act of [
      () => page.onVideoLike(1),
      () => page.onVideoCollect(1),
      () => page.onShield(1),
      () => page.onReportConfirm(page.reportList[0]),
    ]) {
      act();
      await h.flush();
      expect(h.top()?.path).toBe('/pages/user/auth/auth');
      await h.open('/pages/videos/index');
    }
    // Loading lists and counting views are open to guests. Nothing else may have been sent before
    // the login.
    expect(h.fake.requests.filter((r) => r.path !== LIST && r.path !== '/api/video/browsenum_inc')).toEqual(
      [],
    );
  });

  it('shares the landing link with the file encoded and counts only a successful share', async () => {
    // The file name holds a slash, a space and a percent sign, which become %2F, %20 and %25. Left
    // as it is, the bare % would make the link's query impossible to decode reliably.
    const { h, page } = await openTab({ pages: [[video(1, { file: '/v/a b%.mp4' })]] });
    page.onVideoShare('2');
    expect(h.fake.shares[0]).toMatchObject({
      provider: 'weixin',
      type: 0,
      scene: 'WXSceneTimeline',
      href: '/h5/#/pages/video/sharevideo?src=%2Fv%2Fa%20b%25.mp4',
      title: '视频1',
      imageUrl: '/v/1.png',
    });
    await h.flush();
    expect(h.fake.sent('/api/video/sharenum_inc')).toHaveLength(1);
    h.fake.shareError = 'share:fail';
    page.opensher();
    page.onVideoShare('1');
    expect([h.ui.lastToast, page.shareShow]).toEqual(['分享失败', false]);
    // Still 1 from the successful share: the failed one closes the sheet and shows its toast
    // without being counted.
    expect(h.fake.sent('/api/video/sharenum_inc')).toHaveLength(1);
  });

  it('hiding asks first and reloads page 1 on success; a refused report closes with its toast', async () => {
    const { h, page } = await openTab();
    h.fake.ok('/api/video/video_screen', null);
    page.onShield(1);
    expect(h.ui.modals[0]).toMatchObject({ title: '屏蔽', content: '确定要屏蔽该视频吗' });
    // The request waits for this answer; onShield itself only opens the question.
    h.ui.answerModal(true);
    await h.flush();
    expect(h.ui.lastToast).toBe('屏蔽成功');
    expect(h.fake.last(LIST)?.data.page).toBe(1);

    h.fake.bad('/api/video/complaints_report', '');
    page.onReport(2);
    // The picker reports a position from 0, so index 4 is the fifth reason, sent with id 5 and its
    // title.
    h.ui.pickers[0].success?.({ index: 4 });
    await h.flush();
    expect(h.fake.last('/api/video/complaints_report')?.data).toEqual({
      video_id: 2,
      id: 5,
      title: '违规营销',
    });
    expect([h.ui.lastToast, page.reportShow]).toEqual(['举报失败', false]);
  });

  it('pauses when left and resumes, back on "视频", when shown again', async () => {
    const { h, page, log } = await openTab();
    page.onTabClick(1);
    await h.flush();
    page.onHide();
    expect([log.at(-1), page.playBtnShow]).toEqual(['pause 0', true]);
    page.onShow();
    // Checked without a flush: playback, the icon and the tab change at once, while the request
    // for page 1 of the "视频" list is still on its way.
    expect([log.at(-1), page.playBtnShow, page.currentTab]).toEqual(['play 0', false, 2]);
    expect(h.fake.last(LIST)?.data).toMatchObject({ is_recommend: '0', is_follow: '0', page: 1 });
  });

  it('past page 1, coming back keeps the list, its tab and the video on screen', async () => {
    const { h, page, log } = await openTab({
      pages: [
        [video(1), video(2)],
        [video(3), video(4)],
      ],
    });
    page.onTabClick(1);
    await h.flush();
    // Reaching the last video of page 1 loads page 2. The list is then four long, and the next
    // swipe lands on video 3, a position that exists only thanks to the second page.
    page.onSwiperChange(1);
    await h.flush();
    page.onSwiperChange(2);
    await h.flush();
    // Counted before leaving, so the comparison after returning shows that no list request was
    // made.
    const asked = h.fake.sent(LIST).length;
    expect([page.pageIndex, ids(page.videoList)]).toEqual([2, [1, 2, 3, 4]]);
    page.onHide();
    page.onShow();
    await h.flush();
    expect(h.fake.sent(LIST)).toHaveLength(asked);
    expect([ids(page.videoList), page.currentSwiper, page.currentTab]).toEqual([[1, 2, 3, 4], 2, 1]);
    expect([log.at(-1), page.playBtnShow]).toEqual(['play 2', false]);
  });
});

describe('keyboard lift', () => {
  // The lift is the reported height minus the screen space outside the window, minus 2, and never
  // below −2. On a 667 screen with a 617 window, 300 gives 300 − 50 − 2 = 248, while 40 would give
  // −12 and is held at −2.
  it.each([
    // reported height, screen, window, lift
    [0, 667, 667, -2],
    [300, 667, 667, 298],
    [300, 667, 617, 248],
    [40, 667, 617, -2],
  ])('height %i on a %i screen with a %i window lifts %i', (height, screen, win, lift) => {
    expect(keyboardLift(height, screen, win)).toBe(lift);
  });

  it('follows the platform keyboard and the focus of an input', async () => {
    const { h, page } = await openTab();
    // Changed after the page has opened, so the sizes must be read when the keyboard reports: 320
    // − 50 − 2 = 268.
    h.fake.systemInfo.windowHeight = 617;
    h.fake.keyboardHeight(320);
    expect(page.keyboard.keyheight).toBe(268);
    page.keyboard.focus();
    expect(page.keyboard.keyboardShow).toBe(true);
    page.keyboard.blur();
    // Blur clears only the shown flag here; the lift returns to its resting −2 through the
    // platform's report of height 0.
    h.fake.keyboardHeight(0);
    expect([page.keyboard.keyboardShow, page.keyboard.keyheight]).toEqual([false, -2]);
  });
});
