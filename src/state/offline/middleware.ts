import type { Middleware } from 'redux';

/**
 * Holds operations marked for offline interception while the device is offline and replays them
 * when it is back. Until the queue lands it lets every action through unchanged.
 */
export function createNetworkMiddleware(): Middleware {
  return () => (next) => (action) => next(action);
}
