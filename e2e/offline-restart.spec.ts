/*
 * Drives a nurse's check-ins and check-outs made without a signal through reloads, closed pages
 * and late reconnections, and checks that the server takes each one once. Helpers bring a page to
 * the wanted shift, go offline and press the buttons; the tests then move the clocks, restore the
 * signal and compare three views: the request log, the server's own timesheet and the shift held
 * in the page. Times are judged against the moment of the press, so a replay stamped with its
 * sending time fails. Server state is shared by the steps of a flow, so a reset comes before the
 * page is opened.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { timesheetArrivals } from '../devserver/routes/timesheets';
import type { TestServer } from '../devserver/testing';
import { expect, isReactFault, storeState, test } from './fixtures';
import { AT_START, HARBORVIEW, harbourShift, openHarbourShift } from './harbourRoad';
import {
  checkInOffline,
  goOffline,
  scheduledShifts,
  serverTimesheet,
  setClocks,
  signCheckInForm,
  startCheckIn,
  submitSignIn,
  waitForSchedule,
} from './helpers';

// Jordan works the older check-in/out road; her Lone Star shift began three hours before the seed
// and runs twelve.
const JORDAN = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const LONE_STAR = 'Lone Star Senior Living';
/**
 * Used for the whole file by the `test.use` below; the newer-road group replaces it with its own
 * position.
 */
const BLUEBONNET = { latitude: 30.2986, longitude: -97.7394, accuracy: 10 };
/**
 * These strings are keys of the arrivals map, method and path together, while `sentTo` matches the
 * path alone.
 */
const CHECKIN = 'POST /api/v3/nurse/timesheet/checkin';
const CHECKOUT = 'PUT /api/v3/nurse/timesheet/checkoutv2';
// 08:20 in Austin.
const SEEDED = Date.parse('2026-03-05T14:20:00Z');

/**
 * Just the fields these tests read from a scheduled shift; the end time is needed to place a
 * reconnection after the shift is over.
 */
type Shift = { shift_id: number; organization: string; shift_end_datetime: string };

/**
 * Reads the control's request log, whose entries carry the status and body, so callers can check
 * what was sent and how it was answered. The method is not compared; the patterns end in `$` to
 * keep `checkin` from matching longer paths.
 */
const sentTo = async (server: TestServer, pattern: RegExp) =>
  (await server.control.requests()).filter((r) => pattern.test(r.path));
/**
 * Counts what the timesheet routes recorded under a method-and-path key, with 0 for a key not seen
 * yet. That lets a poll start before the first request. A request that was taken but never
 * answered counts as well, which the closed-app test relies on.
 */
const arrivals = (server: TestServer, what: string) => timesheetArrivals(server.state).get(what) ?? 0;

/** The instant of the stand-in's timesheet text, Austin's wall clock (six hours behind UTC in winter). */
const austinInstant = (text: unknown) => Date.parse(String(text)) + 6 * HOUR;

/** A page opened after the first one fails its flow on React's faults too, as the fixture does. */
function watchFaults(page: Page, faults: string[]) {
  // The listener hears only messages logged after it is attached, so call this before the page's
  // first `goto`. Faults gather in the caller's array and fail nothing by themselves: the test has
  // to compare that array with an empty one at its end.
  page.on('console', (msg) => {
    // Warnings count along with errors, but `isReactFault` must recognise the text, so other
    // console noise does not fail the flow.
    if ((msg.type() === 'error' || msg.type() === 'warning') && isReactFault(msg.text()))
      faults.push(msg.text().slice(0, 600));
  });
}

async function signInJordan(page: Page) {
  await submitSignIn(page, JORDAN, PASSWORD);
  await waitForSchedule(page, 15_000);
}

/** My Shifts › Accepted (or Completed) › the Lone Star card, as the nurse goes; on SHIFT DETAILS. */
async function openLoneStar(page: Page, tab: 'Accepted' | 'Completed' = 'Accepted'): Promise<Shift> {
  // Starts from any scene that shows the bottom tabs and ends on SHIFT DETAILS, where the check-in
  // and check-out buttons are looked for. The card is found by the organization's name, first
  // match, and so is the returned shift.
  await page.getByRole('tab', { name: 'My Shifts' }).click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByText(LONE_STAR).first().click();
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
  return (await scheduledShifts<Shift>(page)).find((s) => s.organization === LONE_STAR)!;
}

