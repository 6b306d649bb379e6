/*
 * Follows service orders through the list, the details, the cancel request, the confirmation of
 * completion and the review. `serveList` answers list and detail requests with delays, and
 * `settle` moves the faked timers past them, so tests can act while a request is still open.
 * Actions that succeed show a toast first and reach the order list only after a further wait,
 * which is why the later tests settle twice. Request counts then show that repeated taps sent
 * nothing more.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import type MyServiceOrdersPage from '@/pages/newFeature/server-order/myServerOrder';
import type ServiceOrderDetailsPage from '@/pages/newFeature/server-order/order_details';
import type CancelServiceOrderPage from '@/pages/newFeature/server-order/cancel_order';
import type ConfirmCompletionPage from '@/pages/newFeature/server-order/confirmCompletion';
import type ServiceReviewPage from '@/pages/newFeature/server-order/push_comment';

let h: Harness;
beforeEach(() => {
  h = harness();
  // Only these two timers are faked, so promises still resolve by themselves while answer delays
  // wait for `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

const LIST = '/api/server/user/order_lst';
const LIST_ROUTE = '/pages/newFeature/server-order/myServerOrder';

/**
 * Builds an unassigned order by default: `er` is empty and no review is pending. `extra` is spread
 * last, so it can override any of these fields.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_no: 'SV' + id,
  title: '日常保洁',
  order_time: 1766900000,
  linkmobile: '138',
  adress: '广场',
  ads: '501',
  er: { id: '', nickname: '' },
  payamount: '99.00',
  status,
  is_check: 0,
  state: 0,
  memo: '',
  donequery: '',
  doneimages: '',
  ...extra,
});

/** Every tab answers its own orders; the "全部" tab slowly. */
function serveList(total = 3) {
  h.fake.on('GET ' + LIST, (req) => {
    // The details page uses the same address with an `id`. It gets that one order, still waiting
    // for a worker, without a delay.
    if (req.data.id !== undefined)
      return { body: { code: 1, msg: '', data: { data: [order(Number(req.data.id), 5)], total: 1 } } };
    // The "全部" tab has no code of its own, so its rows get status 5, which tells them apart from
    // those of the tab with status 1.
    const status = req.data.status === 'all' ? 5 : Number(req.data.status);
    const page = Number(req.data.page);
    // Ten rows a page, cut to what is left and never negative. With a total of 12, page 1 has 10
    // rows, page 2 has min(10, 2) = 2, and page 3 would have max(0, -8) = 0.
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
    // Ids encode status and position: row 1 on page 2 of status 5 is 500 + 10 + 1 = 511. The 400
    // ms for "全部" against 50 ms for the others lets a tab opened later answer first.
    return {
      body: {
        code: 1,
        msg: '',
        data: {
          data: Array.from({ length: n }, (_, i) => order(status * 100 + (page - 1) * 10 + i, status)),
          total,
        },
      },
      delay: req.data.status === 'all' ? 400 : 50,
    };
  });
}

/**
 * Advances the faked clock first, which releases delayed answers, then flushes what those answers
 * set off.
 */
async function settle(ms = 2000) {
  await vi.advanceTimersByTimeAsync(ms);
  await h.flush();
}

