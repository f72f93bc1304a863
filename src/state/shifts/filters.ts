/**
 * The filter catalogue, the saved filters and the readers that turn saved values back into a
 * selection or into open-shift query texts.
 */
import { AppConstants } from '../../config/AppConstants';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { AppTexts } from '../../config/AppTexts';
import { track } from '../../platform/analytics';
import { showAlert } from '../../platform/alert';
import { ApiService } from '../../services/ApiService';
import type { AppDispatch, AppThunk, RootState } from '../types';
import { reportPressFailure } from '../answerText';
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
  setDefaultValues,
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
import { neighbours, userOf } from './neighbours';
// Both modules only call each other's operations when they run, so the circle is harmless.
import { getAvailable } from './openShifts';
import { getCredentialExpireList } from './scheduled';
import type { FilterOption, SavedFilter, SavedFilterValue, ShiftFilter } from './records';

const F = AppConstants.filters;
/** The date range has no filter id of its own: its two options are known by their names. */
export const FROM_DATE_OPTION = 'FromDate';
export const TO_DATE_OPTION = 'ToDate';
const ZIP_CODE_OPTION = 'ZIP CODE';

// ---- reading saved values ----

/** A selection read from saved values, with which single-valued kinds the saved filter carries. */
export interface SavedSelection {
  days: number[];
  times: number[];
  locations: number[];
  specialties: number[];
  states: number[];
  careSettings: number[];
  zipcode: string;
  distance: number | undefined;
  fromDate: string;
  toDate: string;
  excludeWaitlist: boolean;
  onlyRecommended: boolean;
  hazardPay: boolean;
  instantAccept: boolean;
  bonus: boolean;
}

export interface SavedKinds {
  zipcode: boolean;
  distance: boolean;
  fromDate: boolean;
  toDate: boolean;
  excludeWaitlist: boolean;
  onlyRecommended: boolean;
}

export const emptySavedSelection = (): SavedSelection => ({
  days: [],
  times: [],
  locations: [],
  specialties: [],
  states: [],
  careSettings: [],
  zipcode: '',
  distance: undefined,
  fromDate: '',
  toDate: '',
  excludeWaitlist: false,
  onlyRecommended: false,
  hazardPay: false,
  instantAccept: false,
  bonus: false,
});

export const noSavedKinds = (): SavedKinds => ({
  zipcode: false,
  distance: false,
  fromDate: false,
  toDate: false,
  excludeWaitlist: false,
  onlyRecommended: false,
});

const listKey: Record<
  number,
  keyof Pick<SavedSelection, 'days' | 'times' | 'locations' | 'specialties' | 'states' | 'careSettings'>
> = {
  [F.DAYS]: 'days',
  [F.TIME]: 'times',
  [F.LOCATIONS]: 'locations',
  [F.SPECIALTIES]: 'specialties',
  [F.STATES]: 'states',
  [F.CARE_SETTING]: 'careSettings',
};

const wholeNumber = (text: unknown): number => Number.parseInt(String(text), 10);

/**
 * Reads one saved value against one catalogue option. Nothing happens unless the value points at
 * the option. Gives the running selection with the change and the kinds this one value set.
 */
export function readSavedFilterValue(
  value: SavedFilterValue,
  option: FilterOption,
  running: SavedSelection,
): { selection: SavedSelection; set: SavedKinds } {
  const set = noSavedKinds();
  if (!value || !option || value.filter_option_id !== option.id) return { selection: running, set };
  const next = { ...running };
  const text = String(value.value ?? '');
  // A saved range is recognised by its option names, whatever id the catalogue gives the kind.
  if (option.option_name === FROM_DATE_OPTION) {
    next.fromDate = text;
    set.fromDate = true;
    return { selection: next, set };
  }
  if (option.option_name === TO_DATE_OPTION) {
    next.toDate = text;
    set.toDate = true;
    return { selection: next, set };
  }
  const list = listKey[option.filter_id];
  if (list) {
    const n = wholeNumber(text);
    if (Number.isFinite(n)) next[list] = [...running[list], n];
    return { selection: next, set };
  }
  switch (option.filter_id) {
    case F.LOCATION:
      if (option.option_name === ZIP_CODE_OPTION) {
        next.zipcode = text;
        set.zipcode = true;
      } else if (option.option_name === 'DISTANCE') {
        const n = wholeNumber(text);
        if (Number.isFinite(n)) {
          next.distance = n;
          set.distance = true;
        }
      }
      break;
    case F.EXCLUDE_WAITLISTED:
      next.excludeWaitlist = text === 'true';
      set.excludeWaitlist = true;
      break;
    case F.ONLY_RECOMMENDED:
      next.onlyRecommended = text === 'true';
      set.onlyRecommended = true;
      break;
    case F.HAZARDPAY:
      next.hazardPay = text === 'true';
      break;
    case F.INSTANT_ACCEPT:
      next.instantAccept = text === 'true';
      break;
    case F.BONUS:
      next.bonus = text === 'true';
      break;
    default:
      break;
  }
  return { selection: next, set };
}

