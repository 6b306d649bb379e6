/*
 * Tests the page of all orders with its delivery, pickup and shipping tabs, from the opening query
 * to the dialogs on a card. The page holds the list of the open tab in page.list and builds it
 * anew on a tab change; the list asks for pages, opens dialogs and removes cards, also when an
 * event on the shared bus names an order. Requests are compared as short strings from asked, where
 * 2:8/1 means type 2, state 8, page 1. The tab number is not the type: tabs 0, 1 and 2 ask as
 * types 3, 2 and 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { events } from '@/runtime';
import { cardActions, OrderStateList, UPDATE_ORDER_LIST } from '@/components/order-list/order-list';
import { shippingActions, ShippingList } from '@/components/fahuoorderpage/fahuo-list';
import type AllOrdersPage from '@/pages/order/allorder';
import { pageMethods } from '@/common/page';
import { harness } from '../harness';
import { LIST, asked, order, scriptList } from './fixtures';

/**
 * Scripts the replies before opening, because the page asks for its first page of orders while it
 * opens. Refunds answer with an empty list, and the options in o are passed on to scriptList.
 */
async function openAll(query = '', total = 3, o: Parameters<typeof scriptList>[2] = {}) {
  const h = harness();
  scriptList(h.fake, total, o);
  h.fake.ok('POST /api/didoduzi/refund/refundList', { data: [], total: 0 });
  const page = await h.open<AllOrdersPage>('/pages/order/allorder' + query);
  return { h, page };
}

describe('all orders: opening and tabs', () => {
  // Without a query the page opens tab 0 with filter 0. In tabs 0 and 1 the filter stays a string
  // as it came from the query, in tab 2 it is a number, and for type 3 there is no list and
  // nothing is asked.
  it.each([
    ['?currentOrderType=1&orderState=8', 1, '8', ['2:8/1']],
    ['?currentOrderType=0', 0, '0', ['3:0/1']],
    ['', 0, '0', ['3:0/1']],
    ['?currentOrderType=0&orderState=3', 0, '3', ['3:3/1']],
    ['?currentOrderType=2&orderState=4', 2, 4, ['1:4/1']],
    ['?currentOrderType=3', 3, undefined, []],
  ])('%s opens tab %i with filter %s', async (query, tab, filter, requests) => {
    const { h, page } = await openAll(query);
    expect(page.currentOrderType).toBe(tab);
    const list = page.list;
    // The shipping list has no single filter, so the state of its current tab is read instead; for
    // type 3 the list is absent and this gives undefined.
    expect(list instanceof OrderStateList ? list.filter : list?.current.state).toBe(filter);
    expect(asked(h.fake)).toEqual(requests);
  });

  it('builds a tab anew with its own filter, and a chip already chosen asks nothing', async () => {
    const { h, page } = await openAll('?currentOrderType=1&orderState=6');
    // Chip 6 was already set by the query, so this call must not add a second 2:6/1.
    page.onSwitchZiQuOrderState('6');
    page.changeOrderType(0);
    page.onSwitchPaoTuiOrderState('4');
    page.changeOrderType(1);
    await h.flush();
    expect(asked(h.fake)).toEqual(['2:6/1', '3:0/1', '3:4/1', '2:6/1']);
    // The chip of the delivery tab is kept on the page after its list is gone.
    expect(page.paoTuiOrderState).toBe('4');
  });

  it('the refund chip lists the refunds of the mode', async () => {
    const { h, page } = await openAll('?currentOrderType=1');
    page.onSwitchZiQuOrderState('5');
    await h.flush();
    // The refund request carries the pickup type, 2, instead of an order state.
    expect(h.fake.last('/api/didoduzi/refund/refundList')!.data).toEqual({ type: '2', page: 1 });
    expect(page.pickupList!.showsRefunds).toBe(true);
  });
});

