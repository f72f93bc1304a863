// The "Requested" tab exists only while supervisors may request nurses.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { isFeatureActive } from '@/state/features';
import { setCurrMyShiftsTabIndex } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';

/**
 * The position in this array is the index kept in the store, so reordering the entries changes
 * what a stored number means.
 */
const TABS = [
  { label: 'Applied', event: AnalyticsEvents.VIEW_MY_APPLIED_SHIFTS_CLICK },
  { label: 'Accepted', event: AnalyticsEvents.VIEW_MY_ACCEPTED_SHIFTS_CLICK },
  { label: 'Completed', event: AnalyticsEvents.VIEW_MY_COMPLETED_SHIFTS_CLICK },
  { label: 'Requested', event: AnalyticsEvents.VIEW_MY_REQUESTED_SHIFTS_CLICK },
] as const;
/**
 * Must equal the position of "Requested" in `TABS`, which must also stay last: the same number
 * cuts it off when the feature is off.
 */
export const REQUESTED_TAB = 3;

/**
 * Only the numbers 1, 2 and, while the tab is shown, 3 are kept; all else gives 0. So a stored 3
 * with the feature off opens "Applied".
 */
export function firstTab(stored: unknown, requestedShown: boolean): number {
  if (stored === 1 || stored === 2) return stored;
  if (stored === REQUESTED_TAB && requestedShown) return REQUESTED_TAB;
  return 0;
}

/**
 * One shared array, so the selector returns the same reference while no features are loaded; a
 * fresh `[]` would look like a change each time.
 */
const EMPTY: readonly unknown[] = [];

export function MyShiftsTabs() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const features = useSelector((s: RootState) => s.features.globalFeatures ?? EMPTY) as unknown[];
  const requestedShown = isFeatureActive(AppTexts.SUPERVISOR_SHIFT_REQUEST, features);
  // Read once through the store, without subscribing; after that presses decide the tab.
  const [current, setCurrent] = useState(() =>
    firstTab(store.getState().shifts.currMyShiftsTabIndex, requestedShown),
  );

  // The lists follow the stored index, so it tracks the chosen tab.
  useEffect(() => {
    // Writes only on a difference: a valid stored index causes no dispatch on mounting, while a
    // hidden 3 is replaced by 0.
    if (store.getState().shifts.currMyShiftsTabIndex !== current) dispatch(setCurrMyShiftsTabIndex(current));
  }, [current, dispatch, store]);

  const tabs = requestedShown ? TABS : TABS.slice(0, REQUESTED_TAB);
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, index) => (
        <Pressable
          key={tab.label}
          role="tab"
          aria-selected={index === current}
          style={styles.tab}
          onPress={() => {
            // Pressing the current tab again still sends its event, though the state does not
            // change. Storing the index is left to the effect above.
            track(tab.event);
            setCurrent(index);
          }}
        >
          <Text allowFontScaling={false} style={styles.label}>
            {tab.label}
          </Text>
          {index === current ? <View style={styles.indicator} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', backgroundColor: AppTheme.colors.tabBgBlue },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...AppTheme.fontMedium, fontSize: 9, letterSpacing: 0.1, color: '#FFFFFF' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#FFFFFF' },
});
