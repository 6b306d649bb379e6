/*
 * Drives the chat module through a real store and fake sockets: a test signs in, starts the chat,
 * plays the server by feeding frames to `h.fake.sockets[n]`, then reads the frames written and the
 * records left in the outbox. A connection goes through open, `init` and the `bind` answer before
 * it carries records. Sockets are numbered in order of creation, so the index shows how many
 * connections were made. The second suite leaves sockets aside and checks the conversation list
 * against repeated server replies and against the statistics counter. Timing tests install fake
 * timers before anything schedules a reconnection or an ack timeout.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { events } from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';
import {
  ACK_TIMEOUT_MS,
  CHAT_BOUND_EVENT,
  CHAT_CLIENT_ID_KEY,
  CHAT_UNSENT_KEY,
  RECONNECT_FIRST_MS,
} from '@/store/modules/chat';
import type { FakePlatform, FakeSocket } from '@/platform/fake';
import type { ChatMessage } from '@/common/chat-message';

// Fake timers are global to the worker, so they are taken off here even when a test fails halfway;
// otherwise the next test would wait on a clock nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Only these two are replaced. `Date`, intervals and promise callbacks go on as usual.
 */
const TIMERS = { toFake: ['setTimeout', 'clearTimeout'] as any };

/**
 * The sender is 1001, the same user that `signedIn` logs in. The `id` is what an `ack` frame
 * names, and `to_id` is the partner under which an unsent record is stored, 2001 unless a test
 * needs a second one.
 */
function record(id: number, text: string, to_id = 2001): ChatMessage {
  return {
    id,
    type: 'chat',
    to_id,
    form: { id: 1001, avatar: '', name: '我' },
    message: { type: 'text', content: { text } },
    createtime: 1,
  };
}

/**
 * `createtime` decides whether a removed conversation may come back, and `count` is its share of
 * the unread total.
 */
const conv = (user_id: number, createtime: number, count = 0) => ({
  id: user_id,
  user_id,
  avatar: '',
  name: 'shop ' + user_id,
  content: 'hi',
  createtime,
  count,
});

/**
 * Pass `before` to fill the fake platform ahead of the log-in, for example with the storage left
 * by an earlier run. The flush lets the work started by the log-in settle before the test looks at
 * sockets or storage.
 */
async function signedIn(before?: (fake: FakePlatform) => void) {
  const h = harness({ before });
  await h.store.dispatch('user/login', { userinfo: { id: 1001, nickname: '我' }, token: 'tk' });
  await h.flush();
  return h;
}

/** Greets the connection with `id` and answers its bind. */
function bind(s: FakeSocket, id: string) {
  // The order matters: the `init` frame hands over the client id that the app puts in its bind,
  // and the last frame is the server's answer, after which records may be written.
  s.open();
  s.receive({ type: 'init', client_id: id });
  s.receive({ type: 'bind', client_id: id, user_id: 1001 });
}

/**
 * Shortens the written frames to one mark each: a chat frame gives its record id, other frames
 * their type. A bind followed by record 1 reads `['bind', 1]`, and a resend shows up as the same
 * id a second time.
 */
const kinds = (s: FakeSocket) => s.frames().map((f) => (f.type === 'chat' ? f.id : f.type));
/**
 * Lists the outbox as id and state pairs. An acknowledged record leaves the outbox, so an empty
 * result means that nothing is pending or failed.
 */
const states = (h: Harness) => h.store.state.chat.outbox.map((e) => [e.rec.id, e.state]);

