/*
 * Signs in at a phone and a desktop size and measures whether a scene's last element, or a named
 * control, is free of the banner. Each flow calls `open`, which prepares the server and the clock
 * and loads the page, before `signIn`. `scrollToEnd` brings the content to rest; `roomAbove`
 * compares whole boxes, while `takesTap` asks the browser what lies at the control's middle and so
 * notices any overlay.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

// The shell floats one banner (unseen announcements, or the check-in reminder) over the scene;
// these flows hold that it never lies over a control the scene needs.
const NOW = '2026-03-05T15:10:00Z';
const PASSWORD = 'velmora-demo';
const CHECK_IN_SOON = {
  id: 9901,
  shift_id: 9901,
  status: 'upcoming',
  location_name: 'Harborview Medical Center',
  minutes: '15',
};

// 15:10 UTC on that date is 10:10 in New York, on whatever machine the flow runs.
test.use({ timezoneId: 'America/New_York' });

/**
 * The flags are edited after the reset and before the page loads, so the app meets them from its
 * first request. Listed flags are switched on, the others keep their seeded state, and a name that
 * matches no flag is passed over silently. The flows take `page` rather than `app`, because that
 * fixture loads the page before this setup could happen.
 */
async function open(page: Page, server: TestServer, flags: string[]) {
  await server.control.reset(NOW);
  for (const flag of featureFlags(server.state)) if (flags.includes(flag.name)) flag.is_deleted = false;
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
}

async function signIn(page: Page, email: string) {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
}

/** The check-in reminder is due for the whole flow, whatever the hour of the run. */
const checkInDue = (page: Page) =>
  page.route('**/api/v3/cico_banners', (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(CHECK_IN_SOON) }),
  );

