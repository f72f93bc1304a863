/**
 * @jest-environment node
 */
// Thirty seeded shifts with the connection dropping and returning at random points, one restart of
// the app in the middle and requests that never get an answer. Each run ends with exactly the
// timesheet the Velmoran made on the stand-in: nothing lost, nothing applied twice.
import { timesheetArrivals } from '../../../devserver/routes/timesheets';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { PNG_DATA_URL } from '@/testing/api';
import { connectionChange } from '@/state/network';
import { changeScheduledShift } from '@/state/shifts';
import {
  deleteTimesheetComponent,
  newSaveTimesheetComponent,
  withOfflineSaveTimesheetComponent,
  withOfflineUpdateComponent,
} from '@/state/shifts/breaks';
import { saveAdjusetedTime } from '@/state/shifts/adjustments';
import { checkInAndSignoff, doCheckOut, doCheckin, signOffAndCheckOut } from '@/state/shifts/checkInOut';
import { saveTimesheetComment } from '@/state/shifts/comments';
import { timesheetOfflineCINoSignature } from '@/state/shifts/offlineRecords';
import { LOCAL_TIMESHEET_ID } from '@/state/shifts/records';
import { getScheduled } from '@/state/shifts/scheduled';
import { saveSignoffDetails } from '@/state/shifts/signOff';
import { queueWritten, replaysRunning } from './middleware';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { memoryStorage, until, type TestStore } from '@/testing/offlineStore';

const standIn = startStandIn();
const MIN = 60_000;
const RUNS = 30;

