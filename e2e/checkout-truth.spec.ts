/*
 * Drives the app in a browser against an in-process test server and checks that the check-in and
 * check-out times it shows and sends match the ones the server keeps. A test signs in on a chosen
 * clock, opens the harbour shift, checks in, moves the clocks on and checks out, then compares the
 * page with the request log and the stored timesheet. The small step functions expect the screen
 * that the step before them left behind, so they must run in that order. The offline tests also
 * depend on moving the clocks before the connection returns.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { AT_START, EMAIL, HARBORVIEW, signIn, type Shift } from './harbourRoad';
import {
  drawSignature,
  goOffline,
  openDetails,
  scheduledShifts,
  serverTimesheet,
  setClocks,
  signCheckInForm,
  startCheckIn,
} from './helpers';

// Avery works the new check-in/out road (sign-off at check-out); the demo Velmoran the older one.
const AVERY = EMAIL;
const DEMO = 'demo@velmora.test';
const START = AT_START;
const MINUTE = 60_000;
/**
 * The unit for the fixed five-hour gap between UTC and Baltimore used by the two converters below.
 * It holds for the March 5 dates here, but not once daylight saving time starts, when the gap is
 * four hours.
 */
const HOUR = 60 * MINUTE;
const HARBOUR = 'Harborview Medical Center';

/** The stand-in's wall-clock text of an instant in Baltimore (its timesheets' form). */
const baltimore = (ms: number) => `${new Date(ms - 5 * HOUR).toISOString().slice(0, 19)}Z`;
/** The instant of such a text (a UTC text when `wall` is false); the browser's clock runs on in between. */
const instantOf = (text: unknown, wall = true) => Date.parse(String(text)) + (wall ? 5 * HOUR : 0);

/** Signed in on the harbour road's clocks, on the harbour shift's details; its id. */
async function openHarbour(page: Page, server: TestServer, email: string, at: number, prepare?: () => void) {
  await signIn(page, server, email, at, prepare);
  // Takes the first harbour shift in the list that is not completed. The non-null assertion is
  // only for the compiler: with no such shift, reading shift_id on the next line throws and the
  // test stops there.
  const shift = (await scheduledShifts<Shift>(page)).find(
    (s) => s.location === HARBOUR && s.shift_status !== 'Completed',
  )!;
  await openDetails(page, shift.shift_id);
  return shift.shift_id;
}

/** The supervisor signs the check-in form and approves it. */
async function approveCheckIn(page: Page) {
  await expect(page.getByTestId('approval-scene')).toBeVisible();
  await signCheckInForm(page);
}

/** Check Out → no break → All Set!, then (new road) the code and the review. */
async function startCheckOut(page: Page) {
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
  await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
  // The exact match matters: a plain text search ignores case and accepts substrings, so "No"
  // would also match words such as "Note" or "not".
  await page.getByText('No', { exact: true }).click();
  await page.getByRole('button', { name: 'All Set!' }).click();
}

async function toReview(page: Page) {
  const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
  await required.getByRole('button', { name: 'CONTINUE' }).click();
  // The digits are typed on the keyboard, not filled into a field, so they go to whatever has the
  // focus. The click on the boxes must come first.
  await page.getByTestId('pin-code-input-boxes').click();
  await page.keyboard.type('0457');
  await expect(page.getByTestId('timesheet-review-flow')).toBeVisible();
}

async function signReview(page: Page) {
  await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
  await page.getByRole('button', { name: 'Continue to Sign-off', exact: true }).click();
  // The name typed here comes back in the thank-you line below, which is how the test knows that
  // the approval went through with this signature.
  await page.getByPlaceholder('Type your name here').fill('Dev Rao');
  await drawSignature(page);
  await page.getByRole('button', { name: 'Sign & Approve', exact: true }).click();
  await expect(page.getByText('Thanks Dev Rao!')).toBeVisible({ timeout: 10_000 });
}

/**
 * Reads the whole request log again at each call, so it can be polled. Pass patterns without the g
 * flag: test() on such a pattern remembers its last position and would skip matches from one
 * request to the next.
 */
