/*
 * Exercises the timesheet tab through a real store and the slot that shift details uses, so
 * reducers, selectors and drawing are tested together. Each test builds a record with timesheet
 * and shift, renders it with draw, then presses or dispatches and reads the screen or the store.
 * Alerts and snackbars go to fakes that record them, and the clock is fixed so that dates come out
 * the same on each run. Two kinds of time appear in the records: check-in and check-out carry the
 * shift's wall clock behind a Z, while the server's breaks and comments are true UTC.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider, useSelector } from 'react-redux';

import { getLastAlert, pressAlertButton, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { configureStore } from '@/state/configureStore';
import { setGlobalFeatures } from '@/state/features';
import { connectionChange } from '@/state/network';
import {
  selectedShift,
  setDeleteComponent,
  setScheduledShifts,
  setShowCheckinAlert,
  setUpdateComponent,
} from '@/state/shifts';
import type { Shift, Timesheet } from '@/state/shifts/records';
import type { RootState } from '@/state/types';
import { changeFirstName } from '@/state/user';
import { setDeviceZone, setNow } from '@/utils/DateUtils';
import { saveCommentFunc } from '@/state/shifts/presses/timesheetPress';
import { OFFLINE_BREAK_TEXT } from './confirmDeleteBreak';
import { TimesheetTabSlot } from './TimesheetTabSlot';

/**
 * Six hours behind UTC on the dates used here, so 18:00Z is noon.
 */
const ZONE = 'America/Chicago';
/**
 * An ongoing timesheet with one half-hour break and no check-out. Fields in over replace the
 * defaults whole: a test that wants a second break must list the first again.
 */
const timesheet = (over: Partial<Timesheet> = {}): Timesheet => ({
  id: 9,
  shiftID: 41,
  status: 'ongoing',
  processing_method_id: 2,
  checkin_time: '2026-03-04T07:58:00Z',
  checkout_time: null,
  duration: null,
  timesheet_componenets: [
    {
      id: 71,
      timesheet_id: 9,
      component_type: 'break',
      from_date: '2026-03-04T18:00:00Z',
      to_date: '2026-03-04T18:30:00Z',
      duration: '0:30',
    },
  ],
  comments: [],
  ...over,
});
/**
 * The default applies only when ts is undefined. Passing null gives a shift without a timesheet,
 * which the empty view test relies on.
 */
const shift = (ts: Partial<Timesheet> | null = timesheet(), over: Partial<Shift> = {}) =>
  ({
    shift_id: 41,
    shift_status: 'Ongoing',
    timezone_name: ZONE,
    timezone_abbr: 'CST',
    shift_start_datetime: '2026-03-04T14:00:00Z',
    shift_end_datetime: '2026-03-04T22:00:00Z',
    duration: '8',
    supervisor_name: 'Robin Ames',
    location: 'Lakeside General',
    organization: 'Lakeside Health',
    department: 'ICU',
    address: '12 Shore Rd',
    city: 'Chicago',
    state: 'IL',
    zip: '60601',
    timesheet: ts,
    ...over,
  }) as unknown as Shift;

/**
 * Puts the shift in the store, selects it and renders the tab. It returns the store so that a test
 * can dispatch later and check what a press left behind. The options default to online and the old
 * check-out.
 */
async function draw(entry: Shift = shift(), { online = true, newCheckOut = false } = {}) {
  const store = configureStore();
  // The shift must carry id 41 to be the selected one, as the next line selects by that number.
  store.dispatch(setScheduledShifts([entry]));
  store.dispatch(selectedShift(41));
  // Set before the first draw, so the feature applies from the start.
  if (newCheckOut) store.dispatch(setGlobalFeatures([{ name: 'New Check Out', is_deleted: false } as never]));
  // As shift details hands it: the cached entry, redrawn when the list changes.
  const Shown = () => <TimesheetTabSlot shift={useSelector((st: RootState) => st.shifts.scheduled[0])} />;
  await render(
    <Provider store={store}>
      <Shown />
    </Provider>,
  );
  // Set once drawn, as the connection watch does.
  await act(async () => store.dispatch(connectionChange(online)));
  // The store is new for each draw, so tests share no shifts, queue or edits.
  return { store };
}

