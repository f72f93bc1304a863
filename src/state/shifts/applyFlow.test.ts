/**
 * @jest-environment node
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { shiftRequestState } from '../../../devserver/routes/shiftServices';
import { listOf } from '../../../devserver/routes/areaState';
import { getLastAlert, resetAlertFake } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setUnauthorizedHandler } from '@/services/api/handleError';
import { connectionChange } from '@/state/network';
import {
  changeReason,
  setForDoubleShift,
  setPotentialDoubleShift,
  setShiftDetails,
  setShowShiftAcceptedDouble,
  setShowShiftApplyConfirmationDialog,
  type ApplyConfirmation,
  type ShiftsState,
} from '.';
import {
  acceptOrDeclineShiftRequest,
  alertshow,
  cancelWithdraw,
  closeApplyResult,
  confirmShiftApply,
  confirmWithdraw,
  declineShiftApply,
  emptyConfirmation,
  handleDoubleShiftNoClick,
  handleDoubleShiftYesClick,
  isInstantAcceptable,
  requestAcceptedText,
  withdrawalertshow,
} from './applyFlow';
import { getAvailable } from './openShifts';
import type { Shift } from './records';
import { makeStore, withStandIn } from '@/testing/shiftStand';

/**
 * The server handle is read through stand.server() inside each helper or test rather than stored
 * here, so requests are counted and failures planted on whichever server is current at that
 * moment.
 */
const stand = withStandIn();
const DAY = 86_400_000;

/**
 * Keeps the event names of recorded 'track' calls and drops other kinds of analytics call, so a
 * test can compare plain lists of names in the order they were recorded.
 */
const tracked = () => getRecordedEvents().flatMap((r) => (r.call === 'track' ? [r.event] : []));
/**
 * Matches on the end of the path: '/apply' counts applications for any shift, while
 * `/shift/7/apply` counts those for shift 7 alone. An empty result is how the tests prove that
 * nothing was sent.
 */
const sent = async (suffix: string) =>
  (await stand.server().control.requests()).filter((r) => r.path.endsWith(suffix));

// The three fakes record what they are given, so without these resets an alert, event or snackbar
// from one test would be counted in the next.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
  resetSnackbarFake();
});

/**
 * Starts from the empty confirmation and opens it, so a test names just the flags it depends on
 * and the rest keep their closed-state values.
 */
function record(over: Partial<ApplyConfirmation>): ApplyConfirmation {
  return { ...emptyConfirmation(), show: true, ...over };
}

async function openPage(shifts: Partial<ShiftsState> = {}, online = true) {
  const store = makeStore({ user: { id: 101, first_name: 'Dana', last_name: 'Reyes' }, shifts });
  store.dispatch(connectionChange(true));
  await store.dispatch(getAvailable(true));
  if (!online) store.dispatch(connectionChange(false));
  const first = store.getState().shifts.available.shifts![0];
  await stand.server().control.clearRequests();
  resetAnalyticsFake();
  return { store, first };
}

describe('instant acceptance as the confirmation announces it', () => {
  // Two flag pairs can make a shift instant: autoFillShift with isBackfill, or shiftInstantAccept
  // with nurseInstantAccept. The third and fourth rows each set half of a pair and get false. The
  // last row has a complete pair, but isShiftFull overrides it.
  test.each<[string, Partial<ApplyConfirmation>, boolean]>([
    ['auto-fill on a backfill shift', { autoFillShift: true, isBackfill: true }, true],
    ['instant shift for an instant Velmoran', { shiftInstantAccept: true, nurseInstantAccept: true }, true],
    ['instant shift, Velmoran not instant', { shiftInstantAccept: true }, false],
    ['auto-fill without backfill', { autoFillShift: true }, false],
    [
      'instant but already full',
      { shiftInstantAccept: true, nurseInstantAccept: true, isShiftFull: true },
      false,
    ],
  ])('%s → %p', (_, over, expected) => {
    expect(isInstantAcceptable(record(over))).toBe(expected);
  });
});

