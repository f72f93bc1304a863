/*
 * Carries out applying to, calling out of and withdrawing from a shift: it sends the request, then
 * brings dialogs, lists and analytics into line with the answer. An accepted apply picks one
 * follow-up (waitlisted, applied or an offered double) while the lists reload; a refused one goes
 * to applyFailed, which chooses a dialog by the server's text. Call-out and withdrawal take their
 * reason from the store and share releaseScheduled, which reopens the entry locally.
 */
import { AnalyticsEvents, shiftEventProperties } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { showAlert } from '@/platform/alert';
import { ApiService, type ApiResult } from '@/services/ApiService';
import type { AppDispatch, AppThunk } from '@/state/types';
import {
  changeReason,
  changeScheduledShift,
  selectedShift,
  setActionEnabledWithdrawButton,
  setApplyShiftErrorMessage,
  setCalloutShiftSuccessDialog,
  setForDoubleShift,
  setIsApplyingShift,
  setPotentialDoubleShift,
  setReasonList,
  setShiftDetails,
  setShowApplyShiftErrorDialog,
  setShowApplyShiftFulfillJobHistoryDialog,
  setShowApplyShiftFulfillReqDialog,
  setShowShiftAppliedDialog,
  setShowShiftDetailLoadingIcon,
  setShowShiftWaitlistedDialog,
  setWithdrawShiftSuccessDialog,
  showApplyJobReqErrorMessage,
} from '.';
import { answerText, reportPressFailure } from '@/state/answerText';
import { checkForPotentialDouble } from './doubles';
import { getAvailable } from './openShifts';
import { isRequirementMissing, type Shift, type ShiftRequirement } from './records';
import { fetchShift, getScheduled, getShiftRequirements } from './scheduled';
import { setLodingVisibility } from '@/state/account';
import { log } from '@/utils/log';

/**
 * This text and the next are searched for inside the refusal. If the server's wording changes, the
 * refusal falls through to the general error dialog.
 */
export const REQUIREMENTS_NEEDED_TEXT = 'Additional requirements are needed to apply to this shift';
export const WORK_RECORD_NEEDED_TEXT =
  "To apply to shifts, we'll need a copy of your resume or most recent job history";
export const ALREADY_WITHDRAWN_TEXT = 'Applicant is already withdrawn';

export function trackShiftAction(shift: Partial<Shift> | null | undefined, event: string): void {
  if (shift) track(event, shiftEventProperties(shift));
}

export function trackShiftCanceled(shift: Partial<Shift> | null | undefined): void {
  trackShiftAction(shift, AnalyticsEvents.CANCEL_SHIFT);
}

export function trackMissingRequirement(shift: Partial<Shift>, requirement: ShiftRequirement): void {
  track(AnalyticsEvents.TRACK_MISSING_REQUIREMENTS, {
    organization: shift.organization,
    shiftId: shift.shift_id,
    shiftReq: requirement.title,
  });
}

/**
 * Gives a searchable string for a body of any shape. JSON.stringify returns undefined for
 * undefined and throws on a circular object; both end as an empty string, which matches none of
 * the texts.
 */
const bodyText = (body: unknown): string => {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return '';
  }
};

/**
 * Other origins, the shift detail and a missing one included, fall back to APPLY_SHIFT_DETAIL in
 * applyShift.
 */
const applyEvents: Record<string, string> = {
  [AppConstants.ISRECOMMENDEDSHIFT]: AnalyticsEvents.APPLY_SHIFT_RECOMMENDATION,
  [AppConstants.FROMSHIFTLIST]: AnalyticsEvents.APPLY_SHIFT_DASHBOARD,
  [AppConstants.FROMREPLACEMENTSHIFTS]: AnalyticsEvents.APPLY_SHIFT_REPLACEMENT_SHIFTS,
};

