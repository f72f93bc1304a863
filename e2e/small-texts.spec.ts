import type { Page } from '@playwright/test';

import { engagementState } from '../devserver/routes/engagement';
import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';
import { withoutDouble } from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
const NOW = '2026-03-10T15:00:00Z';

async function signIn(page: Page, server: TestServer, prepare: () => void = () => undefined) {
  // The stand-in and the page share one fixed clock, whatever an earlier flow of the worker set.
  await server.control.reset(NOW);
  prepare();
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
  await page.getByPlaceholder('Email Address').fill(EMAIL);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('scene-nav').or(page.getByTestId('nps-survey')).first()).toBeVisible({
    timeout: 15_000,
  });
}

/** The rectangle of an element, to tell whether two of them overlap. */
const box = async (page: Page, locator: ReturnType<Page['getByTestId']>) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { top: b.y, bottom: b.y + b.height };
};

test.describe('the NPS feedback box', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    test(`a long feedback stays in its box, above the error line and Submit (${viewport.width}×${viewport.height})`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, server, () =>
        engagementState(server.state).npsDue.add(server.state.userByEmail(EMAIL)!.id as number),
      );
      await expect(page.getByTestId('nps-survey')).toBeVisible();
      const feedback = page.getByLabel('Feedback');
      const submit = page.getByTestId('nps-submit');
      const error = page.getByTestId('nps-error');
      // Empty, then a page of text typed in, then pasted in one go.
      for (const text of ['', 'The check-in button is hard to find at night. '.repeat(12)]) {
        await feedback.fill(text);
        const field = await box(page, feedback);
        expect(field.bottom).toBeLessThanOrEqual((await box(page, error)).top + 0.5);
        expect(field.bottom).toBeLessThanOrEqual((await box(page, submit)).top + 0.5);
      }
      await feedback.fill('');
      await feedback.click();
      await page.keyboard.type('More night shifts near Baltimore, please. '.repeat(6));
      await page.keyboard.press('Enter');
      await page.keyboard.type('And parking.');
      expect((await box(page, feedback)).bottom).toBeLessThanOrEqual((await box(page, error)).top + 0.5);
      await page.getByRole('radio', { name: 'Score 9' }).click();
      // Submit is still where a finger finds it, and takes the press.
      await submit.scrollIntoViewIfNeeded();
      await submit.click();
      await expect(page.getByRole('alertdialog', { name: 'Thanks for your feedback.' })).toBeVisible();
      await page.screenshot({ path: `test-results/screens/nps-long-${viewport.width}.png` });
    });
  }
});

test.describe('a place on a waitlist', () => {
  test('My Shifts shows the applicants waiting, not a bare "Full", beside "Applied"', async ({
    page,
    server,
  }) => {
    let id = 0;
    await signIn(page, server, () => {
      const user = server.state.userByEmail(EMAIL) as unknown as Record<string, unknown>;
      // Every state's shifts, so the list holds the one below near its top.
      Object.assign(user, { default_state_id: [], zip: '' });
      // One place, two already waiting: the card offers the waitlist.
      const shift = server.state.openShiftsFor(user.id as number)[0];
      Object.assign(shift, { open_positions: 1, accepte_count: 0, applied_count: 2 });
      Object.assign(shift, { is_instant_accept_enable: false, is_requirement_available: false });
      withoutDouble(server, shift);
      id = shift.shift_id;
    });
    const card = page.getByTestId(`shift-card-${id}`);
    // The saved-filter row reloads the list once after it opens; a press before that lands on a moved card.
    await page.waitForLoadState('networkidle');
    await card.getByRole('button', { name: 'Join Waitlist' }).click();
    await page.getByTestId('apply-confirmation').getByRole('button', { name: 'YES' }).click();
    const result = page.getByTestId('apply-result');
    await expect(result.getByText('You Have Been Waitlisted', { exact: true })).toBeVisible();
    await result.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'My Shifts' }).click();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card.getByText('Applicants Waiting: 3')).toBeVisible();
    await expect(card.getByText('Full', { exact: true })).toHaveCount(0);
    await expect(card.getByText('APPLIED', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/waitlisted-card.png' });
  });
});
