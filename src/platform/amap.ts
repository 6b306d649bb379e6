// Client of the map web service (reverse geocoding, geocoding, input tips, nearby places). Its
// base address and keys are settings; without a key set, the demo backend's canned service is
// used. Replies are handed over as the service sends them.
import { platform, NETWORK_TIMEOUT } from './index';
import type { HttpError } from './types';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const amapSettings = {
  base: env.VITE_AMAP_URL || '/amap',
  /** The map service key of the app. */
  key: env.VITE_AMAPKEY ?? '',
  /** The second key, used by the location page. */
  locationKey: env.VITE_AMAP_LOCATION_KEY || env.VITE_AMAPKEY || '',
};

export type AmapPath =
  | '/v3/geocode/regeo'
  | '/v3/geocode/geo'
  | '/v3/assistant/inputtips'
  | '/v5/place/around'
  | '/v3/config/district';

export function amapRequest<T = any>(
  path: AmapPath,
  params: Record<string, string | number>,
  success: (reply: T) => void,
  fail: (err: HttpError) => void,
  key: string = amapSettings.key,
): void {
  platform().http.request(
    {
      url: amapSettings.base + path,
      method: 'GET',
      header: {},
      data: { ...params, key },
      timeout: NETWORK_TIMEOUT,
    },
    (res) => {
      const body = res.data as { status?: string; info?: string } | null;
      if (res.statusCode !== 200 || !body || String(body.status) !== '1') {
        fail({ errMsg: 'amap:fail ' + String(body?.info ?? res.statusCode) });
        return;
      }
      success(res.data as T);
    },
    fail,
  );
}
