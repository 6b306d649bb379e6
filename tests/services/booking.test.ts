/*
 * Drives the booking form, the worker choice and the service details page through the harness,
 * against a fake backend and platform. Each test registers replies, opens a page by its route,
 * calls the page's methods as taps would, and flushes so that pending work settles. It then looks
 * at toasts, the page stack and the requests sent. Replies must be registered before the call that
 * needs them, and a later registration for the same endpoint replaces the earlier one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { currentEntry } from '@/runtime';
import type ReservationPage from '@/pages/VisitingService/server/reservationService';
import type SelectWorkerPage from '@/pages/VisitingService/server/selectjishi';
import type ServiceDetailsPage from '@/pages/VisitingService/server/details';

let h: Harness;
// A new harness for each test keeps replies, sent requests, storage and the page stack from
// leaking into the next. The time slots are registered here for the form.
beforeEach(() => {
  h = harness();
  h.fake.ok('GET /api/server/index/times', [{ days_txt: '今天', times: ['14', '15'] }]);
});

const PLACE = { name: '西湖文化广场', address: '西湖文化广场', latitude: 30.27, longitude: 120.16 };

/**
 * The id and price in the address are strings, and the tests below expect them to travel on
 * unchanged.
 */
async function form(): Promise<ReservationPage> {
  return h.open<ReservationPage>('/pages/VisitingService/server/reservationService?id=7&price=99.00');
}

/** Fills what `fields` names, in the form's own way (picker, place picker, typing, tick). */
async function fill(
  page: ReservationPage,
  fields: Partial<Record<'time' | 'place' | 'mobile' | 'ads' | 'agree', unknown>>,
) {
  if (fields.time) page.confirmTime(String(fields.time));
  if (fields.place) {
    // The place has to be set before btnClick, because the fake picker answers with it. The flush
    // lets that answer reach the page before the next field is filled.
    h.fake.pickedPlace = PLACE;
    page.btnClick();
    await h.flush();
  }
  // Compared with undefined, not by truth, so that a test can also type an empty text.
  if (fields.mobile !== undefined) page.setMobile(String(fields.mobile));
  if (fields.ads !== undefined) page.setAds(String(fields.ads));
  // Flips the tick instead of setting it. A false value does nothing and relies on the form
  // starting unticked, so use this once per page.
  if (fields.agree) page.flipAgreement();
}

const ALL = { time: '今天 14:05', place: true, mobile: '13800001111', ads: '3号楼501', agree: true };

