/*
 * Exercises the filters of the open-shift list: chips and popups, saved filters, the rate sheet,
 * date picking, and failing or slow answers. Each test first calls everyState to widen what the
 * demo user may see, then signs in, usually through openList, which returns when the list and its
 * first chip are drawn. A filter's effect is checked from several sides: the chip's label, the
 * query in the server's request log, and the client store. Where a test looks for the query of one
 * particular action, it clears the log just before that action or takes the last entry.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { featureFlags } from '../devserver/routes/profile';
import { expect, storeState, test } from './fixtures';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

/**
 * Describes just the part of the store these tests read. shift_count and shifts are optional, so
 * readers need a fallback for a store without a loaded list.
 */
type State = {
  shifts: {
    available: { shift_count?: number; shifts?: { shift_date: string }[] };
    savedFilter: { id: number; name: string; is_default: boolean }[];
    datePickerFilterSelected: string[];
    totalRateAmountFilter: number;
    daysFilterSelected: number[];
  };
};

/** Lets the demo Velmoran see every state's shifts, so filters have something to narrow. */
function everyState(server: TestServer) {
  // Edits the user record inside the dev server without a request. It has to run before the
  // sign-in, whose shift load is the one it should widen.
  const user = server.state.userByEmail(EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
}

async function openList(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  // The web build asks no remember-login question; the flows here start once the sign-in's loads
  // are done, as they did while that question took its 3 s.
  await app.waitForTimeout(3000);
  // The list and the chips are awaited separately because one can come without the other: when the
  // filter catalogue is unusable, the list still appears but chip 1 does not.
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('filter-chip-1')).toBeVisible();
}

/**
 * Returns the queries of the shift loads logged since the last clearRequests. Values are compared
 * as text, such as '1', 'true' or '35', even where the store holds a number.
 */
const openShiftQueries = async (server: TestServer) =>
  (await server.control.requests())
    .filter((r) => r.path === '/api/v3/shifts/availablev3')
    .map((r) => r.query as Record<string, unknown>);

