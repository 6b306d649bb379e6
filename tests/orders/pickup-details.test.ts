/*
 * Covers the self-pick-up order pages and the write-off page that a pick-up code leads to.
 * openPickup opens one page file on top of the user page with a stored position, and the tests
 * then act through the page's methods and read the requests, events and page stack. Cancelling
 * tells the order lists before the user ends up back on the user page; booking a new period goes
 * back without telling them. The write-off test steps a fake clock through the request to see when
 * the result is released.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { events } from '@/runtime';
import { UPDATE_ORDER_LIST } from '@/components/order-list/order-list';
import type { PickupDetailPage } from '@/components/order-detail/order-detail-page';
import type WriteOffPage from '@/pages/order/scancoderesult';
import { $didoduzi } from '@/common/didoduzi';
import { harness } from '../harness';
import { INFO, READ, order } from './fixtures';

const DIR = '/pages/order/ziquorder/';
const EDIT = '/api/didoduzi/order/pickuptime_edit';

/**
 * Opens order 9 in state 2 with fixed texts for the payment and closing times. Fields in o win
 * over these, replacing nested objects whole.
 */
async function openPickup(file: string, o: Record<string, unknown> = {}) {
  const h = harness();
  h.fake.storage.set('longitude', 120.15);
  h.fake.storage.set('latitude', 30.27);
  h.fake.ok('GET ' + INFO, order(9, 2, { paymenttime_text: '支付于', dealtime_text: '结束于', ...o }));
  h.fake.ok('GET ' + READ, null);
  await h.open('/pages/user');
  const page = await h.open<PickupDetailPage>(DIR + file + '?id=9');
  return { h, page };
}

describe('pick-up details', () => {
  // The state is 2 for each row of the table, so the differences come from the page file.
  it.each([
    ['daifukuandetails', '订单待支付', false, '', [], '19.00'],
    ['daiquhuodetails', '已付款商品', true, '', ['付款方式', '支付时间'], '25.00'],
    ['yiquhuodetails', '已取货', true, 'yiquhuocode.png', ['付款方式', '支付时间', '核销取货时间'], '25.00'],
    ['yiquxiaodetails', '交易已取消', false, '', [], '19.00'],
    [
      'yiguoqidetails',
      '预约取货的时间已过期',
      true,
      'yiguoqicode.png',
      ['付款方式', '支付时间', '过期时间'],
      '25.00',
    ],
  ])('%s: %s, code %s, stamp %s, rows %j, subtotal %s', async (file, title, code, stamp, rows, subtotal) => {
    // The two amounts differ on purpose: the unpaid and cancelled pages show the price of 19.00 as
    // subtotal, the other three the 25.00 actually paid.
    const { page } = await openPickup(file, {
      pay: { price: '19.00', actual_payment: '25.00', pay_type: '0' },
    });
    expect(page.header.title).toBe(title);
    expect(page.qrText).toBe(code ? '/pages/order/scancoderesult?writeoff_code=ZT9' : '');
    expect(page.stamp.split('/').pop()).toBe(stamp);
    expect(page.rows.map((r) => r.label)).toEqual(rows);
    if (rows.length) expect(page.rows[0].value).toBe('余额支付');
    expect(page.subtotal).toBe(subtotal);
  });

  it('plans the route to the shop and opens the agreement', async () => {
    const { h, page } = await openPickup('daiquhuodetails');
    h.store.state.common.appConfig = { ddzt_agreement: 12 };
    // The spy has no replacement, so the real onDetails still runs and only its arguments are
    // recorded.
    const details = vi.spyOn(page, 'onDetails');
    page.toShop();
    page.openAgreement();
    page.toggleXieYi();
    const [url] = h.fake.called('mapApps.open')[0] as [string];
    // The route starts at the stored position and ends at the shop of the fixture. Latitude and
    // longitude are easy to swap here, so both pairs are checked with their names.
    expect(url).toContain('slat=30.27&slon=120.15&sname=' + encodeURIComponent('北京'));
    expect(url).toContain('dlat=30.1&dlon=120.1&dname=' + encodeURIComponent('湖滨路 1 号'));
    expect(details).toHaveBeenCalledWith(12, '到店自取');
    expect(page.xieYi).toBe(true);
  });

  it('cancels an unpaid order once and tells the lists', async () => {
    const { h, page } = await openPickup('daifukuandetails', { state: 1 });
    const heard: unknown[] = [];
    events.$on(UPDATE_ORDER_LIST, (p) => heard.push(p));
    h.fake.ok('POST /api/didoduzi/order/cancelOrder', null);
    page.cancelOrder();
    page.onConfirmCancelOrder();
    // Confirming again while the first request is running must not send a second one.
    page.onConfirmCancelOrder();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/order/cancelOrder')).toHaveLength(1);
    // Cancelling here shows no loading text, in contrast to changing the pick-up period.
    expect(h.ui.loadings).toEqual([]);
    expect(heard).toEqual([{ id: 9 }]);
    expect(h.paths()).toEqual(['/pages/user']);
  });

  it('books a new period once from the sheet, without telling the lists', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, page } = await openPickup('yiguoqidetails', { state: 8 });
    const heard: unknown[] = [];
    events.$on(UPDATE_ORDER_LIST, (p) => heard.push(p));
    // The delay holds the first choice open long enough for the second choice below to come in
    // while it runs.
    h.fake.on('POST ' + EDIT, { body: { code: 1, msg: '', data: null }, delay: 50 });
    page.openSelfTake();
    expect([page.selfTakeShow, page.selfTakeList]).toEqual([true, ['0.5', '1', '1.5', '2', '2.5', '3']]);
    // 1.5 is the choice that counts. Reopening the sheet and choosing 2 before the reply must
    // neither send a request nor change the one under way.
    page.onSelectSelfTake('1.5');
    page.openSelfTake();
    page.onSelectSelfTake('2');
    await vi.advanceTimersByTimeAsync(700);
    await h.flush();
    // The id is the text '9' here, whereas the cancel event carries the order's number 9.
    expect(h.fake.sent(EDIT).map((r) => r.data)).toEqual([{ id: '9', pickup_time: '1.5' }]);
    expect(h.ui.toasts.map((t) => t.title)).toContain('修改成功');
    expect([h.ui.loadings, heard, h.paths()]).toEqual([['修改中'], [], ['/pages/user']]);
    vi.useRealTimers();
  });

  it('a refused period says so and stays; other pages open no sheet', async () => {
    const { h, page } = await openPickup('yiguoqidetails', { state: 8 });
    h.fake.bad('POST ' + EDIT, '不行');
    page.onSelectSelfTake('1');
    await h.flush();
    // After a refusal the sheet is closed and the page stays, so the depth is still 2.
    expect([h.ui.lastToast, page.selfTakeShow, h.paths().length]).toEqual(['修改失败', false, 2]);
    const other = await openPickup('daiquhuodetails');
    // The same method exists on the other pick-up pages, but there it must leave the sheet closed.
    other.page.openSelfTake();
    expect(other.page.selfTakeShow).toBe(false);
  });

  it('asks for the refund of the first line with the pick-up mode', async () => {
    const { page } = await openPickup('daiquhuodetails');
    const to = vi.spyOn($didoduzi, 'to').mockImplementation(() => {});
    page.onRefund();
    const data = JSON.parse(new URLSearchParams(to.mock.calls[0][0].split('?')[1]).get('data')!);
    // Order type '2' marks pick-up, and goods 90 is the first line of order 9 (9 * 10).
    expect(data).toMatchObject({ order_id: 9, orderType: '2', goods_number: 2, goods: { id: 90 } });
    // The delivery fee belongs to delivery applications, so the key must be absent, not just
    // empty.
    expect('freight_fee' in data).toBe(false);
    to.mockRestore();
  });
});

