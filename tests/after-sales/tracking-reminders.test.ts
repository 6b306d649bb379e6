/*
 * Checks how parcel steps are drawn, what the tracking page asks for, copies and dials, and how
 * the new-order reminders load, get marked as seen and switch between kinds. The step helpers are
 * called directly with plain values, while the two pages run in the harness. scriptReminders links
 * its two routes through a set of marked kinds: once a kind has been posted as seen, later replies
 * for it carry another status. The tests can therefore check the order in which the page reads and
 * marks.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/fake';
import { stepLabel, stepNode } from '@/components/order-logistics/order-logistics-page';
import type OrderTrackingPage from '@/pages/user/order/logistics';
import type OrderRemindPage from '@/pages/me/orderremind';
import { harness } from '../harness';

const LOGISTICS = '/api/didoduzi/order/getLogistics';
const REMINDERS = '/api/didoduzi/order/order_msg_list';
const SEEN = '/api/didoduzi/order/set_msg_status';

describe('parcel tracking', () => {
  // The newest step has a filled node whatever its status. 签收 loses its icon once it is no longer
  // newest, whereas 在途 keeps its dot but drops its label. A status without an icon of its own,
  // such as 清关, still prints its text.
  it.each([
    ['签收', true, 'success', 'filled', '签收'],
    ['签收', false, '', 'plain', '签收'],
    ['在途', true, 'dot', 'filled', '在途'],
    ['在途', false, 'dot', 'plain', ''],
    ['揽收', false, 'logistics', 'outlined', '揽收'],
    ['派件', false, 'bell', 'outlined', '派件'],
    ['退回', false, 'cross', 'plain', '退回'],
    ['清关', true, '', 'filled', '清关'],
    ['清关', false, '', 'plain', '清关'],
  ])('%s (newest %s): icon %j in a %s node, printing %j', (status, newest, icon, frame, label) => {
    expect([stepNode(status, newest), stepLabel(status, newest)]).toEqual([{ icon, frame }, label]);
  });

  it('asks with its loading tip, then copies exactly the waybill and dials exactly the courier', async () => {
    const h = harness();
    h.fake.ok('POST ' + LOGISTICS, {
      kuaidi: { name: '顺丰速运', tel: '95338', logo: 'static/sf.png' },
      express_no: ' SF1400 ',
      express: [],
    });
    const page = await h.open<OrderTrackingPage>('/pages/user/order/logistics?id=9');
    expect([h.fake.last(LOGISTICS)!.data, h.ui.loadings]).toEqual([{ id: '9' }, ['加载中']]);
    // The logo arrives as 'static/sf.png' without a leading slash, so the page has to add one when
    // it builds the address.
    expect([page.loaded, page.info!.express, page.logo.endsWith('/static/sf.png')]).toEqual([true, [], true]);
    // The spaces around ' SF1400 ' must reach the clipboard unchanged; trimming would fail the
    // check below.
    page.onCopy(page.info!.express_no);
    page.phoneCall(page.info!.kuaidi.tel);
    expect([h.fake.clipboardText, h.fake.called('phone')]).toEqual([' SF1400 ', [['95338']]]);
  });

  it('stays empty when the request fails', async () => {
    const h = harness();
    h.fake.bad('POST ' + LOGISTICS, '订单尚未发货');
    const page = await h.open<OrderTrackingPage>('/pages/user/order/logistics?id=9');
    expect([page.loaded, page.info, h.ui.lastToast]).toEqual([false, null, '订单尚未发货']);
  });
});

/** Reminders of every kind in pages of 10; kind 3 holds 12. A reply can be held back. */
function scriptReminders(h: ReturnType<typeof harness>, held?: { kind: number; release?: () => void }) {
  // The keys are order_type values, which differ from tab positions: tab 0 asks for kind 3 and tab
  // 1 for kind 2.
  const totals: Record<number, number> = { 3: 12, 2: 2, 1: 1, 4: 1 };
  const seen = new Set<number>();
  h.fake.on('POST ' + SEEN, (req: RecordedRequest) => {
    seen.add(Number(req.data.order_type));
    return { body: { code: 1, msg: '', data: null } };
  });
  h.fake.on('POST ' + REMINDERS, (req: RecordedRequest) => {
    const kind = Number(req.data.order_type);
    const page = Number(req.data.page);
    const total = totals[kind];
    // Ids tell the kind: kind 2 starts at 200 and kind 3 at 300. Before a kind is marked, the
    // second row of each page has the text '0' and the others the number 0; afterwards each row
    // has 1.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      order_id: kind * 100 + (page - 1) * 10 + i,
      order_no: 'NO' + i,
      createtime: 1700000000,
      status: seen.has(kind) ? 1 : i === 1 ? '0' : 0,
      goods: [{ id: 1, image: '/g.png', title: '苹果', number: 2, actual_payment: '10.00' }],
      address: { address: '文三路', name: '林', mobile: '138', pickup_time: 1700003600 },
    }));
    // Each page counts `total` as text, as some backends send it.
    return {
      body: { code: 1, msg: '', data: { data: rows, total: String(total) } },
      delay: held?.kind === kind ? 50 : 0,
    };
  });
}