function catalogueOptions(catalogue: readonly ShiftFilter[] | null | undefined): FilterOption[] {
  const all: readonly ShiftFilter[] = Array.isArray(catalogue) ? catalogue : [];
  return all.flatMap((f) => (Array.isArray(f?.options) ? f.options : []));
}

/** Every value of the saved filters, each read against every catalogue option, folded in order. */
export function readSavedFilters(
  saved: readonly Partial<SavedFilter>[],
  catalogue: readonly ShiftFilter[] | null | undefined,
): { selection: SavedSelection; has: SavedKinds } {
  const options = catalogueOptions(catalogue);
  let selection = emptySavedSelection();
  const has = noSavedKinds();
  for (const filter of saved)
    for (const value of Array.isArray(filter?.values) ? filter.values : [])
      for (const option of options) {
        const read = readSavedFilterValue(value, option, selection);
        selection = read.selection;
        for (const k of Object.keys(has) as (keyof SavedKinds)[]) has[k] = has[k] || read.set[k];
      }
  return { selection, has };
}

// ---- folding saved entries into query texts ----

export interface SavedEntry {
  parent_id: number;
  option_name?: string;
  reco_id: string;
}

export interface SavedQueryTexts {
  days_reco_ids: string;
  times_reco_ids: string;
  location_reco_ids: string;
  specialities_reco_ids: string;
  state_reco_ids: string;
  care_setting_type_ids: string;
  dist_zipcode: string;
  dist_miles: string | number;
  is_exclude_waitlist: boolean;
  is_onlyrecommended: boolean;
  is_hazard_pay_filter: boolean;
  is_instant_accept_filter: boolean;
  is_bonus_filter_selected: boolean;
  shift_rate: string | number;
  from_date: string;
  to_date: string;
}

const textKey: Record<number, keyof SavedQueryTexts> = {
  [F.DAYS]: 'days_reco_ids',
  [F.TIME]: 'times_reco_ids',
  [F.LOCATIONS]: 'location_reco_ids',
  [F.SPECIALTIES]: 'specialities_reco_ids',
  [F.STATES]: 'state_reco_ids',
  [F.CARE_SETTING]: 'care_setting_type_ids',
};

const switchKey: Record<number, keyof SavedQueryTexts> = {
  [F.EXCLUDE_WAITLISTED]: 'is_exclude_waitlist',
  [F.ONLY_RECOMMENDED]: 'is_onlyrecommended',
  [F.HAZARDPAY]: 'is_hazard_pay_filter',
  [F.INSTANT_ACCEPT]: 'is_instant_accept_filter',
  [F.BONUS]: 'is_bonus_filter_selected',
};

const appendId = (list: string, id: string) => (list === '' ? id : `${list},${id}`);

