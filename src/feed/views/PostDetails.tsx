/*
 * Shows one post with its comments and their replies, taken from the shared feed store, with a
 * comment bar below it in the overlay. Presses on Comment or Reply don't open an editor here; they
 * dispatch who is being answered, under which parent, and that the input should have focus.
 * Scrolling near the end starts a delayed load of more comments, which checks the store again when
 * it fires. Likes are the exception to this flow through the store: they edit the reaction in
 * place, and a counter in PostComments makes the rows draw again.
 */
import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppIcon, AppTopBar } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { trackCustomEvent } from '@/platform/recording';
import {
  track,
  trackCommentMixpanel,
  trackPostDetailsMixpanel,
  ZephylAnalyticsEvents as Z,
} from '@/feed/analytics';
import { getUserByID, LikeOrDislike } from '@/feed/api';
import { handleGetNextPostsReactions } from '@/feed/connection';
import { flipLike, getScrollPosition, isLikedReaction, likeCountText, sortReplies } from '@/feed/interaction';
import { authorOf, locationOf, type FeedReaction } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { calculateReplies, getTimeFromNow } from '@/feed/text';
import { BannerClearance, SceneBottomControls } from '@/components/common/bannerSpace';
import { CommentInputBar } from './CommentInputBar';
import { FeedRichText } from './FeedRichText';
import { FallBack, FeedDialogBox, FeedModal } from './overlay';
import { FeedAvatar, FeedNameText, FeedText, InitialAvatar } from './pieces';
import { PostCard } from './PostCard';
import { log } from '@/utils/log';

/**
 * Quiet time after the last near-end scroll before more comments are requested.
 */
export const NEXT_COMMENTS_MS = 300;
/**
 * Distance from the end of the content, in scroll units, within which a scroll counts as near the
 * end.
 */
export const NEAR_END = 1000;

/**
 * Puts the post and the comment bar into one modal. On iOS the bar is wrapped so that it moves up
 * with the keyboard, with an offset that depends on the notch; on other platforms it is placed as
 * it is.
 */
export function PostDetailsOverlay({ isVisible }: { isVisible: boolean }) {
  const [{ notch }] = useTheZephylDataContextApi();
  // The shell's floating banner rises above the bar instead of lying over it.
  const bar = (
    <SceneBottomControls style={styles.bar}>
      <CommentInputBar />
    </SceneBottomControls>
  );
  return (
    <FeedModal
      isVisible={isVisible}
      animationIn="slideInRight"
      animationOut="slideOutRight"
      coverScreen={false}
      isModalOnModal
      style={styles.frame}
      hasChildren
      avoidKeyboard
      testID="post-details"
    >
      <PostDetails />
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={notch ? 46 : 20}>
          {bar}
        </KeyboardAvoidingView>
      ) : (
        bar
      )}
    </FeedModal>
  );
}

/**
 * Draws the open post, or a spinner while the store has none, and owns the scroll handling, the
 * view tracking and the discard dialog.
 */
