import type { Component } from 'vue';

// A route's view is the .vue file of the same path as its logic; each is its own chunk. This
// table is a chunk of its own too, fetched while the entry page shows.
export const views = {
  ...import.meta.glob('../pages/**/*.vue'),
  ...import.meta.glob([
    '../components/ruvo-shop/goodlist.vue',
    '../components/ruvo-product/ruvo-product3.vue',
    '../components/ruvo-groups/ruvo-groups2.vue',
    '../components/ruvo-shop/page.vue',
  ]),
} as Record<string, () => Promise<{ default: Component }>>;
