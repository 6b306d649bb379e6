import gcoord from 'gcoord';
import type { Coordinates } from '../types';

/**
 * A browser reports WGS-84; the map service and every stored position use GCJ-02, a few hundred
 * metres off in mainland China (outside it the two agree).
 */
export function toSystem(type: 'gcj02' | 'wgs84', latitude: number, longitude: number): Coordinates {
  if (type === 'wgs84') return { latitude, longitude };
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}
