/**
 * Facility rating questions and answers, the loyalty levels and rewards FAQ, and the pay rates,
 * all kept in the `account` slice.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { track } from '@/platform/analytics';
import { ApiService, handleError } from '@/services/ApiService';
import {
  setActionEnabledSubmitButton,
  setAnswerIdx,
  setLoyaltyFAQInfo,
  setQuestionIdx,
  setRatingsQuestions,
  setShowFeedbackSuccessDialog,
  setUserPayRate,
} from './account';
import { changeScene } from './session/scenes';
import {
  setActiveTabIdx,
  setIsrateFromNoticeScene,
  setRatingSurveyList,
  setsignOffSkipped,
  setSignOffAlertStatus,
} from './shifts';
import type { AppDispatch, AppThunk } from './types';
import { reportPressFailure } from './answerText';
import type { RootState } from './rootReducer';
import { log } from '@/utils/log';
import { Scene } from '@/config/scenes';

/**
 * The saved answer is matched to an option by id, not by its place in the list; option_text is
 * read here for analytics.
 */
export interface RatingOption {
  id: number;
  option_text: string;
  option_value: number;
}

/**
 * The store's questionIdx points at a question by position, while id is what goes to the server
 * and into the events.
 */
export interface RatingQuestion {
  id: number;
  que_text: string;
  que_options: RatingOption[];
}

const NOTIFICATION_SCENE = Scene.Notification;

export const getRatingsApi = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getRatingQuestions();
  // An ok answer whose body is not an array is handled like a failed one, so the questions already
  // stored stay as they were.
  if (!res.ok || !Array.isArray(res.data)) {
    log.info('Error while fetching rating questions', res.problem);
    dispatch(handleError(res));
    return;
  }
  dispatch(setRatingsQuestions(res.data));
};

export const getLoyaltyLevelAndFAQ = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getLoyaltyLevelAndFAQ();
  // A null body has the type "object" too, so the truthiness test before it is what turns null
  // away.
  if (!res.ok || !res.data || typeof res.data !== 'object') {
    log.info('Error while fetching loyalty levels', res.problem);
    dispatch(handleError(res));
    return;
  }
  dispatch(setLoyaltyFAQInfo(res.data as Record<string, unknown>));
};

export const getUserPayRate = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getUserPayRates();
  if (!res.ok || !Array.isArray(res.data)) {
    dispatch(handleError(res));
    return;
  }
  dispatch(setUserPayRate(res.data));
};

/** Sends a rating event with the question's and the answer's texts when they are found. */
export function trackRatingAnswer(
  event: string,
  questions: readonly RatingQuestion[],
  questionId: number,
  answerId: number,
  shiftId: unknown,
  orgId: unknown,
  organization: unknown,
): void {
  // Either lookup may miss. An unknown question leaves the answer undefined as well, and the event
  // then goes out with the ids but without the texts; the keys are left out, not sent as
  // undefined.
  const question = questions.find((q) => q?.id === questionId);
  const answer = question?.que_options?.find((o) => o?.id === answerId);
  track(event, {
    orgId,
    organization,
    questionId,
    shiftId,
    answerId,
    ...(question ? { question: question.que_text } : {}),
    ...(answer ? { answer: answer.option_text } : {}),
  });
}

/** Leaves the rating for where it was opened from. */
function ratingExit(dispatch: AppDispatch, getState: () => RootState): void {
  // The flags are read once, before the resets at the end, so clearing them cannot change the
  // chosen scene. When both are set, the skipped sign-off wins over the notice.
  const { isSignOffSkipped, israteFromNoticeScene, shiftDetails, rating_survey_list } = getState().shifts;
  if (isSignOffSkipped) dispatch(changeScene(Scene.ShiftDetails));
  else if (israteFromNoticeScene) {
    dispatch(changeScene(NOTIFICATION_SCENE));
    const list = rating_survey_list ?? [];
    // The list is replaced only when it holds this shift. With shift 7 rated, entries 5, 7 and 9
    // become 5 and 9.
    if (list.some((s) => s?.shift_id === shiftDetails.shift_id))
      dispatch(setRatingSurveyList(list.filter((s) => s?.shift_id !== shiftDetails.shift_id)));
  } else dispatch(changeScene(Scene.OpenShifts));
  // Both flags are cleared whichever way was taken, or the next rating would leave by this one's
  // route.
  dispatch(setsignOffSkipped(false));
  dispatch(setIsrateFromNoticeScene(false));
}

/** Sends the chosen answer to the current question; after the last one, thanks and leaves. */
export const submitRatingAnswer = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Index, answer and shift come from this snapshot, so what is used after the request is what was
  // on screen at the press, even if the store has changed meanwhile.
  const { account, shifts, user } = getState();
  const questions = account.ratingQuestions as RatingQuestion[];
  const index = account.questionIdx;
  const question = questions[index];
  const answerId = account.selectedAnswerIdx;
  const shift = shifts.shiftDetails;
  // An empty list or an index past its end stops here, before the button is disabled.
  if (!question) return;
  dispatch(setActionEnabledSubmitButton(false));
  const res = await ApiService.saveAnswers(
    question.id,
    shift.organization_id as number,
    shift.shift_id as number,
    user.id as number,
    answerId,
  );
  if (!res.ok) {
    // The index and the chosen answer are left alone on failure, so the same answer can be sent
    // again.
    dispatch(setActionEnabledSubmitButton(true));
    dispatch(reportPressFailure(res));
    return;
  }
  // With 3 questions, indexes 0 and 1 step on and index 2 ends the round, putting the index back
  // to 0 for the next rating.
  if (index >= questions.length - 1) {
    dispatch(setShowFeedbackSuccessDialog(true));
    dispatch(setQuestionIdx(0));
    ratingExit(dispatch, getState);
  } else dispatch(setQuestionIdx(index + 1));
  dispatch(setActiveTabIdx(0));
  dispatch(setAnswerIdx(0));
  dispatch(setSignOffAlertStatus(true));
  trackRatingAnswer(
    AnalyticsEvents.SUBMIT_ORGANIZATION_RATING,
    questions,
    question.id,
    answerId,
    shift.shift_id,
    shift.organization_id,
    shift.organization,
  );
  dispatch(setActionEnabledSubmitButton(true));
};

/** Closes the rating at once; the server is told afterwards. */
export const dismissRatingsView = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { account, shifts } = getState();
  const shift = shifts.shiftDetails;
  // Submitting moves the index on after a saved answer, so an index above 0 earns the thanks even
  // when the rest is skipped.
  if (account.questionIdx > 0) dispatch(setShowFeedbackSuccessDialog(true));
  dispatch(setQuestionIdx(0));
  ratingExit(dispatch, getState);
  dispatch(setAnswerIdx(0));
  dispatch(setActiveTabIdx(0));
  dispatch(setSignOffAlertStatus(true));
  // The shift was read before the exit changed scenes, so the id is still that of the rated one.
  // If the call fails the view stays closed and the event is not sent.
  const res = await ApiService.dismissRatings(shift.organization_id as number);
  if (!res.ok) {
    dispatch(reportPressFailure(res));
    return;
  }
  track(AnalyticsEvents.DISMISS_ORGANIZATION_RATING, {
    orgId: shift.organization_id,
    organization: shift.organization,
  });
};
