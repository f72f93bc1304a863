/*
 * Draws the open-shifts scene: it reads the list, its status flags and the connection from the
 * store and hands them to a memoized list. Mounting, pulling to refresh and the registered
 * app-state callback dispatch the same sequence: user info, then available shifts and expiring
 * credentials, then the pay rate. Nothing is awaited, so that order is only the order of dispatch.
 * A flip of the date-filter flag repeats just the shifts and credentials part. Callbacks and
 * elements given to the list keep their identity between renders, because a fresh one would defeat
 * the memo.
 */
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { addAppState, removeAppState } from '@/state/appstate';
import { isFeatureActive } from '@/state/features';
import { getUserPayRate } from '@/state/ratings';
import { setRequestedShift, setTrackMixpanel } from '@/state/shifts';
import { fetchNextOpenShiftPage, getAvailable, NURSE_MOBILE_DATE_FILTER } from '@/state/shifts/openShifts';
import type { OpenShiftsPage } from '@/state/shifts/records';
import { getCredentialExpireList } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { getUserinfo } from '@/state/userInfo';
import { FilterTabs } from '@/components/shifts/filters/FilterTabs';
import { GroupChatFakeDoorModals } from '@/components/shifts/GroupChatFakeDoor/GroupChatFakeDoorModals';
import { ShiftList } from '@/components/shifts/ShiftList/ShiftList';

// The calendar is big and only needed once Pick Dates is pressed.
const PickDatesDialog = lazy(() =>
  import('@/components/shifts/filters/PickDatesDialog').then((m) => ({ default: m.PickDatesDialog })),
);

// Otherwise the scene's other fields and each feature-flag write would redraw the whole list.
const SceneList = memo(ShiftList);

/**
 * True only for an object with at least one key; null, undefined, `{}` and arrays give false. `{
 * shifts: [], shift_count: 0 }` counts as fetched, since its keys are tested and not the number of
 * shifts.
 */
export const shiftsFetched = (available: OpenShiftsPage | null | undefined): boolean =>
  !!available &&
  typeof available === 'object' &&
  !Array.isArray(available) &&
  Object.keys(available).length > 0;

export function OpenShiftsScene() {
  const dispatch = useDispatch<AppDispatch>();
  // Callbacks read `available` from the store when they run. Closing over the selected value would
  // give them a new identity after each fetch, which would rerun the mount effect and fetch again.
  const store = useStore<RootState>();
  const available = useSelector((s: RootState) => s.shifts.available);
  const loading = useSelector((s: RootState) => s.shifts.loading);
  const error = useSelector((s: RootState) => s.shifts.error);
  const fetchingNextPage = useSelector((s: RootState) => s.shifts.fetchingNextPage);
  const fakeDoor = useSelector(
    (s: RootState) => !!s.shifts.isFakeGroupChat || !!s.shifts.isFakeGroupChatSuccess,
  );
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);
  // The sign-in and the list write the flags more than once; only the date-filter flag matters.
  const dateFilterOn = useSelector((s: RootState) =>
    isFeatureActive(NURSE_MOBILE_DATE_FILTER, s.features.globalFeatures),
  );
  const pickDatesAsked = useSelector((s: RootState) => !!s.shifts.showDatePickerFilter);
  const [pickDatesLoaded, setPickDatesLoaded] = useState(pickDatesAsked);
  // Set during render, so React renders again at once; the second test stops a loop. It never
  // returns to false, so the dialog stays mounted once it has been asked for.
  if (pickDatesAsked && !pickDatesLoaded) setPickDatesLoaded(true);

  const onUpdateShifts = useCallback(
    (fetched: boolean) => {
      // `fetched` was worked out before `getAvailable` is dispatched, so it tells whether a list
      // was there before this refresh.
      dispatch(setTrackMixpanel(fetched));
      void dispatch(getAvailable());
      void dispatch(getCredentialExpireList());
    },
    [dispatch],
  );

  // One identity, so the same step is added and removed.
  const handleAppStateChange = useCallback(() => {
    void dispatch(getUserinfo());
    onUpdateShifts(shiftsFetched(store.getState().shifts.available));
    void dispatch(getUserPayRate());
  }, [dispatch, onUpdateShifts, store]);

  useEffect(() => {
    void dispatch(getUserinfo());
    onUpdateShifts(shiftsFetched(store.getState().shifts.available));
    void dispatch(getUserPayRate());
    dispatch(addAppState(handleAppStateChange));
    dispatch(setRequestedShift({}));
    return () => {
      dispatch(removeAppState(handleAppStateChange));
    };
  }, [dispatch, handleAppStateChange, onUpdateShifts, store]);

  // The date-filter flag changes how dates are asked for.
  const lastDateFilter = useRef(dateFilterOn);
  // On mount the ref already equals the flag, so the first run returns and leaves fetching to the
  // effect above. A later change from false to true stores true and fetches once.
  useEffect(() => {
    if (lastDateFilter.current === dateFilterOn) return;
    lastDateFilter.current = dateFilterOn;
    onUpdateShifts(shiftsFetched(store.getState().shifts.available));
  }, [dateFilterOn, onUpdateShifts, store]);

  const fetchNextPage = useCallback(() => dispatch(fetchNextOpenShiftPage()), [dispatch]);
  const filterTabs = useMemo(() => <FilterTabs />, []);
  const pickDatesDialog = useMemo(
    () =>
      pickDatesLoaded ? (
        <Suspense fallback={null}>
          <PickDatesDialog />
        </Suspense>
      ) : null,
    [pickDatesLoaded],
  );

  return (
    <View style={styles.fill} testID="open-shifts-scene">
      <SceneList
        shifts={available?.shifts}
        search_count={available?.shift_count}
        error={error}
        isLoading={loading}
        isConnected={isConnected}
        showTabView
        emptyNotice="No Shifts Available"
        emptyMsg="Check back soon."
        errorNotice="oops, an error occured"
        errorMsg="Ensure you have an Internet connection"
        onRefresh={handleAppStateChange}
        fetchNextPage={fetchNextPage}
        isFetchingNextPage={fetchingNextPage}
        filterTabs={filterTabs}
        pickDatesDialog={pickDatesDialog}
      />
      {fakeDoor ? <GroupChatFakeDoorModals /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
