import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

type DemoUser = Record<string, unknown>;
const demo = (server: TestServer) => server.state.userByEmail(EMAIL) as unknown as DemoUser;

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  const question = app.getByRole('alertdialog', { name: 'Remember Login Info?' });
  // The question may not appear: after 5 s the rejected wait becomes `false` and sign-in goes on.
  // If it does appear, it is answered No so that it does not stand in the way of later presses.
  const asked = await question.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (asked) await app.getByTestId('alert-button-No').click();
}

async function openAccount(app: Page) {
  await app.getByTestId('bottom-bar-account').click();
  await expect(app.getByTestId('account-scene')).toBeVisible({ timeout: 10_000 });
}

/**
 * The names come from the rows' test ids, in document order: `menu-Refer & Earn` gives `Refer &
 * Earn`. `evaluateAll` does not wait, so before the menu is drawn the result is an empty list and
 * a caller has to poll.
 */
const menuTexts = (app: Page) =>
  app
    .getByTestId('account-menu')
    .locator('[data-testid^="menu-"]')
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-testid') ?? '').slice('menu-'.length)));

/**
 * Matches any part of the path and keeps the log's order; without a match the list is empty. The
 * log also holds earlier steps, so clear it before the action whose request is wanted.
 */
async function requestsTo(server: TestServer, method: string, fragment: string) {
  return (await server.control.requests()).filter(
    (r) => r.method === method && String(r.path).includes(fragment),
  );
}

