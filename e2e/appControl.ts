/**
 * The one typed client of the e2e build's test hooks (`window.__velmora`, src/testHooks.e2e.tsx).
 * Each function runs in the page, so its body names the hooks itself; the types come from the app.
 */
import type { Page } from '@playwright/test';

import type { PushNotification } from '../src/platform/push';
import type { TestHooks } from '../src/testHooks.e2e';

type Hooked = { __velmora?: TestHooks };

/** Waits until the app has installed its hooks (just after its first drawing). */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as Hooked).__velmora);
}

/** True once the hooks are installed. */
export const hooksInstalled = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as Hooked).__velmora !== undefined);

/** Reads the application store. */
export async function storeState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => (window as Hooked).__velmora!.getState() as T | Promise<T>);
}

/** Opens a shift's details as its card does. */
export const openShift = (page: Page, shiftId: number) =>
  page.evaluate((id) => (window as Hooked).__velmora!.openShift(id), shiftId);

/** Goes to a scene as the bottom bar and the menus do. */
export const openScene = (page: Page, scene: number) =>
  page.evaluate((n) => (window as Hooked).__velmora!.openScene(n), scene);

/** Opens the shell's "Add Break" dialog on a shift (no control of the app opens it). */
export const openAddBreak = (page: Page, shiftId: number) =>
  page.evaluate((id) => (window as Hooked).__velmora!.openAddBreak(id), shiftId);

/** Opens the shell's "Edit Actual Time" dialog on a shift (no control of the app opens it). */
export const openEditActualTime = (page: Page, shiftId: number) =>
  page.evaluate((id) => (window as Hooked).__velmora!.openEditActualTime(id), shiftId);

/** Records a break as the check-out's break confirmation does; times are the shift's wall clock. */
export const recordBreak = (page: Page, shiftId: number, from: string, to: string) =>
  page.evaluate(([id, f, t]) => (window as Hooked).__velmora!.recordBreak(id, f, t), [
    shiftId,
    from,
    to,
  ] as const);

/** Sends the in-app sign-up form, which makes the account and opens onboarding. */
export const signUp = (page: Page, fullname: string, email: string, password: string) =>
  page.evaluate(([n, e, p]) => (window as Hooked).__velmora!.signUp(n, e, p), [
    fullname,
    email,
    password,
  ] as const);

/** Opens the terms page as the in-app sign-up form's link does. */
export const openTerms = (page: Page) => page.evaluate(() => (window as Hooked).__velmora!.openTerms());

/** Push events as the push service would deliver them. */
export const push = {
  open: (page: Page, n: PushNotification) =>
    page.evaluate((x) => (window as Hooked).__velmora!.push.open(x), n),
  receive: (page: Page, n: PushNotification) =>
    page.evaluate((x) => (window as Hooked).__velmora!.push.receive(x), n),
};

/** The over-the-air update's status and progress as the update service reports them. */
export const update = {
  status: (page: Page, status: string) =>
    page.evaluate((s) => (window as Hooked).__velmora!.updateStatus(s), status),
  progress: (page: Page, received: number, total: number) =>
    page.evaluate(([r, t]) => (window as Hooked).__velmora!.updateProgress(r, t), [received, total] as const),
};

/** Puts a file (base64) into the documents directory, as a sign-off would. */
export const writeDocument = (page: Page, name: string, base64: string) =>
  page.evaluate(([n, b]) => (window as Hooked).__velmora!.writeDocument(n, b), [name, base64] as const);

/** Makes the next drawing fail once, to reach the error boundary. */
export const crashOnce = (page: Page) => page.evaluate(() => (window as Hooked).__velmora!.crashOnce());
