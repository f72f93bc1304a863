import { changeEmail, setLoggedin } from './account';
import { configureStore } from './configureStore';
import type { AppThunk } from './types';

type StartStore = typeof import('./startStore');

// Each test gets the stand-in as a fresh start-up sees it.
function freshStandIn(): StartStore {
  // An isolated registry runs the module again, so a store attached in one test is not seen by the
  // next. The callback runs synchronously, so m is set before the return.
  let m: StartStore | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual('./startStore');
  });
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
    // Three held dispatches, with the thunk between two actions, show that the replay keeps their
    // order.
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
    // The promise handed out before the store existed settles with the thunk's own result.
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
    expect(store.dispatch(setLoggedin(true))).toEqual(setLoggedin(true));
    expect(built.getState().account.loggedin).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    store.dispatch(setLoggedin(false));
    expect(heard).toHaveBeenCalledTimes(1);
    // A store can be attached only once.
    expect(() => attachStore(configureStore())).toThrow();
  });
});

describe("the account slice's version-check day", () => {
  test('is a day after start-up in the app zone, the same text at every read', () => {
    let m: typeof import('./account') | undefined;
    // Taken before the module loads, so the time spent loading can only make the measured gap
    // longer.
    const before = Date.now();
    jest.isolateModules(() => {
      m = jest.requireActual('./account');
    });
    const first = m!.initialState.versionTimestampAfter24hr;
    expect(m!.initialState.versionTimestampAfter24hr).toBe(first);
    // Spreading reads the field as well, and the copy must hold the same text.
    expect({ ...m!.initialState }.versionTimestampAfter24hr).toBe(first);
    const due = Date.parse(first);
    // A calendar day lasts 23 or 25 hours when the clocks change, hence the bounds; the extra
    // second allows for loading time.
    expect(due - before).toBeGreaterThanOrEqual(23 * 3600_000);
    expect(due - before).toBeLessThanOrEqual(25 * 3600_000 + 1000);
    // The offset is -04:00 or -05:00 depending on the time of year.
    expect(first).toMatch(/-0[45]:00$/);
  });
});
