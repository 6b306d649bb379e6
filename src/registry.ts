import { registerRoutes, type PageLoader } from '@/runtime';
import { ROUTES } from '@/runtime/route-table';

// A route's logic is the file of the same path: /pages/product/goods is pages/product/goods.ts.
const logic = import.meta.glob('./pages/**/*.ts') as Record<string, PageLoader>;

// Component files registered as routes open as a plain page around the component.
const componentPage: PageLoader = () => import('@/components/component-page');
// (The component files that are routes, as the shell's view table lists them: a glob of every
// component would put a loader of each into this table.)
const componentViews = import.meta.glob([
  './components/ruvo-shop/goodlist.vue',
  './components/ruvo-product/ruvo-product3.vue',
  './components/ruvo-groups/ruvo-groups2.vue',
  './components/ruvo-shop/page.vue',
]);

function fileOf(path: string): string {
  return '.' + path + '.ts';
}

/** The built pages by route path; the routes of every page become known with them. */
export function pageLoaders(): Record<string, PageLoader> {
  registerRoutes(ROUTES);
  const out: Record<string, PageLoader> = {};
  for (const r of ROUTES) {
    if (r.path.startsWith('/components/')) {
      if (componentViews['.' + r.path + '.vue']) out[r.path] = componentPage;
      continue;
    }
    const loader = logic[fileOf(r.path)];
    if (loader) out[r.path] = loader;
  }
  return out;
}
