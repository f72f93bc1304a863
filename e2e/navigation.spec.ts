/*
 * Checks how the app moves between scenes: by the bottom bar, by opened pushes, by links followed
 * signed in or signed out, and by the back arrow. Where the bar's tabs matter, a test first sets
 * the feature flags in the server's state and then signs in, so that the app loads the flags it is
 * meant to see. The outcome is read from the header's heading, the tab names, the store and the
 * server's request log. The later groups test the bars and the list under raw touch input, a push
 * that signs the user out, and the header while offline.
 */
import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import type { PushNotification } from '../src/platform/push';
import { push } from './appControl';
import { followLink, quietOpenShiftId } from './helpers';

/**
 * What the tests read of the account state. An empty `deepLinkDetails` means that no link is being
 * held for after sign-in.
 */
type State = {
  account: {
    sceneIdx: number;
    oldsceneIdx: number;
    loggedin: boolean;
    deepLinkDetails: Record<string, unknown>;
  };
};

const PASSWORD = 'velmora-demo';
const bar = (app: Page) => app.getByTestId('action-bar');
/**
 * Looks inside the header and for the exact name, so a tab or a text in the list with the same
 * words cannot pass for the scene having changed.
 */
const heading = (app: Page, name: string) => bar(app).getByRole('heading', { name, exact: true });
const tabs = (app: Page) => app.getByTestId('bottom-bar').getByRole('tab');

/** Signs in by mouse, or by touch. */
async function signIn(app: Page, email: string, how: 'click' | 'tap' = 'click') {
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  const login = app.getByRole('button', { name: 'Login', exact: true });
  // Playwright's `tap` needs a browser context with touch enabled and throws without it.
  await (how === 'tap' ? login.tap() : login.click());
  // Where the remember-login question is asked, it is answered "No"; where it is not, nothing waits.
  const remember = app.getByRole('alertdialog', { name: 'Remember Login Info?' });
  // When the question does not come, the wait runs its full 4.5 s, then rejects, and the catch
  // turns that into nothing. The catch also covers a failed press on "No"; a dialog left open by
  // it is caught by the count that follows.
  await remember
    .waitFor({ timeout: 4500 })
    .then(() => app.getByTestId('alert-button-No').click())
    .catch(() => undefined);
  await expect(remember).toHaveCount(0);
}

/**
 * These must equal the server's flag names to the letter, as `switchOn` compares them as strings.
 * A name passed to it that is not in this list has no effect.
 */
const BAR_FLAGS = ['Nurse Homepage', 'Nurse Mobile - My Earnings Page', 'Refer A Friend - Global'];

/** Turns the bar's three flags on (the named ones) or off (the others). */
function switchOn(server: TestServer, ...names: string[]) {
  // Changes the server's flag objects in place; a flag is on when `is_deleted` is false. With only
  // 'Nurse Homepage' named, that flag gets false and the other two get true; with no names all
  // three are off. Flags outside the list keep their value.
  for (const flag of featureFlags(server.state))
    if (BAR_FLAGS.includes(flag.name)) flag.is_deleted = !names.includes(flag.name);
}

