/*
 * Carries out what follows a press in the check-in and check-out dialogs. The confirming thunks
 * take the shown shift, its zone and the queue state from one snapshot, then either start
 * `doCheckin` or lead into a supervisor sign-off. When the work cannot be sent now, they also
 * write the check-in into the local schedule, so the screens show it at once. The closing thunks
 * lower their own flag and choose the next scene, emptying the sign-off fields wherever a sign-off
 * may follow. Delayed steps share the `pending` set, through which they can all be cancelled
 * together.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { getUserLanLang } from '@/services/ApiService';
import { changeScene } from '@/state/session';
import {
  changeScheduledShift,
  selectedShift,
  setActiveTabIdx,
  setAdjustedCheckInDate,
  setCheckinOfflineSuccessView,
  setCheckinSuccessSignOffView,
  setCheckinSuccessView,
  setCheckoutOfflineSuccessView,
  setCheckoutSuccessView,
  setChectInDate,
  setCommentMessage,
  setCSignOffAlertStatus,
  setForCheckIn,
  setNoNurseLocationFoundDialog,
  setNurseCheckinNotInShistRadiusDialog,
  setNurseCheckoutNotInShistRadiusDialog,
  setShiftDetails,
  setShowLocNotAvailDialog,
  setSignAddress,
  setSignOffAlertStatus,
  setSignOffType,
  setSupervisorName,
  setTimeSheet,
  showCheckInDialog,
  showCheckOutDialog,
} from '..';
import { doCheckin } from '@/state/shifts/checkInOut';
import { setSceneIdx, utcNowText, wallNow } from '@/state/shifts/cicoSupport';
import { getShiftCICOStatus } from '@/state/shifts/cicoStatus';
import { logCheckInButtonPress } from '@/state/shifts/actionLog';
import { timesheetOfflineCINoSignature } from '@/state/shifts/offlineRecords';
import type { Shift } from '@/state/shifts/records';
import type { AppThunk } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { dayjs } from '@/utils/dayjs';
import { formatInZone } from '@/utils/zones';
import { currentShift } from '@/state/shifts/shownShift';
import { Scene } from '@/config/scenes';
import { sendsNow } from '@/state/shifts/queuedWork';

export const OFFLINE_CHECKIN_SUCCESS_DELAY_MS = 1000;
export const UNABLE_TO_RETURN_DELAY_MS = 1500;

const SHIFT_DETAILS_SCENE = Scene.ShiftDetails as number;
const UNABLE_TO_RETURN_SCENE = Scene.UnableToReturn as number;
const SUPERVISOR_APPROVAL_SCENE = Scene.SupervisorApproval;
const SECURITY_CODE_SCENE = Scene.SupervisorSecurityCode;

// Timers still waiting when the shell closes are dropped with it.
const pending = new Set<ReturnType<typeof setTimeout>>();
/**
 * The timer takes itself out of `pending` before it runs its step, so the set holds just the
 * timers still waiting, even if the step throws.
 */
function later(ms: number, run: () => void) {
  const timer = setTimeout(() => {
    pending.delete(timer);
    run();
  }, ms);
  pending.add(timer);
}
/**
 * A cancelled step is dropped, not run early: its success view or scene change does not happen.
 */
export function cancelPendingDialogTimers(): void {
  pending.forEach(clearTimeout);
  pending.clear();
}

/**
 * The end itself counts as ended: an end of 17:00Z is over at exactly 17:00Z. A missing or
 * unreadable end parses to NaN and counts as not over.
 */
const endsBy = (shift: Partial<Shift>, at: number) => {
  const end = dayjs.utc(String(shift.shift_end_datetime ?? '')).valueOf();
  return Number.isFinite(end) && end <= at;
};

/** Scene 11 with a code, else 7. */
const toCheckinSignOff =
  (shift: Partial<Shift>): AppThunk =>
  (dispatch) => {
    // Without an id the current selection stays. The fields below are emptied so that entries from
    // an earlier sign-off do not show up in this one.
    if (shift.shift_id !== undefined) dispatch(selectedShift(shift.shift_id));
    dispatch(setSupervisorName(''));
    dispatch(setCommentMessage(''));
    dispatch(setSignAddress(''));
    dispatch(setSignOffType(AppConstants.sTypes.checkinsignoff));
    dispatch(setSceneIdx(shift.is_checkin_security_enable ? SECURITY_CODE_SCENE : SUPERVISOR_APPROVAL_SCENE));
  };

