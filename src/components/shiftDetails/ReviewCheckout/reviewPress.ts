/** "Check Out" and "Add a Comment" of the check-out review. */
import { AnalyticsEvents, CICOMixPanelProperties } from '../../../config/AnalyticsEvents';
import { AppConstants } from '../../../config/AppConstants';
import { track } from '../../../platform/analytics';
import { changeScene } from '../../../state/session';
import {
  setCheckoutOfflineSuccessView,
  setCheckoutSuccessView,
  setCommentMessage,
  setMessageType,
  setScheduledShifts,
  setShowCheckinAlert,
  setTimeSheet,
  showCheckOutDialog,
} from '../../../state/shifts';
import { logCheckOutButtonPress } from '../../../state/shifts/actionLog';
import { doCheckin, doCheckOut } from '../../../state/shifts/checkInOut';
import { utcNowText } from '../../../state/shifts/cicoSupport';
import type { Shift } from '../../../state/shifts/records';
import type { AppThunk } from '../../../state/types';
import { now } from '../../../utils/DateUtils';
import { wallText } from '../../../utils/zones';
import { offlineCheckedOut } from './reviewRules';

const COMMENT_SCENE = 5;

/**
 * timeSheet.id and newMode choose the path in reviewCheckOut; isConnected then decides whether a
 * check-out is waited for or shown as done on the device straight away.
 */
export type ReviewInputs = {
  shiftDetails: Record<string, unknown>;
  timeSheet: Record<string, unknown>;
  newMode: boolean;
  isConnected: boolean;
  shiftID: number;
  timeZone: string;
  cicoLogging: boolean;
};

/**
 * Tracks the press, then takes one of three paths. A timesheet id with newMode opens the success
 * view without sending a check-out, an id alone runs doCheckOut, and no id runs doCheckin.
 */
export const reviewCheckOut =
  (i: ReviewInputs): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    track(AnalyticsEvents.CO_reviewtime_continue, CICOMixPanelProperties(i.shiftDetails as never));
    if (i.timeSheet.id && i.newMode) {
      // The check-out itself travels with the supervisor's sign-off.
      dispatch(showCheckOutDialog(false));
      dispatch(setCheckoutSuccessView(true));
      // The log gets its time with +00:00 in place of the trailing Z. It is not awaited, so a slow
      // log does not hold up the press.
      if (i.cicoLogging)
        void dispatch(logCheckOutButtonPress(i.shiftID, i.isConnected, utcNowText().replace(/Z$/, '+00:00')));
      return;
    }
    if (i.timeSheet.id) {
      // Dispatched before the connection is looked at, so the offline path starts it as well.
      const sent = dispatch(doCheckOut(i.shiftID, i.timeZone, i.isConnected));
      // Online this thunk sets no dialog or success flag after the wait.
      if (i.isConnected) {
        await sent;
        return;
      }
      // Offline the check-out waits in the queue; the device shows it done at once.
      const list = getState().shifts.scheduled.map((s) =>
        s?.shift_id === i.shiftID ? offlineCheckedOut(s, i.timeZone, now()) : s,
      ) as Shift[];
      // Looked up in the rewritten list, so setTimeSheet receives the checked-out timesheet and
      // not the earlier one. A shift missing from the list skips that step, and the dialogs still
      // change.
      const entry = list.find((s) => s?.shift_id === i.shiftID);
      if (entry?.timesheet) dispatch(setTimeSheet(entry.timesheet));
      dispatch(setScheduledShifts(list));
      dispatch(showCheckOutDialog(false));
      dispatch(setCheckoutOfflineSuccessView(true));
      dispatch(setShowCheckinAlert(false));
      return;
    }
    // No check-in on the server yet: check in, and the check-out follows on its own.
    void dispatch(
      doCheckin(
        i.shiftID,
        i.timeZone,
        true,
        true,
        i.isConnected,
        null,
        undefined,
        wallText(now(), i.timeZone),
      ),
    );
  };

/**
 * Closes the review before changing the scene, then marks the message as a check-out one and
 * empties it, so text from an earlier comment does not carry over.
 */
export const reviewAddComment = (): AppThunk => (dispatch) => {
  dispatch(showCheckOutDialog(false));
  dispatch(changeScene(COMMENT_SCENE));
  dispatch(setMessageType(AppConstants.checkout));
  dispatch(setCommentMessage(''));
};
