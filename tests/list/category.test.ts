/*
 * Tests the category tab, the pure helpers behind its classification component and the paged
 * group-buy recommendations. Each test gets a fresh harness, whose screen values can be changed
 * before a page or helper reads them. The helpers choose a layout, a tab state or a route; the
 * route is then followed into the real product list to show that the category survives the trip.
 * Expected sizes assume a 375 px wide screen, where 2 rpx make 1 px.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { currentEntry, parseUrl, registerPages } from '@/runtime';
import { pageLoaders } from '@/registry';
import { $didoduzi } from '@/common/didoduzi';
import {
  GROUPS_TAB,
  classifyMetrics,
  currentOf,
  layoutOf,
  navTo,
  productRoute,
} from '@/components/ruvo-shop-classify/classify';
import { GROUPS_FOOTER, groupsRecommend } from '@/components/ruvo-groups/groups2';
import type CategoryPage from '@/pages/category';
import type ProductListPage from '@/pages/product/list';

let h: Harness;
beforeEach(() => {
  h = harness();
});

describe('category tab', () => {
  it('takes the content height from the screen, less the title bar and 220 rpx', async () => {
    // Screen values must be set before the page opens, because the height is worked out from them.
    h.fake.systemInfo.statusBarHeight = 24;
    h.fake.systemInfo.windowBottom = 50;
    const p = await h.open<CategoryPage>('/pages/category');
    const bar = 24 + (90 * 375) / 750;
    // The bar is 24 + 45 = 69 and 220 rpx are 110 px, so the height is 667 + 50 - 69 - 110 = 538.
    expect(p.height).toBeCloseTo(667 + 50 - bar - 110);
  });

  it('reads the tree, the adverts and the layout from the common store', async () => {
    h.fake.ok('GET /api/didoduzi/common/init', {});
    h.fake.ok('GET /api/didoduzi/product/category', {
      categoryData: [{ id: 1, name: '水果' }],
      adverData: [{ id: 9, image: '/a.png' }],
      categoryStyle: 0,
    });
    void h.store.dispatch('common/init');
    // Lets the dispatched loading finish, so the page opens on a filled store.
    await h.flush();
    const p = await h.open<CategoryPage>('/pages/category');
    expect(p.category.categoryData.map((c) => c.name)).toEqual(['水果']);
    expect(p.category.adverData).toHaveLength(1);
    // The reply said 0. The store turns it into 1 and does not pass it through.
    expect(p.category.categoryStyle).toBe(1);
  });

  it('opens the search with encoded keywords and the group-buy index without query', async () => {
    const p = await h.open<CategoryPage>('/pages/category');
    // The & is part of the keyword; unencoded, it would end the keywords parameter after T恤.
    p.productSearch('T恤&短裤');
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/page/search', query: { type: 'goods', keywords: 'T恤&短裤' } });
    expect(h.paths()).toContain('/pages/category');
    // The group-buy index is its own page; a stand-in is enough here.
    registerPages({
      ...pageLoaders(),
      '/pages/apps/groups/index': async () => ({ default: class {} }) as never,
    });
    const q = await h.open<CategoryPage>('/pages/category');
    q.handleGroups();
    await h.flush();
    expect(h.top()).toEqual({ path: '/pages/apps/groups/index', query: {} });
  });

  it('switches its popup layer', async () => {
    const p = await h.open<CategoryPage>('/pages/category');
    p.showModal('share');
    expect(p.modalName).toBe('share');
    // A name given to hideModal() becomes the new layer; only the call without one closes the
    // popup.
    p.hideModal('other');
    expect(p.modalName).toBe('other');
    p.hideModal();
    expect(p.modalName).toBeNull();
  });
});

describe('category component', () => {
  it.each<[unknown, string]>([
    [1, 'panes'],
    [0, 'panes'],
    [undefined, 'panes'],
    ['x', 'panes'],
    [2, 'grid'],
    ['3', 'column'],
  ])('categoryStyle %s draws %s', (style, layout) => {
    // 2 and 3 select their own layouts, also when given as text. The other values tested fall back
    // to the panes, including a missing or non-numeric style.
    expect(layoutOf(style)).toBe(layout);
  });

  it.each<[number | string, number | string, { currentTab: number | string; scrollTop: number } | null]>([
    [GROUPS_TAB, GROUPS_TAB, null],
    [3, 3, null],
    [GROUPS_TAB, 0, { currentTab: 0, scrollTop: 0 }],
    [0, 7, { currentTab: 7, scrollTop: 0 }],
    [0, 8, { currentTab: 8, scrollTop: 500 }],
    [8, 12, { currentTab: 12, scrollTop: 500 }],
    [12, GROUPS_TAB, { currentTab: GROUPS_TAB, scrollTop: 0 }],
  ])('from %s a tap on %s gives %o', (from, tapped, next) => {
    // Tapping the current tab gives null, meaning no change. Otherwise the scroll position depends
    // on the tapped tab alone: 7 gives 0, while 8 and 12 give 500. The group tab goes back to 0
    // even when coming from 12.
    expect(navTo(from, tapped)).toEqual(next);
  });

  it('reads the tapped entry position as a number, "groud" as text', () => {
    // Dataset values arrive as text. Without the conversion '8' would never strictly equal the
    // number 8, and a second tap would not count as the same tab.
    expect(currentOf({ currentTarget: { dataset: { current: '8' } } })).toBe(8);
    expect(currentOf({ currentTarget: { dataset: { current: 'groud' } } })).toBe('groud');
  });

  it('takes its metrics from the layout: head height plus 60 rpx', () => {
    h.fake.systemInfo.statusBarHeight = 20;
    const m = $didoduzi.ruvosys();
    // The 30 is 60 rpx in pixels; headTop is the status bar height.
    expect(classifyMetrics()).toEqual({ headTop: 20, headHeight: m.height + 30, windowHeight: 667 });
  });

  it('opens the platform list with the category as JSON, which the list reads back', async () => {
    // Holds the characters that would break a route or its JSON if left unencoded: &, a space,
    // quotes and a bare %.
    const name = '手机&数码 "新"%';
    const url = productRoute(0, 7, name);
    expect(parseUrl(url)).toEqual({
      path: '/pages/product/list',
      query: { data: JSON.stringify({ category_id: 7, category_name: name }) },
    });
    $didoduzi.to(url);
    await h.flush();
    const p = currentEntry()!.page as ProductListPage;
    expect(p.category).toBe(name);
    // The id is the number 7 again because it travelled inside JSON. On the shop route below the
    // same kind of id is plain query text, '40'.
    expect(p.params.filter).toEqual({ category_id: 7 });
  });

  it('opens the shop list with shop_id, category_id and category_name on a shop front', () => {
    expect(parseUrl(productRoute(12, 40, '上衣&外套'))).toEqual({
      path: '/pages/shop/product/list',
      query: { shop_id: '12', category_id: '40', category_name: '上衣&外套' },
    });
  });
});

describe('group-buy recommend list', () => {
  it('loads page 1, then the next pages up to the last', async () => {
    // The reply echoes the requested page and names 2 as the last, so the list can tell when to
    // stop.
    h.fake.on('GET /api/didoduzi/groups/product/recommend', (req) => ({
      body: {
        code: 1,
        msg: '',
        data: {
          data: [{ id: Number(req.data.page) }],
          total: 2,
          current_page: Number(req.data.page),
          last_page: 2,
        },
      },
    }));
    const list = groupsRecommend();
    list.refresh();
    await h.flush();
    expect(list.status).toBe('more');
    list.next();
    await h.flush();
    // This call comes after the last page. It must send nothing, which is why the recorded pages
    // end at 2.
    list.next();
    await h.flush();
    expect(list.list.map((c) => c.id)).toEqual([1, 2]);
    expect(list.status).toBe('noMore');
    expect(h.fake.sent('/api/didoduzi/groups/product/recommend').map((r) => r.data.page)).toEqual([1, 2]);
    expect(GROUPS_FOOTER[list.status as 'noMore']).toBe('没有更多商品了');
  });
});
