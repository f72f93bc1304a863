// The page has no `viewport-fit=cover`, so the insets are always zero: given at once instead of
// the library's provider, which forces a layout in the first frame to find the same zeros.
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

import type { EdgeInsetViewProps, SafeAreaHostProps } from './types';

export type { EdgeInsetViewProps, SafeAreaHostProps };

const none = { top: 0, left: 0, right: 0, bottom: 0 };
const noCorners = { vertical: none, horizontal: none };

export function SafeAreaHost({ children }: SafeAreaHostProps) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={none}>
          <SafeAreaCornerAdaptedInsetsContext.Provider value={noCorners}>
            {children}
          </SafeAreaCornerAdaptedInsetsContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

export function EdgeInsetView({ style, children }: EdgeInsetViewProps) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
