import type { BrowserContext, Page } from '@playwright/test';

import type { ShiftRecord } from '../devserver/state';
import type { TestServer } from '../devserver/testing';
import { expect, storeState } from './fixtures';
import { openShift } from './appControl';

/** The signed-in Velmoran's scheduled shifts as the store holds them now. */
export async function scheduledShifts<S>(page: Page): Promise<S[]> {
  return (await storeState<{ shifts: { scheduled: S[] } }>(page)).shifts.scheduled;
}

/** Fills the login form and sends it with Enter, as a keyboard user does. */
export async function submitSignIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
}

/** Resolves once the schedule has reached the store (within `timeout`, or the expect default). */
export async function waitForSchedule(page: Page, timeout?: number) {
  await expect
    .poll(async () => (await scheduledShifts(page)).length, timeout === undefined ? {} : { timeout })
    .toBeGreaterThan(0);
}

/** Both clocks, the stand-in's and the page's, set to `at`. */
export async function setClocks(page: Page, server: TestServer, at: number) {
  await server.control.setClock(at);
  await page.clock.setSystemTime(at);
}

/** The stand-in's timesheet of a shift, if it holds one. */
export function serverTimesheet(server: TestServer, shiftId: number) {
  for (const t of server.state.timesheets.values()) if (t.shift_id === shiftId) return t;
  return undefined;
}

/** Whether the app believes it has a signal. */
export const isConnected = async (page: Page) =>
  (await storeState<{ network: { isConnected: boolean } }>(page)).network.isConnected;

/** The signal goes (or comes back) as on a phone, and the app has noticed (within `timeout`, or the expect default). */
export async function signal(page: Page, context: BrowserContext, on: boolean, timeout?: number) {
  await context.setOffline(!on);
  await expect.poll(() => isConnected(page), timeout === undefined ? {} : { timeout }).toBe(on);
}

/**
 * The signal goes once every scene's code is in (`settled: false` does not wait for that), and the
 * app has noticed.
 */
export async function goOffline(
  page: Page,
  context: BrowserContext,
  { settled = true, timeout }: { settled?: boolean; timeout?: number } = {},
) {
  if (settled) await page.waitForLoadState('networkidle');
  await signal(page, context, false, timeout);
}

/** Presses a tab of the bottom bar, by its title ("Open Shifts", "My Shifts", …). */
export async function pressTab(page: Page, title: string) {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: title, exact: true }).click();
}

/**
 * The session has died on the server: My Shifts' load, the next call, is refused. Its own alert
 * is closed, and "Session Expired" stays.
 */
export async function expireSession(page: Page, server: TestServer, email: string) {
  server.state.revokeTokens(Number(server.state.userByEmail(email)!.id));
  await pressTab(page, 'My Shifts');
  const refused = page.getByRole('alertdialog').filter({ hasText: 'Request failed with status code 401' });
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Session Expired')).toBeVisible({ timeout: 20_000 });
}

/** Follows a link of ours within the open page, as the browser does for a link tapped in it. */
export const followLink = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** Leaves shift details by the header's back arrow. */
export async function leaveDetails(page: Page) {
  await page.getByTestId('action-bar-back').click();
  await expect(page.getByTestId('shift-details')).toHaveCount(0);
}

/** Opens an entry of the Account scene's menu ("Settings", "Requirements", "Job History", …). */
export async function openAccountMenu(page: Page, entry: string) {
  await page.getByTestId('bottom-bar-account').click();
  await expect(page.getByTestId('account-scene')).toBeVisible();
  await page.getByTestId(`menu-${entry}`).click();
}

/** Chooses a shift and moves to its details scene, as its card does. */
export async function selectShift(page: Page, shiftId: number) {
  await openShift(page, shiftId);
}

/** Opens a shift's details and waits for the scene. */
export async function openDetails(page: Page, shiftId: number) {
  await selectShift(page, shiftId);
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
}

