/** The approval scene's "Approve": entry checks, unsaved review breaks, then the fitting sign-off. */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { showAlert } from '@/platform/alert';
import { UNREADABLE_ANSWER_TEXT as REQUEST_FAILED_TEXT } from '@/services/api/body';
import { dropSupervisorCodes } from '@/services/supervisorCodes';
import { now } from '@/utils/DateUtils';
import { formatDuration } from '@/utils/formatDuration';
import { formatWall, instantOf as instantOfWall, parseDateText, MINUTE } from '@/utils/zones';
import type { AppThunk, RootState } from '@/state/types';
import {
  changeScheduledShift,
  selectedShift,
  setActiveTabIdx,
  setAdjustedCheckInDate,
  setCheckinOfflineSuccessView,
  setChectInDate,
  setCommentMessage,
  setShiftDetails,
  setTimeSheet,
  storeScheduledShifts,
} from '.';
import { isReviewRow, newSaveTimesheetComponent, withOfflineDeleteTimesheetComponent } from './breaks';
import { checkInAndSignoff } from './checkInOut';
import { findShift, instantOf, newCicoFlow, safeTrack, setSceneIdx, wallNow, zoneOf } from './cicoSupport';
import { timesheetBuilder } from './offlineRecords';
import type { Shift, Timesheet, TimesheetComponent } from './records';
import { saveSignoffDetails, signoffForCheckin } from './signOff';
import { Scene } from '@/config/scenes';
import { sendsNow } from './queuedWork';

/**
 * The approval returns false at once; its alert follows after this delay.
 */
export const SIGN_OFF_ALERT_DELAY_MS = 500;

export const SIGN_OFF_TEXTS = Object.freeze({
  nameRequired: 'Supervisor Name is Required.',
  beforeStart: 'Check In time should not be less than shift start time.',
  afterEnd: 'Check-in date/time must not be later than shift end date/time.',
  signatureRequired: 'Signature is Required.',
});

/** A text's "T", "Z" or offset are only punctuation: its date and time fields are the wall clock. */
export function wallOfValue(value: unknown): number | null {
  if (value instanceof Date) {
    if (!Number.isFinite(value.getTime())) return null;
    // A picked Date carries the chosen time in the device's own zone, so its local fields are
    // packed as if they were UTC. 15:30 on 3 March 2026 then equals the text 2026-03-03 15:30:00
    // on any device. Milliseconds are dropped.
    return Date.UTC(
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    );
  }
  if (typeof value === 'string' && value.trim() !== '') return parseDateText(value)?.wall ?? null;
  return null;
}

/**
 * Reads the wall clock in the given zone: 2026-03-03T07:00:00Z in New York is the instant 12:00Z.
 * An unreadable value gives NaN, which makes any < or > against it false, so callers must choose
 * which way their comparison falls.
 */
