/*
 * Assembles the feature modules into one Vuex store and publishes it in two ways: `appStore()` for
 * direct callers, and functions on `appContext` for shared code. `createAppStore` has to run
 * first, since `appStore()` throws until then.
 */
import { createStore, type Store } from 'vuex';
import { userModule, type UserInfo } from './modules/user';
import { statisticsModule, type Statistics } from './modules/statistics';
import { commonModule, type CommonState } from './modules/common';
import { chatModule, installChat, sendOnSocket, type ChatState } from './modules/chat';
import { cartModule, type CartState } from './modules/cart';
import { updateModule } from './modules/update';
import { homeModule, type HomeState } from './modules/home';
import { appContext } from '@/common/context';

export interface RootState {
  user: UserInfo;
  statistics: Statistics;
  common: CommonState;
  chat: ChatState;
  cart: CartState;
  update: Record<string, any>;
  home: HomeState;
}

export type AppStore = Store<RootState>;

declare module '@/common/context' {
  // The store's own type is the one pages reach through the seam.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ContextStore extends Store<RootState> {}
}

let current: AppStore | null = null;

/** Creates the central store with its seven modules and connects the shared services to it. */
export function createAppStore(): AppStore {
  // Module keys must match `RootState` by hand, as the `as any` cast hides a mismatch from the
  // compiler. They are also path prefixes: the cart's `move` commits `statistics/dynamic` from the
  // root.
  const store = createStore<RootState>({
    modules: {
      user: userModule(),
      statistics: statisticsModule(),
      cart: cartModule(),
      common: commonModule(),
      update: updateModule(),
      home: homeModule(),
      chat: chatModule(),
    } as any,
  });
  current = store;
  // Read on each call, so a later login or logout shows without reconnecting anything.
  appContext.isLogin = () => !!store.state.user.isLogin;
  appContext.token = () => store.state.user.token ?? '';
  appContext.sendChat = sendOnSocket;
  appContext.store = () => store;
  // Comes last, when `current` and the context functions are already set.
  installChat(store);
  return store;
}

export function appStore(): AppStore {
  if (!current) throw new Error('store not created');
  return current;
}
