// Each pull flips one refresh signal; every piece loads again when it changes.
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { getGlobalFeatures, isFeatureActive } from '@/state/features';
import type { AppDispatch, RootState } from '@/state/types';
import { PullToRefresh } from '@/components/shifts/ShiftList/PullToRefresh';
import { AnnouncementsCarousel } from '@/components/home/AnnouncementsCarousel/AnnouncementsCarousel';
import { HomeHeader } from '@/components/home/HomeHeader/HomeHeader';
import { BackfillShiftsCarousel } from '@/components/home/ShiftCards/BackfillShiftsCarousel';
import { NextShiftCard } from '@/components/home/ShiftCards/NextShiftCard';
import { OverdueCicoCard } from '@/components/home/ShiftCards/OverdueCicoCard';
import { RequestedShiftsCard } from '@/components/home/ShiftCards/RequestedShiftsCard';
import { BannerClearance } from '@/components/common/bannerSpace';

// Fetched only for a Velmoran of the feed.
const TheZephylApp = lazy(() => import('@/feed/TheZephylApp').then((m) => ({ default: m.TheZephylApp })));

/** The empty forms mean no feed. */
const isFeedProfile = (p: unknown): boolean =>
  !!p && typeof p === 'object' && !Array.isArray(p) && Object.keys(p).length > 0;

/**
 * Ordinary home page, drawn when the account has no feed profile. The header, carousels and cards
 * all take the same refreshing value, so one pull reaches them together. RequestedShiftsCard is
 * mounted only while its feature is active.
 */
function HomePage() {
  const dispatch = useDispatch<AppDispatch>();
  const requestsOn = useSelector((s: RootState) =>
    isFeatureActive(AppTexts.SUPERVISOR_SHIFT_REQUEST, s.features.globalFeatures),
  );
  // Neither value means that a load is running: the first pull makes it true, the second makes it
  // false again. A reader has to react to the change and not test for true.
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref so that scrolling does not render the page again. It starts true because the
  // scroll view opens at offset 0.
  const atTop = useRef(true);

  // The indicator springs back at once; each piece shows its own loading state.
  const onRefresh = () => {
    // The feature flags are fetched again too, since requestsOn and the badge flags in the cards
    // come from them. Nothing waits for the answer, so the flip below happens at once.
    void dispatch(getGlobalFeatures());
    setRefreshing((r) => !r);
  };

  return (
    <View style={styles.HomePageContainer} testID="home-page">
      <HomeHeader refreshState={refreshing} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.HomePageScrollContainer}
        showsVerticalScrollIndicator={false}
        onScroll={(e) => {
          // A bounce past the top gives a negative offset, which still counts as the top: -30 and
          // 0 give true, 12 gives false.
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
        }}
        scrollEventThrottle={64}
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={onRefresh} isAtTop={() => atTop.current} />
        }
        testID="home-scroll"
      >
        <AnnouncementsCarousel refreshState={refreshing} />
        {requestsOn ? <RequestedShiftsCard refreshState={refreshing} /> : null}
        <NextShiftCard refreshState={refreshing} />
        <OverdueCicoCard refreshState={refreshing} />
        <BackfillShiftsCarousel refreshState={refreshing} />
        <BannerClearance />
      </ScrollView>
    </View>
  );
}

export function HomePageScene() {
  // The selector yields a boolean, so a changed profile object renders the scene again only when
  // the answer flips. {} and [] give false, { id: 1 } gives true.
  const feedUser = useSelector((s: RootState) => isFeedProfile(s.account.zephylUser));
  // Runs once per mount and counts the view for the feed as well as for the home page. As a hook
  // it has to stay above the early return.
  useEffect(() => {
    track(AnalyticsEvents.VIEW_NURSE_HOMEPAGE);
  }, []);
  if (!feedUser) return <HomePage />;
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} color={AppTheme.colors.bgBlue} />}>
      <TheZephylApp />
    </Suspense>
  );
}

/**
 * In the scroll content, flexGrow with space-between spreads the cards over the screen when they
 * are shorter than it; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  HomePageContainer: { flex: 1, backgroundColor: AppTheme.colors.bgOffWhite },
  fill: { flex: 1 },
  HomePageScrollContainer: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingTop: Platform.OS === 'ios' ? 14 : 24,
    paddingBottom: 46,
  },
});
