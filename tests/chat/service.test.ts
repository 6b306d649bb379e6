/*
 * Covers the customer-service chat, the help centre and the notice placeholder page. In the
 * service chat own records go out by HTTP, while answers come in through the onService event,
 * which the chat socket also feeds. The page takes its next record number and the recipient from
 * the latest answer, so the order of answers and sends matters in these tests. The user must be
 * signed in before the page opens, because the greeting sent on load carries the user's id.
 */
import { describe, it, expect } from 'vitest';
import { harness } from '../harness';
import { events, currentEntry } from '@/runtime';
import type ServiceChatPage from '@/pages/user/service';
import { CHAT_BOUND_EVENT } from '@/store/modules/chat';
import type HelpPage from '@/pages/user/help';
import type NoticePlaceholderPage from '@/pages/newFeature/notice/notice';
import type { ChatMessage } from '@/common/chat-message';

const ME = 1001;

/**
 * Builds an answer addressed to the signed-in user. The form argument is spread last, so a test
 * can add a name or replace the id 9000; without it the sender has no name and an empty avatar.
 */
function answer(
  id: number,
  message: ChatMessage['message'],
  form: Record<string, unknown> = {},
): ChatMessage {
  return {
    id,
    type: 'service',
    to_id: ME,
    form: { id: 9000, avatar: '', ...form } as ChatMessage['form'],
    message,
    createtime: 100,
  };
}

async function service() {
  const h = harness();
  h.store.commit('user/setUserInfo', { id: ME, nickname: '我', avatar: '/a.png', isLogin: true });
  h.fake.ok('/api/didoduzi/chat/hello', null);
  h.fake.ok('/api/didoduzi/chat/service', null);
  const page = await h.open<ServiceChatPage>('/pages/user/service');
  // A function, not a stored array, so that each call reads the requests sent up to that moment.
  const posted = () => h.fake.sent('/api/didoduzi/chat/service').map((r) => r.data);
  return { h, page, posted };
}

describe('customer-service chat', () => {
  it('greets on load, posts each own record whole by HTTP, numbering from 2 and after the last answer', async () => {
    const { h, page, posted } = await service();
    // The greeting takes id 1, which is why the first own record below has id 2.
    expect(h.fake.last('/api/didoduzi/chat/hello')?.data).toEqual({ id: 1, type: 'service', form_id: ME });
    page.sendText('你好');
    expect(posted()[0]).toMatchObject({
      id: 2,
      type: 'service',
      to_id: 0,
      form: { id: ME, avatar: '/a.png', name: '我' },
      message: { type: 'text', content: { text: '你好' } },
    });
    // Nothing goes to the chat socket.
    expect(h.fake.sockets.flatMap((s) => s.sent)).toEqual([]);

    events.$emit('onService', answer(7, { type: 'text', content: { text: '在的' } }));
    page.sendText('退款');
    // The answer had id 7, so the next own record is 7 + 1 = 8. Its recipient changes from 0 to
    // 9000, the sender id of that answer.
    expect(posted()[1]).toMatchObject({ id: 8, to_id: 9000 });
    const [own, theirs] = page.msgList;
    // An own record shows no time; an answer shows its createtime of 100 in chat form.
    expect([page.isOwn(own), page.timeOf(own)]).toEqual([true, '']);
    expect([page.isOwn(theirs), page.timeOf(theirs)]).toEqual([false, page.$didoduzi.timeToChat(100)]);
    // The service has no avatar: the app's logo stands for it.
    expect(page.avatarOf(theirs)).toBe(page.$imageDomins + '/logo.png');
  });

  it.each([
    ['a sender with a name', 'Admin', { name: '客服小岚' }],
    ['a sender without one', '智能栖岚', {}],
  ])('%s: the title reads %s', async (_what, title, form) => {
    // The name itself does not appear in the title; its presence alone decides between the two
    // texts.
    const { page } = await service();
    events.$emit('onService', answer(3, { type: 'text', content: { text: 'hi' } }, form));
    expect(currentEntry()?.bar.title).toBe(title);
    expect(page.title).toBe(title);
  });

  it('quick questions from the chat socket send their keywords, "未设置关键字" without, "点击此处" asks for an agent', async () => {
    const { h, page, posted } = await service();
    // The start is not awaited: the fake socket exists as soon as the action is dispatched, and
    // the test opens it by hand.
    void h.store.dispatch('chat/start');
    h.fake.sockets[0].open();
    h.fake.sockets[0].receive(
      answer(3, {
        type: 'list',
        content: [
          { id: 1, title: '怎么退款？', keywords: '退款' },
          { id: 2, title: '空的', keywords: '' },
        ],
      }),
    );
    const [card] = page.msgList;
    const [refund, empty] = page.questions(card);
    page.ask(refund);
    page.ask(empty);
    page.askAgent();
    // One text per tap, in order: the keyword of the first question, the substitute for the empty
    // keyword, and the request for an agent.
    expect(posted().map((r: any) => r.message.content.text)).toEqual(['退款', '未设置关键字', '人工客服']);

    // A list without entries still becomes a record, and its questions are an empty array rather
    // than an error.
    events.$emit('onService', answer(9, { type: 'list', content: [] }));
    expect(page.questions(page.msgList.at(-1)!)).toEqual([]);
  });

  it('"end" is a toast only; articles open their page; pictures join the preview; other kinds are dropped', async () => {
    const { h, page } = await service();
    // Toasts may already have been shown while the page opened, so only those after this count
    // belong to the test.
    const before = h.ui.toasts.length;
    events.$emit('onService', answer(3, { type: 'end', content: '本次服务已结束' }));
    events.$emit('onService', answer(4, { type: 'goods', content: { id: 1 } }));
    expect(page.msgList).toEqual([]);
    expect(h.ui.toasts.slice(before).map((t) => t.title)).toEqual(['本次服务已结束']);

    events.$emit(
      'onService',
      answer(5, { type: 'img', content: { url: 'https://cdn/p.png', w: 10, h: 20 } }),
    );
    events.$emit(
      'onService',
      answer(6, { type: 'article', content: { id: 21, title: '退款说明', content: '<p>x</p>' } }),
    );
    expect(page.msgImgList).toEqual(['https://cdn/p.png']);
    // The picture of 10 by 20 is smaller than the fitting square and keeps its size.
    expect(page.msgList[0].fit).toEqual({ w: 10, h: 20 });
    page.openArticle(page.msgList[1]);
    await h.flush();
    // The article id 21 was a number in the message but is the text '21' in the route query.
    expect(h.top()).toEqual({ path: '/pages/article/details', query: { id: '21', title: '退款说明' } });
  });

  it('asks its greeting again after each new bind of the socket until it has heard from the service', async () => {
    const { h } = await service();
    const hellos = () => h.fake.sent('/api/didoduzi/chat/hello').length;
    // The load sent the first greeting and this bind sends the second. The answer after it, even
    // an empty list, ends the repeats, so the next bind leaves the count at 2.
    events.$emit(CHAT_BOUND_EVENT);
    expect(hellos()).toBe(2);
    events.$emit('onService', answer(3, { type: 'list', content: [] }));
    events.$emit(CHAT_BOUND_EVENT);
    expect(hellos()).toBe(2);
  });

  it('a second voice bubble takes over playback; the end clears the mark; leaving stops listening', async () => {
    const { h, page } = await service();
    page.sendMsg({ length: 2, url: 'https://cdn/1.mp3' }, 'voice');
    page.sendMsg({ length: 3, url: 'https://cdn/2.mp3' }, 'voice');
    const [a, b] = page.msgList;
    page.playVoice(a);
    // Unlike in the shop chat, tapping another bubble during playback starts it at once, and the
    // mark moves to its key.
    page.playVoice(b);
    expect(page.playMsgid).toBe(b.key);
    expect(h.fake.called('audio.play')).toEqual([['https://cdn/1.mp3'], ['https://cdn/2.mp3']]);
    h.fake.endAudio();
    expect(page.playMsgid).toBe('');

    page.onUnload();
    // The page has dropped its listener on unload, so this answer finds nobody and the list keeps
    // its two own records.
    events.$emit('onService', answer(9, { type: 'text', content: { text: 'late' } }));
    expect(page.msgList).toHaveLength(2);
  });
});