/** The box of an element once it has stopped moving (sheets slide in). */
async function settledBox(locator: Locator) {
  // Reads the position every 100 ms until two readings in a row agree: y values of 640, 420, 300,
  // 300 return on the fourth. An element that is not drawn gives null and the comparison starts
  // again. Size is not compared, and the loop has no limit of its own, so an element that never
  // rests runs into the test's timeout.
  let last = await locator.boundingBox();
  for (;;) {
    await locator.page().waitForTimeout(100);
    const now = await locator.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

const count = async (app: Page) => (await storeState<State>(app)).shifts.available.shift_count;

test.describe('Filter chips and popups', () => {
  test('DAYS: pick a day, Apply; the chip, the count line and the query follow', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    // Kept for two comparisons: Monday alone must give fewer shifts, and Reset Filters must bring
    // exactly this number back.
    const before = await count(app);
    await app.screenshot({ path: 'test-results/screens/filters-row.png' });

    await app.getByRole('button', { name: 'DAYS' }).click();
    const popup = app.getByTestId('filter-popup-Days');
    // With nothing ticked there is nothing to apply. Ticking a day is what enables the popup's
    // buttons.
    await expect(popup.getByRole('button', { name: 'Apply' })).toBeDisabled();
    await popup.getByRole('checkbox', { name: 'Mon' }).click();
    await expect(popup.getByRole('button', { name: 'Clear' })).toBeEnabled();
    await app.screenshot({ path: 'test-results/screens/filters-days-popup.png' });
    // Cleared after the choice and before Apply, so the days query found below can only come from
    // Apply or later.
    await server.control.clearRequests();
    await popup.getByRole('button', { name: 'Apply' }).click();

    // The chip now carries the chosen day instead of DAYS. Without exact, "M" would match every
    // button whose name contains that letter.
    await expect(app.getByRole('button', { name: 'M', exact: true })).toBeVisible();
    await expect.poll(async () => (await openShiftQueries(server)).map((q) => q.days)).toContain('1');
    // Waiting for the count line first matters because the store is read only once after it. Read
    // too early, it could still hold the old count.
    await expect(app.getByTestId('shift-count')).toContainText('Shifts match your preferences');
    const after = await count(app);
    // A missing earlier count becomes 0, and no count is below 0, so the test fails instead of
    // passing without a real comparison.
    expect(after).toBeLessThan(before ?? 0);
    await expect(app.getByTestId('shift-count')).toHaveText(`${after} Shifts match your preferences`);
    const shifts = (await storeState<State>(app)).shifts.available.shifts ?? [];
    // Noon UTC together with getUTCDay makes the weekday independent of the machine's time zone.
    // For example, 2026-03-23 gives 1, a Monday, the same number the query sent.
    for (const s of shifts) expect(new Date(`${s.shift_date}T12:00:00Z`).getUTCDay()).toBe(1);

    await app.getByRole('button', { name: 'Reset Filters' }).click();
    await expect(app.getByRole('button', { name: 'DAYS' })).toBeVisible();
    await expect(app.getByTestId('shift-count')).toContainText(`${before} Shifts`);
    expect((await storeState<State>(app)).shifts.daysFilterSelected).toEqual([]);
  });

  test('a touch beside the popup throws the pending choice away', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    await app.getByRole('button', { name: 'DAYS' }).tap();
    const popup = app.getByTestId('filter-popup-Days');
    await popup.getByRole('checkbox', { name: 'Fri' }).tap();
    // The log is cleared after the tick, so the empty list expected at the end shows that closing
    // and reopening the popup sent no shift query.
    await server.control.clearRequests();
    await app.mouse.click(10, 600);
    // Tests the position, not the presence: a popup that stays in the DOM but has moved off the
    // screen passes too.
    await expect(popup).not.toBeInViewport();
    // The chip ignores presses for a second after the last one.
    await app.waitForTimeout(1100);
    await app.getByRole('button', { name: 'DAYS' }).click();
    await expect(popup.getByRole('checkbox', { name: 'Fri' })).toHaveAttribute('aria-checked', 'false');
    expect(await openShiftQueries(server)).toEqual([]);
  });

  test('a switch chip reloads at once, and offline it only says why not', async ({
    app,
    server,
    context,
  }) => {
    everyState(server);
    await openList(app);
    await server.control.clearRequests();
    await app.getByRole('button', { name: 'BONUS', exact: true }).click();
    // There is no popup and no Apply for this chip. The press alone must send the query.
    await expect
      .poll(async () => (await openShiftQueries(server)).map((q) => q.bonus_filter))
      .toContain('true');
    await expect(app.getByRole('button', { name: 'SAVE' })).toBeVisible();
    // The reload has answered before the connection goes.
    await expect(app.getByTestId('shift-count')).toBeVisible();
    await expect
      .poll(async () => (await storeState<{ shifts: { loading: boolean } }>(app)).shifts.loading)
      .toBe(false);

    await context.setOffline(true);
    // Cutting the connection and the app noticing it are separate events. The press has to wait
    // until the store says offline, or it could be handled as an online one.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
      .toBe(false);
    await server.control.clearRequests();
    // The chip ignores presses for a second after the last one.
    await app.waitForTimeout(1100);
    // A load cut off by the lost connection may have left its alert; the Velmoran closes it first.
    const ok = app.getByTestId('alert-button-OK');
    // isVisible answers at once without waiting, so this step is skipped when no alert is open. An
    // open alert would otherwise cover the chip.
    if (await ok.isVisible()) await ok.click();
    await app.getByRole('button', { name: 'BONUS', exact: true }).click();
    await expect(app.getByText('You can not apply filters in offline mode.')).toBeVisible();
    // The switch was on before the offline press. Still being true shows that the refused press
    // did not turn it off.
    expect(
      (await storeState<{ shifts: { bonusFilterSelected: boolean } }>(app)).shifts.bonusFilterSelected,
    ).toBe(true);
    await context.setOffline(false);
  });
});

