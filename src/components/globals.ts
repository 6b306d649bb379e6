import type { App } from 'vue';
import { pageProps, pageMethods } from '@/pages/page';
import Modal from './modal/modal.vue';

/** Shared services, navigation methods and globally registered widgets for every view. */
export function installGlobals(app: App): void {
  Object.defineProperties(app.config.globalProperties, {
    ...Object.getOwnPropertyDescriptors(pageProps),
    ...Object.getOwnPropertyDescriptors(pageMethods),
  });
  // The confirm dialog is used undeclared by every view.
  app.component('modal', Modal);
}
