/*
 * Takes the signature, pending break edits and corrected times of a shift to the server, and
 * writes the outcome back to the scheduled shifts. The signed check-out first sends the breaks,
 * then follows one of two flows. The older one sends the corrected times and then a plain
 * sign-off; the newer one checks out and sends the corrected times after that. Offline, the newer
 * flow changes the store itself, so the shift shows as completed without an answer. The two thunks
 * that send a signature directly read it from the shifts state, so it must be there before they
 * are dispatched.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { showAlert } from '@/platform/alert';
import { ApiService, getUserLanLang } from '@/services/ApiService';
import { DateUtils } from '@/utils/DateUtils';
import { formatInZone, instantOfWallText } from '@/utils/zones';
import type { AppThunk } from '@/state/types';
import {
  changeScheduledShift,
  setAdjustment,
  setApproved_timesheet_bysupervsr,
  setCSignOffAlertStatus,
  setDeleteComponent,
  setMediationAlertStatus,
  setShowLocNotAvailDialog,
  setSignOffAlertStatus,
  setSupervisorUnavailableConfModal,
  setTimeSheet,
  setTimesheetUpdated,
  setUpdateComponent,
  setsignOffSkipped,
} from '.';
import { logCheckInCheckOutAction } from './actionLog';
import { saveAdjusetedTime } from './adjustments';
import { resetEditValues } from './editValues';
import {
  offlineBreakKey,
  saveTimesheetComponent,
  updateComponent,
  withOfflineUpdateComponent,
} from './breaks';
import { signOffAndCheckOut } from './checkInOut';
import {
  cicoLogging,
  findShift,
  newCicoFlow,
  report,
  safeTrack,
  setSceneIdx,
  utcNowText,
  wallNow,
  wallText,
  zoneOf,
} from './cicoSupport';
import { writeOfflineCheckout } from './offlineRecords';
import {
  isOfflineBreakComponent,
  isUnsavedComponentId,
  type Shift,
  type TimesheetComponent,
} from './records';
import { checkoutTaken, updateTimesheet } from './signOffCall';
import { setLodingVisibility } from '@/state/account';
import { isFeatureActive } from '@/state/features';
import { Scene } from '@/config/scenes';

/**
 * Compares as numbers, so an id that arrives as numeric text still matches. Shifts without a
 * timesheet are passed over, and no match gives undefined.
 */
const byTimesheet = (list: Shift[], timesheetId: number) =>
  list.find((s) => s?.timesheet?.id === Number(timesheetId));

/**
 * Turns a wall clock in the zone into a true UTC time: 12:00 in a zone four hours behind UTC
 * becomes 16:00:00Z.
 */
const wallToUtc = (text: string, zone: string) =>
  formatInZone(instantOfWallText(text, zone), 'UTC', 'YYYY-MM-DDTHH:mm:ss[Z]');

