import { ApiService } from '@/services/ApiService';
import { DateUtils } from '@/utils/DateUtils';
import { UNREACHED, defineOfflineOperation, gotNoAnswer } from '@/state/offline/registry';
import type { AppThunk } from '@/state/types';
import {
  setAdjustment,
  setChectInDate,
  setChectOutDate,
  setEditAdjustment,
  setEditEnableFor,
  setTimesheetUpdated,
} from '.';
import { findShift, newCicoFlow, report, sendOnce, wallText } from './cicoSupport';
import { getShiftTimesheet } from './scheduled';

/** It does not hold the queue. */
export const saveAdjusetedTime = defineOfflineOperation(
  'saveAdjusetedTime',
  { holdsSemaphore: false, dismiss: true, settlesItself: true },
  (ctx, id: number, start: string, end: string, shiftId: number) => async (dispatch, getState) => {
    // Sent online the shift is known only through its timesheet.
    const shift =
      Number(shiftId) > 0
        ? findShift(getState(), shiftId)
        : getState().shifts.scheduled?.find((s) => s?.timesheet?.id === Number(id));
    // The server gives corrected times as the shift's wall clock.
    const same = (a: unknown, b: string) => typeof a === 'string' && wallText(a) === wallText(b);
    // Times already shown came from a try whose answer was lost; without a shift id a slow try is waited out.
    const lookIn = Number(shiftId) > 0 ? Number(shiftId) : shift?.shift_id;
    if (ctx.uncertain && lookIn === undefined) await ctx.settled();
    const res = await sendOnce(
      lookIn === undefined ? false : ctx,
      Number(lookIn),
      (held) => {
        const times = held as unknown as { adjusted_start_time?: unknown; adjusted_end_time?: unknown };
        return same(times.adjusted_start_time, start) && same(times.adjusted_end_time, end) ? held : null;
      },
      () => ApiService.saveAdjustment(id, start, end, shiftId),
    );
    if (gotNoAnswer(res)) return UNREACHED;
    if (!res.ok) report(dispatch, res);
    // Replayed after its check-out's reload: show the server's times.
    else if (Number(shiftId) > 0 && shift) await dispatch(getShiftTimesheet(shift.shift_id));
  },
);

export const updateAdjustment =
  (timesheetId: number, start: string, end: string): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const duration = newCicoFlow(state)
      ? DateUtils.calDurationNow(start, end)
      : DateUtils.calDuration(start, end);
    dispatch(setAdjustment({ timesheet_id: timesheetId, start, end, duration }));
    dispatch(setEditAdjustment(false));
    dispatch(setChectOutDate(''));
    dispatch(setChectInDate(''));
    dispatch(setEditEnableFor(''));
    dispatch(setTimesheetUpdated(!state.shifts.timesheetUpdated));
  };
