/*
 * Tests the product page from loading to buying, with the store, the page stack and the backend of
 * one harness behind it. A test scripts the replies, opens the page, picks specs by name and calls
 * the page's handlers, then reads the requests, toasts, stack and store counters. Replies have to
 * be scripted before the step that asks for them. Checks placed before a flush look at the page
 * while a request is still pending, and those after it look at the outcome. Delays are moved by
 * fake timers, so the exact millisecond can be tested.
 */
import { describe, it, expect, beforeEach, afterEach, vi, type MockInstance } from 'vitest';
import { harness, type Harness } from '../harness';
import { parseUrl, parseJsonParam, navigateBack } from '@/runtime';
import type GoodsPage from '@/pages/product/goods';
import type { Sku } from '@/common/catalogue/records';

let h: Harness;
let warn: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  h = harness();
  // The spy keeps the output quiet and also records the warnings, from which lastRoute reads the
  // address of a navigation that failed.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // These are the default replies for the requests around the goods itself. A stock of 7 lets a
  // complete choice be bought; a test that needs another answer scripts it again before the
  // request is made.
  h.fake.ok('GET /api/didoduzi/product/likes', { data: [], total: 0, current_page: 1, last_page: 1 });
  h.fake.ok('GET /api/didoduzi/product/stock', 7);
  h.fake.ok('POST /api/didoduzi/coupon/query', []);
  h.fake.ok('/api/didoduzi/cart/synchro', []);
});

afterEach(() => warn.mockRestore());

/**
 * The difference array lists one value name per spec group, in the order of the groups.
 */
const sku = (id: number, price: string, difference: string[], market = '20.00'): Sku => ({
  id,
  price,
  market_price: market,
  stock: 5,
  difference,
});

/**
 * Three of the four combinations exist: there is no sku for 10斤 with 特级. Two skus share the price
 * 9.90 and the third costs 12, which lets tests change the choice with or without changing the
 * price. Overrides replace whole top-level fields, so a given sku list is not merged with this
 * one.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    shop_id: 3,
    shop_category_id: 30,
    title: '苹果',
    description: '好吃',
    image: '/up/a.png',
    images: ['/up/a.png', '/up/v.mp4'],
    price: '8.80',
    market_price: '9.90',
    content: '<p>详情</p>',
    follow: false,
    comment: 3,
    praise: 2,
    coupon: [
      { id: 51, type: 'reduction', name: '满减', price: '5.00', limit: '39', state: false },
      { id: 52, type: 'discount', name: '折扣', discount: '9.5', limit: '50', state: false },
    ],
    spu: [
      { id: 1, name: '重量', item: [{ name: '5斤' }, { name: '10斤' }] },
      { id: 2, name: '等级', item: [{ name: '一级' }, { name: '特级' }] },
    ],
    sku: [
      sku(101, '9.90', ['5斤', '一级']),
      sku(102, '9.90', ['5斤', '特级']),
      sku(103, '12', ['10斤', '一级'], '30.00'),
    ],
    shop: { id: 3, user_id: 9, shopname: '小店', city: '杭州' },
    ...over,
  };
}

async function open(over: Record<string, unknown> = {}): Promise<GoodsPage> {
  // The reply is scripted first because the page asks for the goods while it opens.
  h.fake.ok('GET /api/didoduzi/product/goods', goods(over));
  return h.open<GoodsPage>('/pages/product/goods?id=1');
}

/**
 * Makes the buyer a known user. A test without this call runs as a guest, who is sent to the login
 * entry by buying and by favourites.
 */
async function login() {
  await h.store.dispatch('user/login', { userinfo: { id: 1, nickname: 'n' }, token: 'T1' });
}

/** Where the last navigation went: the page on top, or the route a failed navigation asked for. */
function lastRoute(): { path: string; query: Record<string, string> } | undefined {
  // The third argument of a warning is taken as the address. Without a warning there is none, and
  // the result is undefined.
  const urls = warn.mock.calls.map((c) => String(c[2] ?? ''));
  const url = urls[urls.length - 1];
  return url ? parseUrl(url) : undefined;
}

