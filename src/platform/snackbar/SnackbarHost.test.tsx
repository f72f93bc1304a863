/*
 * Runs the real snackbar host and store under fake timers: how long a text stays, what a newer
 * text does to the one showing, and a call made while another component renders. The store is
 * module state shared by the tests, so it is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getLastSnackbarText, showLongSnackbar, SnackbarHost } from './index';
import { resetSnackbar } from './store';

// The real module under test, not the fake the jest set-up registers.
jest.unmock('./index');

/**
 * The async act lets React render the entry and run the effect that starts its timer; without
 * that, advancing the clock would find no timer to fire.
 */
const show = (text: string) => act(async () => showLongSnackbar(text));
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  await act(async () => resetSnackbar());
});
afterEach(() => jest.useRealTimers());

describe('long snackbar', () => {
  test('shows the text for 3.5 s', async () => {
    await render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    await show('This feature is not available in offline mode.');
    expect(screen.getByText('This feature is not available in offline mode.')).toBeTruthy();
    expect(screen.getByTestId('snackbar').props.role).toBe('alert');
    // The theme's face on its navy.
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
      backgroundColor: '#001936',
    });
    expect(
      StyleSheet.flatten(screen.getByText('This feature is not available in offline mode.').props.style),
    ).toMatchObject({ fontFamily: 'Archivo-Regular' });

    // One millisecond short of LONG_SNACKBAR_MS, then exactly on it.
    await advance(3499);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Hiding clears the current entry but not the last text.
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
  });

  test('a newer text replaces the one showing and gets its own full time', async () => {
    await render(<SnackbarHost />);
    await show('First');
    await advance(2000);
    await show('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // This is 5000 ms after First, whose timer was due at 3500, so Second still showing proves the
    // old timer was dropped. Second came at 2000 and ends at 5500, which the next 500 ms reach.
    await advance(3000);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('can be shown while another component renders, as the error boundary does', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Failed() {
      showLongSnackbar('Something went wrong, try again later!');
      return <Text>children</Text>;
    }
    await render(
      <>
        <Failed />
        <SnackbarHost />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('Something went wrong, try again later!')).toBeTruthy();
    // React logs an error when one component updates another during its render; a silent console
    // shows that this did not happen.
    expect(errors).not.toHaveBeenCalled();
  });
});
