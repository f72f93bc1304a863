/*
 * Renders ApprovalScene against a real store with in-memory storage and checks both what is on
 * screen and what lands in the shifts state. A test builds a shift, loads and selects it through
 * storeFor, picks the sign-off type, draws the scene and then acts on it as a user would. Alerts
 * and analytics go to fakes that are emptied before each test, and the clock is pinned to one
 * instant. The first group covers the check-in form, the second the review of a timesheet that
 * already holds a break.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import {
  selectedShift,
  setAdjustedCheckInDate,
  setAdjustment,
  setChectInDate,
  setScheduledShifts,
  setSelectedBreakIndex,
  setSignOffType,
} from '@/state/shifts';
import type { Shift } from '@/state/shifts/records';
import { setNow } from '@/utils/DateUtils';
import { deviceZone } from '@/utils/zones';
import { ApprovalScene, NAME_RULE_TEXT } from './ApprovalScene';

const SHIFT = 41;
// 08:00 on 3 March in Chicago.
const NOW = Date.parse('2026-03-03T14:00:00Z');

/**
 * A twelve-hour shift, 7:00 to 19:00 in Chicago, with no timesheet, which stands for a clinician
 * who has not checked in. Overrides are spread last and so win. The cast is needed because just
 * part of the record is filled in.
 */
const shiftWith = (extra: Partial<Shift> = {}): Shift =>
  ({
    shift_id: SHIFT,
    timezone_name: 'America/Chicago',
    timezone_abbr: 'CST',
    shift_start_datetime: '2026-03-03T13:00:00Z',
    shift_end_datetime: '2026-03-04T01:00:00Z',
    duration: '12',
    timesheet: null,
    ...extra,
  }) as unknown as Shift;

/**
 * The shift is put in the store before it is selected by id, and the sign-off type is set last.
 * The type is the check-in one by default, so a test of another form must dispatch its own before
 * drawing.
 */
function storeFor(shift: Shift, account: Record<string, unknown> = { cicoIterationsNewModal: true }) {
  const store = makeStore({ storage: memoryStorage(), account });
  store.dispatch(setScheduledShifts([shift]));
  store.dispatch(selectedShift(SHIFT));
  store.dispatch(setSignOffType('checkin_signoff'));
  return store;
}

async function draw(store: ReturnType<typeof storeFor>) {
  await render(
    <Provider store={store}>
      <ApprovalScene />
    </Provider>,
  );
}

// The fakes are module-wide, so without this reset an alert or event from one test would be
// counted in the next.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
  setNow(() => NOW);
});
afterAll(() => setNow());

