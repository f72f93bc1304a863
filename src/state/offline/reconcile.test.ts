/**
 * @jest-environment node
 */
// Work the server already holds, told by a refusal or found after a lost answer: taken as done, the
// server's ids used from then on, and no failure shown.
import { timesheetArrivals } from '../../../devserver/routes/timesheets';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { ApiService } from '@/services/ApiService';
import { setRequestTimeout } from '@/services/api/core';
import { PNG_DATA_URL } from '@/testing/api';
import { connectionChange } from '@/state/network';
import { changeScheduledShift, showCheckInDialog } from '@/state/shifts';
import { saveAdjusetedTime } from '@/state/shifts/adjustments';
import { logCheckInButtonPress } from '@/state/shifts/actionLog';
import {
  deleteTimesheetComponent,
  newSaveTimesheetComponent,
  saveTimesheetComponent,
  withOfflineDeleteTimesheetComponent,
  withOfflineSaveTimesheetComponent,
} from '@/state/shifts/breaks';
import { saveTimesheetComment } from '@/state/shifts/comments';
import { checkInAndSignoff, doCheckOut, doCheckin } from '@/state/shifts/checkInOut';
import { timesheetOfflineCINoSignature } from '@/state/shifts/offlineRecords';
import { LOCAL_TIMESHEET_ID } from '@/state/shifts/records';
import { SHIFT, T0, ZONE, startStandIn, wall } from '@/testing/offlineStand';
import { replaysRunning } from './middleware';
import { drained, until, type TestStore } from '@/testing/offlineStore';

const standIn = startStandIn();
const MIN = 60_000;
const entry = (store: TestStore) => store.getState().shifts.scheduled.find((s) => s.shift_id === SHIFT)!;
const serverTimesheet = () => {
  const id = standIn.server.state.assignment(standIn.demoUserId(), SHIFT)?.timesheet_id;
  return id == null ? undefined : standIn.server.state.timesheets.get(id);
};

// The alert fake is shared by the tests here, and many expect an empty list; an alert left over
// from one would fail the next.
beforeEach(() => resetAlertFake());

describe('a refusal that says the work is done', () => {
  test.each([
    ['check-in', false],
    ['check-in', true],
  ])('a %s the server already holds (pressed online: %s) succeeds with its timesheet', async (_, online) => {
    const store = await standIn.signedInStore();
    // Checked in from elsewhere (another device, or a try whose answer never came).
    expect((await ApiService.checkinToShift(SHIFT, '', true)).ok).toBe(true);
    const held = serverTimesheet()!;
    // The direct API call went round the store, so the store does not know of the held timesheet.
    // The offline row starts from the local placeholder, and so also proves that
    // LOCAL_TIMESHEET_ID gives way to the server's id.
    if (!online) {
      store.dispatch(
        changeScheduledShift({ shift_id: SHIFT }, (e) => {
          e.timesheet = timesheetOfflineCINoSignature([], e);
        }),
      );
      expect(entry(store).timesheet?.id).toBe(LOCAL_TIMESHEET_ID);
    }
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, online, null, null, wall(T0)));
    expect(getShownAlerts()).toEqual([]);
    expect(entry(store).timesheet?.id).toBe(held.id);
    // The success view belongs to online mode. Which of the two flags is raised depends on whether
    // the shift wants a supervisor's sign-off, so either one will do.
    if (online) {
      expect(entry(store)).toMatchObject({ checkin_status: true });
      const { checkinSuccess, checkinSuccessSignOff } = store.getState().shifts;
      expect(checkinSuccess || checkinSuccessSignOff).toBe(true);
    }
  });

  test('a check-out the server already holds completes the shift without an alert', async () => {
    const store = await standIn.signedInStore();
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    standIn.now = T0 + 60 * MIN;
    await standIn.server.control.setClock(T0 + 60 * MIN);
    expect((await ApiService.checkoutShift(SHIFT, '', true)).ok).toBe(true);
    await store.dispatch(doCheckOut(SHIFT, ZONE, true));
    expect(getShownAlerts()).toEqual([]);
    expect(entry(store)).toMatchObject({ shift_status: 'Completed' });
    // The time must be the one the server recorded for the first check-out, not one made up
    // locally for the refused second press.
    expect(entry(store).timesheet?.checkout_time).toBe(serverTimesheet()!.checkout_time);
  });

  test('removing a break the server no longer has removes it here, quietly', async () => {
    const store = await standIn.signedInStore();
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    const added = await ApiService.addTimesheetComponent(
      serverTimesheet()!.id,
      wall(T0 + 60 * MIN),
      wall(T0 + 70 * MIN),
      'break',
    );
    const id = Number(added.data.id);
    // The break was added past the store, so its row is put in by hand under the server's id. The
    // direct delete below then leaves the store holding a row the server has lost, which is the
    // state under test.
    store.dispatch(
      changeScheduledShift({ shift_id: SHIFT }, (e) => {
        e.timesheet!.timesheet_componenets = [added.data];
      }),
    );
    expect((await ApiService.deleteTimesheetComponent(id)).ok).toBe(true);
    await store.dispatch(deleteTimesheetComponent(SHIFT, id));
    expect(getShownAlerts()).toEqual([]);
    expect(entry(store).timesheet?.timesheet_componenets).toEqual([]);
  });

  // The counterpart of the tests above: a refusal counts as done when the server holds the same
  // work, not whenever it refuses. With no check-in there is nothing to complete, so that refusal
  // has to reach the user.
  test.each([
    ['a check-out before any check-in', 'You have not checked in to this shift.', false],
    // The supervisor's signature is not on the server: that check-in is not this one.
    ['a signed check-in over a plain one made elsewhere', 'You have already checked in to this shift.', true],
  ])('%s is still shown as refused', async (_, message, checkedInElsewhere) => {
    const store = await standIn.signedInStore();
    if (checkedInElsewhere) {
      expect((await ApiService.checkinToShift(SHIFT, '', true)).ok).toBe(true);
      await store.dispatch(
        checkInAndSignoff(SHIFT, null, null, true, wall(T0), 'Sue Park', 'hi', '', PNG_DATA_URL),
      );
    } else await store.dispatch(doCheckOut(SHIFT, ZONE, true));
    expect(getShownAlerts()).toEqual([expect.objectContaining({ message })]);
  });
});

