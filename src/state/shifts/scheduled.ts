/** The user's own shifts and everything one shift screen loads. */
import { AppConstants } from '@/config/AppConstants';
import { ApiService } from '@/services/ApiService';
import * as shiftServices from '@/services/shiftServices';
import type { AppThunk } from '@/state/types';
import {
  changeScheduledShift,
  resetShiftsRedux,
  selectedShift,
  setActiveTabIdx,
  setAvailableShifts,
  setExpirationList,
  setLoadingRequestedShifts,
  setMediationAlertStatus,
  setOrgLocDetails,
  setRating_survey_popupOpen,
  setRatingSurveyList,
  setRequestedShift,
  setRequestedShifts,
  setRequestedShiftsScrollIndex,
  setScheduledShiftLoading,
  setScheduledShifts,
  setShiftDetails,
  setShiftError,
  setShiftLang,
  setShiftLat,
  setShiftLoading,
  setShiftRequirements,
  setShiftUnavailableDialog,
  setShowFullNotes,
  setTimeSheet,
  setVisibleNotesLines,
} from '.';
import { answerText } from '@/state/answerText';
import { openListHoldsError } from './listError';
import { isShiftFull, type Shift, type Timesheet } from './records';
import { setLodingVisibility, setOldSceneIdx } from '@/state/account';
import { getRatingsApi } from '@/state/ratings';
import { changeScene } from '@/state/session/scenes';
import { resendPushSwitches } from '@/state/user';
import { resetEditValues } from './editValues';
import { loadPastQueuedWork, queuedOver } from './queuedWork';
import { log } from '@/utils/log';
import { Scene } from '@/config/scenes';

/**
 * Arrays are objects to typeof, so they are ruled out explicitly. Otherwise a list answer would
 * pass as a single shift or timesheet.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Loads the scheduled list; the unrated completed shifts become the rating list. */
export const getScheduled = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setScheduledShiftLoading(true));
  // The list screens share one error field. While openListHoldsError reports true, neither the
  // clearing here nor the failure text below touches it.
  if (!openListHoldsError(getState)) dispatch(setShiftError(''));
  // The request is passed as a function, so it starts only when loadPastQueuedWork calls it and
  // not before.
  const res = await loadPastQueuedWork(getState, () => ApiService.scheduledShifts());
  // A cancelled request is no failure: the stored list stays, and neither an error text nor
  // handleError follows.
  if (res.problem === 'CANCEL_ERROR') {
    log.info('CANCEL_ERROR getScheduled');
    return;
  }
  if (res.ok && Array.isArray(res.data)) {
    const list = res.data as Shift[];
    // Built from the state as it is after the await, so that work queued while the request was
    // running is taken into account.
    const over = queuedOver(getState());
    dispatch(setScheduledShifts(list.map(over)));
    // Filters the list as the server sent it, not the copies passed through over, so only shifts
    // the server itself calls Completed qualify. A missing is_rating_done counts as unrated.
    const unrated = list.filter((s) => s?.shift_status === 'Completed' && !s.is_rating_done);
    if (unrated.length && getState().account.firstTimeLogged) dispatch(setShiftDetails(unrated[0]));
    dispatch(setRatingSurveyList(unrated));
  } else if (!res.ok) {
    if (!openListHoldsError(getState)) dispatch(setShiftError(answerText(res)));
    dispatch(ApiService.handleError(res));
  }
  // Reached after success, after failure, and after an ok answer that is not an array. The last
  // leaves the stored list as it was and sets no error.
  dispatch(setScheduledShiftLoading(false));
  dispatch(resendPushSwitches());
};

/** Loads one shift for the details scene, then its timesheet. */
export const getShiftDetails =
  (shiftId: number | string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Emptied before the request, so the timesheet of the shift shown before does not stand beside
    // the new one while it loads.
    dispatch(setTimeSheet({}));
    dispatch(setActiveTabIdx(getState().shifts.showMediationPopup ? 0 : 1));
    dispatch(setShiftLoading(true));
    if (!openListHoldsError(getState)) dispatch(setShiftError(''));
    const res = await loadPastQueuedWork(getState, () => ApiService.shiftDetails(shiftId));
    // Holds the timesheet request so that the flags below can be lowered without waiting for it.
    // It stays undefined when the shift could not be loaded.
    let timesheet: Promise<void> | undefined;
    if (res.ok && isRecord(res.data)) {
      const shift = queuedOver(getState())(res.data as unknown as Shift);
      dispatch(setShiftDetails(shift));
      // Compared with undefined and null instead of tested for truth, because 0 is a valid
      // coordinate. A shift without a position leaves the previous value in the state.
      if (shift.latitude !== undefined && shift.latitude !== null) dispatch(setShiftLat(shift.latitude));
      if (shift.longitude !== undefined && shift.longitude !== null) dispatch(setShiftLang(shift.longitude));
      dispatch(getRatingsApi());
      // Passes the id from the answer, not the argument. getShiftTimesheet writes to the list only
      // for a numeric id, so a text argument such as '2004' would otherwise lose the timesheet.
      timesheet = dispatch(getShiftTimesheet(shift.shift_id));
    } else if (!res.ok) dispatch(ApiService.handleError(res));
    dispatch(setShowFullNotes(false));
    dispatch(setVisibleNotesLines(3));
    dispatch(setShiftLoading(false));
    dispatch(setLodingVisibility(false));
    dispatch(resendPushSwitches());
    // Callers who await the details get the timesheet as well, although the screen has already
    // stopped showing the loading state.
    await timesheet;
  };

