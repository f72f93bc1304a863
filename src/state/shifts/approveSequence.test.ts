/**
 * @jest-environment node
 */
// @device-zones: run again under several device zones by scripts/test-all.sh
// The supervisor's approval: the checks and their one alert, and the sign-offs against the stand-in.
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { ApiService } from '@/services/ApiService';
import { supervisorCodesOf, takeSupervisorCodes } from '@/services/supervisorCodes';
import { PNG_DATA_URL } from '@/testing/api';
import { connectionChange } from '@/state/network';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, until, type TestStore } from '@/testing/offlineStore';
import {
  setAdjustedCheckInDate,
  setAdjustment,
  setChectInDate,
  setDeleteComponent,
  setSignAddress,
  setSignOffType,
  setSupervisorName,
} from '.';
import {
  SIGN_OFF_ALERT_DELAY_MS,
  calculateBreaksDateTime,
  onApprove,
  onCompleteClick,
  signOffProblems,
} from './approveSequence';
import { updateTimesheetBreaks } from './breaks';
import { doCheckin } from './checkInOut';
import { saveTimesheetComment } from './comments';
import type { Shift, TimesheetComponent } from './records';
import { fetchShift } from './scheduled';

/**
 * One test server serves the whole file. Its clock and request log outlive a single test, so the
 * helpers below set the one and clear the other.
 */
const standIn = startStandIn();
const HOUR = 3_600_000;
/**
 * Looked up afresh on each call, because a dispatch can replace the entry and an earlier reference
 * would show old data.
 */
const entry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
/**
 * Matches the path exactly below /api/v3 and keeps the order in which the requests arrived.
 */
const sent = async (path: string) =>
  (await standIn.server.control.requests()).filter((r) => r.path === `/api/v3${path}`);

/**
 * A row as the review adds it locally: added_by -1 marks it as not yet saved. The id is the
 * negated minutes, so rows in one test need different lengths. 60 gives the duration 00:60, which
 * still counts as one hour.
 */
const row = (minutes: number, item: string): TimesheetComponent => ({
  id: -minutes,
  component_type: 'break',
  added_by: -1,
  duration: `00:${minutes}`,
  item,
  from_date: undefined,
  to_date: undefined,
});

/** The shift's start: 09:15 in Baltimore. */
const START = T0 + 15 * 60_000;

/** A signed-in store at the shift's start. */
async function atStart(): Promise<TestStore> {
  const store = await standIn.signedInStore();
  // Both clocks move together after the sign-in, so the app and the server agree on the time of
  // the check-in.
  standIn.now = START;
  await standIn.server.control.setClock(START);
  return store;
}

/** Checked in at the start, with the review's rows, ready for the supervisor's sign-off. */
async function readyForSignOff(rows: TimesheetComponent[]) {
  const store = await atStart();
  await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(START)));
  // The reload the check-in started lands first, so it cannot drop the rows.
  await store.dispatch(fetchShift(SHIFT));
  store.dispatch(updateTimesheetBreaks(SHIFT, rows));
  store.dispatch(setSignOffType('timesheet_signoff'));
  store.dispatch(setSupervisorName('Sue Park'));
  store.dispatch(setSignAddress(PNG_DATA_URL));
  // T0 is 09:00 in Baltimore, so this is 15:00 there, well after the last break of any case below
  // has ended.
  standIn.now = T0 + 6 * HOUR;
  await standIn.server.control.setClock(standIn.now);
  // Drops the sign-in, check-in and reload from the log, leaving only what the approval itself
  // sends.
  await standIn.server.control.clearRequests();
  return store;
}

beforeEach(() => resetAlertFake());

describe('placing the review’s breaks', () => {
  test('30, 45 and 60 minutes from a 07:00 check-in run end to end, whatever the text’s Z says', () => {
    // Each row starts where the one before it ended: 07:00 plus 30 minutes is 07:30, plus 45 is
    // 08:15, plus 60 is 09:15. The Z does not shift the times, since only the date and time fields
    // of the text are read.
    expect(
      calculateBreaksDateTime([row(30, 'a'), row(45, 'b'), row(60, 'c')], '2026-03-03T07:00:00Z'),
    ).toEqual([
      { from: '2026-03-03 07:00:00', to: '2026-03-03 07:30:00', item: 'a' },
      { from: '2026-03-03 07:30:00', to: '2026-03-03 08:15:00', item: 'b' },
      { from: '2026-03-03 08:15:00', to: '2026-03-03 09:15:00', item: 'c' },
    ]);
  });
});