/** A small seeded generator (mulberry32), so every run can be replayed from its seed. */
function random(seed: number): () => number {
  // The `>>> 0` keeps the state an unsigned 32-bit number, so the addition on each call wraps
  // instead of growing past what `Math.imul` and the shifts can handle exactly.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so `>>> 0` makes it unsigned before the division by 2^32. The
    // result runs from 0 up to but not including 1, which is why `Math.floor(rand() * 3)` gives 0,
    // 1 or 2 and never 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both conditions are needed: an empty queue alone does not show that the replays have ended.
 */
const idle = (store: TestStore) =>
  store.getState().network.actionQueue.length === 0 && replaysRunning() === 0;

/** Reconnects until everything queued has been answered. */
async function settle(store: TestStore): Promise<void> {
  // A pass also ends when the connection is marked down again, so the next one can dispatch the
  // reconnect. The limit of 30 keeps a queue that never empties from looping forever.
  for (let attempt = 0; attempt < 30 && !idle(store); attempt += 1) {
    store.dispatch(connectionChange(true));
    await until(() => idle(store) || !store.getState().network.isConnected, 5000);
  }
  await until(() => idle(store), 5000);
}

// How much of the run was really offline work: queued operations carried over a restart, and
// requests that got no answer.
let carriedOver = 0;
/**
 * Both counters add up over every run in this module and are not reset between tests, so a later
 * test has to compare with the value it found at its start.
 */
let unanswered = 0;

/**
 * The order of the `rand()` calls is part of what a seed means: adding, removing or moving one
 * changes every later choice of that run. With `lostAnswers` an armed fault takes one more draw,
 * so the same seed plays out differently in the two modes.
 */
async function run(seed: number, lostAnswers = false) {
  const rand = random(seed);
  const storage = memoryStorage();
  let store = await standIn.signedInStore({ storage });
  // Server time when the check-out is made; the check-in is pressed at T0.
  await standIn.server.control.setClock(T0 + 4 * 60 * MIN);
  // `online` and `entry` read the variable `store` when they are called, so after the restart
  // replaces it they follow the new store. Holding on to the old store here would make later steps
  // act on stale state.
  const online = () => store.getState().network.isConnected;
  const entry = () => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT);
  // One or two breaks, in minutes after T0: the first is 60 to 90, the second 180 to 210. They
  // never overlap, and both end before the check-out at 240.
  const breaks = Array.from({ length: 1 + Math.floor(rand() * 2) }, (_, i) => [60 + i * 120, 90 + i * 120]);
  // Gives 1, 2 or 3. There are four steps with one break and five with two, so the restart always
  // falls inside the loop, after the check-in step and no later than just before the last step.
  const restartBefore = 1 + Math.floor(rand() * 3);

  const steps: (() => Promise<unknown>)[] = [
    async () => {
      // Offline, the shift entry is given a local timesheet and its checked-in mark before the
      // check-in is dispatched. Later steps take the timesheet id from this entry and fall back to
      // `LOCAL_TIMESHEET_ID` when it has none.
      if (!online()) {
        const shift = entry();
        if (shift)
          store.dispatch(
            changeScheduledShift({ shift_id: SHIFT }, (e) => {
              e.timesheet = timesheetOfflineCINoSignature([], shift);
              e.checkin_status = true;
            }),
          );
      }
      return store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, online(), null, null, wall(T0)));
    },
    ...breaks.map(
      ([from, to]) =>
        () =>
          store.dispatch(
            withOfflineSaveTimesheetComponent(
              SHIFT,
              wall(T0 + from * MIN),
              wall(T0 + to * MIN),
              'break',
              online(),
            ),
          ),
    ),
    () =>
      store.dispatch(
        saveTimesheetComment(
          entry()?.timesheet?.id ?? LOCAL_TIMESHEET_ID,
          'comment',
          `note ${seed}`,
          online(),
          SHIFT,
          '',
        ),
      ),
    async () => {
      // Moved only when the sign-off step runs, to the same four hours after T0 that the server
      // clock was given at the start of the run.
      standIn.now = T0 + 4 * 60 * MIN;
      return store.dispatch(
        saveSignoffDetails(
          ZONE,
          entry()?.timesheet?.id ?? LOCAL_TIMESHEET_ID,
          SHIFT,
          online(),
          PNG_DATA_URL,
          'Sue Park',
          `signed ${seed}`,
          true,
        ),
      );
    },
  ];

  // Each round may restart, then flip the connection, then arm a fault, and only then run the
  // step. The step therefore reads the connection state as the flip left it.
  for (const [index, step] of steps.entries()) {
    if (index === restartBefore) {
      // The app is closed once its work is written down, and opened again offline.
      await until(() => replaysRunning() === 0);
      // The new store is built from the same `storage` object, so an operation not yet written
      // there would be missing after the restart.
      await queueWritten();
      carriedOver += store.getState().network.actionQueue.length;
      // The closed app sends nothing more, not even a read-back that was waiting for its time.
      store.dispatch(connectionChange(false));
      // Passing the same storage is what carries the queue over; a fresh one would open the app
      // with nothing to replay.
      store = standIn.restart(storage);
      await queueWritten();
      // In about half of the runs the app comes back online and loads the shifts straight away,
      // with the carried-over queue possibly still waiting. In the others the next step starts
      // from the restored state alone.
      if (rand() < 0.5) {
        store.dispatch(connectionChange(true));
        await store.dispatch(getScheduled());
      }
    }
    if (rand() < 0.4) store.dispatch(connectionChange(!online()));
    // Armed before the step and matched by path, so it need not hit this step's own request: a
    // queued request being replayed matches too. The pattern covers the four routes counted in
    // `expectedOf`.
    if (rand() < 0.3)
      await standIn.server.control.fail({
        path: /^\/api\/v3\/(nurse\/timesheet|nurse\/shift\/timesheet|signoff)/,
        // A lost answer: the stand-in applies the request, then drops the connection.
        kind: lostAnswers && rand() < 0.7 ? 'applied-close' : 'close',
      });
    await step();
    // Sometimes the queue gets time to drain before the next step; otherwise that step starts
    // while earlier requests may still be open. Going offline ends the wait, since nothing would
    // be answered then.
    if (rand() < 0.3) await until(() => idle(store) || !online(), 5000);
  }
  await settle(store);

  unanswered += (await standIn.server.control.requests()).filter((r) => r.status === undefined).length;
  const userId = standIn.demoUserId();
  const timesheetId = standIn.server.state.assignment(userId, SHIFT)?.timesheet_id;
  // The seed stands on both sides so that a failure prints which run to replay. The check also
  // guards the non-null assertions on the lookup that follows.
  expect({ seed, timesheetId: typeof timesheetId }).toEqual({ seed, timesheetId: 'number' });
  const timesheet = standIn.server.state.timesheets.get(timesheetId!)!;
  // `toISOString` writes milliseconds, as in `12:00:00.000Z`; dropping them gives `12:00:00Z`, the
  // form compared with the component dates.
  const utc = (minutes: number) => new Date(T0 + minutes * MIN).toISOString().replace('.000', '');
  return {
    seed,
    checkin: timesheet.checkin_time,
    checkedOut: timesheet.checkout_time !== null,
    approved: timesheet.is_approved_by_floor_supervisor,
    breaks: timesheet.timesheet_componenets
      .filter((c) => c.component_type === 'break')
      .map((c) => [c.from_date, c.to_date]),
    expectedBreaks: breaks.map(([from, to]) => [utc(from), utc(to)]),
    comments: timesheet.comments.map((c) => c.message),
    arrivals: Object.fromEntries(timesheetArrivals(standIn.server.state)),
    breakCount: breaks.length,
    queued: store.getState().network.actionQueue.length,
  };
}

