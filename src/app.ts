// Start-up and the app object's launch, show and hide hooks.
import { platform, type AudioPlayer } from '@/platform';
import {
  events,
  reLaunch,
  registerPages,
  loadPageTable,
  switchTab,
  buildUrl,
  ui,
  ENTRY_PAGE,
  TAB_BAR,
} from '@/runtime';
import { $api, installInterceptors } from '@/common/api';
import { clientConfig, newOrderSound } from '@/common/config';
import { appContext } from '@/common/context';
import { createAppStore, type AppStore } from '@/store';
import type { PageLoader } from '@/runtime';

export interface LaunchLink {
  id: string | null;
  type: string | null;
}

/**
 * Reads `id` (after "id=" up to the last "&", with no blank in between) and `type` (after "type="
 * up to the first blank or the end) from the text the app was opened with.
 */
export function readLaunchLink(text: string): LaunchLink {
  const id = /id=([^\s]*)&/.exec(text);
  const type = /type=([^\s]*)/.exec(text);
  return { id: id ? id[1] : null, type: type ? type[1] : null };
}

/** The route a launch link opens, or null. The id is encoded, so it cannot add parameters. */
export function launchRoute(text: string): string | null {
  if (!text) return null;
  const { id, type } = readLaunchLink(text);
  if (id === null || type === null || id === '') return null;
  if (type === 'goods') return buildUrl('/pages/product/goods', { id });
  if (type === 'group') return buildUrl('/pages/apps/groups/goods', { id });
  return null;
}

export interface App {
  store: AppStore;
  /** Notifications arrived since the count was last cleared. */
  notifications: number;
  sound: AudioPlayer | null;
}

/** The table of every page: a chunk of its own, asked for once the entry page is drawn. */
export const pageTable = (): Promise<Record<string, PageLoader>> =>
  import('@/registry').then((m) => m.pageLoaders());

/**
 * Creates the store and the shared services, runs the launch hook and opens the entry page.
 * `pages` brings the page table (the browser's also waits for the shell's view table).
 */
export function startApp(pages = pageTable): App {
  const store = createAppStore();
  $api.config.baseUrl = clientConfig.appurl;
  installInterceptors($api, () => appContext.token());
  // The entry page and the first tab are named here, so they open without waiting for the table
  // of the others.
  registerPages(
    { [ENTRY_PAGE]: () => import('@/pages/home'), [TAB_BAR.list[0].pagePath]: () => import('@/pages/index') },
    pages,
  );

  const p = platform();
  const app: App = { store, notifications: 0, sound: null };

  // Launch, in this order, none of it awaited: the update check (its steps come with it) and the
  // common settings, with the entry page's advert, at once; the rest once the advert is drawn.
  store.dispatch('update/update');
  store.dispatch('common/init');

  const onShow = () => {
    store.dispatch('chat/start');
    setTimeout(() => {
      const route = launchRoute(p.launch.args());
      if (route) reLaunch({ url: route });
    }, 200);
  };
  const onHide = () => {
    store.dispatch('chat/close');
    p.launch.clear();
  };

  // The rest of the launch, none of it awaited, once the entry page has been drawn and the browser
  // is idle: the task that starts the app stays short, and the advert shows before it.
  const launch = () => {
    store.dispatch('cart/get');
    store.dispatch('statistics/get');
    try {
      app.sound = p.audio.create(newOrderSound);
    } catch {
      app.sound = null; // a sound that cannot be loaded stays silent
    }
    events.$on('playNewOrderAudio', () => app.sound?.play());
    p.push.init();
    p.push.setLoggerEnable(true);
    p.push.addNotificationListener((e) => {
      if (e.notificationEventType === 'notificationArrived') {
        app.notifications += 1;
        p.push.setBadge(app.notifications);
      } else if (e.notificationEventType === 'notificationOpened') {
        app.notifications = 0;
        p.push.setBadge(0);
        switchTab({ url: '/pages/user' });
      }
    });
    p.lifecycle.onShow(onShow);
    p.lifecycle.onHide(onHide);
    onShow();
    void loadPageTable();
  };

  const later = () => ui.afterRender(() => ui.whenIdle(launch, LAUNCH_WAIT));
  reLaunch({ url: ENTRY_PAGE, success: later, fail: later });
  return app;
}

/** How long the rest of the launch waits at most, once the entry page is drawn, for an idle moment. */
export const LAUNCH_WAIT = 1000;
