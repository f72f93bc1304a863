/*
 * Loads the open shift list page by page, with a query built from the filter selection in the
 * store. Building the query can also write defaults back into that selection. A first page
 * replaces the stored list; a later one is merged in by shift id, but only after a requirements
 * reload shows no change. The two kinds of page request can cancel each other, so a module
 * variable notes which went out last and tells a cancelled one whether to clear its loading flag.
 * Loading the saved filters ends in a list reload, and a full refresh runs both.
 */
import { AnalyticsEvents, yesNo } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { identify, registerSuperProperties, setOnce, track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { ApiService, type OpenShiftQuery } from '@/services/ApiService';
import { DateUtils } from '@/utils/DateUtils';
import type { AppDispatch, AppThunk, RootState } from '@/state/types';
import {
  setActiveSavedFilterIndex,
  setAvailableShifts,
  setCareSettingSelectedOptions,
  setDateFilterFrom,
  setDateFilterTo,
  setDaysFilter,
  setDefaultExistAlready,
  setDefaultValues,
  setDistanceFilterDisValue,
  setDistanceFilterZipCode,
  setFetchingNextPage,
  setIs_default,
  setLocsFilter,
  setOpenShiftsRankingFeature,
  setSavedFilter,
  setSavedSelected,
  setShiftError,
  setShiftLoading,
  setSpecFilter,
  setStateFilter,
  setTimeFilter,
  setTrackMixpanel,
  type ShiftsState,
} from '.';
import {
  applySelection,
  checkParentIds,
  readSavedFilters,
  savedEntries,
  selectionUntouched,
  type SavedKinds,
  type SavedQueryTexts,
  type SavedSelection,
} from './savedValues';
import { sameJsonContent } from './jsonCopy';
import type { OpenShiftsPage, OpenShiftsRankingFeature, SavedFilter, Shift } from './records';
import { answerText } from '@/state/answerText';
import { noteOpenListFailed } from './listError';
import { getCredentialExpireList, getScheduled } from './scheduled';
import { isFeatureActive } from '@/state/features';
import { getUserRequirements } from '@/state/requirements';
import { resendPushSwitches } from '@/state/user';
import { log } from '@/utils/log';

/**
 * Matched as exact text against the server's flag list, so it must not be reworded here.
 */
export const NURSE_MOBILE_DATE_FILTER = 'Nurse Mobile - Date Filter';

/** The wire names are the API service's. */
export interface BuiltOpenShiftQuery extends OpenShiftQuery {
  /**
   * Id lists travel as comma-joined text such as '2,4', and as '' when nothing is picked.
   */
  days: string;
  times: string;
  locationids: string;
  specialities: string;
  states: string;
  care_setting_type_ids: string;
  zipcode: string;
  distance: number | string;
  /**
   * The range and the picked dates exclude each other: the date-filter flag decides which one is
   * emptied before the query is returned.
   */
  from_date: string;
  to_date: string;
  dates: string[];
  exclude_waitlist: boolean;
  is_recommended: boolean;
  isHazardpay: boolean;
  instant_accept: boolean;
  bonus_filter: boolean;
  total_rate_amount: number | string;
  sort_by: string;
}

/**
 * Anything that is not an array counts as an empty list, so joining it gives ''.
 */
const list = (value: unknown): number[] => (Array.isArray(value) ? (value as number[]) : []);
const joined = (value: unknown): string => list(value).join(',');
const nonEmpty = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/**
 * True as soon as one of these filters differs from its resting value, and then the default saved
 * filter stays out of the query. Distance and rate count only when they differ from their
 * defaults: a distance of 50 with a default of 50 is untouched.
 */
function anythingSelected(s: ShiftsState): boolean {
  return (
    s.is_any_updation ||
    s.is_reset_distance ||
    s.resetFilterStatus ||
    s.onlyRecommended ||
    s.excludeWaitlist ||
    s.hazardPayFilter ||
    s.instantAcceptFilter ||
    s.bonusFilterSelected ||
    s.careSettingFilterSelected ||
    [
      s.daysFilterSelected,
      s.timeFilterSelected,
      s.specFilterSelected,
      s.stateFilterSelected,
      s.locsFilterSelected,
    ].some(nonEmpty) ||
    s.distanceFilterDisValue !== s.defaultDistance ||
    !!s.distanceFilterZipCode ||
    !!s.dateFilterFrom ||
    !!s.dateFilterTo ||
    s.totalRateAmountFilter !== AppConstants.DEFAULT_SHIFT_RATE
  );
}

/** With nothing selected, the default saved filter and the user's default state fill the selection. */
export function buildOpenShiftQuery(dispatch: AppDispatch, getState: () => RootState): BuiltOpenShiftQuery {
  // These are snapshots. The dispatches further down do not show in them, so each default has to
  // be put into the query as well as into the store.
  const state = getState();
  const s = state.shifts;
  const user = state.user;
  const q: BuiltOpenShiftQuery = {
    days: '',
    times: '',
    locationids: '',
    specialities: '',
    states: '',
    care_setting_type_ids: '',
    zipcode: '',
    distance: String(s.defaultDistance),
    from_date: '',
    to_date: '',
    dates: [...(Array.isArray(s.datePickerFilterSelected) ? s.datePickerFilterSelected : [])],
    exclude_waitlist: false,
    is_recommended: false,
    isHazardpay: false,
    instant_accept: false,
    bonus_filter: false,
    total_rate_amount: AppConstants.DEFAULT_SHIFT_RATE,
    sort_by: '',
  };

  // Stays null when the user has selected something; every lookup through it then falls back to
  // the store's own values.
  let byDefault: { selection: SavedSelection; has: SavedKinds } | null = null;
  if (!anythingSelected(s)) {
    const defaults = (Array.isArray(s.savedFilter) ? s.savedFilter : []).filter(
      (f) => f?.is_default === true,
    );
    byDefault = readSavedFilters(defaults, s.filterList);
  }
  const d = byDefault?.selection;
  const has = byDefault?.has;

  // The saved-filter tab reads the chosen saved filter and leaves the selection fields of the
  // other tab alone.
  if (s.currFilterTabIndex === 1) {
    const start: SavedQueryTexts = {
      days_reco_ids: '',
      times_reco_ids: '',
      location_reco_ids: '',
      specialities_reco_ids: '',
      state_reco_ids: '',
      care_setting_type_ids: '',
      dist_zipcode: '',
      dist_miles: String(s.defaultDistance),
      is_exclude_waitlist: d?.excludeWaitlist ?? false,
      is_onlyrecommended: d?.onlyRecommended ?? false,
      is_hazard_pay_filter: d?.hazardPay ?? false,
      is_instant_accept_filter: d?.instantAccept ?? false,
      is_bonus_filter_selected: d?.bonus ?? false,
      shift_rate: AppConstants.DEFAULT_SHIFT_RATE,
      from_date: '',
      to_date: '',
    };
    // Each entry receives the texts built so far and returns them with its own value added, so the
    // result of one step is the start of the next.
    const t = savedEntries(s.savedSelectedOption, s.filterList).reduce(
      (running, entry) => checkParentIds(entry, AppConstants, running),
      start,
    );
    Object.assign(q, {
      days: t.days_reco_ids,
      times: t.times_reco_ids,
      locationids: t.location_reco_ids,
      specialities: t.specialities_reco_ids,
      states: t.state_reco_ids,
      care_setting_type_ids: t.care_setting_type_ids,
      zipcode: t.dist_zipcode,
      distance: t.dist_miles,
      from_date: t.from_date,
      to_date: t.to_date,
      exclude_waitlist: t.is_exclude_waitlist,
      is_recommended: t.is_onlyrecommended,
      isHazardpay: t.is_hazard_pay_filter,
      instant_accept: t.is_instant_accept_filter,
      bonus_filter: t.is_bonus_filter_selected,
      total_rate_amount: t.shift_rate,
      dates: [],
    });
  } else {
    // Ids from the default filter win and are stored too, so the selection shows what was asked
    // for. This cannot overwrite a user's choice, because defaults are read only when nothing is
    // selected. The ids [2, 4] give '2,4'.
    const pick = (
      fromDefault: number[] | undefined,
      selected: unknown,
      store: (ids: number[]) => unknown,
    ): string => {
      if (fromDefault && fromDefault.length) {
        dispatch(store(fromDefault) as Parameters<AppDispatch>[0]);
        return fromDefault.join(',');
      }
      return joined(selected);
    };
    q.days = pick(d?.days, s.daysFilterSelected, setDaysFilter);
    q.times = pick(d?.times, s.timeFilterSelected, setTimeFilter);
    q.locationids = pick(d?.locations, s.locsFilterSelected, setLocsFilter);
    q.specialities = pick(d?.specialties, s.specFilterSelected, setSpecFilter);
    q.states = pick(d?.states, s.stateFilterSelected, setStateFilter);
    q.care_setting_type_ids = pick(
      d?.careSettings,
      s.careSettingSelectedOptions,
      setCareSettingSelectedOptions,
    );
    // The flags in has tell whether the default filter holds a value of that kind; without one the
    // store's value is used.
    if (d && has?.zipcode) {
      q.zipcode = d.zipcode;
      dispatch(setDistanceFilterZipCode(d.zipcode));
    } else q.zipcode = s.distanceFilterZipCode;
    if (d && has?.distance && d.distance !== undefined) {
      q.distance = d.distance;
      dispatch(setDistanceFilterDisValue(d.distance));
    } else q.distance = s.distanceFilterDisValue;
    if (d && has?.fromDate) {
      q.from_date = d.fromDate;
      dispatch(setDateFilterFrom(d.fromDate));
    } else q.from_date = s.dateFilterFrom;
    if (d && has?.toDate) {
      q.to_date = d.toDate;
      dispatch(setDateFilterTo(d.toDate));
    } else q.to_date = s.dateFilterTo;
    // Unlike the fields above, these two take the default's value for this query without storing
    // it.
    q.exclude_waitlist = d && has?.excludeWaitlist ? d.excludeWaitlist : s.excludeWaitlist;
    q.is_recommended = d && has?.onlyRecommended ? d.onlyRecommended : s.onlyRecommended;
    q.isHazardpay = s.hazardPayFilter;
    q.instant_accept = s.instantAcceptFilter;
    q.bonus_filter = s.bonusFilterSelected;
    q.total_rate_amount = s.totalRateAmountFilter;
  }

  // Shortens 2031-03-02T00:00:00Z to 2031-03-02 in the query only. An empty date skips the
  // conversion and stays empty.
  if (q.from_date) q.from_date = DateUtils.convertDateFilterVal(q.from_date);
  if (q.to_date) q.to_date = DateUtils.convertDateFilterVal(q.to_date);
  // The user's zip fills the query but is not stored, so the zip filter still counts as untouched.
  if (!q.zipcode) q.zipcode = typeof user.zip === 'string' ? user.zip : '';
  if (!q.states) {
    // The server sends the default state as one id or as a list of them.
    const own = user.default_state_id;
    // 21, '21' and [21] all give [21]. A bare null or '' is ruled out first, because Number would
    // turn it into the id 0; values that are not numbers are dropped.
    const ids = (Array.isArray(own) ? own : own === undefined || own === null || own === '' ? [] : [own])
      .map((v) => Number(v))
      .filter(Number.isFinite);
    if (ids.length) {
      q.states = ids.join(',');
      // Once stored, these ids count as a selection, so the next build takes its values from the
      // store and not from the default saved filter.
      dispatch(setStateFilter(ids));
    }
  }
  if (isFeatureActive(NURSE_MOBILE_DATE_FILTER, state.features.globalFeatures)) {
    // Applies to both tabs, so a range from a saved filter is dropped here too.
    q.from_date = '';
    q.to_date = '';
  } else q.dates = [];
  q.sort_by = s.sortOpenShiftsBy ?? '';
  return q;
}

/** Each shift id keeps the place of its first copy and the record of its last. */
export function mergeShiftLists(held: readonly Shift[], incoming: readonly Shift[]): Shift[] {
  // Maps each id to its position in the result. Held 1, 2, 3 and incoming 2, 4, 1 give 1, 2, 3, 4,
  // with 1 and 2 in their incoming form. Records without an id share one entry, so only the last
  // of them is kept.
  const at = new Map<unknown, number>();
  const merged: Shift[] = [];
  for (const shift of [...held, ...incoming]) {
    const id = shift?.shift_id;
    const index = at.get(id);
    // Compared with undefined because position 0 is a valid hit.
    if (index === undefined) {
      at.set(id, merged.length);
      merged.push(shift);
    } else merged[index] = shift;
  }
  return merged;
}

/**
 * Page numbers and totals come from the newer body; search_count becomes the number of distinct
 * shifts held. Two pages of 20 with one shift in common give 39.
 */
export function mergeOpenShiftPage(current: OpenShiftsPage, page: OpenShiftsPage): OpenShiftsPage {
  const shifts = mergeShiftLists(current.shifts ?? [], page.shifts ?? []);
  return { ...page, shifts, search_count: shifts.length };
}

// The page requests share one cancel slot; the latest one clears the flags of one it replaced.
let latestPageRequest: 'first' | 'next' = 'first';
/**
 * Read through a function because TypeScript would otherwise narrow the variable to the value
 * assigned before the await and reject the comparison with the other one.
 */
const latestPage = (): 'first' | 'next' => latestPageRequest;

/**
 * Checks only that the body is a plain object rather than null or a list; the fields inside are
 * not checked.
 */
const isPage = (body: unknown): body is OpenShiftsPage =>
  !!body && typeof body === 'object' && !Array.isArray(body);

/**
 * A missing feature is stored as an empty record, and one that is not active is reported as
 * 'none'.
 */
function keepRankingFeature(dispatch: AppDispatch, feature: OpenShiftsRankingFeature | undefined): void {
  dispatch(setOpenShiftsRankingFeature(feature ?? {}));
  registerSuperProperties({
    openShiftsRankingFeature: feature?.is_active ? feature.feature_name : 'none',
  });
}

export const getAvailable =
  (skipCatchUp = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const query = buildOpenShiftQuery(dispatch, getState);
    // Must be read before the first page is stored, since that sets CurrentPage back and the
    // catch-up would have no target.
    const loadedBefore = getState().shifts.available?.CurrentPage || 1;
    // Taken at the start, so a flag set while the request is running waits for the next load.
    const trackAfter = getState().shifts.trackMixpanel;
    dispatch(setShiftLoading(true));
    dispatch(setShiftError(''));
    // A failed load shows its error over the old list, never an empty result.
    latestPageRequest = 'first';
    const res = await ApiService.shiftsAvailable({ ...query, page: 1 });
    if (res.problem === 'CANCEL_ERROR') {
      log.info('CANCEL_ERROR getAvailable');
      // A next page never clears the loader, so it must not stay on behind one.
      if (latestPage() === 'next') dispatch(setShiftLoading(false));
      // The request that took over writes the list. If that is another first page, it also turns
      // the loader off.
      return;
    }
    let catchUp: Promise<void> | undefined;
    if (res.ok && isPage(res.data)) {
      noteOpenListFailed(getState, false);
      const body = res.data;
      const requirements = dispatch(getUserRequirements());
      // Stored without waiting for the requirements reload, so the first page shows at once.
      dispatch(setAvailableShifts(body));
      // The catch-up compares requirement lists, so it waits for this reload to be stored.
      if (!skipCatchUp) catchUp = requirements.then(() => dispatch(fetchNextOpenShiftPage(loadedBefore)));
      if (body.open_shifts_ranking_feature) {
        keepRankingFeature(dispatch, body.open_shifts_ranking_feature);
        const user = getState().user;
        identify(String(user.id));
        setOnce({ $email: user.email, $first_name: user.first_name, $last_name: user.last_name });
      }
      if (trackAfter) {
        // Cleared before the event goes out, so a later load does not send it again.
        dispatch(setTrackMixpanel(false));
        trackOpenShiftList(dispatch, getState);
      }
    } else if (!res.ok) {
      noteOpenListFailed(getState, true);
      dispatch(setShiftError(answerText(res)));
      dispatch(ApiService.handleError(res));
    }
    // The loader goes off after the first page while the catch-up may still run; the promise
    // resolves only when that is done too.
    dispatch(setShiftLoading(false));
    dispatch(resendPushSwitches());
    await catchUp;
  };

export const fetchNextOpenShiftPage =
  (targetPage?: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const query = buildOpenShiftQuery(dispatch, getState);
    const available = getState().shifts.available ?? {};
    const current = available.CurrentPage || 1;
    const pages = available.NumberOfPages;
    // Ends the catch-up. With target 3, page 1 leads to 2 and 2 to 3, and the call made at 3
    // returns here. Without a target a call loads a single page.
    if (targetPage !== undefined && current >= targetPage) return;
    // Stops at the last page; when the number of pages is unknown the request is made anyway.
    if (typeof pages === 'number' && current + 1 > pages) return;
    dispatch(setFetchingNextPage(true));
    latestPageRequest = 'next';
    const res = await ApiService.shiftsAvailable({ ...query, page: current + 1 });
    if (res.problem === 'CANCEL_ERROR') {
      log.info('CANCEL_ERROR fetchNextOpenShiftPage');
      // A reload never clears the flag, so clear it here or the list would ask for no further page.
      if (latestPage() === 'first') dispatch(setFetchingNextPage(false));
      return;
    }
    dispatch(setFetchingNextPage(false));
    if (!res.ok) {
      dispatch(setShiftError(answerText(res)));
      dispatch(ApiService.handleError(res));
      return;
    }
    if (!isPage(res.data)) return;
    const page = res.data;
    let changed = false;
    const reloaded = await dispatch(
      getUserRequirements((before, after) => {
        changed = !sameJsonContent(before, after);
      }),
    );
    // The fetched page is dropped. CurrentPage has not moved, so the next call asks for the same
    // page again.
    if (!reloaded) return;
    if (changed) {
      // Changed requirements make the held list out of date, so the page is discarded and
      // everything is loaded again from page 1. The refresh is not awaited.
      dispatch(onRefreshShiftList());
      showLongSnackbar('The status of your documents have changed. Refreshing open shifts.');
      return;
    }
    if (!Array.isArray(page.shifts) || page.shifts.length === 0) return;
    // Merged into the list as it stands now, not as it was when the request went out.
    const held = getState().shifts.available ?? {};
    // The list may have moved during the two requests. If page 4 was asked for from page 3 and a
    // reload has gone back to page 1, merging would leave pages 2 and 3 out.
    if ((held.CurrentPage || 1) !== current) return;
    dispatch(setAvailableShifts(mergeOpenShiftPage(held, page)));
    // The next round reads the CurrentPage just stored, which is how the catch-up advances.
    if (targetPage !== undefined) await dispatch(fetchNextOpenShiftPage(targetPage));
  };

export const getSavedFilter = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Judged before the request, so the saved default is applied only if no filter had been touched
  // when loading began.
  const untouched = selectionUntouched(getState().shifts);
  // Emptied first, so a failed or cancelled request leaves no saved filters behind.
  dispatch(setSavedFilter([]));
  const res = await ApiService.getSavedFilter();
  if (res.problem === 'CANCEL_ERROR') {
    log.info('CANCEL_ERROR getSavedFilter');
    return;
  }
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  const list = (Array.isArray(res.data) ? res.data : []) as SavedFilter[];
  dispatch(setSavedFilter(list));
  dispatch(setDefaultExistAlready(false));
  // Only the first default is shown and applied, even if the list holds several.
  const found = list.find((f) => f?.is_default === true);
  if (found) {
    dispatch(setDefaultExistAlready(true));
    dispatch(setDefaultValues(found));
    dispatch(setSavedSelected(found));
    // -1 stands for no active filter; one that is already active keeps its place.
    if (getState().shifts.activeSavedFilterIndex === -1) {
      dispatch(setActiveSavedFilterIndex(found.id));
      dispatch(setIs_default(true));
    }
    if (untouched) {
      // Read again after the request, because the filter list and default distance may have been
      // stored in the meantime.
      const { shifts } = getState();
      applySelection(
        dispatch,
        readSavedFilters([found], shifts.filterList).selection,
        shifts.defaultDistance,
      );
    }
  }
  // Comes last so that the query already contains the applied default. It runs without a default
  // too, and catches up to the pages held before.
  await dispatch(getAvailable());
};

