/*
 * Loads the home page's sections and opens the screens its entries lead to. Each section is a kept
 * answer with its own key, while the open functions are thunks that track the press, find the
 * shift, write it to the store and only then change the scene. Upcoming and overdue shifts can be
 * found in the cached schedule when offline; a backfill shift needs a connection. Opening a shift
 * resolves to true when the details were opened and to false when no usable record was found,
 * after the user has been told.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import {
  SOMETHING_WENT_WRONG,
  fetchBackfillShiftDetail,
  fetchRequestedShiftsCount,
  fetchShiftDetail,
  handleError,
  readBackfillShifts,
  readOverdueTimesheets,
  readUpcomingShifts,
} from '@/services/shiftServices';
import { readUserInfo } from '@/services/homeServices';
import { keptAnswer } from './keptLoads';
import { requestAnnouncements, setCurrTabIndex } from './messages';
import { changeScene } from './session';
import {
  resetShiftsRedux,
  selectedShift,
  setCurrMyShiftsTabIndex,
  setShiftDetails,
  setTimeSheet,
} from './shifts';
import { resetEditValues } from './shifts/editValues';
import type { Shift, Timesheet } from './shifts/records';
import { getScheduled } from './shifts/scheduled';
import type { AppDispatch, AppThunk, RootState } from './types';
import { Scene } from '@/config/scenes';

export { EMPTY_USER_INFO, type HomeUserInfo } from '@/services/homeServices';
export { OFFLINE_NOT_LOADED_TEXT } from './keptLoads';

export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';

export const CAROUSEL_PAGE_SIZE = 10;

// Kept so a visit without a signal shows what the last one had.
export const homeUserInfo = keptAnswer('home.userInfo', () => readUserInfo());
export const homeAnnouncements = keptAnswer('home.announcements', () =>
  requestAnnouncements({ perPage: CAROUSEL_PAGE_SIZE }),
);
export const homeRequestedCount = keptAnswer('home.requestedCount', () => fetchRequestedShiftsCount());
export const homeUpcomingShifts = keptAnswer('home.upcomingShifts', () => readUpcomingShifts());
export const homeOverdueTimesheets = keptAnswer('home.overdueTimesheets', () => readOverdueTimesheets());
export const homeBackfillShifts = keptAnswer('home.backfillShifts', () => readBackfillShifts());

const SHIFT_DETAILS = Scene.ShiftDetails;
const MY_SHIFTS = Scene.MyShifts;
const NOTIFICATION = Scene.Notification;
const REQUESTED_TAB = 3;
const ANNOUNCEMENTS_TAB = 2;

/** An empty record opens nothing. */
function shiftIdOf(record: unknown): number | null {
  // Only null and undefined are caught by the optional chaining; other values without the field
  // give undefined and end in the final null.
  const id = (record as { shift_id?: unknown } | null)?.shift_id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  // Text such as " 42 " becomes 42, as Number ignores the outer spaces too. Fifteen digits at most
  // keep the result below the largest safe integer, so no id is rounded into another.
  if (typeof id === 'string' && /^\d{1,15}$/.test(id.trim())) return Number(id);
  return null;
}

/**
 * Compares as text, so 42 matches "42". The guard on the first id keeps a missing one from
 * matching another missing one.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The server's record online, the cached schedule offline. */
async function lookUpShift(id: unknown, getState: () => RootState): Promise<Shift | null> {
  if (!getState().network.isConnected) {
    const cached = (getState().shifts.scheduled ?? []).find((s) => sameId(s?.shift_id, id));
    // A cached entry may match and still carry an id the details cannot use, so it is validated
    // like a server record.
    if (cached && shiftIdOf(cached) !== null) return cached;
    showLongSnackbar(OFFLINE_FEATURE_TEXT);
    return null;
  }
  // The cast changes nothing at run time: the id goes out as the caller gave it, text or number.
  const record = await fetchShiftDetail(id as number);
  if (shiftIdOf(record) !== null) return record as Shift;
  handleError(null, { message: SOMETHING_WENT_WRONG });
  return null;
}

/**
 * Expects a shift whose id has passed shiftIdOf, since the cast would hide a null. The record and
 * the selection are stored before the scene changes, so the details screen finds them in place.
 */
function openDetails(dispatch: AppDispatch, shift: Shift): void {
  dispatch(setShiftDetails(shift));
  dispatch(selectedShift(shiftIdOf(shift) as number));
  dispatch(changeScene(SHIFT_DETAILS));
}

export const openUpcomingShift =
  (id: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    track(AnalyticsEvents.OPEN_UPCOMING_SHIFT_FROM_HOME_PAGE);
    const shift = await lookUpShift(id, getState);
    if (!shift) return false;
    // Not awaited: the schedule refreshes in the background while the details open at once.
    void dispatch(getScheduled());
    openDetails(dispatch, shift);
    return true;
  };

export const openOverdueShift =
  (id: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    track(AnalyticsEvents.OPEN_CICO_SHIFTS_FROM_HOME_PAGE);
    const shift = await lookUpShift(id, getState);
    if (!shift) return false;
    // Here the schedule reload finishes before anything is opened. A failed reload is swallowed,
    // so the shift already found still opens.
    await Promise.resolve(dispatch(getScheduled())).catch(() => undefined);
    dispatch(selectedShift(shiftIdOf(shift) as number));
    dispatch(setShiftDetails(shift));
    dispatch(changeScene(SHIFT_DETAILS));
    return true;
  };

/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export const openBackfillShift =
  (id: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    track(AnalyticsEvents.OPEN_BACKFILL_NEEDED_SHIFT_FROM_HOME_PAGE);
    // Offline that is the reason, not "something went wrong".
    if (!getState().network.isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return false;
    }
    const record = await fetchBackfillShiftDetail(id as number);
    // A missing or empty record has no usable id, so it stops here, before the reset below touches
    // the shifts state.
    if (shiftIdOf(record) === null) {
      handleError(null, { message: SOMETHING_WENT_WRONG });
      return false;
    }
    const shift = record as unknown as Shift;
    // Must come before openDetails: run later, the reset would follow the writes of the shift just
    // opened.
    dispatch(resetShiftsRedux());
    openDetails(dispatch, shift);
    // A record without a timesheet, or with a list in its place, stores an empty object, so no
    // value of another kind reaches the slice.
    dispatch(setTimeSheet((isRecord(record.timesheet) ? record.timesheet : {}) as unknown as Timesheet));
    dispatch(resetEditValues());
    return true;
  };

export const openRequestedShifts = (): AppThunk => (dispatch) => {
  track(AnalyticsEvents.OPEN_REQUESTED_SHIFTS_FROM_HOMEPAGE);
  // The tab is chosen before the scene changes, so the screen finds it already set.
  dispatch(setCurrMyShiftsTabIndex(REQUESTED_TAB));
  dispatch(changeScene(MY_SHIFTS));
};

export const openAnnouncementsTab = (): AppThunk => (dispatch) => {
  dispatch(setCurrTabIndex(ANNOUNCEMENTS_TAB));
  dispatch(changeScene(NOTIFICATION));
};
