/*
 * Covers writing a review for an order and reading one's own reviews back, both against a fake
 * backend. openReview lets the order request succeed, be refused or stay unanswered, and accepts
 * the posted review in each case; scoreAll fills the four scores the form demands before it posts.
 * scriptMine serves the paged list for the second page. Requests are counted as well as read,
 * since a doubled tap or a running upload must not send a review twice or too early.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/fake';
import type OrderCommentPage from '@/pages/user/order/comment';
import type MyReviewsPage from '@/pages/user/comment/comment';
import { harness } from '../harness';
import { order } from '../orders/fixtures';

const INFO = '/api/didoduzi/order/getOrderInfo';
const COMMENT = '/api/didoduzi/order/commentOrder';
const MINE = '/api/didoduzi/user/comment';

async function openReview(loads: 'ok' | 'bad' | 'hang' = 'ok') {
  const h = harness();
  if (loads === 'ok') h.fake.ok('GET ' + INFO, order(9, 4));
  else if (loads === 'bad') h.fake.bad('GET ' + INFO, '订单不存在');
  else h.fake.on('GET ' + INFO, { hang: true });
  // The post is accepted even in tests where nothing should be sent, so a count of 0 there means
  // that the page held it back.
  h.fake.ok('POST ' + COMMENT, null);
  const page = await h.open<OrderCommentPage>('/pages/user/order/comment?order_id=9');
  return { h, page };
}

/**
 * The stars are given in the order describe, logistics, service, deliver. The defaults are four
 * different numbers, so a handler that wrote into the wrong field would show up.
 */
function scoreAll(page: OrderCommentPage, stars = [4, 3, 5, 1]) {
  page.describeChange({ index: stars[0] });
  page.logisticsChange({ index: stars[1] });
  page.serviceChange({ index: stars[2] });
  page.deliverChange({ index: stars[3] });
}

describe('order review', () => {
  it('sets each row its own field and label: 发货速度 is service, 服务态度 is deliver', async () => {
    const { page } = await openReview();
    scoreAll(page);
    expect(page.shop).toMatchObject({
      describe: 4,
      describeInfo: '好',
      logistics: 3,
      logisticsInfo: '一般',
      service: 5,
      serviceInfo: '极好',
      deliver: 1,
      deliverInfo: '极差',
    });
    // 2 is the one score the defaults of scoreAll leave out, so its word is asked for directly.
    expect(page.scoreInfo(2)).toBe('差');
  });

  it('asks for every score, then sends the lines as held, untouched ones as good reviews', async () => {
    const { page, h } = await openReview();
    // One score out of four is not enough, so nothing is posted yet. scoreAll later replaces this
    // 5 with the 4 that is sent.
    page.describeChange({ index: 5 });
    page.addData();
    expect([h.ui.lastToast, h.fake.sent(COMMENT).length]).toEqual(['请给店铺评分', 0]);
    scoreAll(page);
    page.stateType(2, 1);
    page.goodsList[1].comment = '太酸了';
    page.addData();
    await h.flush();
    // toEqual rejects extra keys, so the labels such as describeInfo and the `uploads` object of
    // each line must be left out of what is posted.
    expect(h.fake.last(COMMENT)!.data).toEqual({
      order_id: 9,
      shop: { id: 7, describe: 4, logistics: 3, service: 5, deliver: 1 },
      goodsList: [
        {
          id: 90,
          goods_id: 3,
          difference: '红',
          image: '/g.png',
          title: '苹果',
          imgList: [],
          comment: '',
          state: 0,
        },
        {
          id: 91,
          goods_id: 4,
          difference: '',
          image: '/h.png',
          title: '梨',
          imgList: [],
          comment: '太酸了',
          state: 2,
        },
      ],
    });
  });

  it('sends once, lowers evaluate by one and opens the success page, which leads to my reviews', async () => {
    const { page, h } = await openReview();
    h.store.commit('statistics/order', { evaluate: 3 });
    scoreAll(page);
    page.addData();
    // This tap falls while the first post is still running, and the third comes after it has
    // succeeded. Both must be ignored, so evaluate drops from 3 to 2 and no further.
    page.addData();
    await h.flush();
    page.addData();
    await h.flush();
    expect([h.fake.sent(COMMENT).length, h.store.state.statistics.order.evaluate]).toEqual([1, 2]);
    expect(h.top()).toEqual({ path: '/pages/page/success', query: { type: 'comment' } });
  });

  it.each([
    ['hang', '订单加载中，请稍候'],
    ['bad', '订单加载失败'],
  ] as const)('sends nothing before the order has loaded (%s)', async (loads, toast) => {
    const { page, h } = await openReview(loads);
    // With each score filled in, the unloaded order is the only reason left to refuse. order_id
    // stays 0 although the route carries 9, because it is set from the loaded order.
    scoreAll(page);
    page.addData();
    expect([page.order_id, page.goodsList.length, h.ui.lastToast, h.fake.sent(COMMENT).length]).toEqual([
      0,
      0,
      toast,
      0,
    ]);
  });

  it('offers each line the room left, counting uploads still running', async () => {
    const { page, h } = await openReview();
    h.fake.systemInfo.platform = 'ios';
    h.fake.ok('GET /api/didoduzi/common/uploadData', { uploadurl: 'http://app.test/up', storage: 'local' });
    // The upload gets no answer, so the picked images keep counting as running until the end of
    // the test.
    h.fake.on('POST /up', { hang: true });
    h.fake.pickedImages = ['a', 'b', 'c'].map((path) => ({ path, size: 1 }));
    page.chooseImage(0);
    // The first pick has to be taken in before the next call works out the room left.
    await h.flush();
    page.chooseImage(0);
    page.chooseImage(1);
    await h.flush();
    expect(h.fake.called('media.chooseImage').map(([o]) => (o as { count: number }).count)).toEqual([
      4, 1, 4,
    ]);
    expect([page.goodsList[0].uploads.room, page.goodsList[1].uploads.items.length]).toEqual([0, 3]);
    page.delImg(0, 1);
    expect(page.goodsList[0].uploads.room).toBe(1);
    scoreAll(page);
    // The scores are complete, so the running uploads alone hold the post back.
    page.addData();
    expect([h.ui.lastToast, h.fake.sent(COMMENT).length]).toEqual(['图片上传中，请稍候', 0]);
  });
});

