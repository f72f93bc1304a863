/*
 * Runs the timesheet edit dialogs against a real store with faked pickers, location, alerts and
 * snackbar. The tests open a dialog by dispatching its flag, press and type as a user would, then
 * compare both the screen and the store. Three areas are covered: the break dialog, the editor of
 * actual check-in and check-out times, and comments written while offline. The last group calls
 * saveCommentFunc directly and looks at the local copy and the queued action. The clock is pinned
 * in draw and let go after each test, so expected times are fixed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getLastAlert, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setCicoIterationsNewModal } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { connectionChange } from '@/state/network';
import {
  selectedShift,
  setBreakDate,
  setBreakTime,
  setEditAdjustment,
  setEditCompID,
  setScheduledShifts,
  setShowBreakView,
  setbreakDuration,
} from '@/state/shifts';
import type { Shift } from '@/state/shifts/records';
import { changeFirstName } from '@/state/user';
import { setNow } from '@/utils/DateUtils';
import { saveCommentFunc } from '@/state/shifts/presses/timesheetPress';
import { TimesheetEditDialogs } from './TimesheetEditDialogs';

// Jest lifts these calls above the imports, so each factory fetches its fake with require instead
// of using an imported name. The faked picker lets a test enter a time as text.
jest.mock('@/platform/pickers', () => require('@/platform/pickers/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));

// 08:00–16:00 in Chicago, checked in at 07:58 and still open.
const shift = (over: Partial<Shift> = {}) =>
  ({
    shift_id: 41,
    shift_status: 'Ongoing',
    timezone_name: 'America/Chicago',
    shift_start_datetime: '2026-03-05T14:00:00Z',
    shift_end_datetime: '2026-03-05T22:00:00Z',
    timesheet: {
      id: 9,
      status: 'ongoing',
      checkin_time: '2026-03-05T07:58:00Z',
      checkout_time: null,
      comments: [],
    },
    ...over,
  }) as unknown as Shift;

/**
 * Builds a fresh store holding the given shifts with shift 41 selected, renders the dialogs and
 * returns the store. A list passed in therefore needs a shift 41 for the dialogs to have a current
 * one. The default moment, 20:00Z, is 14:00 in Chicago, in the middle of the shift.
 */
async function draw({ online = true, newModal = false, list = [shift()], at = '2026-03-05T20:00:00Z' } = {}) {
  setNow(() => Date.parse(at));
  const store = configureStore();
  store.dispatch(changeFirstName('Dana'));
  store.dispatch(setScheduledShifts(list));
  store.dispatch(selectedShift(41));
  store.dispatch(setCicoIterationsNewModal(newModal));
  await render(
    <Provider store={store}>
      <TimesheetEditDialogs />
    </Provider>,
  );
  // Sent after the first render and inside act, so the dialogs have settled on the connection
  // state before a test presses anything.
  await act(async () => store.dispatch(connectionChange(online)));
  return store;
}

// The alert and snackbar fakes remember earlier messages, and stored data outlives a store.
// Clearing them makes sure that a message found by a test was caused by that test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlertFake();
  resetSnackbarFake();
});
// Lets go of the time pinned by draw, so it does not carry over into the next test.
afterEach(() => setNow());

