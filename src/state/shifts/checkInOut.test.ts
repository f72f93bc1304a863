/**
 * @jest-environment node
 */
// Check-in and check-out against the stand-in, online and from the queue.
import { getLastAlert, resetAlertFake } from '@/platform/alert/fake';
import { setUserLanLang } from '@/services/ApiService';
import { PNG_DATA_URL } from '@/testing/api';
import { connectionChange } from '@/state/network';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, until, type TestStore } from '@/testing/offlineStore';
import { changeScheduledShift, selectedShift, setSelectedBreakIndex, setShiftDetails, setTimeSheet } from '.';
import {
  AUTO_CHECKOUT_DELAY_MS,
  checkInAndSignoff,
  doCheckin,
  doCheckOut,
  signOffAndCheckOut,
} from './checkInOut';
import { timesheetBuilder, timesheetOfflineCINoSignature } from './offlineRecords';
import { fetchShift } from './scheduled';
import { signOffBySupervisor } from './signOff';
import * as shiftServices from '@/services/shiftServices';

const standIn = startStandIn();
/**
 * Matches the full path exactly, so a test names the route without its /api/v3 prefix and other
 * calls the actions make along the way, such as a shift load, do not disturb the counts.
 */
const requests = async (path: string) =>
  (await standIn.server.control.requests()).filter((r) => r.path === `/api/v3${path}`);
const HOUR = 3_600_000;
/**
 * Looks the entry up in the current state, so a test has to call it again after a dispatch to see
 * what changed. It gives undefined when the shift is not in the list.
 */
const findEntry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT);

// Some tests expect no alert at all, which holds only if the alert of an earlier test has been
// cleared.
beforeEach(() => resetAlertFake());

describe('check-in', () => {
  // With both the alert and the automatic check-out asked for, doCheckin starts a timer and
  // returns. The check-out is a second action that nothing awaits, so the test has to poll for its
  // request.
  test('an automatic-checkout check-in is followed by the check-out 2000 ms later', async () => {
    const store = await standIn.signedInStore();
    const started = Date.now();
    await store.dispatch(doCheckin(SHIFT, ZONE, true, true, true, null, null, wall(T0)));
    expect(store.getState().shifts.showCheckInAlert).toBe(true);
    // The dispatch above settles before the timer fires, so a check-out request at this point
    // would mean the delay had been skipped.
    expect(await requests('/nurse/timesheet/checkoutv2')).toHaveLength(0);
    await until(async () => (await requests('/nurse/timesheet/checkoutv2')).length === 1, 4000);
    // The measurement began before the check-in was sent, so it covers the check-in as well as the
    // delay. The slack allows for timer rounding: with a delay of 2000 ms, 1950 ms still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(AUTO_CHECKOUT_DELAY_MS - 50);
    // Waiting for the success flag lets the check-out finish applying its answer inside this test
    // and not during the next one.
    await until(() => store.getState().shifts.checkoutSuccess);
  });

  // The status comes from comparing the clock with the shift's start: five minutes before it the
  // shift is Accepted, one minute after it Ongoing, and both count as checked in.
  test.each([
    [-5, 'Accepted'],
    [1, 'Ongoing'],
  ])('online, %i minutes from the start, the shift becomes %s and checked in', async (minutes, status) => {
    const store = await standIn.signedInStore();
    const start = Date.parse(
      String(store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)?.shift_start_datetime),
    );
    standIn.now = start + minutes * 60_000;
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(standIn.now)));
    expect(store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)).toMatchObject({
      shift_status: status,
      checkin_status: true,
      timesheet: { timesheet_componenets: [], comments: [] },
    });
    // The open timesheet is kept apart from the list entry's; a numeric id shows that the server's
    // record was carried over to it.
    expect(store.getState().shifts.shiftTimeSheet.id).toEqual(expect.any(Number));
  });

  test('without a position nothing is sent and the location dialog opens online', async () => {
    const store = await standIn.signedInStore();
    // Empty coordinates leave the action without a position, which doCheckin tests before it sends
    // anything.
    setUserLanLang('', '', '');
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(0);
    expect(store.getState().shifts.showLocationNotAvailDialog).toBe(true);
    // doCheckin turns the semaphore red before it looks at the position, so this early return has
    // to turn it green again or it would stay red.
    expect(store.getState().network.queueSemaphore).toBe('GREEN');
  });
});