// The storage and both fakes outlive a single test. Without the resets an alert or snackbar from
// an earlier test could be taken for this one's, and the exact snackbar list checked below would
// fail.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlertFake();
  resetSnackbarFake();
  // Wednesday 4 March 2026, mid-afternoon in Chicago.
  setNow(() => Date.parse('2026-03-04T21:00:00Z'));
  setDeviceZone('America/Chicago');
});
afterEach(() => {
  setNow();
  setDeviceZone();
});

describe('the status and payment row', () => {
  test('a processed weekly timesheet expects payment on the coming Friday', async () => {
    // The clock stands at Wednesday 4 March, so the coming Friday is 3/6. The default method 2
    // must not bring the KWIKpurse tag.
    await draw(
      shift(timesheet({ status: 'processed', checkout_time: '2026-03-04T16:02:00Z', duration: '8:04' })),
    );
    expect(screen.getByText('Expect payment by 9:00 am on Friday 3/6/2026')).toBeTruthy();
    expect(screen.getByTestId('status-tag-processed')).toBeTruthy();
    expect(screen.queryByTestId('status-tag-kwikpurse')).toBeNull();
  });

  test('paid by KWIKpurse: both tags, and the time of the first "paid" comment in the shift’s zone', async () => {
    // 19:07 UTC less six hours is 13:07, printed as 1:07 pm on the same day.
    const comments = [
      {
        message_type: 'paid',
        created_on: '2026-03-05T19:07:00Z',
        username: 'Payroll',
        is_admin: 'Y' as const,
      },
    ];
    await draw(shift(timesheet({ status: 'paid', processing_method_id: 1, comments })));
    expect(screen.getByText('Paid at 1:07 pm on 3/5/2026 via KWIKpurse')).toBeTruthy();
    // Narrowed to the payment row, so a status tag elsewhere on the tab cannot satisfy the two
    // checks.
    const row = within(screen.getByTestId('timesheet-payment-status'));
    expect(row.getByTestId('status-tag-paid')).toBeTruthy();
    expect(row.getByTestId('status-tag-kwikpurse')).toBeTruthy();
  });

  // Each of these lacks what a message needs, so the row must do without the line. The heading is
  // checked as well, because a tab that failed to draw would also show no message.
  test.each([
    ['"paid" without a "paid" comment', { status: 'paid', comments: undefined }],
    ['an unknown status', { status: 'reviewed-twice' }],
    ['approved', { status: 'approved' }],
  ])('%s: no message line, nothing throws', async (_name, over) => {
    await draw(shift(timesheet(over as Partial<Timesheet>)));
    expect(screen.queryByText(/Paid at|Expect payment/)).toBeNull();
    expect(screen.getByText('Timesheet Details')).toBeTruthy();
  });

  test('an overdue check-out hides the row', async () => {
    // The timesheet is processed, which would give a payment line as in the first test, so it is
    // the shift's status that hides the row.
    await draw(shift(timesheet({ status: 'processed' }), { shift_status: 'Overdue Checkout' }));
    expect(screen.queryByTestId('timesheet-payment-status')).toBeNull();
  });

  test('no timesheet draws an empty view', async () => {
    await draw(shift(null));
    expect(screen.getByTestId('timesheet-tab-empty')).toBeTruthy();
  });
});