/** Whether a tap at the middle of `target` lands on it, not on something floating over it. */
const takesTap = (target: Locator) =>
  target.evaluate((el) => {
    // Both calls use viewport coordinates. A middle outside the viewport hits null and gives
    // false, so the target has to be on screen first; a hit on a child, such as the button's
    // label, counts.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });

/** Scrolls a list to its very end, as far as it grows (next pages included), by wheel. */
async function scrollToEnd(page: Page, list: Locator) {
  // The wheel acts where the pointer is, so the pointer has to rest on the list.
  await list.hover();
  let before = -1;
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    // 0 at the end and negative before it: scrollTop 1200 + clientHeight 700 - scrollHeight 2000 =
    // -100. The 1px of slack below allows for fractional scroll positions.
    const at = await list.evaluate((el) => el.scrollTop + el.clientHeight - el.scrollHeight);
    const height = await list.evaluate((el) => el.scrollHeight);
    // Being at the end is not enough, as a next page may still be arriving: the height must also
    // match the previous round's. With `before` starting at -1 that takes at least two rounds.
    // After 15 rounds the helper returns without failing, and the caller's checks decide.
    if (at >= -1 && height === before) return;
    before = height;
  }
}

/** How far the floating banner's top stands above the bottom of `last` (below 0: it covers it). */
async function roomAbove(banner: Locator, last: Locator) {
  // A hidden element has no box and makes this throw. A banner top at 700 over an element at 600
  // that is 80 high gives 20.
  const b = (await banner.boundingBox())!;
  const l = (await last.boundingBox())!;
  return b.y - (l.y + l.height);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the home page and My Earnings scroll their last card clear of the banner', async ({
      page,
      server,
    }) => {
      await open(page, server, ['Nurse Homepage', 'Nurse Mobile - My Earnings Page']);
      await signIn(page, 'jordan@velmora.test');
      const banner = page.getByTestId('announcements-banner');
      await expect(banner).toBeVisible({ timeout: 10_000 });
      const last = page.getByTestId('backfill-carousel');
      await expect(last).toBeVisible({ timeout: 10_000 });
      await scrollToEnd(page, page.getByTestId('home-scroll'));
      expect(await roomAbove(banner, last)).toBeGreaterThanOrEqual(0);
      expect(await takesTap(last.getByTestId('backfill-card').first())).toBe(true);

      await page.getByTestId('bottom-bar-earnings').click();
      const earnings = page.getByTestId('my-earnings-scene');
      await expect(earnings).toBeVisible({ timeout: 10_000 });
      await scrollToEnd(page, earnings);
      const lastSection = earnings.locator('[data-testid^="earnings-header-"]').last();
      expect(await roomAbove(banner, lastSection)).toBeGreaterThanOrEqual(0);
      expect(await takesTap(lastSection)).toBe(true);
    });

    test("Open Shifts' last card scrolls clear of the check-in reminder", async ({ page, server }) => {
      await checkInDue(page);
      await open(page, server, []);
      await signIn(page, 'demo@velmora.test');
      const reminder = page.getByTestId('cico-banner-slot');
      await expect(reminder).toBeVisible({ timeout: 10_000 });
      const list = page.getByTestId('shift-list');
      // An empty list would count as scrolled to its end, so a card's button must show first.
      await expect(
        list.getByRole('button', { name: /Apply|Join Waitlist|Instant Accept/ }).first(),
      ).toBeVisible({
        timeout: 10_000,
      });
      await scrollToEnd(page, list);
      // The last card may be one already applied for, hence Withdraw as well.
      const lastButton = list
        .getByRole('button', { name: /Apply|Join Waitlist|Instant Accept|Withdraw/ })
        .last();
      expect(await roomAbove(reminder, lastButton)).toBeGreaterThanOrEqual(0);
      expect(await takesTap(lastButton)).toBe(true);
    });

    test('post details: "Add a Comment", then the comment field and POST, lie clear of the banner', async ({
      page,
      server,
    }) => {
      await open(page, server, []);
      await signIn(page, 'casey@velmora.test');
      await expect
        .poll(async () => (await storeState<{ account: { zephylData: unknown } }>(page)).account.zephylData)
        .not.toBe('');
      await page.getByRole('tab', { name: 'The Zephyl' }).click();
      await expect(page.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
      const banner = page.getByTestId('announcements-banner');
      await expect(banner).toBeVisible({ timeout: 10_000 });

      await page
        .getByTestId('post-card')
        .first()
        .getByRole('button', { name: 'COMMENT', exact: true })
        .click();
      const details = page.getByTestId('post-details');
      await expect(details.getByRole('heading', { name: /'s Post$/ })).toBeVisible({ timeout: 10_000 });
      const field = details.getByPlaceholder('Write a comment');
      await expect(field).toBeVisible();
      // Without a banner on screen the tap checks below would prove nothing.
      await expect(banner).toBeVisible();
      expect(await takesTap(field)).toBe(true);
      const post = details.getByRole('button', { name: 'POST' });
      // POST is placed once the bar has laid out; its place is judged once it is on screen.
      await expect(post).toBeInViewport();
      expect(await takesTap(post)).toBe(true);

      await details.getByRole('button', { name: 'close' }).click();
      const addComment = details.getByRole('button', { name: 'Add a Comment' });
      await expect(addComment).toBeVisible();
      // The banner floats just above the bar, no longer over it.
      await expect.poll(() => takesTap(addComment)).toBe(true);
      // Below 0 means the scroll area runs on beneath the banner instead of stopping above it,
      // which is why the last comment needs its own check after scrolling.
      expect(await roomAbove(banner, details.getByTestId('post-details-scroll'))).toBeLessThan(0);
      await addComment.tap();
      await expect(details.getByTestId('comment-caption')).toHaveText(/^Commenting on .+'s post$/);
      expect((await storeState<{ account: { sceneIdx: number } }>(page)).account.sceneIdx).toBe(23);

      // The last comment scrolls clear of the banner too.
      const scroll = details.getByTestId('post-details-scroll');
      await scrollToEnd(page, scroll);
      // The last match in document order: the final comment, or the post's own card when there are
      // no comments.
      const lastComment = details.getByTestId('comment').or(details.getByTestId('post-card')).last();
      expect(await roomAbove(banner, lastComment)).toBeGreaterThanOrEqual(0);
    });
  });
}
