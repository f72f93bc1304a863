/*
 * Derives what the filter bar shows from the shifts slice: which chips exist, in what order, how
 * they are titled, whether they look on, and whether SAVE is offered. pickChipFields cuts the
 * slice down to the fields those functions read, buildChips turns the server catalogue into chips,
 * and chipTitle words a single chip. Small helpers compare, toggle and round selections. The
 * functions keep no state and do not change their inputs. Store lists pass through filled or
 * listOf, so a missing one counts as empty.
 */
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { getShortDays, getTimesFilterShortNames } from '@/state/shifts/filters';
import { isFeatureActive } from '@/state/features';
import type { ShiftsState } from '@/state/shifts';
import type { FilterOption, ShiftFilter } from '@/state/shifts/records';

const F = AppConstants.filters;
export const NURSE_MOBILE_DATE_FILTER = AppTexts.NURSE_MOBILE_DATE_FILTER;
export const OFFLINE_FILTER_TEXT = 'You can not apply filters in offline mode.';
export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';

export interface FilterChip {
  title: string;
  /**
   * 0 marks the date picker chip, which buildChips adds itself; the other chips take the id of
   * their catalogue entry.
   */
  id: number;
  checked: boolean;
}

export type ChipFields = Pick<
  ShiftsState,
  | 'filterList'
  | 'daysFilterSelected'
  | 'timeFilterSelected'
  | 'specFilterSelected'
  | 'stateFilterSelected'
  | 'locsFilterSelected'
  | 'isLocationFilterSelected'
  | 'isDistanceFilterSelected'
  | 'distanceFilterZipCode'
  | 'distanceFilterDisValue'
  | 'defaultDistance'
  | 'datePickerFilterSelected'
  | 'dateFilterFrom'
  | 'excludeWaitlist'
  | 'onlyRecommended'
  | 'hazardPayFilter'
  | 'instantAcceptFilter'
  | 'bonusFilterSelected'
  | 'careSettingFilterSelected'
  | 'totalRateAmountFilter'
>;

/**
 * Has to list the same fields as ChipFields. satisfies rejects a key that does not belong but not
 * a missing one, and pickChipFields would then leave that field undefined behind its cast.
 */
const chipKeys = [
  'filterList',
  'daysFilterSelected',
  'timeFilterSelected',
  'specFilterSelected',
  'stateFilterSelected',
  'locsFilterSelected',
  'isLocationFilterSelected',
  'isDistanceFilterSelected',
  'distanceFilterZipCode',
  'distanceFilterDisValue',
  'defaultDistance',
  'datePickerFilterSelected',
  'dateFilterFrom',
  'excludeWaitlist',
  'onlyRecommended',
  'hazardPayFilter',
  'instantAcceptFilter',
  'bonusFilterSelected',
  'careSettingFilterSelected',
  'totalRateAmountFilter',
] as const satisfies readonly (keyof ChipFields)[];

/** For a selector compared field by field: the slice changes all the time. */
export function pickChipFields(s: ShiftsState): ChipFields {
  const picked = {} as Record<string, unknown>;
  for (const key of chipKeys) picked[key] = s[key];
  return picked as ChipFields;
}

/**
 * False for null, a non-array and an empty array, so callers can use the list right after a true
 * result.
 */
const filled = (list: unknown): boolean => Array.isArray(list) && list.length > 0;
const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);

/** The server sends one id or a list. */
export function defaultStateIds(own: unknown): number[] {
  // Gives [21] for 21, '21' or [21], and [] for undefined or null. A lone null is ruled out before
  // the conversion because Number(null) is 0, a finite value that would pass as an id; text that
  // is not a number becomes NaN and is dropped.
  const raw = Array.isArray(own) ? own : own === undefined || own === null || own === '' ? [] : [own];
  return raw.map(Number).filter(Number.isFinite);
}

/**
 * Matches by name, so a name without a case here reads as unchecked. Days, times, specialties,
 * states and picked dates count once their list is non-empty, but Location and Miles go by their
 * own flag: stored facilities or a ZIP code alone do not check the chip.
 */