describe('my service orders', () => {
  it('a tab empties the list at once and drops the page of the tab left', async () => {
    serveList();
    const page = await h.open<MyServiceOrdersPage>(LIST_ROUTE);
    page.clickTabs(2);
    // Checked before any time passes: the rows of the old tab must not stay visible while the new
    // ones load.
    expect(page.order_list).toEqual([]);
    // Long enough for both answers. The one for "全部" comes at 400 ms, after the new tab's, and its
    // status 5 rows must not be added.
    await settle(500);
    expect(page.order_list.map((o) => o.status)).toEqual([1, 1, 1]);
    expect(h.fake.sent(LIST).map((r) => r.data.status)).toEqual(['all', 1]);
  });

  it('asks for no page past the total', async () => {
    serveList(12);
    const page = await h.open<MyServiceOrdersPage>(LIST_ROUTE);
    await settle(500);
    page.onReachBottom();
    await settle(500);
    // All 12 rows are loaded by now and equal the total, so this reach of the bottom must not ask
    // for page 3.
    page.onReachBottom();
    await settle(500);
    expect(page.order_list).toHaveLength(12);
    expect(h.fake.sent(LIST).map((r) => r.data.page)).toEqual([1, 2]);
  });

  it('cancels an order nobody took after asking; an accepted one opens the cancel request', async () => {
    serveList();
    const page = await h.open<MyServiceOrdersPage>(LIST_ROUTE);
    await settle(500);
    h.fake.ok('POST /api/server/user/cancel_server', null);
    // Status 5 means that nobody has taken the order, so it can be cancelled on the spot after a
    // question. Refusing the question must send nothing.
    page.onAction(order(7, 5));
    expect(h.ui.modals.at(-1)).toMatchObject({
      title: '确定取消订单吗',
      content: '支付金额将在24h内原路退回',
    });
    h.ui.answerModal(false);
    await h.flush();
    expect(h.fake.sent('/api/server/user/cancel_server')).toHaveLength(0);
    page.onAction(order(7, 5));
    h.ui.answerModal(true);
    await settle(500);
    expect(h.fake.last('/api/server/user/cancel_server')!.data).toEqual({ id: 7 });
    expect(h.ui.lastToast).toBe('取消成功');
    // One first page from opening and one from the reload after the cancellation.
    expect(h.fake.sent(LIST).filter((r) => r.data.page === 1)).toHaveLength(2);

    // Remembers the count because earlier questions are still in the list; an accepted order must
    // add none and go to the cancel page instead.
    const modals = h.ui.modals.length;
    page.onAction(order(8, 1));
    await h.flush();
    expect(h.ui.modals).toHaveLength(modals);
    expect(h.top()).toEqual({ path: '/pages/newFeature/server-order/cancel_order', query: { id: '8' } });
  });

  it('the details show "无" without a worker, the failure of a refused cancellation once, and reload after one', async () => {
    serveList();
    const page = await h.open<ServiceOrderDetailsPage>('/pages/newFeature/server-order/order_details?id=9');
    await settle(100);
    expect([page.workerName, page.workerMobile, page.action?.text]).toEqual(['无', '无', '取消订单']);
    h.fake.bad('POST /api/server/user/cancel_server', '师傅已接单');
    page.onAction();
    h.ui.answerModal(true);
    await settle(100);
    // Checks every toast so far, not just the last, so a failure reported twice would show up.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['师傅已接单']);
    h.fake.ok('POST /api/server/user/cancel_server', null);
    page.onAction();
    h.ui.answerModal(true);
    await settle(100);
    expect(h.ui.lastToast).toBe('取消成功');
    // Two loads, from opening and from the successful cancellation. The refused one before it
    // causes no reload.
    expect(h.fake.sent(LIST).map((r) => r.data.id)).toEqual(['9', '9']);
  });
});