/** Seeded now, Jordan signed in and on Lone Star's details. */
async function onLoneStar(page: Page, server: TestServer) {
  await server.control.reset();
  await page.goto(server.url + '/');
  await signInJordan(page);
  await openLoneStar(page);
}

/**
 * Seeded with both clocks fixed, Jordan checks in to Lone Star offline. The
 * stand-in's "New Check Out" is on unless told otherwise.
 */
async function checkedInOfflineAtSeed(
  page: Page,
  server: TestServer,
  context: BrowserContext,
  opts: { newCheckOut?: boolean } = {},
) {
  // The order matters: the server is seeded at the fixed instant, then the page's clock is
  // installed, and only then is the app opened, so its first reading of the time already agrees
  // with the server's data.
  await server.control.reset(SEEDED);
  // Marks the flag deleted on the freshly reset state and before the app loads, so the sign-in
  // that follows already meets the older Review Check-out. Leaving the option out keeps the flag
  // as seeded.
  if (opts.newCheckOut === false)
    featureFlags(server.state).find((f) => f.name === 'New Check Out')!.is_deleted = true;
  await page.clock.install({ time: SEEDED });
  await page.goto(server.url + '/');
  await signInJordan(page);
  const shift = await openLoneStar(page);
  await goOffline(page, context);
  // Taken from the page's clock, not the test process's, because the page runs at the seeded time.
  // It is read just before the taps, so the real check-in falls slightly later; comparisons allow
  // a minute for that.
  const checkedIn = await page.evaluate(() => Date.now());
  await checkInOffline(page);
  return { shift, checkedIn };
}

