import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { latestAppVersion } from '../devserver/routes/profile';
import type { ShiftRecord } from '../devserver/state';
import { formatInZone } from '../src/utils/zones';
import { expect, storeState, test } from './fixtures';
import { doublesBeside, pressTab, withoutDouble } from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

type CardShift = {
  shift_id: number;
  shift_status: string;
  location: string;
  open_positions: number;
  accepte_count: number;
  applied_count: number;
  is_instant_accept_enable?: boolean;
  is_requirement_available?: boolean;
  timezone_name: string;
  timezone_abbr: string;
  shift_start_datetime: string;
  shift_starttime: string;
  shift_endtime: string;
};
type State = {
  account: { sceneIdx: number; loggedin: boolean };
  shifts: { available: { shifts?: CardShift[] }; fetchingNextPage: boolean };
};

const wall = (text: string, zone: string, pattern: string) => formatInZone(Date.parse(text), zone, pattern);

/** Lets the demo Velmoran see every state's shifts, so the list holds what the stand-in offers. */
function everyState(server: TestServer) {
  const user = server.state.userByEmail(EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
}

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  // The web build asks no remember-login question; the flows here start once the sign-in's loads
  // are done, as they did while that question took its 3 s.
  await app.waitForTimeout(3000);
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible();
  // The saved-filter row reloads the list once after it opens; a press before that lands on a moved card.
  await app.waitForLoadState('networkidle');
}

const loaded = async (app: Page) => (await storeState<State>(app)).shifts.available.shifts ?? [];

/** An open place on a shift nobody is waiting for. */
const free = (s: CardShift) =>
  s.shift_status === 'Open' &&
  !s.is_requirement_available &&
  s.accepte_count < s.open_positions &&
  s.applied_count < s.open_positions + 1;

/** Whether the stand-in offers a second shift back to back with this one. */
const hasDouble = (server: TestServer, id: number) =>
  doublesBeside(server, server.state.shifts.get(id) as ShiftRecord).length > 0;

/**
 * Makes the earliest open shift (the list's first card) one the demo Velmoran simply applies to: a
 * free place, no instant accept, no requirement, and a double beside it only when asked. Which
 * seeded shift is like that on its own changes with the hour the stand-in seeds at.
 */
function plainShift(server: TestServer, double = false): CardShift {
  const open = server.state.openShiftsFor(101);
  const shift = double ? open.find((s) => hasDouble(server, s.shift_id))! : open[0];
  Object.assign(shift, {
    is_instant_accept_enable: false,
    is_requirement_available: false,
    open_positions: Math.max(shift.open_positions, 1),
    accepte_count: 0,
    applied_count: 0,
  });
  if (!double) withoutDouble(server, shift);
  return shift as unknown as CardShift;
}

/** Brings a card into view the way a person looks for it: wheel turns, Page Down, or the scroll bar. */
async function findCard(
  app: Page,
  id: number,
  how: 'wheel' | 'keys' | 'scrollbar' = 'wheel',
): Promise<Locator> {
  const card = app.getByTestId(`shift-card-${id}`);
  const list = app.getByTestId('shift-list');
  // Seen as soon as part of it shows on screen.
  // A virtualised card can be redrawn between finding and measuring it: then it counts as not yet seen.
  const inView = async () =>
    (await card.count()) > 0 &&
    (await card
      .evaluate(
        (el) => {
          const r = el.getBoundingClientRect();
          return r.top < window.innerHeight && r.bottom > 0;
        },
        undefined,
        { timeout: 2000 },
      )
      .catch(() => false));
  const scrollDown = async () => {
    for (let i = 0; i < 60 && !(await inView()); i++) {
      if (how === 'wheel') {
        await list.hover();
        await app.mouse.wheel(0, 500);
      } else if (how === 'keys') {
        // A click on the list's margin gives it the keys, as it does for a person.
        if (i === 0) await list.click({ position: { x: 4, y: 4 } });
        await app.keyboard.press('PageDown');
      } else {
        // Dragging the scroll bar moves the list by whole screens at a time.
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      }
      await app.waitForTimeout(120);
    }
  };
  // The last little nudge brings the card to the middle, clear of the check-in banner floating
  // above the bottom bar, as a person scrolls a card to where they can read it. Reaching the card
  // can bring the list's end into view and so load the next page; when that page adds shifts to a
  // day above the card, the card moves down. Nudge once no page is on its way, and look again if a
  // page that started meanwhile moved the card off screen (or out of the drawn window: scroll on).
  await expect(async () => {
    await scrollDown();
    await expect.poll(async () => (await storeState<State>(app)).shifts.fetchingNextPage).toBe(false);
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 2000 });
    await expect(card).toBeInViewport({ timeout: 2000 });
    // The nudge itself can bring the end into view and start a page: wait it out and look again.
    await app.waitForTimeout(300);
    expect((await storeState<State>(app)).shifts.fetchingNextPage).toBe(false);
    await expect(card).toBeInViewport({ timeout: 2000 });
  }).toPass({ timeout: 45_000 });
  await app.waitForTimeout(150);
  return card;
}

