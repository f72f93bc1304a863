/**
 * Shapes shared by the location services: a watch takes two callbacks and returns a number for
 * clearing it, while a single request gives a promise that resolves or rejects once.
 */
export interface Position {
  latitude: number;
  longitude: number;
  // Metres; 0 when the platform gives none.
  accuracy: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  // Milliseconds.
  timeout: number;
  // Milliseconds.
  maximumAge: number;
}

export interface LocationError extends Error {
  code?: number;
}

export interface LocationService {
  watchPosition(
    onPosition: (p: Position) => void,
    onError: (e: LocationError) => void,
    options: PositionOptions,
  ): number;
  clearWatch(id: number): void;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