/** Presses the details' check-in and answers its confirmation (`OK` where a supervisor signs, else `DONE`). */
export async function startCheckIn(page: Page, answer: 'OK' | 'DONE') {
  await page.getByRole('button', { name: 'Check In to this Shift' }).click();
  await page
    .getByRole('dialog', { name: 'Check-In Confirmation' })
    .getByRole('button', { name: answer })
    .click();
}

/** The older road's check-in from shift details without a signal: DONE, then its offline success dismissed. */
export async function checkInOffline(page: Page) {
  await startCheckIn(page, 'DONE');
  const done = page.getByRole('dialog', { name: 'Check-In Completed' });
  await expect(done.getByText(/checked-in in offline mode/)).toBeVisible();
  await done.getByRole('button', { name: 'DONE' }).click();
}

/** Wakes the signature pad and draws one stroke across it with the mouse. */
export async function drawSignature(page: Page) {
  await page.getByText('Tap, then use your finger to sign').click();
  const pad = page.getByTestId('signature-pad');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2) * 15);
  await page.mouse.up();
}

/** The supervisor names themself on the check-in form, signs it and approves. */
export async function signCheckInForm(page: Page, name = 'Alicia Grant') {
  await page.getByPlaceholder('Enter Name').fill(name);
  await page.getByTestId('signature-box').click();
  await expect(page.getByText('Supervisor Signature')).toBeVisible();
  await drawSignature(page);
  await page.getByText('Accept & Continue').click();
  await expect(page.getByTestId('approval-scene')).toBeVisible();
  await page.getByRole('button', { name: 'Approve' }).click();
}

/** The open shifts the stand-in would offer as a double beside this one (same place, back to back). */
export function doublesBeside(server: TestServer, shift: ShiftRecord): ShiftRecord[] {
  const start = Date.parse(shift.shift_start_datetime);
  const end = Date.parse(shift.shift_end_datetime);
  return [...server.state.shifts.values()].filter(
    (s) =>
      s.shift_id !== shift.shift_id &&
      s.shift_status === 'Open' &&
      s.location_id === shift.location_id &&
      s.accepte_count < s.open_positions &&
      (Date.parse(s.shift_start_datetime) === end || Date.parse(s.shift_end_datetime) === start),
  );
}

/**
 * Fills the shifts back to back with this one, so no double is offered for it. The stand-in seeds
 * at the current time, so which early shifts have a neighbour changes with the hour of the run.
 */
export function withoutDouble(server: TestServer, shift: ShiftRecord): void {
  for (const s of doublesBeside(server, shift)) s.accepte_count = s.open_positions;
}

/**
 * An open shift of the user's that opens without COVID-19 notices over it (which shift comes
 * first turns on the time of day the stand-in seeds at).
 */
export function quietOpenShiftId(server: TestServer, email: string): number {
  const user = server.state.userByEmail(email) as unknown as { id: number };
  const quiet = (s: Record<string, unknown>) =>
    !s.has_confirmed_covid_cases &&
    !s.has_covid_patients &&
    !s.is_hazard_pay_enabled &&
    !s.covid_contact_flag;
  const shift = server.state
    .openShiftsFor(user.id)
    .find((s) => s.shift_status === 'Open' && quiet(s as unknown as Record<string, unknown>));
  if (!shift) throw new Error('no open shift in the seed');
  return shift.shift_id;
}

/** What a list card shows of a shift, as far as applying goes. */
export type ApplyFields = {
  shift_status: string;
  is_instant_accept_enable?: boolean;
  is_requirement_available?: boolean;
  accepte_count: number;
  applied_count: number;
  open_positions: number;
};

/** An open shift a plain Apply and YES fill: no instant accept, no requirement, a place left. */
export const appliable = (s: ApplyFields): boolean =>
  s.shift_status === 'Open' &&
  !s.is_instant_accept_enable &&
  !s.is_requirement_available &&
  s.accepte_count < s.open_positions &&
  s.applied_count < s.open_positions + 1;
