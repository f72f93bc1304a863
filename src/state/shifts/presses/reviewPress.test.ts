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
import { confirmCheckInOld } from './checkInPress';
import { checkOutPressed } from './reviewPress';

jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));

const standIn = startStandIn();
const HOUR = 3_600_000;
const entry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
const arrived = (what: string) => timesheetArrivals(standIn.server.state).get(what) ?? 0;

test('checked in offline without a timesheet, a check-out pressed twice is shown done once and sent once', async () => {
  const store = await standIn.signedInStore({ account: {} });
  store.dispatch(connectionChange(false));
  store.dispatch(selectedShift(SHIFT));
  const checkedIn = T0 + HOUR;
  standIn.now = checkedIn;
  store.dispatch(confirmCheckInOld());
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

  standIn.now = pressed + HOUR;
  await standIn.server.control.setClock(pressed + HOUR);
  store.dispatch(connectionChange(true));
  await drained(store);
  expect(arrived('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
  expect(arrived('PUT /api/v3/nurse/timesheet/checkoutv2')).toBe(1);
  const timesheetId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id;
  expect(standIn.server.state.timesheets.get(Number(timesheetId))).toMatchObject({
    checkin_time: `${wall(checkedIn).replace(' ', 'T')}Z`,
    checkout_time: `${wall(pressed).replace(' ', 'T')}Z`,
    status: 'pending',
  });
  expect(entry(store).timesheet?.id).toBe(timesheetId);
});
