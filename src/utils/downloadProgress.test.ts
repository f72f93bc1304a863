/*
 * Checks when nextProgress moves the shown percentage and when it holds the old value.
 */
import { nextProgress } from './downloadProgress';

describe('update download progress', () => {
  test.each([
    [0, 4, 100, 0],
    [0, 5, 100, 5],
    [97, 100, 100, 97],
    [60, 64.6, 100, 65],
    [40, 0, 0, 40],
    [40, 42, 100, 40],
    [40, 1, 3, 33],
  ])('shown %p, %p of %p bytes → %p', (shown, received, total, expected) => {
    expect(nextProgress(shown, received, total)).toBe(expected);
  });

  test('is not reset between downloads: a second download starts from the last value shown', () => {
    let shown = 0;
    for (const r of [10, 50, 97, 100]) shown = nextProgress(shown, r, 100);
    expect(shown).toBe(97);
    // 3 lies 94 points from 97, so the step rule lets it fall back.
    expect(nextProgress(shown, 3, 100)).toBe(3);
  });
});