export function chipChecked(name: string, s: ChipFields): boolean {
  switch (name) {
    case AppTexts.DATE_PICKER:
      return filled(s.datePickerFilterSelected);
    case AppTexts.DAYS:
      return filled(s.daysFilterSelected);
    case AppTexts.TIME:
      return filled(s.timeFilterSelected);
    case AppTexts.LOCATION:
      return !!s.isLocationFilterSelected;
    case AppTexts.SPECIALTIES:
      return filled(s.specFilterSelected);
    case AppTexts.MILES:
      return !!s.isDistanceFilterSelected;
    case AppTexts.STATES:
      return filled(s.stateFilterSelected);
    case AppTexts.INCLUDE_WAITLIST_SHIFTS:
      return !!s.excludeWaitlist;
    case AppTexts.HAZARD_PAY:
      return !!s.hazardPayFilter;
    case AppTexts.INSTANT_ACCEPT:
      return !!s.instantAcceptFilter;
    case AppTexts.BONUS:
      return !!s.bonusFilterSelected;
    case AppTexts.CARE_SETTING:
      return !!s.careSettingFilterSelected;
    case AppTexts.RATE_INCREASE:
      // Strictly above the default, so a rate left at the default does not count.
      return s.totalRateAmountFilter > AppConstants.DEFAULT_SHIFT_RATE;
    default:
      return false;
  }
}

export function buildChips(
  s: ChipFields,
  features: readonly unknown[] | null | undefined,
  nurseInstantAccept: boolean,
): FilterChip[] {
  const dateFilter = isFeatureActive(NURSE_MOBILE_DATE_FILTER, features);
  const covidFlag = isFeatureActive(AppTexts.COVID_CONTACT_FLAG, features);
  const chips: FilterChip[] = [];
  // Pick Dates leads the row and replaces Date Range, which the loop skips under the same feature.
  if (dateFilter)
    chips.push({ title: AppTexts.DATE_PICKER, id: 0, checked: chipChecked(AppTexts.DATE_PICKER, s) });
  for (const entry of listOf(s.filterList)) {
    const name = String(entry?.name ?? '');
    if (name === AppTexts.DATE_RANGE && dateFilter) continue;
    if (name === AppTexts.HAZARD_PAY && covidFlag) continue;
    // Matched by id, so an entry with another name is still left out when nurseInstantAccept is
    // false.
    if (entry?.id === F.INSTANT_ACCEPT && !nurseInstantAccept) continue;
    chips.push({ title: name, id: Number(entry?.id), checked: chipChecked(name, s) });
  }
  // Positions are looked up after the skips, since skipped entries shift the indexes. The swap
  // runs when both chips exist: Days, Time, Bonus, Care Setting, Rate Increase becomes Days, Time,
  // Rate Increase, Care Setting, Bonus.
  const bonus = chips.findIndex((c) => c.id === F.BONUS);
  const rate = chips.findIndex((c) => c.id === F.SHIFT_RATE);
  if (bonus >= 0 && rate >= 0) [chips[bonus], chips[rate]] = [chips[rate], chips[bonus]];
  return chips;
}

const optionsOf = (
  catalogue: readonly ShiftFilter[] | null | undefined,
  name: string,
): readonly FilterOption[] => listOf(listOf(catalogue).find((f) => f?.name === name)?.options);

export function pickedDatesTitle(dates: readonly string[]): string {
  const parts = listOf(dates).flatMap((d) => {
    // '2027-01-08' splits into year, month and day and gives 01/08. Text with fewer or more parts
    // returns an empty list, which flatMap drops, so it does not use up one of the five places.
    const [, month, day, ...rest] = String(d).split('-');
    return month !== undefined && day !== undefined && rest.length === 0 ? [`${month}/${day}`] : [];
  });
  // Reached with no dates or with unreadable ones alone, so the chip falls back to its plain
  // title.
  if (parts.length === 0) return AppTexts.DATE_PICKER;
  if (parts.length <= 5) return parts.join(', ');
  return `${parts.slice(0, 5).join(', ')},  ...`;
}

