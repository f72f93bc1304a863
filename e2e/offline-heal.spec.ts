import type { BrowserContext, Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { timesheetArrivals } from '../devserver/routes/timesheets';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { checkInOffline, signal as setSignal, submitSignIn } from './helpers';

// Jordan works the older check-in/out road; her Lone Star shift (at Bluebonnet Care Center) began
// three hours before the seed, and is her only overdue one once Riverside's check-out is in.
const JORDAN = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';
const LONE_STAR = 'Lone Star Senior Living';
const BLUEBONNET = 'Bluebonnet Care Center';
const RIVERSIDE_TIMESHEET = 5901;
const AT_BLUEBONNET = { latitude: 30.2986, longitude: -97.7394, accuracy: 10 };
const CHECKIN_PATH = '/api/v3/nurse/timesheet/checkin';
// 08:20 in Austin.
const SEEDED = Date.parse('2026-03-05T14:20:00Z');
// How long the stand-in holds the replayed check-in's answer.
const CHECKIN_DELAY_MS = 5_000;

type State = {
  network: { isConnected: boolean; actionQueue: unknown[]; queueSemaphore: string };
};

test.use({ permissions: ['geolocation'], geolocation: AT_BLUEBONNET });

const overdue = (page: Page) => page.getByTestId('overdue-cico-card');
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('tab', { name });

const signal = (page: Page, context: BrowserContext, on: boolean) => setSignal(page, context, on, 15_000);

async function openHome(page: Page, server: TestServer) {
  await server.control.reset(SEEDED);
  for (const flag of featureFlags(server.state)) if (flag.name === 'Nurse Homepage') flag.is_deleted = false;
  // Riverside's overdue check-out would head the card (it started earlier); it is done here.
  const riverside = server.state.timesheets.get(RIVERSIDE_TIMESHEET) as { checkout_time: unknown };
  riverside.checkout_time = '2026-03-05 02:00:00';
  await page.clock.install({ time: SEEDED });
  await page.goto(server.url + '/');
  await submitSignIn(page, JORDAN, PASSWORD);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(overdue(page)).toContainText(BLUEBONNET);
  // Every scene's code is in before the signal goes.
  await page.waitForTimeout(3_500);
  await page.waitForLoadState('networkidle');
}

/** My Shifts › Accepted › Lone Star › Check In, the older road's confirmation and its offline success. */
async function checkInOfflineOnLoneStar(page: Page) {
  await tab(page, 'My Shifts').tap();
  await page.getByRole('tab', { name: 'Accepted' }).click();
  await page.getByText(LONE_STAR).first().click();
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
  await checkInOffline(page);
}

const replayDone = async (page: Page) => {
  const { network } = await storeState<State>(page);
  return network.actionQueue.length === 0 && network.queueSemaphore === 'GREEN';
};

test.describe('a scene as the offline work goes out', () => {
  test('Home after an offline check-in never offers it again, offline or while the replay runs, and shows it done after', async ({
    page,
    server,
    context,
  }) => {
    await openHome(page, server);
    await signal(page, context, false);
    await checkInOfflineOnLoneStar(page);

    // Offline, the card kept from before knows of the check-in made here.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await tab(page, 'Home').tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(overdue(page)).toContainText("You're all caught up!");
    await expect(overdue(page)).not.toContainText(BLUEBONNET);

    // Back online the check-in's answer is slow: whatever Home asks meanwhile, the server still
    // counts the shift as an overdue check-in.
    await server.control.delay({ method: 'POST', path: CHECKIN_PATH, ms: CHECKIN_DELAY_MS });
    await server.control.clearRequests();
    await signal(page, context, true);
    const shown: string[] = [];
    const started = Date.now();
    while (Date.now() - started < CHECKIN_DELAY_MS + 6_000) {
      shown.push((await overdue(page).textContent()) ?? '');
      if ((timesheetArrivals(server.state).get('POST /api/v3/nurse/timesheet/checkin') ?? 0) > 0) {
        if (await replayDone(page)) break;
      }
      await page.waitForTimeout(100);
    }
    expect(shown.filter((text) => text.includes(BLUEBONNET))).toEqual([]);
    expect(await replayDone(page)).toBe(true);

    // After the replay Home asked again and the server's answer agrees: the shift is checked in.
    const sent = await server.control.requests();
    const checkin = sent.find((r) => r.path === CHECKIN_PATH)!;
    expect(checkin.status).toBe(200);
    await expect
      .poll(async () =>
        (await server.control.requests()).some(
          (r) => r.path === '/api/v3/overdue-timesheets' && r.seq > checkin.seq,
        ),
      )
      .toBe(true);
    await expect(overdue(page)).toContainText("You're all caught up!");
    await expect(overdue(page)).not.toContainText(BLUEBONNET);
    const timesheet = [...server.state.timesheets.values()].find(
      (t) => t.shift_id === 2008 && !!t.checkin_time,
    );
    expect(timesheet).toBeDefined();
  });
});