/** Break edits and corrected times go before the check-out; offline it shows at once. */
export const saveSignoffDetails =
  (
    shiftZone: string,
    timesheetId: number,
    shiftId: number,
    online: boolean,
    signaturePath: string,
    supervisorName: string,
    message: string,
    supervisorApproved: boolean = true,
    status?: string | null,
    onDone?: (() => void) | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // The break loop and the correction work from this snapshot. Later steps call `getState()`
    // again, because the dispatches in between change the store.
    const state = getState();
    const { componentToUpdate, adjustmentTimesheet, scheduled } = state.shifts;
    const timesheetEntry = byTimesheet(scheduled, timesheetId);
    const shiftEntry = findShift(state, shiftId);
    const zone = zoneOf(shiftEntry, shiftZone);
    const newCheckOut = isFeatureActive('New Check Out', state.features.globalFeatures);

    // The id decides the call: an offline or positive id changes an existing break, an unsaved id
    // adds a new one, and an id of neither kind sends nothing. A missing list counts as empty.
    for (const entry of componentToUpdate ?? []) {
      if (!entry?.from_date) continue;
      // A pending edit holds the zone's wall clock with a literal "Z": read as UTC it would shift
      // by the offset.
      const from = wallText(entry.from_date);
      const to = wallText(entry.to_date);
      // Tested before the unsaved case, so a break added offline is changed under its own id and
      // not added a second time.
      if (isOfflineBreakComponent(entry.id) || (typeof entry.id === 'number' && entry.id > 0)) {
        if (newCheckOut) {
          // A break made offline is addressed by the key found through its shift. Where there is
          // none, its id is used as it stands.
          const chosen = isOfflineBreakComponent(entry.id)
            ? (offlineBreakKey(shiftEntry, entry.id) ?? entry.id)
            : entry.id;
          // Not awaited: the edits are started in list order, and the check-out goes on without
          // looking at their results.
          void dispatch(withOfflineUpdateComponent(shiftId, chosen, from, to));
        } else void dispatch(updateComponent(entry.id, from, to));
      } else if (isUnsavedComponentId(entry.id)) {
        void dispatch(saveTimesheetComponent(timesheetEntry?.shift_id ?? shiftId, from, to, 'break', null));
      }
    }

    // Read once and passed for both time arguments of the check-out, so the two cannot differ by
    // the time spent between two readings.
    const wallTime = wallNow(zone);

    // Sent once the check-out they correct is on the server, or queued behind it.
    let sendAdjustment: () => Promise<unknown> = async () => undefined;
    // Without a pending correction `sendAdjustment` keeps doing nothing, so both flows can call it
    // without asking.
    if (adjustmentTimesheet?.timesheet_id) {
      // Copied out now, so the later call sends these values even if the pending adjustment is
      // cleared while the check-out runs.
      const start = wallText(adjustmentTimesheet.start);
      const end = wallText(adjustmentTimesheet.end);
      const adjustedId = adjustmentTimesheet.timesheet_id;
      // Online the correction names the timesheet and passes 0 for the shift. Offline it is the
      // other way round, since the timesheet may have only its local id by then.
      sendAdjustment = () =>
        Promise.resolve(
          dispatch(
            online ? saveAdjusetedTime(adjustedId, start, end, 0) : saveAdjusetedTime(0, start, end, shiftId),
          ),
        );
      if (!online) {
        const components = shiftEntry?.timesheet?.timesheet_componenets ?? [];
        // Unlike the pending edits this row holds real UTC times. Its id is the number of rows
        // already there, so with two breaks present it becomes 2.
        const alteration: TimesheetComponent = {
          id: components.length,
          timesheet_id: shiftEntry?.timesheet?.id,
          component_type: 'alteration',
          from_date: wallToUtc(start, zone),
          to_date: wallToUtc(end, zone),
          duration: DateUtils.calDurationNow(
            adjustmentTimesheet.start as string,
            adjustmentTimesheet.end as string,
          ),
          item: '',
          action: 'add',
          isAddedInOfflineMode: true,
        };
        // Appends the row to the timesheet in the store, so the correction can be shown before it
        // reaches the server. A timesheet without a list gets a new one.
        dispatch(
          changeScheduledShift({ timesheet_id: Number(timesheetId) }, (shift) => {
            if (!shift.timesheet) return;
            shift.timesheet.timesheet_componenets = [
              ...(shift.timesheet.timesheet_componenets ?? []),
              alteration,
            ];
          }),
        );
      }
    }

    // From here the two flows part. The older one returns inside this block, so the offline write
    // and the scene changes below belong to the newer flow alone.
    if (!newCicoFlow(getState())) {
      // The older flow checked out before: the correction goes first, as the sign-off reads it.
      void sendAdjustment();
      // The signature, name and message arguments are not passed on: `signOffBySupervisor` takes
      // those three from the store.
      await dispatch(signOffBySupervisor(timesheetId, online, supervisorApproved));
      return;
    }
    // Done before the check-out is dispatched, so the shift in the store already carries the
    // approval, name, message and signature when `signOffAndCheckOut` runs.
    if (!online)
      dispatch(
        changeScheduledShift({ shift_id: Number(shiftId) }, (shift) =>
          writeOfflineCheckout(shift, { supervisorApproved, message, supervisorName, signaturePath }),
        ),
      );
    // Gives -1 when the shift is not among the scheduled ones, and that value is passed on
    // unchanged.
    const index = getState().shifts.scheduled.findIndex((s) => s?.shift_id === Number(shiftId));
    // The promise is kept and not awaited here, because only the online path waits for it.
    // `onDone` is handed over only online; offline it is called further down, so it does not run
    // twice.
    const checkout = dispatch(
      signOffAndCheckOut(
        shiftId,
        online,
        index,
        wallTime,
        wallTime,
        supervisorName,
        message,
        signaturePath,
        supervisorApproved,
        status ?? null,
        online ? (onDone ?? null) : null,
      ),
    );
    // Sent before the check-out, a corrected check-out would be overwritten by the check-out's own time.
    if (online) {
      // With a check-out at 13:00 corrected to 12:00, waiting makes 12:00 the last time written.
      await checkout;
      await sendAdjustment();
      return;
    }
    // Started after the check-out, so that it stands behind it in the replay. Nothing waits for
    // either, as the screen must move on while there is no connection.
    void sendAdjustment();
    if (supervisorApproved) {
      dispatch(setApproved_timesheet_bysupervsr(true));
      dispatch(setMediationAlertStatus(true));
      // An ineligible shift loses the approval set just above and leads back to the list of shifts
      // without calling `onDone`. With any other status, null included, `onDone` decides what
      // comes next.
      if (status === 'ineligible') {
        dispatch(setApproved_timesheet_bysupervsr(false));
        dispatch(setSceneIdx(Scene.MyShifts));
      } else if (typeof onDone === 'function') onDone();
    } else dispatch(setSceneIdx(Scene.SkipSupervisorSuccess));
    dispatch(
      changeScheduledShift({ shift_id: Number(shiftId) }, (shift) => {
        shift.shift_status = 'Completed';
      }),
    );
    // Looked up again because `shiftEntry` dates from before the offline check-out and would put
    // the old timesheet on show.
    const entry = findShift(getState(), shiftId);
    if (entry?.timesheet) dispatch(setTimeSheet(entry.timesheet));
    dispatch(setLodingVisibility(false));
    dispatch(setSupervisorUnavailableConfModal(false));
  };

