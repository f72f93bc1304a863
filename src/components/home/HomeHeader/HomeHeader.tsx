/*
 * Draws the top of the home page: the wordmark, the bell, the offline notice, the greeting and a
 * card with the photo and the shift counts. The name, photo, unread state and connection come from
 * the Redux store, while the counts are loaded through useKeptLoad and turned into rows by
 * headerCounts. Presses go back to the store: the bell changes the scene, and the photo button
 * passes through changeImage to updatePic.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { AuthImage } from '@/platform/authImage';
import { showLongSnackbar } from '@/platform/snackbar';
import { serverPictureSource } from '@/services/fileDownload';
import { setActivityIndic, setSceneIdx } from '@/state/account';
import { EMPTY_USER_INFO, OFFLINE_FEATURE_TEXT, homeUserInfo } from '@/state/home';
import { updatePic } from '@/state/profile';
import type { AppDispatch, RootState } from '@/state/types';
import { changeImage } from '@/components/account/EditProfileScene/changeImage';
import { FormTitle, HitSlopArea } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { OfflineNotice } from '@/components/shell/OfflineNotice/OfflineNotice';
import { homeText } from '@/components/home/textStyles';
import { useKeptLoad } from '@/components/shell/useKeptLoad';
import { capitalised, headerCounts } from './counts';
import { HomeWordmark } from './Wordmark';
import { Scene } from '@/config/scenes';
import { sceneHeading } from '@/components/Controls/headings';

const NOTIFICATION_SCENE = Scene.Notification;
/**
 * The bell and the empty slot opposite share this size, so spacing the row between its ends leaves
 * the wordmark centred. Changing one side alone would shift it.
 */
const BELL_SLOT = 44;

/**
 * A change of refreshState in either direction asks for the counts again. Before any answer they
 * come from an empty object, for which headerCounts returns the three labels with blank values
 * rather than zeros.
 */
export function HomeHeader({ refreshState }: { refreshState: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  // Either kind of unread item lights the dot. A missing count turns into NaN, which is not above
  // 0, so it counts as nothing unread.
  const hasUnread = useSelector(
    (s: RootState) => Number(s.messages.alertCount) > 0 || Number(s.messages.notSeenAnnouncementsCount) > 0,
  );
  const firstName = useSelector((s: RootState) => s.user.first_name);
  // Anything but a string becomes empty text, and empty text is what makes the card offer "Add a
  // Photo" instead of an image.
  const photo = useSelector((s: RootState) =>
    typeof s.user.photo_location === 'string' ? s.user.photo_location : '',
  );
  // A connection state not yet set reads as offline, which gives the taller header and blocks
  // adding a photo.
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);
  // Driven by the image's own callbacks. Both the end and the error callback clear it, so a
  // picture that fails does not leave the spinner running.
  const [isLoadingImage, setIsLoadingImage] = useState(false);
  // No loading state: the old counts stay until the answer replaces them.
  const userInfo =
    useKeptLoad(homeUserInfo, { signal: refreshState, onFailure: () => EMPTY_USER_INFO }).value ?? {};

  const onAddPhoto = () => {
    // Stops before the picker opens, so nobody chooses a picture that cannot be sent.
    if (!isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    // changeImage gets two callbacks: the first receives the chosen picture's uri, the second
    // switches the app's activity indicator while it is busy.
    changeImage(
      (uri) => {
        // The update is started but not awaited, so the line below runs as soon as the dispatch
        // returns, not when the picture has been stored.
        void dispatch(updatePic(uri));
        dispatch(setActivityIndic(false));
      },
      (busy) => dispatch(setActivityIndic(busy)),
    );
  };

  // The band is positioned absolutely and comes first, so the rows draw over it. Connected, a
  // header of 200 over a band of 170 lets 30 stick out below; offline, 220 over 200 makes room for
  // the notice and leaves 20.
  return (
    <View style={[styles.header, { height: isConnected ? 200 : 220 }]} testID="home-header">
      <View style={[styles.band, { height: isConnected ? 170 : 200 }]} />
      <View style={styles.topRow}>
        <View style={styles.slot} />
        <HomeWordmark />
        <Pressable
          style={styles.slot}
          onPress={() => dispatch(setSceneIdx(NOTIFICATION_SCENE))}
          role="button"
          accessibilityLabel="Notifications"
          testID="home-bell"
        >
          <Glyph name="notifications-outline" fill="#FFFFFF" width={24} height={24} />
          {hasUnread ? <View style={styles.dot} testID="home-bell-dot" /> : null}
        </Pressable>
      </View>
      <OfflineNotice isHome />
      {/* The greeting is the page's title: the shell draws no header here. */}
      <Text
        style={styles.greeting}
        {...sceneHeading}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="home-greeting"
      >
        <Text style={homeText.NormalText}>Welcome, </Text>
        <Text style={homeText.BoldText}>{capitalised(firstName)}</Text>
      </Text>
      <View style={styles.card}>
        {photo ? (
          <View style={styles.photo}>
            <AuthImage
              source={serverPictureSource(photo)}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onLoadStart={() => setIsLoadingImage(true)}
              onLoadEnd={() => setIsLoadingImage(false)}
              onError={() => setIsLoadingImage(false)}
              testID="home-photo"
            />
            {isLoadingImage ? <ActivityIndicator size="small" color={AppTheme.colors.bgBlue} /> : null}
          </View>
        ) : (
          <Pressable
            style={[styles.photo, styles.noPhoto]}
            onPress={onAddPhoto}
            role="button"
            accessibilityLabel="Add a Photo"
          >
            <Glyph name="camera" fill={AppTheme.colors.labelGrey} width={26} height={26} />
            <FormTitle title="Add a Photo" titleStyle={styles.addPhoto} />
            <HitSlopArea />
          </Pressable>
        )}
        <View style={styles.counts} testID="home-counts">
          {headerCounts(userInfo).map((c) => (
            <View key={c.label} style={styles.countRow}>
              <Text style={[homeText.NormalText, styles.countLabel]}>{c.label}</Text>
              <Text style={[homeText.BoldText, styles.countValue]}>{c.value}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The photo box clips its content, because the image fills it absolutely and would otherwise cover
 * the rounded corners. The card sets both shadow values and elevation, since iOS draws the former
 * and Android uses the latter.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppTheme.colors.bgBlue,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  topRow: {
    width: '100%',
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { width: BELL_SLOT, height: BELL_SLOT, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 11,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: AppTheme.colors.danger,
  },
  greeting: { color: '#FFFFFF', fontSize: 20, marginTop: 6, marginBottom: 10, maxWidth: '100%' },
  card: {
    width: '100%',
    flexDirection: 'row',
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  photo: {
    width: 76,
    height: 76,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: { backgroundColor: AppTheme.colors.bgOffWhite ?? '#EFF1F6' },
  addPhoto: { fontSize: 11, marginTop: 4, color: AppTheme.colors.labelGrey },
  counts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  countLabel: { fontSize: 14, color: AppTheme.colors.bgBlue, marginRight: 6 },
  countValue: { fontSize: 14, color: AppTheme.colors.bgBlue },
});
