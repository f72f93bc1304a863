// On a phone the provider measures the device's insets (notch, home indicator) and follows them.
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaHostProps } from './types';

export type { SafeAreaHostProps };

export function SafeAreaHost({ children }: SafeAreaHostProps) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
