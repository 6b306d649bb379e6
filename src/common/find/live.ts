// The broadcast read of the live pages: GET "/didoduzi/live/getLive" with the live `id`, or without
// one for the broadcast on the air now (the scanner opens the room without an id).
import { $api } from '../api';
import type { Live } from './records';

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
  failed: () => void = missing,
): void {
  const key = id === undefined || id === null || id === 'undefined' ? '' : String(id);
  $api.get<Live>({
    url: '/didoduzi/live/getLive',
    data: key ? { id: key } : {},
    quiet: true,
    success: (live) => (live && typeof live === 'object' ? found({ ...emptyLive(), ...live }) : missing()),
    fail: (f) => (f.statusCode === 200 ? missing() : failed()),
  });
}
