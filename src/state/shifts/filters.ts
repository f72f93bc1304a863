/**
 * The filter catalogue, the saved filters and the readers that turn saved values back into a
 * selection or into open-shift query texts.
 */
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { track } from '@/platform/analytics';
import { showAlert } from '@/platform/alert';
import { ApiService } from '@/services/ApiService';
import type { AppThunk, RootState } from '@/state/types';
import { reportPressFailure } from '@/state/answerText';
import { changeScene } from '@/state/session/scenes';
import {
  setActiveSavedFilterIndex,
  setBonusFilter,
  setCareSettingSelectedOptions,
  setCurrFilterTabIndex,
  setCurrMyShiftsTabIndex,
  setDateFilterFrom,
  setDateFilterTo,
  setDaysFilter,
  setDefaultDistance,
  setDefaultExistAlready,
  setDefaultRadio,
  setDistanceFilterDisValue,
  setDistanceFilterZipCode,
  setExcludeWaitlistedShiftsFilter,
  setFilterList,
  setHazardPayFilter,
  setInstantAcceptFilter,
  setIs_any_updation,
  setIs_default,
  setIs_reset_distance,
  setLocationFilterSelected,
  setLocsFilter,
  setOnlyRecommendedShiftsFilter,
  setPrevDefaultFilterId,
  setResetFilterStatus,
  setActiveFilterIndex,
  setSaveFilterName,
  setSavedFilter,
  setSavedSelected,
  setShowDefaultPopup,
  setShowReplaceDefaultPopup,
  setShowSaveAll,
  setShowSaveAllDialog,
  setSpecFilter,
  setStateFilter,
  setTimeFilter,
  setTrackMixpanel,
  type ShiftsState,
} from '.';
import { getAvailable, getSavedFilter } from './openShifts';
import { getCredentialExpireList } from './scheduled';
import type { FilterOption, SavedFilterValue, ShiftFilter } from './records';
import {
  applySelection,
  FROM_DATE_OPTION,
  readSavedFilters,
  TO_DATE_OPTION,
  ZIP_CODE_OPTION,
} from './savedValues';

// The readers moved beside the query builder; callers keep importing them from here.
export {
  checkParentIds,
  emptySavedSelection,
  readSavedFilterValue,
  savedEntries,
  type SavedQueryTexts,
} from './savedValues';
export { getSavedFilter };

const F = AppConstants.filters;

const reloadOpenShifts = (): AppThunk<Promise<void>> => getAvailable();

// ---- operations ----

/** Loads the catalogue; with the clinical-licence switch, facilities are narrowed to the licence's. */
export const getAllFilters = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const res = await ApiService.getFilters();
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  // An answer that is not a list is dropped without a message, and the catalogue loaded earlier
  // stays in place.
  if (!Array.isArray(res.data)) return;
  const user = getState().user;
  let list = res.data as ShiftFilter[];
  if (user.is_clinical_licence_toggle_on) {
    // A missing or malformed list counts as no allowed facility, which removes the location filter
    // altogether instead of showing all facilities.
    const allowed = Array.isArray(user.facility_ids_from_cl) ? (user.facility_ids_from_cl as unknown[]) : [];
    // `flatMap` can drop an entry by returning an empty list. Filters other than the location one
    // pass through as they are, in their order.
    list = list.flatMap((f) => {
      if (f?.name !== AppTexts.LOCATION) return [f];
      // An organization stays, with its whole `locs` list, as soon as one of its locations is
      // allowed. If 3 is allowed, an organization with 3 and 4 is kept and one with only 5 is not.
      const orgLocs = (f.orgLocs ?? []).filter((org) =>
        (org.locs ?? []).some((loc) => allowed.includes(loc.recognize_id)),
      );
      return orgLocs.length ? [{ ...f, orgLocs }] : [];
    });
  }
  dispatch(setFilterList(list));
};