const sentTo = async (server: TestServer, pattern: RegExp) =>
  (await server.control.requests()).filter((r) => pattern.test(r.path));

test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, viewport: { width: 390, height: 844 } });

test.describe('a check-out the supervisor corrects (sign-off at check-out)', () => {
  test('the corrected check-out time is the one the stand-in keeps', async ({ page, server }) => {
    const shiftId = await openHarbour(page, server, AVERY, START);
    await startCheckIn(page, 'OK');
    await approveCheckIn(page);
    await expect(page.getByRole('tab', { name: 'SHIFT DETAILS' })).toBeVisible({ timeout: 10_000 });

    // Four hours after START the clock in Baltimore reads 1:15 PM, so the 12:00 entered below
    // differs clearly from the time of the press and the two cannot be confused in the final
    // check.
    await setClocks(page, server, START + 4 * HOUR);
    await startCheckOut(page);
    await toReview(page);
    // The supervisor moves the check-out back to 12:00.
    await page.getByRole('button', { name: /^Check-out / }).click();
    // The field takes a local date and time without a zone. 12:00 in Baltimore is 17:00 UTC, which
    // baltimore() turns back into "2026-03-05T12:00:00Z", the text expected from the timesheet
    // below.
    await page.getByTestId('review-date-time-picker-input').fill('2026-03-05T12:00');
    await page.getByTestId('review-date-time-picker-input').press('Enter');
    await expect(page.getByRole('button', { name: 'Check-out 12:00 PM' })).toBeVisible();
    await signReview(page);

    await expect
      .poll(() => serverTimesheet(server, shiftId)?.checkout_time, { timeout: 10_000 })
      .toBe(baltimore(Date.parse('2026-03-05T17:00:00Z')));
    // Keeps the last path segment of each matching request, in the order of arrival. The
    // comparison fails on a missing or repeated request as well as on a swapped pair: the
    // check-out has to be confirmed before its time is adjusted.
    const order = (await sentTo(server, /confirmcheckout|adjusted-time/)).map((r) => r.path.split('/').pop());
    expect(order).toEqual(['confirmcheckout', 'adjusted-time']);
  });
});

