/*
 * Checks that presses made on the login scene while the later scripts are still loading are kept
 * and carried out once. Route handlers either hold those scripts until release() or abort the
 * first few requests, and they must be installed before page.goto to catch them. The dev server's
 * request log then gives the counts: none while the scripts are held, one afterwards.
 */
import type { Page, Route } from '@playwright/test';

import { submitSignIn } from './helpers';
import { expect, storeState, test } from './fixtures';

const PASSWORD = 'velmora-demo';

// The first bundle draws the login scene; every other script (the store, the services, the presses'
// code) comes after. These flows hold those scripts back, as a slow link does.
const isLaterScript = (url: string) => {
  const path = new URL(url).pathname;
  // An index or __expo-metro-runtime script with a hex hash passes freely: /index-3fa9.js is not
  // held, /store-3fa9.js is.
  return path.endsWith('.js') && !/\/(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(path);
};

/** Holds the later scripts until `release` is called. */
async function holdLaterScripts(page: Page) {
  // The promise's executor runs at once, so release is assigned before this function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(
    (url) => isLaterScript(url.href),
    async (route: Route) => {
      // Noted before the wait, so a test can tell that a script is being held.
      held.push(route.request().url());
      // All requests share one promise: release() frees those waiting, and later ones pass
      // straight through.
      await released;
      await route.continue();
    },
  );
  return { release, held };
}

const requestsTo = async (server: { control: { requests(): Promise<{ path: string }[]> } }, end: string) =>
  (await server.control.requests()).filter((r) => r.path.endsWith(end));

test.describe('presses made before the rest of the app has arrived', () => {
  test('Enter and the Login button wait for it, then sign in once, as always', async ({ page, server }) => {
    await server.control.reset();
    const { release, held } = await holdLaterScripts(page);
    await page.goto(server.url + '/');
    await expect(page.getByTestId('login-scene')).toBeVisible();
    // Without a held script the checks below would prove nothing about early presses.
    await expect.poll(() => held.length).toBeGreaterThan(0);

    await submitSignIn(page, 'demo@velmora.test', PASSWORD);
    // An impatient second press is the double press it always was.
    await page
      .getByRole('button', { name: 'Login' })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // Gives a request sent too early time to reach the server's log before it is counted.
    await page.waitForTimeout(500);
    expect(await requestsTo(server, '/user/login-mobile')).toHaveLength(0);
    await expect(page.getByTestId('loading-layer')).toBeVisible();

    release();
    await expect(page.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
    expect(await requestsTo(server, '/user/login-mobile')).toHaveLength(1);
    expect((await storeState<{ account: { loggedin: boolean } }>(page)).account.loggedin).toBe(true);
  });

  test('"Reset Password" waits for it, then asks for the e-mail once', async ({ page, server }) => {
    await server.control.reset();
    const { release } = await holdLaterScripts(page);
    await page.goto(server.url + '/');
    await page.getByText('Forgot Password?').click();
    await page.getByPlaceholder('Email Address').fill('casey@velmora.test');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.waitForTimeout(300);
    expect(await requestsTo(server, '/user/forgotpassword')).toHaveLength(0);

    release();
    await expect(page.getByText('An email with instructions', { exact: false })).toBeVisible();
    expect(await requestsTo(server, '/user/forgotpassword')).toHaveLength(1);
  });

  test('a script that fails to arrive is fetched again, and the sign-in still goes through', async ({
    page,
    server,
  }) => {
    await server.control.reset();
    let failed = 0;
    await page.route(
      (url) => isLaterScript(url.href),
      async (route) => {
        // Counts across all later scripts together, not three failures for each.
        if (failed < 3) {
          failed += 1;
          return route.abort('internetdisconnected');
        }
        return route.continue();
      },
    );
    await page.goto(server.url + '/');
    await submitSignIn(page, 'demo@velmora.test', PASSWORD);
    await expect(page.getByTestId('shift-list')).toBeVisible({ timeout: 20_000 });
    // Confirms that the failures really took place before the sign-in succeeded.
    expect(failed).toBe(3);
    expect(await requestsTo(server, '/user/login-mobile')).toHaveLength(1);
  });
});