/**
 * Loads a shift's timesheet into its scheduled entry. The entry is changed in the list as it stands
 * when the answer arrives, so a list loaded meanwhile is kept.
 */
export const getShiftTimesheet =
  (shiftId: number | string, _unused?: unknown, done?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const res = await loadPastQueuedWork(getState, () => ApiService.getTimesheet(shiftId));
    // On failure the scheduled entry keeps its old timesheet and done is not called.
    if (!res.ok) {
      dispatch(ApiService.handleError(res));
      return;
    }
    const timesheet = res.data as Timesheet | null;
    if (isRecord(timesheet) && timesheet.status === 'approved' && timesheet.enable_meditation)
      dispatch(setMediationAlertStatus(true));
    // A text id can still raise the alert above and call done, but it changes no scheduled entry.
    if (typeof shiftId === 'number') {
      // over is built after the answer arrived and is applied after the timesheet is set. Queued
      // changes are thus written last and are not overwritten by the server's sheet.
      const over = queuedOver(getState());
      dispatch(
        changeScheduledShift({ shift_id: shiftId }, (shift) => {
          shift.timesheet = timesheet;
          Object.assign(shift, over(shift));
        }),
      );
    }
    done?.();
  };

/** A fresh copy of one shift, put in the details, the scheduled list and the open-shift page. */
export const fetchShift =
  (
    shiftId: number | string,
    onSuccess?: (shift: Shift) => void,
    onFailure?: (error: unknown) => void,
  ): AppThunk<Promise<Shift | undefined>> =>
  async (dispatch, getState) => {
    // Unlike the ApiService calls, which return a result with an ok flag, this service throws on
    // failure. The catch turns that into onFailure and an undefined result.
    try {
      const answer = await loadPastQueuedWork(getState, () => shiftServices.fetchShiftDetailByID(shiftId));
      const fresh = queuedOver(getState())(answer);
      // The lists compare ids strictly, so a text such as '2002' must become 2002 before it can
      // match an entry.
      const id = Number(shiftId);
      dispatch(selectedShift(fresh.shift_id));
      const held = getState().shifts.scheduled.find((s) => s?.shift_id === id);
      // The list keeps the rate it was scheduled at.
      const shift = held ? { ...fresh, rate: Number(held.rate) } : fresh;
      dispatch(setShiftDetails(shift));
      dispatch(setTimeSheet(shift.timesheet ?? {}));
      // Only the matching entry is rebuilt, from the fresh copy plus its own rate: with 45 held,
      // 45 stays whatever the server now says. Without a match nothing is dispatched and the list
      // keeps its identity.
      const scheduled = getState().shifts.scheduled;
      if (scheduled.some((s) => s?.shift_id === id))
        dispatch(
          setScheduledShifts(
            scheduled.map((s) => (s?.shift_id === id ? { ...fresh, rate: Number(s.rate) } : s)),
          ),
        );
      // The open-shift page may not have been loaded yet, hence the array check. Its other fields
      // are carried over, and the entry receives the same object as the details, including a held
      // rate.
      const available = getState().shifts.available;
      if (Array.isArray(available?.shifts) && available.shifts.some((s) => s?.shift_id === id))
        dispatch(
          setAvailableShifts({
            ...available,
            shifts: available.shifts.map((s) => (s?.shift_id === id ? shift : s)),
          }),
        );
      // Runs inside the try, so an error thrown by onSuccess also ends up in onFailure.
      onSuccess?.(shift);
      return shift;
    } catch (e) {
      onFailure?.(e);
      return undefined;
    }
  };

/** Opens the details scene for a shift named by a push message. */
export const loadShiftScreen =
  (shiftId: number | string): AppThunk =>
  (dispatch) => {
    // parseInt accepts leading digits, so '2002' gives 2002, while a text without them gives NaN
    // and nothing is opened.
    const id = Number.parseInt(String(shiftId), 10);
    if (!Number.isFinite(id)) return;
    dispatch(selectedShift(id));
    dispatch(changeScene(Scene.ShiftDetails));
    dispatch(getShiftDetails(id));
    // Started without waiting for the details, so the timesheet is requested even when they fail
    // to load.
    dispatch(getShiftTimesheet(id));
    // Raised after getShiftDetails was started, yet still before that thunk lowers it, because the
    // lowering comes only after its first await.
    dispatch(setLodingVisibility(true));
    dispatch(resetEditValues());
  };

