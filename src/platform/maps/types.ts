/** A map centred on one place, with a pin standing on it. */
export interface PinMapProps {
  latitude: number;
  longitude: number;
  /** The span shown, in degrees. */
  latitudeDelta: number;
  longitudeDelta: number;
  height: number;
  pinColor: string;
  /** Read out for the whole map. */
  label: string;
  testID?: string;
}

/** The pin's picture: its point stands on the place. */
export const PIN_WIDTH = 21;
export const PIN_HEIGHT = 30;
