/*
 * Tests the page that plays one video picked out of its author's list. setup() scripts a two-video
 * list and the author's details, then signs the viewer in unless a guest is wanted. The page reads
 * the list page by page until it meets the id in clickIdx or the list ends, and the tests follow
 * that search, its failure and its retry. The remaining tests cover likes, follows and shares,
 * including the events that keep the author page beneath in step.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { navigateBack, currentEntry } from '@/runtime';
import type OnlyVideoPage from '@/pages/video/onlyvideo';
import type VideoUserInfoPage from '@/pages/video/userinfo';
import { video, videoPage, fakePlayers, signIn } from './helpers';

const AUTHOR = 2001;
/**
 * Both videos get the same author, overriding the per-id user_id of video(). The second is already
 * liked, with a count of 4, so a tap on it withdraws the like.
 */
const LIST = [video(1, { user_id: AUTHOR }), video(2, { user_id: AUTHOR, is_thumbs: '1', thumbs_num: 4 })];

async function setup(login = true) {
  const h = harness();
  h.fake.on('/api/video/video_list', videoPage(LIST));
  h.fake.ok('/api/video/author_detail', {
    name: '店',
    avatar: '/a.png',
    follow_num: 1,
    thumbs_num: 9,
    browse_num: 3,
  });
  if (login) await signIn(h);
  return h;
}

