/*
 * Carries out the actions a user takes from a shift's details: opening a requirement, calling out
 * and rating the facility. Each is a thunk that reads its input from the store or its argument,
 * sends at most one request of its own or hands over to another thunk, and shows the outcome as an
 * alert, a scene change or a reported failure. Order matters where a later step clears what an
 * earlier one reads, as with the call-out reason. The rating thunk also returns whether the submit
 * succeeded, so its caller can react.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { track } from '@/platform/analytics';
import { showAlert } from '@/platform/alert';
import { ApiService } from '@/services/ApiService';
import {
  setDeletedReqDocIds,
  setIsOpenFromShiftDetail,
  setOldSceneIdx,
  setSelectedReq,
} from '@/state/account';
import { reportPressFailure } from '@/state/answerText';
import { dismissRatingsView, type RatingQuestion } from '@/state/ratings';
import { changeScene } from '@/state/session/scenes';
import type { AppThunk } from '@/state/types';
import { calloutShift } from './apply';
import { checkForPotentialDouble } from './doubles';
import {
  changeReason,
  setCalloutCutoff,
  setCalloutLessThen24Hours,
  setCalloutShiftConfDialog,
  setDoubleShiftOrigin,
  setRequestedShift,
  showScheduledReqSuccessDialog,
  showShiftRequiremnts,
} from './index';
import { Scene } from '@/config/scenes';

const REQUIREMENT_FORM_SCENE = Scene.RequirementForm;
const SHIFT_DETAILS_SCENE = Scene.ShiftDetails;

export const resetRequestedShift = () => setRequestedShift({});
export const hideShiftRequiremntsDialog = () => showShiftRequiremnts(false);
export const hideScheduledReqSuccessDialog = () => showScheduledReqSuccessDialog(false);

export const checkForPotentialDoubleShift =
  (shiftId: number, origin: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The origin is stored first, so it is already in place when the check runs and changes the
    // state.
    dispatch(setDoubleShiftOrigin(origin));
    await dispatch(checkForPotentialDouble(shiftId));
  };

export type RequirementTargetRef = {
  Missing?: boolean;
  Requirement?: { id?: unknown } & Record<string, unknown>;
  companionReq?: { id?: unknown };
};

export const openRequirementFromShift =
  (target: RequirementTargetRef): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setIsOpenFromShiftDetail(true));
    // The selection and the scene to return to are stored before the scene changes, so the form
    // finds both when it opens.
    const open = (req: unknown) => {
      dispatch(setSelectedReq(req as never));
      dispatch(setOldSceneIdx(SHIFT_DETAILS_SCENE));
      dispatch(changeScene(REQUIREMENT_FORM_SCENE));
    };
    if (target?.Missing || target?.companionReq) {
      // A companion requirement takes precedence over the target's own, even when the target is
      // also marked as missing.
      const id = target.companionReq ? target.companionReq.id : target.Requirement?.id;
      dispatch(setDeletedReqDocIds([]));
      const res = await ApiService.getVlmRequirementsById(id as number);
      // A successful answer may still hold no data or an empty list; both give undefined here and
      // are treated as a failure below.
      const first = res.ok ? (res.data as { requirement?: unknown[] } | null)?.requirement?.[0] : undefined;
      // The form needs the catalogue entry; a failure leaves the selection as it was, but says so.
      if (!first || typeof first !== 'object') {
        // A success without an entry is rewritten as a failure, because the reporter would
        // otherwise be handed a result that says all went well.
        dispatch(reportPressFailure(res.ok ? { ...res, ok: false, data: null } : res));
        return;
      }
      open(first);
      return;
    }
    // The requirement on hand is opened directly, without a request; a target without one opens
    // the form with a null selection.
    open(target?.Requirement ?? null);
    dispatch(setDeletedReqDocIds([]));
  };

/**
 * Compared by exact equality in submitCalloutReason, so the option offered to the user must carry
 * this same text, or the reason goes through as an ordinary one.
 */
export const EXCLUDED_CALLOUT_REASON = 'Accepted Another Shift with Velmora';
export const NO_CALLOUT_REASON = 'Please Select a Call Out Reason';
export const EXCLUDED_CALLOUT_TEXT =
  "You've made a commitment to work unless there are extenuating circumstances. Please select an appropriate reason.";

/**
 * Clears the reason along with the dialog and both cutoff flags, so the next call-out does not
 * begin with this one's answers. Anything that still needs the reason must read it first.
 */