describe('the apply confirmation', () => {
  test('YES sends the application for the record and closes it, keeping the shown zone', async () => {
    const { store, first } = await openPage();
    // The closed confirmation is rebuilt from scratch, with the zone taken from shiftDetails.
    // Setting 'MST' here is what lets the later comparison with emptyConfirmation('MST') prove
    // that the zone survives the reset.
    store.dispatch(setShiftDetails({ timezone_abbr: 'MST' }));
    store.dispatch(
      setShowShiftApplyConfirmationDialog(
        record({ shift_id: first.shift_id, recommended: 'fromShiftDetail', isWaitlisted: true }),
      ),
    );
    // Awaiting the thunk waits for the server's answer too, so the waitlist record and the cleared
    // loading icon can be checked straight afterwards.
    await store.dispatch(confirmShiftApply());
    const s = store.getState().shifts;
    expect(s.shift_apply_confirmation_message).toEqual(emptyConfirmation('MST'));
    // The waitlisted record opens because isWaitlisted was true on the confirmation; its shift_id
    // must be the one applied for, as the answer dialog has no other link to the shift.
    expect(s.shift_waitlisted).toEqual({ show: true, shift_id: first.shift_id });
    expect(s.showBackFillPopup).toBe(true);
    expect(store.getState().account.loadingIcon).toBe(false);
    expect(await sent(`/shift/${first.shift_id}/apply`)).toHaveLength(1);
  });

  test('a full shift shown as instant still sets instant acceptance off, so "You Have Applied!" follows', async () => {
    const { store, first } = await openPage({ showBackFillPopup: false });
    store.dispatch(
      setShowShiftApplyConfirmationDialog(
        record({
          shift_id: first.shift_id,
          shiftInstantAccept: true,
          nurseInstantAccept: true,
          isShiftFull: true,
        }),
      ),
    );
    // Left unawaited on purpose: dispatch returns once the thunk reaches its first await, and by
    // then the instant flag is already written. The flag can therefore be checked before the
    // server answers. The accept pair is complete, yet isShiftFull makes the result false.
    const applying = store.dispatch(confirmShiftApply());
    expect(store.getState().shifts.shiftInstantAcceptable).toBe(false);
    // Lets the request finish inside this test, so that its late state changes and server traffic
    // don't run into the next one.
    await applying;
  });

  test('offline, YES tells so and sends nothing; NO closes the record and the replacement offer', async () => {
    // A replacement offer is seeded as open, since NO has to close it together with the
    // confirmation. An offer that started closed would make that check pass without proving
    // anything.
    const { store, first } = await openPage(
      { cancelationPopup: { show: true, canceledShift: { shift_id: 9 } } },
      false,
    );
    store.dispatch(setShowShiftApplyConfirmationDialog(record({ shift_id: first.shift_id })));
    await store.dispatch(confirmShiftApply());
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    // The offline check returns before the record is touched, so the user can press YES again once
    // connected. NO has no such check, because declining sends nothing.
    expect(store.getState().shifts.shift_apply_confirmation_message.show).toBe(true);
    store.dispatch(declineShiftApply());
    expect(store.getState().shifts.shift_apply_confirmation_message.show).toBe(false);
    expect(store.getState().shifts.cancelationPopup).toEqual({ show: false, canceledShift: {} });
    expect(await sent('/apply')).toEqual([]);
  });

  // Only a readable text answer reaches the user word for word. An HTML page, JSON cut off halfway
  // and an empty body all end in the same fixed sentence, so raw markup or a parse error never
  // appears in the dialog.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal shows its text',
      { status: 400, body: 'This shift is no longer open.' },
      'This shift is no longer open.',
    ],
    [
      'a proxy page is not shown as such',
      { kind: 'html', status: 502 },
      'Something went wrong, try again later!',
    ],
    ['a cut-off answer', { kind: 'truncated-json', status: 500 }, 'Something went wrong, try again later!'],
    ['an empty failure', { status: 500 }, 'Something went wrong, try again later!'],
  ])('%s in the error "Alert"', async (_, failure, text) => {
    const { store, first } = await openPage();
    // The failure is planted for this one path after openPage has loaded the list, so it is the
    // application that meets it and not the loading before it.
    await stand.server().control.fail({ path: `/api/v3/shift/${first.shift_id}/apply`, ...failure });
    store.dispatch(setShowShiftApplyConfirmationDialog(record({ shift_id: first.shift_id })));
    await store.dispatch(confirmShiftApply());
    // The thunk resolves even though the application failed; the outcome is reported through these
    // two state fields and not through a rejection that the caller would have to catch.
    expect(store.getState().shifts).toMatchObject({
      showApplyShiftErrorDialog: true,
      applyShiftErrorMessage: text,
    });
  });

  test('a 401 ends the session instead of showing the refusal', async () => {
    // The handler notes each call in an array, so the comparison with a single 'expired' also
    // fails if the session were ended twice for one answer.
    const flagged: unknown[] = [];
    setUnauthorizedHandler(() => flagged.push('expired'));
    const { store, first } = await openPage();
    await stand.server().control.fail({ path: `/api/v3/shift/${first.shift_id}/apply`, status: 401 });
    store.dispatch(setShowShiftApplyConfirmationDialog(record({ shift_id: first.shift_id })));
    await store.dispatch(confirmShiftApply());
    expect(flagged).toEqual(['expired']);
    expect(store.getState().shifts.showApplyShiftErrorDialog).toBe(false);
    // The handler is module-wide and not part of the store. Left in place, it would keep catching
    // 401 answers in later tests and push them into this test's array.
    setUnauthorizedHandler(null);
  });
});

