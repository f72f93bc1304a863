/*
 * Tests the Enter key on the sign-in scene with the web version of the form wrapper put in place
 * of the default one. A test fires a submit on the form found around a field, then looks at the
 * API spy, the alerts and the page. Time stands still unless a test moves it, which makes it
 * possible to land inside or beyond the double-press guard's waiting time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getLastAlert, getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { configureStore } from '@/state/configureStore';
import { LoginScene } from './LoginScene';

// The fields as the web build draws them: inside a form whose submission is Enter.
jest.mock('./PasswordForm', () => require('./PasswordForm.web'));

/**
 * Moved by the tests alone and put back to 0 before each one, so the gap between two presses is
 * exact.
 */
let clock = 0;
beforeEach(() => {
  resetAlertFake();
  clock = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

const later = (ms: number) => (clock += ms);
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
type Node = { type?: unknown; parent?: Node | null };
/** The form around a field, as the browser would find it from the focused field. */
function formAround(placeholder: string): never {
  let node: Node | null | undefined = screen.getByPlaceholderText(placeholder) as unknown as Node;
  // Climbs from the field until it meets the form element. If the wrapper stops drawing one, the
  // error below names the field instead of letting the submit go nowhere.
  while (node && node.type !== 'form') node = node.parent;
  if (!node) throw new Error(`no form around ${placeholder}`);
  return node as never;
}
/**
 * The default event is made anew for each call; a test passes its own when it wants to inspect it.
 */
const enter = (placeholder: string, event = { preventDefault: jest.fn() }) =>
  fireEvent(formAround(placeholder), 'submit', event);

async function open() {
  const store = configureStore();
  await render(
    <Provider store={store}>
      <LoginScene />
    </Provider>,
  );
  return store;
}

describe('Enter in the web form', () => {
  test('presses Login: the same checks, and the page does not navigate', async () => {
    await open();
    // Without preventDefault a browser would submit the form itself and load the page again.
    const event = { preventDefault: jest.fn() };
    await enter('Password', event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(getLastAlert()?.message).toBe('Please enter your email address!');
  });

  test('Enter and the button share one double-press guard', async () => {
    let answer!: (r: ApiResult) => void;
    const login = jest.spyOn(ApiService, 'login').mockReturnValue(new Promise((r) => (answer = r)));
    await open();
    await type('Email Address', 'nurse@velmora.test');
    await type('Password', 'secret');
    later(5000);
    await enter('Password');
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // 300 ms is still within the guard's time. The button does not check the overlay, so the guard
    // is what stops this second press.
    later(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(login).toHaveBeenCalledTimes(1);
    // Settles the open sign-in inside act, so its state updates do not run on after the test.
    await act(async () => answer({ ok: false, status: 400, data: 'No.', problem: 'CLIENT_ERROR' } as never));
  });

  test('nothing happens under the busy overlay, even after the guard’s second', async () => {
    // A promise that never settles keeps the overlay up for the whole test.
    const login = jest.spyOn(ApiService, 'login').mockReturnValue(new Promise(() => undefined));
    await open();
    await type('Email Address', 'nurse@velmora.test');
    await type('Password', 'secret');
    later(5000);
    await enter('Password');
    // Another 5 seconds puts the second Enter past the guard, which leaves the busy check as the
    // one thing holding it back.
    later(5000);
    await enter('Password');
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('on "Forgot Password?" Enter does nothing until the address is valid, then asks at once', async () => {
    const forgot = jest
      .spyOn(ApiService, 'forgotPassword')
      .mockResolvedValue({ ok: true, status: 200, data: {}, problem: null } as never);
    await open();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await type('Email Address', 'casey@velmora');
    later(5000);
    await enter('Email Address');
    expect(forgot).not.toHaveBeenCalled();
    await type('Email Address', 'casey@velmora.test');
    later(100); // an Enter on a disabled button was no press, so no guard holds this one back
    await enter('Email Address');
    expect(forgot).toHaveBeenCalledWith('casey@velmora.test');
    expect(
      screen.getByText(
        'An email with instructions on how to reset your password has been successfully sent.',
      ),
    ).toBeTruthy();
    // The outcome is told by the result page alone, with no alert along the way.
    expect(getShownAlerts()).toEqual([]);
  });
});