/** Check Out › No › All Set!, then the offline success, dismissed: the shift waits for approval. */
async function checkOutOffline(page: Page) {
  // Needs a page that is already offline on a checked-in shift's details. "No" answers the break
  // question, so no break is queued with the check-out. The last two expectations show that the
  // shift changes on the device before the server has heard anything.
  await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
  await page.getByText('No', { exact: true }).click();
  await page.getByRole('button', { name: 'All Set!' }).click();
  const done = page.getByTestId('checkout-offline-success');
  await expect(done.getByText('Check Out Completed')).toBeVisible();
  await expect(done.getByText(/You checked out from this shift in offline mode/)).toBeVisible();
  await done.getByRole('button', { name: 'DONE' }).click();
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
  await expect(page.getByLabel('Pending Approval', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check Out of this Shift' })).toHaveCount(0);
}

/** Exactly one check-out reached the stand-in and was taken, at the press; the timesheet keeps it. */
async function checkedOutOnceAt(server: TestServer, shiftId: number, pressed: number) {
  // Waits for the first arrival, then leaves time for a duplicate to show up before the log is
  // read. A count taken straight after the first arrival would miss a second send.
  await expect.poll(() => arrivals(server, CHECKOUT), { timeout: 10_000 }).toBe(1);
  // Nothing else follows it.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const sent = await sentTo(server, /checkoutv2$/);
  // Comparing the whole list of statuses catches both a refused attempt and a repeated one: `[200,
  // 200]` fails just as `[500, 200]` does.
  expect(sent.map((r) => r.status)).toEqual([200]);
  const sentAt = Date.parse(String((sent[0].body as { checkout_time?: unknown }).checkout_time));
  // Checks the time carried in the request, and further down the time the server stored, against
  // the press. A text that cannot be parsed gives NaN, which is not less than a minute, so it
  // fails too.
  expect(Math.abs(sentAt - pressed)).toBeLessThan(MINUTE);
  const timesheet = serverTimesheet(server, shiftId)!;
  expect(timesheet.status).toBe('pending');
  expect(Math.abs(austinInstant(timesheet.checkout_time) - pressed)).toBeLessThan(MINUTE);
  // The check-in must have gone exactly once as well, so this helper suits only flows in which the
  // check-in was sent before or together with the check-out.
  expect(arrivals(server, CHECKIN)).toBe(1);
}

test.use({ permissions: ['geolocation'], geolocation: BLUEBONNET });

test.describe('offline work across a reload or a closed app', () => {
  test('reloaded offline after a check-in: the later offline check-out goes out within seconds of the signal', async ({
    page,
    server,
    context,
  }) => {
    // This group runs on real time: the server is seeded now and no page clock is installed. That
    // is why `Date.now()` in the test process can serve as the moment of the press.
    await onLoneStar(page, server);
    await expect(page.getByText('Your shift has started. Please Check In.')).toBeVisible();
    await goOffline(page, context);
    await checkInOffline(page);

    // The browser shows its own offline page; back online, the app comes again.
    await page.reload().catch(() => undefined);
    // The reload's own error is swallowed above, so this check is what proves the page really was
    // lost and that the app's memory went with it.
    await expect(page).toHaveURL(/^chrome-error:/);
    await context.setOffline(false);
    await page.reload();
    await signInJordan(page);
    // The check-in was queued by the page as it was before the reload. Its arrival now shows that
    // the queue outlived that page.
    await expect.poll(() => arrivals(server, CHECKIN)).toBe(1);
    const shift = await openLoneStar(page);
    await expect(page.getByText('This shift is ongoing.')).toBeVisible();

    await goOffline(page, context);
    const pressed = Date.now();
    await checkOutOffline(page);
    await context.setOffline(false);
    await checkedOutOnceAt(server, shift.shift_id, pressed);
  });

  // Both variants end alike but leave different work behind: in the first the check-in has never
  // been sent, in the second the server has it and the app never learned so.
  for (const [closed, whileOut] of [
    ['while offline', false],
    ['while its check-in is out and unanswered', true],
  ] as const) {
    // The new page must finish what the closed one left, without a second check-in, before the
    // check-out is tried.
    test(`closed ${closed} and opened again: the offline check-out goes out once, at its press`, async ({
      page,
      server,
      context,
    }) => {
      await onLoneStar(page, server);
      await goOffline(page, context);
      await checkInOffline(page);
      if (whileOut) {
        // The stand-in takes the check-in and never answers; the app is closed meanwhile.
        await server.control.fail({
          method: 'POST',
          path: '/api/v3/nurse/timesheet/checkin',
          kind: 'applied-hang',
        });
        // The failure has to be set up before the signal returns, or the queued check-in would be
        // answered normally. Waiting for the arrival makes sure the page is closed after the
        // server took the request, not before it was sent.
        await context.setOffline(false);
        await expect.poll(() => arrivals(server, CHECKIN)).toBe(1);
      }
      // Closing comes before the signal is restored, so in the offline variant the old page gets
      // no chance to send its queue. In the other variant the context is online already and the
      // next line changes nothing.
      await page.close();
      await context.setOffline(false);

      // A page of the same browser context shares its storage, which is how the new page can find
      // the work the closed one kept.
      const again = await context.newPage();
      const faults: string[] = [];
      watchFaults(again, faults);
      await again.goto(server.url + '/');
      await signInJordan(again);
      // In the unanswered variant the count is 1 already, so this line alone proves little there;
      // the check at the end of `checkedOutOnceAt` is what shows the check-in was not counted
      // twice.
      await expect.poll(() => arrivals(server, CHECKIN)).toBe(1);
      const shift = await openLoneStar(again);
      await expect(again.getByText('This shift is ongoing.')).toBeVisible({ timeout: 10_000 });

      await goOffline(again, context);
      const pressed = Date.now();
      await checkOutOffline(again);
      await context.setOffline(false);
      await checkedOutOnceAt(server, shift.shift_id, pressed);
      expect(faults).toEqual([]);
    });
  }
});

test.describe('checked in and out offline on the older road', () => {
  // The 0 is a marker, not a delay: it tells the test to work out the return of the signal from
  // the shift's end.
  for (const [when, after] of [
    ['an hour later', HOUR],
    ['after the shift has ended', 0],
  ] as const) {
    test(`shown done at once, not offered again, each sent once at its press when the signal returns ${when}`, async ({
      page,
      server,
      context,
    }) => {
      const { shift, checkedIn } = await checkedInOfflineAtSeed(page, server, context);

      const pressed = SEEDED + 2 * HOUR;
      // Moves the page and the server two hours past the seed together, from 08:20 to 10:20 in
      // Austin, so the press has a time clearly apart from both the check-in and the later replay.
      await setClocks(page, server, pressed);
      await checkOutOffline(page);
      // A second look at the shift, as a nurse makes before leaving: done, nothing to press.
      await page.getByRole('button', { name: 'Back' }).click();
      // The shift is looked for under Completed although its check-out is still only on the
      // device.
      await openLoneStar(page, 'Completed');
      await expect(page.getByRole('button', { name: /^Check (In to|Out of) this Shift$/ })).toHaveCount(0);
      // Nothing may have reached the server so far, which proves that the finished look came from
      // the device's own record.
      expect(await sentTo(server, /timesheet\/(checkin|checkoutv2)$/)).toEqual([]);

      // With an hour given, the signal returns three hours after the seed. With 0, the shift ends
      // nine hours after the seed (begun three before, running twelve), so the signal returns ten
      // hours after it.
      const back = after ? pressed + after : Date.parse(shift.shift_end_datetime) + HOUR;
      await setClocks(page, server, back);
      await context.setOffline(false);
      // Compared with the press and not with `back`: a check-out stamped on replay would be at
      // least an hour off and break the one-minute limit.
      await checkedOutOnceAt(server, shift.shift_id, pressed);
      const [sentIn] = await sentTo(server, /timesheet\/checkin$/);
      expect(sentIn.status).toBe(200);
      const inAt = Date.parse(String((sentIn.body as { checkin_time?: unknown }).checkin_time));
      expect(Math.abs(inAt - checkedIn)).toBeLessThan(MINUTE);
      // The request's time was checked above; this checks that the server's timesheet kept the
      // same moment.
      expect(
        Math.abs(austinInstant(serverTimesheet(server, shift.shift_id)!.checkin_time) - checkedIn),
      ).toBeLessThan(MINUTE);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('the older Review Check-out after an offline check-in', () => {
  test('shows the check-in waiting to go, checks out once at its press, and says so at once', async ({
    page,
    server,
    context,
  }) => {
    const { shift, checkedIn } = await checkedInOfflineAtSeed(page, server, context, { newCheckOut: false });

    // Two hours after the check-in was made, give or take the taps.
    const pressed = checkedIn + 2 * HOUR + MINUTE / 2;
    // `checkedIn` was read before the check-in's taps, so exactly two hours later could be a few
    // seconds short of two worked hours. The extra half minute keeps the sheet at 2:00 as long as
    // those taps took less than that.
    await setClocks(page, server, pressed);
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    const sheet = page.getByRole('dialog', { name: 'Review Check-out' });
    // The check-in made on the device, two hours ago, not yet on the server.
    await expect(sheet.getByTestId('review-checkin')).toHaveText('8:20 AM');
    await expect(sheet.getByTestId('payable-hours')).toHaveText('2:00');
    // The scan is limited to the sheet by its label, and only serious or critical findings fail
    // the test; lesser ones pass.
    const { violations } = await new AxeBuilder({ page })
      .include('[aria-label="Review Check-out"]')
      .analyze();
    expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
    await sheet.getByRole('button', { name: 'Check Out' }).click();
    const done = page.getByTestId('checkout-offline-success');
    await expect(done.getByText(/You checked out from this shift in offline mode/)).toBeVisible();
    await done.getByRole('button', { name: 'DONE' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await expect(page.getByLabel('Pending Approval', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Check (In to|Out of) this Shift$/ })).toHaveCount(0);

    const back = pressed + HOUR;
    await setClocks(page, server, back);
    await context.setOffline(false);
    await checkedOutOnceAt(server, shift.shift_id, pressed);
    const sentIn = await sentTo(server, /timesheet\/checkin$/);
    expect(sentIn.map((r) => r.status)).toEqual([200]);
    const inAt = Date.parse(String((sentIn[0].body as { checkin_time?: unknown }).checkin_time));
    expect(Math.abs(inAt - checkedIn)).toBeLessThan(MINUTE);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

/**
 * The timesheet may be absent or null before a check-in, so readers go through optional chaining.
 */
type Held = { shift_id: number; organization: string; timesheet?: { id?: number } | null };
type Queue = { network: { actionQueue: unknown[] } };

/** The signal returns at `at` and the queued check-in is sent once and answered, leaving the queue empty. */
async function backOnlineReplayed(
  page: Page,
  server: TestServer,
  context: BrowserContext,
  at: number,
  path: RegExp,
) {
  // The clocks move while the page is still offline, so the replay happens at `at` and not at the
  // old time. The server's answer and the page's emptied queue are polled separately, because the
  // log can show 200 before the page has handled the reply.
  await setClocks(page, server, at);
  await context.setOffline(false);
  await expect.poll(async () => (await sentTo(server, path)).map((r) => r.status)).toEqual([200]);
  await expect.poll(async () => (await storeState<Queue>(page)).network.actionQueue.length).toBe(0);
}

test.describe('checked in offline on the older road, checked out with the signal back', () => {
  // The flag decides which check-out the same shift gets: the break question on the details, or
  // the Review Check-out sheet.
  for (const [from, newCheckOut] of [
    ['shift details', true],
    ['the Review Check-out', false],
  ] as const) {
    test(`from ${from}: once the check-in has gone, the shift shows it and only the check-out is sent, at its press`, async ({
      page,
      server,
      context,
    }) => {
      const { shift, checkedIn } = await checkedInOfflineAtSeed(page, server, context, { newCheckOut });

      await backOnlineReplayed(page, server, context, checkedIn + HOUR, /timesheet\/checkin$/);
      // The shift holds the server's timesheet, and nothing offers the check-in again.
      const serverId = serverTimesheet(server, shift.shift_id)!.id;
      // Polled because the page takes over the server's id only after handling the reply. Until
      // the two match, a check-out could still be working from the device's own record.
      await expect
        .poll(
          async () =>
            (await scheduledShifts<Held>(page)).find((s) => s.organization === LONE_STAR)?.timesheet?.id,
        )
        .toBe(serverId);
      // Its timesheet, with the check-in made on the device, is on view.
      await expect(page.getByText('Mar 5, 08:20 AM CST')).toBeVisible();
      await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
      await expect(page.getByText('This shift is ongoing.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Check In to this Shift' })).toHaveCount(0);

      // Two hours after the check-in was made, give or take the taps.
      const pressed = checkedIn + 2 * HOUR + MINUTE / 2;
      await setClocks(page, server, pressed);
      await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
      // Both branches press a check-out with no break added and must lead to the same online
      // success below.
      if (newCheckOut) {
        await page.getByText('No', { exact: true }).click();
        await page.getByRole('button', { name: 'All Set!' }).click();
      } else {
        const sheet = page.getByRole('dialog', { name: 'Review Check-out' });
        await expect(sheet.getByTestId('review-checkin')).toHaveText('8:20 AM');
        await expect(sheet.getByTestId('payable-hours')).toHaveText('2:00');
        await sheet.getByRole('button', { name: 'Check Out' }).click();
      }
      // This is the online success, a different test id from the offline one, so passing here
      // shows the check-out was not treated as offline work.
      const done = page.getByTestId('checkout-success');
      await expect(done.getByText('Check Out Completed')).toBeVisible();
      await done.getByRole('button', { name: 'DONE' }).click();

      await expect.poll(() => arrivals(server, CHECKOUT), { timeout: 10_000 }).toBe(1);
      // Nothing else follows it: an automatic check-out would come two seconds after a check-in.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      expect(arrivals(server, CHECKIN)).toBe(1);
      expect(arrivals(server, CHECKOUT)).toBe(1);
      const timesheet = serverTimesheet(server, shift.shift_id)!;
      // An unchanged id shows the check-out closed the timesheet opened by the replayed check-in.
      expect(timesheet.id).toBe(serverId);
      expect(Math.abs(austinInstant(timesheet.checkin_time) - checkedIn)).toBeLessThan(MINUTE);
      expect(Math.abs(austinInstant(timesheet.checkout_time) - pressed)).toBeLessThan(MINUTE);
      await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
      await expect(page.getByLabel('Pending Approval', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Check (In to|Out of) this Shift$/ })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('checked in offline with the sign-off on the newer road, the signal back', () => {
  // The harbour shift lies elsewhere, so the position set for the whole file is replaced within
  // this group.
  test.use({ geolocation: HARBORVIEW });

  test('the shift on view agrees with the stand-in once the check-in has gone', async ({
    page,
    server,
    context,
  }) => {
    await openHarbourShift(page, server);
    await goOffline(page, context);
    await startCheckIn(page, 'OK');
    await signCheckInForm(page);
    await expect(page.getByTestId('shift-details')).toBeVisible();
    const { shift_id: shiftId } = await harbourShift(page);

    // The newer road sends its check-in through the sign-off path, hence a different pattern from
    // the older road's tests.
    await backOnlineReplayed(page, server, context, AT_START + HOUR, /signoff\/checkinsignoff$/);
    const held = serverTimesheet(server, shiftId)!;
    await expect.poll(async () => (await harbourShift(page)).timesheet?.id).toBe(held.id);
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    await expect(page.getByText('Mar 5, 09:15 AM EST')).toBeVisible();
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await expect(page.getByText('This shift is ongoing.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check Out of this Shift' })).toBeVisible();
    // Neither form of the check-in may be offered again, the plain button or the sign-off one.
    await expect(
      page.getByRole('button', { name: /^Check In to this Shift$|Sign Off on Check In/ }),
    ).toHaveCount(0);
  });
});

/**
 * The id is left `unknown` because it is only compared for equality, never computed with.
 */
type Component = { id: unknown; component_type: string; from_date: string; to_date: string };
type WithBreaks = Held & { timesheet?: { id?: number; timesheet_componenets?: Component[] } | null };
const BREAK_ADD = 'POST /api/v3/nurse/shift/timesheet/component/add';

/** Check Out › the break question: its worked time before any answer, then a break of that length, All Set!. */
async function checkOutWithBreak(page: Page, how: 'Yes' | 'Edit Break Time', minutes: number) {
  // Expects the clocks to stand two hours after the check-in, since the first worked line and the
  // 120 below are fixed to that. `minutes` picks the length only when editing; with "Yes" it must
  // equal the break the app gives for that answer, 30 here.
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
  await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
  const dialog = page.getByTestId('confirm-break-time');
  await expect(dialog.getByTestId('worked-line')).toHaveText('You worked: 2 Hours 0 minutes');
  if (how === 'Yes') await dialog.getByRole('radio', { name: 'Yes' }).click();
  else {
    await dialog.getByRole('button', { name: 'Edit Break Time' }).click();
    await page.getByTestId('break-length').click();
    await page.getByRole('menu', { name: 'Select' }).getByText(`${minutes} minutes`, { exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
  }
  await expect(dialog.getByTestId('break-time-line')).toHaveText(`Break Time: ${minutes} minutes`);
  // For 45 minutes, 75 are left and the line reads "1 Hours 15 minutes"; for 30, 90 are left and
  // it reads "1 Hours 30 minutes".
  const left = 120 - minutes;
  await expect(dialog.getByTestId('worked-line')).toHaveText(
    `You worked: ${Math.trunc(left / 60)} Hours ${left % 60} minutes`,
  );
  await dialog.getByRole('button', { name: 'All Set!' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/**
 * The stand-in holds one break of that length, centred between the check-in and the check-out and
 * added to its own timesheet once; the shift on the device holds it once too, under its server id.
 */
async function oneBreakInside(page: Page, server: TestServer, shiftId: number, minutes: number) {
  // Call this once the check-out has landed: the bounds below are read from the server's check-in
  // and check-out times, and a missing one would fail the comparison.
  await expect.poll(() => arrivals(server, BREAK_ADD), { timeout: 10_000 }).toBe(1);
  const timesheet = serverTimesheet(server, shiftId)!;
  const sent = await sentTo(server, /component\/add$/);
  // The request must name the server's timesheet id. When the break was made offline no such
  // timesheet existed yet, so the id has to be filled in after the check-in is answered.
  expect(sent.map((r) => [r.status, (r.body as { timesheet_id?: unknown }).timesheet_id])).toEqual([
    [200, timesheet.id],
  ]);
  const breaks = timesheet.timesheet_componenets.filter((c) => c.component_type === 'break');
  expect(breaks).toHaveLength(1);
  const from = Date.parse(String(breaks[0].from_date));
  const to = Date.parse(String(breaks[0].to_date));
  expect(to - from).toBe(minutes * MINUTE);
  const checkin = austinInstant(timesheet.checkin_time);
  const checkout = austinInstant(timesheet.checkout_time);
  expect(from).toBeGreaterThanOrEqual(checkin);
  expect(to).toBeLessThanOrEqual(checkout);
  // The break's middle may stray from the shift's middle by half its length plus a minute. For
  // 08:20 to 10:20 the middle is 09:20, so a 30-minute break from 09:05 fits exactly, and one
  // starting at 09:20 is 15 minutes off and still passes under the limit of 16.
  expect(Math.abs((from + to) / 2 - (checkin + checkout) / 2)).toBeLessThan(MINUTE + (minutes * MINUTE) / 2);
  await expect
    .poll(async () => {
      // The whole list of ids is compared, so a locally made break left beside the server's copy
      // would give two entries and fail. A shift without components gives an empty list and the
      // poll goes on.
      const held = (await scheduledShifts<WithBreaks>(page)).find((s) => s.shift_id === shiftId);
      return (held?.timesheet?.timesheet_componenets ?? [])
        .filter((c) => c.component_type === 'break')
        .map((c) => c.id);
    })
    .toEqual([breaks[0].id]);
}

test.describe('checked in offline on the older road, a break at the check-out', () => {
  for (const [how, minutes] of [
    ['Yes', 30],
    ['Edit Break Time', 45],
  ] as const) {
    test(`offline, by ${how}: the question counts from the check-in made on the device, and the break and the check-out each go once`, async ({
      page,
      server,
      context,
    }) => {
      const { shift, checkedIn } = await checkedInOfflineAtSeed(page, server, context);

      const pressed = checkedIn + 2 * HOUR + MINUTE / 2;
      await setClocks(page, server, pressed);
      await checkOutWithBreak(page, how, minutes);
      const done = page.getByTestId('checkout-offline-success');
      await expect(done.getByText(/You checked out from this shift in offline mode/)).toBeVisible();
      await done.getByRole('button', { name: 'DONE' }).click();
      // The break shows at once, as it will be sent.
      await page.getByRole('tab', { name: 'TIMESHEET' }).click();
      // Given a list, `toHaveText` also checks the number of matches, so a second break row would
      // fail here.
      await expect(page.getByText(/^Break \d$/)).toHaveText(['Break 1']);
      await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
      await expect(page.getByLabel('Pending Approval', { exact: true })).toBeVisible();
      expect(await sentTo(server, /(timesheet\/(checkin|checkoutv2)|component\/add)$/)).toEqual([]);

      const back = pressed + HOUR;
      await setClocks(page, server, back);
      await context.setOffline(false);
      // The check-out is settled first because the break check reads the stored check-out time.
      await checkedOutOnceAt(server, shift.shift_id, pressed);
      await oneBreakInside(page, server, shift.shift_id, minutes);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('with the signal back after the check-in has gone, the break and the check-out go once', async ({
    page,
    server,
    context,
  }) => {
    const { shift, checkedIn } = await checkedInOfflineAtSeed(page, server, context);
    await backOnlineReplayed(page, server, context, checkedIn + HOUR, /timesheet\/checkin$/);

    const pressed = checkedIn + 2 * HOUR + MINUTE / 2;
    await setClocks(page, server, pressed);
    await checkOutWithBreak(page, 'Yes', 30);
    const done = page.getByTestId('checkout-success');
    await expect(done.getByText('Check Out Completed')).toBeVisible();
    await done.getByRole('button', { name: 'DONE' }).click();
    // Waits for the check-out's arrival before the break is examined, as `oneBreakInside` needs
    // both ends of the timesheet.
    await expect.poll(() => arrivals(server, CHECKOUT), { timeout: 10_000 }).toBe(1);
    await oneBreakInside(page, server, shift.shift_id, 30);
    // Nothing else follows: an automatic check-out would come two seconds after a check-in.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // Counted again after the pause, all three together, so a late repeat of the check-in, the
    // check-out or the break shows in one comparison.
    expect([arrivals(server, CHECKIN), arrivals(server, CHECKOUT), arrivals(server, BREAK_ADD)]).toEqual([
      1, 1, 1,
    ]);
    const timesheet = serverTimesheet(server, shift.shift_id)!;
    expect(Math.abs(austinInstant(timesheet.checkout_time) - pressed)).toBeLessThan(MINUTE);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
