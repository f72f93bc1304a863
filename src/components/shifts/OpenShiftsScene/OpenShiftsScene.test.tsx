/*
 * Mounts the Open Shifts and My Shifts scenes with real stores and checks which loads they
 * dispatch, in which order and when. The loaders are replaced by spies that write their names into
 * the shared `calls` array, so nothing is fetched. A fake app state and a mocked clock play the
 * trips to the background and back, and a counting wrapper around the list shows when it is drawn
 * again.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { appStateListenerCount, setFakeAppState } from '@/platform/appState/fake';
import { getRecordedEvents } from '@/platform/analytics';
import { configureStore } from '@/state/configureStore';
import { setGlobalFeatures } from '@/state/features';
import { setAvailableShifts, setRequestedShift, setShowFakeGroupModalShiftMates } from '@/state/shifts';
import * as openShifts from '@/state/shifts/openShifts';
import * as scheduled from '@/state/shifts/scheduled';
import * as userInfo from '@/state/userInfo';
import * as ratings from '@/state/ratings';
import { MyShiftsScene } from '@/components/shifts/MyShiftsScene/MyShiftsScene';
import { OpenShiftsScene } from './OpenShiftsScene';

// The fake is required inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));
// Counts the list's drawings; it draws as it always does.
jest.mock('@/components/shifts/ShiftList/ShiftList', () => {
  const actual = jest.requireActual('@/components/shifts/ShiftList/ShiftList');
  // The real component runs inside `jest.fn`, so each drawing adds one recorded call.
  return { ...actual, ShiftList: jest.fn(actual.ShiftList) };
});
/**
 * The relative path resolves to the same module as the alias mocked above, so it reaches the same
 * counter.
 */
const listDraws = () => (jest.requireMock('../ShiftList/ShiftList').ShiftList as jest.Mock).mock.calls.length;
const emit = (next: 'active' | 'background') => setFakeAppState(next);

const calls: string[] = [];
const noop = (name: string) => () => () => {
  calls.push(name);
  return Promise.resolve();
};

beforeEach(() => {
  // Emptied in place, because the spies write to this very array.
  calls.length = 0;
  jest.spyOn(openShifts, 'getAvailable').mockImplementation(noop('getAvailable') as never);
  jest
    .spyOn(scheduled, 'getCredentialExpireList')
    .mockImplementation(noop('getCredentialExpireList') as never);
  jest.spyOn(scheduled, 'getScheduled').mockImplementation(noop('getScheduled') as never);
  jest.spyOn(userInfo, 'getUserinfo').mockImplementation(noop('getUserinfo') as never);
  jest.spyOn(ratings, 'getUserPayRate').mockImplementation(noop('getUserPayRate') as never);
});
// Also puts back the real `Date.now` after the tests that mock it.
afterEach(() => jest.restoreAllMocks());

async function draw(node: React.ReactElement, store = configureStore()) {
  const view = await render(<Provider store={store}>{node}</Provider>);
  return { store, view };
}

describe('Open Shifts', () => {
  test('opening loads the user, page 1 without the list event, the expiry list and the pay rates', async () => {
    const store = configureStore();
    // Seeded so that the empty object expected below proves the scene cleared it on opening.
    store.dispatch(setRequestedShift({ shift_id: 9 } as never));
    await draw(<OpenShiftsScene />, store);
    expect(calls).toEqual(['getUserinfo', 'getAvailable', 'getCredentialExpireList', 'getUserPayRate']);
    expect(store.getState().shifts.trackMixpanel).toBe(false);
    expect(store.getState().shifts.requestedShift).toEqual({});
    expect(appStateListenerCount()).toBeGreaterThan(0);
  });

  test('the date-filter flag turning on and off reloads the list each time; other changes do not', async () => {
    const { store } = await draw(<OpenShiftsScene />);
    // Drops the loads made by opening, so only those caused by the flag are counted.
    calls.length = 0;
    const flag = { name: 'Nurse Mobile - Date Filter', is_active: true };
    await act(async () => {
      store.dispatch(setGlobalFeatures([flag] as never));
    });
    expect(calls).toEqual(['getAvailable', 'getCredentialExpireList']);
    await act(async () => {
      store.dispatch(setGlobalFeatures([flag, { name: 'Other', is_active: true }] as never));
    });
    // Still the two loads from switching the flag on: the features array changed, but the flag did
    // not. Switching it off then brings the total to four.
    expect(calls).toHaveLength(2);
    await act(async () => {
      store.dispatch(setGlobalFeatures([] as never));
    });
    expect(calls).toHaveLength(4);
  });

  test('the list draws again for what it shows, not for the fake-door flags beside it', async () => {
    const { store } = await draw(<OpenShiftsScene />);
    // Taken after opening, since the counter keeps adding up; only the difference matters.
    const before = listDraws();
    await act(async () => {
      store.dispatch(setShowFakeGroupModalShiftMates(true));
    });
    expect(listDraws()).toBe(before);
    await act(async () => {
      store.dispatch(setAvailableShifts({ shifts: [], shift_count: 0, CurrentPage: 1 } as never));
    });
    expect(listDraws()).toBe(before + 1);
  });

  test('a return after 60 s or more reloads; a shorter one does not; none after closing', async () => {
    // The mocked clock reads this variable, so raising it lets time pass without waiting.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { view } = await draw(<OpenShiftsScene />);
    calls.length = 0;
    await act(async () => emit('background'));
    now += 59_000;
    await act(async () => emit('active'));
    expect(calls).toEqual([]);
    // Going to the background again starts a new absence. The next 60 seconds count alone, not
    // added to the 59 before, and exactly 60 is enough to reload.
    await act(async () => emit('background'));
    now += 60_000;
    await act(async () => emit('active'));
    expect(calls).toEqual(['getUserinfo', 'getAvailable', 'getCredentialExpireList', 'getUserPayRate']);
    await view.unmount();
    calls.length = 0;
    await act(async () => emit('background'));
    // Two minutes would be long enough to reload, so an empty list shows that the listener went
    // with the scene.
    now += 120_000;
    await act(async () => emit('active'));
    expect(calls).toEqual([]);
  });
});

describe('My Shifts', () => {
  test('opening loads nothing and sends "View shifts" once; a return reloads in order', async () => {
    let now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Recorded events are not reset here, so the test compares the count before and after opening.
    const before = getRecordedEvents().filter(
      (e) => (e as { event?: string }).event === 'View shifts',
    ).length;
    await draw(<MyShiftsScene />);
    expect(calls).toEqual([]);
    expect(getRecordedEvents().filter((e) => (e as { event?: string }).event === 'View shifts').length).toBe(
      before + 1,
    );
    await act(async () => emit('background'));
    // 61 seconds is past the limit, so the return runs the scene's `reload`, and the names appear
    // in its dispatch order.
    now += 61_000;
    await act(async () => emit('active'));
    expect(calls).toEqual(['getAvailable', 'getUserPayRate', 'getScheduled']);
  });
});
