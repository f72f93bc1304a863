/** The live feed: header, tabs, filter bar, the post list, the likes sheet and the new-post button. */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { useSelector } from 'react-redux';

import { AppIcon, AppTopBar } from '../../components/Controls';
import { AppTheme } from '../../config/AppTheme';
import type { RootState } from '../../state/types';
import { timeEvent, trackBoth, trackFeedListClick, track, ZephylAnalyticsEvents } from '../analytics';
import { getUserByID } from '../api';
import { handleGetNextPosts, initializeTheZephyl } from '../connection';
import { authorOf, locationOf, type FeedPost, type FeedProfile, type FeedReaction } from '../records';
import { useTheZephylDataContextApi } from '../store';
import { getTimeFromNow } from '../text';
import { FeedRichText } from './FeedRichText';
import { FallBack, FeedModal } from './overlay';
import { FeedAvatar, FeedNameText, FeedText, InitialAvatar } from './pieces';
import { PostCard } from './PostCard';
import { BannerClearance } from '../../components/common/bannerSpace';

export const TABS = [
  { index: 0, title: 'COMMUNITY', icon: 'people' },
  { index: 1, title: 'FAQ', icon: 'question-mark-circle' },
] as const;
const FILTERS = [
  { label: 'Everything', icon: 'globe-outline' },
  { label: 'Around Me', icon: 'pin-outline' },
] as const;
export const TAB_SPINNER_MS = 800;
const PURPLE = '#6D57FF';

export function LiveFeedHeader() {
  const [, dispatch] = useTheZephylDataContextApi();
  return (
    <AppTopBar
      title="The Zephyl"
      isTitleVisible
      accessoryRight={
        <View style={styles.headerIcons}>
          <Pressable
            role="button"
            accessibilityLabel="search"
            style={styles.headerIcon}
            onPress={() => {
              dispatch({ type: 'SET_SEARCH_SCREEN', payload: true });
              dispatch({ type: 'SET_SEARCH_ITEM', payload: '' });
            }}
          >
            <AppIcon name="search-outline" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="notifications"
            style={styles.headerIcon}
            onPress={() => dispatch({ type: 'SET_NOTIFICATIONS_VISIBLE', payload: true })}
          >
            <AppIcon name="bell-outline" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
        </View>
      }
    />
  );
}

