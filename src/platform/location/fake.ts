/*
 * Keeps location state in memory so that a caller decides what is reported and when. Watches are
 * stored by id, and the emit functions hand a position or an error to each one still registered.
 * One-off requests are answered from `current` instead, so emitting to the watches does not change
 * it.
 */
import type { LocationError, LocationService, Position, PositionOptions } from './types';

export type { LocationError, LocationService, Position, PositionOptions } from './types';

interface Watch {
  onPosition: (p: Position) => void;
  onError: (e: LocationError) => void;
  options: PositionOptions;
}

let nextId = 1;
let watches = new Map<number, Watch>();
let current: Position | LocationError = { latitude: 40.7128, longitude: -74.006, accuracy: 5 };

export const watchPosition: LocationService['watchPosition'] = (onPosition, onError, options) => {
  const id = nextId++;
  watches.set(id, { onPosition, onError, options });
  return id;
};
export const clearWatch: LocationService['clearWatch'] = (id) => {
  watches.delete(id);
};
export const getCurrentPosition: LocationService['getCurrentPosition'] = async () => {
  // Either outcome sits in `current`: an Error instance rejects the request, anything else
  // resolves as a copy.
  if (current instanceof Error) throw current;
  return { ...current };
};

export const emitPosition = (p: Position): void => watches.forEach((w) => w.onPosition({ ...p }));
export const emitPositionError = (e: LocationError): void => watches.forEach((w) => w.onError(e));
export const setCurrentPosition = (next: Position | LocationError): void => {
  current = next;
};
export const getActiveWatches = (): { id: number; options: PositionOptions }[] =>
  Array.from(watches, ([id, w]) => ({ id, options: w.options }));
/**
 * The id counter keeps running, so an id from before the reset cannot clear a later watch.
 */
export const resetLocationFake = (): void => {
  watches = new Map();
  current = { latitude: 40.7128, longitude: -74.006, accuracy: 5 };
};
