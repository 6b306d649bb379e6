/*
 * Drives the refund details, list and log pages through a harness whose fake backend answers
 * scripted routes, then reads page fields, recorded requests, the store and the last toast.
 * openDetails and openList each build a fresh harness and register the read route before the page
 * opens, because the page asks for its data on opening. The write routes (close, send back,
 * platform) are registered inside the tests that use them. Tests await h.flush() before they look
 * at anything a reply changes; what they check without a flush has to happen synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/fake';
import type RefundDetailsPage from '@/pages/user/refund/details';
import type RefundListPage from '@/pages/user/refund/lists';
import type RefundLogPage from '@/pages/user/refund/log';
import { harness } from '../harness';

const INFO = '/api/didoduzi/refund/getRefundInfo';
const LIST = '/api/didoduzi/refund/refundList';
const CLOSE = '/api/didoduzi/refund/closeRefund';
const SEND_BACK = '/api/didoduzi/refund/sendBack';
const PLATFORM = '/api/didoduzi/refund/platform';

/**
 * Spreading `o` last lets a test add or override a field, such as order_type. The order of the two
 * kuaidi entries matters: picker index 1 must mean 中通快递.
 */
const refund = (id: number, state: number | string, o: Record<string, unknown> = {}) => ({
  id,
  state,
  shop_id: 3,
  shop: { id: 3, shopname: '店三' },
  goods: { image: '/g.png', title: '苹果', difference: '红', price: '5.00', number: 1 },
  type_text: '退货退款',
  price: '5.00',
  kuaidi: [{ name: '顺丰速运' }, { name: '中通快递' }],
  ...o,
});

async function openDetails(state: number | string, o: Record<string, unknown> = {}) {
  const h = harness();
  // The route handler reads `current` when a request arrives, so set() changes what the next read
  // returns without registering the route again. The page itself shows the new state only after it
  // asks INFO once more.
  let current = refund(5, state, o);
  h.fake.on('GET ' + INFO, () => ({ body: { code: 1, msg: '', data: current } }));
  const page = await h.open<RefundDetailsPage>('/pages/user/refund/details?id=5');
  return { h, page, set: (s: number) => (current = refund(5, s, o)) };
}

