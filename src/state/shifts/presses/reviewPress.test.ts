/**
 * @jest-environment node
 */
// The older road's check-in and check-out both made offline: shown done at once, and sent once.
import { timesheetArrivals } from '../../../../devserver/routes/timesheets';
import { connectionChange } from '@/state/network';
import { selectedShift } from '@/state/shifts';
import { getShiftCICOStatus } from '@/state/shifts/cicoStatus';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, type TestStore } from '@/testing/offlineStore';
import { AUTO_CHECKOUT_DELAY_MS } from '@/state/shifts/checkInOut';
import { confirmCheckInOld } from './checkInPress';
import { checkOutPressed, reviewCheckOut, reviewedTimesheet } from './reviewPress';

jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));

const standIn = startStandIn();
const HOUR = 3_600_000;
const entry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
const arrived = (what: string) => timesheetArrivals(standIn.server.state).get(what) ?? 0;

/** Signed in, offline, checked in to the shift an hour after the seed: nothing sent yet. */
async function checkedInOffline() {
  const store = await standIn.signedInStore({ account: {} });
  store.dispatch(connectionChange(false));
  store.dispatch(selectedShift(SHIFT));
  const checkedIn = T0 + HOUR;
  standIn.now = checkedIn;
  store.dispatch(confirmCheckInOld());
  return { store, checkedIn };
}

/**
 * Back online an hour after the check-out press: one check-in and one check-out reach the stand-in,
 * each at its press, and nothing follows past the automatic check-out's wait. The timesheet's id.
 */
async function sentOnceEachAfterAnHour(store: TestStore, checkedIn: number, pressed: number) {
  standIn.now = pressed + HOUR;
  await standIn.server.control.setClock(pressed + HOUR);
  store.dispatch(connectionChange(true));
  await drained(store);
  await new Promise((resolve) => setTimeout(resolve, AUTO_CHECKOUT_DELAY_MS + 500));
  expect(arrived('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
  expect(arrived('PUT /api/v3/nurse/timesheet/checkoutv2')).toBe(1);
  const timesheetId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id;
  expect(standIn.server.state.timesheets.get(Number(timesheetId))).toMatchObject({
    checkin_time: `${wall(checkedIn).replace(' ', 'T')}Z`,
    checkout_time: `${wall(pressed).replace(' ', 'T')}Z`,
    status: 'pending',
  });
  return timesheetId;
}

test('checked in offline without a timesheet, a check-out pressed twice is shown done once and sent once', async () => {
  const { store, checkedIn } = await checkedInOffline();
  expect(entry(store)).toMatchObject({ checkin_status: true });
  expect(entry(store).timesheet ?? null).toBeNull();

  const pressed = checkedIn + 3 * HOUR;
  standIn.now = pressed;
  await store.dispatch(checkOutPressed(SHIFT, ZONE, false));
  expect(store.getState().shifts.checkoutOfflineSuccess).toBe(true);
  expect(entry(store)).toMatchObject({ shift_status: 'Completed', approval: 'pending' });
  // The check-in time is the one its queued check-in will send.
  expect(entry(store).timesheet).toMatchObject({
    status: 'pending',
    checkin_time: wall(checkedIn),
    checkout_time: wall(pressed),
    duration: '3:00',
  });
  expect(getShiftCICOStatus(entry(store), false, false)).toBe('pending');

  // Reached again (the reminder banner's review), it is not queued a second time.
  standIn.now = pressed + 5 * 60_000;
  await store.dispatch(checkOutPressed(SHIFT, ZONE, false));
  expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual(['doCheckin', 'doCheckOut']);
  expect(entry(store).timesheet?.checkout_time).toBe(wall(pressed));

  const timesheetId = await sentOnceEachAfterAnHour(store, checkedIn, pressed);
  expect(entry(store).timesheet?.id).toBe(timesheetId);
});

test('the review after an offline check-in without a timesheet shows it, and checks out once at the press', async () => {
  const { store, checkedIn } = await checkedInOffline();
  const { actionQueue } = store.getState().network;
  const shown = { shift_id: SHIFT };
  expect(reviewedTimesheet(actionQueue, false, shown, {})).toMatchObject({ checkin_time: wall(checkedIn) });
  // Online, or with a timesheet of its own, the shift's is shown as it is.
  expect(reviewedTimesheet(actionQueue, true, shown, {})).toEqual({});
  expect(reviewedTimesheet(actionQueue, false, shown, { id: 7 })).toEqual({ id: 7 });
  expect(reviewedTimesheet([], false, shown, {})).toEqual({});

  const pressed = checkedIn + 2 * HOUR;
  standIn.now = pressed;
  const press = {
    shiftDetails: entry(store) as never,
    timeSheet: {},
    newMode: false,
    sendsNow: false,
    shiftID: SHIFT,
    timeZone: ZONE,
    cicoLogging: false,
  };
  await store.dispatch(reviewCheckOut(press));
  expect(store.getState().shifts).toMatchObject({ checkoutOfflineSuccess: true, checkoutDialog: false });
  expect(entry(store).timesheet).toMatchObject({
    checkin_time: wall(checkedIn),
    checkout_time: wall(pressed),
  });
  expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual(['doCheckin', 'doCheckOut']);

  await sentOnceEachAfterAnHour(store, checkedIn, pressed);
});
