// The "Offline Mode" strip also shows online while the connection is weak.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { iconLoaded, preloadIcon } from '@/platform/icons';
import type { RootState } from '@/state/types';
import { AppIcon } from '@/components/Controls';
import { styles } from './styles';
import { useConnectionStrength } from './useConnectionStrength';

export const OFFLINE_MODE_TEXT = 'Offline Mode';
const WIFI_OFF = 'wifi-off';

/** The glyph's font is fetched while the strip is hidden, with the signal: on first show it is too late. */
function useWifiOffGlyph(isConnected: boolean): boolean {
  const [ready, setReady] = useState(() => iconLoaded(WIFI_OFF));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void preloadIcon(WIFI_OFF).then((loaded) => {
      if (live && loaded) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, isConnected]);
  return ready;
}

export function OfflineNotice({ isHome = false }: { isHome?: boolean }) {
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const strong = useConnectionStrength();
  const glyph = useWifiOffGlyph(isConnected);
  if (isConnected && strong) return null;
  return (
    <View
      style={StyleSheet.compose(styles.banner, isHome ? styles.home : styles.normal)}
      testID="offline-notice"
      accessibilityRole="alert"
    >
      {glyph ? (
        <AppIcon name="wifi-off" fill="#FFFFFF" width={17} height={17} />
      ) : (
        <View style={styles.glyphPlace} />
      )}
      <Text style={styles.text}>{OFFLINE_MODE_TEXT}</Text>
    </View>
  );
}
