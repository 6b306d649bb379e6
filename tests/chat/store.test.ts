import { describe, it, expect, vi, afterEach } from 'vitest';
import { harness } from '../harness';
import { events } from '@/runtime';
import { $didoduzi, type ChatMessage } from '@/common/didoduzi';
import { CHAT_CLIENT_ID_KEY, RECONNECT_FIRST_MS } from '@/store/modules/chat';

afterEach(() => vi.useRealTimers());

function record(id: number, text: string): ChatMessage {
  return {
    id,
    type: 'chat',
    to_id: 2001,
    form: { id: 1001, avatar: '', name: '我' },
    message: { type: 'text', content: { text } },
    createtime: 1,
  };
}

const conv = (user_id: number, createtime: number) => ({
  id: user_id,
  user_id,
  avatar: '',
  name: 'shop ' + user_id,
  content: 'hi',
  createtime,
  count: 0,
});

describe('chat socket', () => {
  it('a dropped socket comes back with the client id, after a growing delay, and sends the waiting records in order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = harness();
    const got: number[] = [];
    events.$on('onChat', (m: ChatMessage) => got.push(m.id));
    void h.store.dispatch('chat/start');
    const first = h.fake.sockets[0];
    // Written before the socket opened: waits, not dropped.
    $didoduzi.send(record(1, 'a'));
    expect(first.sent).toEqual([]);
    first.open();
    first.receive({ type: 'init', client_id: 'c-7' });
    expect(first.sent.map((t) => JSON.parse(t).id)).toEqual([1]);

    first.handlers.onClose?.();
    $didoduzi.send(record(2, 'b'));
    $didoduzi.send(record(3, 'c'));
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS - 1);
    expect(h.fake.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const second = h.fake.sockets[1];
    expect(second.url).toMatch(/\/socket\?client_id=c-7$/);
    // It fails before opening: the next try waits twice as long.
    second.handlers.onError?.({ errMsg: 'socket error' });
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_FIRST_MS - 1);
    expect(h.fake.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const third = h.fake.sockets[2];
    third.open();
    expect(third.sent.map((t) => JSON.parse(t).id)).toEqual([2, 3]);
    third.receive(record(9, 'reply'));
    expect(got).toEqual([9]);
    // Once open again, the delay starts over.
    third.handlers.onClose?.();
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    expect(h.fake.sockets).toHaveLength(4);
  });

  it('no reconnection after chat/close, and one connection at a time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = harness();
    h.fake.store.set(CHAT_CLIENT_ID_KEY, 'kept');
    void h.store.dispatch('chat/start');
    void h.store.dispatch('chat/start');
    expect(h.fake.sockets).toHaveLength(1);
    expect(h.fake.sockets[0].url).toMatch(/client_id=kept$/);
    h.fake.sockets[0].handlers.onClose?.();
    void h.store.dispatch('chat/close');
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.fake.sockets).toHaveLength(1);
    void h.store.dispatch('chat/start');
    void h.store.dispatch('chat/start');
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.fake.sockets).toHaveLength(2);
  });
});

describe('conversation list', () => {
  it('deleted and emptied conversations stay away over chat/get until a newer message', async () => {
    const h = harness();
    let list = [conv(2001, 100), conv(2002, 200), conv(2005, 300)];
    h.fake.on('/api/didoduzi/chat/getChatList', () => ({ body: { code: 1, msg: '', data: list } }));
    await h.store.dispatch('chat/get');
    await h.flush();
    await h.store.dispatch('chat/del', 1);
    expect(h.store.state.chat.list.map((c) => c.user_id)).toEqual([2001, 2005]);
    await h.store.dispatch('chat/get');
    await h.flush();
    expect(h.store.state.chat.list.map((c) => c.user_id)).toEqual([2001, 2005]);

    await h.store.dispatch('chat/empty');
    await h.store.dispatch('chat/empty');
    expect(h.store.state.chat.list).toEqual([]);
    list = [conv(2001, 100), conv(2002, 201), conv(2005, 300)];
    await h.store.dispatch('chat/get');
    await h.flush();
    expect(h.store.state.chat.list.map((c) => c.user_id)).toEqual([2002]);
  });
});
