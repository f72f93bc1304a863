import { StyleSheet, View, type Insets } from 'react-native';

import { MIN_TARGET } from './hitSlop';

// A little past 44, so a control at a fractional pixel position still measures 44.
const WEB_TARGET = MIN_TARGET + 4;

/** The browser ignores `hitSlop`, so an invisible child of at least 48 by 48 takes the presses. */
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
    minWidth: WEB_TARGET,
    minHeight: WEB_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