/** Folds one saved entry into the running query texts. */
export function checkParentIds(
  entry: SavedEntry,
  constants: { filters: typeof AppConstants.filters },
  running: SavedQueryTexts,
): SavedQueryTexts {
  const next = { ...running };
  const reco = String(entry.reco_id ?? '');
  if (entry.option_name === FROM_DATE_OPTION) next.from_date = reco;
  else if (entry.option_name === TO_DATE_OPTION) next.to_date = reco;
  else if (textKey[entry.parent_id]) {
    const key = textKey[entry.parent_id] as 'days_reco_ids';
    next[key] = appendId(String(running[key] ?? ''), reco);
  } else if (entry.parent_id === constants.filters.LOCATION) {
    if (entry.option_name === ZIP_CODE_OPTION) next.dist_zipcode = reco;
    else next.dist_miles = reco;
  } else if (switchKey[entry.parent_id]) {
    (next as unknown as Record<string, boolean>)[switchKey[entry.parent_id]] = reco === 'true';
  } else if (entry.parent_id === constants.filters.SHIFT_RATE) next.shift_rate = reco;
  return next;
}

/** The saved filter's values matched against the catalogue, as entries for `checkParentIds`. */
export function savedEntries(
  saved: Partial<SavedFilter> | null | undefined,
  catalogue: readonly ShiftFilter[] | null | undefined,
): SavedEntry[] {
  const options = catalogueOptions(catalogue);
  const entries: SavedEntry[] = [];
  for (const value of Array.isArray(saved?.values) ? saved.values : [])
    for (const option of options)
      if (value.filter_option_id === option.id)
        entries.push({ parent_id: option.filter_id, option_name: option.option_name, reco_id: value.value });
  return entries;
}

// ---- the selection ----

/** Anything chosen in the filter selection (the rate and the switches aside). */
export function selectionUntouched(s: ShiftsState): boolean {
  return (
    !s.is_any_updation &&
    !s.is_reset_distance &&
    !s.resetFilterStatus &&
    [
      s.daysFilterSelected,
      s.timeFilterSelected,
      s.specFilterSelected,
      s.stateFilterSelected,
      s.locsFilterSelected,
      s.careSettingSelectedOptions,
    ].every((l) => !Array.isArray(l) || l.length === 0) &&
    s.distanceFilterDisValue === s.defaultDistance &&
    !s.distanceFilterZipCode &&
    !s.dateFilterFrom &&
    !s.dateFilterTo
  );
}

/** Makes the read values the selection; kinds the saved filter lacks become empty or false. */
function applySelection(dispatch: AppDispatch, s: SavedSelection, defaultDistance: number): void {
  dispatch(setDaysFilter(s.days));
  dispatch(setTimeFilter(s.times));
  dispatch(setLocsFilter(s.locations));
  dispatch(setSpecFilter(s.specialties));
  dispatch(setStateFilter(s.states));
  dispatch(setCareSettingSelectedOptions(s.careSettings));
  dispatch(setDistanceFilterZipCode(s.zipcode));
  dispatch(setDistanceFilterDisValue(s.distance ?? defaultDistance));
  dispatch(setDateFilterFrom(s.fromDate));
  dispatch(setDateFilterTo(s.toDate));
  dispatch(setOnlyRecommendedShiftsFilter(s.onlyRecommended));
  dispatch(setExcludeWaitlistedShiftsFilter(s.excludeWaitlist));
  dispatch(setHazardPayFilter(s.hazardPay));
  dispatch(setInstantAcceptFilter(s.instantAccept));
  dispatch(setBonusFilter(s.bonus));
}

const reloadOpenShifts = (): AppThunk<Promise<void>> => getAvailable();

// ---- operations ----

/** Loads the catalogue; with the clinical-licence switch, facilities are narrowed to the licence's. */
export const getAllFilters = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const res = await ApiService.getFilters();
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  if (!Array.isArray(res.data)) return;
  const user = userOf(getState());
  let list = res.data as ShiftFilter[];
  if (user.is_clinical_licence_toggle_on) {
    const allowed = Array.isArray(user.facility_ids_from_cl) ? (user.facility_ids_from_cl as unknown[]) : [];
    list = list.flatMap((f) => {
      if (f?.name !== AppTexts.LOCATION) return [f];
      const orgLocs = (f.orgLocs ?? []).filter((org) =>
        (org.locs ?? []).some((loc) => allowed.includes(loc.recognize_id)),
      );
      return orgLocs.length ? [{ ...f, orgLocs }] : [];
    });
  }
  dispatch(setFilterList(list));
};