describe('closing the apply answers', () => {
  test('each button closes only its own record; instant acceptance ends with the answer', () => {
    // Both records start open with different ids, 7 and 8, so closing the wrong one or both would
    // show. The instant flag starts true, which is the condition for closeApplyResult to clear
    // showBackFillPopup as well.
    const store = makeStore({
      shifts: {
        shift_applied: { show: true, shift_id: 7 },
        shift_waitlisted: { show: true, shift_id: 8 },
        shiftInstantAcceptable: true,
      },
    });
    store.dispatch(closeApplyResult('waitlisted'));
    expect(store.getState().shifts).toMatchObject({
      shift_applied: { show: true, shift_id: 7 },
      shift_waitlisted: { show: false, shift_id: 0 },
      showShiftDetailLoadingIcon: true,
      shiftInstantAcceptable: false,
      showBackFillPopup: false,
    });
  });

  test('after a request accepted on the way, the requested shifts load again once', async () => {
    const store = makeStore({
      shifts: { shift_applied: { show: true, shift_id: 7 }, shiftAcceptedOnRequest: true },
    });
    store.dispatch(connectionChange(true));
    store.dispatch(closeApplyResult('applied'));
    // The second close finds shiftAcceptedOnRequest already false and loads nothing. If the flag
    // were cleared only after the answer, both calls would see it as true and two requests would
    // be counted below.
    store.dispatch(closeApplyResult('applied'));
    // closeApplyResult starts the reload without returning its promise, so there is nothing to
    // await; the short pause gives the request time to reach the server.
    await new Promise((r) => setTimeout(r, 100));
    expect(store.getState().shifts.shiftAcceptedOnRequest).toBe(false);
    expect(await sent('/requested-shifts')).toHaveLength(1);
  });
});

