/*
 * Draws the top of the account screen from the user record in the store: picture, name, email,
 * shift counts, rewards button and, when there is a text for it, the KWIKpurse line. Pressing the
 * picture starts a chain in which changeImage picks a file, updatePic sends it, and local flags
 * decide between picture, blank circle and spinner. The store's activity flag covers the choosing,
 * while the local uploading flag covers the sending.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { AuthImage } from '@/platform/authImage';
import { showLongSnackbar } from '@/platform/snackbar';
import { serverPictureSource } from '@/services/fileDownload';
import { setActivityIndic } from '@/state/account';
import { updatePic } from '@/state/profile';
import { changeScene } from '@/state/session/scenes';
import type { AppDispatch, RootState } from '@/state/types';
import { PlainIcon } from '@/components/Controls';
import { changeImage } from '@/components/account/EditProfileScene/changeImage';
import { accountStats, kwikpurseText } from '@/components/account/rules';
import { accountColours, accountStyles as s } from '@/components/account/styles';
import { Scene } from '@/config/scenes';

/**
 * Shared wording: the password and profile screens import it for their own offline checks.
 */
export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';

const PLACEHOLDER = require('@/assets/icon.png');

// White for the coloured pay tags; the pay green on the white header.
const KWIKPURSE = require('./images/kwikpurse.png');
const kwikMark = { width: 25, height: 25, tintColor: accountColours.green };

export function CrownIcon({ style }: { style?: object }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" style={style} testID="crown-icon">
      <Path d="M3 18h18l-1.5-10-4.5 4-3-7-3 7-4.5-4L3 18zm0 2h18v2H3v-2z" fill="#fdfcfc" />
    </Svg>
  );
}

/**
 * The props are plain strings, numbers and booleans, so memo's shallow comparison skips the redraw
 * while a count stays the same, even when the header around it redraws.
 */
export const AccountStatCell = memo(function AccountStatCell({
  title,
  count,
  separators,
}: {
  title: string;
  count: number;
  separators?: boolean;
}) {
  return (
    <View style={[s.statCell, separators ? s.statSeparators : null]}>
      <Text style={s.statCount} numberOfLines={1}>
        {count}
      </Text>
      <Text style={s.statTitle}>{title}</Text>
    </View>
  );
});

/**
 * Keyed by the numeric loyalty level. A true dark flag gives the button dark text and icons in
 * place of white, and a null icon makes it draw CrownIcon instead of a named one.
 */
const LEVELS: Record<number, { name: string; bg: string; dark: boolean; icon: string | null }> = {
  [AppConstants.Member]: {
    name: 'Member',
    bg: AppTheme.colors.loyaltyMemberButton,
    dark: false,
    icon: 'checkmark-circle-outline',
  },
  [AppConstants.Silver]: { name: 'Silver', bg: accountColours.silver, dark: true, icon: 'award-outline' },
  [AppConstants.Gold]: { name: 'Gold', bg: accountColours.gold, dark: false, icon: 'award-outline' },
  [AppConstants.Platinum]: {
    name: 'Platinum',
    bg: accountColours.platinum,
    dark: false,
    icon: 'award-outline',
  },
  [AppConstants.Ambassador]: { name: 'Ambassador', bg: AppTheme.colors.primary, dark: false, icon: null },
};

/** Only the five tiers have a button. */
export function RewardsLevelButton({ loyaltyLevel }: { loyaltyLevel: number }) {
  const dispatch = useDispatch<AppDispatch>();
  // An id without an entry, NaN included, finds undefined and the button draws nothing. The hook
  // above has to run before that return, since React needs the same hooks in each render.
  const level = LEVELS[Number(loyaltyLevel)];
  if (!level) return null;
  const tint = level.dark ? accountColours.text : '#FFFFFF';
  return (
    <Pressable
      role="button"
      testID="rewards-level-button"
      style={[s.levelButton, { backgroundColor: level.bg }]}
      onPress={() => dispatch(changeScene(Scene.RewardsFaq))}
    >
      {level.icon ? <PlainIcon name={level.icon} fill={tint} /> : <CrownIcon />}
      <Text style={[s.levelText, { color: tint }]}>{`My rewards level: ${level.name}`}</Text>
      <PlainIcon name="arrow-ios-forward-outline" fill={tint} />
    </Pressable>
  );
}

export function AccountHeader() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((st: RootState) => st.user) as Record<string, unknown>;
  const isConnected = useSelector((st: RootState) => st.network.isConnected);
  // Starts true so the spinner shows from the first draw; the picture's load end or load error
  // turns it off.
  const [loading, setLoading] = useState(true);
  // While true, a blank view stands in for AuthImage. Turning it false mounts a new AuthImage,
  // which reads the photo location the store holds by then.
  const [uploading, setUploading] = useState(false);
  // Anything but a string, such as null for a user with no picture, becomes an empty string before
  // it reaches serverPictureSource.
  const photo = typeof user.photo_location === 'string' ? user.photo_location : '';
  const stats = accountStats(user);
  const kwik = user.kwikpurse_status_info as { latest_kwikpurse_status?: unknown } | null | undefined;
  // typeof null is also 'object', hence the truth test first. A null result from kwikpurseText
  // hides the whole row, while an empty string would still show it.
  const kwikText = kwikpurseText(kwik && typeof kwik === 'object' ? kwik.latest_kwikpurse_status : undefined);

  // Hands changeImage two callbacks: one for the chosen file's uri, one for its busy flag. Offline
  // it stops at the snackbar, before the camera permission is asked for or the chooser opens.
  const onAvatar = () => {
    if (!isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    changeImage(
      (uri) => {
        // Raised before the dispatch so the spinner shows at once; it comes down only when
        // updatePic calls the function given to it.
        setUploading(true);
        void dispatch(updatePic(uri, () => setUploading(false)));
        // changeImage raises the busy flag when it opens and lowers it itself on cancel, failure
        // or an empty pick, but not after a successful pick, so it has to be lowered here.
        dispatch(setActivityIndic(false));
      },
      (busy) => dispatch(setActivityIndic(busy)),
    );
  };

  return (
    <View style={s.header} testID="account-header">
      <Pressable onPress={onAvatar} role="button" accessibilityLabel="Change picture" testID="account-avatar">
        {uploading ? (
          <View style={s.avatar} />
        ) : (
          <AuthImage
            style={s.avatar}
            source={serverPictureSource(photo)}
            placeholder={PLACEHOLDER}
            testID="account-photo"
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
        )}
        {loading || uploading ? (
          <ActivityIndicator style={{ position: 'absolute', top: 30, left: 30 }} size="small" />
        ) : null}
        <View style={s.avatarBadge}>
          <PlainIcon name="edit-outline" fill="#FFFFFF" />
        </View>
      </Pressable>
      <Text style={s.name}>{String(user.fullname ?? '')}</Text>
      <Text style={s.email}>{String(user.email ?? '')}</Text>
      <View style={s.stats}>
        <AccountStatCell title="Shift Worked" count={stats.worked} />
        <AccountStatCell title="Call Outs" count={stats.callOuts} separators />
        <AccountStatCell title="NCNS" count={stats.ncns} />
      </View>
      <RewardsLevelButton loyaltyLevel={Number(user.loyalty_level_id ?? 0)} />
      {kwikText !== null ? (
        <View style={s.kwikRow} testID="kwikpurse-line">
          <Image source={KWIKPURSE} style={kwikMark} testID="kwikpurse-mark" />
          <Text>{' KWIKpurse: '}</Text>
          <Text>{kwikText}</Text>
        </View>
      ) : null}
    </View>
  );
}
