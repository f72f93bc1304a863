/**
 * Turns a stream of visible shares into a callback once the share has stayed high enough for the
 * whole wait.
 */
export const VIEW_SHARE = 0.75;
export const VIEW_MS = 300;

type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: never) => void;
};

/** Dropping below the share restarts the wait. */
export function createViewWatch(onViewed: () => void, timers: Timers = globalThis as unknown as Timers) {
  let handle: unknown = null;
  const clear = () => {
    if (handle !== null) timers.clearTimeout(handle as never);
    handle = null;
  };
  return {
    share(visible: number) {
      // The small tolerance accepts a ratio that rounding left just under the limit, such as
      // 0.7499995.
      if (visible + 1e-6 < VIEW_SHARE) {
        clear();
        return;
      }
      // Further high shares leave the running wait alone, so scrolling within the limit does not
      // prolong it.
      if (handle !== null) return;
      handle = timers.setTimeout(() => {
        handle = null;
        onViewed();
      }, VIEW_MS);
    },
    stop: clear,
  };
}
