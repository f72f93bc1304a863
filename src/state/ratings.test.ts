/**
 * @jest-environment node
 */
import { engagementState } from '../../devserver/routes/engagement';
import { resetAlertFake, getShownAlerts } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import {
  dismissRatingsView,
  getLoyaltyLevelAndFAQ,
  getRatingsApi,
  getUserPayRate,
  submitRatingAnswer,
  trackRatingAnswer,
} from './ratings';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import type { Shift } from './shifts/records';

const stand = withStandIn();
/**
 * Only the fields these tests need are filled in, hence the cast through unknown. The ids 7001 and
 * 11 come back in the recorded ratings and events.
 */
const rated = { shift_id: 7001, organization_id: 11, organization: 'Harborview' } as unknown as Shift;

async function ratingStore(shifts: Record<string, unknown> = {}) {
  const store = makeStore({
    user: { id: 101 },
    account: { questionIdx: 0, selectedAnswerIdx: 0, sceneIdx: 6 },
    shifts: { shiftDetails: rated, ...shifts },
  });
  await store.dispatch(getRatingsApi());
  return store;
}

/**
 * Keeps only the 'track' records and drops other analytics calls. Doing the test inside flatMap
 * also lets TypeScript narrow the record type before event and props are read.
 */
const tracked = () =>
  getRecordedEvents().flatMap((r) => (r.call === 'track' ? [{ event: r.event, props: r.props }] : []));

beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

describe('loads', () => {
  test('questions, loyalty information and pay rates land in the account slice', async () => {
    const store = await ratingStore();
    await store.dispatch(getLoyaltyLevelAndFAQ());
    await store.dispatch(getUserPayRate());
    const { account } = store.getState();
    // The answering tests depend on this count: with two questions, index 1 is the last.
    expect(account.ratingQuestions).toHaveLength(2);
    expect((account.loyaltyFAQInfo as { levels: unknown[] }).levels).toHaveLength(5);
    expect(account.payRate[0]).toEqual({ state: 'MD', role: 'RN', using: 'Nurse', weekday: 52, weekend: 56 });
  });

  test('a failed load is reported and keeps the store', async () => {
    // Keeps anything the failing load logs out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = makeStore({ account: { payRate: [] } });
    await stand.server().control.fail({ path: '/api/v3/user/payrate', status: 500, body: 'No rates' });
    await store.dispatch(getUserPayRate());
    expect(store.getState().account.payRate).toEqual([]);
    // The text of the server's answer reaches the user unchanged.
    expect(getShownAlerts().map((a) => a.message)).toEqual(['No rates']);
  });
});

describe('answering', () => {
  test('the first of two answers moves on; the last thanks and leaves for Open Shifts', async () => {
    const store = await ratingStore();
    store.dispatch({ type: 'SET_ANSWER_IDX', payload: 14 });
    await store.dispatch(submitRatingAnswer());
    // The selection returns to 0 after the first answer, so the second question starts without the
    // old choice. The scene stays at 6 because a question remains.
    expect(store.getState().account).toMatchObject({ questionIdx: 1, selectedAnswerIdx: 0, sceneIdx: 6 });
    store.dispatch({ type: 'SET_ANSWER_IDX', payload: 25 });
    await store.dispatch(submitRatingAnswer());
    // After the last answer the index goes back to 0, the thank-you dialog is raised and the scene
    // changes from 6 to 0.
    expect(store.getState().account).toMatchObject({
      questionIdx: 0,
      showFeedbackSuccessDialog: true,
      sceneIdx: 0,
      isEnableActionSubmitButton: true,
    });
    expect(store.getState().shifts).toMatchObject({ selectedTabIdx: 0, signOffAlertStatus: true });
    // The server receives question ids, not indexes: index 0 was sent as que_id 1 and index 1 as
    // que_id 2.
    expect(engagementState(stand.server().state).ratings).toEqual([
      { que_id: 1, org_id: 11, shift_id: 7001, user_id: 101, answer_id: 14 },
      { que_id: 2, org_id: 11, shift_id: 7001, user_id: 101, answer_id: 25 },
    ]);
    // The event carries readable text beside the ids. Answer 14 is looked up in the question's
    // options and gives '4 star'.
    expect(tracked()[0]).toEqual({
      event: 'Submit organization rating',
      props: {
        orgId: 11,
        organization: 'Harborview',
        questionId: 1,
        shiftId: 7001,
        answerId: 14,
        question: 'How was your experience at this facility?',
        answer: '4 star',
      },
    });
  });

  test('rating from the Notification scene returns there and drops only that shift', async () => {
    const store = await ratingStore({
      israteFromNoticeScene: true,
      rating_survey_list: [{ shift_id: 7001 }, { shift_id: 7002 }],
    });
    // Starting at index 1, the last question, lets a single answer finish the survey.
    store.dispatch({ type: 'SET_QUESTION_IDX', payload: 1 });
    store.dispatch({ type: 'SET_ANSWER_IDX', payload: 21 });
    await store.dispatch(submitRatingAnswer());
    // With israteFromNoticeScene set, the survey ends on scene 2, where the ordinary path ends on
    // scene 0.
    expect(store.getState().account.sceneIdx).toBe(2);
    // Only the entry with the rated shift's id, 7001, is removed; 7002 still waits for its rating.
    expect(store.getState().shifts.rating_survey_list).toEqual([{ shift_id: 7002 }]);
    expect(store.getState().shifts.israteFromNoticeScene).toBe(false);
  });

  test('a refused answer keeps the question and enables the button again', async () => {
    const store = await ratingStore();
    store.dispatch({ type: 'SET_ANSWER_IDX', payload: 99 });
    await store.dispatch(submitRatingAnswer());
    // The index has not moved and the button works again, so the user can retry the same question.
    expect(store.getState().account).toMatchObject({
      questionIdx: 0,
      isEnableActionSubmitButton: true,
      sceneIdx: 6,
    });
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Unknown answer.']);
  });

  test('an unknown answer id leaves the answer text out of the event', () => {
    // The options list is empty, so answer id 5 finds no text. The function is called directly and
    // needs no store.
    trackRatingAnswer('E', [{ id: 1, que_text: 'Q', que_options: [] }], 1, 5, 1, 2, 'O');
    // toEqual treats an undefined property as absent, so this holds whether the answer key is left
    // out or set to undefined.
    expect(tracked()[0].props).toEqual({
      orgId: 2,
      organization: 'O',
      questionId: 1,
      shiftId: 1,
      answerId: 5,
      question: 'Q',
    });
  });
});

describe('dismissing', () => {
  // The question index doubles as the number of answers given: at 0 nothing was answered and no
  // thanks are due, at 1 one answer was.
  test.each([
    [0, false],
    [1, true],
  ])('after %i answers the thank-you dialog shows: %p', async (answered, thanks) => {
    // With isSignOffSkipped set, the dismissal is expected to end on scene 4.
    const store = await ratingStore({ isSignOffSkipped: true });
    store.dispatch({ type: 'SET_QUESTION_IDX', payload: answered });
    await store.dispatch(dismissRatingsView());
    expect(store.getState().account).toMatchObject({ questionIdx: 0, sceneIdx: 4 });
    // The flag may never have been set, so Boolean turns undefined into false before the
    // comparison.
    expect(Boolean(store.getState().account.showFeedbackSuccessDialog)).toBe(thanks);
    // The dismissal is stored for the user and the organization, without a shift id.
    expect(engagementState(stand.server().state).dismissedRatings).toEqual([{ user_id: 101, org_id: 11 }]);
    expect(tracked().map((t) => t.event)).toEqual(['Dismiss organization rating']);
  });
});
