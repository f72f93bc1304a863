/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { setPermissionAnswers } from '@/platform/permissions/fake';
import { setUserLanLang } from '@/services/ApiService';
import { setGlobalFeatures } from '@/state/features';
import { connectionChange } from '@/state/network';
import { SHIFT, startStandIn, T0, wall, ZONE } from '@/testing/offlineStand';
import { untilDrawn, untilQuiet } from '@/testing/untilQuiet';
import { selectedShift, setCSignOffAlertStatus, setComments } from '@/state/shifts';
import type { RootState } from '@/state/types';
import { setUser } from '@/state/user';
import { CHECKIN_SIGNOFF_HINT } from '@/components/shiftDetails/CicoActions/CicoActions';
import { doCheckin } from '@/state/shifts/checkInOut';
import { CheckInOutDialogs } from '@/components/shell/dialogs/CheckInOutDialogs';
import { ShiftDetails } from './ShiftDetails';

// Jest moves these calls above the imports, so ShiftDetails already gets the fakes when it loads.
// The require sits inside the factory because imported names are not available there yet.
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));

const standIn = startStandIn();
const MINUTE = 60_000;
/**
 * Account state in which Check Out sends the check-out itself; the new-mode case below passes the
 * opposite value.
 */
const oldMode = { account: { cicoIterationsNewModal: false } };
/**
 * Matches the full path of the requests the server has recorded, so a length of one means a single
 * call since the record was last cleared.
 */
const requests = async (path: string) =>
  (await standIn.server.control.requests()).filter((r) => r.path === `/api/v3${path}`);

type Store = Awaited<ReturnType<typeof standIn.signedInStore>>;

/**
 * ShiftDetails takes no props and finds its shift in the store, so the shift is selected before
 * the first render. The dialogs are drawn under the same Provider, so presses and dialogs work on
 * the same state.
 */
async function draw(store: Store) {
  store.dispatch(selectedShift(SHIFT));
  await render(
    <Provider store={store}>
      <ShiftDetails />
      <CheckInOutDialogs />
    </Provider>,
  );
}

// Set again before each case, so no case depends on an answer left by another.
beforeEach(() => setPermissionAnswers({ location: 'granted' }));

describe('loading the shift', () => {
  test('online: "Loading Shift" first, then the shift from the server with its tabs and status', async () => {
    const store = await standIn.signedInStore(oldMode);
    await draw(store);
    // Checked right after drawing, before the wait below gives the fetch time to finish.
    expect(screen.getByText('Loading Shift')).toBeTruthy();
    expect(await screen.findByText('Time to Check In.', {}, { timeout: 5000 })).toBeTruthy();
    // The shift's requirements load behind it.
    await untilQuiet(standIn.server);
    // A tab's name is read from either label prop, and the comparison also fixes the order of the
    // tabs.
    expect(
      screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']),
    ).toEqual(['SHIFT DETAILS', 'FACILITY DETAILS']);
    // Drawing the shift must fetch it exactly once.
    expect(await requests(`/user/shift-detail/${SHIFT}`)).toHaveLength(1);
  });

  // Three failures of the same request: an error status, an HTML body and JSON that breaks off.
  // They must all end in the same message.
  test.each([['status'], ['html'], ['truncated-json']] as const)(
    'a %s failure of the fetch shows "Failed to load shift" and nothing else',
    async (kind) => {
      const store = await standIn.signedInStore(oldMode);
      // Set before drawing, because drawing starts the fetch.
      await standIn.server.control.fail({ path: `/api/v3/user/shift-detail/${SHIFT}`, kind, status: 500 });
      await draw(store);
      expect(await screen.findByText('Failed to load shift', {}, { timeout: 5000 })).toBeTruthy();
      await untilQuiet(standIn.server);
      expect(screen.queryByRole('tab')).toBeNull();
    },
  );

  test('offline: the cached entry shows without a request', async () => {
    const store = await standIn.signedInStore(oldMode);
    // The connection drops after sign-in, so the store already holds the entry that must now be
    // shown.
    store.dispatch(connectionChange(false));
    await draw(store);
    expect(await screen.findByText('Time to Check In.')).toBeTruthy();
    await untilQuiet(standIn.server);
    // Counted after the server has gone quiet, so a late request would be caught too.
    expect(await requests(`/user/shift-detail/${SHIFT}`)).toHaveLength(0);
  });
});

