/*
 * Runs the feed in a browser against the dev server, from sign-in and splash through paging, likes
 * and a failed first load to logout. Before each test the server and page clocks are set to the
 * same instant. openFeed then chains signIn and toFeedTab and returns once the live feed shows a
 * card, so a test can act on posts at once. Checks read the page itself, the client store through
 * storeState, and the request log and connection count that the server keeps. The log lasts until
 * it is cleared, so the like test clears it between steps before comparing whole lists.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { expireSession } from './helpers';

const FEED_EMAIL = 'casey@velmora.test';
const OTHER_EMAIL = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';
const NOW = '2026-03-20T15:00:00Z';

type Requests = { method: string; path: string; status?: number }[];

/**
 * Only submits the form and waits for no result. Callers must follow it with toFeedTab or their
 * own wait on the navigation bar.
 */
async function signIn(app: Page, email: string) {
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  // Enter in the form, as a person at a keyboard does; the web build asks no remember question.
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
}

/** The feed's tab of the bottom bar, once the sign-in has the Velmoran's feed identity. */
async function toFeedTab(app: Page) {
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  // A visible navigation bar is not taken as proof that the store is filled, so the identity is
  // polled separately before the tab is clicked.
  await expect
    .poll(async () => (await storeState<{ account: { zephylData: unknown } }>(app)).account.zephylData)
    .not.toBe('');
  await app.getByRole('tab', { name: 'The Zephyl' }).click();
}

/**
 * Asks the server from the test process, not from the page, so the reading does not depend on the
 * page's state or its installed clock. It is a snapshot, hence the polling where a change is
 * awaited.
 */
const realtime = async (server: TestServer) =>
  (await (await fetch(`${server.url}/__control/feed/realtime`)).json()) as { open: number };

/**
 * The prefix leaves out the feed pages themselves, which are loaded from /feedservice/v1/.
 */
const feedRequests = async (server: TestServer): Promise<Requests> =>
  ((await server.control.requests()) as Requests).filter((r) => r.path.startsWith('/zephyl/v1/'));

/** The like calls alone: the feed's other loads may still be landing while a test taps. */
const likeRequests = async (server: TestServer): Promise<Requests> =>
  (await feedRequests(server)).filter((r) => /^\/zephyl\/v1\/posts\/\d+\/like/.test(r.path));

/** Signs the feed user in and waits for the live feed. */
async function openFeed(app: Page) {
  await signIn(app, FEED_EMAIL);
  await toFeedTab(app);
  await expect(app.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('post-card').first()).toBeVisible();
}

test.beforeEach(async ({ server, page }) => {
  // Neither clock stands still: the server's is set unfrozen, and an installed page clock runs on
  // from its start time until a test pauses it.
  await server.control.setClock(NOW, { frozen: false });
  await page.clock.install({ time: new Date(NOW) });
});

test('a feed user lands on the splash, then the live feed 1000 ms after the first page', async ({ app }) => {
  // The wait is registered before the sign-in, since a response that came before the listener
  // would be missed.
  const firstPage = app.waitForResponse((r) => r.url().includes('/feedservice/v1/feed/singleton/global'));
  await signIn(app, FEED_EMAIL);
  await toFeedTab(app);
  await expect(app.getByText('Dropping The Zephyl…')).toBeVisible({ timeout: 15_000 });
  const response = await firstPage;
  // The end of the response is known only when its body has fully arrived, so timing is read after
  // this.
  await response.finished();
  // When the browser had the answer, not when this process heard of it, which under load is later.
  const timing = response.request().timing();
  // startTime is in epoch milliseconds and responseEnd counts from it, so the sum can be compared
  // with Date.now() in this process. A start of 1,000,000 and an end of 40 give 1,000,040, and the
  // feed may then not be seen before 1,000,940.
  const answered = timing.startTime + timing.responseEnd;
  await expect(app.getByTestId('live-feed')).toBeVisible({ timeout: 10_000 });
  // The bound is 900 instead of 1000 to leave 100 ms of tolerance between the two measurements.
  expect(Date.now() - answered).toBeGreaterThanOrEqual(900);
  await expect(app.getByText('Dropping The Zephyl…')).toHaveCount(0);
  await expect(app.getByRole('heading', { name: 'The Zephyl' })).toBeVisible();
  await expect(app.getByText('Pinned')).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-live.png' });
});

