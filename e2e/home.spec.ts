/*
 * Drives the home page in a browser against the dev server: what it shows after sign-in, where its
 * cards lead, how a pull reloads it, how its carousels turn and how its announcements banner stays
 * closed. A test starts with open, which resets the server, sets the flags and loads the app, and
 * goes on with signIn, which returns only once the store reports the login. Checks then compare up
 * to three sources: the drawn page, the app's store through storeState, and the server's request
 * log through hits.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

// Mid-morning in New York: the next shift is in Denver, a check-in overdue in Austin since this
// morning, a check-out overdue in Sacramento since last night.
const NOW = '2026-03-05T15:10:00Z';
/**
 * The account signIn uses by default. It lands on the home page, while the FEED_EMAIL account gets
 * the feed.
 */
const HOME_EMAIL = 'jordan@velmora.test';
const FEED_EMAIL = 'casey@velmora.test';
const PASSWORD = 'velmora-demo';

// The browser sits in Eastern time while the expected shift lines end in MST and PST, so a line
// formatted in the browser's own zone fails the checks.
test.use({ timezoneId: 'America/New_York' });

/**
 * The part of the store these tests read. Being a type, it checks nothing at run time.
 */
type State = {
  account: { sceneIdx: number; loggedin: boolean };
  shifts: { currMyShiftsTabIndex: number; shiftDetails: Record<string, unknown> };
  messages: { currTabIndex: number; announcementsBannerDismissed: boolean };
};

/** The home page on, and the supervisor requests on only when asked for. */
function setFlags(server: TestServer, requests: boolean) {
  // A flag counts as on when is_deleted is false, hence the negation for requests. The entries are
  // changed in place, and a flag name missing from the list is passed over silently.
  for (const flag of featureFlags(server.state)) {
    if (flag.name === 'Nurse Homepage') flag.is_deleted = false;
    if (flag.name === 'Supervisor - Request Nurse') flag.is_deleted = !requests;
  }
}

/** Both clocks fixed and the flags set; then the page opens on the login scene. */
async function open(page: Page, server: TestServer, requests = false) {
  // The reset goes first because setFlags then works on the state the reset has left.
  await server.control.reset(NOW);
  setFlags(server, requests);
  // The clock goes in before the page loads, so the app's first scripts already read NOW. It runs
  // on from there, so timers still fire.
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
}

async function signIn(page: Page, email = HOME_EMAIL) {
  await page.getByPlaceholder('Email Address').fill(email);
  // Without exact, a placeholder merely containing this word would match too, and Playwright
  // refuses to fill when a locator finds two fields.
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  // Enter sends the form, as a keyboard user does.
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  // Waiting on the store rather than on a scene lets the same helper serve accounts that land on
  // different pages.
  await expect
    .poll(async () => (await storeState<State>(page)).account.loggedin, { timeout: 15_000 })
    .toBe(true);
}

/**
 * The path is given without its prefix and compared whole, so a longer path that begins the same
 * way is not counted.
 */
const hits = async (server: TestServer, path: string) =>
  (await server.control.requests()).filter((r) => r.path === `/api/v3/${path}`).length;

const PIECES = [
  'user/info',
  'announcements',
  'nurses/shifts/upcoming',
  'overdue-timesheets',
  'backfill-shifts',
];

/**
 * Reads the log anew for each name, so the counts are not one snapshot. The pull test polls until
 * they agree.
 */
async function loadsOf(server: TestServer) {
  const counts: Record<string, number> = {};
  for (const p of [...PIECES, 'requested-shifts-count', 'features/global']) counts[p] = await hits(server, p);
  return counts;
}

const homePage = (page: Page) => page.getByTestId('home-page');
const nextShift = (page: Page) => page.getByTestId('next-shift-card');

/**
 * Presses 10 px below the top of the scroll area and drags down 150 px in 15 small moves, so the
 * page sees a gesture and not one jump.
 */
async function mousePull(page: Page) {
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const x = box.x + 30;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(x, box.y + 10 + dy);
  await page.mouse.up();
}

/**
 * Playwright's touchscreen only taps, so the drag is sent as raw touch events over a Chromium
 * DevTools session. Twelve moves of 14 px make a pull of 168 px.
 */