/** The selection as saved values, in catalogue order. */
export function buildSavedValues(s: ShiftsState): SavedFilterValue[] {
  const values: SavedFilterValue[] = [];
  const push = (option: FilterOption, value: string) => values.push({ filter_option_id: option.id, value });
  // These filters are found by their catalogue name and hold lists of ids, while the switches
  // below are found by their numeric filter id. A filter matching neither, nor a later branch,
  // adds no value.
  const byName: Record<string, number[]> = {
    [AppTexts.DAYS]: s.daysFilterSelected,
    [AppTexts.TIME]: s.timeFilterSelected,
    [AppTexts.LOCATION]: s.locsFilterSelected,
    [AppTexts.SPECIALTIES]: s.specFilterSelected,
    [AppTexts.STATES]: s.stateFilterSelected,
    [AppTexts.CARE_SETTING]: s.careSettingSelectedOptions,
  };
  const switches: Record<number, boolean> = {
    [F.ONLY_RECOMMENDED]: s.onlyRecommended,
    [F.HAZARDPAY]: s.hazardPayFilter,
    [F.INSTANT_ACCEPT]: s.instantAcceptFilter,
    [F.BONUS]: s.bonusFilterSelected,
  };
  // The catalogue drives the loop, not the selection, so a selected id without a matching option
  // is not saved, and an empty catalogue gives an empty list.
  for (const filter of Array.isArray(s.filterList) ? s.filterList : []) {
    const options = Array.isArray(filter?.options) ? filter.options : [];
    const name = filter?.name ?? '';
    // The own-property test keeps a name such as "constructor" from matching something inherited
    // from the object prototype.
    if (Object.prototype.hasOwnProperty.call(byName, name)) {
      const selected = Array.isArray(byName[name]) ? byName[name] : [];
      // The selection holds `recognize_id`, but the value is saved under the option's own id. Day
      // 2, offered by option 102, becomes `{ filter_option_id: 102, value: '2' }`.
      for (const option of options)
        for (const id of selected) if (id === option.recognize_id) push(option, String(id));
    } else if (name === AppTexts.MILES) {
      // A distance means nothing without a place to measure from, so with no zip code both are
      // left out and the loop goes on with the next filter.
      if (!s.distanceFilterZipCode) continue;
      for (const option of options) {
        if (option.option_name === ZIP_CODE_OPTION) push(option, s.distanceFilterZipCode);
        else if (option.option_name === 'DISTANCE') push(option, String(s.distanceFilterDisValue));
      }
    } else if (name === AppTexts.DATE_RANGE) {
      // The start date decides for the pair. Without it an end date is not saved, and with it the
      // end date is saved even if it is an empty text.
      if (!s.dateFilterFrom) continue;
      for (const option of options) {
        if (option.option_name === FROM_DATE_OPTION) push(option, s.dateFilterFrom);
        else if (option.option_name === TO_DATE_OPTION) push(option, s.dateFilterTo);
      }
    } else if (name === AppTexts.INCLUDE_WAITLIST_SHIFTS) {
      // A switch that is off is saved too, as the text "false", so the saved filter states it
      // outright rather than by a missing entry.
      for (const option of options) push(option, String(!!s.excludeWaitlist));
    } else if (filter?.id !== undefined && filter.id in switches) {
      for (const option of options) push(option, String(!!switches[filter.id]));
    } else if (filter?.id === F.SHIFT_RATE) {
      // The rate has no "unset" case and is written for each option of its filter, so an untouched
      // rate is saved as well.
      for (const option of options) push(option, String(s.totalRateAmountFilter));
    }
  }
  return values;
}

