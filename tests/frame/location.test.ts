/*
 * Checks the conversion of a browser position by the direction and size of the shift, not by exact
 * coordinates, and checks that cases needing no shift give the input back unchanged.
 */
import { describe, it, expect } from 'vitest';
import { toSystem } from '@/platform/web/coords';

// Metres between two nearby points.
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // Metres per degree of latitude. A degree of longitude shrinks with the cosine of the latitude,
  // at 30.27 degrees to about 96 km. Good for short distances only.
  const k = 111320;
  const dy = (a.latitude - b.latitude) * k;
  const dx = (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

describe('browser position', () => {
  it('is converted to the map service coordinates in mainland China, a few hundred metres off', () => {
    const wgs = { latitude: 30.2741, longitude: 120.1551 }; // West Lake, Hangzhou
    const gcj = toSystem('gcj02', wgs.latitude, wgs.longitude);
    expect(gcj.longitude).toBeGreaterThan(wgs.longitude);
    expect(metres(wgs, gcj)).toBeGreaterThan(300);
    expect(metres(wgs, gcj)).toBeLessThan(700);
  });

  it.each([
    ['asked as WGS-84', 'wgs84', 30.2741, 120.1551],
    ['outside China', 'gcj02', 48.8584, 2.2945],
  ] as const)('stays as it is %s', (_n, type, latitude, longitude) => {
    expect(toSystem(type, latitude, longitude)).toEqual({ latitude, longitude });
  });
});
