// Pictures and documents served by the API draw and open; outside pages and contacts lead
// somewhere; the demo accounts walk the NPS, questionnaire and first-feed-visit roads.
import type { Locator, Page } from '@playwright/test';

import { solidPng } from '../devserver/feed/images';
import { expect, storeState, test } from './fixtures';
import { openAccountMenu, submitSignIn } from './helpers';

const PASSWORD = 'velmora-demo';
// Mid-afternoon on the device: inside the questionnaire's hours.
const AFTERNOON = '2026-03-20T19:00:00Z';
const SHOTS = '/tmp/shots-f';

// New York is on daylight time on that date, four hours behind UTC, so 19:00Z reads as 15:00 on
// the page's clock.
test.use({ timezoneId: 'America/New_York' });

/**
 * Some accounts meet the NPS survey at sign-in and others go straight to the shell, so either
 * counts as signed in. Both can be visible together, and first() keeps the strict locator from
 * failing on two matches.
 */
async function signIn(app: Page, email: string) {
  await submitSignIn(app, email, PASSWORD);
  await expect(app.getByTestId('scene-nav').or(app.getByTestId('nps-survey')).first()).toBeVisible({
    timeout: 15_000,
  });
}

/** Signs a feed user in and opens the feed's tab once the feed identity has arrived. */
async function openFeedTab(app: Page, email: string) {
  await signIn(app, email);
  await expect
    .poll(async () => (await storeState<{ account: { zephylData: unknown } }>(app)).account.zephylData)
    .not.toBe('');
  await app.getByRole('tab', { name: 'The Zephyl' }).click();
}

/** Resolves once the picture inside `box` has been drawn from bytes that arrived. */
async function expectDrawn(box: Locator, source: RegExp) {
  const img = box.locator('img').first();
  // The source is polled first, because the element may still carry an earlier address or none at
  // all. The natural width then stays 0 until the image has been decoded, and also for a broken
  // one, so a positive width proves that real picture data arrived.
  await expect.poll(() => img.getAttribute('src'), { timeout: 10_000 }).toMatch(source);
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

/**
 * The viewport width is part of the name so that the two sizes don't overwrite each other, as in
 * account-photo-390.png and account-photo-1280.png.
 */
const shot = (app: Page, name: string) =>
  app.screenshot({ path: `${SHOTS}/${name}-${app.viewportSize()?.width}.png` });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applies only inside this describe block, so each pass of the loop gets its own window size.
    test.use({ viewport });

    test('a new profile picture shows in the account header, fetched with the bearer', async ({
      app,
      server,
    }) => {
      await signIn(app, 'jordan@velmora.test');
      await app.getByTestId('bottom-bar-account').click();
      await expect(app.getByTestId('account-header')).toBeVisible();
      await app.getByTestId('account-avatar').click();
      // The wait starts before the click that opens the chooser. Begun afterwards, it could miss
      // the event and hang until the timeout.
      const chooser = app.waitForEvent('filechooser');
      await app.getByTestId('alert-button-Choose from Library').click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(80, 80, [7, 154, 99]) });
      // A blob address means the app fetched the bytes itself. A plain img element pointed at the
      // API could not send an Authorization header.
      await expectDrawn(app.getByTestId('account-avatar'), /^blob:/);
      const photo = (await storeState<{ user: { photo_location: string } }>(app)).user.photo_location;
      expect(photo).toMatch(/^\/api\/v3\/media\/profile\//);
      const loads = (await server.control.requests()).filter((r) => r.path === photo);
      // Checked before every(), which is true for an empty list and would pass even if the picture
      // had never been requested.
      expect(loads.length).toBeGreaterThan(0);
      expect(loads.every((r) => r.status === 200 && r.authUserId !== null)).toBe(true);
      await shot(app, 'account-photo');
    });

    test('the résumé opens from "View Details" as a PDF in a tab with no way back', async ({ app }) => {
      await signIn(app, 'casey@velmora.test');
      const user = await storeState<{ user: { is_prn: boolean } }>(app);
      // States the starting condition of this road: the account is outside the PRN pool.
      expect(user.user.is_prn).toBe(false);
      await openAccountMenu(app, 'Job History');
      await expect(app.getByTestId('job-history-scene')).toBeVisible();
      // Casey has no résumé of her own: one is uploaded, then opened.
      const chooser = app.waitForEvent('filechooser');
      await app.getByTestId('upload-card').click();
      await app.getByText('Browse...').click();
      await (
        await chooser
      ).setFiles({
        name: 'casey resume.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
      });
      await expect(app.getByText('File has been uploaded successfully.')).toBeVisible({ timeout: 10_000 });
      await app.getByRole('button', { name: 'OK' }).click();
      // Registered before the click for the same reason as the file chooser: the tab may open
      // before a later wait begins.
      const popup = app.waitForEvent('popup');
      await app.getByTestId('resume-card').getByText('View Details').click();
      const opened = await popup;
      // A new tab can report a blank address at first, so its URL is polled rather than read once.
      await expect.poll(() => opened.url()).toMatch(/^blob:/);
      await opened.close();
      await shot(app, 'resume');
    });

    test('feed pictures load from the stand-in', async ({ app }) => {
      await openFeedTab(app, 'casey@velmora.test');
      await expect(app.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
      const picture = app.getByTestId('post-image').first();
      // The box is an empty view until its bytes arrive and an image takes its place.
      await picture.locator('img').first().waitFor({ state: 'attached', timeout: 15_000 });
      // The feed may redraw while it loads and detach the element in the middle of a scroll. Each
      // try is cut off after two seconds and toPass starts a new one.
      await expect(async () => picture.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass();
      await expectDrawn(picture, /^blob:/);
      await shot(app, 'feed-picture');
    });

    test('Refer & Earn shows the stand-in page; the Support Center names every contact', async ({
      app,
      server,
    }) => {
      await signIn(app, 'jordan@velmora.test');
      await app.getByTestId('bottom-bar-account').click();
      await app.getByTestId('menu-Support Center').click();
      const sheet = app.getByText('Looking for an answer');
      await expect(sheet).toBeVisible();
      // Comes after the sheet is known to be visible; before that the count would be zero simply
      // because nothing had been drawn.
      await expect(app.getByText('(not available)')).toHaveCount(0);
      // The demo contacts of a local build.
      await expect(app.getByRole('link', { name: '(410) 555-0100' })).toBeVisible();
      await expect(app.getByRole('link', { name: 'support@velmora.test.' })).toBeVisible();
      await app.waitForTimeout(600); // the sheet's slide-in
      await shot(app, 'support-center');
      await app.getByRole('button', { name: 'Got It' }).click();

      // The e2e build names an outside referral host: it is answered with the stand-in's page.
      await app.route('https://refer.velmora.test/**', async (route) => {
        // Path and query are carried over, so a request for /a?b=1 on the outside host is answered
        // from /outside/referral/a?b=1 on the dev server. The fetch runs in the test process, so
        // the page's cross-origin rules don't apply to it.
        const url = new URL(route.request().url());
        const res = await fetch(`${server.url}/outside/referral${url.pathname}${url.search}`);
        await route.fulfill({ status: res.status, contentType: 'text/html', body: await res.text() });
      });
      await app.getByTestId('menu-Refer & Earn').click();
      const frame = app.frameLocator('[data-testid="referral-page"] iframe');
      await expect(frame.getByRole('heading', { name: 'Refer & Earn' })).toBeVisible({ timeout: 10_000 });
      await shot(app, 'refer-and-earn');
    });
  });
}

