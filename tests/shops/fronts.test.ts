/*
 * Checks the two shop fronts and the shop profile: how a shop's data becomes the mall mark, tabs,
 * layout and owner state, and how following a shop works. `openFront` scripts the replies, logs a
 * user in unless told not to, and only then opens the route, so the page starts with the login
 * settled. Each call builds its own harness, which lets one test open several pages or users
 * without mixing their requests.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { registerPages, type PageLoader } from '@/runtime';
import { pageLoaders } from '@/registry';
import { Page } from '@/common/page';
import type ShopFrontPage from '@/components/ruvo-shop/shop-front';
import type ShopInfoPage from '@/pages/shop/info';
import { shopShareHref } from '@/components/ruvo-shop/shops';

/**
 * `fans` is text and `isFollow` a number, so a follow has to convert the count before changing it.
 * User 77 is the owner.
 */
const SHOP = {
  id: 5,
  user_id: 77,
  shopname: '栖岚生鲜馆',
  is_mall_shop: '1',
  isFollow: 0,
  categoryStyle: 0,
  find_user: { user_no: 'S0005', fans: '128' },
};

async function openFront(
  route: string,
  opts: { shop?: Record<string, unknown> | null; sorts?: unknown[]; login?: boolean; userId?: number } = {},
) {
  const h = harness();
  const stub: PageLoader = async () => ({ default: class extends Page {} });
  registerPages({ ...pageLoaders(), '/pages/user/auth/auth': stub });
  // Null leaves the shop request unanswered, for tests of the time before the shop is known;
  // leaving `shop` out gives the default shop instead.
  if (opts.shop === null) h.fake.on('GET /api/didoduzi/shop/getShopInfo', { hang: true });
  else h.fake.ok('GET /api/didoduzi/shop/getShopInfo', opts.shop ?? SHOP);
  h.fake.ok('GET /api/mall/shop/shopGoodsSort', opts.sorts ?? []);
  // Scripted ahead of the login below, because tests/setup.ts fails a test on any console output,
  // and by its own account an unscripted request causes some.
  h.fake.ok('POST /api/didoduzi/cart/synchro', []);
  if (opts.login !== false)
    await h.store.dispatch('user/login', { userinfo: { id: opts.userId ?? 1 }, token: 't1' });
  const page = await h.open<ShopFrontPage>(route);
  await h.flush();
  return { h, page };
}

describe('shop fronts', () => {
  // Only 1 counts, as number or text. The text "0" is truthy in JavaScript, so a plain truth test
  // would make a mall shop of it.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('is_mall_shop %j makes a mall shop: %s, on both fronts', async (mark, mall) => {
    for (const route of ['/pages/shop/index?id=5', '/pages/shop/index2?id=5']) {
      const { page } = await openFront(route, { shop: { ...SHOP, is_mall_shop: mark } });
      expect(page.isMall).toBe(mall);
    }
  });

  // Without sorts both fronts show the single tab 全部分类 with an empty id. With sorts the first
  // front shows them alone, while index2 keeps 全部分类 in front, now with id 0.
  it.each([
    ['/pages/shop/index?id=5', [], [{ name: '全部分类', id: '' }]],
    ['/pages/shop/index?id=5', [{ id: 51, name: '水果' }], [{ id: 51, name: '水果' }]],
    ['/pages/shop/index2?id=5', [], [{ name: '全部分类', id: '' }]],
    [
      '/pages/shop/index2?id=5',
      [{ id: 51, name: '水果' }],
      [
        { name: '全部分类', id: 0 },
        { id: 51, name: '水果' },
      ],
    ],
  ])('%s turns the goods sorts %j into the tabs %j', async (route, sorts, tabs) => {
    const { page } = await openFront(route, { sorts });
    expect(page.shopGoodsSort).toEqual(tabs);
  });

  // The shop request hangs, so the id can only come from the query, where it is text. In the
  // layout below, headHeight 68 is headTop 24 plus the 44 px bar.
  it('uses the query id until the shop answers, and lays out head, views and bar', async () => {
    const { h, page } = await openFront('/pages/shop/index?id=5&type=classify', { shop: null });
    expect(h.fake.last('/api/mall/shop/shopGoodsSort')?.data).toEqual({ shop_id: '5' });
    expect(page.viewShopId).toBe('5');
    expect(page.option).toEqual({ shop_id: '5' });
    expect(page.tabbarId).toBe('classify');
    // 375 px wide: 88 rpx are 44 px, 100 rpx 50 px.
    expect(page.sys).toEqual({
      headTop: 24,
      headHeight: 68,
      mainHeight: 599,
      tabbarBottom: 0,
      tabbarHeight: 50,
    });
  });

  it('reads the category layout 0 as 1, and shows the reminders to the shop owner only', async () => {
    // Ownership compares the logged-in user's id with the shop's `user_id`: 77 matches, 8 does
    // not, and a guest has nothing to match.
    const owner = await openFront('/pages/shop/index?id=5', { userId: 77 });
    expect(owner.page.classifyStyle).toBe(1);
    expect(owner.page.isOwner).toBe(true);
    const other = await openFront('/pages/shop/index?id=5', { userId: 8 });
    expect(other.page.isOwner).toBe(false);
    const guest = await openFront('/pages/shop/index?id=5', { login: false });
    expect(guest.page.isOwner).toBe(false);
  });

  it('shares the browser link of the shop front', () => {
    // The base ends in a slash, which must not be doubled in the link.
    expect(shopShareHref('https://shop.example.com/', 5)).toBe(
      'https://shop.example.com/h5/#/pages/shop/index?id=5&QRtype=shop',
    );
  });
});

