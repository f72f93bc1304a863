/** The shift's place on a map, with the pin on it. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { PinMap } from '@/platform/maps';

/**
 * A fixed height, so the map takes the same room in the scrolling tab whatever the coordinates.
 */
export const MAP_HEIGHT = 280;
export const LATITUDE_DELTA = 0.043;
export const LONGITUDE_DELTA = 0.034;

/**
 * Expects real numbers: toFixed would throw on null or undefined. The label rounds to four
 * decimals, while the pin gets the unrounded values.
 */
function ShiftMapView({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <View style={styles.frame}>
      <PinMap
        testID="shift-map"
        latitude={latitude}
        longitude={longitude}
        latitudeDelta={LATITUDE_DELTA}
        longitudeDelta={LONGITUDE_DELTA}
        height={MAP_HEIGHT}
        pinColor={AppTheme.colors.danger}
        label={`Map centred on ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}
      />
    </View>
  );
}

/**
 * Both props are numbers compared by value, so redrawing the tab leaves the map alone until a
 * coordinate changes.
 */
export const ShiftMap = memo(ShiftMapView);

const styles = StyleSheet.create({ frame: { marginHorizontal: 15 } });
