/*
 * Follows a posted demand through its pages: the form and its fee check, the payment, the list of
 * own demands and the confirmation of completed work. The pages run on the harness with faked
 * replies, and the tests read toasts, modals, sent requests and the page on top. The order number
 * from the posting reply and the typed amount travel to the payment page in its URL.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { ImageUploads } from '@/common/uploader';
import { feeProblem } from '@/pages/VisitingService/my-push/pushOrder';
import type PostDemandPage from '@/pages/VisitingService/my-push/pushOrder';
import type DemandPaymentPage from '@/pages/VisitingService/my-push/payment';
import type PostedDemandsPage from '@/pages/VisitingService/my-push/myServerOrder';
import type ConfirmDemandPage from '@/pages/VisitingService/my-push/confrimSuccees';

let h: Harness;
beforeEach(() => {
  h = harness();
});
// The confirmation test fakes setTimeout; without this the fake clock would leak into whichever
// test runs next.
afterEach(() => vi.useRealTimers());

const SEND = '/api/server/user/send_need';

describe('posting a demand', () => {
  async function form(): Promise<PostDemandPage> {
    h.fake.ok('GET /api/server/index/times', [{ days_txt: '明天', times: ['09'] }]);
    h.fake.ok('GET /api/server/index/needcate', [{ id: 3, name: '搬家搬运' }]);
    h.fake.ok('POST ' + SEND, { order_no: 'ND7' });
    return h.open<PostDemandPage>('/pages/VisitingService/my-push/pushOrder');
  }

  // null means the fee is accepted. Zero passes, and so do one or two decimals; 1.234 has three
  // and is refused, as are a sign, letters or a unit.
  it.each([
    ['12', null],
    ['0.5', null],
    ['9.99', null],
    ['0', null],
    ['0.00', null],
    ['', '请先输入支付费用'],
    ['1.234', '支付费用格式错误'],
    ['1.2.3', '支付费用格式错误'],
    ['-3', '支付费用格式错误'],
    ['abc', '支付费用格式错误'],
    ['12元', '支付费用格式错误'],
  ])('the fee "%s": %s', (fee, problem) => expect(feeProblem(fee)).toBe(problem));

  it('checks in order, waits for uploads, posts once and opens the payment with the amount as typed', async () => {
    const page = await form();
    // Holds one completion callback per upload, in the order the images were added, so the test
    // decides when and in which order they finish.
    const finish: Array<() => void> = [];
    // With order 'finished' the paths follow completion, not picking: /b.png is finished first
    // below, so images is posted as /b.png,/a.png.
    page.fileList1 = new ImageUploads({
      max: 9,
      order: 'finished',
      dropFailed: true,
      upload: (path, ok) => finish.push(() => ok('http://cdn' + path, path)),
    });
    // Each pair holds the action that fills one gap and the toast expected before it is filled, so
    // the array order is the page's check order. The amount takes two steps: 1.2.3 ends the
    // missing-fee toast and brings up the format one, which 0 then clears.
    const steps: Array<[() => void, string]> = [
      [() => (page.objClass = page.classList[0]), '请先选择产品分类'],
      [() => page.set('query', '两居室搬家'), '请先填写需求说明'],
      [
        () => (page.locationObj = { address: '西湖文化广场', name: '', latitude: 30, longitude: 120 }),
        '请先选择地址',
      ],
      [() => page.confirmTime('明天 09:05'), '请先选择服务时间'],
      [() => page.set('ads', '3号楼'), '请先输入详细地址'],
      [() => page.set('linkmobile', '13800001111'), '手机号格式错误'],
      [() => page.set('amount', '1.2.3'), '请先输入支付费用'],
      [() => page.set('amount', '0'), '支付费用格式错误'],
      [() => page.fileList1.add(['/a.png', '/b.png']), '请先上传需要服务的图片'],
      [() => (finish[1](), finish[0]()), '图片上传中，请稍候'],
    ];
    for (const [fill, toast] of steps) {
      page.clickButton();
      expect(h.ui.lastToast).toBe(toast);
      fill();
    }
    page.clickButton();
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(SEND).map((r) => r.data)).toEqual([
      {
        cate_id: 3,
        query: '两居室搬家',
        server_time: '明天 09:05',
        address: '西湖文化广场',
        linkmobile: '13800001111',
        ads: '3号楼',
        amount: '0',
        images: '/b.png,/a.png',
      },
    ]);
    expect(h.top()).toEqual({
      path: '/pages/VisitingService/my-push/payment',
      query: { order_no: 'ND7', price: '0' },
    });
  });

  it('pays once per attempt by the chosen provider, then the success page', async () => {
    h.fake.ok('GET /api/server/user/needPay', { sign: 'S' });
    const page = await h.open<DemandPaymentPage>(
      '/pages/VisitingService/my-push/payment?order_no=ND7&price=0.5',
    );
    page.clickButton();
    page.clickButton();
    await h.flush();
    expect(h.fake.sent('/api/server/user/needPay').map((r) => r.data)).toEqual([
      { order_no: 'ND7', type: 'wechat', method: 'app' },
    ]);
    // The backend is told wechat while the payment call gets wxpay, so the page has to map one
    // name to the other.
    expect(h.fake.payments.map((p) => p.provider)).toEqual(['wxpay']);
    expect(h.top()?.path).toBe('/pages/VisitingService/my-push/succees');
  });
});

describe('my posted demands', () => {
  const d = (id: number, status: number, is_check = 0) => ({ id, status, is_check, state: 0, createtime: 1 });

  it('offers cancel and confirm by state and cancels after 确定 with a reload', async () => {
    h.fake.ok('GET /api/server/user/need_lst', { data: [d(1, 0), d(2, 1, 1), d(3, 2)], total: 3 });
    h.fake.ok('GET /api/server/user/cancel_need', null);
    const page = await h.open<PostedDemandsPage>('/pages/VisitingService/my-push/myServerOrder');
    expect(page.order_list.map((x) => [page.canCancel(x), page.canConfirm(x), page.label(x)])).toEqual([
      [true, false, '待接单'],
      [false, false, '已接单'],
      [false, true, '待确认'],
    ]);
    page.cancel_order(page.order_list[0]);
    expect(h.ui.modals.at(-1)?.title).toBe('确定取消订单吗');
    h.ui.answerModal(true);
    await h.flush();
    expect(h.fake.last('/api/server/user/cancel_need')!.data).toEqual({ id: 1 });
    // The second, identical request is the reload: it keeps the status filter and starts again at
    // page 1.
    expect(h.fake.sent('/api/server/user/need_lst').map((r) => r.data)).toEqual([
      { status: 'all', page: 1 },
      { status: 'all', page: 1 },
    ]);
  });

  it('confirms the completion once after its question, the proof shown, then a fresh list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.fake.ok('GET /api/server/index/need_detail', {
      id: 5,
      status: 2,
      donequery: '完成',
      doneimages: '/p/1.png,/p/2.png',
    });
    h.fake.ok('GET /api/server/user/done_need', null);
    h.fake.ok('GET /api/server/user/need_lst', { data: [], total: 0 });
    const page = await h.open<ConfirmDemandPage>('/pages/VisitingService/my-push/confrimSuccees?id=5');
    expect(page.images.every((u) => u.endsWith('/p/1.png') || u.endsWith('/p/2.png'))).toBe(true);
    page.clickButton();
    expect(h.ui.modals.at(-1)?.title).toBe('确定信息无误并完成订单吗');
    h.ui.answerModal(true);
    await h.flush();
    // This tap comes after the reply but before the page has moved on. confirming stays active for
    // that stretch, so no second done_need goes out; the list opens once the 1500 ms are over.
    page.clickButton();
    await h.flush();
    expect(h.fake.sent('/api/server/user/done_need')).toHaveLength(1);
    expect(page.confirming.active).toBe(true);
    vi.advanceTimersByTime(1500);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/VisitingService/my-push/myServerOrder');
  });
});
