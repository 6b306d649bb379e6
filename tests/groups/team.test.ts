/*
 * Opens the team page with scripted team details and checks what it derives from them: the button
 * label, the places left, the avatars and the share link. The label depends on the team state and,
 * while the team is open, on whether the viewer leads it. The last test follows the button to the
 * goods page and compares that route with the shared one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import type GroupTeamPage from '@/pages/apps/groups/team';

let h: Harness;

/**
 * User 1 leads, so logging in as id 1 makes the viewer the leader. Member 2 has no user object,
 * which exercises the avatar fallback.
 */
function team(state: string) {
  return {
    id: 71,
    state,
    group_type: 'group',
    people_num: 3,
    user_id: 1,
    user: { nickname: '鹿', avatar: '/a.png' },
    validitytime: 0,
    team: [
      { id: 1, user_id: 1, avatar: '/own.png', user: { avatar: '/u.png' } },
      { id: 2, user_id: 0, avatar: '/guest.png' },
    ],
    orderGoods: {
      goods_id: 5,
      image: '/g.png',
      title: 'g',
      group_price: '1',
      difference: '',
      market_price: '2',
    },
  };
}

// A fresh store for each row keeps one row's login from reaching the next.
beforeEach(() => {
  h = harness();
  h.fake.ok('/api/didoduzi/cart/synchro', []);
});

describe('team page', () => {
  it.each([
    ['start', true, '邀请好友拼团'],
    ['start', false, '参与好友的拼团'],
    ['success', true, '再次拼团'],
    ['fail', false, '发起新的拼团'],
    ['auto', false, '发起新的拼团'],
  ])('a %s team shows the leader=%s the button %s', async (state, leader, text) => {
    if (leader) await h.store.dispatch('user/login', { userinfo: { id: 1, nickname: 'n' }, token: 'T1' });
    h.fake.ok('GET /api/didoduzi/groups/team/getGroupsDetails', team(state));
    const page = await h.open<GroupTeamPage>('/pages/apps/groups/team?id=71');
    expect(page.button.text).toBe(text);
    // Three people are needed and two have joined: 3 - 2 = 1.
    expect(page.missing).toBe(1);
    // The avatar of the linked user wins over the member's own; without a user the member's own is
    // used.
    expect(page.data!.team.map((m) => page.memberAvatar(m))).toEqual(['/u.png', '/guest.png']);
  });

  it('joins an open team through the group goods page, with its id, as its share link does', async () => {
    h.store.commit('common/init', { appConfig: { domain: 'https://qilan.example/' } });
    h.fake.ok('GET /api/didoduzi/groups/team/getGroupsDetails', team('start'));
    // The goods request may fail here, because only the route reached is checked.
    h.fake.bad('GET /api/didoduzi/groups/product/goods', '-');
    const page = await h.open<GroupTeamPage>('/pages/apps/groups/team?id=71');
    // The domain ends in a slash and the link must still hold a single one before "pages".
    expect(page.shareHref).toBe(
      'https://qilan.example/pages/apps/groups/goods?id=5&groups_id=71&QRtype=goods',
    );
    page.button.run();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/apps/groups/goods', query: { id: '5', groups_id: '71' } });
  });
});
