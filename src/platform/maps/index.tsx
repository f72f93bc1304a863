/*
 * Shows Google's map on the phone, centred on a place with a pin as its marker. The outer view
 * sets the height, clips the map to rounded corners and carries the label, while the map fills it.
 */
import { View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Ionicons } from '@/platform/icons';
import { PIN_HEIGHT, PIN_WIDTH, type PinMapProps } from './types';

export * from './types';

export function PinMap({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  height,
  pinColor,
  label,
  testID,
}: PinMapProps) {
  // Shared by the region and the marker, so both follow when the coordinates in the props change.
  const place = { latitude, longitude };
  return (
    <View style={{ height, borderRadius: 6, overflow: 'hidden' }} accessibilityLabel={label}>
      <MapView
        testID={testID}
        style={{ flex: 1 }}
        provider={PROVIDER_GOOGLE}
        loadingEnabled
        region={{ ...place, latitudeDelta, longitudeDelta }}
      >
        {/* The marker's bottom centre is its point. */}
        <Marker coordinate={place} anchor={{ x: 0.5, y: 1 }} testID={testID ? `${testID}-pin` : undefined}>
          <View style={{ width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' }}>
            <Ionicons name="location-sharp" size={PIN_HEIGHT} color={pinColor} />
          </View>
        </Marker>
      </MapView>
    </View>
  );
}