/** Loads the saved filters, takes the default as the selection when nothing is selected, reloads. */
export const getSavedFilter = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const untouched = selectionUntouched(getState().shifts);
  dispatch(setSavedFilter([]));
  const res = await ApiService.getSavedFilter();
  if (res.problem === 'CANCEL_ERROR') {
    console.log('CANCEL_ERROR getSavedFilter');
    return;
  }
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  const list = (Array.isArray(res.data) ? res.data : []) as SavedFilter[];
  dispatch(setSavedFilter(list));
  dispatch(setDefaultExistAlready(false));
  const found = list.find((f) => f?.is_default === true);
  if (found) {
    dispatch(setDefaultExistAlready(true));
    dispatch(setDefaultValues(found));
    dispatch(setSavedSelected(found));
    if (getState().shifts.activeSavedFilterIndex === -1) {
      dispatch(setActiveSavedFilterIndex(found.id));
      dispatch(setIs_default(true));
    }
    if (untouched) {
      const { shifts } = getState();
      applySelection(
        dispatch,
        readSavedFilters([found], shifts.filterList).selection,
        shifts.defaultDistance,
      );
    }
  }
  await dispatch(reloadOpenShifts());
};

/** The selection as saved values, in catalogue order. */
export function buildSavedValues(s: ShiftsState): SavedFilterValue[] {
  const values: SavedFilterValue[] = [];
  const push = (option: FilterOption, value: string) => values.push({ filter_option_id: option.id, value });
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
  for (const filter of Array.isArray(s.filterList) ? s.filterList : []) {
    const options = Array.isArray(filter?.options) ? filter.options : [];
    const name = filter?.name ?? '';
    if (Object.prototype.hasOwnProperty.call(byName, name)) {
      const selected = Array.isArray(byName[name]) ? byName[name] : [];
      for (const option of options)
        for (const id of selected) if (id === option.recognize_id) push(option, String(id));
    } else if (name === AppTexts.MILES) {
      if (!s.distanceFilterZipCode) continue;
      for (const option of options) {
        if (option.option_name === ZIP_CODE_OPTION) push(option, s.distanceFilterZipCode);
        else if (option.option_name === 'DISTANCE') push(option, String(s.distanceFilterDisValue));
      }
    } else if (name === AppTexts.DATE_RANGE) {
      if (!s.dateFilterFrom) continue;
      for (const option of options) {
        if (option.option_name === FROM_DATE_OPTION) push(option, s.dateFilterFrom);
        else if (option.option_name === TO_DATE_OPTION) push(option, s.dateFilterTo);
      }
    } else if (name === AppTexts.INCLUDE_WAITLIST_SHIFTS) {
      for (const option of options) push(option, String(!!s.excludeWaitlist));
    } else if (filter?.id !== undefined && filter.id in switches) {
      for (const option of options) push(option, String(!!switches[filter.id]));
    } else if (filter?.id === F.SHIFT_RATE) {
      for (const option of options) push(option, String(s.totalRateAmountFilter));
    }
  }
  return values;
}

