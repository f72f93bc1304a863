import { View, type ViewProps } from 'react-native';

/** The browser keeps a focused field in view itself; an avoiding view would force a first-frame layout. */
export function KeyboardShift({ children, ...props }: ViewProps) {
  return <View {...props}>{children}</View>;
}
