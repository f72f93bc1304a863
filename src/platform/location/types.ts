export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres; 0 when the platform gives none. */
  accuracy: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for a position, in milliseconds. */
  timeout: number;
  /** Oldest cached position accepted, in milliseconds. */
  maximumAge: number;
}

/** A failed position request: the platform's message and, where it gives one, its code. */
export interface LocationError extends Error {
  code?: number;
}

export interface LocationService {
  /** Starts continuous positions; returns the watch id. Errors go to `onError`, never thrown. */
  watchPosition(
    onPosition: (p: Position) => void,
    onError: (e: LocationError) => void,
    options: PositionOptions,
  ): number;
  clearWatch(id: number): void;
  /** One position; rejects with a `LocationError` when none comes (denied, timeout, no device). */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
