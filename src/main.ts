// The web entry: the browser platform, the shell, then the app's start-up.
import { createApp } from 'vue';
import { setPlatform } from '@/platform';
import { webPlatform } from '@/platform/web';
import { setToolkitHost, backKey, isTabPage, parseUrl, switchTab, navigateTo } from '@/runtime';
import { webToolkit, installImagePreview, installWindowInsets, closeTopOverlay } from '@/shell/host';
import Shell from '@/shell/App.vue';
import { startApp } from '@/app';
import { installGlobals } from '@/components/globals';

setPlatform(webPlatform());
setToolkitHost(webToolkit);
installImagePreview();
installWindowInsets();
const shell = createApp(Shell);
startApp();
installGlobals(shell);
shell.mount('#app');

// The browser's back button acts as the system back key: one guard entry is kept in the history
// so that going back never leaves the app.
window.history.pushState({ qlypGuard: true }, '');
window.addEventListener('popstate', () => {
  window.history.pushState({ qlypGuard: true }, '');
  if (!closeTopOverlay()) void backKey();
});

// For the end-to-end and screenshot tools: open any route of the table directly.
(window as unknown as { __qlyp: unknown }).__qlyp = {
  open: (url: string) => (isTabPage(parseUrl(url).path) ? switchTab({ url }) : navigateTo({ url })),
};
