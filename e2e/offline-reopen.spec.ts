/**
 * The app closed with offline work still queued, opened again with the signal back: while that work
 * is on its way (held here at the stand-in's door), the shift loaded from the server is shown as the
 * work leaves it, and the work it offers is the next step, never the same one again.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { timesheetArrivals } from '../devserver/routes/timesheets';
import type { TestServer } from '../devserver/testing';
import { expect, isReactFault, storeState, test } from './fixtures';
import { submitSignIn, waitForSchedule } from './helpers';

// Jordan works the older check-in/out road; her Lone Star shift began three hours before the seed.
const JORDAN = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';
const MINUTE = 60_000;
const LONE_STAR = 'Lone Star Senior Living';
const BLUEBONNET = { latitude: 30.2986, longitude: -97.7394, accuracy: 10 };
const SEEDED = Date.parse('2026-03-05T14:20:00Z');
/** Austin's wall clock is six hours behind UTC in winter. */
const AUSTIN_OFFSET = 6 * 60 * MINUTE;
const CHECK_IN = 'Check In to this Shift';
const CHECK_OUT = 'Check Out of this Shift';

type Net = { network: { isConnected: boolean } };

test.use({ permissions: ['geolocation'], geolocation: BLUEBONNET });

async function signIn(page: Page) {
  await submitSignIn(page, JORDAN, PASSWORD);
  await waitForSchedule(page, 15_000);
}

