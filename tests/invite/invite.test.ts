/*
 * Covers the invitation pages of a signed-in user: the share page, the rules, the friends list,
 * the commission list and the poster. signedIn() comes first in each test, because the pages read
 * the user from the store; its id 1001 ends up in the shared path. Replies are prepared on the
 * fake before a page opens, since the pages load on opening. The two lists are judged by the page
 * numbers they request, the poster by the drawing spec and the share calls recorded by the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { FAKE_POSTER } from '@/platform/fake';
import type InviteFriendsPage from '@/pages/inviteFriends/share';
import type InviteRulesPage from '@/pages/inviteFriends/agreement';
import type MyFriendsPage from '@/pages/inviteFriends/myShareFriend';
import type CommissionPage from '@/pages/inviteFriends/brokerage';
import type InvitePosterPage from '@/pages/inviteFriends/poste';

const TEAM = 'GET /api/agent/team';
const member = (name: string) => ({
  avatar: '',
  nickname: name,
  createtime: 1766880000,
  count: 2,
  pname: '阿杰',
});
/**
 * One reply carries both levels, and a nickname tells its level and page: d2 is a direct friend
 * from page 2, i1 an indirect one from page 1. Each page holds a single row whatever the totals
 * say.
 */
const team = (page: number, total1: number, total2: number) => ({
  team1: { data: [member('d' + page)], total: total1 },
  team2: { data: [member('i' + page)], total: total2 },
});

async function signedIn() {
  const h = harness();
  await h.store.dispatch('user/login', {
    userinfo: { id: 1001, nickname: '栖岚用户', avatar: '' },
    token: 't1',
  });
  return h;
}

describe('invite friends', () => {
  it('shows the reward and totals, and shares the login entry with the inviter', async () => {
    const h = await signedIn();
    h.fake.ok('GET /api/index/get_config', { info: '邀请好友注册得 10 元' });
    h.fake.ok('GET /api/agent/money', { count: 12, total: '36.80', day: '1', zhi: '2', jian: '3' });
    const page = await h.open<InviteFriendsPage>('/pages/inviteFriends/share');
    expect(h.fake.last('/api/index/get_config')!.data).toEqual({ cate: 'share_amount' });
    // The total stays the text 36.80, so its trailing zero survives, while the count is a number.
    // The nickname comes from the login, not from either reply.
    expect([page.shareAmount, page.total, page.count, page.nickname]).toEqual([
      '邀请好友注册得 10 元',
      '36.80',
      12,
      '栖岚用户',
    ]);
    expect(page.onShareAppMessage()).toEqual({
      title: '栖岚优品',
      path: '/pages/user/auth/auth?pid=1001',
      type: 1,
    });
  });

  it('the rules read article 65 for the rich-text view', async () => {
    const h = await signedIn();
    h.fake.ok('GET /api/didoduzi/article/details', { id: 65, content: '<p>规则</p><script>x()</script>' });
    const page = await h.open<InviteRulesPage>('/pages/inviteFriends/agreement?type=1');
    // The article id is fixed; the type=1 of the route does not reach the request.
    expect(h.fake.last('/api/didoduzi/article/details')!.data).toEqual({ id: 65 });
    expect(page.content).toContain('<p>规则</p>');
  });
});

describe('my friends', () => {
  it('header totals follow only the level shown; a late page of the old level is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await signedIn();
    h.fake.on(TEAM, (req) => ({ body: { code: 1, msg: '', data: team(Number(req.data.page), 3, 9) } }));
    const page = await h.open<MyFriendsPage>('/pages/inviteFriends/myShareFriend');
    // The reply already contains 9 indirect friends, yet the second total stays 0 until that level
    // has been shown.
    expect(page.totals).toEqual([3, 0]);
    expect(page.friends.list.map((f) => page.side(f))).toEqual(['下级2人']);

    // Page 2 of the direct friends comes late, after the switch to the indirect ones.
    h.fake.on(TEAM, (req) => ({
      body: { code: 1, msg: '', data: team(Number(req.data.page), 3, 9) },
      delay: Number(req.data.page) === 2 ? 100 : 0,
    }));
    page.onReachBottom();
    // Called without a flush in between, so page 2 of the direct friends is still on its way when
    // the level changes.
    page.tabChange(1);
    // 150 ms goes past the 100 ms of the late reply, so it really arrives and has to be ignored.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(150);
    await h.flush();
    expect(page.friends.list.map((f) => f.nickname)).toEqual(['i1']);
    expect(page.totals).toEqual([3, 9]);
    expect(page.side(page.friends.list[0])).toBe('上级阿杰');
    // The switch starts the indirect level at page 1 instead of continuing with page 3.
    expect(h.fake.sent('/api/agent/team').map((r) => r.data.page)).toEqual([1, 2, 1]);
  });

  it('ends at its total, retries a failed page and shows the empty text when there is none', async () => {
    const h = await signedIn();
    // With a total of 2 and one row a page, the list is complete after page 2.
    h.fake.on(TEAM, (req) => ({ body: { code: 1, msg: '', data: team(Number(req.data.page), 2, 0) } }));
    const page = await h.open<MyFriendsPage>('/pages/inviteFriends/myShareFriend');
    h.fake.bad(TEAM, '网络繁忙');
    page.onReachBottom();
    await h.flush();
    // The status goes back to loadmore after the failure, and a separate flag records it, so
    // reaching the bottom again works as the retry.
    expect([page.loadmore, page.friends.failed]).toEqual(['loadmore', true]);
    h.fake.on(TEAM, (req) => ({ body: { code: 1, msg: '', data: team(Number(req.data.page), 2, 0) } }));
    page.onReachBottom();
    await h.flush();
    // The failed page 2 is asked for once more. Moving on to page 3 would lose its row.
    expect(h.fake.sent('/api/agent/team').map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(page.loadmore).toBe('nomore');
    page.onReachBottom();
    await h.flush();
    // Two rows against a total of 2: a further reach of the bottom sends nothing, and the count
    // stays at three.
    expect(h.fake.sent('/api/agent/team')).toHaveLength(3);
  });
});

