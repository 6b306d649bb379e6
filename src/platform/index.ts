import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Installs the platform implementation: the web one at start-up, a fake one in tests. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

/** Network time-out of requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000;
