import { expect, storeState, test } from './fixtures';
import { appliable, type ApplyFields } from './helpers';
import { focused, isFocused, tabTo } from './keys';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';

type State = { shifts: { available: { shifts?: (ApplyFields & { shift_id: number })[] } } };

test('by keyboard alone: sign in, open a shift, apply, use a filter popup and reach the bottom bar', async ({
  app,
}) => {
  test.setTimeout(90_000);
  // Sign-in: Tab into the form, type, Enter.
  const email = app.getByPlaceholder('Email Address');
  await tabTo(app, email, 15);
  await app.keyboard.type(EMAIL);
  await tabTo(app, app.getByPlaceholder('Password', { exact: true }), 5);
  await app.keyboard.type(PASSWORD);
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('shift-list')).toBeVisible({ timeout: 15_000 });
  // The new scene's title has focus, not the page body.
  await expect.poll(() => focused(app)).toEqual({ role: 'heading', name: 'Open Shifts' });
  await app.waitForTimeout(3000);

  // A filter popup is a modal dialog: focus goes in, Tab stays in, Space ticks, Escape cancels.
  const days = app.getByRole('button', { name: 'DAYS' });
  await tabTo(app, days, 20);
  await app.keyboard.press('Enter');
  const popup = app.getByRole('dialog', { name: 'Days' });
  await expect(popup).toBeVisible();
  await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 12; i += 1) {
    await app.keyboard.press(i % 3 ? 'Tab' : 'Shift+Tab');
    expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  const monday = popup.getByRole('checkbox', { name: 'Mon' });
  await tabTo(app, monday, 10);
  await app.keyboard.press(' ');
  await expect(monday).toHaveAttribute('aria-checked', 'true');
  await app.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect.poll(() => isFocused(days)).toBe(true);
  expect(
    (await storeState<{ shifts: { daysFilterSelected: number[] } }>(app)).shifts.daysFilterSelected,
  ).toEqual([]);

  // A shift card is a button: Enter opens its details, whose title then has focus.
  const shifts = (await storeState<State>(app)).shifts.available.shifts ?? [];
  const target = shifts.find(appliable)!;
  const card = app.getByTestId(`shift-card-${target.shift_id}`).getByTestId('shift-card-open');
  await tabTo(app, card, 200);
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => focused(app)).toEqual({ role: 'heading', name: `Shift ID: ${target.shift_id}` });

  // Apply, and answer the confirmation and its outcome by keyboard.
  const apply = app.getByTestId('shift-details').getByRole('button', { name: 'Apply', exact: true });
  await tabTo(app, apply.first(), 80);
  await app.keyboard.press('Enter');
  const yes = app.getByRole('button', { name: 'YES' });
  await expect(yes).toBeVisible();
  await tabTo(app, yes, 10);
  await app.keyboard.press('Enter');
  const great = app.getByRole('button', { name: 'GREAT' });
  const single = app.getByRole('button', { name: 'No, keep my single shift.' });
  await expect(great.or(single)).toBeVisible();
  const answer = (await great.isVisible()) ? great : single;
  await tabTo(app, answer, 10);
  await app.keyboard.press('Space');
  await expect(great.or(single)).toHaveCount(0);
  // Focus is not dropped to the page body when the dialog goes.
  await expect.poll(() => app.evaluate(() => document.activeElement !== document.body)).toBe(true);

  // Back to the list, then one skip link reaches the bottom bar past every card.
  const back = app.getByRole('button', { name: 'Back' });
  await tabTo(app, back, 80, 'Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('shift-list')).toBeVisible();
  await expect.poll(() => focused(app)).toEqual({ role: 'heading', name: 'Open Shifts' });
  await tabTo(app, app.getByTestId('skip-to-navigation'), 3, 'Shift+Tab');
  await app.keyboard.press('Enter');
  const bar = app.getByRole('navigation', { name: 'Main' });
  await expect.poll(() => bar.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Space presses a bottom-bar tab as Enter does.
  const mine = bar.getByRole('tab', { name: 'My Shifts' });
  await tabTo(app, mine, 5);
  await app.keyboard.press(' ');
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => focused(app)).toEqual({ role: 'heading', name: 'My Shifts' });
});