describe('the check-in form', () => {
  test('a name with a digit is refused; full stops, blanks and apostrophes pass', async () => {
    const store = storeFor(shiftWith());
    await draw(store);
    const field = screen.getByPlaceholderText('Enter Name');
    await fireEvent.changeText(field, 'Ann 2');
    // Comparing the whole list proves that exactly one alert was raised, and the next line that
    // the refused name never reached the store.
    expect(getShownAlerts().map((a) => a.message ?? a.title)).toEqual([NAME_RULE_TEXT]);
    expect(store.getState().shifts.supervisorName).toBe('');
    await fireEvent.changeText(field, "Dr. Ann O'Neil");
    expect(store.getState().shifts.supervisorName).toBe("Dr. Ann O'Neil");
  });

  test('the comment takes no 251st character', async () => {
    const store = storeFor(shiftWith());
    await draw(store);
    await fireEvent.changeText(
      screen.getByPlaceholderText('Leave your comments here (Optional)'),
      'x'.repeat(251),
    );
    // The text is cut to 250 characters, not refused as a whole.
    expect(store.getState().shifts.commentMessage).toHaveLength(250);
  });

  test('before any check-in the Details block shows the zone’s present time, then a picked one in both boxes', async () => {
    const store = storeFor(shiftWith());
    await draw(store);
    expect(screen.getByText('Mar 03, 2026')).toBeTruthy();
    expect(screen.getByText('8:00 AM')).toBeTruthy();
    await act(async () => {
      // Months count from 0, so 2 is March. The date is built in the device's own zone and
      // expected back as 7:10, so the check holds wherever the tests run.
      store.dispatch(setAdjustedCheckInDate(new Date(2026, 2, 3, 7, 10) as unknown as string));
    });
    expect(screen.getByText('7:10 AM')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('checkin-details'));
    const s = store.getState().shifts;
    // With no timesheet yet, pressing the block edits the 'adjust' time; once a check-in has been
    // sent, the same press edits 'checkin'.
    expect([s.editEnableFor, s.datePickerVisible]).toEqual(['adjust', true]);
    expect(getTrackedEventNames()).toEqual(['CI_adjust_time']);
  });

  test('a sent check-in shows the wall clock its text holds, whatever the device’s zone', async () => {
    // The trailing Z would normally mean UTC, yet the expected text is 07:05 AM. Converting it to
    // Chicago time would show 1:05 AM, so this guards against an ordinary date conversion.
    const store = storeFor(
      shiftWith({ timesheet: { id: 5, checkin_time: '2026-03-03T07:05:00Z', status: 'ongoing' } as never }),
    );
    await draw(store);
    expect(screen.getByTestId('checkin-time-value')).toHaveTextContent('07:05 AM');
    await fireEvent.press(screen.getByTestId('checkin-details'));
    // The picker starts from the stored text itself, not from a Date made out of it, which keeps
    // the wall clock intact.
    expect(store.getState().shifts).toMatchObject({
      editEnableFor: 'checkin',
      datePickerInitialDate: '2026-03-03T07:05:00Z',
    });
    await act(async () => {
      store.dispatch(setChectInDate(new Date(2026, 2, 3, 7, 20) as unknown as string));
    });
    expect(screen.getByTestId('checkin-time-value')).toHaveTextContent('7:20 AM');
  });

  test('the shift time carries the zone’s abbreviation only away from the device’s zone', async () => {
    // Picks a zone that differs from the device's, so the test means the same on a machine set to
    // Chicago. The invented abbreviation XST can have come from the shift record alone.
    const away = deviceZone() === 'America/Chicago' ? 'America/Denver' : 'America/Chicago';
    const store = storeFor(shiftWith({ timezone_name: away, timezone_abbr: 'XST' }));
    await draw(store);
    expect(screen.getByText(/ XST$/)).toBeTruthy();
    expect(screen.getByText('12 hrs')).toBeTruthy();
  });

  test('Approve with nothing entered: one "Error" alert 500 ms later', async () => {
    // Fake timers let the test step over the half-second delay without waiting. The finally block
    // restores real ones even when an expectation fails, since later tests would otherwise inherit
    // them.
    jest.useFakeTimers();
    try {
      const store = storeFor(shiftWith());
      await draw(store);
      await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
      // Nothing may appear at once; the alert is due when the 500 ms have run.
      expect(getShownAlerts()).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(getShownAlerts()).toMatchObject([
        { title: 'Error', message: 'Supervisor Name is Required.\nSignature is Required.' },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('back returns to shift details with the break answer unset and no pending adjustment', async () => {
    const store = storeFor(shiftWith());
    // Both values are seeded so that finding them cleared proves the back button did it. Index 0
    // is a real answer, which is why the check is for undefined and not for a falsy value.
    store.dispatch(setSelectedBreakIndex(0));
    store.dispatch(setAdjustment({ timesheet_id: 5, start: 'x' }));
    await draw(store);
    await fireEvent.press(screen.getByTestId('approval-back'));
    const state = store.getState();
    expect((state.account as { sceneIdx?: number }).sceneIdx).toBe(4);
    expect(state.shifts.selectedBreakIndex).toBeUndefined();
    expect(state.shifts.adjustmentTimesheet).toEqual({});
  });

  test('no shift, or no timesheet in the older mode: an empty view whose header still leads back', async () => {
    // The older mode together with a null timesheet leaves nothing to draw, and the user must
    // still be able to get out.
    const store = storeFor(shiftWith(), { cicoIterationsNewModal: false });
    await draw(store);
    expect(screen.getByTestId('approval-scene-empty')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect((store.getState().account as { sceneIdx?: number }).sceneIdx).toBe(4);
  });
});

describe('the review of a timesheet with a break recorded at check-out', () => {
  // Four hours from check-in to check-out, and a 45-minute break saved without a name.
  const recorded = shiftWith({
    timesheet: {
      id: 5,
      status: 'ongoing',
      checkin_time: '2026-03-03T08:00:00Z',
      checkout_time: '2026-03-03T12:00:00Z',
      duration: '4:00',
      is_approved_by_floor_supervisor: null,
      timesheet_componenets: [
        { id: 71, timesheet_id: 5, component_type: 'break', duration: '0:45', item: '', added_by: 101 },
      ],
      comments: [],
    },
  } as never);

  // Switches the sign-off type before drawing, because storeFor leaves it on check-in.
  async function review() {
    const store = storeFor(recorded);
    store.dispatch(setSignOffType('timesheet_signoff'));
    await draw(store);
    return store;
  }
  // A function, not a stored element, so each check reads the screen as it stands after the latest
  // answer.
  const billable = () => screen.getByTestId('footer-billable-hours');
  const answer = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

  test('listed by its number and taken off once; "took a break" adds no second one', async () => {
    const store = await review();
    // The text is 'Break 1' followed directly by '45 min', since the matcher joins neighbouring
    // texts without a space. It does not mean 145 minutes.
    expect(screen.getByTestId('recorded-break-0')).toHaveTextContent('Break 145 min');
    // 4:00 on the timesheet less the 0:45 break leaves 3:15.
    expect(billable()).toHaveTextContent('3:15');
    await answer('Clinician took a 30+ minute break');
    expect(screen.queryByLabelText('Break name')).toBeNull();
    // Still 3:15: a second deduction of the same break would show 2:30.
    expect(billable()).toHaveTextContent('3:15');
    expect(store.getState().shifts.componentToDelete).toEqual([]);
  });

  test('"No break" takes it off the time and marks it for removal; the other answer brings it back', async () => {
    const store = await review();
    await answer('No break 30 minutes or more');
    expect(billable()).toHaveTextContent('4:00');
    expect(screen.queryByTestId('recorded-break-0')).toBeNull();
    // The break is queued by its component id, 71, and its 45 minutes return to the billable time.
    expect(store.getState().shifts.componentToDelete).toEqual([71]);
    await answer('Clinician took a 30+ minute break');
    expect(billable()).toHaveTextContent('3:15');
    // Changing the answer must empty the queue again, or a break shown on screen would still be
    // marked for removal.
    expect(store.getState().shifts.componentToDelete).toEqual([]);
  });

  test('leaving the review keeps the break on the timesheet', async () => {
    const store = await review();
    await answer('No break 30 minutes or more');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The mark belongs to the review in progress, so going back has to drop it.
    expect(store.getState().shifts.componentToDelete).toEqual([]);
  });
});
