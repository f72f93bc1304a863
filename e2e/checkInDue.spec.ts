import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { scheduledShifts, setClocks, submitSignIn, waitForSchedule } from './helpers';

/**
 * The floating reminder and shift details agree on whether the harbour shift's check-in is due:
 * the reminder asks for it only while the shift's own screen offers "Check In to this Shift".
 */

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
// 09:00 in Baltimore: the demo Velmoran's harbour shift starts at 09:15; its facility asks 15
// minutes' lead, so check-in opens 25 minutes before the start.
const NOW = Date.parse('2026-03-05T14:00:00Z');
const START = NOW + 15 * 60_000;
const MINUTE = 60_000;
const REMINDER = 'Check In To Your Shift. Your shift is about to start. Tap to check in.';

type Shift = { shift_id: number; location: string; shift_start_datetime: string };

async function signIn(page: Page, server: TestServer, at: number, prn: boolean) {
  await server.control.reset(NOW);
  (server.state.userByEmail(EMAIL) as unknown as { is_prn: boolean }).is_prn = prn;
  await page.clock.install({ time: NOW });
  await setClocks(page, server, at);
  await page.goto(server.url + '/');
  await submitSignIn(page, EMAIL, PASSWORD);
  await waitForSchedule(page, 15_000);
  const shifts = await scheduledShifts<Shift>(page);
  const harbour = shifts.find((s) => Date.parse(s.shift_start_datetime) === START)!;
  expect(harbour.location).toBe('Harborview Medical Center');
  return harbour;
}

/** My Shifts, where the reminder floats, then the harbour shift's card into its details. */
async function myShiftsThenDetails(page: Page, shift: Shift, reminder: boolean) {
  // The bottom bar's move asks for the reminder's record.
  const record = page.waitForResponse((r) => r.url().includes('/api/v3/cico_banners'));
  await page.getByRole('tab', { name: 'My Shifts' }).click();
  await record;
  const banner = page.getByRole('button', { name: REMINDER });
  if (reminder) await expect(banner).toBeVisible({ timeout: 10_000 });
  else await expect(banner).toHaveCount(0);
  await page.getByText('Accepted', { exact: true }).click();
  await page.getByTestId(`shift-card-${shift.shift_id}`).getByTestId('shift-card-open').click();
  await expect(
    page.getByTestId('action-bar').getByRole('heading', { name: `Shift ID: ${shift.shift_id}` }),
  ).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
}

const checkIn = (page: Page) => page.getByRole('button', { name: 'Check In to this Shift' });
const callOut = (page: Page) => page.getByTestId('shift-action-call-out');

test('10 minutes before the start, a PRN Velmoran: no reminder, as the details offer no check-in', async ({
  page,
  server,
}) => {
  const shift = await signIn(page, server, START - 10 * MINUTE, true);
  await myShiftsThenDetails(page, shift, false);
  await expect(page.getByText('You have been accepted for this shift.')).toBeVisible();
  await expect(checkIn(page)).toHaveCount(0);
  await expect(callOut(page)).toHaveCount(0);
});

test('10 minutes before the start: the reminder, and the details offer the check-in', async ({
  page,
  server,
}) => {
  const shift = await signIn(page, server, START - 10 * MINUTE, false);
  await myShiftsThenDetails(page, shift, true);
  await expect(page.getByText('Time to Check In.')).toBeVisible();
  await expect(checkIn(page)).toBeVisible();
  await expect(callOut(page)).toHaveCount(0);
});

test('30 minutes before the start, before the window: no reminder; the details offer Call Out, not the check-in', async ({
  page,
  server,
}) => {
  const shift = await signIn(page, server, START - 30 * MINUTE, false);
  await myShiftsThenDetails(page, shift, false);
  await expect(callOut(page)).toBeVisible();
  await expect(checkIn(page)).toHaveCount(0);
  await expect(page.getByText('You have been accepted for this shift.')).toBeVisible();
});
