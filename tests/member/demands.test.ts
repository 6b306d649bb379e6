/*
 * Covers the demand pages and the text helpers they share, from the hall where demands are listed
 * to taking, cancelling and proving them. The helpers are checked as plain status tables, while
 * the pages are opened by route on a harness with canned backend replies. Pages stay in step
 * through the updatOrderList event, which makes the hall load its list afresh. Tests that depend
 * on the order of replies or on a delayed return fake setTimeout alone and advance it by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { ImageUploads } from '@/common/uploader';
import { cardReview, demandLabel, posterStatus, providerStatus } from '@/common/market/demands';
import type DemandHallPage from '@/pages/VisitingService/get-push/pushOrder';
import type TakeDemandPage from '@/pages/VisitingService/get-push/pushdetails';
import type TakenDemandsPage from '@/pages/VisitingService/get-push/myGetOrder';
import type CancelDemandPage from '@/pages/VisitingService/get-push/cancel_order';
import type DemandProofPage from '@/pages/VisitingService/get-push/confrimSuccees';

let h: Harness;
beforeEach(() => {
  h = harness();
});
// Runs even when a test fails midway, so a faked setTimeout cannot carry over into the next test.
afterEach(() => vi.useRealTimers());

const HALL = '/api/server/index/need_list';
/**
 * Builds an open demand that nobody has asked to cancel. Extra fields are spread last and so
 * override the defaults, for example demand(5, { status: 1 }) for one already taken.
 */
const demand = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  createtime: 1766900000,
  amount: '80',
  payamount: '80.00',
  linkmobile: '13800002000',
  status: 0,
  is_check: 0,
  state: 0,
  ...extra,
});

describe('demand texts', () => {
  // The status may arrive as a number or as a string, and a value outside 0 to 4 falls through to
  // the cancelled label, as 9 does. The label for 4 ends in a space, unlike the one for 3, and the
  // comparison is exact.
  it.each([
    [0, '待接单'],
    ['1', '已接单'],
    [2, '待确认'],
    [3, '已完成'],
    [4, '已完成 '],
    [-1, '已取消'],
    [9, '已取消'],
  ])('card label of %s is "%s"', (status, label) => expect(demandLabel(status)).toBe(label));

  // For status -1 the review fields decide the text: is_check 0 reads as cancelled, while is_check
  // 1 follows state, with 0 pending, 1 granted and 2 refused. For statuses 1 and 3 the two sides
  // read different texts.
  it.each([
    // status, is_check, state, poster's box, provider's box
    [0, 0, 0, '未接单', '未接单'],
    [1, 0, 0, '等待服务', ''],
    [2, 0, 0, '正在等待确认', '正在等待对方确认'],
    [3, 0, 0, '订单已完成', '订单已完成，佣金已到账'],
    [4, 0, 0, '', ''],
    [-1, 0, 0, '已取消成功', '已取消成功'],
    [-1, 1, 0, '正在审核中', '正在审核中'],
    [-1, 1, 1, '已取消成功', '已取消成功'],
    [-1, 1, 2, '取消订单失败', '取消订单失败'],
  ])('details of status %s, review %s/%s', (status, is_check, state, poster, provider) => {
    expect([posterStatus({ status, is_check, state }), providerStatus({ status, is_check, state })]).toEqual([
      poster,
      provider,
    ]);
  });

  it.each([
    [0, 0, ''],
    [1, 0, '正在审核中'],
    [1, 1, '取消成功'],
    [1, 2, '取消失败'],
  ])('provider card review of is_check %s, state %s', (is_check, state, text) => {
    expect(cardReview({ is_check, state })).toBe(text);
  });
});

