import { describe, it, expect } from 'vitest';
import { harness } from '../harness';
import type MessageCentrePage from '@/pages/notice/notice';

const conv = (id: number) => ({
  id,
  user_id: id,
  avatar: '',
  name: 'shop' + id,
  content: 'x',
  createtime: 1,
  count: 0,
});

async function centre(opts: { isShop?: number; chat?: number; login?: boolean } = {}) {
  const h = harness();
  if (opts.login !== false)
    h.store.commit('user/setUserInfo', { id: 1001, isLogin: true, token: 't', is_shop: opts.isShop ?? 0 });
  h.store.commit('statistics/edit', { notice: { chat: opts.chat ?? 0, order: 3, notice: 0 } });
  h.fake.ok('/api/didoduzi/chat/getChatList', [conv(1), conv(2), conv(3)]);
  const page = await h.open<MessageCentrePage>('/pages/notice/notice');
  return { h, page };
}

describe('message centre', () => {
  it.each([
    [0, 5, '5条 未读消息'],
    [0, 0, '没有未读消息'],
  ])('is_shop %s with %s unread reads "%s"', async (isShop, chat, text) => {
    const { page } = await centre({ isShop, chat });
    expect([page.isShop, page.unreadText]).toEqual([false, text]);
  });

  it('loads the conversations on show; a 31 px swipe opens one entry, 20 px none; delete keeps the others', async () => {
    const { h, page } = await centre();
    expect(h.fake.sent('/api/didoduzi/chat/getChatList')).toHaveLength(1);
    const [, second] = page.list;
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
    page.onEntry('logistics');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    page.onEntry('system');
    await h.flush();
    expect(h.paths().slice(-1)).toEqual(['/pages/notice/system/system']);
  });
});
