/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { httpRequest } from '../../../../devserver/testing';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { ApiService, setUserLanLang } from '@/services/ApiService';
import { setNow } from '@/utils/DateUtils';
import { setShiftDetails, setSupervisorUnavailableConfModal } from '@/state/shifts';
import { getScheduled } from '@/state/shifts/scheduled';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { START_BEFORE_SHIFT } from '@/state/shifts/supervisorUnavailable';
import { SupervisorUnavailableButton } from './SupervisorUnavailableButton';
import { SupervisorUnavailableDialog } from './SupervisorUnavailableDialog';
import { supportPhoneText } from './SupportPhoneRow';

const NOW = '2026-03-03T20:00:00Z';
const stand = withStandIn(undefined, { now: NOW });
const SHIFT = 2001;
const SKIP = '/api/v3/signoff/skip-supervisor';

/**
 * Waits on real timers inside act, so that state updates caused by pending requests are applied
 * before the next assertion.
 */
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Brings server and store to the point where the dialog makes sense: the shift is checked in on
 * the server, loaded into the store as the current shift details, and both components are rendered
 * on that store. Each test calls it first and then adjusts the shift or the clock.
 */
async function checkedIn() {
  setNow(() => Date.parse(NOW));
  const server = stand.server();
  // The check-in goes straight to the server over HTTP with the current token, so no app code for
  // checking in takes part in the setup.
  const res = await httpRequest(
    'POST',
    `${server.baseApi}nurse/timesheet/checkin`,
    { shiftID: SHIFT, checkin_lat: '39.29', checkin_lng: '-76.61', checkin_accuracy: '10' },
    { authorization: `Bearer ${ApiService.getToken()}` },
  );
  expect(res.status).toBe(200);
  const store = makeStore({ account: { cicoIterationsNewModal: true }, user: { remove_skip_button: true } });
  await store.dispatch(getScheduled());
  // The assertion only silences the type checker; the shift has to be in the schedule that was
  // just loaded.
  const shift = store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
  store.dispatch(setShiftDetails(shift));
  store.dispatch({ type: 'SET_ISCONNECTED', payload: true });
  setUserLanLang('39.29', '-76.61', '10');
  // Setup has already made requests, and may have left alerts and events. Clearing all three
  // records here is what allows the tests to compare against exact lists, including empty ones.
  await server.control.clearRequests();
  resetAlertFake();
  resetAnalyticsFake();
  await render(
    <Provider store={store}>
      <SupervisorUnavailableButton />
      <SupervisorUnavailableDialog />
    </Provider>,
  );
  return { store, server, shift };
}

/**
 * Narrows the server's request log to the check-out endpoint, so unrelated calls cannot disturb
 * the count.
 */
const skips = async () => (await stand.server().control.requests()).filter((r) => r.path === SKIP);
/**
 * Queries are limited to the dialog because the button that opens it carries the same "Supervisor
 * Unavailable" text. The lookup runs anew on each call and throws if the dialog is not on screen,
 * so using it also proves that the dialog is open.
 */
const dialog = () => within(screen.getByTestId('supervisor-unavailable-dialog'));

afterAll(() => setNow());

