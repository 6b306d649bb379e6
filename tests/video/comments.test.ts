/*
 * Checks the comment sheet in its two hosts, the video tab and the single-video page. openHost
 * opens a host, opens the sheet for video 1 and waits for its comments, so tests start from a
 * loaded list. The hosts differ in where the title count comes from and in whether a guest's
 * comment is sent; the remaining tests cover deleting, expanding replies, replying, liking and
 * reopening.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import { VideoComments } from '@/components/video-comments/video-comments';
import type VideosPage from '@/pages/videos/index';
import type OnlyVideoPage from '@/pages/video/onlyvideo';
import { video, videoPage, signIn } from './helpers';

/**
 * Counters are numbers but is_thumbs is the string '0' or '1'. The extra fields are spread last
 * and so override the defaults.
 */
function comment(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 7,
    user: { id: 7, avatar: '/a.png', nickname: '甲' },
    content: '评论' + id,
    time_text: '',
    is_thumbs: '0',
    thumbs_num: 1,
    comment_num: 0,
    ...extra,
  };
}

/**
 * The second comment carries user id 1001, which the sheet takes for the signed-in viewer; the
 * first belongs to user 7 and must not be deletable.
 */
const COMMENTS = [comment(1, { comment_num: 3 }), comment(2, { user_id: 1001 })];

/** Opens a host of the sheet (the tab, or the single-video page on video 1) with its sheet. */
async function openHost(host: 'tab' | 'single', login = true) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  registerPages({ ...pageLoaders(), '/pages/user/auth/auth': stub });
  // The video claims 9 comments while the list holds 2, so the title shows which of the two
  // numbers a host uses.
  h.fake.on('/api/video/video_list', videoPage([video(1, { comment_num: 9, user_id: 1001 })]));
  h.fake.ok('/api/video/comment_list', { data: COMMENTS });
  if (login) await signIn(h);
  const page =
    host === 'tab'
      ? await h.open<VideosPage>('/pages/videos/index')
      : await h.open<OnlyVideoPage>('/pages/video/onlyvideo?clickIdx=1');
  const sheet = page.comments;
  sheet.onOpenComment(1);
  await h.flush();
  return { h, page, sheet };
}

