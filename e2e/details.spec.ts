/*
 * Drives the shift details scene in a browser against the dev server: an on-site check-in first,
 * then a check-out with each of its outcomes. A test seeds the server at NOW, signs in with the
 * page's clock at the same instant, picks the earliest unfinished Harborview shift and opens its
 * details. The check-out tests share checkedInAndLater, which makes a real check-in and then moves
 * both clocks by WORKED minutes, so the expected times follow from those two constants. Outcomes
 * are read from the dialogs and from the server's own timesheets, and offline from the app's store
 * as well.
 */
import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import {
  leaveDetails,
  scheduledShifts,
  selectShift,
  submitSignIn,
  waitForSchedule,
  startCheckIn,
} from './helpers';
import { hooksInstalled } from './appControl';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
const MINUTE = 60_000;
// 09:00 in Baltimore: the demo Velmoran's Harborview shift starts at 09:15, inside its check-in window.
const NOW = Date.parse('2026-03-05T14:00:00Z');
const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101, accuracy: 10 };

/**
 * The fields these tests know of a shift. It is applied as a type argument to what the store
 * returns, so nothing checks the shape at run time.
 */
type Shift = {
  shift_id: number;
  shift_status: string;
  checkin_status?: boolean;
  location: string;
  shift_start_datetime: string;
  shift_end_datetime: string;
  timesheet?: {
    id?: number;
    status?: string;
    checkin_time?: string;
    checkout_time?: string | null;
    duration?: string | null;
    /**
     * Keep this spelling: the break test reads the same key from the server's timesheet.
     */
    timesheet_componenets?: { component_type: string; duration: string }[];
  } | null;
};
/**
 * The two parts of the store the offline test reads: whether the app has noticed the lost
 * connection, and the shift as held on the device.
 */
type State = { shifts: { scheduled: Shift[]; shiftID: number }; network: { isConnected: boolean } };

/**
 * A feature is on when its flag is not deleted, so the value is inverted on writing. A name that
 * no flag carries changes nothing and raises no error.
 */
const switchFeature = (server: TestServer, name: string, on: boolean) => {
  const flag = featureFlags(server.state).find((f) => f.name === name);
  if (flag) flag.is_deleted = !on;
};

/** The stand-in seeded at `now`, the demo Velmoran as a staff nurse (the seed makes them PRN). */
async function seed(server: TestServer, opts: { newCheckOut?: boolean; supervisorSignOff?: boolean } = {}) {
  // The reset comes first because the edits below are made on the state it leaves.
  await server.control.reset(NOW);
  const user = server.state.userByEmail(EMAIL);
  if (user) (user as { is_prn?: boolean }).is_prn = false;
  // An omitted option switches the feature off outright, so a test never depends on how the seed
  // left it.
  switchFeature(server, 'New Check Out', !!opts.newCheckOut);
  // Only an explicit false removes the sign-off. Left out, the facility keeps its seeded setting,
  // which the check-in test relies on.
  if (opts.supervisorSignOff === false)
    for (const shift of server.state.shifts.values())
      if (shift.location === 'Harborview Medical Center')
        (shift as { is_csgo_enable?: boolean }).is_csgo_enable = false;
}

/** Both clocks fixed, then sign-in; resolves once the user's shifts are in the store. */
async function signIn(page: Page, server: TestServer, now = NOW) {
  // Installed before the first navigation so the app's scripts meet the controlled Date and timers
  // from the start. The time must agree with the server's reset.
  await page.clock.install({ time: now });
  await page.goto(server.url + '/');
  await submitSignIn(page, EMAIL, PASSWORD);
  // The web build asks no remember-login question; the sign-in's loads settle first.
  await page.waitForTimeout(3000);
  await waitForSchedule(page, 15_000);
}

/**
 * Picks the earliest shift at the location that is not yet completed. With no match the result is
 * undefined, so callers depend on the seed having one. The filter makes a new array, so the sort
 * leaves the fetched list in its order.
 */
