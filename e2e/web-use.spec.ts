/*
 * Drives the web app in a browser and checks the pull to refresh, the sign-in and password forms,
 * the look of the alert and snackbar, the size of press targets, and how long the session's cookie
 * lives. The tests start from the login scene; those that need shifts sign in through the form
 * first. Results are judged from the page, from the app's store, or from the test server's request
 * log. That log also holds the sign-in's own list load, so the pull tests count before the gesture
 * and compare afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { expireSession } from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

/**
 * Typing only: nothing compares the running store with this shape, so a renamed `sceneIdx` would
 * reach an assertion as undefined instead of failing to compile.
 */
type State = {
  account: { loggedin: boolean; sceneIdx: number };
  user: { id?: number };
  shifts: { available: { shifts?: { shift_id: number }[] } };
};

/**
 * Fills without submitting, so each test chooses how to send the form. The placeholder match for
 * the password is exact because Playwright otherwise matches any part of a placeholder, ignoring
 * case.
 */
async function fillSignIn(app: Page, email = EMAIL, password = PASSWORD) {
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill(password);
}

/**
 * Needs the login scene on screen and at least one shift to show: it returns once the first card
 * is visible, so a test with an emptied list has to sign in by itself.
 */
async function openList(app: Page) {
  await fillSignIn(app);
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Counts loads from the top of the list only; later pages fetched while scrolling have another
 * `page` and don't disturb the comparison. `String` lets a number or a text match.
 */
const pageOneLoads = async (server: TestServer) =>
  (await server.control.requests()).filter(
    (r) => r.path === '/api/v3/shifts/availablev3' && String((r.query as { page?: string }).page) === '1',
  ).length;

/**
 * The area a press lands on the control: from its centre, how far each way the point under the
 * pointer still belongs to it (its own box, a hit-slop area, anything inside it).
 */
function hitArea(control: Locator) {
  // Runs inside the page and in viewport coordinates, so the control must already be scrolled into
  // view.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      // `elementFromPoint` gives null outside the viewport, which counts as a miss, as does
      // anything drawn on top of the control.
      const under = document.elementFromPoint(x, y);
      return !!under && (under === el || el.contains(under));
    };
    // Walks outwards a pixel at a time until the first miss, or 60 pixels. For an area from x = 78
    // to 122 with its centre at 100, it finds 22 to the left and 21 to the right; with the centre
    // pixel, the width is 44.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // The centre is counted without being probed, so a fully covered control measures 1 by 1.
    // `drawn` is the element's own box, kept apart so a test can show that a larger reach did not
    // change the look.
    return {
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
      drawn: { width: Math.round(r.width), height: Math.round(r.height) },
    };
  });
}

/**
 * Every pressable control in view (inside `within`) whose hit area is under 44 by 44, by its name.
 * `wholeOnly` measures only controls shown whole: in a scrolled list, a card cut by the list's edge
 * or by a floating banner is no small target.
 */
function tooSmall(app: Page, within = 'body', wholeOnly = false) {
  // Playwright sends this function to the page as text, so it can't call `hitArea` or read outer
  // variables: the probing is repeated here and both settings arrive as one argument.
  return app.evaluate(
    ([scope, whole]) => {
      const small: string[] = [];
      // A scope that matches nothing throws here, so a mistyped selector can't pass as an empty
      // list of small targets.
      const controls = document
        .querySelector(scope)!
        .querySelectorAll(
          '[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],button:not([aria-hidden]),a',
        );
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        // Skips controls that are not laid out or lie above or below the viewport. Those off to
        // the side fall out at the centre check, where no element is found.
        if (!r.width || !r.height || r.bottom < 0 || r.top > innerHeight) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const hits = (x: number, y: number) => {
          const under = document.elementFromPoint(x, y);
          return !!under && (under === el || el.contains(under));
        };
        const reach = (dx: number, dy: number) => {
          let n = 0;
          while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        if (!hits(cx, cy)) continue; // under a dialog or another view
        // Probes four points one pixel inside the corners; a single covered one leaves the control
        // out.
        if (whole && ![r.left + 1, r.right - 1].every((x) => hits(x, r.top + 1) && hits(x, r.bottom - 1)))
          continue;
        const width = reach(-1, 0) + reach(1, 0) + 1;
        const height = reach(0, -1) + reach(0, 1) + 1;
        // An empty label falls through to the text, cut at 30 characters. An entry then reads like
        // "Apply: 80x36", so a failed comparison with an empty list names the culprits.
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').slice(0, 30);
        if (width < 44 || height < 44) small.push(`${name}: ${width}x${height}`);
      }
      return small;
    },
    [within, wholeOnly] as const,
  );
}

// The filter tabs and chips above the list are measured by their own flows.
const LIST_BODY = '[data-testid="shift-list"]';

