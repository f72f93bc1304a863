/*
 * Checks the single probe, the repeating offline probe, the one-off connection check and the web
 * connection listener. The global fetch is replaced by fetchMock before each test, and tests about
 * time run on jest's fake clock, moved by exact amounts around the 4000 ms limit and the 5000 ms
 * interval. The repeating probe is mostly given its own probe function, which separates its
 * scheduling from the request handling; one test joins the two. The listener test swaps the
 * window's event methods for those of a private EventTarget.
 */
import NetInfo from '@react-native-community/netinfo';

import { fetchConnection, probe, startOfflineProbe } from './index';
import * as web from './index.web';
import type { Timers } from './types';

const URL = 'https://probe.example/';
const fetchMock = jest.fn();

/** A fetch that never answers until aborted, like a request into a dead network. */
const hangingFetch = (_url: string, init: RequestInit) =>
  new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

beforeEach(() => {
  // Drops the set answers as well as the recorded calls, so a hanging implementation from one test
  // can't reach the next.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
// A fake clock left in place would freeze the timers of the tests that follow.
afterEach(() => jest.useRealTimers());

describe('probe', () => {
  // The limit lies at 500: a 404 still shows that the page answered, a 500 counts as failed.
  // Status 0 is decided by the type, true for opaque and false for error.
  test.each([
    [200, 'basic', true],
    [204, 'basic', true],
    [302, 'basic', true],
    [404, 'basic', true],
    [500, 'basic', false],
    [503, 'basic', false],
    [0, 'opaque', true],
    [0, 'error', false],
  ])('an answer %i (%s) counts as reached: %s', async (status, type, expected) => {
    fetchMock.mockResolvedValue({ status, type });
    await expect(probe(URL)).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(
      URL,
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  test('a failed request is false, never a rejection', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(probe(URL)).resolves.toBe(false);
  });

  test('an empty page sends nothing', async () => {
    await expect(probe('')).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a request that hangs is aborted at the time limit and counts as failed', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    const settled = jest.fn();
    // Not awaited, because the promise settles only once the clock below is moved; awaiting it
    // here would hang the test.
    void probe(URL, 4000).then(settled);

    // One millisecond short of the limit passed in, so the single step after it pins the exact
    // moment of the timeout.
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(false);
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  test('a fetch that ignores the abort still settles at the time limit', async () => {
    jest.useFakeTimers();
    // This promise ignores the abort signal, so only the probe's own timeout promise can end the
    // race. No limit is passed, so the default of 4000 ms applies.
    fetchMock.mockReturnValue(new Promise(() => {}));
    const settled = jest.fn();
    void probe(URL).then(settled);
    await jest.advanceTimersByTimeAsync(4000);
    expect(settled).toHaveBeenCalledWith(false);
  });

  test('on the web the page is probed without CORS, so a cross-origin page can answer', async () => {
    fetchMock.mockResolvedValue({ status: 0, type: 'opaque' });
    await expect(web.probe(URL)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(URL, expect.objectContaining({ mode: 'no-cors', method: 'HEAD' }));
  });
});

describe('startOfflineProbe', () => {
  test('probes every 5000 ms until one succeeds, then stops and reports the connection back', async () => {
    jest.useFakeTimers();
    // Used up by the probes at 5000, 10000 and 15000 ms; the third takes the true and ends the
    // interval.
    const answers = [false, false, true];
    const probeFn = jest.fn(async () => answers.shift() ?? true);
    const onBack = jest.fn();
    startOfflineProbe({ url: URL, onBack, probe: probeFn });

    await jest.advanceTimersByTimeAsync(4999);
    expect(probeFn).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(probeFn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect(probeFn).toHaveBeenCalledTimes(3);
    expect(onBack).toHaveBeenCalledTimes(1);

    // Six more ticks would fit in this time, so an interval left running would show as extra probe
    // calls.
    await jest.advanceTimersByTimeAsync(30000);
    expect(probeFn).toHaveBeenCalledTimes(3);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a probe that hangs is not stacked: the next one starts only after it ends', async () => {
    jest.useFakeTimers();
    // A Promise executor runs at once, so release becomes the first probe's resolve as soon as
    // that probe starts.
    let release: (ok: boolean) => void = () => {};
    const probeFn = jest
      .fn<Promise<boolean>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue(false);
    startOfflineProbe({ url: URL, onBack: jest.fn(), probe: probeFn });

    // Ticks fall at 5000, 10000, 15000, 20000 and 25000 ms. The first starts the probe and the
    // other four find it in flight and return.
    await jest.advanceTimersByTimeAsync(25000);
    expect(probeFn).toHaveBeenCalledTimes(1);
    release(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(probeFn).toHaveBeenCalledTimes(2);
  });

  test('with the real probe a hung request times out before the next tick', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    const onBack = jest.fn();
    startOfflineProbe({ url: URL, onBack });

    // Requests start at 5000, 10000 and 15000 ms and each is aborted 4000 ms later, so the one
    // from 5000 ends at 9000, before the tick at 10000. The third ends at 19000, which leaves the
    // tick at 20000 free to get the 200 answer.
    await jest.advanceTimersByTimeAsync(15000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    fetchMock.mockResolvedValue({ status: 200, type: 'basic' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('stopping it ends the probing, and a probe in flight then reports nothing', async () => {
    jest.useFakeTimers();
    let release: (ok: boolean) => void = () => {};
    const probeFn = jest.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const onBack = jest.fn();
    const stop = startOfflineProbe({ url: URL, onBack, probe: probeFn });

    await jest.advanceTimersByTimeAsync(5000);
    stop();
    // The probe succeeds only after the stop, so onBack stays silent only if the stopped flag is
    // read again once the probe has ended.
    release(true);
    await jest.advanceTimersByTimeAsync(20000);
    expect(probeFn).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  test('runs on injected timers', async () => {
    const ticks: (() => void)[] = [];
    const timers: Timers = {
      // push returns the new length, so the first interval gets 1 as its handle.
      setInterval: (fn) => ticks.push(fn),
      clearInterval: jest.fn(),
      setTimeout: () => 0,
      clearTimeout: () => {},
    };
    const onBack = jest.fn();
    startOfflineProbe({ url: URL, onBack, timers, probe: async () => true });
    expect(ticks).toHaveLength(1);
    ticks[0]();
    // tick continues in microtasks after awaiting the probe; these turns let it reach onBack with
    // no clock involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(timers.clearInterval).toHaveBeenCalled();
  });

  test('with no page set nothing is probed', async () => {
    jest.useFakeTimers();
    const probeFn = jest.fn(async () => true);
    startOfflineProbe({ url: '', onBack: jest.fn(), probe: probeFn });
    await jest.advanceTimersByTimeAsync(20000);
    expect(probeFn).not.toHaveBeenCalled();
  });
});

describe('fetchConnection', () => {
  // The cast holds only while NetInfo.fetch is a jest mock; the real function has no
  // mockResolvedValueOnce.
  const fetchState = NetInfo.fetch as jest.Mock;

  test.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('%j is usable: %s', async (state, expected) => {
    fetchState.mockResolvedValueOnce(state);
    await expect(fetchConnection()).resolves.toBe(expected);
  });

  test('a failed check answers offline instead of rejecting', async () => {
    fetchState.mockRejectedValueOnce(new Error('no module'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(fetchConnection()).resolves.toBe(false);
  });
});

describe('connection listener on the web', () => {
  const target = new EventTarget();
  const win = global.window as unknown as Record<string, unknown>;
  const saved = { add: win.addEventListener, remove: win.removeEventListener };

  beforeAll(() => {
    // Bound to target, because an EventTarget method called with window as its receiver would not
    // register on target.
    win.addEventListener = target.addEventListener.bind(target);
    win.removeEventListener = target.removeEventListener.bind(target);
  });
  afterAll(() => {
    win.addEventListener = saved.add;
    win.removeEventListener = saved.remove;
  });

  test('the window going offline and online flips the listener, until it is removed', () => {
    const cb = jest.fn();
    const remove = web.addConnectionListener(cb);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(cb.mock.calls).toEqual([[false], [true]]);

    // The count stays at two after the next offline event only if both the handler and its event
    // name match what was registered.
    remove();
    target.dispatchEvent(new Event('offline'));
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
