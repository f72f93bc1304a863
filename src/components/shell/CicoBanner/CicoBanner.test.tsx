/*
 * Checks the check-in/out banner at two levels: first its pure colour and sentence functions, then
 * the drawn card. The drawn tests share one helper that renders an overdue check-in with fresh
 * mocks, so call counts start at zero in each test. Together they pin down that the card and its
 * cross act separately.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CicoBanner, bannerSentence, getStatusBackgroundColor } from './CicoBanner';

// The 'toString' row guards the own-key check: every plain object inherits that name, so a bare
// lookup would return a function instead of no row. 'later' and undefined cover an unknown string
// and a value that is no string.
test.each([
  ['overdue_checkin', '#FFAB00', 'Your shift at Mercy started 25 mins ago. Tap to check in.'],
  ['overdue_checkout', '#E24343', 'Your shift at Mercy ended 25 mins ago. Tap to check out.'],
  ['ongoing', '#003C97', 'You have an ongoing shift. Tap to check out.'],
  ['upcoming', '#8EC640', 'Your shift is about to start. Tap to check in.'],
  ['later', '', ''],
  ['toString', '', ''],
  [undefined, '', ''],
])('%s', (status, colour, sentence) => {
  expect(getStatusBackgroundColor(status)).toBe(colour);
  expect(bannerSentence(status, 'Mercy', '25 mins')).toBe(sentence);
});

describe('the card and its cross', () => {
  const draw = async () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    const view = await render(
      <CicoBanner
        status="overdue_checkin"
        locationName="Mercy"
        minutes="5 mins"
        onPress={onPress}
        onClose={onClose}
      />,
    );
    return { onPress, onClose, view };
  };

  test('the cross calls only onClose; the card calls onPress; an unknown status draws nothing', async () => {
    const { onPress, onClose, view } = await draw();
    await fireEvent.press(screen.getByTestId('cico-banner-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The title has no handler of its own; the press climbs to the Pressable around it.
    await fireEvent.press(screen.getByText('Overdue Check In'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Rerendering the same tree with an unknown status shows that a card already on screen goes
    // away.
    await view.rerender(<CicoBanner status="odd" onPress={onPress} onClose={onClose} />);
    expect(screen.queryByTestId('cico-banner')).toBeNull();
  });

  test('two sibling buttons: the card named by its text, Close reaching 44 × 44', async () => {
    await draw();
    const card = screen.getByRole('button', {
      name: 'Overdue Check In. Your shift at Mercy started 5 mins ago. Tap to check in.',
    });
    // Its reach adds up as 18 + 13 + 13 wide and 20 + 12 + 12 high, 44 each way.
    const close = screen.getByRole('button', { name: 'Close Overdue Check In' });
    // Neither holds the other.
    expect(within(card).queryByTestId('cico-banner-close')).toBeNull();
    expect(within(close).queryByText('Overdue Check In')).toBeNull();
    // The 18 × 20 cross reaches 44 × 44.
    expect(close.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 13, right: 13 });
  });
});