async function fingerPull(page: Page) {
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 20 + i * 14 }],
    });
  // A touchEnd takes an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the home page', () => {
  test('a Velmoran outside the feed lands on it: greeting, next shift with its zone, the earliest overdue, the backfills', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await signIn(page);
    await expect(homePage(page)).toBeVisible();
    expect((await storeState<State>(page)).account.sceneIdx).toBe(23);
    await expect(page.getByTestId('home-greeting')).toHaveText('Welcome, Jordan');
    await expect(page.getByTestId('home-counts')).toContainText('Call Outs:1');
    await expect(nextShift(page)).toContainText('Your Next Scheduled Shift');
    // The zone must be the shift's own: 7:00 AM in Denver is 9:00 AM in the browser's New York, so
    // a line in local time would not match.
    await expect(nextShift(page).getByTestId('shift-date-line')).toHaveText(
      /^Mar 7th 2026, 7:00 AM - 7:00 PM MST$/,
    );
    const overdue = page.getByTestId('overdue-cico-card');
    await expect(overdue).toContainText('Overdue Check In/Out');
    await expect(overdue).toContainText('Riverside Post-Acute');
    // The zone ending tells the Sacramento check-out from the later Austin check-in, which would
    // end in CST.
    await expect(overdue.getByTestId('shift-date-line')).toHaveText(/PST$/);
    await expect(page.getByTestId('backfill-card')).toHaveCount(2);
    await expect(page.getByTestId('backfill-carousel-dots').getByTestId('dot-active')).toHaveCount(1);
    await expect(page.getByTestId('announcements-carousel')).toBeVisible();
    // Each card is one button named by what it shows: its place and its date line.
    await expect(
      nextShift(page).getByRole('button', {
        name: 'Front Range Medical, Mar 7th 2026, 7:00 AM - 7:00 PM MST',
        exact: true,
      }),
    ).toBeVisible();
    await expect(overdue.getByRole('button', { name: /^Riverside Post-Acute, .+ PST$/ })).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="next-shift-card"]')
      .include('[data-testid="overdue-cico-card"]')
      .include('[data-testid="backfill-carousel"]')
      // The cards' date grey is the design's own, known short of 4.5:1 (see the a11y flow's list).
      .disableRules(['color-contrast'])
      .analyze();
    // Only critical and serious findings fail the test. Comparing the list itself with an empty
    // one prints the findings on failure.
    expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/home-page.png' });
  });

  test('"Shifts Requested" opens My Shifts on Requested; with the flag off the count is never asked for', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await signIn(page);
    // The drawn date line shows that the page has got its data. A zero count read straight after
    // sign-in would prove little.
    await expect(nextShift(page).getByTestId('shift-date-line')).toBeVisible();
    expect(await hits(server, 'requested-shifts-count')).toBe(0);
    await expect(page.getByText('Shifts Requested')).toHaveCount(0);

    // Starts over in the same page with the flag on: the server is reset and the app loaded anew,
    // so the sign-in is repeated.
    await open(page, server, true);
    await signIn(page);
    const card = page.getByTestId('requested-shifts-card');
    await expect(card.getByTestId('requested-shifts-count')).toHaveText('2');
    await page.screenshot({ path: 'test-results/screens/home-requested.png' });
    await card.tap();
    await expect(page.getByTestId('my-shifts-scene')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Requested/, selected: true })).toBeVisible();
    const state = await storeState<State>(page);
    // Scene 1 is My Shifts and tab index 3 is its Requested tab.
    expect([state.account.sceneIdx, state.shifts.currMyShiftsTabIndex]).toEqual([1, 3]);
  });

  test('a pull by mouse, then by finger, asks every piece again', async ({ page, server }) => {
    await open(page, server, true);
    await signIn(page);
    await expect(page.getByTestId('backfill-card')).toHaveCount(2);
    // Lets late first loads finish. One that reached the log after the baseline was taken would be
    // mistaken for part of the pull.
    await page.waitForTimeout(500);
    const before = await loadsOf(server);

    await mousePull(page);
    // Each count must rise by exactly one for each pull, both measured from the same baseline: a
    // piece asked once before stands at 2 after the mouse and at 3 after the finger.
    const once = Object.fromEntries(Object.entries(before).map(([p, n]) => [p, n + 1]));
    await expect.poll(() => loadsOf(server)).toEqual(once);
    await expect(page.getByTestId('backfill-card')).toHaveCount(2);

    await fingerPull(page);
    const twice = Object.fromEntries(Object.entries(before).map(([p, n]) => [p, n + 2]));
    await expect.poll(() => loadsOf(server)).toEqual(twice);
    await expect(page.getByTestId('requested-shifts-count')).toHaveText('2');
    // The indicator never holds.
    await expect(page.getByTestId('pull-spinner')).toHaveCount(0);
  });

  test('the next shift opens its details; a failing lookup leaves the snackbar and the page', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await signIn(page);
    const shift = nextShift(page).getByRole('button').first();
    await expect(nextShift(page).getByTestId('shift-date-line')).toBeVisible();

    // The fault holds for one request only, so the first click fails and the second goes through.
    // The pattern wants digits at the end, which leaves the upcoming shifts lookup alone.
    await server.control.fail({ path: /^\/api\/v3\/user\/shifts\/\d+$/, status: 500, times: 1 });
    await shift.click();
    await expect(page.getByTestId('snackbar')).toHaveText('Something went wrong, try again later!');
    await expect(homePage(page)).toBeVisible();
    // The card must drop its spinner after the failure, and the scene must not have changed.
    await expect(nextShift(page).getByTestId('card-spinner')).toHaveCount(0);
    expect((await storeState<State>(page)).account.sceneIdx).toBe(23);

    await shift.click();
    await expect(page.getByTestId('shift-details')).toBeVisible();
    expect((await storeState<State>(page)).shifts.shiftDetails).toMatchObject({
      timezone_name: 'America/Denver',
    });
  });

  // The link draws about 67 by 18; a finger gets 44 by 44 around it, drawn as it was (the list's
  // edge stops the area 21 px below the link's centre, so it reaches the rest above).
  for (const [where, dy] of [
    ['on it', 0],
    ['just above it', -22],
    ['just below it', 20],
  ] as const)
    test(`"Read More" opens the Notification scene on Announcements: a tap ${where}`, async ({
      page,
      server,
    }) => {
      await open(page, server);
      await signIn(page);
      const readMore = page.getByRole('button', { name: 'Read More' }).first();
      await expect(readMore).toBeVisible({ timeout: 10_000 });
      const box = (await readMore.boundingBox())!;
      // Proves that the link is still drawn small, so the off-centre taps really miss the drawing:
      // at 18 px high it reaches 9 px from its centre, well short of 22 above or 20 below.
      expect(box.height).toBeLessThan(24);
      // Taps bare coordinates, so the touch goes to whatever lies there. A locator's own tap would
      // aim at the link's centre.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + dy);
      await expect(page.getByTestId('notices-tab')).toBeVisible();
      const state = await storeState<State>(page);
      expect([state.account.sceneIdx, state.messages.currTabIndex]).toEqual([2, 2]);
    });

  test('a Velmoran of the feed sees the feed instead', async ({ page, server }) => {
    await open(page, server);
    await signIn(page, FEED_EMAIL);
    await page.getByRole('tab', { name: 'The Zephyl' }).click();
    await expect(page.getByTestId('the-zephyl')).toBeVisible({ timeout: 15_000 });
    // Checked after the feed is visible, so the zero does not just mean a page still loading.
    await expect(homePage(page)).toHaveCount(0);
  });
});