/**
 * Scrolls first because the measurement sees only what is in the viewport, and returns the area so
 * callers can go on to check the drawn size.
 */
async function expectFingerSized(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const area = await hitArea(control);
  expect(area.width, `hit width of ${await control.textContent()}`).toBeGreaterThanOrEqual(44);
  expect(area.height, `hit height of ${await control.textContent()}`).toBeGreaterThanOrEqual(44);
  return area;
}

/**
 * Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol, which
 * ties these tests to Chromium.
 */
async function touchDrag(app: Page, x: number, fromY: number, toY: number, steps = 12) {
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // Counting from 1 makes the last move land exactly on `toY`. A pull from 40 to 70 in 12 steps
    // moves 2.5 pixels at a time.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Roughly one frame at 60 Hz, so the page sees a moving finger and not a single jump.
    await app.waitForTimeout(16);
  }
  // The protocol wants the list of points empty when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pull to refresh', () => {
  test('a finger pulling the list down from its top reloads it; a short pull does not', async ({
    app,
    server,
  }) => {
    await openList(app);
    const box = (await app.getByTestId('shift-list').boundingBox())!;
    const x = box.x + box.width / 2;
    const loads = await pageOneLoads(server);

    // A pull of 30 pixels must stay below the threshold. A request that should not come can't be
    // polled for, hence the fixed wait before counting.
    await touchDrag(app, x, box.y + 40, box.y + 70);
    await app.waitForTimeout(500);
    expect(await pageOneLoads(server)).toBe(loads);

    // 160 pixels is far enough to reload; polling gives the request time to reach the server's
    // log.
    await touchDrag(app, x, box.y + 40, box.y + 200);
    await expect.poll(() => pageOneLoads(server)).toBe(loads + 1);
    await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible();
  });

  test('a mouse pull over a card reloads, selects no text and opens nothing', async ({ app, server }) => {
    await openList(app);
    const card = app.locator('[data-testid^="shift-card-"]').first();
    const box = (await card.boundingBox())!;
    const x = box.x + 40;
    const loads = await pageOneLoads(server);
    await app.mouse.move(x, box.y + 10);
    await app.mouse.down();
    // Moves in steps of 10 pixels with the button held, 140 in all, as a real drag would.
    for (let dy = 10; dy <= 140; dy += 10) await app.mouse.move(x, box.y + 10 + dy);
    // Read while the button is still down, since a selection made during the drag might be gone
    // after the release.
    expect(await app.evaluate(() => String(window.getSelection()))).toBe('');
    await app.mouse.up();
    await expect.poll(() => pageOneLoads(server)).toBe(loads + 1);
    expect(await app.evaluate(() => String(window.getSelection()))).toBe('');
    // The scene index still being 0 shows that the release was not taken as a press on the card.
    expect((await storeState<State>(app)).account.sceneIdx).toBe(0);
  });

  test('a finger scrolling down the list does not reload it', async ({ app, server }) => {
    await openList(app);
    const box = (await app.getByTestId('shift-list').boundingBox())!;
    const loads = await pageOneLoads(server);
    // The finger goes up, from 65% of the list's height to 40 pixels below its top, which scrolls
    // the content down.
    await touchDrag(app, box.x + box.width / 2, box.y + box.height * 0.65, box.y + 40);
    await app.waitForTimeout(800);
    // Proves that the drag really scrolled; without it, the missing reload would prove nothing.
    expect(await app.getByTestId('shift-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await pageOneLoads(server)).toBe(loads);
  });
});

