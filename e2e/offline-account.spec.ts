/*
 * Checks what My Earnings, Job History, Edit Profile, Change Password and Refer & Earn do when the
 * connection drops and when it returns. The tests sign in online first, because signIn sets the
 * feature flags and waits for the scenes' code, which could not be fetched later without a
 * network. Then signal switches the page off and on, while server.state and server.control stay
 * within the test's reach throughout. Offline, the tests look for a plain message where an empty
 * result or an error could have stood; online again, for the data or the saved change. Where audit
 * is called, it checks the offline state for accessibility.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { bonusState } from '../devserver/routes/earnings';
import { jobHistoryState } from '../devserver/routes/jobhistory';
import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { signal, submitSignIn } from './helpers';

// A non-PRN Velmoran with My Earnings and seven bonuses the page shows (and one rate increase it never does).
const JORDAN = 'jordan@velmora.test';
/**
 * Used to sign in and again as the current password in the Change Password test.
 */
const PASSWORD = 'velmora-demo';
/**
 * Shown for things the user tries to do offline, and in place of the referral page. Sections whose
 * data never arrived show NOT_LOADED instead.
 */
const OFFLINE_FEATURE = 'This feature is not available in offline mode.';
/**
 * Looked for only with a count of 0, so it must stay word for word what the app would draw.
 */
const NO_BONUSES = "You don't have any bonuses yet.";
const NOT_LOADED = 'You are offline. This will load when the connection returns.';
/**
 * The link gives the frame somewhere to go, which the last test needs in order to leave a loaded
 * page while offline.
 */
const REFERRAL_PAGE =
  '<!doctype html><html lang="en"><title>Refer</title><p>Referral page</p><a href="/dashboard">Dashboard</a></html>';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * These names have to match the server's flags exactly; one that matches nothing is passed over in
 * silence.
 */
const ON = ['Nurse Mobile - My Earnings Page', 'Refer A Friend - Global'];
// Without these two, My Earnings opens with the bonus and holiday sections open.
const OFF = ['COVID-19 Contact Shift Flag', 'Show User Pay Rates'];

/**
 * A flag is on when is_deleted is false, so ON clears the field and OFF sets it. Flags in neither
 * list keep their value. The records are changed in place.
 */
function switchFlags(server: TestServer) {
  for (const flag of featureFlags(server.state)) {
    if (ON.includes(flag.name)) flag.is_deleted = false;
    if (OFF.includes(flag.name)) flag.is_deleted = true;
  }
}

/** Signs in and waits until the scenes' code is fetched, as it is a few seconds after the first scene. */
async function signIn(app: Page, server: TestServer) {
  // Comes before the sign-in, so that the app finds the flags already switched.
  switchFlags(server);
  await submitSignIn(app, JORDAN, PASSWORD);
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  const remember = app.getByRole('alertdialog', { name: 'Remember Login Info?' });
  // The question may not come at all. After 4 seconds without it, the catch lets the sign-in go
  // on.
  await remember
    .waitFor({ timeout: 4_000 })
    .then(() => app.getByTestId('alert-button-No').click())
    .catch(() => undefined);
  // Waiting for network idle alone could end in the quiet gap before the scenes' code is asked
  // for, so a fixed wait goes first.
  await app.waitForTimeout(3_500);
  await app.waitForLoadState('networkidle');
}

/** Axe's serious and critical findings on the scene drawn (colour contrast is the design's own, checked elsewhere). */
async function audit(app: Page, testId: string) {
  const { violations } = await new AxeBuilder({ page: app })
    .include(`[data-testid="${testId}"]`)
    .disableRules(['color-contrast'])
    .analyze();
  // Comparing the filtered list with an empty one, and not just its length, makes a failure print
  // the findings themselves.
  expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
}

const bonusCards = (app: Page) => app.getByTestId('bonus-earnings').locator('[data-testid^="bonus-card-"]');

async function openEarnings(app: Page) {
  await app.getByTestId('bottom-bar-earnings').click();
  await expect(app.getByTestId('my-earnings-scene')).toBeVisible({ timeout: 10_000 });
}

