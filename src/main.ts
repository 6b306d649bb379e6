// The web entry: the browser platform, the shell, then the app's start-up.
import { createApp, watch } from 'vue';
import { setPlatform } from '@/platform';
import { webPlatform } from '@/platform/web';
import {
  setToolkitHost,
  setViewLoader,
  backKey,
  openAddress,
  currentEntry,
  pageAddress,
  setOpeningAddress,
  ENTRY_PAGE,
} from '@/runtime';
import { webToolkit, installImagePreview, installPlacePicker, installWindowInsets } from '@/shell/host';
import { backClosesOverlays, closeTopOverlay } from '@/shell/back';
import { installMouseAsTouch } from '@/shell/pointer';
import { installKeyboardControls, kitControlNames } from '@/shell/controls';
import { vLower } from '@/shell/scroll-end';
import Shell from '@/shell/App.vue';
import { startApp, pageTable } from '@/app';
import { viewTable, pageDrawnWith } from '@/shell/views';
import { installGlobals } from '@/components/globals';

setPlatform(webPlatform());
setToolkitHost(webToolkit);
setViewLoader(pageDrawnWith);
installImagePreview();
installPlacePicker();
installWindowInsets();
installMouseAsTouch();
installKeyboardControls();
const shell = createApp(Shell);
shell.mixin(backClosesOverlays);
shell.mixin(kitControlNames);
// Every scroll view's bottom: `v-lower="() => list.next()"`.
shell.directive('lower', vLower);
// "/h5/#/pages/product/goods?id=1" (a shared link, or a reload) opens that page once the entry
// page has run.
setOpeningAddress(window.location.hash);
installGlobals(shell);
shell.mount('#app');
// The app starts on the task after the one that evaluates this script and draws the splash: the
// entry page's code is still on its way then, and neither task is a long one.
setTimeout(() => startApp(() => Promise.all([pageTable(), viewTable()]).then(([pages]) => pages)));

// The browser's back button acts as the system back key: one guard entry is kept in the history
// so that going back never leaves the app.
window.history.pushState({ qlypGuard: true }, '');
// A back keeps the history's length; an address typed into the bar adds an entry: that opens the
// page it names (a route of the table only), as a link would.
let historyLength = window.history.length;
window.addEventListener('popstate', () => {
  const typed = window.history.length > historyLength ? window.location.hash : null;
  window.history.pushState({ qlypGuard: true }, '', topAddress());
  historyLength = window.history.length;
  // An address that names no route acts as a back, as the browser's back does.
  const back = () => closeTopOverlay() || void backKey();
  if (typed) void openAddress(typed).then((opened) => opened || back());
  else back();
});

// The address bar follows the page on top, so a reload opens it again.
function topAddress(): string {
  const e = currentEntry();
  const { pathname, search, hash } = window.location;
  // The entry page keeps the address it was opened at: a reload during its advert still opens
  // the page named there.
  if (!e || e.path === ENTRY_PAGE) return pathname + search + hash;
  return pathname + search + pageAddress(e.path, e.query);
}
watch(
  () => currentEntry(),
  () => window.history.replaceState(window.history.state, '', topAddress()),
);

// For the end-to-end and screenshot tools: open any route of the table directly.
(window as unknown as { __qlyp: unknown }).__qlyp = { open: openAddress };
