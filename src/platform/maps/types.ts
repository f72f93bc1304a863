export interface PinMapProps {
  latitude: number;
  longitude: number;
  // Degrees.
  latitudeDelta: number;
  longitudeDelta: number;
  height: number;
  pinColor: string;
  label: string;
  testID?: string;
}

// The pin's point stands on the place.
export const PIN_WIDTH = 21;
export const PIN_HEIGHT = 30;
