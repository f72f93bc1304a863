import { expect, storeState, test } from './fixtures';

// Each scene's code is its own file on the web; a nurse who loses the signal after signing in must
// still be able to open a scene she had not opened yet.
test('a scene first opened after the signal is gone still draws', async ({ app, context }) => {
  await app.getByPlaceholder('Email Address').fill('demo@velmora.test');
  await app.getByPlaceholder('Password', { exact: true }).fill('velmora-demo');
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  // The rest of the scenes are fetched a few seconds after the first one is up.
  await app.waitForTimeout(3_500);
  await app.waitForLoadState('networkidle');

  await context.setOffline(true);
  await expect
    .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
    .toBe(false);
  await app.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).tap();
  await expect(app.getByTestId('menu-Settings')).toBeVisible();
  await context.setOffline(false);
});

// Each icon font comes with the first glyph of its set; one first needed offline never came, its
// glyphs stayed blank and the failed load was thrown at the page.
test('a scene first drawn after the signal is gone has its icon fonts', async ({ app, context }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(String(e)));
  await app.getByPlaceholder('Email Address').fill('demo@velmora.test');
  await app.getByPlaceholder('Password', { exact: true }).fill('velmora-demo');
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  const loaded = () =>
    app.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.endsWith('-subset') && f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''))
        .sort(),
    );
  // Fetched a few seconds after the first screen, behind the scenes' code.
  await expect
    .poll(loaded, { timeout: 15_000 })
    .toEqual(['Feather-subset', 'FontAwesome-subset', 'Ionicons-subset', 'MaterialIcons-subset']);
  await app.waitForLoadState('networkidle');

  await context.setOffline(true);
  await expect
    .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
    .toBe(false);
  await app.getByTestId('bottom-bar').getByRole('tab', { name: 'My Shifts' }).tap();
  await expect(app.getByRole('heading', { name: 'My Shifts' })).toBeVisible();
  await app.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).tap();
  await expect(app.getByTestId('menu-Settings')).toBeVisible();
  expect(errors).toEqual([]);
  await context.setOffline(false);
});