describe('refund details', () => {
  // The row with '1' passes the state as text and still expects the wording and button of state 1,
  // so the page must accept both forms. State 5 is the one row without a panel, and states 3 to 6
  // offer no button.
  it.each([
    [0, '等待卖家同意', '成功发起退款等待卖家同意', true, ['关闭退款', '修改申请']],
    ['1', '等待买家退货', '卖家已同意，请退货', true, ['确认退货']],
    [2, '卖家拒绝退款', '您可以修改退货申请再次发起', true, ['平台介入', '修改申请']],
    [3, '平台介入', '已申请平台介入，请等待平台判定', true, []],
    [4, '退款完成', '', true, []],
    [5, '退款关闭', '您已关闭退款申请', false, []],
    [6, '等待卖家签收退货', '等待商家收到货物并退款给您', true, []],
  ])('state %s: %s, info %j, panel %s, buttons %j', async (state, text, info, panel, buttons) => {
    const { page } = await openDetails(state);
    expect([page.stateText, page.infoText, page.hasPanel, page.actions.map((a) => a.text)]).toEqual([
      text,
      info,
      panel,
      buttons,
    ]);
  });

  it('tags a group refund and opens the edit and the history with its id', async () => {
    const { page, h } = await openDetails(0, { order_type: 'groups' });
    expect(page.isGroup).toBe(true);
    page.run('edit');
    await h.flush();
    // The id is expected as the text '5', since route queries hold strings, although the refund
    // itself carries the number 5.
    expect(h.top()).toEqual({ path: '/pages/user/refund/edit', query: { id: '5' } });
    page.history();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/user/refund/log', query: { id: '5' } });
  });

  it('closes once, lowers the counter and reads the refund again', async () => {
    const { page, h, set } = await openDetails(0);
    h.store.commit('statistics/order', { customer: 2 });
    // The handler moves the backend to state 5 before it replies, so the read that follows the
    // close returns the closed refund.
    h.fake.on('GET ' + CLOSE, () => (set(5), { body: { code: 1, msg: '', data: null } }));
    page.run('closeRefund');
    // This call comes before the first reply, so the page has to drop it: CLOSE goes out once and
    // the counter falls from 2 to 1, not to 0.
    page.run('closeRefund');
    await h.flush();
    expect(h.fake.sent(CLOSE).map((r) => r.data)).toEqual([{ id: 5 }]);
    expect([h.store.state.statistics.order.customer, h.ui.lastToast, page.stateText]).toEqual([
      1,
      '退款已关闭',
      '退款关闭',
    ]);
    // One read comes from opening and one from the close. Without this count, a page that merely
    // set its own state to 5 would pass as well.
    expect(h.fake.sent(INFO)).toHaveLength(2);
  });

  it('sends the return only with a typed number and a chosen company, then reads the refund again', async () => {
    const { page, h, set } = await openDetails(1);
    h.fake.on('POST ' + SEND_BACK, () => (set(6), { body: { code: 1, msg: '', data: null } }));
    // The number is checked before the company, and each toast is expected at once, with no flush
    // in between.
    page.sendBack();
    expect(h.ui.lastToast).toBe('请填写快递单号');
    // The padding has to be trimmed before sending: '  SF123  ' goes out as 'SF123'.
    page.setExpressNo('  SF123  ');
    page.sendBack();
    expect(h.ui.lastToast).toBe('请选择快递公司');
    page.chooseCompany();
    // Answers the open picker by hand; index 1 is the second kuaidi entry of the refund.
    h.ui.pickers[0].success!({ index: 1 });
    page.sendBack();
    page.sendBack();
    await h.flush();
    expect(h.fake.sent(SEND_BACK).map((r) => r.data)).toEqual([
      { id: 5, express_no: 'SF123', express_name: '中通快递' },
    ]);
    expect(page.stateText).toBe('等待卖家签收退货');
  });

  it('asks the platform once and keeps the state when it is refused', async () => {
    const { page, h } = await openDetails(2);
    h.fake.bad('POST ' + PLATFORM, '请稍后再试');
    page.run('platform');
    page.run('platform');
    await h.flush();
    // `sending` must be false again after the refusal, or the page would stay locked against
    // another try.
    expect([h.fake.sent(PLATFORM).length, page.sending, page.stateText]).toEqual([1, false, '卖家拒绝退款']);
    // The single read is the one from opening: a refusal changes nothing on the backend, so the
    // page does not reload.
    expect(h.fake.sent(INFO)).toHaveLength(1);
  });
});

/** A list backend of `total` refunds in pages of 10; `failing` pages fail once. */
function scriptList(h: ReturnType<typeof harness>, total: number, failing: number[] = []) {
  // delete() returns true only while the page number is still in the set, so a listed page fails
  // at its first request and a retry of it succeeds.
  const once = new Set(failing);
  h.fake.on('POST ' + LIST, (req: RecordedRequest) => {
    const page = Number(req.data.page);
    if (once.delete(page)) return { body: { code: 0, msg: '网络繁忙', data: null } };
    // The row count is clamped to 0..10: with a total of 15, page 1 gives 10 rows, page 2 gives 5,
    // and page 3 would give 0 because 15 - 20 is negative. Ids run on across pages, so page 2
    // starts at 11, while the states repeat 0, 4, 6 from the top of each page.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
      refund((page - 1) * 10 + i + 1, [0, 4, 6][i % 3]),
    );
    return {
      body: {
        code: 1,
        msg: '',
        data: { data: rows, total, current_page: page, last_page: Math.max(1, Math.ceil(total / 10)) },
      },
    };
  });
}

async function openList(total: number, failing: number[] = []) {
  const h = harness();
  scriptList(h, total, failing);
  const page = await h.open<RefundListPage>('/pages/user/refund/lists');
  return { h, page };
}