describe('the checks', () => {
  const shift = {
    shift_id: 1,
    timezone_name: ZONE,
    shift_start_datetime: '2026-03-03T12:00:00Z', // 07:00 in Baltimore
    shift_end_datetime: '2026-03-03T20:00:00Z', // 15:00
    timesheet: { id: 3, checkin_time: '2026-03-03T07:00:00Z' },
  } as unknown as Shift;
  // The defaults pass every check, so a case overrides just the entries it is about.
  const stateWith = (shifts: Record<string, unknown>, account: Record<string, unknown> = {}) =>
    ({
      shifts: { supervisorName: 'Sue', signatureAddress: '/doc/s.png', adjustmentTimesheet: {}, ...shifts },
      account,
    }) as never;

  // Turning validation off lifts the start check alone: 15:01 in Baltimore is 20:01Z, past the
  // 20:00Z end, and is still reported. In the new flow the two checks look at different values.
  // The confirmed check-in is held against the start and the adjusted one against the end, so
  // either can fail while the other is fine.
  test.each([
    ['all entries in place', {}, {}, ''],
    [
      'no name and no signature',
      { supervisorName: '', signatureAddress: '' },
      {},
      'Supervisor Name is Required.\nSignature is Required.',
    ],
    [
      'a corrected check-in one minute before the start',
      { adjustmentTimesheet: { start: '2026-03-03T06:59:00Z' } },
      {},
      'Check In time should not be less than shift start time.',
    ],
    [
      'the same, validation off',
      { adjustmentTimesheet: { start: '2026-03-03T06:59:00Z' } },
      { ignoreValidation: true },
      '',
    ],
    [
      'an adjusted check-in after the end, validation off',
      { adjust_checkin_date: '2026-03-03 15:01:00' },
      { ignoreValidation: true },
      'Check-in date/time must not be later than shift end date/time.',
    ],
    [
      'new flow: a confirmation before the start, though the adjusted check-in is later',
      {
        signOffType: 'checkin_signoff',
        checkIn_date: '2026-03-03T06:50:00-05:00',
        adjust_checkin_date: '2026-03-03 07:30:00',
      },
      { cicoIterationsNewModal: true },
      'Check In time should not be less than shift start time.',
    ],
    [
      'new flow: a picked check-in after the end though confirmed in the shift',
      {
        signOffType: 'checkin_signoff',
        checkIn_date: '2026-03-03T08:00:00-05:00',
        adjust_checkin_date: new Date(2026, 2, 3, 15, 30),
      },
      { cicoIterationsNewModal: true },
      'Check-in date/time must not be later than shift end date/time.',
    ],
  ])('%s', (_label, shifts, account, expected) => {
    expect(signOffProblems(stateWith(shifts, account), shift)).toBe(expected);
  });

  test('a failed check shows one "Error" alert 500 ms later and sends nothing', async () => {
    const store = await readyForSignOff([]);
    // This sends onApprove down the check-in road. The shift already has a timesheet, so an
    // approval that passed would go to signoffForCheckin.
    store.dispatch(setSignOffType('checkin_signoff'));
    store.dispatch(setSupervisorName(''));
    store.dispatch(setSignAddress(''));
    // Faked only once the set-up has finished talking to the server. nextTick and setImmediate
    // stay real because Node's own asynchronous work leans on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The refusal is returned at once, while the alert waits for its timer.
      expect(store.dispatch(onApprove(SHIFT))).toBe(false);
      jest.advanceTimersByTime(SIGN_OFF_ALERT_DELAY_MS - 1);
      expect(getShownAlerts()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(getShownAlerts()).toMatchObject([
        { title: 'Error', message: 'Supervisor Name is Required.\nSignature is Required.' },
      ]);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit frozen timers, and
      // before the request log is fetched.
      jest.useRealTimers();
    }
    expect(await sent('/signoff/signoffcheckin')).toEqual([]);
  });
});