test.describe('Saved filters', () => {
  test('SAVE → name → Enter saves; the tab shows it; Set as Default → OK; then Unset', async ({
    app,
    server,
  }) => {
    everyState(server);
    await openList(app);
    await app.getByRole('button', { name: 'BONUS', exact: true }).click();
    await app.getByRole('button', { name: 'SAVE' }).click();
    const dialog = app.getByRole('dialog', { name: 'Save Filter' });
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
    await dialog.getByLabel('Filter Name').fill('Bonus nights');
    await app.screenshot({ path: 'test-results/screens/filters-save-dialog.png' });
    await dialog.getByLabel('Filter Name').press('Enter');
    await expect(dialog).toHaveCount(0);
    // The exact count shows that pressing Enter sent a single save. It is polled because the
    // dialog's closing does not prove the request has been logged.
    await expect
      .poll(
        async () => (await server.control.requests()).filter((r) => r.path === '/api/v3/savefilter').length,
      )
      .toBe(1);

    await app.getByRole('tab', { name: 'Saved Filters' }).click();
    // Names given as strings match regardless of case, so this finds the chip saved as "Bonus
    // nights" however its capitals are produced.
    const chip = app.getByRole('button', { name: 'BONUS NIGHTS' });
    await expect(chip).toBeVisible();
    await chip.click();
    await app.getByRole('button', { name: 'Set as Default' }).click();
    const prompt = app.getByRole('dialog', { name: 'Set Filter as Default' });
    await expect(prompt.getByText('This filter will be set as your default filter.')).toBeVisible();
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('button', { name: 'Unset as Default' })).toBeVisible();
    // Comparing the whole array checks two things at once: there is one saved filter, and it is
    // the default.
    await expect
      .poll(async () => (await storeState<State>(app)).shifts.savedFilter.map((f) => f.is_default))
      .toEqual([true]);
    await app.screenshot({ path: 'test-results/screens/filters-saved-row.png' });

    await app.getByRole('button', { name: 'Unset as Default' }).click();
    const unset = app.getByRole('dialog', { name: 'Unset Filter as Default' });
    await unset.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('button', { name: 'Set as Default' })).toBeVisible();
  });

  test('the details scene lists the filter and Delete removes it', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    await app.getByRole('button', { name: 'BONUS', exact: true }).click();
    await app.getByRole('button', { name: 'SAVE' }).click();
    const dialog = app.getByRole('dialog', { name: 'Save Filter' });
    await dialog.getByLabel('Filter Name').fill('Weekend bonus');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await app.getByRole('tab', { name: 'Saved Filters' }).tap();
    await app.getByRole('button', { name: 'WEEKEND BONUS' }).tap();
    await app.getByRole('button', { name: 'Saved filter details' }).click();

    const scene = app.getByTestId('saved-detail');
    await expect(scene.getByRole('heading', { name: 'Weekend bonus' })).toBeVisible();
    // Exact is needed because a plain match ignores case and accepts parts of a text, so the
    // heading "Weekend bonus" would match as well.
    await expect(scene.getByText('Bonus', { exact: true })).toBeVisible();
    // Only the bonus switch was set before saving, so the time slots and the rate read as they do
    // without a choice. $15/hr is also where the rate sheet starts.
    await expect(scene.getByText('All Time Slots')).toBeVisible();
    await expect(scene.getByText('Shift Rate >$15/hr')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/filters-saved-detail.png' });

    await scene.getByRole('button', { name: 'Delete' }).click();
    // The button is looked up inside the dialog because names ignore case: on the whole page
    // "DELETE" would also match the scene's own Delete button.
    const confirm = app.getByRole('dialog', { name: 'Delete Saved Filter' });
    await confirm.getByRole('button', { name: 'DELETE' }).click();
    await expect(app.getByTestId('open-shifts-scene')).toBeVisible();
    // Polled, since the return to the list and the store's update need not come at the same
    // moment.
    await expect.poll(async () => (await storeState<State>(app)).shifts.savedFilter).toEqual([]);
    const deletes = (await server.control.requests()).filter(
      (r) => r.method === 'DELETE' && r.path === '/api/v3/filter',
    );
    expect(deletes).toHaveLength(1);
  });

  test('a failed delete says so and keeps the filter', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    await app.getByRole('button', { name: 'BONUS', exact: true }).click();
    await app.getByRole('button', { name: 'SAVE' }).click();
    await app.getByLabel('Filter Name').fill('Keep me');
    await app.getByLabel('Filter Name').press('Enter');
    await app.getByRole('tab', { name: 'Saved Filters' }).click();
    await app.getByRole('button', { name: 'KEEP ME' }).click();
    await app.getByRole('button', { name: 'Saved filter details' }).click();
    // Set up only after the filter is saved, and limited to this method and path, so the steps
    // before it and other requests are untouched. The body is the text the alert must show.
    await server.control.fail({
      method: 'DELETE',
      path: '/api/v3/filter',
      status: 500,
      body: 'Could not delete.',
    });
    await app.getByTestId('saved-detail').getByRole('button', { name: 'Delete' }).click();
    await app
      .getByRole('dialog', { name: 'Delete Saved Filter' })
      .getByRole('button', { name: 'DELETE' })
      .click();
    await expect(app.getByText('Could not delete.')).toBeVisible();
    await app.getByTestId('alert-button-OK').click();
    // After the alert is closed, the scene is still open and the store still has the filter,
    // unlike a successful delete, which returns to the list.
    await expect(app.getByTestId('saved-detail')).toBeVisible();
    expect((await storeState<State>(app)).shifts.savedFilter.map((f) => f.name)).toEqual(['Keep me']);
  });
});

