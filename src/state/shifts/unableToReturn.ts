/** "Got it." of the unable-to-return scene: the check-out without a supervisor, marked as not returned. */
import { AppConstants } from '../../config/AppConstants';
import { showAlert } from '../../platform/alert';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api/body';
import DateUtils from '../../utils/DateUtils';
import type { AppThunk, RootState } from '../types';
import { zoneInstant } from './approveSequence';
import { instantOf, newCicoFlow, zoneOf } from './cicoSupport';
import { neighbours } from './neighbours';
import type { Shift } from './records';
import { saveSignoffDetails } from './signOff';

export const START_RULE_TEXT = 'Check In time should not be less than shift start time.\n';
export const ZERO_RULE_TEXT =
  'The estimated time on the timesheet cannot be zero or a negative value. Please recheck your shift times.';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

const durationOf = (value: unknown): string => {
  if (value && typeof value === 'object') {
    const { hours = 0, minutes = 0 } = value as { hours?: number; minutes?: number };
    return DateUtils.convertFormat('hh:mm', hours, minutes);
  }
  return isSet(value) ? String(value) : '';
};

/** The checks before a check-out without a supervisor: the alert text of the first that fails, or null. */
export function noSupervisorCheckoutProblem(state: RootState, shift: Shift): string | null {
  const zone = zoneOf(shift);
  const timesheet = shift.timesheet ?? null;
  const { adjustmentTimesheet, signOffType, checkIn_date } = state.shifts;
  let duration = durationOf(timesheet?.duration);
  if (!timesheet?.checkout_time && isSet(timesheet?.checkin_time)) {
    const minutes = DateUtils.calDurationUntilNow(
      timesheet?.checkin_time as string,
      zone,
      state.network.isConnected,
    );
    duration = DateUtils.convertFormat('hh:mm', Math.trunc(minutes / 60), minutes % 60);
  }
  if (isSet(adjustmentTimesheet?.duration)) duration = durationOf(adjustmentTimesheet.duration);
  let checkIn: unknown = timesheet?.checkin_time;
  if (signOffType === AppConstants.sTypes.checkinsignoff && newCicoFlow(state)) checkIn = checkIn_date;
  else if (isSet(adjustmentTimesheet?.start)) checkIn = adjustmentTimesheet.start;
  if (
    state.account.ignoreValidation !== true &&
    instantOf(shift.shift_start_datetime) > zoneInstant(checkIn, zone)
  )
    return START_RULE_TEXT;
  if (duration === '0:00' || duration === '00:00' || duration.includes('-')) return ZERO_RULE_TEXT;
  return null;
}

export const checkoutNurse = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const shift = state.shifts.shiftDetails as Shift | undefined;
  const timesheetId = Number(shift?.timesheet?.id);
  if (!shift?.shift_id || !Number.isSafeInteger(timesheetId) || timesheetId <= 0) {
    // Nothing was checked in here to check out: said, and nothing sent.
    showAlert('', UNREADABLE_ANSWER_TEXT);
    return;
  }
  const problem = noSupervisorCheckoutProblem(state, shift);
  if (problem) {
    dispatch(neighbours.setLodingVisibility(false));
    showAlert('', problem);
    return;
  }
  await dispatch(
    saveSignoffDetails(
      zoneOf(shift),
      timesheetId,
      shift.shift_id,
      state.network.isConnected === true,
      '',
      '',
      AppConstants.tStatus.not_return_to_facility,
      false,
    ),
  );
};
