import { defineAsyncComponent, h, type Component } from 'vue';
import { findRoute } from '@/runtime';

type ViewLoader = () => Promise<{ default: Component }>;

// The entry page's and the first tab's views are named here, so they need no table; the others
// are in `view-table.ts`.
const ENTRY_VIEWS: Record<string, ViewLoader> = {
  '../pages/home.vue': () => import('../pages/home.vue'),
  '../pages/index.vue': () => import('../pages/index.vue'),
};

let table: Record<string, ViewLoader> | null = null;
let tableLoading: Promise<void> | null = null;

/** Settles once the table of views has arrived (a failed download is asked for again). */
export function viewTable(): Promise<void> {
  tableLoading ??= import('./view-table').then(
    (m) => {
      table = m.views;
    },
    (e) => {
      tableLoading = null;
      throw e;
    },
  );
  return tableLoading;
}

const cache = new Map<string, Component>();
/** Views whose code has arrived: drawn at once, without a pass through an async wrapper. */
const arrived = new Map<string, Component>();

function fileOf(path: string): string {
  return path.startsWith('/pages/')
    ? '../pages' + path.slice('/pages'.length) + '.vue'
    : '..' + path + '.vue';
}

function loaderOf(file: string): ViewLoader | undefined {
  return ENTRY_VIEWS[file] ?? table?.[file];
}

function load(file: string, loader: ViewLoader): Promise<{ default: Component }> {
  return loader().then((m) => {
    arrived.set(file, m.default);
    return m;
  });
}

const Missing: Component = { render: () => h('div', { class: 'missing' }, '页面暂未开放') };

export function viewOf(path: string): Component | null {
  const file = fileOf(path);
  const done = arrived.get(file);
  if (done) return done;
  let c = cache.get(file);
  if (c) return c;
  const loader = loaderOf(file);
  if (!loader && table) return null;
  c = defineAsyncComponent(() => {
    if (loader) return load(file, loader);
    // Opened before the table arrived (navigations wait for it, so this is only a fallback).
    return viewTable().then(() => {
      const l = loaderOf(file);
      return l ? load(file, l) : { default: Missing };
    });
  });
  cache.set(file, c);
  return c;
}

/**
 * Settles once the view code of a route has arrived (the splash waits for the entry page's, a
 * navigation for its page's), or could not be fetched.
 */
export async function viewLoaded(path: string): Promise<void> {
  const file = fileOf(path);
  if (arrived.has(file)) return;
  if (!loaderOf(file)) await viewTable().catch(() => undefined);
  const loader = loaderOf(file);
  if (loader) await load(file, loader).catch(() => undefined);
}

/** The frame's view of a page it holds back (`PageHeld.vue`). */
export const loadPageHeld = () => import('./PageHeld.vue');

/** The UI kit's pull-down control of the pages that have one (`pull-refresh.ts`). */
export const loadPullRefresh = () => import('./pull-refresh');

/**
 * Settles once what a route's page is drawn with has come: its view, and the pull-down control
 * when the page has one. A navigation waits for it (`setViewLoader`).
 */
export function pageDrawnWith(path: string): Promise<void> {
  const pull = findRoute(path)?.window.enablePullDownRefresh;
  return Promise.all([viewLoaded(path), pull && loadPullRefresh().catch(() => undefined)]).then(
    () => undefined,
  );
}
