import type { App } from 'vue';
import { pageProps, pageMethods } from '@/pages/page';

/** Shared services, navigation methods and globally registered widgets for every view. */
export function installGlobals(app: App): void {
  Object.defineProperties(app.config.globalProperties, {
    ...Object.getOwnPropertyDescriptors(pageProps),
    ...Object.getOwnPropertyDescriptors(pageMethods),
  });
}
