/**
 * @jest-environment node
 */
import { ALREADY_WITHDRAWN, REQUIREMENTS_NEEDED, WORK_RECORD_NEEDED } from '../../../devserver/routes/shifts';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { changeReason, type ShiftsState } from '.';
import { applyShift, calloutShift, getReasons, withdrawShift } from './apply';
import { getAvailable } from './openShifts';
import { isRequirementMissing, type Shift } from './records';
import { ApiService } from '@/services/ApiService';
import { getScheduled } from './scheduled';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';

// Which open shift sits next to another depends on the time of day of the seed.
const stand = withStandIn(undefined, { now: `${new Date().toISOString().slice(0, 10)}T13:30:00Z` });

/**
 * Keeps just the track calls, in the order they were sent, so a test can compare whole lists of
 * events.
 */
const tracked = () =>
  getRecordedEvents().flatMap((r) => (r.call === 'track' ? [{ event: r.event, props: r.props }] : []));

/** A store with page 1 of the open shifts loaded, and the first shift on it. */
async function withOpenPage(shifts: Partial<ShiftsState> = {}) {
  const store = makeStore({ user: { id: 101 }, shifts });
  await store.dispatch(getAvailable(true));
  const first = store.getState().shifts.available.shifts![0];
  resetAnalyticsFake();
  // Loading the page made requests of its own. They are dropped here, as are its events above, so
  // a test sees what its own action caused.
  await stand.server().control.clearRequests();
  return { store, first };
}

const paths = async () => (await stand.server().control.requests()).map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

describe('apply follow-ups, in order', () => {
  // The waitlist flag is looked at before the double-shift state, so neither the applied dialog
  // nor the double check gets a turn.
  test('the waitlist flag opens only the waitlisted dialog', async () => {
    const { store, first } = await withOpenPage();
    await store.dispatch(applyShift(first.shift_id, 'fromShiftList', true));
    expect(store.getState().shifts).toMatchObject({
      shift_waitlisted: { show: true, shift_id: first.shift_id },
      shift_applied: { show: false },
      shift_accepted_double: { show: false },
      isApplyingShift: false,
    });
    // The back-fill check is not turned off in this store, so the missing request comes from the
    // waitlist flag.
    expect(await paths()).not.toContain(`GET /api/v3/user/doubleCheck/${first.shift_id}`);
  });

  // With forDoubleShift already true, this apply is the answer to an earlier offer. It must end in
  // the applied dialog and not start another search for a double.
  test('taking an offered double opens the applied dialog and clears the offer', async () => {
    const { store, first } = await withOpenPage({
      forDoubleShift: true,
      potentialDoubleShift: { shift_id: 1 },
    });
    await store.dispatch(applyShift(first.shift_id, 'fromShiftDetail'));
    expect(store.getState().shifts).toMatchObject({
      shift_applied: { show: true, shift_id: first.shift_id },
      forDoubleShift: false,
      potentialDoubleShift: {},
    });
  });

  test('with the back-fill check on, a shift next to the applied one is offered as a double', async () => {
    const { store } = await withOpenPage();
    // A shift with a neighbour back to back, whatever the hour the seed was made at.
    let first: Shift | undefined;
    // Asks the server about one shift after another and stops at the first that has a double. A
    // page without one throws below, which tells a lack of test data from a broken apply.
    for (const shift of store.getState().shifts.available.shifts!) {
      const offer = await ApiService.checkForDouble(shift.shift_id);
      if (offer.ok && offer.data) {
        first = shift;
        break;
      }
    }
    if (!first) throw new Error('no shift on the first page has a double');
    await stand.server().control.clearRequests();
    await store.dispatch(applyShift(first.shift_id, 'fromShiftList'));
    const s = store.getState().shifts;
    // The offer takes the place of the applied dialog. The origin is the text of the list the
    // shift was applied from, and forDoubleShift stays true so that the next apply counts as
    // taking the double.
    expect(s.shift_accepted_double).toMatchObject({ show: true, origin: 'Open Shifts' });
    expect(s.forDoubleShift).toBe(true);
    expect(s.potentialDoubleShift.location_id).toBe(first.location_id);
    expect(tracked().map((t) => t.event)).toContain('Double Presented');
  });

  // Turning showBackFillPopup off leads to the last branch of applyShift, which opens the dialog
  // without asking for a double.
  test('with the back-fill check off the applied dialog opens directly', async () => {
    const { store, first } = await withOpenPage({ showBackFillPopup: false });
    await store.dispatch(applyShift(first.shift_id));
    expect(store.getState().shifts.shift_applied).toEqual({ show: true, shift_id: first.shift_id });
    // arrayContaining ignores order and extra entries. That matters because the reloads run side
    // by side and the scheduled list is asked for twice.
    expect(await paths()).toEqual(
      expect.arrayContaining([
        `POST /api/v3/shift/${first.shift_id}/apply`,
        'GET /api/v3/user/shiftsv2',
        'GET /api/v3/shifts/availablev3',
        `GET /api/v3/user/shift-detail/${first.shift_id}`,
      ]),
    );
    // The scheduled list now holds the shift as the server has it.
    expect(store.getState().shifts.scheduled.find((x) => x.shift_id === first.shift_id)?.shift_status).toBe(
      'Applied',
    );
  });

  // A row gives the origin, the backfill flag and the events in sending order: first the one for
  // the origin, then the backfill one if the flag is set. The last row shows that a missing origin
  // counts as the shift detail.
  test.each([
    ['isRecommendedShift', false, ['Apply recommendation shift - Mobile']],
    ['fromShiftList', false, ['Apply dashboard shift - Mobile']],
    [
      'fromReplacementShifts',
      true,
      ['Replacement Shift Pop Up Apply Click', 'Apply Backfill Needed shift - Mobile'],
    ],
    ['fromShiftDetail', true, ['Apply shift detail shift - Mobile', 'Apply Backfill Needed shift - Mobile']],
    [undefined, false, ['Apply shift detail shift - Mobile']],
  ])('origin %s (backfill %s) sends %j with the shift', async (origin, backfill, events) => {
    // With the back-fill check on, 'Double Presented' could join the list and break the exact
    // comparison below.
    const { store, first } = await withOpenPage({ showBackFillPopup: false });
    await store.dispatch(applyShift(first.shift_id, origin, false, backfill));
    const sent = tracked();
    expect(sent.map((t) => t.event)).toEqual(events);
    // The open-shift reload empties the list the shift came from, so its id and organization
    // arrive here only if applyShift took hold of the shift beforehand.
    expect(sent[0].props).toMatchObject({ shiftId: first.shift_id, organization: first.organization });
  });
});

