/*
 * Turns saved filter values into the two forms the shift search uses: a typed selection for the
 * store and a set of query texts. Both start by matching each value's filter_option_id to an
 * option in the catalogue, since the option tells which filter the value belongs to.
 * readSavedFilters folds the matches into one selection, which applySelection then dispatches.
 * savedEntries lists the matches instead, and checkParentIds adds one entry at a time to the query
 * texts. The folding steps return new records and leave the running one alone, so the caller must
 * carry the result forward.
 */
import { AppConstants } from '@/config/AppConstants';
import type { AppDispatch } from '@/state/types';
import {
  setBonusFilter,
  setCareSettingSelectedOptions,
  setDateFilterFrom,
  setDateFilterTo,
  setDaysFilter,
  setDistanceFilterDisValue,
  setDistanceFilterZipCode,
  setExcludeWaitlistedShiftsFilter,
  setHazardPayFilter,
  setInstantAcceptFilter,
  setLocsFilter,
  setOnlyRecommendedShiftsFilter,
  setSpecFilter,
  setStateFilter,
  setTimeFilter,
  type ShiftsState,
} from '.';
import type { FilterOption, SavedFilter, SavedFilterValue, ShiftFilter } from './records';

const F = AppConstants.filters;
/** The date range has no filter id of its own: its options are known by their names. */
export const FROM_DATE_OPTION = 'FromDate';
export const TO_DATE_OPTION = 'ToDate';
/**
 * Zip code and distance share the LOCATION filter id, so the option name is what separates them.
 */
export const ZIP_CODE_OPTION = 'ZIP CODE';

/**
 * An undefined distance means that none was saved, which applySelection replaces with the default.
 * Dates stay as the saved texts, unparsed.
 */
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

/**
 * Tells a value that was saved as empty or false from one that was not saved at all, which the
 * selection alone cannot show. The lists and the hazard pay, instant accept and bonus switches
 * have no flag here.
 */
export interface SavedKinds {
  zipcode: boolean;
  distance: boolean;
  fromDate: boolean;
  toDate: boolean;
  excludeWaitlist: boolean;
  onlyRecommended: boolean;
}

/**
 * A function and not a constant, so that each reading starts with arrays of its own.
 */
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

/**
 * Filters that collect several ids. An id missing from this map gives undefined, which sends the
 * reader on to the single-value cases.
 */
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

/**
 * Reads leading digits and drops the rest, so '12.7' gives 12; text that starts with no number
 * gives NaN, which callers must test for.
 */
const wholeNumber = (text: unknown): number => Number.parseInt(String(text), 10);

/** Nothing happens unless the value points at the option. */
export function readSavedFilterValue(
  value: SavedFilterValue,
  option: FilterOption,
  running: SavedSelection,
): { selection: SavedSelection; set: SavedKinds } {
  // These flags speak for this one value and option; readSavedFilters gathers them over the whole
  // saved filter.
  const set = noSavedKinds();
  // The ids are compared strictly, so 7 and '7' do not match. The running selection goes back as
  // the same object.
  if (!value || !option || value.filter_option_id !== option.id) return { selection: running, set };
  const next = { ...running };
  const text = String(value.value ?? '');
  // The date names are tested before any filter id, so an option with one of these names is a date
  // whatever its filter_id.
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
    // A new list is made because next still shares its arrays with running. With [3] running, '5'
    // gives [3, 5]; an unreadable number is skipped, and a repeated one is kept twice.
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
        // An unreadable distance leaves both the value and its flag alone, so it counts as not
        // saved.
        if (Number.isFinite(n)) {
          next.distance = n;
          set.distance = true;
        }
      }
      break;
    case F.EXCLUDE_WAITLISTED:
      // Only the exact text 'true' switches on; 'True' or '1' reads as false, yet the flag still
      // records that a value was saved.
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

/**
 * A catalogue that is not an array gives no options, and a filter without an options array adds
 * none, so a catalogue that has not loaded leaves saved values unmatched instead of throwing.
 */
