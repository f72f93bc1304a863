/*
 * Checks the drawn size of icons, their hiding from screen readers and the lookup of names. Sizes
 * are read from the flattened style, so the expectations cover the merged result and not one layer
 * of it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, PlainIcon } from './AppIcon';
import { resolveIcon } from '@/platform/icons';

/**
 * Hidden elements must be included, as icons are hidden from accessibility and the default query
 * would not find them.
 */
const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
  return [width, height];
};

describe('icons', () => {
  // The middle case covers two rules at once: the text '24' becomes the number 24, and the missing
  // height becomes 20.
  test.each([
    [{}, [20, 20]],
    [{ width: '24' }, [24, 20]],
    [{ width: 56, height: 30 }, [56, 30]],
  ])('AppIcon with %j draws %j', async (size, expected) => {
    await render(<AppIcon testID="icon" name="heart" {...size} />);
    expect(sizeOf('icon')).toEqual(expected);
  });

  test('PlainIcon stays 20 by 20 whatever size it is given', async () => {
    await render(<PlainIcon testID="icon" name="bell-outline" width={16} />);
    expect(sizeOf('icon')).toEqual([20, 20]);
  });

  test('icons are hidden from screen readers', async () => {
    await render(<AppIcon testID="icon" name="heart" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  test.each([
    ['question-mark-circle-outline', 'help-circle-outline'],
    ['checkmark-circle-2-outline', 'checkmark-circle-outline'],
    ['heart', 'heart'],
  ])('the name %s draws the glyph %s', async (name, glyph) => {
    await render(<AppIcon testID="icon" name={name} />);
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(resolveIcon(name)?.glyph).toBe(glyph);
    // One child means a glyph was drawn; which glyph it is gets checked through the lookup above.
    expect(box.children).toHaveLength(1);
  });

  test('an unknown name draws an empty box of the same size', async () => {
    expect(resolveIcon('no-such-icon')).toBeNull();
    await render(<AppIcon testID="icon" name="no-such-icon" width={14} height={14} />);
    expect(sizeOf('icon')).toEqual([14, 14]);
  });
});
