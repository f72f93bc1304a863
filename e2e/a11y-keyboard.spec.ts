/**
 * What a screen reader is given and what a keyboard meets, scene by scene: names that say what is
 * shown, one title per scene inside its main landmark, dialogs named, held and closed by Escape,
 * switches that say they are on, the security code as one field, scroll panels a keyboard reaches.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { featureFlags } from '../devserver/routes/profile';
import { expect, storeState, test } from './fixtures';
import { audit } from './axe';
import { AT_START, checkInSigned, harbourShift, openHarbourShift } from './harbourRoad';
import { openDetails, submitSignIn } from './helpers';
import { focusedStop, isFocused, NAMED_STOP, tabTo } from './keys';

const EMAIL = 'demo@velmora.test';
const FEED_EMAIL = 'casey@velmora.test';
const HOME_EMAIL = 'jordan@velmora.test';
/**
 * `signIn` sends this password with whichever address it is given, so the three accounts above
 * have to share it.
 */
const PASSWORD = 'velmora-demo';
/**
 * One fixed instant for both sides: `reset(NOW)` freezes the server's clock on it and seeds the
 * shifts around it, and `signIn` starts the page's clock there too. Seeded shifts are then just as
 * far off on whatever day the tests run.
 */
const NOW = Date.parse('2026-03-05T14:00:00Z');
const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101, accuracy: 10 };

// Holds for the whole file: location is granted without a prompt, and the browser reports this one
// position, with its accuracy in metres.
test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

// Each finding is told apart: a flow goes on past one, to the next.
const soft = expect.configure({ soft: true });

/**
 * The order matters. `reset` rebuilds the server's data, so `shape` edits it afterwards or its
 * changes would be lost, and before the page opens, so that the app's first requests already meet
 * them. The page's clock is installed before `goto` so that the app's scripts start on it. It
 * returns once the navigation shows.
 */
