// Once closed, the announcements bar stays away until restart.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { openAnnouncementsTab } from '@/state/home';
import { setAnnouncementsBannerDismissed } from '@/state/messages';
import type { AppDispatch, RootState } from '@/state/types';
import { HitSlopArea, slopFor } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';

/**
 * The theme lookup can come back empty, so white stands in and the glyphs still get a fill.
 */
const ICON = themeColor('color-basic-100') ?? '#FFFFFF';
/**
 * The close button draws 28 by 28: a glyph of 20 with 4 of padding on each side. Change this with
 * either of them.
 */
const CLOSE_SLOP = slopFor(28, 28);

/**
 * Pressing the text opens the announcements tab and leaves the dismissed flag alone; the cross is
 * what sets it. memo skips a redraw when isVisible is unchanged, while store changes still arrive
 * through the selectors.
 */
export const AnnouncementsBanner = memo(function AnnouncementsBanner({ isVisible }: { isVisible: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  // A count that is missing or not numeric becomes 0: undefined gives NaN, and NaN || 0 is 0.
  const count = useSelector((s: RootState) => Number(s.messages.notSeenAnnouncementsCount) || 0);
  const dismissed = useSelector((s: RootState) => !!s.messages.announcementsBannerDismissed);
  // This return stays below the hooks, because React needs the same hooks to run on every render,
  // including those that draw nothing.
  if (!isVisible || !(count > 0) || dismissed) return null;
  return (
    <View style={styles.bar} testID="announcements-banner">
      <Pressable
        style={styles.open}
        onPress={() => dispatch(openAnnouncementsTab())}
        role="button"
        accessibilityLabel={`You have ${count} new announcements`}
      >
        <Glyph name="notifications-outline" fill={ICON} width={20} height={20} />
        <Text style={styles.text} numberOfLines={2}>
          You have {count} new announcements
        </Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => dispatch(setAnnouncementsBannerDismissed(true))}
        role="button"
        accessibilityLabel="Close"
        hitSlop={CLOSE_SLOP}
        testID="announcements-banner-close"
      >
        <Glyph name="close" fill={ICON} width={20} height={20} />
        <HitSlopArea insets={CLOSE_SLOP} />
      </Pressable>
    </View>
  );
});

/**
 * The open area takes the width the cross leaves, and its text may shrink, so a long line wraps
 * instead of pushing the cross out.
 */
const styles = StyleSheet.create({
  // The shell floats the bar in its banner slot, above any bottom controls of the scene.
  bar: {
    alignSelf: 'center',
    width: '90%',
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: AppTheme.colors.primary,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { ...AppTheme.fontMedium, color: '#FFFFFF', fontSize: 14, marginLeft: 10, flexShrink: 1 },
  close: { padding: 4, marginLeft: 8 },
});