describe('single-video page', () => {
  it("shows the video of its author's list, counts one view and pauses while covered", async () => {
    const h = await setup();
    // clickIdx is matched against the video's id: 2 finds the record with id 2, not the one at
    // index 2.
    const page = await h.open<OnlyVideoPage>(`/pages/video/onlyvideo?userId=${AUTHOR}&clickIdx=2`);
    expect(h.fake.last('/api/video/video_list')?.data).toEqual({ user_id: String(AUTHOR) });
    expect([page.found, page.videoData.id]).toEqual([true, 2]);
    expect(h.fake.sent('/api/video/browsenum_inc').map((r) => r.data)).toEqual([{ id: 2 }]);
    // A count of 0 attaches nothing and just supplies the log. The helper numbers its players from
    // 0, while this page looks for plain 'myVideo', which is attached by hand below.
    const log = fakePlayers(page.players, 0);
    page.players.attach('myVideo', {
      play: () => void log.push('play'),
      pause: () => void log.push('pause'),
    });
    // The start asked for before the player was drawn happens once it is.
    expect(log).toEqual(['play']);
    // Hiding pauses and showing starts again, so a covered page does not go on playing.
    page.onHide();
    page.onShow();
    expect(log).toEqual(['play', 'pause', 'play']);
  });

  it("without the video (or without a user id, the viewer's own list) sends no view and no action", async () => {
    const h = await setup();
    const page = await h.open<OnlyVideoPage>('/pages/video/onlyvideo?clickIdx=99');
    expect(h.fake.sent('/api/video/video_list')[0].data).toEqual({ user_id: '1001' });
    // With no video found, these three must do nothing. The request list at the end proves it: two
    // list reads, with no view, like or comment request among them.
    page.onVideoLike();
    page.onOpenComment();
    page.openShare();
    await h.flush();
    expect([page.found, page.searched, page.shareShow]).toEqual([false, true, false]);
    // A second page that repeats the first ends the list: the backend pages no further.
    expect(h.fake.requests.map((r) => r.path)).toEqual(['/api/video/video_list', '/api/video/video_list']);
  });

  // The pair is last_page and whether page 3 has rows. Page n holds the ids n*10+1 and n*10+2, so
  // 31 is on page 3. In the second row page 3 comes back empty; in the third last_page is 2, so
  // page 3 is not asked for at all.
  it.each([
    ['on page 3 of 3', 31, [3, 3], true, 3],
    ['nowhere, the list ending on an empty page', 99, [3, 0], false, 3],
    ['nowhere, the list ending at its last page', 99, [2, 2], false, 2],
  ])('a video %s (id %i)', async (_, clickIdx, [last, more], found, reads) => {
    const h = await setup();
    h.fake.on('/api/video/video_list', (r) => {
      const page = Number(r.data.page ?? 1);
      const ids = page > 2 && !more ? [] : [1, 2].map((i) => page * 10 + i);
      return { body: { code: 1, msg: '', data: { data: ids.map((id) => video(id)), last_page: last } } };
    });
    const page = await h.open<OnlyVideoPage>(`/pages/video/onlyvideo?userId=${AUTHOR}&clickIdx=${clickIdx}`);
    await h.flush();
    // The first read leaves the page number out; later reads carry it, starting with 2.
    expect(h.fake.sent('/api/video/video_list').map((r) => r.data)).toEqual(
      [1, 2, 3]
        .slice(0, reads)
        .map((p) => (p === 1 ? { user_id: String(AUTHOR) } : { user_id: String(AUTHOR), page: p })),
    );
    expect([page.found, page.searched]).toEqual([found, true]);
    // A view is counted once when the video turns up, however many pages it took, and not at all
    // otherwise.
    expect(h.fake.sent('/api/video/browsenum_inc')).toHaveLength(found ? 1 : 0);
  });

  it('a later page that fails is not "missing": the frame offers it again', async () => {
    const h = await setup();
    // The first read has no page and succeeds with the wrong video, so the search moves on to page
    // 2, which fails.
    h.fake.on('/api/video/video_list', (r) =>
      r.data.page
        ? { status: 500, body: { code: 0, msg: '服务器开小差了', data: null } }
        : { body: { code: 1, msg: '', data: { data: [video(1)], last_page: 2 } } },
    );
    const page = await h.open<OnlyVideoPage>(`/pages/video/onlyvideo?userId=${AUTHOR}&clickIdx=21`);
    await h.flush();
    // The read counts as failed, with the backend's message, because the unread page may still
    // hold the video.
    expect([page.found, page.firstRead.failed, page.firstRead.text]).toEqual([false, true, '服务器开小差了']);
    h.fake.on('/api/video/video_list', {
      body: { code: 1, msg: '', data: { data: [video(21)], last_page: 2 } },
    });
    page.firstRead.retry();
    await h.flush();
    // The retry goes on with page 2, where the search broke off, instead of starting from the top.
    expect(h.fake.last('/api/video/video_list')?.data).toEqual({ user_id: String(AUTHOR), page: 2 });
    expect([page.found, page.videoData.id]).toEqual([true, 21]);
  });

  it('a like on the single page moves the count on the author page beneath', async () => {
    const h = await setup();
    const author = await h.open<VideoUserInfoPage>(`/pages/video/userinfo?videoId=1&userId=${AUTHOR}`);
    author.openVideo(author.videoList[0]);
    await h.flush();
    const page = currentEntry()!.page as unknown as OnlyVideoPage;
    expect(h.top()?.query).toEqual({ userId: String(AUTHOR), clickIdx: '1' });
    h.fake.ok('/api/video/video_thumbs', null);
    page.onVideoLike();
    await h.flush();
    // The backend returns no new count, so the page works it out itself: 5 becomes 6.
    expect(page.videoData).toMatchObject({ is_thumbs: '1', thumbs_num: 6 });
    await navigateBack();
    await h.flush();
    expect(author.videoList[0]).toMatchObject({ is_thumbs: '1', thumbs_num: 6 });
    // The like moves the row in the author's list but not the author's total, which stays at the 9
    // the backend sent.
    expect(author.userInfo.thumbs_num).toBe(9);

    // "reduce" from the next opening; the author page stops listening once closed.
    author.onUnload();
    // The listener is added through the author page yet hears what the newly opened page sends, as
    // the pages share one event channel.
    const events: unknown[] = [];
    author.$events.$on('updateVideoThumbs_num', (e: unknown) => events.push(e));
    const again = await h.open<OnlyVideoPage>(`/pages/video/onlyvideo?userId=${AUTHOR}&clickIdx=2`);
    again.onVideoLike();
    await h.flush();
    expect(events).toEqual([{ type: 'reduce', id: 2 }]);
    // The event went out, but after onUnload() the author page no longer reacts, so its row keeps
    // the old like and count.
    expect(author.videoList[1]).toMatchObject({ is_thumbs: '1', thumbs_num: 4 });
  });

  it("a guest's like goes out; the refusal shows its toast and raises no event", async () => {
    const h = await setup(false);
    const page = await h.open<OnlyVideoPage>(`/pages/video/onlyvideo?userId=${AUTHOR}&clickIdx=1`);
    const events: unknown[] = [];
    page.$events.$on('updateVideoFollow_num', (e: unknown) => events.push(e));
    // The action driven here is the follow. The page does not hold it back for a guest; the
    // backend decides, and a refusal leaves the count at 2.
    h.fake.bad('/api/video/video_follow', '请先登录');
    page.onVideoCollect();
    await h.flush();
    expect(h.fake.last('/api/video/video_follow')?.header.token).toBe('');
    expect([h.ui.lastToast, events, page.videoData.follow_num]).toEqual(['收藏失败', [], 2]);
  });

  it('shares the video file itself and counts the share', async () => {
    const h = await setup();
    const page = await h.open<OnlyVideoPage>(`/pages/video/onlyvideo?userId=${AUTHOR}&clickIdx=1`);
    page.openShare();
    page.onVideoShare('1');
    // Checked before the flush: the share has to be requested directly in the tap handler. The
    // toast, the closed panel and the counted share follow once it has succeeded.
    expect(h.fake.shares[0]).toMatchObject({
      provider: 'weixin',
      type: 4,
      scene: 'WXSceneSession',
      title: '视频1',
      mediaUrl: '/v/1.mp4',
    });
    await h.flush();
    expect([h.ui.lastToast, page.shareShow, h.fake.sent('/api/video/sharenum_inc').length]).toEqual([
      '分享成功',
      false,
      1,
    ]);
  });
});
