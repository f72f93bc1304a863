/*
 * Props for the safe-area host and the inset view; the browser's inset view ignores `edges`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SafeAreaHostProps {
  children: ReactNode;
}

export interface EdgeInsetViewProps {
  edges: readonly ('top' | 'right' | 'bottom' | 'left')[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
