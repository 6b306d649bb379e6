/*
 * Drives the mall shop front page against a fake backend and checks its cart bar. openMall
 * prepares the answers, logs in unless told otherwise, and opens the page, so each test starts
 * with the shop's cart already read. The tests then call page methods, flush the pending requests,
 * and compare the page's lines and totals with what the fake recorded. Money stays in strings
 * throughout, so totals are compared digit for digit.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { events, registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type MallShopFrontPage from '@/pages/shop/index2';
import type { FakeAnswer, RecordedRequest } from '@/platform/fake';

const SHOP = {
  id: 5,
  user_id: 77,
  shopname: '栖岚生鲜馆',
  is_mall_shop: 1,
  find_user: { user_no: 'S5', fans: 3 },
};

/**
 * The sum agrees with price and number: 19.90 × 3 = 59.70. Tests that change the number rely on
 * this unit price.
 */
const KIWI = {
  shop_id: 5,
  shop_name: '栖岚生鲜馆',
  goods_id: 21,
  sku_id: 2101,
  sku: { id: 2101, price: '19.90', difference: ['12枚装'] },
  number: 3,
  image: '/k.png',
  title: '猕猴桃',
  sum: '59.70',
};
/**
 * A line without skus: there is no sku_id, sku is empty and the price sits on the line itself.
 * Together with KIWI the cart totals 59.70 + 128.00 = 187.70.
 */
const TEA = {
  shop_id: 5,
  shop_name: '栖岚生鲜馆',
  goods_id: 23,
  sku: {},
  number: 1,
  image: '/t.png',
  title: '大红袍',
  price: '128.00',
  sum: '128.00',
};

async function openMall(
  opts: {
    lines?: unknown[];
    login?: boolean;
    storage?: FakeAnswer | ((r: RecordedRequest) => FakeAnswer);
  } = {},
) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  // The stubs are spread last so that they replace the real login and order pages, and a test can
  // check where navigation lands without running those pages.
  registerPages({ ...pageLoaders(), '/pages/user/auth/auth': stub, '/pages/order/confirmorder': stub });
  h.fake.ok('GET /api/didoduzi/shop/getShopInfo', SHOP);
  h.fake.ok('GET /api/mall/shop/shopGoodsSort', []);
  h.fake.ok('GET /api/didoduzi/product/lists', { data: [], total: 0, current_page: 1, last_page: 1 });
  // An explicit empty list would be kept as an empty cart; only a missing option falls back to
  // both lines.
  h.fake.ok('POST /api/didoduzi/cart/synchro', opts.lines ?? [KIWI, TEA]);
  h.fake.on('POST /api/didoduzi/cart/storage', opts.storage ?? { body: { code: 1, msg: '', data: null } });
  // Login has to come before the page opens, because the page reads the cart as it is shown and a
  // guest sends no such request.
  if (opts.login !== false) await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
  const page = await h.open<MallShopFrontPage>('/pages/shop/index2?id=5&type=home');
  await h.flush();
  return { h, page };
}

/**
 * Keeps only the reads made for one shop. Posts to the same path without a shop_id are left out,
 * so lengths count the page's own reloads.
 */
const synchros = (h: ReturnType<typeof harness>) =>
  h.fake.sent('/api/didoduzi/cart/synchro').filter((r) => r.data.shop_id !== undefined);

