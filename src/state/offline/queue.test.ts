/**
 * @jest-environment node
 */
// The queue's promises: kept over a restart, only the owner's work sent, no answer means try
// again, and the press position stands in for a missing one.
import { timesheetArrivals } from '../../../devserver/routes/timesheets';
import { setUserLanLang } from '@/services/ApiService';
import { changeQueueSemaphore, connectionChange } from '@/state/network';
import { setRequestTimeout } from '@/services/api/core';
import { doCheckOut, doCheckin } from '@/state/shifts/checkInOut';
import { setUser } from '@/state/user';
import { logCheckInPin } from '@/state/shifts/actionLog';
import { OFFLINE_RECORD_PREFIX, queueWritten } from './middleware';
import { POSITION, SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, makeStore, memoryStorage, storedQueue, until } from '@/testing/offlineStore';

const standIn = startStandIn();
const requests = async (path: string) =>
  (await standIn.server.control.requests()).filter((r) => r.path === `/api/v3${path}`);

const checkin = () => doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(standIn.now));

describe('kept on the device', () => {
  test('a restart in the middle replays the stored operations once the owner is back online', async () => {
    const storage = memoryStorage();
    const store = await standIn.signedInStore({ storage });
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    await store.dispatch(logCheckInPin(SHIFT, false, '2026-03-03T14:00:00Z'));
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
    await until(() => after.getState().network.actionQueue.length === 2);
    after.dispatch(connectionChange(true));
    await drained(after);
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(1);
    expect((await requests('/nurse/timesheet/log')).map((r) => r.body)).toEqual([
      expect.objectContaining({ action_id: 8, action_time: '2026-03-03T14:00:00Z' }),
    ]);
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(0);
    expect(other.getState().network.actionQueue).toHaveLength(1);
  });

  test('nothing goes out while signed out; the owner signing in releases it', async () => {
    const storage = memoryStorage();
    const store = await standIn.signedInStore({ storage });
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
    await queueWritten();

    const after = makeStore({ storage });
    await until(() => after.getState().network.actionQueue.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(0);
    after.dispatch(setUser({ id: standIn.demoUserId() }));
    await drained(after);
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(1);
  });

  describe('an app closed while a replayed check-in was out, reopened offline, a check-out pressed', () => {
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
        await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/checkin', kind });
        store.dispatch(connectionChange(true));
        await until(async () => (await requests('/nurse/timesheet/checkin')).length === 1);
        await queueWritten();
        // What the device holds at that moment is all the reopened app has.
        const device = memoryStorage();
        for (const [key, text] of storage.data) device.data.set(key, text);

        const after = makeStore({
          storage: device,
          user: { id: standIn.demoUserId() },
          isConnected: false,
          settleDelayMs,
        });
        await until(() => after.getState().network.actionQueue.length === 1);
        expect(after.getState().network.actionQueue[0]).toMatchObject({ name: 'doCheckin', uncertain: true });
        const pressed = T0 + pressedAfter;
        standIn.now = pressed;
        await after.dispatch(doCheckOut(SHIFT, ZONE, false, wall(pressed)));
        await standIn.server.control.setClock(pressed + 100);
        const back = Date.now();
        after.dispatch(connectionChange(true));
        await drained(after, 3000);
        const arrived = (what: string) => timesheetArrivals(standIn.server.state).get(what);
        expect(arrived('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
        expect(arrived('PUT /api/v3/nurse/timesheet/checkoutv2')).toBe(1);
        const [checkout] = await requests('/nurse/timesheet/checkoutv2');
        expect(checkout.status).toBe(200);
        const sentAt = Date.parse(String((checkout.body as { checkout_time: string }).checkout_time));
        expect(sentAt).toBe(pressed - (pressed % 1000));
        if (waitsAtLeast) expect(Date.now() - back).toBeGreaterThanOrEqual(waitsAtLeast - 50);
        const timesheetId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id;
        expect(standIn.server.state.timesheets.get(Number(timesheetId))).toMatchObject({
          checkin_time: `${wall(T0).replace(' ', 'T')}Z`,
          checkout_time: `${wall(pressed).replace(' ', 'T')}Z`,
        });
      },
    );
  });

  test('an unreadable stored record is ignored', async () => {
    const storage = memoryStorage();
    storage.data.set(`${OFFLINE_RECORD_PREFIX}0`, '{"not": "a record"');
    const store = makeStore({ storage });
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
      await until(() => !store.getState().network.isConnected);
      await drained(store, 2000).catch(() => undefined);
      expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual([
        'doCheckin',
        'logCheckInPin',
      ]);
      if (times === 2) {
        store.dispatch(connectionChange(true));
        await until(() => !store.getState().network.isConnected);
      }
      store.dispatch(connectionChange(true));
      await drained(store);
      expect(standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id).not.toBeNull();
      expect((await requests('/nurse/timesheet/log')).length).toBe(1);
    },
  );

  test('an operation run online that got no answer is queued and sent when the connection is back', async () => {
    const store = await standIn.signedInStore();
    await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/log', kind: 'close' });
    await store.dispatch(logCheckInPin(SHIFT, true, ''));
    await until(() => store.getState().network.actionQueue.length === 1);
    expect(store.getState().network.isConnected).toBe(false);
    store.dispatch(connectionChange(true));
    await drained(store);
    expect(timesheetArrivals(standIn.server.state).get('POST /api/v3/nurse/timesheet/log')).toBe(1);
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
    expect(store.getState().network).toMatchObject({ actionQueue: [], isConnected: true });
  });
});

describe('position', () => {
  test('a replayed check-in with no current position sends the one known at the press', async () => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    await store.dispatch(checkin());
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
    setUserLanLang(...POSITION);
    await store.dispatch(checkin());
    setUserLanLang('', '', '');
    store.dispatch(connectionChange(true));
    await drained(store);
    expect(await requests('/nurse/timesheet/log')).toHaveLength(0);
    expect(await requests('/nurse/timesheet/checkin')).toHaveLength(1);
  });
});
