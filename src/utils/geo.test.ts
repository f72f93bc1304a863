/*
 * Compares distanceInMeters with arcs worked out from EARTH_RADIUS_M and with fixed figures for
 * city pairs, then checks text coordinates and missing ones. Each pair in the table is also
 * measured in reverse, since direction must not matter.
 */
import { distanceInMeters, EARTH_RADIUS_M } from './geo';

describe('distanceInMeters', () => {
  test.each([
    ['the same point', [40.7128, -74.006], [40.7128, -74.006], 0],
    ['one degree of longitude on the equator', [0, 0], [0, 1], (2 * Math.PI * EARTH_RADIUS_M) / 360],
    ['one degree of latitude', [10, 20], [11, 20], (2 * Math.PI * EARTH_RADIUS_M) / 360],
    ['antipodes on the equator', [0, 0], [0, 180], Math.PI * EARTH_RADIUS_M],
    ['pole to pole', [90, 0], [-90, 0], Math.PI * EARTH_RADIUS_M],
    ['New York to Los Angeles', [40.7128, -74.006], [34.0522, -118.2437], 3935751.7],
    ['London to Paris', [51.5074, -0.1278], [48.8566, 2.3522], 343556.5],
    ['across the date line', [0, 179.5], [0, -179.5], (2 * Math.PI * EARTH_RADIUS_M) / 360],
    ['about the near-the-shift radius', [0, 0], [0.0007236, 0], 80.461],
  ])('%s', (_, [lat1, lon1], [lat2, lon2], expected) => {
    const d = distanceInMeters({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 });
    // Zero digits allow a difference below half a metre.
    expect(d).toBeCloseTo(expected, 0);
    expect(
      distanceInMeters({ latitude: lat2, longitude: lon2 }, { latitude: lat1, longitude: lon1 }),
    ).toBeCloseTo(d, 6);
  });

  test('reads coordinates given as texts, as server records carry them', () => {
    // One degree is 2 * π * 6371008.8 / 360, about 111195.08 m.
    expect(
      distanceInMeters({ latitude: '0', longitude: '0' }, { latitude: '0', longitude: '1' }),
    ).toBeCloseTo(111195.08, 1);
  });

  // Number('') and Number(null) are both 0, which would pass for a real place on the equator, so
  // these must give NaN instead.
  test.each([
    ['an empty text', { latitude: '', longitude: '0' }],
    ['a missing value', { latitude: undefined, longitude: 0 }],
    ['null', { latitude: null, longitude: 0 }],
    ['a word', { latitude: 'north', longitude: 0 }],
  ])('is NaN, never a distance to 0,0, for %s', (_, a) => {
    expect(distanceInMeters(a as never, { latitude: 1, longitude: 1 })).toBeNaN();
  });
});
