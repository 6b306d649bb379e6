// A page's first read that fails holds the page in the frame's failure state ("重新加载" asks
// again); its placeholder stays while the read is out; a read that fails once the page shows
// what it read keeps it and only tells why.
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { reachBottom, currentEntry, type BasePage } from '@/runtime';
import type RefundDetailsPage from '@/pages/user/refund/details';
import type MyServiceOrdersPage from '@/pages/newFeature/server-order/myServerOrder';
import type ClassficationPage from '@/pages/VisitingService/server/classfication';
import type VideosPage from '@/pages/videos/index';

let h: Harness;
// Each case needs its own harness: answers registered with the fake and the request log would
// otherwise carry over and upset the counts.
beforeEach(() => {
  h = harness();
});

/**
 * A network failure without a status, which is why the cases expect the general network text and
 * not a reason from the backend.
 */
const down = (key: string) => h.fake.on(key, { error: 'request:fail timeout' });
/**
 * Answers are registered under method and path, while `sent` looks up by path alone. `GET
 * /api/server/index/cate` becomes `/api/server/index/cate`; a key without a method, as the video
 * reads use, passes through unchanged.
 */
const path = (key: string) => key.replace(/^(GET|POST) /, '');
/**
 * A list reply that is complete in one page: `current_page` equals `last_page`, so the page under
 * test has no reason to ask for a second one and the request counts stay exact.
 */
const paged = (data: unknown[]) => ({ data, total: data.length, current_page: 1, last_page: 1 });
/**
 * Its `id` of 2 and `user_id` of 1 match `clickIdx=2` and `userId=1` in the single video case, so
 * that page finds the video it was opened for.
 */
const video = { id: 2, user_id: 1, file: '/v.mp4', content: '视频', like_num: 0, comment_num: 0 };

/**
 * One page with one read that fails. A page with several reads appears once per read, with the
 * others listed in `also`, so each is tested as the only one that failed.
 */
interface Case {
  /** The page as it was opened. */
  url: string;
  /** The read that fails first, and what it answers once it works. */
  read: string;
  /**
   * Left as `unknown` because the replies differ in shape: records, plain arrays, paged lists and,
   * for the balance, a bare string.
   */
  reply: unknown;
  /** The page's other reads, answering. */
  also?: Record<string, unknown>;
}