test('after an offline check-in whose answer was lost, corrected times go under the server id', async () => {
  const store = await standIn.signedInStore();
  store.dispatch(connectionChange(false));
  store.dispatch(
    changeScheduledShift({ shift_id: SHIFT }, (e) => {
      e.timesheet = timesheetOfflineCINoSignature([], e);
      e.checkin_status = true;
    }),
  );
  await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, false, null, null, wall(T0)));
  // With this kind of failure the server applies the check-in and then closes the connection, so
  // the app cannot tell it from a request that was never received.
  await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/checkin', kind: 'applied-close' });
  // The first replay loses its answer and takes the connection down with it; the next one settles.
  store.dispatch(connectionChange(true));
  // An unanswered replay puts its record back at the head of the queue and marks the app offline.
  // Reconnecting before that has happened would change nothing, so the test waits for it.
  await until(() => !store.getState().network.isConnected);
  store.dispatch(connectionChange(true));
  await drained(store);
  const held = serverTimesheet()!;
  expect(entry(store).timesheet?.id).toBe(held.id);
  await store.dispatch(
    saveAdjusetedTime(entry(store).timesheet!.id as number, wall(T0), wall(T0 + 200 * MIN), 0),
  );
  expect(getShownAlerts()).toEqual([]);
  // One arrival over two tries: the second try found the check-in on the server and took its id
  // instead of posting again.
  expect(timesheetArrivals(standIn.server.state).get('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
  // The timesheet was fetched before the correction was saved; it is the server's live object, so
  // the new field shows up on it without another lookup.
  expect(held.adjusted_start_time).toBeDefined();
});