/**
 * Taps each value by its name, in the order given. A name occurs in one group, so it means one
 * tap, and tapping a chosen value a second time takes it back.
 */
function choose(page: GoodsPage, ...names: string[]) {
  for (const name of names) {
    page.goodsData.spu.forEach((g, gi) =>
      g.item.forEach((v, vi) => {
        if (v.name === name) page.skuClick(v, gi, null, vi);
      }),
    );
  }
}

describe('goods page: loading', () => {
  // Prices are compared as numbers, so '10' and '10.00' are equal and shrink to a single 10.00,
  // while 9.90 and 12 give a range. Without skus the goods' own price is shown.
  it.each([
    ['skus at 9.90 and 12', '9.9-12.00', '20.00', [sku(1, '9.90', ['a']), sku(2, '12', ['b'], '15')]],
    ['skus all at 10', '10.00', '20.00', [sku(1, '10', ['a']), sku(2, '10.00', ['b'])]],
    ['no skus', '8.80', '8.80', []],
  ])('%s show the price %s and the market price %s', async (_n, interval, market, skus) => {
    const page = await open({ sku: skus, spu: skus.length ? [{ id: 1, name: 'x', item: [] }] : [] });
    expect(page.goodsData.interval_price).toBe(interval);
    expect(String(page.goodsData.market_price)).toBe(market);
  });

  it('sends the query with the home coordinates and asks for the first page of other goods', async () => {
    await open();
    const req = h.fake.last('/api/didoduzi/product/goods')!;
    const home = h.store.state.home;
    // The coordinates are numbers or text in the store but travel as strings.
    expect(req.data).toMatchObject({
      id: '1',
      latitude: String(home.latitude),
      longitude: String(home.longitude),
    });
    expect(h.fake.last('/api/didoduzi/product/likes')!.data).toMatchObject({ pages: 'goods', page: 1 });
  });

  it('goes back 800 ms after the goods request fails', async () => {
    // The named timers are faked while promises stay real, so h.flush can settle replies without
    // moving the page's own delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    h.fake.ok('GET /api/didoduzi/product/goods', goods());
    // A first goods is opened so that there is a page to return to when the second one fails.
    await h.open('/pages/product/goods?id=1');
    h.fake.bad('GET /api/didoduzi/product/goods', '商品不存在');
    await h.open('/pages/product/goods?id=2');
    expect(h.paths()).toHaveLength(2);
    // Stopping at 799 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(799);
    await h.flush();
    expect(h.paths()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(h.paths()).toHaveLength(1);
  });
});

describe('goods page: other goods', () => {
  // The total stays at 9 whatever ids are given. The test below ends with fewer goods than that,
  // so the stop rests on the last page number and not on the total.
  const likes = (page: number, last: number, ids: number[]) => ({
    data: ids.map((id) => ({ id, title: 'g' + id })),
    total: 9,
    current_page: page,
    last_page: last,
  });

  it('pages on reaching the bottom, asks for a failed page again and stops at the last one', async () => {
    // The goods on this page (id 1) is not among the others.
    h.fake.ok('GET /api/didoduzi/product/likes', likes(1, 2, [1, 2]));
    const page = await open();
    expect(page.footerText).toBe(' ');
    h.fake.bad('GET /api/didoduzi/product/likes', '网络错误');
    page.onReachBottom();
    // Read before the flush, while the request is pending.
    expect(page.footerText).toBe('正在加载...');
    await h.flush();
    // The page number moves on with a good reply, not with the request. Had the failure advanced
    // it, the next reach would skip page 2; instead the requests read 1, 2, 2.
    expect(page.current_page).toBe(1);
    expect(page.likeData.map((g) => g.id)).toEqual([2]);
    h.fake.ok('GET /api/didoduzi/product/likes', likes(2, 2, [3]));
    page.onReachBottom();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/product/likes').map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(page.likeData.map((g) => g.id)).toEqual([2, 3]);
    // The last page has come: the footer ends at the next reach of the bottom.
    expect(page.footerText).toBe(' ');
    page.onReachBottom();
    expect(page.footerText).toBe('没有更多数据了');
    expect(h.fake.sent('/api/didoduzi/product/likes')).toHaveLength(3);
  });

  it('does not go back a second time when the user has already left the failed goods', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    await open();
    h.fake.bad('GET /api/didoduzi/product/goods', '商品不存在');
    await h.open('/pages/product/goods?id=2');
    // The user leaves within the 800 ms. When the timer fires, the first goods is on top, and
    // going back again would close the wrong page.
    navigateBack({ delta: 1 });
    await h.flush();
    vi.advanceTimersByTime(800);
    await h.flush();
    expect(h.paths()).toEqual(['/pages/product/goods']);
    expect(h.top()?.query.id).toBe('1');
  });

  it('opens the home tab when a failed goods has no page beneath', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // The failing goods is the first page opened, so there is nothing to go back to and the home
    // tab has to take its place.
    h.fake.bad('GET /api/didoduzi/product/goods', '商品不存在');
    await h.open('/pages/product/goods?id=404');
    vi.advanceTimersByTime(800);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/index');
  });
});

