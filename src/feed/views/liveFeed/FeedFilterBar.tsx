/*
 * Draws a row of filter chips and reloads the feed when one is pressed. The choice is held here as
 * an index into the chip table, while the posts themselves arrive through the store: the press
 * hands the store's dispatch to the loader. Each press is also reported to analytics.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import type { RootState } from '@/state/types';
import { track, ZephylAnalyticsEvents } from '@/feed/analytics';
import { initializeTheZephyl } from '@/feed/connection';
import type { FeedProfile } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { PURPLE } from './theme';

/**
 * Order matters: press treats index 0 as the global feed and every other index as the feed for the
 * user's state.
 */
const FILTERS = [
  { label: 'Everything', icon: 'globe-outline' },
  { label: 'Around Me', icon: 'pin-outline' },
] as const;

export function FeedFilterBar() {
  const [state, dispatch] = useTheZephylDataContextApi();
  const zephylData = useSelector((s: RootState) => s.account.zephylData);
  // Starts at the first chip on each mount. LiveFeed mounts this bar only on tab 0 and loads the
  // global feed when that tab is selected, so the chip and the posts agree after a tab change.
  const [selected, setSelected] = useState(0);
  const press = (n: number) => {
    // Sent before the selection changes, since the text needs the old index as well as the new:
    // going from 0 to 1 reports "Everything to Around Me".
    track(ZephylAnalyticsEvents.ZEPHYL_FEED_FILTER_TAP, {
      'Filter Name': FILTERS[n].label,
      'Previous feed filter': `${FILTERS[selected].label} to ${FILTERS[n].label}`,
      'Scroll Position': state.currentPosition,
    });
    setSelected(n);
    const me = state.user as FeedProfile;
    // A press on the chip already selected still loads again. With no user in the store, the state
    // name falls back to an empty string.
    if (n === 0) initializeTheZephyl(zephylData, dispatch, 'singleton', 'global');
    else initializeTheZephyl(zephylData, dispatch, 'state', String(me?.state ?? ''));
  };
  return (
    <View style={styles.filterBar}>
      <Text style={styles.filterLabel}>What we’re talking about</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filterRow}>
        {FILTERS.map((f, n) => {
          const on = n === selected;
          return (
            <Pressable
              key={f.label}
              onPress={() => press(n)}
              style={[styles.chip, on ? styles.chipOn : null]}
              role="button"
              accessibilityState={{ selected: on }}
            >
              <AppIcon name={f.icon} fill={on ? '#FFFFFF' : PURPLE} width={16} height={16} />
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{f.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  filterBar: { paddingHorizontal: 16, paddingVertical: 6 },
  filterLabel: { fontStyle: 'italic', color: '#607592', fontSize: 12, ...AppTheme.fontRegular },
  filterRow: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: PURPLE,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipOn: { backgroundColor: PURPLE },
  chipText: { color: PURPLE, fontSize: 13, ...AppTheme.fontSemiBold },
  chipTextOn: { color: '#FFFFFF' },
});
