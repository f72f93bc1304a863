/**
 * @jest-environment node
 */
import { cancellationState, reportCanceled } from '../../../devserver/routes/shifts';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import {
  checkForCanceledShift,
  checkForPotentialDouble,
  trackRejectReplacementShifts,
  trackWorkDouble,
} from './doubles';
import { makeStore, withStandIn } from '@/testing/shiftStand';

/**
 * Reduces the fake's record to the `track` calls, so `toEqual` on the result also fails on an
 * extra, missing or misordered event while other kinds of call are ignored.
 */
const tracked = () =>
  getRecordedEvents().flatMap((r) => (r.call === 'track' ? [{ event: r.event, props: r.props }] : []));

// The record is shared by the tests of this file. The exact-list comparisons below would otherwise
// count the events of an earlier test.
beforeEach(() => resetAnalyticsFake());

describe('trackWorkDouble', () => {
  // The first shift starts at 19:00Z in each row, so an offer at 07:00Z is "Before", and one at
  // 19:00Z is "After" because the comparison is strict.
  test.each([
    ['accept', '2031-03-02T07:00:00Z', 'Request a double accepted', 'Before'],
    ['decline', '2031-03-02T19:00:00Z', 'Request a double rejected', 'After'],
    // The same instant counts as after.
    ['accept', '2031-03-02T19:00:00Z', 'Request a double accepted', 'After'],
  ])('%s of an offer at %s', (answer, offerStart, event, when) => {
    // The arguments are positional. The last three are the start of the offer, the start of the
    // first shift and whether a request was accepted, and `false` there gives "Non-requested".
    trackWorkDouble(
      answer,
      5,
      101,
      'Dana',
      'Reyes',
      'Org',
      'Loc',
      '2031-03-02',
      '07:00',
      '19:00',
      offerStart,
      '2031-03-02T19:00:00Z',
      false,
    );
    expect(tracked()).toEqual([
      {
        event,
        props: expect.objectContaining({
          shiftId: 5,
          userId: 101,
          'Double Shift Time': when,
          'Double Request Location': 'Non-requested',
        }),
      },
    ]);
  });

  test('any other answer sends nothing', () => {
    // The unknown answer ends the call before the dates are parsed, so the empty texts play no
    // part in the result.
    trackWorkDouble('maybe', 5, 101, '', '', '', '', '', '', '', '', '', true);
    expect(tracked()).toEqual([]);
  });
});