describe('chat socket', () => {
  it('binds every connection, a new client id each time, before any record; a record written while down fails at once', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await signedIn();
    // Counts the bound event, which must fire once per successful bind and not on the opening of a
    // socket.
    let binds = 0;
    events.$on(CHAT_BOUND_EVENT, () => binds++);
    void h.store.dispatch('chat/start');
    // The dispatch above is not awaited, so this read also requires `chat/start` to create the
    // socket synchronously.
    const first = h.fake.sockets[0];
    expect(first.url).toMatch(/\/socket$/);
    // Written while the socket opens: it waits for the bind.
    $didoduzi.send(record(1, 'a'));
    first.open();
    first.receive({ type: 'init', client_id: 'c-1' });
    // Record 1 is already waiting here, yet the bind is the only frame: `init` alone must not
    // release it.
    expect(first.frames()).toEqual([{ type: 'bind', token: 'tk', client_id: 'c-1' }]);
    expect(h.fake.storage.get(CHAT_CLIENT_ID_KEY)).toBe('c-1');
    first.receive({ type: 'bind', client_id: 'c-1', user_id: 1001 });
    expect(kinds(first)).toEqual(['bind', 1]);
    // Being written is not enough to leave the outbox; the record stays `sending` until its ack
    // arrives below.
    expect([states(h), binds]).toEqual([[[1, 'sending']], 1]);
    first.receive({ type: 'ack', id: 1 });
    expect(states(h)).toEqual([]);

    first.drop();
    // `send` returns the key of the outbox entry, which is what `chat/resend` takes. With no
    // connection open or opening, the entry fails immediately instead of waiting.
    const down = $didoduzi.send(record(2, 'down'));
    expect(states(h)).toEqual([[2, 'failed']]);
    expect(h.store.state.chat.outbox[0].key).toBe(down);
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    // The retry fails before opening: the next one waits twice as long.
    h.fake.sockets[1].handlers.onError?.({ errMsg: 'socket error' });
    // Stops one millisecond short of the doubled delay, so that the next step pins the exact
    // moment at which the third socket appears.
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_FIRST_MS - 1);
    expect(h.fake.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const third = h.fake.sockets[2];
    third.open();
    // This record is written on an open but unbound connection, so it waits for the bind, unlike
    // record 2, which was written with no connection at all.
    $didoduzi.send(record(3, 'c'));
    // The server gives a new id: the app binds that one, and only then writes.
    third.receive({ type: 'init', client_id: 'c-9' });
    expect(third.frames()).toEqual([{ type: 'bind', token: 'tk', client_id: 'c-9' }]);
    third.receive({ type: 'bind', client_id: 'c-9', user_id: 1001 });
    expect(kinds(third)).toEqual(['bind', 3]);
    // The stored client id follows the newest connection, and the second bind raises the event a
    // second time.
    expect([h.fake.storage.get(CHAT_CLIENT_ID_KEY), binds]).toEqual(['c-9', 2]);
    // The one written while down is not sent by itself.
    expect(states(h)).toEqual([
      [2, 'failed'],
      [3, 'sending'],
    ]);
  });

  it('an error frame or a missing ack marks the record failed; its resend sends it once', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await signedIn();
    void h.store.dispatch('chat/start');
    const s = h.fake.sockets[0];
    bind(s, 'c-1');
    // The key is kept for the resend further down; record 2 needs none because it is acknowledged.
    const a = $didoduzi.send(record(1, 'a'));
    $didoduzi.send(record(2, 'b'));
    // Answers come in order: the error refuses the oldest unanswered record.
    s.receive({ type: 'error', msg: 'not bound to a user' });
    s.receive({ type: 'ack', id: 2 });
    // Record 1 took the error and record 2 its own ack. Matching the error to the newest record
    // would have left the wrong one failed.
    expect(states(h)).toEqual([[1, 'failed']]);
    void h.store.dispatch('chat/resend', a);
    // The first call has already put the record back to `sending`, so this one must write nothing:
    // the frames below hold a single extra 1.
    void h.store.dispatch('chat/resend', a);
    expect(kinds(s)).toEqual(['bind', 1, 2, 1]);
    s.receive({ type: 'ack', id: 1 });
    expect(states(h)).toEqual([]);

    const c = $didoduzi.send(record(3, 'c'));
    // One millisecond before the limit the record is still under way; the next millisecond fails
    // it.
    await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS - 1);
    expect(states(h)).toEqual([[3, 'sending']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states(h)).toEqual([[3, 'failed']]);
    // A whole minute passes to show that a timed-out record is not repeated without a resend.
    await vi.advanceTimersByTimeAsync(60000);
    expect(kinds(s)).toEqual(['bind', 1, 2, 1, 3]);
    void h.store.dispatch('chat/resend', c);
    expect(kinds(s)).toEqual(['bind', 1, 2, 1, 3, 3]);
    // A record on its way when the connection goes fails: its ack cannot come any more.
    s.drop();
    expect(states(h)).toEqual([[3, 'failed']]);
  });

  it('unsent records survive a restart as failed, per partner, and go only when tapped', async () => {
    const first = await signedIn();
    void first.store.dispatch('chat/start');
    bind(first.fake.sockets[0], 'c-1');
    $didoduzi.send(record(1, 'to a'));
    // Record 1 was written but not acknowledged, so the drop turns it into an unsent one. The next
    // two are written while the connection is down.
    first.fake.sockets[0].drop();
    $didoduzi.send(record(5, 'to b', 2002));
    $didoduzi.send(record(2, 'to a again'));
    const saved = first.fake.storage.get(CHAT_UNSENT_KEY);
    // The storage groups by partner: the records were made in the order 1, 5, 2 but are kept as
    // 2001 with 1 and 2, and 2002 with 5. That is why the restored outbox below reads 1, 2, 5.
    expect(Object.keys(saved)).toEqual(['2001', '2002']);
    expect(saved['2001'].map((e: any) => e.rec.id)).toEqual([1, 2]);

    // A second harness plays the restarted app; the saved storage value is all that passes from
    // the first one to it.
    const h = await signedIn((fake) => fake.storage.set(CHAT_UNSENT_KEY, saved));
    expect(states(h)).toEqual([
      [1, 'failed'],
      [2, 'failed'],
      [5, 'failed'],
    ]);
    void h.store.dispatch('chat/start');
    const s = h.fake.sockets[0];
    bind(s, 'c-2');
    // Binding releases waiting records but not failed ones, so the three restored records stay
    // where they are.
    expect(kinds(s)).toEqual(['bind']);
    // Position 1 is record 2, a middle entry, which shows that a resend picks by key and leaves
    // its neighbours alone.
    void h.store.dispatch('chat/resend', h.store.state.chat.outbox[1].key);
    s.receive({ type: 'ack', id: 2 });
    expect(kinds(s)).toEqual(['bind', 2]);
    expect(Object.keys(h.fake.storage.get(CHAT_UNSENT_KEY))).toEqual(['2001', '2002']);
    // The ack also removes record 2 from storage, while the partner keeps its entry because record
    // 1 is still unsent.
    expect(h.fake.storage.get(CHAT_UNSENT_KEY)['2001'].map((e: any) => e.rec.id)).toEqual([1]);
  });

  it('a log-out closes the socket and forgets the unsent records; a log-in opens it and binds', async () => {
    vi.useFakeTimers(TIMERS);
    const h = await signedIn();
    void h.store.dispatch('chat/start');
    bind(h.fake.sockets[0], 'c-1');
    h.fake.sockets[0].drop();
    $didoduzi.send(record(1, 'a'));
    // At this moment a reconnection is pending after the drop and one failed record is stored; the
    // log-out has to clear both.
    await h.store.dispatch('user/logout');
    await h.flush();
    expect([h.fake.storage.get(CHAT_UNSENT_KEY), states(h)]).toEqual(['', []]);
    // The reconnection that was waiting does not happen for the guest.
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.fake.sockets).toHaveLength(1);

    await h.store.dispatch('user/login', { userinfo: { id: 1001 }, token: 'tk2' });
    await h.flush();
    // The log-in opened this socket by itself, with no new `chat/start`, and its bind must carry
    // the new token `tk2`.
    const s = h.fake.sockets[1];
    s.open();
    s.receive({ type: 'init', client_id: 'c-3' });
    expect(s.frames()).toEqual([{ type: 'bind', token: 'tk2', client_id: 'c-3' }]);

    // A guest's connection stays unbound (records fail), and is bound where it is at a log-in.
    await h.store.dispatch('user/logout');
    await h.flush();
    void h.store.dispatch('chat/start');
    const guest = h.fake.sockets[2];
    guest.open();
    guest.receive({ type: 'init', client_id: 'c-4' });
    $didoduzi.send(record(2, 'b'));
    // Without a log-in there is no bind to wait for, so the record fails at once instead of
    // queueing.
    expect([guest.frames(), states(h)]).toEqual([[], [[2, 'failed']]]);
    await h.store.dispatch('user/login', { userinfo: { id: 1001 }, token: 'tk3' });
    await h.flush();
    // The client id came with the `init` received before the log-in, so the app has to remember it
    // in order to bind later without a new connection.
    expect(guest.frames()).toEqual([{ type: 'bind', token: 'tk3', client_id: 'c-4' }]);
    expect(h.fake.sockets).toHaveLength(3);
  });

  it('no reconnection after chat/close, and one connection at a time', async () => {
    vi.useFakeTimers(TIMERS);
    // Nobody is logged in here: opening, closing and reconnecting do not depend on a user.
    const h = harness();
    void h.store.dispatch('chat/start');
    void h.store.dispatch('chat/start');
    expect(h.fake.sockets).toHaveLength(1);
    h.fake.sockets[0].drop();
    // The close comes after the drop, while the reconnection timer is running, so it must cancel
    // that timer as well.
    void h.store.dispatch('chat/close');
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.fake.sockets).toHaveLength(1);
    // A close is not final: a later start connects again, and the repeated call still adds one
    // socket only.
    void h.store.dispatch('chat/start');
    void h.store.dispatch('chat/start');
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.fake.sockets).toHaveLength(2);
  });
});