/** What every run must end with: each operation applied exactly once. */
const expectedOf = (seed: number, result: Awaited<ReturnType<typeof run>>) => ({
  seed,
  checkin: expect.any(String),
  checkedOut: true,
  approved: 'Y',
  breaks: result.expectedBreaks,
  expectedBreaks: result.expectedBreaks,
  comments: [`note ${seed}`, `signed ${seed}`],
  arrivals: {
    'POST /api/v3/nurse/timesheet/checkin': 1,
    'POST /api/v3/nurse/shift/timesheet/component/add': result.breakCount,
    'POST /api/v3/nurse/shift/timesheet/note': 1,
    'PUT /api/v3/signoff/confirmcheckout': 1,
  },
  breakCount: result.breakCount,
  queued: 0,
});

test('thirty seeded offline shifts each end with exactly the expected timesheet', async () => {
  const started = Date.now();
  for (let seed = 1; seed <= RUNS; seed += 1) {
    const result = await run(seed);
    expect(result).toEqual(expectedOf(seed, result));
  }
  // Set below the test's own limit of 60 seconds, so a run that has become slow fails here with
  // the measured time instead of a bare timeout.
  expect(Date.now() - started).toBeLessThan(50_000);
  // These two checks keep the test from passing without having tested anything: some operations
  // must have crossed a restart and some requests must have gone unanswered.
  expect(carriedOver).toBeGreaterThan(0);
  expect(unanswered).toBeGreaterThan(0);
  // Let the last loads the sign-offs started come back before the stand-in closes.
  await new Promise((resolve) => setTimeout(resolve, 300));
}, 60_000);

test('fifty seeded shifts whose answers are lost after the stand-in applied them end the same, with nothing failed shown', async () => {
  const lostBefore = unanswered;
  for (let seed = 101; seed <= 150; seed += 1) {
    // Cleared for each seed, so an alert found after the run belongs to that run.
    resetAlertFake();
    const result = await run(seed, true);
    expect(result).toEqual(expectedOf(seed, result));
    expect({ seed, alerts: getShownAlerts() }).toEqual({ seed, alerts: [] });
  }
  // The counter already holds what earlier tests added, so only growth since `lostBefore` shows
  // that answers were lost here.
  expect(unanswered).toBeGreaterThan(lostBefore);
  await new Promise((resolve) => setTimeout(resolve, 300));
}, 120_000);

type Step = (store: TestStore) => Promise<unknown>;
const entryOf = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT);
const timesheetIdOf = (store: TestStore) => entryOf(store)?.timesheet?.id ?? LOCAL_TIMESHEET_ID;
/**
 * Gives NaN when the timesheet has no component, so an act that uses it needs `addBreak` among its
 * earlier steps.
 */
const breakIdOf = (store: TestStore) => Number(entryOf(store)?.timesheet?.timesheet_componenets?.[0]?.id);
const at = (minutes: number) => wall(T0 + minutes * MIN);

/**
 * These operations pass `true` for the connection: here the only disturbance is the lost answer.
 */
const checkIn: Step = (store) =>
  store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, at(0)));
const addBreak: Step = (store) =>
  store.dispatch(withOfflineSaveTimesheetComponent(SHIFT, at(60), at(90), 'break', true));
const signOff =
  (approved: boolean): Step =>
  (store) =>
    store.dispatch(
      signOffAndCheckOut(
        SHIFT,
        true,
        0,
        at(240),
        at(240),
        'Sue Park',
        'fine',
        PNG_DATA_URL,
        approved,
        null,
        null,
      ),
    );