/** Opens an open shift from a deep link, or shows that it is no longer available. */
export const openShiftDetails =
  (shiftId: number | string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const shift = await shiftServices.fetchShiftDetail(shiftId);
      // An empty object and a shift with another status are treated alike: both lead to the
      // unavailable dialog.
      if (Object.keys(shift).length && shift.shift_status === AppConstants.OPEN) {
        const account = getState().account;
        const details = Scene.ShiftDetails;
        // Picks where back leads. From another scene it is that scene; from the details it is the
        // scene before them; if that was the details too, it is home, so back cannot loop.
        // Scene.OpenShifts stands in for an unset index.
        const back =
          account.sceneIdx === details
            ? account.oldsceneIdx === details
              ? Scene.Home
              : Number(account.oldsceneIdx ?? Scene.OpenShifts)
            : Number(account.sceneIdx ?? Scene.OpenShifts);
        dispatch(setOldSceneIdx(back));
        // The reset precedes the request, details and timesheet dispatched below, so that those
        // are what the state ends up with.
        dispatch(resetShiftsRedux());
        // A request is carried along only while the shift has room. Otherwise an empty object is
        // stored, which also replaces one left by an earlier shift.
        dispatch(
          setRequestedShift(
            shift.request_id && !isShiftFull(shift)
              ? { shiftID: shift.shift_id, requestID: shift.request_id }
              : {},
          ),
        );
        dispatch(selectedShift(Number(shift.shift_id)));
        dispatch(changeScene(details));
        dispatch(setShiftDetails(shift));
        dispatch(setTimeSheet(shift.timesheet ?? {}));
        dispatch(resetEditValues());
      } else dispatch(setShiftUnavailableDialog(true));
    } catch (e) {
      // A failed fetch is only logged. The dialog is kept for an answer that says the shift is not
      // open, so a network error does not claim that.
      log.info('Failed to validate shift: ', e);
    }
  };

export const getOrgLocDetails =
  (locationId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setShiftLoading(true));
    const res = await ApiService.getOrgLocDetails(locationId);
    if (res.ok) dispatch(setOrgLocDetails(res.data ?? {}));
    else dispatch(ApiService.handleError(res));
    dispatch(setShiftLoading(false));
  };

export const getShiftRequirements =
  (shiftId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const res = await ApiService.getShiftRequirements(shiftId);
    // An ok answer that is not an array is stored as an empty list, so readers can rely on an
    // array.
    if (res.ok) dispatch(setShiftRequirements(Array.isArray(res.data) ? res.data : []));
    else {
      log.info('ShiftReq', res.data);
      dispatch(ApiService.handleError(res));
    }
  };

export const getCredentialExpireList = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.checkCredentialExpire();
  // A cancelled check leaves the stored expiry list untouched.
  if (res.problem === 'CANCEL_ERROR') {
    log.info('CANCEL_ERROR getCredentialExpireList');
    return;
  }
  if (res.ok) dispatch(setExpirationList(Array.isArray(res.data) ? res.data : []));
  else dispatch(ApiService.handleError(res));
};

export const fetchRequestedShifts = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Offline the list already stored stays as it is; only the flag is lowered, in case it was still
  // up.
  if (!getState().network.isConnected) {
    dispatch(setLoadingRequestedShifts(false));
    return;
  }
  dispatch(setLoadingRequestedShifts(true));
  try {
    const list = await shiftServices.fetchRequestedShifts();
    dispatch(setLoadingRequestedShifts(false));
    dispatch(setRequestedShifts(list));
    // The new list may be shorter or ordered differently, so a kept scroll index could point at
    // another shift or past the end.
    dispatch(setRequestedShiftsScrollIndex(0));
  } catch (e) {
    dispatch(setLoadingRequestedShifts(false));
    shiftServices.handleError(e);
  }
};

export const removeSurvey =
  (shiftId: number | string): AppThunk =>
  (dispatch, getState) => {
    dispatch(
      setRatingSurveyList(
        getState().shifts.rating_survey_list.filter((s) => String(s?.shift_id) !== String(shiftId)),
      ),
    );
  };

export const showRatingSurveyPopup =
  (list: readonly unknown[] | null | undefined): AppThunk =>
  (dispatch, getState) => {
    // Opens the popup only for a non-empty list on a first login. In other cases nothing is
    // dispatched, so a popup already open is not closed.
    if (Array.isArray(list) && list.length && getState().account.firstTimeLogged)
      dispatch(setRating_survey_popupOpen(true));
  };