test.describe('the home carousels on a desktop', () => {
  // Without touch a locator's tap would throw, so this group uses click, the mouse and the
  // keyboard.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  /** Which dot is lit, and whether the list has come to rest on that card. */
  const shown = (page: Page, id: string) =>
    page.getByTestId(id).evaluate((el, name) => {
      const list = el.querySelector(`[data-testid="${name}-list"]`) as HTMLElement;
      const dots = Array.from(el.querySelector(`[data-testid="${name}-dots"]`)!.children);
      // Gives -1 when no dot is lit, which matches no expected card.
      const lit = dots.findIndex((d) => d.getAttribute('data-testid') === 'dot-active');
      // A whole number only when the list rests on a card: a list 400 px wide scrolled by 600
      // gives 1.5, half way between two cards.
      return { lit, card: list.scrollLeft / list.clientWidth };
    }, id);

  /** Signed in on Home with the announcements carousel drawn; `at` waits for a card lit and at rest. */
  async function announcementsShown(page: Page, server: TestServer) {
    await open(page, server);
    await signIn(page);
    const carousel = page.getByTestId('announcements-carousel');
    await expect(carousel.getByRole('button', { name: 'Read More' }).first()).toBeVisible({
      timeout: 10_000,
    });
    // The dot and the scroll position must both reach the same zero-based index, so a lit dot over
    // cards still gliding does not pass yet.
    const at = (lit: number) =>
      expect.poll(() => shown(page, 'announcements-carousel')).toEqual({ lit, card: lit });
    return { carousel, at };
  }

  test('a mouse drag, a sideways wheel, a dot and the arrow keys each move a card; a drag over "Read More" opens nothing', async ({
    page,
    server,
  }) => {
    const { carousel, at } = await announcementsShown(page, server);
    const box = (await carousel.getByTestId('announcements-carousel-list').boundingBox())!;

    // Wheel events go to the element under the pointer, so the mouse is placed over the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(300, 0);
    await at(1);
    // An upright wheel over it scrolls the page, not the cards.
    await page.mouse.wheel(0, 120);
    await expect
      .poll(() => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0);
    expect((await shown(page, 'announcements-carousel')).lit).toBe(1);
    // Scrolls back to the top because box was measured there and is used again for the short drag.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));

    // A drag from "Read More" leftwards turns the card and does not press it.
    const readMore = (await carousel.getByRole('button', { name: 'Read More' }).nth(1).boundingBox())!;
    // nth counts from zero, so this is the second link, on the card the wheel brought into view.
    await page.mouse.move(readMore.x + readMore.width / 2, readMore.y + readMore.height / 2);
    await page.mouse.down();
    await page.mouse.move(readMore.x - 300, readMore.y + readMore.height / 2 + 10, { steps: 12 });
    await page.mouse.up();
    await at(2);
    // A press on the link would have led to scene 2.
    expect((await storeState<State>(page)).account.sceneIdx).toBe(23);
    // A short drag springs back.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + 40, { steps: 4 });
    await page.mouse.up();
    await at(2);

    // The label counts from one and the index from zero, so card 5 is index 4.
    await carousel.getByRole('button', { name: 'Show card 5 of 10' }).click();
    await at(4);
    // The arrow keys act on the carousel only while it has focus.
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await at(5);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await at(3);
    await page.keyboard.press('Home');
    await at(0);

    // The backfill carousel pages the same way.
    const backfill = page.getByTestId('backfill-carousel');
    // Scrolled into view before measuring, since the box and the mouse both use viewport
    // coordinates.
    await backfill.scrollIntoViewIfNeeded();
    const card = (await backfill.getByTestId('backfill-carousel-list').boundingBox())!;
    await page.mouse.move(card.x + card.width - 40, card.y + 30);
    await page.mouse.down();
    await page.mouse.move(card.x + 40, card.y + 30, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => shown(page, 'backfill-carousel')).toEqual({ lit: 1, card: 1 });
    await page.screenshot({ path: 'test-results/screens/home-carousel-desktop.png' });
  });

  test('keys pressed while the cards still glide each turn one more, on a slow processor too', async ({
    page,
    server,
  }) => {
    const { carousel, at } = await announcementsShown(page, server);
    const cdp = await page.context().newCDPSession(page);
    // Makes the processor six times slower, so the glides have fewer frames to finish in between
    // keys.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await carousel.focus();
    // A quick hand: the next key while the last glide is half way.
    const keys = async (...names: string[]) => {
      for (const name of names) {
        await page.keyboard.press(name);
        await page.waitForTimeout(120);
      }
    };
    await keys('ArrowRight', 'ArrowRight', 'ArrowRight');
    // Three presses must land on 3 although each comes 120 ms after the last. Counting from the
    // half-way scroll position instead of the last target could lose a turn.
    await at(3);
    await keys('ArrowLeft', 'ArrowLeft');
    await at(1);
    // End aims at index 9, the last of ten cards, and the key that follows at once must step back
    // from there to 8.
    await keys('End', 'ArrowLeft');
    await at(8);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

test.describe('the announcements banner', () => {
  test('shows on Open Shifts, not on shift details; its close holds through a logout and a new sign-in', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await signIn(page);
    const banner = page.getByTestId('announcements-banner');
    await expect(banner).toContainText(/You have \d+ new announcements/);
    await page.getByRole('tab', { name: 'Open Shifts' }).click();
    await expect(banner).toBeVisible();

    await page.getByRole('tab', { name: 'Home' }).click();
    await nextShift(page).getByRole('button').first().click();
    await expect(page.getByTestId('shift-details')).toBeVisible();
    await expect(banner).toHaveCount(0);

    // The details scene may greet the shift with its COVID-19 notice first.
    const covid = page.getByTestId('covid-dialog');
    // The dialog may not come, so the timeout after two seconds is swallowed and the test goes on.
    await covid
      .waitFor({ timeout: 2000 })
      .then(() => covid.getByRole('button').click())
      .catch(() => undefined);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(banner).toBeVisible();
    await banner.getByTestId('announcements-banner-close').tap();
    await expect(banner).toHaveCount(0);

    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // Signs in without open, so there is no server reset and no page load in between: what is
    // checked is that the logout itself keeps the dismissal.
    await signIn(page);
    await expect(homePage(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Open Shifts' }).click();
    await expect(page.getByTestId('scene-0')).toBeVisible();
    // A count of zero passes at once when nothing is drawn yet, so this second gives a returning
    // banner time to appear.
    await page.waitForTimeout(1000);
    await expect(banner).toHaveCount(0);
    expect((await storeState<State>(page)).messages.announcementsBannerDismissed).toBe(true);
  });
});