/** The tabs' names as a screen reader reads them (their text also holds the icon glyphs). */
const tabNames = (app: Page) => tabs(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** An open shift the user can open from a link. */
const openShiftId = quietOpenShiftId;

/**
 * Stands for the user opening the notification. A push that merely arrives while the app runs goes
 * through `push.receive` instead.
 */
const openPush = (app: Page, n: PushNotification) => push.open(app, n);

/** A link opened while the page runs: the web app's own address changes (as a link in the app does). */
test.describe('the bottom bar', () => {
  test('a PRN Velmoran sees exactly Open Shifts, My Shifts and Account, even with every feature on', async ({
    app,
    server,
  }) => {
    // With all three flags on, the missing Home and My Earnings tabs can only come from the kind
    // of user.
    switchOn(server, 'Nurse Homepage', 'Nurse Mobile - My Earnings Page', 'Refer A Friend - Global');
    await signIn(app, 'demo@velmora.test');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
    // The list is compared whole and in order, so an extra tab fails as well. It is polled because
    // the tabs can change while the user's data is still loading.
    await expect.poll(() => tabNames(app)).toEqual(['Open Shifts', 'My Shifts', 'Account']);
    await expect(app.getByRole('tab', { name: 'Open Shifts', selected: true })).toBeVisible();

    // A mouse click, then a tap.
    await app.getByRole('tab', { name: 'My Shifts' }).click();
    await expect(heading(app, 'My Shifts')).toBeVisible();
    await expect(app.getByRole('tab', { name: 'My Shifts', selected: true })).toBeVisible();
    await app.getByRole('tab', { name: 'Account' }).tap();
    await expect(heading(app, 'Account')).toBeVisible();
    expect((await storeState<State>(app)).account).toMatchObject({ sceneIdx: 3, oldsceneIdx: 3 });
    await app.screenshot({ path: 'test-results/screens/bottom-bar-prn.png' });
  });

  test('a Velmoran outside the feed gets Home first and My Earnings; without the flags only the three', async ({
    app,
    server,
  }) => {
    // The same flags as in the PRN test, but another user: here they add Home at the front and My
    // Earnings before Account.
    switchOn(server, 'Nurse Homepage', 'Nurse Mobile - My Earnings Page', 'Refer A Friend - Global');
    await signIn(app, 'jordan@velmora.test');
    await expect
      .poll(() => tabNames(app))
      .toEqual(['Home', 'Open Shifts', 'My Shifts', 'My Earnings', 'Account']);
    await expect(app.getByTestId('bottom-bar-account').getByTestId('new-badge')).toBeVisible();
    await app.getByRole('tab', { name: 'My Earnings' }).click();
    await expect(heading(app, 'My Earnings')).toBeVisible();
    await app.getByRole('tab', { name: 'Home' }).click();
    // The home page draws no header; the bar stays.
    await expect(bar(app)).toHaveCount(0);
    await expect(app.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/bottom-bar-home.png' });
  });

  test('a feed user gets The Zephyl after My Shifts, with its new badge', async ({ app, server }) => {
    // Turns the other two flags off, which accounts for the missing My Earnings. Home is absent
    // although its flag is on, so for a feed user the flag alone does not bring it.
    switchOn(server, 'Nurse Homepage');
    await signIn(app, 'casey@velmora.test');
    await expect
      .poll(() => tabNames(app), { timeout: 15_000 })
      .toEqual(['Open Shifts', 'My Shifts', 'The Zephyl', 'Account']);
    await expect(app.getByTestId('bottom-bar-zephyl').getByTestId('new-badge')).toBeVisible();
  });

  test('a Velmoran outside the feed without the flags sees the three', async ({ app, server }) => {
    switchOn(server);
    await signIn(app, 'jordan@velmora.test');
    await expect.poll(() => tabNames(app)).toEqual(['Open Shifts', 'My Shifts', 'Account']);
  });
});

test.describe('pushes and links', () => {
  test('an opened "A new shift" push opens the shift, and its back arrow returns to Open Shifts', async ({
    app,
    server,
  }) => {
    await signIn(app, 'demo@velmora.test');
    // Leaves Open Shifts before the push, so that arriving there by the back arrow cannot be
    // explained by the tab that was last open.
    await app.getByRole('tab', { name: 'My Shifts' }).click();
    await expect(heading(app, 'My Shifts')).toBeVisible();
    const id = openShiftId(server, 'demo@velmora.test');
    // The id is sent as text here and as a number in the check-in reminder; both forms have to
    // open the shift.
    await openPush(app, { alert: 'A new shift near you', extras: { shift_id: String(id) } });
    await expect(heading(app, `Shift ID: ${id}`)).toBeVisible();
    await expect(app.getByTestId('bottom-bar')).toHaveCount(0);
    await app.screenshot({ path: 'test-results/screens/push-shift.png' });

    await bar(app).getByRole('button', { name: 'Back' }).click();
    await expect(heading(app, 'Open Shifts')).toBeVisible();
  });

  test('a check-in reminder presets My Shifts, so back from the shift lands there (by touch)', async ({
    app,
    server,
  }) => {
    await signIn(app, 'demo@velmora.test');
    // The user is still on Open Shifts, where sign-in landed, so the return to My Shifts at the
    // end must come from the push.
    const id = openShiftId(server, 'demo@velmora.test');
    await openPush(app, { alert: 'Please Checkin.', extras: { shift_id: id } });
    await expect(heading(app, `Shift ID: ${id}`)).toBeVisible();
    await bar(app).getByRole('button', { name: 'Back' }).tap();
    await expect(heading(app, 'My Shifts')).toBeVisible();
  });

  test('pushes with a malformed or zero shift id change nothing and reach no shift path', async ({
    app,
    server,
  }) => {
    await signIn(app, 'demo@velmora.test');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
    // Drops the requests made by signing in, so the paths checked below are those made after it.
    await server.control.clearRequests();
    // A path that climbs, an encoded slash, a fraction, zero, nothing at all, and a digit after a
    // space: none of them is a plain positive whole number.
    for (const shiftId of ['../admin', '12%2F3', '1.5', '0', '', ' 7']) {
      await openPush(app, { alert: 'A new shift', extras: { shift_id: shiftId } });
    }
    // Nothing should happen, so there is no event to wait for; the pause gives a wrong request
    // time to show up in the log.
    await app.waitForTimeout(500);
    expect((await storeState<State>(app)).account.sceneIdx).toBe(0);
    const paths = (await server.control.requests()).map((r) => r.path);
    // Finds a bad id that got into a shift path: "/api/v3/user/shifts/1.5" would match by its dot,
    // and one ending in "/0" by the last alternative.
    expect(paths.filter((p) => /shift/.test(p) && /admin|%|\.|\/0$/.test(p))).toEqual([]);
    expect(paths.filter((p) => p.startsWith('/api/v3/shift/'))).toEqual([]);
  });

  test('a link to a shift while signed in opens its details', async ({ app, server }) => {
    // With the home page flag on, this user would land on the home scene, which has no header;
    // turning the flags off makes Open Shifts the starting point.
    switchOn(server);
    await signIn(app, 'jordan@velmora.test');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
    const id = openShiftId(server, 'jordan@velmora.test');
    await followLink(app, `/nurse/publicmyshift?method=shiftdetails&shiftid=${id}&from=email`);
    await expect(heading(app, `Shift ID: ${id}`)).toBeVisible();
    await bar(app).getByRole('button', { name: 'Back' }).click();
    await expect(heading(app, 'Open Shifts')).toBeVisible();
  });

  test('the same link opened signed out is held and acted on right after sign-in', async ({
    app,
    server,
  }) => {
    const id = openShiftId(server, 'jordan@velmora.test');
    // A full page load while signed out, so the link has to survive from the app's start until the
    // sign-in further down.
    await app.goto(`${server.url}/nurse/publicmyshift?method=shiftdetails&shiftid=${id}&from=sms`);
    await expect(app.getByPlaceholder('Email Address')).toBeVisible();
    // The address's `shiftid` is held as `shiftID`, still as text, which is why the number is
    // converted for the comparison.
    await expect
      .poll(async () => (await storeState<State>(app)).account.deepLinkDetails)
      .toEqual({ method: 'shiftdetails', shiftID: String(id), from: 'sms' });
    await signIn(app, 'jordan@velmora.test', 'tap');
    await expect(heading(app, `Shift ID: ${id}`)).toBeVisible({ timeout: 15_000 });
    // The held link is emptied once acted on; if it stayed, it could open the shift again later.
    expect((await storeState<State>(app)).account.deepLinkDetails).toEqual({});
    const detailCalls = (await server.control.requests()).filter(
      (r) => r.path === `/api/v3/user/shifts/${id}`,
    );
    // The opening link is read once: one lookup of the shift.
    expect(detailCalls).toHaveLength(1);
  });

  test('a link with a malformed shift id opened signed out holds nothing', async ({ app, server }) => {
    await app.goto(`${server.url}/nurse/publicmyshift?method=shiftdetails&shiftid=1%2F..%2F2`);
    await expect(app.getByPlaceholder('Email Address')).toBeVisible();
    // The details are empty from the start, so a check made at once would pass before the app had
    // read the link.
    await app.waitForTimeout(300);
    expect((await storeState<State>(app)).account.deepLinkDetails).toEqual({});
  });

  test('a reset link opens the reset page signed out, cold or while the page is open; signed in it does nothing', async ({
    app,
    server,
  }) => {
    await app.goto(`${server.url}/#/code4711`);
    await expect(app.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    // The store holds the part of the address after "#/", without those two characters.
    expect(((await storeState(app)) as { account: { hashCode: string } }).account.hashCode).toBe('code4711');

    // An address without a fragment makes the browser load the page anew, so the next step starts
    // from a fresh login scene and not from the reset page.
    await app.goto(`${server.url}/`);
    await expect(app.getByPlaceholder('Email Address')).toBeVisible();
    await app.evaluate(() => {
      window.location.hash = '#/code0815';
    });
    await expect(app.getByRole('heading', { name: 'Reset Password' })).toBeVisible();

    await app.goto(`${server.url}/`);
    switchOn(server);
    await signIn(app, 'jordan@velmora.test');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
    await app.evaluate(() => {
      window.location.hash = '#/code9999';
    });
    // Both values checked below already hold before the hash changes. The wait gives the app time
    // to react wrongly, so that the checks mean something.
    await app.waitForTimeout(300);
    expect(((await storeState(app)) as { account: { hashCode: string } }).account.hashCode).toBe('');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
  });

  test('a link to a shift the server cannot give leaves the list in place', async ({ app, server }) => {
    switchOn(server);
    await signIn(app, 'jordan@velmora.test');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
    const id = openShiftId(server, 'jordan@velmora.test');
    // Set up after sign-in and for this one path, so the list itself loads normally and only the
    // lookup of the linked shift gets the 500.
    await server.control.fail({
      method: 'GET',
      path: `/api/v3/user/shifts/${id}`,
      status: 500,
      body: 'down',
    });
    await followLink(app, `/nurse/publicmyshift?method=shiftdetails&shiftid=${id}`);
    // The heading is already visible before the link is followed; without the wait the check could
    // pass before the failed lookup has been handled.
    await app.waitForTimeout(800);
    await expect(heading(app, 'Open Shifts')).toBeVisible();
  });
});

test.describe('the bars while the list moves', () => {
  test('header and bottom bar stay in place through wheel, key and touch scrolling, and still answer', async ({
    app,
  }) => {
    await signIn(app, 'demo@velmora.test');
    const list = app.getByTestId('shift-list');
    await expect(list.locator('[data-testid^="shift-card-"]').first()).toBeVisible({ timeout: 15_000 });
    // Gives the top edge of the bottom bar, or undefined when the bar is not on the page; the
    // guard below stops the test then, since comparing undefined with undefined would pass.
    const barBox = async () => (await app.getByTestId('bottom-bar').boundingBox())?.y;
    const before = await barBox();
    const box = await list.boundingBox();
    if (!box || before === undefined) throw new Error('no list');

    // Mouse wheel in steps, then the End key, then a touch drag upward.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 5; i += 1) await app.mouse.wheel(0, 400);
    // A key press that fails is let go; the wheel steps before it and the drag after it scroll the
    // list as well.
    await list.press('End').catch(() => undefined);
    // Playwright's touch API has a tap but no drag, so the touch events are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await app.context().newCDPSession(app);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: box.y + box.height - 40 }],
    });
    // Moves the finger up 60 px at a time and stops short of the list's top. For a list at y 100
    // with a height of 600, the touch starts at 660 and moves through 640, 580 and so on down to
    // 220; 160 is no longer above the limit.
    for (let y = box.y + box.height - 60; y > box.y + 60; y -= 60)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Proves that the list did scroll; without it, an unmoved bar would be no evidence.
    await expect.poll(async () => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await barBox()).toBe(before);
    await expect(heading(app, 'Open Shifts')).toBeInViewport();
    await app.getByRole('tab', { name: 'My Shifts' }).click();
    await expect(heading(app, 'My Shifts')).toBeVisible();
  });
});

// A touch drag of the list must leave nothing behind that swallows the next tap elsewhere.
test.describe('a tap right after a touch drag of the list', () => {
  test('switches the tab at the first tap', async ({ app }) => {
    await signIn(app, 'demo@velmora.test');
    const list = app.getByTestId('shift-list');
    // Waits for a card, so that the drag has a filled list to act on.
    await expect(list.locator('[data-testid^="shift-card-"]').first()).toBeVisible({ timeout: 15_000 });
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const cdp = await app.context().newCDPSession(app);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: box.y + box.height - 40 }],
    });
    for (let y = box.y + box.height - 60; y > box.y + 60; y -= 60)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // The end of a touch carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Sent once and with no wait after the finger lifts, because a pause would give any leftover
    // of the drag time to clear. The short limit on the next line keeps a late change of scene
    // from counting.
    await app.getByRole('tab', { name: 'My Shifts' }).tap();
    await expect(heading(app, 'My Shifts')).toBeVisible({ timeout: 2000 });
  });
});

