// The phone map: Google's, centred on the place with the span asked, the pin's point on the place.
import { render, screen } from '@testing-library/react-native';

import { DrawnMap } from './DrawnMap';

// The phone's map module is not in the test runtime: plain views carry what the map is given.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});
const { PinMap } = jest.requireActual<typeof import('.')>('.');

const PLACE = {
  latitude: 39.2904,
  longitude: -76.6122,
  latitudeDelta: 0.043,
  longitudeDelta: 0.034,
  height: 280,
  pinColor: '#D0021B',
  label: 'Map centred on 39.2904, -76.6122',
  testID: 'map',
};

test('the native map is Google’s, on the place, with its marker there', async () => {
  await render(<PinMap {...PLACE} />);
  const map = screen.getByTestId('map');
  expect(map.props.provider).toBe('google');
  expect(map.props.region).toEqual({
    latitude: 39.2904,
    longitude: -76.6122,
    latitudeDelta: 0.043,
    longitudeDelta: 0.034,
  });
  expect(map.props.loadingEnabled).toBe(true);
  const pin = screen.getByTestId('map-pin');
  expect(pin.props.coordinate).toEqual({ latitude: 39.2904, longitude: -76.6122 });
  expect(screen.getByLabelText('Map centred on 39.2904, -76.6122')).toBeTruthy();
});

test.each([
  [39.2904, -76.6122, '39.2904, -76.6122'],
  [0, 0, '0.0000, 0.0000'],
])('the drawn map at %d, %d shows its coordinates', async (latitude, longitude, text) => {
  await render(<DrawnMap {...PLACE} latitude={latitude} longitude={longitude} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('map-pin')).toBeTruthy();
});
