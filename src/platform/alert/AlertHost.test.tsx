/*
 * Tests the drawn alert host together with the real queue behind it: showAlert adds an alert, the
 * host shows the first one, and a press removes it. The queue belongs to its module and outlives a
 * rendered host, so it is emptied before each test. Raising goes through an awaited act, so the
 * host has redrawn by the time the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts } from './queue';
import { AlertHost, showAlert } from './index.web';

// The real module under test, not the fake the jest set-up registers.
jest.unmock('./index');

// Alerts reach the host a microtask after they are raised.
const raise = (...args: Parameters<typeof showAlert>) => act(async () => showAlert(...args));

// An alert left open by one test would otherwise be the first one shown in the next.
beforeEach(() => act(async () => clearAlerts()));

describe('web alert host', () => {
  test('shows the title, the message and the buttons of an alert', async () => {
    await render(<AlertHost />);
    // With an empty queue the host draws nothing at all, not even a hidden dialog.
    expect(screen.queryByTestId('alert-host')).toBeNull();

    await raise('Remove break?', 'The break will be deleted.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive' },
    ]);

    // A dialog role on web, without grouping the buttons into one element for screen readers.
    expect(screen.getByTestId('alert-host').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Remove break?',
    });
    expect(screen.getByRole('heading', { name: 'Remove break?' })).toBeTruthy();
    expect(screen.getByText('The break will be deleted.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByTestId('alert-button-Remove')).toBeTruthy();
  });

  test('an alert without buttons has one "OK" that closes it', async () => {
    await render(<AlertHost />);
    await raise('Saved');
    // A missing message must not reach the screen as the word "undefined".
    expect(screen.queryByText('undefined')).toBeNull();
    // The default button has no handler, so the press has nothing to do but close.
    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  test('pressing a button closes the alert and calls its handler', async () => {
    const onRemove = jest.fn();
    const onCancel = jest.fn();
    await render(<AlertHost />);
    await raise('Remove break?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Remove', onPress: onRemove },
    ]);

    // Only the handler of the pressed button may run, although both buttons have one.
    await fireEvent.press(screen.getByTestId('alert-button-Remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  test('alerts queue up: the next shows when the first is closed', async () => {
    await render(<AlertHost />);
    await raise('First');
    await raise('Second', 'Then this one');
    expect(screen.getByText('First')).toBeTruthy();
    // One alert shows at a time; the second waits in the queue and is not drawn behind the first.
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Then this one')).toBeTruthy();
  });

  test('an alert raised by a button handler follows the closed one; a failing handler breaks nothing', async () => {
    // The handler below throws on purpose, and the mock keeps a console warning out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<AlertHost />);
    await raise('Submit?', undefined, [
      {
        text: 'Yes',
        onPress: () => {
          // The pressed alert has already left the queue when this runs, so "Submitted" is first
          // in line. The throw that follows must not undo that.
          showAlert('Submitted');
          throw new Error('handler failed');
        },
      },
    ]);
    await fireEvent.press(screen.getByTestId('alert-button-Yes'));
    expect(screen.getByText('Submitted')).toBeTruthy();
  });

  test('an alert raised before the host mounts shows once it does', async () => {
    // No host is subscribed yet. The queue keeps the alert, and the host reads it on its first
    // render.
    await act(async () => showAlert('Early'));
    await render(<AlertHost />);
    expect(screen.getByText('Early')).toBeTruthy();
  });

  test('draws in the theme: Archivo faces, navy text, violet buttons, red for destructive, 44 high', async () => {
    await render(<AlertHost />);
    await raise('Remove break?', 'The break will be deleted.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive' },
    ]);
    // Styles arrive as nested arrays, and flattening lets the last value win, as it does on
    // screen. That is how "Remove" ends up with the danger colour although its base style sets the
    // primary one.
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(look('Remove break?')).toMatchObject({ fontFamily: 'Archivo-Bold', color: '#001936' });
    expect(look('The break will be deleted.')).toMatchObject({ fontFamily: 'Archivo-Regular' });
    expect(look('Cancel')).toMatchObject({ fontFamily: 'Archivo-SemiBold', color: '#6d57ff' });
    expect(look('Remove')).toMatchObject({ fontFamily: 'Archivo-SemiBold', color: '#f82e00' });
    const button = screen.getByTestId('alert-button-Cancel');
    // The style may still be the function that takes the pressed state, or already its result;
    // both forms are read here, as not pressed.
    const style = StyleSheet.flatten(
      typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
    );
    // Both sides are checked, because a short label would otherwise make a narrow target.
    expect(style).toMatchObject({ minHeight: 44, minWidth: 44 });
  });
});
