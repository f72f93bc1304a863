/** The `nps` slice: the net-promoter question the server offers now and then, and its answer. */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { ApiService } from '@/services/ApiService';
import type { AppThunk } from './types';

/**
 * Each field is optional because the server's body is cast to this type after a check that it is
 * an object, nothing more. Readers must test the fields they use.
 */
export interface NpsQuestion {
  id?: number;
  question?: string;
  [key: string]: unknown;
}

/**
 * The state type is derived from this object, so the casts on the nulls are what let those fields
 * hold a value later.
 */
export const initialState = {
  open: false,
  submitStatus: null as unknown,
  userFeedback: null as string | null,
  isSubmitting: false,
  npsScore: null as number | null,
  question: null as NpsQuestion | null,
};

export type NpsState = typeof initialState;

const RESET_NPS_SUBMIT = 'RESET_NPS_SUBMIT';
/**
 * Maps an action type to the one field its payload replaces. A new setter needs a row here, or the
 * reducer ignores its action.
 */
const FIELD_BY_TYPE: Record<string, keyof NpsState> = {
  SET_NPS_SCORE: 'npsScore',
  SET_USER_FEEDBACK: 'userFeedback',
  SET_IS_SUBMITTING_NPS: 'isSubmitting',
  SET_NPS_MODAL_OPEN: 'open',
  SET_NPS_QUESTION: 'question',
};

export const resetSubmit = () => ({ type: RESET_NPS_SUBMIT });
export const setNPSScore = (payload: number | null) => ({ type: 'SET_NPS_SCORE', payload });
export const setUserNPSFeedback = (payload: string | null) => ({ type: 'SET_USER_FEEDBACK', payload });
export const setIsSubmittingNPS = (payload: boolean) => ({ type: 'SET_IS_SUBMITTING_NPS', payload });
export const setNPSModalOpen = (payload: boolean) => ({ type: 'SET_NPS_MODAL_OPEN', payload });
export const setNPSQuestion = (payload: NpsQuestion | null) => ({ type: 'SET_NPS_QUESTION', payload });

export function npsReducer(
  state: NpsState = initialState,
  action: { type: string; payload?: unknown },
): NpsState {
  // Returns a fresh copy, so every field goes back to its start value, the question and score
  // included.
  if (action.type === RESET_NPS_SUBMIT) return { ...initialState };
  const field = FIELD_BY_TYPE[action.type];
  // Other slices' actions find no row and get the same state object back, so nothing counts as
  // changed. A payload is stored unchecked.
  return field ? { ...state, [field]: action.payload } : state;
}

export const THANKS_TITLE = 'Thanks for your feedback.';

/** The thank-you text for a score. */
export function thanksMessage(score: number): string {
  // Scores such as 7.5, 11 or NaN have no text and give an empty string.
  if (!Number.isInteger(score) || score < 0 || score > 10) return '';
  if (score <= 6)
    return 'We highly value all ideas and suggestions from our customers, whether they’re positive or critical. In the future, our team might reach out to you to learn more about how we can further improve Velmora so that it exceeds your expectations.';
  // Only 7 and 8 reach this text, since 6 and below have already returned; 9 and 10 fall through
  // to the last one.
  if (score <= 8)
    return 'Our goal is to create the best possible product, and your thoughts, ideas, and suggestions play a major role in helping us identify opportunities to improve.';
  return 'It’s great to hear that you’re a fan of Velmora. Your feedback helps us discover new opportunities for improvement to ensure you have the best possible experience.';
}

export const openModal =
  (open = true): AppThunk =>
  (dispatch) => {
    dispatch(setNPSModalOpen(open));
  };

/**
 * Null and arrays also have the type "object", so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Asks whether a question is due; one with a text opens the NPS screen. */
export const getNPSQuestion = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getNPSQuestion();
  // A failed load leaves the slice untouched: a question already held stays, and the screen
  // neither opens nor closes.
  if (!res.ok) {
    showAlert('NPS', "Couldn't fetch NPS. Please try again later.", [{ text: 'Ok' }]);
    return;
  }
  // A body such as `[7, 'x', null]` becomes null, which then replaces any question held before.
  const body = isRecord(res.data) ? (res.data as NpsQuestion) : null;
  // Stored before the screen opens, so the question is in the slice by the time `open` turns true.
  // An empty object is stored too, but has no text to open with.
  dispatch(setNPSQuestion(body));
  if (body && typeof body.question === 'string' && body.question !== '') {
    dispatch(openModal(true));
    track(AnalyticsEvents.VIEW_NPS_SURVEY, { ...body });
  }
};

/** Sends the answer and thanks the user; "Ok" closes the screen and resets the slice either way. */
export const submitNPS =
  ({
    npsId,
    score,
    feedback,
  }: {
    npsId: unknown;
    score: number;
    feedback: string | null;
  }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const body = { nps_id: npsId, point: score, feedback };
    dispatch(setIsSubmittingNPS(true));
    const res = await ApiService.submitNPS(body);
    // Read after the answer arrives and kept for `close`, whose event needs it. The fallback
    // covers a submission without a loaded question.
    const question = getState().nps.question ?? {};
    if (res.ok) {
      // The question is spread last, so its value wins where both objects have a field of the same
      // name.
      track(AnalyticsEvents.SUBMIT_NPS_SURVEY, { ...body, ...question });
      dispatch(setNPSScore(score));
    }
    // Runs only when "Ok" is pressed; until then `isSubmitting` stays true. The final reset also
    // clears the score stored on success.
    const close = () => {
      dispatch(setIsSubmittingNPS(false));
      dispatch(openModal(false));
      track(AnalyticsEvents.CLOSE_NPS_SURVEY, { ...body, ...question });
      dispatch(resetSubmit());
    };
    // Success and failure share `close`, so a failed answer is not kept for another try: the slice
    // is emptied either way.
    if (res.ok) showAlert(THANKS_TITLE, thanksMessage(score), [{ text: 'Ok', onPress: close }]);
    else
      showAlert('Oops!', "Sorry, it's not you. It's us. There was an error while submitting your feedback.", [
        { text: 'Ok', onPress: close },
      ]);
  };