test('FAQ asks a question and has no filter bar; "Around Me" reads the Velmoran\'s state feed', async ({
  app,
}) => {
  await openFeed(app);
  await expect(app.getByRole('button', { name: 'New Post' })).toBeVisible();
  await app.getByRole('tab', { name: 'FAQ' }).click();
  await expect(app.getByRole('button', { name: 'Ask a Question' })).toBeVisible();
  await expect(app.getByText('Around Me')).toHaveCount(0);
  await expect(app.getByText(/^Question \d+:/).first()).toBeVisible({ timeout: 10_000 });
  // Touch works as well as the mouse.
  await app.getByRole('tab', { name: 'COMMUNITY' }).tap();
  await expect(app.getByRole('button', { name: 'New Post' })).toBeVisible();
  const stateFeed = app.waitForRequest((r) => r.url().includes('/feedservice/v1/feed/state/TX'));
  await app.getByRole('button', { name: 'Around Me' }).click();
  await stateFeed;
  // The pinned welcome lives in the global feed only.
  await expect(app.getByText('Pinned')).toHaveCount(0, { timeout: 10_000 });
  await expect(app.getByText('Austin, TX').first()).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-around-me.png' });
});

test("the list's end loads the next pages by wheel, keyboard and touch, with no card twice", async ({
  app,
}) => {
  await openFeed(app);
  const nextPages: string[] = [];
  app.on('request', (r) => {
    // The id_lt parameter is the cursor of a follow-up page. Collecting the cursors shows below
    // that at least two more pages were asked for and that no cursor was used twice.
    if (r.url().includes('id_lt=')) nextPages.push(new URL(r.url()).searchParams.get('id_lt') ?? '');
  });
  const list = app.getByTestId('feed-list');
  const seen = new Set<string>();
  const collect = async () => {
    const texts = await app.getByText(/^Community post \d+:/).allTextContents();
    // A repeated card makes the set smaller than the array: 12 texts with one duplicate give 11.
    // The outer set gathers texts over all rounds, so a card counts even if it has since left the
    // DOM.
    expect(new Set(texts).size).toBe(texts.length);
    texts.forEach((t) => seen.add(t));
  };
  await list.hover();
  // Rounds 0, 1 and 2 use the wheel, a scripted scroll and PageDown, then the cycle repeats. The
  // loop ends when the oldest post is seen or after 40 rounds, so the expectation after it tells
  // success from giving up.
  for (let i = 0; i < 40 && !seen.has('Community post 1: how was your shift? #nightshift'); i += 1) {
    if (i % 3 === 0) await app.mouse.wheel(0, 1500);
    else if (i % 3 === 1) await list.evaluate((el) => el.scrollBy(0, 1500));
    else await app.keyboard.press('PageDown');
    await app.waitForTimeout(150);
    await collect();
  }
  expect(seen.has('Community post 1: how was your shift? #nightshift')).toBe(true);
  expect(nextPages.length).toBeGreaterThanOrEqual(2);
  expect(new Set(nextPages).size).toBe(nextPages.length);
  // Scrolling back up brings the bars back at once.
  await app.mouse.wheel(0, -200);
  await expect(app.getByRole('tab', { name: 'FAQ' })).toBeVisible();
});

