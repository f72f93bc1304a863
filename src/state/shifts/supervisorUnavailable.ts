/*
 * Checks a check-out that has no supervisor to sign it and, when nothing is wrong, saves the
 * sign-off. The thunk reads the shift and the inputs from the state, shows the first failure as an
 * alert, and otherwise hands the stored signature, name and comment to saveSignoffDetails. The
 * check itself touches no store, so another check-out can call it with its own inputs. It compares
 * instants, after turning wall-clock texts into instants in the shift's zone.
 */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { showAlert } from '@/platform/alert';
import { DateUtils } from '@/utils/DateUtils';
import { instantOfText, instantOfWallText } from '@/utils/zones';
import type { AppThunk, RootState } from '@/state/types';
import { setSupervisorUnavailableConfModal, type AdjustmentTimesheet } from '.';
import { DEFAULT_ZONE, safeTrack, wallText } from './cicoSupport';
import type { Shift, Timesheet } from './records';
import { saveSignoffDetails } from './signOff';
import { setLodingVisibility } from '@/state/account';
import { sendsNow } from './queuedWork';

export const START_BEFORE_SHIFT = 'Check In time should not be less than shift start time.\n';
export const ZERO_OR_NEGATIVE =
  'The estimated time on the timesheet cannot be zero or a negative value. Please recheck your shift times.';
/**
 * Shown when the shift's timesheet has no numeric id, since the save needs one.
 */
const NO_TIMESHEET = 'Something went wrong, try again later!';

export type NoSupervisorInputs = {
  signOffType: string;
  checkIn_date: unknown;
  adjustmentTimesheet: AdjustmentTimesheet | null | undefined;
  ignoreValidation: boolean;
  cicoIterationsNewModal: boolean;
};

/**
 * Zero and false count as present; only undefined, null and the empty string are absent.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The duration comes as a text or as {hours, minutes}. */
function durationOf(value: AdjustmentTimesheet['duration']): string | undefined {
  if (typeof value === 'string') return value;
  // A pair of zeros becomes '0:00', the same text the zero check looks for.
  if (value && typeof value === 'object') return DateUtils.convertFormat('hh:mm', value.hours, value.minutes);
  return undefined;
}

/**
 * The zone decides the instant, not the "Z" in the text: '2026-03-05T08:00:00Z' in America/Chicago
 * is 14:00Z.
 */
const wallInstant = (value: unknown, zone: string) => instantOfWallText(wallText(value), zone);

/** The alert text of the first failed check; nothing when the check-out may go ahead. */
export function validateNoSupervisorCheckout(
  shift: Partial<Shift> | null | undefined,
  inputs: NoSupervisorInputs,
  online: boolean,
): string | undefined {
  const zone = shift?.timezone_name || DEFAULT_ZONE;
  const timesheet: Partial<Timesheet> = shift?.timesheet ?? {};
  const adjustment = inputs.adjustmentTimesheet ?? {};

  let duration: string | null | undefined = timesheet.duration;
  // An open timesheet is measured from its check-in until now, and this replaces any stored
  // duration.
  if (!present(timesheet.checkout_time) && present(timesheet.checkin_time)) {
    const minutes = DateUtils.calDurationUntilNow(timesheet.checkin_time, zone, online);
    // Truncating keeps hours and remainder on the same side of zero: 95 minutes give 1 and 35, and
    // -90 give -1 and -30.
    duration = DateUtils.convertFormat('hh:mm', Math.trunc(minutes / 60), minutes % 60);
  }
  // An adjusted duration wins over both the stored and the measured one.
  const adjusted = durationOf(adjustment.duration);
  if (present(adjusted)) duration = adjusted;

  // NaN stands for an unknown check-in, and the start check is then skipped.
  let checkIn = NaN;
  if (inputs.signOffType === 'checkin_signoff' && inputs.cicoIterationsNewModal) {
    // A picked text is read as an instant that may carry its own offset, unlike the timesheet's
    // wall clocks below.
    const picked = inputs.checkIn_date;
    checkIn = typeof picked === 'string' ? instantOfText(picked, zone) : wallInstant(picked, zone);
  } else if (present(adjustment.start)) checkIn = wallInstant(adjustment.start, zone);
  else if (typeof timesheet.checkin_time === 'string') checkIn = wallInstant(timesheet.checkin_time, zone);
  else if (present(timesheet.checkin_time))
    checkIn = new Date(timesheet.checkin_time as unknown as Date).getTime();

  const start =
    typeof shift?.shift_start_datetime === 'string' ? instantOfText(shift.shift_start_datetime, zone) : NaN;
  // A check-in exactly at the start passes. This check comes first, so a shift failing both
  // reports the start only; ignoreValidation skips this check but not the duration check.
  if (!inputs.ignoreValidation && Number.isFinite(start) && Number.isFinite(checkIn) && start > checkIn)
    return START_BEFORE_SHIFT;

  // An empty or missing duration passes. Any minus sign fails, so '-0:30' is refused.
  if (typeof duration === 'string' && (duration === '0:00' || duration.includes('-')))
    return ZERO_OR_NEGATIVE;
  return undefined;
}

const inputsOf = (state: RootState): NoSupervisorInputs => ({
  signOffType: state.shifts.signOffType,
  checkIn_date: state.shifts.checkIn_date,
  adjustmentTimesheet: state.shifts.adjustmentTimesheet,
  ignoreValidation: state.account.ignoreValidation === true,
  cicoIterationsNewModal: state.account.cicoIterationsNewModal === true,
});

export const checkOutWithoutSupervisor = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const shift = state.shifts.shiftDetails ?? {};
  safeTrack(AnalyticsEvents.CO_sup_unavailable, CICOMixPanelProperties(shift));
  // One reading serves both the measured duration and the save, so the two cannot disagree.
  const online = sendsNow(state);
  const failure =
    typeof shift.timesheet?.id === 'number'
      ? validateNoSupervisorCheckout(shift, inputsOf(state), online)
      : NO_TIMESHEET;
  // On failure nothing is saved; the loading mark is cleared and the confirmation dialog closed,
  // so the nurse is back on the screen.
  if (failure) {
    showAlert('', failure);
    dispatch(setLodingVisibility(false));
    dispatch(setSupervisorUnavailableConfModal(false));
    return;
  }
  const { signatureAddress, supervisorName, commentMessage } = state.shifts;
  await dispatch(
    saveSignoffDetails(
      shift.timezone_name as string,
      shift.timesheet?.id as number,
      shift.shift_id as number,
      online,
      signatureAddress,
      supervisorName,
      commentMessage,
      false,
    ),
  );
};
