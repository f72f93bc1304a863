import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';

const FEED_EMAIL = 'casey@velmora.test';
const OTHER_EMAIL = 'jordan@velmora.test';
const PASSWORD = 'velmora-demo';
const NOW = '2026-03-20T15:00:00Z';

type Requests = { method: string; path: string; status?: number }[];

async function signIn(app: Page, email: string) {
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.getByRole('alertdialog', { name: 'Remember Login Info?' })).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('alert-button-No').click();
}

const dispatch = (app: Page, type: string, payload: unknown) =>
  app.evaluate(
    ([t, p]) =>
      (window as unknown as { __velmora: { dispatch: (a: unknown) => void } }).__velmora.dispatch({ type: t, payload: p }),
    [type, payload] as const,
  );

/** The feed's tab of the bottom bar: scene 23, where the shell's tab would take the Velmoran. */
async function toFeedTab(app: Page) {
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await storeState<{ account: { zephylData: unknown } }>(app)).account.zephylData).not.toBe('');
  await dispatch(app, 'SET_SCENE_IDX', 23);
}

const realtime = async (server: TestServer) =>
  (await (await fetch(`${server.url}/__control/feed/realtime`)).json()) as { open: number };

const feedRequests = async (server: TestServer): Promise<Requests> =>
  ((await server.control.requests()) as Requests).filter((r) => r.path.startsWith('/zephyl/v1/'));

/** Signs the feed user in and waits for the live feed. */
async function openFeed(app: Page) {
  await signIn(app, FEED_EMAIL);
  await toFeedTab(app);
  await expect(app.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('post-card').first()).toBeVisible();
}

test.beforeEach(async ({ server, page }) => {
  await server.control.setClock(NOW, { frozen: false });
  await page.clock.install({ time: new Date(NOW) });
});

test('a feed user lands on the splash, then the live feed 1000 ms after the first page', async ({ app }) => {
  const firstPage = app.waitForResponse((r) => r.url().includes('/feedservice/v1/feed/singleton/global'));
  await signIn(app, FEED_EMAIL);
  await toFeedTab(app);
  await expect(app.getByText('Dropping The Zephyl…')).toBeVisible({ timeout: 15_000 });
  await firstPage;
  const answered = Date.now();
  await expect(app.getByTestId('live-feed')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - answered).toBeGreaterThanOrEqual(900);
  await expect(app.getByText('Dropping The Zephyl…')).toHaveCount(0);
  await expect(app.getByRole('heading', { name: 'The Zephyl' })).toBeVisible();
  await expect(app.getByText('Pinned')).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-live.png' });
});
