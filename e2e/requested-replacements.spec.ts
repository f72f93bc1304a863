/*
 * Checks the offer of replacement shifts that meets a user whose shift was canceled. Each test
 * first changes the dev server's state through cancelOne and only then signs in, because the offer
 * is decided at sign-in. One test applies from the list and follows the choice from card to store
 * to request; the other declines and checks that no apply was sent.
 */
import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { reportCanceled } from '../devserver/routes/shifts';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

/** A canceled shift waiting for the demo Velmoran, with open shifts offered in its place. */
function cancelOne(server: TestServer) {
  const flag = featureFlags(server.state).find((f) => f.name === 'Cancelation Request Modal');
  // A flag counts as on when it is not marked deleted. If no flag has this name, nothing is
  // changed.
  if (flag) flag.is_deleted = false;
  const user = server.state.userByEmail(EMAIL) as unknown as Parameters<typeof reportCanceled>[1];
  // The check runs at sign-in for Velmorans outside the PRN pool.
  (user as unknown as { is_prn: boolean }).is_prn = false;
  // Only the first open shift is taken and reported as canceled.
  const [canceled] = server.state.openShiftsFor((user as unknown as { id: number }).id);
  reportCanceled(server.state, user, canceled, Date.now());
}

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  // The web build asks no remember-login question after a sign-in.
}

const offer = (app: Page) => app.getByTestId('replacement-offer');

test.describe('replacement shifts', () => {
  test('the offer lists the replacements; applying from the list closes it and sends the apply', async ({
    app,
    server,
  }) => {
    cancelOne(server);
    await signIn(app);
    await expect(app.getByText('Canceled Shift Replacement')).toBeVisible({ timeout: 15_000 });
    const cards = offer(app).locator('[data-testid^="replacement-card-"]');
    await expect(cards.first()).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/replacement-offer.png' });

    // Narrows the list to cards that have an Apply button, so the test doesn't depend on the first
    // card having one.
    const card = cards.filter({ has: app.getByRole('button', { name: 'Apply', exact: true }) }).first();
    // The card's test id ends in the shift id: "replacement-card-412" gives 412. The store record
    // and the request path are both checked against it.
    const id = Number((await card.getAttribute('data-testid'))!.replace('replacement-card-', ''));
    await card.getByRole('button', { name: 'Apply', exact: true }).click();
    const record = (
      await storeState<{ shifts: { shift_apply_confirmation_message: Record<string, unknown> } }>(app)
    ).shifts.shift_apply_confirmation_message;
    expect(record).toMatchObject({ show: true, shift_id: id, recommended: 'fromReplacementShifts' });
    await app.getByTestId('apply-confirmation').getByRole('button', { name: 'YES' }).click();
    await expect(app.getByText('Canceled Shift Replacement')).toBeHidden();
    // The offer can close before the request has reached the server's log, so the log is polled
    // instead of read once.
    await expect
      .poll(async () =>
        (await server.control.requests()).some(
          (r) => r.method === 'POST' && r.path.endsWith(`shift/${id}/apply`),
        ),
      )
      .toBe(true);
  });

  test('"No Thanks" closes the offer and applies nowhere', async ({ app, server }) => {
    cancelOne(server);
    await signIn(app);
    await expect(app.getByText('Canceled Shift Replacement')).toBeVisible({ timeout: 15_000 });
    await app.getByRole('button', { name: 'No Thanks' }).click();
    await expect(app.getByText('Canceled Shift Replacement')).toBeHidden();
    expect((await server.control.requests()).filter((r) => r.path.endsWith('/apply'))).toEqual([]);
  });
});