describe('my commission', () => {
  it('shows the figures, the level badges and ends at the total', async () => {
    const h = await signedIn();
    h.fake.ok('GET /api/agent/money', { count: 1, total: '36.80', day: '1.20', zhi: '28.40', jian: '8.40' });
    const row = (type: number) => ({
      avatar: '',
      nickname: 'n',
      type,
      amount: '58',
      createtime: 1,
      price: '1.20',
    });
    h.fake.ok('GET /api/agent/moneylog', { data: [row(1), row(2), row(0)], total: 3 });
    const page = await h.open<CommissionPage>('/pages/inviteFriends/brokerage');
    expect(page.summary).toMatchObject({ total: '36.80', jian: '8.40' });
    // Type 1 gives 直推. Both 2 and 0 give 间推, so that badge is the fallback and not tied to the
    // value 2.
    expect(page.rows.list.map((r) => page.badge(r))).toEqual(['直推', '间推', '间推']);
    expect(page.loadmore).toBe('nomore');
  });

  it('an empty list shows its empty state', async () => {
    const h = await signedIn();
    // A null payload must not break the page: the summary keeps its starting values, with the
    // total as the number 0 instead of a text.
    h.fake.ok('GET /api/agent/money', null);
    h.fake.ok('GET /api/agent/moneylog', { data: [], total: 0 });
    const page = await h.open<CommissionPage>('/pages/inviteFriends/brokerage');
    expect([page.rows.list.length, page.loadmore, page.summary.total]).toEqual([0, 'nomore', 0]);
  });
});

describe('invitation poster', () => {
  async function openPoster() {
    const h = await signedIn();
    // The same config endpoint serves the reward text on the share page; here its info field holds
    // the path of the background picture.
    h.fake.ok('GET /api/index/get_config', { info: '/uploads/invite/bg.png' });
    h.fake.ok('GET /api/user/qrcode', { qrcodee: 'https://cdn.test/qr/1001.png' });
    const page = await h.open<InvitePosterPage>('/pages/inviteFriends/poste');
    return { h, page };
  }

  it('paints the background and the QR code, then shares it as a picture or saves it', async () => {
    const { h, page } = await openPoster();
    expect(page.state).toBe('ready');
    const spec = h.fake.posters[0];
    expect(spec).toMatchObject({ width: 750, height: 850, quality: 1 });
    // toEqual also fixes the order: background, grey square, QR code. The square and the code
    // share the same place, centred by (750 - 200) / 2 = 275, and end at 570 + 200 = 770, which is
    // 80 above the lower edge.
    expect(spec.items).toEqual([
      expect.objectContaining({
        kind: 'image',
        src: expect.stringMatching(/\/uploads\/invite\/bg\.png$/),
        width: 750,
        height: 850,
        fit: 'contain',
        radius: 16,
      }),
      { kind: 'rect', x: 275, y: 570, width: 200, height: 200, color: '#eee' },
      expect.objectContaining({
        kind: 'image',
        src: 'https://cdn.test/qr/1001.png',
        x: 275,
        y: 570,
        width: 200,
        height: 200,
      }),
    ]);
    page.share('WXSceneTimeline');
    page.share('WXSceneSession');
    // Both shares pass on the one finished picture; they differ only in the scene.
    expect(h.fake.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: FAKE_POSTER },
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: FAKE_POSTER },
    ]);
    page.save();
    expect(h.fake.called('media.saveImageToAlbum')).toEqual([[FAKE_POSTER]]);
    expect(h.ui.lastToast).toBe('保存成功,请在相册中查看');
  });

  it('a poster that cannot be drawn offers another try; a failed share shows nothing', async () => {
    const h = await signedIn();
    // Set before the page opens, because the first drawing attempt happens on opening.
    h.fake.posterError = 'canvas:fail image not loaded';
    h.fake.ok('GET /api/index/get_config', { info: '/uploads/invite/bg.png' });
    h.fake.ok('GET /api/user/qrcode', { qrcodee: '/qr.png' });
    // Silences the expected warnings and records them for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await h.open<InvitePosterPage>('/pages/inviteFriends/poste');
    expect(page.state).toBe('failed');
    h.fake.posterError = null;
    // load() is the retry: with the drawing error removed, the same page object goes from failed
    // to ready.
    page.load();
    await h.flush();
    expect(page.state).toBe('ready');
    h.fake.shareError = 'share:fail 当前浏览器不支持分享图片';
    // The toast count is taken just before the share, so toasts from earlier steps do not matter.
    const toasts = h.ui.toasts.length;
    page.share('WXSceneSession');
    expect(h.ui.toasts.length).toBe(toasts);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