describe('opening', () => {
  /** Another part of the screen that shows the comments, as the timesheet tab does. */
  function CommentCount() {
    // Subscribes to the comments, so clearing them while ShiftDetails renders would make React
    // warn about updating another component.
    const count = useSelector((st: RootState) => (st.shifts.comments as unknown[]).length);
    return <Text>{`${count} comments`}</Text>;
  }

  test("the last shift's comments are cleared before the first paint, and not while drawing", async () => {
    const store = await standIn.signedInStore(oldMode);
    store.dispatch(setComments([{ id: 1, comment: 'from another shift' }] as never));
    // The spy has to be in place before rendering, or the warning would go unrecorded. It still
    // lets messages through to the console.
    const error = jest.spyOn(console, 'error');
    store.dispatch(selectedShift(SHIFT));
    // Drawn here and not through draw, because CommentCount must be mounted beside ShiftDetails.
    await render(
      <Provider store={store}>
        <CommentCount />
        <ShiftDetails />
      </Provider>,
    );
    expect(await screen.findByText('Time to Check In.', {}, { timeout: 5000 })).toBeTruthy();
    await untilQuiet(standIn.server);
    expect(screen.getByText('0 comments')).toBeTruthy();
    // React reports an update made during another component's render through console.error with
    // this wording; other errors are not judged here.
    expect(error.mock.calls.filter((c) => /Cannot update a component/.test(String(c[0])))).toEqual([]);
    error.mockRestore();
  });
});

