/**
 * @jest-environment node
 */
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { changeReason, setCalloutShiftConfDialog, setShiftDetails } from '.';
import {
  EXCLUDED_CALLOUT_REASON,
  EXCLUDED_CALLOUT_TEXT,
  NO_CALLOUT_REASON,
  RATING_FAILED,
  RATING_SUBMITTED,
  submitCalloutReason,
  submitShiftRating,
} from './detailsFlow';
import { getScheduled } from './scheduled';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';

const stand = withStandIn();

/**
 * Matches on part of the path and counts POST requests only, so the reads a thunk makes along the
 * way do not disturb the expectations.
 */
const sent = async (part: string) =>
  (await stand.server().control.requests()).filter((r) => r.method === 'POST' && r.path.includes(part));
const events = () => getRecordedEvents().flatMap((r) => (r.call === 'track' ? [r.event] : []));

beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

describe('the call-out reason', () => {
  // Brings the store to the point where the user is about to submit: shifts loaded, dialog open on
  // an accepted shift, reason picked. The recorded requests are cleared last so that loading
  // leaves no trace in what a test then counts.
  async function opened(reason: string): Promise<{ store: TestStore; shiftId: number }> {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getScheduled());
    const shift = store
      .getState()
      .shifts.scheduled.find((s) => s.shift_status === 'Accepted' && s.shift_id !== 2001)!;
    store.dispatch(
      setCalloutShiftConfDialog({ showConfirmation: false, show: true, shift_id: shift.shift_id }),
    );
    store.dispatch(changeReason(reason));
    await stand.server().control.clearRequests();
    return { store, shiftId: shift.shift_id };
  }

  test('without a reason: asks for one, sends nothing', async () => {
    const { store } = await opened('');
    await store.dispatch(submitCalloutReason());
    expect(getShownAlerts().map((a) => a.message)).toEqual([NO_CALLOUT_REASON]);
    // The missing reason is caught before tracking, so unlike the excluded reason below it leaves
    // no event.
    expect(events()).toEqual([]);
    expect(await sent('/callout')).toEqual([]);
  });

  test('the excluded reason: the attempt is recorded, nothing is sent, the picker keeps the reason', async () => {
    const { store } = await opened(EXCLUDED_CALLOUT_REASON);
    await store.dispatch(submitCalloutReason());
    expect(getShownAlerts().map((a) => a.message)).toEqual([EXCLUDED_CALLOUT_TEXT]);
    expect(events()).toEqual(['Call Out Reason Submit']);
    expect(await sent('/callout')).toEqual([]);
    // The dialogs must stay open with the reason in place, so the user can pick another one
    // without starting over.
    expect(store.getState().shifts).toMatchObject({
      reason: EXCLUDED_CALLOUT_REASON,
      calloutShiftConfDialog: { show: true },
    });
  });

  test('a reason is sent as the dialogs close, though the close empties it', async () => {
    const { store, shiftId } = await opened('Illness');
    await store.dispatch(submitCalloutReason());
    // The body must hold the reason although the store has already lost it, which the next
    // expectation shows. Closing the dialogs before starting the call-out would send an empty
    // reason.
    expect((await sent(`/shift/${shiftId}/callout`)).map((r) => r.body)).toEqual([{ reason: 'Illness' }]);
    // The first four fields are those closeCalloutDialogs resets; the success dialog is not among
    // them and comes from the call-out itself.
    expect(store.getState().shifts).toMatchObject({
      reason: '',
      calloutShiftConfDialog: { showConfirmation: false, show: false, shift_id: 0 },
      calloutCutoff: false,
      calloutLessThen24Hours: false,
      calloutShiftSuccessDialog: true,
    });
  });
});

describe('the facility rating', () => {
  // The options get ids 11 to 15 with values 2, 4, 6, 8 and 10, so an id cannot be mistaken for a
  // value or for a number of stars.
  const questions = [
    {
      id: 1,
      que_text: 'q',
      que_options: [1, 2, 3, 4, 5].map((n) => ({ id: 10 + n, option_text: '', option_value: 2 * n })),
    },
  ];
  const shift = { shift_id: 2002, organization_id: 3, organization: 'Chesapeake Harbor Health' };

  test('the body carries the option worth twice the stars, then the thanks', async () => {
    const store = makeStore({ user: { id: 101 }, account: { ratingQuestions: questions } });
    store.dispatch(setShiftDetails(shift as never));
    await stand.server().control.clearRequests();
    expect(
      await store.dispatch(submitShiftRating({ stars: 2, reason: 'Other', notes: 'Short-staffed' })),
    ).toBe(true);
    // Two stars look for the value 2 * 2 = 4, which belongs to the option with id 12. The shift
    // and organization come from the details in the store, the user from the session.
    expect((await sent('submitOrganizationRatingV2')).map((r) => r.body)).toEqual([
      {
        que_id: 1,
        shift_id: 2002,
        user_id: 101,
        org_id: 3,
        answer_id: 12,
        notes: 'Short-staffed',
        reason: 'Other',
      },
    ]);
    expect(getShownAlerts().map((a) => a.title)).toEqual([RATING_SUBMITTED[0]]);
    expect(events()).toContain('Submit organization rating');
  });

  // Four stars need an option worth 8, and the only one offered is worth 7. Both rows must end
  // before a request is made, yet look to the user like any failed submit.
  test.each([
    ['no question', []],
    ['no option for the stars', [{ id: 1, que_options: [{ id: 1, option_value: 7 }] }]],
  ])('%s: nothing is sent and the failure shows', async (_n, qs) => {
    const store = makeStore({ user: { id: 101 }, account: { ratingQuestions: qs } });
    store.dispatch(setShiftDetails(shift as never));
    await stand.server().control.clearRequests();
    expect(await store.dispatch(submitShiftRating({ stars: 4, reason: null, notes: null }))).toBe(false);
    expect(await sent('submitOrganizationRatingV2')).toEqual([]);
    // The constant is a read-only pair, so it is spread into a plain array to compare with the
    // title and message.
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([[...RATING_FAILED]]);
  });

  // The server is told to fail this path, so here the request is made and the failure comes from
  // the answer, not from a missing option.
  test('a refused rating shows the failure', async () => {
    const store = makeStore({ user: { id: 101 }, account: { ratingQuestions: questions } });
    store.dispatch(setShiftDetails(shift as never));
    await stand.server().control.fail({ path: '/api/v3/rating/submitOrganizationRatingV2', status: 500 });
    expect(await store.dispatch(submitShiftRating({ stars: 5, reason: null, notes: null }))).toBe(false);
    expect(getShownAlerts().map((a) => a.title)).toEqual([RATING_FAILED[0]]);
  });
});
