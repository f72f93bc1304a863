import { fireEvent, render, screen } from '@testing-library/react-native';

import { CicoBanner, bannerSentence, getStatusBackgroundColor } from './CicoBanner';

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

test('the cross calls only onClose; the card calls onPress; an unknown status draws nothing', async () => {
  const onPress = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <CicoBanner
      status="overdue_checkin"
      locationName="Mercy"
      minutes="5"
      onPress={onPress}
      onClose={onClose}
    />,
  );
  await fireEvent.press(screen.getByTestId('cico-banner-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Overdue Check In'));
  expect(onPress).toHaveBeenCalledTimes(1);
  await view.rerender(<CicoBanner status="odd" onPress={onPress} onClose={onClose} />);
  expect(screen.queryByTestId('cico-banner')).toBeNull();
});