async function scheduled(page: Page, location: string): Promise<Shift> {
  const list = await scheduledShifts<Shift>(page);
  return list
    .filter((s) => s.location === location && s.shift_status !== 'Completed')
    .sort((a, b) => Date.parse(a.shift_start_datetime) - Date.parse(b.shift_start_datetime))[0];
}

/**
 * Opens the details of a shift the way a card, a push or the banner does: the shift chosen, then
 * scene 4. (My Shifts lists upcoming shifts under the banner while they are under way.)
 */
async function openDetails(page: Page, shiftId: number) {
  await selectShift(page, shiftId);
  // The id on screen proves that the chosen shift is showing, not one opened earlier.
  await expect(page.getByText(`Shift ID: ${shiftId}`)).toBeVisible();
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
}

test.describe('shift details at Harborview, on site', () => {
  // The tests below call tap(), which Playwright refuses in a context without hasTouch.
  test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, hasTouch: true });

  test('opens on its tabs, checks in from the action bar, and the status line follows', async ({
    page,
    server,
  }) => {
    await seed(server);
    await signIn(page, server);
    const shift = await scheduled(page, 'Harborview Medical Center');
    await openDetails(page, shift.shift_id);

    const tabs = page.getByRole('tab');
    // Given an array, toHaveText checks the number of tabs and their order as well as their
    // labels.
    await expect(tabs).toHaveText(['SHIFT DETAILS', 'FACILITY DETAILS']);
    await expect(page.getByText('Time to Check In.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/details-before-checkin.png' });

    await page.getByRole('tab', { name: 'FACILITY DETAILS' }).click();
    await expect(page.getByRole('tab', { name: 'FACILITY DETAILS' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Time to Check In.')).toHaveCount(0);
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).tap();

    await page.getByRole('button', { name: 'Check In to this Shift' }).tap();
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    await confirm.getByRole('button', { name: 'DONE' }).click();
    const done = page.getByRole('dialog', { name: 'Check-In Completed' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'DONE' }).click();
    // The shell hands the phone to the floor supervisor; back in the details the line has moved on.
    await expect(page.getByText('Supervisor Approval')).toBeVisible();
    await openDetails(page, shift.shift_id);
    await expect(page.getByText('This shift is ongoing.')).toBeVisible();
    // Harborview wants the supervisor's sign-off before any check-out.
    await expect(page.getByRole('button', { name: 'Supervisor’s Sign Off on Check In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check Out of this Shift' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/details-after-checkin.png' });
  });
});

/**
 * In minutes, 425 in all. From 09:00 it gives the 4:05 PM check-out and the 7:05 payable hours,
 * and 6 hours 35 minutes once a 30-minute break is taken off. Changing it means changing those
 * expected texts too.
 */
const WORKED = 7 * 60 + 5;

/** Checked in on site at 09:00 (no supervisor sign-off at this facility), then 7 h 05 min later. */
async function checkedInAndLater(page: Page, server: TestServer, newCheckOut: boolean) {
  await seed(server, { newCheckOut, supervisorSignOff: false });
  await signIn(page, server);
  const shift = await scheduled(page, 'Harborview Medical Center');
  await openDetails(page, shift.shift_id);
  await startCheckIn(page, 'DONE');
  const done = page.getByRole('dialog', { name: 'Check-In Completed' });
  await done.getByRole('button', { name: 'DONE' }).click();
  await expect(done).toHaveCount(0);
  // The check-in must be on the server before the clocks move, or it could be stamped with the
  // later time. The fallback to null matters: a missing timesheet gives undefined, which would
  // pass not.toBeNull() at once.
  await expect.poll(() => timesheetOnServer(server, shift.shift_id)?.checkin_time ?? null).not.toBeNull();
  const later = NOW + WORKED * MINUTE;
  await server.control.setClock(later);
  // setSystemTime changes what Date reports without firing the timers in between, so seven hours
  // pass without the app living through them.
  await page.clock.setSystemTime(later);
  // Back from elsewhere in the app, the details show the shift as it stands now.
  await leaveDetails(page);
  await openDetails(page, shift.shift_id);
  // This is the copy read before the check-in, so its status and timesheet are out of date. The
  // callers use only its shift_id.
  return shift;
}

/**
 * Reads the server's state within the test process, not through the browser, so it works while the
 * page is offline. Each call looks afresh, which is what lets expect.poll see a change.
 */
const timesheetOnServer = (server: TestServer, shiftId: number) =>
  [...server.state.timesheets.values()].find((t) => t.shift_id === shiftId);

test.describe('checking out from the details', () => {
  test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, hasTouch: true });

  test('Review Check-out shows the payable hours and the break the rules expect, then checks out', async ({
    page,
    server,
  }) => {
    const shift = await checkedInAndLater(page, server, false);
    await page.getByRole('button', { name: 'Check Out of this Shift' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Review Check-out' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('payable-hours')).toHaveText('7:05');
    await expect(sheet.getByTestId('review-break')).toHaveText('30 Minutes');
    await expect(sheet.getByTestId('review-checkin')).toHaveText('9:00 AM');
    await expect(sheet.getByTestId('review-checkout-time')).toHaveText('4:05 PM');
    // The sheet's content fades in once it has slid up.
    await expect
      .poll(() =>
        sheet
          .getByTestId('payable-hours')
          .evaluate((el) => getComputedStyle(el.closest('[style*="opacity"]') ?? el).opacity),
      )
      .toBe('1');
    await page.screenshot({ path: 'test-results/screens/details-review-checkout.png' });
    await sheet.getByRole('button', { name: 'Check Out' }).click();
    const completed = page.getByRole('dialog', { name: 'Check Out Completed' });
    await expect(completed).toBeVisible();
    // The dialog alone does not prove that the server recorded anything, so its timesheet is
    // checked too.
    await expect.poll(() => timesheetOnServer(server, shift.shift_id)?.checkout_time ?? null).not.toBeNull();
    await completed.getByRole('button', { name: 'DONE' }).click();
  });

  test('with "New Check Out" the break question comes first and its break reaches the timesheet', async ({
    page,
    server,
  }) => {
    const shift = await checkedInAndLater(page, server, true);
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    const question = page.getByRole('dialog', { name: 'Confirm Break Time' });
    await expect(question).toBeVisible();
    // No answer yet: the dialog stays and says why.
    await question.getByRole('button', { name: 'All Set!' }).click();
    await expect(question.getByText('Please answer Yes or No.')).toBeVisible();
    // A moment to read it (the button ignores a second tap within a second of the first).
    await page.clock.runFor(1500);
    await question.getByRole('radio', { name: 'Yes' }).tap();
    await expect(question.getByTestId('break-time-line')).toHaveText('Break Time: 30 minutes');
    // 7:05 worked is 425 minutes; less the 30-minute break that leaves 395, or 6 hours 35 minutes.
    await expect(question.getByTestId('worked-line')).toHaveText('You worked: 6 Hours 35 minutes');
    await page.screenshot({ path: 'test-results/screens/details-confirm-break.png' });
    await question.getByRole('button', { name: 'All Set!' }).click();
    const completed = page.getByRole('dialog', { name: 'Check Out Completed' });
    await expect(completed).toBeVisible();
    await expect
      .poll(() =>
        timesheetOnServer(server, shift.shift_id)?.timesheet_componenets?.map((c) => c.component_type),
      )
      .toEqual(['break']);
    // The list above had to equal exactly one break, and the same timesheet must also carry the
    // check-out itself.
    expect(timesheetOnServer(server, shift.shift_id)?.checkout_time).toBeTruthy();
  });

  test('a check-out the server refuses keeps the sheet open and says why; a second press goes through', async ({
    page,
    server,
  }) => {
    const shift = await checkedInAndLater(page, server, false);
    // Set up after the check-in and never cleared here: the test counts on it answering one
    // request, so that the second press succeeds.
    await server.control.fail({
      path: '/api/v3/nurse/timesheet/checkoutv2',
      status: 400,
      body: 'The timesheet is locked for payroll.',
    });
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    const sheet = page.getByRole('dialog', { name: 'Review Check-out' });
    await sheet.getByRole('button', { name: 'Check Out' }).click();
    await expect(page.getByText('The timesheet is locked for payroll.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toBeVisible();
    expect(timesheetOnServer(server, shift.shift_id)?.checkout_time ?? null).toBeNull();
    // The button ignores a second tap within a second of the first.
    await page.clock.runFor(1500);
    await sheet.getByRole('button', { name: 'Check Out' }).click();
    await expect(page.getByRole('dialog', { name: 'Check Out Completed' })).toBeVisible();
  });

  test('walked away from the facility: the check-out is refused with the no-longer-on-site alert', async ({
    page,
    server,
    context,
  }) => {
    // The check-in happens at Harborview and the position moves only afterwards, so the check-out
    // alone meets the new location.
    const shift = await checkedInAndLater(page, server, false);
    // About 2.2 km north of Harborview.
    await context.setGeolocation({ latitude: 39.3066, longitude: -76.6101, accuracy: 10 });
    await expect.poll(() => hooksInstalled(page)).toBe(true);
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    const alert = page.getByRole('dialog', { name: /are no longer on-site\./ });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'I’m unable to return.' })).toBeVisible();
    await alert.getByRole('button', { name: 'Go Back' }).click();
    await expect(alert).toHaveCount(0);
    // Going back must leave the shift checked in, with no check-out time stored.
    expect(timesheetOnServer(server, shift.shift_id)?.checkout_time ?? null).toBeNull();
  });

  test('offline, the review checks out on the device at once and the stand-in gets it on reconnect', async ({
    page,
    server,
    context,
  }) => {
    // Going offline, the check-out and the replay on reconnect each wait on the connection watcher.
    test.slow();
    const shift = await checkedInAndLater(page, server, false);
    await context.setOffline(true);
    // The press has to wait until the store itself says offline; cutting the network does not
    // update it at that instant.
    await expect
      .poll(async () => (await storeState<State>(page)).network.isConnected, { timeout: 15_000 })
      .toBe(false);
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    const sheet = page.getByRole('dialog', { name: 'Review Check-out' });
    await expect(sheet.getByTestId('payable-hours')).toHaveText('7:05');
    // Read from the page's clock, since Date in the test process still gives real time and could
    // not be compared with the stored check-out.
    const pressedAt = await page.evaluate(() => Date.now());
    await sheet.getByRole('button', { name: 'Check Out' }).click();
    const completed = page.getByRole('dialog', { name: 'Check Out Completed' });
    await expect(completed.getByText(/checked out from this shift in offline mode/)).toBeVisible();
    const held = (await storeState<State>(page)).shifts.scheduled.find((s) => s.shift_id === shift.shift_id)!;
    expect(held.shift_status).toBe('Completed');
    // The device works out the duration itself and marks the timesheet pending; the next check
    // shows the server has no check-out yet.
    expect(held.timesheet).toMatchObject({ status: 'pending', duration: '7:05' });
    expect(timesheetOnServer(server, shift.shift_id)?.checkout_time ?? null).toBeNull();
    await completed.getByRole('button', { name: 'DONE' }).click();

    await context.setOffline(false);
    await expect
      .poll(() => timesheetOnServer(server, shift.shift_id)?.checkout_time ?? null, { timeout: 20_000 })
      .not.toBeNull();
    // The replayed check-out carries the time it was pressed, as an online one would.
    const stored = timesheetOnServer(server, shift.shift_id)!;
    // Baltimore wall clock with the server's literal Z, as for an online check-out.
    const wall = Date.parse(String(stored.checkout_time)) + 5 * 60 * MINUTE;
    // A press at 21:05Z is 16:05 in Baltimore and is stored as 16:05Z; adding five hours brings
    // back 21:05Z. The five seconds allow for the gap between reading the clock and the press
    // being handled.
    expect(Math.abs(wall - pressedAt)).toBeLessThan(5000);
  });
});
