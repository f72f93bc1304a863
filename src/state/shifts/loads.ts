/** Loads whose answers the screens keep themselves, so the service's promise is handed back as is. */
import {
  acceptOrDeclineShift,
  fetchBackfillShifts,
  fetchCICOBanners,
  fetchOverdueTimesheets,
  fetchRequestedShiftsCount,
  fetchShiftDetail,
  fetchUpcomingShifts,
} from '@/services/shiftServices';
import type { AppThunk } from '@/state/types';
import { selectedShift, setShiftDetails, setTrackMixpanel } from '.';
import { getAvailable } from './openShifts';
import { getScheduled } from './scheduled';
import { checkInQueued, loadPastQueuedWork, queuedOver, queuedWorkOf } from './queuedWork';

export { SOMETHING_WENT_WRONG, handleError } from '@/services/shiftServices';

export const loadShiftDetail =
  (shiftId: Parameters<typeof fetchShiftDetail>[0]): AppThunk<ReturnType<typeof fetchShiftDetail>> =>
  () =>
    fetchShiftDetail(shiftId);
/** None for a shift whose check-in waits in the queue. */
export const loadCICOBanners =
  (): AppThunk<ReturnType<typeof fetchCICOBanners>> => async (_dispatch, getState) => {
    const record = await fetchCICOBanners();
    // The state is read after the answer arrives, so a check-in queued while the request was
    // running counts too. A match gives an empty object; a falsy answer goes back unchanged,
    // without a look at the queue.
    return record && checkInQueued(queuedWorkOf(getState()), record.id) ? {} : record;
  };
export const loadUpcomingShifts = (): AppThunk<ReturnType<typeof fetchUpcomingShifts>> => () =>
  fetchUpcomingShifts();
export const loadOverdueTimesheets = (): AppThunk<ReturnType<typeof fetchOverdueTimesheets>> => () =>
  fetchOverdueTimesheets();
export const loadBackfillShifts = (): AppThunk<ReturnType<typeof fetchBackfillShifts>> => () =>
  fetchBackfillShifts();
export const loadRequestedShiftsCount = (): AppThunk<ReturnType<typeof fetchRequestedShiftsCount>> => () =>
  fetchRequestedShiftsCount();
/**
 * The argument list is taken from the service function and passed on whole, so a change of its
 * signature reaches callers without an edit here.
 */
export const answerShiftRequest =
  (...args: Parameters<typeof acceptOrDeclineShift>): AppThunk<ReturnType<typeof acceptOrDeclineShift>> =>
  () =>
    acceptOrDeclineShift(...args);

export const loadShiftIntoDetails =
  (shiftId: number | string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const shift = queuedOver(getState())(await loadPastQueuedWork(getState, () => fetchShiftDetail(shiftId)));
    dispatch(setShiftDetails(shift as never));
    // The id comes from the loaded shift, not from the argument. Without one the details are still
    // set and this dispatch is skipped; an id of 0 would pass the test.
    if (shift.shift_id !== undefined) dispatch(selectedShift(shift.shift_id));
  };

export const reloadShiftsWhenEmpty = (): AppThunk => (dispatch, getState) => {
  // Anything that is not an array counts as empty, so a list not yet stored is loaded as well.
  const { scheduled } = getState().shifts;
  if (!Array.isArray(scheduled) || scheduled.length === 0) void dispatch(getScheduled());
};

export const reloadForFilterChange = (): AppThunk => (dispatch) => {
  // Goes first so that both loads start with the flag set. They run side by side and neither is
  // awaited here.
  dispatch(setTrackMixpanel(true));
  void dispatch(getAvailable());
  void dispatch(getScheduled());
};