export function PostDetails() {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { postDetails: post, isPostDetails, isError, typeOfAction, isNewComment, commentPosition } = state;
  // Limits the scroll event to one per view; viewEvent lowers it when a post is shown.
  const scrolled = useRef(false);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const loader = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirror of the committed state for the delayed load, whose timer would otherwise see the store
  // as it was when the scroll happened.
  const now = useRef(state);
  useEffect(() => {
    now.current = state;
  });
  useEffect(
    () => () => {
      // Without this, a load armed just before unmounting would still send its request.
      if (loader.current) clearTimeout(loader.current);
    },
    [],
  );

  // As an effect event this reads the current state, such as the email, without making it a
  // dependency. A change to the email alone therefore doesn't count as another view.
  const viewEvent = useEffectEvent(() => {
    if (!isPostDetails || !post) {
      // With the details closed or no post present, the marker for further comments is cleared, so
      // it can't carry over to the next post.
      dispatch({ type: 'SET_NEXT_REACTIONS', payload: null });
      return;
    }
    scrolled.current = false;
    trackPostDetailsMixpanel(post, Z.ZEPHYL_POST_DETAILS_VIEW, {
      'Replies Count': calculateReplies(
        (post.latest_reactions as { comments?: unknown } | undefined)?.comments,
      ),
      'Source Channel': 'In app',
      'Source details': 'Live Feed',
    });
    trackCustomEvent(Z.ZEPHYL_POST_DETAILS_VIEW, { email: state.email });
  });
  // Runs on mount and when the open flag or the post object changes. Replacing the post in the
  // store with a new object therefore counts as a new view.
  useEffect(() => viewEvent(), [isPostDetails, post]);

  // A plain trailing debounce without a longest wait. Near-end scrolls at 0, 100 and 250 ms lead
  // to one request at 550 ms.
  const loadNext = () => {
    if (loader.current) clearTimeout(loader.current);
    loader.current = setTimeout(() => {
      loader.current = null;
      const s = now.current;
      // The details may have been closed or the post removed during the wait, in which case no
      // request is made.
      if (s.isPostDetails && s.postDetails)
        void handleGetNextPostsReactions('comment', s.posts, s.postDetails.id, dispatch, s.postDetails);
    }, NEXT_COMMENTS_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The helper judges position and direction and calls back. Its last callback lowers
    // isNewComment, which stops onContentSize from pulling the list to a new comment.
    getScrollPosition(e, NEAR_END, loadNext, () => dispatch({ type: 'SET_IS_NEW_COMMENT', payload: false }));
    // The flag is raised only after tracking with a post present, so later scroll events of the
    // same view are skipped.
    if (!scrolled.current && post) {
      track(Z.ZEPHYL_POST_DETAILS_SCROLL, { 'Contribution ID': post.id });
      scrolled.current = true;
    }
  };

  // Runs when the content changes size, for example once a sent comment has been laid out. With
  // the action "comment" and no new comment it does nothing, so a further page of comments doesn't
  // move the reader. With the action "reply" it scrolls on every size change.
  const onContentSize = () => {
    if ((isNewComment && typeOfAction === 'comment') || typeOfAction === 'reply')
      scroller.current?.scrollTo({ y: commentPosition, animated: true });
  };

  // Closes the details and resets the input focus and the ids that refer to this post. The
  // tracking call at the end uses the post from this render, so the dispatches before it can't
  // take it away.
  const back = () => {
    Keyboard.dismiss();
    dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: false });
    dispatch({ type: 'SET_IS_NEW_COMMENT', payload: false });
    dispatch({ type: 'SET_IS_POST_DETAILS', payload: false });
    dispatch({ type: 'SET_POST_TYPE', payload: null });
    dispatch({ type: 'SET_NEWEST_POST_ID', payload: null });
    dispatch({ type: 'SET_POST_FOREIGN_ID', payload: null });
    if (post) trackPostDetailsMixpanel(post, Z.ZEPHYL_POST_DETAILS_BACK_ARROW);
  };

  const author = authorOf(post);
  // Chooses one of four events from the kind of draft and the button pressed. An action other than
  // "comment" is reported as a reply.
  const discardEvent = (keep: boolean) => {
    if (!post) return;
    const comment = typeOfAction === 'comment';
    const event = comment
      ? keep
        ? Z.ZEPHYL_CLOSE_POST_COMMENT_DISCARD_ALERT_KEEP_WRITING
        : Z.ZEPHYL_CLOSE_POST_COMMENT_DISCARD_ALERT_DISCARD
      : keep
        ? Z.ZEPHYL_CLOSE_POST_REPLY_DISCARD_ALERT_KEEP_WRITING
        : Z.ZEPHYL_CLOSE_POST_REPLY_DISCARD_ALERT_DISCARD;
    trackCommentMixpanel(
      post,
      event,
      comment ? 'Discard comment button' : 'Discard reply button',
      typeOfAction,
    );
  };

  return (
    <View style={styles.fill}>
      <AppTopBar
        title={post ? `${String(author.name ?? '')}${author.name ? "'s Post" : ''}` : ''}
        isTitleVisible={!!post}
        accessoryLeft={
          <Pressable onPress={back} accessibilityLabel="back" role="button" style={styles.backButton}>
            <AppIcon name="arrow-back" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
        }
      />
      {!post ? (
        <View style={styles.fill}>
          <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} style={styles.fill} />
        </View>
      ) : (
        <ScrollView
          ref={scroller}
          style={styles.fill}
          contentContainerStyle={styles.content}
          scrollEventThrottle={100}
          onScroll={onScroll}
          onContentSizeChange={onContentSize}
          keyboardShouldPersistTaps="handled"
          testID="post-details-scroll"
        >
          <PostCard
            postDetail={post}
            avatar={author.avatar_url || null}
            userName={String(author.name ?? '')}
            userLocation={locationOf(author)}
            postTime={getTimeFromNow(post.created_at)}
            postContent={post.body ?? ''}
            postImage={post.image?.url ?? null}
            postImageWidth={post.image?.width}
            postImageHeight={post.image?.height}
            postImageContainerStyle={styles.picture}
            totalComment={post.reaction_counts?.comment ?? 0}
            totalLike={post.reaction_counts?.like ?? 0}
            onPressCommentButton={() => {
              // A comment on the post itself has the author as the person answered and a null
              // parent. ReactionRow sets a comment's id in the same field, and that is what tells
              // the two apart.
              dispatch({ type: 'SET_USER_TO_REPLY', payload: author });
              dispatch({ type: 'SET_TYPE_OF_ACTION', payload: 'comment' });
              dispatch({ type: 'SET_PARENT_ID', payload: null });
              dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true });
              trackCommentMixpanel(post, Z.ZEPHYL_COMMENT_ON_POST_DETAILS_CLICK, 'Comment Link', 'comment');
            }}
            onAvatarPress={() => {
              dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
              // The profile is made visible before its data is requested, so opening it doesn't
              // wait for the network.
              dispatch({ type: 'SET_PROFILE_VISIBLE', payload: true });
              void getUserByID(post.actor?.id, dispatch);
            }}
            onNamePress={() => trackPostDetailsMixpanel(post, Z.ZEPHYL_POST_DETAILS_NAME_CLICK)}
          />
          <PostComments />
          <BannerClearance aboveControls />
        </ScrollView>
      )}
      {isError ? (
        <FeedDialogBox
          primaryTitle="Discard?"
          secondaryTitle="Are you sure you want to discard your draft?"
          primaryBtnText="Keep Writing"
          secondaryBtnText="Discard"
          primaryBtnOnPress={() => {
            // Keep Writing lowers the alert and leaves the input focus as it is.
            dispatch({ type: 'SET_ALERT', payload: false });
            discardEvent(true);
          }}
          secondaryBtnOnPress={() => {
            // Discard also gives up the input focus, which is the difference in state between the
            // two buttons.
            dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: false });
            dispatch({ type: 'SET_ALERT', payload: false });
            discardEvent(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Lists the comments of the open post and adds a placeholder below them while the store holds a
 * marker for more. Its own vertical position goes to the store as the position of the first
 * comment.
 */
export function PostComments() {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { postDetails: post, nextReactions } = state;
  // A like changes a reaction inside the same post object, which React can't notice. Raising this
  // number is what causes the new render.
  const [redraw, setRedraw] = useState(0);
  // A post without reactions gives an empty list, so the container is still laid out and still
  // reports its position.
  const comments = post?.latest_reactions?.comment ?? [];
  return (
    <View
      onLayout={(e) => dispatch({ type: 'SET_FIRST_COMMENT_POSITION', payload: e.nativeEvent.layout.y })}
      testID="post-comments"
    >
      <CommentList comments={comments} redraw={redraw} onChanged={() => setRedraw((n) => n + 1)} />
      {nextReactions ? (
        <View style={styles.more}>
          <FallBack />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws each comment followed by its replies. The same callback goes to both, so a like on a reply
 * redraws the list just as one on a comment does.
 */
function CommentList({
  comments,
  onChanged,
}: {
  comments: FeedReaction[];
  /** Changes after an in-place edit, so the rows draw again. */
  redraw: number;
  onChanged: () => void;
}) {
  return (
    <>
      {comments.map((c, index) => (
        <View key={c.id} testID="comment">
          <ReactionRow item={c} comment={c} kind="comment" onChanged={onChanged} />
          <CommentReplies comment={c} index={index} onChanged={onChanged} />
        </View>
      ))}
    </>
  );
}

/**
 * Draws the sorted replies, indented under their comment, and nothing at all when there are none.
 * The rows receive the parent comment too, because Reply on a reply answers that comment.
 */
export function CommentReplies({
  comment,
  onChanged,
}: {
  comment: FeedReaction;
  index: number;
  onChanged?: () => void;
}) {
  const replies = sortReplies(comment);
  if (replies.length === 0) return null;
  return (
    <View style={styles.replies}>
      {replies.map((r) => (
        <View key={r.id} testID="reply">
          <ReactionRow item={r} comment={comment} kind="reply" onChanged={onChanged} />
        </View>
      ))}
    </View>
  );
}

/**
 * One row for comments and replies alike. The item is what gets shown and liked, while the comment
 * is what gets answered; for a comment's own row both are the same object.
 */
function ReactionRow({
  item,
  comment,
  kind,
  onChanged,
}: {
  item: FeedReaction;
  comment: FeedReaction;
  kind: 'comment' | 'reply';
  onChanged?: () => void;
}) {
  const [state, dispatch] = useTheZephylDataContextApi();
  // A reaction without user data still gets a row, with an empty name and InitialAvatar in place
  // of a picture.
  const who = item.user?.data ?? {};
  const liked = isLikedReaction(item);
  const likes = likeCountText(item.children_counts?.like);
  // The time stored in the reaction's data wins over the one on the reaction itself, which serves
  // as the fallback.
  const when = item.data?.created_at ?? item.created_at;

  const like = () => {
    // Flips the item in place and returns the new state, which is sent as it stands: a first tap
    // sends true and a second one false. The request isn't awaited, so the row changes at once,
    // and a rejection is only logged.
    const nowLiked = flipLike(item);
    void LikeOrDislike('comments', item.id, nowLiked, state.postDetails, state.isPostDetails, kind).catch(
      (e: unknown) => log.info('[feed] comment like not sent:', e instanceof Error ? e.message : 'unknown'),
    );
    // Has to follow the flip, since the redraw reads the edited item.
    onChanged?.();
  };

  const reply = () => {
    dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true });
    dispatch({ type: 'SET_TYPE_OF_ACTION', payload: 'reply' });
    dispatch({ type: 'SET_USER_TO_REPLY', payload: who });
    // The parent is the comment even when the press was on a reply. For a reply r2 under comment
    // r1 this sends r1, while the person answered is the author of r2.
    dispatch({ type: 'SET_PARENT_ID', payload: comment.id });
    if (state.postDetails)
      trackPostDetailsMixpanel(
        state.postDetails,
        Z.ZEPHYL_REPLY_ON_POST_DETAILS_CLICK,
        { 'Existing replies under same comment': comment.latest_children?.reply?.length ?? 0 },
        who,
      );
  };

  return (
    <View style={styles.row}>
      {who.avatar_url ? (
        <FeedAvatar source={who.avatar_url} size="small" />
      ) : (
        <InitialAvatar name={who.name} />
      )}
      <View style={styles.rowBody}>
        <View style={styles.bubble}>
          <FeedNameText content={String(who.name ?? '')} category="s2" />
          <FeedText content={`${locationOf(who)} • ${getTimeFromNow(when)}`} category="c1" />
          <FeedRichText content={String(item.data?.body ?? '')} />
        </View>
        <View style={styles.actions}>
          <Pressable onPress={like} role="button" accessibilityState={{ selected: liked }}>
            <Text style={[styles.action, liked ? styles.liked : null]}>{liked ? 'Liked' : 'Like'}</Text>
          </Pressable>
          <Pressable onPress={reply} role="button">
            <Text style={styles.action}>Reply</Text>
          </Pressable>
          <View style={styles.grow} />
          {likes ? <Text style={styles.count}>{likes}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The left padding of 40 on replies sets them apart from their comment, and the placeholder for
 * more comments has a fixed height of 72.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, margin: 0 },
  fill: { flex: 1 },
  grow: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DEE2ED', backgroundColor: '#FFFFFF' },
  backButton: { padding: 8, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  content: { paddingBottom: 48 },
  picture: { overflow: 'hidden' },
  more: { height: 72 },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  rowBody: { flex: 1 },
  bubble: { backgroundColor: '#F2F4F8', borderRadius: 12, padding: 10 },
  actions: { flexDirection: 'row', gap: 16, paddingVertical: 6, paddingHorizontal: 6 },
  action: { color: '#607592', fontSize: 13, ...AppTheme.fontBold },
  liked: { color: '#6D57FF' },
  count: { color: '#607592', fontSize: 13, ...AppTheme.fontRegular },
  replies: { paddingLeft: 40 },
});