export const onRefreshShiftList = (): AppThunk<Promise<void>> => async (dispatch) => {
  // All four start together. getSavedFilter finishes with its own list load, so the open shifts
  // are asked for again once the saved filters are in.
  await Promise.all([
    dispatch(getAvailable(true)),
    dispatch(getScheduled()),
    dispatch(getSavedFilter()),
    dispatch(getCredentialExpireList()),
  ]);
};

export const getOpenShiftsRankingFeature = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getUserOpenShiftRankingFeature();
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  if (!isPage(res.data)) return;
  const body = res.data as OpenShiftsRankingFeature & { user_id?: unknown };
  keepRankingFeature(dispatch, body);
  // The id comes from the answer itself, not from the user slice.
  identify(String(body.user_id));
};

export function trackOpenShiftList(dispatch: AppDispatch, getState: () => RootState): void {
  const q = buildOpenShiftQuery(dispatch, getState);
  // Read after the query is built, because building it can store defaults that the event should
  // reflect.
  const state = getState();
  const s = state.shifts;
  const page = s.available ?? {};
  const filtersApplied =
    nonEmpty(s.datePickerFilterSelected) ||
    nonEmpty(s.timeFilterSelected) ||
    nonEmpty(s.locsFilterSelected) ||
    nonEmpty(s.daysFilterSelected) ||
    s.distanceFilterDisValue !== s.defaultDistance ||
    q.exclude_waitlist;
  // Compared as numbers because the query may hold the distance as text: '50' and 50 are the same
  // distance.
  const distanceApplied = Number(q.distance) !== Number(s.defaultDistance);
  track(AnalyticsEvents.LIST_OPEN_SHIFTS, {
    'Shift Available': page.shift_count,
    'Instant Accept Shifts': page.instant_accept_shifts_count,
    'Backfill Needed Shifts': page.backfill_enabled_shifts_count,
    'Bonus Shifts': page.bonus_shifts_count,
    'Hazard Pay Shifts': page.hazard_pay_shifts_count,
    'Double-Shift Eligible Shifts': page.double_eligible_shifts_count,
    'Filters Applied': yesNo(filtersApplied),
    'Dates Filter Applied': yesNo(q.dates),
    'Time Filter Applied': yesNo(q.times),
    'Facilities Filter Applied': yesNo(q.locationids),
    'Days Filter Applied': yesNo(q.days),
    'Distance Filter Applied': yesNo(distanceApplied),
    'Waitlist Filter Applied': yesNo(q.exclude_waitlist),
    'User Instant Accept on': yesNo(
      (state as unknown as { account?: { nurseInstantAccept?: unknown } }).account?.nurseInstantAccept,
    ),
    'Care Setting Filter Applied': yesNo(s.careSettingFilterSelected),
  });
}