describe('apply failures', () => {
  const failApply = (body: string) =>
    stand.server().control.fail({ method: 'POST', path: '/api/v3/shift/:id/apply', status: 400, body });

  test('the requirements text opens the requirements dialog and reports each missing one', async () => {
    const { store, first } = await withOpenPage();
    const server = stand.server().state;
    // Picks the requirements user 101 has no record for. Tying them to the shift's location below
    // makes the server report them as missing.
    const lacking = server.requirements.filter(
      (r) => !server.userRequirements.some((u) => u.user_id === 101 && u.requirement_id === r.id),
    );
    server.facilityRequirements.set(
      first.location_id as number,
      lacking.map((r) => r.id),
    );
    // The names after the colon show that the known sentence is found inside a longer text, while
    // the dialog gets the whole of it.
    await failApply(`${REQUIREMENTS_NEEDED}: BLS, TB test`);
    await store.dispatch(applyShift(first.shift_id, 'fromShiftList'));
    const s = store.getState().shifts;
    expect(s).toMatchObject({
      showApplyShiftFulfillReqDialog: true,
      applyJobReqErrorMessage: `${REQUIREMENTS_NEEDED}: BLS, TB test`,
      shiftID: first.shift_id,
      showApplyShiftErrorDialog: false,
    });
    expect(await paths()).toContain('GET /api/v3/requirements/shiftrequirement');
    const missing = s.shiftRequirements.filter(isRequirementMissing);
    // Without this an empty list would satisfy the comparison below and prove nothing.
    expect(missing.length).toBeGreaterThan(0);
    // The titles come from the loaded requirements, not from the names in the refusal text. The
    // exact match also shows that a refused apply sends no apply event.
    expect(tracked()).toEqual(
      missing.map((r) => ({
        event: 'Requirements missing from a shift - mobile',
        props: { organization: first.organization, shiftId: first.shift_id, shiftReq: r.title },
      })),
    );
  });

  // This text is the second one applyFailed looks for. It opens a dialog of its own and loads no
  // requirements.
  test('the résumé text opens the job-history dialog', async () => {
    const { store, first } = await withOpenPage();
    await failApply(WORK_RECORD_NEEDED);
    await store.dispatch(applyShift(first.shift_id));
    expect(store.getState().shifts).toMatchObject({
      showApplyShiftFulfillJobHistoryDialog: true,
      applyJobReqErrorMessage: WORK_RECORD_NEEDED,
    });
  });

  // A text that matches neither known sentence falls through to the general dialog.
  // isApplyingShift must be false again here too, or the screen would stay busy after a refusal.
  test('any other failure opens the error dialog with the server text, never an alert', async () => {
    const { store, first } = await withOpenPage();
    await failApply('This shift is no longer open.');
    await store.dispatch(applyShift(first.shift_id));
    expect(store.getState().shifts).toMatchObject({
      showApplyShiftErrorDialog: true,
      applyShiftErrorMessage: 'This shift is no longer open.',
      showApplyShiftFulfillReqDialog: false,
      isApplyingShift: false,
    });
    expect(getShownAlerts()).toEqual([]);
  });
});