describe('goods page: anchors and the anchor bar', () => {
  it('measures the sections 1000 ms after the reply and scrolls to a tapped anchor', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // Switched off before opening, so that the section of other goods is not shown.
    h.store.commit('common/setConfig', { like: false });
    const page = await open();
    // The fake status bar is 24 px and the window 375 wide: a title bar of 24 + 45 px.
    expect(page.ruvosys.height).toBe(69);
    // The rectangles are set after opening, because the ids come from the page, but before the
    // 1000 ms have passed, because the measuring reads them then.
    h.fake.rects.set(page.sectionId('evaluate'), {
      top: 900,
      left: 0,
      width: 375,
      height: 300,
      bottom: 1200,
      right: 375,
    });
    h.fake.rects.set(page.sectionId('details'), {
      top: 1500,
      left: 0,
      width: 375,
      height: 900,
      bottom: 2400,
      right: 375,
    });
    vi.advanceTimersByTime(999);
    await h.flush();
    expect(page.anchorlist.map((a) => a.top)).toEqual([0, 0, 0, 0]);
    vi.advanceTimersByTime(1);
    await h.flush();
    // The other goods are not shown: their anchor stays at the top.
    expect(h.store.state.common.config.like).toBe(false);
    // A target is the measured top less the title bar of 69 px and another 45 px: 900 - 114 = 786
    // and 1500 - 114 = 1386. The subtraction keeps the section from ending up beneath the bars.
    expect(page.anchorlist.map((a) => a.top)).toEqual([0, 900 - 69 - 45, 1500 - 69 - 45, 0]);
    page.onAnchor(2);
    page.onAnchor(3);
    expect(h.ui.scrolls).toEqual([1386, 0]);
    expect(page.selectAnchor).toBe(3);
  });

  // The opacity grows with the scroll over 150 px and is capped: 75 / 150 = 0.5, while 600 stays
  // at 1.
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [600, 1],
  ])('a scroll of %i px gives the anchor bar the opacity %f', async (top, opacity) => {
    const page = await open();
    page.onPageScroll({ scrollTop: top });
    expect(page.headerOpacity).toBe(opacity);
  });
});