test.describe('My Earnings without a signal', () => {
  test('opened offline it says so instead of "no bonuses", and loads when the signal returns', async ({
    app,
    server,
    context,
  }) => {
    await signIn(app, server);
    // The signal goes before the scene is first opened, so the bonus section has nothing from an
    // earlier visit to show.
    await signal(app, context, false);
    await openEarnings(app);
    const bonuses = app.getByTestId('bonus-earnings');
    await bonuses.scrollIntoViewIfNeeded();
    // The message is awaited before the absence check, which would otherwise pass on a section not
    // drawn yet.
    await expect(bonuses.getByText(NOT_LOADED)).toBeVisible();
    await expect(bonuses.getByText(NO_BONUSES)).toHaveCount(0);
    await expect(app.getByTestId('holidays-section').getByText(NOT_LOADED)).toHaveCount(2);
    await audit(app, 'my-earnings-scene');

    // The scene stays open from here on, so it has to load by itself, with no press or new visit.
    await signal(app, context, true);
    await expect(bonusCards(app)).toHaveCount(7, { timeout: 10_000 });
    await expect(bonuses.getByText('Bonus amount shown does not reflect taxes.')).toBeVisible();
    await expect(app.getByTestId('earnings-offline')).toHaveCount(0);
    // Two matches, as many as the offline messages counted in the holiday section above.
    await expect(app.getByText(/^• Christmas Day:/)).toHaveCount(2);
    await expect(app.getByTestId('my-earnings-scene')).toBeVisible();
  });

  test('what it loaded stays when the signal goes, and shows again offline; never "none"', async ({
    app,
    server,
    context,
  }) => {
    await signIn(app, server);
    await openEarnings(app);
    // All seven must be there before the signal goes, because they are what the scene has to keep.
    await expect(bonusCards(app)).toHaveCount(7, { timeout: 10_000 });
    await signal(app, context, false);
    await app.mouse.wheel(0, 800);
    await expect(bonusCards(app)).toHaveCount(7);

    // Away and back while offline: the section is built again from what it last had.
    await app.getByTestId('bottom-bar-account').click();
    await expect(app.getByTestId('account-scene')).toBeVisible();
    await openEarnings(app);
    await expect(bonusCards(app)).toHaveCount(7);
    await expect(app.getByText(NO_BONUSES)).toHaveCount(0);
    await expect(app.getByTestId('earnings-offline')).toHaveCount(0);

    // The server's list changed meanwhile: once back, the scene asks again and shows it.
    const list = bonusState(server.state).get(server.state.userByEmail(JORDAN)!.id)!;
    // Edits the server's own array, leaving 7 - 1 = 6 cards. A scene that merely drew its held
    // list again would still show 7.
    list.splice(0, 1);
    await signal(app, context, true);
    await expect(bonusCards(app)).toHaveCount(6, { timeout: 10_000 });
  });
});

