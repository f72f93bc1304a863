/*
 * Fills the screen with a spinner and a loading line near the bottom; it holds no state and does
 * not time itself.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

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

/**
 * The spinner's layer stops 60 short of the bottom, so it is centred a little above the true
 * middle.
 */
const styles = StyleSheet.create({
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
