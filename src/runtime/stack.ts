import { reactive, shallowReactive, markRaw } from 'vue';
import type { BasePage, PageClass } from './page';
import { findRoute, type RouteEntry } from './routes';
import { parseUrl, resolveUrl } from './query';
import { isTabPage, WINDOW_DEFAULTS } from './window';
import { ui } from './toolkit';
import { fillShown } from './fill';

export type PageLoader = () => Promise<{ default: PageClass }>;

export interface PageEntry {
  id: number;
  path: string;
  query: Record<string, string>;
  route: RouteEntry;
  page: BasePage;
  /** Title bar state, set from the window options and by `setTitle`/`setBarColor`. */
  bar: { title: string; frontColor: string; backgroundColor: string };
  /** The transition asked for by the navigation that opened it. */
  animation?: { type: string; duration: number };
  /** False while the page lies beneath another one or is a hidden tab. */
  visible: boolean;
}

export interface NavOptions {
  url: string;
  animationType?: string;
  animationDuration?: number;
  success?(): void;
  fail?(err: { errMsg: string }): void;
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

let loaders: Record<string, PageLoader> = {};
let nextId = 1;

/**
 * The open pages, bottom first, the tab pages kept alive while another tab is shown, and a tab
 * page made ready before its first opening (`prepareTab`).
 */
export const stack = shallowReactive({
  pages: [] as PageEntry[],
  tabs: {} as Record<string, PageEntry>,
  ready: null as PageEntry | null,
});

let rest: (() => Promise<Record<string, PageLoader>>) | null = null;
let restLoading: Promise<boolean> | null = null;

/**
 * Installs the page classes by route path. `more` brings the table of the other pages later (a
 * chunk of its own, so the first script stays small), asked for by `loadPageTable` or by the
 * first navigation that needs it: a navigation waits for it, and one that finds it unloadable
 * fails as a page that could not be downloaded, the next one asking again.
 */
export function registerPages(
  map: Record<string, PageLoader>,
  more?: () => Promise<Record<string, PageLoader>>,
): void {
  loaders = { ...map };
  rest = more ?? null;
  restLoading = null;
}

/** Asks for the table of the other pages now (the app does once its entry page is drawn). */
export function loadPageTable(): Promise<boolean> {
  return pageTable();
}

/** True once every page is known. */
function pageTable(): Promise<boolean> {
  const load = rest;
  if (!load) return Promise.resolve(true);
  if (!restLoading) {
    const loading: Promise<boolean> = load().then(
      (all) => {
        if (rest !== load) return true;
        loaders = { ...all, ...loaders };
        rest = null;
        return true;
      },
      (e) => {
        console.error('[stack] the page table failed to load', e);
        if (restLoading === loading) restLoading = null;
        return false;
      },
    );
    restLoading = loading;
  }
  return restLoading;
}

/** True while the page an address names is still to come with the page table. */
function unknown(opts: NavOptions): boolean {
  if (!rest) return false;
  const from = currentEntry()?.path ?? '/';
  return !(parseUrl(resolveUrl(opts.url, from)).path in loaders);
}

/** Fetches a page's code before its first opening; nothing of the page runs (no hook, no request). */
export async function preloadPage(path: string): Promise<void> {
  if (!(path in loaders)) await pageTable();
  await loaders[path]?.().catch(() => undefined);
}

export function hasPage(path: string): boolean {
  return path in loaders;
}

export function currentEntry(): PageEntry | undefined {
  return stack.pages[stack.pages.length - 1];
}

/** The page `delta` levels beneath the top (1 = the page beneath). */
export function pageBeneath(delta = 1): PageEntry | undefined {
  return stack.pages[stack.pages.length - 1 - delta];
}

function call(page: BasePage, hook: keyof BasePage, ...args: unknown[]) {
  const fn = page[hook] as unknown;
  if (typeof fn !== 'function') return;
  try {
    (fn as (...a: unknown[]) => void).apply(page, args);
  } catch (e) {
    console.error(`[page ${page.route}] ${String(hook)} failed`, e);
  }
}

function hide(e: PageEntry | undefined) {
  if (!e || !e.visible) return;
  e.visible = false;
  call(e.page, 'onHide');
}

let topListener: ((e: PageEntry) => void) | null = null;

/** The shell learns which page comes on top before that page's own hooks run. */
export function setTopListener(fn: (e: PageEntry) => void): void {
  topListener = fn;
}

function show(e: PageEntry | undefined) {
  if (!e || e.visible) return;
  // A tab laid beneath a page before it ever ran starts now, as it comes on top.
  if (waiting.delete(e)) return start(e);
  e.visible = true;
  topListener?.(e);
  call(e.page, 'onShow');
  // What a list landed while its page was hidden may still leave the screen unfilled.
  fillShown();
}

function unload(e: PageEntry) {
  // A tab beneath that never ran has nothing to end.
  if (waiting.delete(e)) return dropTab(e);
  if (e.visible) {
    e.visible = false;
    call(e.page, 'onHide');
  }
  call(e.page, 'onUnload');
  dropTab(e);
}

function dropTab(e: PageEntry) {
  if (e.route.meta.isTabBar && stack.tabs[e.path] === e) {
    const tabs = { ...stack.tabs };
    delete tabs[e.path];
    stack.tabs = tabs;
  }
}

let viewCode: ((path: string) => Promise<void>) | null = null;

/**
 * The shell fetches a page's view code beside its logic: the page is started once both have
 * come, so it is drawn in the task that starts it rather than a round trip later.
 */
export function setViewLoader(fn: (path: string) => Promise<void>): void {
  viewCode = fn;
}

/** Creates the page, or gives null when its code cannot be loaded (a lost network). */
async function create(
  path: string,
  query: Record<string, string>,
  opts: NavOptions,
): Promise<PageEntry | null> {
  const route = findRoute(path)!;
  const gen = generation;
  let page: BasePage;
  try {
    const [mod] = await Promise.all([loaders[path](), viewCode?.(path)]);
    if (gen !== generation) throw new StaleNavigation();
    page = reactive(new mod.default()) as BasePage;
  } catch (e) {
    if (e instanceof StaleNavigation) throw e;
    console.error(`[stack] page "${path}" failed to load`, e);
    return null;
  }
  const id = nextId++;
  page.route = path;
  page.options = query;
  page.pageId = id;
  const textStyle = route.window.navigationBarTextStyle ?? WINDOW_DEFAULTS.navigationBarTextStyle;
  const entry = reactive({
    id,
    path,
    query,
    route: markRaw(route),
    page,
    bar: {
      title: route.window.navigationBarTitleText ?? WINDOW_DEFAULTS.navigationBarTitleText,
      frontColor: textStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor:
        route.window.navigationBarBackgroundColor ?? WINDOW_DEFAULTS.navigationBarBackgroundColor,
    },
    animation: opts.animationType
      ? { type: opts.animationType, duration: opts.animationDuration ?? WINDOW_DEFAULTS.animationDuration }
      : undefined,
    visible: false,
  }) as PageEntry;
  return entry;
}

function start(e: PageEntry) {
  e.visible = true;
  topListener?.(e);
  call(e.page, 'onLoad', e.query);
  call(e.page, 'onShow');
  ui.afterRender(() => call(e.page, 'onReady'));
}

/** Tab pages laid beneath a page (`openOverTab`) whose hooks have not run yet. */
const waiting = new Set<PageEntry>();

/** How long a tab laid beneath a page waits at most, after that page is drawn, for an idle moment. */
export const BENEATH_WAIT = 1000;

/**
 * Runs the hooks of a tab laid beneath the page on top, as they would have run had it been opened
 * first and then covered: load, show, hide, and its ready once drawn.
 */
function startBeneath(e: PageEntry) {
  if (!waiting.delete(e)) return;
  call(e.page, 'onLoad', e.query);
  call(e.page, 'onShow');
  call(e.page, 'onHide');
  ui.afterRender(() => call(e.page, 'onReady'));
}

/** Said to the user when a tap leads to a page that this build does not have. */
export const PAGE_NOT_BUILT_TEXT = '该功能暂未开放';

const LOAD_FAILED = 'the page could not be loaded';

/** Said when a page's code could not be fetched. */
export const PAGE_LOAD_FAILED_TEXT = '网络异常，请稍后重试';

function failWith(
  kind: Kind,
  opts: NavOptions,
  msg: string,
  notBuilt = false,
  loadFailed = false,
): Promise<void> {
  const err = { errMsg: `${kind}:fail ${msg}` };
  console.warn('[stack]', err.errMsg, opts.url);
  // Without a fail path of its own the caller would leave the user with a tap that does nothing.
  if (notBuilt && !opts.fail) ui.showToast({ title: PAGE_NOT_BUILT_TEXT, icon: 'none' });
  if (loadFailed && !opts.fail) ui.showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' });
  opts.fail?.(err);
  return Promise.resolve();
}

function target(kind: Kind, opts: NavOptions) {
  const from = currentEntry()?.path ?? '/';
  const { path, query } = parseUrl(resolveUrl(opts.url, from));
  if (!findRoute(path)) return { error: `page "${path}" is not found` } as const;
  if (!hasPage(path)) return { error: `page "${path}" is not built yet`, notBuilt: true } as const;
  const tab = isTabPage(path);
  if ((kind === 'navigateTo' || kind === 'redirectTo') && tab) {
    return { error: `can not ${kind} a tabbar page "${path}"` } as const;
  }
  if (kind === 'switchTab' && !tab) return { error: `"${path}" is not a tabbar page` } as const;
  return { path, query, tab } as const;
}

// Navigations run one after another, as on a phone, so a page never opens twice by a double tap
// racing its own loading.
let queue: Promise<void> = Promise.resolve();

/** Raised by a navigation whose page finished loading after the stack was reset. */
class StaleNavigation extends Error {}
let generation = 0;

function enqueue(job: () => Promise<void>): Promise<void> {
  const guarded = () =>
    job().catch((e: unknown) => {
      if (!(e instanceof StaleNavigation)) throw e;
    });
  const run = queue.then(guarded, guarded);
  queue = run.catch(() => undefined);
  return run;
}

/** Settles once every navigation asked for so far has finished. */
export function navigationIdle(): Promise<void> {
  return queue;
}

// Pushes still waiting or loading, by address: a second tap on the same link before the first
// page has opened is dropped instead of opening the page twice.
const pushing = new Set<string>();

export function navigateTo(opts: NavOptions): Promise<void> {
  if (pushing.has(opts.url)) return failWith('navigateTo', opts, 'the same page is already opening');
  pushing.add(opts.url);
  return enqueue(async () => {
    try {
      if (unknown(opts) && !(await pageTable()))
        return failWith('navigateTo', opts, LOAD_FAILED, false, true);
      const t = target('navigateTo', opts);
      if ('error' in t) return failWith('navigateTo', opts, t.error!, 'notBuilt' in t);
      const e = await create(t.path, t.query, opts);
      if (!e) return failWith('navigateTo', opts, LOAD_FAILED, false, true);
      hide(currentEntry());
      stack.pages = [...stack.pages, e];
      start(e);
    } finally {
      pushing.delete(opts.url);
    }
    opts.success?.();
  });
}

export function redirectTo(opts: NavOptions): Promise<void> {
  return enqueue(async () => {
    if (unknown(opts) && !(await pageTable())) return failWith('redirectTo', opts, LOAD_FAILED, false, true);
    const t = target('redirectTo', opts);
    if ('error' in t) return failWith('redirectTo', opts, t.error!, 'notBuilt' in t);
    const e = await create(t.path, t.query, opts);
    if (!e) return failWith('redirectTo', opts, LOAD_FAILED, false, true);
    const top = currentEntry();
    if (top) unload(top);
    stack.pages = [...stack.pages.slice(0, -1), e];
    start(e);
    opts.success?.();
  });
}

function closeAll() {
  for (const e of [...stack.pages].reverse()) unload(e);
  for (const e of Object.values(stack.tabs)) if (!stack.pages.includes(e)) unload(e);
  waiting.clear();
  stack.pages = [];
  stack.tabs = {};
  // Never loaded, so there is nothing to unload.
  stack.ready = null;
}

/**
 * Creates a tab page before its first opening, so the shell can draw its view hidden and the
 * opening only has to show it. None of its hooks run until `switchTab` opens it: it sends no
 * request before that. A relaunch drops it.
 */
export function prepareTab(path: string): Promise<void> {
  return enqueue(async () => {
    if (!isTabPage(path) || stack.tabs[path] || stack.ready || !(path in loaders)) return;
    const e = await create(path, {}, { url: path });
    if (e && !stack.tabs[path]) stack.ready = e;
  });
}

function takeReady(path: string, opts: NavOptions): PageEntry | null {
  const e = stack.ready;
  if (e?.path !== path) return null;
  stack.ready = null;
  if (opts.animationType)
    e.animation = {
      type: opts.animationType,
      duration: opts.animationDuration ?? WINDOW_DEFAULTS.animationDuration,
    };
  return e;
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return enqueue(async () => {
    if (unknown(opts) && !(await pageTable())) return failWith('reLaunch', opts, LOAD_FAILED, false, true);
    const t = target('reLaunch', opts);
    if ('error' in t) return failWith('reLaunch', opts, t.error!, 'notBuilt' in t);
    const e = await create(t.path, t.query, opts);
    if (!e) return failWith('reLaunch', opts, LOAD_FAILED, false, true);
    closeAll();
    stack.pages = [e];
    if (t.tab) stack.tabs = { [t.path]: e };
    start(e);
    opts.success?.();
  });
}

export function switchTab(opts: NavOptions): Promise<void> {
  return enqueue(async () => {
    if (unknown(opts) && !(await pageTable())) return failWith('switchTab', opts, LOAD_FAILED, false, true);
    const t = target('switchTab', opts);
    if ('error' in t) return failWith('switchTab', opts, t.error!, 'notBuilt' in t);
    const kept = stack.tabs[t.path];
    const e = kept ?? takeReady(t.path, opts) ?? (await create(t.path, {}, opts));
    if (!e) return failWith('switchTab', opts, LOAD_FAILED, false, true);
    // Every page that is not a tab page closes; the other tabs stay alive, hidden.
    for (const p of [...stack.pages].reverse()) {
      if (p === e) continue;
      if (p.route.meta.isTabBar && stack.tabs[p.path] === p) hide(p);
      else unload(p);
    }
    stack.pages = [e];
    if (kept) show(e);
    else {
      stack.tabs = { ...stack.tabs, [t.path]: e };
      start(e);
    }
    opts.success?.();
  });
}

/**
 * Opens a page with a tab page beneath it, closing every other page, as `switchTab` to the tab
 * and then `navigateTo` the page would, but the page comes first (a shared link at start-up):
 * it is started and drawn at once; the tab's hooks run once the page has been drawn and the
 * browser is idle (at the latest `BENEATH_WAIT` ms on), or as soon as it is shown or closed.
 * When the page cannot open, the tab opens as `switchTab` would and the navigation fails.
 */
export function openOverTab(tabUrl: string, opts: NavOptions): Promise<void> {
  return enqueue(async () => {
    const known = !unknown(opts) || (await pageTable());
    const t = known ? target('navigateTo', opts) : null;
    const tab = target('switchTab', { url: tabUrl });
    if ('error' in tab) return failWith('switchTab', { url: tabUrl }, tab.error!);
    const e = t && !('error' in t) ? await create(t.path, t.query, opts) : null;
    const kept = stack.tabs[tab.path];
    const under =
      kept ?? takeReady(tab.path, { url: tabUrl }) ?? (await create(tab.path, {}, { url: tabUrl }));
    if (!under) return failWith('switchTab', { url: tabUrl }, LOAD_FAILED, false, true);
    for (const p of [...stack.pages].reverse()) {
      if (p === under) continue;
      if (p.route.meta.isTabBar && stack.tabs[p.path] === p) hide(p);
      else unload(p);
    }
    if (!e) {
      // The tab alone, and the reason the page did not open.
      stack.pages = [under];
      if (kept) show(under);
      else {
        stack.tabs = { ...stack.tabs, [tab.path]: under };
        start(under);
      }
      if (!t) return failWith('navigateTo', opts, LOAD_FAILED, false, true);
      if ('error' in t) return failWith('navigateTo', opts, t.error!, 'notBuilt' in t);
      return failWith('navigateTo', opts, LOAD_FAILED, false, true);
    }
    if (kept) hide(under);
    else {
      stack.tabs = { ...stack.tabs, [tab.path]: under };
      waiting.add(under);
    }
    stack.pages = [under, e];
    start(e);
    if (!kept) ui.afterRender(() => ui.whenIdle(() => startBeneath(under), BENEATH_WAIT));
    opts.success?.();
  });
}

export function navigateBack(
  opts: { delta?: number; success?(): void; fail?(e: { errMsg: string }): void } = {},
) {
  // A second back asked for while the same page is still closing (a double tap on a back arrow)
  // would close the page beneath as well: drop it.
  const closing = currentEntry()?.id ?? 0;
  if (closing && closing === backPendingFor) {
    opts.fail?.({ errMsg: 'navigateBack:fail the page is already closing' });
    return Promise.resolve();
  }
  backPendingFor = closing;
  return enqueue(async () => {
    try {
      await backNow(opts);
    } finally {
      if (backPendingFor === closing) backPendingFor = 0;
    }
  });
}

let backPendingFor = 0;

async function backNow(opts: { delta?: number; success?(): void; fail?(e: { errMsg: string }): void }) {
  const delta = Math.max(1, opts.delta ?? 1);
  if (stack.pages.length <= 1) {
    opts.fail?.({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
    return;
  }
  const n = Math.min(delta, stack.pages.length - 1);
  const closing = stack.pages.slice(-n);
  for (const e of closing.reverse()) unload(e);
  stack.pages = stack.pages.slice(0, -n);
  show(currentEntry());
  opts.success?.();
}

/** The system back key: close the top page unless it is an `isQuit` page or it keeps itself. */
export function backKey(): Promise<void> {
  const top = currentEntry();
  if (!top || top.route.meta.isQuit) return Promise.resolve();
  if (top.page.onBackPress?.call(top.page) === true) return Promise.resolve();
  return navigateBack();
}

/** Sets the title bar of the page that is on top. */
export function setNavigationBarTitle(title: string): void {
  const e = currentEntry();
  if (e) e.bar.title = title;
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const e = currentEntry();
  if (!e) return;
  if (o.frontColor) e.bar.frontColor = o.frontColor;
  if (o.backgroundColor) e.bar.backgroundColor = o.backgroundColor;
}

/** Pull-down refresh state of the top page, read by the shell. */
export const refresh = shallowReactive({ pageId: 0 });

export function startPullDownRefresh(): void {
  const e = currentEntry();
  if (!e) return;
  refresh.pageId = e.id;
  call(e.page, 'onPullDownRefresh');
}

export function stopPullDownRefresh(): void {
  refresh.pageId = 0;
}

/** Called by the shell when the top page is scrolled to within its reach-bottom distance. */
export function reachBottom(entry: PageEntry): void {
  // A page the frame holds back (an error state, a failed first read) shows nothing to page.
  if (entry.page.pageError || entry.page.firstRead.failed) return;
  call(entry.page, 'onReachBottom');
}

export function pageScroll(entry: PageEntry, scrollTop: number): void {
  call(entry.page, 'onPageScroll', { scrollTop });
}

/** Closes everything; tests start each case with an empty stack. */
export function resetStack(): void {
  // A navigation still loading its page belongs to what was closed: it opens nothing.
  generation++;
  closeAll();
  pushing.clear();
  backPendingFor = 0;
  queue = Promise.resolve();
}

/** Distance from the end at which reach-bottom fires. */
export function reachBottomDistance(entry: PageEntry): number {
  return entry.route.window.onReachBottomDistance ?? 50;
}
