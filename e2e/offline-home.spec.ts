/*
 * These Playwright tests drive the app against a dev server and check what Home and the
 * announcements tab show when the signal goes and when it returns. A test resets the server and
 * the page clock to one moment, signs in, loads the data online, then cuts the network and
 * compares the screen with the same expectations that held online. Some tests change the server's
 * state or intercept requests in between, so that a refetch can be told apart from kept data.
 * Waiting for the page to settle comes before the signal is cut, since scene code that has not
 * arrived by then cannot be fetched offline.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { engagementState } from '../devserver/routes/engagement';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { signal as setSignal, submitSignIn } from './helpers';

// Mid-morning in New York: the next shift is in Denver, a check-in overdue in Austin since this
// morning, a check-out overdue in Sacramento since last night.
const NOW = '2026-03-05T15:10:00Z';
const HOME_EMAIL = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';

test.use({ timezoneId: 'America/New_York' });

/**
 * Only the slice of the app's store that these tests read.
 */
type State = { account: { sceneIdx: number } };

async function open(page: Page, server: TestServer) {
  await server.control.reset(NOW);
  for (const flag of featureFlags(server.state)) {
    if (flag.name === 'Nurse Homepage') flag.is_deleted = false;
    if (flag.name === 'Supervisor - Request Nurse') flag.is_deleted = false;
  }
  // The clock goes in before navigation so the app's scripts start at NOW, the moment the server
  // was reset to. It runs on from there, so the page's timers still fire.
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
}