test.describe('the login form on the web', () => {
  test('the fields sit in a form with the password managers’ hints, and Enter signs in', async ({
    app,
    server,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    app.on('console', (m) => warnings.push(m.text()));
    // The listener is attached after the page has already loaded, so a reload is needed to hear
    // what the form logs as it is drawn.
    await app.reload();
    const email = app.getByPlaceholder('Email Address');
    const password = app.getByPlaceholder('Password', { exact: true });
    await expect(email).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    for (const field of [email, password])
      expect(await field.evaluate((el) => !!el.closest('form'))).toBe(true);

    await fillSignIn(app);
    await password.press('Enter');
    await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    const logins = (await server.control.requests()).filter((r) => r.path.endsWith('/user/login-mobile'));
    // Exactly one: a key handler and the form's own submit both acting on Enter would show up as
    // two.
    expect(logins).toHaveLength(1);
    // No navigation: the form's own submission never leaves the page.
    expect(new URL(app.url()).search).toBe('');
    expect(warnings.filter((w) => /not contained in a form/i.test(w))).toEqual([]);
    expect(consoleErrors.filter((e) => !/questionnaire|Failed to load resource/.test(e))).toEqual([]);
  });

  test('Enter goes the button’s way: empty fields are told, a burst of Enters signs in once', async ({
    app,
    server,
  }) => {
    await app.getByPlaceholder('Email Address').press('Enter');
    await expect(app.getByRole('alertdialog')).toContainText('Please enter your email address!');
    await app.getByTestId('alert-button-OK').click();
    await app.waitForTimeout(1100);

    await fillSignIn(app);
    const password = app.getByPlaceholder('Password', { exact: true });
    await password.focus();
    // Impatient fingers: Enter three times, then the button.
    for (let i = 0; i < 3; i++) await app.keyboard.press('Enter');
    const login = app.getByRole('button', { name: 'Login' });
    // The scene may change between the visibility check and the click, so a click that finds no
    // button within a second is ignored; the request count below is what decides.
    if (await login.isVisible()) await login.click({ timeout: 1000 }).catch(() => undefined);
    await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    const logins = (await server.control.requests()).filter((r) => r.path.endsWith('/user/login-mobile'));
    expect(logins).toHaveLength(1);
  });

  test('Enter asks for the reset e-mail on "Forgot Password?", only once the address is valid', async ({
    app,
    server,
  }) => {
    await app.getByText('Forgot Password?').click();
    const email = app.getByPlaceholder('Email Address');
    // The domain has no dot, and that must be enough to hold the request back.
    await email.fill('casey@velmora');
    await email.press('Enter');
    await app.waitForTimeout(300);
    const sent = async () =>
      (await server.control.requests()).filter((r) => r.path.endsWith('/user/forgotpassword')).length;
    expect(await sent()).toBe(0);
    await email.fill('casey@velmora.test');
    await email.press('Enter');
    await expect(app.getByText('An email with instructions', { exact: false })).toBeVisible();
    expect(await sent()).toBe(1);
  });

  test('the new-password page takes Enter and hints a new password', async ({ app }) => {
    await fillSignIn(app, 'firstlogin@velmora.test');
    await app.getByPlaceholder('Password', { exact: true }).press('Enter');
    await expect(app.getByText("Let's Get Started!")).toBeVisible({ timeout: 15_000 });
    // The exact match matters: "Confirm new password" contains the same words, and a loose match
    // would find both fields and fail as ambiguous.
    const fresh = app.getByPlaceholder('New Password', { exact: true });
    const confirm = app.getByPlaceholder('Confirm new password');
    await expect(fresh).toHaveAttribute('autocomplete', 'new-password');
    await expect(confirm).toHaveAttribute('autocomplete', 'new-password');
    await fresh.fill('abc');
    await confirm.fill('abc');
    await confirm.press('Enter');
    await expect(app.getByRole('alert')).toContainText(
      'Your password must be a minimum of 8 characters long.',
    );
    await app.waitForTimeout(1100);
    await fresh.fill('Abcdefg1!');
    await confirm.fill('Abcdefg1!');
    await confirm.press('Enter');
    await expect(app.getByText('Your password was successfully created!')).toBeVisible();
  });
});

test.describe('the theme in the web alert and snackbar', () => {
  test('the alert draws in Archivo and the theme’s colours', async ({ app }) => {
    // Pressing Login with empty fields is the shortest way to raise an alert.
    await app.getByRole('button', { name: 'Login' }).click();
    const dialog = app.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Reads computed styles, where colours come out as `rgb(...)` text and the font may be a list,
    // so fonts are matched by pattern.
    const look = async (l: Locator) =>
      l.evaluate((el) => {
        const s = getComputedStyle(el);
        return { font: s.fontFamily, color: s.color };
      });
    expect((await look(dialog.getByText('Please enter your email address!'))).font).toMatch(/Archivo/);
    const ok = await look(dialog.getByText('OK', { exact: true }));
    expect(ok.font).toMatch(/Archivo-SemiBold/);
    expect(ok.color).toBe('rgb(109, 87, 255)');
    await app.screenshot({ path: 'test-results/screens/web-alert.png' });
  });

  test('the snackbar draws in Archivo on the theme’s navy', async ({ app, context }) => {
    await openList(app);
    // Goes offline only after the list has loaded, because signing in needs the server.
    await context.setOffline(true);
    const bar = app.getByTestId('snackbar');
    await expect(bar).toContainText('Some of the features are not available in offline mode.');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 25, 54)');
    const text = bar.getByText('Some of the features are not available in offline mode.');
    expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/Archivo/);
    await app.screenshot({ path: 'test-results/screens/web-snackbar.png' });
    await context.setOffline(false);
  });
});

