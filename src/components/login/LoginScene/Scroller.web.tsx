import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollerProps } from './Scroller';

/** The browser scrolls the box itself, without react-native-web's scroll machinery these pages never use. */
export function Scroller({ contentContainerStyle, children }: ScrollerProps) {
  return (
    <View style={styles.box}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    // Web-only keys the native style types do not list.
    ...({ overflowX: 'hidden', overflowY: 'auto', transform: 'translateZ(0)' } as unknown as ViewStyle),
  },
});