describe('times, breaks and the estimate', () => {
  // Without a check-out there is no range to print. The check-in shows the digits of its stored
  // 07:58Z unchanged, whereas the break's 18:00Z is converted to 12:00 PM.
  test('still checked in: the check-in and the zone only, no duration and no estimate', async () => {
    await draw();
    expect(screen.getByText('Check In Time')).toBeTruthy();
    expect(screen.queryByText('Check Out Time')).toBeNull();
    expect(screen.getByText('Mar 4, 07:58 AM CST')).toBeTruthy();
    expect(screen.queryByTestId('timesheet-estimate')).toBeNull();
    expect(screen.getByText('Mar 4, 12:00 PM - Mar 4, 12:30 PM CST')).toBeTruthy();
  });

  test('checked out: the range, the worked time and the estimate less the breaks', async () => {
    // The duration field says 8:00 although 07:58 to 16:02 is 8:04. The difference lets the test
    // tell which figure each line uses.
    const ts = timesheet({
      status: 'pending',
      checkout_time: '2026-03-04T16:02:00Z',
      duration: '8:00',
      is_approved_by_floor_supervisor: 'Y',
      timesheet_componenets: [
        ...timesheet().timesheet_componenets!,
        {
          id: 72,
          timesheet_id: 9,
          component_type: 'break',
          from_date: '2026-03-04T20:00:00Z',
          to_date: '2026-03-04T20:15:00Z',
          duration: '0:15',
        },
      ],
    });
    await draw(shift(ts));
    expect(screen.getByText('Check Out Time')).toBeTruthy();
    expect(screen.getByText('Mar 4, 07:58 AM - Mar 4, 04:02 PM CST')).toBeTruthy();
    // The worked time comes from the two clock times, not from the duration field.
    expect(screen.getByText('8:04 hrs')).toBeTruthy();
    // The duration of 8:00 less breaks of 0:30 and 0:15 leaves 7:15.
    expect(screen.getByText('Estimated time: 7:15 hrs')).toBeTruthy();
    expect(screen.getAllByText(/^Break \d$/).map((t) => t.props.children)).toEqual(['Break 1', 'Break 2']);
    // Only an ongoing timesheet lets a break go.
    expect(screen.queryByLabelText('Delete Break 1')).toBeNull();
  });

  test('pending edits and new local breaks show their wall clock and count in the estimate', async () => {
    // Starts with the one server break, id 71, which the first update below edits.
    const ts = timesheet({ status: 'pending', checkout_time: '2026-03-04T16:02:00Z', duration: '8:00' });
    const { store } = await draw(shift(ts));
    // An update with id 71 replaces the times of the existing break, and one with the negative id
    // adds a new break. Both hold wall clock digits, so 07:00Z must print as 7:00 AM and not be
    // shifted by the zone.
    await act(async () => {
      store.dispatch(
        setUpdateComponent([
          { id: 71, from_date: '2026-03-04T07:00:00Z', to_date: '2026-03-04T07:30:00Z', duration: '0:30' },
          { id: -1, from_date: '2026-03-04T13:00:00Z', to_date: '2026-03-04T13:45:00Z', duration: '0:45' },
        ]),
      );
    });
    expect(screen.getByText('Mar 4, 7:00 AM - Mar 4, 7:30 AM CST')).toBeTruthy();
    // A break that exists only locally is printed without the zone's abbreviation.
    expect(screen.getByText('Mar 4, 1:00 PM - Mar 4, 1:45 PM')).toBeTruthy();
    expect(screen.getByText('Break 2')).toBeTruthy();
    // 8:00 less the edited 0:30 and the new 0:45 is 6:45.
    expect(screen.getByText('Estimated time: 6:45 hrs')).toBeTruthy();
    // The update for 71 is still in the store, so this also shows that a deletion wins over an
    // edit of the same break.
    await act(async () => store.dispatch(setDeleteComponent([71])));
    expect(screen.queryByText('Mar 4, 7:00 AM - Mar 4, 7:30 AM CST')).toBeNull();
    // The remaining local break moves up to number 1, since numbers follow the drawn order and not
    // the id.
    expect(screen.getByText('Break 1')).toBeTruthy();
    // Only the 0:45 break is left to subtract: 8:00 less 0:45 is 7:15.
    expect(screen.getByText('Estimated time: 7:15 hrs')).toBeTruthy();
  });

  test('a duration that is not H:MM gives no estimate, never NaN', async () => {
    // It has a check-out, so only the unreadable duration can be what suppresses the estimate.
    await draw(shift(timesheet({ checkout_time: '2026-03-04T16:02:00Z', duration: 'eight' })));
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByTestId('timesheet-estimate')).toBeNull();
  });

  test('missing lists draw the rows that exist', async () => {
    // Null and not an empty list. The heading of the comments block must still appear, and no
    // break row.
    await draw(shift(timesheet({ timesheet_componenets: null, comments: null })));
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.queryByTestId('timesheet-component')).toBeNull();
  });
});

