import type { Locator, Page } from '@playwright/test';

import { expect, storeState, test } from './fixtures';

// The feed at a desk (keys, a wide window) and on the smallest phone.

const FEED_EMAIL = 'casey@velmora.test';
const PASSWORD = 'velmora-demo';
const NOW = '2026-03-20T15:00:00Z';

test.beforeEach(async ({ server, page }) => {
  await server.control.setClock(NOW, { frozen: false });
  await page.clock.install({ time: new Date(NOW) });
});

async function openFeed(app: Page) {
  await app.getByPlaceholder('Email Address').fill(FEED_EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await storeState<{ account: { zephylData: unknown } }>(app)).account.zephylData)
    .not.toBe('');
  await app.getByRole('tab', { name: 'The Zephyl' }).click();
  await expect(app.getByTestId('post-card').first()).toBeVisible({ timeout: 20_000 });
}

const isFocused = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement).catch(() => false);

/** The names the keys pass on their way to `target`; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most: number, key = 'Tab') {
  const passed: string[] = [];
  for (let i = 0; i < most && !(await isFocused(target)); i += 1) {
    await page.keyboard.press(key);
    passed.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return (el?.getAttribute('aria-label') || el?.textContent || '').trim();
      }),
    );
  }
  expect(await isFocused(target), `${target} reached by ${key} within ${most} presses`).toBe(true);
  return passed;
}

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab reaches New Post after the tabs and filters, before the posts; Shift+Tab comes back', async ({
    app,
  }) => {
    await openFeed(app);
    const newPost = app.getByRole('button', { name: 'New Post' });
    await app.getByRole('tab', { name: 'COMMUNITY' }).focus();
    const passed = await tabTo(app, newPost, 10);
    // The filters come on the way; no post does.
    expect(passed.some((name) => name.includes('Around Me'))).toBe(true);
    expect(passed.some((name) => /LIKE|COMMENT/.test(name))).toBe(false);
    await app.keyboard.press('Tab');
    // The next stop is in the first post.
    expect(
      await app
        .getByTestId('post-card')
        .first()
        .evaluate((el) => el.contains(document.activeElement)),
    ).toBe(true);
    await tabTo(app, newPost, 3, 'Shift+Tab');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('post-composer')).toBeVisible();
  });

  test('in the composer the arrows move through the mention suggestions and Enter picks one', async ({
    app,
  }) => {
    await openFeed(app);
    await app.getByRole('button', { name: 'New Post' }).click();
    const field = app.getByTestId('composer-text');
    await expect(field).toBeFocused();
    await app.keyboard.type('Thanks @');
    const list = app.getByTestId('suggestions');
    await expect(list.getByRole('button').first()).toBeVisible();
    // A row reads its avatar's initials, the name and the place: its whole text names it.
    const rows = await list.getByRole('button').allInnerTexts();
    expect(rows.length).toBeGreaterThan(2);
    const highlighted = () => app.getByTestId('suggestion-highlighted').innerText();
    expect(await highlighted()).toBe(rows[0]);
    await app.keyboard.press('ArrowDown');
    await app.keyboard.press('ArrowDown');
    expect(await highlighted()).toBe(rows[2]);
    await app.keyboard.press('ArrowUp');
    expect(await highlighted()).toBe(rows[1]);
    // Up from the first goes round to the last.
    await app.keyboard.press('ArrowUp');
    await app.keyboard.press('ArrowUp');
    expect(await highlighted()).toBe(rows.at(-1));
    await expect(app.getByTestId('suggestion-highlighted')).toBeInViewport();
    await app.keyboard.press('ArrowDown');
    await app.keyboard.press('ArrowDown');

    await app.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    const picked = /^Thanks @(.+) $/.exec(await field.inputValue())?.[1] ?? '';
    expect(picked).not.toBe('');
    expect(rows[1]).toContain(picked);
    // Typing goes on after the pick; without suggestions Enter is a new line again.
    await app.keyboard.type('for the cover');
    await app.keyboard.press('Enter');
    await expect(field).toHaveValue(`Thanks @${picked} for the cover\n`);
    await app.screenshot({ path: 'test-results/screens/composer-keys.png' });
  });
});

test.describe('on a 320 × 640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  const rect = async (locator: Locator) => {
    const b = await locator.boundingBox();
    if (!b) throw new Error(`${locator} is not drawn`);
    return b;
  };
  // The alert slides up from the bottom edge, through the banner's place: measure where it comes to rest.
  const restingRect = async (locator: Locator) => {
    let last = '';
    await expect
      .poll(
        async () => {
          const now = JSON.stringify(await rect(locator));
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [150], timeout: 10_000 },
      )
      .toBe(true);
    return rect(locator);
  };
  const overlap = (
    a: { x: number; y: number; width: number; height: number },
    b: { x: number; y: number; width: number; height: number },
  ) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('New Post, the live alert after a post and the shell’s banner cover neither each other nor the first post', async ({
    app,
  }) => {
    await openFeed(app);
    const newPost = app.getByRole('button', { name: 'New Post' });
    const firstPost = app.getByTestId('post-card').first();
    // The Velmoran has unseen announcements: the shell floats their banner over the feed.
    const banner = app.getByTestId('announcements-banner');
    await expect(banner).toBeVisible();
    expect(overlap(await rect(newPost), await rect(firstPost))).toBe(false);
    expect(overlap(await rect(newPost), await rect(banner))).toBe(false);

    await newPost.click();
    await app.getByTestId('composer-text').fill('Night shift done, thanks all');
    await app.getByTestId('post-composer').getByRole('button', { name: 'POST', exact: true }).click();
    const alert = app.getByTestId('post-live-alert');
    await expect(alert).toBeVisible({ timeout: 10_000 });
    await expect(app.getByTestId('post-live-count')).toHaveText(/^[1-5]$/);
    // Each of the feed's own floating pieces clear of the others and of the list's first post.
    const boxes = [await restingRect(alert)];
    for (const piece of [newPost, banner]) if (await piece.isVisible()) boxes.push(await rect(piece));
    for (const box of boxes) expect(overlap(box, await rect(firstPost))).toBe(false);
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j])).toBe(false);
    await app.screenshot({ path: 'test-results/screens/feed-320-alert.png' });

    // When the alert has gone, New Post is back in its corner.
    await app.getByTestId('post-live-alert').getByRole('button', { name: 'close' }).click();
    await expect(alert).toHaveCount(0);
    await expect(newPost).toBeVisible();
  });
});
