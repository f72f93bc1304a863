/**
 * The "Offline Mode" banner under the plain header (and, half-transparent, under the home page's
 * header): shown while the store says offline, or online while the connection is weak.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';
import { AppIcon } from '@/components/Controls';
import { styles } from './styles';
import { useConnectionStrength } from './useConnectionStrength';

export const OFFLINE_MODE_TEXT = 'Offline Mode';

export default function OfflineNotice({ isHome = false }: { isHome?: boolean }) {
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const strong = useConnectionStrength();
  if (isConnected && strong) return null;
  return (
    <View
      style={StyleSheet.compose(styles.banner, isHome ? styles.home : styles.normal)}
      testID="offline-notice"
      accessibilityRole="alert"
    >
      <AppIcon name="wifi-off" fill="#FFFFFF" width={17} height={17} />
      <Text style={styles.text}>{OFFLINE_MODE_TEXT}</Text>
    </View>
  );
}
