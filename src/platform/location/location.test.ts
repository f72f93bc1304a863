/*
 * Checks the phone's location service against a mocked expo-location. Each test decides when the
 * platform answers, which exposes the orderings that matter: clearing after or before the
 * subscription arrives, a refusal, and a request that outlasts its timeout.
 */
import * as Location from 'expo-location';

import { clearWatch, getCurrentPosition, watchPosition } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
const coords = (latitude: number, longitude: number, accuracy: number | null) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: 0 }) as Location.LocationObject;

describe('position watch on native', () => {
  test('positions flow to the watch until it is cleared', async () => {
    const remove = jest.fn();
    let deliver: (l: Location.LocationObject) => void = () => {};
    mocked.watchPositionAsync.mockImplementation(async (_, cb) => {
      deliver = cb;
      return { remove };
    });
    const onPosition = jest.fn();
    const id = watchPosition(onPosition, jest.fn(), options);
    // One microtask lets the resolved subscription be stored, so `clearWatch` below finds
    // something to remove.
    await Promise.resolve();

    deliver(coords(40.7, -74, null));
    expect(onPosition).toHaveBeenCalledWith({ latitude: 40.7, longitude: -74, accuracy: 0 });
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toMatchObject({ accuracy: Location.Accuracy.High });

    clearWatch(id);
    expect(remove).toHaveBeenCalled();
  });

  test('a watch cleared before the platform answered is stopped when it arrives', async () => {
    const remove = jest.fn();
    let answer: (s: Location.LocationSubscription) => void = () => {};
    // Stays pending until `answer` is called, which puts the clearing first.
    mocked.watchPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const id = watchPosition(jest.fn(), jest.fn(), options);
    clearWatch(id);
    answer({ remove });
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });

  test('a watch the platform refuses reports an error', async () => {
    mocked.watchPositionAsync.mockRejectedValue(new Error('Location permission denied'));
    const onError = jest.fn();
    watchPosition(jest.fn(), onError, options);
    // Waits a whole turn of the event loop, so the rejection has gone through its handlers.
    await new Promise((r) => setImmediate(r));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Location permission denied' }));
  });

  test('one position uses a fresh enough cached one, or rejects after the timeout', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(coords(1, 2, 3));
    await expect(getCurrentPosition(options)).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });

    // Must come before the request, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = getCurrentPosition(options);
    // Attached before time moves, so the rejection has a handler as soon as it happens.
    const settled = expect(result).rejects.toMatchObject({ message: 'Location request timed out', code: 3 });
    // The async form also runs pending promise callbacks; the request sets its timer only after
    // the cached lookup has resolved to null.
    await jest.advanceTimersByTimeAsync(20000);
    await settled;
    jest.useRealTimers();
  });
});
