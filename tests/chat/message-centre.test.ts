/*
 * Checks the message centre: the unread line, the swipe that opens an entry, deletion, and which
 * entries need a login. Each test goes through centre, which signs the user in and sets the
 * conversation reply before it opens the page, since showing the page loads the list. The unread
 * text is derived from the loaded conversations, so it changes when the list does.
 */
import { describe, it, expect } from 'vitest';
import { harness } from '../harness';
import type MessageCentrePage from '@/pages/notice/notice';

const conv = (id: number, count = 0) => ({
  id,
  user_id: id,
  avatar: '',
  name: 'shop' + id,
  content: 'x',
  createtime: 1,
  count,
});

async function centre(opts: { isShop?: number; counts?: number[]; login?: boolean } = {}) {
  const h = harness();
  if (opts.login !== false)
    h.store.commit('user/setUserInfo', { id: 1001, isLogin: true, token: 't', is_shop: opts.isShop ?? 0 });
  // The statistics read at start-up say 1: the conversations, read on show, say otherwise.
  h.store.commit('statistics/edit', { notice: { chat: 1, order: 3, notice: 0 } });
  // Counts default to 0 for the three conversations, whose ids are 1, 2 and 3.
  const [a, b, c] = opts.counts ?? [0, 0, 0];
  h.fake.ok('/api/didoduzi/chat/getChatList', [conv(1, a), conv(2, b), conv(3, c)]);
  const page = await h.open<MessageCentrePage>('/pages/notice/notice');
  return { h, page };
}

describe('message centre', () => {
  it.each([
    [[2, 3, 0], '5条 未读消息'],
    [[0, 0, 0], '没有未读消息'],
  ])('conversations with %s unread read "%s"', async (counts, text) => {
    const { page } = await centre({ counts });
    expect([page.isShop, page.unreadText]).toEqual([false, text]);
  });

  it('the unread line follows the conversations as they go', async () => {
    const { page } = await centre({ counts: [2, 3, 1] });
    expect(page.unreadText).toBe('6条 未读消息');
    // The argument is a position in the list, not an id: 1 removes the second conversation, whose
    // count is 3, and 6 - 3 leaves 3.
    page.onDelete(1);
    expect(page.unreadText).toBe('3条 未读消息');
    page.onEmpty();
    expect(page.unreadText).toBe('没有未读消息');
  });

  it('loads the conversations on show; a 31 px swipe opens one entry, 20 px none; delete keeps the others', async () => {
    const { h, page } = await centre();
    expect(h.fake.sent('/api/didoduzi/chat/getChatList')).toHaveLength(1);
    const [, second] = page.list;
    // The distance runs from the start to the last move: 200 - 180 = 20 px opens nothing, 200 -
    // 169 = 31 px opens the entry whose id is given to touchEnd.
    page.swipe.touchStart(200);
    page.swipe.touchMove(180);
    page.swipe.touchEnd(second.id);
    expect(page.swipe.modalName).toBe('');
    page.swipe.touchStart(200);
    page.swipe.touchMove(169);
    page.swipe.touchEnd(second.id);
    expect(page.swipe.modalName).toBe('move-box-2');
    page.onDelete(1);
    expect(page.list.map((c) => c.id)).toEqual([1, 3]);
    page.onEmpty();
    expect(page.list).toEqual([]);
  });

  it('a guest opens the system messages but is sent to log in by the other two', async () => {
    const { h, page } = await centre({ login: false });
    // The login check belongs to the entry, not to the page, so a guest can still open the message
    // centre itself.
    page.onEntry('logistics');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    page.onEntry('system');
    await h.flush();
    expect(h.paths().slice(-1)).toEqual(['/pages/notice/system/system']);
  });
});