function scriptMine(h: ReturnType<typeof harness>, total: number) {
  h.fake.on('GET ' + MINE, (req: RecordedRequest) => {
    const page = Number(req.data.page);
    // The picture count is the row index modulo 6, so the first six rows hold 0 to 5 pictures and
    // the seventh starts at 0 again. The first row of a page has an empty text.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      id: (page - 1) * 10 + i + 1,
      createtime: 1700000000,
      score: 4,
      content: i ? '好' : '',
      images: ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png'].slice(0, i % 6),
      goods_id: 3,
      order_goods: { image: '/g.png', title: '苹果', price: '5.00' },
      state_text: '已发布',
    }));
    const last = Math.max(1, Math.ceil(total / 10));
    return { body: { code: 1, msg: '', data: { data: rows, total, current_page: page, last_page: last } } };
  });
}

describe('my reviews', () => {
  it('shows "没有找到任何评论" for none, with the footer ended', async () => {
    const h = harness();
    scriptMine(h, 0);
    const page = await h.open<MyReviewsPage>('/pages/user/comment/comment');
    expect([page.empty, page.status, page.footerText]).toEqual([true, 'noMore', '']);
  });

  it('lays pictures out in up to three columns and previews them large from the tapped one', async () => {
    const h = harness();
    scriptMine(h, 6);
    const page = await h.open<MyReviewsPage>('/pages/user/comment/comment');
    // The column count is the picture count held between 1 and 3: 0 pictures still give 1 column,
    // 2 give 2, and 4 or 5 give 3.
    expect(page.list.map((r) => page.columns(r))).toEqual([1, 1, 2, 3, 3, 3]);
    page.previewImage(page.list[2].images, 1);
    // Each recorded call is a list of its arguments, so the double brackets take the first
    // argument of the first call.
    const [[shown]] = h.fake.called('media.previewImage') as Array<[{ urls: string[]; current: string }]>;
    expect(shown.urls).toHaveLength(2);
    expect(shown.current).toBe(shown.urls[1]);
    expect(shown.urls[1]).toContain('/2.png');
  });

  it('pages on, ends at the next reach of the bottom after the last page, and a pull-down replaces', async () => {
    const h = harness();
    scriptMine(h, 12);
    const page = await h.open<MyReviewsPage>('/pages/user/comment/comment');
    page.onReachBottom();
    await h.flush();
    expect([page.list.length, page.status]).toEqual([12, 'more']);
    // Both pages are loaded, but the end shows only at this reach and costs no request: the pages
    // asked are 1 and 2, then 1 for the pull-down.
    page.onReachBottom();
    expect(page.status).toBe('noMore');
    page.onPullDownRefresh();
    await h.flush();
    expect([page.list.length, h.fake.sent(MINE).map((r) => r.data.page)]).toEqual([10, [1, 2, 1]]);
  });
});