const CHECKOUT_FAILED = 'Something went wrong while completing checkout.';

/** Not queued. */
export const signOffBySupervisor =
  (timesheetId: number, online: boolean, supervisorApproved: boolean = true): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { signatureAddress, supervisorName, commentMessage, scheduled } = getState().shifts;
    const entry = byTimesheet(scheduled, timesheetId);
    // Only an explicit false takes the path without a supervisor; an omitted argument counts as
    // approved.
    if (supervisorApproved !== false) {
      const res = await ApiService.signOffShift(
        signatureAddress,
        supervisorName,
        commentMessage,
        timesheetId,
      );
      if (res.ok) {
        dispatch(setSceneIdx(Scene.ApprovalSuccess));
        dispatch(setLodingVisibility(false));
        dispatch(setSignOffAlertStatus(false));
        dispatch(setApproved_timesheet_bysupervsr(true));
        // The log entry needs the shift id, so it is left out when no scheduled shift has this
        // timesheet. It is not awaited, so it cannot hold up the sign-off.
        if (cicoLogging(getState()) && entry)
          void dispatch(
            logCheckInCheckOutAction(
              AppConstants.LOG_CHECKOUT_SIGNATURE,
              entry.shift_id,
              online,
              utcNowText(),
            ),
          );
        safeTrack(AnalyticsEvents.SIGN_OFF_SHIFT_CHECKOUT, {
          timesheetId,
          file: signatureAddress,
          superName: supervisorName,
          comment: commentMessage,
        });
      } else report(dispatch, res);
      // Cleared after either answer. `saveSignoffDetails` has already dispatched the break edits
      // and corrected times by now, so keeping them would send them again with the next sign-off.
      dispatch(setUpdateComponent([]));
      dispatch(setDeleteComponent([]));
      dispatch(setAdjustment({}));
      // Flipped and not set to true, so that the value changes with each sign-off and whatever
      // watches it can react.
      dispatch(setTimesheetUpdated(!getState().shifts.timesheetUpdated));
      return;
    }
    const { lat, lang, accuracy } = getUserLanLang();
    // A check-out without a supervisor must carry a position. With either coordinate empty nothing
    // is sent, and a dialog tells the user instead.
    if (lat === '' || lang === '') {
      dispatch(setLodingVisibility(false));
      dispatch(setShowLocNotAvailDialog(true));
      return;
    }
    const answer = await updateTimesheet({
      shift_id: Number(entry?.shift_id),
      checkout_lat: lat,
      checkout_lng: lang,
      checkout_accuracy: accuracy,
      checkout_time: '',
      message_type: commentMessage,
    });
    // Status 200 alone is not enough: an answer marked unreadable, whose check-out the server's
    // timesheet did not confirm, also ends in the alert.
    if (checkoutTaken(answer)) dispatch(setSceneIdx(Scene.SkipSupervisorSuccess));
    else {
      // The server's own words are shown only for a 400 with a text message. Every other failure,
      // including no answer at all, gets the general text.
      const text = (answer.data as { message?: unknown } | null)?.message;
      showAlert('', answer.status === 400 && typeof text === 'string' ? text : CHECKOUT_FAILED);
    }
  };