describe('following a shop', () => {
  // The columns are the reply's data, the follow state, the fans and the user's own followed
  // count. The second row starts from a shop that is not followed, yet data 0 takes fans from 128
  // to 127 and the count from 3 to 2: the reply decides, not a flip of the local state.
  it.each([
    [1, 1, 129, 4],
    [0, 0, 127, 2],
  ])(
    'a reply with data %s sets isFollow %s, fans %s and the followed count %s',
    async (data, state, fans, concern) => {
      for (const route of ['/pages/shop/index?id=5', '/pages/shop/info?id=5']) {
        const { h, page } = await openFront(route);
        h.store.commit('statistics/dynamic', { concern: 3 });
        h.fake.ok('POST /api/didoduzi/find/user/setFindUser', { data });
        const front = page as unknown as ShopFrontPage | ShopInfoPage;
        front.handleFollow();
        // The second tap comes while the first request is still open and must be ignored; sent as
        // well, it could undo the first.
        front.handleFollow();
        await h.flush();
        // The follow goes by the owner's `user_no`, not by shop id 5.
        expect(h.fake.sent('/api/didoduzi/find/user/setFindUser').map((r) => r.data)).toEqual([
          { id: 'S0005', type: 'follow' },
        ]);
        expect(front.shopData).toMatchObject({ isFollow: state, find_user: { fans } });
        expect(h.store.state.statistics.dynamic.concern).toBe(concern);
      }
    },
  );

  it('sends a guest to the login page, and sends nothing before the shop has loaded', async () => {
    // The login page is stubbed in `openFront`, so the redirect can be seen in the page stack
    // without running that page.
    const guest = await openFront('/pages/shop/index?id=5', { login: false });
    guest.page.handleFollow();
    await guest.h.flush();
    expect(guest.h.top()?.path).toBe('/pages/user/auth/auth');
    expect(guest.h.fake.sent('/api/didoduzi/find/user/setFindUser')).toHaveLength(0);

    // This user is logged in, but the `user_no` to follow comes with the shop, which has not
    // answered.
    const early = await openFront('/pages/shop/index?id=5', { shop: null });
    early.page.handleFollow();
    await early.h.flush();
    expect(early.h.fake.sent('/api/didoduzi/find/user/setFindUser')).toHaveLength(0);
  });

  it('a failed toggle changes nothing and lets the next tap try again', async () => {
    const { h, page } = await openFront('/pages/shop/index?id=5');
    h.fake.bad('POST /api/didoduzi/find/user/setFindUser', '操作失败');
    page.handleFollow();
    await h.flush();
    // `fans` is still the text "128", so the count was not touched ahead of the reply.
    expect(page.shopData).toMatchObject({ isFollow: 0, find_user: { fans: '128' } });
    page.handleFollow();
    await h.flush();
    // The second request shows that a failure ends the wait that blocks repeated taps.
    expect(h.fake.sent('/api/didoduzi/find/user/setFindUser')).toHaveLength(2);
  });
});

describe('shop profile', () => {
  it('puts every picture of the introduction on its own line', async () => {
    // Two pictures, so that a replacement stopping after the first would be noticed.
    const bio = '<p>好店</p><img src="/a.png"><img src="/b.png">';
    const { page } = await openFront('/pages/shop/info?id=5', { shop: { ...SHOP, bio } });
    expect(page.shopData.bio).toBe(
      '<p>好店</p><img style=\'display: block;\' src="/a.png"><img style=\'display: block;\' src="/b.png">',
    );
  });
});