/** Each operation the queue may hold, what comes before it, and the request whose answer is lost. */
const alone: [string, Step[], Step, RegExp][] = [
  ['check-in', [], checkIn, /\/nurse\/timesheet\/checkin$/],
  [
    'check-in with sign-off',
    [],
    (store) =>
      store.dispatch(checkInAndSignoff(SHIFT, null, null, true, at(0), 'Sue Park', 'hi', '', PNG_DATA_URL)),
    /\/signoff\/checkinsignoff$/,
  ],
  ['check-out', [checkIn], (store) => store.dispatch(doCheckOut(SHIFT, ZONE, true)), /\/checkoutv2$/],
  ['sign-off and check-out', [checkIn], signOff(true), /\/signoff\/confirmcheckout$/],
  ['check-out without the supervisor', [checkIn], signOff(false), /\/signoff\/skip-supervisor$/],
  ['break', [checkIn], addBreak, /\/component\/add$/],
  [
    'review row',
    [checkIn],
    (store) => store.dispatch(newSaveTimesheetComponent(SHIFT, at(100), at(110), 'break', 'break2', null)),
    /\/component\/add$/,
  ],
  [
    'break change',
    [checkIn, addBreak],
    (store) => store.dispatch(withOfflineUpdateComponent(SHIFT, breakIdOf(store), at(70), at(95))),
    /\/component\/update$/,
  ],
  [
    'break removal',
    [checkIn, addBreak],
    (store) => store.dispatch(deleteTimesheetComponent(SHIFT, breakIdOf(store))),
    /\/component\/delete\/\d+$/,
  ],
  [
    'note',
    [checkIn],
    (store) => store.dispatch(saveTimesheetComment(timesheetIdOf(store), 'comment', 'hi', true, SHIFT, '')),
    /\/timesheet\/note$/,
  ],
  [
    'corrected times',
    [checkIn],
    (store) => store.dispatch(saveAdjusetedTime(timesheetIdOf(store), at(5), at(230), 0)),
    /\/timesheet\/adjusted-time$/,
  ],
];

/** The server's timesheet as pay sees it, and how often each operation was applied. */
async function outcome(steps: Step[], act: Step, lost?: RegExp) {
  // Alerts are part of the returned outcome, so those of an earlier call must not be left over.
  resetAlertFake();
  const store = await standIn.signedInStore();
  await standIn.server.control.setClock(T0 + 4 * 60 * MIN);
  standIn.now = T0 + 4 * 60 * MIN;
  for (const step of steps) {
    await step(store);
    // Each preparing step is settled before the next, so nothing of the preparation is still
    // queued when the fault is armed.
    await settle(store);
  }
  // Arming it any earlier could spend it on the preparation, since `checkIn` or `addBreak` may use
  // a route the pattern matches.
  if (lost) await standIn.server.control.fail({ path: lost, kind: 'applied-close' });
  await act(store);
  await settle(store);
  const id = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id;
  // Without an assigned timesheet the fields below come out undefined instead of the lookup
  // throwing.
  const ts = id == null ? undefined : standIn.server.state.timesheets.get(id);
  return {
    checkin: ts?.checkin_time,
    checkout: ts?.checkout_time,
    approved: [ts?.is_approved_by_floor_supervisor_signin, ts?.is_approved_by_floor_supervisor],
    components: ts?.timesheet_componenets.map((c) => [c.component_type, c.from_date, c.to_date, c.item]),
    comments: ts?.comments.map((c) => [c.message_type, c.message]),
    arrivals: Object.fromEntries(timesheetArrivals(standIn.server.state)),
    queued: store.getState().network.actionQueue.length,
    alerts: getShownAlerts(),
  };
}

test.each(alone)(
  'a %s whose answer is lost after the stand-in applied it is applied once, and shown as done',
  async (_name, steps, act, lost) => {
    // The same operation without a fault supplies the expected values, so the table needs no
    // hand-written timesheets.
    const unfaulted = await outcome(steps, act);
    const faulted = await outcome(steps, act, lost);
    // The spread is overridden for `queued` and `alerts`, so the faulted run must end with an
    // empty queue and no alert whatever the first run left. That is why the alerts of the first
    // run get a check of their own below.
    expect(faulted).toEqual({ ...unfaulted, queued: 0, alerts: [] });
    expect(unfaulted.alerts).toEqual([]);
  },
);
