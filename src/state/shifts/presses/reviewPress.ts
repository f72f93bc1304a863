/*
 * Handles the presses of the check-out review: it checks out, checks in first when there is no
 * check-in yet, or leaves for the comment scene. Online, the check-out is sent and awaited.
 * Offline, doCheckOut is dispatched and the shift list, the open timesheet and the dialogs are
 * then changed locally, so the shift shows as done. The network action queue is the link between
 * presses: a queued check-in supplies the missing timesheet, and a queued check-out stops a second
 * one.
 */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { changeScene } from '@/state/session';
import {
  setCheckoutOfflineSuccessView,
  setCheckoutSuccessView,
  setCommentMessage,
  setMessageType,
  setScheduledShifts,
  setShowCheckinAlert,
  setTimeSheet,
  showCheckOutDialog,
} from '..';
import { logCheckOutButtonPress } from '@/state/shifts/actionLog';
import { doCheckin, doCheckOut } from '@/state/shifts/checkInOut';
import { utcNowText } from '@/state/shifts/cicoSupport';
import type { Shift } from '@/state/shifts/records';
import { queuedCheckin, timesheetCheckedInOffline } from '@/state/shifts/offlineRecords';
import type { QueuedOperation } from '@/state/network';
import type { AppThunk } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { wallText } from '@/utils/zones';
import { offlineCheckedOut } from '@/state/shifts/shownShift';
import { Scene } from '@/config/scenes';

const COMMENT_SCENE = Scene.Comments;

export type ReviewInputs = {
  shiftDetails: Record<string, unknown>;
  timeSheet: Record<string, unknown>;
  newMode: boolean;
  sendsNow: boolean;
  shiftID: number;
  timeZone: string;
  cicoLogging: boolean;
};

/**
 * Builds the shift as shown after an offline check-out. An entry without a timesheet first gets
 * one from its queued check-in, so a check-in three hours before the press gives a duration of
 * 3:00.
 */
function checkedOutHere(entry: Shift, queue: readonly QueuedOperation[], zone: string, at: number): Shift {
  if (entry.timesheet) return offlineCheckedOut(entry, zone, at);
  const done = offlineCheckedOut({ ...entry, timesheet: timesheetCheckedInOffline(entry, queue) }, zone, at);
  // Without a known check-in there is no time worked to show.
  if (done.timesheet && !done.timesheet.checkin_time) done.timesheet.duration = null;
  return done;
}

/** A check-out already waiting for the shift is not queued a second time. */
export const checkOutPressed =
  (shiftId: number, zone: string, online: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Read once, so the time sent with the check-out and the time shown on the local timesheet are
    // the same moment, whatever runs in between.
    const pressed = now();
    const showDone = () => {
      dispatch(showCheckOutDialog(false));
      dispatch(setCheckoutOfflineSuccessView(true));
      dispatch(setShowCheckinAlert(false));
    };
    // Taken before doCheckOut is dispatched, so the duplicate test below sees check-outs from
    // earlier presses and not this one.
    const { actionQueue } = getState().network;
    const held = getState().shifts.scheduled.find((s) => s?.shift_id === shiftId);
    // Both signs are required: a check-out time on the shown timesheet and a queued check-out
    // whose first argument is this shift. A repeat then shows the done state again and keeps the
    // first press's time.
    if (
      !online &&
      held?.timesheet?.checkout_time &&
      actionQueue.some((op) => op.name === 'doCheckOut' && Number(op.args[0]) === shiftId)
    ) {
      showDone();
      return;
    }
    // Offline this promise is not awaited, so the local records below change in the same turn as
    // the press.
    const sent = dispatch(doCheckOut(shiftId, zone, online, wallText(pressed, zone)));
    if (online) {
      await sent;
      return;
    }
    // The list is read again here, after the dispatch, so that changes doCheckOut made to it at
    // once are not overwritten by an older copy.
    const list = getState().shifts.scheduled.map((s) =>
      s?.shift_id === shiftId ? checkedOutHere(s, actionQueue, zone, pressed) : s,
    ) as Shift[];
    const entry = list.find((s) => s?.shift_id === shiftId);
    // The open timesheet gets the same record as the list entry, which keeps the two views of the
    // shift in step.
    if (entry?.timesheet) dispatch(setTimeSheet(entry.timesheet));
    dispatch(setScheduledShifts(list));
    showDone();
  };

/** Offline, a shift checked in on this device only shows the local timesheet of its queued check-in. */
export function reviewedTimesheet(
  queue: readonly QueuedOperation[],
  sendsNow: boolean,
  shift: Record<string, unknown>,
  timesheet: Record<string, unknown>,
): Record<string, unknown> {
  // Three cases keep the given timesheet: it has an id, the press would be sent now, or no
  // check-in is queued for the shift. With a check-in queued offline, an empty timesheet is
  // replaced, while one with id 7 comes back as it is.
  if (timesheet.id || sendsNow || !queuedCheckin(queue, shift.shift_id)) return timesheet;
  return timesheetCheckedInOffline({ shift_id: Number(shift.shift_id) }, queue) as unknown as Record<
    string,
    unknown
  >;
}

export const reviewCheckOut =
  (i: ReviewInputs): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    track(AnalyticsEvents.CO_reviewtime_continue, CICOMixPanelProperties(i.shiftDetails as never));
    // Offline, a queued check-in counts as checked in although the timesheet has no id yet.
    // Without this, the press would go on to doCheckin and check in a second time.
    const checkedIn =
      !!i.timeSheet.id || (!i.sendsNow && !!queuedCheckin(getState().network.actionQueue, i.shiftID));
    if (checkedIn && i.newMode) {
      // The check-out itself travels with the supervisor's sign-off.
      dispatch(showCheckOutDialog(false));
      dispatch(setCheckoutSuccessView(true));
      // The log call is not awaited, so the success view does not wait for it. A trailing Z in the
      // UTC text is rewritten as +00:00, which names the same moment.
      if (i.cicoLogging)
        void dispatch(logCheckOutButtonPress(i.shiftID, i.sendsNow, utcNowText().replace(/Z$/, '+00:00')));
      return;
    }
    if (checkedIn) {
      await dispatch(checkOutPressed(i.shiftID, i.timeZone, i.sendsNow));
      return;
    }
    // No check-in on the server yet: check in, and the check-out follows on its own.
    void dispatch(
      doCheckin(i.shiftID, i.timeZone, true, true, i.sendsNow, null, undefined, wallText(now(), i.timeZone)),
    );
  };

/**
 * Closes the review before the scene changes, then marks the message as a check-out one and resets
 * the draft, so text from another comment is not carried over.
 */
export const reviewAddComment = (): AppThunk => (dispatch) => {
  dispatch(showCheckOutDialog(false));
  dispatch(changeScene(COMMENT_SCENE));
  dispatch(setMessageType(AppConstants.checkout));
  dispatch(setCommentMessage(''));
};