test.describe('Rate and dates', () => {
  test('rate sheet: $35/hr and up → Apply → chip "$35/HR +" and the query asks for it', async ({
    app,
    server,
  }) => {
    everyState(server);
    await openList(app);
    const chips = app.getByTestId('filter-chips');
    // Swipe the chip row sideways with the mouse wheel, as a trackpad does.
    await chips.hover();
    await app.mouse.wheel(600, 0);
    await app.getByRole('button', { name: 'SHIFT RATE' }).click();
    const sheet = app.getByRole('dialog', { name: 'Filter by Shift Rate' });
    await expect(sheet.getByText('$15/hr and up')).toBeVisible();
    const slider = sheet.getByTestId('rate-slider');
    // The tap goes to raw screen coordinates, which do not follow a sheet that is still sliding
    // in, so the box must be at rest. In a box 320 wide at x 0, the tap lands at 10 + 300 × 20.5 /
    // 85, about 82, slightly past the 20/85 point at about 81.
    const box = await settledBox(slider);
    // The thumb is 20 wide; values run over the rest of the rail. 35 sits at 20/85 of it.
    const x = box.x + 10 + ((box.width - 20) * 20.5) / 85;
    // A finger on the rail moves the thumb there.
    await app.touchscreen.tap(x, box.y + box.height / 2);
    await expect(sheet.getByText('$35/hr and up')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/filters-rate-sheet.png' });
    await server.control.clearRequests();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(app.getByRole('button', { name: '$35/HR +' })).toBeVisible();
    await expect
      .poll(async () => (await openShiftQueries(server)).map((q) => q.rate_increase))
      .toContain('35');
    // The store keeps the rate as the number 35, while the query above carries it as text.
    expect((await storeState<State>(app)).shifts.totalRateAmountFilter).toBe(35);
  });

  test('Pick Dates with several days → View Matches asks for exactly those days', async ({ app, server }) => {
    everyState(server);
    // The flag is switched on in the server's state before the sign-in, so the app already finds
    // it on when it loads.
    const flag = featureFlags(server.state).find((f) => f.name === 'Nurse Mobile - Date Filter')!;
    flag.is_deleted = false;
    await openList(app);
    await app.getByRole('button', { name: 'PICK DATES' }).click();
    const dialog = app.getByRole('dialog', { name: 'Pick Dates' });
    await expect(dialog.getByText(' Which dates are you available?')).toBeVisible();
    // Today and the next days of this month, picked out of calendar order. Today is the page's.
    const today = new Date(await app.evaluate(() => Date.now()));
    // Builds the day from local parts, because toISOString would give the UTC day, which can
    // differ near midnight. Months count from 0, so 5 March becomes 2026-03-05.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // From 20 March this gives the 22nd, 21st and 20th, in that order. Day numbers past the
    // month's end roll into the next month and are filtered out, so on 30 March only the 31st and
    // 30th remain, and on the 31st a single day.
    const wanted = [0, 1, 2]
      .map((n) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n))
      .filter((d) => d.getMonth() === today.getMonth())
      .map(text)
      .reverse();
    for (const day of wanted) await dialog.getByTestId(`day-${day}`).click();
    await app.screenshot({ path: 'test-results/screens/filters-pick-dates.png' });
    await server.control.clearRequests();
    await dialog.getByRole('button', { name: 'View Matches' }).click();
    await expect(dialog).toHaveCount(0);
    const [query] = await openShiftQueries(server);
    // One date may arrive as a plain string and several as an array; wrapping and flattening gives
    // an array in both cases. The comparison is ordered, so the days must be sent as they were
    // picked, latest first.
    expect([query['dates[]']].flat()).toEqual(wanted);
    // Each day loses its year: 2026-03-22 becomes 03/22, and three days join to "03/22, 03/21,
    // 03/20".
    const title = wanted.map((d) => d.slice(5).replace('-', '/')).join(', ');
    await expect(app.getByRole('button', { name: title })).toBeVisible();
    const shown = (await storeState<State>(app)).shifts.available.shifts!.map((s) => s.shift_date);
    expect(shown.every((d) => wanted.includes(d))).toBe(true);
  });
});

