// A route opened with a missing or malformed value draws the error state and sends nothing;
// the same pages with good values work as before.
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { recordId, routeAmount, type BasePage } from '@/runtime';

let h: Harness;
// A new harness per test starts with an empty request log, so the "nothing sent" checks see only
// the page under test.
beforeEach(() => {
  h = harness();
});

/**
 * The smallest order line the refund form accepts here. The table below also passes
 * `{"order_id":1}`, which is valid JSON but has no `goods`, and that counts as a bad link.
 */
const LINE = JSON.stringify({ order_id: 1, goods: { id: 2, title: '苹果', price: '10.00', number: 1 } });

// Each page with the values it was given, and the start of its error text.
const BAD: Array<[string, string]> = [
  ['/pages/user/refund/apply', '订单信息有误'],
  ['/pages/user/refund/apply?data={bad', '订单信息有误'],
  ['/pages/user/refund/apply?data=' + encodeURIComponent('{"order_id":1}'), '订单信息有误'],
  ['/pages/VisitingService/server/details', '服务信息有误'],
  ['/pages/VisitingService/server/details?id=abc', '服务信息有误'],
  ['/pages/newFeature/server-order/order_details?id=-1', '订单信息有误'],
  ['/pages/order/paotuiorder/daifukuandetails', '订单信息有误'],
  ['/pages/order/ziquorder/daiquhuodetails?id={bad', '订单信息有误'],
  ['/pages/user/money/pay', '订单信息有误'],
  ['/pages/user/money/pay?data={bad', '订单信息有误'],
  ['/pages/user/money/pay?order_id=abc', '订单信息有误'],
  ['/pages/user/money/pay?data=' + encodeURIComponent('[{"price":"1.00"}]'), '订单信息有误'],
  ['/pages/me/pay?money=abc', '支付金额有误'],
  ['/pages/me/pay', '支付金额有误'],
  ['/pages/newFeature/vip/payment?id=1&payPrice={bad', '会员信息有误'],
  ['/pages/VisitingService/server/payment?order_no=S1&price={bad', '订单信息有误'],
  ['/pages/VisitingService/my-push/payment?order_no=D1&price=abc', '订单信息有误'],
  ['/pages/VisitingService/my-push/payment?order_no={bad&price=1', '订单信息有误'],
  ['/pages/newFeature/enter/status?enterType=abc', '入驻信息有误'],
  ['/pages/notice/chat?user_id=abc', '聊天对象有误'],
];

describe('a bad link', () => {
  it.each(BAD)('%s: the error state, nothing sent', async (url, text) => {
    const page = await h.open<BasePage>(url);
    expect(page.pageError?.text).toContain(text);
    // The route is checked before any read goes out, so a bad value never reaches the backend, not
    // even for data that does not depend on it.
    expect(h.fake.requests.map((r) => r.path)).toEqual([]);
  });

  // These sit at the edges of what is valid: an amount of 0 and an amount with a single decimal
  // both open their page.
  it.each([
    ['/pages/user/refund/apply?data=' + encodeURIComponent(LINE)],
    ['/pages/me/pay?money=0'],
    ['/pages/VisitingService/my-push/payment?order_no=D1&price=0.5'],
    ['/pages/newFeature/enter/status?enterType=2'],
  ])('%s: good values open the page', async (url) => {
    const page = await h.open<BasePage>(url);
    expect(page.pageError).toBeNull();
  });

  // These pages pass their result back to a form, so opened on their own they have nowhere to
  // deliver it. The error state then offers a way to that form, and keeps the `id=4` of the link
  // where the form needs it.
  it.each([
    ['/pages/user/bank/add', '去银行卡列表', '/pages/user/bank/bank'],
    ['/pages/newFeature/enter/selcetShop', '去服务人员入驻', '/pages/newFeature/enter/serve_enter'],
    [
      '/pages/VisitingService/server/selectjishi?id=4',
      '去预约服务',
      '/pages/VisitingService/server/details?id=4',
    ],
  ])('%s opened without the form it hands its result to says so and leads there', async (url, label, to) => {
    const page = await h.open<BasePage>(url);
    expect(page.pageError?.way).toEqual({ label, url: to });
    expect(h.fake.requests).toEqual([]);
  });

  it('a well-formed id the backend does not know is its answer, not a bad link', async () => {
    // The id has the right shape, so the request is sent. The backend's refusal then belongs to
    // `firstRead`, which can be retried, and `pageError` stays null.
    h.fake.bad('GET /api/server/index/service_detail', '服务不存在');
    const page = await h.open<BasePage>('/pages/VisitingService/server/details?id=99999999');
    expect([page.pageError, page.firstRead.text]).toEqual([null, '服务不存在']);
  });

  // An id is a positive whole number and an amount is zero or more with at most two decimals, so
  // `0` is refused as an id but kept as an amount. Surrounding spaces are trimmed.
  it.each([
    ['12', '12', '12'],
    [' 7 ', '7', '7'],
    ['0', '', '0'],
    ['-1', '', ''],
    ['1.5', '', '1.5'],
    ['1.234', '', ''],
    ['abc', '', ''],
    ['{bad', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('route value %j: id %j, amount %j', (value, id, amount) => {
    // Both return an empty string for a refused value. A zero amount comes back as the string `0`,
    // which is truthy, so a plain truth test still tells it from a refusal.
    expect([recordId(value), routeAmount(value)]).toEqual([id, amount]);
  });
});
