/*
 * Calls the shared page methods and reads from the harness which path and query ended up on top.
 * Before each test a fresh harness is made, the routes are registered with an empty page class,
 * and the index tab is opened, so every test starts from the same stack. The methods are not
 * awaited, which is why h.flush() stands between a call and the check of the top page.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { registerPages, switchTab, currentEntry, type BasePage } from '@/runtime';
import { pageMethods, Page } from '@/common/page';

let h: Harness;
const blank = async () => ({ default: class extends Page {} as unknown as new () => BasePage });

beforeEach(async () => {
  h = harness();
  const paths = [
    '/pages/index',
    '/pages/shop/index',
    '/pages/product/goods',
    '/pages/shop/product/list',
    '/pages/notice/chat',
    '/pages/shop/live/live',
    '/pages/user/order/logistics',
    '/pages/user/order/details',
    '/pages/article/details',
    '/pages/apps/find/details/details',
  ];
  registerPages(Object.fromEntries(paths.map((p) => [p, blank])));
  await switchTab({ url: '/pages/index' });
});

describe('global page methods', () => {
  it.each([
    ['onShop', [12], '/pages/shop/index', { id: '12' }],
    ['onGoods', [15], '/pages/product/goods', { id: '15' }],
    ['onShopGoods', [12], '/pages/shop/product/list', { shop_id: '12' }],
    ['toChat', [88], '/pages/notice/chat', { user_id: '88' }],
    ['onLive', [3], '/pages/shop/live/live', { id: '3' }],
    ['onLogistics', [9], '/pages/user/order/logistics', { id: '9' }],
    ['orderDetails', [9], '/pages/user/order/details', { id: '9' }],
    [
      'onDetails',
      [27, '到店自取服务协议'],
      '/pages/article/details',
      { id: '27', title: '到店自取服务协议' },
    ],
    ['onFind', [{ id: 5, type: 1 }], '/pages/apps/find/details/details', { id: '5' }],
  ] as const)('%s opens its page with its query', async (name, args, path, query) => {
    // The methods take different arguments, so the spread needs one loose signature. Ids go in as
    // numbers and come out as text, since a query holds strings: onShop(12) gives { id: '12' }.
    (pageMethods[name] as (...a: unknown[]) => void)(...args);
    await h.flush();
    expect(h.top()).toEqual({ path, query });
  });

  it('toChat hands a goods card over intact, odd characters included', async () => {
    // Put raw into an address, &, # and = would split or cut the query. The card comes back equal
    // only if encoding and decoding match.
    const card = { id: 1, title: 'A&B #1 ?=%', image: '/a.png', price: '9.90' };
    pageMethods.toChat(88, card);
    await h.flush();
    expect(JSON.parse(h.top()!.query.goods)).toEqual(card);
  });

  it("a page's own method of the same name wins", () => {
    class CouponList extends Page {
      onDetails(item: unknown) {
        return item;
      }
    }
    const p = new CouponList();
    // The own method hands its argument back, so the returned object shows which of the two ran.
    expect(p.onDetails({ id: 1 })).toEqual({ id: 1 });
    expect(currentEntry()?.path).toBe('/pages/index');
  });
});
