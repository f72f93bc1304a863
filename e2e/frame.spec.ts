/*
 * Compares the boxes of the app's parts with the column in a 1280px window, and with the whole
 * window on a 390px phone. The `app` fixture has already reset the server and opened the page when
 * a test starts, so changes to the server's state are made before the sign-in that loads the
 * user's data. Desktop checks go through `inColumn`, which builds on `box`; an exact width is
 * compared separately where a part must fill the column.
 */
import type { Locator, Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { shiftRequestState } from '../devserver/routes/shiftServices';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { openDetails, quietOpenShiftId, signal, submitSignIn } from './helpers';

/**
 * The web app on a wide window is one centred column of a large phone's width, its bars, popups,
 * dialogs and snackbars inside it and the page's ground around it; a phone's window is the app's.
 */

const EMAIL = 'jordan@velmora.test';
const FEED_EMAIL = 'casey@velmora.test';
const PASSWORD = 'velmora-demo';
const COLUMN = 640;
const WIDE = { width: 1280, height: 800 };

/** Open Shifts first: the home page and My Earnings flags off. */
function plainBar(server: TestServer) {
  // Edits the server's flags in place, so it has to run before sign-in, as `signInToList` does.
  for (const flag of featureFlags(server.state))
    if (['Nurse Homepage', 'Nurse Mobile - My Earnings Page'].includes(flag.name)) flag.is_deleted = true;
}

/**
 * Waits for visibility first, since `boundingBox` gives null for a hidden element. The box is a
 * single reading and does not follow later movement.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

/** The element lies inside the centred column of a window `width` wide. */
async function inColumn(locator: Locator, width = WIDE.width) {
  const b = await box(locator);
  // For 1280 this is (1280 - 640) / 2 = 320, so edges from 319.5 to 960.5 pass; the half pixel
  // absorbs fractional layout. A narrower element passes too, and vertical position is not looked
  // at.
  const left = (width - COLUMN) / 2;
  expect(b.x, 'left edge inside the column').toBeGreaterThanOrEqual(left - 0.5);
  expect(b.x + b.width, 'right edge inside the column').toBeLessThanOrEqual(left + COLUMN + 0.5);
  return b;
}

async function signInToList(app: Page, server: TestServer) {
  plainBar(server);
  await submitSignIn(app, EMAIL, PASSWORD);
  await expect(app.getByTestId('filter-chip-1')).toBeVisible({ timeout: 15_000 });
}

test.describe('a desktop window', () => {
  test.use({ viewport: WIDE });

  test('the list, its bars, the Days popup under its chip and the snackbar stay in one centred column', async ({
    app,
    server,
    context,
  }) => {
    await signInToList(app, server);
    const bar = await inColumn(app.getByTestId('action-bar'));
    expect(bar.width).toBe(COLUMN);
    expect((await inColumn(app.getByTestId('bottom-bar'))).width).toBe(COLUMN);
    await inColumn(app.getByTestId('shift-list'));
    await inColumn(app.getByTestId('announcements-banner'));
    // The page's ground shows beside the column.
    const ground = await app.evaluate(() => {
      // x = 20 is well left of the column's edge at 320, so hitting anything but the html or body
      // element means part of the app reaches outside the column.
      const at = document.elementFromPoint(20, 400);
      return at === document.documentElement || at === document.body;
    });
    expect(ground).toBe(true);

    const chip = await box(app.getByTestId('filter-chip-1'));
    await app.getByTestId('filter-chip-1').click();
    const popup = await inColumn(app.getByTestId('filter-popup-Days'));
    expect(popup.y, 'the popup opens under its chip').toBeGreaterThanOrEqual(chip.y + chip.height);
    await app.getByTestId('filter-popup-Days').getByText('M', { exact: true }).click();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('filter-popup-Days')).toBeHidden();

    // `signal` cuts the connection without waiting, so requests still under way are left to finish
    // first.
    await app.waitForLoadState('networkidle');
    await signal(app, context, false);
    await app.getByTestId('filter-chip-1').click();
    await inColumn(app.getByTestId('snackbar'));
    await app.screenshot({ path: 'test-results/screens/frame-wide-list.png' });
  });

  test('shift details and a dialog over it fill the column, not the window', async ({ app, server }) => {
    // Picks a shift whose details open without COVID-19 notices, which would otherwise lie over
    // the Apply button.
    const id = quietOpenShiftId(server, EMAIL);
    const user = server.state.userByEmail(EMAIL) as unknown as { id: number };
    // Replaces whatever the user's entry held with an empty list before the app signs in.
    shiftRequestState(server.state).lists.set(user.id, []);
    await signInToList(app, server);
    await openDetails(app, id);
    expect((await inColumn(app.getByTestId('shift-details'))).width).toBe(COLUMN);
    await app.getByRole('button', { name: 'Apply', exact: true }).click();
    await inColumn(app.getByTestId('apply-confirmation'));
    // Its dimmed backdrop covers the column only.
    const backdrop = await inColumn(app.getByTestId('dialog-backdrop').last());
    expect(backdrop.width).toBe(COLUMN);
    expect(backdrop.height).toBe(WIDE.height);
  });

  test('feed pictures fit the column and the window', async ({ app }) => {
    await submitSignIn(app, FEED_EMAIL, PASSWORD);
    await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await storeState<{ account: { zephylData: unknown } }>(app)).account.zephylData)
      .not.toBe('');
    await app.getByRole('tab', { name: 'The Zephyl' }).click();
    const picture = app.getByRole('button', { name: 'post picture' }).first();
    await expect(picture).toBeAttached({ timeout: 20_000 });
    await picture.scrollIntoViewIfNeeded();
    const b = await inColumn(picture);
    // At a window height of 800 a picture may be at most 600 high.
    expect(b.height).toBeLessThanOrEqual(WIDE.height * 0.75);
    await inColumn(app.getByTestId('bottom-bar'));
  });
});

test.describe('a phone', () => {
  // `tap()` needs a context with touch switched on.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the app keeps the whole window', async ({ app, server }) => {
    await signInToList(app, server);
    // `inColumn` would prove nothing here: at 390 its bounds run from -125 to 515, wider than the
    // window. The exact width is compared instead.
    expect((await box(app.getByTestId('action-bar'))).width).toBe(390);
    expect((await box(app.getByTestId('bottom-bar'))).width).toBe(390);
    const chip = await box(app.getByTestId('filter-chip-1'));
    await app.getByTestId('filter-chip-1').tap();
    const popup = await box(app.getByTestId('filter-popup-Days'));
    expect(popup.y).toBeGreaterThanOrEqual(chip.y + chip.height);
  });
});