test.describe('targets a finger can hit', () => {
  test('the login page’s links, eye and button, and an alert’s buttons, look as before', async ({ app }) => {
    // Taken before anything is measured, to be compared with the link's box afterwards.
    const before = await app.getByText('Forgot Password?').boundingBox();
    for (const control of [
      app.getByRole('link', { name: 'Forgot Password?' }),
      app.getByRole('link', { name: 'Sign Up' }),
      app.getByRole('button', { name: 'Show password' }),
      app.getByRole('button', { name: 'Login' }),
    ])
      await expectFingerSized(control);
    // Drawn where and as big as before: the reach is invisible.
    const eye = await hitArea(app.getByRole('button', { name: 'Show password' }));
    expect(eye.drawn).toEqual({ width: 24, height: 24 });
    expect(await app.getByText('Forgot Password?').boundingBox()).toEqual(before);

    // A press in the reach, beside the drawn link, acts.
    const link = (await app.getByRole('link', { name: 'Forgot Password?' }).boundingBox())!;
    // Clicks raw coordinates 10 pixels below the drawn link; a locator's click would aim at its
    // centre and prove nothing about the reach.
    await app.mouse.click(link.x + link.width / 2, link.y + link.height + 10);
    await expect(app.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
    await app.getByRole('link', { name: 'Back to Login' }).click();

    expect(await tooSmall(app)).toEqual([]);

    await app.getByRole('button', { name: 'Login' }).click();
    await expectFingerSized(app.getByTestId('alert-button-OK'));
  });

  test('a card’s Apply and Join Waitlist, and "Reset Filters"', async ({ app }) => {
    await openList(app);
    const apply = app.getByRole('button', { name: 'Apply', exact: true }).first();
    const area = await expectFingerSized(apply);
    // Drawn 36 high yet at least 44 to the finger, so 8 pixels or more of the height are invisible
    // reach.
    expect(area.drawn.height).toBe(36);
    const waitlist = app.getByRole('button', { name: 'Join Waitlist' }).first();
    // Measured only when the list holds such a card.
    if (await waitlist.count()) await expectFingerSized(waitlist);

    // A filter chosen offers "Reset Filters".
    await app.getByRole('button', { name: 'DAYS' }).click();
    const days = app.getByTestId('filter-popup-Days');
    await days.getByRole('checkbox', { name: 'Mon' }).click();
    // Looked up inside the popup because the cards have Apply buttons too.
    await days.getByRole('button', { name: 'Apply' }).click();
    await expectFingerSized(app.getByRole('button', { name: 'Reset Filters' }));
    // The shell's banners float over the list (which ones, by the hour of the run).
    expect(await tooSmall(app, LIST_BODY, true)).toEqual([]);
    await app.screenshot({ path: 'test-results/screens/web-targets.png' });
  });

  test('"Refresh List" of the empty notice', async ({ app, server }) => {
    // Removed before signing in, so the first load already comes back without open shifts.
    // Deleting from a Map while iterating over it is well defined.
    for (const [id, s] of server.state.shifts) if (s.shift_status === 'Open') server.state.shifts.delete(id);
    await fillSignIn(app);
    await app.getByPlaceholder('Password', { exact: true }).press('Enter');
    const refresh = app.getByRole('button', { name: 'Refresh List' });
    await expect(refresh).toBeVisible({ timeout: 15_000 });
    await expectFingerSized(refresh);
    expect(await tooSmall(app, LIST_BODY)).toEqual([]);
  });
});

test.describe('the web session', () => {
  test('no remember-login question on the web, and nothing of the password is kept', async ({ app }) => {
    await openList(app);
    // A question that came late would slip past an immediate check, so time passes before its
    // absence is asserted.
    await app.waitForTimeout(3600);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    const stored = await app.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain('rememberLogin');
  });

  test('the token cookie lives only while the session does', async ({ app, server, context }) => {
    // Asks the browser context afresh on each call, so polling sees the cookie change.
    const tokenCookie = async () => (await context.cookies()).find((c) => c.name === 'token');
    await openList(app);
    // A missing cookie and one with an empty value both read as empty text, so the later checks
    // accept either as gone.
    await expect.poll(async () => (await tokenCookie())?.value ?? '').not.toBe('');
    expect((await tokenCookie())?.secure).toBe(false);

    // A reload shows the login scene: the session is gone, and so is its cookie.
    await app.reload();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect.poll(async () => (await tokenCookie())?.value ?? '').toBe('');

    // Signed in again and then logged out by an expired session: the cookie goes too.
    await openList(app);
    await expect.poll(async () => (await tokenCookie())?.value ?? '').not.toBe('');
    await expireSession(app, server, EMAIL);
    await expect(app.getByText('Session Expired')).toBeVisible({ timeout: 20_000 });
    // Exact names are case-sensitive, which tells this dialog's LOGIN from the form's Login.
    await app.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect.poll(async () => (await tokenCookie())?.value ?? '').toBe('');
  });
});
