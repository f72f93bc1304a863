/*
 * Registers mock reloads through a store, moves the fake clock, emits fake platform state changes,
 * then checks how often each reload ran and what the slice holds. The stored timestamp comes from
 * the same clock, so the time must be set before each change is emitted. Registrations sit in a
 * module-level map that outlives a test's store, so every test registers its own new mock.
 */
import { resetAppStateFake, setFakeAppState, appStateListenerCount } from '@/platform/appState/fake';
import { addAppState, removeAppState } from './appstate';
import { makeStore } from '@/testing/shiftStand';

jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));

/**
 * The slice counts whole seconds and the system clock milliseconds: at(159) sets 159000, which the
 * code reads back as 159.
 */
const at = (seconds: number) => jest.setSystemTime(seconds * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAppStateFake();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('foreground reloads', () => {
  // Both sides of the limit: 159 - 100 = 59 seconds is too short, while 160 - 100 = 60 already
  // reloads.
  test.each([
    [159, 0],
    [160, 1],
  ])('background at 100 s, active at %i s: %i reloads', (activeAt, reloads) => {
    const store = makeStore();
    const reload = jest.fn();
    store.dispatch(addAppState(reload));
    at(100);
    setFakeAppState('background');
    at(activeAt);
    setFakeAppState('active');
    expect(reload).toHaveBeenCalledTimes(reloads);
    // A reload leaves the stored state; a non-reload records the return.
    expect(store.getState().appstate).toEqual(
      reloads
        ? { appstates: 'background', appstateTimestamp: 100, deeplinkdata: {} }
        : { appstates: 'active', appstateTimestamp: activeAt, deeplinkdata: {} },
    );
  });

  test('both registered screens reload on one return; a removed one is not called again', () => {
    const store = makeStore();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(addAppState(first));
    store.dispatch(addAppState(second));
    at(100);
    setFakeAppState('inactive');
    at(200);
    setFakeAppState('active');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    store.dispatch(removeAppState(second));
    expect(appStateListenerCount()).toBe(1);
    // The clock still stands at 200, so this change records 200 and the return at 400 counts as
    // 200 seconds away.
    setFakeAppState('background');
    at(400);
    setFakeAppState('active');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  test('inactive then active within the minute records "active"; a first change never reloads', () => {
    const store = makeStore();
    const reload = jest.fn();
    store.dispatch(addAppState(reload));
    at(1000);
    // The stored name starts empty, which does not count as having been away, so this change is
    // only recorded.
    setFakeAppState('active');
    expect(store.getState().appstate.appstates).toBe('active');
    setFakeAppState('inactive');
    at(1030);
    setFakeAppState('active');
    expect(reload).not.toHaveBeenCalled();
    expect(store.getState().appstate).toMatchObject({ appstates: 'active', appstateTimestamp: 1030 });
  });

  test('without a callback nothing registers', () => {
    const store = makeStore();
    store.dispatch(addAppState(undefined));
    store.dispatch(removeAppState(undefined));
    expect(appStateListenerCount()).toBe(0);
  });
});
