/** Cleared whenever a details scene opens or closes. */
import type { AppThunk } from '@/state/types';
import {
  setAdjustment,
  setChectInDate,
  setChectOutDate,
  setDeleteComponent,
  setTimesheetUpdated,
  setUpdateComponent,
} from '.';

/**
 * Puts the texts back to empty, the lists to no entries, the adjustment to an empty object and the
 * flag to false, so edits made on one shift do not carry over to the next.
 */
export const resetEditValues = (): AppThunk => (dispatch) => {
  dispatch(setChectInDate(''));
  dispatch(setChectOutDate(''));
  dispatch(setDeleteComponent([]));
  dispatch(setUpdateComponent([]));
  dispatch(setAdjustment({}));
  dispatch(setTimesheetUpdated(false));
};
