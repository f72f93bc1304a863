import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export const isFocused = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after `most` presses. */
export async function tabTo(page: Page, target: Locator, most = 60, key = 'Tab') {
  for (let i = 0; i < most; i += 1) {
    if (await isFocused(target)) return i;
    await page.keyboard.press(key);
  }
  expect(await isFocused(target), `${target} reached by ${key} within ${most} presses`).toBe(true);
  return most;
}

/** The focused element's role and name, as a screen reader announces it. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
    };
  });

/**
 * The focused element as the accessibility tree gives it: its role and name (`- button "YES"`),
 * or an empty text when it is a stop with neither.
 */
export const focusedStop = async (page: Page): Promise<string> => {
  const snapshot = await page
    .locator('*:focus')
    .ariaSnapshot()
    .catch(() => '');
  // The first line, without the colon that opens its children.
  return (snapshot.split('\n')[0] ?? '').replace(/:$/, '');
};

/** A stop a screen reader can announce: a role of its own and a name. */
export const NAMED_STOP =
  /^- (button|link|textbox|checkbox|radio|tab|switch|heading|combobox|tabpanel|region|slider|menuitem|option|searchbox) "[^"]+"/;
