/*
 * Checks in the running app that the account menu draws its icons from subset fonts and that no
 * other icon font is fetched. The test stubs the three requirement lookups before signing in,
 * opens the account scene and asks drawnGlyph for each icon's face. It polls, because the answer
 * stays null until that face has loaded.
 */
import type { Locator, Page, Route } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';

const EMAIL = 'demo@velmora.test';

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill('velmora-demo');
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  // The question may not come: a timeout becomes false and sign-in goes on, while a question that
  // does come is answered No.
  const question = app.getByRole('alertdialog', { name: 'Remember Login Info?' });
  if (
    await question.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  )
    await app.getByTestId('alert-button-No').click();
}

/** The glyph an icon box draws: its character's code point and the face it is drawn in, once loaded. */
const drawnGlyph = (box: Locator) =>
  box.evaluate((element) => {
    for (const node of [element, ...element.querySelectorAll('*')]) {
      // Looks only at elements whose first child is text. Icon fonts keep their glyphs in
      // Unicode's private use area, which starts at 0xe000, so ordinary letters are skipped.
      const glyph = [...(node.childNodes[0]?.nodeType === 3 ? (node.textContent ?? '') : '')].find(
        (c) => (c.codePointAt(0) ?? 0) >= 0xe000,
      );
      if (!glyph) continue;
      const family = /\w+-subset/.exec(getComputedStyle(node).fontFamily)?.[0];
      // The face has come: its glyphs are drawn, not left blank.
      const loaded = [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      );
      return family && loaded ? family : null;
    }
    return null;
  });

test('the account menu draws its status and Support Center glyphs from the subset fonts', async ({
  app,
  server,
}: {
  app: Page;
  server: TestServer;
}) => {
  // Set on the server before sign-in, so the app meets the changed user from its first request.
  (server.state.userByEmail(EMAIL) as unknown as Record<string, unknown>).is_prn = false;
  const answer = (body: unknown) => (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  // Every requirement held and valid: the green "all good" mark.
  await app.route('**/api/v3/nurse/checkcredentialexpire*', answer([{ status: 'Valid' }]));
  // This id is the same as in the answer below, so the two lookups speak of one requirement.
  await app.route('**/api/v3/requirements/velmora*', answer([{ id: 1 }]));
  await app.route(
    '**/api/v3/nurse/requirementsV2*',
    answer({ requirement: [{ id: 1, fields: [{ status: 'VALID' }] }] }),
  );
  await signIn(app);
  await app.getByTestId('bottom-bar-account').click();
  await expect(app.getByTestId('account-scene')).toBeVisible({ timeout: 10_000 });

  await expect.poll(() => drawnGlyph(app.getByTestId('status-Requirements-green'))).toBe('Ionicons-subset');
  const supportRow = app.getByTestId('menu-Support Center');
  await expect.poll(() => drawnGlyph(supportRow)).toBe('Ionicons-subset');

  // No full icon font is ever asked for.
  const fonts = await app.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(ttf|woff2?)$/.test(p) && !/Archivo/.test(p)),
  );
  // With an empty list the loop below would pass without checking anything.
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(font).toMatch(/platform\/icons\/fonts\/\w+\.[0-9a-f]+\.woff2$/);
});
