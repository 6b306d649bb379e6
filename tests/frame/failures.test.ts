// First loads that fail show a retry, never a blank page or an empty state; the retry loads.
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { failureText } from '@/common/api';
import type HomeTab from '@/pages/index';
import type CategoryPage from '@/pages/category';
import type CommentPage from '@/pages/product/comment';
import type SelectCityPage from '@/pages/home/selectcity';
import type CartPage from '@/pages/cart';

let h: Harness;
// The harness is made without `start`, so nothing reads the common settings until a test
// dispatches `common/init` itself.
beforeEach(() => {
  h = harness();
});

const INIT = 'GET /api/didoduzi/common/init';
const CATEGORY = 'GET /api/didoduzi/product/category';
/**
 * Fails at the network level, with no HTTP status. Registering an answer for the same key later
 * replaces it, which is how each test lets the retry succeed.
 */
const down = (key: string) => h.fake.on(key, { error: 'request:fail timeout' });

describe('failed first loads', () => {
  it('home tab: a failed start-up read shows a retry that brings the tab back', async () => {
    down(INIT);
    // Not awaited, so the page opens as it would at launch, without the start-up read having been
    // waited for.
    void h.store.dispatch('common/init');
    const p = await h.open<HomeTab>('/pages/index');
    expect(p.initFailed).toBe(true);

    h.fake.ok(INIT, { modulesData: { homeModules: { page: { style: {} }, item: [] } } });
    p.retryInit();
    // Checked before the flush: the loading flag must be set within the call, so that the retry
    // gives way to a loading state at once.
    expect(p.initLoading).toBe(true);
    await h.flush();
    expect([p.initFailed, !!p.homeModules.item]).toEqual([false, true]);
    // Only the failed part was asked again.
    expect(h.fake.sent('/api/didoduzi/product/category')).toHaveLength(1);
  });

  it('category tab: a failed tree read shows a retry, not an empty tab', async () => {
    // The settings answer normally here, which leaves the category tree as the only failure.
    h.fake.ok(INIT, {});
    down(CATEGORY);
    void h.store.dispatch('common/init');
    const p = await h.open<CategoryPage>('/pages/category');
    expect(p.treeState).toBe('failed');
    h.fake.ok(CATEGORY, { categoryData: [{ id: 1, name: '水果' }] });
    p.retry();
    expect(p.treeState).toBe('loading');
    await h.flush();
    expect(p.treeState).toBe('shown');
    expect(p.category.categoryData).toHaveLength(1);
  });

  it('comments: a failed first page is a failure, not "no reviews" with zero counts', async () => {
    down('GET /api/didoduzi/product/comment');
    const p = await h.open<CommentPage>('/pages/product/comment?id=3');
    // Zero rows alone would look like a product without reviews; the two flags are what tell a
    // failure from an empty answer.
    expect([p.comments.failed, p.firstLoadFailed, p.listData.length]).toEqual([true, true, 0]);
    h.fake.ok('GET /api/didoduzi/product/comment', {
      comment: { data: [{ id: 1, content: '好' }], total: 1, current_page: 1, last_page: 1 },
      statistics: { rate: 100, total: 1, good: 1, pertinent: 0, poor: 0, figure: 0 },
    });
    p.retry();
    await h.flush();
    expect([p.comments.failed, p.firstLoadFailed, p.listData.length]).toEqual([false, false, 1]);
  });

  it('cart: a failed read of the signed-in cart is not "empty", and keeps the lines shown', async () => {
    const SYNC = 'POST /api/didoduzi/cart/synchro';
    h.fake.ok(SYNC, [{ goods_id: 2, number: 1, shop_id: 9, title: '苹果', price: '10.00' }]);
    // Signing in comes first because only then is the cart read from the backend through
    // `synchro`.
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    const p = await h.open<CartPage>('/pages/cart');
    expect(p.cart.list).toHaveLength(1);

    down(SYNC);
    p.retry();
    await h.flush();
    // The line loaded earlier survives the failed read. Only a successful answer may empty the
    // cart, as the empty list registered next does: the count goes from 1 to 0.
    expect([p.cart.loadFailed, p.cart.list.length]).toEqual([true, 1]);
    h.fake.ok(SYNC, []);
    p.retry();
    await h.flush();
    expect([p.cart.loadFailed, p.cart.list.length]).toEqual([false, 0]);
  });

  it('city list: a failed directory read shows a retry', async () => {
    const CITIES = 'GET /api/didoduzi/page/city_list';
    down(CITIES);
    const p = await h.open<SelectCityPage>('/pages/home/selectcity');
    expect(p.failed).toBe(true);
    h.fake.ok(CITIES, { initial: ['H'], list: [[{ name: '杭州市' }]], hot_city: [] });
    // The retry calls the page's own loader again, and a success must also clear `failed`, or the
    // error would cover the cities just read.
    p.loadCities();
    await h.flush();
    expect([p.failed, p.list.length]).toEqual([false, 1]);
  });

  it.each([
    [undefined, '网络异常，请稍后重试'],
    [200, '服务返回异常，请稍后重试'],
    [404, '服务暂不可用，请稍后重试'],
    [502, '服务繁忙，请稍后重试（502）'],
  ])('a failure without a message (status %s) reads "%s"', (status, text) => {
    // No status means no reply came at all, and 200 means a reply that could not be used. For 502
    // the number is added to the text, so a user can report it.
    expect(failureText(status)).toBe(text);
  });
});
