/**
 * @jest-environment node
 */
// Breaks against the stand-in: every change or removal acts on the break the Velmoran chose.
import { connectionChange } from '@/state/network';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, type TestStore } from '@/testing/offlineStore';
import {
  offlineBreakKey,
  setUpdateComponentList,
  updateTimesheetBreaks,
  withOfflineDeleteTimesheetComponent,
  withOfflineSaveTimesheetComponent,
  withOfflineUpdateComponent,
} from './breaks';
import { doCheckin } from './checkInOut';
import { LOCAL_TIMESHEET_ID } from './records';

const standIn = startStandIn();
const MIN = 60_000;

/**
 * Checks in while still connected, so the shift already holds a timesheet when a test adds breaks
 * or drops the connection.
 */
async function checkedIn(): Promise<TestStore> {
  const store = await standIn.signedInStore();
  await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
  return store;
}

/**
 * Reads the store anew on each call, so call it again after a dispatch to see the effect. A
 * missing shift surfaces as a thrown error in the test.
 */
const entry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
/**
 * The server's breaks as [from, to] pairs in stored order. Comparing them checks count, order and
 * times at once, without depending on the ids the server hands out.
 */
const serverBreaks = () => {
  const id = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)!.timesheet_id!;
  return standIn.server.state.timesheets
    .get(id)!
    .timesheet_componenets.filter((c) => c.component_type === 'break')
    .map((c) => [c.from_date, c.to_date]);
};
/**
 * Drops the zero milliseconds that toISOString writes, so 10:00:00.000Z becomes 10:00:00Z, the
 * form the break times are compared in.
 */
const utc = (ms: number) => new Date(ms).toISOString().replace('.000', '');

describe('offline breaks', () => {
  test('removing the first of two offline breaks removes that one on the server', async () => {
    const store = await checkedIn();
    store.dispatch(connectionChange(false));
    // The final false takes the offline path by itself: a keyed placeholder goes into the local
    // timesheet before the add is dispatched. With from = 60 the break runs from minute 60 to
    // minute 90.
    const add = (from: number) =>
      store.dispatch(
        withOfflineSaveTimesheetComponent(
          SHIFT,
          wall(T0 + from * MIN),
          wall(T0 + (from + 30) * MIN),
          'break',
          false,
        ),
      );
    await add(60);
    await add(180);
    const first = entry(store).timesheet!.timesheet_componenets![0];
    // Both placeholders have the same id, so the id alone can't tell them apart. It resolves to
    // the key of the first one in the list, and that key goes into the queued removal.
    await store.dispatch(
      withOfflineDeleteTimesheetComponent(SHIFT, offlineBreakKey(entry(store), first.id) ?? ''),
    );
    expect(entry(store).timesheet!.timesheet_componenets).toHaveLength(1);

    // Replaying the first add rewrites its key in the queued removal to the new server id. Without
    // that, the removal would find no target and the server would keep both breaks.
    store.dispatch(connectionChange(true));
    await drained(store);
    expect(serverBreaks()).toEqual([[utc(T0 + 180 * MIN), utc(T0 + 210 * MIN)]]);
    expect(entry(store).timesheet!.timesheet_componenets!.map((c) => c.from_date)).toEqual([
      utc(T0 + 180 * MIN),
    ]);
  });

  test('a shift checked in offline without a timesheet keeps the break in the local one, sent under the server id', async () => {
    const store = await standIn.signedInStore({ account: { cicoIterationsNewModal: false } });
    store.dispatch(connectionChange(false));
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(T0)));
    // Precondition: with no timesheet on the shift, the save below has to build the local one from
    // the queued check-in.
    expect(entry(store).timesheet ?? null).toBeNull();
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + 60 * MIN), wall(T0 + 90 * MIN), 'break', false),
    );
    const local = entry(store).timesheet!;
    expect(local).toMatchObject({ id: LOCAL_TIMESHEET_ID, checkin_time: wall(T0) });
    // The placeholder takes the local timesheet's id, and added_by -1 marks it as unsaved.
    expect(local.timesheet_componenets!.map((c) => [c.id, c.timesheet_id, c.added_by])).toEqual([
      ['OFFLINE_BREAK_COMPONENT', LOCAL_TIMESHEET_ID, -1],
    ]);

    store.dispatch(connectionChange(true));
    await drained(store);
    expect(serverBreaks()).toEqual([[utc(T0 + 60 * MIN), utc(T0 + 90 * MIN)]]);
    const serverId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)!.timesheet_id!;
    const held = entry(store).timesheet!;
    expect(held.id).toBe(serverId);
    // An added_by other than -1 shows that the server's copy has taken the placeholder's place,
    // rather than standing beside it.
    expect(held.timesheet_componenets!.map((c) => [c.timesheet_id, c.added_by === -1])).toEqual([
      [serverId, false],
    ]);
  });

  test('a queued change of an offline break changes that break once its add is replayed', async () => {
    const store = await checkedIn();
    store.dispatch(connectionChange(false));
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + 60 * MIN), wall(T0 + 90 * MIN), 'break', false),
    );
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + 180 * MIN), wall(T0 + 200 * MIN), 'break', false),
    );
    // Names the break starting at minute 60. The later one is stored last, so a change that fell
    // back to the last stored break would hit the wrong row.
    const key = (entry(store).timesheet!.timesheet_componenets![0] as { offline_key?: string }).offline_key!;
    await store.dispatch(withOfflineUpdateComponent(SHIFT, key, wall(T0 + 70 * MIN), wall(T0 + 100 * MIN)));
    store.dispatch(connectionChange(true));
    await drained(store);
    expect(serverBreaks()).toEqual([
      [utc(T0 + 70 * MIN), utc(T0 + 100 * MIN)],
      [utc(T0 + 180 * MIN), utc(T0 + 200 * MIN)],
    ]);
    // Each replayed add pushes the server's copy and removes one unsaved row; a leftover
    // placeholder would make this 3 or more.
    expect(entry(store).timesheet!.timesheet_componenets).toHaveLength(2);
  });

  test('an online change leaves the other breaks in place', async () => {
    const store = await checkedIn();
    for (const from of [60, 180])
      await store.dispatch(
        withOfflineSaveTimesheetComponent(
          SHIFT,
          wall(T0 + from * MIN),
          wall(T0 + (from + 15) * MIN),
          'break',
          true,
        ),
      );
    const [first, second] = entry(store).timesheet!.timesheet_componenets!;
    await store.dispatch(
      withOfflineUpdateComponent(SHIFT, first.id, wall(T0 + 65 * MIN), wall(T0 + 80 * MIN)),
    );
    const local = entry(store).timesheet!.timesheet_componenets!;
    // Compared sorted because a change filters the old row out and appends the new one, which
    // moves the first break behind the second.
    expect(local.map((c) => c.id).sort()).toEqual([first.id, second.id].sort());
    expect(local.find((c) => c.id === first.id)?.from_date).toBe(utc(T0 + 65 * MIN));
    expect(local.find((c) => c.id === second.id)?.from_date).toBe(utc(T0 + 180 * MIN));
  });
});

