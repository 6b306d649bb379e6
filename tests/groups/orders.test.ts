/*
 * Checks the group orders in two layers. The pure helpers are called directly with minimal
 * objects, so the tables pin down which buttons, delete option and purchase label each state
 * yields. The page is then opened through the harness against scripted replies, and the tests read
 * back which requests were sent. Replies must be scripted before the action that triggers them,
 * and the harness flushed before the requests are counted.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import type GroupOrdersPage from '@/pages/apps/groups/order/order';
import { buyTypeText, deletable, groupCardActions, type GroupOrder } from '@/common/groups/orders';

/**
 * Reduces the card actions to their labels, so order matters in the comparison. The casts let a
 * row pass a string state, as row '2' does.
 */
const texts = (state: unknown, type = 'group') =>
  groupCardActions({
    state: state as number,
    goods: [{ group_type: type } as GroupOrder['goods'][number]],
  }).map((a) => a.text);

describe('group order cards', () => {
  it.each([
    [1, 'group', ['修改地址', '取消拼团', '立即支付']],
    ['2', 'group', ['联系商家', '邀请参团']],
    [3, 'group', ['联系商家', '查看拼团', '修改地址']],
    [3, 'alone', ['联系商家', '修改地址']],
    [4, 'group', ['查看物流', '查看拼团', '确认收货']],
    [5, 'alone', ['查看物流', '评论订单']],
    [6, 'group', []],
    [7, 'group', []],
  ])('state %j bought %s offers %j', (state, type, want) => {
    expect(texts(state, type)).toEqual(want);
  });

  // The comparison is strict: the number 7 can be deleted, the string '7' cannot, unlike the
  // buttons above, which accept '2'.
  it.each([
    [7, true],
    ['7', false],
    [6, false],
  ])('state %j has the bin: %s', (state, bin) => expect(deletable({ state })).toBe(bin));

  it.each([
    ['alone', 1, '直购'],
    ['group', 3, '3人团'],
    ['ladder', 5, '5人阶梯'],
  ])('%s of %d reads %s', (group_type, people_num, text) =>
    expect(buyTypeText({ group_type: group_type as 'alone', people_num })).toBe(text),
  );
});

describe('group orders page', () => {
  let h: Harness;
  // State 1 offers both cancelling and changing the address, so one order serves both action
  // tests.
  const order = { id: 9, state: 1, shop_id: 2, shop: { shopname: '店', user_id: 3 }, goods: [], pay: {} };

  beforeEach(async () => {
    h = harness();
    h.fake.ok('/api/didoduzi/cart/synchro', []);
    await h.store.dispatch('user/login', { userinfo: { id: 1, nickname: 'n' }, token: 'T1' });
    h.fake.ok('GET /api/didoduzi/groups/order/getOrderList', {
      data: [order],
      total: 1,
      current_page: 1,
      last_page: 1,
    });
  });

  it('opens on the tab of the state in the route and asks for that state', async () => {
    const page = await h.open<GroupOrdersPage>('/pages/apps/groups/order/order?state=3');
    expect(page.current).toBe(3);
    // The tab index becomes the number 3, while the request carries the route's string '3'.
    expect(h.fake.last('/api/didoduzi/groups/order/getOrderList')!.data).toMatchObject({
      state: '3',
      page: 1,
    });
  });

  it('cancels after the dialog with one request however often it is tapped, then reloads', async () => {
    const page = await h.open<GroupOrdersPage>('/pages/apps/groups/order/order');
    // The 10 ms delay keeps the first request unanswered while the second tap arrives.
    h.fake.on('POST /api/didoduzi/groups/order/cancelOrder', { body: { code: 1, data: null }, delay: 10 });
    page.onAction('cancel', page.lists[0].list[0]);
    h.ui.answerModal(true);
    page.onAction('cancel', page.lists[0].list[0]);
    // Flushing only runs promise turns, so real time has to pass before the delayed reply exists.
    await new Promise((r) => setTimeout(r, 30));
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/groups/order/cancelOrder')).toHaveLength(1);
    expect(h.fake.last('/api/didoduzi/groups/order/cancelOrder')!.data).toEqual({ id: 9 });
    // One list request comes from opening the page, the second from the reload after cancelling.
    expect(h.fake.sent('/api/didoduzi/groups/order/getOrderList')).toHaveLength(2);
  });

  it('changes the address on the group path with the address the list chose', async () => {
    const page = await h.open<GroupOrdersPage>('/pages/apps/groups/order/order');
    h.fake.ok('POST /api/didoduzi/groups/order/editOrderAddress', null);
    page.onAction('address', page.lists[0].list[0]);
    await h.flush();
    // Plays the part of the address list handing back its choice; the order id 9 was remembered
    // from the tap.
    page.loadData(12);
    await h.flush();
    expect(h.fake.last('/api/didoduzi/groups/order/editOrderAddress')!.data).toEqual({
      id: 9,
      address_id: 12,
    });
    // The ordinary order path must stay unused, since the order belongs to the group endpoints.
    expect(h.fake.sent('/api/didoduzi/order/editOrderAddress')).toHaveLength(0);
  });
});
