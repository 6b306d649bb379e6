/*
 * Drives the live room page through the shared harness: a fake server answers the read and like
 * requests, the page opens on its route, and assertions compare its fields, the stack of open
 * pages and the requests sent. Each test starts from openRoom, which registers the read answer
 * before opening, because opening sends the first read. Tests that need a player attach a logging
 * one afterwards. Where time matters the clock is faked and stepped by LIVE_REFRESH_MS, and
 * h.flush() lets pending replies land before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { navigateBack } from '@/runtime';
import { LIVE_PATHS } from '@/common/find/live';
import { LIVE_PLAYER, LIVE_REFRESH_MS, type LiveRoomPage } from '@/components/find/live-room';

const READ = '/api' + LIVE_PATHS.read;
const LIKE = '/api' + LIVE_PATHS.like;
// The discover room shares the shop room's logic; its states on opening are in discover.test.ts.
const ROOM = '/pages/shop/live/live';

// Several tests end while the clock is still faked, so real timers come back here; otherwise the
// next test would wait on a clock nobody moves.
afterEach(() => vi.useRealTimers());

/**
 * `extra` is spread last, so live({ state: 'end' }) changes the state and keeps the rest. The 10
 * likes and 99 views are the starting counts that later assertions measure changes against.
 */
const live = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  state: 'live',
  title: '鲜果直播间',
  image: '/uploads/cover.jpg',
  like: 10,
  views: 99,
  goodsnum: 2,
  goods: [
    { id: 1, image: '/g1.png', title: '苹果', price: '29.90' },
    { id: 2, image: '/g2.png', title: '绿茶', price: '168.00' },
  ],
  shop: { avatar: '', shopname: '栖岚生鲜馆' },
  stream: '/live/7.m3u8',
  ...extra,
});

const reply = (data: unknown) => ({ body: { code: 1, msg: '', data } });

/** The room's player as a log of what the page asked of it. */
function fakePlayer(room: LiveRoomPage, opts: { refuse?: boolean } = {}) {
  const log: string[] = [];
  room.players.attach(LIVE_PLAYER, {
    play: () => {
      log.push('play');
      // With `refuse` the promise rejects in the way a browser rejects play() when sound is not
      // allowed yet. The call is logged before that, so a refused start still shows as 'play'.
      return opts.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
    },
    pause: () => void log.push('pause'),
  });
  return log;
}

/**
 * `answer` is either a reply with a body or `{ error }` for a request that never gets one, hence
 * the loose type and the cast. An empty query opens the room without an id.
 */
async function openRoom(query = '?id=7', answer: unknown = reply(live())) {
  const h = harness();
  h.fake.on('GET ' + READ, answer as never);
  const room = await h.open<LiveRoomPage>(ROOM + query);
  await h.flush();
  return { h, room };
}

async function signIn(h: Harness) {
  await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't' });
}