// The pages by kind: one read of a record, a list's first page, several reads at once, the
// full-screen video pages (their own requests), the message centre (through the store).
const CASES: Record<string, Case> = {
  'refund details': {
    url: '/pages/user/refund/details?id=1',
    read: 'GET /api/didoduzi/refund/getRefundInfo',
    reply: { id: 1, state: 0, goods: {} },
  },
  'order details': {
    url: '/pages/user/order/details?id=1',
    read: 'GET /api/didoduzi/order/getOrderInfo',
    reply: { id: 1, state: 2, goods: [] },
  },
  'group order details': {
    url: '/pages/apps/groups/order/details?id=1',
    read: 'GET /api/didoduzi/groups/order/getOrderInfo',
    reply: { id: 1, state: 3, goods: [] },
  },
  'delivery order details': {
    url: '/pages/order/paotuiorder/daijiedandetails?id=1',
    read: 'GET /api/didoduzi/order/getOrderInfo',
    reply: { id: 1, state: 2, goods: [] },
  },
  'group goods': {
    url: '/pages/apps/groups/goods?id=1',
    read: 'GET /api/didoduzi/groups/product/goods',
    reply: {
      id: 1,
      title: '苹果',
      price: '1.00',
      spu: [],
      sku: [],
      groups: { type: 1, list: [], ladder: [] },
    },
  },
  'shop details': {
    url: '/pages/shop/info?id=3',
    read: 'GET /api/didoduzi/shop/getShopInfo',
    reply: { id: 3, shopname: '店' },
  },
  'cashier balance': {
    url: '/pages/user/money/pay?order_id=5',
    read: 'POST /api/didoduzi/pay/getBalance',
    reply: '10.00',
    also: { 'POST /api/didoduzi/pay/getPay': { order_id: 5, price: '1.00', order_no: 'A1', pay_no: 'P1' } },
  },
  'cashier order': {
    url: '/pages/user/money/pay?order_id=5',
    read: 'POST /api/didoduzi/pay/getPay',
    reply: { order_id: 5, price: '1.00', order_no: 'A1', pay_no: 'P1' },
    also: { 'POST /api/didoduzi/pay/getBalance': '10.00' },
  },
  advert: {
    url: '/pages/article/advert?id=1',
    read: 'GET /api/didoduzi/article/adDetails',
    reply: { title: '广告', url: '', content: '<p>好</p>' },
  },
  'parcel tracking': {
    url: '/pages/user/order/logistics?id=1',
    read: 'POST /api/didoduzi/order/getLogistics',
    reply: { kuaidi: { name: '快递', tel: '', logo: '' }, express_no: '1', express: [] },
  },
  'group parcel tracking': {
    url: '/pages/apps/groups/order/logistics?id=1',
    read: 'POST /api/didoduzi/groups/order/getLogistics',
    reply: { kuaidi: { name: '快递', tel: '', logo: '' }, express_no: '1', express: [] },
  },
  'refund history': {
    url: '/pages/user/refund/log?id=1',
    read: 'GET /api/didoduzi/refund/getRefundLog',
    reply: [],
  },
  'team page': {
    url: '/pages/apps/groups/team?id=1',
    read: 'GET /api/didoduzi/groups/team/getGroupsDetails',
    reply: { id: 1, state: 'start', team: [], orderGoods: { goods_id: 1 } },
  },
  article: {
    url: '/pages/article/details?id=1',
    read: 'GET /api/didoduzi/article/details',
    reply: { id: 1, title: '头条', content: '<p>正文</p>' },
  },
  'picture and text': {
    url: '/pages/article/tuwen?pageData=4',
    read: 'POST /api/didoduzi/common/banner_list',
    reply: [{ id: 4, content: '<p>图文</p>' }],
  },
  'shop notice': {
    url: '/pages/VisitingService/shop/notdetail?id=1',
    read: 'GET /api/server/index/notice',
    reply: paged([{ id: 1, title: '公告', image: '' }]),
  },
  'refund list': {
    url: '/pages/user/refund/lists',
    read: 'POST /api/didoduzi/refund/refundList',
    reply: paged([]),
  },
  'my service orders': {
    url: '/pages/newFeature/server-order/myServerOrder',
    read: 'GET /api/server/user/order_lst',
    reply: paged([]),
  },
  'demand hall': {
    url: '/pages/VisitingService/get-push/pushOrder',
    read: 'GET /api/server/index/needcate',
    reply: [],
  },
  'service list': {
    url: '/pages/VisitingService/server/list?type=1',
    read: 'GET /api/server/index/service_list',
    reply: paged([]),
  },
  'hot service list': {
    url: '/pages/VisitingService/server/list?type=2',
    read: 'GET /api/server/index/service_list',
    reply: [],
  },
  'category browser: categories': {
    url: '/pages/VisitingService/server/classfication',
    read: 'GET /api/server/index/cate',
    reply: [],
  },
  'category browser: services': {
    url: '/pages/VisitingService/server/classfication',
    read: 'GET /api/server/index/service_list',
    reply: paged([]),
    also: { 'GET /api/server/index/cate': [{ id: 9, name: '保洁' }] },
  },
  'services home: rows': {
    url: '/pages/VisitingService/goToDoor',
    read: 'GET /api/server/index/service_list',
    reply: [],
    also: { 'GET /api/server/index/shop_list': [] },
  },
  'services home: shops': {
    url: '/pages/VisitingService/goToDoor',
    read: 'GET /api/server/index/shop_list',
    reply: [],
    also: { 'GET /api/server/index/service_list': [] },
  },
  'service shop: notices': {
    url: '/pages/VisitingService/shop/details?id=2',
    read: 'GET /api/server/index/notice',
    reply: paged([]),
    also: { 'GET /api/server/index/shop_list': [{ id: 2, shopname: '店' }] },
  },
  'video tab': {
    url: '/pages/videos/index',
    read: '/api/video/video_list',
    reply: { data: [video] },
  },
  'single video': {
    url: '/pages/video/onlyvideo?userId=1&clickIdx=2',
    read: '/api/video/video_list',
    reply: { data: [video] },
  },
  'message centre': {
    url: '/pages/notice/notice',
    read: 'POST /api/didoduzi/chat/getChatList',
    reply: [],
  },
};

