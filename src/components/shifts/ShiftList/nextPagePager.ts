/**
 * Asks for the next page while the list's end is in view, one request at a time. Scroll bursts go
 * through a leading-edge wait; once it passes quietly the end is checked again, since a scroll that
 * stopped at the end sends no more events. Only scrolls restart the wait: on a slow phone a landed
 * page's cells draw for a second, and restarting on them would drop the next scroll to the end.
 */
export type PagerOptions = {
  waitMs: number;
  isNearEnd: () => boolean;
  canRequest: () => boolean;
  /** A returned promise holds further requests back until it settles. */
  request: () => unknown;
  clock?: () => number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
};

export type Pager = {
  poke: () => void;
  look: () => void;
  stop: () => void;
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as PromiseLike<unknown>).then === 'function';

export function createPager({
  waitMs,
  isNearEnd,
  canRequest,
  request,
  clock = Date.now,
  setTimer = (fn, ms) => setTimeout(fn, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: PagerOptions): Pager {
  let last = -Infinity;
  let timer: unknown = null;
  let inFlight = false;
  let stopped = false;

  const cancelTimer = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
  };

  const run = () => {
    if (inFlight || !canRequest()) return;
    let started: unknown;
    try {
      started = request();
    } catch {
      return;
    }
    if (!isThenable(started)) return;
    inFlight = true;
    const settle = () => {
      inFlight = false;
      if (!stopped) look();
    };
    started.then(settle, settle);
  };

  const lookLater = (ms: number) => {
    cancelTimer();
    timer = setTimer(() => {
      timer = null;
      last = -Infinity;
      poke();
    }, ms);
  };

  function poke() {
    if (stopped || !isNearEnd()) return;
    const at = clock();
    const quiet = at - last >= waitMs;
    last = at;
    if (quiet) {
      cancelTimer();
      run();
      return;
    }
    lookLater(waitMs);
  }

  function look() {
    if (stopped || !isNearEnd()) return;
    const left = last + waitMs - clock();
    if (left <= 0) {
      cancelTimer();
      run();
    } else if (timer === null) lookLater(left);
  }

  return {
    poke,
    look,
    stop: () => {
      stopped = true;
      cancelTimer();
    },
  };
}