describe('the timesheet sign-off', () => {
  test('online: each row in turn from the check-in, then the signed check-out', async () => {
    const store = await readyForSignOff([row(30, 'Meal'), row(45, 'Rest'), row(60, 'Long')]);
    // Gives the shift a code to lose, so that the empty list after the approval proves something.
    takeSupervisorCodes({ shift_id: SHIFT, supervisors: [{ security_code: '0457' }] });
    const approved = jest.fn();
    expect(store.dispatch(onCompleteClick(SHIFT, approved))).toBe(true);
    // The approval, not the code's match, ends the shift's need for its codes.
    expect(supervisorCodesOf(SHIFT)).toEqual([]);
    // True only said that the approval began. The rows go out one after another, so the log is
    // complete only once the store has no work left.
    await drained(store);
    const log = (await standIn.server.control.requests()).filter((r) =>
      /component\/add|confirmcheckout/.test(r.path),
    );
    // The check-in was at 09:15, so the rows begin at 09:15, 09:45 (after 30 minutes) and 10:30
    // (after 45 more). The sign-off has no from_date, hence the undefined.
    expect(
      log.map((r) => [
        r.path.replace('/api/v3/', ''),
        (r.body as Record<string, unknown> | undefined)?.from_date,
      ]),
    ).toEqual([
      ['nurse/shift/timesheet/component/add', '2026-03-03 09:15:00'],
      ['nurse/shift/timesheet/component/add', '2026-03-03 09:45:00'],
      ['nurse/shift/timesheet/component/add', '2026-03-03 10:30:00'],
      ['signoff/confirmcheckout', undefined],
    ]);
    expect(log[2].body).toMatchObject({ to_date: '2026-03-03 11:30:00', item: 'Long' });
    expect(approved).toHaveBeenCalledTimes(1);
    // Each saved row stands in for its local one: no break is counted twice.
    const breaks = (entry(store).timesheet?.timesheet_componenets ?? []).filter(
      (c) => c.component_type === 'break',
    );
    // Three entries, none of them local: a saved row left beside its local copy would make the
    // list longer.
    expect(breaks.map((c) => c.added_by === -1)).toEqual([false, false, false]);
  });

  test('a refused second row stops the chain; approving again sends only the rest, after the saved one', async () => {
    const store = await readyForSignOff([row(30, 'Meal'), row(45, 'Rest'), row(60, 'Long')]);
    // Taken before the spy is installed; looked up afterwards it would be the mock itself and call
    // itself without end.
    const original = ApiService.newAddTimesheetComponent.bind(ApiService);
    let calls = 0;
    const spy = jest.spyOn(ApiService, 'newAddTimesheetComponent').mockImplementation(async (...args) => {
      calls += 1;
      // The failure is armed only when the second row is about to go, so the first is saved. It is
      // used up by one request, which lets the second approval through.
      if (calls === 2)
        await standIn.server.control.fail({
          path: '/api/v3/nurse/shift/timesheet/component/add',
          status: 500,
          times: 1,
        });
      return original(...args);
    });
    store.dispatch(onCompleteClick(SHIFT, null));
    await drained(store);
    // Rest is in the log because it reached the server and was refused there. Long was never
    // tried, as a row is sent only after the one before it was saved.
    expect(
      (await sent('/nurse/shift/timesheet/component/add')).map((r) => (r.body as { item: string }).item),
    ).toEqual(['Meal', 'Rest']);
    expect(await sent('/signoff/confirmcheckout')).toEqual([]);
    spy.mockRestore();

    await standIn.server.control.clearRequests();
    // Meal is saved by now and no longer counts as a review row, so the chain begins with Rest. It
    // is placed from the remembered end of Meal, 09:45; counting from the check-in again would put
    // it at 09:15, on top of Meal.
    store.dispatch(onCompleteClick(SHIFT, null));
    await drained(store);
    const again = await sent('/nurse/shift/timesheet/component/add');
    // The rest go on from where the saved row ended, not over it.
    expect(again.map((r) => (r.body as { item: string; from_date: string }).from_date)).toEqual([
      '2026-03-03 09:45:00',
      '2026-03-03 10:30:00',
    ]);
    expect(await sent('/signoff/confirmcheckout')).toHaveLength(1);
  });

  describe('a break recorded at check-out that the "No break" answer marked', () => {
    /** The timesheet holds a 45-minute break, the answer marked it, the review added no row. */
    async function withMarkedBreak() {
      const store = await readyForSignOff([]);
      // The break is written straight into the server's records; the reload below then brings it
      // into the store as a saved row rather than a local one.
      const sheet = standIn.server.state.timesheets.get(entry(store).timesheet!.id as number)!;
      sheet.timesheet_componenets.push({
        id: 7901,
        timesheet_id: sheet.id,
        component_type: 'break',
        from_date: '2026-03-03T16:00:00Z',
        to_date: '2026-03-03T16:45:00Z',
        duration: '0:45',
        item: '',
        added_by: 101,
        remark: null,
        updated_by: null,
      });
      await store.dispatch(fetchShift(SHIFT));
      // Only marks the break. Nothing is deleted until the approval runs.
      store.dispatch(setDeleteComponent([7901]));
      await standIn.server.control.clearRequests();
      return store;
    }
    // Keeps the last two parts of each path, so a removal shows its id, as in delete/7901.
    const steps = async () =>
      (await standIn.server.control.requests())
        .filter((r) => /component\/delete|confirmcheckout/.test(r.path))
        .map((r) => r.path.split('/').slice(-2).join('/'));

    test('online: removed from the server before the signed check-out', async () => {
      const store = await withMarkedBreak();
      store.dispatch(onCompleteClick(SHIFT, null));
      await drained(store);
      expect(await steps()).toEqual(['delete/7901', 'signoff/confirmcheckout']);
      // The break must be gone from the store as well, since that is where the approval looks to
      // decide whether the removal worked.
      expect(entry(store).timesheet?.timesheet_componenets?.some((c) => c.id === 7901)).toBe(false);
    });

    test('a refused removal stops the sign-off, so the approved time never differs from the server', async () => {
      const store = await withMarkedBreak();
      await standIn.server.control.fail({
        path: '/api/v3/nurse/shift/timesheet/component/delete/:id',
        status: 500,
      });
      store.dispatch(onCompleteClick(SHIFT, null));
      await drained(store);
      // The request was made and refused, so the break is still on the timesheet in the store and
      // the sign-off is never started.
      expect(await steps()).toEqual(['delete/7901']);
    });

    test('offline: the removal is queued ahead of the sign-off', async () => {
      const store = await withMarkedBreak();
      store.dispatch(connectionChange(false));
      store.dispatch(onCompleteClick(SHIFT, jest.fn()));
      // Read straight after the dispatch without waiting: offline both operations join the queue
      // while the dispatch is still running.
      expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual([
        'offlineDeleteTimesheetComponent',
        'signOffAndCheckOut',
      ]);
      // Once the signal is back the queue is replayed in its own order, which keeps the removal
      // ahead of the sign-off.
      store.dispatch(connectionChange(true));
      await drained(store);
      expect(await steps()).toEqual(['delete/7901', 'signoff/confirmcheckout']);
    });
  });

  test('offline: every row is queued before the sign-off, so both reach the server first', async () => {
    const store = await readyForSignOff([row(30, 'Meal'), row(45, 'Rest')]);
    store.dispatch(connectionChange(false));
    const approved = jest.fn();
    store.dispatch(onCompleteClick(SHIFT, approved));
    // Offline the callback runs within the dispatch, before any request could have been made.
    expect(approved).toHaveBeenCalledTimes(1);
    expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual([
      'newSaveTimesheetComponent',
      'newSaveTimesheetComponent',
      'signOffAndCheckOut',
    ]);
    store.dispatch(connectionChange(true));
    await drained(store);
    const order = (await standIn.server.control.requests())
      .filter((r) => /component\/add|confirmcheckout/.test(r.path))
      .map((r) => r.path.split('/').pop());
    expect(order).toEqual(['add', 'add', 'confirmcheckout']);
  });

  test('with the signal but a note pressed earlier still being sent: done here at once, sent after the note', async () => {
    const store = await readyForSignOff([row(30, 'Meal')]);
    // The signal is cut so that the note goes into the queue instead of being sent straight away.
    store.dispatch(connectionChange(false));
    const timesheetId = Number(entry(store).timesheet!.id);
    void store.dispatch(
      saveTimesheetComment(timesheetId, 'general', 'Late lunch', false, SHIFT, wall(START)),
    );
    // Holds the note's answer back for 400 ms, which keeps it in flight while the sign-off is
    // pressed.
    await standIn.server.control.delay({ path: '/api/v3/nurse/shift/timesheet/note', ms: 400 });
    store.dispatch(connectionChange(true));
    // Without this wait the press could come before the note has moved from the queue to sending,
    // and the case would not be the one meant.
    await until(() => store.getState().network.sending.length > 0);
    const approved = jest.fn();
    store.dispatch(onCompleteClick(SHIFT, approved));
    expect(approved).toHaveBeenCalledTimes(1);
    // The signal is back, yet the sign-off is queued with online false, because the earlier note
    // is still on its way. The row stands ahead of it, as on the offline road.
    expect(store.getState().network.actionQueue.map((op) => [op.name, op.online])).toEqual([
      ['newSaveTimesheetComponent', null],
      ['signOffAndCheckOut', false],
    ]);
    await drained(store);
    const order = (await standIn.server.control.requests())
      .filter((r) => /note|component\/add|confirmcheckout/.test(r.path))
      .map((r) => r.path.split('/').pop());
    expect(order).toEqual(['note', 'add', 'confirmcheckout']);
  });

  test('a correction of the check-out only places the breaks from the timesheet’s own check-in', async () => {
    const store = await readyForSignOff([row(30, 'Meal')]);
    const checkin = entry(store).timesheet!.checkin_time as string;
    // The adjustment has the shape the review stores when only the check-out is corrected: its
    // start repeats the timesheet's own check-in text. The approval prefers an adjustment's start,
    // so this text must be read as the same 09:15 wall clock, which puts the 30-minute break at
    // 09:15 to 09:45.
    store.dispatch(
      setAdjustment({
        timesheet_id: entry(store).timesheet!.id,
        start: checkin,
        end: '2026-03-03T15:00:00Z',
        duration: '6:00',
      }),
    );
    store.dispatch(onCompleteClick(SHIFT, null));
    await drained(store);
    const [add] = await sent('/nurse/shift/timesheet/component/add');
    expect(add.body).toMatchObject({ from_date: '2026-03-03 09:15:00', to_date: '2026-03-03 09:45:00' });
  });
});

