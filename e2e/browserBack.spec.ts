import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { shiftRequestState } from '../devserver/routes/shiftServices';
import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { quietOpenShiftId, submitSignIn } from './helpers';

/**
 * The browser's Back button while signed in: it does what the scene's header back or close does,
 * stays where the scene has none or a dialog is up, and never leaves the app's page.
 */

const EMAIL = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';
const heading = (app: Page, name: string) =>
  app.getByTestId('action-bar').getByRole('heading', { name, exact: true });

/** Open Shifts first: the home page and the other tabs' flags off. */
function plainBar(server: TestServer) {
  for (const flag of featureFlags(server.state))
    if (['Nurse Homepage', 'Nurse Mobile - My Earnings Page'].includes(flag.name)) flag.is_deleted = true;
}

async function back(app: Page, server: TestServer) {
  await app.goBack();
  // Still the app's page, never the one before it.
  expect(new URL(app.url()).origin).toBe(new URL(server.url).origin);
  await expect(app.getByTestId('scene-nav')).toBeVisible();
}

test('Back on a tab scene stays; from Settings it returns to Account, as the header back does', async ({
  app,
  server,
}) => {
  plainBar(server);
  await submitSignIn(app, EMAIL, PASSWORD);
  await expect(heading(app, 'Open Shifts')).toBeVisible();
  await back(app, server);
  await expect(heading(app, 'Open Shifts')).toBeVisible();

  await app.getByRole('tab', { name: 'Account' }).click();
  await expect(heading(app, 'Account')).toBeVisible();
  await app.getByText('Settings', { exact: true }).click();
  await expect(heading(app, 'Settings')).toBeVisible();
  await back(app, server);
  await expect(heading(app, 'Account')).toBeVisible();
  await back(app, server);
  await expect(heading(app, 'Account')).toBeVisible();
});

test('a shift opened from a link: Back leaves a dialog up, then returns to the list without asking for the shift again', async ({
  app,
  server,
}) => {
  plainBar(server);
  const id = quietOpenShiftId(server, EMAIL);
  // No supervisor request on it: the details offer Apply.
  const user = server.state.userByEmail(EMAIL) as unknown as { id: number };
  shiftRequestState(server.state).lists.set(user.id, []);
  await app.goto(`${server.url}/nurse/publicmyshift?method=shiftdetails&shiftid=${id}`);
  await submitSignIn(app, EMAIL, PASSWORD);
  await expect(heading(app, `Shift ID: ${id}`)).toBeVisible({ timeout: 15_000 });

  await app.getByRole('button', { name: 'Apply', exact: true }).click();
  const confirm = app.getByTestId('apply-confirmation');
  await expect(confirm.getByRole('button', { name: 'NO' })).toBeVisible();
  await back(app, server);
  await expect(confirm.getByRole('button', { name: 'NO' })).toBeVisible();
  await expect(heading(app, `Shift ID: ${id}`)).toBeVisible();
  await confirm.getByRole('button', { name: 'NO' }).click();
  await expect(confirm.getByRole('button', { name: 'NO' })).toHaveCount(0);

  await back(app, server);
  await expect(heading(app, 'Open Shifts')).toBeVisible();
  await back(app, server);
  await expect(heading(app, 'Open Shifts')).toBeVisible();
  const lookups = (await server.control.requests()).filter((r) => r.path === `/api/v3/user/shifts/${id}`);
  expect(lookups).toHaveLength(1);
});