test.describe('the account menu', () => {
  test('a PRN Velmoran gets the short menu and the version line', async ({ app, server }) => {
    demo(server).is_prn = true;
    await signIn(app);
    await openAccount(app);
    // `toEqual` fixes the order and the number of rows, so an extra entry fails as well as a
    // missing one.
    await expect.poll(async () => menuTexts(app)).toEqual(['Profile', 'Refer & Earn', 'Settings', 'Logout']);
    await expect(app.getByTestId('version-line')).toHaveText('Version 10.15.3(v1)');
    await app.setViewportSize({ width: 390, height: 844 });
    await app.screenshot({ path: 'test-results/account-scene.png' });
  });

  const held = (id: number, status: string) => ({ id, fields: [{ status }] });
  // The columns after the name are the expiry answer, the catalogue and what the user holds. Red:
  // the catalogue lists 1 and 2 but only 1 is held, so 2 is missing even though 1 is VALID.
  // Orange: 1 is held, but its field reads Needs Approval. Green: 1 is held and VALID, and the
  // expiry answer is Valid too.
  for (const [name, expiry, catalogue, mine, colour] of [
    ['a missing catalogue entry', [], [{ id: 1 }, { id: 2 }], [held(1, 'VALID')], 'red'],
    ['only a field needing approval', [], [{ id: 1 }], [held(1, 'Needs Approval')], 'orange'],
    ['everything held and valid', [{ status: 'Valid' }], [{ id: 1 }], [held(1, 'VALID')], 'green'],
  ] as const) {
    test(`the requirement icon with ${name} is ${colour}`, async ({ app, server }) => {
      demo(server).is_prn = false;
      const answer = (body: unknown) => (route: import('@playwright/test').Route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      // The routes are added before sign-in because a route catches only requests made after it.
      // The trailing `*` lets a query string follow the path.
      await app.route('**/api/v3/nurse/checkcredentialexpire*', answer(expiry));
      await app.route('**/api/v3/requirements/velmora*', answer(catalogue));
      await app.route('**/api/v3/nurse/requirementsV2*', answer({ requirement: mine }));
      // A non-PRN Velmoran with nothing expiring is asked to rate the last shift once the sign-in's
      // answers are in, which may come before or after the press on Account: answered when it shows.
      await app.addLocatorHandler(app.getByRole('dialog', { name: 'Rate Your Last Experience' }), (prompt) =>
        prompt.getByRole('button', { name: 'RATE' }).click(),
      );
      await signIn(app);
      await openAccount(app);
      await expect(app.getByTestId(`status-Requirements-${colour}`)).toBeVisible();
    });
  }

  test('the rewards level button opens VelmoraREWARDS, whose tiles open', async ({ app, server }) => {
    // The button is expected to call level 3 Gold; the touch test below uses level 5, Ambassador.
    demo(server).loyalty_level_id = 3;
    await signIn(app);
    await openAccount(app);
    const level = app.getByRole('button', { name: /My rewards level: Gold/ });
    await level.scrollIntoViewIfNeeded();
    await level.click();
    await expect(app.getByText('VelmoraREWARDS').first()).toBeVisible();
    await expect(app.getByText('Reward Points')).toBeVisible();
    await app.mouse.wheel(0, 600);
    await app.getByTestId('tile-toggle-0').click();
    await expect(app.getByText('Qualification').first()).toBeVisible();
    await app.screenshot({ path: 'test-results/rewards-page.png' });
  });
});

test.describe('Edit Profile', () => {
  test('a bad form gets one alert, a good one saves the phone as shown', async ({ app, server }) => {
    // A specialty of 0 counts as none chosen and brings the first message; the nine digits typed
    // below bring the second.
    demo(server).specialty_id = 0;
    // Zero years on record: the screen takes them as its "0" choice, whose key (9999) the save
    // must send as 0.
    demo(server).years_of_experience = '0';
    await signIn(app);
    await openAccount(app);
    await app.getByTestId('menu-Profile').click();
    await expect(app.getByTestId('edit-profile-scene')).toBeVisible();
    const phone = app.getByTestId('emergency-phone');
    await phone.fill('555123456');
    await app.getByTestId('profile-save').click();
    const alert = app.getByRole('alertdialog');
    await expect(alert).toContainText('Specialty is Required.');
    // Both messages must stand in the one alert, specialty first. `indexOf` gives -1 for an absent
    // text, so a missing phone message fails here as well: no position is below -1.
    const text = await alert.innerText();
    expect(text.indexOf('Specialty is Required.')).toBeLessThan(
      text.indexOf('Emergency Contact Phone number must have only 10 numbers.'),
    );
    await app.getByRole('button', { name: 'OK' }).click();

    await app.getByTestId('select-specialty').click();
    await app.getByRole('menuitem').first().click();
    await expect(app.getByTestId('select-experience').getByText('0', { exact: true })).toBeVisible();
    // Checked in the store because the screen shows only the label. Without this, the 0 sent below
    // could be the old value passed straight through instead of a converted 9999.
    await expect
      .poll(async () => (await storeState<{ user: DemoUser }>(app)).user.years_of_experience)
      .toBe(9999);
    await phone.fill('5551234567');
    await expect(phone).toHaveValue('(555) 123-4567');
    // Emptied after the refused attempt, so the first PUT found below belongs to the second save.
    await server.control.clearRequests();
    // The button ignores a second press within a second of the first, as a double tap.
    await app.waitForTimeout(1_100);
    await app.getByTestId('profile-save').click();
    // The return to the account scene marks the end of the save. Reading the log sooner could
    // leave `put` undefined.
    await expect(app.getByTestId('account-scene')).toBeVisible({ timeout: 10_000 });
    const [put] = await requestsTo(server, 'PUT', '/onboarding/update');
    const body = put.body as Record<string, unknown>;
    expect(body.emergency_contact_phone).toBe('(555) 123-4567');
    expect(body.years_of_experience).toBe(0);
  });
});

test.describe('Settings', () => {
  async function openSettings(app: Page) {
    await openAccount(app);
    await app.getByTestId('menu-Settings').click();
    await expect(app.getByTestId('settings-scene')).toBeVisible();
  }

  test('offline, a switch says so and keeps its value', async ({ app, context }) => {
    await signIn(app);
    await openSettings(app);
    const toggle = app.getByRole('switch', { name: 'Shift Push Notifications' });
    const before = await toggle.isChecked();
    await context.setOffline(true);
    // The app may learn of the lost connection later than the browser does. A press before the
    // store says so could test a failed request instead of offline mode.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
      .toBe(false);
    await toggle.click();
    await expect(app.getByText('This feature is not available in offline mode.')).toBeVisible();
    expect(await toggle.isChecked()).toBe(before);
    await context.setOffline(false);
  });

  test('a failed save puts the switch back and says why', async ({ app, server }) => {
    await signIn(app);
    await openSettings(app);
    const toggle = app.getByRole('switch', { name: 'Shift Push Notifications' });
    const before = await toggle.isChecked();
    // The failure is set once and not lifted by the test, yet the second press below expects a
    // working save, so it must be used up by the first PUT.
    await server.control.fail({
      method: 'PUT',
      path: '/api/v3/user/push',
      status: 500,
      body: 'Push settings are down.',
    });
    await toggle.click();
    await expect(app.getByText('Push settings are down.')).toBeVisible();
    await app.screenshot({ path: 'test-results/settings-scene.png' });
    // Polled, since the message and the switch's return need not arrive in the same drawing.
    await expect.poll(() => toggle.isChecked()).toBe(before);
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(!before);
    // The switch alone could show a value that was not saved; the server's record shows that it
    // was stored.
    await expect.poll(async () => demo(server).push_notify).toBe(!before);
  });
});

test.describe('Change Password', () => {
  async function openChange(app: Page) {
    await openAccount(app);
    await app.getByTestId('menu-Settings').click();
    await app.getByTestId('row-Change Password').click();
    await expect(app.getByTestId('change-password-scene')).toBeVisible();
  }
  // `exact` matters: Playwright otherwise matches part of a text regardless of case, so New
  // Password would also find Confirm new password. Both new fields get the same value, so a
  // mismatch is never tried here.
  const fill = async (app: Page, current: string, next: string) => {
    await app.getByPlaceholder('Current Password', { exact: true }).fill(current);
    await app.getByPlaceholder('New Password', { exact: true }).fill(next);
    await app.getByPlaceholder('Confirm new password', { exact: true }).fill(next);
  };

  test('a refusal shows the server text under the fields; a success empties them', async ({ app }) => {
    await signIn(app);
    await openChange(app);
    await fill(app, 'wrong-one', 'Newpass1!');
    await app.getByRole('button', { name: 'Change Password' }).click();
    await expect(app.getByText('Current password is incorrect.')).toBeVisible();
    await app.screenshot({ path: 'test-results/change-password.png' });
    // A refusal must leave the typed values in place; only a success empties the fields.
    await expect(app.getByPlaceholder('New Password', { exact: true })).toHaveValue('Newpass1!');

    // As in Edit Profile, the pause outlasts the second in which a repeated press is ignored.
    await app.waitForTimeout(1_100);
    await fill(app, PASSWORD, 'Newpass1!');
    await app.getByRole('button', { name: 'Change Password' }).click();
    await expect(app.getByText('Your password was successfully updated!')).toBeVisible();
    await app.getByRole('button', { name: 'OK' }).click();
    for (const p of ['Current Password', 'New Password', 'Confirm new password'])
      await expect(app.getByPlaceholder(p, { exact: true })).toHaveValue('');
    await expect(app.getByText('Current password is incorrect.')).toHaveCount(0);
  });
});

test.describe('Refer & Earn', () => {
  test('the frame address carries the encoded details', async ({ app, server }) => {
    // The referral page is answered in the browser, so the test needs no outside host; only the
    // frame's address matters.
    await app.route('https://refer.velmora.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Referral page</p>' }),
    );
    await signIn(app);
    // Changed after sign-in: the account scene's reload brings the new details.
    Object.assign(demo(server), { first_name: 'Zoë Ann', email: 'zoe+ref@velmora.test' });
    await openAccount(app);
    // Seeing the new address shows that the reload is in. Opening the row sooner could build the
    // frame from the old details.
    await expect(app.getByText('zoe+ref@velmora.test')).toBeVisible();
    await app.getByTestId('menu-Refer & Earn').click();
    const frame = app.locator('iframe');
    await expect(frame).toHaveCount(1);
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src.startsWith('https://refer.velmora.test/access/?programidentifier=')).toBe(true);
    // Text is percent-encoded as UTF-8: ë becomes the bytes C3 AB and the space %20. The plus in
    // the address must become %2B, since a bare + in a query is commonly read as a space.
    expect(src).toContain('firstname=Zo%C3%AB%20Ann');
    expect(src).toContain('email=zoe%2Bref%40velmora.test');
  });
});

