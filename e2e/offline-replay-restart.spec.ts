/**
 * A closed app's offline work, replayed after it is opened again (newer check-in/out mode): a
 * break whose request was out when the page closed is settled against the server at once, so the
 * check-out queued behind it goes out within seconds, and the break counts once.
 */
import type { Page } from '@playwright/test';

import { timesheetArrivals } from '../devserver/routes/timesheets';
import type { TestServer } from '../devserver/testing';
import { expect, isReactFault, test } from './fixtures';
import { AT_START, EMAIL, HARBORVIEW, PASSWORD, toReview } from './harbourRoad';
import { drawSignature, goOffline, submitSignIn, waitForSchedule } from './helpers';

const MINUTE = 60_000;
const BREAK_ADD = '/api/v3/nurse/shift/timesheet/component/add';
const CHECKED_OUT = AT_START + 4 * 60 * MINUTE;

type Component = { component_type: string; from_date: string; to_date: string };

const arrivals = (server: TestServer, what: string) => timesheetArrivals(server.state).get(what) ?? 0;
const sent = async (server: TestServer, pattern: RegExp) =>
  (await server.control.requests()).filter((r) => pattern.test(r.path));

function serverBreaks(server: TestServer, timesheetId: number): Component[] {
  const held = server.state.timesheets.get(timesheetId) as unknown as { timesheet_componenets: Component[] };
  return held.timesheet_componenets.filter((c) => c.component_type === 'break');
}

/** The review's break answer, the supervisor's name and signature, Sign & Approve, then the app. */
async function approveOffline(page: Page) {
  await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
  await page.getByRole('button', { name: 'Continue to Sign-off', exact: true }).click();
  await page.getByPlaceholder('Type your name here').fill('Dev Rao');
  await drawSignature(page);
  await page.getByRole('button', { name: 'Sign & Approve', exact: true }).click();
  await expect(page.getByText('Thanks Dev Rao!')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Continue to Clinician App', exact: true }).click();
  await expect(page.getByTestId('timesheet-coversheet-screen')).toBeVisible();
}

test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, viewport: { width: 390, height: 844 } });

test('closed while the replayed break was out, opened again: the check-out goes within seconds, the break once', async ({
  page,
  server,
  context,
}) => {
  const shift = await toReview(page, server, { whileOngoing: () => goOffline(page, context) });
  const timesheetId = shift.timesheet!.id!;
  await approveOffline(page);

  // The server is slow with the break: it takes it a few seconds after it came, and by then the
  // page that sent it is closed.
  await server.control.delay({ method: 'POST', path: BREAK_ADD, ms: 3000 });
  await server.control.clearRequests();
  await context.setOffline(false);
  await expect.poll(async () => (await sent(server, /component\/add$/)).length).toBe(1);
  await page.close();
  await expect.poll(() => arrivals(server, `POST ${BREAK_ADD}`), { timeout: 10_000 }).toBe(1);
  expect(await sent(server, /confirmcheckout/)).toHaveLength(0);

  const again = await context.newPage();
  const faults: string[] = [];
  again.on('console', (msg) => {
    if ((msg.type() === 'error' || msg.type() === 'warning') && isReactFault(msg.text()))
      faults.push(msg.text().slice(0, 600));
  });
  // The same day, a minute on: the record kept in doubt is still within a slow server's time.
  await again.clock.install({ time: CHECKED_OUT + MINUTE });
  await again.goto(server.url + '/');
  await submitSignIn(again, EMAIL, PASSWORD);
  await waitForSchedule(again, 15_000);
  const signedIn = Date.now();
  await expect.poll(async () => (await sent(server, /confirmcheckout/)).length, { timeout: 15_000 }).toBe(1);
  expect(Date.now() - signedIn).toBeLessThan(15_000);
  const [checkout] = await sent(server, /confirmcheckout/);
  expect(checkout.status).toBe(200);

  // Nothing more follows: the break is on the server once, never sent again.
  await again.waitForTimeout(1500);
  expect(arrivals(server, `POST ${BREAK_ADD}`)).toBe(1);
  expect(await sent(server, /component\/add$/)).toHaveLength(1);
  expect(serverBreaks(server, timesheetId)).toHaveLength(1);
  await expect(again.getByRole('alertdialog')).toHaveCount(0);
  expect(faults).toEqual([]);
});
