/*
 * Checks a check-in or check-out picked in the timesheet review, stores the corrected pair, and
 * later closes the review by going back to shift details. The missing half of the pair is filled
 * from the stored adjustment or the timesheet, and both are compared as instants in the shift's
 * zone. The closing step empties the adjustment again, at once or from the timesheet reload's
 * callback, depending on sendsNow.
 */
import { showAlert } from '@/platform/alert';
import { now } from '@/utils/DateUtils';
import { formatInZone } from '@/utils/zones';
import type { AppThunk } from '@/state/types';
import { setAdjustment } from '.';
import { updateAdjustment } from './adjustments';
import { zoneInstant } from './approveSequence';
import { findShift, instantOf, setSceneIdx, wallNow, zoneOf } from './cicoSupport';
import { getShiftTimesheet } from './scheduled';
import { sendsNow } from './queuedWork';
import { Scene } from '@/config/scenes';

export const TIME_ALERT_DELAY_MS = 500;

export const CHECK_IN_TIME_TEXT = 'Check In time should not be less than shift start time.';
export const CHECK_OUT_TIME_TEXT = 'Check Out time should be greater than Check In time.';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * Argument order is priority. Zero and false count as set; null, undefined and '' fall through.
 */
const first = (...values: unknown[]) => values.find(isSet);

/** Kept only when the check-in is not before the shift's start and comes before the check-out. */
export const handleConfirmDate =
  (shiftId: number, kind: 'checkin' | 'checkout' | string, picked: unknown): AppThunk<boolean> =>
  (dispatch, getState) => {
    const state = getState();
    const shift = findShift(state, shiftId);
    const timesheet = shift?.timesheet;
    if (!shift || !timesheet?.id) return false;
    const zone = zoneOf(shift);
    const { adjustmentTimesheet, checkIn_date } = state.shifts;
    const checkIn = first(
      kind === 'checkin' ? picked : undefined,
      adjustmentTimesheet?.start,
      timesheet.checkin_time,
      checkIn_date,
    );
    const checkOut = first(
      kind === 'checkout' ? picked : undefined,
      adjustmentTimesheet?.end,
      timesheet.checkout_time,
    );
    const start = instantOf(shift.shift_start_datetime);
    const checkInAt = checkIn === undefined ? start : zoneInstant(checkIn, zone);
    // While no check-out is known, the present moment closes the range, so a check-in in the
    // future is refused.
    const checkOutAt = checkOut === undefined ? now() : zoneInstant(checkOut, zone);
    let problem: [string, string] | null = null;
    if (checkInAt < start) problem = ['Check In time', CHECK_IN_TIME_TEXT];
    else if (!(checkInAt < checkOutAt)) problem = ['Check Out time', CHECK_OUT_TIME_TEXT];
    if (problem) {
      const [title, text] = problem;
      setTimeout(() => showAlert(title, text), TIME_ALERT_DELAY_MS);
      return false;
    }
    // A missing check-in is stored as the start's wall text: 12:00Z in New York becomes 2026-03-03
    // 07:00:00.
    dispatch(
      updateAdjustment(
        Number(timesheet.id),
        (checkIn ?? formatInZone(start, zone, 'YYYY-MM-DD HH:mm:ss')) as string,
        (checkOut ?? wallNow(zone)) as string,
      ),
    );
    return true;
  };

/** Offline it goes on at once: the server cannot have this timesheet yet. */
export const onFlowFinished =
  (shiftId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const back = () => {
      dispatch(setAdjustment({}));
      dispatch(setSceneIdx(Scene.ShiftDetails));
    };
    if (!sendsNow(getState())) {
      void dispatch(getShiftTimesheet(shiftId));
      back();
      return;
    }
    // The callback runs back() when the reload succeeds; after a failure the scene and the
    // adjustment stay as they are.
    await dispatch(getShiftTimesheet(shiftId, undefined, back));
  };
