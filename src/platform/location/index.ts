/*
 * Serves positions on phones through expo-location, either as a watch or as a single request.
 * Coordinates and failures pass through the shared converters, so callers get the service's own
 * types. The `watches` map ties the number returned at once to the subscription that arrives
 * later, and its entries decide whether a callback may still fire.
 */
import * as Location from 'expo-location';

import { toLocationError, toPosition } from './convert';
import type { LocationService, PositionOptions } from './types';

export type { LocationService } from './types';

const accuracyOf = (options: PositionOptions) =>
  options?.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;

// expo-location hands out subscriptions asynchronously; callers get a number at once, as on the web.
let nextId = 1;
/**
 * Null means the subscription is still awaited; a missing id means the watch was cleared or
 * refused.
 */
const watches = new Map<number, { remove(): void } | null>();

export const watchPosition: LocationService['watchPosition'] = (onPosition, onError, options) => {
  const id = nextId++;
  watches.set(id, null);
  Location.watchPositionAsync(
    { accuracy: accuracyOf(options), distanceInterval: 0 },
    (location) => watches.has(id) && onPosition(toPosition(location.coords)),
    (reason) => watches.has(id) && onError(toLocationError(reason)),
  ).then(
    (subscription) => {
      // Cleared before the subscription arrived.
      if (watches.has(id)) watches.set(id, subscription);
      else subscription.remove();
    },
    (e) => {
      if (watches.has(id)) onError(toLocationError(e));
      // Goes after the check above, which would otherwise find no entry and swallow the error.
      watches.delete(id);
    },
  );
  return id;
};

export const clearWatch: LocationService['clearWatch'] = (id) => {
  const subscription = watches.get(id);
  watches.delete(id);
  try {
    subscription?.remove();
  } catch {}
};

export const getCurrentPosition: LocationService['getCurrentPosition'] = async (options) => {
  try {
    if (options?.maximumAge > 0) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      if (cached) return toPosition(cached.coords);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // With a timeout of 0 this promise stays pending, so the platform alone settles the race.
    const timeout = new Promise<never>((_, reject) => {
      if (options?.timeout > 0) {
        timer = setTimeout(
          () => reject(toLocationError({ message: 'Location request timed out', code: 3 })),
          options.timeout,
        );
      }
    });
    try {
      const location = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: accuracyOf(options) }),
        timeout,
      ]);
      return toPosition(location.coords);
    } finally {
      // Stops the timer when the position wins; clearing undefined does nothing.
      clearTimeout(timer);
    }
  } catch (e) {
    throw toLocationError(e);
  }
};