test.describe('Odd answers and other ways in', () => {
  test('a catalogue that comes back as an HTML page leaves the row empty and the list working', async ({
    app,
    server,
    consoleErrors,
  }) => {
    everyState(server);
    // This answer has status 200 and only its body is wrong, while the saved filters fail with a
    // 500. The two take different routes to an alert.
    await server.control.fail({ method: 'GET', path: '/api/v3/filtersv2', status: 200, kind: 'html' });
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/getsavedfilters',
      status: 500,
      body: 'Saved filters are down.',
    });
    // The sign-in is written out here because openList waits for chip 1, which must not appear in
    // this test.
    await app.getByPlaceholder('Email Address').fill(EMAIL);
    await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await app.getByRole('button', { name: 'Login' }).click();
    // Each failure is reported in its own alert (the web asks no remember-login question): two in all.
    const seen: string[] = [];
    // Takes whichever alert is first, keeps its text and closes it to get to the next. The texts
    // are joined before the check, so the order of the two failures does not matter.
    for (let i = 0; i < 2; i++) {
      const alert = app.getByRole('alertdialog').first();
      await expect(alert).toBeVisible({ timeout: 15_000 });
      seen.push(await alert.innerText());
      await app.getByTestId('alert-button-OK').click();
    }
    // Leaves time for a late third alert to show up before the page is required to have none.
    await app.waitForTimeout(3500);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    expect(seen.join(' ')).toContain('Saved filters are down.');
    await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('filter-chip-1')).toHaveCount(0);
    await app.getByRole('tab', { name: 'Saved Filters' }).click();
    await expect(app.getByText("You don't have Filters Saved.")).toBeVisible();
    // Only script errors count here. The console may also hold messages about the failing
    // requests, which are expected.
    expect(consoleErrors.filter((e) => /TypeError|undefined is not/.test(e))).toEqual([]);
  });

  test('with the list scrolled, a chip reached by keyboard opens its popup; a slow reload ends in the count', async ({
    app,
    server,
  }) => {
    everyState(server);
    await openList(app);
    await app.getByTestId('shift-list').hover();
    await app.mouse.wheel(0, 1500);
    await app.getByRole('button', { name: 'TIME' }).focus();
    await app.keyboard.press('Enter');
    const popup = app.getByTestId('filter-popup-Time');
    await expect(popup).toBeInViewport();
    await popup.getByRole('checkbox', { name: 'Evening & Overnight' }).click();
    // Added after the sign-in, so only later loads are slowed. The 1500 ms keep the "checking for
    // shifts..." line on screen long enough to be seen.
    await server.control.delay({ method: 'GET', path: '/api/v3/shifts/availablev3', ms: 1500 });
    await popup.getByRole('button', { name: 'Apply' }).click();
    await expect(app.getByText('checking for shifts...')).toBeVisible();
    await expect(app.getByRole('button', { name: 'EVE' })).toBeVisible();
    await expect(app.getByTestId('shift-count')).toContainText('Shifts match your preferences', {
      timeout: 15_000,
    });
    // The log was not cleared in this test, so the sign-in's queries are still in it. The last
    // entry is the one Apply caused.
    const [query] = (await openShiftQueries(server)).slice(-1);
    expect(query.times).toBe('3');
  });
});

test.describe('Date range', () => {
  test('From and To picked in the browser date field; Apply asks for those days', async ({ app, server }) => {
    everyState(server);
    await openList(app);
    await app.getByTestId('filter-chips').hover();
    await app.mouse.wheel(900, 0);
    await app.getByRole('button', { name: 'DATE RANGE' }).click();
    const popup = app.getByTestId('filter-popup-Date Range');
    // The pattern fixes only the start of the name, because the text after "From: " depends on the
    // chosen date.
    await popup.getByRole('button', { name: /^From: / }).click();
    await app.getByTestId('date-picker-input').fill('2026-12-28');
    await app.getByRole('button', { name: 'Confirm' }).click();
    await expect(popup.getByText('Dec 28, 2026')).toBeVisible();
    // Apply waits for both ends of the range.
    await expect(popup.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // From was closed with the Confirm button and To is closed with Enter, so both ways of
    // accepting a date are used.
    await popup.getByRole('button', { name: /^To: / }).click();
    await app.getByTestId('date-picker-input').fill('2026-12-30');
    await app.getByTestId('date-picker-input').press('Enter');
    await expect(popup.getByText('Dec 30, 2026')).toBeVisible();
    await server.control.clearRequests();
    await popup.getByRole('button', { name: 'Apply' }).click();
    // Both dates are compared as a pair, so they must be in the same query. Two queries with one
    // matching date each would not pass.
    await expect
      .poll(async () => (await openShiftQueries(server)).map((q) => [q.from_date, q.to_date]))
      .toContainEqual(['2026-12-28', '2026-12-30']);
    await expect(app.getByTestId('shift-count')).toContainText('Shifts match your preferences');
  });
});
