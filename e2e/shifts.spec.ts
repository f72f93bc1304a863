/*
 * Drives the web build in a browser against a local test server and compares three views of the
 * same shifts: the cards on the page, the app's store and the server's own state and request log.
 * Tests that need special data change the server first and then sign in, since signing in is what
 * starts the list loading. The expected card texts are computed from the store's records, so the
 * checks follow whatever the server was seeded with. Reloads are proved by counting requests in
 * the log, not by watching the page.
 */
import type { Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../devserver/testing';
import { dayjs } from '../src/utils/dayjs';
import { formatInZone } from '../src/utils/zones';
import { expect, storeState, test as base } from './fixtures';
import { appliable, pressTab } from './helpers';

// E2E_WEB_ROOT lets a run use its own export while another build rewrites dist.
const test = base.extend<object, { server: TestServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Worker scope starts one server per Playwright worker, which the tests in that worker
      // share; the close after use runs when the worker ends. An empty E2E_WEB_ROOT falls back to
      // dist as well, because of the || operator.
      const server = await startTestServer({ webRoot: process.env.E2E_WEB_ROOT || 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

/**
 * The part of a shift record these tests read. The date and time strings carry UTC and become
 * wall-clock text only through timezone_name.
 */
type CardShift = {
  shift_id: number;
  shift_status: string;
  organization: string;
  rate?: number;
  is_holiday?: boolean;
  bonus_amount?: number;
  bonus_unit?: string;
  is_double_shift_eligible?: boolean;
  is_instant_accept_enable?: boolean;
  is_recommended?: boolean;
  is_requirement_available?: boolean;
  open_positions: number;
  accepte_count: number;
  applied_count: number;
  timezone_name: string;
  timezone_abbr?: string;
  shift_start_datetime: string;
  shift_starttime: string;
  shift_endtime: string;
};
type State = {
  shifts: {
    available: { shifts?: CardShift[]; shift_count?: number; CurrentPage?: number; NumberOfPages?: number };
    shift_apply_confirmation_message: { show: boolean; shift_id: number; recommended: string };
    scheduled: { shift_id: number }[];
  };
};

const available = async (app: Page) => (await storeState<State>(app)).shifts.available;

/** Lets the demo Velmoran see every state's shifts (no home state, no home ZIP), so the list spans several zones. */
function everyState(server: TestServer) {
  // Changes the server's live user record in place, so it has to run before the sign-in whose list
  // request should see it. The cast is needed to assign an empty array and an empty string to
  // these fields.
  const user = server.state.userByEmail(EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
}

// The web build asks no remember-login question after a sign-in.
async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
}

/**
 * Returns only once a card is on screen, so callers may read the store's shifts as present. Tests
 * that expect an empty or failed list call signIn directly, because the wait for a card would time
 * out there.
 */
async function openList(app: Page) {
  await signIn(app);
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible();
}

/**
 * Reads the text as UTC and formats that instant in the given zone: 14:30 with zone
 * America/New_York in winter and pattern hh:mm A gives 09:30 AM.
 */
const wall = (text: string, zone: string, pattern: string) =>
  formatInZone(dayjs.utc(text).valueOf(), zone, pattern);

/** The scrolling element of the list (its `scrollTo` is the list's own, so tests set `scrollTop`). */
const scroller = (app: Page) => app.getByTestId('shift-list');

/**
 * Presses 30 px below the list's top edge and drags down 120 px in twelve steps of 10, so the page
 * receives a run of move events as from a real drag, not one jump. The list must be visible, or
 * there is no bounding box to work from.
 */
async function pull(app: Page) {
  const box = (await scroller(app).boundingBox())!;
  const x = box.x + box.width / 2;
  await app.mouse.move(x, box.y + 30);
  await app.mouse.down();
  for (let dy = 10; dy <= 120; dy += 10) await app.mouse.move(x, box.y + 30 + dy);
  await app.mouse.up();
}

/**
 * The count covers the whole request log, so tests take it before an action and expect it to grow
 * by one. String() lets the page match whether the log holds it as a number or as text.
 */
const pageOneLoads = async (server: TestServer) =>
  (await server.control.requests()).filter(
    (r) => r.path === '/api/v3/shifts/availablev3' && String((r.query as { page?: string }).page) === '1',
  ).length;

test.describe('Open Shifts', () => {
  test('cards grouped by day with pay, bonus, flags and times in each facility’s zone', async ({
    app,
    server,
    consoleErrors,
  }) => {
    everyState(server);
    await openList(app);
    const shifts = (await available(app)).shifts!;
    // At least two zones are required here, which also guarantees that the search for a card from
    // another zone below finds one.
    expect(new Set(shifts.map((s) => s.timezone_name)).size).toBeGreaterThanOrEqual(2);

    // Section titles: each day as seen in its shift's zone, in the order first seen.
    const titles = [
      ...new Set(shifts.map((s) => wall(s.shift_start_datetime, s.timezone_name, 'ddd, MMM DD, YYYY'))),
    ];
    // An exact text match is case-sensitive, so the title is upper-cased first: Mon, Jan 05, 2026
    // is looked up as MON, JAN 05, 2026.
    await expect(app.getByText(titles[0].toUpperCase(), { exact: true })).toBeVisible();

    const seenZones = new Set<string>();
    for (const s of shifts.slice(0, 6)) {
      const card = app.getByTestId(`shift-card-${s.shift_id}`);
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByText(s.organization, { exact: true })).toBeVisible();
      // A holiday rate is marked with a tilde: 45.5 on a holiday reads ~$45.50/hr, and on an
      // ordinary day $45.50/hr.
      const price = `${s.is_holiday ? '~' : ''}$${Number(s.rate).toFixed(2)}/hr`;
      await expect(card.getByTestId('price-tag')).toHaveText(price);
      const start = wall(s.shift_starttime, s.timezone_name, 'hh:mm A');
      const end = wall(s.shift_endtime, s.timezone_name, 'hh:mm A');
      const day = wall(s.shift_start_datetime, s.timezone_name, 'MM/DD/YYYY, ddd');
      await expect(card.getByTestId('shift-time')).toContainText(
        `${start} - ${end} ${s.timezone_abbr ?? ''} - ${day}`,
      );
      if (s.is_double_shift_eligible) await expect(card.getByText('Double-Shift Optional')).toBeVisible();
      seenZones.add(s.timezone_name);
    }

    // A card from a second zone shows its own wall clock.
    const other = shifts.find((s) => s.timezone_name !== shifts[0].timezone_name)!;
    const otherCard = app.getByTestId(`shift-card-${other.shift_id}`);
    await otherCard.scrollIntoViewIfNeeded();
    await expect(otherCard.getByTestId('shift-time')).toContainText(
      wall(other.shift_starttime, other.timezone_name, 'hh:mm A'),
    );

    // Bonus pills read the bonus in its unit.
    const bonus = shifts.find((s) => Number(s.bonus_amount) > 0 && s.bonus_unit === 'DOLLAR');
    // Whether a dollar bonus exists depends on the seeded shifts, so the check is skipped without
    // one. An amount of 5 must read Bonus $5.00.
    if (bonus) {
      const card = app.getByTestId(`shift-card-${bonus.shift_id}`);
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('flag-bonus')).toContainText(
        `Bonus $${Number(bonus.bonus_amount).toFixed(2)}`,
      );
    }
    await scroller(app).evaluate((el) => {
      el.scrollTop = 0;
    });
    await app.waitForTimeout(300);
    await app.screenshot({ path: 'test-results/screens/shifts-open-list.png' });
    // The preferences questionnaire is not served by the stand-in yet; that call belongs elsewhere.
    expect(consoleErrors.filter((e) => !/questionnaire|Failed to load resource/.test(e))).toEqual([]);
  });

  test('scrolling to the end loads page after page until the last, with no duplicate card', async ({
    app,
    server,
  }) => {
    // Each further page costs more than a second of waiting in the loop below, so the test needs a
    // long limit.
    test.setTimeout(150_000);
    everyState(server);
    await openList(app);
    const first = await available(app);
    const total = first.shift_count!;
    expect(total).toBeGreaterThan(400);
    let page = first.CurrentPage!;
    while (page < first.NumberOfPages!) {
      // The browser clamps scrollTop to the largest possible offset, so this lands at the bottom.
      // scrollHeight is read again in each round because the list grows as pages arrive.
      await scroller(app).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect
        .poll(async () => (await available(app)).CurrentPage, { timeout: 10_000 })
        .toBeGreaterThan(page);
      page = (await available(app)).CurrentPage!;
      await app.waitForTimeout(1050); // the next-page request waits out its 1000 ms debounce
    }
    // The two checks catch different faults: the length shows that the pages add up to the
    // server's count, and the set shows that no shift came twice. One repeated and one missing
    // shift would pass the first but not the second.
    const ids = (await available(app)).shifts!.map((s) => s.shift_id);
    expect(ids.length).toBe(total);
    expect(new Set(ids).size).toBe(total);

    // At the end no further page is asked for.
    const before = (await server.control.requests()).length;
    await scroller(app).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Longer than the 1000 ms debounce, so a request set off by this last scroll would already be
    // in the log.
    await app.waitForTimeout(1200);
    const after = (await server.control.requests()).filter((r) => r.path === '/api/v3/shifts/availablev3');
    expect(after.filter((r) => Number((r.query as { page?: string }).page) > first.NumberOfPages!)).toEqual(
      [],
    );
    // Leaves room for up to two unrelated requests during the wait.
    expect((await server.control.requests()).length - before).toBeLessThan(3);

    // The prefix selector also matches longer test ids that begin the same way, so the pattern
    // keeps only those ending in the shift's number. The cards are checked for duplicates among
    // themselves, not against the total.
    const cards = await app
      .locator('[data-testid^="shift-card-"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')).filter((id) => /^shift-card-\d+$/.test(String(id))),
      );
    expect(cards.length).toBeGreaterThan(0);
    expect(new Set(cards).size).toBe(cards.length);
    await app.screenshot({ path: 'test-results/screens/shifts-open-end.png' });
  });

  test('pulling the list down reloads it', async ({ app, server }) => {
    await openList(app);
    const loads = await pageOneLoads(server);
    await pull(app);
    await expect.poll(() => pageOneLoads(server)).toBe(loads + 1);
    await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible();
  });

  test('with no open shift the notice says so and "Refresh List" reloads', async ({ app, server }) => {
    everyState(server);
    // Runs before the sign-in so the first load already finds nothing open. Deleting the entry
    // being visited does not disturb a for...of loop over a Map.
    for (const [id, s] of server.state.shifts) if (s.shift_status === 'Open') server.state.shifts.delete(id);
    await signIn(app);
    await expect(app.getByText('No Shifts Available')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('Check back soon.')).toBeVisible();
    await expect(app.getByTestId('shift-count')).toHaveText('0 Shifts');
    await app.screenshot({ path: 'test-results/screens/shifts-open-empty.png' });
    const loads = await pageOneLoads(server);
    await app.getByRole('button', { name: 'Refresh List' }).click();
    await expect.poll(() => pageOneLoads(server)).toBe(loads + 1);
  });

  test('a failed load shows the error notice', async ({ app, server }) => {
    // The saved-filter row reloads the list once the saved filters arrive, so both opening loads fail.
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/shifts/availablev3',
      status: 500,
      body: 'down',
      times: 2,
    });
    await signIn(app);
    // The failure is also reported in an alert with the server's text.
    await expect(app.getByText('down', { exact: true })).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('alert-button-OK').click();
    await expect(app.getByText('oops, an error occured')).toBeVisible();
    await expect(app.getByText('Ensure you have an Internet connection')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/shifts-open-error.png' });
  });
});

