/*
 * Exercises the dropdown through what it renders: the title text, the presence of menu items and
 * the calls to the callback. Each test renders its own dropdown with its own mock, so no choice
 * carries over. The menu has to be opened by pressing the title before an item can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppDropdown } from './AppDropdown';

const durations = ['15 mins', '30 mins', '45 mins'];

describe('AppDropdown', () => {
  test('choosing an option shows it, closes the menu and reports it', async () => {
    const callback = jest.fn();
    await render(
      <AppDropdown
        options={durations}
        callback={callback}
        title="Select a duration"
        containerWidth={270}
        containerHeight={140}
      />,
    );
    expect(screen.getByTestId('DropdownTitle')).toHaveTextContent('Select a duration');
    await fireEvent.press(screen.getByTestId('DropdownTitle'));
    await fireEvent.press(screen.getByRole('menuitem', { name: '30 mins' }));
    expect(callback).toHaveBeenCalledWith('30 mins');
    expect(screen.getByTestId('DropdownTitle')).toHaveTextContent('30 mins');
    // The query form returns null for no match, where the get form would throw.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test('reopening shows the prompt, and closing without a choice keeps it and calls nothing', async () => {
    const callback = jest.fn();
    await render(
      <AppDropdown
        options={durations}
        callback={callback}
        title="Select a duration"
        containerWidth={270}
        containerHeight={140}
      />,
    );
    await fireEvent.press(screen.getByTestId('DropdownTitle'));
    await fireEvent.press(screen.getByRole('menuitem', { name: '30 mins' }));
    await fireEvent.press(screen.getByTestId('DropdownTitle'));
    // The earlier choice of 30 mins has already left the title here, before anything is pressed in
    // the reopened menu.
    expect(screen.getByTestId('DropdownTitle')).toHaveTextContent('Select a duration');
    await fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.getByTestId('DropdownTitle')).toHaveTextContent('Select a duration');
    // The single call comes from the first choice, so the backdrop press added none.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
