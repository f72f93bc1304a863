/*
 * Tests the application store and the small global reducer beside it. The first group covers the
 * slices, the connection check and thunks. The second covers when listeners are told: changes made
 * by thunks after an awaited answer are gathered into one notification a frame, while a screen's
 * own dispatch notifies at once and takes the waiting changes with it.
 */
import { setLoginError } from './account';
import { configureStore } from './configureStore';
import { globalReducer, initialState } from './GlobalDataContext';
import { connectionChange } from './network';

// The check answers false while the slice starts at true, so the test can see that its answer was
// dispatched.
jest.mock('@/platform/network', () => ({ fetchConnection: jest.fn(() => Promise.resolve(false)) }));

describe('application store', () => {
  test('holds the eleven slices in order, each at its initial values', () => {
    const store = configureStore();
    expect(Object.keys(store.getState())).toEqual([
      'account',
      'user',
      'messages',
      'shifts',
      'nps',
      'jobhistory',
      'network',
      'features',
      'resources',
      'appstate',
      'survey',
    ]);
    // Still the initial value, because the check's answer arrives in a later microtask.
    expect(store.getState().network.isConnected).toBe(true);
  });

  test('an action no slice handles leaves the whole state as it was', () => {
    const store = configureStore();
    const before = store.getState();
    store.dispatch({ type: 'NO_SUCH_ACTION', payload: 1 });
    // Identity, not equality: a new but equal state object would fail here.
    expect(store.getState()).toBe(before);
  });

  test('the first connection check is dispatched, and later changes follow', async () => {
    const store = configureStore();
    // A zero timeout runs after the pending promise callbacks, so the connection answer is in by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().network.isConnected).toBe(false);
    store.dispatch(connectionChange(true));
    expect(store.getState().network.isConnected).toBe(true);
  });

  test('runs dispatched operations with the dispatcher and the state reader', async () => {
    const store = configureStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch(connectionChange(false));
      return getState().network.isConnected;
    });
    expect(result).toBe(false);
  });
});

describe('store notifications', () => {
  // Long enough for a waiting frame to have fired.
  const frame = () => new Promise((r) => setTimeout(r, 150));

  // A callback an earlier thunk left behind, as an alert's buttons are.
  let later: ((action: ReturnType<typeof setLoginError>) => unknown) | undefined;

  async function watched() {
    const store = configureStore();
    // Lets the first connection check notify before the listener is added; otherwise its
    // notification would land in seen.
    await frame();
    const seen: string[] = [];
    // Stores one entry for each notification, so the list shows both how often listeners ran and
    // what they could read.
    store.subscribe(() => seen.push(store.getState().account.loginError));
    return { store, seen };
  }

  test('what thunks write once answers are in tells the screen once a frame', async () => {
    const { store, seen } = await watched();
    const answered = store.dispatch(async (dispatch) => {
      // Past this await the thunk is no longer in its first steps, so its writes count as an
      // answer's.
      await Promise.resolve();
      dispatch(setLoginError('a'));
      // A thunk started by an answer waits for the frame from its first step on.
      dispatch((inner) => inner(setLoginError('b')));
      await Promise.resolve();
      dispatch(setLoginError('c'));
    });
    await answered;
    // The state changes at once; the listeners wait for the frame.
    expect(store.getState().account.loginError).toBe('c');
    expect(seen).toEqual([]);
    await frame();
    // Three writes, 'a', 'b' and 'c', give one notification that sees only the last.
    expect(seen).toEqual(['c']);
  });

  test.each([
    ['a plain action', (store: ReturnType<typeof configureStore>) => store.dispatch(setLoginError('typed'))],
    [
      "a thunk's first steps",
      (store: ReturnType<typeof configureStore>) =>
        store.dispatch((dispatch) => {
          dispatch((inner) => inner(setLoginError('typed')));
        }),
    ],
    [
      "thunk running an earlier thunk's callback",
      (store: ReturnType<typeof configureStore>) => store.dispatch(() => later?.(setLoginError('typed'))),
    ],
  ])("a screen's own %s notifies at once, with the answers' waiting changes", async (_, act) => {
    const { store, seen } = await watched();
    await store.dispatch(async (dispatch) => {
      await Promise.resolve();
      dispatch(setLoginError('answer'));
      // Kept so that one row can call an old thunk's dispatcher from inside a new thunk, as an
      // alert button would.
      later = dispatch;
    });
    act(store);
    // The waiting 'answer' never shows by itself: by the time listeners run, 'typed' has replaced
    // it.
    expect(seen).toEqual(['typed']);
    await frame();
    // The frame that was waiting adds no second notification, since its changes have already been
    // told.
    expect(seen).toEqual(['typed']);
  });
});

describe('globalReducer', () => {
  test('SET_STORAGE replaces the posts and keeps the colour', () => {
    const state = { ...initialState, statusBarColor: '#fff' };
    const next = globalReducer(state, { type: 'SET_STORAGE', payload: [{ id: 1 }] });
    expect(next).toEqual({ statusBarColor: '#fff', storage: [{ id: 1 }] });
    expect(next).not.toBe(state);
  });

  test('SET_COLOR replaces the colour; other actions change nothing', () => {
    expect(globalReducer(initialState, { type: 'SET_COLOR', payload: '#123' }).statusBarColor).toBe('#123');
    // An unknown action must return the very same object.
    expect(globalReducer(initialState, { type: 'OTHER' })).toBe(initialState);
  });
});