describe('a failed first read', () => {
  it.each(Object.entries(CASES))(
    '%s: shows the failure state, and its retry brings the page',
    async (_, c) => {
      // The other reads are given answers before the page opens, so the failure state can only
      // come from the read under test.
      for (const [key, data] of Object.entries(c.also ?? {})) h.fake.ok(key, data);
      down(c.read);
      const page = await h.open<BasePage>(c.url);
      // One failed read is enough to hold the whole page, even when its other reads have answered.
      expect(page.firstRead.failed).toBe(true);
      expect(page.firstRead.text).toBe('网络异常，请稍后重试');
      // Marks the end of the opening requests, so that the slice below holds only what the retry
      // sent.
      const asked = h.fake.requests.length;
      // Counted instead of assumed to be 1, since a page may send the same path more than once
      // while opening, for example for several rows of services.
      const reads = h.fake.sent(path(c.read)).length;

      // The working answer must be in place before the retry, which sends its requests straight
      // away.
      h.fake.ok(c.read, c.reply);
      page.firstRead.retry();
      // Read before the flush: `retrying` has to be set by the call itself, so that the page can
      // show at once that the retry is under way.
      expect(page.firstRead.retrying).toBe(true);
      await h.flush();
      // Both flags must drop. `failed` left on would keep hiding the page, and `retrying` left on
      // would show a retry that has already ended.
      expect([page.firstRead.failed, page.firstRead.retrying]).toEqual([false, false]);
      // What failed was asked again, what had answered was not.
      const again = h.fake.requests.slice(asked).map((r) => `${r.method} ${r.path}`);
      // The retry repeats the failed read as often as the opening did: one request for one, three
      // for three. Matching by the end of the string also works for keys that carry no method.
      expect(again.filter((k) => k.endsWith(path(c.read)))).toHaveLength(reads);
      // For the cashier whose balance failed, the retry asks for `getBalance` again but not for
      // `getPay`, which had already answered. Without `also` the filter matches nothing and the
      // check passes trivially.
      expect(again.filter((k) => Object.keys(c.also ?? {}).some((a) => k.endsWith(path(a))))).toEqual([]);
    },
  );

  it("says the backend's reason, and keeps the placeholder while the read is out", async () => {
    // This request is never answered, which freezes the page in its waiting state for as long as
    // the test looks at it.
    h.fake.on('GET /api/didoduzi/refund/getRefundInfo', { hang: true });
    const waiting = await h.open<RefundDetailsPage>('/pages/user/refund/details?id=1');
    // Not failed and still without a record is the state in which the placeholder is drawn. A read
    // that is merely slow must not count as a failure.
    expect([waiting.firstRead.failed, waiting.refund]).toEqual([false, null]);

    h.fake.bad('GET /api/didoduzi/refund/getRefundInfo', '售后记录不存在');
    const page = await h.open<RefundDetailsPage>('/pages/user/refund/details?id=99999999');
    // A refusal that brings its own message shows that message in place of the general network
    // text.
    expect([page.firstRead.failed, page.firstRead.text]).toEqual([true, '售后记录不存在']);
  });

  it('once the page shows what it read, a failed read keeps it and only toasts', async () => {
    // The first read has to succeed here, because the page treats a failure differently once it
    // has something to show.
    h.fake.ok('GET /api/didoduzi/refund/getRefundInfo', { id: 1, state: 0, goods: {} });
    const page = await h.open<RefundDetailsPage>('/pages/user/refund/details?id=1');
    down('GET /api/didoduzi/refund/getRefundInfo');
    page.loadData();
    await h.flush();
    // The record with id 1 stays in place, and the toast carries the same words the failure state
    // would have used.
    expect([page.firstRead.failed, page.refund?.id, h.ui.lastToast]).toEqual([
      false,
      1,
      '网络异常，请稍后重试',
    ]);
  });

  it('a list started over (a new tab, category or feed) holds the page when its first page fails', async () => {
    // The list opens with a row in it, so the failure that follows hits a page that has already
    // shown content.
    h.fake.ok('GET /api/server/user/order_lst', paged([{ id: 1, status: 1 }]));
    const orders = await h.open<MyServiceOrdersPage>('/pages/newFeature/server-order/myServerOrder');
    down('GET /api/server/user/order_lst');
    // The rows on screen belong to the tab being left. Keeping them after a failure would show
    // them under the wrong tab, so a list started over counts as a first read again.
    orders.clickTabs(1);
    await h.flush();
    expect(orders.firstRead.failed).toBe(true);

    // Two categories are needed: the page opens on one, and the click below has to move to another
    // for the list to start over.
    h.fake.ok('GET /api/server/index/cate', [
      { id: 9, name: '保洁' },
      { id: 10, name: '维修' },
    ]);
    h.fake.ok('GET /api/server/index/service_list', paged([{ id: 1 }]));
    const browser = await h.open<ClassficationPage>('/pages/VisitingService/server/classfication');
    down('GET /api/server/index/service_list');
    browser.onClickLeftIfy(browser.classIfyList[1]);
    await h.flush();
    expect(browser.firstRead.failed).toBe(true);
    // Categories read again on a later show that fails keep the page as it was.
    h.fake.ok('GET /api/server/index/service_list', paged([{ id: 2 }]));
    // The retry brings in service 2, which puts the page back in its shown state before the next
    // failure is tried.
    browser.firstRead.retry();
    await h.flush();
    // Only the categories fail from here on; the service list keeps its working answer. The
    // expected ids of `[2]` show that neither the failure state nor an empty list replaced the
    // rows.
    down('GET /api/server/index/cate');
    browser.onShow();
    await h.flush();
    expect([browser.firstRead.failed, browser.goodsList.map((s) => s.id)]).toEqual([false, [2]]);

    h.fake.ok('/api/video/video_list', { data: [video] });
    const tab = await h.open<VideosPage>('/pages/videos/index');
    down('/api/video/video_list');
    // Showing the tab again refreshes the feed already on screen, so its failure leaves the one
    // video in place.
    tab.onShow();
    await h.flush();
    expect([tab.firstRead.failed, tab.videoList.length]).toEqual([false, 1]);
    // The same failing answer is still registered, but switching feeds starts over, and so this
    // time the failure holds the page. What the read was for decides the outcome, not how it
    // failed.
    tab.onTabClick(1);
    await h.flush();
    expect(tab.firstRead.failed).toBe(true);
  });

  it('a page held by its failure state pages nothing at the bottom', async () => {
    down('POST /api/didoduzi/refund/refundList');
    await h.open('/pages/user/refund/lists');
    const asked = h.fake.sent('/api/didoduzi/refund/refundList').length;
    // Calls the handler for the end of the page directly, as a scroll to the bottom would. The
    // page has no rows, so its bottom is reached at once, and without this rule it could repeat
    // the failed read unasked.
    reachBottom(currentEntry()!);
    await h.flush();
    // Compared with the count taken before, so the check holds however many requests the opening
    // itself sent.
    expect(h.fake.sent('/api/didoduzi/refund/refundList')).toHaveLength(asked);
  });
});
