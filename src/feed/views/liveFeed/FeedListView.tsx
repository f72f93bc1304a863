/*
 * Wraps the platform's FlatList with the feed's paging, spacing and empty message. Rows come from
 * the caller's renderItem, and nearing the end of the list asks the connection code for the next
 * posts. The first real scroll is reported to analytics once per mount.
 */
import { memo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { AppIcon } from '@/components/Controls';
import { BannerClearance } from '@/components/common/bannerSpace';
import { AppTheme } from '@/config/AppTheme';
import { track, ZephylAnalyticsEvents } from '@/feed/analytics';
import { handleGetNextPosts } from '@/feed/connection';
import type { FeedPost } from '@/feed/records';

/**
 * Memoised, so it draws again only when a prop changes identity; callers should keep renderItem
 * and header stable where they can.
 */
export const FeedListView = memo(function FeedListView({
  posts,
  renderItem,
  refreshControl,
  onScroll,
  listRef,
  topSpacing,
  extra,
  header,
}: {
  posts: FeedPost[];
  renderItem: ({ item }: { item: FeedPost }) => ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: React.RefObject<FlatList<FeedPost> | null>;
  topSpacing: number;
  /**
   * Passed on as extraData. FlatList skips work when its props are unchanged, so this value is
   * what makes rows redraw after a change that leaves the posts array the same.
   */
  extra: unknown;
  header?: ReactElement;
}) {
  // A ref rather than state, since setting it must not cause a redraw.
  const scrollSent = useRef(false);
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Checked when a drag ends: stopping at 100 sends nothing, stopping at 101 sends the event,
    // and later drags are ignored.
    if (!scrollSent.current && e.nativeEvent.contentOffset.y > 100) {
      scrollSent.current = true;
      track(ZephylAnalyticsEvents.ZEPHYL_LIVE_FEED_SCROLL);
    }
  };
  // The threshold of 1 asks for more posts when the end is one visible length away. With no posts
  // the content grows to fill the list, which lets the empty message sit in the middle.
  return (
    <FlatList
      ref={listRef}
      data={posts}
      keyExtractor={(p) => p.id}
      renderItem={renderItem}
      extraData={extra}
      onEndReached={() => void handleGetNextPosts()}
      onEndReachedThreshold={1}
      initialNumToRender={10}
      maxToRenderPerBatch={2}
      windowSize={10}
      removeClippedSubviews={Platform.OS !== 'web'}
      refreshControl={refreshControl}
      onScroll={onScroll}
      onScrollEndDrag={onDragEnd}
      scrollEventThrottle={16}
      contentContainerStyle={[
        { paddingTop: topSpacing, paddingBottom: 16 },
        posts.length === 0 ? styles.grow : null,
      ]}
      ListHeaderComponent={header}
      ListFooterComponent={BannerClearance}
      ListEmptyComponent={
        <View style={styles.empty}>
          <AppIcon name="question-mark-circle-outline" fill="rgba(0,25,53,0.3)" width={56} height={56} />
          <Text style={styles.emptyText}>Looks like there aren’t any posts that match your filters.</Text>
        </View>
      }
      testID="feed-list"
    />
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: '#607592', textAlign: 'center', fontSize: 15, ...AppTheme.fontRegular },
});
