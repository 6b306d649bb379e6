/*
 * Tests the goods lists of shops: which filters and sorts they send, how they page, and how a card
 * gets its price texts. `ShopGoods` is driven directly, through `mallGoods`, or through the
 * in-shop list page, while `pages` answers the shared product endpoint. A list sends its first
 * request on `init`, further pages on `handleLower` and a fresh page 1 on a change of sort, so the
 * checks compare the recorded requests with the rows kept.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { mallGoods } from '@/components/ruvo-shop/mall-goods';
import { ShopGoods, withPrices } from '@/components/ruvo-shop/shop-goods';
import type ShopProductListPage from '@/pages/shop/product/list';
import type { RecordedRequest } from '@/platform/fake';

const LISTS = '/api/didoduzi/product/lists';

/**
 * By default a page holds one row whose id is the page number, so the ids show which pages were
 * loaded. The total is twice the page count: after page 2 of 2 there are 2 rows against a total of
 * 4, so the end has to be read from `last_page`.
 */
function reply(page: number, last: number, ids: number[] = [page]) {
  return {
    data: ids.map((id) => ({ id, title: 'g' + id, image: '/g.png', price: '1.00' })),
    total: last * 2,
    current_page: page,
    last_page: last,
  };
}

/** Answers page n of `last`, as the request asks. */
function pages(h: ReturnType<typeof harness>, last = 3) {
  h.fake.on('GET ' + LISTS, (r: RecordedRequest) => ({
    body: { code: 1, msg: '', data: reply(Number(r.data.page), last) },
  }));
}