describe('a plain check-in replayed from the queue', () => {
  test.each([
    ["the local placeholder: only its id becomes the server's", true],
    ["no timesheet (the older road): the server's is taken, on the shift on view too", false],
  ])('an entry holding %s', async (_, withPlaceholder) => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    const pressed = wall(T0);
    const placeholder = timesheetOfflineCINoSignature([], findEntry(store)!);
    // An unanswered doCheckin leaves the entry as it was, so the test writes by hand what a device
    // would hold after an offline press: checked in, Ongoing, and with or without a local
    // timesheet.
    store.dispatch(
      changeScheduledShift({ shift_id: SHIFT }, (entry) => {
        entry.shift_status = 'Ongoing';
        entry.checkin_status = true;
        if (withPlaceholder) entry.timesheet = placeholder;
      }),
    );
    // Puts the shift on view, because the replay has to patch the shift details and the open
    // timesheet as well as the list entry, and compares the selected id before it does so.
    store.dispatch(selectedShift(SHIFT));
    store.dispatch(setShiftDetails(findEntry(store)!));
    store.dispatch(setTimeSheet(withPlaceholder ? placeholder : {}));
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, pressed));
    // Two hours pass before the replay, so a check-in stamped with the replay time would differ
    // from the press time expected below.
    standIn.now = T0 + 2 * HOUR;
    store.dispatch(connectionChange(true));
    await drained(store);

    const [sent] = await requests('/nurse/timesheet/checkin');
    expect(sent.body).toMatchObject({ checkin_time: new Date(T0).toISOString() });
    const server = [...standIn.server.state.timesheets.values()].find((t) => t.shift_id === SHIFT)!;
    const { shifts } = store.getState();
    const entry = findEntry(store)!;
    expect(entry).toMatchObject({ shift_status: 'Ongoing', checkin_status: true });
    expect(shifts.shiftTimeSheet.id).toBe(server.id);
    if (withPlaceholder) {
      // The rest of the placeholder stays until the timesheet is loaded again.
      expect(entry.timesheet).toEqual({ ...placeholder, id: server.id });
      expect(shifts.shiftTimeSheet).toEqual({ ...placeholder, id: server.id });
    } else {
      // Without a local timesheet the server's record is taken whole, with both lists present even
      // when empty, and it must reach three places: the list entry, the open timesheet and the
      // shift details.
      const taken = {
        id: server.id,
        checkin_time: server.checkin_time,
        timesheet_componenets: [],
        comments: [],
      };
      expect(entry.timesheet).toMatchObject(taken);
      expect(shifts.shiftTimeSheet).toMatchObject(taken);
      expect(shifts.shiftDetails).toMatchObject({ checkin_status: true, timesheet: taken });
    }
    // The replay runs with online false, which skips the success view, so a check-in sent in the
    // background opens no screen.
    expect(shifts.checkinSuccess).toBe(false);
  });

  // With another shift on view, the replay may write to the checked-in entry in the list but must
  // stop before the open timesheet and the details, which belong to the other shift.
  test("an entry without a timesheet that is not on view changes no other shift's details", async () => {
    const store = await standIn.signedInStore();
    const other = store.getState().shifts.scheduled.find((s) => s.shift_id !== SHIFT)!;
    store.dispatch(selectedShift(other.shift_id));
    store.dispatch(setShiftDetails(other));
    store.dispatch(setTimeSheet(other.timesheet ?? {}));
    store.dispatch(connectionChange(false));
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(T0)));
    store.dispatch(connectionChange(true));
    await drained(store);
    const server = [...standIn.server.state.timesheets.values()].find((t) => t.shift_id === SHIFT)!;
    // Marked checked in by the server's answer, though the device had not marked it so.
    expect(findEntry(store)).toMatchObject({ checkin_status: true, timesheet: { id: server.id } });
    expect(store.getState().shifts.shiftID).toBe(other.shift_id);
    expect(store.getState().shifts.shiftDetails).toEqual(other);
    expect(store.getState().shifts.shiftTimeSheet).toEqual(other.timesheet ?? {});
  });

  // Forces this order: the load reads the shift before the server has the check-in, the queue then
  // drains, and the old answer arrives last. Applying that answer would wipe the check-in from the
  // device, so the shift has to be read a second time.
  test('a shift load sent before the replayed check-in reached the server, answered after, is asked again', async () => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(T0)));
    // Kept before the spy takes its place: a call through the module from inside the mock would
    // pass the spy again and be counted, upsetting the count of two below.
    const real = shiftServices.fetchShiftDetailByID;
    // A no-op until the next line, where the promise executor runs at once and puts the real
    // resolver in its place.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let staleRead = false;
    // Just the first read is held at the gate with its old answer; the next call falls through to
    // the real function.
    const spy = jest.spyOn(shiftServices, 'fetchShiftDetailByID').mockImplementationOnce(async (id) => {
      const stale = await real(id);
      staleRead = true;
      await gate;
      return stale;
    });
    const load = store.dispatch(fetchShift(SHIFT));
    // The old answer must have been read before the queue is let go, otherwise it might already
    // contain the check-in.
    await until(() => staleRead);
    store.dispatch(connectionChange(true));
    await drained(store);
    release();
    await load;
    const server = [...standIn.server.state.timesheets.values()].find((t) => t.shift_id === SHIFT)!;
    expect(findEntry(store)).toMatchObject({ checkin_status: true, timesheet: { id: server.id } });
    expect(store.getState().shifts.shiftDetails.timesheet).toMatchObject({ id: server.id });
    // One call is the held read and the other the repeat; a single call would mean the old answer
    // had been accepted.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe('check-in with sign-off', () => {
  // The adjustment argument is an empty string and online is false, so checkInAndSignoff falls
  // back to the signature time, and both form parts carry the same value.
  test('replayed: the signature time stands in for the adjustment and the server id replaces 12345', async () => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    const shift = store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
    const signed = wall(T0);
    // The signed placeholder goes in before the action is queued, because the replay replaces just
    // the id of a timesheet it finds on the entry.
    store.dispatch(
      changeScheduledShift({ shift_id: SHIFT }, (entry) => {
        entry.timesheet = timesheetBuilder([], shift, PNG_DATA_URL, 'Sue Park', signed, 'Arrived');
      }),
    );
    await store.dispatch(
      checkInAndSignoff(SHIFT, false, false, false, signed, 'Sue Park', 'Arrived', '', PNG_DATA_URL),
    );
    store.dispatch(connectionChange(true));
    await drained(store);
    const [sent] = await requests('/signoff/checkinsignoff');
    const part = (name: string) => sent.parts?.find((p) => p.name === name)?.value;
    expect([part('adjustment_date'), part('signature_time')]).toEqual([signed, signed]);
    expect(sent.parts?.[0]).toMatchObject({ name: 'signature', filename: `signature_checkin_${SHIFT}.png` });
    // The expected id is read from the server's own assignment, so a local id left in place would
    // fail the comparison.
    const serverId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)!.timesheet_id;
    expect(store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)?.timesheet?.id).toBe(serverId);
  });
});

