/**
 * @jest-environment node
 */
import { shiftRequestState } from '../../../devserver/routes/shiftServices';
import * as account from '@/state/account';
import * as scenesModule from '@/state/session/scenes';
import {
  fetchRequestedShifts,
  fetchShift,
  getScheduled,
  getShiftDetails,
  getShiftTimesheet,
  openShiftDetails,
  removeSurvey,
} from './scheduled';
import { makeStore, withStandIn } from '@/testing/shiftStand';

const stand = withStandIn();
const COMPLETED = 2004;

describe('getScheduled', () => {
  test.each([
    [true, COMPLETED],
    [false, undefined],
  ])(
    'first login %s: the unrated completed shift is listed, and shown on a first login',
    async (first, shown) => {
      // firstTimeLogged decides only whether the unrated shift also becomes shiftDetails. The
      // rating list is filled in both rows, so the assertion on it does not vary.
      const store = makeStore({ user: { id: 101 }, account: { firstTimeLogged: first } });
      await store.dispatch(getScheduled());
      const s = store.getState().shifts;
      // sort() without a comparator orders numbers as text. That agrees with numeric order here
      // because the ids all have four digits.
      expect(s.scheduled.map((x) => x.shift_id).sort()).toEqual([2001, 2002, 2003, 2004]);
      expect(s.rating_survey_list.map((x) => x.shift_id)).toEqual([COMPLETED]);
      expect(s.shiftDetails.shift_id).toBe(shown);
      expect(s.scheduledloading).toBe(false);
      // The push switch goes to the server again after the load.
      expect((await stand.server().control.requests()).map((r) => r.path)).toContain('/api/v3/user/push');
    },
  );

  test('a failure keeps the body as the error', async () => {
    await stand
      .server()
      .control.fail({ path: '/api/v3/user/shiftsv2', status: 500, body: 'Down for a moment' });
    const store = makeStore();
    await store.dispatch(getScheduled());
    // The failure branch stores the response text and then falls through to the shared ending,
    // which is why the loading flag is down as well.
    expect(store.getState().shifts).toMatchObject({ error: 'Down for a moment', scheduledloading: false });
  });

  test('removeSurvey drops the shift, numbers and texts alike', async () => {
    const store = makeStore({ shifts: { rating_survey_list: [{ shift_id: 5 }, { shift_id: 6 }] as never } });
    // The stored ids are numbers and the argument is a text. Both sides are compared as strings,
    // so '5' removes 5 and leaves 6.
    store.dispatch(removeSurvey('5'));
    expect(store.getState().shifts.rating_survey_list).toEqual([{ shift_id: 6 }]);
  });
});

describe('single-shift changes keep a list loaded meanwhile', () => {
  test('a timesheet that arrives after a reload goes into the reloaded list', async () => {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getScheduled());
    // The 300 ms delay lets the second list load finish before the timesheet answer arrives.
    // Without it the two answers could come in either order and the test would not prove the
    // merge.
    await stand.server().control.delay({ path: '/api/v3/nurse/shift/timesheet', ms: 300 });
    // Kept as a promise and awaited only after the reload, so that both thunks are in flight
    // together.
    const timesheet = store.dispatch(getShiftTimesheet(COMPLETED));
    // Meanwhile the server changes a shift and the list is loaded again.
    stand.server().state.shifts.get(2002)!.shift_notes = 'Parking moved to garage C.';
    await store.dispatch(getScheduled());
    await timesheet;
    const list = store.getState().shifts.scheduled;
    // This fails if the timesheet thunk writes back a list it captured before the reload, because
    // the old notes would return. The next assertion fails if the reload wins and the timesheet is
    // lost.
    expect(list.find((x) => x.shift_id === 2002)?.shift_notes).toBe('Parking moved to garage C.');
    expect(list.find((x) => x.shift_id === COMPLETED)?.timesheet).toMatchObject({ id: 5001 });
  });

  test('a fresh copy keeps the scheduled rate there and in the details', async () => {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getScheduled());
    // Plants a rate in the held entry only. The fresh copy comes from the server, which knows
    // nothing of this 45, so finding it afterwards shows that it was carried over.
    const list = store.getState().shifts.scheduled.map((x) => (x.shift_id === 2002 ? { ...x, rate: 45 } : x));
    store.dispatch({ type: 'SET_SCHEDULED_SHIFTS', payload: list });
    const done = jest.fn();
    await store.dispatch(fetchShift(2002, done));
    const s = store.getState().shifts;
    expect(s.scheduled.find((x) => x.shift_id === 2002)?.rate).toBe(45);
    expect(s.shiftDetails).toMatchObject({ shift_id: 2002, rate: 45 });
    expect(s.shiftID).toBe(2002);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ shift_id: 2002 }));
  });

  test('a fresh copy that fails goes to the failure callback', async () => {
    const store = makeStore();
    const failed = jest.fn();
    // No list is loaded and no success callback is given. The thunk catches the error itself, so
    // the await resolves and only the callback tells of the failure.
    await store.dispatch(fetchShift(999999, undefined, failed));
    expect(failed).toHaveBeenCalled();
  });
});

