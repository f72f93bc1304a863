/*
 * Draws one feed post with author, text, picture, counters and buttons, and handles its like
 * button. Likes are optimistic: a press changes the count and heart at once, and one request with
 * the final state goes out after a short pause. The numbers shown are seeded from the record and
 * seeded again when its like fields change, except while the details of another post are open.
 * What a request needs is kept in refs, because it is sent from a timer that can outlive the
 * render of the press. Under the search or profile overlay the like is also written to the
 * matching feed entry.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon, HitSlopArea, slopFor } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { LikeOrDislike } from '@/feed/api';
import { getLikers } from '@/feed/connection';
import type { FeedPost } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { cutText } from '@/feed/text';
import { FeedRichText } from './FeedRichText';
import {
  FeedAvatar,
  FeedNameText,
  FeedText,
  FeedTimeText,
  InitialAvatar,
  PinIcon,
  PostImage,
} from './pieces';
import { log } from '@/utils/log';

/**
 * The pause after the last press; each press within it starts the wait again.
 */
export const LIKE_DEBOUNCE_MS = 100;

export interface PostCardProps {
  postDetail: FeedPost;
  avatar?: string | null;
  userName?: string;
  userLocation?: string;
  postTime?: string;
  isPinned?: boolean;
  postContent?: string;
  /**
   * Cuts the text through cutText; "Read more" appears only if something was really marked as cut.
   */
  shouldTruncate?: boolean;
  onPressReadMore?: () => void;
  postImage?: string | null;
  postImageWidth?: number;
  postImageHeight?: number;
  postImageContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Only the starting value. Once the record seeds the card, its own count takes over;
   * totalComment, by contrast, is read on each render.
   */
  totalLike?: number;
  totalComment?: number;
  onAvatarPress?: () => void;
  onNamePress?: () => void;
  onPressPostImage?: () => void;
  onPressCommentCounter?: () => void;
  onPressCommentButton?: () => void;
  postWithComment?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Accepts the shapes a record can have: an array of the user's reactions, the plain true that
 * sendLike writes into a feed entry, or the own_like_count of a search result. An empty array or
 * false leaves the decision to own_like_count.
 */
export function likedIn(record: FeedPost): boolean {
  const own = record.own_reactions?.like;
  return (Array.isArray(own) && own.length > 0) || own === true || !!record.own_like_count;
}

/**
 * Uses || and not ??, so a count of 0 also moves on to the next field: like 0 with like_count 2
 * gives 2. With neither set the result is 0.
 */
export const likeCountOf = (record: FeedPost): number =>
  record.reaction_counts?.like || record.like_count || 0;

/**
 * Maps each picture to one of three shapes, not to its exact ratio: 1600 by 900 gives 4/3. A
 * missing or zero side counts as square, which also avoids a division by zero.
 */
const aspectOf = (w?: number, h?: number) => (!w || !h || w === h ? 1 : w > h ? 4 / 3 : 3 / 4);
/** The share of the window's height a picture may take, so a tall one never fills the screen. */
const PICTURE_HEIGHT_SHARE = 0.7;

export function PostCard(props: PostCardProps) {
  const { postDetail: record } = props;
  const [state, dispatch] = useTheZephylDataContextApi();
  const [likes, setLikes] = useState<number | undefined>(props.totalLike);
  // Comes from a hook, so turning the device renders the card again with a new limit for the
  // picture.
  const windowHeight = useWindowDimensions().height;
  const aspect = aspectOf(props.postImageWidth, props.postImageHeight);
  const [liked, setLiked] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the card shows, for the debounce to send when it fires.
  const shownLike = useRef({ liked: false, likes: props.totalLike });
  // sendLike is called by a timer and would otherwise see the store as it was when the button was
  // pressed. An overlay opened or closed since then changes which id is sent.
  const storeNow = useRef(state);
  useEffect(() => {
    storeNow.current = state;
  });

  // Reads the newest record and store without making them dependencies, so opening or closing post
  // details does not seed the card again by itself.
  const seed = useEffectEvent(() => {
    const s = state;
    // While post details are open, only the card of that same post is seeded. A record without a
    // foreign_id cannot be matched and is skipped too.
    if (
      s.isPostDetails &&
      s.postDetails &&
      (!record.foreign_id || s.postDetails.foreign_id !== record.foreign_id)
    )
      return;
    // The ref is set together with the state so that the next press counts from the seeded values.
    shownLike.current = { liked: likedIn(record), likes: likeCountOf(record) };
    setLikes(shownLike.current.likes);
    setLiked(shownLike.current.liked);
  });
  const likeField = record.reaction_counts?.like;
  // Depends on the numbers and not on the record object: a new object with equal counts leaves a
  // like just pressed as it is.
  useEffect(() => seed(), [likeField, record.like_count, record.own_like_count]);

  // Stops a waiting request on unmount, so sendLike does not run for a card that is gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const sendLike = () => {
    pending.current = null;
    const { liked: nowLiked, likes: count } = shownLike.current;
    const s = storeNow.current;
    // Records shown in these overlays are identified by uuid, those in the feed by foreign_id, so
    // the two cases send different ids.
    if (s.isProfileVisible || s.searchScreen) {
      const uuid = String(record.uuid ?? '');
      const list = s.posts;
      // May find nothing when the post is not in the loaded feed. The like is still sent, and only
      // the update of the store is left out.
      const entry = list.find((p) => p.foreign_id === uuid);
      void LikeOrDislike('posts', uuid, nowLiked, entry, s.isPostDetails, 'Post').catch(() => undefined);
      if (entry) {
        // Changes the entry in place, after it has been handed to LikeOrDislike. The like total is
        // replaced by the one the card shows, while other reactions and counts are kept.
        entry.own_reactions = { ...(entry.own_reactions ?? {}), like: nowLiked };
        entry.reaction_counts = { ...(entry.reaction_counts ?? {}), like: count ?? 0 };
        dispatch({ type: 'SET_INITIAL_DATA', payload: list });
        // The list dispatched above is the same array as before; flipping this flag puts a value
        // into the store that does differ.
        dispatch({ type: 'SET_UPDATE_POSTS', payload: !s.updatePosts });
      }
      return;
    }
    // In the plain feed this function sends the like and leaves the store alone. A failure is
    // logged, and the count on the card is not taken back.
    void LikeOrDislike(
      'posts',
      String(record.foreign_id ?? ''),
      nowLiked,
      record,
      s.isPostDetails,
      'Post',
    ).catch((e: unknown) => log.info('[feed] like not sent:', e instanceof Error ? e.message : 'unknown'));
  };

