/*
 * Shows the shifts of the chosen tab, picking the requested list or the scheduled list by the tab
 * index in the store. Opening the scene sends one analytics event but loads nothing. Loading
 * happens through one `reload` function, shared by the list's refresh and the app-state listener
 * that is registered while the scene is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { addAppState, removeAppState } from '@/state/appstate';
import { getUserPayRate } from '@/state/ratings';
import { getAvailable } from '@/state/shifts/openShifts';
import { getScheduled } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { RequestedShiftsList } from '@/components/shifts/requests/RequestedShiftsList';
import { ShiftList } from '@/components/shifts/ShiftList/ShiftList';
import { MyShiftsTabs, REQUESTED_TAB } from './MyShiftsTabs';

export function MyShiftsScene() {
  const dispatch = useDispatch<AppDispatch>();
  const scheduled = useSelector((s: RootState) => s.shifts.scheduled);
  const loading = useSelector((s: RootState) => s.shifts.scheduledloading);
  const error = useSelector((s: RootState) => s.shifts.error);
  const tab = useSelector((s: RootState) => s.shifts.currMyShiftsTabIndex);
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);

  // Once per opening, before the first draw.
  useState(() => track(AnalyticsEvents.VIEW_SHIFTS));

  // Memoised because the same function is both registered and removed below; a new one on each
  // draw would make the effect run again every time.
  const reload = useCallback(() => {
    void dispatch(getAvailable());
    void dispatch(getUserPayRate());
    void dispatch(getScheduled());
  }, [dispatch]);

  useEffect(() => {
    dispatch(addAppState(reload));
    return () => {
      dispatch(removeAppState(reload));
    };
  }, [dispatch, reload]);

  // This return must stay below the hooks, so that their order is the same on both branches.
  // Switching branches mounts `MyShiftsTabs` anew, and it then takes its tab from the stored
  // index.
  if (tab === REQUESTED_TAB) {
    return (
      <View style={styles.requested} testID="my-shifts-scene">
        <View style={styles.tabStrip}>
          <MyShiftsTabs />
        </View>
        <RequestedShiftsList />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="my-shifts-scene">
      <ShiftList
        shifts={scheduled}
        error={error}
        isLoading={loading}
        onRefresh={reload}
        errorNotice="oops, an error occured"
        errorMsg="Ensure you have an Internet connection"
        showMyTabView
        myShiftsTabs={<MyShiftsTabs />}
        isConnected={isConnected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  requested: { flex: 1, marginBottom: 45, backgroundColor: AppTheme.colors.bgOffGrey },
  tabStrip: { height: 38 },
});
