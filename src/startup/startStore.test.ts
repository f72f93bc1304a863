import { changeEmail, setLoggedin } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import type { AppThunk } from '@/state/types';

/**
 * Type only, erased at run time, so naming the module here does not load it.
 */
type StartStore = typeof import('@/startup/startStore');

// Each test gets the stand-in as a fresh start-up sees it.
function freshStandIn(): StartStore {
  let m: StartStore | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual('@/startup/startStore');
  });
  // `isolateModules` runs its callback synchronously, so `m` is set by now.
  return m!;
}

describe('the store before and after it is built', () => {
  test('before: the first drawing reads the initial account and connection; dispatches wait', async () => {
    const { store, attachStore, storeBuilt } = freshStandIn();
    expect(store.getState().account.loggedin).toBe(false);
    expect(store.getState().network.isConnected).toBe(true);

    const heard = jest.fn();
    store.subscribe(heard);
    const ran: string[] = [];
    const thunk: AppThunk<Promise<string>> = async (_dispatch, getState) => {
      ran.push(`thunk sees ${getState().account.email}`);
      return 'answer';
    };
    store.dispatch(changeEmail('nurse@velmora.test'));
    const answer = store.dispatch(thunk);
    store.dispatch(setLoggedin(true));
    expect(ran).toEqual([]);
    expect(storeBuilt()).toBe(false);

    const built = configureStore();
    attachStore(built);
    // In their order: the e-mail was set before the thunk ran, the sign-in flag after.
    expect(ran).toEqual(['thunk sees nurse@velmora.test']);
    expect(built.getState().account.loggedin).toBe(true);
    // The held promise adopts the thunk's own promise, so one `await` reaches 'answer'.
    await expect(answer).resolves.toBe('answer');
    expect(store.getState()).toBe(built.getState());
    expect(heard).toHaveBeenCalled();
  });

  test('after: calls go straight through, and listeners hear every change until they leave', async () => {
    const { store, attachStore, storeReady } = freshStandIn();
    const built = configureStore();
    attachStore(built);
    await expect(storeReady).resolves.toBeUndefined();

    const heard = jest.fn();
    const leave = store.subscribe(heard);
    // Once attached, the real store's return value comes back directly: the plain action, not a
    // promise.
    expect(store.dispatch(setLoggedin(true))).toEqual(setLoggedin(true));
    expect(built.getState().account.loggedin).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    store.dispatch(setLoggedin(false));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(() => attachStore(configureStore())).toThrow();
  });
});

describe("the account slice's version-check day", () => {
  test('is a day after start-up in the app zone, the same text at every read', () => {
    let m: typeof import('@/state/account') | undefined;
    const before = Date.now();
    jest.isolateModules(() => {
      m = jest.requireActual('@/state/account');
    });
    const first = m!.initialState.versionTimestampAfter24hr;
    expect(m!.initialState.versionTimestampAfter24hr).toBe(first);
    expect({ ...m!.initialState }.versionTimestampAfter24hr).toBe(first);
    const due = Date.parse(first);
    expect(due - before).toBeGreaterThanOrEqual(23 * 3600_000);
    // A calendar day lasts 23 to 25 hours across clock changes; the extra second allows for
    // loading the module after `before` was taken.
    expect(due - before).toBeLessThanOrEqual(25 * 3600_000 + 1000);
    expect(first).toMatch(/-0[45]:00$/);
  });
});

describe('what the first drawing loads of the account slice', () => {
  test('leaves the zone rules and the slice itself for later', () => {
    jest.isolateModules(() => {
      jest.doMock('@/utils/zones', () => {
        throw new Error('the zone rules were loaded');
      });
      jest.doMock('@/state/account', () => {
        throw new Error('the slice was loaded');
      });
      try {
        const { store } = jest.requireActual<StartStore>('./startStore');
        expect(store.getState().account.email).toBe('');
      } finally {
        // Runs even when the expectation fails; otherwise the later tests would meet the throwing
        // factories.
        jest.dontMock('@/utils/zones');
        jest.dontMock('@/state/account');
      }
    });
  });

  // Counted from the moment the first bundle ran, in the app's zone whatever the device's (this file
  // runs under several TZ values): 23 hours before New York's spring change, 25 before the fall one.
  test.each([
    ['2026-03-07T12:00:00Z', '2026-03-08T07:00:00-04:00'],
    ['2026-10-31T11:00:00Z', '2026-11-01T07:00:00-05:00'],
    ['2026-06-15T03:30:00Z', '2026-06-15T23:30:00-04:00'],
  ])('a start-up at %s falls due at %s', (start, due) => {
    jest.useFakeTimers({ now: Date.parse(start) });
    try {
      let m: typeof import('@/state/account') | undefined;
      jest.isolateModules(() => {
        jest.requireActual('@/startup/startStore');
        // The rest of the app's code arrives later.
        jest.setSystemTime(Date.parse(start) + 5000);
        m = jest.requireActual('@/state/account');
      });
      jest.setSystemTime(Date.parse(start) + 3 * 3600_000);
      // 12:00Z on 7 March is 07:00 at -05:00; the next day's 07:00 is at -04:00, which is 11:00Z.
      // Neither the five seconds nor the three hours shift it.
      expect(m!.initialState.versionTimestampAfter24hr).toBe(due);
    } finally {
      jest.useRealTimers();
    }
  });
});
