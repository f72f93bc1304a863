/**
 * @jest-environment node
 */
// The queue's promises: kept over a restart, only the owner's work sent, no answer means try
// again, and the press position stands in for a missing one.
import { timesheetArrivals, timesheetLog } from '../../../devserver/routes/timesheets';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { saveAdjusetedTime } from '@/state/shifts/adjustments';
import {
  deleteTimesheetComponent,
  newSaveTimesheetComponent,
  saveTimesheetComponent,
  withOfflineUpdateComponent,
} from '@/state/shifts/breaks';
import { saveTimesheetComment } from '@/state/shifts/comments';
import { instantOfWallText } from '@/utils/zones';
import type { QueueableOperation } from './registry';
import { ApiService, setUserLanLang } from '@/services/ApiService';
import { changeQueueSemaphore, connectionChange } from '@/state/network';
import { setRequestTimeout } from '@/services/api/core';
import { doCheckOut, doCheckin } from '@/state/shifts/checkInOut';
import { setUser } from '@/state/user';
import { logCheckInPin, logCheckOutButtonPress } from '@/state/shifts/actionLog';
import { OFFLINE_RECORD_PREFIX, queueWritten } from './middleware';
import { POSITION, SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, makeStore, memoryStorage, storedQueue, until } from '@/testing/offlineStore';

const standIn = startStandIn();
/**
 * The path must match in full, so a path with an id in it has to be passed with the id filled in.
 * Requests that got no answer are listed too, which makes this a count of tries, not of work the
 * server took.
 */
const requests = async (path: string) =>
  (await standIn.server.control.requests()).filter((r) => r.path === `/api/v3${path}`);

/** A zone other than the one the app takes when it knows none. */
const OTHER_ZONE = 'America/Chicago';

// Shown alerts gather in a shared fake, and the cases that expect an empty list would fail on one
// left by an earlier test.
beforeEach(() => resetAlertFake());

/**
 * The app opened again, offline, on a device that holds what `storage` holds now: the closed app's
 * one record, out for sending.
 */
async function reopened(storage: ReturnType<typeof memoryStorage>, settleDelayMs: number) {
  // Queue writes finish after the dispatch that caused them. Copying sooner could miss the stored
  // record or its in-doubt mark.
  await queueWritten();
  // A copy, because the first store still lives in this process. When its hanging request ends,
  // whatever it writes goes to the old storage and cannot change what the reopened app holds.
  const device = memoryStorage();
  for (const [key, text] of storage.data) device.data.set(key, text);
  const after = makeStore({
    storage: device,
    user: { id: standIn.demoUserId() },
    isConnected: false,
    settleDelayMs,
  });
  // The stored queue is read back asynchronously. Waiting here puts the restored record in the
  // queue before a test presses anything else, so the new press lands behind it.
  await until(() => after.getState().network.actionQueue.length === 1);
  return after;
}

const checkin = () => doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(standIn.now));

