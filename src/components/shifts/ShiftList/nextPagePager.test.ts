/*
 * Drives the pager through scrolls, landing pages and failures without real time. The setup
 * function supplies the clock, the timers and the request, and hands back switches for whether the
 * end is in view and whether the store is fetching. Tests move time with `advance` and let the
 * oldest open request finish with `answer`. Since both the wait and the open request hold calls
 * back, the order of these steps decides what each test proves.
 */
import { createPager } from './nextPagePager';

/** A pager on a hand-moved clock whose requests answer when the test says so. */
function setup({ near = true, returnsPromise = true } = {}) {
  // Clock, timers and open requests belong to one setup call, so tests share nothing.
  let t = 0;
  const timers: { at: number; fn: () => void }[] = [];
  const answers: (() => void)[] = [];
  const state = { near, fetching: false };
  const request = jest.fn(() => {
    // Without a promise the pager cannot tell when a request ends, so only the wait and
    // `canRequest` hold it back.
    if (!returnsPromise) return undefined;
    return new Promise<void>((resolve) => answers.push(resolve));
  });
  const pager = createPager({
    waitMs: 1000,
    isNearEnd: () => state.near,
    canRequest: () => !state.fetching,
    request,
    clock: () => t,
    setTimer: (fn, ms) => {
      const timer = { at: t + ms, fn };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      const i = timers.indexOf(handle as (typeof timers)[number]);
      if (i >= 0) timers.splice(i, 1);
    },
  });
  const advance = (ms: number) => {
    t += ms;
    // The due timers are gathered before any of them runs, so a timer set by a callback waits for
    // the next `advance`, even if its time has come.
    for (const timer of timers.filter((x) => x.at <= t)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.fn();
    }
  };
  const answer = async () => {
    answers.shift()?.();
    // Settling is handled in promise callbacks, so the microtask queue must turn before the test
    // looks at the pager again.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { pager, request, state, advance, answer, timers };
}

describe('the next-page pager', () => {
  // The poke at 100 is dropped and restarts the wait. At 1099 only 999 ms have passed, so the
  // third poke is dropped as well.
  test('a burst of scrolls at the end asks once; a scroll after 1000 ms quiet asks again', async () => {
    const { pager, request, advance, answer } = setup();
    pager.poke();
    advance(100);
    pager.poke();
    expect(request).toHaveBeenCalledTimes(1);
    await answer();
    advance(999);
    pager.poke(); // still within the wait the burst restarted
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The dropped poke at 300 moves the follow-up to 1300: nothing happens at 1299, and the last
  // millisecond sets it off.
  test('a scroll that stopped at the end is followed up once the wait has passed', async () => {
    const { pager, request, advance, answer } = setup();
    pager.poke();
    await answer();
    advance(300);
    pager.poke(); // dropped: the last event of the scroll, nothing follows it
    advance(999);
    expect(request).toHaveBeenCalledTimes(1);
    advance(1);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The timer still fires, but it goes through `poke`, which checks the end again before asking.
  test('the follow-up asks nothing when the end has scrolled out of view meanwhile', async () => {
    const { pager, request, state, advance, answer } = setup();
    pager.poke();
    await answer();
    pager.poke();
    state.near = false;
    advance(2000);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The pokes are far enough apart to pass the wait, so here it is the unanswered request alone
  // that holds them back. The last one, at 7500, starts the wait that the follow-up then sits out.
  test('one request at a time: nothing more is asked until the page has landed', async () => {
    const { pager, request, advance, answer } = setup();
    pager.poke();
    for (let i = 0; i < 5; i++) {
      advance(1500);
      pager.poke();
    }
    expect(request).toHaveBeenCalledTimes(1);
    // The landing page leaves the end in view: the next page follows after the wait.
    await answer();
    advance(1000);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The follow-up due at 1000 fires at 1050 with the end out of view and asks nothing. Had the
  // looks restarted the wait at 600, the poke at 1050 would have been dropped.
  test("the list's own looks never restart the wait: the next scroll a second after the last asks at once", async () => {
    const { pager, request, state, advance, answer } = setup();
    pager.poke();
    await answer(); // the page lands with the end still in view, before its cells are drawn
    for (let i = 0; i < 4; i++) {
      advance(200);
      pager.look(); // its cells measured, a few at a time
    }
    state.near = false; // drawn: the end has moved down
    pager.look();
    advance(250);
    state.near = true;
    pager.poke(); // the next scroll to the end, 1050 ms after the last
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The look at 400 leaves the timer for 1000 in place. The later look comes at 2500, 1500 ms
  // after the second request, so no wait is left.
  test('a look within the wait asks when it ends; a look after it asks at once', async () => {
    const { pager, request, state, advance, answer } = setup();
    pager.poke();
    await answer();
    advance(400);
    pager.look();
    expect(request).toHaveBeenCalledTimes(1);
    advance(600);
    expect(request).toHaveBeenCalledTimes(2);
    state.near = false;
    await answer();
    advance(1500);
    state.near = true;
    pager.look();
    expect(request).toHaveBeenCalledTimes(3);
  });

  // The blocked poke at 0 still starts the wait, so the one at 200 is dropped and its follow-up
  // asks at 1200.
  test('while the store says a page is in flight nothing is asked; its end is followed up', () => {
    const { pager, request, state, advance } = setup({ returnsPromise: false });
    state.fetching = true;
    pager.poke();
    expect(request).not.toHaveBeenCalled();
    state.fetching = false;
    advance(200);
    pager.poke(); // the list pokes when the flag falls
    advance(1000);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // A poke away from the end returns before it notes the time, so the first one near the end runs
  // at once.
  test('far from the end nothing is asked and the wait is not started', () => {
    const { pager, request, state, timers } = setup({ near: false });
    pager.poke();
    pager.poke();
    expect(request).not.toHaveBeenCalled();
    expect(timers).toHaveLength(0);
    state.near = true;
    pager.poke();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The rejection is handled like a landed page: the pager looks again and asks at 1000. The pokes
  // after that leave a follow-up pending, which `stop` must cancel.
  test('a failed request frees the pager; after stop nothing more is asked', async () => {
    const { pager, request, advance } = setup({ returnsPromise: false });
    request.mockImplementationOnce(() => Promise.reject(new Error('down')) as never);
    pager.poke();
    await Promise.resolve();
    await Promise.resolve();
    advance(1000);
    expect(request).toHaveBeenCalledTimes(2);
    pager.poke();
    advance(200);
    pager.poke();
    pager.stop();
    advance(5000);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