describe('call-out and withdraw', () => {
  // Loads the scheduled list and then clears the request log, so later request checks start from
  // nothing.
  async function scheduled(): Promise<TestStore> {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getScheduled());
    await stand.server().control.clearRequests();
    return store;
  }
  const bodies = async (path: string) =>
    (await stand.server().control.requests()).filter((r) => r.path === path).map((r) => r.body);
  // Shift 2001 is passed over. The seed must hold another accepted shift, or the result is
  // undefined and reading its shift_id throws.
  const accepted = (store: TestStore) =>
    store.getState().shifts.scheduled.find((s) => s.shift_status === 'Accepted' && s.shift_id !== 2001)!;
  const applied = (store: TestStore) =>
    store.getState().shifts.scheduled.find((s) => s.shift_status === 'Applied')!;

  // calloutShift takes no reason argument but reads it from the store, so changeReason has to be
  // dispatched first.
  test('a call-out sends the reason, frees the shift and opens the success dialog', async () => {
    const store = await scheduled();
    const shift = accepted(store);
    store.dispatch(changeReason('Illness'));
    await store.dispatch(calloutShift(shift.shift_id));
    // Comparing the whole list also proves that the call-out was sent once.
    expect(await bodies(`/api/v3/shift/${shift.shift_id}/callout`)).toEqual([{ reason: 'Illness' }]);
    const s = store.getState().shifts;
    expect(s).toMatchObject({ reason: '', calloutShiftSuccessDialog: true, isApplyingShift: false });
    // The entry stays in the list with its status changed; it is not removed.
    expect(s.scheduled.find((x) => x.shift_id === shift.shift_id)).toMatchObject({
      shift_status: 'Open',
      user_status: null,
    });
    expect(tracked().map((t) => t.event)).toEqual(['Cancel shift']);
  });

  // With the list emptied there is no entry to release, so there is no refetch. The server has
  // still accepted the call-out, and the user must be told so.
  test('a call-out of a shift not in the list still clears the reason and opens the dialog', async () => {
    const store = await scheduled();
    const id = accepted(store).shift_id;
    store.dispatch({ type: 'SET_SCHEDULED_SHIFTS', payload: [] });
    store.dispatch(changeReason('Family emergency'));
    await store.dispatch(calloutShift(id));
    expect(store.getState().shifts).toMatchObject({
      reason: '',
      calloutShiftSuccessDialog: true,
      scheduled: [],
    });
  });

  // The store starts without a reason, so withdrawShift returns before its request. The empty path
  // list shows that the server was not asked.
  test('withdrawing without a reason sends nothing and asks for one', async () => {
    const store = await scheduled();
    await store.dispatch(withdrawShift(applied(store).shift_id));
    expect(getShownAlerts()).toEqual([
      { title: '', message: 'Please select reason.', buttons: [{ text: 'OK' }] },
    ]);
    expect(await paths()).toEqual([]);
  });

  test('a withdrawal sends the reason and opens the success dialog', async () => {
    const store = await scheduled();
    const shift = applied(store);
    store.dispatch(changeReason('Schedule changed'));
    await store.dispatch(withdrawShift(shift.shift_id));
    expect(await bodies(`/api/v3/shift/${shift.shift_id}/withdraw`)).toEqual([
      { reason: 'Schedule changed' },
    ]);
    // The button is switched off while the request runs, so true here means it was switched on
    // again.
    expect(store.getState().shifts).toMatchObject({
      reason: '',
      withdrawShiftSuccessDialog: true,
      isEnableActionWithdrawButton: true,
    });
    // Looks at the server's own record as well, since the store alone could show a withdrawal that
    // never took place.
    expect(stand.server().state.assignment(101, shift.shift_id)).toBeUndefined();
  });

  test('"already withdrawn" shows the text and frees the entry, keeping the reason', async () => {
    const store = await scheduled();
    const shift = applied(store);
    // Removes the assignment on the server while the store still shows the shift as applied. The
    // two disagree, and the withdrawal gets the "already withdrawn" refusal.
    stand.server().state.unassign(101, shift.shift_id);
    store.dispatch(changeReason('Schedule changed'));
    await store.dispatch(withdrawShift(shift.shift_id));
    expect(getShownAlerts().map((a) => a.message)).toEqual([ALREADY_WITHDRAWN]);
    const s = store.getState().shifts;
    // The answer was a refusal, so the reason is not cleared and no success dialog opens, though
    // the entry is freed.
    expect(s).toMatchObject({ reason: 'Schedule changed', withdrawShiftSuccessDialog: false });
    expect(s.scheduled.find((x) => x.shift_id === shift.shift_id)).toMatchObject({ shift_status: 'Open' });
  });

  test.each([
    ['callout', 'Illness'],
    ['withdraw', 'Found another shift'],
  ] as const)('the %s reasons are loaded as texts', async (kind, firstReason) => {
    const store = makeStore();
    await store.dispatch(getReasons(kind));
    // The server sends records with a reason field; the list holds the plain strings taken from
    // them.
    expect(store.getState().shifts.reasonList[0]).toBe(firstReason);
  });
});