describe('write-off', () => {
  // Loaded before the clock is faked: an import still on its way would start the request after
  // the test has moved the clock on.
  beforeAll(() => import('@/pages/order/scancoderesult'));

  it.each([
    [true, '出货成功'],
    [false, '出货失败'],
  ])('accepted %s: shows nothing but the code while it runs, then %s', async (accepted, _title) => {
    // Date is faked along with the timers so that time measured by the clock and time waited by
    // timers move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const h = harness();
    h.fake.on('POST /api/didoduzi/order/write_off', {
      body: accepted ? { code: 1, msg: '', data: null } : { code: 0, msg: '核销码无效', data: null },
      delay: 20,
    });
    // The page opening is not awaited yet: with faked timers the clock must be moved by hand, and
    // 5 ms is still short of the 20 ms reply. The code is encoded in the link, and %26 must arrive
    // as "&" within one value.
    const opening = h.open<WriteOffPage>('/pages/order/scancoderesult?writeoff_code=A%26B');
    await vi.advanceTimersByTimeAsync(5);
    const page = await opening;
    expect([page.writeoff_code, page.loading, h.ui.loading]).toEqual(['A&B', true, '出货中']);
    expect(h.fake.last('/api/didoduzi/order/write_off')!.data).toEqual({ writeoff_code: 'A&B' });
    await vi.advanceTimersByTimeAsync(100);
    // At 105 ms the reply has long arrived, yet the loading text must still stand; the result
    // appears only by the check at 605 ms.
    expect(h.ui.loading).toBe('出货中');
    await vi.advanceTimersByTimeAsync(500);
    expect([page.loading, page.success, h.ui.loading]).toEqual([false, accepted, null]);
    vi.useRealTimers();
  });
});
