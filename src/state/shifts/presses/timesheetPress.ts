/*
 * Handles the presses for breaks, actual times, skipping the sign-off, the mediation notice and
 * comments. The handlers that save read the store at the press, and those for breaks and times
 * validate first and stop with an alert before anything is dispatched. Server saves are started
 * without waiting, so dialogs close at once. Saving a break and skipping the sign-off refuse to
 * run offline, while a comment made offline also gets a local copy.
 */
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { showAlert } from '@/platform/alert';
import { showLongSnackbar } from '@/platform/snackbar';
import {
  changeScheduledShift,
  setActiveTabIdx,
  setBreakDate,
  setBreakTime,
  setbreakDuration,
  setComments,
  setEditCompID,
  setShowBreakView,
  setShowMediationRequest,
  setSkipSignOffConfDialog,
} from '..';
import { updateAdjustment } from '@/state/shifts/adjustments';
import { saveTimesheetComponent, setUpdateComponentList } from '@/state/shifts/breaks';
import { setSceneIdx } from '@/state/shifts/cicoSupport';
import { saveTimesheetComment } from '@/state/shifts/comments';
import type { TimesheetComment } from '@/state/shifts/records';
import { signOffSkipSupervisor } from '@/state/shifts/signOff';
import type { AppThunk, RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { wallText as zoneWallText } from '@/utils/zones';
import { validateActualTime, validateBreakSave, type TimeValue } from '@/utils/timesheetValidators';
import { currentShift, showApprovalButton } from '@/state/shifts/shownShift';

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';
export const DEFAULT_BREAK_DURATION = '30 mins';
const SHIFT_DETAILS_SCENE = Scene.ShiftDetails as number;

const plainAlert = (text: string) => showAlert('', text);

/**
 * Puts the break form back to its starting values, including the edited component's id, so the
 * next opening does not continue an earlier edit.
 */
export const closeBreakDialog = (): AppThunk => (dispatch) => {
  dispatch(setShowBreakView(false));
  dispatch(setbreakDuration(DEFAULT_BREAK_DURATION));
  dispatch(setBreakDate(''));
  dispatch(setBreakTime(''));
  dispatch(setEditCompID(0));
};

/** A rejected break keeps every chosen value, so fixing the start and saving records the break meant. */
export const saveBreakPress = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  // Checked before validation, so an offline press shows the offline text even when the break
  // itself is invalid, and the dialog stays open.
  if (!state.network.isConnected) {
    showLongSnackbar(OFFLINE_TEXT);
    return;
  }
  const { shift, timesheet, zone } = currentShift(state);
  const s = state.shifts;
  // The validator returns one of three outcomes: a rejection with its alert text, a new break to
  // save, or a change to an existing component. It gets the current time as an argument, so it
  // works from the moment of the press.
  const result = validateBreakSave({
    breakDate: s.breakDate,
    breakTime: s.breakTime,
    breakduration: s.breakduration,
    editComponentID: s.editComponentID,
    showApprovalButton: showApprovalButton(timesheet),
    isAddBreakBySupervisor: s.isAddBreakBySupervisor,
    adjustmentTimesheet: s.adjustmentTimesheet as { start?: TimeValue; end?: TimeValue },
    shift,
    timesheet,
    zone,
    now: now(),
  });
  if (!result.ok) {
    plainAlert(result.alert);
    return;
  }
  if (result.kind === 'save') {
    // The save is not awaited, so the view closes whatever the server answers.
    void dispatch(saveTimesheetComponent(Number(result.shiftId), result.from, result.to, 'break', null));
    dispatch(setShowBreakView(false));
  } else {
    // An edit goes to setUpdateComponentList with the component's id and the action the validator
    // chose, instead of being saved as a new break.
    dispatch(setShowBreakView(false));
    dispatch(setUpdateComponentList(result.componentId, result.from, result.to, result.action));
  }
  dispatch(setbreakDuration(DEFAULT_BREAK_DURATION));
};

export const saveActualTimePress = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const { shift, timesheet, zone } = currentShift(state);
  const s = state.shifts;
  // Each edited time wins over the recorded one separately. With just the check-out edited, the
  // recorded check-in is validated together with the new check-out.
  const result = validateActualTime({
    timesheetId: timesheet.id as number | undefined,
    checkIn: (s.checkIn_date || timesheet.checkin_time) as TimeValue,
    checkOut: (s.checkOut_date || timesheet.checkout_time) as TimeValue,
    shift,
    zone,
    ignoreValidation: state.account.ignoreValidation === true,
  });
  if (!result.ok) {
    plainAlert(result.alert);
    return;
  }
  // Uses the validator's returned times and not the raw form values, so what is stored is what
  // passed the check.
  dispatch(updateAdjustment(Number(result.timesheetId), result.checkIn, result.checkOut as string));
  dispatch(setShowBreakView(false));
};

