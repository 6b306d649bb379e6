/*
 * Checks the route table as plain data: its order, the uniqueness of its paths, how many routes
 * carry a given option, and which ones hold the tab, quit and native flags. No page is opened. The
 * counts catch an option lost or added anywhere in the table, while the path lists and the lookups
 * through findRoute pin down particular routes behind some of those numbers.
 */
import { describe, it, expect } from 'vitest';
import { START_ROUTES, findRoute, type RouteEntry } from '@/runtime/routes';
import { ROUTES } from '@/runtime/route-table';

/**
 * '/pages/videos/index' stands in this list and in the next one: a tab page can also be native, so
 * the two flags are checked apart.
 */
const TAB_PAGES = ['/pages/index', '/pages/category', '/pages/videos/index', '/pages/cart', '/pages/user'];
const NATIVE_PAGES = [
  '/pages/videos/index',
  '/pages/find',
  '/pages/video/onlyvideo',
  '/pages/shop/live/live',
  '/pages/apps/find/details/live',
  '/pages/apps/find/details/video',
];

const count = (pred: (r: RouteEntry) => boolean) => ROUTES.filter(pred).length;
const pathsWhere = (pred: (r: RouteEntry) => boolean) => ROUTES.filter(pred).map((r) => r.path);

describe('route table', () => {
  it('holds every page once, entry page first, with the expected options', () => {
    expect(ROUTES[0].path).toBe('/pages/home');
    // The entry page and the first tab open before the table comes: they are its own entries.
    expect(START_ROUTES.map((r) => r.path)).toEqual(['/pages/home', '/pages/index']);
    // toEqual goes into the nested options, so the start entries can't differ from the first two
    // of the table in meta or window either.
    expect(ROUTES.slice(0, 2)).toEqual(START_ROUTES);
    // A Set drops repeated paths, so its size falls below the table's length as soon as one path
    // occurs twice.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length);

    // Adding a page or an option means changing the numbers here. Values are compared exactly, so
    // #FFF and #ffffff are two rows, with 33 and 10 routes. An option left unset counts as neither
    // on nor off: 18 routes turn pull-down on, 8 turn it off, and the other 183 of the 209 do
    // neither.
    const counts: [string, (r: RouteEntry) => boolean, number][] = [
      ['entries', () => true, 209],
      ['isQuit', (r) => r.meta.isQuit === true, 6],
      ['isTabBar', (r) => r.meta.isTabBar === true, 5],
      ['isNative', (r) => r.meta.isNative === true, 6],
      ['custom bar', (r) => r.window.navigationStyle === 'custom', 46],
      ['floating bar', (r) => r.window.titleNView?.type === 'float', 59],
      ['pull-down on', (r) => r.window.enablePullDownRefresh === true, 18],
      ['pull-down off', (r) => r.window.enablePullDownRefresh === false, 8],
      ['reach-bottom 150', (r) => r.window.onReachBottomDistance === 150, 6],
      ['scroll disabled', (r) => r.window.disableScroll === true, 8],
      ['no scroll indicator', (r) => r.window.scrollIndicator === 'none', 7],
      ['bar #FFF', (r) => r.window.navigationBarBackgroundColor === '#FFF', 33],
      ['bar #ffffff', (r) => r.window.navigationBarBackgroundColor === '#ffffff', 10],
      ['bar #fe6600', (r) => r.window.navigationBarBackgroundColor === '#fe6600', 1],
      ['white bar text', (r) => r.window.navigationBarTextStyle === 'white', 6],
      ['white top background', (r) => r.window.backgroundColorTop === '#ffffff', 15],
      ['white bottom background', (r) => r.window.backgroundColorBottom === '#ffffff', 15],
      ['no title', (r) => !('navigationBarTitleText' in r.window), 25],
    ];
    for (const [label, pred, expected] of counts) {
      // The label becomes the failure message; without it a wrong number would not tell which row
      // it belongs to.
      expect(count(pred), label).toBe(expected);
    }

    // sort() reorders in place, so the shared lists are copied first. Sorting both sides keeps
    // table order out of the comparison.
    expect(pathsWhere((r) => r.meta.isTabBar === true).sort()).toEqual([...TAB_PAGES].sort());
    // The five tabs plus the entry page make up the 6 counted above.
    expect(pathsWhere((r) => r.meta.isQuit === true).sort()).toEqual(['/pages/home', ...TAB_PAGES].sort());
    expect(pathsWhere((r) => r.meta.isNative === true).sort()).toEqual([...NATIVE_PAGES].sort());
    expect(findRoute('/pages/user/money/money')?.window.navigationBarBackgroundColor).toBe('#fe6600');
    expect(findRoute('/pages/user/address/addressManage')?.window.titleNView?.buttons).toEqual([
      { text: '保存', fontSize: '15px', fontWeight: 'bold', color: '#f40', width: '35px', float: 'right' },
    ]);

    // Route names the pages open exactly as written, misspellings included.
    for (const path of [
      '/pages/me/businesspeding',
      '/pages/newFeature/enter/selcetShop',
      '/pages/VisitingService/my-push/confrimSuccees',
      '/pages/VisitingService/get-push/confrimSuccees',
      '/pages/VisitingService/server/succees',
      '/pages/VisitingService/my-push/succees',
      '/pages/VisitingService/server/classfication',
      '/pages/inviteFriends/poste',
    ]) {
      expect(findRoute(path)?.path, path).toBe(path);
    }
  });
});
