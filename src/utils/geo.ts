/**
 * Measures the great-circle distance between two points by the haversine formula, on a sphere of
 * fixed radius.
 */
export interface Coordinates {
  latitude: number | string;
  longitude: number | string;
}

export const EARTH_RADIUS_M = 6371008.8;

// Server records may carry coordinates as texts.
const degrees = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

const toRadians = (value: unknown) => (degrees(value) * Math.PI) / 180;

export function distanceInMeters(a: Coordinates, b: Coordinates): number {
  const lat1 = toRadians(a?.latitude);
  const lat2 = toRadians(b?.latitude);
  const dLat = lat2 - lat1;
  const dLon = toRadians(b?.longitude) - toRadians(a?.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift h slightly above 1 for opposite points, where asin would give NaN; a NaN
  // input still passes through Math.min.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
