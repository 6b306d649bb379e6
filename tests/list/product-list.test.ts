/*
 * Follows the product list through its opening route, sort tabs, paging and filter drawer. The
 * page keeps one set of request parameters that the route, the tabs and the drawer change, and
 * each change of conditions asks for page 1 and replaces the list, while reaching the bottom
 * appends the next page. beforeEach prepares replies for the list, the suggestions, the drawer and
 * the reverse geocoding; a test overrides one of them before the step that needs it. Most checks
 * compare the recorded list requests with what the page then shows.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { harness, type Harness } from '../harness';
import { buildUrl } from '@/runtime';
import type ProductListPage from '@/pages/product/list';

const LISTS = 'GET /api/didoduzi/product/lists';
const LIKES = 'GET /api/didoduzi/product/likes';
const DRAWER = 'GET /api/didoduzi/product/drawer';
const REGEO = 'GET /amap/v3/geocode/regeo';

const card = (id: number) => ({
  id,
  image: `/g/${id}.png`,
  title: `商品${id}`,
  price: '9.90',
  comment: 1,
  praise: 1,
});
/**
 * The total counts just the ids passed in; what tells the page whether more can be loaded is
 * current and last.
 */
const pageOf = (ids: number[], current = 1, last = 1) => ({
  data: ids.map(card),
  total: ids.length,
  current_page: current,
  last_page: last,
});

let h: Harness;
/**
 * buildUrl encodes the values, so JSON and names with & can be passed as they are.
 */
const listUrl = (q: Record<string, string>) => buildUrl('/pages/product/list', q);
/**
 * Returns the parameters of the list requests so far, oldest first. Index 0 is the request made by
 * opening the page.
 */
const sent = () => h.fake.sent('/api/didoduzi/product/lists').map((r) => r.data);

beforeEach(() => {
  h = harness();
  // Page 1 of 3 by default, so reaching the bottom has something to load unless a test says
  // otherwise.
  h.fake.ok(LISTS, pageOf([1, 2], 1, 3));
  h.fake.ok(LIKES, pageOf([90]));
  h.fake.on(REGEO, {
    body: { status: '1', info: 'OK', regeocode: { addressComponent: { province: '浙江省' } } },
  });
  h.fake.ok(DRAWER, {
    brand: [
      { id: 12, name: '乙' },
      { id: 13, name: '丙' },
    ],
    attribute: [
      { name: '颜色', value: [{ name: '红色' }, { name: '蓝色' }] },
      { name: '尺码', value: [{ name: '大号' }] },
    ],
  });
});

afterEach(() => {
  // One test below switches to a fake clock; without this it would stay in place for the tests
  // that follow.
  vi.useRealTimers();
});

