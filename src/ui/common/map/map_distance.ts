import type { MapCoordinate } from '../../../platform/map_sdk';

const EARTH_RADIUS_M = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle metres between two points (haversine), to the nearest whole metre. */
export function getDistance(a: MapCoordinate, b: MapCoordinate): number {
  const latA = radians(a.latitude);
  const latB = radians(b.latitude);
  const deltaLongitude = radians(a.longitude) - radians(b.longitude);
  const h =
    Math.sin((latA - latB) / 2) ** 2 + Math.cos(latA) * Math.cos(latB) * Math.sin(deltaLongitude / 2) ** 2;
  // Never negative, so Math.round's halves go away from zero; rounding can lift h past 1.
  return Math.round(2 * Math.asin(Math.min(1, Math.sqrt(h))) * EARTH_RADIUS_M);
}
