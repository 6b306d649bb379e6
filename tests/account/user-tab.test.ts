/*
 * Checks the user tab for guests, ordinary users and merchants. One helper scripts the backend
 * replies the tab asks for, logs in unless told otherwise, opens the tab and waits for the replies
 * to land; cases then read the page's derived values or tap entries and look at the top of the
 * page stack. Target pages are registered as empty stubs, so only the path and query of a
 * navigation count. Fields arrive as numbers in some rows and as strings in others, and the page
 * has to treat both alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { currentEntry } from '@/runtime';
import type UserTab from '@/pages/user';
import { withStubs } from './stubs';

const API = '/api';

/**
 * Without options this gives a signed-in non-merchant with no deposit, no order messages, no
 * application and a switch of 0. Each case overrides just what it is about.
 */
async function openTab(
  opts: {
    login?: boolean;
    user?: Record<string, unknown>;
    switch?: number;
    apply?: unknown;
    orderMsg?: unknown;
  } = {},
) {
  const h = harness();
  withStubs(
    '/pages/order/allorder',
    '/pages/me/depositapply',
    '/pages/me/depositsuccess',
    '/pages/me/depositfail',
    '/pages/newFeature/enter/status',
    '/pages/newFeature/enter/serve_enter',
    '/pages/user/money/money',
    '/pages/user/refund/lists',
  );
  const user = {
    id: 7,
    nickname: '小岚',
    is_shop: 0,
    is_pay: 0,
    bond: '0.00',
    audit_status: '0',
    ...opts.user,
  };
  // Refresh and login deliver the same user object, so a refresh during opening cannot undo what a
  // case asked for.
  h.fake.ok(`${API}/didoduzi/user/refresh`, {
    userinfo: user,
    statistics: { notice: { chat: '2', notice: 1, order: '3' } },
  });
  h.fake.ok(`${API}/index/switchs`, opts.switch ?? 0);
  h.fake.ok(`${API}/msg/get_order_msg`, opts.orderMsg ?? {});
  h.fake.ok(`${API}/didoduzi/order/order_unread_msg_list`, { sum: 4 });
  h.fake.ok(`${API}/server/user/apply_er_info`, opts.apply ?? '');
  // Only an explicit `false` leaves a guest. The login has to come before the page opens, because
  // the login state decides which requests the tab sends.
  if (opts.login !== false) await h.store.dispatch('user/login', { userinfo: user, token: 't1' });
  const page = await h.open<UserTab>('/pages/user');
  await h.flush();
  return { h, page };
}

