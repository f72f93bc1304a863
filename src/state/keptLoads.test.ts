/*
 * Checks how answers are kept for one user and handed back when a request gets no reply. The
 * loading tests build a store with a signed-in user, wrap a made-up request in keptAnswer and
 * dispatch loadKept, then look at the outcome, the connection flag or what readKept returns. Kept
 * answers live in module memory, not in the store, so a new store alone does not start clean and
 * they are cleared before each test.
 */
import { AxiosError } from 'axios';

import { configureStore } from './configureStore';
import { forgetKeptAnswers, isNoConnection, keptAnswer, loadKept, readKept } from './keptLoads';
import { connectionChange } from './network';
import { setUser } from './user';

/**
 * Has a code but no response, which isNoConnection takes as a lost connection.
 */
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');
/**
 * The fifth constructor argument is the response. Its presence is what makes this a failure the
 * server answered.
 */
const refused = () =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status: 500,
    data: {},
  } as never);

function signedIn(id = 7) {
  const store = configureStore();
  store.dispatch(setUser({ id }));
  return store;
}

beforeEach(() => forgetKeptAnswers());
// What an answer writes reaches the screen at the next frame: that frame runs before the test ends.
afterEach(() => new Promise((done) => setTimeout(done, 0)));

describe('isNoConnection', () => {
  test.each([
    ['an axios error without an answer', noAnswer(), true],
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED'), true],
    ['an answered failure', refused(), false],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), false],
    ['an API result without an answer', { ok: false, status: undefined, problem: 'NETWORK_ERROR' }, true],
    ['an API result with a status', { ok: false, status: 500, problem: 'SERVER_ERROR' }, false],
    ['a plain error', new Error('x'), false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, error, expected) => {
    expect(isNoConnection(error)).toBe(expected);
  });
});

describe('loadKept', () => {
  test('an answer is kept; a later load without a signal hands it back and marks the connection lost', async () => {
    const store = signedIn();
    // The first call succeeds and the second gets no reply, so the same key passes through both
    // outcomes.
    const request = jest.fn().mockResolvedValueOnce({ count: 2 }).mockRejectedValueOnce(noAnswer());
    const answer = keptAnswer('test.count', request);
    expect(await store.dispatch(loadKept(answer))).toEqual({ status: 'loaded', value: { count: 2 } });
    expect(await store.dispatch(loadKept(answer))).toEqual({ status: 'offline', value: { count: 2 } });
    expect(store.getState().network.isConnected).toBe(false);
  });

  test('offline no request goes out; with nothing kept the value is undefined', async () => {
    const store = signedIn();
    store.dispatch(connectionChange(false));
    const request = jest.fn();
    expect(await store.dispatch(loadKept(keptAnswer('test.none', request)))).toEqual({
      status: 'offline',
      value: undefined,
    });
    // The outcome alone would not prove this, since a request without a reply also ends as
    // offline.
    expect(request).not.toHaveBeenCalled();
  });

  test('a failure the server answered leaves the kept answer and the connection as they were', async () => {
    const store = signedIn();
    const error = refused();
    const answer = keptAnswer(
      'test.refused',
      jest.fn().mockResolvedValueOnce([1]).mockRejectedValueOnce(error),
    );
    await store.dispatch(loadKept(answer));
    // The failed outcome carries the older value next to the error, so a scene can go on showing
    // the one while it reports the other.
    expect(await store.dispatch(loadKept(answer))).toEqual({ status: 'failed', value: [1], error });
    expect(store.getState().network.isConnected).toBe(true);
    expect(store.dispatch(readKept(answer))).toEqual([1]);
  });

  test("another user never reads the first one's answers", async () => {
    const store = signedIn(7);
    const answer = keptAnswer('test.mine', jest.fn().mockResolvedValue('seven'));
    await store.dispatch(loadKept(answer));
    store.dispatch(setUser({ id: 8 }));
    // The value is still in memory at this point. It is the comparison of its owner, 7, with the
    // current id, 8, that hides it.
    expect(store.dispatch(readKept(answer))).toBeUndefined();
    store.dispatch(connectionChange(false));
    expect(await store.dispatch(loadKept(answer))).toEqual({ status: 'offline', value: undefined });
  });

  test('an answer that comes after its user signed out is not kept', async () => {
    const store = signedIn(7);
    // Takes the promise's resolve out, so the test decides when the answer arrives: here after the
    // user has changed from 7 to 8.
    let resolve: (v: string) => void = () => undefined;
    const answer = keptAnswer('test.late', () => new Promise<string>((r) => (resolve = r)));
    const pending = store.dispatch(loadKept(answer));
    store.dispatch(setUser({ id: 8 }));
    resolve('seven');
    await pending;
    store.dispatch(setUser({ id: 7 }));
    expect(store.dispatch(readKept(answer))).toBeUndefined();
  });
});
