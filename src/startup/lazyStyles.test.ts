/*
 * Spies on `StyleSheet.create` to show that `lazyStyles` builds nothing up front and each style
 * once.
 */
import { StyleSheet } from 'react-native';

import { lazyStyles } from '@/startup/lazyStyles';

describe('styles built when first read', () => {
  afterEach(() => jest.restoreAllMocks());

  test('build each style once, on its first read, and keep its values and names', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = lazyStyles({ field: { height: 52, borderWidth: 1 }, rule: { height: 1 } });
    expect(create).not.toHaveBeenCalled();
    // Listing the names does not run the getters, so no style is built yet.
    expect(Object.keys(styles)).toEqual(['field', 'rule']);

    const field = styles.field;
    expect(StyleSheet.flatten(field)).toEqual({ height: 52, borderWidth: 1 });
    // The second read must give the same object, without another `create` call.
    expect(styles.field).toBe(field);
    expect(create).toHaveBeenCalledTimes(1);
    expect(styles.rule.height).toBe(1);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