/**
 * Two separate paths. With `is_csgo_enable` set, nothing is checked in here: the thunk proposes a
 * time, opens the sign-off and returns. Otherwise `doCheckin` starts straight away and the dialog
 * closes without waiting for its result.
 */
export const confirmCheckInNew = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const { shift, zone } = currentShift(state);
  const online = sendsNow(state);
  const shiftId = state.shifts.shiftID;
  if (shift.is_csgo_enable) {
    // Invited before the start, the check-in is proposed at the start: the approval takes no earlier one.
    const start = dayjs.utc(String(shift.shift_start_datetime ?? '')).valueOf();
    // With a start of 13:00Z, a press at 12:50Z proposes 13:00Z, while a press at 13:05Z proposes
    // 13:05Z. A start that cannot be read never counts as early, so the current time is used.
    const early = Number.isFinite(start) && now() < start;
    const checkinTime = formatInZone(early ? start : now(), zone, 'YYYY-MM-DDTHH:mm:ssZ');
    dispatch(showCheckInDialog(false));
    // The id from the state replaces the one on the shown shift, so the sign-off selects the same
    // shift that the other path hands to `doCheckin`.
    dispatch(toCheckinSignOff({ ...(shift as Partial<Shift>), shift_id: shiftId }));
    dispatch(setChectInDate(checkinTime));
    // A start proposed to an earlier, abandoned sign-off must not become this check-in's time.
    dispatch(setAdjustedCheckInDate(early ? formatInZone(start, zone, 'YYYY-MM-DD HH:mm:ss') : ''));
    if (state.account.cicoLogging === true) {
      dispatch(setForCheckIn(true));
      void dispatch(logCheckInButtonPress(shiftId, online, utcNowText()));
    }
    return;
  }
  // Not awaited: the steps below run while the check-in is still under way. The wall time is taken
  // here, at the press, and not when the work is later sent.
  void dispatch(doCheckin(shiftId, zone, false, false, online, undefined, undefined, wallNow(zone)));
  if (!online) {
    const list = state.shifts.scheduled;
    const entry = Array.isArray(list) ? list.find((s) => s?.shift_id === shift.shift_id) : undefined;
    // A shift that is not in the schedule skips the local update and the offline success view, but
    // the dialog still closes below.
    if (entry) {
      // Built once from the list as it was before the change, then given both to the schedule
      // entry and to the time sheet, so the two agree.
      const timesheet = timesheetOfflineCINoSignature(list, entry);
      dispatch(
        changeScheduledShift({ shift_id: entry.shift_id }, (s) => {
          // For a shift that ended at 17:00, a check-in confirmed at 17:10 is already due for
          // check-out; one confirmed at 16:59 is ongoing.
          s.shift_status = endsBy(s, now()) ? 'Overdue Checkout' : 'Ongoing';
          s.checkin_status = true;
          s.timesheet = timesheet;
        }),
      );
      // Read again from the store, because `state` and `entry` date from before the change and
      // still carry the old status.
      const changed = getState().shifts.scheduled.find((s) => s?.shift_id === entry.shift_id);
      dispatch(selectedShift(entry.shift_id));
      if (changed) dispatch(setShiftDetails(changed));
      dispatch(setTimeSheet(timesheet));
      dispatch(setAdjustedCheckInDate(''));
      dispatch(setChectInDate(''));
      dispatch(setActiveTabIdx(0));
      dispatch(changeScene(SHIFT_DETAILS_SCENE));
      dispatch(setCheckinOfflineSuccessView(true));
    }
  }
  dispatch(showCheckInDialog(false));
  dispatch(setCheckinSuccessView(false));
  dispatch(setSceneIdx(SHIFT_DETAILS_SCENE));
  dispatch(setActiveTabIdx(0));
};

/**
 * Undefined means that no new status applies. For example, 'checkin' gives 'Accepted' with
 * `isTenMinGracePeriod` and 'Ongoing' without it, while 'overduecheckin' gives 'Ongoing' with it
 * and undefined without.
 */
function offlineCheckinStatus(shift: Partial<Shift>, shortGrace: boolean): string | undefined {
  const status = getShiftCICOStatus(shift as Shift, false, shortGrace);
  if (AppConstants.isTenMinGracePeriod) {
    if (status === 'checkin') return 'Accepted';
    if (status === 'overduecheckin') return 'Ongoing';
    return undefined;
  }
  return status === 'checkin' ? 'Ongoing' : undefined;
}