export function zoneInstant(value: unknown, zone: string): number {
  const wall = wallOfValue(value);
  return wall === null ? NaN : instantOfWall(wall, zone);
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

const hasTimesheet = (timesheet: Partial<Timesheet> | null | undefined): timesheet is Timesheet =>
  !!timesheet && typeof timesheet === 'object' && isSet(timesheet.id);

interface CheckInTimes {
  /**
   * The time held against the shift's start.
   */
  checkIn: unknown;
  /** The adjusted check-in when one was picked: the end check and the breaks use it. */
  effective: unknown;
}

export function checkInTimesOf(
  state: RootState,
  timesheet: Partial<Timesheet> | null | undefined,
): CheckInTimes {
  const { signOffType, checkIn_date, adjustmentTimesheet, adjust_checkin_date } = state.shifts;
  let checkIn: unknown;
  // In the new flow's check-in sign-off the confirmed time counts, even when it is empty or an
  // adjustment is stored. Elsewhere a corrected start goes before the timesheet's recorded
  // check-in.
  if (signOffType === AppConstants.sTypes.checkinsignoff && newCicoFlow(state)) checkIn = checkIn_date;
  else if (isSet(adjustmentTimesheet?.start)) checkIn = adjustmentTimesheet.start;
  else checkIn = timesheet?.checkin_time;
  return { checkIn, effective: isSet(adjust_checkin_date) ? adjust_checkin_date : checkIn };
}

/**
 * Returns '' when nothing stands in the way, otherwise one line per problem, in the order of the
 * checks below. A time that cannot be read adds no line, since comparisons with NaN are false.
 */
export function signOffProblems(state: RootState, shift: Shift): string {
  const { supervisorName, signatureAddress } = state.shifts;
  const zone = zoneOf(shift);
  const { checkIn, effective } = checkInTimesOf(state, shift.timesheet);
  const lines: string[] = [];
  if (!String(supervisorName ?? '').trim()) lines.push(SIGN_OFF_TEXTS.nameRequired);
  const start = instantOf(shift.shift_start_datetime);
  const checkInAt = zoneInstant(checkIn, zone);
  if (state.account.ignoreValidation !== true && checkInAt < start) lines.push(SIGN_OFF_TEXTS.beforeStart);
  const end = instantOf(shift.shift_end_datetime);
  // Judges the adjusted check-in and applies even when ignoreValidation is on. A check-in exactly
  // at the end passes.
  if (zoneInstant(effective, zone) > end) lines.push(SIGN_OFF_TEXTS.afterEnd);
  if (!isSet(signatureAddress)) lines.push(SIGN_OFF_TEXTS.signatureRequired);
  return lines.join('\n');
}

export function unsavedReviewBreaks(timesheet: Partial<Timesheet> | null | undefined): TimesheetComponent[] {
  // A saved row is no longer a review row, so a second approval picks up just the rows that are
  // left.
  return (timesheet?.timesheet_componenets ?? []).filter(isReviewRow);
}

export interface PlacedBreak {
  from: string;
  to: string;
  item: string;
}

/** Rows end to end from the effective check-in, as zone wall clocks. */
export function calculateBreaksDateTime(
  rows: readonly TimesheetComponent[],
  effectiveCheckIn: unknown,
): PlacedBreak[] {
  let start = wallOfValue(effectiveCheckIn);
  if (start === null) return [];
  const placed: PlacedBreak[] = [];
  for (const row of rows) {
    // 07:30 with a duration of 00:45 ends at 08:15. A row without a duration has no length and
    // does not move the next one.
    const end: number = start + formatDuration(String(row.duration ?? '00:00')) * MINUTE;
    placed.push({
      from: formatWall(start, 'YYYY-MM-DD HH:mm:ss'),
      to: formatWall(end, 'YYYY-MM-DD HH:mm:ss'),
      item: String(row.item ?? ''),
    });
    start = end;
  }
  return placed;
}

// After a chain stopped part-way, the rest starts where the last saved row ended, not over it.
const resumeAt = new Map<number, string>();

/**
 * Online a refused row ends the chain; offline all are queued before `then`, so no break replays
 * after its sign-off.
 */
export const handleAddBreaks =
  (shiftId: number, breaks: readonly PlacedBreak[], online: boolean, then: () => void): AppThunk =>
  (dispatch) => {
    if (!online) {
      // Not awaited: the rows are dispatched in order, and the sign-off that follows lines up
      // behind them.
      for (const b of breaks)
        void dispatch(newSaveTimesheetComponent(shiftId, b.from, b.to, 'break', b.item, null));
      then();
      return;
    }
    // Sends one row at a time. The next call is made from the callback of a saved row, so a
    // refused one simply leaves the chain where it is, with neither the later rows nor `then` run.
    const saveBreak = (index: number) => {
      const b = breaks[index];
      // Past the last row, or at once for an empty list. The remembered end is dropped so that a
      // later approval of this shift counts from its check-in again.
      if (!b) {
        resumeAt.delete(shiftId);
        then();
        return;
      }
      void dispatch(
        newSaveTimesheetComponent(shiftId, b.from, b.to, 'break', b.item, () => {
          // Noted before the next row goes out, so it is already in place if that one is refused.
          resumeAt.set(shiftId, b.to);
          saveBreak(index + 1);
        }),
      );
    };
    saveBreak(0);
  };

/** "No break" removals go before the sign-off; a refusal stops it, so approved time matches the server's. */
const removeMarkedBreaks =
  (shiftId: number, marked: readonly (number | string)[], online: boolean, then: () => AppThunk): AppThunk =>
  (dispatch, getState) => {
    // All removals are dispatched before `then` can run, which offline puts them ahead of the
    // breaks and the sign-off in the queue.
    const removals = marked.map((id) => dispatch(withOfflineDeleteTimesheetComponent(shiftId, id)));
    if (!online || marked.length === 0) {
      dispatch(then());
      return;
    }
    void Promise.all(removals).then(() => {
      // Success is judged by the store, not by what the promises return: a marked break still on
      // the timesheet means its removal did not go through. Ids are compared as text because they
      // may be numbers or strings.
      const kept = new Set(marked.map(String));
      const left = (findShift(getState(), shiftId)?.timesheet?.timesheet_componenets ?? []).some((c) =>
        kept.has(String(c.id)),
      );
      if (!left) dispatch(then());
    });
  };

/**
 * Writes to the device what a reload would otherwise bring, so the shift shows as checked in
 * before the server has heard of it.
 */
const recordOfflineCheckIn =
  (shift: Shift): AppThunk =>
  (dispatch, getState) => {
    const { scheduled, signatureAddress, supervisorName, adjust_checkin_date, commentMessage } =
      getState().shifts;
    const adjusted = wallOfValue(adjust_checkin_date);
    const timesheet = timesheetBuilder(
      scheduled,
      shift,
      signatureAddress,
      supervisorName,
      adjusted === null ? '' : formatWall(adjusted, 'YYYY-MM-DD HH:mm:ss'),
      commentMessage,
    );
    dispatch(
      changeScheduledShift({ shift_id: shift.shift_id }, (entry) => {
        entry.checkin_status = true;
        // A shift whose end has already passed when the check-in is recorded goes straight to
        // overdue.
        entry.shift_status = instantOf(entry.shift_end_datetime) > now() ? 'Ongoing' : 'Overdue Checkout';
        entry.timesheet = timesheet;
      }),
    );
    // Read again, because the shift passed in is the state from before the change above.
    const entry = findShift(getState(), shift.shift_id);
    dispatch(selectedShift(shift.shift_id));
    if (entry) dispatch(setShiftDetails(entry));
    dispatch(setTimeSheet(timesheet));
    // The entries are emptied only after the timesheet was built from them. The supervisor's name
    // is left in place.
    dispatch(setAdjustedCheckInDate(''));
    dispatch(setChectInDate(''));
    // Takes the list from the current state; the one read at the top does not have the check-in
    // yet.
    dispatch(storeScheduledShifts(getState().shifts.scheduled));
    dispatch(setActiveTabIdx(0));
    dispatch(setSceneIdx(Scene.ShiftDetails));
    dispatch(setCommentMessage(''));
    dispatch(setCheckinOfflineSuccessView(true));
  };

/**
 * Both buttons end here. False means nothing was sent and an alert is shown or on its way; true
 * means the work has begun, not that the server has accepted it.
 */
const approve =
  (shiftId: number, road: 'checkin' | 'timesheet', onApproved: (() => void) | null): AppThunk<boolean> =>
  (dispatch, getState) => {
    dispatch({ type: 'SET_COVID_POPUP_OLDSCENE_IDX', payload: Scene.SupervisorApproval });
    const state = getState();
    const shift = findShift(state, shiftId);
    // The check-in road may go on without a timesheet, as it can create one. The timesheet road
    // has nothing to sign without an id.
    if (!shift || (road === 'timesheet' && !hasTimesheet(shift.timesheet))) {
      showAlert('', REQUEST_FAILED_TEXT);
      return false;
    }
    const problems = signOffProblems(state, shift);
    if (problems) {
      setTimeout(() => showAlert('Error', problems), SIGN_OFF_ALERT_DELAY_MS);
      return false;
    }
    // Copied before anything below is dispatched, so that clearing these entries in the store
    // cannot empty the values being sent.
    const { signatureAddress, supervisorName, commentMessage, adjust_checkin_date } = state.shifts;
    const online = sendsNow(state);
    const zone = zoneOf(shift);
    const timesheet = shift.timesheet;

    if (road === 'checkin') {
      safeTrack(AnalyticsEvents.CI_supervisor_approval, CICOMixPanelProperties(shift));
      // Already checked in: only the sign-off is missing. Otherwise the check-in and the sign-off
      // go together.
      if (hasTimesheet(timesheet)) {
        void dispatch(signoffForCheckin(timesheet.id, online));
        return true;
      }
      void dispatch(
        checkInAndSignoff(
          shift.shift_id,
          false,
          false,
          online,
          wallNow(zone),
          supervisorName,
          commentMessage,
          adjust_checkin_date,
          signatureAddress,
        ),
      );
      if (!online) dispatch(recordOfflineCheckIn(shift));
      return true;
    }

    // Already ensured above for this road; repeated so that the type of timesheet is narrowed for
    // the code below.
    if (!hasTimesheet(timesheet)) return false;
    // Codes are kept until approval, so a supervisor can enter one again offline, where the shift
    // is not reloaded.
    dropSupervisorCodes(shift.shift_id);
    const { effective } = checkInTimesOf(state, timesheet);
    // After a chain that stopped at 09:45 the remaining rows are placed from 09:45. On a first
    // approval nothing is remembered and the effective check-in is used.
    const breaks = calculateBreaksDateTime(
      unsavedReviewBreaks(timesheet),
      resumeAt.get(shift.shift_id) ?? effective,
    );
    // Wrapped in a function so that the breaks and the sign-off start only when the removals have
    // let them.
    const signOff = () =>
      handleAddBreaks(shift.shift_id, breaks, online, () => {
        void dispatch(
          saveSignoffDetails(
            zone,
            timesheet.id,
            shift.shift_id,
            // The chain may end after the signal did: the sign-off goes by the state it meets.
            sendsNow(getState()),
            signatureAddress,
            supervisorName,
            commentMessage,
            true,
            null,
            onApproved,
          ),
        );
      });
    dispatch(removeMarkedBreaks(shift.shift_id, state.shifts.componentToDelete ?? [], online, signOff));
    return true;
  };

/**
 * A sign-off type other than the timesheet one takes the check-in road.
 */
export const onApprove =
  (shiftId: number): AppThunk<boolean> =>
  (dispatch, getState) =>
    dispatch(
      approve(
        shiftId,
        getState().shifts.signOffType === AppConstants.sTypes.timesheetsignoff ? 'timesheet' : 'checkin',
        null,
      ),
    );

/**
 * Takes the timesheet road whatever signOffType says. onApproved is handed on to
 * saveSignoffDetails, so it is not called when a check, a removal or a break stops the approval.
 */
export const onCompleteClick =
  (shiftId: number, onApproved?: (() => void) | null): AppThunk<boolean> =>
  (dispatch) =>
    dispatch(approve(shiftId, 'timesheet', onApproved ?? null));