describe('the break dialog', () => {
  test('a new break starts at the shift start; its row opens the picker there, and a pick becomes the start', async () => {
    const store = await draw();
    await act(async () => store.dispatch(setShowBreakView(true)));
    expect(screen.getByText('Add Break')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2026')).toBeTruthy();
    expect(screen.getByText('08:00 AM')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('break-start-row'));
    // The shift starts at 14:00Z, which is 08:00 in Chicago in early March (UTC-6). No break time
    // is stored yet, so the dialog shows the shift start and hands the same moment to the picker.
    expect(store.getState().shifts.datePickerInitialDate).toBe('2026-03-05 08:00:00');
    expect(screen.getByTestId('date-time-picker-input').props.value).toBe('2026-03-05 08:00');
    await fireEvent.changeText(screen.getByTestId('date-time-picker-input'), '2026-03-05 12:30');
    await fireEvent.press(screen.getByText('Confirm'));
    const s = store.getState().shifts;
    // The picked moment is split into a date and a time with seconds, and confirming also closes
    // the picker.
    expect([s.breakDate, s.breakTime, s.datePickerVisible, s.editEnableFor]).toEqual([
      '2026-03-05',
      '12:30:00',
      false,
      '',
    ]);
    expect(screen.getByText('12:30 PM')).toBeTruthy();
  });

  test('an existing break is edited under "Edit Break" with "Save"', async () => {
    const store = await draw();
    // Any component id other than 0 makes this an edit, which changes both the title and the
    // action word.
    await act(async () => {
      store.dispatch(setEditCompID(31));
      store.dispatch(setShowBreakView(true));
    });
    expect(screen.getByText('Edit Break')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('a refused break keeps the duration chosen, so the next save records what was meant', async () => {
    const store = await draw();
    // 07:30 lies half an hour before the 08:00 start, so this break must be refused.
    await act(async () => {
      store.dispatch(setShowBreakView(true));
      store.dispatch(setbreakDuration('45 mins'));
      store.dispatch(setBreakDate('2026-03-05'));
      store.dispatch(setBreakTime('07:30:00'));
    });
    await fireEvent.press(screen.getByText('Add'));
    expect(getLastAlert()?.message).toBe('Break start time should not be earlier than shift start time.');
    const s = store.getState().shifts;
    // The dialog stays open with the refused values, so the user can correct the time without
    // choosing 45 minutes again.
    expect([s.showAddBreakVisible, s.breakduration, s.breakTime]).toEqual([true, '45 mins', '07:30:00']);
  });

  test('offline the save is refused with the snackbar and nothing changes', async () => {
    const store = await draw({ online: false });
    await act(async () => store.dispatch(setShowBreakView(true)));
    await fireEvent.press(screen.getByText('Add'));
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    expect(store.getState().shifts.showAddBreakVisible).toBe(true);
    // A break is not queued for later when offline, unlike the comments further down.
    expect(store.getState().network.actionQueue).toHaveLength(0);
  });

  test('the close mark resets the dialog to a new break', async () => {
    const store = await draw();
    await act(async () => {
      store.dispatch(setEditCompID(31));
      store.dispatch(setbreakDuration('60 mins'));
      store.dispatch(setShowBreakView(true));
    });
    await fireEvent.press(screen.getByLabelText('Close'));
    const s = store.getState().shifts;
    // The component id goes back to 0 as well; if it stayed at 31, the next new break would open
    // as an edit.
    expect([s.showAddBreakVisible, s.breakduration, s.editComponentID]).toEqual([false, '30 mins', 0]);
  });
});

describe('the actual-time editor', () => {
  // A timesheet with both ends recorded, so that the editor has a duration to show and a check-in
  // to compare with.
  const closed = () =>
    shift({
      timesheet: {
        id: 9,
        status: 'pending',
        checkin_time: '2026-03-05T07:58:00Z',
        checkout_time: '2026-03-05T16:05:00Z',
      },
    } as never);

  test('a check-out picked before the check-in is refused; a later one is kept as the adjusted times', async () => {
    const store = await draw({ list: [closed()] });
    await act(async () => store.dispatch(setEditAdjustment(true)));
    // From 07:58 to 16:05 is 8 hours and 7 minutes.
    expect(screen.getByText('8:07 hrs')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('actual-checkout-row'));
    expect(store.getState().shifts.editEnableFor).toBe('checkout');
    // 07:30 is before the recorded check-in of 07:58. Confirming in the picker accepts it; the
    // order is checked on Save.
    await fireEvent.changeText(screen.getByTestId('date-time-picker-input'), '2026-03-05 07:30');
    await fireEvent.press(screen.getByText('Confirm'));
    await fireEvent.press(screen.getByText('Save'));
    expect(getLastAlert()?.message).toBe('Check Out time should be greater than Check In time.');
    expect(store.getState().shifts.showEditAdjustment).toBe(true);

    // The refused save left the editor open, so the same row can be pressed again. 16:30 is after
    // 07:58 and passes.
    await fireEvent.press(screen.getByTestId('actual-checkout-row'));
    await fireEvent.changeText(screen.getByTestId('date-time-picker-input'), '2026-03-05 16:30');
    await fireEvent.press(screen.getByText('Confirm'));
    await fireEvent.press(screen.getByText('Save'));
    const s = store.getState().shifts;
    expect(s.showEditAdjustment).toBe(false);
    // The check-in was never touched, so the adjusted start is the recorded one.
    expect(s.adjustmentTimesheet).toMatchObject({ timesheet_id: 9, start: '2026-03-05T07:58:00Z' });
  });

  // The flag alone is not enough: without a timesheet id the editor renders nothing.
  test('not drawn while the current shift has no timesheet', async () => {
    const store = await draw({ list: [shift({ timesheet: null } as never)] });
    await act(async () => store.dispatch(setEditAdjustment(true)));
    expect(screen.queryByText('Edit Actual Time')).toBeNull();
  });
});

describe('an offline comment', () => {
  // Each row gives a zone, the real moment and the expected text. New York is 5 hours behind UTC,
  // Los Angeles 8 and Honolulu 10, so 01:30 on March 6 becomes 15:30 on March 5 there. The results
  // end in Z although they hold local wall-clock time.
  test.each([
    ['America/New_York', '2026-03-05T20:05:00Z', '2026-03-05T15:05:00Z'],
    ['America/Los_Angeles', '2026-03-05T20:05:00Z', '2026-03-05T12:05:00Z'],
    ['Pacific/Honolulu', '2026-03-06T01:30:00Z', '2026-03-05T15:30:00Z'],
  ])('in %s is written with the shift’s own wall clock', async (zone, at, created) => {
    const store = await draw({ online: false, at, list: [shift({ timezone_name: zone })] });
    await act(async () => store.dispatch(saveCommentFunc(9, 'comment', 'Late lunch', false)));
    const [local] = store.getState().shifts.scheduled[0].timesheet!.comments!;
    expect(local).toMatchObject({
      id: 0,
      message: 'Late lunch',
      username: 'Dana',
      created_on: created,
      sign_link: null,
    });
    // The same local comment goes into the shift's timesheet and into the open comment list, and
    // one action is queued to send it.
    expect(store.getState().shifts.comments[0]).toEqual(local);
    expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual(['saveTimesheetComment']);
  });

  // With the new flow the status changes at once and the notice appears, even offline. Without it
  // the timesheet stays "ongoing" and nothing is shown.
  test.each([
    [true, 'inmediation', true],
    [false, 'ongoing', false],
  ])('a mediation request with the new flow %p: status %p, notice %p', async (newModal, status, notice) => {
    const store = await draw({ online: false, newModal });
    await act(async () => store.dispatch(saveCommentFunc(9, 'mediation_req', 'Times are off', false)));
    expect(store.getState().shifts.scheduled[0].timesheet!.status).toBe(status);
    expect(!!screen.queryByText('Mediation Received')).toBe(notice);
    // The old flow has no notice, so there is no OK to press.
    if (!notice) return;
    await fireEvent.press(screen.getByText('OK'));
    expect(store.getState().account.sceneIdx).toBe(4);
  });

  // Timesheet 77 belongs to no shift in the list, which holds only timesheet 9. There is nowhere
  // to put a local copy, yet the comment must still reach the queue.
  test('a timesheet no scheduled shift carries is queued without a local copy', async () => {
    const store = await draw({ online: false });
    await act(async () => store.dispatch(saveCommentFunc(77, 'comment', 'x', false)));
    expect(store.getState().shifts.comments).toEqual([]);
    expect(store.getState().network.actionQueue).toHaveLength(1);
  });
});