describe('conversation list', () => {
  it('deleted and emptied conversations stay away over chat/get until a newer message', async () => {
    const h = harness();
    // The reply function reads this variable at each request, so assigning a new array changes
    // what the next `chat/get` receives.
    let list = [conv(2001, 100), conv(2002, 200), conv(2005, 300)];
    h.fake.on('/api/didoduzi/chat/getChatList', () => ({ body: { code: 1, msg: '', data: list } }));
    await h.store.dispatch('chat/get');
    await h.flush();
    // The argument is a position in the list, not a user id: 1 is the row of user 2002.
    await h.store.dispatch('chat/del', 1);
    expect(h.store.state.chat.list.map((c) => c.user_id)).toEqual([2001, 2005]);
    await h.store.dispatch('chat/get');
    await h.flush();
    expect(h.store.state.chat.list.map((c) => c.user_id)).toEqual([2001, 2005]);

    await h.store.dispatch('chat/empty');
    // Emptying an already empty list must not lose the memory of what the first call removed.
    await h.store.dispatch('chat/empty');
    expect(h.store.state.chat.list).toEqual([]);
    // Only 2002 has moved, from 200 to 201. An equal `createtime` keeps the other two hidden, so
    // the comparison has to be strictly newer.
    list = [conv(2001, 100), conv(2002, 201), conv(2005, 300)];
    await h.store.dispatch('chat/get');
    await h.flush();
    expect(h.store.state.chat.list.map((c) => c.user_id)).toEqual([2002]);
  });

  it("the statistics' chat counter is the sum of the conversations' counts, in step with them", async () => {
    const h = harness();
    const chat = () => h.store.state.statistics.notice.chat;
    h.store.commit('statistics/edit', { notice: { chat: 1, order: 0, notice: 0 } });
    h.fake.ok('/api/didoduzi/chat/getChatList', [conv(2001, 100, 2), conv(2002, 90, 1), conv(2003, 80)]);
    await h.store.dispatch('chat/get');
    await h.flush();
    // The counter started at 1 and now follows the list: 2 + 1 + 0 = 3.
    expect([h.store.getters['chat/unread'], chat()]).toEqual([3, 3]);
    // Statistics read again do not put back a figure the conversations contradict.
    h.store.commit('statistics/edit', { notice: { chat: 1, order: 0, notice: 0 } });
    await h.flush();
    expect(chat()).toBe(3);
    // A shop chat that closes has been read; a removed conversation takes its count along.
    await h.store.dispatch('chat/update', { type: 'del', id: 2001 });
    // The count of 2001 is gone, 3 - 2 = 1, but its row stays: the next call still finds 2002 at
    // position 1 and brings the total to 0.
    expect(chat()).toBe(1);
    await h.store.dispatch('chat/del', 1);
    expect([h.store.getters['chat/unread'], chat()]).toEqual([0, 0]);
  });
});