export const closeCalloutDialogs = (): AppThunk => (dispatch) => {
  dispatch(setCalloutShiftConfDialog({ showConfirmation: false, show: false, shift_id: 0 }));
  dispatch(changeReason(''));
  dispatch(setCalloutCutoff(false));
  dispatch(setCalloutLessThen24Hours(false));
};

export const submitCalloutReason = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { reason, calloutShiftConfDialog } = getState().shifts;
  const shiftId = Number(calloutShiftConfDialog?.shift_id);
  if (!reason) {
    showAlert('', NO_CALLOUT_REASON);
    return;
  }
  // Recorded before the excluded reason is turned away, so refused attempts are counted as well;
  // an attempt without a reason is not.
  track(AnalyticsEvents.CALLOUT_SHIFT_ATTEMPT, { callout_reason: reason, shiftID: shiftId });
  if (reason === EXCLUDED_CALLOUT_REASON) {
    showAlert('', EXCLUDED_CALLOUT_TEXT);
    return;
  }
  // The call-out reads the reason as it starts, before the close below clears it.
  const sending = dispatch(calloutShift(shiftId));
  // The dialogs close while the request is still under way, and awaiting only afterwards keeps the
  // user from looking at an open dialog until the server answers.
  dispatch(closeCalloutDialogs());
  await sending;
};

export const RATING_QUESTION = 'How would you rate your shift experience?';
export const RATING_SUBMITTED = [
  'Rating submitted',
  'Your feedback has been successfully submitted',
] as const;
export const RATING_FAILED = [
  'Rating submit failed',
  "Unfortunately, we couldn't submit your feedback. Please try again later",
] as const;
const ALERT_DELAY_MS = 100;

/** The option worth twice the stars (1 star → 2 … 5 stars → 10). */
export function answerForStars(questions: unknown, stars: number): { id: number } | undefined {
  const first = Array.isArray(questions) ? (questions[0] as RatingQuestion | undefined) : undefined;
  const options = Array.isArray(first?.que_options) ? first.que_options : [];
  // Values given as text match too, so '8' fits four stars. The id is compared with null and not
  // tested for truth, so an id of 0 would still count.
  const option = options.find((o) => !!o && Number(o.option_value) === stars * 2 && o.id != null);
  return option ? { id: option.id } : undefined;
}

export type RatingEntry = { stars: number; reason: string | null; notes: string | null };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Without a question or an option for the stars nothing is sent, which reads as a failed submit. */
export const submitShiftRating =
  (entry: RatingEntry): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { account, shifts, user } = getState();
    // Without shift details the fields are undefined and the rating is still attempted; the lookup
    // of the answer is what decides whether anything is sent.
    const shift = shifts.shiftDetails ?? {};
    const answer = answerForStars(account.ratingQuestions, entry.stars);
    const body = answer && {
      que_id: 1,
      shift_id: shift.shift_id,
      user_id: user.id,
      org_id: shift.organization_id,
      answer_id: answer.id,
      notes: entry.notes,
      reason: entry.reason,
    };
    // A null result stands for nothing sent and joins the failed answers in the check below.
    const res = body ? await ApiService.submitRating(body) : null;
    // The pause applies to success and failure alike, so either alert appears at least 100 ms
    // after the submit.
    await wait(ALERT_DELAY_MS);
    if (!body || !res?.ok) {
      // An expired session gets its own handling in addition to the failure alert, not in place of
      // it.
      if (res?.status === 401) dispatch(ApiService.handleError(res));
      showAlert(RATING_FAILED[0], RATING_FAILED[1], [{ text: 'Close' }]);
      return false;
    }
    track(AnalyticsEvents.SUBMIT_ORGANIZATION_RATING, {
      orgId: shift.organization_id,
      organization: shift.organization,
      questionId: 1,
      shiftId: body.shift_id,
      answerId: body.answer_id,
      reason: body.reason,
      notes: body.notes,
      question: RATING_QUESTION,
      answer: entry.stars,
    });
    // The ratings view is dismissed when the user presses Close, not when the answer arrives, so
    // the thanks are seen first. True is returned without waiting for that press.
    showAlert(RATING_SUBMITTED[0], RATING_SUBMITTED[1], [
      { text: 'Close', onPress: () => void dispatch(dismissRatingsView()) },
    ]);
    return true;
  };
