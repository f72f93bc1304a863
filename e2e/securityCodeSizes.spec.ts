import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { AT_START, HARBORVIEW, checkInSigned, openHarbourShift } from './harbourRoad';

/**
 * The supervisor's code at check-out, on a tall phone, small phones and desktops: whatever the
 * scene says about a code (wrong, locked) stands in sight above its "Supervisor Unavailable" bar.
 */

test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

/** Checked in with the sign-off, four hours on, the check-out's supervisor code scene. */
async function toCodeScene(page: Page, server: TestServer) {
  await openHarbourShift(page, server);
  await checkInSigned(page);
  const later = AT_START + 4 * 60 * 60_000;
  await server.control.setClock(later);
  await page.clock.setSystemTime(later);
  await page.getByRole('button', { name: 'Check Out of this Shift', exact: true }).click();
  await page.getByRole('radio', { name: 'No' }).click();
  await page.getByRole('button', { name: 'All Set!', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Supervisor Approval Required' })
    .getByRole('button', { name: 'CONTINUE' })
    .click();
  await expect(page.getByText('For Supervisors:')).toBeVisible();
  await expect(page.getByTestId('security-code-loading')).toHaveCount(0);
  await expect(page.getByTestId('security-code-bar')).toBeVisible();
}

const typeCode = async (page: Page, code: string) => {
  await page.getByTestId('pin-code-input-boxes').click();
  await page.keyboard.type(code);
};

/** The message lies whole between the header and the bottom bar, with nothing drawn over it. */
async function inSight(page: Page, message: Locator) {
  await expect(message).toBeVisible();
  // Scrolling settles within a frame or two.
  await page.waitForTimeout(200);
  const box = (await message.boundingBox())!;
  const bar = (await page.getByTestId('security-code-bar').boundingBox())!;
  const header = (await page.getByTestId('action-bar').boundingBox())!;
  expect(box.y, 'below the header').toBeGreaterThanOrEqual(header.y + header.height);
  expect(box.y + box.height, 'above the bottom bar').toBeLessThanOrEqual(bar.y);
  const onTop = await message.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });
  expect(onTop, 'nothing drawn over the message').toBe(true);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
  // Shorter still: the messages need the scene to scroll.
  { width: 320, height: 568 },
  { width: 1024, height: 600 },
]) {
  test(`${size.width}×${size.height}: the wrong-code and lock messages show above the bottom bar`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(size);
    await toCodeScene(page, server);
    await typeCode(page, '1111');
    await inSight(page, page.getByText('You entered a wrong code. Try again!'));
    for (let i = 0; i < 4; i++) await typeCode(page, '9999');
    await inSight(page, page.getByText(/^Too many wrong codes\. Try again in \d+ seconds\.$/));
    await page.screenshot({ path: `test-results/screens/security-code-${size.width}.png` });
  });
}