/** Online the check-in operation reports itself. */
export const confirmCheckInOld = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const { shift, zone } = currentShift(state);
  const online = sendsNow(state);
  const shiftId = state.shifts.shiftID;
  void dispatch(doCheckin(shiftId, zone, false, false, online, undefined, undefined, wallNow(zone)));
  if (online) return;
  const { lat, lang } = getUserLanLang();
  // This return comes before the local changes, so the schedule entry keeps its status and the
  // check-in dialog stays as it was.
  if (!lat || !lang) {
    dispatch(setShowLocNotAvailDialog(true));
    return;
  }
  const status = offlineCheckinStatus(shift as Partial<Shift>, state.account.changeGracePeriod === true);
  // Falls back on the status of the shown shift. If that is missing too, the entry keeps its own
  // status and just its check-in mark changes.
  const shiftStatus = status ?? (shift.shift_status as string | undefined);
  const found = dispatch(
    changeScheduledShift({ shift_id: shiftId }, (s) => {
      if (shiftStatus !== undefined) s.shift_status = shiftStatus;
      s.checkin_status = true;
    }),
  );
  // With no schedule entry to change, the shown details take the new status instead, provided
  // there is one.
  if (!found && status)
    dispatch(setShiftDetails({ ...(shift as Partial<Shift>), shift_status: status, checkin_status: true }));
  dispatch(showCheckInDialog(false));
  later(OFFLINE_CHECKIN_SUCCESS_DELAY_MS, () => dispatch(setCheckinOfflineSuccessView(true)));
};

export const closeCheckinSuccess = (): AppThunk => (dispatch) => {
  dispatch(setCheckinSuccessView(false));
  dispatch(setSceneIdx(SHIFT_DETAILS_SCENE));
  dispatch(setActiveTabIdx(0));
};

export const closeCheckinSuccessSignOff = (): AppThunk => (dispatch, getState) => {
  const { shift } = currentShift(getState());
  dispatch(setCheckinSuccessSignOffView(false));
  dispatch(toCheckinSignOff({ ...(shift as Partial<Shift>), shift_id: getState().shifts.shiftID }));
  dispatch(setCSignOffAlertStatus(true));
};

/**
 * With `cicoIterationsNewModal` on, closing leads straight to the sign-off: the code scene where
 * check-out asks for a code, the approval scene otherwise. Without it the user returns to the
 * shift details.
 */
export const closeCheckoutSuccess = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const { shift } = currentShift(state);
  let scene = SHIFT_DETAILS_SCENE;
  if (state.account.cicoIterationsNewModal === true) {
    scene = shift.is_checkout_security_enable ? SECURITY_CODE_SCENE : SUPERVISOR_APPROVAL_SCENE;
    // `confirmCheckInNew` may have left this flag true, and the code scene opened here belongs to
    // a check-out.
    if (shift.is_checkout_security_enable) dispatch(setForCheckIn(false));
  }
  dispatch(setCheckoutSuccessView(false));
  dispatch(setSceneIdx(scene));
  dispatch(setActiveTabIdx(0));
  dispatch(setSupervisorName(''));
  dispatch(setCommentMessage(''));
  dispatch(setSignOffType(AppConstants.sTypes.timesheetsignoff));
  dispatch(setSignAddress(''));
  dispatch(setSignOffAlertStatus(true));
};

export const closeCheckoutOfflineSuccess = (): AppThunk => (dispatch) => {
  dispatch(setCheckoutOfflineSuccessView(false));
  dispatch(setSignOffAlertStatus(true));
};

/**
 * Lowers all three alerts, so callers need not know which one is up.
 */
export const closeLocationAlerts = (): AppThunk => (dispatch) => {
  dispatch(setNoNurseLocationFoundDialog(false));
  dispatch(setNurseCheckinNotInShistRadiusDialog(false));
  dispatch(setNurseCheckoutNotInShistRadiusDialog(false));
};

/**
 * The alerts go down at once and the scene follows 1.5 seconds later. The delayed step sits in
 * `pending`, so cancelling the timers also cancels the scene change.
 */
export const unableToReturn = (): AppThunk => (dispatch) => {
  dispatch(closeLocationAlerts());
  track(AnalyticsEvents.CO_unable_to_return);
  later(UNABLE_TO_RETURN_DELAY_MS, () => dispatch(changeScene(UNABLE_TO_RETURN_SCENE)));
};

export const reopenCheckoutReview =
  (shiftId: number): AppThunk =>
  (dispatch) => {
    // The dialog below is opened with `true`, not with an id as in `pressCheckOut`, so this
    // selection is what names the shift.
    dispatch(selectedShift(shiftId));
    dispatch(setActiveTabIdx(0));
    dispatch(showCheckOutDialog(true));
  };