describe('booking form', () => {
  // Every row after the first spoils one field of a complete form, so its message can come only
  // from that field. The first row shows that the time is asked for before the rest. The address
  // of two spaces counts as not filled.
  it.each([
    ['nothing filled', {}, '请先选择服务时间'],
    ['no place', { ...ALL, place: false }, '请先选择服务地址'],
    ['a phone of four digits', { ...ALL, mobile: '1380' }, '联系方式格式错误'],
    ['no detailed address', { ...ALL, ads: '  ' }, '请先填写详细地址'],
    ['the agreement not ticked', { ...ALL, agree: false }, '请先同意协议'],
  ])('stops with %s', async (_name, fields, message) => {
    const page = await form();
    await fill(page, fields);
    page.clickButton();
    await h.flush();
    expect(h.ui.lastToast).toBe(message);
    expect(h.fake.sent('/api/server/user/add_server')).toHaveLength(0);
  });

  it('books once per tap until the reply, without a worker, and opens the payment with the price as given', async () => {
    // Only setTimeout is faked, so promises still settle by themselves while the test decides when
    // the delayed reply arrives.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.fake.on('POST /api/server/user/add_server', {
      body: { code: 1, msg: '', data: { order_no: 'SV1' } },
      delay: 300,
    });
    const page = await form();
    await fill(page, ALL);
    // Both taps fall within the 300 ms before the reply, so the second must not send another
    // booking.
    page.clickButton();
    page.clickButton();
    await vi.advanceTimersByTimeAsync(300);
    await h.flush();
    const sent = h.fake.sent('/api/server/user/add_server');
    expect(sent).toHaveLength(1);
    // Without a chosen worker er_id is sent empty, not left out. The price is not part of the
    // request; it goes on to the payment page as the text '99.00', where a number would lose its
    // zeros.
    expect(sent[0].data).toEqual({
      id: '7',
      er_id: '',
      order_time: '今天 14:05',
      adress: '西湖文化广场',
      ads: '3号楼501',
      linkmobile: '13800001111',
    });
    expect(h.top()).toEqual({
      path: '/pages/VisitingService/server/payment',
      query: { order_no: 'SV1', price: '99.00' },
    });
    // Back on the form, a new tap books again.
    h.fake.ok('POST /api/server/user/add_server', { order_no: 'SV2' });
    // The guard against double taps must be released after a reply. The list of sent requests
    // keeps growing, so one new booking makes 2.
    page.clickButton();
    await h.flush();
    expect(h.fake.sent('/api/server/user/add_server')).toHaveLength(2);
  });

  it('keeps the place on a pick without an address and on a cancelled picker', async () => {
    const page = await form();
    await fill(page, { place: true });
    // A place with a name but no address is refused with a toast, and the earlier pick stays.
    h.fake.pickedPlace = { ...PLACE, address: '' };
    page.btnClick();
    await h.flush();
    expect(h.ui.lastToast).toBe('请先选择地址');
    // A string instead of a place makes the fake picker fail with that message, here as when the
    // user cancels.
    h.fake.pickedPlace = 'chooseLocation:fail cancel';
    page.btnClick();
    await h.flush();
    expect(page.locationObj.address).toBe('西湖文化广场');
  });

  it('asks for a time before the worker choice, then hands the chosen worker back', async () => {
    const page = await form();
    page.selectjishi();
    expect(h.ui.lastToast).toBe('请先选择服务时间');
    // One path on the stack means the worker page was not opened.
    expect(h.paths()).toHaveLength(1);

    h.fake.storage.set('latitude', 30.1);
    h.fake.storage.set('longitude', 120.2);
    const worker = (id: number) => ({
      id,
      nickname: 'w' + id,
      shop_name: '安心家政',
      star: '4.8',
      distance: 1234,
    });
    // Page 1 gives two workers, page 2 one and later pages none. The short second page does not
    // end the list; only the empty third one does.
    h.fake.on('POST /api/server/index/ser_list', (req) => ({
      body: {
        code: 1,
        msg: '',
        data:
          Number(req.data.page) === 1
            ? [worker(1), worker(2)]
            : Number(req.data.page) === 2
              ? [worker(3)]
              : [],
      },
    }));
    page.confirmTime('今天 15:30');
    page.selectjishi();
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/VisitingService/server/selectjishi',
      query: { order_time: '今天 15:30', id: '7' },
    });
    const choice = currentEntry()!.page as SelectWorkerPage;
    // The stored position of the user, not the picked place; pages append until an empty one.
    expect(h.fake.last('/api/server/index/ser_list')!.data).toEqual({
      order_time: '今天 15:30',
      id: '7',
      lat: 30.1,
      lng: 120.2,
      page: 1,
    });
    // The first reach fetches page 2 and adds worker 3, the second gets the empty page 3 and sets
    // 'nomore', and the third sends nothing. That leaves requests for pages 1, 2 and 3.
    choice.onReachBottom();
    await h.flush();
    choice.onReachBottom();
    await h.flush();
    choice.onReachBottom();
    await h.flush();
    expect(choice.list.map((w) => w.id)).toEqual([1, 2, 3]);
    expect(choice.loadmore).toBe('nomore');
    expect(h.fake.sent('/api/server/index/ser_list').map((r) => r.data.page)).toEqual([1, 2, 3]);

    choice.btn(choice.list[1]);
    expect(h.ui.modals.at(-1)?.title).toBe('确定选择该技师吗技师同意后订单生效');
    // Confirming closes the worker page and hands the choice to the form instance still on the
    // stack, so page is the same object as before.
    h.ui.answerModal(true);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/VisitingService/server/reservationService']);
    expect(page.serverUserObj.nickname).toBe('w2');
    // Filling the form again moves the time from 15:30 to 14:05. The worker chosen before must
    // survive that, so the booking carries er_id 2.
    await fill(page, ALL);
    h.fake.ok('POST /api/server/user/add_server', { order_no: 'SV3' });
    page.clickButton();
    await h.flush();
    expect(h.fake.last('/api/server/user/add_server')!.data).toMatchObject({
      er_id: 2,
      order_time: '今天 14:05',
    });
  });
});

