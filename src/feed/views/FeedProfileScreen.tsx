/*
 * Shows one person's profile in a slide-in modal: a header with picture, loyalty badge and name,
 * then the posts found for that person. User and posts both come from the shared feed store, but
 * the screen draws a local snapshot of the two, so a new selection does not appear over the
 * previous person's posts. The snapshot is retaken when visibility, the search result or the like
 * modal changes, and the modal stays closed until it holds a user. Leaving goes back through the
 * store, where the back button hides the profile and clears the selection.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppIcon, AppTopBar } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';
import { loyaltyLook, profileLine } from '@/feed/interaction';
import type { FeedPost, FeedProfile, FeedSearchPost } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { FeedList } from './LiveFeed';
import { BackButton, FeedModal } from './overlay';
import { InitialAvatar } from './pieces';
import { subHeading } from '@/components/Controls/headings';

/**
 * User and posts live in one state value so that both change in the same render.
 */
type Shown = { user: { data: FeedProfile } | null; posts: FeedSearchPost[] };

export function FeedProfileScreen({ isVisible }: { isVisible: boolean }) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { selectedUser, searchedPosts, isLikeModalVisible } = state;
  const scroller = useRef<FlatList<FeedPost>>(null);
  // Lets the snapshot effect read the latest user without listing it as a dependency; a change of
  // selectedUser alone must not retake the snapshot.
  const userNow = useRef(selectedUser);
  // Has no dependency list, so it runs after each render. It must stay above the snapshot effect:
  // effects run in the order they are declared, and the snapshot would otherwise copy the user of
  // an earlier render.
  useEffect(() => {
    userNow.current = selectedUser;
  });
  // A profile comes into view, or switches user, together with that user's posts.
  const [shown, setShown] = useState<Shown>({ user: null, posts: [] });
  // A user who arrives before their posts waits in the ref until searchedPosts changes, and then
  // both are copied together.
  useEffect(() => {
    // A search result that is not an array, such as null, becomes an empty list, so FeedList gets
    // an array in each case.
    setShown({ user: userNow.current, posts: Array.isArray(searchedPosts) ? searchedPosts : [] });
  }, [isVisible, searchedPosts, isLikeModalVisible]);

  // The list is reused from one profile to the next and would keep its old offset. Clearing the
  // selection to null does not scroll.
  useEffect(() => {
    if (selectedUser) scroller.current?.scrollToOffset({ offset: 0, animated: true });
  }, [selectedUser]);

  // Undefined while the snapshot has no user, which keeps the modal closed and leaves the header
  // out.
  const user = shown.user?.data;
  // Clearing the selection does not blank the header by itself, since the header draws the
  // snapshot. It also makes a later choice of the same person count as a change for the scroll
  // effect.
  const back = () => {
    dispatch({ type: 'SET_PROFILE_VISIBLE', payload: false });
    dispatch({ type: 'SET_SELECTED_USER', payload: null });
  };

  return (
    <FeedModal
      isVisible={isVisible && !!user}
      animationIn="slideInLeft"
      animationOut="slideOutLeft"
      coverScreen={false}
      isModalOnModal
      style={styles.frame}
      hasChildren
      avoidKeyboard
      testID="feed-profile"
    >
      <AppTopBar title="Velmoran" isTitleVisible accessoryLeft={<BackButton onPress={back} />} />
      <FeedList
        posts={shown.posts}
        topSpacing={0}
        listRef={scroller}
        header={
          <View>
            {user ? <FeedProfileHeader user={user} /> : null}
            <View style={styles.labelRow}>
              <Text style={styles.label}>Posts & Mentions</Text>
            </View>
          </View>
        }
      />
    </FeedModal>
  );
}

/**
 * The loyalty level decides the frame colour, the badge icon and an optional word. A missing or
 * empty avatar_url falls back to the initial avatar, and the "crown" icon is drawn by CrownIcon
 * because it takes a different path from the AppIcon names.
 */
export function FeedProfileHeader({ user }: { user: FeedProfile }) {
  const level = loyaltyLook(user.loyalty_level_id);
  // A name that is not a string becomes empty text, so it can be passed on to the avatar and the
  // heading.
  const name = typeof user.name === 'string' ? user.name : '';
  return (
    <View style={styles.header} testID="feed-profile-header">
      <View style={[styles.picture, { borderColor: level.frame }]}>
        {user.avatar_url ? (
          <AuthImage
            source={serverPictureSource(user.avatar_url)}
            style={styles.fillImage}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <InitialAvatar name={name} isForProfilePage />
        )}
        <View style={styles.badge}>
          {level.icon === 'crown' ? (
            <CrownIcon />
          ) : (
            <AppIcon name={level.icon} fill="#FFFFFF" width={16} height={16} />
          )}
          {level.word ? <Text style={styles.badgeText}>{level.word}</Text> : null}
        </View>
      </View>
      <View style={styles.who}>
        <Text style={styles.name} {...subHeading}>
          {name}
        </Text>
        <Text style={styles.line}>{profileLine(user)}</Text>
      </View>
    </View>
  );
}

/**
 * The 24 by 18 drawing is scaled to fit and centred. At the default 14 by 14 the scale is 14/24,
 * so the crown is 10.5 high with 1.75 free above and below. The three circles sit at the x of the
 * crown's tips: 3, 12 and 21.
 */
export function CrownIcon({ width = 14, height = 14 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 18" testID="crown-icon">
      <Path
        d="M3 6l4.5 4.5L12 4l4.5 6.5L21 6l-1.5 8.5h-15z M4.5 16h15"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={3} cy={5} r={1.6} fill="#FFFFFF" />
      <Circle cx={12} cy={2.6} r={1.6} fill="#FFFFFF" />
      <Circle cx={21} cy={5} r={1.6} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The badge hangs 8 below the picture's frame, and the header's bottom padding of 24 leaves room
 * for it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, margin: 0 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    paddingBottom: 24,
    backgroundColor: '#001935',
  },
  picture: {
    width: 136,
    height: 136,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fillImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    bottom: -8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#001935',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontStyle: 'italic', ...AppTheme.fontRegular },
  who: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 22, ...AppTheme.fontBold },
  line: { color: '#E7DDF9', fontSize: 14, marginTop: 4, ...AppTheme.fontRegular },
  labelRow: { alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  label: {
    backgroundColor: '#001935',
    color: '#E7DDF9',
    fontSize: 11,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
    ...AppTheme.fontSemiBold,
  },
});
