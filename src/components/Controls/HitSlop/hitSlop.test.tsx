/*
 * Pins the arithmetic that extends small controls to a 44 by 44 press target, first on plain
 * sizes, then on styles, and last on a rendered AppButton.
 */
import { render, screen } from '@testing-library/react-native';

import { AppButton } from '@/components/Controls/AppButton/AppButton';
import { slopFor, slopForStyle } from './hitSlop';

describe('hit slop to a 44 by 44 target', () => {
  test.each([
    ['an eye icon', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a one-line link of any width', undefined, 16, { top: 14, bottom: 14, left: 0, right: 0 }],
    ['a 36-high button', undefined, 36, { top: 4, bottom: 4, left: 0, right: 0 }],
    ['an odd size rounds up', 43, 27, { top: 9, bottom: 9, left: 1, right: 1 }],
    ['a control already big enough', 60, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['no size known', undefined, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (_, width, height, insets) => {
    // For the 43 by 27 case, half the shortfall is 0.5 and 8.5, rounded up to 1 and 9.
    expect(slopFor(width, height)).toEqual(insets);
  });

  test('the style’s own height counts, the later style winning', () => {
    expect(slopForStyle([{ height: 40 }, { height: 36, flex: 1 }])).toEqual(slopFor(undefined, 36));
    // With no height set, minHeight stands in: 30 leaves 14 short, so 7 above and below.
    expect(slopForStyle({ minHeight: 30 })).toEqual(slopFor(undefined, 30));
  });

  test('a button drawn lower than the target reaches further, and looks as it did', async () => {
    await render(
      <AppButton type="fillBg" title="Apply" style={{ height: 36, flex: 1 }} onPress={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Apply' });
    // A height of 36 is 8 short, so 4 on each side; flex gives no known width, so left and right
    // stay 0.
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
  });
});