describe('kept on the device', () => {
  test('a restart in the middle replays the stored operations once the owner is back online', async () => {
    const storage = memoryStorage();
    const store = await standIn.signedInStore({ storage });
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    await store.dispatch(logCheckInPin(SHIFT, false, '2026-03-03T14:00:00Z'));
    // Without this wait the storage could be read before both records are in it.
    await queueWritten();
    const stored = await storedQueue(storage);
    expect(stored).toEqual([
      expect.objectContaining({
        name: 'doCheckin',
        online: false,
        userId: standIn.demoUserId(),
        pressedAt: standIn.now,
        position: { lat: POSITION[0], lang: POSITION[1], accuracy: POSITION[2] },
      }),
      expect.objectContaining({ name: 'logCheckInPin', args: [SHIFT, false, '2026-03-03T14:00:00Z'] }),
    ]);

    const after = standIn.restart(storage);
    // Both records must be back before the connection is, since the new store starts with an empty
    // queue and fills it from storage.
    await until(() => after.getState().network.actionQueue.length === 2);
    after.dispatch(connectionChange(true));
    await drained(after);
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(1);
    // The time in the body is the one passed at the press, not the time of the replay.
    expect((await requests('/nurse/timesheet/log')).map((r) => r.body)).toEqual([
      expect.objectContaining({ action_id: 8, action_time: '2026-03-03T14:00:00Z' }),
    ]);
    // The queue in memory empties before its last removal reaches storage, so the stored copy is
    // checked after the writes are done.
    await queueWritten();
    expect(await storedQueue(storage)).toEqual([]);
  });

  test("another user's queued work is never sent with the current session", async () => {
    const storage = memoryStorage();
    const store = await standIn.signedInStore({ storage });
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    await queueWritten();

    const other = makeStore({ storage, user: { id: 999999 } });
    await until(() => other.getState().network.actionQueue.length === 1);
    other.dispatch(changeQueueSemaphore('GREEN'));
    // Something that must not happen gives no event to wait for, so a short fixed pause gives a
    // wrong send time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(0);
    // The record is held back, not dropped: it stays queued for its owner.
    expect(other.getState().network.actionQueue).toHaveLength(1);
  });

  test('nothing goes out while signed out; the owner signing in releases it', async () => {
    const storage = memoryStorage();
    const store = await standIn.signedInStore({ storage });
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    await queueWritten();

    // No user is given, so this store starts signed out although the stored queue is still
    // restored into it.
    const after = makeStore({ storage });
    await until(() => after.getState().network.actionQueue.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(0);
    // No connection change is dispatched after this, so the sign-in by itself has to start the
    // replay.
    after.dispatch(setUser({ id: standIn.demoUserId() }));
    await drained(after);
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(1);
  });

  describe('an app closed while a replayed check-in was out, reopened offline, a check-out pressed', () => {
    // The timeout is set for the API layer as a whole, so the short value from one case would
    // carry over to the next.
    afterEach(() => setRequestTimeout());

    // The check-out is pressed while a slow server could still be applying the lost try.
    test.each([
      // The server took the check-in: it is found at once, however long a slow server may take.
      ['was taken', 'applied-hang', 60_000, 30_000, 0],
      // Not there: it is sent again only once a slow server could no longer be applying the first try.
      ['never arrived', 'hang', 300, 200, 600],
    ] as const)(
      'a check-in that %s is settled once and the check-out follows with its press time',
      async (_, kind, settleDelayMs, pressedAfter, waitsAtLeast) => {
        const storage = memoryStorage();
        const store = await standIn.signedInStore({ storage, settleDelayMs });
        store.dispatch(connectionChange(false));
        await store.dispatch(checkin());
        setRequestTimeout(2000);
        // The fault has to be in place before the reconnection below, which sends the queued
        // check-in straight away. In both kinds the app gets no answer; they differ in whether the
        // server applied the request.
        await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/checkin', kind });
        store.dispatch(connectionChange(true));
        // Once the server has seen the request, the record is out for sending, which is the moment
        // the app is to be closed.
        await until(async () => (await requests('/nurse/timesheet/checkin')).length === 1);
        const after = await reopened(storage, settleDelayMs);
        // The mark was stored while the request was still out. It is how the reopened app knows
        // that the check-in may already have been applied.
        expect(after.getState().network.actionQueue[0]).toMatchObject({ name: 'doCheckin', uncertain: true });
        const pressed = T0 + pressedAfter;
        standIn.now = pressed;
        await after.dispatch(doCheckOut(SHIFT, ZONE, false, wall(pressed)));
        await standIn.server.control.setClock(pressed + 100);
        const back = Date.now();
        after.dispatch(connectionChange(true));
        // In the taken case the settle delay is 60,000 ms, so draining within 3,000 ms shows that
        // the replay did not sit the delay out.
        await drained(after, 3000);
        // Arrivals count what the server took, unlike the request list. A check-in that hung and
        // was sent again makes two requests but one arrival.
        const arrived = (what: string) => timesheetArrivals(standIn.server.state).get(what);
        expect(arrived('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
        expect(arrived('PUT /api/v3/nurse/timesheet/checkoutv2')).toBe(1);
        const [checkout] = await requests('/nurse/timesheet/checkoutv2');
        expect(checkout.status).toBe(200);
        const sentAt = Date.parse(String((checkout.body as { checkout_time: string }).checkout_time));
        // The wall text carries whole seconds, so the milliseconds of the press are cut off. If T0
        // is a whole second, a press at T0 + 200 is sent as T0.
        expect(sentAt).toBe(pressed - (pressed % 1000));
        // 600 is twice the settle delay of 300 ms, and 50 ms are allowed for timer slack, so at
        // least 550 ms must pass. The taken case has 0 here and skips the check.
        if (waitsAtLeast) expect(Date.now() - back).toBeGreaterThanOrEqual(waitsAtLeast - 50);
        const timesheetId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id;
        expect(standIn.server.state.timesheets.get(Number(timesheetId))).toMatchObject({
          checkin_time: `${wall(T0).replace(' ', 'T')}Z`,
          checkout_time: `${wall(pressed).replace(' ', 'T')}Z`,
        });
      },
    );
  });

  describe('an app closed while a replayed break, note, corrected time or log entry was out', () => {
    afterEach(() => setRequestTimeout());
    const MIN = 60_000;
    const FROM = wall(T0 + 60 * MIN);
    const TO = wall(T0 + 90 * MIN);
    // Looked up again at each call, so it shows the server's present state. It needs the shift to
    // be checked in already, as there is no timesheet to find before that.
    const timesheet = () =>
      standIn.server.state.timesheets.get(
        Number(standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id),
      )!;
    const breaks = () => timesheet().timesheet_componenets.filter((c) => c.component_type === 'break');
    // Compares instants, not texts, and reads the expected wall times in the shift's own zone. A
    // break saved with the app's fallback zone would land at another instant and count as 0.
    const timed = (from: string, to: string) => () =>
      breaks().filter(
        (c) =>
          Date.parse(String(c.from_date)) === instantOfWallText(from, OTHER_ZONE) &&
          Date.parse(String(c.to_date)) === instantOfWallText(to, OTHER_ZONE),
      ).length;
    /** A break already on the server, for the cases that change or remove one. */
    const serverBreak = async () =>
      Number((await ApiService.addTimesheetComponent(timesheet().id, FROM, TO, 'break')).data.id);

    type Case = {
      /**
       * May hold `:id`. The template is used as it stands for the fault and the arrival count,
       * while the request list needs the real break id put in.
       */
      path: string;
      method: string;
      act: (breakId: number) => QueueableOperation;
      /** How many times the server holds the work: once, whichever way it went. */
      held: () => number;
      /**
       * When set, a break is put on the server first and its id is passed to `act`; the other
       * cases get 0 and ignore it.
       */
      needsBreak?: boolean;
      /** A second try can do no harm in any order: it goes without waiting for a slow first one. */
      againAtOnce?: boolean;
    };
    // The keys serve as test names, and the test body also compares against 'a log entry', so
    // renaming that key means changing both places.
    const CASES: Record<string, Case> = {
      'a break': {
        path: '/nurse/shift/timesheet/component/add',
        method: 'POST',
        act: () => saveTimesheetComponent(SHIFT, FROM, TO, 'break', null),
        held: timed(FROM, TO),
      },
      'a review row': {
        path: '/nurse/shift/timesheet/component/add',
        method: 'POST',
        act: () => newSaveTimesheetComponent(SHIFT, FROM, TO, 'break', 'break2', null),
        held: timed(FROM, TO),
      },
      'a changed break': {
        path: '/nurse/shift/timesheet/component/update',
        method: 'PUT',
        // The server's break runs from 60 to 90 minutes after T0 and this moves its end to 105.
        // The count is therefore 0 until the change is applied and 1 afterwards.
        act: (id) => withOfflineUpdateComponent(SHIFT, id, FROM, wall(T0 + 105 * MIN)),
        held: timed(FROM, wall(T0 + 105 * MIN)),
        needsBreak: true,
      },
      'a removed break': {
        path: '/nurse/shift/timesheet/component/delete/:id',
        method: 'DELETE',
        act: (id) => deleteTimesheetComponent(SHIFT, id),
        // One break is there at the start: still present gives 1 - 1 = 0, removed gives 1 - 0 = 1.
        held: () => 1 - breaks().length,
        needsBreak: true,
        againAtOnce: true,
      },
      'a note': {
        path: '/nurse/shift/timesheet/note',
        method: 'POST',
        act: () => saveTimesheetComment(timesheet().id, 'comment', 'Late relief', false, SHIFT, ''),
        held: () => timesheet().comments.filter((c) => c.message === 'Late relief').length,
      },
      'corrected times': {
        path: '/timesheet/adjusted-time',
        method: 'POST',
        act: () => saveAdjusetedTime(0, wall(T0 - 5 * MIN), wall(T0 + 100 * MIN), SHIFT),
        // This can only be 0 or 1, so it shows that the corrected start is right but not how often
        // it was saved. The arrival count in the test covers that.
        held: () => Number(timesheet().adjusted_start_time === `${wall(T0 - 5 * MIN).replace(' ', 'T')}Z`),
      },
      'a log entry': {
        path: '/nurse/timesheet/log',
        method: 'POST',
        act: () => logCheckOutButtonPress(SHIFT, false, '2026-03-03T15:00:00Z'),
        // Counts the whole log, so it relies on the check-in and check-out around the case adding
        // no entries of their own.
        held: () => timesheetLog(standIn.server.state).actions.length,
        againAtOnce: true,
      },
    };

    // The check-out pressed after the reopening is queued behind the work in doubt.
    describe.each([
      // The server took it: found at once (a log entry is refused as logged), however long a slow
      // server may take, and the check-out follows at once.
      ['was taken', 'applied-hang', 60_000],
      // Not there: sent again, once, after a slow server could no longer be applying the first try.
      ['never arrived', 'hang', 300],
    ] as const)('work that %s', (_, kind, settleDelayMs) => {
      test.each(Object.keys(CASES))('%s is on the server once and the check-out follows', async (name) => {
        const { path, method, act, held, needsBreak, againAtOnce } = CASES[name];
        const storage = memoryStorage();
        const store = await standIn.signedInStore({ storage, settleDelayMs });
        // Done while connected, so the server has a timesheet before the case adds to it or looks
        // it up.
        await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
        // Its break times are read in its own zone, which a reopened app does not know yet.
        standIn.server.state.shifts.get(SHIFT)!.timezone_name = OTHER_ZONE;
        // Goes through the API directly and before the connection drops, so this break does not
        // pass through the queue under test.
        const breakId = needsBreak ? await serverBreak() : 0;
        store.dispatch(connectionChange(false));
        await store.dispatch(act(breakId));
        setRequestTimeout(1000);
        await standIn.server.control.fail({ method, path: `/api/v3${path}`, kind });
        // Set-up requests must not count, because the waits below look for exactly one and then
        // exactly two requests. It has to come before the reconnection, or the replay's first try
        // could be wiped as well.
        await standIn.server.control.clearRequests();
        store.dispatch(connectionChange(true));
        await until(async () => (await requests(path.replace('/:id', `/${breakId}`))).length === 1);
        const after = await reopened(storage, settleDelayMs);
        // The closed app's store is still running here. Offline, it does not replay its record
        // again next to the reopened one once its request times out.
        store.dispatch(connectionChange(false));
        // A log entry is sent again without first looking for it on the server, so even the taken
        // case makes a second request. This refusal is the server's answer to it.
        if (kind === 'applied-hang' && name === 'a log entry')
          await standIn.server.control.fail({
            path: `/api/v3${path}`,
            status: 400,
            body: { message: 'This action is already logged.' },
          });
        expect(after.getState().network.actionQueue[0]).toMatchObject({ uncertain: true });
        const pressed = T0 + 200;
        standIn.now = pressed;
        // The check-out time is 120 minutes after T0, later than the last break end at 105, and
        // the server clock is moved to match. The app's own clock moves just 200 ms, so the settle
        // delay has not run out.
        await after.dispatch(doCheckOut(SHIFT, ZONE, false, wall(T0 + 120 * MIN)));
        await standIn.server.control.setClock(T0 + 120 * MIN);
        after.dispatch(connectionChange(true));
        const back = Date.now();
        if (kind === 'hang') {
          // Marked in doubt at the send, 2 × 300 ms on; the app's clock is 200 ms on.
          await until(async () => (await requests(path.replace('/:id', `/${breakId}`))).length === 2);
          // The second try may go 600 ms after the first was marked. With the app's clock 200 ms
          // on, 400 ms are left, and 50 ms of slack make the lower bound 350. Work that may go at
          // once has to beat 300.
          if (againAtOnce) expect(Date.now() - back).toBeLessThan(300);
          else expect(Date.now() - back).toBeGreaterThanOrEqual(350);
        }
        await drained(after, 3000);
        const arrived = (what: string) => timesheetArrivals(standIn.server.state).get(what) ?? 0;
        expect(arrived('PUT /api/v3/nurse/timesheet/checkoutv2')).toBe(1);
        // The hanging first try did not arrive, so a second request still leaves one arrival. In
        // the taken case the first try is the one counted.
        expect(arrived(`${method} /api/v3${path}`)).toBe(1);
        expect(held()).toBe(1);
        // Settling work in doubt must stay silent, including the log entry that was refused as
        // already logged.
        expect(getShownAlerts()).toEqual([]);
      });
    });
  });

  test('an unreadable stored record is ignored', async () => {
    const storage = memoryStorage();
    // The text lacks its closing brace, so parsing throws and the reader skips the record. The key
    // itself is well formed, which leaves the text as the sole reason for skipping it.
    storage.data.set(`${OFFLINE_RECORD_PREFIX}0`, '{"not": "a record"');
    const store = makeStore({ storage });
    // The first read of the storage is part of what this waits for, so the empty queue below is
    // the result of reading and not the state before it.
    await queueWritten();
    expect(store.getState().network.actionQueue).toEqual([]);
  });
});

describe('no answer', () => {
  test.each([1, 2])(
    'a replayed check-in that got no answer %i time(s) stays at the head and goes at a later reconnection',
    async (times) => {
      const store = await standIn.signedInStore();
      store.dispatch(connectionChange(false));
      await store.dispatch(checkin());
      await store.dispatch(logCheckInPin(SHIFT, false, '2026-03-03T14:01:00Z'));
      await standIn.server.control.fail({
        path: '/api/v3/nurse/timesheet/checkin',
        kind: 'close',
        times,
      });

      store.dispatch(connectionChange(true));
      // No test code drops the connection here: the unanswered request itself marks the app as
      // offline.
      await until(() => !store.getState().network.isConnected);
      // This wait is meant to run out, and its rejection is swallowed. It gives a wrong replay two
      // seconds to show, and had the queue drained, the next check would fail.
      await drained(store, 2000).catch(() => undefined);
      expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual([
        'doCheckin',
        'logCheckInPin',
      ]);
      // With two closed connections, the second reconnection uses up the second one and the third
      // gets through. With one, the next reconnection already succeeds.
      if (times === 2) {
        store.dispatch(connectionChange(true));
        await until(() => !store.getState().network.isConnected);
      }
      store.dispatch(connectionChange(true));
      await drained(store);
      expect(standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id).not.toBeNull();
      // One log request in total also shows that the entry was not sent ahead of the check-in
      // while that was stuck at the head.
      expect((await requests('/nurse/timesheet/log')).length).toBe(1);
    },
  );

  test('an operation run online that got no answer is queued and sent when the connection is back', async () => {
    const store = await standIn.signedInStore();
    await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/log', kind: 'close' });
    await store.dispatch(logCheckInPin(SHIFT, true, ''));
    await until(() => store.getState().network.actionQueue.length === 1);
    // The operation was started online, so it is the lost answer that both queued it and marked
    // the connection as down.
    expect(store.getState().network.isConnected).toBe(false);
    store.dispatch(connectionChange(true));
    await drained(store);
    expect(timesheetArrivals(standIn.server.state).get('POST /api/v3/nurse/timesheet/log')).toBe(1);
    // The last request is taken because the one whose connection was closed can be in the list
    // too.
    expect((await requests('/nurse/timesheet/log')).at(-1)?.body).toMatchObject({
      action_id: 8,
      action_time: '',
    });
  });

  test('a refusal takes the operation out of the queue', async () => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/checkin', status: 400, body: 'No.' });
    store.dispatch(connectionChange(true));
    await drained(store);
    // A 400 is an answer, so the operation is not kept for another try and the connection still
    // counts as up.
    expect(store.getState().network).toMatchObject({ actionQueue: [], isConnected: true });
  });
});

describe('position', () => {
  test('a replayed check-in with no current position sends the one known at the press', async () => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    // Cleared after the press and before the replay, so the coordinates in the request can come
    // only from the queued record.
    setUserLanLang('', '', '');
    store.dispatch(connectionChange(true));
    await drained(store);
    const [sent] = await requests('/nurse/timesheet/checkin');
    expect(sent.body).toMatchObject({ checkin_lat: POSITION[0], checkin_lng: POSITION[1] });
  });

  test('a replayed log entry without any position sends nothing and the rest is released', async () => {
    const store = await standIn.signedInStore();
    setUserLanLang('', '', '');
    store.dispatch(connectionChange(false));
    await store.dispatch(logCheckInPin(SHIFT, false, '2026-03-03T14:00:00Z'));
    // The position is known for the second press alone. The log entry ahead of it has none stored,
    // and the clearing below takes away the current one as well.
    setUserLanLang(...POSITION);
    await store.dispatch(checkin());
    setUserLanLang('', '', '');
    store.dispatch(connectionChange(true));
    await drained(store);
    // The queue drained with no log request made, so the entry was taken out unsent and did not
    // hold up the check-in behind it.
    expect(await requests('/nurse/timesheet/log')).toHaveLength(0);
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(1);
  });
});