  // Counts from the ref and not from the state, so two presses before the next render still build
  // on each other.
  const onLike = () => {
    const { liked: was, likes: n } = shownLike.current;
    // Unliking at 3 gives 2, and at 0 or undefined the value stays, so it never turns negative.
    // Liking with no count yet gives 1.
    const count = was ? (n ? n - 1 : n) : (n ?? 0) + 1;
    shownLike.current = { liked: !was, likes: count };
    setLikes(count);
    setLiked(!was);
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(sendLike, LIKE_DEBOUNCE_MS);
  };

  // Opens the modal before the request is made, so it does not wait for the names.
  const onLikers = () => {
    dispatch({ type: 'SET_LIKE_MODAL_VISIBLE', payload: true });
    void getLikers(String(record.id ?? record.activity_id ?? ''), 25, dispatch);
  };

  const body = props.postContent ?? '';
  // cutText gives back both the text to draw and whether it was cut, and the two are passed on to
  // FeedRichText together.
  const shown = props.shouldTruncate ? cutText(body) : { text: body, cut: false };
  const comments = props.totalComment ?? 0;

  // The picture's frame is limited in width to keep its height in bounds: in a window 800 high a
  // portrait one gets 800 × 0.7 × 3/4 = 420, so it is 560 high. When there are no likes, an empty
  // View holds the left place; without it the comments counter would move there.
  return (
    <View style={styles.card} testID="post-card">
      <View style={styles.author}>
        <Pressable onPress={props.onAvatarPress} role="button" accessibilityLabel="author picture">
          {props.avatar ? (
            <FeedAvatar source={props.avatar} size="medium" />
          ) : (
            <InitialAvatar name={props.userName} isProfileAvatar />
          )}
        </Pressable>
        <Pressable onPress={props.onNamePress} style={styles.nameBlock}>
          <FeedNameText content={props.userName ?? ''} />
          <View style={styles.metaRow}>
            <FeedText content={`${props.userLocation ?? ''} • `} category="c1" />
            {props.isPinned ? <PinIcon width={18} height={16} /> : null}
            <FeedTimeText content={props.postTime ?? ''} />
          </View>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <FeedRichText
        content={shown.text}
        isPostContent
        truncate={shown.cut}
        onPressReadMore={props.onPressReadMore}
      />
      {props.postImage ? (
        <Pressable
          onPress={props.onPressPostImage}
          style={[
            styles.imageFrame,
            { maxWidth: windowHeight * PICTURE_HEIGHT_SHARE * aspect },
            props.postImageContainerStyle,
          ]}
          role="button"
          accessibilityLabel="post picture"
        >
          <PostImage source={props.postImage} style={{ aspectRatio: aspect }} />
        </Pressable>
      ) : null}
      <View style={styles.counters}>
        {likes && likes > 0 ? (
          <Pressable onPress={onLikers} role="button" hitSlop={TEXT_SLOP} testID="likes-counter">
            <Text style={styles.counter}>{`${likes} ${likes === 1 ? 'Like' : 'Likes'}`}</Text>
            <HitSlopArea />
          </Pressable>
        ) : (
          <View />
        )}
        {comments > 0 ? (
          <Pressable
            onPress={props.onPressCommentCounter}
            role="button"
            hitSlop={TEXT_SLOP}
            testID="comments-counter"
          >
            <Text style={styles.counter}>{`${comments} ${comments === 1 ? 'Comment' : 'Comments'}`}</Text>
            <HitSlopArea />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.buttons, props.postWithComment]}>
        <Pressable
          onPress={onLike}
          style={styles.button}
          hitSlop={BUTTON_SLOP}
          role="button"
          accessibilityState={{ selected: liked }}
          accessibilityLabel="LIKE"
        >
          <AppIcon name={liked ? 'heart' : 'heart-outline'} fill="#6D57FF" width={18} height={18} />
          <Text style={styles.buttonText}>LIKE</Text>
          <HitSlopArea />
        </Pressable>
        <Pressable
          onPress={props.onPressCommentButton}
          style={styles.button}
          hitSlop={BUTTON_SLOP}
          role="button"
          accessibilityLabel="COMMENT"
        >
          <AppIcon name="message-circle-outline" fill="#6D57FF" width={18} height={18} />
          <Text style={styles.buttonText}>COMMENT</Text>
          <HitSlopArea />
        </Pressable>
      </View>
      {props.children}
    </View>
  );
}

// Targets of at least 44 around a line of counter text and the 30-high Like and Comment buttons.
const TEXT_SLOP = slopFor(undefined, 16);
/**
 * Declared below the component that uses it, which works because the value is read on render,
 * after the module has finished loading.
 */
const BUTTON_SLOP = slopFor(undefined, 30);

/**
 * The image frame fills the card up to the maxWidth set inline and is centred when narrower. Its
 * hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 16 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameBlock: { flex: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DEE2ED', marginVertical: 12 },
  imageFrame: { width: '100%', alignSelf: 'center', marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  counters: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  counter: { color: '#607592', fontSize: 13, ...AppTheme.fontRegular },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  buttonText: { color: '#6D57FF', fontSize: 13, ...AppTheme.fontBold },
});