describe('the double-shift answers', () => {
  // Produces the two pieces of shifts state that a double-shift answer reads: the offer itself and
  // the sheet's record. The origin in the latter goes out with the accept and decline events as
  // their location. Overrides change the offer alone, so the sheet keeps shift_id 1003 even when
  // another shift is offered.
  const offerOf = (over: Partial<Shift>) => ({
    potentialDoubleShift: {
      shift_id: 1003,
      organization: 'Mercy',
      shift_start_datetime: '2026-03-03T00:00:00Z',
      ...over,
    } as Partial<Shift>,
    shift_accepted_double: { show: true, shift_id: 1003, origin: 'Open Shifts' },
  });

  // Puts a request into the server's own list for user 101, the same id openPage signs in with.
  // The answer is addressed by shift id and request id together, so the returned 77 has to go into
  // the offer's request_id.
  function addRequest(shiftId: number): number {
    const list = listOf(shiftRequestState(stand.server().state).lists, 101);
    list.push({ id: 77, shift_id: shiftId, created_on: '2026-01-01T00:00:00Z' });
    return 77;
  }

  test('"Yes" on an offer applies for it by its id and closes the sheet', async () => {
    const { store, first } = await openPage();
    const shifts = store.getState().shifts.available.shifts!;
    // This offer carries no request, so "Yes" takes the application path. It is the second open
    // shift, while the first plays the shift already taken; the path checked below therefore shows
    // which of the two ids was sent.
    store.dispatch(setPotentialDoubleShift({ ...shifts[1] }));
    store.dispatch(setShowShiftAcceptedDouble({ show: true, shift_id: shifts[1].shift_id }));
    store.dispatch(setForDoubleShift(true));
    await store.dispatch(handleDoubleShiftYesClick(first));
    expect(await sent(`/shift/${shifts[1].shift_id}/apply`)).toHaveLength(1);
    expect(store.getState().shifts.shift_accepted_double).toEqual({ show: false, shift_id: 0 });
    expect(store.getState().shifts.shift_applied).toEqual({ show: true, shift_id: shifts[1].shift_id });
    expect(tracked()).toContain(AnalyticsEvents.REQUEST_DOUBLE_ACCEPTED);
  });

  // With requested and request_id both set, "Yes" and "No" go to the same request path and differ
  // in the status: 15 accepts and 16 declines. No application for the shift is involved.
  test.each([
    [15, 'Nurse Accept Request'],
    [16, 'Nurse Decline Request'],
  ] as const)('a requested double answered with %p sends it on the request', async (status, event) => {
    const { store, first } = await openPage();
    const requestId = addRequest(first.shift_id);
    store.dispatch(connectionChange(true));
    const state = offerOf({ ...first, requested: true, request_id: requestId });
    store.dispatch(setPotentialDoubleShift(state.potentialDoubleShift));
    store.dispatch(setShowShiftAcceptedDouble(state.shift_accepted_double));
    await store.dispatch(status === 15 ? handleDoubleShiftYesClick(first) : handleDoubleShiftNoClick(first));
    const patch = await sent(`/shifts/${first.shift_id}/requests/${requestId}`);
    // Comparing the whole list of bodies checks the count as well: a second answer to the same
    // request would add an entry and fail.
    expect(patch.map((r) => r.body)).toEqual([{ status_id: status }]);
    expect(tracked()).toContain(event);
    const dialog = store.getState().shifts.requestConfirmationDialog;
    // Accepting confirms with a dialog, and only the start of its sentence is matched because the
    // rest depends on the shift's data. Declining succeeds silently, so the dialog has to stay
    // closed.
    if (status === 15)
      expect(dialog).toMatchObject({
        show: true,
        error: false,
        message: expect.stringMatching(/^Great! We'll see you on /),
      });
    else expect(dialog.show).toBe(false);
  });

  test('a refused request answer shows the server’s message, or a plain one when it gave none', async () => {
    // Request 999 was never added to the server, so the answer is refused. The thunk turns the
    // refusal into an error dialog, and the fixed sentence appears when the failure carries no
    // usable message.
    const store = makeStore({ shifts: offerOf({ requested: true, request_id: 999 }) });
    await store.dispatch(acceptOrDeclineShiftRequest(15));
    expect(store.getState().shifts.requestConfirmationDialog).toEqual({
      show: true,
      error: true,
      message: 'Something went wrong, try again later!',
    });
  });

  test('the accepted text reads the times in the offered shift’s zone', () => {
    // Phoenix is seven hours behind UTC, so 02:00Z on March 4 reads as 7:00 PM on March 3, and
    // 14:00Z as 7:00 AM. The date printed is that of the local start, which here is a day earlier
    // than the UTC one.
    expect(
      requestAcceptedText({
        shift_starttime: '2026-03-04T02:00:00Z',
        shift_endtime: '2026-03-04T14:00:00Z',
        timezone_name: 'America/Phoenix',
        timezone_abbr: 'MST',
        organization: 'Sonoran Health',
      }),
    ).toBe("Great! We'll see you on Tue, Mar 03, 2026 7:00 PM - 7:00 AM MST at Sonoran Health.");
  });

  // A null marker means the question was never shown, and the test passes that on as neverShown.
  // The first row meets all three conditions; each of the others breaks exactly one, so every
  // condition is shown to be needed by itself.
  test.each([
    [true, true, null, true],
    [true, true, false, false],
    [false, true, null, false],
    [true, false, null, false],
  ])(
    '"No" with instant %p, the feature %p and the stored marker %p shows the group-chat question: %p',
    async (instant, feature, marker, shown) => {
      // The offer isn't a requested one, so "No" has no request to decline and the test is purely
      // about state, the marker and analytics.
      const store = makeStore({
        shifts: { ...offerOf({}), shiftInstantAcceptable: instant, forDoubleShift: true },
        account: { isGroupChatFakeDoorFeatureActive: feature },
      });
      const markShown = jest.fn();
      await store.dispatch(handleDoubleShiftNoClick({}, { neverShown: marker === null, markShown }));
      const s = store.getState().shifts;
      expect(s).toMatchObject({
        shift_accepted_double: { show: false, shift_id: 0 },
        potentialDoubleShift: {},
        showBackFillPopup: false,
        forDoubleShift: false,
        isFakeGroupChat: shown,
      });
      // The marker may be written only when the question really appears. Writing it in the other
      // rows would use up the single showing without the user having seen it.
      expect(markShown).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(tracked().includes('Group Chat Same Shift Fake Door Display')).toBe(shown);
      expect(tracked()).toContain(AnalyticsEvents.REQUEST_DOUBLE_REJECTED);
    },
  );
});

describe('withdrawing', () => {
  async function applied() {
    const server = stand.server();
    // Withdrawing needs an application that the server already knows, so one is looked up in its
    // data for user 101. The lookup relies on that data holding at least one 'Applied' assignment;
    // without it, reading shift_id below would throw.
    const shift = [...server.state.shifts.values()].find(
      (s) => server.state.assignment(101, s.shift_id)?.status === 'Applied',
    )!;
    const store = makeStore({ user: { id: 101 } });
    store.dispatch(connectionChange(true));
    return { store, id: shift.shift_id };
  }

  test('the opener forgets a reason chosen elsewhere and loads the withdraw reasons', async () => {
    const { store, id } = await applied();
    // 'Illness' stands for a choice left over from another dialog. The reason field is shared, so
    // without the opener's reset it would count as the withdraw reason and pass the check in
    // confirmWithdraw.
    store.dispatch(changeReason('Illness'));
    store.dispatch(withdrawalertshow(id));
    expect(store.getState().shifts).toMatchObject({
      reason: '',
      withdrawShiftConfDialog: { show: true, shift_id: id },
    });
    // The opener shows the dialog at once and loads the reasons in the background, so the list
    // needs a moment before it can be compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(store.getState().shifts.reasonList).toEqual([
      'Found another shift',
      'Schedule changed',
      'Applied by mistake',
    ]);
  });

  test('OK without a reason asks for one and stays; with one it withdraws with it', async () => {
    const { store, id } = await applied();
    store.dispatch(withdrawalertshow(id));
    // The missing reason is caught before anything is sent or closed, which is why the dialog must
    // still be open and no withdraw request recorded.
    await store.dispatch(confirmWithdraw());
    expect(getLastAlert()?.message).toBe('Please Select a Withdraw Reason');
    expect(store.getState().shifts.withdrawShiftConfDialog.show).toBe(true);
    expect(await sent('/withdraw')).toEqual([]);

    store.dispatch(changeReason('Schedule changed'));
    await store.dispatch(confirmWithdraw());
    // The body proves an order inside confirmWithdraw: the reason is cleared from the state when
    // the dialog closes, yet the request still carries it, because sending starts first.
    expect((await sent(`/shift/${id}/withdraw`)).map((r) => r.body)).toEqual([
      { reason: 'Schedule changed' },
    ]);
    expect(store.getState().shifts).toMatchObject({
      withdrawShiftConfDialog: { show: false, shift_id: 0 },
      reason: '',
      withdrawShiftSuccessDialog: true,
    });
    // Checks the server's side as well: the assignment is gone, so the success dialog isn't merely
    // a local change.
    expect(stand.server().state.assignment(101, id)).toBeUndefined();
  });

  test('CANCEL clears the record and the reason; offline the opener opens nothing', async () => {
    const { store, id } = await applied();
    store.dispatch(withdrawalertshow(id));
    store.dispatch(changeReason('Schedule changed'));
    // Both fields are filled before cancelling, so the check shows that each is cleared and that a
    // later opening starts without this reason.
    store.dispatch(cancelWithdraw());
    expect(store.getState().shifts).toMatchObject({
      withdrawShiftConfDialog: { show: false, shift_id: 0 },
      reason: '',
    });
    store.dispatch(connectionChange(false));
    store.dispatch(withdrawalertshow(id));
    expect(store.getState().shifts.withdrawShiftConfDialog.show).toBe(false);
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
  });
});

