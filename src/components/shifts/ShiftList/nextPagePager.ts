/**
 * Asks for the next page while the end of the list is in view, one request at a time.
 *
 * Scroll events come in bursts, so calls go through a leading-edge wait: the first runs at once, a
 * call less than `waitMs` after the previous one is dropped and starts the wait again. A dropped
 * call is not forgotten: when the wait has passed with no further call, the end is looked at again,
 * because a scroll that stopped at the end sends no more events. A page that lands with the end
 * still in view is followed by the next one the same way.
 *
 * Only scrolls are calls. The list's own changes (a page landed, new cells measured) only look at
 * the end: on a slow phone the new page's cells are still being drawn a second after it landed,
 * and had those looks restarted the wait, the next scroll to the end would be dropped too.
 */
export type PagerOptions = {
  waitMs: number;
  /** Whether the end of the content is within reach of the visible area now. */
  isNearEnd: () => boolean;
  /** False while the store says a page is in flight, or when there is nothing to ask. */
  canRequest: () => boolean;
  /** Starts the next page; a returned promise keeps further requests back until it settles. */
  request: () => unknown;
  clock?: () => number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
};

export type Pager = {
  /** A scroll. */
  poke: () => void;
  /** Something else changed: a new content size or layout, a page landed. */
  look: () => void;
  /** Stops the pending look; nothing more is asked afterwards. */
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
      // The wait has passed with no call: whatever the timer's precision, this look is a quiet call.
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
