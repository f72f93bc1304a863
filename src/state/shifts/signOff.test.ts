/**
 * @jest-environment node
 */
// Sign-offs and comments against the stand-in.
import { PNG_DATA_URL } from '@/testing/api';
import { connectionChange } from '@/state/network';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { drained, until, type TestStore } from '@/testing/offlineStore';
import {
  setAdjustment,
  setChectInDate,
  setMessageType,
  setSignAddress,
  setSupervisorName,
  setUpdateComponent,
} from '.';
import { setUpdateComponentList, withOfflineSaveTimesheetComponent } from './breaks';
import { doCheckin } from './checkInOut';
import { saveTimesheetComment } from './comments';
import { LOCAL_TIMESHEET_ID } from './records';
import { saveSignoffDetails, signoffForCheckin } from './signOff';

const standIn = startStandIn();
/**
 * In milliseconds, so fractions give minutes: 1.25 * HOUR past a 09:00 check-in is 10:15.
 */
const HOUR = 3_600_000;
/**
 * Matches by prefix, so '/' returns each call under /api/v3 and a longer path narrows the list to
 * one endpoint.
 */
const requests = async (path: string) =>
  (await standIn.server.control.requests()).filter((r) => r.path.startsWith(`/api/v3${path}`));
/**
 * Looks the shift up again on each call, so an assertion sees the state after the latest dispatch
 * and not an entry held from before it.
 */
const entry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;

/**
 * Leaves a store whose shift was checked in online at T0. The account fields are how the later
 * tests turn on `cicoIterationsNewModal`.
 */
async function checkedIn(account?: Record<string, unknown>): Promise<TestStore> {
  const store = await standIn.signedInStore(account ? { account } : undefined);
  await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
  return store;
}

describe('saveSignoffDetails', () => {
  test('sends the pending breaks first: a new row as a new break, a saved one as a change', async () => {
    const store = await checkedIn();
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + HOUR), wall(T0 + 1.5 * HOUR), 'break', true),
    );
    const saved = entry(store).timesheet!.timesheet_componenets![0];
    // Held as the zone's wall clock with a literal Z, as the break dialogs write it.
    const utc = (ms: number) => `${wall(ms).replace(' ', 'T')}Z`;
    // The saved row is shortened from 30 to 15 minutes and keeps its id, so it must go out as an
    // update. The row with id -2 is not yet saved and must go out as an add.
    store.dispatch(
      setUpdateComponent([
        { id: saved.id, from_date: utc(T0 + HOUR), to_date: utc(T0 + 1.25 * HOUR), duration: '0:15' },
        { id: -2, from_date: utc(T0 + 3 * HOUR), to_date: utc(T0 + 3.5 * HOUR), duration: '0:30' },
      ]),
    );
    // Drops the calls of the check-in and of the first break, so the list read below starts with
    // what the sign-off sends.
    await standIn.server.control.clearRequests();
    standIn.now = T0 + 4 * HOUR;
    const timesheetId = entry(store).timesheet!.id;
    await store.dispatch(
      saveSignoffDetails(ZONE, timesheetId, SHIFT, true, PNG_DATA_URL, 'Sue Park', 'ok', true, null, null),
    );
    await drained(store);
    const sent = (await requests('/')).map((r) => `${r.method} ${r.path}`);
    // The two break calls are started without waiting for each other, so either may arrive first.
    // Sorting both sides leaves that open and still requires them to be the first two.
    expect(sent.slice(0, 2).sort()).toEqual(
      [
        'POST /api/v3/nurse/shift/timesheet/component/add',
        'PUT /api/v3/nurse/shift/timesheet/component/update',
      ].sort(),
    );
    expect(sent).toContain('PUT /api/v3/signoff/confirmcheckout');
    // The sign-off loops over this list, so a row left in it would be sent again by the next one.
    expect(store.getState().shifts.componentToUpdate).toEqual([]);
  });
  test.each([
    ['online', true],
    ['offline, then replayed', false],
  ])(
    '%s: a break confirmed again is sent at the wall clock placed, not moved by the zone offset',
    async (_, online) => {
      const store = await checkedIn({ cicoIterationsNewModal: true });
      await store.dispatch(
        withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + HOUR), wall(T0 + 1.5 * HOUR), 'break', true),
      );
      const saved = entry(store).timesheet!.timesheet_componenets![0];
      // The check-out dialog's second confirmation: 11:00 to 11:45 in Baltimore.
      store.dispatch(setUpdateComponentList(saved.id, wall(T0 + 2 * HOUR), wall(T0 + 2.75 * HOUR), 'update'));
      // The connection drops only after the check-in and the break have been dispatched, so the
      // offline case is about the sign-off and the edit it sends.
      if (!online) store.dispatch(connectionChange(false));
      // Without this the first break's own traffic could be mistaken for the update that is picked
      // out below.
      await standIn.server.control.clearRequests();
      standIn.now = T0 + 4 * HOUR;
      const timesheetId = entry(store).timesheet!.id;
      await store.dispatch(
        saveSignoffDetails(
          ZONE,
          timesheetId,
          SHIFT,
          online,
          PNG_DATA_URL,
          'Sue Park',
          'ok',
          true,
          null,
          null,
        ),
      );
      if (!online) store.dispatch(connectionChange(true));
      await drained(store);
      const [update] = await requests('/nurse/shift/timesheet/component/update');
      // The request carries the zone's wall clock, 11:00 to 11:45. Had the literal Z been read as
      // UTC, both times would have moved by Baltimore's offset.
      expect(update.body).toMatchObject({ from_date: wall(T0 + 2 * HOUR), to_date: wall(T0 + 2.75 * HOUR) });
      // The server's record is compared as instants, so the text form in which it keeps the times
      // does not matter. One row in the result also shows that the edit did not add a second
      // break.
      const held = standIn.server.state.timesheets.get(timesheetId)!.timesheet_componenets;
      expect(held.map((c) => [Date.parse(String(c.from_date)), Date.parse(String(c.to_date))])).toEqual([
        [T0 + 2 * HOUR, T0 + 2.75 * HOUR],
      ]);
    },
  );
});

