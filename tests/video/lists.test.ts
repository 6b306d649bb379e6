/*
 * Drives the search, author, my-videos and share-landing pages through their handlers, with the
 * backend scripted. Apart from the share-landing cases, which run without a signed-in user, each
 * test starts from world(), which signs in viewer 1001. Replies are set on h.fake before the page
 * opens or before the action that needs them, and replaced midway when a later call has to answer
 * differently. What a test checks is the requests sent, the last toast, the route on top and the
 * fields of the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { registerPages, parseUrl, addressRoute, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import { VideoAuditState } from '@/common/video/records';
import { videoSettings, videoShareLink } from '@/common/video/settings';
import type VideoSearchPage from '@/pages/video/search';
import type VideoUserInfoPage from '@/pages/video/userinfo';
import type MyVideosPage from '@/pages/me/find';
import type ShareVideoPage from '@/pages/video/sharevideo';
import { video, ids, signIn } from './helpers';

async function world(): Promise<Harness> {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  // The stubs come after the spread, so they replace the real loaders of these two paths. A test
  // can then check the route a page opened without the opened page sending requests of its own.
  registerPages({ ...pageLoaders(), '/pages/video/onlyvideo': stub, '/pages/video/sendvideo': stub });
  await signIn(h);
  return h;
}

describe('video search', () => {
  it('searches a history row by its own title, hides the history and drops an earlier search', async () => {
    const h = await world();
    h.fake.ok('/api/video/search_list', [
      { id: 1, title: '茶' },
      { id: 2, title: '日落' },
    ]);
    const page = await h.open<VideoSearchPage>('/pages/video/search');
    // The first search answers after 30 ms and the second after 10 ms, so the older reply arrives
    // last. If the page applied it, the list would end as [1] instead of [2].
    h.fake.on('/api/video/video_list', (req) => ({
      body: { code: 1, data: { data: [video(req.data.keyword === '茶' ? 1 : 2)] } },
      delay: req.data.keyword === '茶' ? 30 : 10,
    }));
    vi.useFakeTimers();
    page.setSearchValue('别的');
    // The history title passed in wins over the typed text but must not replace it: the call
    // without an argument still sends '别的'.
    page.onSubmitSearch(page.searchRecord[0].title);
    page.onSubmitSearch();
    // 40 ms of mocked time covers both delays, so the late reply has had its chance to overwrite
    // the list.
    await vi.advanceTimersByTimeAsync(40);
    expect(h.fake.sent('/api/video/video_list').map((r) => r.data)).toEqual([
      { keyword: '茶', is_recommend: '', is_follow: '' },
      { keyword: '别的', is_recommend: '', is_follow: '' },
    ]);
    expect([page.historyShow, ids(page.videoList)]).toEqual([false, [2]]);
    // A failed search reports itself and leaves the results of the search before it in place.
    h.fake.on('/api/video/video_list', { error: 'x' });
    page.onSubmitSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect([h.ui.lastToast, ids(page.videoList)]).toEqual(['搜索失败', [2]]);
  });

  it('deletes one record or all of them once per confirm', async () => {
    const h = await world();
    h.fake.ok('/api/video/search_list', [
      { id: 1, title: '茶' },
      { id: 2, title: '日落' },
    ]);
    const page = await h.open<VideoSearchPage>('/pages/video/search');
    h.fake.ok('/api/video/search_delete', null);
    page.onDeleteSearchRecord(page.searchRecord[0]);
    // Both confirms run before the reply arrives, so the second one has to be stopped by the
    // page's own state. Without that guard the record would be deleted twice.
    page.onConfirmDel();
    page.onConfirmDel();
    await h.flush();
    expect(h.fake.sent('/api/video/search_delete').map((r) => r.data)).toEqual([{ id: 1 }]);
    expect([page.searchRecord.map((r) => r.id), page.delShow]).toEqual([[2], false]);
    page.onDeleteAllSearchRecord();
    page.onConfirmAllDel();
    page.onConfirmAllDel();
    await h.flush();
    // The request log keeps growing through a test, which is why the single delete is still listed
    // first. Deleting everything goes to the same address with the viewer's user_id in place of a
    // record id.
    expect(h.fake.sent('/api/video/search_delete').map((r) => r.data)).toEqual([
      { id: 1 },
      { user_id: 1001 },
    ]);
    expect([page.searchRecord, page.allDelShow]).toEqual([[], false]);
  });
});

describe('author page', () => {
  it("opened without a query shows the viewer's own videos, deletable, opening with an empty userId", async () => {
    const h = await world();
    h.fake.ok('/api/video/author_detail', {
      name: '我',
      avatar: 'http://x/a.png',
      follow_num: 1,
      thumbs_num: 2,
      browse_num: 3,
    });
    h.fake.ok('/api/video/video_list', { data: [video(1, { user_id: 1001 }), video(2, { user_id: 1001 })] });
    const page = await h.open<VideoUserInfoPage>('/pages/video/userinfo');
    // With no userId in the route the detail request carries no parameter, while the list request
    // names the signed-in viewer, with the id as a string.
    expect(h.fake.last('/api/video/author_detail')?.data).toEqual({});
    expect(h.fake.last('/api/video/video_list')?.data).toEqual({ user_id: '1001' });
    expect(page.videoList.map((v) => page.isMine(v))).toEqual([true, true]);
    page.openVideo(page.videoList[1]);
    await h.flush();
    // userId stays empty as it was in this page's own route. clickIdx carries the id of the video;
    // the my-videos test below shows the same with id 7.
    expect(h.top()?.query).toEqual({ userId: '', clickIdx: '2' });
  });

  it('deletes a video once per confirm and reports a failure', async () => {
    const h = await world();
    h.fake.ok('/api/video/author_detail', {});
    h.fake.ok('/api/video/video_list', { data: [video(1, { user_id: 1001 }), video(2, { user_id: 1001 })] });
    const page = await h.open<VideoUserInfoPage>('/pages/video/userinfo');
    h.fake.ok('/api/video/video_delete', null);
    page.delVideo(page.videoList[0]);
    page.onConfirmDel();
    page.onConfirmDel();
    await h.flush();
    expect(h.fake.sent('/api/video/video_delete')).toHaveLength(1);
    expect([ids(page.videoList), page.delShow, h.ui.lastToast]).toEqual([[2], false, '删除成功']);
    // The same request is now refused: video 2 has to stay in the list, since a row may go only
    // after the backend has agreed.
    h.fake.bad('/api/video/video_delete', 'no');
    page.delVideo(page.videoList[0]);
    page.onConfirmDel();
    await h.flush();
    expect([ids(page.videoList), h.ui.lastToast]).toEqual([[2], '删除失败']);
  });
});

describe('my videos', () => {
  // A null toast means that tapping the cover opens the video. Revoke is offered while the video
  // waits for approval, re-edit after a rejection, and an approved video offers neither.
  it.each([
    // state, label, what tapping the cover does, revoke, re-edit
    [1, '审核中', '视频审核中', true, false],
    [2, '审核成功', null, false, false],
    [3, '审核失败', '视频未通过审核', false, true],
  ] as const)('state %i "%s": cover %s', async (code, label, toast, revoke, reedit) => {
    const state = VideoAuditState[code];
    expect([state.label, state.revoke, state.reedit]).toEqual([label, revoke, reedit]);
    const h = await world();
    h.fake.ok('/api/video/my_list', { data: [], total: 0 });
    const page = await h.open<MyVideosPage>('/pages/me/find');
    // The list is empty and the record goes straight to the handler, so audit_status alone
    // separates the three cases.
    page.onPlayVideo(video(7, { audit_status: code }) as never);
    await h.flush();
    // With a toast the page has to stay on top; otherwise the stub opens with the viewer's id and
    // the video's id.
    if (toast) expect([h.ui.lastToast, h.top()?.path]).toEqual([toast, '/pages/me/find']);
    else
      expect(h.top()).toEqual({ path: '/pages/video/onlyvideo', query: { userId: '1001', clickIdx: '7' } });
  });

  it('pages until the list holds the total, starts again on a tab change and drops a page of a tab left', async () => {
    const h = await world();
    h.fake.store.set('longitude', 120.1);
    // Ids tell which tab and page a row came from: status 1, page 2 gives 120 and 121. The total
    // of 5 and the last_page of 9 disagree on purpose, to show which of them ends the paging.
    h.fake.on('/api/video/my_list', (req) => {
      const p = Number(req.data.page);
      const base = Number(req.data.audit_status) * 100 + p * 10;
      return { body: { code: 1, data: { data: [video(base), video(base + 1)], total: 5, last_page: 9 } } };
    });
    const page = await h.open<MyVideosPage>('/pages/me/find');
    page.onScrolltolower();
    await h.flush();
    page.onScrolltolower();
    await h.flush();
    page.onScrolltolower();
    await h.flush();
    // Three pages of two rows make 6, which reaches the total of 5, so this fourth scroll must
    // send nothing although last_page still promises more.
    page.onScrolltolower();
    await h.flush();
    expect(h.fake.sent('/api/video/my_list').map((r) => r.data.page)).toEqual([1, 2, 3]);
    expect(h.fake.last('/api/video/my_list')?.data).toMatchObject({ audit_status: '1', longitude: 120.1 });

    // Tab index 1 asks for status '2' and its request is left hanging. Tab index 2 must not wait
    // for it: it starts at page 1 with status '3', and the list ends up with the id built from
    // that status.
    h.fake.on('/api/video/my_list', { hang: true });
    page.onTabClick(1);
    h.fake.on('/api/video/my_list', (req) => ({
      body: { code: 1, data: { data: [video(Number(req.data.audit_status))], total: 1 } },
    }));
    page.onTabClick(2);
    await h.flush();
    expect(
      h.fake
        .sent('/api/video/my_list')
        .slice(-2)
        .map((r) => [r.data.audit_status, r.data.page]),
    ).toEqual([
      ['2', 1],
      ['3', 1],
    ]);
    expect(ids(page.videos)).toEqual([3]);
  });

  it('withdraws once per confirm; withdrawing the last video leaves the empty list', async () => {
    const h = await world();
    h.fake.ok('/api/video/my_list', { data: [video(1, { audit_status: 1 })], total: 1 });
    const page = await h.open<MyVideosPage>('/pages/me/find');
    // Withdrawing uses the same delete address as the author page; the toast is what differs.
    h.fake.ok('/api/video/video_delete', null);
    page.onRevokeVideo(page.videos[0]);
    page.onCanfirmRevoke();
    page.onCanfirmRevoke();
    await h.flush();
    expect(h.fake.sent('/api/video/video_delete').map((r) => r.data)).toEqual([{ id: 1 }]);
    expect([page.videos, page.revokeShow, h.ui.lastToast]).toEqual([[], false, '撤销成功']);
  });

  it('re-edits with the whole record as one route value', async () => {
    const h = await world();
    // The "%" is the hard part: if the JSON went into the route unencoded, or were decoded once
    // too often, "% o" would be an invalid escape.
    h.fake.ok('/api/video/my_list', { data: [video(3, { audit_status: 3, content: '50% off' })], total: 1 });
    const page = await h.open<MyVideosPage>('/pages/me/find');
    page.onAgainEdit(page.videos[0]);
    await h.flush();
    expect(JSON.parse(h.top()!.query.item)).toMatchObject({ id: 3, content: '50% off' });
  });
});

describe('share landing', () => {
  // The path is appended to the base as it stands, with or without a leading slash. An empty src
  // gives an empty source, not the bare base, which would point the player at no file.
  it.each([
    ['/uploads/v.mp4', '/uploads/v.mp4'],
    ['uploads/v.mp4', 'uploads/v.mp4'],
    ['', ''],
  ])('src %j plays %j after the shared-video base', async (src, path) => {
    const h = harness();
    const page = await h.open<ShareVideoPage>(`/pages/video/sharevideo?src=${encodeURIComponent(src)}`);
    expect(page.source).toBe(path ? videoSettings.shareBase + path : '');
  });

  it('the share link of the feed opens the landing with the file as written', () => {
    // A space, "%" and "&" would each damage an unescaped query; the "&" would cut src short at
    // "/uploads/a b%".
    const file = '/uploads/a b%&c.mp4';
    const link = videoShareLink(file);
    expect(link.startsWith('/h5/#/pages/video/sharevideo?src=')).toBe(true);
    // The route sits behind the "#", so the link is cut there before it is parsed. Getting the
    // file back unchanged shows that the link's encoding and the route's decoding match.
    expect(parseUrl(addressRoute(link.slice(link.indexOf('#')))!)).toEqual({
      path: '/pages/video/sharevideo',
      query: { src: file },
    });
  });
});
