/*
 * Renders the sign-up form against a real store and checks what the user's actions leave behind in
 * it. Alerts, analytics events and snackbars are caught by fakes that are emptied before each
 * test, so every expectation covers one test alone. The shared draw helper fills the account with
 * old values and sets the connection before rendering, then hands back the store for inspection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { connectionChange } from '@/state/network';
import { makeStore } from '@/testing/shiftStand';
import { LETTERS_ONLY, SignUpScene } from './SignUpScene';

let clock = 0;
// Date.now advances 5000 ms per reading, so two presses in one test never appear close together in
// time.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
  resetSnackbarFake();
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5000));
});
// Puts the real Date.now back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The account starts with a name, an address and a password, since a form that began blank could
 * not show that opening it clears them.
 */
async function draw(online = true) {
  const store = makeStore({
    account: { setSignup: true, nurseFullName: 'Old', email: 'old@x.co', password: 'secret12' },
  });
  store.dispatch(connectionChange(online));
  await render(
    <Provider store={store}>
      <SignUpScene />
    </Provider>,
  );
  return store;
}

test('opening sends "Sign up initiate" and starts from empty fields', async () => {
  const store = await draw();
  expect(getTrackedEventNames()).toEqual(['Sign up initiate']);
  expect(store.getState().account).toMatchObject({ nurseFullName: '', email: '', password: '' });
});

// Letters with a space pass; an empty text, a hyphen and a digit each raise the alert. The alert
// does not block input, so the store receives the text in all four rows.
test.each([
  ['', true],
  ['Ann-Marie', true],
  ['Jo 2', true],
  ['Ann Marie', false],
])('full name %p: letters-only alert %p, and the text is stored either way', async (name, alerted) => {
  const store = await draw();
  await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), name);
  expect(getShownAlerts().map((a) => a.message)).toEqual(alerted ? [LETTERS_ONLY] : []);
  expect(store.getState().account.nurseFullName).toBe(name);
});

// Ticking the box is what enables the button, even offline; the connection is looked at only once
// the button is pressed.
test('SIGN UP waits for the terms box; offline it only shows the snackbar', async () => {
  await draw(false);
  expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
  expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
  expect(getShownAlerts()).toEqual([]);
});

test('the terms link opens the terms page; the close button empties the texts and clears the sign-up flag', async () => {
  const store = await draw();
  await fireEvent.press(screen.getByText(' Terms and Conditions'));
  expect(store.getState().account.showTermsAndConditions).toBe(true);
  // Opening the form already cleared the address, so one is typed first to give the close button
  // something to empty.
  await fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'jo@x.co');
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(store.getState().account).toMatchObject({
    setSignup: false,
    email: '',
    nurseFullName: '',
    password: '',
  });
});