describe('all orders: paging', () => {
  // Five scrolls give three requests after the first: page 2 fails, page 2 is asked again, then
  // page 3 brings the last five orders. The remaining two scrolls ask nothing because 10 + 10 + 5
  // reaches the total of 25.
  it('pages 25 orders by 10 up to the total, asks a failed page again, starts over on a chip', async () => {
    const { h, page } = await openAll('?currentOrderType=0&orderState=1', 25, { fail: [2] });
    for (let i = 0; i < 5; i++) {
      page.onReachBottom();
      await h.flush();
    }
    expect(asked(h.fake)).toEqual(['3:1/1', '3:1/2', '3:1/2', '3:1/3']);
    expect(page.deliveryList!.orders.list).toHaveLength(25);
    page.onSwitchPaoTuiOrderState('6');
    await h.flush();
    expect(asked(h.fake).slice(4)).toEqual(['3:6/1']);
  });

  it('drops a page that answers after the chip changed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openAll('?currentOrderType=0', 3);
    // State 1 answers after 100 ms with order 1, state 2 after 10 ms with order 2. The reply to
    // the chip left behind therefore comes last and must not replace order 2.
    h.fake.on('GET ' + LIST, (req) => ({
      body: { code: 1, msg: '', data: { data: [order(req.data.state === '1' ? 1 : 2, 1)], total: 1 } },
      delay: req.data.state === '1' ? 100 : 10,
    }));
    page.onSwitchPaoTuiOrderState('1');
    page.onSwitchPaoTuiOrderState('2');
    await vi.advanceTimersByTimeAsync(200);
    expect(page.deliveryList!.orders.list.map((o) => o.id)).toEqual([2]);
    vi.useRealTimers();
  });
});

describe('all orders: cards and dialogs', () => {
  // States come as numbers and as strings, and both forms must select the same buttons. The same
  // state can differ by mode: 7 offers nothing for delivery but deletion for pickup.
  it.each([
    ['delivery', 1, '取消订单 去付款'],
    ['delivery', '4', '评价订单'],
    ['delivery', 6, '删除订单'],
    ['delivery', 7, ''],
    ['delivery', 2, ''],
    ['pickup', 1, '取消订单 去付款'],
    ['pickup', '7', '删除订单'],
    ['pickup', 8, '删除订单'],
    ['pickup', 2, ''],
  ] as const)('%s in state %s shows: %s', (mode, state, buttons) => {
    expect(
      cardActions(mode, state)
        .map((a) => a.text)
        .join(' '),
    ).toBe(buttons);
  });

  it.each([
    [1, '修改地址 取消订单 立即支付'],
    ['2', '联系商家 修改地址'],
    [3, '查看物流 确认收货'],
    [4, '查看物流 评论订单'],
    [6, ''],
  ])('shipping state %s shows: %s', (state, buttons) => {
    expect(
      shippingActions(state)
        .map((a) => a.text)
        .join(' '),
    ).toBe(buttons);
  });

  it.each([
    ['?currentOrderType=0', 'cancel', '您是否确认取消该订单', '/api/didoduzi/order/cancelOrder'],
    ['?currentOrderType=1', 'cancel', '取消之后订单无法回复,请慎重考虑', '/api/didoduzi/order/cancelOrder'],
    ['?currentOrderType=0', 'delete', '删除之后无法恢复，请慎重考虑', '/api/didoduzi/order/delOrder'],
    [
      '?currentOrderType=1',
      'delete',
      '删除之后茗檀无法回复，无法处理您的售后问题，请慎重考虑',
      '/api/didoduzi/order/delOrder',
    ],
  ] as const)('%s %s asks "%s" and sends once per reply', async (query, kind, text, url) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openAll(query, 3);
    // The 50 ms delay keeps the first request open while the dialog is confirmed a second time.
    h.fake.on(url, { body: { code: 1, msg: '', data: null }, delay: 50 });
    const list = page.list as OrderStateList;
    // Index 1 is the order with id 2, so the request must carry id 2 and orders 1 and 3 remain.
    list.act(kind, list.orders.list[1]);
    expect(kind === 'cancel' ? list.texts.cancelText : list.texts.deleteText).toBe(text);
    expect(kind === 'cancel' ? list.cancelShow : list.deleteShow).toBe(true);
    list.confirmDialog();
    list.confirmDialog();
    await vi.advanceTimersByTimeAsync(60);
    expect(h.fake.sent(url).map((r) => r.data)).toEqual([{ id: 2 }]);
    expect(list.orders.list.map((o) => o.id)).toEqual([1, 3]);
    expect(list.cancelShow || list.deleteShow).toBe(false);
    vi.useRealTimers();
  });

  // A failed action keeps both cards. The delivery dialog stays open for another try, while the
  // pickup delete dialog closes even though the deletion failed.
  it.each([
    ['?currentOrderType=0', 'cancel', '取消失败', true],
    ['?currentOrderType=0', 'delete', '删除失败', true],
    ['?currentOrderType=1', 'delete', '删除失败', false],
  ] as const)('%s: a failed %s says %s; the dialog stays open: %s', async (query, kind, toast, open) => {
    const { h, page } = await openAll(query, 2);
    h.fake.bad(
      kind === 'cancel' ? '/api/didoduzi/order/cancelOrder' : '/api/didoduzi/order/delOrder',
      '不行',
    );
    const list = page.list as OrderStateList;
    list.act(kind, list.orders.list[0]);
    list.confirmDialog();
    await h.flush();
    expect(h.ui.lastToast).toBe(toast);
    expect(list.cancelShow || list.deleteShow).toBe(open);
    expect(list.orders.list).toHaveLength(2);
  });

  it('an order that left elsewhere drops its card; a closed list stops listening, others keep on', async () => {
    const { h, page } = await openAll('?currentOrderType=0', 3);
    // A second list outside the page shares the same event bus, which shows that closing one list
    // does not silence another.
    const other = new OrderStateList('pickup');
    other.start();
    await h.flush();
    // An id that no list holds must change nothing; the next event, for id 2, removes that card
    // from both lists.
    events.$emit(UPDATE_ORDER_LIST, { id: 99 });
    events.$emit(UPDATE_ORDER_LIST, { id: 2 });
    expect(page.deliveryList!.orders.list.map((o) => o.id)).toEqual([1, 3]);
    expect(other.orders.list.map((o) => o.id)).toEqual([1, 3]);
    // Changing the tab closes the delivery list. The event for id 3 must then still reach the
    // other list, leaving order 1.
    page.changeOrderType(2);
    await h.flush();
    events.$emit(UPDATE_ORDER_LIST, { id: 3 });
    expect(other.orders.list.map((o) => o.id)).toEqual([1]);
    // The bus outlives the test, so the listener has to be removed by hand.
    other.destroy();
  });
});