test.describe('Job History without a signal', () => {
  test('never loaded (the sign-in had no answer either), it says offline, not "No Job History", and loads when back', async ({
    app,
    server,
    context,
  }) => {
    const jordan = server.state.userByEmail(JORDAN)!;
    // Gives the user one job on the server, so an offline scene that said "No Job History" would
    // be plainly wrong.
    jobHistoryState(server.state).jobs.set(jordan.id, [
      {
        id: 901,
        user_id: jordan.id,
        job_title: 'Charge Nurse',
        job_company: 'Harborview',
        job_city: 'Baltimore',
        job_state: 'MD',
        job_description: null,
        job_start_date: '2020-02-03',
        job_end_date: null,
      },
    ]);
    // The signal drops just as the sign-in asks for the job history.
    await app.route('**/api/v3/onboarding/jobhistory', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    // The route above has to be in place before this call. With times: 1 the first request uses it
    // up, so the load after the signal returns reaches the server.
    await signIn(app, server);
    await signal(app, context, false);
    await app.getByTestId('bottom-bar-account').click();
    await app.getByTestId('menu-Job History').click();
    const scene = app.getByTestId('job-history-scene');
    await expect(scene.getByRole('alert')).toContainText(NOT_LOADED);
    await expect(scene.getByText('No Job History')).toHaveCount(0);
    await audit(app, 'job-history-scene');

    await signal(app, context, true);
    // The null job_end_date is what makes the period end in "Present".
    await expect(scene.getByTestId('job-period')).toHaveText('Feb 03, 2020 - Present', { timeout: 10_000 });
    await expect(scene.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('Edit Profile without a signal', () => {
  test('Save says the feature is not available offline, sends nothing, and saves once back', async ({
    app,
    server,
    context,
  }) => {
    await signIn(app, server);
    await app.getByTestId('bottom-bar-account').click();
    await app.getByTestId('menu-Profile').click();
    await expect(app.getByTestId('edit-profile-scene')).toBeVisible();
    await signal(app, context, false);
    // Cleared after the signal has gone, so the count at the end takes in both presses of Save.
    // This call comes from the test and not from the page, so it works while the page is offline.
    await server.control.clearRequests();
    await app.getByTestId('profile-save').click();
    await expect(app.getByText(OFFLINE_FEATURE)).toBeVisible();
    await expect(app.getByText('Something went wrong, try again later!')).toHaveCount(0);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.getByTestId('edit-profile-scene')).toBeVisible();
    await audit(app, 'edit-profile-scene');

    await signal(app, context, true);
    // The button ignores a second press within a second of the first.
    await app.waitForTimeout(1_100);
    await app.getByTestId('profile-save').click();
    await expect(app.getByTestId('account-scene')).toBeVisible({ timeout: 10_000 });
    const puts = (await server.control.requests()).filter(
      (r) => r.method === 'PUT' && String(r.path).includes('/onboarding/update'),
    );
    // Exactly one update for two presses: the offline one sent nothing and was not kept to be sent
    // later.
    expect(puts).toHaveLength(1);
  });
});

test.describe('Change Password without a signal', () => {
  // Playwright's tap needs a context with touch switched on.
  test.use({ hasTouch: true });

  test('the change says the feature is not available offline, keeps the fields, and goes through once back', async ({
    app,
    server,
    context,
  }) => {
    await signIn(app, server);
    await app.getByTestId('bottom-bar-account').tap();
    await app.getByTestId('menu-Settings').tap();
    await app.getByTestId('row-Change Password').tap();
    await expect(app.getByTestId('change-password-scene')).toBeVisible();
    await app.getByPlaceholder('Current Password', { exact: true }).fill(PASSWORD);
    await app.getByPlaceholder('New Password', { exact: true }).fill('Newpass1!');
    await app.getByPlaceholder('Confirm new password', { exact: true }).fill('Newpass1!');
    await signal(app, context, false);
    await server.control.clearRequests();
    await app.getByRole('button', { name: 'Change Password' }).tap();
    await expect(app.getByText(OFFLINE_FEATURE)).toBeVisible();
    // The typed password has to survive the refusal, since the second press sends the fields
    // without filling them again.
    await expect(app.getByPlaceholder('New Password', { exact: true })).toHaveValue('Newpass1!');
    // The whole log has to be empty, so the offline press may not cause a request of any kind.
    expect(await server.control.requests()).toEqual([]);
    await audit(app, 'change-password-scene');

    await signal(app, context, true);
    // Outlasts the same one-second press guard as in Edit Profile.
    await app.waitForTimeout(1_100);
    await app.getByRole('button', { name: 'Change Password' }).tap();
    await expect(app.getByText('Your password was successfully updated!')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('Refer & Earn without a signal', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ app, server }) => {
    // Answers for the referral host inside the browser, so no outside server is needed. The
    // pattern takes in /dashboard as well, which would therefore give the same page. It is set
    // before the sign-in, ahead of the first possible request.
    await app.route('https://refer.velmora.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: REFERRAL_PAGE }),
    );
    await signIn(app, server);
    await app.getByTestId('bottom-bar-account').tap();
    await expect(app.getByTestId('account-scene')).toBeVisible();
  });

  test('opened offline it shows the app offline message, and the page once the signal returns', async ({
    app,
    context,
  }) => {
    await signal(app, context, false);
    await app.getByTestId('menu-Refer & Earn').tap();
    const scene = app.getByTestId('my-referrals-scene');
    await expect(scene.getByRole('alert')).toContainText(OFFLINE_FEATURE);
    // Offline there must be no frame at all, so that the browser's own error page cannot show
    // inside the scene.
    await expect(app.locator('iframe')).toHaveCount(0);
    await audit(app, 'my-referrals-scene');

    await signal(app, context, true);
    // The scene was never left, so the frame has to appear by itself once the signal is back.
    await expect(app.frameLocator('iframe').getByText('Referral page')).toBeVisible({ timeout: 10_000 });
    await expect(scene.getByRole('alert')).toHaveCount(0);
    await expect(scene).toBeVisible();
  });

  test('a page left for offline gives way to the offline message, and loads again when back', async ({
    app,
    context,
  }) => {
    await app.getByTestId('menu-Refer & Earn').click();
    const page = app.frameLocator('iframe');
    await expect(page.getByText('Referral page')).toBeVisible({ timeout: 10_000 });
    // Some seconds after it loaded (a page that loads just before a drop may be the error page).
    await app.waitForTimeout(2_500);
    await signal(app, context, false);
    // Loaded while online, the page stays with the signal gone.
    await expect(page.getByText('Referral page')).toBeVisible();
    // Following the link makes the frame load a new page, which it cannot do offline. That, and
    // not the loss of signal itself, brings up the message.
    await page.getByRole('link', { name: 'Dashboard' }).tap();
    await expect(app.getByTestId('my-referrals-scene').getByRole('alert')).toContainText(OFFLINE_FEATURE);

    await signal(app, context, true);
    // A frame locator is resolved anew at each use, so this one still works if the scene has put
    // in a new iframe.
    await expect(page.getByText('Referral page')).toBeVisible({ timeout: 10_000 });
    await expect(app.getByTestId('my-referrals-scene')).toBeVisible();
  });
});
