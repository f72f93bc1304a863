/*
 * Draws a strip of two tabs above two filter pages and shows one page at a time. The current tab
 * lives in the Redux store: a press goes through move, which dispatches the new index, and the
 * selector brings it back to choose both the underlined tab and the visible page. The other page
 * is hidden by style and stays mounted, so state held inside its row survives a switch.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { setCurrFilterTabIndex } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { BannerForNotice } from '@/components/shell/NoticeBanner/BannerForNotice';
import { FilterRow } from './FilterRow';

/**
 * The order matters: the position here is the stored index, and it has to match the [false, true]
 * list that builds the pages.
 */
const TABS = ['Shifts', 'Saved Filters'] as const;

/**
 * The indicator is positioned absolutely, so it adds no height and the label does not move when
 * its tab becomes current.
 */
export const topTabStyles = StyleSheet.create({
  tabViewBg: { backgroundColor: AppTheme.colors.tabBgBlue },
  tabsStyle: { flexDirection: 'row', backgroundColor: AppTheme.colors.tabBgBlue },
  tabStyle: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 38 },
  tabLabel: {
    ...AppTheme.fontMedium,
    fontSize: 9,
    letterSpacing: 0.1,
    color: '#FFFFFF',
    textTransform: 'uppercase',
  },
  tabIndicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#FFFFFF' },
  badgeCount: {
    position: 'absolute',
    left: 24,
    top: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { ...AppTheme.fontMedium, fontSize: 10, color: '#FFFFFF' },
});

/** Both pages are built at once (each row does its opening load); only the current one shows. */
export const FilterTabs = memo(function FilterTabs() {
  const dispatch = useDispatch<AppDispatch>();
  // Folds the stored index into 0 or 1: anything other than 0, be it 3 or undefined, selects the
  // saved filters.
  const current = useSelector((s: RootState) => (s.shifts.currFilterTabIndex !== 0 ? 1 : 0));

  // Pressing the current tab does nothing, so the view event is sent once per switch to the saved
  // filters and not for repeated presses.
  const move = (index: number) => {
    if (index === current) return;
    dispatch(setCurrFilterTabIndex(index));
    if (index !== 0) track(AnalyticsEvents.VIEW_SAVED_FILTERS);
  };

  return (
    <View style={styles.fill} testID="filter-tabs">
      <View style={topTabStyles.tabsStyle} role="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={index === current}
            onPress={() => move(index)}
            style={topTabStyles.tabStyle}
          >
            <Text style={topTabStyles.tabLabel} allowFontScaling={false}>
              {label}
            </Text>
            {index === current ? <View style={topTabStyles.tabIndicator} /> : null}
          </Pressable>
        ))}
      </View>
      {[false, true].map((isSavedTab, index) => (
        <View
          key={String(isSavedTab)}
          style={index === current ? styles.page : styles.hidden}
          testID={isSavedTab ? 'saved-filters-page' : 'shifts-filters-page'}
        >
          <BannerForNotice />
          <View style={styles.strip}>
            <FilterRow isSavedTab={isSavedTab} />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The hidden style takes a page out of the layout altogether, which leaves the full height to the
 * page with flex 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-start' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  strip: {
    height: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.borderLightGrey,
    backgroundColor: '#FFFFFF',
  },
});