describe('corrected times at the signed check-out', () => {
  // Checked in at 09:00; the supervisor corrects to 09:05 - 12:00 and signs at 13:00.
  const asText = (ms: number) => `${wall(ms).replace(' ', 'T')}Z`;
  // Goes through the server's assignment and not the store, so the assertion shows what the server
  // holds even where the store was changed locally first.
  const serverTimesheet = () => {
    const id = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)!.timesheet_id!;
    return standIn.server.state.timesheets.get(id)!;
  };

  test.each([
    ['online', true],
    ['offline, then replayed', false],
  ])('%s: the server ends with the corrected check-out, sent after the check-out', async (_, online) => {
    const store = await checkedIn({ cicoIterationsNewModal: true });
    const timesheetId = entry(store).timesheet!.id;
    // Five minutes is 5 * 60_000 ms, so the correction runs from 09:05 to 12:00, which is the 2:55
    // given as its duration.
    store.dispatch(
      setAdjustment({
        timesheet_id: timesheetId,
        start: asText(T0 + 5 * 60_000),
        end: asText(T0 + 3 * HOUR),
        duration: '2:55',
      }),
    );
    // Signing at 13:00 keeps the check-out's own time apart from the corrected 12:00, so the final
    // record tells which of the two was written last.
    standIn.now = T0 + 4 * HOUR;
    if (!online) store.dispatch(connectionChange(false));
    await store.dispatch(
      saveSignoffDetails(ZONE, timesheetId, SHIFT, online, PNG_DATA_URL, 'Sue Park', 'ok', true, null, null),
    );
    if (!online) store.dispatch(connectionChange(true));
    await drained(store);
    // Reduces the traffic to the last path segment of the two calls that matter, in the order they
    // were received. The other requests of the sign-off are left out.
    const order = (await requests('/'))
      .map((r) => r.path)
      .filter((p) => /confirmcheckout|adjusted-time/.test(p))
      .map((p) => p.split('/').pop());
    expect(order).toEqual(['confirmcheckout', 'adjusted-time']);
    expect(serverTimesheet()).toMatchObject({
      checkin_time: asText(T0 + 5 * 60_000),
      checkout_time: asText(T0 + 3 * HOUR),
    });
    if (!online)
      // The replay shows the server's corrected record, not the check-out's own time.
      await until(() => entry(store).timesheet?.checkout_time === asText(T0 + 3 * HOUR));
  });
});

describe('signoffForCheckin', () => {
  test('a confirmed check-in time of 14:05 is sent on the 24-hour clock', async () => {
    const store = await checkedIn();
    // Months count from 0, so 2 is March. The cast is needed because the setter is typed for text
    // while this passes a Date.
    store.dispatch(setChectInDate(new Date(2026, 2, 3, 14, 5, 0) as unknown as string));
    // `signoffForCheckin` takes only the timesheet id and the online flag. It reads the time,
    // signature and name from the store, so they have to be set before it is dispatched.
    store.dispatch(setSignAddress(PNG_DATA_URL));
    store.dispatch(setSupervisorName('Sue Park'));
    await store.dispatch(signoffForCheckin(entry(store).timesheet!.id, true));
    const [sent] = await requests('/signoff/signoffcheckin');
    // The sign-off is sent as named parts, so the time is looked up by its name. An afternoon time
    // is used because a 12-hour format would turn 14 into 02.
    expect(sent.parts?.find((p) => p.name === 'checkin_time')?.value).toBe('2026-03-03 14:05:00');
    expect(entry(store).timesheet?.is_approved_by_floor_supervisor_signin).toBe('Y');
    // The scene that a successful check-in sign-off opens, `Scene.ShiftDetails`, checked here by
    // its number.
    expect((store.getState().account as { sceneIdx?: number }).sceneIdx).toBe(4);
  });
});

describe('comments', () => {
  test('an online mediation request marks the timesheet and opens the popup', async () => {
    const store = await checkedIn();
    store.dispatch(setMessageType('mediation_req'));
    await store.dispatch(
      saveTimesheetComment(entry(store).timesheet!.id, 'mediation_req', 'Wrong hours', true, SHIFT, ''),
    );
    expect(store.getState().shifts.showMediationPopup).toBe(true);
    // Reloaded: the server's status of the request is in the store.
    expect(
      (await standIn.server.control.requests()).some((r) => r.path === '/api/v3/nurse/shift/timesheet'),
    ).toBe(true);
    expect(entry(store).timesheet?.enable_meditation).toBe(false);
  });

  test('a comment written offline on the local timesheet is sent under the server id', async () => {
    const store = await standIn.signedInStore();
    store.dispatch(connectionChange(false));
    // The fifth argument is false here, unlike in `checkedIn`, so the check-in is also made
    // offline and the timesheet has only its local id.
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(T0)));
    await store.dispatch(
      saveTimesheetComment(LOCAL_TIMESHEET_ID, 'comment', 'Short staffed', false, SHIFT, ''),
    );
    store.dispatch(connectionChange(true));
    await drained(store);
    const [note] = await requests('/nurse/shift/timesheet/note');
    // Read after the queue has drained, as the server has no timesheet for this shift until the
    // check-in is replayed. The comment was written under the local id, so a match shows that the
    // id was exchanged on the way.
    const serverId = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)!.timesheet_id;
    expect(note.body).toMatchObject({ timesheet_id: serverId, message: 'Short staffed' });
  });
});
