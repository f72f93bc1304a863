/*
 * Scrolls the open shifts list to its end in several ways and checks that paging neither skips,
 * repeats nor stalls. openList prepares the server's user, signs in and empties the request log;
 * the test then repeats one gesture from the patterns table until atLastShift reports the end.
 * After that it compares the loaded ids, the page numbers asked for and the cards on screen. Each
 * pattern runs several times, since timing between scrolling and loading can differ from run to
 * run.
 */
import type { CDPSession, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
const RUNS = 3;

type Available = { shifts?: { shift_id: number }[]; shift_count?: number; NumberOfPages?: number };
type State = { shifts: { available: Available; fetchingNextPage: boolean } };

const available = async (app: Page) => (await storeState<State>(app)).shifts.available;

/** Every state's shifts (no home state, no home ZIP): the seed's whole open list. */
function everyState(server: TestServer) {
  // The record is edited in place in the server's memory, so this has to happen before the sign-in
  // that reads it.
  const user = server.state.userByEmail(EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
}

async function openList(app: Page, server: TestServer) {
  await server.control.reset();
  everyState(server);
  await app.reload();
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible({ timeout: 15_000 });
  // Drops what the sign-in itself asked for, including the first page, so the later check can
  // expect the log to start at page 2.
  await server.control.clearRequests();
}

const list = (app: Page) => app.getByTestId('shift-list');

async function listCentre(app: Page) {
  const box = (await list(app).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** True once every page is in, nothing is in flight and the last card of the list is in view. */
function atLastShift(app: Page): Promise<boolean> {
  // Read in the page: the whole store is large to carry over on every step.
  return list(app).evaluate((el) => {
    const { shifts } = (window as unknown as { __velmora: { getState: () => State } }).__velmora.getState();
    const { shifts: loaded = [], shift_count } = shifts.available;
    if (shifts.fetchingNextPage || loaded.length < Number(shift_count)) return false;
    const cards = el.querySelectorAll('[data-testid^="shift-card-"]');
    const last = cards[cards.length - 1];
    if (!last) return false;
    const a = el.getBoundingClientRect();
    const b = last.getBoundingClientRect();
    // Both edges of the last card must lie inside the list, with one pixel of slack for fractional
    // layout positions.
    return b.bottom <= a.bottom + 1 && b.top >= a.top - 1;
  });
}

type Pattern = (app: Page, cdp: CDPSession) => Promise<void>;

/** One gesture of each way a person scrolls; each is repeated until the list has nothing more. */
const patterns: Record<string, Pattern> = {
  'mouse wheel': async (app) => {
    const { x, y } = await listCentre(app);
    // Wheel events go to whatever is under the pointer, so it is put over the list first.
    await app.mouse.move(x, y);
    await app.mouse.wheel(0, 600);
    await app.waitForTimeout(120);
  },
  'quick flicks': async (app) => {
    const { x, y } = await listCentre(app);
    await app.mouse.move(x, y);
    for (let i = 0; i < 10; i++) {
      await app.mouse.wheel(0, 300);
      await app.waitForTimeout(16);
    }
  },
  // Slow steps are what matters near the end, so the way there is one jump.
  'slow steps': async (app) => {
    await list(app).evaluate((el) => {
      // Math.max keeps a later round from jumping back up. With a scroll height of 5000 and a
      // visible height of 800 this goes to 3800, 400 short of the end; the six steps of 80 below
      // cover 480 and so reach it.
      el.scrollTop = Math.max(el.scrollTop, el.scrollHeight - el.clientHeight - 400);
    });
    for (let i = 0; i < 6; i++) {
      await list(app).evaluate((el) => el.scrollBy(0, 80));
      await app.waitForTimeout(150);
    }
  },
  'touch drags': async (app, cdp) => {
    const { x, box } = await listCentre(app);
    // On the cards: the floating banner over the list's foot is not the list.
    const from = box.y + box.height * 0.65;
    // The finger moves up, which scrolls the list down. In a list 600 high it goes from 390 to 60
    // below the top, in eight moves of about 41 pixels.
    const to = box.y + box.height * 0.1;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 8; i++) {
      const y = from + ((to - from) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // A touchEnd must list no points, because the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.waitForTimeout(150);
  },
  'End key': async (app) => {
    // The key press goes to the focused element, so without this the list might not receive it.
    await list(app).focus();
    await app.keyboard.press('End');
    await app.waitForTimeout(300);
  },
};

for (const [name, gesture] of Object.entries(patterns)) {
  test.describe(`paging by ${name}`, () => {
    for (let run = 1; run <= RUNS; run++) {
      test(`run ${run}: reaches the last shift, each page asked once, no card twice`, async ({
        app,
        server,
        page,
      }) => {
        // Longer than the 120-second limit in the loop, leaving room for the sign-in, so that a
        // stall ends with its own message instead of a bare timeout.
        test.setTimeout(150_000);
        await openList(app, server);
        const cdp = await page.context().newCDPSession(page);
        const started = Date.now();
        while (!(await atLastShift(app))) {
          expect(Date.now() - started, 'the list stalled before its last shift').toBeLessThan(120_000);
          await gesture(app, cdp);
        }
        const { shifts = [], shift_count, NumberOfPages = 0 } = await available(app);
        // Guards the test's own premise: with a short list there would be little paging to check.
        expect(shift_count).toBeGreaterThan(500);
        const ids = shifts.map((s) => s.shift_id);
        expect(ids).toHaveLength(Number(shift_count));
        expect(new Set(ids).size).toBe(ids.length);

        const pages = (await server.control.requests())
          .filter((r) => r.path === '/api/v3/shifts/availablev3')
          .map((r) => Number((r.query as { page?: string }).page));
        // The order counts as well as the content. With four pages the log must read exactly 2, 3,
        // 4, so a page asked twice, skipped or fetched out of turn fails.
        expect(pages).toEqual(Array.from({ length: NumberOfPages - 1 }, (_, i) => i + 2));

        // The prefix selector can also match test ids that go on with something other than a
        // number; the filter keeps only the cards named by a shift id.
        const shown = await list(app).evaluate((el) =>
          [...el.querySelectorAll('[data-testid^="shift-card-"]')]
            .map((c) => c.getAttribute('data-testid'))
            .filter((id) => /^shift-card-\d+$/.test(String(id))),
        );
        expect(new Set(shown).size).toBe(shown.length);
        if (run === 1)
          await app.screenshot({ path: `test-results/screens/paging-${name.replace(/ /g, '-')}.png` });
      });
    }
  });
}