/** The chip's title before capitals. */
export function chipTitleText(title: string, id: number, s: ChipFields): string {
  switch (title) {
    case AppTexts.DAYS: {
      if (!filled(s.daysFilterSelected)) return title;
      // Filtering the catalogue rather than the selection makes the order of presses irrelevant:
      // ids [4, 2] still read TU, TH once in capitals.
      return optionsOf(s.filterList, AppTexts.DAYS)
        .filter((o) => s.daysFilterSelected.includes(Number(o.recognize_id)))
        .map((o) => getShortDays(String(o.option_name ?? '')))
        .join(', ');
    }
    case AppTexts.TIME: {
      if (!filled(s.timeFilterSelected)) return title;
      return optionsOf(s.filterList, AppTexts.TIME)
        .filter((o) => s.timeFilterSelected.includes(Number(o.recognize_id)))
        .map((o) => getTimesFilterShortNames(Number(o.recognize_id), String(o.option_name ?? '')))
        .join(' + ');
    }
    case AppTexts.LOCATION:
      // Ids can be stored while the filter is off, so both conditions are needed before a count is
      // shown.
      return filled(s.locsFilterSelected) && s.isLocationFilterSelected
        ? `${s.locsFilterSelected.length} Facilities`
        : 'Facilities';
    case AppTexts.SPECIALTIES:
      return filled(s.specFilterSelected) ? `${s.specFilterSelected.length} Specialties` : title;
    case AppTexts.STATES:
      return filled(s.stateFilterSelected) ? `${s.stateFilterSelected.length} States` : title;
    case AppTexts.MILES:
      // A stored 0 reads as the default distance: with a ZIP code, 0 and a default of 30 give 30
      // miles.
      return s.distanceFilterZipCode
        ? `${s.distanceFilterDisValue === 0 ? s.defaultDistance : s.distanceFilterDisValue} miles`
        : AppTexts.DISTANCE;
    case AppTexts.DATE_PICKER:
      return id === 0 ? pickedDatesTitle(s.datePickerFilterSelected) : title;
    case AppTexts.RATE_INCREASE:
      return s.totalRateAmountFilter > AppConstants.DEFAULT_SHIFT_RATE
        ? `$${s.totalRateAmountFilter}/hr +`
        : AppTexts.SHIFT_RATE;
    default:
      return title;
  }
}

export const chipTitle = (title: string, id: number, s: ChipFields): string =>
  chipTitleText(title, id, s).toUpperCase();

/** The chips that switch a filter on and off at a press, instead of opening a popup or a sheet. */
const SWITCH_CHIPS: readonly string[] = [
  AppTexts.INCLUDE_WAITLIST_SHIFTS,
  AppTexts.HAZARD_PAY,
  AppTexts.INSTANT_ACCEPT,
  AppTexts.BONUS,
];

/** Whether a chip is a switch, which then tells whether it is on. */
export const isSwitchChip = (title: string, id: number): boolean =>
  id === F.ONLY_RECOMMENDED || SWITCH_CHIPS.includes(title);

/** The switched-on look belongs to the two switches that drop the saved filter in use. */
export const switchedOn = (title: string, id: number, s: ChipFields): boolean =>
  (title === AppTexts.INCLUDE_WAITLIST_SHIFTS && !!s.excludeWaitlist) ||
  (id === F.ONLY_RECOMMENDED && !!s.onlyRecommended);

/** SAVE shows while any filter is in force; a ZIP code or facilities list alone does not count. */
export function saveShown(s: ChipFields, defaultState: readonly number[]): boolean {
  const states = listOf(s.stateFilterSelected);
  // Default [21] matches a selection of [21] but not [21, 44]. The length test catches a smaller
  // selection: [21] against a default of [21, 44] counts as a filter.
  const onlyDefault =
    states.length > 0 &&
    states.every((id) => defaultState.includes(id)) &&
    defaultState.length === states.length;
  return (
    filled(s.datePickerFilterSelected) ||
    filled(s.daysFilterSelected) ||
    filled(s.timeFilterSelected) ||
    filled(s.specFilterSelected) ||
    !!s.dateFilterFrom ||
    (states.length > 0 && !onlyDefault) ||
    !!s.isLocationFilterSelected ||
    !!s.isDistanceFilterSelected ||
    !!s.excludeWaitlist ||
    !!s.onlyRecommended ||
    !!s.hazardPayFilter ||
    !!s.instantAcceptFilter ||
    !!s.bonusFilterSelected ||
    !!s.careSettingFilterSelected ||
    s.totalRateAmountFilter > AppConstants.DEFAULT_SHIFT_RATE
  );
}

/** True when the two id lists differ as sets (order and repeats do not count). */
export function differsAsSet(applied: readonly number[], pending: readonly number[]): boolean {
  const a = listOf(applied);
  const p = listOf(pending);
  // Both directions are needed: for [2] against [2, 3] the first test finds nothing, and the
  // second finds 3.
  return a.some((id) => !p.includes(id)) || p.some((id) => !a.includes(id));
}

/** The text a panel compares to see that the applied selection changed. */
export const sortedKey = (list: readonly number[] | null | undefined): string =>
  [...listOf(list)].sort((x, y) => x - y).join(',');

/** Removes the id when present, else appends it. */
export const toggleId = <T>(list: readonly T[], id: T): T[] =>
  list.includes(id) ? list.filter((v) => v !== id) : [...list, id];

/** The rate sheet keeps multiples of 5, halves up. */
export const roundRate = (value: number): number => Math.floor(value / 5 + 0.5) * 5;
