/**
 * The whole check-out road of the newer mode, from the check-out press to My Shifts: the break
 * recorded at check-out is listed and counted once in the review, on the approved screens, on the
 * coversheet and in the timesheet tab, and shift details after the sign-off leads on with "Done".
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AT_START, HARBORVIEW, checkInSigned, harbourShift, openHarbourShift, toReview } from './harbourRoad';
import { drawSignature, setClocks } from './helpers';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signAndApprove(page: Page) {
  await button(page, 'Continue to Sign-off').click();
  await page.getByPlaceholder('Type your name here').fill('Dev Rao');
  await drawSignature(page);
  await button(page, 'Sign & Approve').click();
  await expect(page.getByText('Thanks Dev Rao!')).toBeVisible({ timeout: 10_000 });
}

/** The coversheet's "Done", then shift details: "Done" in the header leads to My Shifts. */
async function doneToMyShifts(page: Page) {
  await button(page, 'Done').click();
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  const headerDone = page.getByTestId('shift-action-done');
  await expect(headerDone).toBeVisible();
  await headerDone.click();
  await expect(page.getByRole('heading', { name: 'My Shifts' })).toBeVisible();
}

// A trace when it fails: the second check-out's press has gone unanswered on busy CI machines.
test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, trace: 'retain-on-failure' });

test.describe('phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the recorded break: listed, taken off once, named on every screen; "Done" leads on', async ({
    page,
    server,
  }) => {
    await toReview(page, server);
    // Four hours worked, the half hour off once.
    await expect(page.getByTestId('recorded-break-0')).toContainText('Break 1');
    await expect(page.getByTestId('footer-billable-hours')).toHaveText('3:30');
    await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
    // The break taken is the one recorded: no second row is added, nothing more is taken off.
    await expect(page.getByLabel('Break name')).toHaveCount(0);
    await expect(page.getByTestId('footer-billable-hours')).toHaveText('3:30');
    await signAndApprove(page);
    await expect(page.getByTestId('timesheet-approved-screen').getByText('Break 1: 30 min')).toBeVisible();
    await button(page, 'Continue to Clinician App').click();
    const cover = page.getByTestId('timesheet-coversheet-screen');
    await expect(cover.getByText('3:30', { exact: true })).toBeVisible();
    await expect(cover.getByText('Break 1: 30 min')).toBeVisible();
    await expect(cover.getByText(/^: /)).toHaveCount(0);

    // The stand-in keeps check-in to check-out; the break is a component of its own.
    const shift = await harbourShift(page);
    expect(server.state.timesheets.get(shift.timesheet!.id!)).toMatchObject({
      status: 'approved',
      duration: '4:00',
    });

    await button(page, 'Done').click();
    await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    await expect(page.getByText('Estimated time: 3:30 hrs')).toBeVisible();
    await page.getByTestId('shift-action-done').click();
    await expect(page.getByRole('heading', { name: 'My Shifts' })).toBeVisible();
  });
});

test.describe('desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"No break" takes the recorded break off: removed before the sign-off, nothing taken off', async ({
    page,
    server,
  }) => {
    await toReview(page, server);
    await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await expect(page.getByTestId('recorded-break-0')).toHaveCount(0);
    await expect(page.getByTestId('footer-billable-hours')).toHaveText('4:00');
    await signAndApprove(page);
    const order = (await server.control.requests())
      .filter((r) => /component\/(add|delete)|confirmcheckout/.test(r.path))
      .map((r) => /add|delete|confirmcheckout/.exec(r.path)?.[0]);
    expect(order).toEqual(['add', 'delete', 'confirmcheckout']);
    await button(page, 'Continue to Clinician App').click();
    const cover = page.getByTestId('timesheet-coversheet-screen');
    await expect(cover.getByText('4:00', { exact: true })).toBeVisible();
    await expect(cover.getByText('NO BREAKS')).toBeVisible();
    await doneToMyShifts(page);
  });
});

test.describe('a break edited at a second check-out', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Checked in, four hours on, on shift details. */
  async function ongoing(page: Page, server: Parameters<typeof openHarbourShift>[1]) {
    await openHarbourShift(page, server);
    await checkInSigned(page);
    await setClocks(page, server, AT_START + 4 * 60 * 60_000);
  }

  /** Check Out with the break answer, on to the code scene. */
  async function checkOut(page: Page, answer: 'Yes' | 'No') {
    await button(page, 'Check Out of this Shift').click();
    await page.getByRole('radio', { name: answer }).click();
    await button(page, 'All Set!').click();
    const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
    await required.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByTestId('security-code-loading')).toHaveCount(0);
  }

  /** The Velmoran steps back from the code, to shift details. */
  async function stepBack(page: Page) {
    await page.goBack();
    await expect(page.getByTestId('shift-details')).toBeVisible();
  }

  /** The first check-out records the break; the second, again with it, keeps a change of it for the sign-off. */
  async function checkedOutTwice(page: Page, server: Parameters<typeof openHarbourShift>[1]) {
    await ongoing(page, server);
    await checkOut(page, 'Yes');
    await stepBack(page);
    await checkOut(page, 'Yes');
  }

  /** The code, the review's break answer, the signature; no error on the way. */
  async function signWith(page: Page, breakAnswer: string, recorded: number) {
    await page.getByTestId('pin-code-input-boxes').click();
    await page.keyboard.type('0457');
    await expect(page.getByTestId(/^recorded-break-/)).toHaveCount(recorded);
    await page.getByRole('radio', { name: breakAnswer }).click();
    await signAndApprove(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }

  /** What the stand-in holds and what it was sent of the breaks. */
  async function breaksOnServer(page: Page, server: Parameters<typeof openHarbourShift>[1]) {
    const shift = await harbourShift(page);
    const timesheet = server.state.timesheets.get(shift.timesheet!.id!)!;
    expect(timesheet.status).toBe('approved');
    const sent = (await server.control.requests())
      .filter((r) => /component\/(add|update|delete)/.test(r.path))
      .map((r) => `${/add|update|delete/.exec(r.path)?.[0]} ${r.status}`);
    return { kept: timesheet.timesheet_componenets.filter((c) => c.component_type === 'break'), sent };
  }

  test('"No break" in the review takes it off once, with the edit waiting for the sign-off', async ({
    page,
    server,
  }) => {
    await checkedOutTwice(page, server);
    await signWith(page, 'No break 30 minutes or more', 1);
    expect(await breaksOnServer(page, server)).toEqual({ kept: [], sent: ['add 200', 'delete 200'] });
  });

  test('"No" at a third check-out takes it off, with the edit the second one left', async ({
    page,
    server,
  }) => {
    await checkedOutTwice(page, server);
    await stepBack(page);
    await checkOut(page, 'No');
    await signWith(page, 'No break 30 minutes or more', 0);
    expect(await breaksOnServer(page, server)).toEqual({ kept: [], sent: ['add 200', 'delete 200'] });
  });
});