export const skipalertshow = (): AppThunk => (dispatch) => {
  dispatch(setSkipSignOffConfDialog(true));
};

/** Skipping needs the connection. */
export const skipSignOffPress = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  // The confirmation dialog stays open offline, so the press can be repeated once the connection
  // is back.
  if (!state.network.isConnected) {
    showLongSnackbar(OFFLINE_TEXT);
    return;
  }
  const { timesheet } = currentShift(state);
  // Started without waiting; the confirmation closes before the server has answered.
  void dispatch(signOffSkipSupervisor(Number(timesheet.id)));
  dispatch(setSkipSignOffConfDialog(false));
};

/**
 * Counterpart of saveCommentFunc, which raises this notice for an offline mediation request.
 * Closing it leads back to the shift details scene and its first tab.
 */
export const closeMediationNotice = (): AppThunk => (dispatch) => {
  dispatch(setShowMediationRequest(false));
  dispatch(setSceneIdx(SHIFT_DETAILS_SCENE));
  dispatch(setActiveTabIdx(0));
};

/** Stands for an offline comment until the queue sends it; its time is the shift's wall clock. */
export function localComment(
  state: RootState,
  timesheetId: number,
  messageType: string,
  message: string,
  zone: string,
): TimesheetComment {
  // An unknown zone falls back to the service's home zone, as everywhere else.
  const created = zoneWallText(now(), zone) || zoneWallText(now(), AppConstants.timeZone);
  // The id is the number of comments now held, so with three held the local one gets 3. The Z in
  // created_on does not mean UTC here: 09:30 at the shift stays 09:30 in the text.
  return {
    id: state.shifts.comments.length,
    timesheet_id: timesheetId,
    message_type: messageType,
    message,
    photo_location: null,
    username: state.user.first_name ?? '',
    created_on: `${created.replace(' ', 'T')}Z`,
    sign_link: null,
    offline_comment: true,
  } as TimesheetComment;
}

/** Offline a local copy shows at once at the top of the shift's comments. */
export const saveCommentFunc =
  (timesheetId: unknown, messageType: string, message: string, online: boolean): AppThunk =>
  (dispatch, getState) => {
    // One snapshot taken before the save is dispatched, so the local id and the list the record is
    // put in front of come from the same comments.
    const state = getState();
    void dispatch(
      saveTimesheetComment(Number(timesheetId), messageType, message, online, state.shifts.shiftID, ''),
    );
    // Online no local copy is made here; everything below is for the offline case.
    if (online) return;
    const list = state.shifts.scheduled;
    const entry = Array.isArray(list)
      ? list.find((s) => s?.timesheet?.id === Number(timesheetId))
      : undefined;
    // Without a scheduled shift for this timesheet the save above still stands, but nothing is
    // shown locally. A missing timesheet id becomes NaN, which equals no id and ends here too.
    if (!entry) return;
    const zone = entry.timezone_name || AppConstants.timeZone;
    const record = localComment(state, Number(timesheetId), messageType, message, zone);
    // Both the new-modal setting and the message type are needed; a mediation request without the
    // setting is shown as a plain comment.
    const mediation = state.account.cicoIterationsNewModal === true && messageType === 'mediation_req';
    // The same record goes into the open comment list and, below, into the shift's own timesheet,
    // so the comment is there in both places.
    dispatch(setComments([record, ...state.shifts.comments]));
    dispatch(
      changeScheduledShift({ timesheet_id: Number(timesheetId) }, (shift) => {
        if (!shift.timesheet) return;
        // A timesheet that has no comments yet starts from an empty list, since spreading
        // undefined into an array would throw.
        shift.timesheet.comments = [record, ...(shift.timesheet.comments ?? [])];
        if (mediation) {
          // The request has not reached the server yet, so the shift is moved to mediation
          // locally, and the flag is cleared together with the status.
          shift.timesheet.status = 'inmediation';
          shift.timesheet.enable_meditation = false;
        }
      }),
    );
    // Raised after the shift has been changed, so the notice appears over a shift already shown as
    // in mediation.
    if (mediation) dispatch(setShowMediationRequest(true));
  };