describe('after-sales list', () => {
  it('shows the empty state with the footer ended for no refunds', async () => {
    const { page, h } = await openList(0);
    expect(h.fake.last(LIST)!.data).toEqual({ type: '1', page: 1 });
    expect([page.list.length, page.refunds.status, page.footerText]).toEqual([0, 'noMore', '']);
  });

  it('asks a failed page again, ends only at the next reach of the bottom, and a pull-down replaces', async () => {
    const { page, h } = await openList(15, [2]);
    // Page 2 fails here. The page number stays 1 and the status 'more', so the next reach of the
    // bottom asks for page 2 again instead of skipping to 3.
    page.onReachBottom();
    await h.flush();
    expect([page.list.length, page.refunds.page, page.refunds.status]).toEqual([10, 1, 'more']);
    page.onReachBottom();
    await h.flush();
    expect([page.list.length, page.refunds.status]).toEqual([15, 'more']);
    // All 15 rows are held by now, yet the status turns only at this reach and without a request,
    // which is why no flush is needed. The pages asked stay 1, 2, 2 until the pull-down adds a 1.
    page.onReachBottom();
    expect([page.refunds.status, page.footerText]).toEqual(['noMore', '']);
    page.onPullDownRefresh();
    await h.flush();
    expect(page.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(h.fake.sent(LIST).map((r) => r.data.page)).toEqual([1, 2, 2, 1]);
  });

  it('closes an open refund without a question: the card turns closed, the counter falls', async () => {
    const { page, h } = await openList(3);
    h.store.commit('statistics/order', { customer: 4 });
    h.fake.ok('GET ' + CLOSE, null);
    // The names follow the state cycle of scriptList: ids 1, 2 and 3 have states 0, 4 and 6.
    const [waiting, done, signing] = page.list;
    expect([page.canClose(waiting.state), page.canClose(done.state), page.canClose(signing.state)]).toEqual([
      true,
      false,
      true,
    ]);
    page.closeRefund(signing);
    // Neither the repeat on the same card nor the call on the finished refund may send anything,
    // so one request for id 3 remains and the counter goes from 4 to 3.
    page.closeRefund(signing);
    page.closeRefund(done);
    await h.flush();
    expect(h.fake.sent(CLOSE).map((r) => r.data)).toEqual([{ id: 3 }]);
    // `signing` was taken from the list before the close, so the page has to change that very
    // object in place.
    expect([signing.state, page.stateText(signing.state), page.infoText(signing.state)]).toEqual([
      5,
      '退款关闭',
      '您已关闭退款申请',
    ]);
    expect([page.canClose(signing.state), h.store.state.statistics.order.customer, h.ui.lastToast]).toEqual([
      false,
      3,
      '退款已关闭',
    ]);
  });

  it('keeps the card and the counter when a close is refused', async () => {
    const { page, h } = await openList(1);
    h.fake.bad('GET ' + CLOSE, '操作失败');
    page.closeRefund(page.list[0]);
    await h.flush();
    // `closing` must be empty again after the refusal, so that the same card can be tried once
    // more.
    expect([page.list[0].state, h.store.state.statistics.order.customer, page.closing]).toEqual([0, 0, []]);
  });
});

describe('refund history', () => {
  it('shows the entries in the order they came', async () => {
    const h = harness();
    // The newer entry comes first, so a page that sorted by ascending id or date would fail.
    const rows = [
      { id: 2, avatar: '/b.png', name: '店三', createtime_text: '2026-01-02', content: '拒绝了退款申请' },
      { id: 1, avatar: '', name: '我', createtime_text: '2026-01-01', content: '发起了退款申请' },
    ];
    h.fake.ok('GET /api/didoduzi/refund/getRefundLog', rows);
    const page = await h.open<RefundLogPage>('/pages/user/refund/log?id=5');
    expect(h.fake.last('/api/didoduzi/refund/getRefundLog')!.data).toEqual({ id: '5' });
    expect(page.list).toEqual(rows);
  });
});