describe('shift details and deep links', () => {
  test('details load the shift, its place and its timesheet', async () => {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getScheduled());
    // The thunk waits for the timesheet request too, so nothing it started for the timesheet is
    // still open when the state is read.
    await store.dispatch(getShiftDetails(COMPLETED));
    const s = store.getState().shifts;
    expect(s.shiftDetails.shift_id).toBe(COMPLETED);
    expect(s.shift_lat).toBe(s.shiftDetails.latitude);
    // Tab 1 is chosen because showMediationPopup is not set. The alert stays off because this
    // timesheet is not both approved and marked enable_meditation.
    expect(s).toMatchObject({
      selectedTabIdx: 1,
      loading: false,
      visibleNotesLines: 3,
      mediationAlertStatus: false,
    });
  });

  // Replaces both scene functions with recorders, so no real scene change runs. The old scene is
  // noted when its action is created, the new one only when the returned thunk is dispatched.
  function sceneSpy() {
    const old: number[] = [];
    const scenes: number[] = [];
    jest.spyOn(account, 'setOldSceneIdx').mockImplementation((n) => {
      old.push(n);
      return { type: 'TEST_OLD_SCENE', payload: n } as never;
    });
    jest.spyOn(scenesModule, 'changeScene').mockImplementation((n) => () => {
      scenes.push(n);
    });
    return { old, scenes };
  }

  test('an open shift opens the details; back from details of details leads home', async () => {
    const spy = sceneSpy();
    const open = stand.server().state.openShiftsFor(101)[0];
    // Current and previous scene are both 4, the details scene, so neither can serve as the way
    // back. The expected old scene is then Scene.Home, recorded as 23.
    const store = makeStore({ account: { sceneIdx: 4, oldsceneIdx: 4 } });
    await store.dispatch(openShiftDetails(open.shift_id));
    expect(spy).toEqual({ old: [23], scenes: [4] });
    expect(store.getState().shifts).toMatchObject({
      shiftID: open.shift_id,
      shiftDetails: { shift_id: open.shift_id },
      requestedShift: {},
      shiftUnavailableDialog: false,
    });
  });

  test('a pending request on a shift with room comes along; a full shift opens without it', async () => {
    sceneSpy();
    const [roomy, full] = stand.server().state.openShiftsFor(101);
    // The seed's counts follow the time of day the stand-in started at: both are set here.
    Object.assign(roomy, { accepte_count: 0, applied_count: 0 });
    // One applicant more than there are open positions makes the second shift full, whatever the
    // seed contained.
    full.applied_count = full.open_positions + 1;
    // Both shifts get a pending request for user 101, so only the fullness of the second can
    // explain why its request is dropped.
    shiftRequestState(stand.server().state).lists.set(101, [
      { id: 71, shift_id: roomy.shift_id, created_on: '2031-01-01T00:00:00Z' },
      { id: 72, shift_id: full.shift_id, created_on: '2031-01-01T00:00:00Z' },
    ]);
    const store = makeStore({ account: { sceneIdx: 0 } });
    await store.dispatch(openShiftDetails(roomy.shift_id));
    expect(store.getState().shifts.requestedShift).toEqual({ shiftID: roomy.shift_id, requestID: 71 });
    await store.dispatch(openShiftDetails(full.shift_id));
    // The empty object also shows that request 71 from the first shift does not linger after the
    // second one is opened.
    expect(store.getState().shifts.requestedShift).toEqual({});
  });

  test.each([
    ['no longer open', 2002],
    ['unknown', 999999],
  ])('a shift that is %s shows only the unavailable dialog', async (_, id) => {
    // In both rows the fetch must resolve instead of throwing, because the catch branch of
    // openShiftDetails only logs and would leave the dialog closed.
    const spy = sceneSpy();
    const store = makeStore();
    await store.dispatch(openShiftDetails(id));
    expect(store.getState().shifts).toMatchObject({ shiftUnavailableDialog: true, shiftDetails: {} });
    // The scene must stay put: the dialog appears over whatever the user was looking at.
    expect(spy.scenes).toEqual([]);
  });
});

describe('requested shifts', () => {
  test('offline only clears the loading flag', async () => {
    const store = makeStore();
    store.dispatch({ type: 'CONNECTION_CHANGE', payload: false });
    await store.dispatch(fetchRequestedShifts());
    expect(store.getState().shifts).toMatchObject({ loadingRequestedShifts: false, requestedShifts: {} });
    expect(await stand.server().control.requests()).toEqual([]);
  });

  test('online the list is stored and scrolled to the top', async () => {
    const open = stand.server().state.openShiftsFor(101)[0];
    shiftRequestState(stand.server().state).lists.set(101, [
      { id: 71, shift_id: open.shift_id, created_on: '2031-01-01T00:00:00Z' },
    ]);
    // Starts from a scroll index of 4, so the 0 expected below must have been written by the
    // thunk.
    const store = makeStore({ shifts: { requestedShiftsScrollIndex: 4 } });
    await store.dispatch(fetchRequestedShifts());
    const s = store.getState().shifts;
    expect(s).toMatchObject({ loadingRequestedShifts: false, requestedShiftsScrollIndex: 0 });
    expect(s.requestedShifts).toEqual([expect.objectContaining({ id: 71, shift_id: open.shift_id })]);
  });
});
