import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { featureFlags } from '../devserver/routes/profile';
import { expect, storeState, test } from './fixtures';
import { openScene } from './appControl';
import { audit } from './axe';
import { pressTab, selectShift, submitSignIn, waitForSchedule } from './helpers';

const EMAIL = 'demo@velmora.test';
const FEED_EMAIL = 'casey@velmora.test';
const PASSWORD = 'velmora-demo';
// 09:00 in Baltimore: the demo Velmoran's Harborview shift starts at 09:15, inside its check-in window.
const NOW = Date.parse('2026-03-05T14:00:00Z');
const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101, accuracy: 10 };

/**
 * Clearing `is_deleted` turns a flag on. Flags not in `names` keep their seeded value, and a name
 * that matches no flag is passed over without an error, so a misspelt one goes unnoticed here.
 */
const switchFeatures = (server: TestServer, names: string[]) => {
  for (const flag of featureFlags(server.state)) if (names.includes(flag.name)) flag.is_deleted = false;
};

/** The stand-in seeded at NOW, the demo Velmoran as a staff nurse with Home and My Earnings. */
async function signIn(page: Page, server: TestServer, email = EMAIL, shape?: () => void) {
  // The reset comes first because `shape` and the lines below edit the state it seeds. All of this
  // precedes `goto`, so the page's first requests already get the edited data.
  await server.control.reset(NOW);
  shape?.();
  // This is the demo account even when `email` signs in someone else, as the feed test does.
  const user = server.state.userByEmail(EMAIL);
  if (user) (user as { is_prn?: boolean }).is_prn = false;
  switchFeatures(server, ['Nurse Homepage', 'Nurse Mobile - My Earnings Page', 'Refer A Friend - Global']);
  // Installed before the page loads, so the app's scripts read NOW from the start. Playwright lets
  // time run on from there, so the app's own timers still fire.
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  await audit(page, 'sign-in');
  await submitSignIn(page, email, PASSWORD);
  await expect(page.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  // The sign-in's loads settle first.
  await page.waitForTimeout(3000);
}

/**
 * `ready` must be the heading's full text, since the match is exact. `first()` allows for a
 * heading that appears twice, which Playwright's strict mode would otherwise refuse.
 */
async function toScene(page: Page, scene: number, ready: string) {
  await openScene(page, scene);
  await expect(page.getByTestId(`scene-${scene}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: ready, exact: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  // Lists and their pictures land after the heading.
  await page.waitForTimeout(1500);
}

test.describe('axe finds no critical or serious fault', () => {
  test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

  test('sign-in, Open Shifts and its filter popups and sheets', async ({ page, server }) => {
    await signIn(page, server);
    await pressTab(page, 'Open Shifts');
    await expect(page.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'Open Shifts');
    await page.getByRole('button', { name: 'DAYS' }).click();
    await expect(page.getByRole('dialog', { name: 'Days' })).toBeVisible();
    await audit(page, 'Open Shifts with the Days popup');
    await page.keyboard.press('Escape');
    // The Days popup must be gone before the next step, or it could cover the DISTANCE button.
    await expect(page.getByRole('dialog', { name: 'Days' })).toBeHidden();
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'DISTANCE' }).click();
    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
    await audit(page, 'Open Shifts with the Distance popup');
    await page.keyboard.press('Escape');
  });

  test('shift details, its tabs and the check-in dialog', async ({ page, server }) => {
    await signIn(page, server, EMAIL, () => {
      // No supervisor signs this check-in, so the timesheet tab follows it at once.
      for (const shift of server.state.shifts.values())
        if (shift.location === 'Harborview Medical Center')
          (shift as { is_csgo_enable?: boolean }).is_csgo_enable = false;
    });
    await waitForSchedule(page, 15_000);
    const { scheduled } = (
      await storeState<{
        shifts: { scheduled: { shift_id: number; location: string; shift_status: string }[] };
      }>(page)
    ).shifts;
    // The id is looked up in the app's own store. If no Harborview shift is Accepted, the `!` lets
    // undefined through and the next line throws on `shift_id`.
    const shift = scheduled.find(
      (s) => s.location === 'Harborview Medical Center' && s.shift_status === 'Accepted',
    )!;
    await selectShift(page, shift.shift_id);
    await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    await audit(page, 'SHIFT DETAILS');
    await page.getByRole('tab', { name: 'FACILITY DETAILS' }).click();
    await page.waitForTimeout(1000);
    await audit(page, 'FACILITY DETAILS');
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await page.getByRole('button', { name: 'Check In to this Shift' }).click();
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    await expect(confirm).toBeVisible();
    await audit(page, 'the check-in confirmation');
    await startCheckInAnswer(page);
    const done = page.getByRole('dialog', { name: 'Check-In Completed' });
    await expect(done).toBeVisible({ timeout: 10_000 });
    await audit(page, 'the check-in completed dialog');
    await done.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('tab', { name: 'TIMESHEET' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    await page.waitForTimeout(1000);
    await audit(page, 'TIMESHEET');
  });

  test('My Shifts, Notifications, Account and its scenes, Requirements, Earnings, Job History, Home', async ({
    page,
    server,
  }) => {
    // The fixed pauses alone take 20.5 s: 3 s in `signIn`, ten scenes at 1.5 s and 2.5 s for Home.
    // Page loads and audits come on top.
    test.setTimeout(120_000);
    await signIn(page, server);
    const scenes: [number, string][] = [
      [1, 'My Shifts'],
      [2, 'Notification'],
      [3, 'Account'],
      [13, 'Settings'],
      [14, 'Edit Profile'],
      [27, 'Change Password'],
      [12, 'VelmoraREWARDS'],
      [15, 'Requirements'],
      [19, 'Job History'],
      [22, 'My Earnings'],
    ];
    for (const [scene, title] of scenes) {
      await toScene(page, scene, title);
      await audit(page, title);
    }
    await openScene(page, 23);
    await expect(page.getByTestId('scene-23')).toBeVisible();
    await page.waitForTimeout(2500);
    await audit(page, 'Home');
  });

  test('the feed', async ({ page, server }) => {
    await signIn(page, server, FEED_EMAIL);
    await page.getByRole('tab', { name: 'The Zephyl' }).click();
    await expect(page.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    await page.waitForTimeout(1000);
    await audit(page, 'the feed');
  });
});

/** Answers the check-in confirmation: `OK` where a supervisor signs, else `DONE`. */
async function startCheckInAnswer(page: Page) {
  const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
  const ok = confirm.getByRole('button', { name: 'OK' });
  // `isVisible` answers at once without waiting, so the caller must have seen the dialog first.
  // Called too early, it would find no `OK` and go for `DONE`.
  await ((await ok.isVisible()) ? ok : confirm.getByRole('button', { name: 'DONE' })).click();
}

test('the login page, with the shell drawn ahead while the person types, has no fault either', async ({
  page,
  server,
}) => {
  await server.control.reset(NOW);
  await page.goto(server.url + '/');
  // Typed key by key rather than filled in one go, because the shell is to be drawn during the
  // typing: 17 characters at 30 ms take about half a second.
  await page.getByPlaceholder('Email Address').pressSequentially(EMAIL, { delay: 30 });
  await page.getByPlaceholder('Password', { exact: true }).pressSequentially(PASSWORD, { delay: 30 });
  // Attached is enough: the tabs have to be in the document, whether or not they can be seen
  // behind the login page.
  await expect(page.getByTestId('filter-tabs')).toBeAttached({ timeout: 10_000 });
  await audit(page, 'sign-in, typed');
});

test.describe('a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('nothing scrolls sideways, and the clock stays beside its time', async ({ page, server }) => {
    await signIn(page, server);
    await pressTab(page, 'Open Shifts');
    await expect(page.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    // Pixels by which the document is wider than the window: content 345 px wide gives 345 - 320 =
    // 25 and fails, while 0 or less leaves nothing to scroll to.
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(await wide()).toBeLessThanOrEqual(0);
    const time = page.getByTestId('shift-time').first();
    // With the text at y = 100, a 16 px icon at y = 102 passes, as 118 > 100 and 102 < 120; one at
    // y = 80 ends at 96 and fails. `boundingBox` gives null for an element that is not visible,
    // and the check then fails too.
    const [icon, text] = await Promise.all([
      time.locator('svg, [aria-hidden], div').first().boundingBox(),
      time.locator('[dir="auto"]').first().boundingBox(),
    ]);
    // The icon sits on the text's first line, not above it on a line of its own.
    expect(icon && text && icon.y + icon.height > text.y && icon.y < text.y + 20).toBe(true);
    for (const [scene, title] of [
      [1, 'My Shifts'],
      [3, 'Account'],
    ] as const) {
      await toScene(page, scene, title);
      expect(await wide(), `sideways scroll on ${title}`).toBeLessThanOrEqual(0);
    }
  });
});