test.describe('an "Access Denied" push', () => {
  test('arriving while the app runs signs the Velmoran out', async ({ app }) => {
    await signIn(app, 'demo@velmora.test');
    await expect(heading(app, 'Open Shifts')).toBeVisible();
    // The push arrives and is not opened, so the app has to act on its text without a press by the
    // user. The cast is there because the object has no `extras`.
    await push.receive(app, { alert: 'Access Denied' } as PushNotification);
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect((await storeState<State>(app)).account.loggedin).toBe(false);
  });
});

test.describe('offline', () => {
  test('going offline shows "Offline Mode" in the header and a pull to reload is refused', async ({
    app,
    context,
  }) => {
    await signIn(app, 'demo@velmora.test');
    // The list must be there before the network goes, as the pull further down needs something to
    // drag.
    await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);
    await expect(bar(app).getByText('Offline Mode')).toBeVisible();
    // The header is 20 px taller while offline, 65 px against 45 px, and must shrink again when
    // the connection returns.
    await expect(bar(app)).toHaveCSS('height', '65px');
    await app.screenshot({ path: 'test-results/screens/offline-header.png' });

    // A mouse pull from the top of the list.
    const list = await app.getByTestId('shift-list').boundingBox();
    if (!list) throw new Error('no list');
    // The list is measured after the header has grown, so these points lie on it where it now
    // stands. The pull goes from 20 px to 140 px below its top: 120 px in 8 moves of 15 px, so the
    // app sees a drag and not a single jump.
    await app.mouse.move(list.x + list.width / 2, list.y + 20);
    await app.mouse.down();
    await app.mouse.move(list.x + list.width / 2, list.y + 140, { steps: 8 });
    await app.mouse.up();
    await expect(app.getByText('You can not reload data in offline mode.')).toBeVisible();

    await context.setOffline(false);
    await expect(bar(app).getByText('Offline Mode')).toHaveCount(0, { timeout: 15_000 });
    await expect(bar(app)).toHaveCSS('height', '45px');
  });
});