test.describe('applying', () => {
  test('Apply fills the confirmation, and the applied shift shows in My Shifts', async ({ app, server }) => {
    await openList(app);
    const shifts = (await available(app)).shifts!;
    // The test needs at least one shift the helper accepts; it is kept so the same id can be
    // followed through the store, the server and My Shifts.
    const target = shifts.find(appliable)!;
    const card = app.getByTestId(`shift-card-${target.shift_id}`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Apply' }).click();
    const record = (await storeState<State>(app)).shifts.shift_apply_confirmation_message;
    // Which shifts the stand-in recommends turns on the time of day it seeds at.
    expect(record).toMatchObject({
      show: true,
      shift_id: target.shift_id,
      recommended: target.is_recommended ? 'isRecommendedShift' : 'fromShiftDetail',
    });

    // The shell's YES sends the apply; its answer (applied, or the offer of a double) is closed.
    await app.getByRole('button', { name: 'YES' }).click();
    const great = app.getByRole('button', { name: 'GREAT' });
    const single = app.getByRole('button', { name: 'No, keep my single shift.' });
    // Waits until one of the two answers is shown. The isVisible call after it does not wait, so
    // without this line it could choose the wrong button.
    await expect(great.or(single)).toBeVisible();
    await ((await great.isVisible()) ? great : single).click();
    // Both answers must be gone before the test moves on to the tabs.
    await expect(great.or(single)).toHaveCount(0);
    // Asks the server itself, so the apply is proved to have been recorded and not merely shown. A
    // missing assignment gives undefined and fails the check.
    expect(server.state.assignment(101, target.shift_id)?.status).toBe('Applied');

    await pressTab(app, 'My Shifts');
    await expect(app.getByTestId('my-shifts-scene')).toBeVisible();
    const refresh = app.getByRole('button', { name: 'Refresh List' });
    // Takes whichever way of reloading is on screen at this moment: the button if it is there,
    // otherwise the pull gesture.
    if (await refresh.isVisible()) await refresh.click();
    else await pull(app);
    // This is the same test id the open list used for the card, so the scene check above is what
    // ties the match to My Shifts.
    const mine = app.getByTestId(`shift-card-${target.shift_id}`);
    await expect(mine).toBeVisible({ timeout: 10_000 });
    await expect(mine.getByText('Applied')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/shifts-my-applied.png' });
  });
});
