/*
 * Exercises the requests a supervisor sends to a nurse, plus the banner for an expired credential.
 * The tests share one order: switch the feature on and seed the server's memory, sign in, then
 * open the Requested tab. Answers are checked both on screen and through patches, which picks the
 * PATCH calls out of the server's log. Seeded requests have predictable ids, which is how the
 * tests find their cards.
 */
import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import { shiftRequestState } from '../devserver/routes/shiftServices';
import type { TestServer } from '../devserver/testing';
import { formatInZone } from '../src/utils/zones';
import { expect, storeState, test } from './fixtures';
import { pressTab, withoutDouble } from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

/**
 * Clearing the deleted mark turns the flag on; an unknown name is passed over without an error.
 * Call it before signing in, so that the app starts with the flag set.
 */
function switchOn(server: TestServer, name: string) {
  const flag = featureFlags(server.state).find((f) => f.name === name);
  if (flag) flag.is_deleted = false;
}

/** Requests for the demo Velmoran: the first open shifts, the last of them already full. */
function seedRequests(server: TestServer, count: number, fullLast = true) {
  const user = server.state.userByEmail(EMAIL) as unknown as { id: number };
  const shifts = server.state.openShiftsFor(user.id).slice(0, count);
  if (fullLast) {
    const last = shifts[shifts.length - 1];
    // As many accepted as there are positions makes the shift full. The shift object is the
    // server's own, so the app sees the change.
    last.accepte_count = last.open_positions;
  }
  // Replaces the user's whole request list. Ids count up from 900, so two requests become cards
  // 900 and 901, and with fullLast left on it is 901 that is full.
  shiftRequestState(server.state).lists.set(
    user.id,
    shifts.map((s, i) => ({ id: 900 + i, shift_id: s.shift_id, created_on: '2026-12-20T15:00:00Z' })),
  );
  return shifts;
}

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  // The web build asks no remember-login question after a sign-in.
  await expect
    .poll(async () => (await storeState<{ account: { loggedin: boolean } }>(app)).account.loggedin, {
      timeout: 15_000,
    })
    .toBe(true);
}

/**
 * Needs a finished sign-in. The scene is awaited before the inner tab is pressed, and the list
 * before any card is looked for.
 */
async function openRequested(app: Page) {
  await pressTab(app, 'My Shifts');
  await expect(app.getByTestId('my-shifts-scene')).toBeVisible();
  await app.getByRole('tab', { name: 'Requested' }).click();
  await expect(app.getByTestId('requested-shifts-list')).toBeVisible({ timeout: 10_000 });
}

const patches = async (server: TestServer) =>
  (await server.control.requests()).filter((r) => r.method === 'PATCH' && r.path.includes('/requests/'));

