/*
 * Exercises the appointment form and the page listing a user's appointments against a faked
 * backend. A fresh harness is built before each test, so canned replies, sent requests and toasts
 * do not leak between tests. Each test registers its replies first and then opens the page,
 * because opening already triggers requests. Assertions read what the harness recorded along with
 * the page's own fields.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import type SubscribePage from '@/pages/VisitingService/shop/subscribe';
import type MySubscribePage from '@/pages/newFeature/my-subscribe/index';

let h: Harness;
beforeEach(() => {
  h = harness();
});

const SEND = '/api/server/user/appointment';
const LIST = '/api/server/user/appointment_list';

describe('store-visit appointment', () => {
  async function form(): Promise<SubscribePage> {
    h.fake.ok('GET /api/server/index/times', [{ days_txt: '明天', times: ['09', '10'] }]);
    h.fake.ok('GET ' + SEND, null);
    return h.open<SubscribePage>('/pages/VisitingService/shop/subscribe?id=21');
  }

  it.each([
    ['no time', '', '13800001111', '请先选择到店时间'],
    ['a refused phone', '明天 09:05', '12345', '手机号格式错误'],
  ])('%s stops the form with its toast and sends nothing', async (_n, time, phone, toast) => {
    const page = await form();
    // The empty time in the first row means the picker is never confirmed, so that row checks the
    // form as it stands after opening.
    if (time) page.confirm(time);
    page.setMobile(phone);
    page.clickButton();
    expect(h.ui.lastToast).toBe(toast);
    expect(h.fake.sent(SEND)).toHaveLength(0);
  });

  it('sends one appointment per tap and empties the form for the next', async () => {
    const page = await form();
    expect(page.tiemList[0].minuteList).toHaveLength(59);
    page.confirm('明天 09:05');
    page.setMobile('13800001111');
    page.clickButton();
    // This tap comes before the first request is answered and must be swallowed, which is why a
    // single request is expected below.
    page.clickButton();
    await h.flush();
    expect(h.fake.sent(SEND).map((r) => r.data)).toEqual([
      { shop_id: '21', ordertime: '明天 09:05', linkmobile: '13800001111' },
    ]);
    expect([h.ui.lastToast, page.ordertime, page.linkmobile, page.sending.active]).toEqual([
      '预约成功',
      '',
      '',
      false,
    ]);
  });

  it('keeps the form filled when the backend refuses', async () => {
    const page = await form();
    h.fake.bad('GET ' + SEND, '开通会员后才能预约');
    page.confirm('明天 09:05');
    page.setMobile('13800001111');
    page.clickButton();
    await h.flush();
    expect([page.ordertime, page.sending.active]).toEqual(['明天 09:05', false]);
  });
});

describe('my appointments', () => {
  const row = (i: number) => ({
    shop: { id: i, shopname: `店${i}`, image_text: '', cate_text: null },
    ordertime_text: 't',
  });

  it('waits for the first reply before it says the list is empty', async () => {
    // The request stays unanswered, so loaded must still be false; otherwise the page could not
    // tell "no reply yet" from "no rows".
    h.fake.on('GET ' + LIST, { hang: true });
    const page = await h.open<MySubscribePage>('/pages/newFeature/my-subscribe/index');
    expect(page.appointments.loaded).toBe(false);
  });

  it('asks for the next page only while rows remain, one at a time', async () => {
    h.fake.ok('GET ' + LIST, { data: Array.from({ length: 10 }, (_, i) => row(i)), total: 12 });
    const page = await h.open<MySubscribePage>('/pages/newFeature/my-subscribe/index');
    h.fake.ok('GET ' + LIST, { data: [row(10), row(11)], total: 12 });
    page.onReachBottom();
    // The second call arrives while page 2 is in flight and is ignored. After the flush the list
    // holds 10 + 2 = 12 rows, equal to the total, so the third call asks for nothing and the pages
    // sent are 1 and 2.
    page.onReachBottom();
    await h.flush();
    page.onReachBottom();
    await h.flush();
    expect(h.fake.sent(LIST).map((r) => r.data.page)).toEqual([1, 2]);
    // The rows carry a null cate_text, which cates must turn into an empty string.
    expect([page.list.length, page.cates(page.list[0])]).toEqual([12, '']);
  });
});
