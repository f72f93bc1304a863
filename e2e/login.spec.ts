/*
 * Drives the login scene and what surrounds it: accounts that land on different scenes, refused
 * input, creating and resetting a password, an expired session and a lost connection. The tests
 * act through the page and then compare what it shows with a snapshot of the app's store. The
 * sign-in helper stops after pressing the button, so its callers wait for the outcome they expect,
 * be it a scene or the page for a first password. Fixed waits stand where a press would be ignored
 * or where something must be shown not to appear.
 */
import type { Page } from '@playwright/test';

import { areaState } from '../devserver/routes/areaState';
import { expect, storeState, test } from './fixtures';
import { expireSession } from './helpers';

/**
 * The parts of the store these tests read. It is a compile-time view with no check at run time, so
 * a field renamed in the app would show up here as undefined in an assertion.
 */
type State = {
  account: { loggedin: boolean; sceneIdx: number; newUser: boolean };
  user: { id?: number; is_unathorised?: boolean };
  network: { isConnected: boolean };
};

/**
 * The default of `signIn`, and also the text searched for in the browser's storage. Tests that set
 * a new password pass that one explicitly.
 */
const PASSWORD = 'velmora-demo';

/** Presses that follow within a second are ignored by the double-press guard. */
const pause = (app: Page) => app.waitForTimeout(1100);

/**
 * Does not wait for a result, because the same form can lead to a scene or to the page that
 * creates a password. The next assertion in the caller has to do the waiting.
 */
async function signIn(app: Page, email: string, password = PASSWORD) {
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill(password);
  await app.getByRole('button', { name: 'Login' }).click();
}

/** The web build keeps no login, so it never asks to remember one (the prompt comes 3 s after). */
async function noRememberQuestion(app: Page) {
  // Waits half a second past the moment the prompt would come. Without the wait the count of 0
  // would hold at once and prove nothing.
  await app.waitForTimeout(3500);
  await expect(app.getByRole('alertdialog', { name: 'Remember Login Info?' })).toHaveCount(0);
}

test.describe('signing in', () => {
  test('a PRN Velmoran lands on Open Shifts', async ({ app }) => {
    await signIn(app, 'demo@velmora.test');
    await expect(app.getByTestId('action-bar').getByRole('heading', { name: 'Open Shifts' })).toBeVisible();
    const state = await storeState<State>(app);
    expect(state.account.loggedin).toBe(true);
    expect(state.account.sceneIdx).toBe(0);
    await noRememberQuestion(app);
    await app.screenshot({ path: 'test-results/screens/open-shifts.png' });
  });

  test('a non-PRN Velmoran with the home page flag lands on the home scene', async ({ app }) => {
    await signIn(app, 'jordan@velmora.test');
    // The scene changes some time after the press and `storeState` gives one reading, so the
    // reading is repeated until it is 23, the number also used in the scene's test id.
    await expect.poll(async () => (await storeState<State>(app)).account.sceneIdx).toBe(23);
    await expect(app.getByTestId('scene-23')).toBeVisible();
    await expect(app.getByTestId('action-bar')).toHaveCount(0);
  });

  test('a Velmoran of The Zephyl lands on Open Shifts all the same', async ({ app }) => {
    await signIn(app, 'casey@velmora.test');
    await expect(app.getByTestId('action-bar').getByRole('heading', { name: 'Open Shifts' })).toBeVisible();
    expect((await storeState<State>(app)).account.sceneIdx).toBe(0);
  });

  test('empty fields and a wrong password are told in alerts', async ({ app }) => {
    // With both fields empty the e-mail is asked for first; the password is asked for once an
    // address is present, and the server's refusal comes when both are filled. The three alerts
    // therefore depend on this order of filling.
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.getByText('Please enter your email address!')).toBeVisible();
    await app.getByTestId('alert-button-OK').click();
    await pause(app);

    await app.getByPlaceholder('Email Address').fill('demo@velmora.test');
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.getByText('Please enter your password!')).toBeVisible();
    await app.getByTestId('alert-button-OK').click();
    await pause(app);

    await app.getByPlaceholder('Password', { exact: true }).fill('not-the-password');
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.getByText('Unable to log in with provided credentials.')).toBeVisible();
    await app.getByTestId('alert-button-OK').click();
    // After a refusal neither the alert nor the loading layer may remain, since either could keep
    // the user from trying again.
    await expect(app.getByTestId('alert-host')).toHaveCount(0);
    await expect(app.getByTestId('loading-layer')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
    expect((await storeState<State>(app)).account.loggedin).toBe(false);
  });
});

