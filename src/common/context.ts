// What the shared services need of the central store, set once the store exists. The store is a
// layer below these services, so they reach it through this seam instead of importing it.

import type { ChatMessage } from './chat-message';

export const appContext = {
  isLogin: (): boolean => false,
  token: (): string => '',
  /** Hands a record to the chat socket; returns the key under which the chat store follows it. */
  sendChat: (_m: ChatMessage): string => '',
};
