/*
 * Checks the chat with a shop: history paging, sending with acknowledgement, reconnecting, unsent
 * records, goods and voice playback. The page reads the partner and the history by HTTP, while
 * live messages travel over the chat socket that the store owns; the page hears of them through
 * the onChat event. An own record is shown at once as sending, then loses its mark on the ack or
 * turns to failed. Most tests build a world first, then start and bind the socket, and then open
 * the page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { harness } from '../harness';
import { events, currentEntry } from '@/runtime';
import type ShopChatPage from '@/pages/notice/chat';
import { lineAmount } from '@/pages/notice/chat';
import type { FakePlatform, FakeSocket } from '@/platform/fake';
import { CHAT_UNSENT_KEY } from '@/store/modules/chat';
import type { ChatMessage } from '@/common/chat-message';

afterEach(() => vi.useRealTimers());

const SHOP = 2001;
const ME = 1001;

/**
 * Makes a text record from one side to the other: the recipient follows from the sender, being the
 * shop for own records and the user for the rest. The time defaults to the id, so records sort by
 * id unless a test sets a time.
 */
function rec(id: number, from: number, text: string, updatetime = id): ChatMessage {
  return {
    id,
    type: 'chat',
    to_id: from === ME ? SHOP : ME,
    form: { id: from, avatar: '', name: '' },
    message: { type: 'text', content: { text } },
    createtime: updatetime,
    updatetime,
  };
}

/** The socket greets and binds the signed-in user. */
function bind(s: FakeSocket, clientId = 'c-1') {
  s.open();
  // The order is fixed: init hands over the client id, and the bind reply confirms the user for
  // it.
  s.receive({ type: 'init', client_id: clientId });
  s.receive({ type: 'bind', client_id: clientId, user_id: ME });
}

/**
 * Signs the user in and registers the replies a chat page needs: the partner, the history by page
 * number and the conversation list. The before hook goes to the harness itself, for data that must
 * be in the fake platform when the app starts.
 */
function world(
  opts: {
    online?: number;
    pages?: Record<number, { data: ChatMessage[]; last_page: number }>;
    before?: (fake: FakePlatform) => void;
  } = {},
) {
  const h = harness({ before: opts.before });
  // The old user state is spread first, so fields not named here keep their values.
  h.store.commit('user/replace', {
    ...h.store.state.user,
    id: ME,
    nickname: '我',
    avatar: '/a.png',
    isLogin: true,
    token: 'tk',
  });
  h.fake.ok('/api/didoduzi/chat/getShopChat', {
    user_id: SHOP,
    shop_id: 1,
    shopname: '栖岚自营旗舰店',
    avatar: '/s.png',
    isOnline: opts.online ?? 1,
  });
  const pages = opts.pages ?? { 1: { data: [], last_page: 1 } };
  h.fake.on('/api/didoduzi/chat/history', (req) => {
    const p = Number(req.data.page);
    // current_page echoes the requested page, so one handler serves the first load and the later
    // pages.
    return { body: { code: 1, msg: '', data: { ...pages[p], current_page: p } } };
  });
  h.fake.ok('/api/didoduzi/chat/getChatList', []);
  return h;
}

const ids = (p: ShopChatPage) => p.msgList.map((r) => r.rec.id);

