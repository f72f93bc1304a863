/*
 * Turns feed posts into cards and wires each tap to the store. FeedListView does the scrolling;
 * the code here builds each row, picks the comment to preview beneath it, and opens the details or
 * profile view by dispatching a run of flags and ids. Details open from what the post already
 * holds, while a profile is fetched first and shown afterwards.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { trackBoth, trackFeedListClick, ZephylAnalyticsEvents } from '@/feed/analytics';
import { getUserByID } from '@/feed/api';
import { authorOf, locationOf, type FeedPost, type FeedReaction } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { getTimeFromNow } from '@/feed/text';
import { PostCard } from '@/feed/views/PostCard';
import { CommentPreview } from './CommentPreview';
import { FeedListView } from './FeedListView';

/**
 * Compares the timestamps as text, which follows time order as long as they share one format: of
 * two that differ only in 09:30 and 10:00, the second wins. A missing timestamp ranks lowest, a
 * tie keeps the earlier entry, and an empty list gives undefined.
 */
const newest = (comments: FeedReaction[]): FeedReaction | undefined =>
  comments.reduce<FeedReaction | undefined>(
    (best, c) => (!best || String(c.created_at ?? '') > String(best.created_at ?? '') ? c : best),
    undefined,
  );

export interface FeedListProps {
  posts: FeedPost[];
  refreshControl?: ReactElement<RefreshControlProps>;
  showPreviews?: boolean;
  /**
   * Affects only the default top spacing here; the posts are drawn the same way.
   */
  isFaq?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: React.RefObject<FlatList<FeedPost> | null>;
  /**
   * A given value wins, even 0. Otherwise the list starts 68 down for the FAQ, where only the
   * 56-high tab bar lies over it, and 112 down elsewhere to make room for the filter bar too.
   */
  topSpacing?: number;
  /** Drawn above the posts, inside the list. */
  header?: ReactElement;
}

export function FeedList({
  posts,
  refreshControl,
  showPreviews,
  isFaq,
  onScroll,
  listRef,
  topSpacing,
  header,
}: FeedListProps) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { updatePosts, isPostDetails, email } = state;
  // Runs on mount and again whenever one of the listed values changes, so a reload of the posts
  // also counts as a view.
  useEffect(() => {
    trackBoth(ZephylAnalyticsEvents.VIEW_LIVE_FEED, email);
  }, [posts, updatePosts, isPostDetails, email]);

  // Fills the store with what the details view needs for this post. The where text goes only to
  // analytics, and focus, passed for the comment button alone, also asks for the input to be
  // focused.
  const openDetails = useCallback(
    (post: FeedPost, where: string, focus = false) => {
      const s = state;
      // Worked out before the dispatches that close the overlay, because the choice of ids below
      // depends on where the tap came from.
      const fromOverlay = s.isProfileVisible || s.searchScreen;
      // Only one overlay is closed per tap: with both flags set, the profile goes and the search
      // flag stays.
      if (s.isProfileVisible) dispatch({ type: 'SET_PROFILE_VISIBLE', payload: false });
      else if (s.searchScreen) dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
      dispatch({ type: 'SET_IS_POST_DETAILS', payload: true });
      if (focus) dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true });
      // Posts tapped in the profile or search overlay are identified by uuid and activity_id, and
      // those from the plain feed by foreign_id and id. Mixing the two pairs would point the
      // details view at the wrong record.
      if (fromOverlay) {
        dispatch({ type: 'SET_POST_FOREIGN_ID', payload: String(post.uuid ?? '') });
        dispatch({ type: 'SET_POST_TYPE', payload: post.post_type ?? null });
        dispatch({ type: 'SET_POST_ID', payload: String(post.activity_id ?? '') });
      } else {
        dispatch({ type: 'SET_POST_FOREIGN_ID', payload: post.foreign_id ?? null });
        dispatch({ type: 'SET_POST_ID', payload: post.id });
      }
      dispatch({ type: 'SET_USER_TO_REPLY', payload: authorOf(post) });
      // Flipped rather than set, so the value changes even when the same post is opened twice.
      dispatch({ type: 'SET_IS_UPDATED', payload: !s.isUpdated });
      dispatch({ type: 'SET_TYPE_OF_ACTION', payload: 'comment' });
      dispatch({ type: 'SET_PARENT_ID', payload: null });
      trackFeedListClick(post, 'Zephyl Comment on Live Feed Click', where);
    },
    [dispatch, state],
  );

  const openProfile = useCallback(
    (post: FeedPost, place: 'Avatar' | 'Name') => {
      // The profile is shown only after the lookup resolves, and the search screen is closed just
      // before it.
      void getUserByID(post.actor?.id, dispatch).then(() => {
        dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
        dispatch({ type: 'SET_PROFILE_VISIBLE', payload: true });
        setTimeout(() => trackFeedListClick(post, `Zephyl ${place} on Live Feed Click`, null), 100);
      });
    },
    [dispatch],
  );

  // Depends on the store's state through openDetails, so a new state object gives a new function
  // and the memoised FeedListView draws again.
  const renderItem = useCallback(
    ({ item }: { item: FeedPost }) => {
      const author = authorOf(item);
      // Posts without loaded reactions count as having no comments. This list also decides the
      // line under the card, which therefore appears even where previews are turned off.
      const comments = item.latest_reactions?.comment ?? [];
      const preview = showPreviews && comments.length > 0 ? newest(comments) : undefined;
      return (
        <View style={[styles.item, item.is_pinned ? styles.pinned : null]}>
          <PostCard
            postDetail={item}
            isPinned={!!item.is_pinned}
            avatar={author.avatar_url || null}
            userName={String(author.name ?? '')}
            userLocation={locationOf(author)}
            postTime={item.is_pinned ? 'Pinned' : getTimeFromNow(item.created_at)}
            postContent={item.body ?? ''}
            postImage={item.image?.url ?? null}
            postImageWidth={item.image?.width}
            postImageHeight={item.image?.height}
            totalComment={item.reaction_counts?.comment || item.comment_count || 0}
            totalLike={item.reaction_counts?.like || 0}
            shouldTruncate
            postWithComment={comments.length > 0 ? styles.lineUnder : undefined}
            onPressCommentButton={() => openDetails(item, 'Comment Button', true)}
            onPressPostImage={() => openDetails(item, 'Post Image')}
            onPressCommentCounter={() => openDetails(item, 'Comment Counter')}
            onPressReadMore={() => openDetails(item, 'Read more')}
            onAvatarPress={() => openProfile(item, 'Avatar')}
            onNamePress={() => openProfile(item, 'Name')}
          />
          {preview ? (
            <CommentPreview comment={preview} onPress={() => openDetails(item, 'Comment Preview body')} />
          ) : null}
        </View>
      );
    },
    [openDetails, openProfile, showPreviews],
  );

  return (
    <FeedListView
      posts={posts}
      renderItem={renderItem}
      refreshControl={refreshControl}
      onScroll={onScroll}
      listRef={listRef}
      topSpacing={topSpacing ?? (isFaq ? 68 : 112)}
      extra={updatePosts}
      header={header}
    />
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 12,
    marginTop: 12,
    overflow: 'hidden',
  },
  pinned: { borderWidth: 2, borderColor: '#001935' },
  lineUnder: { borderBottomWidth: 1, borderBottomColor: '#DEE2ED' },
});
