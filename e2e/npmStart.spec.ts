import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { submitSignIn } from './helpers';
import { expect, test } from './fixtures';

/**
 * Links into the web app as `npm start` serves it: the page from Expo's web server (React's
 * development build, which reports every fault it sees), the API from the stand-in on another
 * address. Shift 1010 is one of the stand-in's open shifts at any hour.
 */

const SHIFT = 1010;
const EMAIL = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

async function waitForPage(url: string, launcher: ChildProcess, log: () => string) {
  const until = Date.now() + 120_000;
  while (Date.now() < until) {
    if (launcher.exitCode !== null) throw new Error(`npm start ended early:\n${log()}`);
    const ok = await fetch(url)
      .then((r) => r.ok)
      .catch(() => false);
    if (ok) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`the web app did not answer at ${url}:\n${log()}`);
}

let launcher: ChildProcess | undefined;
let web = '';

test.describe.configure({ mode: 'serial', timeout: 180_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const [apiPort, webPort] = [await freePort(), await freePort()];
  let output = '';
  launcher = spawn(process.execPath, [join(process.cwd(), 'scripts', 'start.mjs')], {
    env: { ...process.env, VELMORA_API_PORT: String(apiPort), VELMORA_WEB_PORT: String(webPort), CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  launcher.stdout?.on('data', (d) => (output += d));
  launcher.stderr?.on('data', (d) => (output += d));
  web = `http://localhost:${webPort}`;
  await waitForPage(`${web}/`, launcher, () => output.slice(-3000));
  await waitForPage(`http://127.0.0.1:${apiPort}/generate_204`, launcher, () => output.slice(-3000));
  // Metro bundles on the first request: once here, so the flows' own timeouts do not pay for it.
  const html = await (await fetch(`${web}/`)).text();
  const script = /<script src="([^"]+)"/.exec(html)?.[1];
  if (script) await (await fetch(new URL(script, web))).text();
});

test.afterAll(async () => {
  const child = launcher;
  if (!child || child.exitCode !== null) return;
  const ended = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await ended;
});

/** Signs in as a Velmoran outside the feed, for whom held links act. */
async function signIn(page: Page) {
  await expect(page.getByPlaceholder('Email Address')).toBeVisible({ timeout: 60_000 });
  await submitSignIn(page, EMAIL, PASSWORD);
}

const heading = (page: Page, name: string) =>
  page.getByTestId('action-bar').getByRole('heading', { name, exact: true });

test('a link to a shift, opened signed out, asks for that shift right after sign-in', async ({ page }) => {
  // The reminder banner, for the shell to draw on the way back.
  await page.route('**/api/v3/cico_banners*', (route) =>
    route.fulfill({
      json: { id: SHIFT, status: 'upcoming', location_name: 'Harborview', minutes: '5 mins' },
    }),
  );
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/user/shifts/${SHIFT}`)) asked.push(r.url());
  });
  await page.goto(`${web}/nurse/publicmyshift?method=shiftdetails&shiftid=${SHIFT}`);
  await signIn(page);
  await expect(heading(page, `Shift ID: ${SHIFT}`)).toBeVisible({ timeout: 60_000 });
  expect(asked.length).toBeGreaterThan(0);

  await page.getByTestId('action-bar').getByRole('button', { name: 'Back' }).click();
  // Jordan's first page is Home; the bottom bar asks for the reminder as it moves to My Shifts.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'My Shifts' }).click();
  const banner = page.getByTestId('cico-banner-slot');
  await expect(
    banner.getByRole('button', {
      name: 'Check In To Your Shift. Your shift is about to start. Tap to check in.',
    }),
  ).toBeVisible({ timeout: 30_000 });
  // A press 21 px left of and below the cross's centre, the corner of a 44 × 44 target, is Close's.
  const box = await banner.getByRole('button', { name: 'Close' }).boundingBox();
  expect(box).not.toBeNull();
  const before = asked.length;
  await page.mouse.click(box!.x + box!.width / 2 - 21, box!.y + box!.height / 2 + 21);
  await expect(banner).toHaveCount(0);
  // Closed, not pressed: no check-in began (it would load the shift first).
  await page.waitForTimeout(1000);
  expect(asked).toHaveLength(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the reminder banner starts the check-in, whose checks answer in a dialog', async ({ page }) => {
  await page.route('**/api/v3/cico_banners*', (route) =>
    route.fulfill({
      json: { id: SHIFT, status: 'overdue_checkin', location_name: 'Harborview', minutes: '5 mins' },
    }),
  );
  await page.goto(`${web}/`);
  await signIn(page);
  await page.getByRole('tab', { name: 'My Shifts' }).click({ timeout: 60_000 });
  await page
    .getByTestId('cico-banner-slot')
    .getByRole('button', { name: /^Overdue Check In\. Your shift at Harborview started 5 mins ago\./ })
    .click({ timeout: 60_000 });
  await expect(page.getByRole('dialog').first()).toBeVisible({ timeout: 30_000 });
});

test('a link to the referrals, opened signed out, leads to Refer & Earn after sign-in', async ({ page }) => {
  await page.goto(`${web}/nurse/publicmyshift?method=my_referrals`);
  await signIn(page);
  await expect(heading(page, 'Refer & Earn')).toBeVisible({ timeout: 60_000 });
  // On along the shift road: Account, then the two lists.
  await page.getByTestId('action-bar').getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Account')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Open Shifts' }).click();
  await expect(heading(page, 'Open Shifts')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'My Shifts' }).click();
  await expect(heading(page, 'My Shifts')).toBeVisible({ timeout: 30_000 });
});

test('a reset link opens the reset page, not the plain sign-in', async ({ page }) => {
  await page.goto(`${web}/#/abc123`);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible({ timeout: 60_000 });
});
