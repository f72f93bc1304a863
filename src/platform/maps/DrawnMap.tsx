// The web build and tests show this drawn map; phones show the real one.
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { PIN_HEIGHT, PIN_WIDTH, type PinMapProps } from './types';

/**
 * Draws a box with lines at 25, 50 and 75 percent each way, a pin in the middle and the
 * coordinates in a corner. The place changes nothing but the text, and the deltas are not read, so
 * the drawing has no scale.
 */
export function DrawnMap({ latitude, longitude, height, pinColor, label, testID }: PinMapProps) {
  return (
    <View style={[styles.box, { height }]} testID={testID} role="img" aria-label={label}>
      {[1, 2, 3].map((i) => (
        <View key={`h${i}`} style={[styles.lineH, { top: `${i * 25}%` }]} />
      ))}
      {[1, 2, 3].map((i) => (
        <View key={`v${i}`} style={[styles.lineV, { left: `${i * 25}%` }]} />
      ))}
      <View style={styles.pin} testID={testID ? `${testID}-pin` : undefined}>
        <Ionicons name="location-sharp" size={PIN_HEIGHT} color={pinColor} />
      </View>
      <Text style={styles.coords}>
        {latitude.toFixed(4)}, {longitude.toFixed(4)}
      </Text>
    </View>
  );
}

/**
 * The grid and the text are absolute, which leaves the pin alone in the centred flow. Its height
 * of 30 and top margin of -30 add up to zero, so its bottom edge lands on the middle line.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#E8EEF2',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D5DEE5' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D5DEE5' },
  // The pin's point stands on the centre.
  pin: {
    width: PIN_WIDTH,
    height: PIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -PIN_HEIGHT,
  },
  coords: { position: 'absolute', bottom: 6, right: 8, fontSize: 11, color: '#64748B' },
});
