/*
 * Walks two account journeys in the browser: applying for an account on the page the app links out
 * to, and resetting a password through the link in the e-mail. Both start at the login scene,
 * leave it, and end by signing in with the password just set, so the last step shows that the
 * earlier ones reached the server. Beside the pages, the tests read the server's request log and
 * its mail, for the answers given and for the link itself.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Roads that end outside the app in a real build, walked here against the stand-in's own pages.

async function signIn(app: Page, email: string, password: string) {
  // Returns once the signed-in navigation is shown, so callers can go straight on; a refused login
  // fails here after 15 s.
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill(password);
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
}

test('"Sign Up" opens the stand-in’s application page; the account it opens signs in and is asked to complete its profile', async ({
  app,
  server,
}) => {
  // The wait is started before the click and awaited after it, because a window that opens at once
  // could be missed otherwise.
  const popup = app.waitForEvent('popup');
  await app.getByRole('link', { name: 'Sign Up' }).click();
  const page = await popup;
  await page.waitForLoadState();
  expect(new URL(page.url()).pathname).toBe('/outside/signup');
  expect(new URL(page.url()).searchParams.get('utm_source')).toBe('app');
  await expect(page.getByRole('heading', { name: 'Apply to Velmora' })).toBeVisible();

  // A taken address is refused with the server's words, then a new one is taken.
  await page.getByLabel('Full name').fill('Jo Nurse');
  await page.getByLabel('E-mail').fill('casey@velmora.test');
  await page.getByLabel(/^Password/).fill('welcome-aboard1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByRole('status')).toHaveText('An account with this email already exists.');
  await page.getByLabel('E-mail').fill('jo.nurse@velmora.test');
  // After the refusal only the address is filled in again, so this step also needs the form to
  // have kept the name and the password.
  await page.getByLabel(/^Password/).press('Enter');
  await expect(page.getByRole('status')).toHaveText(
    'Your account is ready. Go back to the app and sign in as jo.nurse@velmora.test.',
  );
  await page.screenshot({ path: 'test-results/screens/standin-signup.png' });
  await page.close();

  await signIn(app, 'jo.nurse@velmora.test', 'welcome-aboard1');
  const signups = (await server.control.requests()).filter((r) => r.path === '/api/v3/user/signup');
  // The whole list is compared in order: 400 for the taken address, then 200 for the new one. A
  // refusal made in the page alone, or a doubled submission, would fail here.
  expect(signups.map((r) => r.status)).toEqual([400, 200]);
  // A new account has its profile ahead of it: the open list says so, and its arrow leads there.
  await app.getByTestId('bottom-bar').getByRole('tab', { name: 'Open Shifts' }).click();
  await app.getByRole('button', { name: 'Complete onboarding' }).click();
  // Names match loosely and without regard to case by default; `exact` keeps this from matching
  // "Complete onboarding" too.
  await app.getByRole('button', { name: 'COMPLETE', exact: true }).click();
  await expect(app.getByTestId('action-bar').getByRole('heading', { name: 'Account' })).toBeVisible();
});

test('"Forgot Password?": the reset e-mail’s link, read from the stand-in, sets a new password', async ({
  app,
  server,
}) => {
  await app.getByText('Forgot Password?').click();
  await app.getByPlaceholder('Email Address').fill('casey@velmora.test');
  await app.getByPlaceholder('Email Address').press('Enter');
  await expect(app.getByText('An email with instructions', { exact: false })).toBeVisible();
  const [mail] = await server.control.mail();
  expect(mail.to).toBe('casey@velmora.test');
  // Captures the last run of non-space characters, which must end the mail's text. A mail that
  // ends otherwise gives undefined, and the next line fails before the link is used.
  const link = /Or open (\S+)$/.exec(mail.text)?.[1];
  expect(link).toBe(`${server.url}/#/246810`);

  // The link opened in the browser, as from the e-mail.
  await app.goto(link!);
  await expect(app.getByRole('heading', { name: 'Reset Password' })).toBeVisible({ timeout: 15_000 });
  await app.getByPlaceholder('New Password', { exact: true }).fill('Newpass1!');
  await app.getByPlaceholder('Confirm new password').fill('Newpass1!');
  await app.getByRole('button', { name: 'Update Password' }).click();
  await expect(app.getByText('Your password was successfully updated!')).toBeVisible();
  await app.getByRole('button', { name: 'Back to Login' }).click();
  await signIn(app, 'casey@velmora.test', 'Newpass1!');
});