test.describe('the demo roads', () => {
  test.beforeEach(async ({ page }) => {
    // Replaces the page's Date and timers. The clock starts at the given moment and keeps running,
    // so timeouts and polling in the app still work, while checks on the hour see the afternoon.
    await page.clock.install({ time: new Date(AFTERNOON) });
  });

  test('nps@ is asked the NPS question at sign-in', async ({ app }) => {
    await signIn(app, 'nps@velmora.test');
    // signIn also accepts the plain shell, so this line is what proves that the survey came up.
    await expect(app.getByTestId('nps-survey')).toBeVisible({ timeout: 10_000 });
    await expect(app.getByTestId('nps-question')).toContainText('recommend');
    await shot(app, 'nps');
  });

  test('prefs@ is offered the preferences questionnaire at sign-in', async ({ app }) => {
    await signIn(app, 'prefs@velmora.test');
    await expect(app.getByTestId('preferences-questionnaire')).toBeVisible({ timeout: 10_000 });
    await shot(app, 'preferences');
  });

  test('newcomer@ sees the welcome flow on the first visit of the feed', async ({ app }) => {
    // openFeedTab waits for the feed identity before pressing the tab, so the visit is made as
    // this account.
    await openFeedTab(app, 'newcomer@velmora.test');
    await expect(app.getByTestId('welcome-flow')).toBeVisible({ timeout: 20_000 });
    await shot(app, 'welcome');
  });

  test('the home Velmoran sees bonuses in My Earnings', async ({ app }) => {
    await signIn(app, 'jordan@velmora.test');
    await app.getByTestId('bottom-bar-earnings').click();
    await expect(app.getByTestId('my-earnings-scene')).toBeVisible({ timeout: 10_000 });
    await app.getByTestId('earnings-header-bonuses').click();
    await expect(app.locator('[data-testid^="bonus-card-"]').first()).toBeVisible();
    await shot(app, 'bonuses');

    // "ADP Login" leads to the payroll portal's stand-in page.
    await app.getByTestId('earnings-header-payStubs').click();
    // The portal opens in a tab of its own, and the wait for it has to begin before the click.
    const popup = app.waitForEvent('popup');
    await app.getByRole('button', { name: 'ADP Login' }).click();
    const portal = await popup;
    await expect(portal.getByRole('heading', { name: 'Payroll portal' })).toBeVisible();
    // The heading has been seen by now, so the tab has finished leaving any blank first address
    // and its URL can be read directly.
    expect(portal.url()).toContain('/outside/payroll-portal');
    await portal.close();
  });
});
