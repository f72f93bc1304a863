import { KeyboardAvoidingView, Platform, View, type ViewProps } from 'react-native';

/**
 * Only iOS moves the page over the keyboard; elsewhere the avoiding view would only measure itself
 * at every layout.
 */
export function KeyboardShift({ children, ...props }: ViewProps) {
  if (Platform.OS !== 'ios') return <View {...props}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" {...props}>
      {children}
    </KeyboardAvoidingView>
  );
}
