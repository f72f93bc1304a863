/*
 * Walks a new account through the three onboarding steps in the browser and checks the result on
 * three sides: the visible text, the app's store and the requests the dev server logged. Both
 * tests begin in startOnboarding, which signs up and stops at step 1 with the account not yet
 * logged in. The first test then goes through to the shell; the second cuts the network at step 1.
 * Menu choices go through pick, and alerts are found by their role.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { signUp } from './appControl';

const EMAIL = 'new.nurse@velmora.test';
const PASSWORD = 'welcome-aboard1';

/**
 * A new account opens onboarding only after the in-app sign-up form, which no screen reaches (the
 * login screen's "Sign Up" opens the outside application page): the form is sent as a person fills
 * it, and step 1 shows.
 */
async function startOnboarding(app: Page, server: TestServer) {
  await signUp(app, 'Jo Nurse', EMAIL, PASSWORD);
  await expect(app.getByText('Step 1 of 3: Contact Information')).toBeVisible();
  // Comparing the whole list of statuses proves two things at once: the form was sent exactly
  // once, and it was accepted.
  const signups = (await server.control.requests()).filter((r) => r.path === '/api/v3/user/signup');
  expect(signups.map((r) => r.status)).toEqual([200]);
  // The session opens only once onboarding saves the profile.
  expect((await storeState<{ account: { loggedin: boolean } }>(app)).account.loggedin).toBe(false);
}

const alertText = (app: Page) => app.getByRole('alertdialog');

/**
 * The exact match matters for short items: by default a name matches as a substring, so "0" would
 * also find an item such as "10".
 */
async function pick(app: Page, select: string, item: string) {
  await app.getByRole('combobox', { name: select }).click();
  await app.getByRole('menuitem', { name: item, exact: true }).click();
}

test('onboarding: each step reports its missing fields, then 1 → 2 → 3 → COMPLETE opens the shell with the welcome', async ({
  app,
  server,
}) => {
  await startOnboarding(app, server);

  // Step 1: everything missing but a short phone: five lines in one alert.
  await app.getByPlaceholder('Primary Phone').fill('410555010');
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  const alert = alertText(app);
  await expect(alert).toContainText('Address is Required.');
  await expect(alert).toContainText('City is Required.');
  await expect(alert).toContainText('State is Required.');
  await expect(alert).toContainText('Zip code is Required.');
  await expect(alert).toContainText('Phone number must have only 10 numbers.');
  await app.getByTestId('alert-button-OK').click();

  // The spaces around the address are deliberate: the store check in step 2 expects "1 Main St"
  // without them.
  await app.getByPlaceholder('Street Address', { exact: true }).fill('  1 Main St ');
  await app.getByPlaceholder('City').fill('Baltimore');
  await pick(app, 'States', 'Maryland');
  await app.getByPlaceholder('Zip Code').fill('21201');
  // Typed with punctuation to show that only the digits are kept: "(410) 555-0100" is stored as
  // "4105550100".
  await app.getByPlaceholder('Primary Phone').fill('(410) 555-0100');
  await app.getByPlaceholder('Primary Phone').press('Enter');
  await app.screenshot({ path: 'test-results/screens/onboarding-step1.png' });
  // A second press within a second of the first is taken for a double tap; a person is slower.
  await app.waitForTimeout(1000);
  await app.getByRole('button', { name: 'CONTINUE' }).click();

  // Step 2: nothing chosen yet.
  await expect(app.getByText('Step 2 of 3: About Me')).toBeVisible({ timeout: 10_000 });
  const user = (await storeState<{ user: Record<string, unknown> }>(app)).user;
  // The state was picked by its full name, Maryland, but is stored as the code MD.
  expect(user).toMatchObject({ address: '1 Main St', phone: '4105550100', state: 'MD', zip: '21201' });
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(alertText(app)).toContainText('Role is Required.');
  await expect(alertText(app)).toContainText('Year of exprience is Required.');
  await expect(alertText(app)).toContainText('Specialty is Required.');
  await app.getByTestId('alert-button-OK').click();
  await pick(app, 'Role', 'RN');
  // Zero is a real answer here. A plain truthiness check in the app would report the field as
  // missing, and the update request below must carry the number 0.
  await pick(app, 'Years of Experience', '0');
  await pick(app, 'Specialty', 'ICU');
  // CONTINUE was already pressed on this step to raise the alert, so the one-second double-tap
  // limit applies here too.
  await app.waitForTimeout(1000);
  await app.getByRole('button', { name: 'CONTINUE' }).click();

  // Step 3: one working day; the distance is never moved.
  await expect(app.getByText('Step 3 of 3: Preferences')).toBeVisible();
  await app.getByRole('checkbox').first().click();
  await app.mouse.wheel(0, 800);
  await app.screenshot({ path: 'test-results/screens/onboarding-step3.png' });
  await app.getByRole('button', { name: 'COMPLETE' }).click();

  await expect(app.getByText(/^Welcome to Velmora! Next up, Onboarding!/)).toBeVisible({ timeout: 15_000 });
  const requests = await server.control.requests();
  const filters = requests.filter((r) => r.path === '/api/v3/savefilter');
  // Finishing must save one default filter; a repeated save would show up as a second entry.
  expect(filters).toHaveLength(1);
  expect(filters[0].body).toMatchObject({ name: 'Default', is_default: true });
  const update = requests.find((r) => r.path === '/api/v3/onboarding/update');
  expect(update?.body).toMatchObject({ role_id: 1, specialty_id: 2, years_of_experience: 0, zip: '21201' });
  const state = await storeState<{ account: Record<string, unknown>; shifts: Record<string, unknown> }>(app);
  expect(state.account).toMatchObject({
    loggedin: true,
    showOnboardingStep1: false,
    showOnboardingStep3: false,
  });
  // The distance was left alone in step 3, so this is the value the app supplies by itself.
  expect(state.shifts.distanceFilterDisValue).toBe(30);
});

test('onboarding offline: CONTINUE only tells that it needs the connection; the back arrow still works', async ({
  app,
  server,
  context,
}) => {
  await startOnboarding(app, server);
  await context.setOffline(true);
  // The browser goes offline at once, but the app learns of it through an event. Pressing CONTINUE
  // before the store has caught up could take the online path.
  await expect
    .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
    .toBe(false);
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(app.getByText('This feature is not available in offline mode.')).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByText('Step 1 of 3: Contact Information')).toBeHidden();
  await context.setOffline(false);
});
