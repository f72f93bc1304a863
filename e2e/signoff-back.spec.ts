/**
 * Going back in the middle of a sign-off (newer check-in/out mode): a break recorded at the first
 * check-out and confirmed again at the second is sent once more at the times the dialog placed it,
 * never moved by the zone's offset, and taken off the pay once.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { AT_START, HARBORVIEW, checkInSigned, harbourShift, openHarbourShift } from './harbourRoad';
import { drawSignature, goOffline, setClocks } from './helpers';

/**
 * Also the tolerance `near` allows, so two instants count as equal when they lie less than 60,000
 * ms apart.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The start is 09:15 in Baltimore, so this is 13:15. The pay expectations follow from it: four
 * hours worked, less 45 minutes, is 3:15.
 */
const CHECKED_OUT = AT_START + 4 * HOUR;
// Centred between 09:15 and 13:15 in Baltimore: 11:15 to 12:00, that is 16:15 to 17:00 UTC.
const BREAK_FROM = CHECKED_OUT - 2 * HOUR;
/**
 * 13:15 less two hours is 11:15, and 45 minutes on is 12:00. These are the only times accepted,
 * both in what is sent and in what the server keeps.
 */
const BREAK_TO = BREAK_FROM + 45 * MINUTE;

/**
 * By default a name matches any part of a label, whatever its case. `exact` ties each lookup to
 * the one button with that whole label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The fields these checks read. Both dates are text that `Date.parse` must understand, and
 * `duration` is hours and minutes, as in "0:45".
 */
type Component = { id: number; component_type: string; from_date: string; to_date: string; duration: string };

/** The stand-in's breaks of the timesheet. */
function serverBreaks(server: TestServer, timesheetId: number): Component[] {
  // The id must belong to a timesheet the server already holds. The cast hides a missing one from
  // the compiler, and the next line would then throw.
  const held = server.state.timesheets.get(timesheetId) as unknown as { timesheet_componenets: Component[] };
  return held.timesheet_componenets.filter((c) => c.component_type === 'break');
}