describe('the mall shop front cart', () => {
  it('reads this shop cart on show with every line chosen, and totals exactly', async () => {
    const { h, page } = await openMall({ lines: [KIWI] });
    // The id comes from the page's query, so it is sent as the string '5' and not as a number.
    expect(synchros(h).map((r) => r.data)).toEqual([{ cart: null, shop_id: '5' }]);
    expect(page.CarList.map((l) => l.checked)).toEqual([true]);
    expect(page.allCount).toBe('59.70');
    expect(page.checkNum).toBe(1);
  });

  it('unchoosing lowers the total, and any reload chooses every line again', async () => {
    const { h, page } = await openMall();
    expect(page.allCount).toBe('187.70');
    page.choose(page.CarList[1]);
    expect([page.allCount, page.checkNum]).toEqual(['59.70', 1]);
    page.onShow();
    await h.flush();
    expect([page.allCount, page.checkNum]).toEqual(['187.70', 2]);
  });

  // The kiwi line starts at 3, so 4 is an increase (19.90 × 4 = 79.60) and 2 a decrease (19.90 × 2
  // = 39.80). The request carries the new count, not the difference.
  it.each([
    [4, 'bcadd', '79.60'],
    [2, 'bcsub', '39.80'],
  ])('a count changed to %s sends type %s and sum = unit price × new count (%s)', async (n, type, sum) => {
    const { h, page } = await openMall({ lines: [KIWI] });
    page.changeNumber(page.CarList[0], n);
    // Checked before the flush: the number changes on screen without waiting for the reply.
    expect(page.CarList[0].number).toBe(n);
    await h.flush();
    expect(h.fake.last('/api/didoduzi/cart/storage')?.data).toEqual({
      goods_id: 21,
      sku_id: 2101,
      number: n,
      sum,
      type,
    });
    // One read came from opening the page, the second follows the accepted change.
    expect(synchros(h)).toHaveLength(2);
  });

  it('a refused count change puts the number back', async () => {
    const { h, page } = await openMall({
      lines: [KIWI],
      storage: { body: { code: 0, msg: '库存不足', data: null } },
    });
    page.changeNumber(page.CarList[0], 4);
    await h.flush();
    expect(page.CarList[0].number).toBe(3);
    expect(page.allCount).toBe('59.70');
  });

  it('only the newest cart reload sets the lines', async () => {
    const { h, page } = await openMall({ lines: [KIWI] });
    let n = 0;
    // The first reload answers 50 ms late with two lines, the second at once with one. If replies
    // were applied as they arrive, the old pair would overwrite the newer list.
    h.fake.on('POST /api/didoduzi/cart/synchro', () =>
      ++n === 1
        ? { body: { code: 1, msg: '', data: [KIWI, TEA] }, delay: 50 }
        : { body: { code: 1, msg: '', data: [TEA] } },
    );
    page.loadCart();
    page.loadCart();
    await h.flush();
    // A real wait past the 50 ms delay. Without it the check would run before the outdated reply
    // had a chance to do damage.
    await new Promise((r) => setTimeout(r, 80));
    expect(page.CarList.map((l) => l.goods_id)).toEqual([23]);
  });

  it('"清空" deletes the chosen lines as received and closes the popup; nothing chosen says "请选择商品"', async () => {
    const { h, page } = await openMall();
    page.isModel = true;
    page.choose(page.CarList[1]);
    page.onDelete();
    await h.flush();
    const sent = h.fake.last('/api/didoduzi/cart/storage')?.data;
    expect(sent).toMatchObject({ type: 'del', data: [{ goods_id: 21, sku_id: 2101, checked: true }] });
    expect(page.isModel).toBe(false);

    // The deletion reloaded the cart, and the fake still returns both lines, each chosen again.
    // These two calls therefore unchoose everything.
    page.choose(page.CarList[0]);
    page.choose(page.CarList[1]);
    page.onDelete();
    page.onSettlement();
    await h.flush();
    // One toast comes from onDelete and one from onSettlement. The single storage request counted
    // next is the earlier deletion.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请选择商品', '请选择商品']);
    expect(h.fake.sent('/api/didoduzi/cart/storage')).toHaveLength(1);
    expect(h.top()?.path).toBe('/pages/shop/index2');
  });

  it('"去结算" hands the chosen lines to the order confirmation', async () => {
    const { h, page } = await openMall();
    page.onSettlement();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/order/confirmorder');
    expect(JSON.parse(h.top()!.query.data)).toEqual([
      { goods_id: 21, number: 3, sku_id: 2101 },
      { goods_id: 23, number: 1 },
    ]);
    expect(h.top()?.query.type).toBeUndefined();
  });

  it('answers AddCar with a toast and a reload until it is unloaded', async () => {
    const { h, page } = await openMall();
    events.$emit('AddCar');
    await h.flush();
    expect(h.ui.lastToast).toBe('成功加入购物车');
    expect(synchros(h)).toHaveLength(2);
    // After unloading, the event must find no listener left, so the count of reads stays at 2.
    page.onUnload();
    events.$emit('AddCar');
    await h.flush();
    expect(synchros(h)).toHaveLength(2);
  });

  it("a guest's bar shows this shop's lines of the device cart, changes them there and logs in to check out", async () => {
    const { h, page } = await openMall({ login: false });
    // The copied line still carries the sum of 59.70 for three pieces, so the 39.80 expected below
    // has to come from 19.90 × 2.
    await h.store.dispatch('cart/add', { ...KIWI, number: 1 });
    // Put under another shop to show that the bar filters by shop and that deleting leaves other
    // shops' lines alone.
    await h.store.dispatch('cart/add', { ...TEA, shop_id: 9 });
    expect(page.CarList.map((l) => l.goods_id)).toEqual([21]);
    page.changeNumber(page.CarList[0], 2);
    expect(page.CarList[0].number).toBe(2);
    expect(page.allCount).toBe('39.80');
    expect(h.fake.sent('/api/didoduzi/cart/storage')).toHaveLength(0);
    expect(synchros(h)).toHaveLength(0);
    page.onSettlement();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    page.onDelete();
    expect(h.store.state.cart.list.map((s) => s.shop_id)).toEqual([9]);
  });
});