describe('new-order reminders', () => {
  it('opens on delivery, marks it seen after the reply, and dots only the number 0', async () => {
    const h = harness();
    scriptReminders(h);
    const page = await h.open<OrderRemindPage>('/pages/me/orderremind');
    expect(h.fake.requests.map((r) => [r.path, r.data])).toEqual([
      [REMINDERS, { order_type: 3, page: 1 }],
      [SEEN, { order_type: 3 }],
    ]);
    // These rows were read before the marking, so they still count as unseen. The middle one holds
    // the text '0', which must not get a dot.
    expect(page.list.slice(0, 3).map((m) => page.unseen(m))).toEqual([true, false, true]);
    page.changeTab(0);
    await h.flush();
    // Choosing the tab again reads the kind after it was marked, so its rows come back with status
    // 1 and no dot is left.
    expect([page.list.length, page.list.some((m) => page.unseen(m))]).toEqual([10, false]);
  });

  it('with 12 loads page 2 once, each page followed by one marking', async () => {
    const h = harness();
    scriptReminders(h);
    const page = await h.open<OrderRemindPage>('/pages/me/orderremind');
    page.onReachBottom();
    await h.flush();
    // The list already holds 10 + 2 = 12 rows, so these two reaches send nothing. The total
    // arrives as the text '12' and must still be compared as a number.
    page.onReachBottom();
    page.onReachBottom();
    await h.flush();
    expect(h.fake.requests.map((r) => r.path)).toEqual([REMINDERS, SEEN, REMINDERS, SEEN]);
    expect(page.list).toHaveLength(12);
  });

  it.each([
    [0, 'delivery'],
    [1, 'pickup'],
    [2, 'shipping'],
    [3, 'none'],
  ])('tab %s shows the %s block', async (index, block) => {
    const h = harness();
    scriptReminders(h);
    const page = await h.open<OrderRemindPage>('/pages/me/orderremind');
    // Tab 0 is the one open from the start, so its row also covers choosing the current tab.
    page.changeTab(index);
    await h.flush();
    expect([page.block, page.tabIndex, h.fake.last(REMINDERS)!.data.page]).toEqual([block, index, 1]);
  });

  it('drops a late reply of the kind left behind: it joins no tab and marks nothing', async () => {
    const h = harness();
    scriptReminders(h, { kind: 3 });
    const page = await h.open<OrderRemindPage>('/pages/me/orderremind');
    // The reply for kind 3 is still waiting out its 50 ms when the tab changes.
    page.changeTab(1);
    await h.flush();
    // A real wait of 80 ms outlasts the 50 ms delay, so the late reply has arrived before the
    // checks. Without the wait they would pass without proving that it is dropped.
    await new Promise((r) => setTimeout(r, 80));
    await h.flush();
    // 200 and 201 are the two rows of kind 2; a row of kind 3 would show as 300 or more.
    expect(page.list.map((m) => m.order_id)).toEqual([200, 201]);
    expect(h.fake.sent(SEEN).map((r) => r.data)).toEqual([{ order_type: 2 }]);
  });

  it('writes the times with their patterns', async () => {
    const h = harness();
    scriptReminders(h);
    const page = await h.open<OrderRemindPage>('/pages/me/orderremind');
    const m = page.list[0];
    // Only the shape is matched, so the check holds in whatever time zone the tests run. The
    // pickup time carries a year and this one does not.
    expect(page.time(m)).toMatch(/^\d{2}月\d{2}日 \d{2}时\d{2}分$/);
    expect(page.pickupTime(m)).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分$/);
  });
});
