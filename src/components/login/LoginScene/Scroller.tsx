/*
 * Scrolls its children on native; "handled" lets a tap on a control inside act while the keyboard
 * is open, not merely close it.
 */
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollerProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Scroller({ contentContainerStyle, children }: ScrollerProps) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