async function signIn(page: Page) {
  await submitSignIn(page, HOME_EMAIL, PASSWORD);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * A test that must put something between loading the page and signing in, such as a route that
 * aborts requests, calls the two steps itself.
 */
async function openSignedIn(page: Page, server: TestServer) {
  await open(page, server);
  await signIn(page);
}

/** The scenes' code comes a few seconds after the first one is up; a nurse who waits has it all. */
async function settle(page: Page) {
  // The fixed wait comes first because the network may already have been idle before the later
  // scene code was requested, and then the idle check alone would return at once.
  await page.waitForTimeout(3_500);
  await page.waitForLoadState('networkidle');
}

const signal = (page: Page, context: BrowserContext, on: boolean) => setSignal(page, context, on, 15_000);

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('tab', { name });
const nextShift = (page: Page) => page.getByTestId('next-shift-card');
const overdue = (page: Page) => page.getByTestId('overdue-cico-card');

/** Everything the home page showed online: counts, announcements, the three shift cards. */
async function expectHomeAsLoaded(page: Page, callOuts = 1) {
  await expect(page.getByTestId('home-counts')).toContainText(`Call Outs:${callOuts}`);
  await expect(page.getByTestId('announcements-carousel')).toBeVisible();
  await expect(page.getByTestId('requested-shifts-count')).toHaveText('2');
  await expect(nextShift(page)).toContainText('Front Range Medical');
  await expect(overdue(page)).toContainText('Riverside Post-Acute');
  await expect(page.getByTestId('backfill-card')).toHaveCount(2);
  // The empty-state sentences are checked last: a count of zero passes at once on a page that is
  // still loading, so the filled cards above have to be seen first.
  await expect(page.getByText('Check for your upcoming shifts here.')).toHaveCount(0);
  await expect(page.getByText("You're all caught up!")).toHaveCount(0);
}

async function expectNoSeriousViolations(page: Page, scope: string) {
  const { violations } = await new AxeBuilder({ page })
    .include(scope)
    // The cards' date grey is the design's own, known short of 4.5:1 (see the a11y flow's list).
    .disableRules(['color-contrast'])
    .analyze();
  // Only critical and serious findings fail the test. Comparing with an empty array makes the
  // failure message print the violations themselves.
  expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
}

/** The glyph an icon box draws in a face that has loaded, or null while it would draw a blank box. */
const drawnFace = (box: Locator) =>
  box.evaluate((element) => {
    // The box itself is looked at first, then its descendants in document order. The first node
    // holding an icon character decides the result.
    for (const node of [element, ...element.querySelectorAll('*')]) {
      const text = node.childNodes[0]?.nodeType === 3 ? (node.textContent ?? '') : '';
      // Icon characters are taken to be those from U+E000 up, where the private use area starts,
      // so the "O" of "Offline" (0x4F) is skipped. Spreading the string walks whole code points:
      // an icon above U+FFFF split into surrogates would give two values below 0xE000 and be
      // missed.
      if (![...text].some((c) => (c.codePointAt(0) ?? 0) >= 0xe000)) continue;
      // A computed value like "MaterialIcons-subset", sans-serif gives MaterialIcons-subset,
      // without the quotes. With no such name in the list the result is undefined, and the
      // function returns null.
      const family = /\w+-subset/.exec(getComputedStyle(node).fontFamily)?.[0];
      // A declared face is listed in document.fonts before its file arrives, so its presence
      // proves nothing and the status has to be loaded. Quotes are stripped because a browser may
      // report the family name with them.
      const loaded = [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      );
      return family && loaded ? family : null;
    }
    return null;
  });

test.describe('the home page without a signal', () => {
  test('left and opened again offline it shows what it had; back online it loads again on its own', async ({
    page,
    server,
    context,
  }) => {
    await openSignedIn(page, server);
    await expectHomeAsLoaded(page);
    await settle(page);

    await signal(page, context, false);
    // Going to another scene and back makes Home show itself again without a network.
    await tab(page, 'Account').tap();
    await expect(page.getByTestId('account-scene')).toBeVisible();
    await tab(page, 'Home').tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('home-header').getByTestId('offline-notice')).toBeVisible();
    await expectHomeAsLoaded(page);
    await expectNoSeriousViolations(page, '[data-testid="home-page"]');
    await page.screenshot({ path: 'test-results/screens/home-offline.png' });
    // A backfill shift's record comes only from the server: offline says so, and the card stays.
    await page.getByTestId('backfill-card').first().getByRole('button').tap();
    await expect(page.getByTestId('snackbar')).toHaveText('This feature is not available in offline mode.');
    await expect(page.getByTestId('backfill-card')).toHaveCount(2);

    // While the phone was away the server moved on.
    const user = server.state.userByEmail(HOME_EMAIL) as unknown as {
      shift_count_info: { count_callouts: number };
    };
    // Both changes are made directly in the server's memory, so the page can learn of them only by
    // asking again. Call outs go from 1 to 2, the number expected after the signal returns.
    user.shift_count_info.count_callouts += 1;
    engagementState(server.state).announcements.unshift({
      id: 900,
      message: '<p>Announcement 900: the signal came back.</p>',
      updated_on: '2026-03-05T12:00:00Z',
    });

    await signal(page, context, true);
    // Without leaving the page.
    await expect(page.getByTestId('carousel-announcement-900')).toBeAttached({ timeout: 10_000 });
    await expectHomeAsLoaded(page, 2);
    expect((await storeState<State>(page)).account.sceneIdx).toBe(23);
  });

  test('loads cut off by a lost signal say so instead of "none", and come in once the server answers', async ({
    page,
    server,
  }) => {
    await open(page, server);
    // The phone still believes it is online; the requests die on the way, as in a dead spot.
    const cut =
      /\/api\/v3\/(user\/info|announcements|nurses\/shifts\/upcoming|overdue-timesheets|backfill-shifts|requested-shifts-count)(\?|$)/;
    // Only the listed loads are aborted, so sign-in still gets through. The pattern ends at a
    // query or the end of the address: /announcements?page=1 is cut, /announcements/501 is not.
    await page.route(cut, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await expect(nextShift(page).getByTestId('offline-not-loaded')).toBeVisible({ timeout: 10_000 });
    await expect(overdue(page).getByTestId('offline-not-loaded')).toBeVisible();
    await expect(page.getByText('Check for your upcoming shifts here.')).toHaveCount(0);
    await expect(page.getByText("You're all caught up!")).toHaveCount(0);
    await expectNoSeriousViolations(page, '[data-testid="home-page"]');

    // The page is neither touched nor reloaded after this, so the cards can fill only if the app
    // retries by itself.
    await page.unroute(cut);
    await expectHomeAsLoaded(page);
  });
});

test.describe('announcements without a signal', () => {
  test('listed online, the tab opened offline keeps them; back online all 12 come in order', async ({
    page,
    server,
    context,
  }) => {
    await openSignedIn(page, server);
    await page.getByRole('button', { name: 'Read More' }).first().tap();
    const list = page.getByTestId('announcements-list');
    await expect(page.getByTestId('announcement-501')).toBeVisible();
    await expect(list.locator('[data-testid^="announcement-5"]')).toHaveCount(10);
    await settle(page);
    // Leaving the tab while still online means the bell below has to open it anew offline.
    await tab(page, 'Home').tap();
    await expect(page.getByTestId('home-page')).toBeVisible();

    await signal(page, context, false);
    await page.getByTestId('home-bell').tap();
    await expect(page.getByTestId('announcement-501')).toBeVisible();
    // Ten of the twelve announcements were loaded online, and the same ten must still be listed.
    await expect(list.locator('[data-testid^="announcement-5"]')).toHaveCount(10);
    await expect(page.getByText('No Announcements')).toHaveCount(0);
    await expectNoSeriousViolations(page, '[data-testid="announcements-tab"]');
    // Scrolling to the end offline asks for nothing that could be lost.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);

    await signal(page, context, true);
    // One scroll may come before the list is ready to load more, so scrolling is repeated, with
    // half a second for the last announcement to appear on each pass.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(page.getByTestId('announcement-512')).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    const ids = await list
      .locator('[data-testid^="announcement-5"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // k runs from 0 to 11, giving 501 to 512. Comparing the whole array also catches a gap, a
    // duplicate or a page added out of order.
    expect(ids).toEqual(Array.from({ length: 12 }, (_, k) => `announcement-${501 + k}`));
  });

  test('first opened offline it says it is offline, not "No Announcements"; back online it lists them', async ({
    page,
    server,
    context,
  }) => {
    await openSignedIn(page, server);
    await settle(page);
    await signal(page, context, false);
    await page.getByRole('button', { name: 'Read More' }).first().tap();
    await expect(page.getByTestId('announcements-tab').getByTestId('offline-not-loaded')).toBeVisible();
    await expect(page.getByText('No Announcements')).toHaveCount(0);
    await expectNoSeriousViolations(page, '[data-testid="announcements-tab"]');

    await signal(page, context, true);
    // Nothing is tapped after the signal returns, so the open tab has to load its first ten by
    // itself.
    await expect(page.getByTestId('announcement-501')).toBeVisible({ timeout: 10_000 });
    await expect(
      page.getByTestId('announcements-list').locator('[data-testid^="announcement-5"]'),
    ).toHaveCount(10);
  });
});

test('the "Offline Mode" strip draws its wifi-off glyph offline, and nothing fails uncaught', async ({
  page,
  server,
  context,
}) => {
  // The listener is attached before the first navigation, so errors thrown during loading are
  // collected too.
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(String(e)));
  await open(page, server);
  // A page loaded afresh holds no icon face yet.
  await page.reload();
  await signIn(page);
  await expect(nextShift(page)).toContainText('Front Range Medical');
  await settle(page);

  await signal(page, context, false);
  const strip = page.getByTestId('home-header').getByTestId('offline-notice');
  await expect(strip).toContainText('Offline Mode');
  // Polled because drawnFace gives null until the face has loaded.
  await expect.poll(() => drawnFace(strip)).toBe('MaterialIcons-subset');
  await tab(page, 'Open Shifts').tap();
  const barStrip = page.getByTestId('action-bar').getByTestId('offline-notice');
  await expect.poll(() => drawnFace(barStrip)).toBe('MaterialIcons-subset');
  // Half a second for a late rejection, such as a failed font or code request, to reach the list
  // before it is compared.
  await page.waitForTimeout(500);
  expect(uncaught).toEqual([]);
  await signal(page, context, true);
});