test('an online check-in whose answer is lost closes its dialog, and the replay shows the success once', async () => {
  const store = await standIn.signedInStore();
  store.dispatch(showCheckInDialog(true));
  await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/checkin', kind: 'applied-close' });
  await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
  expect(store.getState().shifts.checkinDialog).toBe(false);
  // A lost answer is not treated as a failure: the check-in moves to the queue, the dialog closes
  // without an alert, and the outcome is shown when the replay has settled it.
  expect(store.getState().network.actionQueue).toHaveLength(1);
  store.dispatch(connectionChange(true));
  await drained(store);
  const { checkinSuccess, checkinSuccessSignOff } = store.getState().shifts;
  expect(checkinSuccess || checkinSuccessSignOff).toBe(true);
  expect(entry(store).timesheet?.id).toBe(serverTimesheet()!.id);
  expect(getShownAlerts()).toEqual([]);
  expect(timesheetArrivals(standIn.server.state).get('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
});

describe('a server that is slow rather than silent', () => {
  // The app gives up after TIMEOUT; the stand-in applies the request SLOW ms after it arrived.
  const TIMEOUT = 500;
  // The app gives up at 500 ms and the server applies the request at 700 ms. In the 200 ms
  // between, a look at the server finds nothing, and sending again would apply the work twice. The
  // settle delay of another 500 ms, counted from giving up, carries the next try to about 1000 ms,
  // past the late apply.
  const SLOW = TIMEOUT + 200;
  beforeAll(() => setRequestTimeout(TIMEOUT));
  afterAll(() => setRequestTimeout());

  const checkedIn = async () => {
    const store = await standIn.signedInStore({ settleDelayMs: TIMEOUT });
    await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, wall(T0)));
    return store;
  };
  /** Reconnects until the queue is empty: each unanswered try takes the connection down. */
  const reconnectUntilDone = async (store: TestStore) => {
    // Both halves are needed: a record out for sending has already left the queue, so an empty
    // queue alone could mean a request still waiting for its answer.
    const idle = () => store.getState().network.actionQueue.length === 0 && replaysRunning() === 0;
    // The cap of ten rounds makes a record that never settles fail the test's later checks instead
    // of looping for ever.
    for (let n = 0; n < 10 && !idle(); n += 1) {
      store.dispatch(connectionChange(true));
      await until(() => idle() || !store.getState().network.isConnected, 10_000);
    }
    await drained(store, 10_000);
    // By then the slow request has surely been applied too.
    await new Promise((resolve) => setTimeout(resolve, SLOW));
  };
  // Filtered by type because a timesheet can hold other components too, such as alterations.
  const breaksOnServer = () =>
    serverTimesheet()!.timesheet_componenets.filter((c) => c.component_type === 'break').length;

  // The action and the count are functions because the table is built before any test has run:
  // serverTimesheet() has a timesheet to offer once checkedIn has finished, not before.
  test.each([
    [
      'a break',
      '/api/v3/nurse/shift/timesheet/component/add',
      () => saveTimesheetComponent(SHIFT, wall(T0 + 60 * MIN), wall(T0 + 90 * MIN), 'break', null),
      () => breaksOnServer(),
    ],
    [
      'a review row',
      '/api/v3/nurse/shift/timesheet/component/add',
      () =>
        newSaveTimesheetComponent(SHIFT, wall(T0 + 60 * MIN), wall(T0 + 90 * MIN), 'break', 'break2', null),
      () => breaksOnServer(),
    ],
    [
      'a comment',
      '/api/v3/nurse/shift/timesheet/note',
      () => saveTimesheetComment(serverTimesheet()!.id, 'comment', 'Late relief', true, SHIFT, ''),
      () => serverTimesheet()!.comments.filter((c) => c.message === 'Late relief').length,
    ],
  ])('%s whose answer came too late is applied once', async (_, path, act, count) => {
    const store = await checkedIn();
    await standIn.server.control.delay({ path, ms: SLOW });
    await store.dispatch(act());
    // The app gave up waiting: the work is queued in doubt, and the server has not applied it yet.
    expect(store.getState().network.actionQueue).toHaveLength(1);
    await reconnectUntilDone(store);
    expect(count()).toBe(1);
    // Checked beside the count, since a second post that the server refused or merged would leave
    // the count at one as well.
    expect(timesheetArrivals(standIn.server.state).get(`POST ${path}`)).toBe(1);
    expect(getShownAlerts()).toEqual([]);
  });

  test('a break added and then removed offline is gone from the server, even when its add was slow', async () => {
    const store = await checkedIn();
    store.dispatch(connectionChange(false));
    await store.dispatch(
      withOfflineSaveTimesheetComponent(SHIFT, wall(T0 + 60 * MIN), wall(T0 + 90 * MIN), 'break', false),
    );
    // The placeholder has no server id yet, so the removal names it by its offline key. The newest
    // component is the last in the list.
    const placeholder = entry(store).timesheet!.timesheet_componenets!.at(-1) as { offline_key?: string };
    await store.dispatch(withOfflineDeleteTimesheetComponent(SHIFT, placeholder.offline_key!));
    // The removal does not cancel the queued add; both stay, in order, because the add may be out
    // already when the removal is pressed.
    expect(store.getState().network.actionQueue).toHaveLength(2);
    // The add is given up at 500 ms and applied at 700 ms. A removal sent in between would find no
    // break to delete, and the break would then appear and stay, so the removal has to wait until
    // the add is settled.
    await standIn.server.control.delay({ path: '/api/v3/nurse/shift/timesheet/component/add', ms: SLOW });
    await reconnectUntilDone(store);
    expect(breaksOnServer()).toBe(0);
    expect(
      timesheetArrivals(standIn.server.state).get('POST /api/v3/nurse/shift/timesheet/component/add'),
    ).toBe(1);
    expect(getShownAlerts()).toEqual([]);
  });
});

describe('an action-log step the server says is already logged', () => {
  // Both rows answer with status 400 and differ in the message alone, so it is the message that
  // decides between done and refused.
  test.each([
    ['is done, and shows nothing', { message: 'This action is already logged.' }, []],
    ['and any other refusal is still shown', { message: 'unknown action_id 99' }, ['unknown action_id 99']],
  ])('%s', async (_, body, shown) => {
    const store = await standIn.signedInStore();
    await standIn.server.control.fail({ path: '/api/v3/nurse/timesheet/log', status: 400, body });
    await store.dispatch(logCheckInButtonPress(SHIFT, true, ''));
    expect(getShownAlerts().map((a) => a.message)).toEqual(shown);
    // Empty in both rows: a refusal is an answer, and work is queued again for want of an answer,
    // not for a refusal.
    expect(store.getState().network.actionQueue).toEqual([]);
  });
});
