/**
 * @jest-environment node
 */
// The offline shift against the stand-in: what is queued, the order of the replay and what the
// server received.
import { timesheetArrivals } from '../../../devserver/routes/timesheets';
import { DEMO_EMAIL } from '../../../devserver/testing';
import { PNG_DATA_URL } from '@/testing/api';
import { connectionChange } from '@/state/network';
import { changeScheduledShift } from '@/state/shifts';
import { updateAdjustment } from '@/state/shifts/adjustments';
import { withOfflineSaveTimesheetComponent } from '@/state/shifts/breaks';
import { doCheckin } from '@/state/shifts/checkInOut';
import { timesheetOfflineCINoSignature } from '@/state/shifts/offlineRecords';
import { LOCAL_TIMESHEET_ID } from '@/state/shifts/records';
import { saveSignoffDetails } from '@/state/shifts/signOff';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, until, type TestStore } from '@/testing/offlineStore';

const standIn = startStandIn();
const signedInStore = () => standIn.signedInStore();

/**
 * Loads of the timesheet itself are left out, as they may come at varying points. The match is on
 * the end of the path, so the component routes below it stay in.
 */
const timesheetRequests = async () =>
  (await standIn.server.control.requests()).filter((r) => !r.path.endsWith('/nurse/shift/timesheet'));

/** The screens' offline check-in: the placeholder goes into the entry, the check-in into the queue. */
function checkInOffline(store: TestStore, pressedAt: number) {
  const shift = store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
  store.dispatch(
    changeScheduledShift({ shift_id: SHIFT }, (entry) => {
      entry.timesheet = timesheetOfflineCINoSignature([], shift);
      entry.shift_status = 'Ongoing';
      entry.checkin_status = true;
    }),
  );
  return store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(pressedAt)));
}

describe('the typical offline shift', () => {
  test('replays check-in, break, corrected time and sign-off in order, with the server ids', async () => {
    const store = await signedInStore();
    // The connection goes down before the first press, so each operation that follows is queued
    // and none is sent.
    store.dispatch(connectionChange(false));

    const pressedIn = T0 + 5 * 60_000;
    standIn.now = pressedIn;
    await checkInOffline(store, pressedIn);
    await store.dispatch(
      withOfflineSaveTimesheetComponent(
        SHIFT,
        wall(T0 + 60 * 60_000),
        wall(T0 + 90 * 60_000),
        'break',
        false,
      ),
    );
    const entry = () => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
    expect(entry().timesheet?.timesheet_componenets).toEqual([
      expect.objectContaining({
        id: 'OFFLINE_BREAK_COMPONENT',
        added_by: -1,
        timesheet_id: LOCAL_TIMESHEET_ID,
      }),
    ]);

    // Four hours into the shift. The later checks tell this time from the check-in's, five minutes
    // after T0.
    standIn.now = T0 + 4 * 60 * 60_000;
    store.dispatch(updateAdjustment(LOCAL_TIMESHEET_ID, wall(T0), wall(standIn.now)));
    await store.dispatch(
      saveSignoffDetails(ZONE, LOCAL_TIMESHEET_ID, SHIFT, false, PNG_DATA_URL, 'Sue Park', 'Fine work', true),
    );
    expect(store.getState().network.actionQueue.map((op) => [op.name, op.online])).toEqual([
      ['doCheckin', false],
      ['saveTimesheetComponent', null],
      // Behind the check-out it corrects, so the server keeps the corrected check-out.
      ['signOffAndCheckOut', false],
      ['saveAdjusetedTime', null],
    ]);
    // Shown checked out at once, with the local alteration.
    expect(entry().shift_status).toBe('Completed');
    expect(entry().timesheet?.timesheet_componenets).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ component_type: 'alteration', isAddedInOfflineMode: true }),
      ]),
    );
    // The unfiltered list is used here: while offline not even a load may reach the server.
    expect((await standIn.server.control.requests()).length).toBe(0);

    store.dispatch(connectionChange(true));
    await drained(store);
    await until(async () => (await timesheetRequests()).length >= 4);

    const sent = await timesheetRequests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v3/nurse/timesheet/checkin',
      'POST /api/v3/nurse/shift/timesheet/component/add',
      'PUT /api/v3/signoff/confirmcheckout',
      'POST /api/v3/timesheet/adjusted-time',
    ]);
    // The order of sending matches the order of the queue, so the four can be taken apart by
    // position.
    const [checkin, add, checkout, adjust] = sent;
    // The time sent is that of the press, T0 plus 5 minutes, although the replay runs with the
    // clock at T0 plus 4 hours.
    expect(checkin.body).toMatchObject({ shiftID: SHIFT, checkin_time: new Date(pressedIn).toISOString() });
    const serverId = standIn.server.state.assignment(
      standIn.server.state.userByEmail(DEMO_EMAIL)!.id,
      SHIFT,
    )!.timesheet_id;
    expect(serverId).not.toBeNull();
    // The break was entered while the timesheet had its local id; the replayed check-in came
    // first, so the add could go out under the id the server gave.
    expect((add.body as { timesheet_id: unknown }).timesheet_id).toBe(serverId);
    // The correction was made before any server id existed, so it goes with id 0 and names the
    // shift instead.
    expect(adjust.body).toMatchObject({ id: 0, shift_id: SHIFT });
    // The sign-off is sent in parts because it carries the signature image, so its fields are
    // looked up by name rather than read from a JSON body.
    expect(checkout.parts?.find((p) => p.name === 'checkout_time')?.value).toBe(wall(standIn.now));

    const timesheet = standIn.server.state.timesheets.get(serverId!)!;
    expect(timesheet.checkout_time).not.toBeNull();
    expect(timesheet.timesheet_componenets.filter((c) => c.component_type === 'break')).toHaveLength(1);
    // Holds for every timesheet route the server counted: a replay that sent any step twice would
    // show a 2 here.
    expect([...timesheetArrivals(standIn.server.state).values()].every((n) => n === 1)).toBe(true);
    // The placeholder ids are gone from the store: the timesheet was loaded again.
    await until(() => entry().timesheet?.id === serverId);
    // An added_by of -1 marks a row made offline. One left beside the reloaded rows would show the
    // same break twice.
    expect(entry().timesheet?.timesheet_componenets?.some((c) => c.added_by === -1)).toBe(false);
  });

  test('an operation created online but queued replays in online mode', async () => {
    const store = await signedInStore();
    // Created while connected and dispatched after the connection is lost. The online flag is an
    // argument fixed at creation, so the queue records true even though the dispatch happens
    // offline.
    const checkin = doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(standIn.now));
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin);
    expect(store.getState().network.actionQueue.map((op) => op.online)).toEqual([true]);

    store.dispatch(connectionChange(true));
    await drained(store);
    const [sent] = await timesheetRequests();
    // The offline check-in above sends its press time; an online one does not, and its replay has
    // to keep to that although it runs later.
    expect(sent.body).not.toHaveProperty('checkin_time');
    // The success view of online mode (this shift's check-in wants the supervisor's sign-off).
    expect(store.getState().shifts).toMatchObject({ checkinSuccessSignOff: true, selectedTabIdx: 1 });
    const entry = store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
    expect(entry.checkin_status).toBe(true);
  });
});
