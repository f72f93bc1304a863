import type { Page } from '@playwright/test';

import { expect, storeState, test } from './fixtures';

// The app against a server that answers oddly: a failed load never reads as an empty result, a
// list already shown stays when a reload cannot be used, an unreadable sign-in answer is said
// plainly, and a 401 on any call ends the session.

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
const FALLBACK = 'Something went wrong, try again later!';

type State = {
  user: { is_unathorised?: boolean };
  account: { loggedin?: boolean };
  shifts: { available: { shifts?: { shift_id: number }[] }; error: unknown };
};

/** Types the demo sign-in and presses Login, by touch or by mouse. */
async function typeSignIn(app: Page, by: 'tap' | 'click' = 'click') {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  const login = app.getByRole('button', { name: 'Login', exact: true });
  if (by === 'tap') await login.tap();
  else await login.click();
}

/** The web build asks no remember-login question; a build that does is answered "No". */
async function declineRemember(app: Page) {
  const question = app.getByRole('alertdialog', { name: 'Remember Login Info?' });
  const asked = await question.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (asked) await app.getByTestId('alert-button-No').click();
}

const cards = (app: Page) => app.locator('[data-testid^="shift-card-"]');

async function pullDown(app: Page) {
  const box = (await app.getByTestId('shift-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await app.mouse.move(x, box.y + 30);
  await app.mouse.down();
  for (let dy = 10; dy <= 120; dy += 10) await app.mouse.move(x, box.y + 30 + dy);
  await app.mouse.up();
}

test.describe('open shifts against odd answers', () => {
  test('a 500 with a message shows that message and the error notice, never "no shifts"', async ({
    app,
    server,
  }) => {
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/shifts/availablev3',
      status: 500,
      body: { message: 'Maintenance under way.' },
      // Every load of the landing fails, however many the shell starts.
      times: 10,
    });
    await typeSignIn(app);
    await expect(app.getByText('Maintenance under way.', { exact: true })).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('alert-button-OK').click();
    await expect(app.getByText('oops, an error occured')).toBeVisible();
    // The user's own shifts load after the failure: the open list still says it failed.
    await expect.poll(async () => (await storeState<State>(app)).shifts.error).toBe('Maintenance under way.');
    await expect(app.getByText('No Shifts Matching Your Filters')).toHaveCount(0);
    await expect(app.getByText('No Shifts Available')).toHaveCount(0);
    await app.screenshot({ path: 'test-results/screens/odd-open-shifts-500.png' });

    // The notice's refresh, tapped, loads the list once the server is back.
    await fetch(`${server.url}/__control/fail`, { method: 'DELETE' });
    await declineRemember(app).catch(() => undefined);
    await app.getByRole('button', { name: 'Refresh List' }).tap();
    await expect(cards(app).first()).toBeVisible({ timeout: 15_000 });
  });

  test('a reload answered with a wrong-shaped record keeps the shifts held and says so', async ({
    app,
    server,
  }) => {
    await typeSignIn(app);
    await declineRemember(app);
    await expect(cards(app).first()).toBeVisible({ timeout: 15_000 });
    const before = (await storeState<State>(app)).shifts.available.shifts!.map((s) => s.shift_id);
    // Scroll a little with the wheel, then back to the top, as a person looks before pulling.
    await app.getByTestId('shift-list').hover();
    await app.mouse.wheel(0, 400);
    await app.mouse.wheel(0, -400);
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/shifts/availablev3',
      status: 200,
      body: { data: 'x', results: 7 },
    });
    await pullDown(app);
    await expect(app.getByText(FALLBACK, { exact: true })).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('alert-button-OK').click();
    await expect(app.getByText('oops, an error occured')).toBeVisible();
    expect((await storeState<State>(app)).shifts.available.shifts!.map((s) => s.shift_id)).toEqual(before);
    await app.screenshot({ path: 'test-results/screens/odd-open-shifts-wrong-shape.png' });
    await app.getByRole('button', { name: 'Refresh List' }).click();
    await expect(cards(app).first()).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the session against odd answers', () => {
  test('a sign-in answered with an HTML page says so and signs nobody in', async ({ app, server }) => {
    await server.control.fail({ path: '/api/v3/user/login-mobile', kind: 'html', status: 200 });
    await typeSignIn(app, 'tap');
    await expect(app.getByText(FALLBACK, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('<html', { exact: false })).toHaveCount(0);
    await app.getByTestId('alert-button-OK').click();
    expect((await storeState<State>(app)).account.loggedin).not.toBe(true);
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  test('a 401 on a reload ends in "Session Expired"', async ({ app, server }) => {
    await typeSignIn(app);
    await declineRemember(app);
    await expect(cards(app).first()).toBeVisible({ timeout: 15_000 });
    await server.control.fail({ path: /^\/api\//, status: 401, times: 20 });
    await pullDown(app);
    await expect(app.getByText('Session Expired')).toBeVisible({ timeout: 20_000 });
    expect((await storeState<State>(app)).user.is_unathorised).toBe(true);
    await app.waitForTimeout(400);
    await app.screenshot({ path: 'test-results/screens/odd-session-expired.png' });
    await app.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });
});
