/*
 * Drives the in-app terms page and checks what may close it, with the page's content answered by
 * route interception. Both tests start in showTerms, which sets up that answer, opens the page and
 * hands back its frame so that a test can press the buttons inside. The two buttons differ only in
 * what they post to the parent window: the bare marker, or the marker after the page's origin.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTerms } from './appControl';

// The local build's terms page; the browser serves it from here.
const TERMS = 'http://127.0.0.1:8080/terms?isMobileApp=true';
const PAGE = `<!doctype html><html><body>
<h1>Terms</h1>
<button id="plain" onclick="parent.postMessage('/showsignup', '*')">plain</button>
<button id="full" onclick="parent.postMessage(location.origin + '/showsignup', '*')">full</button>
</body></html>`;

/** The terms page, opened as the in-app sign-up form's link does (no screen leads to that form). */
async function showTerms(app: Page) {
  // Has to be in place before openTerms, or the frame's first request would miss it.
  await app.route('http://127.0.0.1:8080/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PAGE }),
  );
  await openTerms(app);
  await expect(app.getByTestId('web-page-scene')).toBeVisible();
  const frame = app.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Terms' })).toBeVisible();
  return frame;
}

test('the terms page: only a message from the page itself that holds the marker past its start closes it', async ({
  app,
}) => {
  const frame = await showTerms(app);
  expect(await app.locator('iframe').getAttribute('src')).toBe(TERMS);
  await app.screenshot({ path: 'test-results/screens/terms-page.png' });

  // Here the marker is the whole message, at index 0, so the scene must stay.
  await frame.locator('#plain').click();
  // Another window's message must not steer the scene.
  await app.evaluate(() => window.postMessage('https://elsewhere.example/showsignup', '*'));
  // An ignored message leaves no sign, so this gives a wrong close time to happen before the
  // check.
  await app.waitForTimeout(300);
  await expect(app.getByTestId('web-page-scene')).toBeVisible();

  await frame.locator('#full').click();
  await expect(app.getByTestId('web-page-scene')).toBeHidden();
  await expect(app.getByTestId('login-scene')).toBeVisible();
});

test('the back arrow on the terms page changes nothing visible', async ({ app }) => {
  await showTerms(app);
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('web-page-scene')).toBeVisible();
});
