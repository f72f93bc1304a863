/*
 * Checks the app's first moments in a browser: what it draws, when it asks for its scripts, and
 * how it takes update progress, a drawing failure and a lost connection. Tests that drive the app
 * wait for the login scene first, then act through the control helpers or the browser context and
 * read the page or the store. The load-order test instead plants an observer before navigation and
 * compares the times it leaves on the window.
 */
import { expect, storeState, test } from './fixtures';
import { crashOnce, update } from './appControl';

test.describe('start-up', () => {
  test('the app loads with no console errors and shows the login scene', async ({ app, consoleErrors }) => {
    await expect(app.getByTestId('login-scene')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The list is compared once, without retrying, so late errors get half a second to arrive.
    await app.waitForTimeout(500);
    expect(consoleErrors).toEqual([]);
  });

  test("the app's ground is on the page before its load event; later scripts are asked for after that event and the login scene", async ({
    page,
    server,
  }) => {
    // Must be registered before `goto`: init scripts run ahead of the page's own, so the observer
    // sees the first nodes arrive.
    await page.addInitScript(() => {
      const w = window as unknown as { groundAt?: number; drawnAt?: number };
      new MutationObserver(() => {
        // The undefined checks keep the first sighting; later mutations do not move it.
        if (w.groundAt === undefined && document.getElementById('root')?.firstElementChild)
          w.groundAt = performance.now();
        if (w.drawnAt === undefined && document.querySelector('[data-testid="login-scene"]'))
          w.drawnAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(server.url + '/');
    // These times all count from the start of the navigation, so they compare directly. A moment
    // not seen becomes Infinity and fails its check.
    const timings = () =>
      page.evaluate(() => {
        const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        const later = performance
          .getEntriesByType('resource')
          .filter((e) => /\.js$/.test(new URL(e.name).pathname))
          .filter((e) => !/\/(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(new URL(e.name).pathname))
          .map((e) => e.startTime);
        const w = window as unknown as { groundAt?: number; drawnAt?: number };
        return {
          ground: w.groundAt ?? Infinity,
          drawn: w.drawnAt ?? Infinity,
          load: nav.loadEventStart,
          later,
        };
      });
    // Without a later script in the list, the loop below would pass without checking a thing.
    await expect.poll(async () => (await timings()).later.length).toBeGreaterThan(0);
    const { ground, drawn, load, later } = await timings();
    expect(ground).toBeLessThan(load);
    expect(drawn).toBeLessThan(Infinity);
    for (const asked of later) {
      expect(asked).toBeGreaterThanOrEqual(load);
      expect(asked).toBeGreaterThan(drawn);
    }
  });

  test('the update progress view draws from its values', async ({ app }) => {
    await expect(app.getByTestId('login-scene')).toBeVisible();
    await update.status(app, 'DOWNLOADING_PACKAGE');
    // 3 of 100 is expected to read 0%, while 42 of 100 reads 42%.
    await update.progress(app, 3, 100);
    await expect(app.getByText('Downloading updates... 0%')).toBeVisible();
    await update.progress(app, 42, 100);
    await expect(app.getByText('Downloading updates... 42%')).toBeVisible();
    const bar = app.getByRole('progressbar');
    const box = await bar.boundingBox();
    expect(Math.round(box!.width)).toBe(390 - 30);
    await update.status(app, 'INSTALLING_UPDATE');
    await expect(app.getByTestId('login-scene')).toBeVisible();
  });

  test('a drawing failure shows the snackbar and the app keeps running', async ({ app }) => {
    await expect(app.getByTestId('login-scene')).toBeVisible();
    await crashOnce(app);
    await expect(app.getByText('Something went wrong, try again later!')).toBeVisible();
    await expect(app.getByTestId('login-scene')).toBeVisible();
  });

  test('going offline and back flips network.isConnected', async ({ app, context }) => {
    await expect(app.getByTestId('login-scene')).toBeVisible();
    // Online must be seen first, or the later `false` would not prove a change.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
      .toBe(true);
    await context.setOffline(true);
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
      .toBe(false);
    await context.setOffline(false);
    // Coming back gets longer, since a probe has to notice it.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected, {
        timeout: 15_000,
      })
      .toBe(true);
  });
});