describe('the check-in sign-off of the new flow', () => {
  // Unlike readyForSignOff this makes no check-in, so the shift has no timesheet and the approval
  // has to create one.
  async function readyForCheckIn() {
    const store = await atStart();
    store.dispatch(setSignOffType('checkin_signoff'));
    store.dispatch(setSupervisorName('Sue Park'));
    store.dispatch(setSignAddress(PNG_DATA_URL));
    // The confirmed check-in is the wall-clock text with a T in it. It equals the shift's start,
    // which the start check accepts.
    store.dispatch(setChectInDate(wall(START).replace(' ', 'T')));
    return store;
  }

  test('online: the check-in travels with the sign-off and shift details follows', async () => {
    const store = await readyForCheckIn();
    store.dispatch(onApprove(SHIFT));
    await drained(store);
    // One request carries both. A shift that already had a timesheet would go to the separate
    // check-in sign-off instead.
    expect(await sent('/signoff/checkinsignoff')).toHaveLength(1);
    expect(entry(store).timesheet?.is_approved_by_floor_supervisor_signin).toBe('Y');
    expect((store.getState().account as { sceneIdx?: number }).sceneIdx).toBe(4);
  });

  test('offline: recorded on the device at once, the entries but the name emptied', async () => {
    const store = await readyForCheckIn();
    // Five minutes after the confirmed 09:15, so the recorded check-in shows which of the two was
    // used.
    store.dispatch(setAdjustedCheckInDate('2026-03-03 09:20:00'));
    store.dispatch(connectionChange(false));
    store.dispatch(onApprove(SHIFT));
    // No wait is needed: offline the local record is written before the dispatch returns.
    const s = store.getState().shifts;
    // Ongoing rather than overdue, because the shift's end still lies ahead of the clock.
    expect(entry(store)).toMatchObject({ shift_status: 'Ongoing', checkin_status: true });
    expect(entry(store).timesheet).toMatchObject({
      id: 12345,
      status: 'ongoing',
      checkin_time: '2026-03-03 09:20:00',
    });
    expect([s.adjust_checkin_date, s.checkIn_date, s.commentMessage, s.supervisorName]).toEqual([
      '',
      '',
      '',
      'Sue Park',
    ]);
    expect(s.checkinOfflineSuccess).toBe(true);
    expect((store.getState().account as { sceneIdx?: number }).sceneIdx).toBe(4);
    // The device already shows the check-in, but the server learns of it only when this one queued
    // operation is replayed.
    expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual(['checkInAndSignoff']);
  });
});
