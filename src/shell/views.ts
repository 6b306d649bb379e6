import { defineAsyncComponent, type Component } from 'vue';

// A route's view is the .vue file of the same path as its logic; each is its own chunk.
const views = {
  ...import.meta.glob('../pages/**/*.vue'),
  ...import.meta.glob([
    '../components/ruvo-shop/goodlist.vue',
    '../components/ruvo-product/ruvo-product3.vue',
    '../components/ruvo-groups/ruvo-groups2.vue',
    '../components/ruvo-shop/page.vue',
  ]),
} as Record<string, () => Promise<{ default: Component }>>;

const cache = new Map<string, Component>();

export function viewOf(path: string): Component | null {
  const file = path.startsWith('/pages/')
    ? '../pages' + path.slice('/pages'.length) + '.vue'
    : '..' + path + '.vue';
  const loader = views[file];
  if (!loader) return null;
  let c = cache.get(file);
  if (!c) {
    c = defineAsyncComponent(loader);
    cache.set(file, c);
  }
  return c;
}

/** Settles once the view code of a route has arrived (the splash waits for the entry page's). */
export function viewLoaded(path: string): Promise<void> {
  const file = '../pages' + path.slice('/pages'.length) + '.vue';
  return (views[file]?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