describe('the checked-in notice and the break rules banner', () => {
  test('the notice shows while asked for, and its cross clears the flag', async () => {
    const { store } = await draw();
    // Dispatched after drawing, so the notice has to react to the change in the store.
    await act(async () => store.dispatch(setShowCheckinAlert(true)));
    expect(screen.getByText('You’re checked in!')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    // Checked in the store as well as on screen, because the flag would bring the notice back on
    // the next draw.
    expect(store.getState().shifts.showCheckInAlert).toBe(false);
    expect(screen.queryByText('You’re checked in!')).toBeNull();
  });

  // The banner needs both an ongoing timesheet and the old check-out; each of the last two rows
  // takes one of these away.
  test.each([
    ['ongoing, old check-out', 'ongoing', false, true],
    ['ongoing, "New Check Out"', 'ongoing', true, false],
    ['pending, old check-out', 'pending', false, false],
  ])('%s: banner %s', async (_name, status, newCheckOut, shown) => {
    await draw(shift(timesheet({ status })), { newCheckOut });
    expect(!!screen.queryByTestId('break-rules-banner')).toBe(shown);
  });

  test('"Learn more" opens the rules, "Okay" closes them, and they open again', async () => {
    await draw();
    // The second round catches a dialog that closes but keeps a state from which it cannot open
    // again.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByLabelText('Learn more'));
      expect(screen.getByText('Breaks')).toBeTruthy();
      expect(
        screen.getByText(
          'All clinicians are required to take at least one break during any shift 6 hours or longer. ',
        ),
      ).toBeTruthy();
      await fireEvent.press(screen.getByText('Okay'));
      expect(screen.queryByText('Breaks')).toBeNull();
    }
  });
});

