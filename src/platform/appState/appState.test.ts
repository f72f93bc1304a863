/*
 * Checks that raw platform states are narrowed to three names, both when read once and when
 * delivered to a listener. The platform module is spied on, so no real state change is needed.
 */
import { AppState } from 'react-native';

import { addAppStateListener, currentAppState, normaliseAppState } from './index';

describe('app state', () => {
  test.each([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['background', 'background'],
    ['unknown', 'background'],
    ['extension', 'background'],
    [null, 'background'],
    [undefined, 'background'],
    ['ACTIVE', 'background'],
  ])('%p is read as %p', (value, expected) => {
    expect(normaliseAppState(value)).toBe(expected);
  });

  test('the current state and every change are normalised', () => {
    const remove = jest.fn();
    // Takes the callback given to addEventListener, so the test can fire changes by hand.
    let handler: (s: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, cb) => {
      handler = cb as (s: string) => void;
      return { remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
    expect(currentAppState()).toBe('background');

    const cb = jest.fn();
    const stop = addAppStateListener(cb);
    handler('active');
    handler('extension');
    // 'extension' arrives as 'background', which shows the listener gets the normalised value, not
    // the raw one.
    expect(cb.mock.calls).toEqual([['active'], ['background']]);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  test('a platform without app-state events gives a listener that removes nothing', () => {
    // With no subscription returned, calling the stop function must still not throw.
    jest.spyOn(AppState, 'addEventListener').mockReturnValue(undefined as never);
    expect(() => addAppStateListener(jest.fn())()).not.toThrow();
  });
});
