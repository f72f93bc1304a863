/** Corrected check-in/out times and the edit state of the timesheet review. */
import { ApiService } from '../../services/ApiService';
import DateUtils from '../../utils/DateUtils';
import { UNREACHED, defineOfflineOperation, gotNoAnswer } from '../offline/registry';
import type { AppThunk } from '../types';
import {
  setAdjustment,
  setChectInDate,
  setChectOutDate,
  setDeleteComponent,
  setEditAdjustment,
  setEditEnableFor,
  setTimesheetUpdated,
  setUpdateComponent,
} from '.';
import { newCicoFlow, report } from './cicoSupport';

/** Sends corrected times; it does not hold the queue. Only a failure has an effect. */
export const saveAdjusetedTime = defineOfflineOperation(
  'saveAdjusetedTime',
  { holdsSemaphore: false, dismiss: true },
  (_ctx, id: number, start: string, end: string, shiftId: number) => async (dispatch) => {
    const res = await ApiService.saveAdjustment(id, start, end, shiftId);
    if (gotNoAnswer(res)) return UNREACHED;
    if (!res.ok) report(dispatch, res);
  },
);

/** Clears the review's edit state. */
export const resetEditValues = (): AppThunk => (dispatch) => {
  dispatch(setChectInDate(''));
  dispatch(setChectOutDate(''));
  dispatch(setDeleteComponent([]));
  dispatch(setUpdateComponent([]));
  dispatch(setAdjustment({}));
  dispatch(setTimesheetUpdated(false));
};

/** Keeps corrected check-in and check-out times for the sign-off. */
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
