/**
 * The shell's dialogs are code of their own: a check-in pressed without a signal soon after the
 * sign-in still finds them, and code that cannot come yet never takes the app down.
 */
import { expect, test } from './fixtures';
import { HARBORVIEW, openHarbourShift } from './harbourRoad';

test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

const confirmation = 'Check-In Confirmation';

test('the signal lost right after the sign-in: Check In still asks for its confirmation', async ({
  page,
  server,
  context,
}) => {
  await openHarbourShift(page, server);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check In to this Shift' }).click();
  await expect(page.getByRole('dialog', { name: confirmation })).toBeVisible();
  await expect(page.getByTestId('shift-details')).toBeVisible();
});

test('dialog code that does not come leaves the scene drawn; the dialog opens once the code comes', async ({
  page,
  server,
}) => {
  const held = /ShellDialogs-[^/]*\.js$/;
  await page.route(held, (route) => route.abort('internetdisconnected'));
  await openHarbourShift(page, server);
  await page.getByRole('button', { name: 'Check In to this Shift' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('shift-details')).toBeVisible();
  await expect(page.getByRole('dialog', { name: confirmation })).toHaveCount(0);
  await page.unroute(held);
  await expect(page.getByRole('dialog', { name: confirmation })).toBeVisible({ timeout: 10_000 });
});