describe('user tab', () => {
  it('shows the order badges by position and adds the message counters as numbers', async () => {
    const values = [1, 2, 3, 4, 5, 6].map((value) => ({ value }));
    const { page } = await openTab({
      orderMsg: { msg_3: { unread_num: 7, result: values }, msg_2: { unread_num: 2, result: [] } },
    });
    const badges = (tab: number) => page.orderTabs[tab].entries.map((e) => page.entryBadge(tab, e));
    // Tab 0 reads `msg_3` by position and passes over the fourth of the six values, hence 1, 2, 3,
    // 5, 6. Binding badges to entries by plain index would shift the last two.
    expect(badges(0)).toEqual([1, 2, 3, 5, 6]);
    // An empty result gives blank badges rather than zeros, while the tab's own badge still shows
    // its `unread_num` of 2.
    expect(badges(1)).toEqual(['', '', '', '', '']);
    expect([page.tabBadge(0), page.tabBadge(1), page.tabBadge(2)]).toEqual([7, 2, '']);
    // The counters are '2', 1 and '3'. Added as numbers they make 6, whereas plain `+` would join
    // them to '213'.
    expect(page.messageCount).toBe(6);
  });

  it('a guest asks only the switch, sees zeros and every gated entry opens the login', async () => {
    const { h, page } = await openTab({ login: false });
    const asked = h.fake.requests.map((r) => r.path);
    expect(asked).toEqual([`${API}/index/switchs`]);
    expect(page.messageCount).toBe(0);
    expect(page.statistics.dynamic).toMatchObject({ collection: 0, concern: 0, footprint: 0 });
    page.openGrid(page.gridEntries.find((e) => e.label === '收货地址')!);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
  });

  it("after a log-out shows none of the last user's counters, badges or application", async () => {
    const { h, page } = await openTab({
      apply: { status: 1 },
      orderMsg: { msg_3: { unread_num: 2, result: [{ value: 4 }] } },
    });
    // Reading the filled values first shows that the blanks after the log-out come from clearing
    // and not from data that never arrived.
    expect([page.tabBadge(0), page.messageCount, page.serverStatus]).toEqual([2, 6, '1']);
    await h.store.dispatch('user/logout');
    // The checks follow without a flush, so the old user's values must be cleared synchronously
    // when the tab shows again.
    page.onShow();
    expect([page.tabBadge(0), page.messageCount, page.serverStatus]).toEqual(['', 0, '']);
    expect(page.statistics.dynamic.collection).toBe(0);
  });

  it('asks the refresh twice on the first opening, and a merchant its unread count', async () => {
    const { h, page } = await openTab({ user: { is_shop: 1 } });
    expect(h.fake.sent(`${API}/didoduzi/user/refresh`)).toHaveLength(2);
    expect(page.shopUnReadOrderNum).toBe(4);
    // The statistics keep the raw string from the reply. The conversion to a number belongs to the
    // message total alone.
    expect(page.statistics.notice.chat).toBe('2');
  });

  // The full grid has 20 entries and a non-merchant lacks three, which leaves 17. A switch of 1
  // takes away three more, the wallet among them, so the same user sees 14 and a merchant 17.
  it.each([
    [0, false, 20 - 3, true],
    [1, true, 17, false],
    [1, false, 14, false],
  ])('switch %s, merchant %s: %s entries, wallet %s', async (value, merchant, count, wallet) => {
    const { page } = await openTab({ switch: value, user: { is_shop: merchant ? 1 : 0 } });
    const labels = page.gridEntries.map((e) => e.label);
    expect(labels).toHaveLength(count);
    expect(labels.includes('钱包')).toBe(wallet);
    expect(labels.includes('商家后台')).toBe(merchant);
  });

  // For a non-merchant `is_pay` picks between the unapplied and the unpaid line. A merchant gets
  // the bond line instead, refundable at 500.00 but not at 0.00.
  it.each([
    [
      { is_shop: 0, is_pay: 0 },
      { unapplied: true, unpaid: false, bond: null, refundable: false },
    ],
    [
      { is_shop: '0', is_pay: '1' },
      { unapplied: false, unpaid: true, bond: null, refundable: false },
    ],
    [
      { is_shop: 1, is_pay: 0, bond: '0.00' },
      { unapplied: false, bond: '商家保障金（￥0.00）', refundable: false },
    ],
    [
      { is_shop: '1', is_pay: 0, bond: '500.00' },
      { bond: '商家保障金（￥500.00）', refundable: true },
    ],
  ])('deposit lines of %o', async (user, lines) => {
    const { page } = await openTab({ user });
    expect(page.deposit).toMatchObject(lines);
  });

  // States 1 to 3 mean that an application exists already, so even a confirmed dialog only leads
  // to the matching page.
  it.each([
    ['1', '/pages/me/depositapply'],
    ['2', '/pages/me/depositsuccess'],
    [3, '/pages/me/depositfail'],
  ])('a refund in state %s opens %s without a request', async (state, path) => {
    const { h, page } = await openTab({ user: { is_shop: 1, bond: '500.00', audit_status: state } });
    page.onApplyRefundMoney();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.top()?.path).toBe(path);
    expect(h.fake.sent(`${API}/didoduzi/shop/bond_refund`)).toHaveLength(0);
  });

  it('applies for the refund once; success opens the review page, failure says so and stays', async () => {
    const { h, page } = await openTab({ user: { is_shop: 1, bond: '500.00', audit_status: 0 } });
    h.fake.bad(`${API}/didoduzi/shop/bond_refund`, '已申请');
    page.onApplyRefundMoney();
    h.ui.answerModal(true);
    // The second tap is confirmed while the first request is still open, and it must not produce
    // another one.
    page.onApplyRefundMoney();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.sent(`${API}/didoduzi/shop/bond_refund`)).toHaveLength(1);
    // The toast is the page's own text, not the backend's '已申请'.
    expect(h.ui.lastToast).toBe('申请失败');
    expect(h.top()?.path).toBe('/pages/user');

    // A new attempt after the failure must go out, so the guard against double taps has to be
    // released when a request fails.
    h.fake.ok(`${API}/didoduzi/shop/bond_refund`, null);
    page.onApplyRefundMoney();
    h.ui.answerModal(true);
    await h.flush();
    expect(h.ui.loadings).toContain('申请中');
    expect(h.top()?.path).toBe('/pages/me/depositapply');
  });

  // Status 0 is an existing application although it is falsy; only the empty reply leads to the
  // entry form.
  it.each([
    ['', '/pages/newFeature/enter/serve_enter', {}],
    [{ status: 0 }, '/pages/newFeature/enter/status', { enterType: '0' }],
  ])('an application reply of %o opens %s', async (apply, path, query) => {
    const { h, page } = await openTab({ apply });
    page.openGrid(page.gridEntries.find((e) => e.label === '服务人员入驻')!);
    await h.flush();
    expect(h.top()).toEqual({ path, query });
  });

  it('opens the all-orders page with the chosen tab and state, and colours the bar 200 ms after show', async () => {
    // Only these two timers are faked, and before the page opens, so timeouts wait for
    // `advanceTimersByTime` while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openTab();
    // The style is committed before `onShow`, since the delayed colouring has to find it. The word
    // 'light' ends up as #ffffff.
    h.store.commit('common/init', { appStyle: { user_font_color: 'light', user_nav_color: '#abcdef' } });
    page.onShow();
    vi.advanceTimersByTime(200);
    expect(currentEntry()!.bar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#abcdef' });
    page.selectOrderType(1);
    page.openEntry(page.orderTabs[1].entries.find((e) => e.label === '已过期')!);
    await h.flush();
    // Query values are strings, even though the tab was chosen with the number 1.
    expect(h.top()).toEqual({
      path: '/pages/order/allorder',
      query: { currentOrderType: '1', orderState: '8' },
    });
  });

  it.each([
    ['', ['以防安全，登录后请注意修改。']],
    ['520131', ['商家后台登录初始密码：520131', '以防安全，登录后请注意修改。']],
  ])('the back-office dialog with the password "%s" reads %j', async (password, notes) => {
    const { page } = await openTab({ login: true, user: { is_shop: 1 } });
    // Set directly on the page. An empty value drops the password line and keeps the reminder.
    page.backstagePassword = password;
    expect(page.backstageNotes).toEqual(notes);
  });
});