test.describe('remembering', () => {
  test('on the web no login is remembered, so a reload shows the login scene', async ({ app }) => {
    await signIn(app, 'demo@velmora.test');
    await expect(app.getByTestId('scene-nav')).toBeVisible();
    await noRememberQuestion(app);
    // Copying the storage into a plain object lets one string hold its keys and values together,
    // so the password is looked for under any key and not just under an expected one.
    const stored = await app.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(PASSWORD);
    await app.reload();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(app.getByText('Loading...')).toHaveCount(0);
    // Read after the login button is visible, so the value belongs to the reloaded app and not to
    // the page before it.
    expect((await storeState<State>(app)).account.loggedin).toBe(false);
  });
});

test.describe('passwords', () => {
  test('a never-used account creates its password under the rules', async ({ app }) => {
    await signIn(app, 'firstlogin@velmora.test');
    await expect(app.getByText("Let's Get Started!")).toBeVisible();
    await expect(app.getByText('Create your password.')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/new-password.png' });

    // Each row passes the rules of the rows before it and breaks the next one: "abc" is too short,
    // "abcdefgh" has 8 characters but no number, "abcdefg1" has no capital, and so on. "Abcdefg1!"
    // meets all five and fails only against the confirmation. As the confirmation differs in every
    // row, this also shows that the mismatch is reported last.
    const rules: [string, string][] = [
      ['abc', 'Your password must be a minimum of 8 characters long.'],
      ['abcdefgh', 'Your password must contain at least 1 number.'],
      ['abcdefg1', 'Your password must contain at least 1 uppercase character.'],
      ['ABCDEFG1', 'Your password must contain at least 1 lowercase character.'],
      ['Abcdefg1', 'Your password must contain at least 1 special character.'],
      ['Abcdefg1!', 'Password does not match'],
    ];
    for (const [typed, message] of rules) {
      await app.getByPlaceholder('New Password', { exact: true }).fill(typed);
      await app.getByPlaceholder('Confirm new password').fill('something else');
      await app.getByRole('button', { name: 'Update Password' }).click();
      // The full stop is escaped and the end anchored, so the alert may have a title before the
      // message but nothing after it. `replace` with a string changes the first match only, which
      // is enough as no message here has more than one full stop.
      await expect(app.getByRole('alert')).toHaveText(new RegExp(`${message.replace('.', '\\.')}$`));
      // Without this the next round's press could be ignored, and the loop would still be looking
      // at the previous message.
      await pause(app);
    }
    await app.screenshot({ path: 'test-results/screens/new-password-rule.png' });

    await app.getByPlaceholder('New Password', { exact: true }).fill('Abcdefg1!');
    await app.getByPlaceholder('Confirm new password').fill('Abcdefg1!');
    await app.getByRole('button', { name: 'Update Password' }).click();
    await expect(app.getByText('Your password was successfully created!')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/password-created.png' });

    await app.getByRole('button', { name: 'Back to Login' }).click();
    await signIn(app, 'firstlogin@velmora.test', 'Abcdefg1!');
    await expect(app.getByTestId('scene-nav')).toBeVisible();
  });

  test('a reset e-mail is asked for from "Forgot Password?"', async ({ app, server }) => {
    await app.getByText('Forgot Password?').click();
    const reset = app.getByRole('button', { name: 'Reset Password' });
    // The button follows the address as it is typed: it is off for an empty field and for
    // "casey@velmora", which has no ending after a dot, and on once ".test" is added. The locator
    // is looked up again at each use, so one constant serves all three checks.
    await expect(reset).toBeDisabled();
    await app.getByPlaceholder('Email Address').fill('casey@velmora');
    await expect(reset).toBeDisabled();
    await app.getByPlaceholder('Email Address').fill('casey@velmora.test');
    await expect(reset).toBeEnabled();
    await reset.click();
    await expect(
      app.getByText('An email with instructions on how to reset your password has been successfully sent.'),
    ).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/reset-sent.png' });
    // One press must give one request, so a doubled submission fails here even though the page
    // would look the same.
    const sent = (await server.control.requests()).filter((r) => r.path.endsWith('/user/forgotpassword'));
    expect(sent).toHaveLength(1);
    await app.getByRole('button', { name: 'Back to Login' }).click();
    await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
  });
});

test.describe('the reset link', () => {
  test('the code of a reset e-mail opens "Reset Password" and sets a new password', async ({
    app,
    server,
  }) => {
    await app.getByText('Forgot Password?').click();
    await app.getByPlaceholder('Email Address').fill('casey@velmora.test');
    await app.getByRole('button', { name: 'Reset Password' }).click();
    await expect(app.getByText('An email with instructions', { exact: false })).toBeVisible();
    // The code is read from the server's own state, where it is kept by e-mail address, so this
    // test does not depend on the wording of the mail.
    const codes = areaState(server.state, 'resetCodes', () => new Map<string, { code: string }>());
    const code = codes.get('casey@velmora.test')?.code;
    expect(code).toBeTruthy();
    await app.getByRole('button', { name: 'Back to Login' }).click();

    // The e-mail's link opened in the page.
    await app.evaluate((c) => {
      // Changing only the hash does not reload the page, so the running app has to notice the
      // change itself. The code is passed in as an argument because this function runs in the
      // browser and cannot see the test's variables.
      window.location.hash = `#/${c}`;
    }, code ?? '');
    await expect(app.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect(app.getByTestId('emblem')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/reset-page.png' });
    await app.getByPlaceholder('New Password', { exact: true }).fill('Newpass1!');
    await app.getByPlaceholder('Confirm new password').fill('Newpass1!');
    await app.getByRole('button', { name: 'Update Password' }).click();
    await expect(app.getByText('Your password was successfully updated!')).toBeVisible();
    // The code leaves the store once the password is updated, so going back to the login scene
    // does not lead to the reset page again.
    expect((await storeState<{ account: { hashCode: string } }>(app)).account.hashCode).toBe('');

    await app.getByRole('button', { name: 'Back to Login' }).click();
    await signIn(app, 'casey@velmora.test', 'Newpass1!');
    await expect(app.getByTestId('scene-nav')).toBeVisible();
  });
});

test.describe('the session', () => {
  test('an expired token ends in "Session Expired" and LOGIN returns to the login scene', async ({
    app,
    server,
  }) => {
    await signIn(app, 'demo@velmora.test');
    await expect(app.getByTestId('scene-nav')).toBeVisible();
    // The token dies once the sign-in's own loads are done (they would each report the 401).
    await app.waitForTimeout(3000);
    await expireSession(app, server, 'demo@velmora.test');
    await expect(app.getByText('Session Expired')).toBeVisible({ timeout: 20_000 });
    await expect(app.getByText('Please re-login to renew your session.')).toBeVisible();
    // Only the picture depends on this wait; the visibility checks around it retry by themselves.
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/screens/session-expired.png' });
    // `exact` also makes the match case-sensitive, which tells the dialog's LOGIN from the login
    // scene's Login.
    await app.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(app.getByText('Session Expired')).toHaveCount(0);
    expect((await storeState<State>(app)).account.loggedin).toBe(false);
  });

  test('a lost connection is warned about and the warning clears when it returns', async ({
    app,
    context,
  }) => {
    await signIn(app, 'demo@velmora.test');
    await expect(app.getByTestId('scene-nav')).toBeVisible();
    // Cuts the network for the whole browser context. The page is already loaded, so the app keeps
    // running and can show its warning.
    await context.setOffline(true);
    await expect(app.getByText('Some of the features are not available in offline mode.')).toBeVisible();
    await expect(app.getByTestId('offline-notice')).toBeVisible();
    await context.setOffline(false);
    await expect(app.getByTestId('offline-notice')).toHaveCount(0, { timeout: 15_000 });
    await expect(app.getByText('Some of the features are not available in offline mode.')).toHaveCount(0);
  });
});