async function signIn(page: Page, server: TestServer, email = EMAIL, shape?: () => void) {
  await server.control.reset(NOW);
  shape?.();
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
  await submitSignIn(page, email, PASSWORD);
  await expect(page.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
}

/** The scene's one level-1 heading, inside its main landmark, named `title`. */
async function expectTitle(page: Page, title: string) {
  // The named heading is looked for inside main, but the count covers the whole page, so a second
  // level-1 heading outside main fails as well. Both checks are soft, so a wrong title does not
  // hide later findings.
  const main = page.getByRole('main');
  await expect.soft(main.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
  await expect.soft(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

/**
 * Presses Tab up to `most` times while focus stays inside `within`; every stop on the way must
 * have a role and a name. Gives the stops met.
 */
async function walkNamedStops(page: Page, within: Locator, most: number): Promise<string[]> {
  const met: string[] = [];
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    // `contains` is also true of the element itself, so a focused container counts as inside, as
    // the tab panel in the shift details test does.
    const inside = await within.evaluate((el) => el.contains(document.activeElement));
    // The stop that lies outside is neither checked nor returned, yet focus has already moved
    // there. A caller that goes on by keyboard starts from that outside stop.
    if (!inside) break;
    const stop = await focusedStop(page);
    const what = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
    // A stop without a role or name is reported with the start of its markup, to find it by, and
    // still goes into `met`, so the length returned counts key presses that stayed inside.
    soft(stop, `Tab stop ${i + 1}: ${what}`).toMatch(NAMED_STOP);
    met.push(stop);
  }
  return met;
}

/** Tab goes round inside a dialog, meeting only named stops. */
async function expectNamedRound(page: Page, dialog: Locator, times: number) {
  // The walk ends early when focus gets out, so the length tells whether it did. With 5 presses in
  // a dialog of two controls, focus that wraps round gives 5 stops; focus that escapes on the
  // third press gives 2 and fails.
  const met = await walkNamedStops(page, dialog, times);
  soft(met, 'Tab stays inside the dialog').toHaveLength(times);
}

test('sign-in and forgot password: a main landmark titled once, and a border that shows focus only with it', async ({
  page,
  server,
}) => {
  await server.control.reset(NOW);
  await page.goto(server.url + '/');
  const email = page.getByPlaceholder('Email Address');
  await expect(email).toBeVisible();
  await expectTitle(page, 'Velmora');
  await expect.soft(page.getByRole('main').getByRole('button', { name: 'Login' })).toBeVisible();

  // Nothing has focus yet, so the field looks like every other; focused, it looks different.
  const border = () => email.evaluate((el) => getComputedStyle(el).borderTopColor);
  // A hard check, because the colour read next serves as the unfocused one; with focus already in
  // the field, the comparisons below would mean nothing.
  expect(await isFocused(email)).toBe(false);
  const idle = await border();
  expect
    .soft(await border())
    .toBe(
      await page
        .getByPlaceholder('Password', { exact: true })
        .evaluate((el) => getComputedStyle(el).borderTopColor),
    );
  await tabTo(page, email, 15);
  expect.soft(await border()).not.toBe(idle);
  // Moves focus off the e-mail field again, to show that the border goes back to its idle colour
  // and does not keep the focused one.
  await page.keyboard.press('Tab');
  expect.soft(await border()).toBe(idle);
  await audit(page, 'sign-in');

  await tabTo(page, page.getByRole('link', { name: 'Forgot Password?' }), 5);
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Forgot Password?');
  await expect.soft(page.getByRole('main').getByRole('button', { name: 'Reset Password' })).toBeVisible();
  await audit(page, 'forgot password');
});

test('Open Shifts by keyboard: its title in main, switches that say they are on, the date range as shown, the Apply dialog named and closed by Escape', async ({
  page,
  server,
}) => {
  // The fixed waits alone take 7.5 s: 2,000 ms, four of 1,100 ms around the two chips, and 1,100
  // ms after the date popup. Walking the list by Tab comes on top.
  test.setTimeout(150_000);
  await signIn(page, server);
  await expect(page.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  await expectTitle(page, 'Open Shifts');
  await expect.soft(page.getByRole('main').getByRole('link', { name: 'Skip to navigation' })).toHaveCount(1);
  await page.waitForTimeout(2000);

  // A switch chip says whether it is on, before and after a press.
  for (const name of ['INCLUDE WAITLIST SHIFTS', 'ONLY RECOMMENDED']) {
    const chip = page.getByRole('button', { name, exact: true });
    await expect.soft(chip).toHaveAttribute('aria-pressed', 'false');
    await tabTo(page, chip, 30);
    await page.keyboard.press('Enter');
    await expect.soft(page.getByRole('button', { name, exact: true, pressed: true })).toBeVisible();
    await page.waitForTimeout(1100);
    // Pressed without another `tabTo`, so this also needs focus to stay on the chip after the
    // first press. It switches the chip off again, and the next one starts from an unfiltered
    // list.
    await page.keyboard.press('Enter');
    await expect.soft(page.getByRole('button', { name, exact: true, pressed: false })).toBeVisible();
    await page.waitForTimeout(1100);
  }
  // A chip that opens a popup is no switch.
  await expect(page.getByRole('button', { name: 'DAYS', exact: true })).not.toHaveAttribute(
    'aria-pressed',
    /.*/,
  );

  // The date fields are named by their label and what they show.
  const range = page.getByRole('button', { name: 'DATE RANGE', exact: true });
  await tabTo(page, range, 30);
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog', { name: 'Date Range' });
  await expect.soft(popup.getByRole('button', { name: 'From: Select Date', exact: true })).toBeVisible();
  await expect.soft(popup.getByRole('button', { name: 'To: Select Date', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  // `isFocused` reads the page once, and focus may come back a moment after the popup hides, so
  // the reading is repeated until it holds.
  await expect.poll(() => isFocused(range)).toBe(true);
  await page.waitForTimeout(1100);

  // The Apply confirmation: focus on a named control, only named stops, Escape closes it as NO does.
  const apply = page.getByTestId('shift-list').getByRole('button', { name: 'Apply', exact: true }).first();
  // `apply` is looked up afresh at each use and means the first Apply button in the list at that
  // time. The focus check after Escape therefore relies on the same shift still coming first.
  await tabTo(page, apply, 60);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Apply to shift' });
  await expect(confirm).toBeVisible();
  await soft.poll(() => focusedStop(page)).toMatch(NAMED_STOP);
  await expectNamedRound(page, confirm, 5);
  await audit(page, 'the Apply confirmation');
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect.poll(() => isFocused(apply)).toBe(true);
  // A hidden dialog could still be marked as shown in the store, so the flag behind it is read as
  // well.
  expect(
    (await storeState<{ shifts: { shift_apply_confirmation_message: { show: boolean } } }>(page)).shifts
      .shift_apply_confirmation_message.show,
  ).toBe(false);
});

test('shift details: the check-in banner names what Close closes, every Tab stop has a role and a name, the panel scrolls by keyboard', async ({
  page,
  server,
}) => {
  await signIn(page, server, EMAIL, () => {
    // Harborview asks for a document the demo Velmoran has not uploaded.
    const orientation = server.state.requirements.find((r) => r.id === 4)!;
    (orientation as unknown as { req_type: string }).req_type = 'document';
    // Replaces the facility's whole list, so that facility 11 asks for requirement 4 and nothing
    // else.
    server.state.facilityRequirements.set(11, [4]);
    (server.state.userByEmail(EMAIL) as unknown as { is_prn: boolean }).is_prn = false;
  });
  await expect
    .soft(page.getByRole('button', { name: 'Close Check In To Your Shift', exact: true }))
    .toBeVisible({
      timeout: 15_000,
    });

  type Open = { shift_id: number; location_id: number };
  // The list is missing from the store until the shifts have loaded, hence the empty fallback; the
  // poll below waits for it to fill.
  const openShifts = async () =>
    (await storeState<{ shifts: { available: { shifts?: Open[] } } }>(page)).shifts.available.shifts ?? [];
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Open Shifts' }).click();
  await expect.poll(async () => (await openShifts()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Needs a shift of facility 11, the one given the document requirement above, among the open
  // ones; without it the lookup throws.
  await openDetails(page, (await openShifts()).find((s) => s.location_id === 11)!.shift_id);
  const banner = page.getByRole('button', { name: /^You need to upload .+ to apply to this shift\.$/ });
  await expect(page.getByTestId('shift-requirements-banner')).toBeVisible({ timeout: 10_000 });
  // The line above has already waited up to 10 s for the banner by its test id, so a short wait is
  // enough here, and a wrong name is reported softly.
  await soft(banner).toBeVisible({ timeout: 1000 });
  await expect.soft(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await page.waitForTimeout(1000);

  // From the title on, every stop of the scene is one a screen reader can announce.
  const panel = page.getByRole('tabpanel', { name: 'SHIFT DETAILS' });
  const stops = await walkNamedStops(page, page.getByRole('main'), 20);
  // `toContain` on a list wants an equal entry, so the role and name must match in full. The
  // banner's name goes on with the document's title, so the next line compares only its beginning.
  expect(stops).toContain('- tabpanel "SHIFT DETAILS"');
  expect(stops.some((stop) => stop.startsWith('- button "You need to upload'))).toBe(true);
  await tabTo(page, panel, 30, 'Shift+Tab');
  await audit(page, 'SHIFT DETAILS with the upload banner');

  // The banner leads to the catalogue, whose rows are buttons named by their titles.
  await tabTo(page, page.getByTestId('shift-requirements-banner'), 5);
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Search and Add Requirements');
  await page.waitForTimeout(1000);
  await audit(page, 'Search and Add Requirements');
});

test('check-out: "Supervisor Approval Required" starts on a named control, then the security code is one field under one title', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await openHarbourShift(page, server);
  await checkInSigned(page);
  await harbourShift(page);
  const later = AT_START + 4 * 60 * 60_000;
  // Both clocks move four hours on, or the app and the server would disagree about how long the
  // shift has lasted. `setClock` leaves the server frozen at the new time.
  await server.control.setClock(later);
  await page.clock.setSystemTime(later);
  await page.getByRole('button', { name: 'Check Out of this Shift', exact: true }).click();
  await page.getByRole('radio', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'All Set!', exact: true }).click();
  const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
  await expect(required).toBeVisible();
  await soft.poll(() => focusedStop(page)).toBe('- button "CONTINUE"');
  await expectNamedRound(page, required, 3);
  await audit(page, 'Supervisor Approval Required');
  // The three Tabs of the round may have left focus on another control, so it is brought back
  // before Enter.
  await tabTo(page, required.getByRole('button', { name: 'CONTINUE' }), 5);
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('security-code-loading')).toHaveCount(0, { timeout: 10_000 });
  await expectTitle(page, 'For Supervisors:');
  await expect.soft(page.getByRole('main')).toHaveAccessibleName('For Supervisors:');
  // Arrival focuses the title, and the next stop is the code: one labelled field, no second stop.
  await soft.poll(() => focusedStop(page)).toBe('- heading "For Supervisors:" [level=1]');
  const code = page.getByRole('textbox', { name: 'Security code', exact: true });
  await page.keyboard.press('Tab');
  await soft(code).toBeFocused();
  await expect.soft(page.getByRole('button', { name: /Security code/ })).toHaveCount(0);
  // The looser pattern also catches a second field whose name merely contains the label, which the
  // exact locator above would miss.
  await expect.soft(page.getByRole('textbox', { name: /Security code/ })).toHaveCount(1);
  await audit(page, 'the security code');
  // Typed in two halves to look at the value in between: the leading zero is kept and focus stays
  // in the field. After the fourth digit the review opens without a further key.
  await page.keyboard.type('04');
  await expect(code).toHaveValue('04');
  await page.keyboard.type('57');
  await expect(page.getByTestId('timesheet-review-flow')).toBeVisible();
});

test('Home: its greeting is the title, and the requested card is named as it reads', async ({
  page,
  server,
}) => {
  await signIn(page, server, HOME_EMAIL, () => {
    // Switches two features on by changing the flag records in place, which works because
    // `featureFlags` hands out the server's live ones.
    for (const flag of featureFlags(server.state))
      if (flag.name === 'Nurse Homepage' || flag.name === 'Supervisor - Request Nurse')
        flag.is_deleted = false;
  });
  await expect(page.getByTestId('scene-23')).toBeVisible({ timeout: 15_000 });
  await expectTitle(page, 'Welcome, Jordan');
  const requested = page.getByTestId('requested-shifts-card');
  await expect(requested).toBeVisible({ timeout: 10_000 });
  // The card's name is what it shows, word for word, its link's words included (the icon font's
  // characters are drawn text but no words).
  const shown = (await requested.innerText())
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // `shown` was read once, with line breaks folded into single spaces, so the card must have its
  // final text by then. The line after makes sure that the link's words were part of what was
  // compared.
  await expect(requested).toHaveAccessibleName(shown);
  expect(shown).toContain('View All Requested Shifts');
  await page.waitForTimeout(1500);
  await audit(page, 'Home');
});

test('Account and Notification: the picture sheet named and closed by Escape, the announcements list reached by keyboard', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('tab', { name: 'Account' }).click();
  await expectTitle(page, 'Account');
  const avatar = page.getByRole('button', { name: 'Change picture' });
  await tabTo(page, avatar, 20);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-host')).toBeVisible();
  await soft(page.getByRole('dialog', { name: 'Profile Picture' })).toBeVisible();
  await soft.poll(() => focusedStop(page)).toMatch(NAMED_STOP);
  await audit(page, 'the picture sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-host')).toBeHidden();
  await expect.poll(() => isFocused(avatar)).toBe(true);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('tab', { name: 'Announcements' }).click();
  const list = page.getByRole('region', { name: 'Announcements' });
  await expect(list).toBeVisible();
  // The region itself has to be a Tab stop: with focus on it, the arrow keys can scroll the list.
  await tabTo(page, list, 20);
  await page.waitForTimeout(1000);
  await audit(page, 'the announcements');
});

test('the feed: its title in main, and the new-post sheet a named dialog', async ({ page, server }) => {
  await signIn(page, server, FEED_EMAIL);
  await page.getByRole('tab', { name: 'The Zephyl' }).click();
  await expect(page.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
  await expectTitle(page, 'The Zephyl');
  await page.getByRole('button', { name: 'New Post' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Post' });
  await expect(sheet).toBeVisible();
  // The dialog's name could come from a label nobody sees, so the visible heading is checked
  // separately.
  await expect(sheet.getByRole('heading', { name: 'New Post' })).toBeVisible();
  await audit(page, 'the new-post sheet');
});

test.describe('a 320 by 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the Days popup fits: nothing scrolls sideways', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    // How far the page reaches past the window, in pixels: content 340 wide in the 320 window
    // gives 20 and fails, an exact fit gives 0. A vertical scrollbar that takes up room can make
    // it negative, hence "at most 0" below.
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await page.getByRole('button', { name: 'DAYS', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Days' })).toBeVisible();
    expect(await wide()).toBeLessThanOrEqual(0);
  });
});
