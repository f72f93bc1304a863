/**
 * The shift's place, drawn by the app itself: a box with a faint grid, the pin at its centre and the
 * coordinates, so no outside map tiles are fetched and nothing breaks without signal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../config/AppTheme';

export const MAP_HEIGHT = 280;
export const LATITUDE_DELTA = 0.043;
export const LONGITUDE_DELTA = 0.034;

function ShiftMapView({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <View
      style={styles.box}
      testID="shift-map"
      role="img"
      aria-label={`Map centred on ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}
    >
      {[1, 2, 3].map((i) => (
        <View key={`h${i}`} style={[styles.lineH, { top: `${i * 25}%` }]} />
      ))}
      {[1, 2, 3].map((i) => (
        <View key={`v${i}`} style={[styles.lineV, { left: `${i * 25}%` }]} />
      ))}
      <View style={styles.pin} testID="shift-map-pin">
        <Ionicons name="location-sharp" size={30} color={AppTheme.colors.danger} />
      </View>
      <Text style={styles.coords}>
        {latitude.toFixed(4)}, {longitude.toFixed(4)}
      </Text>
    </View>
  );
}

export const ShiftMap = memo(ShiftMapView);

const styles = StyleSheet.create({
  box: {
    height: MAP_HEIGHT,
    marginHorizontal: 15,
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
  pin: { width: 21, height: 30, alignItems: 'center', justifyContent: 'center', marginTop: -30 },
  coords: { position: 'absolute', bottom: 6, right: 8, fontSize: 11, color: '#64748B' },
});
