/*
 * Assembles the live feed screen: header, sliding toolbar, new-post button, post list and likes
 * sheet. Posts come from the store, while the current tab belongs to the parent and is copied to
 * the store on selection. Scrolling the list drives the toolbar, and a tab change reloads the
 * posts, returns to the top and covers the list with a spinner for a moment. It also times how
 * long the feed is in view without an overlay.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';
import { timeEvent, track, ZephylAnalyticsEvents } from '@/feed/analytics';
import { initializeTheZephyl } from '@/feed/connection';
import type { FeedPost } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { FallBack } from '@/feed/views/overlay';
import { FeedFilterBar } from './FeedFilterBar';
import { FeedList } from './FeedList';
import { FeedTabBar } from './FeedTabBar';
import { LikesSheet } from './LikesSheet';
import { LiveFeedHeader } from './LiveFeedHeader';
import { NewPostButton } from './NewPostButton';

/**
 * A fixed time, not tied to the posts arriving.
 */
export const TAB_SPINNER_MS = 800;

export interface LiveFeedProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  showPreviews?: boolean;
  tab: number;
  setTab: (t: number) => void;
}

/**
 * Store flags that count as covering the feed. A new overlay must be added here, or time spent in
 * it is counted as feed time.
 */
const OVERLAYS = [
  'isPostDetails',
  'isProfileVisible',
  'searchScreen',
  'isNewPosting',
  'isNotificationsVisible',
] as const;

export function LiveFeed({ refreshControl, showPreviews = true, tab, setTab }: LiveFeedProps) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const zephylData = useSelector((s: RootState) => s.account.zephylData);
  // Serves as both flag and animation target: 1 shown, 0 hidden.
  const [toolbar, setToolbar] = useState(1);
  const [shadow, setShadow] = useState(false);
  const [spinner, setSpinner] = useState(true);
  const lastY = useRef(0);
  const [fade] = useState(() => new Animated.Value(1));
  const listRef = useRef<FlatList<FeedPost>>(null);

  // Marks the feed as loaded once mounted, then drops the first spinner on the next timer tick.
  useEffect(() => {
    dispatch({ type: 'SET_FEED_LOADED', payload: true });
    const t = setTimeout(() => setSpinner(false), 0);
    return () => clearTimeout(t);
  }, [dispatch]);

  // Each stretch with no overlay open is sent once.
  const anyOpen = OVERLAYS.some((k) => state[k]);
  // One digit per overlay, so the effect below runs on any change among them; search alone gives
  // 00100.
  const overlayKey = OVERLAYS.map((k) => (state[k] ? 1 : 0)).join('');
  const wasFree = useRef(false);
  // Going from 00000 to 10000 sends the time and restarts the timer. Going on to 01000 sends
  // nothing, as the feed was covered. Returning to 00000 restarts the timer for the next stretch.
  useEffect(() => {
    if (wasFree.current) track(ZephylAnalyticsEvents.ZEPHYL_PAGE_TIME_ON_LIVE_FEED, { Page: 'Live Feed' });
    timeEvent(ZephylAnalyticsEvents.ZEPHYL_PAGE_TIME_ON_LIVE_FEED);
    wasFree.current = !anyOpen;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [overlayKey]);
  // Sends the last stretch if the screen unmounts while uncovered. The ref is read at that moment,
  // so the empty dependency list does not leave it stale.
  useEffect(
    () => () => {
      if (wasFree.current) track(ZephylAnalyticsEvents.ZEPHYL_PAGE_TIME_ON_LIVE_FEED, { Page: 'Live Feed' });
    },
    [],
  );

  const firstTab = useRef(true);
  // Skips the first run, which is the mount and not a tab change. Clearing the timer on a quick
  // second change stops the first one from hiding the new spinner early.
  useEffect(() => {
    if (firstTab.current) {
      firstTab.current = false;
      return;
    }
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setSpinner(true);
    const t = setTimeout(() => setSpinner(false), TAB_SPINNER_MS);
    return () => clearTimeout(t);
  }, [tab]);

  useEffect(() => {
    Animated.timing(fade, {
      toValue: toolbar,
      duration: 100,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [toolbar, fade]);

  // Hides the toolbar on the way down and brings it back on the way up. Moving from 300 to 320
  // hides it and from 320 to 310 shows it, while above 128 it stays shown whatever the direction.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const delta = y - lastY.current;
    lastY.current = y;
    setToolbar(delta <= 0 || y < 128 ? 1 : 0);
    setShadow(y > 4);
  };

  // The parent's tab drives this screen, and the store's copy is what NewPostButton reads, so both
  // must be set together. Pressing the current tab reloads its posts without the scroll to top or
  // the spinner, since tab itself does not change.
  const selectTab = (t: number) => {
    setTab(t);
    dispatch({ type: 'SET_TAB', payload: t });
    initializeTheZephyl(zephylData, dispatch, 'singleton', t === 0 ? 'global' : 'questions');
  };

  return (
    <View style={styles.fill} testID="live-feed">
      <LiveFeedHeader />
      <View style={styles.fill}>
        {/* First in the page's order, so keys reach the tabs, filters and New Post before the posts. */}
        <Animated.View
          pointerEvents={toolbar ? 'box-none' : 'none'}
          style={[
            styles.toolbar,
            tab === 0 && toolbar && shadow ? styles.shadow : null,
            {
              opacity: fade,
              transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }) }],
            },
          ]}
        >
          <FeedTabBar tab={tab} onSelect={selectTab} />
          {tab === 0 ? <FeedFilterBar /> : null}
        </Animated.View>
        <NewPostButton raised={spinner} />
        <View style={styles.fill}>
          {spinner ? <FallBack /> : null}
          <FeedList
            posts={state.posts}
            refreshControl={refreshControl}
            showPreviews={showPreviews}
            isFaq={tab === 1}
            onScroll={onScroll}
            listRef={listRef}
          />
        </View>
      </View>
      <LikesSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2F4F8' },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: '#FFFFFF' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
});
