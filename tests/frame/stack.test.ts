/*
 * Exercises the page stack, and the $didoduzi navigation that acts on it, with small recorder
 * pages. The pages write their lifecycle calls to one shared log, cleared before each test, so a
 * test can check which pages are open and in which order their hooks ran. Stack calls return
 * promises that the tests await; $didoduzi calls that open or close a page are followed by
 * h.flush() instead. Failures show in the fail callback, in a toast when the caller gave none, and
 * in the recorded console warning.
 */
import { describe, it, expect, beforeEach, vi, type MockInstance } from 'vitest';
import { harness, type Harness } from '../harness';
import {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  prepareTab,
  navigateBack,
  backKey,
  registerPages,
  stack,
  currentEntry,
  type BasePage,
  type PageLoader,
} from '@/runtime';
import { $didoduzi } from '@/common/didoduzi';

// Pages that record their lifecycle, registered over a few real routes.
const log: string[] = [];
/**
 * Makes a loader of the kind registerPages() takes: an async function that gives a module with a
 * page class as its default export. The class keeps the name it was made with, so opening goods
 * with id 15 logs goods:load:{"id":"15"}.
 */
function recorder(name: string) {
  return async () => ({
    default: class {
      route = '';
      /**
       * No hook here writes the options, yet a test further down reads the query from them through
       * prePage(): the stack fills them in.
       */
      options: Record<string, string> = {};
      pageId = 0;
      onLoad(q: Record<string, string>) {
        log.push(`${name}:load:${JSON.stringify(q)}`);
      }
      onShow() {
        log.push(`${name}:show`);
      }
      onHide() {
        log.push(`${name}:hide`);
      }
      onUnload() {
        log.push(`${name}:unload`);
      }
    } as unknown as new () => BasePage,
  });
}

/**
 * Not cleared between tests; each case takes its own message out again with pop().
 */
const errors: string[] = [];
let h: Harness;
// A failed navigation is logged as a warning; the tests below read it there.
let warned: MockInstance<typeof console.warn>;
beforeEach(() => {
  h = harness();
  warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptied in place, since the recorder pages all write to this one array.
  log.length = 0;
  // /pages/nowhere and /pages/order/pay are left out on purpose of the failure cases below, which
  // expect a different message for each. Adding either route here would break them.
  registerPages({
    '/pages/index': recorder('index'),
    '/pages/user': recorder('user'),
    '/pages/user/setting/setting': recorder('setting'),
    '/pages/user/setting/about': recorder('about'),
    '/pages/user/address/address': recorder('address'),
    '/pages/product/goods': recorder('goods'),
    '/pages/user/auth/auth': recorder('auth'),
  });
});