export const applyShift =
  (shiftId: number, origin?: string, isWaitlisted = false, isBackfill = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Read before the request, so the icon is switched off at the end only if it was showing when
    // the apply began.
    const spinner = getState().shifts.showShiftDetailLoadingIcon;
    dispatch(setIsApplyingShift(true));
    const res = await ApiService.applyShift(shiftId);
    dispatch(setIsApplyingShift(false));
    if (!res.ok) {
      dispatch(setLodingVisibility(false));
      await dispatch(applyFailed(shiftId, res));
      return;
    }
    const before = getState().shifts;
    // Taken before the reloads: the open-shift reload empties the list at once.
    const applied =
      (before.available?.shifts ?? []).find((s) => String(s?.shift_id) === String(shiftId)) ??
      before.shiftDetails;
    dispatch(setLodingVisibility(false));
    // Started but not awaited, so the dialog below opens without waiting for them. They are
    // gathered here and awaited together at the end.
    const reloads: Promise<unknown>[] = [dispatch(getScheduled()), dispatch(getAvailable())];

    const shifts = getState().shifts;
    // The order decides: waitlisted wins over a double being taken, and that wins over looking for
    // a new double. Looking again after a double was taken would offer one after another.
    if (isWaitlisted) dispatch(setShowShiftWaitlistedDialog({ show: true, shift_id: shiftId }));
    else if (shifts.forDoubleShift) {
      dispatch(setShowShiftAppliedDialog({ show: true, shift_id: shiftId }));
      dispatch(setForDoubleShift(false));
      dispatch(setPotentialDoubleShift({}));
    } else if (shifts.showBackFillPopup) reloads.push(dispatch(checkForPotentialDouble(shiftId)));
    else dispatch(setShowShiftAppliedDialog({ show: true, shift_id: shiftId }));

    trackShiftAction(applied, applyEvents[origin ?? ''] ?? AnalyticsEvents.APPLY_SHIFT_DETAIL);
    if (isBackfill)
      trackShiftAction(
        applied,
        origin === AppConstants.FROMSHIFTDETAIL
          ? AnalyticsEvents.APPLY_SHIFT_DETAIL_BACKFILL
          : AnalyticsEvents.APPLY_SHIFT_BACKFILL,
      );
    if (spinner) dispatch(setShowShiftDetailLoadingIcon(false));
    // Shown as applied at once; store records are replaced, never changed where they lie.
    const details = getState().shifts.shiftDetails;
    // The details may belong to another shift by now, and that one must not be marked as applied.
    // Ids are compared as strings, so 12 and "12" match.
    if (applied && String(details?.shift_id) === String(applied.shift_id))
      dispatch(
        setShiftDetails({
          ...details,
          shift_status: AppConstants.APPLIED,
          user_status: AppConstants.APPLIED,
        }),
      );
    reloads.push(dispatch(fetchShift(shiftId)), dispatch(getScheduled()));
    await Promise.all(reloads);
  };

const applyFailed =
  (shiftId: number, res: ApiResult): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // An ended session is told as such, not as a refusal of this shift.
    if (res.status === 401) {
      dispatch(ApiService.handleError(res));
      return;
    }
    const text = bodyText(res.data);
    // Both the status and the text must fit; the same sentence under a 500 goes to the general
    // dialog.
    if (res.status === 400 && text.includes(REQUIREMENTS_NEEDED_TEXT)) {
      dispatch(setShowApplyShiftFulfillReqDialog(true));
      dispatch(showApplyJobReqErrorMessage(answerText(res)));
      dispatch(selectedShift(shiftId));
      // Must finish before the state is read below, or the missing requirements would be taken
      // from an earlier load.
      await dispatch(getShiftRequirements(shiftId));
      const { shiftRequirements, available, shiftDetails } = getState().shifts;
      // A shift opened from elsewhere may not be in the open list. The details stand in for it,
      // with shiftId filling a missing id.
      const shift =
        (available?.shifts ?? []).find((s) => String(s?.shift_id) === String(shiftId)) ??
        ({ ...shiftDetails, shift_id: shiftDetails.shift_id ?? shiftId } as Partial<Shift>);
      for (const requirement of Array.isArray(shiftRequirements) ? shiftRequirements : [])
        if (requirement && isRequirementMissing(requirement)) trackMissingRequirement(shift, requirement);
      return;
    }
    if (res.status === 400 && text.includes(WORK_RECORD_NEEDED_TEXT)) {
      dispatch(setShowApplyShiftFulfillJobHistoryDialog(true));
      dispatch(showApplyJobReqErrorMessage(answerText(res)));
      return;
    }
    dispatch(setApplyShiftErrorMessage(answerText(res)));
    dispatch(setShowApplyShiftErrorDialog(true));
  };