describe('deleting a break', () => {
  test('"Cancel" keeps it; "OK" asks the shift state to delete it', async () => {
    const { store } = await draw();
    await fireEvent.press(screen.getByLabelText('Delete Break 1'));
    expect(getLastAlert()).toMatchObject({
      title: 'Delete Break',
      message: 'Are you sure, you want to delete this break time?',
    });
    // The order matters to the reader of the alert, so it is compared as a list.
    expect(getLastAlert()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    pressAlertButton('Cancel');
    // The break count is read from the store, so a row hidden only on screen would not pass.
    expect(store.getState().shifts.scheduled[0].timesheet!.timesheet_componenets).toHaveLength(1);
  });

  test('offline, "OK" removes the row at once and queues the delete', async () => {
    // Offline, the cached shift is changed at once and the server call is left for later.
    const { store } = await draw(shift(), { online: false });
    await fireEvent.press(screen.getByLabelText('Delete Break 1'));
    // The press changes the store and so redraws the tab; act lets that settle before the checks.
    await act(async () => {
      pressAlertButton('OK');
    });
    expect(store.getState().shifts.scheduled[0].timesheet!.timesheet_componenets).toEqual([]);
    expect(screen.queryByText('Break 1')).toBeNull();
    expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual([
      'offlineDeleteTimesheetComponent',
    ]);
    // The shift's id and the break's id, in that order: what the queued operation needs when it is
    // run later.
    expect(store.getState().network.actionQueue[0].args).toEqual([41, 71]);
  });

  // Two marks of a break added offline: the fixed id, or the flag on an ordinary number. Either
  // one must be enough to refuse.
  test.each([
    ['the offline placeholder', { id: 'OFFLINE_BREAK_COMPONENT', added_by: -1 }],
    ['a break marked as added offline', { id: 88, isAddedInOfflineMode: true }],
  ])('offline, %s cannot be deleted yet', async (_name, over) => {
    // Spread over a server break, so the mark and the times are all that differ from a break that
    // may be deleted.
    const placeholder = {
      ...timesheet().timesheet_componenets![0],
      ...over,
      from_date: '2026-03-04T12:00:00Z',
      to_date: '2026-03-04T12:30:00Z',
    };
    const { store } = await draw(shift(timesheet({ timesheet_componenets: [placeholder] })), {
      online: false,
    });
    // The placeholder holds the shift's wall clock.
    expect(screen.getByText('Mar 4, 12:00 PM - Mar 4, 12:30 PM CST')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Delete Break 1'));
    // This alert takes the place of the question, so there is nothing to confirm.
    expect(getLastAlert()).toMatchObject({ title: '', message: OFFLINE_BREAK_TEXT });
    expect(store.getState().shifts.scheduled[0].timesheet!.timesheet_componenets).toHaveLength(1);
    // No delete may be queued for a break that itself was added offline.
    expect(store.getState().network.actionQueue).toEqual([]);
  });

  test('a local timesheet is found by its `shift_id`', async () => {
    // With shiftID undefined, only shift_id ties this timesheet to shift 41. The delete must still
    // reach its break.
    const local = timesheet({ id: 12345, shiftID: undefined, shift_id: 41 });
    const { store } = await draw(shift(local), { online: false });
    await fireEvent.press(screen.getByLabelText('Delete Break 1'));
    await act(async () => {
      pressAlertButton('OK');
    });
    expect(store.getState().shifts.scheduled[0].timesheet!.timesheet_componenets).toEqual([]);
  });
});

describe('the comments block', () => {
  test('its add button opens the comment scene online, and offline shows the snackbar', async () => {
    const { store } = await draw();
    // Online first, then offline with the same button, so the connection is the only thing that
    // changed.
    await fireEvent.press(screen.getByLabelText('Add a comment'));
    expect(store.getState().account.sceneIdx).toBe(5);
    // Besides the scene, the press stores which type of comment is about to be written.
    expect(store.getState().shifts.message_type).toBe('checkout');
    await act(async () => store.dispatch(connectionChange(false)));
    await fireEvent.press(screen.getByLabelText('Add a comment'));
    // Exactly one entry: the online press must not have shown a snackbar.
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
  });

  test('a comment written offline heads the list with the shift’s own wall clock', async () => {
    // 16:30 UTC prints as 10:30 AM, so a server comment is converted to the shift's zone.
    const server = { message_type: 'approved', created_on: '2026-03-04T16:30:00Z', username: 'Robin Ames' };
    const { store } = await draw(shift(timesheet({ status: 'approved', comments: [server] })), {
      online: false,
    });
    // The name on a local comment comes from the user state, so it has to be there before the
    // comment is saved.
    store.dispatch(changeFirstName('Dana'));
    // 15:00 in Chicago.
    await act(async () =>
      store.dispatch(saveCommentFunc(9, 'mediation_req', 'Second break not taken.', false)),
    );
    const rows = screen.getAllByTestId('timesheet-comment');
    // The newest comes first: the local comment of 3:00 PM stands above the server's of 10:30 AM.
    expect(within(rows[0]).getByText('Dana requested mediation')).toBeTruthy();
    expect(within(rows[0]).getByText('Mar 4, 2026 3:00 PM CST')).toBeTruthy();
    expect(within(rows[1]).getByText('Mar 4, 2026 10:30 AM CST')).toBeTruthy();
  });
});
