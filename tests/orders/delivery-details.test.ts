/*
 * Checks the delivery order pages, one page file for each stage of an order, through a harness
 * with a scripted backend. openDetail prepares the replies, puts the user page on the stack and
 * opens a detail page above it, so a test can tell staying (two paths) from going back (one path).
 * The actions run from popup to request, then to the list event and the return. Tests that need
 * control over reply order or the clock fake just the timers they use and restore them at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { events, parseUrl } from '@/runtime';
import { UPDATE_ORDER_LIST } from '@/components/order-list/order-list';
import type { DeliveryDetailPage } from '@/components/order-detail/order-detail-page';
import { $didoduzi } from '@/common/didoduzi';
import { harness } from '../harness';
import { INFO, READ, order } from './fixtures';

const DIR = '/pages/order/paotuiorder/';
/**
 * Scripting a reply needs the method in front, while last() looks requests up by bare path, so a
 * test cuts the five characters of "POST " off with slice(5).
 */
const PROGRESS = 'POST /api/didoduzi/order/delivery_progress';

/**
 * Opens order 9 in state 3. Fields in o are spread last and win over these defaults, and a nested
 * object such as pay replaces the fixture's whole object. Replies must be scripted before the page
 * opens, because it loads while opening. With coords false nothing is stored, and the request then
 * carries empty strings as coordinates.
 */
async function openDetail(file: string, o: Record<string, unknown> = {}, coords = true) {
  const h = harness();
  if (coords) {
    h.fake.storage.set('longitude', 120.15);
    h.fake.storage.set('latitude', 30.27);
  }
  h.fake.ok(
    'GET ' + INFO,
    order(9, 3, { paymenttime_text: '2023-11-15 07:00:00', delivertime: 1700003600, ...o }),
  );
  h.fake.ok('GET ' + READ, null);
  await h.open('/pages/user');
  const page = await h.open<DeliveryDetailPage>(DIR + file + '?id=9');
  return { h, page };
}