test.describe('requested shifts', () => {
  test('Accept, a double tap on YES sends one answer, the success text, OK', async ({ app, server }) => {
    switchOn(server, 'Supervisor - Request Nurse');
    const [first] = seedRequests(server, 2);
    withoutDouble(server, first);
    await signIn(app);
    await openRequested(app);

    const card = app.getByTestId('requested-card-900');
    // The shift's own zone, whatever the browser's.
    const start = Date.parse(first.shift_start_datetime);
    await expect(card).toContainText(formatInZone(start, first.timezone_name, 'ddd, MMM DD, YYYY'));
    await expect(card).toContainText(`${formatInZone(start, first.timezone_name, 'h:mm A')} - `);
    await card.getByRole('button', { name: 'Accept' }).click();
    await expect(app.getByText("Great! You're accepting this shift.")).toBeVisible();
    await expect(
      app.getByText(/That means you are committing to work on .* Click "YES" to confirm!/),
    ).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/requested-confirm.png' });

    // The answer takes a while, so the second tap lands while the first is on its way.
    await server.control.delay({ path: /\/requests\//, ms: 800 });
    await app.getByRole('button', { name: 'YES', exact: true }).dblclick();
    await expect(app.getByText(/^Great! We'll see you on .* at .*\.$/)).toBeVisible({ timeout: 10_000 });
    // Counted after the success text has appeared, by which time a second answer from the double
    // click would have been sent.
    expect(await patches(server)).toHaveLength(1);
    // Accepting sends status 15; the decline test below expects 16.
    expect((await patches(server))[0].body).toEqual({ status_id: 15 });
    await app.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(app.getByText(/We'll see you on/)).toBeHidden();
    await expect(app.getByTestId('requested-card-900')).toBeHidden();
    const accepted = await storeState<{ shifts: { shiftAcceptedOnRequest: boolean } }>(app);
    // OK ran the double-shift check, which clears the mark when no double is offered.
    expect(accepted.shifts.shiftAcceptedOnRequest).toBe(false);
    expect((await server.control.requests()).some((r) => r.path.includes(String(first.shift_id)))).toBe(true);
  });

  test('a full shift is greyed and only Decline answers; a refused decline shows the server text', async ({
    app,
    server,
  }) => {
    switchOn(server, 'Supervisor - Request Nurse');
    seedRequests(server, 2);
    await signIn(app);
    await openRequested(app);

    const full = app.getByTestId('requested-card-901');
    await full.scrollIntoViewIfNeeded();
    await expect(full.getByText('This shift is full.')).toBeVisible();
    await expect(full.getByRole('button', { name: 'Accept' })).toBeDisabled();
    await app.screenshot({ path: 'test-results/screens/requested-full.png' });

    // The test relies on this refusal being used up by one request, since the second decline
    // further down has to succeed.
    await server.control.fail({
      path: /\/requests\//,
      status: 409,
      body: 'The supervisor withdrew this request.',
    });
    await full.getByRole('button', { name: 'Decline' }).click();
    await expect(app.getByText("You're declining this shift request.")).toBeVisible();
    await app.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(app.getByText('Alert')).toBeVisible();
    await expect(app.getByText('The supervisor withdrew this request.')).toBeVisible();
    await app.getByRole('button', { name: 'OK', exact: true }).click();
    // A refused decline must not remove the card, or the user could not try again.
    await expect(full).toBeVisible();

    await full.getByRole('button', { name: 'Decline' }).click();
    await app.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(app.getByText(/^You have declined to work at .*Check out Open shifts/)).toBeVisible();
    await app.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(full).toBeHidden();
    // The log keeps the refused attempt as well as the accepted one, so two equal bodies are
    // expected.
    expect((await patches(server)).map((p) => p.body)).toEqual([{ status_id: 16 }, { status_id: 16 }]);
  });

  test('NO leaves the request; a long list scrolls by wheel and keyboard', async ({ app, server }) => {
    switchOn(server, 'Supervisor - Request Nurse');
    // No shift is made full here: the test is about length, and six cards are enough to need
    // scrolling.
    const shifts = seedRequests(server, 6, false);
    await signIn(app);
    await openRequested(app);
    await app.getByTestId('requested-card-900').getByRole('button', { name: 'Decline' }).click();
    await app.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(app.getByText("You're declining this shift request.")).toBeHidden();
    // NO must send nothing at all, not even a decline.
    expect(await patches(server)).toEqual([]);

    const list = app.getByTestId('requested-shifts-list');
    // Puts the pointer over the list, because the wheel acts on what lies beneath it.
    await list.hover();
    await app.mouse.wheel(0, 2000);
    // With six requests the last card is 900 + 6 - 1 = 905.
    const last = app.getByTestId(`requested-card-${900 + shifts.length - 1}`);
    await expect(last).toBeInViewport();
    await app.keyboard.press('Home');
    await app.mouse.wheel(0, -4000);
    await expect(app.getByTestId('requested-card-900')).toBeInViewport();
  });
});

test.describe('requested shifts by touch', () => {
  // Playwright's tap() throws in a context without touch support, so these steps depend on this
  // setting.
  test.use({ hasTouch: true });

  test('a tap on Decline asks, a tap on YES answers, a tap on OK closes', async ({ app, server }) => {
    switchOn(server, 'Supervisor - Request Nurse');
    // Passing false leaves both shifts with free places, so card 901 is an ordinary request here.
    seedRequests(server, 2, false);
    await signIn(app);
    await openRequested(app);
    await app.getByTestId('requested-card-901').getByRole('button', { name: 'Decline' }).tap();
    await app.getByRole('button', { name: 'YES', exact: true }).tap();
    await expect(app.getByText(/^You have declined to work at/)).toBeVisible();
    await app.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(app.getByTestId('requested-card-901')).toBeHidden();
    // Only the answered request may leave the list; its neighbor has to stay.
    await expect(app.getByTestId('requested-card-900')).toBeVisible();
  });
});

test.describe('notice banner', () => {
  test('an expired credential: the red banner leads to Requirements', async ({ app, server }) => {
    const demo = server.state.userByEmail(EMAIL) as unknown as { is_prn: boolean };
    demo.is_prn = false;
    // Used here to supply a canned answer rather than an error: the status is 200 and the body
    // names one expired credential. It is good for 20 calls, so the app may repeat the check and
    // still get the same result.
    await server.control.fail({
      path: '/api/v3/nurse/checkcredentialexpire',
      status: 200,
      body: [{ status: 'Expired', req_name: 'BLS Certification', days: 0 }],
      times: 20,
    });
    await signIn(app);
    await pressTab(app, 'Open Shifts');
    // Searched for inside the Open Shifts page only, so that a banner with the same test id
    // elsewhere cannot satisfy the check or make the locator ambiguous.
    const banner = app.getByTestId('shifts-filters-page').getByTestId('notice-banner');
    await expect(banner).toContainText(
      'Your BLS Certification have expired. Please update to Apply to shifts.',
      { timeout: 10_000 },
    );
    await app.screenshot({ path: 'test-results/screens/notice-banner.png' });
    await banner.click();
    await expect(app.getByRole('heading', { name: 'Requirements' })).toBeVisible();
  });
});