describe('the review edit list', () => {
  test('new rows get -1, -2, … and a change replaces its row', async () => {
    const store = await standIn.signedInStore();
    // In add mode the id passed in is ignored. The new id is one below the lowest negative id
    // held: an empty list gives -1, and the next row gets -2.
    store.dispatch(setUpdateComponentList(0, '2026-03-03 10:00:00', '2026-03-03 10:30:00', 'add'));
    store.dispatch(setUpdateComponentList(0, '2026-03-03 12:00:00', '2026-03-03 12:15:00', 'add'));
    // Any mode but add looks the id up and overwrites that row at its index, so -1 stays ahead of
    // -2.
    store.dispatch(setUpdateComponentList(-1, '2026-03-03 10:05:00', '2026-03-03 10:30:00', 'edit'));
    expect(store.getState().shifts.componentToUpdate).toEqual([
      { id: -1, from_date: '2026-03-03T10:05:00Z', to_date: '2026-03-03T10:30:00Z', duration: '0:25' },
      { id: -2, from_date: '2026-03-03T12:00:00Z', to_date: '2026-03-03T12:15:00Z', duration: '0:15' },
    ]);
  });

  test("the review's rows replace only its own rows: a break recorded offline at check-out stays", async () => {
    const store = await checkedIn();
    store.dispatch(connectionChange(false));
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + 120 * MIN), wall(T0 + 165 * MIN), 'break', false),
    );
    // Without from_date and to_date this counts as a review row. The offline break is also
    // unsaved, but its times keep it out of that group.
    const row = { component_type: 'break', id: 0, item: 'Break 1', duration: '00:30', added_by: -1 };
    store.dispatch(updateTimesheetBreaks(SHIFT, [row]));
    // An empty list clears the review row just added; only the break from minute 120 to 165
    // remains, hence 0:45 below.
    store.dispatch(updateTimesheetBreaks(SHIFT, []));
    const breaks = entry(store).timesheet!.timesheet_componenets!;
    expect(breaks.map((c) => [c.id, c.duration])).toEqual([['OFFLINE_BREAK_COMPONENT', '0:45']]);
  });

  test.each([
    ['online', true],
    ['offline, then replayed', false],
  ])('%s: removing a break drops its pending change, so no change is sent for it', async (_, online) => {
    const store = await checkedIn();
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + 60 * MIN), wall(T0 + 90 * MIN), 'break', true),
    );
    const saved = entry(store).timesheet!.timesheet_componenets![0];
    store.dispatch(setUpdateComponentList(saved.id, wall(T0 + 70 * MIN), wall(T0 + 100 * MIN), 'update'));
    // Dropped only after the break is saved, so the removal acts on a real server id in both
    // cases.
    if (!online) store.dispatch(connectionChange(false));
    await store.dispatch(withOfflineDeleteTimesheetComponent(SHIFT, saved.id));
    // Checked before reconnecting: offline, the pending change goes at once and not when the
    // removal is replayed.
    expect(store.getState().shifts.componentToUpdate.filter((e) => e.id === saved.id)).toEqual([]);
    if (!online) store.dispatch(connectionChange(true));
    await drained(store);
    expect(serverBreaks()).toEqual([]);
  });
});
