/*
 * Checks the store modules through their actions and commits, with the backend and the storage
 * faked by the harness. Each test builds its own harness. Replies are set per address before the
 * action that asks for them, and h.flush() lets them arrive before the state is read. Creating a
 * second store over the same storage plays the part of an app restart.
 */
import { describe, it, expect } from 'vitest';
import { harness } from '../harness';
import { createAppStore } from '@/store';
import { $api } from '@/common/api';
import { fontColor } from '@/store/modules/common';

const reply = { userinfo: { id: 7, nickname: '小岚', avatar: 'a.png', money: '10.00' }, token: 'tok-7' };

describe('user store', () => {
  it('a login outlives a restart; a log-out does not', async () => {
    const h = harness();
    await h.store.dispatch('user/login', reply);
    expect(h.fake.storage.get('token')).toBe('tok-7');
    const again = createAppStore();
    expect(again.state.user).toMatchObject({ id: 7, nickname: '小岚', token: 'tok-7', isLogin: true });
    await again.dispatch('user/logout');
    // Logging out overwrites the stored token with an empty one, and a store created afterwards
    // starts as a guest.
    expect(h.fake.storage.get('token')).toBe('');
    expect(createAppStore().state.user).toMatchObject({ isLogin: false, token: '', nickname: '' });
  });

  it('setUserInfo changes only the given fields and never the login', async () => {
    const h = harness();
    await h.store.dispatch('user/login', reply);
    // The token and isLogin given here are ignored, so a profile update cannot alter the login.
    // The nickname is not given and keeps its value.
    h.store.commit('user/setUserInfo', { avatar: 'b.png', token: 'evil', isLogin: false });
    expect(h.store.state.user).toMatchObject({
      avatar: 'b.png',
      nickname: '小岚',
      token: 'tok-7',
      isLogin: true,
    });
  });

  it('a request sent right after the login carries the new token', async () => {
    const h = harness();
    h.fake.ok('/api/cart', []);
    // The login is not awaited, so the token must be in place by the time the request right behind
    // it builds its header.
    h.store.dispatch('user/login', reply);
    $api.post({ url: '/cart' });
    await h.flush();
    expect(h.fake.last('/api/cart')!.header.token).toBe('tok-7');
  });
});

describe('statistics store', () => {
  it('starts with every group at zero and fills gaps of a partial reply', async () => {
    const h = harness();
    expect(h.store.state.statistics.order.whole).toBe(0);
    await h.store.dispatch('user/login', reply);
    // The reply names a single counter of a single group. The rest of notice is filled with zeros,
    // and the dynamic group, absent from the reply, keeps its own.
    h.fake.ok('/api/didoduzi/user/refresh', { statistics: { notice: { chat: 4 } } });
    h.store.dispatch('statistics/get');
    await h.flush();
    expect(h.store.state.statistics.notice).toEqual({ chat: 4, notice: 0, order: 0 });
    expect(h.store.state.statistics.dynamic.concern).toBe(0);
  });

  it('a failed load leaves the counters and says nothing', async () => {
    const h = harness();
    await h.store.dispatch('user/login', reply);
    // A value other than zero, so that a reset caused by the failed load would show.
    h.store.commit('statistics/dynamic', { collection: 5 });
    h.fake.bad('/api/didoduzi/user/refresh', 'oops');
    h.store.dispatch('statistics/get');
    await h.flush();
    expect(h.store.state.statistics.dynamic.collection).toBe(5);
    expect(h.ui.toasts).toEqual([]);
  });
});

describe('common store', () => {
  it('init fills the members; a failed init keeps them empty and silent', async () => {
    const h = harness();
    h.fake.bad('/api/didoduzi/common/init', 'down');
    h.store.dispatch('common/init');
    await h.flush();
    // The empty object stays in place after the failure, so reading a field such as media gives
    // undefined instead of throwing.
    expect(h.store.state.common.adData.openAdverts).toEqual({});
    expect(h.store.state.common.modulesData.searchModules).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
    h.fake.ok('/api/didoduzi/common/init', {
      appStyle: { cart_font_color: 'light' },
      adData: { openAdverts: { media: 'm.png' } },
    });
    // A failed init does not block a later one: the second dispatch asks again and its reply is
    // applied.
    h.store.dispatch('common/init');
    await h.flush();
    expect(fontColor(h.store.state.common.appStyle.cart_font_color)).toBe('#ffffff');
    expect(fontColor('dark')).toBe('#000000');
    expect(h.store.state.common.adData.openAdverts.media).toBe('m.png');
  });

  it('setConfig sets one general setting', () => {
    const h = harness();
    h.store.commit('common/setConfig', { like: false });
    // The map setting is still true, so the commit merges into the config and does not replace it.
    expect(h.store.state.common.config).toMatchObject({ like: false, map: true });
  });
});

describe('chat store', () => {
  it('del removes by position and empty clears the list', () => {
    const h = harness();
    const conv = (id: number) => ({
      id,
      user_id: id,
      avatar: '',
      name: 'n' + id,
      content: '',
      createtime: 0,
      count: 0,
    });
    h.store.commit('chat/setList', [conv(1), conv(2), conv(3)]);
    // The 1 is a position, not an id: it removes the conversation with id 2 and leaves 1 and 3.
    h.store.dispatch('chat/del', 1);
    expect(h.store.state.chat.list.map((c) => c.id)).toEqual([1, 3]);
    h.store.dispatch('chat/empty');
    // Emptying a list that is already empty must work as well.
    h.store.dispatch('chat/empty');
    expect(h.store.state.chat.list).toEqual([]);
  });
});
