/**
 * The timesheet openers the header calls (the call-out and withdraw openers live with the apply
 * flow). Each only writes the store fields its dialog shows by, so the header works whichever
 * dialog group draws them.
 */
import { setSkipSignOffConfDialog } from '../../../state/shifts';
import { saveTimesheetComment } from '../../../state/shifts/comments';
import type { AppThunk } from '../../../state/types';

export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';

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
