/*
 * Checks the distance against points whose separation is known beforehand, covering zero, rounding
 * on both sides of a half, and the antipode, where the haversine term reaches 1.
 */
import { describe, expect, it } from 'vitest';
import { getDistance } from './map_distance';

const WUSI = { latitude: 36.0615, longitude: 120.3843 };
/** `metres` due north of a point, on the 6378137 m sphere. */
const north = (metres: number) => ({
  latitude: WUSI.latitude + ((metres / 6_378_137) * 180) / Math.PI,
  longitude: WUSI.longitude,
});

// Along a meridian the distance is radius times latitude difference in radians: one degree gives
// 6378137 × π / 180 = 111319.49, so 111319. The antipode is π × 6378137 = 20037508.34, so
// 20037508.
describe('getDistance', () => {
  // 青岛 to 济南 by the spherical law of cosines: 308642.40 m.
  it.each([
    ['the same point', 0, WUSI, WUSI],
    ['1000 m north', 1000, WUSI, north(1000)],
    ['1001 m north, measured back', 1001, north(1001), WUSI],
    ['999.5 m north, the half rounded up', 1000, WUSI, north(999.5)],
    ['999.49 m north', 999, WUSI, north(999.49)],
    ['one degree of latitude', 111_319, { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }],
    [
      'one degree of longitude on the equator',
      111_319,
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
    ],
    ['青岛 to 济南', 308_642, WUSI, { latitude: 36.6758, longitude: 117.0264 }],
    ['the antipode', 20_037_508, { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }],
  ])('%s: %d m', (_name, metres, a, b) => {
    expect(getDistance(a, b)).toBe(metres);
  });
});
