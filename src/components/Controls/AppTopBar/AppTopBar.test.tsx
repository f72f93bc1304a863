/*
 * Renders the bar with different props and checks what is drawn, that pressing the title dismisses
 * the keyboard, and when a changed text style takes effect. The last test pins the memoised
 * behaviour, so its order of rerenders matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppTopBar, TOP_BAR_BACKGROUND } from './AppTopBar';

describe('AppTopBar', () => {
  test('shows the title as a heading between its accessories', async () => {
    await render(<AppTopBar title="Supervisor Approval" isTitleVisible accessoryLeft={<Text>Back</Text>} />);
    expect(screen.getByRole('heading', { name: 'Supervisor Approval' })).toBeOnTheScreen();
    expect(screen.getByText('Back')).toBeOnTheScreen();
    expect(TOP_BAR_BACKGROUND).toBe('#001935');
  });

  test('without isTitleVisible it draws the accessories and no title', async () => {
    await render(<AppTopBar title="New Post" accessoryRight={<Text>Post</Text>} />);
    // queryByText gives null for a missing title, where getByText would throw.
    expect(screen.queryByText('New Post')).toBeNull();
    expect(screen.getByText('Post')).toBeOnTheScreen();
  });

  test('pressing the title closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<AppTopBar title="Timesheet Comment" isTitleVisible />);
    await fireEvent.press(screen.getByText('Timesheet Comment'));
    expect(dismiss).toHaveBeenCalled();
  });

  test('a new textStyles alone waits for the next change of the content', async () => {
    // Matches either title, so the same reader works before and after the title changes.
    const colourOf = () => StyleSheet.flatten(screen.getByText(/Alerts|App Notifications/).props.style).color;
    await render(<AppTopBar title="Alerts" isTitleVisible textStyles={{ color: 'red' }} />);
    expect(colourOf()).toBe('red');
    // Only the style differs here, so the memoised bar is reused and stays red.
    await screen.rerender(<AppTopBar title="Alerts" isTitleVisible textStyles={{ color: 'blue' }} />);
    expect(colourOf()).toBe('red');
    // The new title rebuilds the bar, which then picks up the blue passed with it.
    await screen.rerender(
      <AppTopBar title="App Notifications" isTitleVisible textStyles={{ color: 'blue' }} />,
    );
    expect(colourOf()).toBe('blue');
  });
});