function savedFilterEventProperties(s: ShiftsState, values: SavedFilterValue[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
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
  props.location = names(AppTexts.LOCATION, (o) => {
    try {
      return (JSON.parse(String(o.option_name)) as { title?: unknown }).title;
    } catch {
      return o.option_name;
    }
  });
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
  const s = getState().shifts;
  if (!s.saveFilterName) {
    showAlert('', 'Please enter a filter name');
    return;
  }
  const values = buildSavedValues(s);
  const res = await ApiService.savefilter(s.saveFilterName, s.isDefaultRadio, values);
  if (!res.ok) {
    dispatch(reportPressFailure(res));
    return;
  }
  const props = savedFilterEventProperties(s, values);
  dispatch(setShowSaveAllDialog(false));
  dispatch(setShowSaveAll(false));
  dispatch(setSaveFilterName(''));
  if (s.isDefaultRadio && s.isDefaultExistAlready) {
    dispatch(setPrevDefaultFilterId(getState().shifts.savedSelectedOption.id ?? 0));
    dispatch(setShowReplaceDefaultPopup(true));
  }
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
    const id = restorePrevious ? s.prevDefaultFilterId : shown.id;
    const res = await ApiService.setFilterAsDefault(id ?? 0, restorePrevious ? true : !wasDefault);
    if (!res.ok) {
      dispatch(reportPressFailure(res));
      return;
    }
    const now = getState().shifts;
    const saved = now.savedFilter.find((f) => f?.id === shown.id);
    if (!wasDefault) {
      applySelection(
        dispatch,
        readSavedFilters(saved ? [saved] : [], now.filterList).selection,
        now.defaultDistance,
      );
    } else if (!restorePrevious) {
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
    }
    dispatch(setPrevDefaultFilterId(0));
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
  const target = s.savedSelectedOption;
  const res = await ApiService.deleteFilter(target.id ?? 0);
  if (!res.ok) {
    dispatch(reportPressFailure(res));
    return;
  }
  if (s.showDefaultValues.id !== undefined && s.showDefaultValues.id === target.id) {
    dispatch(setSelectedArrayEmpty());
    dispatch(setDefaultExistAlready(false));
  }
  const remaining = getState().shifts.savedFilter.filter((f) => f?.id !== target.id);
  dispatch(setSavedFilter(remaining));
  if (remaining.length === 0) {
    dispatch(setDefaultExistAlready(false));
    dispatch(setSavedFilter([]));
    dispatch(setSelectedArrayEmpty());
    dispatch(setCurrFilterTabIndex(0));
    dispatch(setCurrMyShiftsTabIndex(0));
  }
  dispatch(setSavedSelected({}));
  dispatch(neighbours.changeScene(AppConstants.OpenShiftsSceneID));
  const reload = dispatch(reloadOpenShifts());
  track(AnalyticsEvents.DELETE_SAVED_FILTER, { filterId: target.id, filterName: target.name });
  await reload;
};

/** Empties the list selections and the zip code; the distance goes back to the default. */
export const setSelectedArrayEmpty = (): AppThunk => (dispatch, getState) => {
  dispatch(setDaysFilter([]));
  dispatch(setTimeFilter([]));
  dispatch(setSpecFilter([]));
  dispatch(setStateFilter([]));
  dispatch(setLocsFilter([]));
  dispatch(setDistanceFilterZipCode(''));
  dispatch(setDistanceFilterDisValue(getState().shifts.defaultDistance));
};

/** The saved-filter state back to its start (logout). */
export const resetDefaultBtn = (): AppThunk => (dispatch) => {
  dispatch(setCurrFilterTabIndex(0));
  dispatch(setCurrMyShiftsTabIndex(0));
  dispatch(setIs_default(false));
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
  const wanted = userOf(state).state_default_distance;
  const { defaultDistance, distanceFilterDisValue } = state.shifts;
  if (!wanted || typeof wanted !== 'number' || wanted === defaultDistance) return;
  dispatch(setDefaultDistance(wanted));
  if (distanceFilterDisValue !== defaultDistance) return;
  dispatch(setDistanceFilterDisValue(wanted));
  dispatch(setTrackMixpanel(true));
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

export const getShortDays = (day: string): string =>
  Object.prototype.hasOwnProperty.call(shortDays, day) ? shortDays[day] : day;

const timeCategories: Record<number, string> = { 1: 'Morning', 2: 'Afternoon', 3: 'Evening & Overnight' };
const timeShortNames: Record<number, string> = { 1: 'Morn', 2: 'Aft', 3: 'Eve' };

export const getTimeCategory = (id: number): string => timeCategories[id] ?? 'All';

export const getTimeFilter = (id: number, text: string): string =>
  timeCategories[id] ? `(Start Time ${text})` : text;

export const getTimesFilterShortNames = (id: number, text: string): string => timeShortNames[id] ?? text;

/** Every facility of the "Location" filter, in catalogue order ("Reset Filters" selects them all). */
export function getFilterLocation(catalogue: readonly ShiftFilter[] | null | undefined): number[] {
  const all: readonly ShiftFilter[] = Array.isArray(catalogue) ? catalogue : [];
  const filter = all.find((f) => f?.name === AppTexts.LOCATION);
  return (filter?.orgLocs ?? []).flatMap((org) => (org.locs ?? []).map((loc) => loc.recognize_id));
}
