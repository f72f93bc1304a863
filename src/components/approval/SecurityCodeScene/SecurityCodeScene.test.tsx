/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { APPROVER_EMAIL, demoPassword } from '../../../../devserver/seed';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { ApiService } from '@/services/ApiService';
import { clearSupervisorCodes, supervisorCodesOf, takeSupervisorCodes } from '@/services/supervisorCodes';
import { connectionChange } from '@/state/network';
import { startStandIn } from '@/testing/offlineStand';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import { setForCheckIn, setShiftDetails, setSignOffType } from '@/state/shifts';
import { fetchShift } from '@/state/shifts/scheduled';
import { resetCodeLocks } from '@/state/shifts/securityCode';
import type { Shift } from '@/state/shifts/records';
import { setNow } from '@/utils/DateUtils';
import { SecurityCodeScene } from './SecurityCodeScene';

const standIn = startStandIn();
/** A harbour shift on the device: a number code and a text code. */
const HARBOUR = 2007;
/**
 * Spelled out instead of imported, so a change to the text the scene shows makes these tests fail.
 */
const WRONG = 'You entered a wrong code. Try again!';

/**
 * The supervisors are empty objects because the codes do not travel in the shift; the tests hand
 * them over through takeSupervisorCodes. The ongoing status makes the scene show its hand-over
 * line.
 */
const harbourShift = (timesheet: Record<string, unknown> | null = { id: 9, status: 'ongoing' }) =>
  ({
    shift_id: HARBOUR,
    timezone_name: 'America/New_York',
    supervisors: [{}, {}],
    timesheet,
  }) as unknown as Shift;

/** An offline store with the shift on the code scene: no reload, the codes as last received. */
function offlineStore(forCheckIn = false) {
  const store = makeStore({ storage: memoryStorage(), account: { cicoLogging: false } });
  // Being offline makes the scene skip its reload and start without the loading state, so the
  // boxes accept input from the first render.
  store.dispatch(connectionChange(false));
  store.dispatch(setShiftDetails(harbourShift()));
  store.dispatch(setForCheckIn(forCheckIn));
  return store;
}

