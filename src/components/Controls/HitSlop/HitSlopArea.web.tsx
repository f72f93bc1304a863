import { StyleSheet, View, type Insets } from 'react-native';

import { MIN_TARGET } from './hitSlop';

/**
 * The browser ignores `hitSlop`, so the pressable gets an invisible child centred on it, at least
 * 44 by 44 whatever the control's drawn size: a press on it is a press on its parent, and nothing
 * drawn changes. The native slop is an estimate from the style; here none is needed.
 */
export function HitSlopArea(_props: { insets?: Insets }) {
  return <View aria-hidden style={styles.area} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
