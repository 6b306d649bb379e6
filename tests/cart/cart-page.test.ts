/*
 * Opens the cart tab in the harness and follows it from loading the cart and its suggestions
 * through choosing lines and changing a number to settling. openCart first puts the routes, page
 * stubs, colours and, unless told otherwise, a login in place, since the page relies on them as
 * soon as it opens. The tests act through the page's methods and read the result from page.cart,
 * the modals, the recorded requests and the current route.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { registerPages, currentEntry, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type CartPage from '@/pages/cart';

/**
 * The first line is priced by its sku, while the second has an empty sku and a price of its own,
 * so both sources are covered. Together they come to 2 × 29.90 + 168.00 = 227.80.
 */
const LINES = [
  {
    shop_id: 1,
    shop_name: '甲店',
    goods_id: 1,
    title: '苹果',
    image: '/a.png',
    number: 2,
    sku_id: 11,
    sku: { id: 11, price: '29.90', difference: ['5斤装', '特级果'] },
    sum: '59.80',
  },
  {
    shop_id: 2,
    shop_name: '乙店',
    goods_id: 2,
    title: '茶叶',
    image: '/t.png',
    number: 1,
    sku: {},
    price: '168.00',
    sum: '168.00',
  },
];

/**
 * Each page holds one card whose id is the page number times 10, so [10, 20] later proves that
 * page 2 was appended to page 1.
 */
function likes(page: number, last: number) {
  return {
    data: [{ id: page * 10, title: '猜你喜欢', image: '/x.png', price: '1.00' }],
    total: 9,
    current_page: page,
    last_page: last,
  };
}

async function openCart(lines: unknown[], opts: { login?: boolean } = {}) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  // The stubs are spread in last so that they replace real loaders of the same path; the tests
  // check only that these routes are reached.
  registerPages({ ...pageLoaders(), '/pages/order/confirmorder': stub, '/pages/category': stub });
  h.fake.ok('POST /api/didoduzi/cart/synchro', lines);
  h.fake.ok('GET /api/didoduzi/product/likes', likes(1, 2));
  h.store.commit('common/init', { appStyle: { cart_nav_color: '#123456', cart_font_color: 'light' } });
  if (opts.login !== false) await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
  const page = await h.open<CartPage>('/pages/cart');
  await h.flush();
  return { h, page };
}

describe('cart tab', () => {
  it('loads the cart on show, colours the bar 200 ms later and pages the likes', async () => {
    // Only the timers and Date are faked. Promises keep running for real, so the awaited steps can
    // finish while the 200 ms pass by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const { h, page } = await openCart(LINES);
    // cartnum adds up the numbers, 2 + 1, rather than counting the two lines.
    expect(page.cart.cartnum).toBe(3);
    expect(page.navStyle).toMatchObject({ background: '#123456', color: '#ffffff' });
    vi.advanceTimersByTime(200);
    expect(currentEntry()?.bar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#123456' });
    expect(h.fake.last('/api/didoduzi/product/likes')?.url).toContain('pages=cart');
    expect([page.likeData.length, page.status, page.loadText]).toEqual([1, 'more', '']);

    // The new reply has to be in place before the reach below, or page 1 would be served a second
    // time.
    h.fake.ok('GET /api/didoduzi/product/likes', likes(2, 2));
    page.onReachBottom();
    expect(page.loadText).toBe('正在加载...');
    await h.flush();
    expect(page.likeData.map((c) => c.id)).toEqual([10, 20]);
    // Page 2 is also the last page, so this reach sets 'noMore' without a third request.
    page.onReachBottom();
    expect(page.status).toBe('noMore');
    expect(h.fake.sent('/api/didoduzi/product/likes').length).toBe(2);
  });

  it('a failed likes page is asked again at the next reach of the bottom', async () => {
    const { h, page } = await openCart([]);
    h.fake.bad('GET /api/didoduzi/product/likes', '网络错误');
    page.onReachBottom();
    await h.flush();
    // After the failure current_page is still 1 and the first card is kept, so the next reach asks
    // for page 2 again.
    expect([page.current_page, page.status, page.likeData.length]).toEqual([1, 'more', 1]);
    h.fake.ok('GET /api/didoduzi/product/likes', likes(2, 2));
    page.onReachBottom();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/product/likes').map((r) => r.data.page)).toEqual([1, 2, 2]);
  });

  it.each([
    [true, '/pages/category'],
    [false, '/pages/cart'],
  ])('an empty cart offers the category tab instead of choosing all (confirm %s)', async (confirm, path) => {
    const { h, page } = await openCart([]);
    page.toCartchoose();
    expect(h.ui.modals.at(-1)?.content).toBe('购物车没有任何宝贝，马上去选一个心仪的宝贝吧~');
    h.ui.answerModal(confirm);
    await h.flush();
    expect(h.top()?.path).toBe(path);
  });

  it('greys the actions while nothing is chosen, asks before emptying and settles the chosen lines', async () => {
    const { h, page } = await openCart(LINES);
    // No line is chosen yet, so these four calls must neither post to the cart or follow routes
    // nor leave the tab.
    page.operate();
    page.del();
    page.move();
    page.settlement();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/cart/storage')).toEqual([]);
    expect(h.fake.sent('/api/didoduzi/product/follow')).toEqual([]);
    expect(h.top()?.path).toBe('/pages/cart');

    page.toEmpty();
    expect(h.ui.modals.at(-1)?.content).toBe('确定清空购物车？');
    h.ui.answerModal(false);
    expect(page.cart.list.length).toBe(2);

    page.shopchoose(page.cart.list[1]);
    // One shop is already chosen, so the cart is only partly chosen and this call completes it
    // instead of clearing it. The following call, with everything chosen, clears it.
    page.toCartchoose();
    expect([page.cart.status, page.cart.allnum, page.cart.allsum]).toEqual([true, 3, '227.80']);
    page.toCartchoose();
    expect([page.cart.status, page.cart.allnum]).toEqual([false, 0]);
    // The arguments are the shop's index and the product's index within it. Raising that line from
    // 2 to 3 gives 3 × 29.90 = 89.70, expected before any flush, so the page works the sum out
    // itself.
    page.choose(0, 0);
    page.bcadd(page.cart.list[0].products[0]);
    expect(page.cart.allsum).toBe('89.70');
    expect(h.fake.last('/api/didoduzi/cart/storage')?.data).toMatchObject({
      goods_id: 1,
      sku_id: 11,
      number: 3,
      type: 'bcadd',
    });
    // Only the chosen line travels to the next page, with its raised number 3; the tea line is
    // left out.
    page.settlement();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/order/confirmorder');
    expect(h.top()?.query).toEqual({
      data: JSON.stringify([{ goods_id: 1, number: 3, sku_id: 11 }]),
      type: 'cart',
    });
  });
});