async function draw(store: ReturnType<typeof makeStore>) {
  await render(
    <Provider store={store}>
      <SecurityCodeScene />
    </Provider>,
  );
  // On mount the scene reads the kept lock asynchronously. Waiting inside act lets that result
  // reach the state before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Replaces the field's whole text in one change, so four characters set off a comparison at once
 * and fewer do not.
 */
async function type(code: string) {
  await fireEvent.changeText(screen.getByTestId('pin-code-input-field'), code);
  // The comparison reads the kept lock first: let it settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** The countdown's next redraw, which opens the boxes once the lock has run out. */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 1100)));

/**
 * Reads the scene number from the account state; the tests expect 7 once a code has been accepted.
 */
const scene = (store: ReturnType<typeof makeStore>) =>
  (store.getState().account as { sceneIdx?: number }).sceneIdx;

beforeEach(async () => {
  // Locks are kept on the device as well as in memory, so both the storage and the module's own
  // state are emptied. Otherwise misses from one test would count in the next.
  await AsyncStorage.clear();
  clearSupervisorCodes();
  resetCodeLocks();
  resetAnalyticsFake();
  // One code is a number and one is text with a leading zero. Turned into a number, "0457" would
  // become 457 and lose a character, so the text form has to be compared as it is.
  takeSupervisorCodes({
    shift_id: HARBOUR,
    supervisors: [{ security_code: 4321 }, { security_code: '0457' }],
  });
});

describe('the code', () => {
  test('a wrong code: the message, empty boxes and the error event; the next character hides it', async () => {
    const store = offlineStore();
    await draw(store);
    await type('1111');
    expect(screen.getByText(WRONG)).toBeTruthy();
    // The four wrong characters are gone because the scene clears the field after the comparison,
    // while the message stays up.
    expect(screen.getAllByTestId('pin-code-input-empty')).toHaveLength(4);
    // The list is compared whole, so an extra or repeated event fails too. The CO names come from
    // forCheckIn being false; the check-in test below expects the CI ones.
    expect(getTrackedEventNames()).toEqual(['CO_pinpage_view', 'CO_pin_error']);
    await type('4');
    expect(screen.queryByText(WRONG)).toBeNull();
    // What was typed is never drawn: one filled box, no digit.
    expect(screen.getAllByTestId('pin-code-input-filled')).toHaveLength(1);
    expect(screen.queryByText('4')).toBeNull();
    expect(scene(store)).not.toBe(7);
  });

  test.each([
    ['the number code', '4321'],
    ['the text code, exactly', '0457'],
  ])('%s opens the approval scene', async (_label, code) => {
    const store = offlineStore();
    await draw(store);
    await type(code);
    expect(scene(store)).toBe(7);
    expect(screen.queryByText(WRONG)).toBeNull();
  });

  test('three characters do nothing; with no supervisors every code is wrong', async () => {
    clearSupervisorCodes();
    const store = offlineStore(true);
    await draw(store);
    // One character short of the length, so the scene is never asked to compare anything.
    await type('432');
    expect(screen.queryByText(WRONG)).toBeNull();
    await type('4321');
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(getTrackedEventNames()).toEqual(['CI_pinpage_view', 'CI_pin_error']);
  });
});

describe('the lock after misses', () => {
  // The lock test replaces the shared clock, so it is put back even when the test fails.
  afterEach(() => setNow(() => standIn.now));

  test('five misses lock for 30 s, kept across a restart; the next miss after it locks 60 s; a match resets', async () => {
    // The lock reads this variable, so the test can move through minutes without waiting. The
    // countdown's redraw timer still runs on real time, hence the calls to tick.
    let clock = Date.parse('2026-03-03T14:00:00Z');
    setNow(() => clock);
    const store = offlineStore();
    await draw(store);
    // Four misses still give the plain message; the fifth, sent below, starts the lock.
    for (let i = 0; i < 4; i++) await type('1111');
    expect(screen.getByText(WRONG)).toBeTruthy();
    await type('1111');
    expect(screen.getByText('Too many wrong codes. Try again in 30 seconds.')).toBeTruthy();
    // Locked: the boxes take nothing, so even the right code is not compared.
    await type('4321');
    expect(scene(store)).not.toBe(7);

    // The app restarts: only what was kept on the device is known.
    await screen.unmount();
    // Drops what the module remembers but leaves the device storage, so the lock shown next must
    // have been read back from there. Ten of the 30 seconds have passed, which leaves 20.
    resetCodeLocks();
    clock += 10_000;
    await draw(store);
    expect(screen.getByText('Too many wrong codes. Try again in 20 seconds.')).toBeTruthy();

    // Together with the earlier 10 seconds this makes 31 since the lock began, one past its end.
    clock += 21_000;
    await tick();
    // A single miss is enough now, because the count of earlier misses outlives the lock itself.
    await type('1111');
    expect(screen.getByText('Too many wrong codes. Try again in 60 seconds.')).toBeTruthy();
    clock += 61_000;
    await tick();
    await type('0457');
    expect(scene(store)).toBe(7);
  });
});

describe('the reload on open', () => {
  test('online the shift is reloaded, and its codes never reach the store', async () => {
    await standIn.server.control.reset(standIn.now);
    expect((await ApiService.login(APPROVER_EMAIL, demoPassword())).ok).toBe(true);
    // Emptied after the login, so the codes found further down can only have come from the server.
    clearSupervisorCodes();
    const store = makeStore({ storage: memoryStorage(), account: {} });
    const { state } = standIn.server;
    const approver = state.userByEmail(APPROVER_EMAIL)!;
    // Avery's own harbour shift on the stand-in.
    const harbour = [...state.shifts.values()].find(
      (s) => s.location === 'Harborview Medical Center' && state.assignment(approver.id, s.shift_id),
    )!.shift_id;
    // The shift has to be in the store before the scene is drawn, because the scene reloads only a
    // shift whose id it already has when it opens.
    await store.dispatch(fetchShift(harbour));
    store.dispatch(setSignOffType('timesheet_signoff'));
    // Forgets the request made by the fetch above, so the one found below was sent by the scene.
    await standIn.server.control.clearRequests();
    await draw(store);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(
      (await standIn.server.control.requests()).some(
        (r) => r.path === `/api/v3/user/shift-detail/${harbour}`,
      ),
    ).toBe(true);
    // Searches the whole state as text, so a code kept under any key in the store would be found.
    expect(JSON.stringify(store.getState())).not.toMatch(/security_code|4321/);
    expect(supervisorCodesOf(harbour)).toEqual([4321, '0457']);
    // The boxes are disabled while the loading overlay is up, so it must be gone before the code
    // is typed.
    expect(screen.queryByTestId('security-code-loading')).toBeNull();
    await type('0457');
    expect(scene(store)).toBe(7);
    // Kept until the timesheet is approved: a supervisor who leaves the review can enter it again.
    expect(supervisorCodesOf(harbour)).toEqual([4321, '0457']);
  });
});
