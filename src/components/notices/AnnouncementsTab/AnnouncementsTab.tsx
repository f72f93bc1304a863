// Every id listed while the tab shows is recorded as seen; the unseen count is redone on close.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { storageConstants } from '@/config/storageConstants';
import { track } from '@/platform/analytics';
import { fetchAsyncList, storeData } from '@/services/storage';
import { OFFLINE_NOT_LOADED_TEXT } from '@/state/keptLoads';
import { getAnnouncementsCount, loadAnnouncementsPage, type Announcement } from '@/state/messages';
import type { AppDispatch } from '@/state/types';
import { PullToRefresh } from '@/components/shifts/ShiftList/PullToRefresh';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';
import { listStyles } from '@/components/notices/listStyles';
import { AnnouncementCard } from './AnnouncementCard';
import { AnnouncementPager, type PagerState } from './pager';

const SEEN_KEY = storageConstants.SEEN_ANNOUNCEMENTS_LIST;

/** Writes run one after another so none is lost. */
export function createSeenRecorder() {
  // Recording reads the stored list, adds to it and writes it back. Two of these overlapping would
  // both start from the same list, and the later write would drop the ids of the earlier one.
  let chain: Promise<void> = Promise.resolve();
  return {
    record(ids: readonly unknown[]): Promise<void> {
      chain = chain.then(async () => {
        // Read inside the queued step, not when record is called, so it includes what the step
        // before has written.
        const stored = await fetchAsyncList<unknown>(SEEN_KEY);
        const have = new Set(stored);
        // Keeps ids that are not stored yet, each at its first position: with 1 stored, the ids 1,
        // 2, 2, 3 leave 2 and 3.
        const added = ids.filter((id, at) => !have.has(id) && ids.indexOf(id) === at);
        // The tab hands over its whole list each time, so having nothing new is common and costs a
        // read but no write.
        if (added.length === 0) return;
        await storeData(SEEN_KEY, JSON.stringify([...stored, ...added]));
      });
      // This is the new end of the queue: it settles after this write and those queued before it.
      return chain;
    },
    // Looks up the queue when called, so it covers writes asked for up to that moment and none
    // after it.
    settled: () => chain,
  };
}

export function AnnouncementsTab({ focused = true }: { focused?: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  // Matches the pager's own starting state. From then on the pager replaces this whole object
  // through setState, and the tab does not change it by itself.
  const [state, setState] = useState<PagerState>({
    list: [],
    loading: true,
    loadingMore: false,
    offline: false,
  });
  // Null means the stored list has not been read; an empty set means it was read and held nothing.
  // It is not updated during the visit, so dots stay on the cards while their ids are being
  // recorded.
  const [initialSeen, setInitialSeen] = useState<ReadonlySet<unknown> | null>(null);
  // Created once through the state initialiser: a new pager per render would lose the page number
  // and the count that voids late answers.
  const [pager] = useState(
    () => new AnnouncementPager((pageNo) => dispatch(loadAnnouncementsPage(pageNo)), setState),
  );
  const [recorder] = useState(createSeenRecorder);
  // A ref, because scrolling changes it often and nothing drawn depends on it; the pull gesture
  // asks for it when needed.
  const atTop = useRef(true);

  useEffect(() => {
    let live = true;
    void (async () => {
      // The seen list has to be known before the first page arrives, or the first cards would be
      // drawn without their unseen dots.
      const seen = await fetchAsyncList<unknown>(SEEN_KEY);
      // A tab closed during the read neither tracks a view nor starts loading.
      if (!live) return;
      setInitialSeen(new Set(seen));
      track(AnalyticsEvents.VIEW_ANNOUNCEMENTS_TAB);
      await pager.refresh();
    })();
    return () => {
      live = false;
      // Counted only once what this visit recorded is on the device.
      void recorder.settled().then(() => dispatch(getAnnouncementsCount()));
    };
  }, [dispatch, pager, recorder]);

  useWhenBackOnline(() => {
    // After an answer without a signal the list may be old or cut short, so it is loaded again. A
    // list that came in online is left alone.
    if (pager.state.offline) void pager.resume();
  });

  // Only a tab in front of the user records what it lists.
  useEffect(() => {
    // Gaining focus runs this effect again, so a list loaded while the tab was hidden is recorded
    // once the tab is shown.
    if (!focused || initialSeen === null || state.list.length === 0) return;
    void recorder.record(state.list.map((a) => a.id));
  }, [focused, initialSeen, state.list, recorder]);

  const renderItem = ({ item }: { item: Announcement }) => (
    <AnnouncementCard announcement={item} unseen={initialSeen !== null && !initialSeen.has(item.id)} />
  );

  // The list stays mounted under the spinner, so a refresh keeps the old cards on screen until the
  // answer replaces them. The pull control gets refreshing false because this spinner shows the
  // progress.
  return (
    <View style={listStyles.fill} testID="announcements-tab">
      {state.loading ? (
        <ActivityIndicator
          size="large"
          color={AppTheme.colors.bgBlue}
          style={styles.spinner}
          testID="announcements-loading"
        />
      ) : null}
      <FlatList
        testID="announcements-list"
        // Focusable to scroll by keyboard even when no card holds a link.
        focusable
        role="region"
        aria-label="Announcements"
        style={listStyles.fill}
        contentContainerStyle={[styles.content, state.list.length === 0 ? styles.grow : null]}
        data={state.list}
        keyExtractor={(a, i) => (a && a.id !== undefined ? String(a.id) : `at-${i}`)}
        renderItem={renderItem}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The pager also refuses while any load runs or while the list is empty, so repeated end
          // events ask for no page twice.
          if (!state.loading) void pager.more();
        }}
        onScroll={(e) => {
          // Offsets below zero occur when the list is pulled past its top edge, and they count as
          // being at the top.
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
        }}
        scrollEventThrottle={64}
        ListEmptyComponent={
          state.loading ? undefined : (
            <View style={listStyles.empty}>
              {state.offline ? (
                <Text style={styles.offlineText} testID="offline-not-loaded">
                  {OFFLINE_NOT_LOADED_TEXT}
                </Text>
              ) : (
                <Text style={styles.emptyText}>No Announcements</Text>
              )}
            </View>
          )
        }
        ListFooterComponent={
          state.loadingMore ? (
            <ActivityIndicator
              size="large"
              color={AppTheme.colors.bgBlue}
              style={styles.spinner}
              testID="announcements-loading-more"
            />
          ) : undefined
        }
        refreshControl={
          <PullToRefresh
            refreshing={false}
            onRefresh={() => void pager.refresh()}
            isAtTop={() => atTop.current}
          />
        }
      />
    </View>
  );
}

/**
 * Without cards the content grows to the height of the list, so the empty text has the full area
 * to stand in.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
  content: { paddingBottom: 24 },
  grow: { flexGrow: 1 },
  emptyText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.dark },
  offlineText: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.dark, textAlign: 'center' },
});