/** A "YYYY-MM-DD HH:mm:ss" wall clock of Baltimore (EST) as an instant. */
const baltimoreWall = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`) + 5 * HOUR;

/**
 * The comparison is strict. A break moved by Baltimore's offset is 18,000,000 ms away and fails,
 * and so does an unreadable date, because NaN is not less than anything.
 */
const near = (at: number, expected: number) => expect(Math.abs(at - expected)).toBeLessThan(MINUTE);

/** "Check Out of this Shift" from the SHIFT DETAILS tab, a break of that length, All Set!, then CONTINUE. */
async function checkOutWith(page: Page, minutes = 45) {
  // After the browser's Back the page stands on TIMESHEET, so the tab is chosen each time and the
  // helper works for a first and a repeated check-out alike.
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
  await button(page, 'Check Out of this Shift').click();
  const dialog = page.getByTestId('confirm-break-time');
  await dialog.getByRole('radio', { name: 'Yes' }).click();
  await button(page, 'Edit Break Time').click();
  await page.getByTestId('break-length').click();
  // The menu lists lengths as text, so the number given must be one it offers, such as 30 or 45.
  await page.getByRole('menu', { name: 'Select' }).getByText(`${minutes} minutes`, { exact: true }).click();
  await button(page, 'Save').click();
  // The dialog must show the chosen length before "All Set!" is pressed. Otherwise a later
  // mismatch could come from the menu rather than from the sign-off.
  await expect(page.getByTestId('break-time-line')).toHaveText(`Break Time: ${minutes} minutes`);
  await button(page, 'All Set!').click();
  const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
  await required.getByRole('button', { name: 'CONTINUE' }).click();
  // The code boxes are used only once the loader has gone, which keeps `enterCode` from typing too
  // early.
  await expect(page.getByTestId('security-code-loading')).toHaveCount(0);
  await expect(page.getByTestId('pin-code-input-boxes')).toBeVisible();
}

async function enterCode(page: Page) {
  // `keyboard.type` sends its keys to whatever has the focus, so the boxes are clicked first. No
  // button follows: the last digit alone leads to the review.
  await page.getByTestId('pin-code-input-boxes').click();
  await page.keyboard.type('0457');
  await expect(page.getByTestId('timesheet-review-flow')).toBeVisible();
}

/** The browser's Back from the code scene: the running shift's TIMESHEET. */
async function backToTimesheet(page: Page) {
  // Expects the page on the code scene, where `checkOutWith` leaves it. It ends on shift details,
  // ready for another `checkOutWith`.
  await page.goBack();
  await expect(page.getByTestId('shift-details')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'TIMESHEET', selected: true })).toBeVisible();
}

/**
 * The defaults fit the 45-minute break: 4:00 less 0:45 is 3:15. A caller that answers "No break"
 * must pass its own total, 4:00, as well.
 */
async function signAndApprove(page: Page, answer = 'Clinician took a 30+ minute break', billable = '3:15') {
  await page.getByRole('radio', { name: answer }).click();
  // Checked before signing, so a break counted twice shows up here as 2:30 and not only on the
  // later screens.
  await expect(page.getByTestId('footer-billable-hours')).toHaveText(billable);
  await button(page, 'Continue to Sign-off').click();
  await page.getByPlaceholder('Type your name here').fill('Dev Rao');
  await drawSignature(page);
  await button(page, 'Sign & Approve').click();
  await expect(page.getByText('Thanks Dev Rao!')).toBeVisible({ timeout: 10_000 });
}

/**
 * Checked in with the supervisor's sign-off at the start; four hours on (offline when told), the
 * first check-out with a 45-minute break as far as the code scene. Gives the timesheet id.
 */
async function checkedOutOnce(
  page: Page,
  server: TestServer,
  context: BrowserContext,
  online: boolean,
  minutes = 45,
) {
  await openHarbourShift(page, server);
  await checkInSigned(page);
  const { timesheet } = await harbourShift(page);
  // The check-in has reached the server and the timesheet id is known by now. Only the check-out
  // and what follows happen without a network.
  if (!online) await goOffline(page, context);
  await setClocks(page, server, CHECKED_OUT);
  await checkOutWith(page, minutes);
  return timesheet!.id!;
}

/**
 * Reads the server's log afresh on each call, so it can be polled. It matches the path alone; a
 * test that cares about the method compares it itself.
 */
const sent = async (server: TestServer, pattern: RegExp) =>
  (await server.control.requests()).filter((r) => pattern.test(r.path));

/** The one break the stand-in keeps: where the dialog placed it, inside the shift, 45 minutes long. */
async function expectBreakAsRecorded(server: TestServer, timesheetId: number) {
  // Waits for exactly one break first, because the next poll reads index 0. The long timeout
  // leaves room for an offline replay.
  await expect.poll(() => serverBreaks(server, timesheetId).length, { timeout: 20_000 }).toBe(1);
  await expect
    .poll(() => Date.parse(serverBreaks(server, timesheetId)[0].from_date), { timeout: 20_000 })
    .toBeGreaterThan(AT_START);
  // Read again after both polls, so the times and the length come from the same settled record.
  // Had 11:15 been stored as UTC it would be 06:15 in Baltimore, before the 09:15 start, and the
  // poll above would never pass.
  const [kept] = serverBreaks(server, timesheetId);
  near(Date.parse(kept.from_date), BREAK_FROM);
  near(Date.parse(kept.to_date), BREAK_TO);
  expect(kept.duration).toBe('0:45');
}

test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, viewport: { width: 390, height: 844 } });

/** The review's own back arrow: shift details. */
async function backFromReview(page: Page) {
  // The code is typed here because both ways back start from the code scene; this one goes one
  // screen further before returning.
  await enterCode(page);
  await page.getByTestId('approval-back').click();
  await expect(page.getByTestId('shift-details')).toBeVisible();
}

/**
 * The keys become part of the test titles. Each function takes the page from the code scene to
 * shift details, and an entry added here runs online and offline, since both loops below use it.
 */
const WAYS_BACK = {
  "the browser's Back from the code scene": backToTimesheet,
  "the review's back arrow": backFromReview,
};

for (const [way, goBack] of Object.entries(WAYS_BACK))
  test(`${way}, then the check-out again: the break is sent at the times placed`, async ({
    page,
    server,
    context,
  }) => {
    const timesheetId = await checkedOutOnce(page, server, context, true);
    await goBack(page);
    await checkOutWith(page);
    await enterCode(page);
    await expect(page.getByTestId('recorded-break-0')).toContainText('Break 1');
    await signAndApprove(page);

    // The first check-out adds the break and the second confirms it, so exactly one update is due.
    // None would mean the confirmation was lost.
    const updates = await sent(server, /component\/update/);
    expect(updates).toHaveLength(1);
    const body = updates[0].body as { from_date: string; to_date: string };
    // The body carries Baltimore wall time without a zone: 11:15 there must come out as 16:15 UTC.
    near(baltimoreWall(body.from_date), BREAK_FROM);
    near(baltimoreWall(body.to_date), BREAK_TO);
    await expectBreakAsRecorded(server, timesheetId);

    await button(page, 'Continue to Clinician App').click();
    const cover = page.getByTestId('timesheet-coversheet-screen');
    await expect(cover.getByText('3:15', { exact: true })).toBeVisible();
    await expect(cover.getByText('Break 1: 45 min')).toBeVisible();
    await button(page, 'Done').click();
    await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    await expect(page.getByText('Estimated time: 3:15 hrs')).toBeVisible();
  });

for (const online of [true, false])
  test(`${online ? 'online' : 'offline'}: a break confirmed again, then "No break" in the review: removed once, no change sent for it`, async ({
    page,
    server,
    context,
  }) => {
    const timesheetId = await checkedOutOnce(page, server, context, online);
    await backToTimesheet(page);
    await checkOutWith(page);
    await enterCode(page);
    await signAndApprove(page, 'No break 30 minutes or more', '4:00');
    await button(page, 'Continue to Clinician App').click();
    await expect(page.getByTestId('timesheet-coversheet-screen').getByText('NO BREAKS')).toBeVisible();
    // The network returns only after the coversheet has been reached, so the whole sign-off was
    // made offline and is replayed from here.
    if (!online) await context.setOffline(false);
    await expect
      .poll(async () => (await sent(server, /confirmcheckout/)).length, { timeout: 30_000 })
      .toBe(1);
    // The checks below expect something to be absent, so a late request or alert gets a second to
    // appear first.
    await page.waitForTimeout(1000);
    // A change sent for the removed break is refused: "Timesheet component not found."
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // One add from the first check-out and one delete from the review, in that order. An update
    // for the second confirmation would show as a third entry.
    expect((await sent(server, /component\/(add|delete|update)/)).map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
    ]);
    expect(serverBreaks(server, timesheetId)).toEqual([]);
  });

/**
 * `null` stands for never leaving the code scene, so the test skips both the way back and the
 * second check-out.
 */
const OFFLINE_ROADS: Record<string, ((page: Page) => Promise<void>) | null> = {
  'the straight road': null,
  ...WAYS_BACK,
};

for (const [road, goBack] of Object.entries(OFFLINE_ROADS))
  test(`offline, ${road}: the break recorded at check-out is the one reviewed, replayed where it was placed`, async ({
    page,
    server,
    context,
  }) => {
    const timesheetId = await checkedOutOnce(page, server, context, false);
    if (goBack) {
      await goBack(page);
      await checkOutWith(page);
    }
    await enterCode(page);
    await signAndApprove(page);
    await button(page, 'Continue to Clinician App').click();
    // Still offline here, so the 3:15 comes from what the device holds, not from an answer of the
    // server.
    await expect(
      page.getByTestId('timesheet-coversheet-screen').getByText('3:15', { exact: true }),
    ).toBeVisible();

    await context.setOffline(false);
    await expect
      .poll(async () => (await sent(server, /confirmcheckout/)).length, { timeout: 30_000 })
      .toBe(1);
    const updates = await sent(server, /component\/update/);
    // On the straight road the add alone carries the break and the loop below has nothing to
    // check; after a way back one update is due.
    expect(updates).toHaveLength(goBack ? 1 : 0);
    for (const update of updates)
      near(baltimoreWall((update.body as { from_date: string }).from_date), BREAK_FROM);
    await expectBreakAsRecorded(server, timesheetId);
  });

for (const online of [true, false])
  test(`${online ? 'online' : 'offline'}: a row typed in the review goes with it when the review is left`, async ({
    page,
    server,
    context,
  }) => {
    const timesheetId = await checkedOutOnce(page, server, context, online);
    await enterCode(page);
    // Answering "No" and then "Yes" brings the recorded break back. "Add another" then puts a
    // typed row beside it.
    await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
    await button(page, 'Add another').click();
    await expect(page.getByLabel('Break name')).toHaveCount(1);
    // Four hours less the recorded 45 minutes and the new row's 30 gives 2:45, so both count while
    // the review is open.
    await expect(page.getByTestId('footer-billable-hours')).toHaveText('2:45');
    await page.getByTestId('approval-back').click();
    await expect(page.getByTestId('shift-details')).toBeVisible();
    // Only the break recorded at check-out stands: no row without times.
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    // The first pattern accepts 0:45 or 00:45. The one below counts every deduction line, so
    // together they prove that the 45 minutes are the only one.
    await expect(page.getByText(/- 0?0:45 hrs/)).toHaveCount(1);
    await expect(page.getByText(/^- .*hrs$/)).toHaveCount(1);

    await checkOutWith(page);
    await enterCode(page);
    // The typed row must not return with the second review; the 3:15 checked in `signAndApprove`
    // confirms that its half hour is gone too.
    await expect(page.getByLabel('Break name')).toHaveCount(0);
    await signAndApprove(page);
    if (!online) await context.setOffline(false);
    await expect
      .poll(async () => (await sent(server, /confirmcheckout/)).length, { timeout: 30_000 })
      .toBe(1);
    await expectBreakAsRecorded(server, timesheetId);
  });

for (const online of [true, false])
  test(`${online ? 'online' : 'offline'}: a half hour at the first check-out, 45 minutes at the second: the new length counts, once`, async ({
    page,
    server,
    context,
  }) => {
    // The half hour must leave no trace: 3:30 later would mean the old length still counts, and
    // 2:45 that both do.
    const timesheetId = await checkedOutOnce(page, server, context, online, 30);
    await backToTimesheet(page);
    await checkOutWith(page, 45);
    await enterCode(page);
    await signAndApprove(page);
    // Offline the break keeps the placeholder's name, "break1", until the replay.
    const chip = /^break ?1: 45 min$/i;
    await expect(page.getByTestId('timesheet-approved-screen').getByText(chip)).toBeVisible();
    await button(page, 'Continue to Clinician App').click();
    const cover = page.getByTestId('timesheet-coversheet-screen');
    await expect(cover.getByText('3:15', { exact: true })).toBeVisible();
    await expect(cover.getByText(chip)).toBeVisible();
    if (!online) await context.setOffline(false);
    await expect
      .poll(async () => (await sent(server, /confirmcheckout/)).length, { timeout: 30_000 })
      .toBe(1);
    await expectBreakAsRecorded(server, timesheetId);
  });
