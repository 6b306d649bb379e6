// One harness for page and store tests: the fake platform, a recording toolkit, a fresh store,
// the scripted backend of the fake platform, and `open(route)` returning the live page.
import { setPlatform } from '@/platform';
import { FakePlatform } from '@/platform/fake';
import {
  setToolkitHost,
  RecordingToolkit,
  events,
  resetStack,
  registerPages,
  navigateTo,
  reLaunch,
  switchTab,
  isTabPage,
  currentEntry,
  stack,
  parseUrl,
  navigationIdle,
} from '@/runtime';
import { $api, installInterceptors } from '@/common/api';
import { clientConfig } from '@/common/config';
import { appContext } from '@/common/context';
import { createAppStore, type AppStore } from '@/store';
import { resetChatSocket } from '@/store/modules/chat';
import { pageLoaders } from '@/registry';
import { startApp, type App } from '@/app';

export interface Harness {
  fake: FakePlatform;
  ui: RecordingToolkit;
  store: AppStore;
  /** Opens a route (a tab by switch-tab, others by push) and returns the live page. */
  open<T = any>(url: string, how?: 'push' | 'relaunch'): Promise<T>;
  /** Lets pending replies and callbacks run. */
  flush(): Promise<void>;
  /** The route and query of the page on top. */
  top(): { path: string; query: Record<string, string> } | undefined;
  /** Paths of the open pages, bottom first. */
  paths(): string[];
  app?: App;
}

export async function flush(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await navigationIdle();
    for (let i = 0; i < 30; i++) await Promise.resolve();
  }
}

/**
 * Prepares a clean world. With `start`, runs the app's real start-up (launch hook, entry page);
 * otherwise only the store and the services are created. `before` scripts the backend before
 * anything is sent.
 */
export function harness(opts: { start?: boolean; before?: (fake: FakePlatform) => void } = {}): Harness {
  const fake = new FakePlatform();
  setPlatform(fake);
  const ui = new RecordingToolkit();
  setToolkitHost(ui);
  events.reset();
  resetStack();
  resetChatSocket();
  opts.before?.(fake);
  let store: AppStore;
  let app: App | undefined;
  if (opts.start) {
    app = startApp();
    store = app.store;
  } else {
    store = createAppStore();
    $api.config.baseUrl = clientConfig.appurl;
    installInterceptors($api, () => appContext.token());
    registerPages(pageLoaders());
  }
  return {
    fake,
    ui,
    store,
    app,
    flush,
    async open(url, how = 'push') {
      const { path } = parseUrl(url);
      if (how === 'relaunch') await reLaunch({ url });
      else if (isTabPage(path)) await switchTab({ url });
      else await navigateTo({ url });
      await flush();
      return currentEntry()?.page as any;
    },
    top() {
      const e = currentEntry();
      return e ? { path: e.path, query: e.query } : undefined;
    },
    paths() {
      return stack.pages.map((p) => p.path);
    },
  };
}