describe('goods page: coupons', () => {
  it('asks again only when the chosen price changes, and keeps only the latest reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const page = await open();
    // The reply for 9.90 is slow, the one for 12 quick.
    h.fake.on('POST /api/didoduzi/coupon/query', (req) => ({
      body: {
        code: 1,
        msg: '',
        data: [{ id: Number(req.data.price) === 12 ? 912 : 990, type: 'shipping', name: 'x' }],
      },
      delay: Number(req.data.price) === 12 ? 10 : 100,
    }));
    // The first complete choice triggers the request, and it carries the price of the sku, 9.90,
    // not the 8.80 of the goods.
    choose(page, '5斤', '一级');
    expect(h.fake.sent('/api/didoduzi/coupon/query').map((r) => r.data)).toEqual([
      { shop_id: 3, goods_id: 1, shop_category_id: 30, price: '9.90' },
    ]);
    choose(page, '特级'); // same price: nothing asked
    expect(h.fake.sent('/api/didoduzi/coupon/query')).toHaveLength(1);
    // 特级 is tapped again to release it, since no sku joins it with 10斤. Then 10斤 and 一级 complete
    // sku 103 at 12, the first new price since 9.90.
    choose(page, '特级', '10斤', '一级'); // back to a complete choice at 12
    expect(h.fake.sent('/api/didoduzi/coupon/query').map((r) => r.data.price)).toEqual(['9.90', '12']);
    // Both replies land within the 200 ms, the one for 12 after 10 ms and the one for 9.90 after
    // 100 ms. The late one belongs to an outdated price and must not overwrite 912.
    vi.advanceTimersByTime(200);
    await h.flush();
    expect(page.goodsData.coupon!.map((c) => c.id)).toEqual([912]);
  });

  it('receives a coupon once per tap, stamps it and counts it', async () => {
    await login();
    h.store.commit('statistics/dynamic', { coupon: 2 });
    const page = await open();
    h.fake.ok('POST /api/didoduzi/coupon/receive', { id: 777, msg: '领取成功' });
    // The second tap comes while the first request is pending and must be dropped.
    page.onReceive(1);
    page.onReceive(1);
    expect(h.ui.loadings).toContain('领取中');
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/coupon/receive').map((r) => r.data)).toEqual([{ id: 52 }]);
    // The coupon takes over the id from the reply, 777, while the request was sent with the
    // original 52. Its state of true is what blocks the later tap.
    expect(page.goodsData.coupon![1]).toMatchObject({ id: 777, state: true });
    expect(h.ui.toasts.map((t) => t.title)).toContain('领取成功');
    expect(h.store.state.statistics.dynamic.coupon).toBe(3);
    page.onReceive(1);
    expect(h.fake.sent('/api/didoduzi/coupon/receive')).toHaveLength(1);
  });

  it('leaves the coupon and the counter alone when receiving fails', async () => {
    await login();
    const page = await open();
    h.fake.bad('POST /api/didoduzi/coupon/receive', '已领完');
    page.onReceive(0);
    await h.flush();
    expect(page.goodsData.coupon![0].state).toBe(false);
    expect(Number(h.store.state.statistics.dynamic.coupon)).toBe(0);
    // A failure must release the block against double taps, so this tap sends a second request.
    page.onReceive(0);
    expect(h.fake.sent('/api/didoduzi/coupon/receive')).toHaveLength(2);
  });
});