describe('service details', () => {
  const detail = {
    id: 7,
    server_title: '日常保洁',
    price: '99.00',
    images_text: ['a.png'],
    comment: 0,
    comment_list: [],
  };
  const coupons = [1, 2, 3].map((id) => ({ id, amount: '5.00', title: 't', stime: 1, etime: 2 }));

  it('waits for the details before booking, and passes their price as it stands', async () => {
    // This reply never comes, so the page stays without details and the tap must not open the
    // form, which needs the price.
    h.fake.on('GET /api/server/index/service_detail', { hang: true });
    h.fake.ok('GET /api/server/index/coupon_list', []);
    const page = await h.open<ServiceDetailsPage>('/pages/VisitingService/server/details?id=7');
    page.clickButton();
    await h.flush();
    expect(h.paths()).toHaveLength(1);
    // The new reply serves only requests made from now on; the hanging one stays open, hence the
    // explicit loadData.
    h.fake.ok('GET /api/server/index/service_detail', detail);
    page.loadData();
    await h.flush();
    page.clickButton();
    await h.flush();
    expect(h.top()).toEqual({
      path: '/pages/VisitingService/server/reservationService',
      query: { id: '7', price: '99.00' },
    });
  });

  it('claims every coupon in one request, once per reply, then has none left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.fake.ok('GET /api/server/index/service_detail', detail);
    h.fake.ok('GET /api/server/index/coupon_list', coupons);
    h.fake.on('POST /api/server/user/coupon', { body: { code: 1, msg: '', data: null }, delay: 200 });
    const page = await h.open<ServiceDetailsPage>('/pages/VisitingService/server/details?id=7');
    page.openCoupons();
    // Two taps before the 200 ms reply make one claim, with the three ids joined as '1,2,3'.
    page.getCoupon();
    page.getCoupon();
    await vi.advanceTimersByTimeAsync(200);
    await h.flush();
    const claims = h.fake.sent('/api/server/user/coupon');
    expect(claims.map((r) => r.data.ids)).toEqual(['1,2,3']);
    expect(page.coupon_show).toBe(false);
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' });
    // The successful claim emptied the list, so this tap ends in a toast and the count of requests
    // stays at 1.
    page.getCoupon();
    expect(h.ui.lastToast).toBe('暂无可领取的优惠卷');
    expect(h.fake.sent('/api/server/user/coupon')).toHaveLength(1);
  });

  it('keeps the sheet and its coupons when the claim fails', async () => {
    h.fake.ok('GET /api/server/index/service_detail', detail);
    h.fake.ok('GET /api/server/index/coupon_list', coupons);
    h.fake.bad('POST /api/server/user/coupon', '请先登录');
    const page = await h.open<ServiceDetailsPage>('/pages/VisitingService/server/details?id=7');
    page.openCoupons();
    page.getCoupon();
    await h.flush();
    expect(page.coupon_show).toBe(true);
    expect(page.couponList).toHaveLength(3);
    page.getCoupon();
    await h.flush();
    // The second request shows that a failed claim also releases the guard, so the user can try
    // again with the same coupons.
    expect(h.fake.sent('/api/server/user/coupon')).toHaveLength(2);
  });
});
