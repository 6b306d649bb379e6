// The routes of the app: their window options and the lookup by path. The full table is a chunk of
// its own (`route-table.ts`), registered with the page table; the entry page and the first tab,
// which open before it comes, are known from the start.

export interface RouteMeta {
  /** The system back key leaves the app here instead of closing the page. */
  isQuit?: boolean;
  isTabBar?: boolean;
  /** Drawn natively on a phone (full-screen video lists). */
  isNative?: boolean;
}

export interface TitleButton {
  text: string;
  fontSize?: string;
  fontWeight?: string;
  color?: string;
  width?: string;
  float?: 'left' | 'right';
}

export interface WindowOptions {
  navigationBarTitleText?: string;
  navigationStyle?: 'custom' | 'default';
  titleNView?: { type: 'float'; backgroundColor: string; blurEffect: 'light'; buttons?: TitleButton[] };
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  disableScroll?: boolean;
  scrollIndicator?: 'none';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'white' | 'black';
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
}

export interface RouteEntry {
  path: string;
  meta: RouteMeta;
  window: WindowOptions;
}

/** The entry page and the first tab: they open before the table of the others has come. */
export const START_ROUTES: readonly RouteEntry[] = [
  {
    path: '/pages/home',
    meta: { isQuit: true },
    window: { navigationBarTitleText: '加载中..', navigationStyle: 'custom', disableScroll: true },
  },
  {
    path: '/pages/index',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationStyle: 'custom', disableScroll: true, navigationBarTextStyle: 'white' },
  },
];

/** Which title bar a page has: its own drawn one, a floating one, or the default bar. */
export function titleBarKind(w: WindowOptions): 'custom' | 'float' | 'default' {
  if (w.navigationStyle === 'custom') return 'custom';
  if (w.titleNView?.type === 'float') return 'float';
  return 'default';
}

const byPath = new Map(START_ROUTES.map((r) => [r.path, r]));

/** Makes the routes of the full table known (the page table does, `registry.ts`). */
export function registerRoutes(routes: readonly RouteEntry[]): void {
  for (const r of routes) byPath.set(r.path, r);
}

/** The route of a path; a route of the full table only once that table has been registered. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path);
}