describe('goods page: buying', () => {
  it('from the bottom bar opens the spec sheet; an incomplete choice is refused', async () => {
    const page = await open();
    // Without the second argument the call opens the spec sheet and remembers the action in
    // isChoice. Passing true means the sheet is confirmed and the action runs at once.
    page.SubmitData('placeOrder');
    expect(page.modalName).toBe('option');
    expect(page.isChoice).toBe('placeOrder');
    // Completing the sheet runs the remembered action and the next line runs one directly. Nothing
    // has been chosen, so each gives its own toast and the sheet stays open.
    page.completeSelection();
    page.SubmitData('addToCart', true);
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请选择完成规格', '请选择完成规格']);
    expect(page.modalName).toBe('option');
    expect(h.store.state.cart.list).toHaveLength(0);
  });

  it('sends a guest who buys to the login entry without a hand-off', async () => {
    const page = await open();
    choose(page, '10斤', '一级');
    page.SubmitData('placeOrder', true);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    // The spec sheet is closed before the login entry opens, so it does not lie over the page when
    // the guest returns.
    expect(page.modalName).toBe('');
  });

  it.each([
    ['a sku', true, [{ goods_id: 1, number: 2, sku_id: 103 }]],
    ['no skus', false, [{ goods_id: 1, number: 1 }]],
  ])('hands a logged-in buyer of %s to the order confirmation once', async (_n, withSku, expected) => {
    await login();
    const page = withSku ? await open() : await open({ spu: [], sku: [] });
    if (withSku) {
      choose(page, '10斤', '一级');
      page.changeNum(2);
    }
    // The second call comes before the first navigation has settled; two confirmation pages would
    // mean that the order could be placed twice.
    page.SubmitData('placeOrder', true);
    page.SubmitData('placeOrder', true);
    await h.flush();
    expect(h.paths().filter((p) => p === '/pages/order/confirmorder')).toHaveLength(1);
    expect(h.top()?.path).toBe('/pages/order/confirmorder');
    // The lines travel as JSON in the route's query. A goods without skus has no sku_id key at
    // all.
    expect(parseJsonParam(h.top()?.query.data, null)).toEqual(expected);
    expect(h.top()?.query).not.toHaveProperty('type');
  });

  it.each([
    ['a guest', false],
    ['a user', true],
  ])('puts the chosen line into the cart for %s and only then says so', async (_n, user) => {
    if (user) await login();
    const page = await open();
    choose(page, '10斤', '一级');
    page.changeNum(3);
    page.SubmitData('addToCart', true);
    // The toast must wait for the cart's answer, so it may not be there before the flush.
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('已加购物车');
    await h.flush();
    expect(h.ui.toasts.map((t) => t.title)).toContain('已加购物车');
    const line = (h.store.state.cart.list as any[])[0].products[0];
    // The sum is the sku price times the number, 12 x 3 = 36.00, kept as text with two decimals.
    expect(line).toMatchObject({
      goods_id: 1,
      shop_id: 3,
      shop_name: '小店',
      number: 3,
      sku_id: 103,
      sum: '36.00',
    });
    expect(page.modalName).toBe('');
  });

  it('adds once when a second tap reaches the closing spec sheet', async () => {
    const page = await open();
    page.showModal('option');
    choose(page, '10斤', '一级');
    page.SubmitData('addToCart', true);
    // The first call has already closed the sheet, so this call and the completion after it must
    // do nothing, and the number stays at 1.
    page.SubmitData('addToCart', true);
    page.completeSelection();
    await h.flush();
    expect((h.store.state.cart.list as any[])[0].products[0].number).toBe(1);
    // Reopening the sheet allows a new addition. The earlier choice is still in place, so
    // completing it at once raises the same line to 2.
    page.SubmitData('addToCart');
    page.completeSelection();
    await h.flush();
    expect((h.store.state.cart.list as any[])[0].products[0].number).toBe(2);
  });

  it('says nothing when the cart could not take the line', async () => {
    await login();
    // The cart's own login is settled while synchro still answers well, so the refusal scripted
    // next hits the adding alone.
    await h.store.dispatch('cart/login');
    await h.flush();
    h.fake.bad('/api/didoduzi/cart/synchro', '加入失败');
    const page = await open();
    choose(page, '10斤', '一级');
    page.SubmitData('addToCart', true);
    await h.flush();
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('已加购物车');
  });

  it.each(['addToCart', 'placeOrder'] as const)('refuses %s for a sold-out combination', async (kind) => {
    await login();
    // The sku record claims a stock of 5, but the separate stock reply of 0 decides.
    h.fake.ok('GET /api/didoduzi/product/stock', 0);
    const page = await open();
    choose(page, '10斤', '一级');
    // The stock is asked for once the choice is complete; this flush lets the 0 arrive before the
    // user submits.
    await h.flush();
    page.SubmitData(kind, true);
    await h.flush();
    expect(h.ui.lastToast).toBe('库存不足');
    expect(h.store.state.cart.list).toHaveLength(0);
    expect(h.paths()).not.toContain('/pages/order/confirmorder');
  });

  it('adds a goods without skus at its own price', async () => {
    const page = await open({ spu: [], sku: [] });
    expect(page.canCount).toBe(false);
    page.SubmitData('addToCart', true);
    await h.flush();
    const line = (h.store.state.cart.list as any[])[0].products[0];
    // With no sku the line carries an empty object and no sku_id, and the sum falls back on the
    // goods' own price, 8.80 for one piece.
    expect(line.sku).toEqual({});
    expect(line.sku_id).toBeUndefined();
    expect(line.sum).toBe('8.80');
  });
});