describe('delivery details', () => {
  it('reads the order with the stored position and marks it read', async () => {
    const { h } = await openDetail('daishouhuodetails');
    // Just the last two requests are compared, so whatever was asked before them does not matter;
    // the order of reading first and marking second does.
    expect(h.fake.requests.map((r) => r.path).slice(-2)).toEqual([INFO, READ]);
    expect(h.fake.last(INFO)!.data).toEqual({ id: '9', longitude: 120.15, latitude: 30.27 });
    expect(h.fake.last(READ)!.data).toEqual({ id: '9' });
    const bare = await openDetail('finishdetails', {}, false);
    expect(bare.h.fake.last(INFO)!.data).toEqual({ id: '9', longitude: '', latitude: '' });
  });

  // Each page gets the same order in state 6, so title, total label and rows can only differ
  // through the page file, not through the order's state.
  it.each([
    ['daifukuandetails', '订单待支付', '应付款：', []],
    ['daijiedandetails', '已支付，等待跑腿人接单', '实付款：', ['付款方式', '支付时间']],
    ['daishouhuodetails', '跑腿师傅已取货', '实付款：', ['付款方式', '支付时间', '出货时间']],
    ['daipingjiadetails', '已确认收货', '实付款：', ['付款方式', '支付时间', '出货时间', '收货时间']],
    [
      'finishdetails',
      '客户已确定收货',
      '实付款：',
      ['付款方式', '支付时间', '出货时间', '到达时间', '收货时间'],
    ],
  ])('%s: header %s, total %s, rows %j', async (file, title, total, rows) => {
    const { page } = await openDetail(file, { state: 6, pay: { pay_type: 3 } });
    expect(page.header.title).toBe(title);
    expect(page.totalLabel).toBe(total);
    expect(page.rows.map((r) => r.label)).toEqual(rows);
    // Pay type 3 has no label, so the payment row stays in place with an empty value.
    if (rows.length) expect(page.rows[0].value).toBe('');
  });

  it('the unpaid page counts down only for an unpaid order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The order was placed at 1700000000 and may stay unpaid for one day. At 79200 s after
    // placing, 7200 s are left, which reads as 2 hours 0 minutes.
    vi.setSystemTime((1700000000 + 86400 - 7200) * 1000);
    const { page } = await openDetail('daifukuandetails', { state: '1', statetime: '旧' });
    expect(page.second).toBe('还剩2时0分自动关闭订单');
    // State 2 is no longer unpaid, so the backend's statetime is kept although the same clock
    // would still give a count-down. The title stays that of the page.
    const paid = await openDetail('daifukuandetails', { state: 2, statetime: '旧' });
    expect(paid.page.second).toBe('旧');
    expect(paid.page.header.title).toBe('订单待支付');
    vi.useRealTimers();
  });

  it('cancels once, tells the lists, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openDetail('daifukuandetails', { state: 1 });
    const heard: unknown[] = [];
    // The stack depth is stored with the payload: a depth of 2 proves that the event goes out
    // while the detail page is still open.
    events.$on(UPDATE_ORDER_LIST, (p) => heard.push([p, h.paths().length]));
    // The 50 ms delay keeps the first request running when the second confirmation comes, which
    // must not send another one.
    h.fake.on('POST /api/didoduzi/order/cancelOrder', { body: { code: 1, msg: '', data: null }, delay: 50 });
    page.cancelOrder();
    page.onConfirmCancelOrder();
    page.onConfirmCancelOrder();
    await vi.advanceTimersByTimeAsync(600);
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/order/cancelOrder').map((r) => r.data)).toEqual([{ id: 9 }]);
    expect(heard).toEqual([[{ id: 9 }, 2]]);
    expect(h.paths()).toEqual(['/pages/user']);
    vi.useRealTimers();
  });

  it('a failed cancel or receipt stays, says so and can be tried again', async () => {
    const { h, page } = await openDetail('daifukuandetails', { state: 1 });
    h.fake.bad('POST /api/didoduzi/order/cancelOrder', '已支付');
    page.cancelOrder();
    page.onConfirmCancelOrder();
    await h.flush();
    // After a failure the cancel popup stays open and the guard against double sending is
    // released, so the next confirmation sends a second request.
    expect([h.ui.lastToast, page.cancelOrderShow]).toEqual(['取消失败', true]);
    page.onConfirmCancelOrder();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/order/cancelOrder')).toHaveLength(2);

    const r = await openDetail('daishouhuodetails');
    r.h.fake.bad('POST /api/didoduzi/order/confirmOrder', '不行');
    r.page.confirmShouHuo();
    r.page.onConfirmShouHuo();
    await r.h.flush();
    // Unlike the cancel popup, the receipt popup is closed after a failure. The loading text was
    // shown once, for the single attempt.
    expect([r.h.ui.lastToast, r.page.confirmShouHuoShow, r.h.ui.loadings]).toEqual([
      '确认收货失败',
      false,
      ['请稍后'],
    ]);
    expect(r.h.paths()).toHaveLength(2);
  });

  it('confirms the receipt from the popup, which stays open, and leaves on success', async () => {
    const { h, page } = await openDetail('daishouhuodetails');
    h.fake.ok(PROGRESS, { data: [{ remark: '已接单', createtime: 1700000000 }] });
    h.fake.ok('POST /api/didoduzi/order/confirmOrder', null);
    const heard: unknown[] = [];
    events.$on(UPDATE_ORDER_LIST, (p) => heard.push(p));
    page.onOpenProgress();
    await h.flush();
    expect(h.fake.last(PROGRESS.slice(5))!.data).toEqual({ order_no: 'NO9' });
    page.confirmShouHuo();
    // The receipt question opens on top of the progress popup, so both flags are true at once.
    expect([page.progressShow, page.confirmShouHuoShow]).toEqual([true, true]);
    page.onConfirmShouHuo();
    page.onConfirmShouHuo();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/order/confirmOrder')).toHaveLength(1);
    expect(heard).toEqual([{ id: 9 }]);
    expect(h.paths()).toEqual(['/pages/user']);
  });

  it('shows the steps of the latest opening only; a failed reply keeps the former ones', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openDetail('daijiedandetails', { state: 2 });
    let n = 0;
    // The first reply takes 100 ms and the second 10 ms, so the older one arrives last. It must
    // not overwrite "reply 2", which belongs to the latest opening.
    h.fake.on(PROGRESS, () => {
      n++;
      return {
        body: { code: 1, msg: '', data: { data: [{ remark: 'reply ' + n, createtime: 1 }] } },
        delay: n === 1 ? 100 : 10,
      };
    });
    page.onOpenProgress();
    page.closeProgress();
    page.onOpenProgress();
    await vi.advanceTimersByTimeAsync(200);
    expect(page.progressList.map((s) => s.remark)).toEqual(['reply 2']);
    // A refused reply must leave the steps already shown untouched instead of emptying the list.
    h.fake.bad(PROGRESS, '忙');
    page.onOpenProgress();
    await vi.advanceTimersByTimeAsync(10);
    expect(page.progressList.map((s) => s.remark)).toEqual(['reply 2']);
    vi.useRealTimers();
  });

  // Zero counts as "no refund yet" as a number, as text and as an empty string; status 1 leads to
  // the existing refund, here 55.
  it.each([
    [0, 'apply'],
    ['0', 'apply'],
    ['', 'apply'],
    [1, 'details'],
  ])('the refund entry with a first line in status %j opens the %s page', async (status, target) => {
    const o = order(9, 2);
    o.goods[0].refund_status = status as number;
    o.goods[0].refund_id = 55;
    const { page } = await openDetail('daijiedandetails', o);
    // Stubbed: a real push would finish after this test, on the next one's stack.
    const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
    page.onRefund();
    const top = parseUrl(to.mock.calls[0][0]);
    if (target === 'apply') {
      expect(top.path).toBe('/pages/user/refund/apply');
      expect(JSON.parse(top.query.data)).toMatchObject({
        goods_number: 2,
        orderType: '1',
        freight_fee: '5.00',
      });
    } else expect(top).toEqual({ path: '/pages/user/refund/details', query: { id: '55' } });
    to.mockRestore();
  });

  // With an empty goods list there is no first line to refund, so the stack stays at two pages.
  // Payment does not depend on the lines and still opens the cashier.
  it('without lines the refund entry does nothing, and pay opens the cashier', async () => {
    const { h, page } = await openDetail('daijiedandetails', { goods: [] });
    page.onRefund();
    await h.flush();
    expect(h.paths()).toHaveLength(2);
    page.paymentOrder();
    await h.flush();
    expect(h.top()!.path).toBe('/pages/user/money/pay');
    expect(h.top()!.query).toEqual({ order_id: '9', order_type: 'goods' });
  });
});