describe('comment sheet', () => {
  it.each([
    // host, title, a guest's comment is sent
    ['tab', '视频评论（2）', false],
    ['single', '视频评论（9）', true],
  ] as const)('on the %s: title %s, guest comment sent: %s', async (host, title, guestSends) => {
    const { h, sheet } = await openHost(host, false);
    expect(sheet.title).toBe(title);
    h.fake.bad('/api/video/comment_add', 'login');
    sheet.setCommentText('你好');
    sheet.onSendVideoComment();
    await h.flush();
    expect(h.fake.sent('/api/video/comment_add').length).toBe(guestSends ? 1 : 0);
    // Exactly one of two things happens: the comment is sent, or the login page opens.
    expect(h.top()?.path === '/pages/user/auth/auth').toBe(!guestSends);
    // After a refusal the typed text stays in the input, so it can be sent again.
    if (guestSends) expect([h.ui.lastToast, sheet.videoCommentContent]).toEqual(['评论失败', '你好']);
  });

  it('the tab title follows a deleted comment, the single page keeps the video count', async () => {
    for (const [host, after] of [
      ['tab', '视频评论（1）'],
      ['single', '视频评论（9）'],
    ] as const) {
      const { h, sheet } = await openHost(host);
      h.fake.ok('/api/video/comment_delete', null);
      sheet.onDelComment(2, 'parse');
      sheet.onConfirmDeleteComment();
      // The second confirmation comes while the first deletion is still unanswered and must not
      // send another request.
      sheet.onConfirmDeleteComment();
      await h.flush();
      expect(h.fake.sent('/api/video/comment_delete')).toHaveLength(1);
      // The tab counts the loaded comments, 2 − 1 = 1, whereas the single page goes on showing the
      // video's own 9.
      expect([sheet.title, sheet.delShow, h.ui.lastToast]).toEqual([after, false, '删除成功']);
    }
  });

  it("marks only the viewer's own comments and replies as deletable", async () => {
    const { sheet } = await openHost('tab');
    expect(sheet.commentList.map((c) => sheet.mine(c.user_id))).toEqual([false, true]);
  });

  it('expands once while the replies are on their way, replacing them; collapsing sends nothing', async () => {
    const { h, sheet } = await openHost('tab');
    h.fake.ok('/api/video/subordinate_list', { data: [comment(11), comment(12)] });
    sheet.onGetSubCommentList(1);
    // Ignored because the first request is still out. The call after the flush is a new request,
    // which makes two in total, and its replies replace the earlier ones: 11, 12 and not 11, 12,
    // 11, 12.
    sheet.onGetSubCommentList(1);
    await h.flush();
    expect(h.fake.sent('/api/video/subordinate_list')).toHaveLength(1);
    sheet.onGetSubCommentList(1);
    await h.flush();
    expect(sheet.commentList[0].applyCommentList.map((r) => r.id)).toEqual([11, 12]);
    sheet.onStowApplyComment(1);
    expect(sheet.commentList[0].applyCommentList).toEqual([]);
    expect(h.fake.sent('/api/video/subordinate_list')).toHaveLength(2);
  });

  it("a reply goes to the sheet's video, closes its input and reloads the list collapsed", async () => {
    const { h, sheet } = await openHost('tab');
    // Seeds an expanded reply, so the empty list at the end shows that sending reloaded the
    // comments in collapsed form.
    sheet.commentList[0].applyCommentList = [comment(11) as never];
    sheet.onApplyComment(11, '乙');
    expect([sheet.applyCommentShow, sheet.currentNickname]).toEqual([true, '乙']);
    sheet.onSendApplyComment();
    expect(h.ui.lastToast).toBe('请输入内容');
    h.fake.ok('/api/video/comment_add', null);
    // Only an empty text is turned away before sending. Two spaces pass and reach the request
    // unchanged.
    sheet.setReplyText('  ');
    sheet.onSendApplyComment();
    await h.flush();
    expect(h.fake.last('/api/video/comment_add')?.data).toEqual({
      video_id: 1,
      content: '  ',
      reply_comment_id: 11,
    });
    expect(h.ui.loadings).toContain('发送中');
    expect([sheet.applyCommentShow, sheet.applyCommentContent]).toEqual([false, '']);
    expect(sheet.commentList[0].applyCommentList).toEqual([]);
  });

  it('drops the comments of a sheet since reopened for another video', async () => {
    const { h, sheet } = await openHost('tab');
    // Video 1 answers after 30 ms and video 2 after 10 ms, so the reply for the sheet opened first
    // comes last. The ids, 100 and 200, tell whose comments were kept.
    h.fake.on('/api/video/comment_list', (req) => ({
      body: { code: 1, data: { data: [comment(Number(req.data.video_id) * 100)] } },
      delay: req.data.video_id === 1 ? 30 : 10,
    }));
    vi.useFakeTimers();
    sheet.onOpenComment(1);
    sheet.onOpenComment(2);
    // 40 ms covers both delays; stopping between 10 and 30 would miss the outdated reply.
    await vi.advanceTimersByTimeAsync(40);
    expect(sheet.commentList.map((c) => c.id)).toEqual([200]);
    expect(sheet.commentIconShow).toBe(false);
  });

  it("toggles a comment's like on success only", async () => {
    const { h, sheet } = await openHost('tab');
    h.fake.ok('/api/video/comment_thumbs', null);
    sheet.onCommentLike(1);
    await h.flush();
    // One like turns '0' into '1' and the count from 1 into 2, changed together.
    expect(sheet.commentList[0]).toMatchObject({ is_thumbs: '1', thumbs_num: 2 });
    h.fake.on('/api/video/comment_thumbs', { error: 'x' });
    // This reply is not in the sheet's list. It is handed over as an object, so its own flag shows
    // whether a failed like changed anything.
    const reply = comment(11) as never as VideoComments['commentList'][number];
    sheet.onApplyCommentLike(11, reply);
    await h.flush();
    expect([h.ui.lastToast, reply.is_thumbs]).toEqual(['点赞失败', '0']);
  });
});
