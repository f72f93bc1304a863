import { View, type ViewProps } from 'react-native';

/** The browser keeps a focused field in view itself (an avoiding view would force a layout in the first frame). */
export function KeyboardShift({ children, ...props }: ViewProps) {
  return <View {...props}>{children}</View>;
}