describe('goods page: favourites', () => {
  it('sends a guest to the login entry and sends nothing', async () => {
    const page = await open();
    page.follow();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    // The login check comes before both the request and the optimistic flip, so the heart does not
    // change for a guest either.
    expect(h.fake.sent('/api/didoduzi/product/follow')).toHaveLength(0);
    expect(page.goodsData.follow).toBe(false);
  });

  it('flips at once, then follows the reply and the counter with it', async () => {
    await login();
    h.store.commit('statistics/dynamic', { collection: 5 });
    const page = await open();
    h.fake.ok('POST /api/didoduzi/product/follow', false);
    page.follow();
    // These two checks run before the reply: the flag flips and the counter goes from 5 to 6 on
    // the tap itself.
    expect(page.goodsData.follow).toBe(true);
    expect(h.store.state.statistics.dynamic.collection).toBe(6);
    await h.flush();
    expect(h.fake.last('/api/didoduzi/product/follow')!.data).toEqual({ id: 1 });
    // The backend says the goods is not a favourite after all.
    expect(page.goodsData.follow).toBe(false);
    expect(h.store.state.statistics.dynamic.collection).toBe(5);
  });

  it('a double tap sends one request; the next tap after the reply sends again', async () => {
    await login();
    const page = await open();
    h.fake.ok('POST /api/didoduzi/product/follow', true);
    page.follow();
    // The second tap arrives while the request is pending and is ignored as a whole. If it still
    // flipped the flag, follow would already be false again on the next line.
    page.follow();
    expect(page.goodsData.follow).toBe(true);
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/product/follow')).toHaveLength(1);
    h.fake.ok('POST /api/didoduzi/product/follow', false);
    page.follow();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/product/follow')).toHaveLength(2);
    expect(page.goodsData.follow).toBe(false);
  });

  it('rolls the state and the counter back when the request fails', async () => {
    await login();
    h.store.commit('statistics/dynamic', { collection: 5 });
    // Starting as a favourite covers the other direction: the tap takes the counter from 5 to 4,
    // and the failed request has to restore both the flag and the 5.
    const page = await open({ follow: true });
    h.fake.on('POST /api/didoduzi/product/follow', { error: 'request:fail timeout' });
    page.follow();
    expect(page.goodsData.follow).toBe(false);
    expect(h.store.state.statistics.dynamic.collection).toBe(4);
    await h.flush();
    expect(page.goodsData.follow).toBe(true);
    expect(h.store.state.statistics.dynamic.collection).toBe(5);
  });
});

describe('goods page: open in the app', () => {
  // The columns are the user agent, the number of jumps expected and the toast. Inside WeChat the
  // page asks for another browser and does not try the jump.
  it.each([
    ['WeChat', 'Mozilla/5.0 MicroMessenger/8.0', 0, '请在默认浏览器中打开'],
    ['a browser', 'Mozilla/5.0 Chrome/120', 1, undefined],
  ])('in %s', async (_n, ua, jumps, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // The user agent is replaced before the page opens; the other system values are kept.
    h.fake.systemInfo = { ...h.fake.systemInfo, platform: 'web', userAgent: ua };
    const page = await open();
    page.openApp();
    // The address carries the page's path and query plus a type, so the app can open the same
    // goods.
    expect(h.fake.called('openUrl')).toEqual(
      jumps ? [['razivizuveva://pages/product/goods?id=1&type=goods']] : [],
    );
    expect(h.ui.toasts[0]?.title).toBe(toast);
    // In the browser case 500 ms without the app taking over lead to the download page. It counts
    // as reached whether it is on top of the stack or was merely asked for by a failed navigation.
    vi.advanceTimersByTime(500);
    await h.flush();
    // The app did not take over within the wait: the download page is asked for.
    expect(lastRoute()?.path === '/pages/downloadapp' || h.top()?.path === '/pages/downloadapp').toBe(
      !!jumps,
    );
  });
});