describe('opening the product list', () => {
  it('from a category: the search box, the category condition and the empty text', async () => {
    // Replaces the default reply before the page opens, since the first request goes out on
    // opening.
    h.fake.ok(LISTS, pageOf([]));
    const p = await h.open<ProductListPage>(
      listUrl({ data: JSON.stringify({ category_id: 5, category_name: '手机' }) }),
    );
    expect(p.searchText).toBe('类目:手机');
    // The 类目:手机 text is for display only. The request has an empty search and carries the category
    // as a condition with its operator.
    expect(sent()[0]).toMatchObject({
      search: '',
      sort: 'weigh',
      order: 'asc',
      page: 1,
      type: 'goods',
      filter: { category_id: 5 },
      op: { category_id: 'in' },
    });
    expect(p.empty).toBe('没找到与“手机"相关的宝贝');
    expect(p.likeData.map((c) => c.id)).toEqual([90]);
    // The suggestions are asked for by the kind of list, not by the category.
    expect(h.fake.last('/api/didoduzi/product/likes')!.data).toEqual({ pages: 'goods' });
  });

  it('keeps a category name with "&", "=" and quotes intact through the route', async () => {
    const name = '手机&配件="新"';
    const p = await h.open<ProductListPage>(
      listUrl({ data: JSON.stringify({ category_id: 8, category_name: name }) }),
    );
    expect(p.category).toBe(name);
    // Still a number after the route, because it was sent inside JSON.
    expect(p.drawerParams.category_id).toBe(8);
  });

  // The four rows fail in different ways: broken JSON, JSON that is a text, JSON null, and an
  // object without category_id.
  it.each(['{bad', '"text"', 'null', '{"category_name":"x"}'])(
    'a malformed category %s shows an error state and asks nothing',
    async (data) => {
      const p = await h.open<ProductListPage>(listUrl({ data }));
      expect(p.loadError).not.toBe('');
      expect(sent()).toHaveLength(0);
      // After a bad route the sort tabs, the paging and the drawer must all stay idle. A request
      // here would go out without its category and list unrelated goods.
      p.onFilter(1);
      p.onReachBottom();
      p.showDrawer();
      expect(sent()).toHaveLength(0);
      expect(h.fake.sent('/api/didoduzi/product/drawer')).toHaveLength(0);
    },
  );

  it('with a keyword: the search and the drawer query take it, not the category', async () => {
    const p = await h.open<ProductListPage>(
      listUrl({ search: '苹果', data: JSON.stringify({ category_id: 5, category_name: '手机' }) }),
    );
    expect(p.searchText).toBe('苹果');
    // The keyword wins over the category: filter and op are empty although the route carries
    // category 5.
    expect(sent()[0]).toMatchObject({ search: '苹果', filter: {}, op: {} });
    p.showDrawer();
    await h.flush();
    // toEqual allows no further keys, so this also shows that no category_id is sent.
    expect(h.fake.last('/api/didoduzi/product/drawer')!.data).toEqual({ search: '苹果', type: 'goods' });
  });

  it('with type "groups": the list, the likes and the drawer all ask for groups', async () => {
    const p = await h.open<ProductListPage>(
      listUrl({ type: 'groups', data: JSON.stringify({ category_id: 2, category_name: '拼' }) }),
    );
    p.showDrawer();
    await h.flush();
    expect(sent()[0].type).toBe('groups');
    expect(h.fake.last('/api/didoduzi/product/likes')!.data).toEqual({ pages: 'groups' });
    expect(h.fake.last('/api/didoduzi/product/drawer')!.data).toEqual({ category_id: 2, type: 'groups' });
  });
});

describe('sort tabs', () => {
  // The columns are the taps, the number of requests including the opening one, the sort and order
  // of the requests after it, and the final priceOrder: 0 for off, 1 for ascending, 2 for
  // descending. In the [3, 3, 1, 3] row priceOrder runs 1, 2, 0, 1, which makes four requests
  // after the opening one.
  it.each<[string, number[], number, Array<[string, string]>, number]>([
    ['综合 right after opening does nothing', [0], 1, [], 0],
    [
      '销量 then 综合',
      [1, 0],
      3,
      [
        ['sales', 'desc'],
        ['weigh', 'desc'],
      ],
      0,
    ],
    ['新上架', [2], 2, [['createtime', 'desc']], 0],
    [
      '价格 ascending, then descending',
      [3, 3],
      3,
      [
        ['price', 'asc'],
        ['price', 'desc'],
      ],
      2,
    ],
    [
      '价格 starts ascending again after another tab',
      [3, 3, 1, 3],
      5,
      [
        ['price', 'asc'],
        ['price', 'desc'],
        ['sales', 'desc'],
        ['price', 'asc'],
      ],
      1,
    ],
    ['the active 销量 tapped again does nothing', [1, 1], 2, [['sales', 'desc']], 0],
  ])('%s', async (_name, taps, requests, sorts, priceOrder) => {
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    for (const t of taps) {
      p.onFilter(t);
      // Each tap meets a settled list, so these rows are about sorting and not about overlapping
      // requests.
      await h.flush();
    }
    const all = sent();
    expect(all).toHaveLength(requests);
    expect(all.slice(1).map((d) => [d.sort, d.order])).toEqual(sorts);
    // A new sort has to start at page 1, or the list would begin in the middle of the new order.
    for (const d of all.slice(1)) expect(d.page).toBe(1);
    expect(p.priceOrder).toBe(priceOrder);
    if (taps.length) expect(p.filterIndex).toBe(taps[taps.length - 1]);
  });

  it('a sort replaces the list and scrolls to the top', async () => {
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    h.fake.ok(LISTS, pageOf([7], 1, 1));
    p.onFilter(1);
    await h.flush();
    expect(p.goodsData.map((c) => c.id)).toEqual([7]);
    // Exactly one scroll, to position 0; the opening itself causes none.
    expect(h.ui.scrolls).toEqual([0]);
  });
});

