import { defineAsyncComponent, type App } from 'vue';
import { pageProps, pageMethods } from '@/common/page';

/** The confirm dialog's code: fetched by the first view that holds one (it shows only on a tap). */
export const loadModal = () => import('./modal/modal.vue');

/** Shared services, navigation methods and globally registered widgets for every view. */
export function installGlobals(app: App): void {
  Object.defineProperties(app.config.globalProperties, {
    ...Object.getOwnPropertyDescriptors(pageProps),
    ...Object.getOwnPropertyDescriptors(pageMethods),
  });
  // The confirm dialog is used undeclared by every view.
  app.component('modal', defineAsyncComponent(loadModal));
}
