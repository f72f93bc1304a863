/*
 * Runs the feed's root: it connects once the account holds a connection record, shows a splash
 * until a first page is in, then swaps in the live feed and its overlays. The feed's own context
 * store holds posts and overlay flags, while the app's Redux store supplies the connection record,
 * user and pending deep link. Effects react to changes in either store, and delayed steps go
 * through one set of timers that is cleared on unmount. A deep link may switch the feed's tab
 * before its post opens, so the order of those delays matters.
 */
import { lazy, Suspense, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { addAppStateListener } from '@/platform/appState';
import { setIdDeepLinking } from '@/state/account';
import type { RootState } from '@/state/types';
import { timeEvent, track, ZephylAnalyticsEvents } from './analytics';
import { handleSearchPosts } from './api';
import { getDeepLinkPost, getIndividualPost, handleGetZephylFeed, initializeTheZephyl } from './connection';
import { TheZephylDataContextProvider, useTheZephylDataContextApi } from './store';
import { FeedNotificationsOverlay } from './views/FeedNotificationsOverlay';
import { FeedProfileScreen } from './views/FeedProfileScreen';
import { FeedSearchScreen } from './views/FeedSearchScreen';
import { LiveFeed } from './views/liveFeed/LiveFeed';
import { ZephylSplash } from './views/liveFeed/ZephylSplash';
import { PostComposer } from './views/PostComposer';
import { PostDetailsOverlay } from './views/PostDetails';
import { PostLiveAlert } from './views/PostLiveAlert';
import { WelcomeConfetti } from './views/WelcomeConfetti';

// Shown once per Velmoran: fetched only for the first visit.
const WelcomeFlow = lazy(() => import('./views/WelcomeFlow').then((m) => ({ default: m.WelcomeFlow })));

export const SHOW_FEED_MS = 1000;
export const REFRESH_MS = 600;

/** Timers that end with the root, so nothing fires into an unmounted feed. */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and only mutated, so this reference still sees timers added later.
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  // The empty dependency list keeps the function's identity stable, and with it `onRefresh`, which
  // depends on it.
  return useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so only pending ones remain to be cleared.
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}