test.describe('on a touch screen', () => {
  // `tap()` throws in a context without `hasTouch`.
  test.use({ hasTouch: true, isMobile: true });

  test('tiles open by tap, and a slow rewards answer still fills the page', async ({ app, server }) => {
    demo(server).loyalty_level_id = 5;
    // The rewards answer is slow from the sign-in on, so the page opens before it is in.
    await server.control.delay({ method: 'GET', path: '/api/v3/loyalty/loyaltylevelandfaqs', ms: 12_000 });
    await signIn(app);
    await app.getByTestId('bottom-bar-account').tap();
    await expect(app.getByTestId('account-scene')).toBeVisible();
    await app.getByRole('button', { name: /My rewards level: Ambassador/ }).tap();
    // The order carries the test: the points are absent first, which shows that the page opened
    // ahead of its data, and then a 20 s wait outlasts the 12 s delay. If the steps since the
    // delayed request took longer than 12 s, this first check could find the points already there.
    await expect(app.getByText('Reward Points')).toHaveCount(0);
    await expect(app.getByText('Reward Points')).toBeVisible({ timeout: 20_000 });
    // Scrolled from the keyboard this time, then the tiles are tapped.
    await app.getByText('Reward Points').click();
    await app.keyboard.press('PageDown');
    const last = app.getByTestId('tile-toggle-0');
    await last.scrollIntoViewIfNeeded();
    await last.tap();
    await app.getByTestId('tile-toggle-1').scrollIntoViewIfNeeded();
    await app.getByTestId('tile-toggle-1').tap();
    // Any number of tiles may be open at once.
    await expect(app.getByText('Qualification')).toHaveCount(2);
  });
});