describe('shipping list', () => {
  it('reads a tab on first showing, confirms first and reads the tab again', async () => {
    const { h, page } = await openAll('?currentOrderType=2&orderState=3', 2, { state: 3 });
    const list = page.list as ShippingList;
    // Tabs 0 and 1 are read when first shown; going back to tab 0 uses what is already there, so
    // three requests stand in total with the opening one.
    list.changeTab(0);
    list.changeTab(1);
    list.changeTab(0);
    await h.flush();
    expect(asked(h.fake)).toEqual(['1:3/1', '1:0/1', '1:1/1']);
    expect(page.faHuoOrderState).toBe(0);
    // Opens the confirmation dialog; the request waits for confirmDialog.
    list.act('confirm', list.current.list.list[0], 0);
    expect(list.dialogTexts).toMatchObject({ title: '', content: '是否确认收货' });
    h.fake.ok('POST /api/didoduzi/order/confirmOrder', null);
    list.confirmDialog();
    list.confirmDialog();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/order/confirmOrder')).toHaveLength(1);
    // The first three requests are skipped, which leaves the one fresh read of the current tab
    // after the receipt is confirmed.
    expect(asked(h.fake).slice(3)).toEqual(['1:0/1']);
    expect(list.dialog).toBe(null);
  });

  it('chats with the shop owner, and deletes a closed order by value', async () => {
    const { h, page } = await openAll('?currentOrderType=2', 2, { state: 7 });
    const list = page.list as ShippingList;
    const o = list.current.list.list[1];
    // Spied on the shared pageMethods object, so the test sees the id that the list passes to the
    // chat.
    const chat = vi.spyOn(pageMethods, 'toChat');
    list.act('chat', o, 1);
    expect(chat).toHaveBeenCalledWith(70);
    // The state is compared by value, so 7 and '7' both allow deletion, while 6 does not.
    expect([
      list.deletable(o),
      list.deletable({ ...o, state: '7' }),
      list.deletable({ ...o, state: 6 }),
    ]).toEqual([true, true, false]);
    h.fake.ok('POST /api/didoduzi/order/delOrder', null);
    list.deleteOrder(o, 1);
    list.confirmDialog();
    await h.flush();
    expect(h.fake.last('/api/didoduzi/order/delOrder')!.data).toEqual({ id: 2 });
  });
});