describe('check-out', () => {
  // Each row gives the time handed to doCheckOut and the time that must be sent: a press at T0 + 2
  // h goes out as that, while undefined falls back to the clock at the replay, T0 + 3 h.
  test.each([
    ['the time of the press', wall(T0 + 2 * HOUR), T0 + 2 * HOUR],
    // Queued before the press time was kept (a queue stored by an older version).
    ['the time of the replay when none was kept', undefined, T0 + 3 * HOUR],
  ])('a plain check-out replayed from the queue sends %s', async (_, pressed, sentAt) => {
    const store = await standIn.signedInStore();
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    store.dispatch(connectionChange(false));
    standIn.now = T0 + 2 * HOUR;
    await store.dispatch(doCheckOut(SHIFT, ZONE, false, pressed));
    standIn.now = T0 + 3 * HOUR;
    store.dispatch(connectionChange(true));
    await drained(store);
    // doCheckOut does not hold the queue semaphore, so the test polls for the request and does not
    // rely on the drained queue alone.
    await until(async () => (await requests('/nurse/timesheet/checkoutv2')).length === 1);
    const [sent] = await requests('/nurse/timesheet/checkoutv2');
    expect(sent.body).toMatchObject({ checkout_time: new Date(sentAt).toISOString() });
    // Replay mode opens no success view.
    await until(
      () => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)?.shift_status === 'Completed',
    );
    expect(store.getState().shifts.checkoutSuccess).toBe(false);
  });

  // The answers are list positions: 0 means that a break was taken, and 1 or no answer at all is
  // sent as 'false'.
  test.each([
    [0, 'true'],
    [1, 'false'],
    [undefined, 'false'],
  ])('with break answer %s the signed check-out sends is_break_taken %s', async (index, expected) => {
    const store = await standIn.signedInStore();
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    store.dispatch(setSelectedBreakIndex(index));
    standIn.now = T0 + 2 * HOUR;
    const time = wall(standIn.now);
    await store.dispatch(
      signOffAndCheckOut(SHIFT, true, 0, time, time, ' Sue Park ', 'ok', PNG_DATA_URL, true, null, null),
    );
    const [sent] = await requests('/signoff/confirmcheckout');
    const part = (name: string) => sent.parts?.find((p) => p.name === name)?.value;
    // The name arrives trimmed although signOffAndCheckOut passes it on with its spaces, and the
    // check-out time is empty because the online call hands over an empty string in its place.
    expect([part('is_break_taken'), part('supervisor_name'), part('checkout_time')]).toEqual([
      expected,
      'Sue Park',
      '',
    ]);
    expect((store.getState().account as { sceneIdx?: number }).sceneIdx).toBe(10);
  });

  test('a check-out without supervisor refused with a message shows it and returns to the details', async () => {
    const store = await standIn.signedInStore();
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    await standIn.server.control.fail({
      path: '/api/v3/signoff/skip-supervisor',
      status: 400,
      body: { message: 'Too late to check out.' },
    });
    const time = wall(T0 + HOUR);
    // The false for supervisorApproved selects the second route of the action, which sends through
    // updateTimesheet and uses no signature.
    await store.dispatch(signOffAndCheckOut(SHIFT, true, 0, time, time, '', 'x', '', false, null, null));
    expect(getLastAlert()?.message).toBe('Too late to check out.');
    // The 400 branch sets this scene; other refusals raise an alert and leave the scene alone.
    expect(store.getState().account).toMatchObject({ sceneIdx: 4 });
    expect(store.getState().shifts.selectedTabIdx).toBe(0);
  });
});