/** Gives whether it was found. */
function releaseScheduled(
  dispatch: AppDispatch,
  shiftId: number,
  dropAccepted: boolean,
): Partial<Shift> | null {
  // The callback fills this while dispatch runs. It is an object because TypeScript does not
  // follow an assignment made inside a callback and would go on treating a plain variable as null.
  const held: { shift: Partial<Shift> | null } = { shift: null };
  dispatch(
    changeScheduledShift({ shift_id: shiftId }, (shift) => {
      // Sent before the fields below change, so the event describes the shift as it was held.
      trackShiftCanceled(shift);
      shift.user_status = null;
      shift.shift_status = AppConstants.OPEN;
      // A call-out gives up an accepted place, so a count of 3 becomes 2. A withdrawal passes
      // false and leaves the count alone.
      if (dropAccepted) shift.accepte_count = Number(shift.accepte_count ?? 0) - 1;
      held.shift = shift;
    }),
  );
  if (held.shift) dispatch(setShiftDetails(held.shift));
  return held.shift;
}

export const calloutShift =
  (shiftId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { reason } = getState().shifts;
    dispatch(setIsApplyingShift(true));
    const res = await ApiService.calloutShift(shiftId, reason);
    dispatch(setIsApplyingShift(false));
    if (!res.ok) {
      dispatch(reportPressFailure(res));
      return;
    }
    const released = releaseScheduled(dispatch, shiftId, true);
    // The refetch starts here but is awaited last, so the success dialog does not wait for it. An
    // entry that was not found is not refetched.
    const refresh = released ? dispatch(fetchShift(shiftId)) : undefined;
    dispatch(changeReason(''));
    dispatch(setCalloutShiftSuccessDialog(true));
    await refresh;
  };

export const withdrawShift =
  (shiftId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { reason } = getState().shifts;
    if (!reason) {
      showAlert('', 'Please select reason.');
      return;
    }
    // Stays off until the answer has been dealt with, which keeps a second press from sending the
    // withdrawal twice.
    dispatch(setActionEnabledWithdrawButton(false));
    dispatch(setIsApplyingShift(true));
    const res = await ApiService.withdrawShift(shiftId, reason);
    dispatch(setIsApplyingShift(false));
    let refresh: Promise<unknown> | undefined;
    if (res.ok) {
      if (releaseScheduled(dispatch, shiftId, false)) refresh = dispatch(fetchShift(shiftId));
      dispatch(changeReason(''));
      dispatch(setWithdrawShiftSuccessDialog(true));
    } else {
      dispatch(reportPressFailure(res));
      // The server no longer holds the application, so the local entry is freed although the call
      // failed. The reason stays, and no success dialog opens.
      if (bodyText(res.data) === ALREADY_WITHDRAWN_TEXT || res.data === ALREADY_WITHDRAWN_TEXT)
        releaseScheduled(dispatch, shiftId, false);
    }
    dispatch(setActionEnabledWithdrawButton(true));
    await refresh;
  };

export const getReasons =
  (kind: 'callout' | 'withdraw'): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const res = await ApiService.getReasons(kind);
    if (!res.ok) {
      // A failure is only logged, and the reasons loaded before stay in place.
      log.info('[reasons]', res.error);
      return;
    }
    // A body that is not an array leaves the list as it was. An entry without a reason becomes an
    // empty string, which keeps the positions in step with the answer.
    if (Array.isArray(res.data))
      dispatch(setReasonList(res.data.map((r: { reason?: unknown }) => String(r?.reason ?? ''))));
  };