describe('against the stand-in', () => {
  const stand = withStandIn();
  const doublePath = '/api/v3/user/doubleCheck/:id';

  test.each([
    [
      'a back-fill offer for an auto-fill user is instant',
      { is_backfill_enable: true },
      { autofillShifts: true },
      'Instant Accept',
      true,
    ],
    [
      'a requested offer is presented as requested',
      { is_backfill_enable: true, requested: true },
      { autofillShifts: true },
      'Requested',
      true,
    ],
    ['any other offer is regular', {}, { nurseInstantAccept: true }, 'Regular', false],
  ])('%s', async (_, extra, account, type, instant) => {
    // `extra` is spread last, so it wins over the instant-accept flag switched off above it. In
    // the "Regular" row the account allows instant accept but the offer does not, and one half
    // alone is not enough.
    const offer = {
      ...stand.server().state.openShiftsFor(101)[1],
      is_instant_accept_enable: false,
      ...extra,
    };
    // `fail` sets the answer of this route whatever the status, so it also serves for a successful
    // answer with a chosen body.
    await stand.server().control.fail({ path: doublePath, status: 200, body: offer });
    const store = makeStore({ account, shifts: { doubleShiftOrigin: 'Shift Details' } });
    await store.dispatch(checkForPotentialDouble(77));
    // The origin has moved from the store into the dialog and the stored one is empty. The
    // requested offer still counts as instantly acceptable: only its reported type changes,
    // because "Requested" is chosen before "Instant Accept".
    expect(store.getState().shifts).toMatchObject({
      shift_accepted_double: { show: true, shift_id: offer.shift_id, origin: 'Shift Details' },
      doubleShiftOrigin: '',
      forDoubleShift: true,
      shiftInstantAcceptable: instant,
      shift_applied: { show: false },
    });
    expect(tracked()).toEqual([
      { event: 'Double Presented', props: { shiftID: offer.shift_id, 'Double type': type } },
    ]);
  });

  // With the flag set, the applied dialog stays at its initial `show: false` and id 0. Without it,
  // the dialog opens for the shift that was asked about, 77.
  test.each([
    [false, { show: true, shift_id: 77 }],
    [true, { show: false, shift_id: 0 }],
  ])('no offer (accepted on request %s) gives the applied dialog %j', async (onRequest, dialog) => {
    await stand.server().control.fail({ path: doublePath, status: 500 });
    // Both flags start in a state the thunk has to change or read, so the `false` values expected
    // below are not just the initial ones in the row where the request flag is true.
    const store = makeStore({ shifts: { shiftAcceptedOnRequest: onRequest, forDoubleShift: true } });
    await store.dispatch(checkForPotentialDouble(77));
    expect(store.getState().shifts).toMatchObject({
      shift_applied: dialog,
      shiftAcceptedOnRequest: false,
      forDoubleShift: false,
    });
  });

  // Only an offered shift opens the offer: every other 200 is "no double".
  test.each([
    ['no body', undefined],
    ['an empty record', {}],
    ['an object of another shape', { data: 'x', results: 7 }],
    ['a shift without a usable id', { shift_id: 0, organization: 'Harborview' }],
    ['a shift id as text', { shift_id: '12' }],
    ['a list', [{ shift_id: 12 }]],
  ])('%s is no offer', async (_, body) => {
    // A 204 carries no body, so it stands for the "no body" row. The other rows are successful
    // answers whose shape alone must turn them down.
    await stand.server().control.fail({ path: doublePath, status: body === undefined ? 204 : 200, body });
    const store = makeStore();
    await store.dispatch(checkForPotentialDouble(77));
    // Id 77 comes from the argument of the thunk, not from the answer, so even the rows with an id
    // of 12 show 77 here.
    expect(store.getState().shifts).toMatchObject({
      shift_accepted_double: { show: false },
      potentialDoubleShift: {},
      forDoubleShift: false,
      shift_applied: { show: true, shift_id: 77 },
    });
    expect(tracked()).toEqual([]);
  });

  test('nothing canceled opens nothing', async () => {
    const store = makeStore();
    await store.dispatch(checkForCanceledShift());
    // Without a reported cancellation the thunk returns before its first dispatch, so neither the
    // popup nor an event appears.
    expect(store.getState().shifts.cancelationPopup.show).toBe(false);
    expect(tracked()).toEqual([]);
  });

  test('a declined shift opens the replacement popup and reports "Declined"; the dismissal no reason', async () => {
    const state = stand.server().state;
    const user = state.users.get(101)!;
    reportCanceled(state, user, state.shifts.get(2003)!, Date.now());
    const report = cancellationState(state).get(101)!;
    report.applicantStatus = 'D';
    const store = makeStore({ user: { id: 101, first_name: 'Dana', last_name: 'Reyes' } });
    await store.dispatch(checkForCanceledShift());
    const popup = store.getState().shifts.cancelationPopup;
    expect(popup).toMatchObject({ show: true, canceledShift: { shift_id: 2003 } });
    // The dismissal is reported by a direct call with the shift kept in the popup, since the thunk
    // itself only reports that the popup was shown.
    trackRejectReplacementShifts(popup.canceledShift, 101, { first_name: 'Dana', last_name: 'Reyes' });
    // Both events are compared in order. The first takes the user id from the stored user, the
    // second from the separate argument, and both must come out as 101.
    expect(tracked()).toEqual([
      {
        event: 'Replacement Shift Pop Up Shown',
        props: expect.objectContaining({
          shiftId: 2003,
          userId: 101,
          firstName: 'Dana',
          reason: 'Declined',
          count_of_shifts_displayed: 3,
        }),
      },
      {
        event: 'Replacement Shift Pop Up Dismiss Click',
        props: expect.objectContaining({ shiftId: 2003, userId: 101, reason: '' }),
      },
    ]);
  });
});