describe('demand details', () => {
  it.each([
    ['/pages/VisitingService/my-push/details'],
    ['/pages/VisitingService/get-push/pushdetails'],
    ['/pages/VisitingService/get-push/orderDetails'],
    ['/pages/VisitingService/my-push/confrimSuccees'],
  ])('%s offers a retry when the demand cannot be loaded', async (route) => {
    h.fake.bad('GET /api/server/index/need_detail', '网络繁忙');
    h.fake.ok('GET /api/index/get_config', { info: '1' });
    // The four routes are different pages; one type serves for all of them because the test
    // touches just failed, loaded and loadData.
    const page = await h.open<TakeDemandPage>(route + '?id=5');
    expect([page.failed, page.loaded]).toEqual([true, false]);
    h.fake.ok('GET /api/server/index/need_detail', demand(5, { donequery: '已完工' }));
    page.loadData();
    await h.flush();
    expect([page.failed, page.loaded]).toEqual([false, true]);
  });

  it('keeps the demand shown when a later reload fails', async () => {
    h.fake.ok('GET /api/server/index/need_detail', demand(5));
    h.fake.ok('GET /api/index/get_config', { info: '1' });
    const page = await h.open<TakeDemandPage>('/pages/VisitingService/get-push/pushdetails?id=5');
    h.fake.bad('GET /api/server/index/need_detail', '网络繁忙');
    page.loadData();
    await h.flush();
    // A failed reload must not swap a demand already on screen for the retry view, so failed stays
    // false and the old record remains.
    expect([page.failed, page.details.id]).toEqual([false, 5]);
  });
});

describe('demand hall', () => {
  it('pages to the total, drops a page of a tab left, reloads on updatOrderList until unloaded', async () => {
    h.fake.ok('GET /api/server/index/needcate', [{ id: 1, name: '保洁清洗' }]);
    h.fake.ok('GET ' + HALL, { data: [demand(1), demand(2)], total: 4 });
    const hall = await h.open<DemandHallPage>('/pages/VisitingService/get-push/pushOrder');
    expect(hall.list.map((t) => t.name)).toEqual(['全部', '保洁清洗']);
    expect([hall.loadmore, hall.order_list.length]).toEqual(['loadmore', 2]);

    const reply = (data: unknown[], total: number) => ({ body: { code: 1, msg: '', data: { data, total } } });
    // Category 1 answers at once while the other tab's reply takes 50 ms. That makes the older
    // request finish last, the order in which a stale page could overwrite the new tab's rows.
    h.fake.on('GET ' + HALL, (req) =>
      (req.data as { cate_id: unknown }).cate_id === 1
        ? reply([demand(7)], 1)
        : { ...reply([demand(3)], 4), delay: 50 },
    );
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    hall.onReachBottom();
    hall.clickTabs(1);
    // Releases the late page 2 of the first tab. Its demand 3 must be dropped, leaving just demand
    // 7 of the tab now selected.
    vi.advanceTimersByTime(50);
    await h.flush();
    expect(h.fake.sent(HALL).map((r) => r.data)).toEqual([
      { cate_id: '', page: 1 },
      { cate_id: '', page: 2 },
      { cate_id: 1, page: 1 },
    ]);
    expect(hall.order_list.map((d) => d.id)).toEqual([7]);
    expect(hall.loadmore).toBe('nomore');

    h.fake.ok('GET ' + HALL, { data: [demand(8)], total: 1 });
    // The event replaces the rows instead of appending to them, so demand 8 stands alone. This is
    // the fourth hall request.
    hall.$events.$emit('updatOrderList');
    await h.flush();
    expect(hall.order_list.map((d) => d.id)).toEqual([8]);
    hall.onUnload();
    // After onUnload the page must have stopped listening. The count staying at 4 shows that this
    // second event caused no request.
    hall.$events.$emit('updatOrderList');
    await h.flush();
    expect(h.fake.sent(HALL)).toHaveLength(4);
  });

  // The setting matters for non-members only: with vip 0, "0" hides the number and "1" shows it,
  // while vip 2 sees it even with "0".
  it.each([
    ['a non-member when the setting is "0"', 0, '0', false],
    ['a non-member otherwise', 0, '1', true],
    ['a member always', 2, '0', true],
  ])('shows the phone to %s', async (_n, vip, info, shown) => {
    h.store.commit('user/setUserInfo', { isLogin: true, vip });
    h.fake.ok('GET /api/server/index/need_detail', demand(5));
    h.fake.ok('GET /api/index/get_config', { info });
    const page = await h.open<TakeDemandPage>('/pages/VisitingService/get-push/pushdetails?id=5');
    expect(page.phoneText).toBe(shown ? '13800002000' : '*********（开通会员后显示）');
  });

  it('takes once after 确定, reloads and tells every hall', async () => {
    h.fake.ok('GET /api/server/index/need_detail', demand(5));
    h.fake.ok('GET /api/server/user/receive_need', null);
    h.fake.ok('GET /api/index/get_config', { info: '1' });
    const page = await h.open<TakeDemandPage>('/pages/VisitingService/get-push/pushdetails?id=5');
    const heard = vi.fn();
    page.$events.$on('updatOrderList', heard);
    page.clickButton();
    expect(h.ui.modals.at(-1)?.title).toBe('确定抢单吗');
    // Declining the dialog must send nothing and leave the button usable for the next tap.
    h.ui.answerModal(false);
    await h.flush();
    expect(h.fake.sent('/api/server/user/receive_need')).toHaveLength(0);
    page.clickButton();
    // Swapped in before the confirmation so that the reload after taking sees status 1, which
    // turns canTake false.
    h.fake.ok('GET /api/server/index/need_detail', demand(5, { status: 1 }));
    h.ui.answerModal(true);
    // One microtask turn lets the page react to the answer before the next tap, which must not
    // lead to a second take request.
    await Promise.resolve();
    page.clickButton();
    await h.flush();
    expect(h.fake.sent('/api/server/user/receive_need')).toHaveLength(1);
    expect([h.ui.lastToast, page.canTake, heard.mock.calls.length]).toEqual(['抢单成功', false, 1]);
  });
});

