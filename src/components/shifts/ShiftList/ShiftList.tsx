/*
 * Draws the list of shifts for two places, the open-shifts tab view and My Shifts, with its
 * header, count line, notices and pull to refresh. Shifts, load state and the reload callback come
 * in as props; filters, tabs and user flags come from the store. Props and store values are turned
 * into sections for the section list. In the tab view a pager asks for the next page: scroll and
 * layout events write to one shared metrics ref, then prompt the pager, which reads that ref to
 * judge whether the end is near.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  StyleSheet,
  Text,
  Pressable,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { nextTask } from '@/utils/afterFirstDrawing';
import { getGlobalFeatures, isFeatureActive } from '@/state/features';
import {
  setActiveFilterIndex,
  setBonusFilter,
  setCareSettingFilterSelected,
  setCareSettingSelectedOptions,
  setDateFilterFrom,
  setDateFilterTo,
  setDatePickerFilter,
  setDaysFilter,
  setDistanceFilterDisValue,
  setDistanceFilterSelected,
  setDistanceFilterZipCode,
  setExcludeWaitlistedShiftsFilter,
  setHazardPayFilter,
  setInstantAcceptFilter,
  setIsResetDatePickerFilter,
  setLocationFilterSelected,
  setLocsFilter,
  setOnlyRecommendedShiftsFilter,
  setResetFilterStatus,
  setShowSaveAll,
  setSpecFilter,
  setStateFilter,
  setTimeFilter,
  setTotalRateAmountFilter,
  setTrackMixpanel,
} from '@/state/shifts';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { slopFor } from '@/components/Controls/HitSlop/hitSlop';
import { getFilterLocation } from '@/state/shifts/filters';
import { getAvailable } from '@/state/shifts/openShifts';
import type { Shift } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { areFiltersActive, emptyNoticeFor, type FilterFields } from './filtersActive';
import { ListNotice } from './ListNotice/ListNotice';
import { createPager, type Pager } from './nextPagePager';
import { buildShiftSections, type ShiftSection, type ShiftSectionRow } from './sections';
import { ShiftRow } from './ShiftRow/ShiftRow';
import { NextPageLoading, ShiftSectionList } from './ShiftSectionList';
import { ShiftsLoadingIndicator } from './ShiftsLoadingIndicator';

export const RELOAD_OFFLINE_TEXT = 'You can not reload data in offline mode.';
const OFFLINE_TEXT = 'This feature is not available in offline mode.';
const PRN_POOL_FEATURE = 'Organization PRN Pool';
/**
 * Distance from the end at which the next page is wanted: with 2000 of content and 800 visible,
 * from offset 1100 on.
 */
const NEAR_END = 100;
const NEXT_PAGE_WAIT_MS = 1000;
const DAY_MS = 86_400_000;
// "Reset Filters" is drawn about 28 high.
const RESET_SLOP = slopFor(undefined, 28);

export type ShiftListProps = {
  shifts?: Shift[] | null;
  error: unknown;
  isLoading: boolean;
  onRefresh: () => void;
  emptyNotice?: string;
  emptyMsg?: string;
  errorNotice?: string;
  errorMsg?: string;
  showTabView?: boolean;
  showMyTabView?: boolean;
  search_count?: number;
  fetchNextPage?: () => unknown;
  isFetchingNextPage?: boolean;
  isConnected: boolean;
  filterTabs?: React.ReactNode;
  myShiftsTabs?: React.ReactNode;
  pickDatesDialog?: React.ReactNode;
};

/**
 * Empty string, null, undefined and false mean no error; any other value counts as one, even 0.
 */
const hasError = (error: unknown) => error !== '' && error !== null && error !== undefined && error !== false;

/** Inside the shift's PRN-pool window (no duration: always). */
export function prnLabelShown(shift: Shift, poolActive: boolean, at: number): boolean {
  if (!poolActive || shift.prn_pool_enabled !== true) return false;
  const days = Number(shift.prn_pool_duration_in_days);
  // Zero, a missing value and text that is not a number all end up here as no duration.
  if (!days) return true;
  const posted = Date.parse(String(shift.posted_time ?? ''));
  // A 3-day window on a shift posted 1 March 00:00 UTC shows the label until just before 4 March
  // 00:00 UTC. An unreadable posting time gives NaN and hides it.
  return Number.isFinite(posted) && at < posted + days * DAY_MS;
}

