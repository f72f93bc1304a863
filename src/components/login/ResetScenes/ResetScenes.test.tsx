/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { connectionChange } from '@/state/network';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { NewPasswordScene, ResetPasswordScene, VerifyTokenScene } from './ResetScenes';

/**
 * The tests read this server's request list to see what the scenes sent.
 */
const stand = withStandIn();
// The reset toggle reaches its two flows through the session's named operations.
let clock = 0;
// Each reading of Date.now is 5000 ms after the one before, so code that compares two readings
// sees presses as seconds apart. The clock keeps running from test to test.
beforeEach(() => {
  resetAlertFake();
  resetSnackbarFake();
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5000));
});

/**
 * Waits 300 ms of real time inside act, so that requests and the state updates they cause land
 * before the assertions. It relies on real timers.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });

/**
 * The given account fields override the blank ones. The connection state is dispatched before
 * rendering, so the press handlers have the right value from the first draw.
 */
async function draw(node: React.ReactElement, account: Record<string, unknown>, online = true) {
  const store = makeStore({ account: { email: '', token: '', oldPass: '', newPass: '', ...account } });
  store.dispatch(connectionChange(online));
  await render(<Provider store={store}>{node}</Provider>);
  return store;
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Falls back to the title because some alerts carry no message.
 */
const messages = () => getShownAlerts().map((a) => a.message || a.title);

describe('the reset request', () => {
  // The e-mail stays blank on purpose: exactly one request, the feature lookup, goes out before
  // the blank field is reported, which fixes the order of the two steps.
  test('an empty e-mail still asks the server which flow, then asks for the e-mail', async () => {
    await draw(<ResetPasswordScene />, { setResetPass: true });
    await press('RESET PASSWORD');
    await settle();
    const paths = (await stand.server().control.requests()).map((r) => r.path);
    expect(paths).toEqual(['/api/v3/user/features/5']);
    expect(messages()).toEqual(['Please enter your email.']);
  });

  // Passing means the two flags swap: the request scene's goes off as the verify scene's goes on.
  test('the code flow opens the verify scene for a known address', async () => {
    const store = await draw(<ResetPasswordScene />, { setResetPass: true });
    await fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'demo@velmora.test');
    await press('RESET PASSWORD');
    await settle();
    expect(store.getState().account).toMatchObject({ setResetPass: false, setVerifyToken: true });
  });

  // All three flags start as true, so a flag that the button forgot to clear would show up here.
  test('"Return to Login" clears the three flags', async () => {
    const store = await draw(<ResetPasswordScene />, {
      setResetPass: true,
      setVerifyToken: true,
      setNewPassword: true,
    });
    await press('Return to Login');
    expect(store.getState().account).toMatchObject({
      setResetPass: false,
      setVerifyToken: false,
      setNewPassword: false,
    });
  });
});

describe('the verify scene', () => {
  // No settle is needed, because the offline branch shows the snackbar directly in the press
  // handler without starting a request.
  test('offline, VERIFY: the snackbar, the token stays', async () => {
    const store = await draw(<VerifyTokenScene />, { setVerifyToken: true, token: '1234' }, false);
    await press('VERIFY');
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    expect(store.getState().account.token).toBe('1234');
  });

  test('a wrong token: the title-only alert', async () => {
    await draw(<VerifyTokenScene />, { setVerifyToken: true, token: '0000', email: 'demo@velmora.test' });
    await press('VERIFY');
    await settle();
    // Looks at the last alert and at its title, since this failure text is passed as the title.
    expect(getShownAlerts().at(-1)?.title).toBe('Failed to verify token you entered');
  });

  test('"Return to Reset Password": the first scene with an empty e-mail', async () => {
    const store = await draw(<VerifyTokenScene />, { setVerifyToken: true, email: 'demo@velmora.test' });
    await press('Return to Reset Password');
    expect(store.getState().account).toMatchObject({ setResetPass: true, email: '' });
  });
});

describe('the new-password scene', () => {
  // The rows fix the order of the checks. 'abc de' has a space but only 6 characters, so the
  // length message wins. 'abcdefgh' is long enough and differs from its partner in the last
  // letter. 'abcd efgh' has 9 characters and matches, so it gets as far as the space check. The
  // trailing blank in the first message is part of the expected text.
  test.each([
    ['', '', 'New Password and Confirm New Password required '],
    ['abc de', 'abc de', 'Password should not be less than 8 character.'],
    ['abcdefgh', 'abcdefgi', 'Password do not match'],
    ['abcd efgh', 'abcd efgh', 'Password should not contain spaces.'],
  ])('%p / %p → %p, nothing sent', async (first, second, message) => {
    await draw(<NewPasswordScene />, { setNewPassword: true });
    await fireEvent.changeText(screen.getByPlaceholderText('New Password'), first);
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), second);
    await press('SET PASSWORD');
    expect(messages()).toEqual([message]);
    expect(await stand.server().control.requests()).toEqual([]);
  });

  // Starts with a token in the store to show that going back empties it.
  test('"Return to Verify Token": the verify scene with an empty token', async () => {
    const store = await draw(<NewPasswordScene />, { setNewPassword: true, token: '1234' });
    await press('Return to Verify Token');
    expect(store.getState().account).toMatchObject({ setVerifyToken: true, setResetPass: false, token: '' });
  });
});
