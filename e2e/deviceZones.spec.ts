import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

// A phone's own zone must not move a shift's times. Each browser below runs in a zone whose clock
// skips an hour on the shift's day, at the very wall-clock time the shift starts in its own zone.

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

type Planted = { start: string; end: string; zone: string; abbr: string };

/** Lets the demo Velmoran see every state's shifts, then moves one open shift of the zone to the given times. */
function plant(server: TestServer, { start, end, zone, abbr }: Planted, over: Record<string, unknown> = {}) {
  const user = server.state.userByEmail(EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
  const shift = [...server.state.shifts.values()].find(
    (s) => s.shift_status === 'Open' && s.timezone_name === zone && s.accepte_count < s.open_positions,
  )!;
  Object.assign(shift, {
    shift_start_datetime: start,
    shift_end_datetime: end,
    shift_starttime: start,
    shift_endtime: end,
    shift_date: start.slice(0, 10),
    timezone_abbr: abbr,
    ...over,
  });
  return shift.shift_id;
}

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  // Keyboard users reach the button with Tab and press Enter.
  await app.getByRole('button', { name: 'Login' }).focus();
  await app.keyboard.press('Enter');
  // The web build asks no remember-login question; the flows here start once the sign-in's loads
  // are done, as they did while that question took its 3 s.
  await app.waitForTimeout(3000);
  await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible({ timeout: 15_000 });
}

type Scroll = 'wheel' | 'touch' | 'keys';

/** Scrolls the list the way a person would until the card is on screen (further pages load on the way). */
async function reveal(app: Page, card: Locator, how: Scroll) {
  const list = app.getByTestId('shift-list');
  const box = (await list.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.7];
  await app.mouse.move(x, y);
  const cdp = how === 'touch' ? await app.context().newCDPSession(app) : null;
  for (let i = 0; i < 80 && !(await card.isVisible()); i++) {
    if (how === 'wheel') await app.mouse.wheel(0, 500);
    else if (how === 'keys') {
      await list.evaluate((el) => el.focus());
      await app.keyboard.press('PageDown');
    } else {
      // A finger dragged up the list.
      await cdp!.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let dy = 40; dy <= 400; dy += 40)
        await cdp!.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dy }] });
      await cdp!.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await app.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
}

const cases: {
  device: string;
  clock: string;
  shift: Planted;
  shown: string;
  title: string;
  scroll: Scroll;
}[] = [
  {
    // New York skips 02:00-03:00 on 9 March 2025; Arizona keeps standard time
    device: 'America/New_York',
    clock: '2025-03-08T12:00:00Z',
    shift: {
      start: '2025-03-09T09:30:00Z',
      end: '2025-03-09T17:30:00Z',
      zone: 'America/Phoenix',
      abbr: 'MST',
    },
    shown: '02:30 AM - 10:30 AM MST - 03/09/2025, Sun',
    title: 'SUN, MAR 09, 2025',
    scroll: 'wheel',
  },
  {
    // London skips 01:00-02:00 on 29 March 2026
    device: 'Europe/London',
    clock: '2026-03-28T12:00:00Z',
    shift: {
      start: '2026-03-29T05:00:00Z',
      end: '2026-03-29T13:00:00Z',
      zone: 'America/New_York',
      abbr: 'EDT',
    },
    shown: '01:00 AM - 09:00 AM EDT - 03/29/2026, Sun',
    title: 'SUN, MAR 29, 2026',
    scroll: 'touch',
  },
  {
    // Sydney skips 02:00-03:00 on 4 October 2026
    device: 'Australia/Sydney',
    clock: '2026-10-03T12:00:00Z',
    shift: {
      start: '2026-10-04T06:00:00Z',
      end: '2026-10-04T14:00:00Z',
      zone: 'America/New_York',
      abbr: 'EDT',
    },
    shown: '02:00 AM - 10:00 AM EDT - 10/04/2026, Sun',
    title: 'SUN, OCT 04, 2026',
    scroll: 'keys',
  },
];

for (const c of cases) {
  test.describe(`a phone set to ${c.device}`, () => {
    test.use({ timezoneId: c.device });

    test(`shows a ${c.shift.zone} shift on its own clock (${c.scroll} scrolling)`, async ({
      app,
      server,
      consoleErrors,
    }) => {
      await server.control.reset(c.clock);
      const id = plant(server, c.shift);
      await signIn(app);
      const card = app.getByTestId(`shift-card-${id}`);
      await reveal(app, card, c.scroll);
      await expect(card.getByTestId('shift-time')).toContainText(c.shown);
      await expect(app.getByText(c.title, { exact: true })).toBeVisible();
      const device = await app.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
      expect(device).toBe(c.device);
      if (c.device === 'Australia/Sydney')
        await app.screenshot({ path: 'test-results/screens/device-zone-sydney.png' });
      expect(consoleErrors.filter((e) => !/questionnaire|Failed to load resource/.test(e))).toEqual([]);
    });
  });
}

test.describe('odd zone data from the server', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('a shift with an unknown zone is shown on the home zone’s clock, one with an unreadable start still shows', async ({
    app,
    server,
  }) => {
    await server.control.reset('2026-03-28T12:00:00Z');
    const unknown = plant(
      server,
      { start: '2026-03-29T05:00:00Z', end: '2026-03-29T13:00:00Z', zone: 'America/Chicago', abbr: '' },
      { timezone_name: 'Mars/Olympus' },
    );
    const unreadable = plant(
      server,
      { start: '2026-03-29T06:00:00Z', end: '2026-03-29T14:00:00Z', zone: 'America/Denver', abbr: 'MDT' },
      { shift_starttime: 'soon' },
    );
    await signIn(app);
    const first = app.getByTestId(`shift-card-${unknown}`);
    await reveal(app, first, 'wheel');
    // The service's home zone is New York: 01:00 EDT
    await expect(first.getByTestId('shift-time')).toContainText('01:00 AM - 09:00 AM');
    const second = app.getByTestId(`shift-card-${unreadable}`);
    await reveal(app, second, 'wheel');
    await expect(second.getByTestId('shift-time')).toContainText(' - 08:00 AM MDT - 03/29/2026, Sun');
    const state = await storeState<{ shifts: { available: { shifts?: { shift_id: number }[] } } }>(app);
    expect(state.shifts.available.shifts!.some((s) => s.shift_id === unreadable)).toBe(true);
  });
});
