/*
 * Works out whether the user has narrowed the shift list, and which notice to show when that list
 * is empty. Filter choices come from one of two places, the hand-picked fields on tab 0 or the
 * saved filter on other tabs, and both are brought to the same text form so that one test serves
 * them. The result of areFiltersActive is meant to be passed to emptyNoticeFor as `filtersActive`,
 * which tells "nothing matches" from "nothing available".
 */
import { AppConstants } from '@/config/AppConstants';
import type { ShiftsState } from '@/state/shifts';
import { checkParentIds, savedEntries, type SavedQueryTexts } from '@/state/shifts/filters';

export type FilterFields = Pick<
  ShiftsState,
  | 'currFilterTabIndex'
  | 'filterList'
  | 'daysFilterSelected'
  | 'timeFilterSelected'
  | 'locsFilterSelected'
  | 'specFilterSelected'
  | 'stateFilterSelected'
  | 'careSettingSelectedOptions'
  | 'distanceFilterZipCode'
  | 'dateFilterFrom'
  | 'onlyRecommended'
  | 'excludeWaitlist'
  | 'hazardPayFilter'
  | 'instantAcceptFilter'
  | 'totalRateAmountFilter'
  | 'savedSelectedOption'
>;

/**
 * Anything that is not an array becomes empty text, which counts as no choice.
 */
const joined = (list: unknown): string => (Array.isArray(list) ? list.join(',') : '');
const filled = (text: unknown): boolean => typeof text === 'string' && text !== '';

/**
 * The starting value for folding a saved filter. With no matching entries it comes back as it is,
 * so an empty saved filter adds no list.
 */
const noTexts = (): SavedQueryTexts => ({
  days_reco_ids: '',
  times_reco_ids: '',
  location_reco_ids: '',
  specialities_reco_ids: '',
  state_reco_ids: '',
  care_setting_type_ids: '',
  dist_zipcode: '',
  dist_miles: '',
  is_exclude_waitlist: false,
  is_onlyrecommended: false,
  is_hazard_pay_filter: false,
  is_instant_accept_filter: false,
  is_bonus_filter_selected: false,
  shift_rate: '',
  from_date: '',
  to_date: '',
});

/**
 * Care settings are kept apart from the other lists because they count only together with instant
 * accept.
 */
function chosenTexts(s: FilterFields): { lists: string[]; careSettings: string } {
  if (s.currFilterTabIndex === 0) {
    return {
      lists: [
        joined(s.daysFilterSelected),
        joined(s.timeFilterSelected),
        joined(s.locsFilterSelected),
        joined(s.specFilterSelected),
        joined(s.stateFilterSelected),
        String(s.distanceFilterZipCode ?? ''),
        String(s.dateFilterFrom ?? ''),
      ],
      careSettings: joined(s.careSettingSelectedOptions),
    };
  }
  // Each saved entry is folded into the running texts, and the result of one step is the input of
  // the next.
  const t = savedEntries(s.savedSelectedOption, s.filterList).reduce(
    (running, entry) => checkParentIds(entry, AppConstants, running),
    noTexts(),
  );
  return {
    lists: [
      t.days_reco_ids,
      t.times_reco_ids,
      t.location_reco_ids,
      t.specialities_reco_ids,
      t.state_reco_ids,
      t.dist_zipcode,
      t.from_date,
    ],
    careSettings: t.care_setting_type_ids,
  };
}

/** Beyond the defaults. */
export function areFiltersActive(s: FilterFields): boolean {
  const { lists, careSettings } = chosenTexts(s);
  if (lists.some(filled)) return true;
  // These switches are read from the state on every tab, even when the lists come from a saved
  // filter.
  if (s.onlyRecommended || s.excludeWaitlist || s.hazardPayFilter) return true;
  // Strictly above the default: with a default of 15, a rate of 15 is not a filter but 20 is. A
  // value that is not a number compares as false.
  if (Number(s.totalRateAmountFilter) > AppConstants.DEFAULT_SHIFT_RATE) return true;
  // Neither half is enough alone: instant accept counts only when at least one care setting is
  // chosen.
  return !!s.instantAcceptFilter && filled(careSettings);
}

export type NoticePicture =
  | 'img-NoAppliedShifts'
  | 'img-NoAcceptShifts'
  | 'img-NoCompleteShifts'
  | 'img-NoShifts'
  | 'img-NoShiftsFilter';

export type EmptyNotice = { notice: string; message: string; picture: NoticePicture };

const MATCHING: EmptyNotice = {
  notice: 'No Shifts Matching Your Filters',
  message: 'Try searching for something more general or expanding your search area.',
  picture: 'img-NoShiftsFilter',
};

const myShiftNotices: Record<number, EmptyNotice> = {
  0: {
    notice: 'No Applied Shifts',
    message: 'Apply to new shifts and keep making money.',
    picture: 'img-NoAppliedShifts',
  },
  1: {
    notice: 'No Accepted Shifts',
    message: 'You haven’t been accepted to any shift yet.',
    picture: 'img-NoAcceptShifts',
  },
  2: {
    notice: 'No Completed Shifts',
    message: 'Completed shifts will appear here.',
    picture: 'img-NoCompleteShifts',
  },
};

export type EmptyNoticeInput = {
  myShifts: boolean;
  myShiftsTab: number;
  filterTab: number;
  filtersActive: boolean;
  emptyNotice?: string;
  emptyMsg?: string;
};

/**
 * My-shifts lists ignore the filters and go by their tab; a tab outside 0 to 2 falls back to the
 * caller's texts, or to empty ones.
 */
export function emptyNoticeFor(i: EmptyNoticeInput): EmptyNotice {
  if (i.myShifts) {
    return (
      myShiftNotices[i.myShiftsTab] ?? {
        notice: i.emptyNotice ?? '',
        message: i.emptyMsg ?? '',
        picture: 'img-NoShifts',
      }
    );
  }
  // Any tab but 0 gets the filter wording, even when no filter value is active.
  if (i.filterTab !== 0 || i.filtersActive) return MATCHING;
  return { notice: 'No Shifts Available', message: 'Check back soon.', picture: 'img-NoShifts' };
}