function FeedRoot() {
  const [state, dispatch] = useTheZephylDataContextApi();
  const appDispatch = useDispatch();
  const zephylData = useSelector((s: RootState) => s.account.zephylData);
  const zephylUser = useSelector((s: RootState) => s.account.zephylUser);
  const deepLink = useSelector((s: RootState) => s.account.IDDeepLink);
  const firstVisit = useSelector((s: RootState) => s.user.zephyl_jewell);
  const insets = useSafeAreaInsets();
  const later = useTimers();
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState(false);
  const [tab, setTabValue] = useState(0);
  const [mounted, setMounted] = useState(false);

  // The tab is kept both locally, for `LiveFeed`, and in the feed store; changing it through here
  // keeps the two equal.
  const selectTab = useCallback(
    (t: number) => {
      setTabValue(t);
      dispatch({ type: 'SET_TAB', payload: t });
    },
    [dispatch],
  );

  useEffect(() => {
    // The limit is strict: an inset of 24 counts as no notch, 25 as one.
    dispatch({ type: 'SET_IS_NOTCH_AVAILABLE', payload: Platform.OS !== 'web' && insets.top > 24 });
    timeEvent(ZephylAnalyticsEvents.ZEPHYL_SESSION_LENGTH);
    // Session time starts when the app becomes active and is tracked when it leaves that state or
    // the feed unmounts.
    const stop = addAppStateListener((s) => {
      if (s === 'active') timeEvent(ZephylAnalyticsEvents.ZEPHYL_SESSION_LENGTH);
      else track(ZephylAnalyticsEvents.ZEPHYL_SESSION_LENGTH);
    });
    // Holds the link effects back until after the first render pass; setting `mounted` then reruns
    // `linkAfterPosts`.
    const first = setTimeout(() => setMounted(true), 0);
    return () => {
      clearTimeout(first);
      stop();
      track(ZephylAnalyticsEvents.ZEPHYL_SESSION_LENGTH);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (zephylData === '' || !zephylData) return;
    initializeTheZephyl(zephylData, dispatch, 'singleton', 'global');
    dispatch({ type: 'SET_USER', payload: zephylUser ?? [] });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zephylData]);

  useEffect(() => {
    if (shown) return;
    // A page of 20 or more is enough by itself, while a shorter or empty one must wait until
    // `isFirstRender` turns false. If both changes schedule a timer, the second merely sets
    // `shown` to true again.
    if (state.posts.length > 19 || !state.isFirstRender) later(() => setShown(true), SHOW_FEED_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.posts, state.isFirstRender]);

  const reloadPost = useEffectEvent(() => {
    const s = state;
    if (s.postForeignID)
      void getIndividualPost(s.posts, s.postForeignID, dispatch, s.postID, s.updatePosts, s.postType);
  });
  const firstReload = useRef(true);
  useEffect(() => {
    // Effects also run on mount, when there is no change to reload for, so the first run is
    // skipped.
    if (firstReload.current) {
      firstReload.current = false;
      return;
    }
    reloadPost();
  }, [state.isUpdated, state.isPostDetails]);

  useEffect(() => {
    dispatch({ type: 'SET_STATE', payload: state.isPostDetails ? 'postDetails' : 'feed' });
  }, [state.isPostDetails, dispatch]);

  const searchUser = useEffectEvent(() => {
    const u = state.selectedUser;
    if (!u) return;
    // Accepts a user wrapped in `data` or a plain one: `{ data: { id: 7 } }` and `{ id: 7 }` both
    // search for "7".
    const id = (u as { data?: { id?: unknown }; id?: unknown }).data?.id ?? (u as { id?: unknown }).id;
    void handleSearchPosts('uid', String(id ?? ''), state.updatePosts);
  });
  useEffect(() => searchUser(), [state.selectedUser]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    later(() => {
      // The request is not awaited, so the spinner stops 600 ms after the pull, whether or not the
      // feed has answered.
      void handleGetZephylFeed();
      setRefreshing(false);
    }, REFRESH_MS);
  }, [later]);

  const openLinked = useEffectEvent(() => {
    if (!deepLink) return;
    void getDeepLinkPost(deepLink, dispatch);
    // Clearing the link makes this a one-time step: other timers already scheduled for the same
    // link find it empty and do nothing.
    appDispatch(setIdDeepLinking(''));
  });
  // Evaluated when its timer fires, so it sees the posts and link of that moment, not those from
  // when the timer was set.
  const linkedMissing = useEffectEvent(() => !!deepLink && !state.posts.some((p) => p.id === deepLink));
  const switchFeed = useEffectEvent((t: number) => {
    initializeTheZephyl(zephylData, dispatch, 'singleton', t === 0 ? 'global' : 'questions');
    selectTab(t);
  });

  // Not in the loaded page: switch to the other tab.
  const linkAfterPosts = useEffectEvent(() => {
    if (!mounted || !deepLink) return;
    // Must come before the opening at 1200 ms, which clears the link and would make
    // `linkedMissing` false. With no posts loaded there is nothing to compare, so no switch is
    // planned.
    if (state.posts.length > 0) later(() => linkedMissing() && switchFeed(1), 1100);
    later(() => openLinked(), 1200);
  });
  useEffect(() => linkAfterPosts(), [mounted, state.posts]);

  const linkArrived = useEffectEvent(() => {
    if (!mounted || !deepLink) return;
    // Here the link arrives while the feed is already open, so the switch goes to whichever tab is
    // not showing, without the 1100 ms wait.
    if (linkedMissing()) switchFeed(tab === 0 ? 1 : 0);
    later(() => openLinked(), 1000);
  });
  const firstLink = useRef(true);
  useEffect(() => {
    // A link present at mount belongs to `linkAfterPosts`; handling it here too would switch tabs
    // twice.
    if (firstLink.current) {
      firstLink.current = false;
      return;
    }
    linkArrived();
  }, [deepLink]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  return (
    <View style={styles.root} testID="the-zephyl">
      <StatusBar barStyle="light-content" />
      {shown ? (
        <LiveFeed refreshControl={refreshControl} showPreviews tab={tab} setTab={selectTab} />
      ) : (
        <ZephylSplash />
      )}
      {shown && state.isFeedLoaded ? (
        <>
          <PostDetailsOverlay isVisible={state.isPostDetails} />
          <FeedProfileScreen isVisible={state.isProfileVisible} />
          <FeedSearchScreen isVisible={state.searchScreen} refreshControl={refreshControl} />
          <FeedNotificationsOverlay isVisible={state.isNotificationsVisible} />
          <PostComposer isVisible={state.isNewPosting} />
          <PostLiveAlert seconds={5} isVisible={state.isPostAlertVisible} />
        </>
      ) : null}
      {shown && firstVisit ? (
        <Suspense fallback={null}>
          <WelcomeFlow />
        </Suspense>
      ) : null}
      <WelcomeConfetti />
    </View>
  );
}

/**
 * `FeedRoot` reads the feed store through context, so the provider has to sit above it in a
 * separate component.
 */
export function TheZephylApp() {
  return (
    <TheZephylDataContextProvider>
      <FeedRoot />
    </TheZephylDataContextProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#001935' } });