describe('the older check-out without supervisor', () => {
  // Each row holds the forced status, the scene expected afterwards and the alert. An undefined
  // status lets the server answer normally.
  test.each([
    ['accepted', undefined, 24, undefined],
    ['refused', 500, 0, 'Something went wrong while completing checkout.'],
  ])('%s by the server', async (_label, status, scene, alert) => {
    const store = await standIn.signedInStore({ account: { cicoIterationsNewModal: false } });
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    const before = store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT);
    if (status) await standIn.server.control.fail({ path: '/api/v3/signoff/skip-supervisor', status });
    // This action takes the timesheet's id and not the shift's, so the entry is read after the
    // check-in has stored the server's record on it.
    await store.dispatch(signOffBySupervisor(Number(before?.timesheet?.id), true, false));
    expect((store.getState().account as { sceneIdx?: number }).sceneIdx).toBe(scene);
    expect(getLastAlert()?.message).toBe(alert);
    // A refusal leaves the shift as it was: checked in, not completed.
    if (status)
      expect(store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)?.shift_status).not.toBe(
        'Completed',
      );
  });
});

describe('a check-out without supervisor whose answer cannot be read', () => {
  // 'truncated-json' cuts the server's own answer short after it applied the check-out; an HTML
  // page on 200 comes from something in between, and the server never saw the request.
  const OLDER = 'the older flow';
  const NEWER = 'the newer flow';
  // The last value tells whether the server applied the check-out. Both kinds arrive with status
  // 200, so the status alone cannot separate them.
  test.each([
    [OLDER, 'truncated-json', true],
    [OLDER, 'html', false],
    [NEWER, 'truncated-json', true],
    [NEWER, 'html', false],
  ] as const)('%s, %s: completed only when the server holds it', async (flow, kind, applied) => {
    const older = flow === OLDER;
    const store = await standIn.signedInStore({ account: { cicoIterationsNewModal: !older } });
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    const before = store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT);
    await standIn.server.control.fail({ path: '/api/v3/signoff/skip-supervisor', kind, status: 200 });
    const time = wall(T0 + HOUR);
    if (older) await store.dispatch(signOffBySupervisor(Number(before?.timesheet?.id), true, false));
    else await store.dispatch(signOffAndCheckOut(SHIFT, true, 0, time, time, '', 'x', '', false, null, null));
    const after = store.getState();
    if (applied) {
      expect((after.account as { sceneIdx?: number }).sceneIdx).toBe(24);
      expect(getLastAlert()).toBeUndefined();
    } else {
      // Nothing was applied, so the user must be told and the shift must stay open; a success
      // scene would hide a missing check-out.
      expect((after.account as { sceneIdx?: number }).sceneIdx).not.toBe(24);
      expect(getLastAlert()?.message).toBe('Something went wrong while completing checkout.');
      expect(after.shifts.scheduled.find((s) => s.shift_id === SHIFT)?.shift_status).not.toBe('Completed');
    }
    // An unreadable answer is still an answer: the action must not stay in the queue and be sent
    // again.
    expect(after.network.actionQueue).toEqual([]);
  });
});