async function applyFrom(app: Page, id: number, button: string | RegExp, how: 'click' | 'tap' = 'click') {
  const card = await findCard(app, id);
  const press = card.getByRole('button', { name: button, exact: true });
  if (how === 'tap') await press.tap();
  else await press.click();
  await expect(app.getByTestId('apply-confirmation')).toBeVisible();
}

// Which of the two a free shift offers turns on the nurse's own instant-accept switch as well as the
// shift's, and the first free shift changes with the time of day the stand-in seeds at.
const APPLY_BUTTON = /^(Apply|Instant Accept)$/;

const yes = (app: Page) => app.getByTestId('apply-confirmation').getByRole('button', { name: 'YES' }).click();

test.describe('applying from an Open Shifts card', () => {
  test('the confirmation names the shift; YES, "You Have Applied!", GREAT, and it is in My Shifts', async ({
    app,
    server,
  }) => {
    const target = plainShift(server);
    everyState(server);
    await signIn(app);
    await applyFrom(app, target.shift_id, 'Apply', 'tap');
    const zone = target.timezone_name;
    const dialog = app.getByTestId('apply-confirmation');
    await expect(dialog).toContainText(
      `You are about to apply to shift #${target.shift_id} at ${target.location} on ` +
        `${wall(target.shift_start_datetime, zone, 'MM/DD/YYYY, ddd')} `,
    );
    await expect(dialog).toContainText(
      `${wall(target.shift_starttime, zone, 'hh:mm A')} - ${wall(target.shift_endtime, zone, 'hh:mm A')} ` +
        `${target.timezone_abbr}. Do you wish to continue?`,
    );
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/screens/shell-apply-confirmation.png' });
    await yes(app);

    const result = app.getByTestId('apply-result');
    await expect(result.getByText('You Have Applied!')).toBeVisible();
    await expect(result).toContainText(
      `You have sucessfully applied to Shift #${target.shift_id}. We’ll notify you if you are accepted.`,
    );
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/screens/shell-applied.png' });
    await result.getByRole('button', { name: 'GREAT' }).click();
    await expect(result).toHaveCount(0);
    const applies = (await server.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === `/api/v3/shift/${target.shift_id}/apply`,
    );
    expect(applies).toHaveLength(1);

    await pressTab(app, 'My Shifts');
    await expect(app.getByTestId('my-shifts-scene')).toBeVisible();
    const mine = app.getByTestId(`shift-card-${target.shift_id}`);
    await expect(mine).toBeVisible({ timeout: 10_000 });
    await expect(mine.getByText('Applied')).toBeVisible();
  });

  test('NO closes the confirmation and sends nothing', async ({ app, server }) => {
    everyState(server);
    await signIn(app);
    const target = (await loaded(app)).find(free)!;
    await applyFrom(app, target.shift_id, APPLY_BUTTON);
    await app.getByTestId('apply-confirmation').getByRole('button', { name: 'NO' }).click();
    await expect(app.getByTestId('apply-confirmation')).toHaveCount(0);
    const applies = (await server.control.requests()).filter((r) => r.path.endsWith('/apply'));
    expect(applies).toEqual([]);
  });

  test('a full shift joins the waitlist: "You Have Been Waitlisted", OK', async ({ app, server }) => {
    // One place, two already waiting: the card offers the waitlist.
    const open = server.state.openShiftsFor(101).filter((s) => !hasDouble(server, s.shift_id));
    const shift = open[2];
    shift.open_positions = 1;
    shift.accepte_count = 0;
    shift.applied_count = 2;
    everyState(server);
    await signIn(app);
    await applyFrom(app, shift.shift_id, 'Join Waitlist');
    await yes(app);
    const result = app.getByTestId('apply-result');
    await expect(result.getByText('You Have Been Waitlisted', { exact: true })).toBeVisible();
    await expect(result).toContainText(
      `You have been waitlisted for Shift #${shift.shift_id}. You will be notified if someone withdraws from the shift.`,
    );
    await result.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(result).toHaveCount(0);
  });

  test('an instant-accept shift says so before YES and congratulates after', async ({ app, server }) => {
    (server.state.userByEmail(EMAIL) as unknown as Record<string, unknown>).is_instant_accept_nurse_enable =
      true;
    const shift = server.state
      .openShiftsFor(101)
      .find((s) => s.applied_count < s.open_positions && !hasDouble(server, s.shift_id))!;
    shift.is_instant_accept_enable = true;
    everyState(server);
    await signIn(app);
    await applyFrom(app, shift.shift_id, 'Instant Accept', 'tap');
    await expect(app.getByTestId('apply-confirmation')).toContainText(
      'Your application to this shift will be instantly accepted. Do you wish to continue?',
    );
    await yes(app);
    const result = app.getByTestId('apply-result');
    await expect(result.getByText('Congratulations! You’ve been accepted.')).toBeVisible();
    await expect(result).toContainText('Please plan to arrive on time');
    await result.getByRole('button', { name: 'GREAT' }).tap();
    await expect(result).toHaveCount(0);
  });

  test.describe('with a second shift back to back', () => {
    async function offerDouble(app: Page, server: TestServer) {
      const target = plainShift(server, true);
      everyState(server);
      await signIn(app);
      await applyFrom(app, target.shift_id, 'Apply');
      await yes(app);
      const sheet = app.getByTestId('double-shift-sheet');
      await expect(sheet.getByText('Any interest in working a double?')).toBeVisible();
      await expect(sheet.getByText('You Have Applied!')).toBeVisible();
      await expect(sheet.getByTestId('double-offer-text')).toContainText('shift available');
      await expect(sheet.getByTestId('double-offer-text')).toContainText('Apply now!');
      const offer = (
        await storeState<{ shifts: { potentialDoubleShift: { shift_id: number; timezone_abbr: string } } }>(
          app,
        )
      ).shifts.potentialDoubleShift;
      // The times carry their zone, as the lists write them.
      expect(offer.timezone_abbr).toMatch(/^[A-Z]{3,4}$/);
      await expect(sheet.getByTestId('double-offer-text')).toContainText(
        new RegExp(`\\d\\d:\\d\\d [AP]M - \\d\\d:\\d\\d [AP]M ${offer.timezone_abbr} shift available`),
      );
      return { target, sheet, offerId: offer.shift_id };
    }

    test('"Yes" applies for the second one too', async ({ app, server }) => {
      const { sheet, offerId } = await offerDouble(app, server);
      await app.waitForTimeout(600);
      await app.screenshot({ path: 'test-results/screens/shell-double.png' });
      await sheet.getByRole('button', { name: 'Yes, I want a double shift.' }).click();
      const result = app.getByTestId('apply-result');
      await expect(result).toContainText(`You have sucessfully applied to Shift #${offerId}.`);
      await result.getByRole('button', { name: 'GREAT' }).click();
      const applied = (await server.control.requests()).filter(
        (r) => r.method === 'POST' && r.path === `/api/v3/shift/${offerId}/apply`,
      );
      expect(applied).toHaveLength(1);
    });

    test('"No" keeps the single shift and sends nothing more', async ({ app, server }) => {
      const { sheet, offerId } = await offerDouble(app, server);
      await sheet.getByRole('button', { name: 'No, keep my single shift.' }).click();
      await expect(app.getByText('Any interest in working a double?')).toHaveCount(0);
      await expect(app.getByTestId('apply-result')).toHaveCount(0);
      const applied = (await server.control.requests()).filter(
        (r) => r.path === `/api/v3/shift/${offerId}/apply`,
      );
      expect(applied).toEqual([]);
    });

    test('a touch beside the sheet answers "No" too', async ({ app, server }) => {
      const { offerId } = await offerDouble(app, server);
      await app.touchscreen.tap(195, 60);
      await expect(app.getByText('Any interest in working a double?')).toHaveCount(0);
      expect(
        (await server.control.requests()).filter((r) => r.path === `/api/v3/shift/${offerId}/apply`),
      ).toEqual([]);
    });
  });

  test('missing requirements: "Alert" with the server’s text, OK opens the shift’s details', async ({
    app,
    server,
  }) => {
    const target = plainShift(server);
    everyState(server);
    await signIn(app);
    // The facility asks for more after the list was drawn.
    server.state.shifts.get(target.shift_id)!.is_requirement_available = true;
    await applyFrom(app, target.shift_id, 'Apply');
    await yes(app);
    const alert = app.getByTestId('apply-requirements');
    await expect(alert.getByText('Alert', { exact: true })).toBeVisible();
    await expect(alert).toContainText('Additional requirements are needed to apply to this shift');
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/screens/shell-requirements.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(app.getByTestId('scene-4')).toBeVisible();
    await expect(app.getByText(`Shift ID: ${target.shift_id}`).first()).toBeVisible();
  });

  test('any other refusal shows its text in the red "Alert"; a slow answer keeps the overlay up meanwhile', async ({
    app,
    server,
  }) => {
    const target = plainShift(server);
    everyState(server);
    await signIn(app);
    const path = `/api/v3/shift/${target.shift_id}/apply`;
    await server.control.delay({ path, ms: 1500 });
    await server.control.fail({ path, status: 400, body: 'This shift is no longer open.' });
    await applyFrom(app, target.shift_id, 'Apply');
    await yes(app);
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    const alert = app.getByTestId('apply-error');
    await expect(alert).toContainText('This shift is no longer open.');
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a 401 on the application ends in "Session Expired", and LOGIN signs out', async ({ app, server }) => {
    everyState(server);
    await signIn(app);
    const target = (await loaded(app)).find(free)!;
    await server.control.fail({
      path: `/api/v3/shift/${target.shift_id}/apply`,
      status: 401,
      body: 'Unauthorized',
    });
    await applyFrom(app, target.shift_id, APPLY_BUTTON);
    await yes(app);
    await expect(app.getByText('Session Expired')).toBeVisible();
    await expect(app.getByText('Please re-login to renew your session.')).toBeVisible();
    await expect(app.getByTestId('apply-error')).toHaveCount(0);
    await app.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(app.getByPlaceholder('Email Address')).toBeVisible();
    expect((await storeState<State>(app)).account.loggedin).toBe(false);
  });
});