function savedFilterEventProperties(s: ShiftsState, values: SavedFilterValue[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  // Returns undefined when the catalogue lacks the filter, but an empty list when the filter
  // exists and nothing in it was chosen. The clean-up below relies on that difference.
  const names = (filterName: string, label: (o: FilterOption) => unknown) => {
    const filter = s.filterList.find((f) => f?.name === filterName);
    if (!filter) return;
    return (filter.options ?? []).filter((o) => values.some((v) => v.filter_option_id === o.id)).map(label);
  };
  const plain = (o: FilterOption) => o.option_name;
  props.days = names(AppTexts.DAYS, plain);
  props.time = names(AppTexts.TIME, plain);
  props.specialities = names(AppTexts.SPECIALTIES, plain);
  props.state = names(AppTexts.STATES, plain);
  props.careSettings = names(AppTexts.CARE_SETTING, plain);
  // A location option may carry its name as JSON text with a title. Text that does not parse, or
  // that parses to null, ends in the catch and is reported as it stands.
  props.location = names(AppTexts.LOCATION, (o) => {
    try {
      return (JSON.parse(String(o.option_name)) as { title?: unknown }).title;
    } catch {
      return o.option_name;
    }
  });
  // Removes the filters the catalogue does not have. Empty lists stay, so the event still shows
  // that a filter was available but unused.
  for (const key of Object.keys(props)) if (props[key] === undefined) delete props[key];
  if (s.distanceFilterZipCode) {
    props.zip = s.distanceFilterZipCode;
    props.distance = s.distanceFilterDisValue;
  }
  if (s.dateFilterFrom) {
    props.from_date = s.dateFilterFrom;
    props.to_date = s.dateFilterTo;
  }
  props.shift_rate = s.totalRateAmountFilter;
  props.excludeWaitlist = s.excludeWaitlist;
  props.onlyRecommended = s.onlyRecommended;
  props.hazardPay = s.hazardPayFilter;
  props.instantAccept = s.instantAcceptFilter;
  props.bonus = s.bonusFilterSelected;
  props.filterName = s.saveFilterName;
  props.isDefault = s.isDefaultRadio;
  return props;
}

/** Saves the current selection under `saveFilterName`. */
export const savefilter = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // This one snapshot supplies the name, the values and later the event, so a change made while
  // the request is running does not mix into what is reported.
  const s = getState().shifts;
  if (!s.saveFilterName) {
    showAlert('', 'Please enter a filter name');
    return;
  }
  const values = buildSavedValues(s);
  const res = await ApiService.savefilter(s.saveFilterName, s.isDefaultRadio, values);
  // On failure the dialog, the typed name and the selection stay as they are, so the user can try
  // again.
  if (!res.ok) {
    dispatch(reportPressFailure(res));
    return;
  }
  // Built from the snapshot together with the values that were sent, before the name field is
  // emptied below.
  const props = savedFilterEventProperties(s, values);
  dispatch(setShowSaveAllDialog(false));
  dispatch(setShowSaveAll(false));
  dispatch(setSaveFilterName(''));
  // Both conditions are needed: the new filter is to be the default and there was one already. The
  // shown filter's id is stored before the list is reloaded, so that cancelling the prompt can
  // restore it. The id falls back to 0 when no filter is shown.
  if (s.isDefaultRadio && s.isDefaultExistAlready) {
    dispatch(setPrevDefaultFilterId(getState().shifts.savedSelectedOption.id ?? 0));
    dispatch(setShowReplaceDefaultPopup(true));
  }
  // The reload is awaited before the default choice is reset and the event sent, so `savefilter`
  // settles only once the new list has been requested and handled.
  await dispatch(getSavedFilter());
  dispatch(setDefaultRadio(false));
  track(AnalyticsEvents.SAVE_FILTER, props);
};

/**
 * Makes the shown saved filter the default or not. Restoring the previous default (the replace
 * prompt's CANCEL) always makes that filter the default again.
 */
export const setFilterAsDefault =
  (restorePrevious = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const s = getState().shifts;
    const shown = s.savedSelectedOption;
    const wasDefault = s.is_default;
    // The replace prompt acts on the remembered filter, and the normal button on the shown one.
    // Either way an absent id is sent as 0.
    const id = restorePrevious ? s.prevDefaultFilterId : shown.id;
    // A normal call flips the current state: a default is sent as `false`, any other filter as
    // `true`. A restore sends `true` whatever the current state is.
    const res = await ApiService.setFilterAsDefault(id ?? 0, restorePrevious ? true : !wasDefault);
    if (!res.ok) {
      dispatch(reportPressFailure(res));
      return;
    }
    // The store is read again because the saved list, the catalogue or the default distance may
    // have changed during the request. `shown` and `wasDefault` stay those of the press.
    const now = getState().shifts;
    const saved = now.savedFilter.find((f) => f?.id === shown.id);
    if (!wasDefault) {
      applySelection(
        dispatch,
        readSavedFilters(saved ? [saved] : [], now.filterList).selection,
        now.defaultDistance,
      );
    } else if (!restorePrevious) {
      // Switching a default off removes the selections it applied. A restore skips this step,
      // since a default filter remains in force.
      dispatch(clearAppliedFilter());
    }
    // The remembered id has been used in the request by now. Resetting it only after a success
    // keeps it for another try when the request fails.
    dispatch(setPrevDefaultFilterId(0));
    // The reload is started here but awaited at the end, so the popups close and the flags change
    // without waiting for its answer.
    const reload = dispatch(getSavedFilter());
    dispatch(setShowDefaultPopup(false));
    dispatch(setShowReplaceDefaultPopup(false));
    dispatch(setDefaultRadio(false));
    if (wasDefault) dispatch(setIs_default(false));
    else {
      dispatch(setIs_default(true));
      track(AnalyticsEvents.SAVE_FILTER_AS_DEFAULT, { filterId: shown.id, filterName: shown.name });
    }
    await reload;
  };

