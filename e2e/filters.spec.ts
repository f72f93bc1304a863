import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { featureFlags } from '../devserver/routes/profile';
import { expect, storeState, test } from './fixtures';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

type State = {
  shifts: {
    available: { shift_count?: number; shifts?: { shift_date: string }[] };
    savedFilter: { id: number; name: string; is_default: boolean }[];
    datePickerFilterSelected: string[];
    totalRateAmountFilter: number;
    daysFilterSelected: number[];
  };
};

/** Lets the demo Velmoran see every state's shifts, so filters have something to narrow. */
function everyState(server: TestServer) {
  const user = server.state.userByEmail(EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
}

async function openList(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.getByRole('alertdialog', { name: 'Remember Login Info?' })).toBeVisible({
    timeout: 15_000,
  });
  await app.getByTestId('alert-button-No').click();
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('filter-chip-1')).toBeVisible();
}

const openShiftQueries = async (server: TestServer) =>
  (await server.control.requests())
    .filter((r) => r.path === '/api/v3/shifts/availablev3')
    .map((r) => r.query as Record<string, unknown>);

const count = async (app: Page) => (await storeState<State>(app)).shifts.available.shift_count;

test.describe('Filter chips and popups', () => {
  test('DAYS: pick a day, Apply; the chip, the count line and the query follow', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    const before = await count(app);
    await app.screenshot({ path: 'test-results/screens/filters-row.png' });

    await app.getByRole('button', { name: 'DAYS' }).click();
    const popup = app.getByTestId('filter-popup-Days');
    await expect(popup.getByRole('button', { name: 'Apply' })).toBeDisabled();
    await popup.getByRole('checkbox', { name: 'Mon' }).click();
    await expect(popup.getByRole('button', { name: 'Clear' })).toBeEnabled();
    await app.screenshot({ path: 'test-results/screens/filters-days-popup.png' });
    await server.control.clearRequests();
    await popup.getByRole('button', { name: 'Apply' }).click();

    await expect(app.getByRole('button', { name: 'M', exact: true })).toBeVisible();
    await expect.poll(async () => (await openShiftQueries(server)).map((q) => q.days)).toContain('1');
    await expect(app.getByTestId('shift-count')).toContainText('Shifts match your preferences');
    const after = await count(app);
    expect(after).toBeLessThan(before ?? 0);
    await expect(app.getByTestId('shift-count')).toHaveText(`${after} Shifts match your preferences`);
    const shifts = (await storeState<State>(app)).shifts.available.shifts ?? [];
    for (const s of shifts) expect(new Date(`${s.shift_date}T12:00:00Z`).getUTCDay()).toBe(1);

    await app.getByRole('button', { name: 'Reset Filters' }).click();
    await expect(app.getByRole('button', { name: 'DAYS' })).toBeVisible();
    await expect(app.getByTestId('shift-count')).toContainText(`${before} Shifts`);
    expect((await storeState<State>(app)).shifts.daysFilterSelected).toEqual([]);
  });

  test('a touch beside the popup throws the pending choice away', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    await app.getByRole('button', { name: 'DAYS' }).tap();
    const popup = app.getByTestId('filter-popup-Days');
    await popup.getByRole('checkbox', { name: 'Fri' }).tap();
    await server.control.clearRequests();
    await app.mouse.click(10, 600);
    await expect(popup).not.toBeInViewport();
    // The chip ignores presses for a second after the last one.
    await app.waitForTimeout(1100);
    await app.getByRole('button', { name: 'DAYS' }).click();
    await expect(popup.getByRole('checkbox', { name: 'Fri' })).toHaveAttribute('aria-checked', 'false');
    expect(await openShiftQueries(server)).toEqual([]);
  });

  test('a switch chip reloads at once, and offline it only says why not', async ({
    app,
    server,
    context,
  }) => {
    everyState(server);
    await openList(app);
    await server.control.clearRequests();
    await app.getByRole('button', { name: 'BONUS' }).click();
    await expect
      .poll(async () => (await openShiftQueries(server)).map((q) => q.bonus_filter))
      .toContain('true');
    await expect(app.getByRole('button', { name: 'SAVE' })).toBeVisible();

    await context.setOffline(true);
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
      .toBe(false);
    await server.control.clearRequests();
    // The chip ignores presses for a second after the last one.
    await app.waitForTimeout(1100);
    await app.getByRole('button', { name: 'BONUS' }).click();
    await expect(app.getByText('You can not apply filters in offline mode.')).toBeVisible();
    expect(
      (await storeState<{ shifts: { bonusFilterSelected: boolean } }>(app)).shifts.bonusFilterSelected,
    ).toBe(true);
    await context.setOffline(false);
  });
});