/** My Shifts, then the Lone Star card in whichever tab lists it; on SHIFT DETAILS. */
async function openLoneStar(page: Page) {
  const card = page.getByText(LONE_STAR).first();
  for (const tab of ['Accepted', 'Completed', 'Accepted']) {
    await page.getByRole('tab', { name: 'My Shifts' }).click();
    await page.getByRole('tab', { name: tab }).click();
    if (
      await card.waitFor({ timeout: 4000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await card.click();
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
}

/** Signed in with both clocks at the seed, on the Lone Star shift's details. */
async function atLoneStar(page: Page, server: TestServer) {
  await server.control.reset(SEEDED);
  await page.clock.install({ time: SEEDED });
  await page.goto(server.url + '/');
  await signIn(page);
  await openLoneStar(page);
}

/** Check In › DONE, and the completion (online or offline) dismissed. */
async function checkIn(page: Page) {
  await page.getByRole('button', { name: CHECK_IN }).click();
  await page
    .getByRole('dialog', { name: 'Check-In Confirmation' })
    .getByRole('button', { name: 'DONE' })
    .click();
  await page
    .getByRole('dialog', { name: 'Check-In Completed' })
    .getByRole('button', { name: 'DONE' })
    .click();
}

async function goOffline(page: Page, context: BrowserContext) {
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect.poll(async () => (await storeState<Net>(page)).network.isConnected).toBe(false);
}

/** Requests to `path` wait at the stand-in's door until released. */
async function holdAtDoor(context: BrowserContext, path: RegExp) {
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  await context.route(path, async (route) => {
    await released;
    await route.continue();
  });
  return open;
}

/** The page closed offline, the signal back, the app opened again and signed in. */
async function reopen(page: Page, context: BrowserContext, server: TestServer, faults: string[]) {
  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  again.on('console', (msg) => {
    if ((msg.type() === 'error' || msg.type() === 'warning') && isReactFault(msg.text()))
      faults.push(msg.text().slice(0, 600));
  });
  await again.goto(server.url + '/');
  await signIn(again);
  return again;
}

/** The stand-in took exactly one such request, and it carried the time of the press. */
async function sentOnceAtPress(
  server: TestServer,
  method: string,
  path: string,
  field: string,
  pressed: number,
) {
  const what = `${method} /api/v3${path}`;
  await expect.poll(() => timesheetArrivals(server.state).get(what) ?? 0, { timeout: 15_000 }).toBe(1);
  // Nothing else follows it.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const sent = (await server.control.requests()).filter((r) => r.path.endsWith(path));
  expect(sent.map((r) => r.status)).toEqual([200]);
  const at = Date.parse(String((sent[0].body as Record<string, unknown>)[field]));
  expect(Math.abs(at - pressed)).toBeLessThan(MINUTE);
}

/** The newest timesheet the stand-in keeps for a shift of that organization. */
const keptTimesheet = (server: TestServer, organization: string) =>
  [...server.state.timesheets.values()]
    .filter((t) => server.state.shifts.get(t.shift_id)?.organization === organization)
    .at(-1);

async function offersOnly(page: Page, offered: string, notOffered: string) {
  await expect(page.getByRole('button', { name: offered })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: notOffered })).toHaveCount(0);
  await page.getByRole('tab', { name: 'TIMESHEET' }).click();
  await expect(page.getByRole('button', { name: notOffered })).toHaveCount(0);
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
}

test.describe('reopened with offline work still on its way', () => {
  test('a queued check-in: the shift shows checked in, Check In is not offered, and it is sent once at the press', async ({
    page,
    server,
    context,
  }) => {
    const faults: string[] = [];
    await atLoneStar(page, server);
    await goOffline(page, context);
    const pressed = await page.evaluate(() => Date.now());
    await checkIn(page);

    const release = await holdAtDoor(context, /\/nurse\/timesheet\/checkin$/);
    const again = await reopen(page, context, server, faults);
    await openLoneStar(again);
    await offersOnly(again, CHECK_OUT, CHECK_IN);

    release();
    await sentOnceAtPress(server, 'POST', '/nurse/timesheet/checkin', 'checkin_time', pressed);
    const kept = keptTimesheet(server, LONE_STAR)!;
    expect(Math.abs(Date.parse(String(kept.checkin_time)) + AUSTIN_OFFSET - pressed)).toBeLessThan(MINUTE);
    // Opened again once the answer is in, the shift still offers only the check-out.
    await again.goBack();
    await openLoneStar(again);
    await offersOnly(again, CHECK_OUT, CHECK_IN);
    expect(faults).toEqual([]);
  });

  test('a queued check-out: the shift shows done, Check Out is not offered, and it is sent once at the press', async ({
    page,
    server,
    context,
  }) => {
    const faults: string[] = [];
    await atLoneStar(page, server);
    await checkIn(page);
    await expect(page.getByRole('button', { name: CHECK_OUT })).toBeVisible();

    await goOffline(page, context);
    const pressed = await page.evaluate(() => Date.now());
    // A press right after the check-in's own redraw may be taken for a double press: pressed again.
    const no = page.getByRole('radio', { name: 'No' });
    await expect(async () => {
      await page.getByRole('button', { name: CHECK_OUT }).click();
      await expect(no).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 15_000 });
    await no.click();
    await page.getByRole('button', { name: 'All Set!' }).click();
    const done = page.getByTestId('checkout-offline-success');
    await done.getByRole('button', { name: 'DONE' }).click();

    const release = await holdAtDoor(context, /\/nurse\/timesheet\/checkoutv2$/);
    const again = await reopen(page, context, server, faults);
    await openLoneStar(again);
    await expect(again.getByLabel('Pending Approval', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(again.getByRole('button', { name: CHECK_OUT })).toHaveCount(0);
    await expect(again.getByRole('button', { name: CHECK_IN })).toHaveCount(0);

    release();
    await sentOnceAtPress(server, 'PUT', '/nurse/timesheet/checkoutv2', 'checkout_time', pressed);
    expect(timesheetArrivals(server.state).get('POST /api/v3/nurse/timesheet/checkin')).toBe(1);
    await again.goBack();
    await openLoneStar(again);
    await expect(again.getByLabel('Pending Approval', { exact: true })).toBeVisible();
    await expect(again.getByRole('button', { name: CHECK_OUT })).toHaveCount(0);
    expect(faults).toEqual([]);
  });
});