/** Deletes `savedSelectedOption`. */
export const deleteFilter = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const s = getState().shifts;
  // The target is kept in a local because the selection is emptied further down, while its id and
  // name are still needed for the list and the event.
  const target = s.savedSelectedOption;
  const res = await ApiService.deleteFilter(target.id ?? 0);
  if (!res.ok) {
    dispatch(reportPressFailure(res));
    return;
  }
  // The test for undefined matters: with no default in use and a target without an id, two
  // undefined values would be equal and the user's selection would be cleared.
  if (s.showDefaultValues.id !== undefined && s.showDefaultValues.id === target.id) {
    // Everything the default had applied goes, not only its lists: its switches, care settings and
    // dates would otherwise stay on the Shifts tab with no saved filter behind them.
    dispatch(clearAppliedFilter());
    dispatch(setIs_default(false));
    dispatch(setDefaultExistAlready(false));
  }
  // Takes the filter out of the current list right away, using the store as it is after the
  // request, so the entry disappears without a reload of the saved filters.
  const remaining = getState().shifts.savedFilter.filter((f) => f?.id !== target.id);
  dispatch(setSavedFilter(remaining));
  // With no saved filter left, the list selections are emptied and both tabs return to the first,
  // even when the deleted filter was not the default in use.
  if (remaining.length === 0) {
    dispatch(setDefaultExistAlready(false));
    dispatch(setSavedFilter([]));
    dispatch(setSelectedArrayEmpty());
    dispatch(setCurrFilterTabIndex(0));
    dispatch(setCurrMyShiftsTabIndex(0));
  }
  // Must follow the default check and the list update only in effect, not in data: both use the
  // local `target`, so emptying the selection does not disturb them or the event below.
  dispatch(setSavedSelected({}));
  dispatch(changeScene(Scene.OpenShifts));
  // Started before the event and awaited after it, so a slow reload delays neither the scene
  // change nor the tracking.
  const reload = dispatch(reloadOpenShifts());
  track(AnalyticsEvents.DELETE_SAVED_FILTER, { filterId: target.id, filterName: target.name });
  await reload;
};

/** Every selection a saved filter applies, back to none. */
const clearAppliedFilter = (): AppThunk => (dispatch) => {
  // Covers the id lists, the zip code and the distance; the steps below add the care settings,
  // dates and switches that the helper leaves alone.
  dispatch(setSelectedArrayEmpty());
  dispatch(setCareSettingSelectedOptions([]));
  dispatch(setDateFilterFrom(''));
  dispatch(setDateFilterTo(''));
  dispatch(setShowSaveAll(false));
  dispatch(setOnlyRecommendedShiftsFilter(false));
  dispatch(setExcludeWaitlistedShiftsFilter(false));
  dispatch(setHazardPayFilter(false));
  dispatch(setInstantAcceptFilter(false));
  dispatch(setBonusFilter(false));
  dispatch(setLocationFilterSelected(false));
};

/** Empties the list selections and the zip code; the distance goes back to the default. */
export const setSelectedArrayEmpty = (): AppThunk => (dispatch, getState) => {
  dispatch(setDaysFilter([]));
  dispatch(setTimeFilter([]));
  dispatch(setSpecFilter([]));
  dispatch(setStateFilter([]));
  dispatch(setLocsFilter([]));
  dispatch(setDistanceFilterZipCode(''));
  // The distance has no empty state, so it takes the default held in the store at this moment. A
  // default of 30 turns a chosen 40 back into 30.
  dispatch(setDistanceFilterDisValue(getState().shifts.defaultDistance));
};