describe('shop goods lists', () => {
  // `filter` holds the values and `op` the comparison for each of the same keys. Sort 0 and the
  // empty sort both go out as 0 with ">", while sort 5 goes out as 5 with "in". A category is
  // matched by FIND_IN_SET, a shop by "in".
  it.each([
    [
      'a category',
      { category_id: 7 },
      0,
      { shop_category_id: 7, mall_sort_id: 0 },
      { shop_category_id: 'FIND_IN_SET', mall_sort_id: '>' },
    ],
    [
      'a shop, sort 0',
      { shop_id: 5 },
      0,
      { shop_id: 5, mall_sort_id: 0 },
      { shop_id: 'in', mall_sort_id: '>' },
    ],
    [
      'a shop, empty sort',
      { shop_id: 5 },
      '',
      { shop_id: 5, mall_sort_id: 0 },
      { shop_id: 'in', mall_sort_id: '>' },
    ],
    [
      'a shop, sort 5',
      { shop_id: 5 },
      5,
      { shop_id: 5, mall_sort_id: 5 },
      { shop_id: 'in', mall_sort_id: 'in' },
    ],
  ])('the mall list of %s filters %j', async (_n, option, sort, filter, op) => {
    const h = harness();
    pages(h);
    const list = mallGoods(() => sort);
    list.init('goods', option);
    await h.flush();
    expect(h.fake.last(LISTS)?.data).toMatchObject({ filter, op, page: 1, type: 'goods', sort: 'weigh' });
    expect(h.ui.loadings).toContain('加载中...');
  });

  // Tab 3 is the price and switches direction on each tap, ascending first. Tabs 1 and 2 have one
  // direction, which differs by list: descending in the shop tab, ascending in the in-shop list.
  it.each([
    ['shop tab', [3, 3, 1, 2], ['price asc', 'price desc', 'sales desc', 'createtime desc']],
    ['in-shop list', [3, 3, 1, 2], ['price asc', 'price desc', 'sales asc', 'createtime asc']],
  ])('the %s sorts by taps %j as %j', async (kind, taps, sorts) => {
    const h = harness();
    pages(h);
    let list: ShopGoods;
    if (kind === 'shop tab') {
      list = new ShopGoods({ listStyle: 'col-1-10' });
      list.init('goods', { shop_id: 5 });
    } else {
      list = (await h.open<ShopProductListPage>('/pages/shop/product/list?shop_id=5')).list;
    }
    await h.flush();
    const seen: string[] = [];
    for (const t of taps) {
      list.handleBarTab(t);
      await h.flush();
      const q = h.fake.last(LISTS)!.data;
      seen.push(`${q.sort} ${q.order}`);
      // A new sort starts over, since later pages of the old order would not fit the new one.
      expect(q.page).toBe(1);
    }
    expect(seen).toEqual(sorts);
    // The current tab again (not "价格") sends nothing.
    const before = h.fake.sent(LISTS).length;
    list.handleBarTab(2);
    expect(h.fake.sent(LISTS)).toHaveLength(before);
  });

  // Without skus the card's own price serves for both texts. With skus the card price is ignored:
  // 19.9 and 29.9 give "19.9-29.90", and the market price is the highest one, 29.9 + 1. Equal
  // prices collapse to one, "5.00".
  it.each([
    [[], '19.9', '19.9', '19.9'],
    [['19.9', '29.9'], '0', '19.9-29.90', '30.90'],
    [['5', '5'], '0', '5.00', '6.00'],
  ])(
    'sku prices %j (card %s) give the price range %s and market price %s',
    (prices, price, interval, market) => {
      const sku = prices.map((p, i) => ({
        id: i,
        price: p,
        market_price: String(Number(p) + 1),
        difference: [],
      }));
      expect(withPrices({ id: 1, title: '', image: '', price, sku })).toMatchObject({
        interval_price: interval,
        market_price: market,
      });
    },
  );

  it('pages to the end, then asks nothing; a failed page is asked again at the next bottom', async () => {
    const h = harness();
    pages(h, 2);
    const list = new ShopGoods({ listStyle: 'col-1-10' });
    list.init('goods', { shop_id: 5 });
    await h.flush();
    h.fake.on('GET ' + LISTS, { error: 'request:fail timeout' });
    list.handleLower();
    await h.flush();
    // The failure keeps the loaded row and leaves the status at "more", so the next bottom can ask
    // for page 2 again.
    expect([list.status, list.failed, list.dataList.length]).toEqual(['more', true, 1]);
    pages(h, 2);
    list.handleLower();
    // The second call falls while page 2 is under way and sends nothing; otherwise the requests
    // would not end at 1, 2, 2.
    list.handleLower();
    await h.flush();
    expect(h.fake.sent(LISTS).map((r) => r.data.page)).toEqual([1, 2, 2]);
    expect(list.status).toBe('noMore');
    list.handleLower();
    await h.flush();
    expect(h.fake.sent(LISTS)).toHaveLength(3);
  });

  it('a reply of the tab before a head-tab change is dropped, and the new tab starts at page 1', async () => {
    const h = harness();
    // Groups answer at once with id 90, other types after 30 ms with id 1, so the old tab's reply
    // arrives last.
    h.fake.on('GET ' + LISTS, (r: RecordedRequest) => ({
      body: { code: 1, msg: '', data: reply(Number(r.data.page), 3, r.data.type === 'groups' ? [90] : [1]) },
      delay: r.data.type === 'groups' ? 0 : 30,
    }));
    const list = new ShopGoods({ listStyle: 'col-1-10' });
    list.init('news', { shop_id: 5 });
    list.init('groups', { shop_id: 5 });
    await new Promise((r) => setTimeout(r, 50));
    expect(list.dataList.map((c) => c.id)).toEqual([90]);
    // The "news" tab is not a type of its own in the request: it asks for type "goods" sorted by
    // createtime.
    expect(h.fake.sent(LISTS).map((r) => [r.data.type, r.data.sort, r.data.page])).toEqual([
      ['goods', 'createtime', 1],
      ['groups', 'createtime', 1],
    ]);
  });

  it('the in-shop search drops the category and filters the shop with "="', async () => {
    const h = harness();
    pages(h);
    // Both ids are given, and the first request filters by the category.
    const page = await h.open<ShopProductListPage>('/pages/shop/product/list?shop_id=5&category_id=12');
    expect(page.category).toBe('搜索店铺商品');
    expect(h.fake.last(LISTS)?.data).toMatchObject({ filter: { shop_category_id: '12' } });
    // Loads page 2 first, so the search has to reset the page number and drop the two rows already
    // loaded.
    page.onReachBottom();
    await h.flush();
    page.onSearch('苹果');
    await h.flush();
    expect(h.fake.last(LISTS)?.data).toMatchObject({
      search: '苹果',
      filter: { shop_id: '5' },
      op: { shop_id: '=' },
      page: 1,
    });
    expect(page.goodsData.map((c) => c.id)).toEqual([1]);
    expect(page.category).toBe('苹果');
  });
});
