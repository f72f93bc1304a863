/*
 * Draws either the update progress or the branded root view, and passes deep links along. A pushed
 * link goes up through onSetDeeplinkURL; when the owner passes it back as deeplinkurl, it is put
 * in the hold and the owner is told to clear it. Both effects stand before the early return, so
 * links are handled during a download too.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { addDeepLinkListener } from '../../platform/push';
import { holdDeepLink } from './deepLinkHold';

export interface RootNavProps {
  showDownloadProgress: boolean;
  progressPercentage: number;
  shiftCICO: Record<string, unknown>;
  deeplinkurl?: string;
  onSetDeeplinkURL: (url?: string) => void;
}

export function UpdateProgress({ percentage }: { percentage: number }) {
  const { width } = useWindowDimensions();
  // Leaves 30 units of the window's width free, and never goes negative. At width 360 the track is
  // 330 wide, so 35 percent fills 115.5.
  const barWidth = Math.max(0, width - 30);
  const clamped = Math.min(100, Math.max(0, percentage));
  return (
    <View style={styles.progressScreen} testID="update-progress">
      <Text style={styles.progressText}>{`Downloading updates... ${percentage}%`}</Text>
      <View
        style={[styles.progressTrack, { width: barWidth }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: clamped }}
      >
        <View style={[styles.progressFill, { width: (barWidth * clamped) / 100 }]} />
      </View>
    </View>
  );
}

/**
 * Chooses what the app shows. For now: the update progress, or the place where the sign-in
 * screens and the logged-in shell will stand.
 */
export default function RootNav({
  showDownloadProgress,
  progressPercentage,
  deeplinkurl,
  onSetDeeplinkURL,
}: RootNavProps) {
  // The value addDeepLinkListener returns becomes the effect's cleanup, so a new callback replaces
  // the old subscription instead of adding a second one.
  useEffect(() => addDeepLinkListener((url) => onSetDeeplinkURL(url)), [onSetDeeplinkURL]);

  useEffect(() => {
    if (!deeplinkurl) return;
    // Hold before clearing: the clear makes the prop undefined, and the rerun it causes stops at
    // the check above.
    holdDeepLink(deeplinkurl);
    onSetDeeplinkURL(undefined);
  }, [deeplinkurl, onSetDeeplinkURL]);

  if (showDownloadProgress) return <UpdateProgress percentage={progressPercentage} />;

  return (
    <View style={styles.placeholder} testID="root-placeholder">
      <Text style={styles.brand} accessibilityRole="header">
        Velmora
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  progressScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  progressText: { fontSize: 16, color: '#001936', marginBottom: 12 },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: '#D9DEE5', overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: '#1F6FEB' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#001936' },
  brand: { fontSize: 34, fontWeight: '700', color: '#FFFFFF', letterSpacing: 1 },
});