describe('live room', () => {
  // The last two columns are the expected phase and the page on top. The ended row has no phase,
  // because the room is replaced and the test returns before reading it.
  it.each([
    ['playing', reply(live()), 'live', ROOM],
    ['ended', reply(live({ state: 'end' })), null, '/pages/page/end_live'],
    ['without a broadcast', { body: { code: 0, msg: '直播不存在', data: null } }, 'none', ROOM],
    ['with a failed read', { error: 'request:fail timeout' }, 'failed', ROOM],
  ])('opened %s', async (_what, answer, phase, top) => {
    const { h, room } = await openRoom('?id=7', answer);
    // The read sends the id as the string found in the page's query; the like further down sends
    // the number 7, which is the id in the reply.
    expect(h.fake.sent(READ)[0].data).toEqual({ id: '7' });
    expect(h.paths()).toEqual([top]);
    if (top !== ROOM) {
      // An ended broadcast: the ended-live page in the room's place, for the same broadcast.
      expect(h.top()?.query).toEqual({ id: '7' });
      return;
    }
    expect(room.phase).toBe(phase);
    if (phase === 'live') {
      expect([room.stream, room.muted, room.live.like, room.live.goods?.length]).toEqual([
        '/live/7.m3u8',
        true,
        10,
        2,
      ]);
    }
    expect(room.firstRead.failed).toBe(phase === 'failed');
    // The failed row alone goes on from here, to show that a retry recovers the room.
    if (phase !== 'failed') return;
    // The frame's "重新加载" asks for the same broadcast again.
    h.fake.on('GET ' + READ, reply(live()));
    room.firstRead.retry();
    await h.flush();
    expect([room.phase, room.firstRead.failed, h.fake.sent(READ)[1].data]).toEqual([
      'live',
      false,
      { id: '7' },
    ]);
  });

  it('opened without an id (the scanner) reads the broadcast on the air', async () => {
    const { h, room } = await openRoom('');
    expect([h.fake.sent(READ)[0].data, room.phase]).toEqual([{}, 'live']);
  });

  it('plays muted, turns the sound on at a tap, and pauses while another page is on top', async () => {
    const { h, room } = await openRoom();
    // The log starts empty because the player is attached after opening, so the single 'play'
    // expected below comes from soundOn().
    const log = fakePlayer(room);
    room.soundOn();
    await h.flush();
    expect([room.muted, log]).toEqual([false, ['play']]);

    // goods[1] is the item with id 2, which is why the product page is expected with the query id
    // '2'. Opening it covers the room, and that is what pauses the player.
    room.openGoods(room.live.goods![1]);
    await h.flush();
    expect([h.top(), room.goodsShow, log.at(-1)]).toEqual([
      { path: '/pages/product/goods', query: { id: '2' } },
      false,
      'pause',
    ]);
    await navigateBack({ delta: 1 });
    await h.flush();
    expect(log.at(-1)).toBe('play');

    // A start with sound that the browser refuses goes back to muted.
    const refusing = fakePlayer(room, { refuse: true });
    room.soundOn();
    await h.flush();
    expect([refusing, room.muted]).toEqual([['play'], true]);
  });

  // `how` picks what triggers the second read, the refresh timer or a stopped stream. `lost` is
  // true in one row: the stream has stopped although the server still reports the broadcast as
  // live. A refresh that fails leaves the phase at 'live'.
  it.each([
    ['the refresh finds it ended', 'timer', reply(live({ state: 'end' })), 'ended', false],
    ['the stream stops and it has ended', 'stream', reply(live({ state: 'end' })), 'ended', false],
    ['the stream stops while it is on the air', 'stream', reply(live({ views: 120 })), 'live', true],
    ['a refresh gets no answer', 'timer', { error: 'request:fail timeout' }, 'live', false],
  ])('%s', async (_what, how, answer, phase, lost) => {
    // The clock has to be faked before the room opens, so that the refresh timer the page starts
    // is on the clock that the test moves.
    vi.useFakeTimers();
    const { h, room } = await openRoom();
    const log = fakePlayer(room);
    // Replacing the answer after opening leaves the first read successful, so just the second one
    // meets the case under test.
    h.fake.on('GET ' + READ, answer as never);
    if (how === 'timer') await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    else room.streamStopped();
    await h.flush();
    // One read from opening and one from the trigger. A stopped stream therefore makes the page
    // ask the server at once, without waiting for the next refresh.
    expect(h.fake.sent(READ)).toHaveLength(2);
    expect([room.phase, room.signalLost]).toEqual([phase, lost]);
    if (lost) {
      expect(room.live.views).toBe(120);
      // The key is taken before the retry because the test expects it to rise by exactly one while
      // signalLost is cleared.
      const key = room.playerKey;
      room.retrySignal();
      expect([room.signalLost, room.playerKey]).toEqual([false, key + 1]);
    }
    if (phase !== 'ended') return;
    // Ended: the player stops, no more reads, and the ended-live page takes the room's place.
    expect(log.at(-1)).toBe('pause');
    // Two further periods pass and the count of reads stays at 2, which shows that the refresh has
    // stopped.
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2);
    expect(h.fake.sent(READ)).toHaveLength(2);
    room.openEnded();
    await h.flush();
    expect([h.paths(), h.top()?.query]).toEqual([['/pages/page/end_live'], { id: '7' }]);
  });

  it('reads the counts again only while shown, and at once when shown again', async () => {
    // Only the refresh's clock: the pages pushed meanwhile keep theirs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { h, room } = await openRoom();
    h.fake.on('GET ' + READ, reply(live({ views: 150, like: 12 })));
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect([room.live.views, room.live.like]).toEqual([150, 12]);
    // Opening a product hides the room. Three refresh periods then pass without a read, so the
    // total stays at 2: the opening read and the one refresh above.
    room.onGoods(1);
    await h.flush();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
    expect(h.fake.sent(READ)).toHaveLength(2);
    await navigateBack({ delta: 1 });
    await h.flush();
    // The third read comes from the room being shown again, since the clock has not been moved
    // after going back.
    expect(h.fake.sent(READ)).toHaveLength(3);
    // The unload hook is called directly; three more periods without a read show that no refresh
    // outlives the page.
    room.onUnload();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
    expect(h.fake.sent(READ)).toHaveLength(3);
  });

  it('sends one like per tap, none while one is on its way, and shows the count of the reply', async () => {
    const { h, room } = await openRoom();
    await signIn(h);
    // The delay of 50 ms keeps the like in flight long enough for a second tap to arrive before
    // its reply.
    h.fake.on('POST ' + LIKE, { body: { code: 1, msg: '', data: { like: 25 } }, delay: 50 });
    vi.useFakeTimers();
    room.handleLike();
    room.handleLike();
    // Two taps give one request. The count is still 10 here, as the page waits for the reply
    // instead of adding the like in advance.
    expect([h.fake.sent(LIKE).length, room.liking, room.live.like]).toEqual([1, true, 10]);
    expect(h.fake.sent(LIKE)[0].data).toEqual({ id: 7 });
    await vi.advanceTimersByTimeAsync(50);
    expect([room.liking, room.liked, room.live.like]).toEqual([false, true, 25]);
    // A refresh while a like is on its way keeps the count the like's reply brings.
    h.fake.on('GET ' + READ, reply(live({ like: 20 })));
    room.handleLike();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(room.live.like).toBe(25);
    await vi.advanceTimersByTimeAsync(50);
    expect([h.fake.sent(LIKE).length, room.live.like]).toEqual([2, 25]);

    // A reply without a count still counts the like; a refused one changes nothing.
    h.fake.ok('POST ' + LIKE, null);
    room.handleLike();
    await h.flush();
    // With no count in the reply the page adds one itself: 25 becomes 26.
    expect(room.live.like).toBe(26);
    h.fake.bad('POST ' + LIKE, '直播已结束');
    room.handleLike();
    await h.flush();
    // The refused like leaves 26 in place and clears `liking`, so a later tap is not blocked, and
    // the server's message is shown as a toast.
    expect([room.live.like, room.liking, h.ui.toasts.at(-1)?.title]).toEqual([26, false, '直播已结束']);
  });

  it('sends a guest to the login page instead of a like', async () => {
    const { h, room } = await openRoom();
    // Nobody has signed in here, so the tap must open the login page and send no like request.
    room.handleLike();
    await h.flush();
    expect([h.fake.sent(LIKE).length, h.top()?.path]).toEqual([0, '/pages/user/auth/auth']);
  });
});
