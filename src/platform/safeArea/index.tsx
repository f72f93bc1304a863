/*
 * Wraps the safe-area library: the host supplies the screen insets, and views beneath it pad the
 * edges they name.
 */
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { EdgeInsetViewProps, SafeAreaHostProps } from './types';

export type { EdgeInsetViewProps, SafeAreaHostProps };

export function SafeAreaHost({ children }: SafeAreaHostProps) {
  // Initial metrics give the first render its insets without waiting for a measurement.
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export function EdgeInsetView({ edges, style, children }: EdgeInsetViewProps) {
  return (
    <SafeAreaView edges={edges} style={style}>
      {children}
    </SafeAreaView>
  );
}
