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

/**
 * The words a user is shown for a platform failure: the platform's own reason without its
 * "share:fail " prefix when it is written for users (Chinese), else `fallback`.
 */
export function failureMessage(err: { errMsg?: string } | null | undefined, fallback: string): string {
  const reason = String(err?.errMsg ?? '')
    .replace(/^[\w.]+:fail\s*/, '')
    .trim();
  return /[\u4e00-\u9fff]/.test(reason) ? reason : fallback;
}
