/*
 * Checks when a device position counts as near a shift's facility, and how the device position is
 * obtained and held. The first group feeds coordinates straight into the distance rule, using
 * points at known distances and a real pair of landmarks. The second drives the permission check
 * and the one-shot fix through fakes of the platform modules, then reads the outcome from the
 * position held by ApiService. That held position and the fakes outlive a single test, so they are
 * reset before each one.
 */
import { getPermissionCalls, resetPermissionsFake, setPermissionAnswers } from '@/platform/permissions/fake';
import { resetLocationFake, setCurrentPosition } from '@/platform/location/fake';
import { ApiService } from '@/services/ApiService';
import {
  NEAR_SHIFT_RADIUS_M,
  isLocationPermissionGranted,
  isNurseNearToShiftLocation,
  setUserLattitudeAndLongitude,
} from './nearShift';
import { printLogs } from '@/utils/log';

// Jest lifts these calls above the imports, so the factory loads the fake with its own require.
// The code under test and this file then share one fake, which lets the setters here steer it.
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));

// One degree of latitude on the mean-radius sphere is 111195.08 m, so these points lie due north
// of the facility at known distances.
const FACILITY = { lat: 40.7128, lng: -74.006 };
const METRES_PER_DEGREE = (Math.PI / 180) * 6371008.8;
/**
 * North of the facility the longitude stays the same, so metres turn into degrees by one division:
 * 100 m is about 0.0009 degrees, giving a latitude near 40.7137.
 */
const north = (metres: number) => FACILITY.lat + metres / METRES_PER_DEGREE;

describe('near-the-shift rule', () => {
  // The accuracy is taken off the distance before comparing with the radius of 80.4672 m. The last
  // two rows sit on either side of it: 90.5 - 10 = 80.5 is too far, 90.4 - 10 = 80.4 is near. An
  // empty, undefined or zero accuracy takes nothing off.
  test.each([
    ['100 m away, accuracy 30 m: 70 is below the radius', 100, 30, true],
    ['100 m away, accuracy 15 m: 85 is not', 100, 15, false],
    ['accuracy larger than the distance', 500, 600, true],
    ['at the facility, no accuracy', 0, '', true],
    ['80 m away, no accuracy', 80, undefined, true],
    ['81 m away, no accuracy', 81, 0, false],
    ['just past the radius after the accuracy', 90.5, 10, false],
    ['just inside it', 90.4, 10, true],
  ])('%s', (_case, distance, accuracy, near) => {
    expect(
      isNurseNearToShiftLocation(north(distance), FACILITY.lng, FACILITY.lat, FACILITY.lng, accuracy),
    ).toBe(near);
  });

  test('coordinates and accuracy may be texts', () => {
    expect(isNurseNearToShiftLocation(String(north(100)), '-74.006', '40.7128', '-74.006', '30')).toBe(true);
  });

  test('a known pair: Empire State Building to Grand Central Terminal, about 816 m', () => {
    expect(isNurseNearToShiftLocation(40.748817, -73.985428, 40.752726, -73.977229, 5)).toBe(false);
    // Together with the next line this pins the distance: 816 - 740 = 76 is inside the radius, 816
    // - 730 = 86 is outside, so a computed distance off by more than a few metres fails one of
    // them.
    expect(isNurseNearToShiftLocation(40.748817, -73.985428, 40.752726, -73.977229, 740)).toBe(true);
    expect(isNurseNearToShiftLocation(40.748817, -73.985428, 40.752726, -73.977229, 730)).toBe(false);
  });

  test.each([
    ['no device position', '', '', FACILITY.lat, FACILITY.lng],
    ['no facility position', north(10), FACILITY.lng, null, null],
    ['unreadable text', 'abc', FACILITY.lng, FACILITY.lat, FACILITY.lng],
  ])('%s: not near', (_case, lat, lng, shiftLat, shiftLng) => {
    expect(isNurseNearToShiftLocation(lat, lng, shiftLat, shiftLng, '5')).toBe(false);
  });

  test('the radius is 0.05 mile', () => {
    expect(NEAR_SHIFT_RADIUS_M).toBeCloseTo(0.05 * 1609.344, 6);
  });
});

describe('location permission and one-shot fix', () => {
  beforeEach(() => {
    resetPermissionsFake();
    resetLocationFake();
    // Empties the held position; one left by an earlier test would stop the next from taking a
    // fix.
    ApiService.setUserLanLang('', '', '');
    printLogs(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ] as const)('permission %s → %s, checked without asking', async (answer, granted) => {
    setPermissionAnswers({ locationCheck: answer });
    expect(await isLocationPermissionGranted()).toBe(granted);
    // The whole call list is compared, so a recorded permission request after the check would fail
    // this too.
    expect(getPermissionCalls()).toEqual(['checkLocationPermission']);
  });

  test('with no held position it takes one fix and stores it as texts', async () => {
    setCurrentPosition({ latitude: 41.5, longitude: -72.25, accuracy: 12 });
    const setLoading = jest.fn();
    await setUserLattitudeAndLongitude(setLoading);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(ApiService.getUserLanLang()).toEqual({ lat: '41.5', lang: '-72.25', accuracy: '12' });
  });

  test('a held position: no fix, and the busy indicator is not touched', async () => {
    ApiService.setUserLanLang('40', '-74', '5');
    // Differs from the held position, so a latitude still at 40 shows that this one was not taken.
    setCurrentPosition({ latitude: 1, longitude: 2, accuracy: 3 });
    const setLoading = jest.fn();
    await setUserLattitudeAndLongitude(setLoading);
    expect(setLoading).not.toHaveBeenCalled();
    expect(ApiService.getUserLanLang().lat).toBe('40');
  });

  test('permission blocked: nothing happens', async () => {
    setPermissionAnswers({ locationCheck: 'blocked' });
    const setLoading = jest.fn();
    await setUserLattitudeAndLongitude(setLoading);
    expect(setLoading).not.toHaveBeenCalled();
    expect(ApiService.getUserLanLang().lat).toBe('');
  });

  test('a failed fix clears the busy indicator and keeps the position empty', async () => {
    setCurrentPosition(Object.assign(new Error('Timeout expired'), { code: 3 }));
    const setLoading = jest.fn();
    await setUserLattitudeAndLongitude(setLoading);
    // The await above also has to resolve: a failed fix must not reject to the caller, and the
    // indicator must still be switched off.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(ApiService.getUserLanLang()).toEqual({ lat: '', lang: '', accuracy: '' });
    expect(console.warn).toHaveBeenCalled();
  });
});