/** Not queued. */
export const signOffSkipSupervisor =
  (timesheetId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // These three changes come before the call, so they stay in place even when the server refuses
    // the skip.
    dispatch(setsignOffSkipped(true));
    dispatch(resetEditValues());
    dispatch(setTimesheetUpdated(!getState().shifts.timesheetUpdated));
    const res = await ApiService.signOffSkip(timesheetId);
    if (!res.ok) {
      report(dispatch, res);
      return;
    }
    dispatch(
      changeScheduledShift({ timesheet_id: Number(timesheetId) }, (shift) => {
        // The same 'N' that `heldSkipCheckout` looks for on the server's timesheet to recognise a
        // check-out without a supervisor.
        if (shift.timesheet) shift.timesheet.is_approved_by_floor_supervisor = 'N';
      }),
    );
    dispatch(setSceneIdx(Scene.Ratings));
  };

/** Not queued. */
export const signoffForCheckin =
  (timesheetId: number, online: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(setLodingVisibility(true));
    // Taken before the call, so what is sent and what is tracked afterwards agree even if the user
    // edits the fields in the meantime.
    const { checkIn_date, signatureAddress, supervisorName, commentMessage, scheduled } = getState().shifts;
    // On the 24-hour clock, so 14:05 stays 14.
    const checkinTime = wallText(checkIn_date);
    const res = await ApiService.signOffShiftCheckin(
      signatureAddress,
      supervisorName,
      commentMessage,
      timesheetId,
      checkinTime,
    );
    if (res.ok) {
      dispatch(setCSignOffAlertStatus(false));
      dispatch(setSceneIdx(Scene.ShiftDetails));
      dispatch(
        changeScheduledShift({ timesheet_id: Number(timesheetId) }, (shift) => {
          if (!shift.timesheet) return;
          shift.timesheet.is_approved_by_floor_supervisor_signin = 'Y';
          // The comments are replaced only when the answer brings a list; otherwise those already
          // held stay.
          if (Array.isArray(res.data)) shift.timesheet.comments = res.data;
        }),
      );
      const entry = byTimesheet(scheduled, timesheetId);
      if (cicoLogging(getState()) && entry)
        void dispatch(
          logCheckInCheckOutAction(AppConstants.LOG_CHECKIN_SIGNATURE, entry.shift_id, online, utcNowText()),
        );
      safeTrack(AnalyticsEvents.SIGN_OFF_SHIFT_CHECKIN, {
        timesheetId,
        file: signatureAddress,
        superName: supervisorName,
        comment: commentMessage,
        checkInTime: checkinTime,
      });
    } else report(dispatch, res);
    // Follows both a successful and a refused sign-off, and so ends the loading state set at the
    // start.
    dispatch(setLodingVisibility(false));
  };