/** The saved-filter state back to its start (logout). */
export const resetDefaultBtn = (): AppThunk => (dispatch) => {
  dispatch(setCurrFilterTabIndex(0));
  dispatch(setCurrMyShiftsTabIndex(0));
  dispatch(setIs_default(false));
  // Index 0 is the first entry, so -1 stands for no active filter here and for the saved filters
  // below.
  dispatch(setActiveFilterIndex(-1));
  dispatch(setActiveSavedFilterIndex(-1));
  dispatch(setDefaultExistAlready(false));
  dispatch(setShowSaveAll(false));
  dispatch(setSavedSelected({}));
  dispatch(setIs_reset_distance(false));
  dispatch(setResetFilterStatus(false));
  dispatch(setSavedFilter([]));
  dispatch(setIs_any_updation(false));
};

/** Takes the user's default distance; an untouched distance selection follows it and the list reloads. */
export const updateDefaultDistance = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state: RootState = getState();
  const wanted = state.user.state_default_distance;
  // The old default is kept in a local, because the comparison after the dispatch below still
  // needs it.
  const { defaultDistance, distanceFilterDisValue } = state.shifts;
  // A missing, zero or non-numeric distance is ignored, and an unchanged one returns early, which
  // avoids a needless reload.
  if (!wanted || typeof wanted !== 'number' || wanted === defaultDistance) return;
  dispatch(setDefaultDistance(wanted));
  // An example with an old default of 30 and a new one of 50: a selection of 30 counts as
  // untouched, moves to 50 and reloads the list. A selection of 40 is the user's own, so only the
  // default changes.
  if (distanceFilterDisValue !== defaultDistance) return;
  dispatch(setDistanceFilterDisValue(wanted));
  dispatch(setTrackMixpanel(true));
  // The two requests run side by side, and the thunk settles when both are done. The distance is
  // already stored at this point, so the reload can use it.
  await Promise.all([dispatch(reloadOpenShifts()), dispatch(getCredentialExpireList())]);
};

// ---- labels ----

const shortDays: Record<string, string> = {
  Mon: 'M',
  Tue: 'Tu',
  Wed: 'W',
  Thu: 'Th',
  Fri: 'F',
  Sat: 'Sa',
  Sun: 'Su',
};

/**
 * The own-property test lets unknown text through unchanged, including names that an object
 * inherits, such as "toString".
 */
export const getShortDays = (day: string): string =>
  Object.prototype.hasOwnProperty.call(shortDays, day) ? shortDays[day] : day;

/**
 * Ids 1 to 3 are the only ones with a name. The label functions below differ in what they do with
 * any other id.
 */
const timeCategories: Record<number, string> = { 1: 'Morning', 2: 'Afternoon', 3: 'Evening & Overnight' };
const timeShortNames: Record<number, string> = { 1: 'Morn', 2: 'Aft', 3: 'Eve' };

/**
 * An unknown id gives "All": 2 is "Afternoon", while 9 is "All".
 */
export const getTimeCategory = (id: number): string => timeCategories[id] ?? 'All';

/**
 * Only an id with a category gets the wrapping, so 2 with "12pm - 5pm" reads "(Start Time 12pm -
 * 5pm)", while 4 with "Any time" stays "Any time".
 */
export const getTimeFilter = (id: number, text: string): string =>
  timeCategories[id] ? `(Start Time ${text})` : text;

/**
 * Falls back to the caller's text, not to "All": 3 gives "Eve", and 7 gives back whatever was
 * passed in.
 */
export const getTimesFilterShortNames = (id: number, text: string): string => timeShortNames[id] ?? text;

/** Every facility of the "Location" filter, in catalogue order ("Reset Filters" selects them all). */
export function getFilterLocation(catalogue: readonly ShiftFilter[] | null | undefined): number[] {
  // Null, undefined or any other value that is not a list is treated as an empty catalogue, and
  // the result is then an empty list.
  const all: readonly ShiftFilter[] = Array.isArray(catalogue) ? catalogue : [];
  const filter = all.find((f) => f?.name === AppTexts.LOCATION);
  // Flattens two levels, organizations and their locations, into one list of ids. Organizations
  // with 1 and 2, and with 3, give 1, 2, 3, and an organization without locations adds nothing.
  return (filter?.orgLocs ?? []).flatMap((org) => (org.locs ?? []).map((loc) => loc.recognize_id));
}
