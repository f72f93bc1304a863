/**
 * @jest-environment node
 */
import { engagementState } from '../../devserver/routes/engagement';
import { getLastAlert, pressAlertButton, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getNPSQuestion, initialState as npsInitial, submitNPS, thanksMessage } from './nps';
import { makeStore, withStandIn } from '@/testing/shiftStand';

const stand = withStandIn();
const area = () => engagementState(stand.server().state);
const DEMO = 101;

// Shown alerts and tracked events pile up in shared fakes, and the tests compare the full event
// list, so leftovers from an earlier test would break them.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

describe('NPS', () => {
  test('an available question opens the screen; an answer without text only stores it', async () => {
    const store = makeStore();
    await store.dispatch(getNPSQuestion());
    expect(store.getState().nps).toMatchObject({ open: false, question: {} });
    area().npsDue.add(DEMO);
    await store.dispatch(getNPSQuestion());
    expect(store.getState().nps).toMatchObject({ open: true, question: { id: 3, campaign: 'quarterly' } });
    // Two loads but one event: the view is tracked only when a question text opens the screen.
    expect(getTrackedEventNames()).toEqual(['View nps survey']);
  });

  test('a failed load shows its own alert', async () => {
    await stand.server().control.fail({ path: '/api/v3/nps/available', status: 500, body: 'x' });
    await makeStore().dispatch(getNPSQuestion());
    expect(getLastAlert()).toMatchObject({
      title: 'NPS',
      message: "Couldn't fetch NPS. Please try again later.",
    });
  });

  test('a submitted answer is kept by the server, thanked, and "Ok" resets the slice', async () => {
    area().npsDue.add(DEMO);
    const store = makeStore();
    await store.dispatch(getNPSQuestion());
    await store.dispatch(submitNPS({ npsId: 3, score: 8, feedback: 'Great app' }));
    // The server's field names differ from the thunk's arguments: `npsId` travels as `nps_id` and
    // `score` as `point`.
    expect(area().npsAnswers).toEqual([{ user_id: DEMO, nps_id: 3, point: 8, feedback: 'Great app' }]);
    // The slice still counts as submitting and open here, because only the alert's button clears
    // both.
    expect(store.getState().nps).toMatchObject({ isSubmitting: true, npsScore: 8, open: true });
    expect(getLastAlert()).toMatchObject({ title: 'Thanks for your feedback.', message: thanksMessage(8) });
    // The button's handler dispatches synchronously, so the slice can be checked right after the
    // press without waiting.
    pressAlertButton('Ok');
    expect(store.getState().nps).toEqual(npsInitial);
    expect(getTrackedEventNames()).toEqual(['View nps survey', 'Submit nps survey', 'Close nps survey']);
  });

  test('a failed submission says so and still closes the screen', async () => {
    const store = makeStore();
    // No question was loaded first, so the thunk must also cope with a null `question`. It checks
    // no range itself: 11 is sent as it is.
    await store.dispatch(submitNPS({ npsId: 3, score: 11, feedback: '' }));
    expect(getLastAlert()).toMatchObject({ title: 'Oops!' });
    expect(store.getState().nps.npsScore).toBeNull();
    pressAlertButton('Ok');
    expect(store.getState().nps).toEqual(npsInitial);
    // The submit event belongs to an accepted answer, so a failure leaves only the close event.
    expect(getTrackedEventNames()).toEqual(['Close nps survey']);
  });

  // One score from each band: 0 to 6, 7 to 8, and 9 to 10.
  test.each([
    [6, 'We highly value'],
    [8, 'Our goal is'],
    [10, 'It’s great to hear'],
  ])('score %i thanks with its own text', (score, start) => {
    expect(thanksMessage(score).startsWith(start)).toBe(true);
  });
});