test('LIKE shows at once and sends one PUT after 100 ms; like and unlike within 100 ms send one DELETE', async ({
  app,
  server,
}) => {
  await openFeed(app);
  await server.control.clearRequests();
  // This card's count carries through the whole test: 2, then 3, 2, 3, 2 with the taps, and 3
  // after the last one. Each step relies on the state the one before left.
  const card = app.getByTestId('post-card').nth(1);
  await expect(card.getByText('2 Likes')).toBeVisible();
  await card.getByRole('button', { name: 'LIKE', exact: true }).click();
  await expect(card.getByText('3 Likes')).toBeVisible();
  await expect.poll(async () => (await likeRequests(server)).map((r) => r.method)).toEqual(['PUT']);
  await server.control.clearRequests();
  await card.getByRole('button', { name: 'LIKE', exact: true }).click();
  await expect(card.getByText('2 Likes')).toBeVisible();
  // The status is optional in the log's type. An entry without one reads "DELETE undefined", which
  // keeps the poll going until the 204 is there.
  await expect
    .poll(async () => (await likeRequests(server)).map((r) => `${r.method} ${r.status}`))
    .toEqual(['DELETE 204']);
  await server.control.clearRequests();
  // Like and unlike within 100 ms of the page's clock, held still between the taps.
  const t = await app.evaluate(() => Date.now());
  // Pausing ahead of the current time first runs the timers due by then. Both taps then happen at
  // the same page time, however slow the test process is.
  await app.clock.pauseAt(t + 1000);
  await card.getByRole('button', { name: 'LIKE', exact: true }).click();
  await expect(card.getByText('3 Likes')).toBeVisible();
  await card.getByRole('button', { name: 'LIKE', exact: true }).tap();
  await expect(card.getByText('2 Likes')).toBeVisible();
  // At 99 ms a 100 ms timer is not yet due, so the log must be empty. The next 10 ms carry the
  // clock to 109 and past it.
  await app.clock.runFor(99);
  expect(await likeRequests(server)).toEqual([]);
  await app.clock.runFor(10);
  await app.clock.resume();
  await expect
    .poll(async () => (await likeRequests(server)).map((r) => `${r.method} ${r.status}`))
    .toEqual(['DELETE 204']);
  // A server that fails: the alert says so and the count stays.
  await server.control.fail({
    path: /\/zephyl\/v1\/posts\/\d+\/like/,
    status: 500,
    body: 'down for maintenance',
  });
  await card.getByRole('button', { name: 'LIKE', exact: true }).click();
  await expect(app.getByText(/^ERROR 500/)).toBeVisible();
  await expect(card.getByText('3 Likes')).toBeVisible();
});

test('a long post shows "Read more"; markup in a body shows as its characters', async ({ app }) => {
  await openFeed(app);
  await expect(app.getByText('Read more').first()).toBeVisible();
  // The tags can be found as text only if they reached the page as characters, not as elements.
  await expect(
    app.getByText('Careful with markup: <b>bold</b> and <script>alert(1)</script> stay text.'),
  ).toBeVisible();
  expect(await app.locator('script:text("alert(1)")').count()).toBe(0);
  expect(await app.locator('b:text("bold")').count()).toBe(0);
});

test('a first page that fails keeps the splash and shows no error; nothing breaks', async ({
  app,
  server,
}) => {
  // Five failures cover the first request and up to four repeats. The 1500 ms wait below is longer
  // than the 1000 ms after which a good page would have replaced the splash.
  await server.control.fail({ path: /\/feedservice\/v1\/feed\/singleton\/global/, kind: 'html', times: 5 });
  await signIn(app, FEED_EMAIL);
  await toFeedTab(app);
  await expect(app.getByText('Dropping The Zephyl…')).toBeVisible();
  await app.waitForTimeout(1500);
  await expect(app.getByText('Dropping The Zephyl…')).toBeVisible();
  await expect(app.getByTestId('live-feed')).toHaveCount(0);
});

test('logout closes every realtime connection; a Velmoran outside the feed signing in next sees no feed', async ({
  app,
  server,
}) => {
  await openFeed(app);
  await expect.poll(async () => (await realtime(server)).open).toBe(2);
  // The composer's suggestions load as the feed opens; refused, they would alert over the expiry.
  await expect
    .poll(async () =>
      (await server.control.requests()).filter((r) => /\/zephyl\/v1\/(tags|users\/search)$/.test(r.path)),
    )
    .toHaveLength(2);
  await expireSession(app, server, FEED_EMAIL);
  await app.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect.poll(async () => (await realtime(server)).open).toBe(0);
  const { account } = await storeState<{ account: Record<string, unknown> }>(app);
  expect(account).toMatchObject({ zephylUser: null, zephylData: '', IDDeepLink: '' });
  await signIn(app, OTHER_EMAIL);
  // Waiting for the navigation bar first matters: on a page still loading, the missing tab would
  // prove nothing.
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByRole('tab', { name: 'The Zephyl' })).toHaveCount(0);
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByTestId('home-page')).toBeVisible();
  await expect(app.getByTestId('the-zephyl')).toHaveCount(0);
  await expect(app.getByText('Dropping The Zephyl…')).toHaveCount(0);
  // A single reading is enough, because the count had already fallen to 0 and only the second
  // sign-in could have raised it.
  expect((await realtime(server)).open).toBe(0);
});
