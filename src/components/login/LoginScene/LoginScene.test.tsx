/*
 * Drives the whole sign-in scene against a real store, with the API calls replaced by spies and
 * the alert, analytics and snackbar read back from their platform modules. Most tests open the
 * scene, type, press a button, and then check three things: the call sent, the page shown and the
 * busy overlay. Account state dispatched before the render decides which page opens. The password
 * rules are also tested on their own, as a plain function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Keyboard } from 'react-native';

import { getLastAlert, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getLastSnackbarText } from '@/platform/snackbar';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { setHashCode, setNewUser, setUserID } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { errorMessages } from './errorMessages';
import { LoginScene } from './LoginScene';
import { passwordRuleMessage } from './passwordRules';

/**
 * Builds the fields of a reply that the scene and the sign-in read; the cast covers the rest of
 * the type. A failed reply gets the same problem text whatever its status, so tests tell failures
 * apart by status and data.
 */
const reply = (ok: boolean, status: number, data: unknown): ApiResult =>
  ({ ok, status, data, problem: ok ? null : 'CLIENT_ERROR' }) as unknown as ApiResult;

/**
 * Shared by the whole file and not reset, so time keeps rising from one test to the next.
 */
let clock = 0;
beforeEach(() => {
  resetAlertFake();
  // Each press comes well after the last, past the double-press guard.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5000));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The prepare step runs before the render because the scene picks its opening page from the store
 * on its first render. A dispatch after the render would test the path for later store changes
 * instead.
 */
async function open(prepare?: (store: ReturnType<typeof configureStore>) => void) {
  const store = configureStore();
  prepare?.(store);
  await render(
    <Provider store={store}>
      <LoginScene />
    </Provider>,
  );
  return store;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('the password rules', () => {
  // The rows fix the order of the checks: length, number, uppercase, lowercase, special character,
  // then the match. So 'abc' against 'other' reports the length, not the mismatch. An accented
  // capital does not count as uppercase, and a double quote, space or slash does not count as
  // special, while a backtick does: its row gets as far as the mismatch. An undefined confirmation
  // skips the match, as 'Abcdef1@' shows with exactly 8 characters.
  test.each([
    ['abcdefg', undefined, 'Your password must be a minimum of 8 characters long.'],
    ['abc', 'other', 'Your password must be a minimum of 8 characters long.'],
    ['abcdefgh', undefined, 'Your password must contain at least 1 number.'],
    ['abcdefg1', undefined, 'Your password must contain at least 1 uppercase character.'],
    ['Àbcdefg1!', undefined, 'Your password must contain at least 1 uppercase character.'],
    ['ABCDEFG1', undefined, 'Your password must contain at least 1 lowercase character.'],
    ['Abcdefg1', undefined, 'Your password must contain at least 1 special character.'],
    ['Abcdefg1"', undefined, 'Your password must contain at least 1 special character.'],
    ['Abcdef 1/', undefined, 'Your password must contain at least 1 special character.'],
    ['Abcdefg1`', 'Abcdefg1', 'Password does not match'],
    ['Abcdefg1#', 'Abcdefg1#', null],
    ['Abcdef1@', undefined, null],
  ])('%p (confirmed %p) → %p', (password, confirmation, message) => {
    expect(passwordRuleMessage(password, confirmation)).toBe(message);
  });
});

describe('the existing-user page', () => {
  test.each([
    ['', 'secret', 'Please enter your email address!'],
    ['nurse@velmora.test', '', 'Please enter your password!'],
  ])('e-mail %p and password %p alert %p and send nothing', async (email, password, message) => {
    const login = jest.spyOn(ApiService, 'login');
    await open();
    await type('Email Address', email);
    await type('Password', password);
    await press('Login');
    expect(getLastAlert()?.message).toBe(message);
    expect(login).not.toHaveBeenCalled();
    // The empty-field checks return before the busy state is set, so no overlay may be left
    // behind.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  test('a sign-in is busy until the operation reports back, and a failure keeps the page', async () => {
    // Keeps the promise's resolver, so the test can look at the overlay before it lets the reply
    // arrive.
    let answer!: (r: ApiResult) => void;
    jest.spyOn(ApiService, 'login').mockReturnValue(new Promise((r) => (answer = r)));
    await open();
    await type('Email Address', 'nurse@velmora.test');
    await type('Password', 'wrong one');
    await press('Login');
    expect(ApiService.login).toHaveBeenCalledWith('nurse@velmora.test', 'wrong one');
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // The reply is delivered inside act so that the store change and the redraw that drops the
    // overlay are done before the checks.
    await act(async () => answer(reply(false, 400, 'Unable to log in with provided credentials.')));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(getLastAlert()?.message).toBe('Unable to log in with provided credentials.');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  test('the eye shows and hides the password', async () => {
    await open();
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('the forgot page', () => {
  test('its button waits for a valid address, and an unknown address still gets the sent page', async () => {
    // This failed reply must lead to the same page as a successful one, so the person is not told
    // whether the address has an account.
    const sent = jest
      .spyOn(ApiService, 'forgotPassword')
      .mockResolvedValue(reply(false, 400, 'Email address not found.'));
    await open();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    // Looked up again at each use, because the disabled state has to come from the latest drawing.
    const button = () => screen.getByRole('button', { name: 'Reset Password' });
    expect(button().props.accessibilityState.disabled).toBe(true);
    // Without a dot and an ending after the host the address is still invalid, so the button stays
    // disabled.
    await type('Email Address', 'nobody@velmora');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await type('Email Address', 'nobody@velmora.test');
    expect(button().props.accessibilityState.disabled).toBe(false);
    await press('Reset Password');
    expect(sent).toHaveBeenCalledWith('nobody@velmora.test');
    expect(screen.getByText(errorMessages[4])).toBeTruthy();
    expect(screen.getByTestId('success-icon')).toBeTruthy();
    await press('Back to Login');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  // The first row is a success with an object for data. The second is a server error whose text is
  // not the unknown-address one, so the failure page shows its own message and not 'Mail server
  // down'.
  test.each([
    [reply(true, 200, { detail: 'sent' }), errorMessages[4]],
    [reply(false, 500, 'Mail server down'), errorMessages[5]],
  ])('a reply ends on its result page', async (res, text) => {
    jest.spyOn(ApiService, 'forgotPassword').mockResolvedValue(res);
    await open();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await type('Email Address', 'nurse@velmora.test');
    await press('Reset Password');
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a reply without a text leaves the page as it was', async () => {
    // Status 0 with null data has no text to read, so the scene picks neither result page and just
    // drops the overlay.
    jest.spyOn(ApiService, 'forgotPassword').mockResolvedValue(reply(false, 0, null));
    await open();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await type('Email Address', 'nurse@velmora.test');
    await press('Reset Password');
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

describe('the new-password pages', () => {
  test('a reset code opens the reset page; an update there ends with "updated" and clears the code', async () => {
    const update = jest.spyOn(ApiService, 'newUpdatePassword').mockResolvedValue(reply(true, 200, {}));
    const store = await open((s) => s.dispatch(setHashCode('abc')));
    expect(screen.getByText('Enter your new password and confirm the password to login.')).toBeTruthy();
    await type('New Password', 'Abcdefg1!');
    await type('Confirm new password', 'Abcdefg1!');
    await press('Update Password');
    // A reset from a link has no signed-in user: the id is 0 and the old password is empty, and
    // the code alone identifies the request.
    expect(update).toHaveBeenCalledWith(0, '', 'Abcdefg1!', 'abc');
    expect(screen.getByText(errorMessages[8])).toBeTruthy();
    // A used code must leave the store.
    expect(store.getState().account.hashCode).toBe('');
  });

  test('a broken rule shows in the red line and sends nothing', async () => {
    const update = jest.spyOn(ApiService, 'newUpdatePassword');
    await open((s) => s.dispatch(setHashCode('abc')));
    await type('New Password', 'abc');
    await type('Confirm new password', 'xyz');
    await press('Update Password');
    // Both rules are broken here, since 'abc' is too short and differs from 'xyz'. The length
    // comes first, and the pattern is tied to the end of the line so nothing may follow it.
    expect(screen.getByRole('alert')).toHaveTextContent(/minimum of 8 characters long\.$/);
    expect(update).not.toHaveBeenCalled();
  });

  // A 403 puts the server's own text in the red line and keeps the form, while a 500 leads to the
  // failure page with a fixed message and never shows 'boom'. The title uses the row's index
  // because a reply object would print badly.
  test.each([
    [
      reply(false, 403, 'The reset code is invalid or has expired.'),
      'The reset code is invalid or has expired.',
    ],
    [reply(false, 500, 'boom'), errorMessages[7]],
  ])('a failed update shows %#', async (res, text) => {
    jest.spyOn(ApiService, 'newUpdatePassword').mockResolvedValue(res);
    await open((s) => s.dispatch(setHashCode('abc')));
    await type('New Password', 'Abcdefg1!');
    await type('Confirm new password', 'Abcdefg1!');
    await press('Update Password');
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  test('a never-used account creates its password with the one typed at sign-in', async () => {
    // With both dates null, a successful sign-in counts as the first one and leads to the page for
    // creating a password.
    jest
      .spyOn(ApiService, 'login')
      .mockResolvedValue(reply(true, 200, { id: 7, last_activity: null, password_updated_on: null }));
    const update = jest.spyOn(ApiService, 'newUpdatePassword').mockResolvedValue(reply(true, 200, {}));
    await open();
    await type('Email Address', 'first@velmora.test');
    await type('Password', 'temporary');
    await press('Login');
    expect(screen.getByText("Let's Get Started!")).toBeTruthy();
    // The password typed at sign-in must not stay in the new field; it is kept aside as the old
    // password, which the update call below sends.
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('');
    await type('New Password', 'Abcdefg1!');
    await type('Confirm new password', 'Abcdefg1!');
    await press('Update Password');
    expect(update).toHaveBeenCalledWith(7, 'temporary', 'Abcdefg1!', '');
    // Message 6 belongs to a user with an id, here 7; a reset by code alone ends with message 8.
    expect(screen.getByText(errorMessages[6])).toBeTruthy();
  });

  // All three values are in the store before the first render, so this covers the choice of the
  // opening page, not the handling of later changes.
  test('with a new account and a reset code at opening the new page wins', async () => {
    await open((s) => {
      s.dispatch(setHashCode('abc'));
      s.dispatch(setUserID(5));
      s.dispatch(setNewUser(true));
    });
    expect(screen.getByText("Let's Get Started!")).toBeTruthy();
  });

  // The user id is 5, but nobody signed in on this screen, so there is no old password to send.
  // Both typed passwords keep the rules, which leaves the missing proof as the one reason to
  // refuse.
  test('without a code or an old password the update is refused', async () => {
    const update = jest.spyOn(ApiService, 'newUpdatePassword');
    await open((s) => {
      s.dispatch(setUserID(5));
      s.dispatch(setNewUser(true));
    });
    await type('New Password', 'Abcdefg1!');
    await type('Confirm new password', 'Abcdefg1!');
    await press('Update Password');
    expect(getLastAlert()?.message).toBe('Something went wrong');
    expect(update).not.toHaveBeenCalled();
  });

  // The sign-in page and the new-password pages share one password value, so without the reset
  // 'abc' would turn up in the sign-in field.
  test('Back to Login empties the fields and the red line', async () => {
    await open((s) => s.dispatch(setHashCode('abc')));
    await type('New Password', 'abc');
    await press('Update Password');
    await fireEvent.press(screen.getByText('Back to Login'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  });
});

describe('around the form', () => {
  test('every drawing sends one more "Signin initiate"', async () => {
    resetAnalyticsFake();
    await open();
    await act(async () => undefined);
    const count = () => getTrackedEventNames().filter((n) => n === 'Signin initiate').length;
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    // How many times the scene draws while opening is not fixed, so the test compares against a
    // count taken just before typing. One typed letter means one more drawing and one more event.
    const before = count();
    await type('Email Address', 'n');
    await waitFor(() => expect(count()).toBe(before + 1));
  });

  test('while the keyboard shows the logo gives way', async () => {
    // Holds the scene's keyboard callbacks by event name, so the test can raise and lower the
    // keyboard itself.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      listeners[event] = cb;
      return { remove: jest.fn() };
    }) as never);
    await open();
    expect(screen.getByTestId('wordmark')).toBeTruthy();
    await act(async () => listeners.keyboardDidShow());
    expect(screen.queryByTestId('wordmark')).toBeNull();
    await act(async () => listeners.keyboardDidHide());
    expect(screen.getByTestId('wordmark')).toBeTruthy();
  });
});

describe('the public sign-up page', () => {
  // This build sets no sign-up page: "Sign Up" says so instead of doing nothing.
  test('"Sign Up" without a page shows that the page is not available', async () => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    // The message is waited for because the press does not hand back a promise for it.
    await waitFor(() => expect(getLastSnackbarText()).toBe('This page is not available right now.'));
  });
});