describe('cancel, completion and review', () => {
  // `delays` maps a picked file to its upload time in ms; a file not listed takes 10.
  function serveUploads(delays: Record<string, number>) {
    h.fake.ok('GET /api/didoduzi/common/uploadData', {
      uploadurl: '/common/upload',
      storage: 'local',
      multipart: {},
    });
    // The configured upload address has no '/api', but the request arrives with it.
    h.fake.on('POST /api/common/upload', (req) => ({
      body: {
        code: 1,
        msg: '',
        data: { url: `/u/${req.filePath}.png`, fullurl: `http://cdn/u/${req.filePath}.png` },
      },
      delay: delays[req.filePath ?? ''] ?? 10,
    }));
  }

  it('sends the pictures in the order their uploads finished, and waits for the ones still uploading', async () => {
    serveUploads({ a: 300, b: 500, c: 100, d: 10 });
    h.fake.ok('POST /api/server/user/cancel_server', null);
    const page = await h.open<CancelServiceOrderPage>('/pages/newFeature/server-order/cancel_order?id=8');
    page.clickButton();
    expect(h.ui.lastToast).toBe('请先填写取消原因');
    page.setMemo('时间有变');
    // With 300, 500 and 100 ms, c finishes first, then a, then b, which gives the order of
    // `cancel_images` below.
    page.fileList1.add(['a', 'b', 'c']);
    await h.flush();
    page.clickButton();
    expect(h.ui.lastToast).toBe('图片上传中，请稍候');
    // Past the slowest upload at 500 ms, so the next tap is no longer held back by pictures.
    await settle(600);
    page.clickButton();
    page.clickButton();
    await settle(100);
    const sent = h.fake.sent('/api/server/user/cancel_server');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toEqual({
      id: '8',
      cancel_memo: '时间有变',
      cancel_images: '/u/c.png,/u/a.png,/u/b.png',
    });
    expect(h.ui.lastToast).toBe('取消成功');
    // Held until the one list page is pushed.
    page.clickButton();
    await settle(1500);
    expect(h.fake.sent('/api/server/user/cancel_server')).toHaveLength(1);
    expect(h.paths().filter((p) => p === LIST_ROUTE)).toHaveLength(1);
    // After the list page has opened the hold is released, so the same page object can send again.
    page.clickButton();
    await h.flush();
    expect(h.fake.sent('/api/server/user/cancel_server')).toHaveLength(2);
  });

  it('confirms completion without a question, once, and shows the proof without empty pictures', async () => {
    serveList();
    // Takes the place of the answer just set by `serveList` for this address. The doubled and
    // trailing commas in `doneimages` would give two empty pictures if split plainly.
    h.fake.ok('GET ' + LIST, {
      data: [order(5, 2, { donequery: '已完成', doneimages: 'p1.png,,p2.png,' })],
      total: 1,
    });
    h.fake.ok('GET /api/server/user/done_server', null);
    const page = await h.open<ConfirmCompletionPage>('/pages/newFeature/server-order/confirmCompletion?id=5');
    expect(page.fileList3).toEqual([{ url: 'p1.png' }, { url: 'p2.png' }]);
    page.clickButton();
    page.clickButton();
    await settle(100);
    expect(h.ui.modals).toHaveLength(0);
    expect(h.fake.sent('/api/server/user/done_server').map((r) => r.data)).toEqual([{ id: '5' }]);
    expect(h.ui.lastToast).toBe('确认成功');
    await settle(1500);
    expect(h.top()?.path).toBe(LIST_ROUTE);
  });

  it.each([
    ['writes a review without pictures', 1, null],
    ['shows a review without pictures', 2, { star: 4, query: '不错', images_text: [] }],
    ['shows a review with pictures', 2, { star: 5, query: '好', images_text: ['x.png', 'y.png'] }],
  ] as const)('%s', async (_n, type, reply) => {
    // Type 1 writes a review and has no reply to load; type 2 shows the one registered here.
    if (reply) h.fake.ok('GET /api/server/user/order_comment', reply);
    h.fake.ok('GET /api/server/user/comment', null);
    const page = await h.open<ServiceReviewPage>(
      `/pages/newFeature/server-order/push_comment?type=${type}&id=6`,
    );
    if (type === 1) {
      page.clickButton();
      expect(h.ui.lastToast).toBe('请先填写评价信息');
      page.setQuery('很好');
      page.clickButton();
      page.clickButton();
      await settle(100);
      // No star was set, so 0 is sent: the text is required, the stars are not.
      expect(h.fake.sent('/api/server/user/comment').map((r) => r.data)).toEqual([
        { id: '6', star: 0, query: '很好', images: '' },
      ]);
      expect(h.ui.lastToast).toBe('评价成功');
      await settle(1500);
      expect(h.paths().filter((p) => p === LIST_ROUTE)).toHaveLength(1);
      return;
    }
    // In a shown review the setters must change nothing. `maxCount` equals the number of pictures,
    // 0 when there are none, which leaves no room for adding more.
    page.setQuery('changed');
    page.setStar(1);
    expect([page.query, page.star, page.maxCount]).toEqual([
      reply!.query,
      reply!.star,
      reply!.images_text.length,
    ]);
    expect(page.fileList1.urls()).toEqual(reply!.images_text);
    page.clickButton();
    expect(h.fake.sent('/api/server/user/comment')).toHaveLength(0);
  });
});
