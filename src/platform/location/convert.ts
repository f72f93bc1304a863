/*
 * Turns raw coordinates and caught values into the app's own position and error shapes.
 */
import type { LocationError, Position } from './types';

interface Coords {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

/**
 * Accuracy that is missing, null, NaN or infinite becomes 0, so 0 can also mean unknown.
 */
export const toPosition = (coords: Coords): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy) ? coords.accuracy : 0,
});

// A GeolocationPositionError is no Error.
export function toLocationError(e: unknown): LocationError {
  // A real Error goes back as the same object, keeping its stack and any code.
  if (e instanceof Error) return e;
  // null and undefined become an empty object, so the reads below cannot throw and the default
  // message is used.
  const source = (e ?? {}) as { message?: unknown; code?: unknown };
  const error: LocationError = new Error(
    typeof source.message === 'string' && source.message ? source.message : 'Location unavailable',
  );
  if (typeof source.code === 'number') error.code = source.code;
  return error;
}
