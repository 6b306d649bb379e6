import { ROUTES, type PageLoader } from '@/runtime';

// A route's logic is the file of the same path: /pages/product/goods is pages/product/goods.ts.
const logic = {
  ...import.meta.glob(['./**/*.ts', '!./page.ts', '!./registry.ts']),
  ...import.meta.glob([
    '../components/ruvo-shop/goodlist.ts',
    '../components/ruvo-product/ruvo-product3.ts',
    '../components/ruvo-groups/ruvo-groups2.ts',
    '../components/ruvo-shop/page.ts',
  ]),
} as Record<string, PageLoader>;

function fileOf(path: string): string {
  return path.startsWith('/pages/') ? '.' + path.slice('/pages'.length) + '.ts' : '..' + path + '.ts';
}

/** The built pages by route path. */
export function pageLoaders(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const r of ROUTES) {
    const loader = logic[fileOf(r.path)];
    if (loader) out[r.path] = loader;
  }
  return out;
}