describe('the Supervisor Unavailable dialog', () => {
  test('the button opens it with the explanation and the support row', async () => {
    const { store } = await checkedIn();
    expect(screen.queryByTestId('supervisor-unavailable-dialog')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Supervisor Unavailable' }));
    expect(store.getState().shifts.supervisorUnavailableConfModal).toBe(true);
    expect(getTrackedEventNames()).toEqual(['CO_sup_unavailable']);
    expect(dialog().getByText(/We’ve recorded your check-out time and location/)).toBeTruthy();
    expect(dialog().getByText(/Questions\? Contact us at/)).toBeTruthy();
  });

  test('"Cancel" closes it and sends no event and no call', async () => {
    const { store } = await checkedIn();
    // Opening through the store instead of the button keeps the button's own event out of the list
    // checked below.
    await act(async () => store.dispatch(setSupervisorUnavailableConfModal(true)));
    await fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(store.getState().shifts.supervisorUnavailableConfModal).toBe(false);
    expect(getTrackedEventNames()).toEqual([]);
    // Looks at the whole request log and not just the check-out endpoint, so a call of another
    // kind would fail the test too.
    expect(await stand.server().control.requests()).toEqual([]);
  });

  test('a failed check: the alert, no call, the dialog closed, and the event still sent', async () => {
    const { store, shift } = await checkedIn();
    // With a start at 23:00Z and the clock at 20:00Z the shift has not begun, which makes the
    // local check fail before a request is sent.
    await act(async () =>
      store.dispatch(setShiftDetails({ ...shift, shift_start_datetime: '2026-03-03T23:00:00Z' })),
    );
    await act(async () => store.dispatch(setSupervisorUnavailableConfModal(true)));
    await fireEvent.press(dialog().getByRole('button', { name: 'Got It' }));
    await settle();
    expect(getShownAlerts().map((a) => a.message)).toEqual([START_BEFORE_SHIFT]);
    // The dialog was opened by dispatch, so this single event comes from pressing "Got It" and not
    // from the opening button.
    expect(getTrackedEventNames()).toEqual(['CO_sup_unavailable']);
    expect(store.getState().shifts.supervisorUnavailableConfModal).toBe(false);
    expect(await skips()).toEqual([]);
  });

  test('"Got It" checks out once, stays disabled while the answer is slow, then scene 24', async () => {
    const { store, server, shift } = await checkedIn();
    // Checked in after the start, an hour ago.
    await act(async () =>
      store.dispatch(setShiftDetails({ ...shift, shift_start_datetime: '2026-03-03T19:00:00Z' })),
    );
    // Moves the clock to 21:00Z. The check-in at 20:00Z is then after the 19:00Z start and an hour
    // old, so the local check passes.
    setNow(() => Date.parse(NOW) + 60 * 60_000);
    // The 600 ms delay opens a window for the test: 200 ms after the press the answer is still
    // pending, and the later wait of 1200 ms outlasts it.
    await server.control.delay({ path: SKIP, ms: 600 });
    await act(async () => store.dispatch(setSupervisorUnavailableConfModal(true)));
    const gotIt = dialog().getByRole('button', { name: 'Got It' });
    await fireEvent.press(gotIt);
    await settle(200);
    expect(dialog().getByRole('button', { name: 'Got It' }).props.accessibilityState?.disabled).toBe(true);
    // A second press while the first is pending; the count of one below shows that it sent
    // nothing.
    await fireEvent.press(dialog().getByRole('button', { name: 'Got It' }));
    await settle(1200);
    expect(await skips()).toHaveLength(1);
    expect(store.getState().shifts.supervisorUnavailableConfModal).toBe(false);
    expect(store.getState().account.sceneIdx).toBe(24);
  });
});

describe('when the check-out is refused', () => {
  test("the server's refusal is shown, the dialog closes, and nothing moves on", async () => {
    const { store, server, shift } = await checkedIn();
    await act(async () =>
      store.dispatch(setShiftDetails({ ...shift, shift_start_datetime: '2026-03-03T19:00:00Z' })),
    );
    setNow(() => Date.parse(NOW) + 60 * 60_000);
    // The start and clock are the ones that pass the local check in the successful case, so the
    // alert can only stem from this server answer.
    await server.control.fail({ path: SKIP, status: 400, body: { message: 'Timesheet is locked.' } });
    await act(async () => store.dispatch(setSupervisorUnavailableConfModal(true)));
    await fireEvent.press(dialog().getByRole('button', { name: 'Got It' }));
    await settle(600);
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Timesheet is locked.']);
    // Scene 24 is where the successful check-out ends, so any other value means the flow stayed
    // put.
    expect(store.getState().account.sceneIdx).not.toBe(24);
    expect(store.getState().shifts.supervisorUnavailableConfModal).toBe(false);
  });
});

describe('the support number', () => {
  // Differing punctuation and a leading +1 all come out in the same dashed form.
  test.each([
    ['8885550123', '888-555-0123'],
    ['(888) 555 0123', '888-555-0123'],
    ['+1 888 555 0123', '888-555-0123'],
    ['', ''],
  ])('%p is shown as %p', (raw, shown) => {
    expect(supportPhoneText(raw)).toBe(shown);
  });
});