test.describe('withdrawing from a card', () => {
  /** The demo Velmoran's own application, listed on Open Shifts as the server lists applications. */
  async function listApplication(app: Page, server: TestServer): Promise<number> {
    const applied = [...server.state.shifts.values()].find(
      (s) => server.state.assignment(101, s.shift_id)?.status === 'Applied',
    )!;
    await app.route('**/api/v3/shifts/availablev3?*', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (/[?&]page=1(&|$)/.test(route.request().url()) && server.state.assignment(101, applied.shift_id))
        body.shifts.splice(12, 0, server.state.shiftView(applied, 101));
      await route.fulfill({ response: res, json: body });
    });
    return applied.shift_id;
  }

  test('OK without a reason asks for one; with one, "Application Withdrawn" and DONE', async ({
    app,
    server,
  }) => {
    const id = await listApplication(app, server);
    everyState(server);
    await signIn(app);
    const card = await findCard(app, id, 'keys');
    await card.getByRole('button', { name: 'Withdraw' }).click();
    const dialog = app.getByTestId('withdraw-dialog');
    await expect(dialog.getByText('Withdrawing from Shift')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to withdraw from the shift?')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(app.getByRole('alertdialog').getByText('Please Select a Withdraw Reason')).toBeVisible();
    await app.getByTestId('alert-host').getByRole('button').first().click();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Please select a withdraw reason' }).click();
    await app.getByText('Schedule changed', { exact: true }).click();
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/screens/shell-withdraw.png' });
    // A button takes one press a second; a person reading the dialog is slower than that.
    await app.waitForTimeout(1100);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(app.getByText('Application Withdrawn')).toBeVisible();
    await expect(
      app.getByText(
        'You have withdrawn from this shift application. Remember you can apply for more shifts.',
      ),
    ).toBeVisible();
    const sent = (await server.control.requests()).filter((r) => r.path === `/api/v3/shift/${id}/withdraw`);
    expect(sent.map((r) => r.body)).toEqual([{ reason: 'Schedule changed' }]);
    expect(server.state.assignment(101, id)).toBeUndefined();
    await app.getByRole('button', { name: 'DONE' }).tap();
    await expect(app.getByText('Application Withdrawn')).toHaveCount(0);
  });

  test('CANCEL sends nothing, and a reopened dialog asks for a reason again', async ({ app, server }) => {
    const id = await listApplication(app, server);
    everyState(server);
    await signIn(app);
    const card = await findCard(app, id, 'scrollbar');
    await card.getByRole('button', { name: 'Withdraw' }).click();
    const dialog = app.getByTestId('withdraw-dialog');
    await dialog.getByRole('button', { name: 'Please select a withdraw reason' }).click();
    await app.getByText('Applied by mistake', { exact: true }).click();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    await app.waitForTimeout(1100);
    await card.getByRole('button', { name: 'Withdraw' }).click();
    await expect(dialog.getByRole('button', { name: 'Please select a withdraw reason' })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(app.getByText('Please Select a Withdraw Reason', { exact: true })).toBeVisible();
    const sent = (await server.control.requests()).filter((r) => r.path.endsWith('/withdraw'));
    expect(sent).toEqual([]);
  });
});

test.describe('the upgrade prompt', () => {
  test('a day after start-up a newer server version brings up "Update", which cannot be closed', async ({
    page,
    server,
  }) => {
    await server.control.reset();
    await page.clock.install();
    await page.goto(server.url + '/');
    everyState(server);
    await signIn(page);
    latestAppVersion(server.state).version = 34;
    await page.clock.fastForward('25:00:00');
    const dialog = page.getByTestId('upgrade-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText(
      'A new and improved version of Velmora is now available. Please go to your App or Play store and update the app to get the latest features.',
    );
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/shell-upgrade.png' });
    await dialog.getByRole('button', { name: 'Update' }).click();
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });

  test('the server’s own version, 33, offers nothing', async ({ page, server }) => {
    await server.control.reset();
    await page.clock.install();
    await page.goto(server.url + '/');
    everyState(server);
    await signIn(page);
    await page.clock.fastForward('25:00:00');
    await expect
      .poll(
        async () =>
          (await server.control.requests()).filter((r) => r.path === '/api/v3/mobile/latestversion').length,
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  });
});
