// What the shared services need of the central store, set once the store exists. The store is a
// layer below these services, so they reach it through this seam instead of importing it.

import type { ChatMessage } from './chat-message';

/**
 * The central store as pages see it. The store layer completes this interface with its own type
 * (`store/index.ts`), so pages read `$store` with its state and getters typed, and this layer
 * never imports the store.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContextStore {}

export const appContext = {
  isLogin: (): boolean => false,
  token: (): string => '',
  /** Hands a record to the chat socket; returns the key under which the chat store follows it. */
  sendChat: (_m: ChatMessage): string => '',
  store: (): ContextStore => {
    throw new Error('store not created');
  },
};