test.describe('an offline check-out tells the truth', () => {
  test('older road: shown done and waiting at once, not offered again, sent once with the press time', async ({
    page,
    server,
    context,
  }) => {
    const shiftId = await openHarbour(page, server, DEMO, START, () => {
      // Puts the demo user and the harbour shifts on the older road by switching off one flag on
      // the user and one on each harbour shift. The casts change only the types; the writes go to
      // the server's own records.
      const demo = server.state.userByEmail(DEMO)!;
      (demo as { is_prn?: boolean }).is_prn = false;
      for (const shift of server.state.shifts.values())
        if (shift.location === HARBOUR) (shift as { is_csgo_enable?: boolean }).is_csgo_enable = false;
    });
    await startCheckIn(page, 'DONE');
    await page
      .getByRole('dialog', { name: 'Check-In Completed' })
      .getByRole('button', { name: 'DONE' })
      .click();

    await goOffline(page, context);
    // Kept as the reference for the checks below: the request and the timesheet must both carry
    // this instant, whatever the clock says when the request leaves.
    const pressed = START + 4 * HOUR;
    await setClocks(page, server, pressed);
    await startCheckOut(page);
    const done = page.getByTestId('checkout-offline-success');
    await expect(done.getByText(/You checked out from this shift in offline mode/)).toBeVisible();
    await done.getByRole('button', { name: 'DONE' }).click();
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await expect(page.getByRole('button', { name: 'Check Out of this Shift' })).toHaveCount(0);
    // Nothing has reached the server yet, so the success message and the missing button above come
    // from the app's own record of the check-out.
    expect(await sentTo(server, /checkoutv2/)).toEqual([]);

    // The signal comes back an hour later: the check-out still carries the time of the press.
    await setClocks(page, server, pressed + HOUR);
    await context.setOffline(false);
    await expect.poll(async () => (await sentTo(server, /checkoutv2/)).length, { timeout: 20_000 }).toBe(1);
    // The poll stops at the first request it sees. This pause leaves time for a second, unwanted
    // copy to arrive before the count is checked again.
    await page.waitForTimeout(1500);
    const sent = await sentTo(server, /checkoutv2/);
    expect(sent).toHaveLength(1);
    // The request's time is parsed as it stands, while the timesheet's wall-clock text goes
    // through instantOf, which adds the five hours back. For a press at 18:15 UTC the timesheet
    // reads 13:15. A missing value parses to NaN, which is not less than MINUTE, so it fails the
    // check too.
    const sentAt = Date.parse(String((sent[0].body as { checkout_time?: unknown }).checkout_time));
    expect(Math.abs(sentAt - pressed)).toBeLessThan(MINUTE);
    expect(Math.abs(instantOf(serverTimesheet(server, shiftId)?.checkout_time) - pressed)).toBeLessThan(
      MINUTE,
    );
  });

  test('sign-off at check-out: the status shown offline is the one the stand-in gives, dated at the signature', async ({
    page,
    server,
    context,
  }) => {
    const shiftId = await openHarbour(page, server, AVERY, START);
    await startCheckIn(page, 'OK');
    await approveCheckIn(page);
    await expect(page.getByRole('tab', { name: 'SHIFT DETAILS' })).toBeVisible({ timeout: 10_000 });

    await goOffline(page, context);
    const signed = START + 4 * HOUR;
    await setClocks(page, server, signed);
    await startCheckOut(page);
    await toReview(page);
    await signReview(page);
    await page.getByRole('button', { name: 'Continue to Clinician App', exact: true }).click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    // Still offline here: the approved status is shown before the server has heard of the
    // check-out. The same text is checked again after the connection returns.
    await expect(page.getByText('APPROVED', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await expect(page.getByRole('button', { name: 'Check Out of this Shift' })).toHaveCount(0);

    await setClocks(page, server, signed + HOUR);
    await context.setOffline(false);
    await expect
      .poll(async () => (await sentTo(server, /confirmcheckout/)).length, { timeout: 20_000 })
      .toBe(1);
    // Polled on its own, because a request being in the log does not yet mean that the timesheet
    // has been updated.
    await expect.poll(() => serverTimesheet(server, shiftId)?.status).toBe('approved');
    const timesheet = serverTimesheet(server, shiftId)!;
    // Both at the signature, not an hour later when the signal came back.
    expect(Math.abs(instantOf(timesheet.checkout_time) - signed)).toBeLessThan(MINUTE);
    // The approval's created_on is a UTC text, unlike checkout_time, so instantOf gets false and
    // adds no hours. Without an approval comment the result is NaN and the check fails.
    const approval = timesheet.comments.find((c) => c.message_type === 'approved');
    expect(Math.abs(instantOf(approval?.created_on, false) - signed)).toBeLessThan(MINUTE);
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    // Gives the app time to load the server's version, so that a status falling back to pending
    // would be caught by the two checks below.
    await page.waitForTimeout(1500);
    await expect(page.getByText('APPROVED', { exact: true })).toBeVisible();
    await expect(page.getByText('PENDING APPROVAL', { exact: true })).toHaveCount(0);
  });
});

test.describe('a check-in the app invites before the start (sign-off at check-in)', () => {
  test('25 minutes early: the approval proposes the start and the stand-in checks in at it', async ({
    page,
    server,
  }) => {
    // 25 minutes before the start is 8:50 AM in Baltimore. The form must propose 9:15 AM, the
    // start, and not the current time.
    const shiftId = await openHarbour(page, server, AVERY, START - 25 * MINUTE);
    await startCheckIn(page, 'OK');
    await expect(page.getByTestId('approval-scene')).toBeVisible();
    await expect(page.getByTestId('checkin-time-value')).toHaveText('9:15 AM');
    await approveCheckIn(page);
    await expect(page.getByRole('alertdialog', { name: 'Error' })).toHaveCount(0);
    // Compared for equality with no tolerance, unlike the offline checks: the stored time is the
    // proposed start, not a reading of a running clock.
    await expect
      .poll(() => serverTimesheet(server, shiftId)?.checkin_time, { timeout: 10_000 })
      .toBe(baltimore(START));
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click({ timeout: 10_000 });
  });
});
