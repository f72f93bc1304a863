/**
 * The shell's dialog openers the header calls. Each only writes the store fields its dialog shows
 * by, so the header works whichever dialog group draws them.
 */
import { AnalyticsEvents } from '../../../config/AnalyticsEvents';
import { track } from '../../../platform/analytics';
import { showLongSnackbar } from '../../../platform/snackbar';
import {
  hideDetails,
  setCalloutCutoff,
  setCalloutLessThen24Hours,
  setCalloutShiftConfDialog,
  setSkipSignOffConfDialog,
  setWithdrawShiftConfDialog,
} from '../../../state/shifts';
import { getReasons } from '../../../state/shifts/apply';
import { instantOf } from '../../../state/shifts/cicoSupport';
import { saveTimesheetComment } from '../../../state/shifts/comments';
import type { AppThunk } from '../../../state/types';

export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Injectable clock for the less-than-a-day rule. */
export const openerClock = { now: () => Date.now() };

/** The call-out opener: the shift's call-out warnings, then (online) the reason dialog. */
export const alertshow =
  (shiftId: number): AppThunk =>
  (dispatch, getState) => {
    const { scheduled } = getState().shifts;
    const list = Array.isArray(scheduled) ? scheduled : [];
    const shift = list.find((s) => s?.shift_id === shiftId) as Record<string, unknown> | undefined;
    if (shift) {
      if (shift.callout_cutoff === true) dispatch(setCalloutCutoff(true));
      const days = Math.trunc((instantOf(shift.shift_start_datetime) - openerClock.now()) / DAY_MS);
      if (days < 1) dispatch(setCalloutLessThen24Hours(true));
    }
    if (!getState().network.isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    track(AnalyticsEvents.CALLOUT_SHIFT_MODAL);
    void dispatch(getReasons('callout'));
    dispatch(hideDetails());
    dispatch(setCalloutShiftConfDialog({ showConfirmation: true, show: false, shift_id: shiftId }));
  };

/** The withdraw opener: (online) the reasons and the withdraw dialog. */
export const withdrawalertshow =
  (shiftId: number): AppThunk =>
  (dispatch, getState) => {
    if (!getState().network.isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    void dispatch(getReasons('withdraw'));
    dispatch(setWithdrawShiftConfDialog({ show: true, shift_id: shiftId }));
  };

/** Opens the skip-sign-off confirmation. */
export const skipalertshow = (): AppThunk => (dispatch) => {
  dispatch(setSkipSignOffConfDialog(true));
};

/** The comment save of shift details; offline the operation waits in the queue. */
export const saveCommentFunc =
  (timesheetId: unknown, messageType: string, message: string, isConnected: boolean): AppThunk =>
  (dispatch, getState) => {
    void dispatch(
      saveTimesheetComment(
        Number(timesheetId),
        messageType,
        message,
        isConnected,
        getState().shifts.shiftID,
        '',
      ),
    );
  };