const selectFilterFields = (s: RootState): FilterFields => s.shifts;

export function ShiftList(props: ShiftListProps) {
  const { shifts, error, isLoading, onRefresh, isConnected, showTabView, showMyTabView } = props;
  const dispatch = useDispatch<AppDispatch>();
  // For reading state at the moment of a press, without subscribing the list to it.
  const store = useStore<RootState>();
  const filterTab = useSelector((s: RootState) => s.shifts.currFilterTabIndex);
  const myTab = useSelector((s: RootState) => s.shifts.currMyShiftsTabIndex);
  const expiryCount = useSelector((s: RootState) => (s.shifts.expirationList ?? []).length);
  // A boolean, so the list does not redraw at every change of the shifts slice.
  const filtersActive = useSelector(
    (s: RootState) => !!showTabView && areFiltersActive(selectFilterFields(s)),
  );
  const isPRN = useSelector((s: RootState) => !!s.user.is_prn);
  const onboarded = useSelector((s: RootState) => !!s.user.onboarding_completed);
  const changeGracePeriod = useSelector((s: RootState) => !!s.account.changeGracePeriod);
  const features = useSelector((s: RootState) => s.features.globalFeatures);

  // The pager reads the latest inputs, so its wait stays the same one.
  const paging = useRef({ fetchNextPage: props.fetchNextPage, isFetchingNextPage: props.isFetchingNextPage });
  // No dependency list, so it runs after every draw. It must stay above the effect that calls
  // look(), since effects run in order and the pager would otherwise judge by the previous draw's
  // props.
  useEffect(() => {
    paging.current = { fetchNextPage: props.fetchNextPage, isFetchingNextPage: props.isFetchingNextPage };
  });
  // A ref and not state, so scrolling does not redraw the list.
  const metrics = useRef({ visible: 0, offset: 0, content: 0 });
  const pager = useRef<Pager | null>(null);
  const paged = !!showTabView;
  // Only the tab view has a pager. In My Shifts the ref stays null and the optional calls to poke
  // and look do nothing.
  useEffect(() => {
    if (!paged) return;
    const made = createPager({
      waitMs: NEXT_PAGE_WAIT_MS,
      // Zero for the visible or content height means not measured yet. Without that check 0 + 0 >=
      // 0 - 100 would hold and ask for a page before anything is drawn.
      isNearEnd: () => {
        const { visible, offset, content } = metrics.current;
        return visible > 0 && content > 0 && visible + offset >= content - NEAR_END;
      },
      // Blocks a second request while a page is in flight, and any request when the caller gave no
      // fetchNextPage.
      canRequest: () => !paging.current.isFetchingNextPage && !!paging.current.fetchNextPage,
      // Its own task: the scroll's new cells plus the request and loader redraw would be one long task.
      request: () =>
        nextTask().then(() => (pager.current === made ? paging.current.fetchNextPage?.() : undefined)),
    });
    pager.current = made;
    // Clearing the ref matters as well as stopping: a request still waiting for its task compares
    // pager.current with its own pager and then asks for nothing.
    return () => {
      made.stop();
      pager.current = null;
    };
  }, [paged]);
  const shiftCount = shifts?.length ?? 0;
  const listShown = !isLoading && !hasError(error);
  useEffect(() => {
    // The list is unmounted while loading or failed, so its old measurements are dropped.
    // Otherwise the offset from before a reload could count as near the end of the new, shorter
    // list.
    if (!listShown) metrics.current = { visible: 0, offset: 0, content: 0 };
    // A page that has just landed may still leave the end in view without any scroll, so the pager
    // is prompted when the count or the flag changes.
    pager.current?.look();
  }, [shiftCount, props.isFetchingNextPage, listShown]);

  useEffect(() => {
    void dispatch(getGlobalFeatures());
  }, [dispatch]);

  // Used by the pull. It also reloads the global features, which the notice's button does not.
  const refresh = useCallback(() => {
    if (!isConnected) return showLongSnackbar(RELOAD_OFFLINE_TEXT);
    onRefresh();
    void dispatch(getGlobalFeatures());
  }, [dispatch, isConnected, onRefresh]);

  const refreshFromNotice = useCallback(() => {
    if (!isConnected) return showLongSnackbar(RELOAD_OFFLINE_TEXT);
    onRefresh();
  }, [isConnected, onRefresh]);

  // Refreshes all three measurements at once; the two handlers below change one each and keep the
  // others.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    metrics.current = {
      visible: layoutMeasurement.height,
      offset: contentOffset.y,
      content: contentSize.height,
    };
    pager.current?.poke();
  }, []);
  // Catches content shorter than the screen, which may never send a scroll event: 500 of content
  // in 800 visible is already at its end.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    pager.current?.look();
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
    pager.current?.look();
  }, []);
  // Reads the ref when called, so it stays right although the function itself never changes.
  // Offsets below zero, as in an overscroll bounce, count as the top.
  const isAtTop = useCallback(() => metrics.current.offset <= 0, []);

  const poolActive = isFeatureActive(PRN_POOL_FEATURE, features);
  // The time is taken as each row is drawn, so a label whose window has passed goes away at the
  // next drawing of that row, not by a timer.
  const renderItem: SectionListRenderItem<ShiftSectionRow, ShiftSection> = useCallback(
    ({ item }) => <ShiftRow shift={item.shift} showPRNLabel={prnLabelShown(item.shift, poolActive, now())} />,
    [poolActive],
  );

  const resetFilters = () => {
    // Returns before the first dispatch, so offline the filters stay as they were.
    if (!isConnected) return showLongSnackbar(OFFLINE_TEXT);
    // Read once before the dispatches below, so the defaults taken from s are those held when the
    // button was pressed.
    const { shifts: s, user } = store.getState();
    const own = user.default_state_id as unknown;
    // The user's own state may be a list, a single value or unset. A single '4' becomes [4], an
    // empty string becomes [], and entries that are not numbers are dropped.
    const states = (Array.isArray(own) ? own : own === undefined || own === null || own === '' ? [] : [own])
      .map(Number)
      .filter(Number.isFinite);
    dispatch(setDaysFilter([]));
    dispatch(setTimeFilter([]));
    dispatch(setDistanceFilterZipCode(''));
    dispatch(setDistanceFilterDisValue(s.defaultDistance));
    dispatch(setSpecFilter([]));
    // Resetting goes back to the user's own states, not to an empty filter.
    dispatch(setStateFilter(states));
    dispatch(setLocsFilter(getFilterLocation(s.filterList)));
    dispatch(setDateFilterFrom(''));
    dispatch(setDateFilterTo(''));
    dispatch(setExcludeWaitlistedShiftsFilter(false));
    dispatch(setOnlyRecommendedShiftsFilter(false));
    dispatch(setDatePickerFilter([]));
    dispatch(setIsResetDatePickerFilter(true));
    dispatch(setResetFilterStatus(true));
    dispatch(setHazardPayFilter(false));
    dispatch(setTotalRateAmountFilter(AppConstants.DEFAULT_SHIFT_RATE));
    dispatch(setActiveFilterIndex(-1));
    dispatch(setInstantAcceptFilter(false));
    dispatch(setLocationFilterSelected(false));
    dispatch(setBonusFilter(false));
    dispatch(setCareSettingFilterSelected(false));
    dispatch(setCareSettingSelectedOptions(s.defaultCareSettingOptions));
    dispatch(setTrackMixpanel(true));
    // Dispatched after the filter values above, so they are already in the store when the new load
    // starts.
    void dispatch(getAvailable());
    dispatch(setShowSaveAll(false));
    dispatch(setDistanceFilterSelected(false));
    track(AnalyticsEvents.RESET_FILTER);
  };

  // My Shifts tabs are rebuilt every draw: a PRN shift leaves Accepted once it ends.
  const openSectionsShown = !showMyTabView && !isLoading && !hasError(error);
  // Sections are kept between draws while their inputs stay the same, so a redraw for another
  // reason, such as the next-page flag, hands the list the same array.
  const openSections = useMemo(
    () =>
      openSectionsShown
        ? buildShiftSections(shifts, showMyTabView, myTab, isConnected, changeGracePeriod, isPRN)
        : null,
    [openSectionsShown, shifts, showMyTabView, myTab, isConnected, changeGracePeriod, isPRN],
  );

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // draws, which React does not allow.
  if (showMyTabView && isLoading) return <ShiftsLoadingIndicator />;

  // Worked out even when the load failed, because the error notice borrows its picture.
  const empty = emptyNoticeFor({
    myShifts: !!showMyTabView,
    myShiftsTab: myTab,
    filterTab,
    filtersActive,
    emptyNotice: props.emptyNotice,
    emptyMsg: props.emptyMsg,
  });
  const failed = hasError(error);
  const build = () =>
    !isLoading && !failed
      ? buildShiftSections(shifts, showMyTabView, myTab, isConnected, changeGracePeriod, isPRN)
      : [];
  // An empty array is truthy, so an open list without shifts keeps the stored result and does not
  // build again. In My Shifts the left side is false and build() runs at each draw; while loading
  // or failed it gives [].
  const sections = (!showMyTabView && openSections) || build();
  // The taller header applies to users who are not PRN and either have not finished onboarding or
  // have entries in the expiration list. A PRN user gets 120 whatever the other two say.
  const headerHeight = !isPRN && (!onboarded || expiryCount > 0) ? 190 : 120;

  return (
    <View style={styles.fill}>
      {showTabView ? (
        // At least the loader's height, so the loader never lies over the filter chips.
        <View style={[styles.header, { minHeight: headerHeight }]} testID="shift-list-header">
          <View style={styles.fill}>{props.filterTabs}</View>
          {isLoading ? (
            <ShiftsLoadingIndicator />
          ) : (
            <View style={[styles.countLine, filtersActive ? styles.countLeft : styles.countCentre]}>
              <Text style={styles.countText} testID="shift-count">
                {`${props.search_count ?? 0}${filtersActive ? ' Shifts match your preferences' : ' Shifts'}`}
              </Text>
              {filterTab === 0 && filtersActive ? (
                <Pressable onPress={resetFilters} role="button" style={styles.reset} hitSlop={RESET_SLOP}>
                  <Text style={styles.resetText}>Reset Filters</Text>
                  <HitSlopArea />
                </Pressable>
              ) : null}
            </View>
          )}
        </View>
      ) : null}
      {showMyTabView ? <View style={styles.tabStrip}>{props.myShiftsTabs}</View> : null}
      {!isLoading && failed ? (
        <ListNotice
          picture={empty.picture}
          notice={props.errorNotice ?? ''}
          message={props.errorMsg ?? ''}
          centred={!!showMyTabView}
          onRefresh={refreshFromNotice}
        />
      ) : null}
      {!isLoading && !failed ? (
        <NextPageLoading.Provider value={!!props.isFetchingNextPage}>
          <ShiftSectionList
            sections={sections}
            renderItem={renderItem}
            refreshing={isLoading}
            onRefresh={refresh}
            isAtTop={isAtTop}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            onLayout={onLayout}
            emptyPicture={empty.picture}
            emptyNotice={empty.notice}
            emptyMessage={empty.message}
            centred={!!showMyTabView}
            onRefreshNotice={refreshFromNotice}
          />
        </NextPageLoading.Provider>
      ) : null}
      {props.pickDatesDialog}
    </View>
  );
}

/**
 * The header grows from a minimum height set where it is drawn, and flex-end keeps the count line
 * at its bottom edge. The count line's own minimum of 40 keeps it from shrinking when the reset
 * button is absent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the list, so the reach of "Reset Filters" past the header is not covered by it.
  header: { justifyContent: 'flex-end', backgroundColor: AppTheme.colors.bgOffWhite, zIndex: 1 },
  countLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 40 },
  countLeft: { justifyContent: 'space-between' },
  countCentre: { justifyContent: 'center' },
  countText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.textOffGrey },
  reset: { paddingVertical: 6, paddingLeft: 12 },
  resetText: { ...AppTheme.fontSemiBold, fontSize: 14, color: AppTheme.colors.primary },
  tabStrip: { height: 38 },
});