describe('page stack', () => {
  it('push, redirect and back keep the stack and call the hooks in order', async () => {
    await switchTab({ url: '/pages/index' });
    await navigateTo({ url: '/pages/product/goods?id=15' });
    await redirectTo({ url: '/pages/user/setting/setting' });
    expect(h.paths()).toEqual(['/pages/index', '/pages/user/setting/setting']);
    await navigateBack();
    expect(h.paths()).toEqual(['/pages/index']);
    // A covered page is hidden before the new one loads. A redirect hides and unloads the old page
    // before its successor loads, and does not show index in between, as index stays covered.
    // Going back unloads the closed page first and only then shows the one beneath.
    expect(log).toEqual([
      'index:load:{}',
      'index:show',
      'index:hide',
      'goods:load:{"id":"15"}',
      'goods:show',
      'goods:hide',
      'goods:unload',
      'setting:load:{}',
      'setting:show',
      'setting:hide',
      'setting:unload',
      'index:show',
    ]);
  });

  it('switch-tab closes other pages but keeps tab pages alive', async () => {
    await switchTab({ url: '/pages/index' });
    // Kept to compare by identity: toBe() below fails if switching back built a second index page,
    // even one with equal contents.
    const first = currentEntry()!.page;
    await navigateTo({ url: '/pages/product/goods?id=1' });
    await switchTab({ url: '/pages/user' });
    await switchTab({ url: '/pages/index' });
    expect(h.paths()).toEqual(['/pages/index']);
    expect(currentEntry()!.page).toBe(first);
    expect(log.filter((l) => l.startsWith('index:load'))).toHaveLength(1);
    // The path list holds only the tab being shown, while stack.tabs still holds both.
    expect(Object.keys(stack.tabs).sort()).toEqual(['/pages/index', '/pages/user']);
  });

  it('relaunch closes everything, tabs included', async () => {
    await switchTab({ url: '/pages/index' });
    await switchTab({ url: '/pages/user' });
    await navigateTo({ url: '/pages/product/goods?id=1' });
    // At this point index is a tab out of sight and user lies beneath the goods page. Both must
    // get their unload hook, not just the page on top.
    await reLaunch({ url: '/pages/product/goods?id=2' });
    expect(h.paths()).toEqual(['/pages/product/goods']);
    expect(Object.keys(stack.tabs)).toEqual([]);
    expect(log).toContain('index:unload');
    expect(log).toContain('user:unload');
  });

  it('a tab made ready runs no hook until switch-tab opens that very page; a relaunch drops it', async () => {
    // The goods page is not a tab, so nothing is made ready; the call still resolves without an
    // error.
    await prepareTab('/pages/product/goods');
    expect(stack.ready).toBeNull();
    await prepareTab('/pages/index');
    // The page object exists already, but load and show wait for switchTab(), which has to use
    // this same object.
    const ready = stack.ready!.page;
    expect(log).toEqual([]);
    await switchTab({ url: '/pages/index' });
    expect(currentEntry()!.page).toBe(ready);
    expect(stack.ready).toBeNull();
    expect(log).toEqual(['index:load:{}', 'index:show']);
    // Already open: nothing is made ready beside it.
    await prepareTab('/pages/index');
    expect(stack.ready).toBeNull();

    await prepareTab('/pages/user');
    const dropped = stack.ready!.page;
    await reLaunch({ url: '/pages/product/goods?id=2' });
    expect(stack.ready).toBeNull();
    await switchTab({ url: '/pages/user' });
    expect(currentEntry()!.page).not.toBe(dropped);
    // One load, one show and no unload: the dropped page was never loaded, so it gets no unload
    // hook either.
    expect(log.filter((l) => l.startsWith('user:'))).toEqual(['user:load:{}', 'user:show']);
  });

  it('back with a delta stops at the first page', async () => {
    await switchTab({ url: '/pages/index' });
    await navigateTo({ url: '/pages/user/setting/setting' });
    await navigateTo({ url: '/pages/user/setting/about' });
    // Three pages are open, so only two can close; the rest of the delta is ignored.
    await navigateBack({ delta: 5 });
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it.each([
    [
      'navigateTo a tab page',
      () => navigateTo({ url: '/pages/index', fail: (e) => errors.push(e.errMsg) }),
      'tabbar',
    ],
    [
      'switchTab to a plain page',
      () => switchTab({ url: '/pages/user/setting/setting', fail: (e) => errors.push(e.errMsg) }),
      'not a tabbar',
    ],
    [
      'an unknown route',
      () => navigateTo({ url: '/pages/nowhere', fail: (e) => errors.push(e.errMsg) }),
      'not found',
    ],
    [
      'a route not built yet',
      () => navigateTo({ url: '/pages/order/pay', fail: (e) => errors.push(e.errMsg) }),
      'not built yet',
    ],
  ])('%s fails through the fail path', async (_name, go, text) => {
    await switchTab({ url: '/pages/user' });
    // The promise resolves although the navigation fails. The error arrives through the fail
    // callback, so awaiting a call does not tell whether the page opened.
    await go();
    expect(errors.pop()).toContain(text);
    expect(warned).toHaveBeenCalledWith('[stack]', expect.stringContaining(text), expect.any(String));
    expect(h.paths()).toEqual(['/pages/user']);
  });

  it('a tap on a page this build does not have tells the user, unless the caller handles it', async () => {
    await switchTab({ url: '/pages/user' });
    await navigateTo({ url: '/pages/order/pay' });
    expect(h.ui.lastToast).toBe('该功能暂未开放');
    // Even an empty fail callback counts as handling the error, so the number of toasts stays at
    // one.
    await navigateTo({ url: '/pages/order/pay', fail: () => {} });
    expect(h.ui.toasts).toHaveLength(1);
  });

  it('pages of a table still coming wait for it; a table that fails is asked for again', async () => {
    // Each request for the table is parked here with its resolve and reject, so the test decides
    // when and how it ends.
    const asked: Array<{ resolve(t: Record<string, PageLoader>): void; reject(e: Error): void }> = [];
    const table = () =>
      new Promise<Record<string, PageLoader>>((resolve, reject) => asked.push({ resolve, reject }));
    // Lets queued promise callbacks run while a navigation is still pending. Awaiting the
    // navigation at that point would hang, as it waits for a table the test has yet to settle. The
    // ten rounds leave room for a chain of awaits.
    const ticks = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // After this call the setting page is no longer known up front, so opening it has to wait for
    // the table that the second argument loads.
    registerPages({ '/pages/user': recorder('user') }, table);
    // A page named up front opens without the table, which is asked for only when needed.
    await switchTab({ url: '/pages/user' });
    expect([asked.length, h.paths()]).toEqual([0, ['/pages/user']]);
    // The table fails while a navigation waits for it: that navigation fails as a lost download.
    const first = navigateTo({ url: '/pages/user/setting/setting' });
    await ticks();
    expect(h.paths()).toEqual(['/pages/user']);
    asked[0].reject(new Error('Failed to fetch dynamically imported module'));
    await first;
    expect(h.ui.lastToast).toBe('网络异常，请稍后重试');
    // The next one asks again, and opens once the table is in; pages named up front stay.
    const second = navigateTo({ url: '/pages/user/setting/setting?a=1' });
    await ticks();
    // The rejected table is not kept: the second navigation causes a new request instead of
    // receiving the old failure.
    expect(asked.length).toBe(2);
    asked[1].resolve({
      '/pages/user/setting/setting': recorder('setting'),
      '/pages/user': recorder('other'),
    });
    await second;
    expect(h.paths()).toEqual(['/pages/user', '/pages/user/setting/setting']);
    expect(log).toContain('setting:load:{"a":"1"}');
    expect(log).not.toContain('other:load:{}');
    quiet.mockRestore();
  });

  it('a page whose code cannot be fetched fails the navigation and leaves the stack as it was', async () => {
    // The goods loader itself rejects, as a dynamic import does when its file cannot be
    // downloaded. The route is known, so this is a different failure from an unknown page.
    registerPages({
      '/pages/user': recorder('user'),
      '/pages/product/goods': () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await switchTab({ url: '/pages/user' });
    const failed: string[] = [];
    await navigateTo({ url: '/pages/product/goods?id=1', fail: (e) => failed.push(e.errMsg) });
    expect(failed).toEqual([expect.stringContaining('navigateTo:fail')]);
    expect(h.ui.toasts).toHaveLength(0);
    await navigateTo({ url: '/pages/product/goods?id=1' });
    expect(h.ui.lastToast).toBe('网络异常，请稍后重试');
    expect(h.paths()).toEqual(['/pages/user']);
    // The user page must not be left marked as hidden for a page that never arrived.
    expect(currentEntry()?.visible).toBe(true);
    quiet.mockRestore();
  });

  it('the back key closes a page but never an isQuit page', async () => {
    await switchTab({ url: '/pages/index' });
    // Index is the only page here, so closing it would leave nothing to show; the key does
    // nothing.
    await backKey();
    expect(h.paths()).toEqual(['/pages/index']);
    await navigateTo({ url: '/pages/user/setting/setting' });
    await backKey();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('double taps open or close a page once; a later tap acts again', async () => {
    await switchTab({ url: '/pages/index' });
    const fails: string[] = [];
    const url = '/pages/product/goods?id=1';
    // Both calls start before either has finished, so the second is refused and its fail callback
    // runs. The later call, made after both have settled, is a tap of its own and pushes the same
    // address again.
    await Promise.all([navigateTo({ url }), navigateTo({ url, fail: (e) => fails.push(e.errMsg) })]);
    expect(h.paths()).toEqual(['/pages/index', '/pages/product/goods']);
    expect(fails).toHaveLength(1);
    await navigateTo({ url });
    expect(h.paths()).toEqual(['/pages/index', '/pages/product/goods', '/pages/product/goods']);
    // Two taps on the back arrow close the top page only.
    await Promise.all([navigateBack(), navigateBack()]);
    expect(h.paths()).toEqual(['/pages/index', '/pages/product/goods']);
    await navigateBack();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('route values are decoded once before onLoad', async () => {
    // The bare % near the end shows a second decoding: after the first one it is followed by a
    // quote, which is no valid escape, so decodeURIComponent would throw.
    const goods = JSON.stringify({ id: 3, title: 'A&B #1 =%' });
    $didoduzi.to(
      `/pages/product/goods?title=${encodeURIComponent('A&B #1')}&goods=${encodeURIComponent(goods)}`,
    );
    await h.flush();
    expect(currentEntry()!.query).toEqual({ title: 'A&B #1', goods });
  });
});

describe('$didoduzi navigation', () => {
  it('resolves relative addresses against the folder of the page on top', async () => {
    await switchTab({ url: '/pages/user' });
    await navigateTo({ url: '/pages/user/setting/setting' });
    // With setting on top the folder is /pages/user/setting, so 'about' becomes
    // /pages/user/setting/about. From there '../address/address' goes up one folder to
    // /pages/user/address/address. The other two arguments end up as the animation's type and
    // duration.
    $didoduzi.to('about', 'pop-in', 200);
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/setting/about');
    expect(currentEntry()!.animation).toEqual({ type: 'pop-in', duration: 200 });
    $didoduzi.to('../address/address');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/address/address');
    // A notice may name a tab page: its tab is shown instead of a refused push.
    $didoduzi.to('/pages/index');
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });

  it('auth opens the login entry for a guest and the page for a user', async () => {
    await switchTab({ url: '/pages/user' });
    $didoduzi.auth('/pages/user/setting/setting');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
    await h.store.dispatch('user/login', { userinfo: { id: 1, nickname: 'n' }, token: 't' });
    // The same address now opens the page itself: the login is looked at on each call.
    $didoduzi.auth('/pages/user/setting/setting');
    await h.flush();
    expect(h.top()?.path).toBe('/pages/user/setting/setting');
  });

  it('on leaves only the given page; prePage is the page beneath', async () => {
    await switchTab({ url: '/pages/index' });
    for (let i = 0; i < 4; i++) await navigateTo({ url: '/pages/product/goods?id=' + i });
    // The loop leaves index and the goods pages 0 to 3 open. The top one has id 3, so the page
    // beneath has id 2.
    expect($didoduzi.prePage().options).toEqual({ id: '2' });
    $didoduzi.on('/pages/user');
    await h.flush();
    expect(h.paths()).toEqual(['/pages/user']);
  });

  it('back from a page opened alone leads to the home tab; with a page beneath it goes back', async () => {
    $didoduzi.on('/pages/user/setting/setting');
    await h.flush();
    // Setting is the only page open, so there is nothing to go back to and the index tab is opened
    // instead. In the second half index does lie beneath, and the same path list comes from a
    // plain step back.
    $didoduzi.back();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
    await navigateTo({ url: '/pages/user/setting/setting' });
    $didoduzi.back();
    await h.flush();
    expect(h.paths()).toEqual(['/pages/index']);
  });
});