export function catalogueOptions(catalogue: readonly ShiftFilter[] | null | undefined): FilterOption[] {
  const all: readonly ShiftFilter[] = Array.isArray(catalogue) ? catalogue : [];
  return all.flatMap((f) => (Array.isArray(f?.options) ? f.options : []));
}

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
        // The selection so far goes in and comes back, so lists grow over all saved filters, while
        // for a single field such as the zip code the last matching value wins.
        const read = readSavedFilterValue(value, option, selection);
        selection = read.selection;
        // Flags are joined with "or" because an option that does not match returns them all false,
        // and a plain assignment would wipe out what an earlier one found.
        for (const k of Object.keys(has) as (keyof SavedKinds)[]) has[k] = has[k] || read.set[k];
      }
  return { selection, has };
}

/**
 * A saved value joined with its option: parent_id is the option's filter id and reco_id the raw
 * saved value.
 */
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

/**
 * '5' added to an empty list gives '5', and added to '3' gives '3,5', so there is no leading
 * comma.
 */
const appendId = (list: string, id: string) => (list === '' ? id : `${list},${id}`);

/**
 * Follows the same order as readSavedFilterValue, dates by name first, but keeps the raw text: ids
 * and miles are not parsed. An entry that fits no branch gives back an unchanged copy.
 */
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
    // The cast stands for whichever list key was found; these fields are all strings, which lets
    // the joined text be assigned.
    const key = textKey[entry.parent_id] as 'days_reco_ids';
    next[key] = appendId(String(running[key] ?? ''), reco);
  } else if (entry.parent_id === constants.filters.LOCATION) {
    // Under LOCATION, any option that is not the zip code is taken as the distance.
    if (entry.option_name === ZIP_CODE_OPTION) next.dist_zipcode = reco;
    else next.dist_miles = reco;
  } else if (switchKey[entry.parent_id]) {
    (next as unknown as Record<string, boolean>)[switchKey[entry.parent_id]] = reco === 'true';
  } else if (entry.parent_id === constants.filters.SHIFT_RATE) next.shift_rate = reco;
  return next;
}

export function savedEntries(
  saved: Partial<SavedFilter> | null | undefined,
  catalogue: readonly ShiftFilter[] | null | undefined,
): SavedEntry[] {
  const options = catalogueOptions(catalogue);
  const entries: SavedEntry[] = [];
  // Entries follow the order of the saved values, which is also the order of the ids in the joined
  // texts. Values whose option is not in the catalogue are dropped.
  for (const value of Array.isArray(saved?.values) ? saved.values : [])
    for (const option of options)
      if (value.filter_option_id === option.id)
        entries.push({ parent_id: option.filter_id, option_name: option.option_name, reco_id: value.value });
  return entries;
}

/** The rate and the switches aside. */
export function selectionUntouched(s: ShiftsState): boolean {
  // Each condition must hold: no change or reset flag set, no list with an entry, the distance at
  // its default and no zip code or dates. A list that is not an array counts as empty.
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

/** Kinds the saved filter lacks become empty or false. */
export function applySelection(dispatch: AppDispatch, s: SavedSelection, defaultDistance: number): void {
  // Each setter is an action of its own, so the store passes through mixed selections until the
  // last one. Nothing is skipped, which is how filters from an earlier selection get cleared.
  dispatch(setDaysFilter(s.days));
  dispatch(setTimeFilter(s.times));
  dispatch(setLocsFilter(s.locations));
  dispatch(setSpecFilter(s.specialties));
  dispatch(setStateFilter(s.states));
  dispatch(setCareSettingSelectedOptions(s.careSettings));
  dispatch(setDistanceFilterZipCode(s.zipcode));
  // The default steps in only when no distance was saved; a saved 0 is kept.
  dispatch(setDistanceFilterDisValue(s.distance ?? defaultDistance));
  dispatch(setDateFilterFrom(s.fromDate));
  dispatch(setDateFilterTo(s.toDate));
  dispatch(setOnlyRecommendedShiftsFilter(s.onlyRecommended));
  dispatch(setExcludeWaitlistedShiftsFilter(s.excludeWaitlist));
  dispatch(setHazardPayFilter(s.hazardPay));
  dispatch(setInstantAcceptFilter(s.instantAccept));
  dispatch(setBonusFilter(s.bonus));
}
