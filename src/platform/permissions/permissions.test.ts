/*
 * Tests the answer mapping directly and then through the camera request of the web and phone
 * versions. The web cases replace navigator.permissions with a small object, and the phone cases
 * set the answer of a mocked image picker.
 */
import { askPlatform, toPermissionResult } from './mapping';
import { requestCameraPermission } from './index.web';
// jest moves this call above the imports, so the mock is in place before a module loads the
// picker.
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

describe('permission results', () => {
  test.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: false }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'restricted' }, 'unavailable'],
    [{}, 'unavailable'],
    [null, 'unavailable'],
  ])('%j is %s', (answer, expected) => {
    // A restricted status or an empty object matches no known case and ends as unavailable, the
    // same as null.
    expect(toPermissionResult(answer)).toBe(expected);
  });

  test('a platform call that throws (no such feature) is unavailable, never a rejection', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(askPlatform(() => Promise.reject(new Error('not available')))).resolves.toBe('unavailable');
  });
});

describe('camera permission on the web', () => {
  const nav = global.navigator as unknown as { permissions?: unknown };
  // The property is added by the tests, so removing it keeps one case's browser state out of the
  // next.
  afterEach(() => delete nav.permissions);

  // prompt is turned into undetermined first, which the mapping then reads as denied because
  // asking is still possible.
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('the browser state %s reads %s', async (state, expected) => {
    nav.permissions = { query: jest.fn(async () => ({ state })) };
    await expect(requestCameraPermission()).resolves.toBe(expected);
  });

  test('a browser that cannot tell is unavailable', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    nav.permissions = { query: jest.fn(async () => Promise.reject(new TypeError('camera'))) };
    await expect(requestCameraPermission()).resolves.toBe('unavailable');
    // With permissions gone, reading query throws inside the function given to askPlatform, so the
    // result is again unavailable.
    delete nav.permissions;
    await expect(requestCameraPermission()).resolves.toBe('unavailable');
  });
});

describe('camera permission on phones', () => {
  test.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  ])('the picker answers %j: %s', async (answer, expected) => {
    // The same jest.fn that the phone version imports, so the answer set here is the one it
    // receives.
    const picker = jest.requireMock<{ requestCameraPermissionsAsync: jest.Mock }>('expo-image-picker');
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(answer);
    const { requestCameraPermission: ask } = jest.requireActual<typeof import('./index')>('./index');
    await expect(ask()).resolves.toBe(expected);
  });
});