describe('help centre', () => {
  async function help(tel: string) {
    const h = harness();
    // Phone and working hours come from the app configuration in the store, not from a request of
    // the page.
    h.store.commit('common/init', { appConfig: { tel_phone: tel, working_hours: '09:00-21:00' } });
    h.fake.ok('/api/didoduzi/article/getList', {
      data: [{ id: 41, title: '怎么退款？' }],
      total: 1,
      current_page: 1,
      last_page: 1,
    });
    const page = await h.open<HelpPage>('/pages/user/help');
    return { h, page };
  }

  it('lists the frequent questions, each opening its article; both lines call the service phone', async () => {
    const { h, page } = await help('400-800-1234');
    expect(h.fake.last('/api/didoduzi/article/getList')?.data).toEqual({ type: 'help', page: 1 });
    expect(page.workingHours).toBe('09:00-21:00');
    page.call();
    page.call();
    expect(h.fake.called('phone')).toEqual([['400-800-1234'], ['400-800-1234']]);
    page.openQuestion(page.rows.list[0]);
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/article/details', query: { id: '41', title: '怎么退款？' } });
    // The service page greets on load, so its reply must be registered before the page is opened.
    h.fake.ok('/api/didoduzi/chat/hello', null);
    page.openService();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/service');
  });

  it('says so when no service phone is set', async () => {
    const { h, page } = await help('');
    page.call();
    // With an empty number the platform call is not made at all; the user gets a toast instead.
    expect([h.fake.called('phone'), h.ui.lastToast]).toEqual([[], '暂未设置客服电话']);
  });
});

describe('notice placeholder', () => {
  it('holds three fixed rows; deleting the second keeps the first and the third', async () => {
    const h = harness();
    const page = await h.open<NoticePlaceholderPage>('/pages/newFeature/notice/notice');
    expect(page.rows.map((r) => r.title)).toEqual(['系统消息', '系统消息', '系统消息']);
    // A swipe of 200 - 160 = 40 px opens the second row, whose id is 2. The deletion below takes
    // position 1, removes that same row and also closes the open swipe.
    page.swipe.touchStart(200);
    page.swipe.touchMove(160);
    page.swipe.touchEnd(page.rows[1].id);
    expect(page.swipe.isOpen(2)).toBe(true);
    page.onDelete(1);
    expect([page.rows.map((r) => r.id), page.swipe.modalName]).toEqual([[1, 3], '']);
  });
});