describe('the call-out opener', () => {
  // The late flag comes from whole days ahead: 5 and 23 hours both truncate to 0, which is below 1
  // and so late, while two days and a minute truncates to 2. The cut-off flag is independent of
  // that and is copied from the shift's own callout_cutoff.
  test.each([
    ['past its cut-off, starting in 5 hours', true, 5 * 3_600_000, true, true],
    ['starting in two days', false, 2 * DAY + 60_000, false, false],
    ['starting in 23 hours', false, 23 * 3_600_000, false, true],
  ])('%s', (_, cutoff, ahead, expectCutoff, expectLate) => {
    const start = new Date(Date.now() + ahead).toISOString();
    const store = makeStore({
      shifts: {
        scheduled: [{ shift_id: 5, callout_cutoff: cutoff, shift_start_datetime: start } as Shift],
        // Left from another shift: worked out afresh.
        calloutCutoff: !expectCutoff,
        calloutLessThen24Hours: !expectLate,
      },
    });
    store.dispatch(connectionChange(true));
    store.dispatch(alertshow(5));
    expect(store.getState().shifts).toMatchObject({
      calloutCutoff: expectCutoff,
      calloutLessThen24Hours: expectLate,
      calloutShiftConfDialog: { showConfirmation: true, show: false, shift_id: 5 },
      detailsVisible: false,
    });
    // The comparison is with the whole list, so opening the call-out must record this one event
    // and no other.
    expect(tracked()).toEqual(['Call Out Reason Modal Load']);
  });

  test('offline it keeps the late-notice flags and opens nothing', () => {
    const store = makeStore({
      shifts: {
        scheduled: [
          { shift_id: 5, callout_cutoff: true, shift_start_datetime: new Date().toISOString() } as Shift,
        ],
      },
    });
    // The flags are worked out before the connection is checked, so they change even offline. The
    // shift starts now, which gives zero whole days ahead and therefore counts as late, while the
    // dialog record stays closed.
    store.dispatch(connectionChange(false));
    store.dispatch(alertshow(5));
    expect(store.getState().shifts).toMatchObject({
      calloutCutoff: true,
      calloutLessThen24Hours: true,
      calloutShiftConfDialog: { showConfirmation: false, show: false },
    });
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
  });
});