describe('taken demands', () => {
  it('offers cancel and proof by state, the review label while a request is pending', async () => {
    h.fake.ok('GET /api/server/user/need_s_lst', {
      data: [demand(1, { status: 1 }), demand(2, { status: 1, is_check: 1 }), demand(3, { status: 0 })],
      total: 3,
    });
    const page = await h.open<TakenDemandsPage>('/pages/VisitingService/get-push/myGetOrder');
    // An open review request (is_check 1) blocks both actions and shows its label instead. Without
    // one, status 1 allows both, while status 0 allows cancelling but not proof.
    expect(page.order_list.map((d) => [page.canCancel(d), page.canProve(d), page.review(d)])).toEqual([
      [true, true, ''],
      [false, false, '正在审核中'],
      [true, false, ''],
    ]);
  });

  // Both forms follow the same flow, so each row lists what differs: name, page file, endpoint,
  // the keys for text and photos, the two refusal toasts and the success toast.
  const forms = [
    [
      'cancel request',
      'cancel_order',
      '/api/server/user/s_cancel_need',
      ['cancel_memo', 'cancel_images'],
      '请先填写取消原因',
      '请先上传图片',
      '取消成功',
    ],
    [
      'completion proof',
      'confrimSuccees',
      '/api/server/user/s_done_need',
      ['donequery', 'doneimages'],
      '请先填写描述',
      '请先上传完成图片',
      '提交完成',
    ],
  ] as const;

  it.each(forms)(
    '%s: checks, waits for uploads, sends photos in finishing order once, then a fresh list',
    async (_n, file, url, [text, images], noText, noPhoto, done) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      h.fake.ok('GET ' + url, null);
      h.fake.ok('GET /api/server/user/need_s_lst', { data: [], total: 0 });
      const page = await h.open<CancelDemandPage | DemandProofPage>(
        `/pages/VisitingService/get-push/${file}?id=9`,
      );
      const finish: Array<() => void> = [];
      // Swaps in an uploader whose uploads end only when the test calls the stored callbacks, so
      // the finishing order is under its control.
      page.fileList1 = new ImageUploads({
        max: 9,
        order: 'finished',
        dropFailed: true,
        upload: (path, ok) => finish.push(() => ok('http://cdn' + path, path)),
      });
      page.clickButton();
      expect(h.ui.lastToast).toBe(noText);
      page.setText('师傅有事');
      page.clickButton();
      expect(h.ui.lastToast).toBe(noPhoto);
      page.fileList1.add(['/a.png', '/b.png']);
      page.clickButton();
      expect(h.ui.lastToast).toBe('图片上传中，请稍候');
      // The second photo finishes first, so with order 'finished' the request carries /b.png
      // before /a.png. What is sent is the path given as the second argument of ok, not the full
      // address.
      finish[1]();
      finish[0]();
      page.clickButton();
      page.clickButton();
      await h.flush();
      expect(h.fake.sent(url).map((r) => r.data)).toEqual([
        { id: '9', [text]: '师傅有事', [images]: '/b.png,/a.png' },
      ]);
      // The form stays held after success, since a tap during the 1500 ms before it leaves could
      // submit again. The hold ends once the list page is on top.
      expect([h.ui.lastToast, page.sending.active]).toEqual([done, true]);
      vi.advanceTimersByTime(1500);
      await h.flush();
      expect([h.top()?.path, page.sending.active]).toEqual([
        '/pages/VisitingService/get-push/myGetOrder',
        false,
      ]);
    },
  );
});