describe('shop chat', () => {
  it.each([
    [1, '栖岚自营旗舰店-在线'],
    [0, '栖岚自营旗舰店-离线'],
  ])('partner online %s: the title reads %s', async (online, title) => {
    const h = world({ online });
    await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001');
    expect(currentEntry()?.bar.title).toBe(title);
    // The id is the text '2001' because it comes straight from the page address.
    expect(h.fake.last('/api/didoduzi/chat/getShopChat')?.data).toEqual({ type: 'chat', id: '2001' });
  });

  it('pages the history oldest first: page 1 replaces, page 2 goes in front, the last page ends it', async () => {
    const h = world({
      pages: {
        // A question and its answer of the same second: the id decides.
        1: { data: [rec(41, SHOP, 'b', 40), rec(40, ME, 'a', 40)], last_page: 2 },
        2: { data: [rec(39, SHOP, 'old', 39)], last_page: 2 },
      },
    });
    // Both records of page 1 have time 40 and arrive as 41, 40. The tie is broken by id, which
    // puts the question 40 before its answer 41.
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001');
    expect(ids(page)).toEqual([40, 41]);
    // Records whose sender has no avatar show the default one, not the image base.
    expect(page.avatarOf(page.msgList[0])).toBe(page.$didoduzi.appstc('/common/avatar.png'));
    // The jump to the newest record is not animated: an animated one passes the top and pages on.
    expect([page.scrollToView, page.scrollSmooth]).toEqual(['msg' + page.msgList[1].key, false]);
    // The key is taken before page 2 is loaded, as it names the record that must stay in view when
    // older ones are put in front.
    const first = page.msgList[0].key;
    // A scroll offset of 10 already counts as the top and loads page 2. The later offset of 0
    // sends nothing, since page 2 of 2 is in.
    page.onListScroll(10);
    await h.flush();
    expect(ids(page)).toEqual([39, 40, 41]);
    // The record that was first stays at the top of the view, where the user was.
    expect([page.scrollToView, page.scrollBlock]).toEqual(['msg' + first, 'start']);
    page.onListScroll(0);
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/chat/history')).toHaveLength(2);

    // The next own record follows the last id; keys stay unique even where ids meet.
    h.fake.sockets.length = 0;
    page.input.setText('hi');
    page.input.sendText();
    // The highest id shown is 41, so the new record gets 42. It appears at once, before any
    // acknowledgement.
    expect(ids(page)).toEqual([39, 40, 41, 42]);
    expect(new Set(page.msgList.map((r) => r.key)).size).toBe(4);
    expect(page.scrollSmooth).toBe(true);
  });

  it('sends on the socket, tells the store, reloads the list 1500 ms later; takes only the partner', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = world();
    void h.store.dispatch('chat/start');
    bind(h.fake.sockets[0]);
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001');
    page.input.setText('你好');
    page.input.sendText();
    expect(page.markOf(page.msgList[0])).toBe('sending');
    // Frame 0 is the bind of the client, so the chat record is frame 1. It has id 1 because the
    // history is empty.
    const out = h.fake.sockets[0].frames()[1];
    expect(out).toMatchObject({ id: 1, type: 'chat', to_id: SHOP, form: { id: ME, name: '我' } });
    expect(out.message).toEqual({ type: 'text', content: { text: '你好' } });
    expect(h.store.state.chat.list[0]).toMatchObject({ user_id: SHOP, content: '你好' });
    h.fake.sockets[0].receive({ type: 'ack', id: 1 });
    expect(page.markOf(page.msgList[0])).toBe('');
    // The list request waits for this timer; the store entry checked above was already changed
    // locally by the send.
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.fake.sent('/api/didoduzi/chat/getChatList')).toHaveLength(1);

    // Three incoming records: one from another shop and one from the user are dropped, and the
    // partner's is kept. With the sent record 1 that leaves 1 and 9.
    events.$emit('onChat', rec(7, 3333, 'other shop'));
    events.$emit('onChat', rec(8, ME, 'echo'));
    events.$emit('onChat', rec(9, SHOP, 'reply'));
    expect(ids(page)).toEqual([1, 9]);
  });

  it('sends nothing before the partner is known; an unreadable goods card is ignored', async () => {
    const h = harness();
    h.fake.bad('/api/didoduzi/chat/getShopChat', '商家不存在');
    void h.store.dispatch('chat/start');
    h.fake.sockets[0].open();
    // The goods parameter decodes to '{bad', which is no JSON, so the page opens without a goods
    // card instead of failing.
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001&goods=%7Bbad');
    expect(page.goods).toBeNull();
    expect(currentEntry()?.bar.title).toBe('IM连接中...');
    // Without a partner there is no recipient id, so the message is neither written to the socket
    // nor shown in the list.
    page.sendMsg({ text: 'x' }, 'text');
    expect(h.fake.sockets[0].sent).toEqual([]);
    expect(page.msgList).toEqual([]);
  });

  it('after a reconnect the newest page is read again and what the shop sent meanwhile merged in by id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pages = { 1: { data: [rec(40, ME, 'q', 100), rec(41, SHOP, 'a', 100)], last_page: 1 } };
    const h = world({ pages });
    void h.store.dispatch('chat/start');
    bind(h.fake.sockets[0]);
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001');
    page.sendMsg({ text: 'mine' }, 'text');
    // The record just sent has id 42, one after 41, and this ack settles it. It must be settled
    // before the drop to stay apart from the failed one.
    h.fake.sockets[0].receive({ type: 'ack', id: 42 });
    events.$emit('onChat', rec(51, SHOP, 'live', 110));
    h.fake.sockets[0].drop();
    // Written while down: failed, with the next id, which the server has given to another record.
    page.sendMsg({ text: 'while down' }, 'text');
    expect(ids(page)).toEqual([40, 41, 42, 51, 52]);
    expect(page.markOf(page.msgList[4])).toBe('failed');

    // The server stored the own record under its own id (50) and the shop answered while down.
    pages[1].data = [
      rec(40, ME, 'q', 100),
      rec(41, SHOP, 'a', 100),
      { ...rec(50, ME, 'mine', 105), to_id: SHOP },
      rec(51, SHOP, 'live', 110),
      rec(52, SHOP, 'while you were away', 110),
      rec(53, SHOP, 'and more', 111),
    ];
    // The store opens a second socket 1000 ms after the drop, and binding that one triggers the
    // new read of page 1.
    await vi.advanceTimersByTimeAsync(1000);
    bind(h.fake.sockets[1], 'c-2');
    await h.flush();
    const shown = page.msgList.map((r) => [r.rec.id, (r.rec.message.content as any).text]);
    // Own records from the server are not added again, so 'mine' stays once as 42 although the
    // server calls it 50. The shop's 52 is new and joins beside the own 52, because equal ids from
    // different senders are different records.
    expect(shown).toEqual([
      [40, 'q'],
      [41, 'a'],
      [42, 'mine'],
      [51, 'live'],
      [52, 'while down'],
      [52, 'while you were away'],
      [53, 'and more'],
    ]);
    // Nothing new on the next reconnect: the list stays as it is.
    const before = page.msgList;
    h.fake.sockets[1].drop();
    await vi.advanceTimersByTimeAsync(1000);
    bind(h.fake.sockets[2], 'c-3');
    await h.flush();
    // toBe compares the reference: a merge that finds nothing new must keep the same array, not
    // make an equal copy.
    expect(page.msgList).toBe(before);
  });

  it('records not sent before a restart show after the history as failed; a tap sends one once', async () => {
    // The stored records are grouped by partner id, and each has the key that its row goes by
    // besides the record itself.
    const unsent = { 2001: [{ key: 'o-1', rec: { ...rec(42, ME, 'lost?'), to_id: SHOP } }] };
    const h = world({
      before: (fake) => fake.storage.set(CHAT_UNSENT_KEY, unsent),
      pages: { 1: { data: [rec(41, SHOP, 'a')], last_page: 1 } },
    });
    void h.store.dispatch('chat/start');
    bind(h.fake.sockets[0]);
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001');
    expect(ids(page)).toEqual([41, 42]);
    const row = page.msgList[1];
    expect([page.isOwn(row), page.markOf(row)]).toEqual([true, 'failed']);
    // The bind alone went out: unsent records are shown but not sent again without a tap.
    expect(h.fake.sockets[0].frames().map((f) => f.type)).toEqual(['bind']);
    page.resend(row);
    // The first tap has set the row to sending, so this second one does nothing, and 42 appears
    // once among the frames.
    page.resend(row);
    expect(page.markOf(row)).toBe('sending');
    h.fake.sockets[0].receive({ type: 'ack', id: 42 });
    expect(h.fake.sockets[0].frames().map((f) => f.id ?? f.type)).toEqual(['bind', 42]);
    // The ack clears the mark and also removes the record from storage, so it would not come back
    // at the next start.
    expect([page.markOf(row), h.fake.storage.get(CHAT_UNSENT_KEY)]).toEqual(['', '']);
  });

  it('the goods tip goes after 5 s; the browsed goods picker skips removed goods', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = world();
    h.fake.ok('/api/didoduzi/product/getBrowsingToShop', [
      { goods: null },
      { goods: { id: 3, title: 't', image: '/g', price: '1' } },
    ]);
    // The goods card travels as JSON inside the page address, so it has to be encoded to survive
    // the query.
    const goods = encodeURIComponent(JSON.stringify({ id: 3, title: 't', image: '/g', price: '1' }));
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001&goods=' + goods);
    expect([page.goods?.id, page.isGoods]).toEqual([3, true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.isGoods).toBe(false);
    page.onMore('商品');
    await h.flush();
    expect(page.modalName).toBe('goods');
    // The picker asks by shop_id 1 from the partner reply, not by the user id 2001 in the address.
    expect(h.fake.last('/api/didoduzi/product/getBrowsingToShop')?.data).toEqual({ shop_id: 1 });
  });

  it('a tap on a second voice bubble while one plays stops playback and starts nothing', async () => {
    const h = world();
    const page = await h.open<ShopChatPage>('/pages/notice/chat?user_id=2001');
    page.sendMsg({ length: 2, url: 'https://cdn/1.mp3' }, 'voice');
    page.sendMsg({ length: 3, url: 'https://cdn/2.mp3' }, 'voice');
    const [a, b] = page.msgList;
    page.playVoice(a);
    // This tap ends the playback of a but leaves its key as the mark. A further tap on b is needed
    // to start it, and the end of the audio then clears the mark.
    page.playVoice(b);
    expect([page.isPlayVioce, page.playMsgid]).toEqual([false, a.key]);
    expect(h.fake.called('audio.play')).toEqual([['https://cdn/1.mp3']]);
    page.playVoice(b);
    h.fake.endAudio();
    expect([page.isPlayVioce, page.playMsgid]).toEqual([false, '']);
  });

  // 19.9 times 3 is 59.7, returned as text with two decimals. The price is itself a text, so the
  // amount has to be worked out from it and not from a number.
  it('an order line amount is exact money', () => {
    expect(
      lineAmount({ image: '', title: '', price: '19.9', number: 3, difference: '', refund_status: 0 }),
    ).toBe('59.70');
  });
});