describe('the action area', () => {
  test('a tap on the overdue line presses the check-in bar drawn for it', async () => {
    const store = await standIn.signedInStore(oldMode);
    // Five minutes after the 09:15 start, not yet checked in, on site.
    standIn.now = T0 + 20 * MINUTE;
    setUserLanLang('39.2866', '-76.6101', '10');
    await draw(store);
    const line = await screen.findByRole(
      'button',
      { name: 'Your shift has started. Please Check In.' },
      { timeout: 5000 },
    );
    await untilQuiet(standIn.server);
    await fireEvent.press(line);
    // The dialog state holds the id of the shift and not true, so it is compared with SHIFT.
    await untilDrawn(() => (store.getState().shifts.checkinDialog as unknown) === SHIFT, 3000);
  });

  test('a PRN Velmoran gets the status line but no bar to press', async () => {
    const store = await standIn.signedInStore(oldMode);
    // The rest of the user is kept, so the missing bar comes down to is_prn alone.
    store.dispatch(setUser({ ...store.getState().user, is_prn: true }));
    await draw(store);
    expect(
      await screen.findByText('You have been accepted for this shift.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    await untilQuiet(standIn.server);
    // Looked for after the status line is there and the server is quiet, so a bar that comes late
    // would be found.
    expect(screen.queryByTestId('cico-actions')).toBeNull();
  });

  test('the sign-off hint shows over the check-in sign-off bar and clears itself after 4 s', async () => {
    const store = await standIn.signedInStore(oldMode);
    // A real check-in at T0 brings the shift to the point where its sign-off is due, before
    // anything is drawn.
    await store.dispatch(doCheckin(SHIFT, ZONE, false, false, true, null, null, wall(T0)));
    // The test just switches the hint on; the drawn screen has to switch it off.
    store.dispatch(setCSignOffAlertStatus(true));
    await draw(store);
    expect(await screen.findByText(CHECKIN_SIGNOFF_HINT, {}, { timeout: 5000 })).toBeTruthy();
    await untilQuiet(standIn.server);
    expect(screen.getByRole('button', { name: 'Supervisor’s Sign Off on Check In' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check Out of this Shift' })).toBeNull();
    // Waits up to 5 s for the 4 s hint. Together with the steps before it this can pass Jest's
    // default limit of 5 s, so the case has its own limit of 10 s.
    await untilDrawn(() => store.getState().shifts.csignOffAlertStatus === false, 5000);
    expect(screen.queryByText(CHECKIN_SIGNOFF_HINT)).toBeNull();
  }, 10_000);
});

describe('checking out from the details', () => {
  /** Checked in at 09:00 and 7 h 05 min later, at a facility without a supervisor's sign-off. */
  async function checkedIn(newCheckOut: boolean, account: Record<string, unknown> = oldMode.account) {
    const store = await standIn.signedInStore({ account });
    const shift = standIn.server.state.shifts.get(SHIFT) as { is_csgo_enable?: boolean };
    // Changed on the server's own record before the check-in, so what the app loads afterwards
    // already carries it.
    shift.is_csgo_enable = false;
    if (newCheckOut)
      store.dispatch(setGlobalFeatures([{ id: 9, name: 'New Check Out', is_deleted: false }] as never));
    // The check-in has to happen while the clock is still at T0, or the elapsed time would not be
    // 7 h 05 min.
    await store.dispatch(doCheckin(SHIFT, ZONE, false, false, true, null, null, wall(T0)));
    // 425 minutes after 09:00 is 16:05. The server's clock is moved to the same instant, so both
    // sides agree on the elapsed time.
    standIn.now = T0 + (7 * 60 + 5) * MINUTE;
    await standIn.server.control.setClock(standIn.now);
    // Forgets the requests made so far, so the cases count what comes after the check-in.
    await standIn.server.control.clearRequests();
    // On site at Harborview.
    setUserLanLang('39.2866', '-76.6101', '10');
    await draw(store);
    await untilQuiet(standIn.server);
    return store;
  }

  test('the review sheet shows 7:05 payable and its Check Out reaches the server', async () => {
    const store = await checkedIn(false);
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Check Out of this Shift' }, { timeout: 5000 }),
    );
    expect(await screen.findByText('Review Check-out')).toBeTruthy();
    // Seven hours are past the six-hour limit and short of 12:30, so the break line below reads 30
    // Minutes.
    expect(screen.getByTestId('payable-hours').props.children).toBe('7:05');
    expect(screen.getByTestId('review-break').props.children).toBe('30 Minutes');
    // A hurried double tap checks out once.
    const checkOut = screen.getByRole('button', { name: 'Check Out' });
    await fireEvent.press(checkOut);
    await fireEvent.press(checkOut);
    // Success may be set by the first tap; waiting for quiet afterwards gives a second request
    // time to arrive before the count.
    await untilDrawn(() => store.getState().shifts.checkoutSuccess === true, 5000);
    await untilQuiet(standIn.server);
    expect(await requests('/nurse/timesheet/checkoutv2')).toHaveLength(1);
  });

  test('new mode with logging: Check Out logs the press and hands over to the supervisor, sending no check-out', async () => {
    const store = await checkedIn(false, { cicoIterationsNewModal: true, cicoLogging: true });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Check Out of this Shift' }, { timeout: 5000 }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Check Out' }));
    await untilDrawn(() => store.getState().shifts.checkoutSuccess === true, 3000);
    expect(store.getState().shifts.checkoutDialog).toBe(false);
    // The log may reach the server after the success flag is set, so it is polled for.
    await untilDrawn(async () => (await requests('/nurse/timesheet/log')).length === 1, 3000);
    await untilQuiet(standIn.server);
    // In this mode the success view opens with no check-out sent, so the flag alone does not prove
    // one.
    expect(await requests('/nurse/timesheet/checkoutv2')).toHaveLength(0);
  });

  test('No to the break question checks out without touching the breaks', async () => {
    const store = await checkedIn(true);
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Check Out of this Shift' }, { timeout: 5000 }),
    );
    expect(await screen.findByText('Did you take a break?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    // The line's children are several text pieces, so they are joined before comparing.
    expect(screen.getByTestId('break-time-line').props.children.join('')).toBe('Break Time: 0 minutes');
    await fireEvent.press(screen.getByRole('button', { name: 'All Set!' }));
    await untilDrawn(() => store.getState().shifts.checkoutSuccess === true, 5000);
    await untilQuiet(standIn.server);
    // Answering No must neither send a break nor leave a duration in the store.
    expect(await requests('/nurse/shift/timesheet/component/add')).toHaveLength(0);
    expect(store.getState().shifts.breakduration).toBe('');
  });

  test('Yes with a 60-minute break from the picker adds that break before the check-out', async () => {
    const store = await checkedIn(true);
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Check Out of this Shift' }, { timeout: 5000 }),
    );
    // Opening the editor is the Yes answer here; no radio button is pressed.
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit Break Time' }));
    await fireEvent.press(await screen.findByTestId('break-length'));
    await fireEvent.press(await screen.findByText('60 minutes'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // An empty act lets pending updates from Save finish before the line is read.
    await act(async () => undefined);
    expect(screen.getByTestId('break-time-line').props.children.join('')).toBe('Break Time: 60 minutes');
    await fireEvent.press(screen.getByRole('button', { name: 'All Set!' }));
    await untilDrawn(() => store.getState().shifts.checkoutSuccess === true, 5000);
    await untilQuiet(standIn.server);
    // The expected start is the midpoint of the shift so far: half of 425 minutes is 3:32:30,
    // which after 09:00 is 12:32:30, and the break ends 60 minutes later.
    const [added] = await requests('/nurse/shift/timesheet/component/add');
    // Centred between 09:00 and 16:05, in Baltimore's wall clock.
    expect(added.body).toMatchObject({ from_date: '2026-03-03 12:32:30', to_date: '2026-03-03 13:32:30' });
    // The duration is kept as text in minutes.
    expect(store.getState().shifts.breakduration).toBe('60');
  });
});
