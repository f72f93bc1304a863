/** Avery's road: the newer check-in/out mode on the harbour shift, whose supervisors carry codes. */
import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState } from './fixtures';
import {
  openDetails,
  scheduledShifts,
  signCheckInForm,
  startCheckIn,
  submitSignIn,
  waitForSchedule,
} from './helpers';

// Avery works the new check-in/out road; the harbour shift's supervisors carry approval codes.
export const EMAIL = 'avery@velmora.test';
export const PASSWORD = 'velmora-demo';
// 09:15 in Baltimore, as the harbour shift starts (a check-in before the start needs a corrected time).
export const NOW = Date.parse('2026-03-05T14:00:00Z');
export const AT_START = NOW + 15 * 60_000;
export const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101, accuracy: 10 };

export type Shift = {
  shift_id: number;
  shift_status: string;
  location: string;
  shift_start_datetime: string;
  timesheet?: { id?: number; status?: string; is_approved_by_floor_supervisor_signin?: string } | null;
};

type Landed = { features: { globalFeatures: unknown[] } };

/**
 * Seeded at 09:00, then signed in with the clocks at `at` (the shift's start unless told);
 * `prepare` shapes the seed before the clocks move.
 */
export async function signIn(
  page: Page,
  server: TestServer,
  email = EMAIL,
  at = AT_START,
  prepare?: () => void,
) {
  await server.control.reset(NOW);
  prepare?.();
  await server.control.setClock(at);
  await page.clock.install({ time: at });
  await page.goto(server.url + '/');
  await submitSignIn(page, email, PASSWORD);
  // The session lands on its first scene once the features have answered; a scene set before is lost.
  await expect
    .poll(async () => (await storeState<Landed>(page)).features.globalFeatures.length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await waitForSchedule(page, 15_000);
}

export async function harbourShift(page: Page): Promise<Shift> {
  const list = await scheduledShifts<Shift>(page);
  return list.find((s) => s.location === 'Harborview Medical Center')!;
}

/** Signed in at the shift's start, on the harbour shift's details. */
export async function openHarbourShift(page: Page, server: TestServer) {
  await signIn(page, server);
  const shift = await harbourShift(page);
  await openDetails(page, shift.shift_id);
}

/** Checked in with the supervisor's sign-off, on shift details. */
export async function checkInSigned(page: Page) {
  await startCheckIn(page, 'OK');
  await expect(page.getByTestId('approval-scene')).toBeVisible();
  await signCheckInForm(page);
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click({ timeout: 10_000 });
  await expect(page.getByText('This shift is ongoing.')).toBeVisible();
}

export type ReviewRoad = {
  /** The check-out's break answer: "Yes" records the dialog's half hour, "No" records no break. */
  breakAtCheckOut?: 'Yes' | 'No';
  /**
   * Shapes the stand-in while the shift runs; the code scene reloads the shift, so the review
   * shows what it left.
   */
  whileOngoing?: (timesheetId: number) => Promise<void> | void;
};

/**
 * Checked in at the start, four hours on: the check-out with its break answer and the "Supervisor
 * Approval Required" dialog, to the code scene. Gives the harbour shift.
 */
export async function toSupervisorCode(
  page: Page,
  server: TestServer,
  { breakAtCheckOut = 'Yes', whileOngoing }: ReviewRoad = {},
): Promise<Shift> {
  await openHarbourShift(page, server);
  await checkInSigned(page);
  const shift = await harbourShift(page);
  await whileOngoing?.(shift.timesheet!.id!);
  const later = AT_START + 4 * 60 * 60_000;
  await server.control.setClock(later);
  await page.clock.setSystemTime(later);
  await page.getByRole('button', { name: 'Check Out of this Shift', exact: true }).click();
  await page.getByRole('radio', { name: breakAtCheckOut }).click();
  await page.getByRole('button', { name: 'All Set!', exact: true }).click();
  const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
  await required.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByTestId('security-code-loading')).toHaveCount(0);
  return shift;
}

/** The road to the code scene, then the supervisor's code: the review. Gives the harbour shift. */
export async function toReview(page: Page, server: TestServer, road: ReviewRoad = {}): Promise<Shift> {
  const shift = await toSupervisorCode(page, server, road);
  await page.getByTestId('pin-code-input-boxes').click();
  await page.keyboard.type('0457');
  await expect(page.getByTestId('timesheet-review-flow')).toBeVisible();
  return shift;
}
