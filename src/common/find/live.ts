// The live client: every backend path of the live rooms and the ended-live page, named here once.
//   GET  /didoduzi/live/getLive  `id` (optional: without one, the broadcast on the air now, as the
//        scanner opens the room) → a `Live` record, whose `stream` is the broadcast's HLS playlist
//   POST /didoduzi/live/like     `id` → `{ like }`: the broadcast's likes with this one
import { $api, type RequestFailure } from '../api';
import { appContext } from '../context';
import { Busy, navigateTo } from '@/runtime';
import { LOGIN_ROUTE } from './toggle';
import type { Live } from './records';

export const LIVE_PATHS = {
  read: '/didoduzi/live/getLive',
  like: '/didoduzi/live/like',
} as const;

export function emptyLive(): Live {
  return { id: '', image: '', like: 0, views: 0, goodsnum: 0, shop: { avatar: '', shopname: '' }, goods: [] };
}

/**
 * Reads one broadcast; `missing` runs when there is none, `failed` (by default `missing`) when the
 * read got no answer and may be tried again.
 */
export function loadLive(
  id: unknown,
  found: (live: Live) => void,
  missing: () => void,
  failed: (failure: RequestFailure) => void = missing,
): void {
  const key = id === undefined || id === null || id === 'undefined' ? '' : String(id);
  $api.get<Live>({
    url: LIVE_PATHS.read,
    data: key ? { id: key } : {},
    quiet: true,
    success: (live) => (live && typeof live === 'object' ? found({ ...emptyLive(), ...live }) : missing()),
    fail: (f) => (f.statusCode === 200 ? missing() : failed(f)),
  });
}

/**
 * Sends one like under `busy`: a guest goes to the login page, and a tap while a like is still on
 * its way sends nothing. `done` gets the broadcast's likes from the reply (undefined when the reply
 * has no count). Answers whether a request went out.
 */
export function sendLike(id: unknown, busy: Busy, done: (like: number | undefined) => void): boolean {
  if (!appContext.isLogin()) {
    navigateTo({ url: LOGIN_ROUTE });
    return false;
  }
  if (id === '' || id === undefined || id === null || !busy.start()) return false;
  $api.post<{ like?: unknown } | null>({
    url: LIVE_PATHS.like,
    data: { id },
    success: (reply) => {
      busy.end();
      const like = Number(reply?.like ?? NaN);
      done(Number.isFinite(like) ? like : undefined);
    },
    fail: () => busy.end(),
  });
  return true;
}
