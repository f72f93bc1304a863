import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app root's safe-area host: what `SafeAreaView` and the insets hooks read. */
export interface SafeAreaHostProps {
  children: ReactNode;
}

/** A view padded by the safe-area insets of the edges named. */
export interface EdgeInsetViewProps {
  edges: readonly ('top' | 'right' | 'bottom' | 'left')[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