export function FeedTabBar({ tab, onSelect }: { tab: number; onSelect: (t: number) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map((t) => {
        const on = t.index === tab;
        return (
          <Pressable
            key={t.index}
            style={[styles.tab, on ? styles.tabOn : null]}
            onPress={() => onSelect(t.index)}
            role="tab"
            accessibilityState={{ selected: on }}
          >
            <AppIcon
              name={on ? t.icon : `${t.icon}-outline`}
              fill={on ? PURPLE : '#607592'}
              width={20}
              height={20}
            />
            <Text style={[styles.tabText, { color: on ? PURPLE : '#607592' }]}>{t.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function FeedFilterBar() {
  const [state, dispatch] = useTheZephylDataContextApi();
  const zephylData = useSelector((s: RootState) => s.account.zephylData);
  const [selected, setSelected] = useState(0);
  const press = (n: number) => {
    track(ZephylAnalyticsEvents.ZEPHYL_FEED_FILTER_TAP, {
      'Filter Name': FILTERS[n].label,
      'Previous feed filter': `${FILTERS[selected].label} to ${FILTERS[n].label}`,
      'Scroll Position': state.currentPosition,
    });
    setSelected(n);
    const me = state.user as FeedProfile;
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

const newest = (comments: FeedReaction[]): FeedReaction | undefined =>
  comments.reduce<FeedReaction | undefined>(
    (best, c) => (!best || String(c.created_at ?? '') > String(best.created_at ?? '') ? c : best),
    undefined,
  );

export function CommentPreview({ comment, onPress }: { comment: FeedReaction; onPress: () => void }) {
  const who = comment.user?.data;
  const body = String(comment.data?.body ?? '');
  const long = body.length > 99;
  return (
    <Pressable style={styles.preview} onPress={onPress} testID="comment-preview">
      {who?.avatar_url ? (
        <FeedAvatar source={who.avatar_url} size="small" />
      ) : (
        <InitialAvatar name={who?.name ?? 'V'} />
      )}
      <View style={styles.previewBody}>
        <FeedNameText content={who ? String(who.name ?? '') : 'A Velmoran'} category="s2" />
        <FeedText content={who ? locationOf(who) : 'Unknown'} category="c1" />
        <FeedRichText
          content={long ? `${body.slice(0, 99)}...` : body}
          truncate={long}
          onPressReadMore={onPress}
        />
      </View>
    </Pressable>
  );
}

export interface FeedListProps {
  posts: FeedPost[];
  refreshControl?: ReactElement<RefreshControlProps>;
  showPreviews?: boolean;
  isFaq?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: React.RefObject<FlatList<FeedPost> | null>;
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
  useEffect(() => {
    trackBoth(ZephylAnalyticsEvents.VIEW_LIVE_FEED, email);
  }, [posts, updatePosts, isPostDetails, email]);

  const openDetails = useCallback(
    (post: FeedPost, where: string, focus = false) => {
      const s = state;
      const fromOverlay = s.isProfileVisible || s.searchScreen;
      if (s.isProfileVisible) dispatch({ type: 'SET_PROFILE_VISIBLE', payload: false });
      else if (s.searchScreen) dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
      dispatch({ type: 'SET_IS_POST_DETAILS', payload: true });
      if (focus) dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true });
      if (fromOverlay) {
        dispatch({ type: 'SET_POST_FOREIGN_ID', payload: String(post.uuid ?? '') });
        dispatch({ type: 'SET_POST_TYPE', payload: post.post_type ?? null });
        dispatch({ type: 'SET_POST_ID', payload: String(post.activity_id ?? '') });
      } else {
        dispatch({ type: 'SET_POST_FOREIGN_ID', payload: post.foreign_id ?? null });
        dispatch({ type: 'SET_POST_ID', payload: post.id });
      }
      dispatch({ type: 'SET_USER_TO_REPLY', payload: authorOf(post) });
      dispatch({ type: 'SET_IS_UPDATED', payload: !s.isUpdated });
      dispatch({ type: 'SET_TYPE_OF_ACTION', payload: 'comment' });
      dispatch({ type: 'SET_PARENT_ID', payload: null });
      trackFeedListClick(post, 'Zephyl Comment on Live Feed Click', where);
    },
    [dispatch, state],
  );

  const openProfile = useCallback(
    (post: FeedPost, place: 'Avatar' | 'Name') => {
      void getUserByID(post.actor?.id, dispatch).then(() => {
        dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
        dispatch({ type: 'SET_PROFILE_VISIBLE', payload: true });
        setTimeout(() => trackFeedListClick(post, `Zephyl ${place} on Live Feed Click`, null), 100);
      });
    },
    [dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: FeedPost }) => {
      const author = authorOf(item);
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

const FeedListView = memo(function FeedListView({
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
  extra: unknown;
  header?: ReactElement;
}) {
  const scrollSent = useRef(false);
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!scrollSent.current && e.nativeEvent.contentOffset.y > 100) {
      scrollSent.current = true;
      track(ZephylAnalyticsEvents.ZEPHYL_LIVE_FEED_SCROLL);
    }
  };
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

export function LikesSheet() {
  const [{ isLikeModalVisible, likers }, dispatch] = useTheZephylDataContextApi();
  const close = () => {
    dispatch({ type: 'SET_LIKE_MODAL_VISIBLE', payload: false });
    dispatch({ type: 'SET_LIKERS', payload: [] });
  };
  const maxHeight = Dimensions.get('window').height - 160;
  return (
    <FeedModal
      isVisible={isLikeModalVisible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      coverScreen
      hasBackdrop
      onRequestClose={close}
      isModalOnModal
      style={styles.sheetFrame}
    >
      <View
        style={[styles.sheet, { minHeight: Math.min(320, maxHeight), maxHeight }]}
        role="dialog"
        accessibilityLabel="Likes"
      >
        <View style={styles.grab} />
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>Likes</Text>
          <Pressable onPress={close} accessibilityLabel="close">
            <AppIcon name="close-outline" fill="#001935" width={24} height={24} />
          </Pressable>
        </View>
        <ScrollView>
          {likers.map((l, i) => {
            const who = l.user?.data;
            return (
              <View key={l.id} style={[styles.likerRow, i < likers.length - 1 ? styles.rowLine : null]}>
                {who?.avatar_url ? (
                  <FeedAvatar source={who.avatar_url} size="small" />
                ) : (
                  <InitialAvatar name={who?.name} isMention />
                )}
                <View>
                  <FeedNameText content={String(who?.name ?? '')} category="s2" />
                  <FeedText content={locationOf(who)} category="c1" />
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </FeedModal>
  );
}

export function NewPostButton({ raised }: { raised?: boolean }) {
  const [{ tab, email }, dispatch] = useTheZephylDataContextApi();
  const faq = tab === 1;
  return (
    <Pressable
      style={[styles.fab, raised ? styles.raised : null]}
      role="button"
      onPress={() => {
        dispatch({ type: 'SET_IS_NEW_POST', payload: true });
        trackBoth(ZephylAnalyticsEvents.ZEPHYL_CREATE_POST_CLICK, email);
      }}
    >
      <AppIcon
        name={faq ? 'question-mark-circle-outline' : 'edit-2-outline'}
        fill="#FFFFFF"
        width={20}
        height={20}
      />
      <Text style={styles.fabText}>{faq ? 'Ask a Question' : 'New Post'}</Text>
    </Pressable>
  );
}

export function ZephylSplash() {
  return (
    <View style={styles.splash} testID="zephyl-splash">
      <View style={styles.logo}>
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
      <Text style={styles.splashText}>Dropping The Zephyl…</Text>
    </View>
  );
}

export interface LiveFeedProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  showPreviews?: boolean;
  tab: number;
  setTab: (t: number) => void;
}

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
  const [toolbar, setToolbar] = useState(1);
  const [shadow, setShadow] = useState(false);
  const [spinner, setSpinner] = useState(true);
  const lastY = useRef(0);
  const [fade] = useState(() => new Animated.Value(1));
  const listRef = useRef<FlatList<FeedPost>>(null);

  useEffect(() => {
    dispatch({ type: 'SET_FEED_LOADED', payload: true });
    // Cleared right after the first drawing.
    const t = setTimeout(() => setSpinner(false), 0);
    return () => clearTimeout(t);
  }, [dispatch]);

  // Each stretch with no overlay open is sent once, when an overlay opens or the feed closes.
  const anyOpen = OVERLAYS.some((k) => state[k]);
  const overlayKey = OVERLAYS.map((k) => (state[k] ? 1 : 0)).join('');
  const wasFree = useRef(false);
  useEffect(() => {
    if (wasFree.current) track(ZephylAnalyticsEvents.ZEPHYL_PAGE_TIME_ON_LIVE_FEED, { Page: 'Live Feed' });
    timeEvent(ZephylAnalyticsEvents.ZEPHYL_PAGE_TIME_ON_LIVE_FEED);
    wasFree.current = !anyOpen;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [overlayKey]);
  useEffect(
    () => () => {
      if (wasFree.current) track(ZephylAnalyticsEvents.ZEPHYL_PAGE_TIME_ON_LIVE_FEED, { Page: 'Live Feed' });
    },
    [],
  );

  const firstTab = useRef(true);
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

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const delta = y - lastY.current;
    lastY.current = y;
    setToolbar(delta <= 0 || y < 128 ? 1 : 0);
    setShadow(y > 4);
  };

  const selectTab = (t: number) => {
    setTab(t);
    dispatch({ type: 'SET_TAB', payload: t });
    initializeTheZephyl(zephylData, dispatch, 'singleton', t === 0 ? 'global' : 'questions');
  };

  return (
    <View style={styles.fill} testID="live-feed">
      <LiveFeedHeader />
      <View style={styles.fill}>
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
      </View>
      <LikesSheet />
      <NewPostButton raised={spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2F4F8' },
  grow: { flexGrow: 1 },
  headerIcons: { flexDirection: 'row', gap: 16, paddingRight: 8 },
  // A 44-point target around the 24-point icon, drawn where the icon alone was.
  headerIcon: { padding: 10, margin: -10 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  tabs: { flexDirection: 'row', height: 56, borderBottomWidth: 1, borderBottomColor: '#DEE2ED' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: PURPLE },
  tabText: { fontSize: 14, ...AppTheme.fontBold },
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
  item: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 12,
    marginTop: 12,
    overflow: 'hidden',
  },
  pinned: { borderWidth: 2, borderColor: '#001935' },
  lineUnder: { borderBottomWidth: 1, borderBottomColor: '#DEE2ED' },
  preview: { flexDirection: 'row', gap: 8, padding: 12 },
  previewBody: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: '#607592', textAlign: 'center', fontSize: 15, ...AppTheme.fontRegular },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#DEE2ED',
    marginVertical: 8,
  },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  sheetTitle: { fontSize: 18, color: '#001935', ...AppTheme.fontBold },
  likerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEE2ED' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: PURPLE,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  raised: { zIndex: 11, elevation: 11 },
  fabText: { color: '#FFFFFF', fontSize: 15, ...AppTheme.fontBold },
  splash: {
    flex: 1,
    backgroundColor: '#001937',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 64,
  },
  logo: {
    position: 'absolute',
    top: 0,
    bottom: 60,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashText: { color: '#FFFFFF', fontSize: 18, ...AppTheme.fontSemiBold },
});
