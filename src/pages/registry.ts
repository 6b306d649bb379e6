import { ROUTES, type PageLoader } from '@/runtime';

// A route's logic is the file of the same path: /pages/product/goods is pages/product/goods.ts.
const logic = import.meta.glob([
  './**/*.ts',
  '!./page.ts',
  '!./registry.ts',
  '!./component-page.ts',
]) as Record<string, PageLoader>;

// Component files registered as routes open as a plain page around the component.
const componentPage: PageLoader = () => import('./component-page');
const componentViews = import.meta.glob('../components/**/*.vue');

function fileOf(path: string): string {
  return '.' + path.slice('/pages'.length) + '.ts';
}

/** The built pages by route path. */
export function pageLoaders(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const r of ROUTES) {
    if (r.path.startsWith('/components/')) {
      if (componentViews['..' + r.path + '.vue']) out[r.path] = componentPage;
      continue;
    }
    const loader = logic[fileOf(r.path)];
    if (loader) out[r.path] = loader;
  }
  return out;
}
