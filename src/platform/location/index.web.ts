/*
 * Serves positions in the browser through its geolocation object, looked up anew on each call.
 * Where that object is absent or throws, a watch reports through `onError` and a single request
 * rejects, so callers need no try block of their own.
 */
import { toLocationError, toPosition } from './convert';
import type { LocationService } from './types';

export type { LocationService } from './types';

const geolocation = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

export const watchPosition: LocationService['watchPosition'] = (onPosition, onError, options) => {
  const geo = geolocation();
  if (!geo) {
    // Deferred by a microtask, so the caller already holds the returned id when `onError` runs.
    void Promise.resolve().then(() => onError(toLocationError({ message: 'Geolocation is not available' })));
    return -1;
  }
  try {
    return geo.watchPosition(
      (p) => onPosition(toPosition(p.coords)),
      (e) => onError(toLocationError(e)),
      options,
    );
  } catch (e) {
    void Promise.resolve().then(() => onError(toLocationError(e)));
    return -1;
  }
};

export const clearWatch: LocationService['clearWatch'] = (id) => {
  try {
    // A watch that failed to start has id -1, which must not reach the browser.
    if (id >= 0) geolocation()?.clearWatch(id);
  } catch {}
};

export const getCurrentPosition: LocationService['getCurrentPosition'] = (options) =>
  new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(toLocationError({ message: 'Geolocation is not available' }));
      return;
    }
    try {
      geo.getCurrentPosition(
        (p) => resolve(toPosition(p.coords)),
        (e) => reject(toLocationError(e)),
        options,
      );
    } catch (e) {
      reject(toLocationError(e));
    }
  });