describe('paging and late replies', () => {
  it('appends the next pages and stops at the last without asking', async () => {
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    expect(p.status).toBe('more');
    // The hint text is empty after the first page and appears once a second page has been loaded.
    expect(p.contentText.contentdown).toBe('');
    h.fake.ok(LISTS, pageOf([3, 4], 2, 3));
    p.onReachBottom();
    // Checked before the flush: the status changes as soon as the request is made.
    expect(p.status).toBe('loading');
    await h.flush();
    expect(p.contentText.contentdown).toBe('上拉显示更多');
    h.fake.ok(LISTS, pageOf([5], 3, 3));
    p.onReachBottom();
    await h.flush();
    expect(p.goodsData.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(sent().map((d) => d.page)).toEqual([1, 2, 3]);
    // Page 3 of 3 is already shown, so this call only sets the status and the request count stays
    // at three.
    p.onReachBottom();
    expect(p.status).toBe('noMore');
    expect(sent()).toHaveLength(3);
  });

  it('a failed page keeps the list, restores the counter and asks for the same page again', async () => {
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    h.fake.bad(LISTS, '网络繁忙');
    p.onReachBottom();
    await h.flush();
    expect(p.goodsData).toHaveLength(2);
    // The counter goes up for the request and back down on failure. Without that, the next attempt
    // would ask for page 3 and leave a gap.
    expect(p.params.page).toBe(1);
    expect(p.status).toBe('more');
    h.fake.ok(LISTS, pageOf([3], 2, 3));
    p.onReachBottom();
    await h.flush();
    expect(sent().map((d) => d.page)).toEqual([1, 2, 2]);
    expect(p.goodsData.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('a failed sort change is asked again from page 1 at the next reach of the bottom', async () => {
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    h.fake.bad(LISTS, '网络繁忙');
    p.onFilter(1);
    await h.flush();
    expect(p.status).toBe('more');
    h.fake.ok(LISTS, pageOf([8], 1, 1));
    // The failed request was for page 1 of a new sort, so the retry must not take the old list as
    // its base and ask for page 2. Its reply replaces the old goods instead of being added to
    // them.
    p.onReachBottom();
    await h.flush();
    expect(
      sent()
        .slice(1)
        .map((d) => [d.sort, d.page]),
    ).toEqual([
      ['sales', 1],
      ['sales', 1],
    ]);
    expect(p.goodsData.map((c) => c.id)).toEqual([8]);
  });

  it('a failed first load or filter is not shown as an empty result, and the retry asks again', async () => {
    h.fake.bad(LISTS, '网络繁忙');
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    // Zero goods alone would look like an empty result. The failed flag and the status more mark
    // it as a load that can be repeated.
    expect([p.failed, p.status, p.goodsData.length]).toEqual([true, 'more', 0]);
    h.fake.ok(LISTS, pageOf([4], 1, 1));
    p.onReachBottom();
    await h.flush();
    expect([p.failed, p.goodsData.map((c) => c.id)]).toEqual([false, [4]]);
    h.fake.bad(LISTS, '网络繁忙');
    // A drawer confirmation clears the list at once, so a failure here leaves it empty again,
    // unlike a failed next page, which keeps the goods.
    p.onDrawerTo();
    await h.flush();
    expect([p.failed, p.status, p.goodsData.length]).toEqual([true, 'more', 0]);
    expect(sent().map((d) => d.page)).toEqual([1, 1, 1]);
  });

  it.each<[string, (p: ProductListPage) => void]>([
    ['a sort change', (p) => p.onFilter(2)],
    ['a drawer confirmation', (p) => p.onDrawerTo()],
    ['a pull-down refresh', (p) => p.onPullDownRefresh()],
  ])('drops the reply of a page load superseded by %s', async (_name, supersede) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const p = await h.open<ProductListPage>(listUrl({ search: 'x' }));
    // Installed after the opening, which used the default reply with 3 pages; that is why page 2
    // can be requested at all. Page 2 takes 500 ms, a new page 1 only 100 ms.
    h.fake.on(LISTS, (req) =>
      Number(req.data.page) === 2
        ? { body: { code: 1, msg: '', data: pageOf([66], 2, 3) }, delay: 500 }
        : { body: { code: 1, msg: '', data: pageOf([9], 1, 1) }, delay: 100 },
    );
    p.onReachBottom();
    // Runs while page 2 is still under way, so two requests are open at the same time.
    supersede(p);
    // Lets both replies arrive, the new one first. If the late one counted, it would bring in item
    // 66 and set last_page to 3, and paging would go on from the wrong state.
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(p.goodsData.map((c) => c.id)).toEqual([9]);
    expect(p.params.page).toBe(1);
    expect(p.last_page).toBe(1);
  });
});

describe('the filter drawer', () => {
  // Opens the list from category 5, which gives the later checks a condition that the drawer must
  // preserve. The flush settles the options and the location as well.
  async function openDrawer(): Promise<ProductListPage> {
    const p = await h.open<ProductListPage>(
      listUrl({ data: JSON.stringify({ category_id: 5, category_name: '手机' }) }),
    );
    p.showDrawer();
    await h.flush();
    return p;
  }

  it('loads its options once, and again only on reset', async () => {
    const p = await openDrawer();
    expect(p.showRight).toBe(true);
    expect(p.drawerData.brand.map((b) => [b.name, b.choice])).toEqual([
      ['乙', false],
      ['丙', false],
    ]);
    // The reply has neither fold nor choice; the page adds both, with nothing chosen at the start.
    expect(p.drawerData.attribute[0]).toEqual({
      name: '颜色',
      fold: false,
      value: [
        { name: '红色', choice: false },
        { name: '蓝色', choice: false },
      ],
    });
    p.closeDrawer();
    p.showDrawer();
    // Closing and opening again uses the options already loaded, which also keeps what the user
    // has chosen.
    expect(h.fake.sent('/api/didoduzi/product/drawer')).toHaveLength(1);
    p.onBrand(0);
    p.onCity(3);
    p.drawerData.price.low = '5';
    // The reset loads the options again and clears brands and provinces, but the typed price of 5
    // stays. It does not touch the list: the goods request count is still one.
    p.onDrawerReset();
    await h.flush();
    expect(h.fake.sent('/api/didoduzi/product/drawer')).toHaveLength(2);
    expect(p.drawerData.brand[0].choice).toBe(false);
    expect(p.drawerData.city.some((c) => c.choice)).toBe(false);
    expect(p.drawerData.price.low).toBe('5');
    expect(sent()).toHaveLength(1);
  });

  it('a failed first load still counts as loaded', async () => {
    h.fake.bad(DRAWER, '失败');
    const p = await openDrawer();
    p.closeDrawer();
    p.showDrawer();
    expect(h.fake.sent('/api/didoduzi/product/drawer')).toHaveLength(1);
    // The flag is set whether or not the reply succeeded, so opening the drawer again does not
    // repeat the request.
    expect(p.drawerType.first).toBe(true);
  });

  it('provinces and the same-city chip exclude each other; brands survive both', async () => {
    const p = await openDrawer();
    // The name comes from the reverse geocoding and includes the 省 suffix that the province chips
    // lack.
    expect(p.drawerData.sameCity.name).toBe('浙江省');
    p.onBrand(1);
    p.onCity(15); // 广东
    // Choosing the chip clears 广东; choosing 广东 again below clears the chip. Only one place
    // condition can be active.
    p.onSameCity();
    expect(p.drawerData.city.some((c) => c.choice)).toBe(false);
    expect(p.drawerData.sameCity.choice).toBe(true);
    p.onCity(15);
    expect(p.drawerData.sameCity.choice).toBe(false);
    expect(p.drawerData.city[15]).toEqual({ name: '广东', choice: true });
    expect(p.drawerData.brand.map((b) => b.choice)).toEqual([false, true]);
    // Brands are a single choice: picking the first drops the second.
    p.onBrand(0);
    expect(p.drawerData.brand.map((b) => b.choice)).toEqual([true, false]);
    p.onAttribute(0, 0);
    // Each attribute group allows one value. Blue replaces red in the first group, and the choice
    // in the second group has no effect on it.
    p.onAttribute(0, 1);
    p.onAttribute(1, 0);
    expect(p.drawerData.attribute.map((a) => a.value.map((v) => v.choice))).toEqual([[false, true], [true]]);
  });

  it('"确定" sends the conditions with the category, replaces the list and closes', async () => {
    const p = await openDrawer();
    p.onBrand(0);
    p.onPrice('low', '10');
    p.onPrice('high', '50');
    p.onCity(8); // 浙江
    p.onAttribute(0, 0);
    p.onAttribute(1, 0);
    h.fake.ok(LISTS, pageOf([31], 1, 1));
    p.onDrawerTo();
    // Checked before the flush: the old goods disappear and the drawer closes at once, without
    // waiting for the reply.
    expect(p.status).toBe('loading');
    expect(p.goodsData).toEqual([]);
    expect(p.showRight).toBe(false);
    await h.flush();
    // Index 1 is the first request after the opening. It carries category 5 next to the drawer
    // conditions, each key with its operator in op.
    expect(sent()[1]).toMatchObject({
      page: 1,
      filter: {
        category_id: 5,
        brand_id: 12,
        price: '10,50',
        'shop.city': '%浙江%',
        category_attribute: '%红色%,%大号%',
      },
      op: {
        category_id: 'in',
        brand_id: '=',
        price: 'BETWEEN',
        'shop.city': 'LIKE',
        category_attribute: 'LIKE',
      },
    });
    expect(p.goodsData.map((c) => c.id)).toEqual([31]);
  });

  it('locates in WGS-84 and reads the province of the reverse geocoding', async () => {
    h.fake.position = { latitude: 30.5, longitude: 120.1 };
    await openDrawer();
    expect(h.fake.called('location.get')).toEqual([['wgs84']]);
    // The map service is given longitude first, the reverse of the order in the position object.
    expect(h.fake.last('/amap/v3/geocode/regeo')!.data).toMatchObject({ location: '120.1,30.5' });
  });

  it.each<[string, () => void]>([
    [
      'the permission explanation is declined',
      () => h.fake.permissionStates.set('android.permission.ACCESS_FINE_LOCATION', 'denied'),
    ],
    ['the position is unavailable', () => (h.fake.position = 'getLocation:fail denied')],
    ['the map service fails', () => h.fake.on(REGEO, { status: 500, body: {} })],
  ])('keeps the same-city chip pending and disabled when %s', async (_name, setup) => {
    // Must run before openDrawer(), which starts the locating.
    setup();
    const p = await openDrawer();
    // Answered in each row, but only the declined one is checked for a modal; there the position
    // must not be asked for at all.
    h.ui.answerModal(false);
    await h.flush();
    if (_name.includes('declined')) {
      expect(h.ui.modals).toHaveLength(1);
      expect(h.fake.called('location.get')).toEqual([]);
    }
    // The pending text is not a province, so a tap must not select the chip. Otherwise the
    // confirmation would send that text as shop.city.
    expect(p.drawerData.sameCity.name).toBe(' 定位中..');
    p.onSameCity();
    expect(p.drawerData.sameCity.choice).toBe(false);
    p.onDrawerTo();
    expect(p.params.filter['shop.city']).toBeUndefined();
  });

  it('closes when the page is left', async () => {
    const p = await openDrawer();
    // Leaving the page closes the drawer without a confirmation, so it is not still open on
    // return.
    p.onHide();
    expect(p.showRight).toBe(false);
  });
});
