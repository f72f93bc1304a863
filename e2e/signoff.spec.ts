import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { scheduledShifts, submitSignIn, waitForSchedule } from './helpers';
import { setStore, showSignoffReview, signoffReviewEvents } from './appControl';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
const SHIFT = 2001;
const FILE = `/documents/signature_checkout_${SHIFT}.png`;
const HINT = 'Tap, then use your finger to sign';

type Fixture = NonNullable<Parameters<typeof showSignoffReview>[1]>;
async function showReview(page: Page, fixture: Partial<Fixture> = {}) {
  await showSignoffReview(page, { shiftId: SHIFT, workedMinutes: 480, ...fixture });
  await expect(page.getByText('Supervisor Approval')).toBeVisible();
}

const events = async (page: Page) => (await signoffReviewEvents(page)).map((e) => e.kind);

/** The stored file's bytes, decoded: how many pixels are dark (ink), or -1 when there is no file. */
async function inkInFile(page: Page, path: string): Promise<number> {
  return page.evaluate(async (key) => {
    const base64 = await new Promise<string | undefined>((resolve, reject) => {
      const open = indexedDB.open('velmora-documents');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('files').objectStore('files').get(key);
        read.onsuccess = () => resolve(read.result as string | undefined);
        read.onerror = () => reject(read.error);
      };
    });
    if (!base64) return -1;
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) ink += 1;
    return ink;
  }, path);
}

/** How many dark pixels the pad's canvas shows right now. */
const inkOnPad = (pad: Locator) =>
  pad.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) ink += 1;
    return ink;
  });

const padCanvas = (page: Page) => page.getByTestId('signature-pad-surface-canvas');

async function drawWithMouse(page: Page) {
  const box = (await padCanvas(page).boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2) * 50);
  await page.mouse.up();
}

async function drawWithTouch(page: Page) {
  const box = (await padCanvas(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => ({ x: box.x + 40 + i * 18, y: box.y + 30 + (i % 3) * 30 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 12; i += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A stylus stroke, as a pen's pointer events arrive. */
async function drawWithPen(page: Page) {
  await padCanvas(page).evaluate((canvas: HTMLCanvasElement) => {
    const box = canvas.getBoundingClientRect();
    const at = (type: string, i: number, buttons: number) =>
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: 'pen',
        isPrimary: true,
        button: 0,
        buttons,
        pressure: buttons ? 0.6 : 0,
        clientX: box.left + 30 + i * 22,
        clientY: box.top + 40 + (i % 2) * 45,
      });
    canvas.dispatchEvent(at('pointerdown', 0, 1));
    for (let i = 1; i <= 12; i += 1) canvas.dispatchEvent(at('pointermove', i, 1));
    canvas.dispatchEvent(at('pointerup', 12, 0));
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSheetSigned(page: Page, name = 'Sam Super') {
  await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
  await button(page, 'Continue to Sign-off').click();
  await expect(page.getByPlaceholder('Type your name here')).toBeVisible();
  await page.getByPlaceholder('Type your name here').fill(name);
}

test.describe('the review flow', () => {
  test('the break answer, its rows and the sign-off rule', async ({ app }) => {
    await showReview(app);
    const next = button(app, 'Continue to Sign-off');
    await expect(next).toBeDisabled();
    await app.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
    const name = app.getByLabel('Break name');
    await expect(name).toHaveValue('Break 1');
    await expect(app.getByRole('combobox').first()).toContainText('30 min');
    await expect(next).toBeEnabled();
    await name.fill('');
    await expect(next).toBeDisabled();
    await name.pressSequentially('Lunch');
    await expect(next).toBeEnabled();
    await app.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await expect(
      app.getByText(/Under federal law, meal breaks less than 30 consecutive minutes/),
    ).toBeVisible();
    await expect(app.getByLabel('Break name')).toHaveCount(0);
  });

  test('signed with the mouse: the file holds the drawing and the approval goes on to the end', async ({
    app,
  }) => {
    await showReview(app);
    await app.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await button(app, 'Continue to Sign-off').click();
    await expect(button(app, 'Sign & Approve')).toBeDisabled();
    await expect(button(app, 'Add a Comment')).toBeDisabled();
    await app.getByPlaceholder('Type your name here').fill('Sam Super');
    await expect(button(app, 'Add a Comment')).toBeEnabled();
    await expect(button(app, 'Sign & Approve')).toBeDisabled();
    await app.getByText(HINT).click();
    await expect(app.getByText(HINT)).toHaveCount(0);
    await drawWithMouse(app);
    await expect(button(app, 'Sign & Approve')).toBeEnabled();
    await button(app, 'Sign & Approve').click();
    await expect(app.getByText('Thanks Sam Super!')).toBeVisible();
    expect(await events(app)).toEqual(['continue']);
    expect(await inkInFile(app, FILE)).toBeGreaterThan(50);
    expect((await storeState<{ shifts: { signatureAddress: string } }>(app)).shifts.signatureAddress).toBe(
      FILE,
    );
    await app.screenshot({ path: 'test-results/signoff-approved.png' });
    await button(app, 'Continue to Clinician App').click();
    await expect(app.getByText('APPROVED')).toBeVisible();
    await expect(app.getByText('You’re all set, ', { exact: false })).toBeVisible();
    await app.screenshot({ path: 'test-results/signoff-coversheet.png' });
    await button(app, 'Done').click();
    expect(await events(app)).toEqual(['continue', 'finished']);
  });

  test('signed with a finger: touch draws as the mouse does', async ({ app }) => {
    await showReview(app);
    await openSheetSigned(app, 'Ana');
    await app.getByText(HINT).tap();
    await drawWithTouch(app);
    await expect(button(app, 'Sign & Approve')).toBeEnabled();
    await app.screenshot({ path: 'test-results/signoff-sheet.png' });
    await button(app, 'Sign & Approve').click();
    await expect(app.getByText('Thanks Ana!')).toBeVisible();
    expect(await inkInFile(app, FILE)).toBeGreaterThan(50);
  });

  test('signed with a pen: a stylus draws as well', async ({ app }) => {
    await showReview(app);
    await openSheetSigned(app, 'Pat');
    await app.getByText(HINT).click();
    await drawWithPen(app);
    await expect(button(app, 'Sign & Approve')).toBeEnabled();
    await button(app, 'Sign & Approve').click();
    await expect(app.getByText('Thanks Pat!')).toBeVisible();
    expect(await inkInFile(app, FILE)).toBeGreaterThan(50);
  });

  test('the review scrolls by wheel and by finger to its last comment', async ({ app }) => {
    const comments = Array.from({ length: 8 }, (_, i) => ({
      fullName: `Writer ${i + 1}`,
      role: 'Admin',
      profileImage: '',
      commentDate: 'Mar 5, 2026 05:01 PM',
      commentContent: `Note number ${i + 1}`,
    }));
    await showReview(app, { comments });
    const last = app.getByText('Note number 8');
    const footer = app.getByTestId('sign-off-footer');
    const hiddenByFooter = async () => {
      const a = (await last.boundingBox())!;
      const f = (await footer.boundingBox())!;
      return a.y + a.height > f.y;
    };
    expect(await hiddenByFooter()).toBe(true);
    await app.mouse.move(195, 400);
    await app.mouse.wheel(0, 2000);
    await expect.poll(hiddenByFooter).toBe(false);
    await app.mouse.wheel(0, -2000);
    await expect.poll(hiddenByFooter).toBe(true);
    const cdp = await app.context().newCDPSession(app);
    const swipe = async (fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
      for (let i = 1; i <= 10; i += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: fromY + ((toY - fromY) * i) / 10 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(600, 150);
    await swipe(600, 150);
    await expect.poll(hiddenByFooter).toBe(false);
    await cdp.detach();
  });

  test('"Edit Timesheet" keeps the signature for the next opening; "Clear" brings the hint back', async ({
    app,
  }) => {
    await showReview(app);
    await openSheetSigned(app);
    await app.getByText(HINT).click();
    await drawWithMouse(app);
    await button(app, 'Edit Timesheet').click();
    await expect(app.getByPlaceholder('Type your name here')).toHaveCount(0);
    expect(await events(app)).toEqual([]);
    await expect.poll(() => inkInFile(app, FILE)).toBeGreaterThan(50);
    await button(app, 'Continue to Sign-off').click();
    await expect(app.getByText(HINT)).toHaveCount(0);
    await expect.poll(() => inkOnPad(padCanvas(app))).toBeGreaterThan(50);
    await expect(button(app, 'Sign & Approve')).toBeEnabled();
    await button(app, 'Clear').click();
    await expect(app.getByText(HINT)).toBeVisible();
    await expect(button(app, 'Sign & Approve')).toBeDisabled();
    // Clearing the pad leaves the saved file alone.
    expect(await inkInFile(app, FILE)).toBeGreaterThan(50);
  });

  test('a comment added on its own screen is listed under "Comments"', async ({ app }) => {
    await showReview(app);
    await openSheetSigned(app);
    await button(app, 'Add a Comment').click();
    await expect(app.getByText('Timesheet Comment')).toBeVisible();
    await app.getByLabel('Timesheet Comment').fill('Took a short lunch');
    await button(app, 'Add').click();
    await expect(app.getByPlaceholder('Type your name here')).toBeVisible();
    await button(app, 'Edit Timesheet').click();
    const comments = app.getByTestId('review-comments');
    await expect(comments.getByText('Took a short lunch')).toBeVisible();
    await expect(comments.getByText('Sam Super')).toBeVisible();
  });
});

// ---- checking out without a supervisor, in the shell ----

const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101, accuracy: 10 };
test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

type ShiftRecord = { shift_id: number; shift_start_datetime: string };

/** Checks the demo Velmoran in through the API at `checkinAt`, then opens the app at `openAt`. */
async function checkedInShell(page: Page, server: TestServer, checkinAt: number, openAt: number) {
  await server.control.reset('2026-03-05T14:00:00Z');
  await server.control.setClock(checkinAt);
  const token = await server.login();
  const res = await fetch(`${server.baseApi}nurse/timesheet/checkin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      shiftID: SHIFT,
      checkin_lat: '39.2866',
      checkin_lng: '-76.6101',
      checkin_accuracy: '10',
    }),
  });
  expect(res.status).toBe(200);
  await server.control.setClock(openAt);
  await page.clock.install({ time: openAt });
  await page.goto(server.url + '/');
  await submitSignIn(page, EMAIL, PASSWORD);
  await waitForSchedule(page, 15_000);
  const shift = (await scheduledShifts<ShiftRecord>(page)).find((s) => s.shift_id === SHIFT)!;
  await setStore(page, 'setShiftDetails', shift);
  await showReview(page, { showSupervisorUnavailable: true });
}

const skips = async (server: TestServer) =>
  (await server.control.requests()).filter(
    (r) => r.method === 'PUT' && r.path === '/api/v3/signoff/skip-supervisor',
  );

test.describe('Check Out without Supervisor', () => {
  // The demo shift starts at 09:15 in Baltimore (14:15Z).
  const START = Date.parse('2026-03-05T14:15:00Z');

  test('"Cancel" closes the dialog; a check-in before the start is refused', async ({ page, server }) => {
    await checkedInShell(page, server, START - 10 * 60_000, START + 60 * 60_000);
    await button(page, 'Check Out without Supervisor').click();
    const dialog = page.getByRole('dialog', { name: 'Supervisor Unavailable' });
    await expect(dialog.getByText('Questions? Contact us at', { exact: false })).toBeVisible();
    await page.screenshot({ path: 'test-results/signoff-supervisor-unavailable.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await button(page, 'Check Out without Supervisor').click();
    await server.control.clearRequests();
    await page.getByRole('button', { name: 'Got It' }).click();
    await expect(page.getByText('Check In time should not be less than shift start time.')).toBeVisible();
    expect(await skips(server)).toHaveLength(0);
  });

  test("a refused check-out shows the server's text and stays on the review", async ({ page, server }) => {
    await checkedInShell(page, server, START + 5 * 60_000, START + 3 * 60 * 60_000);
    await button(page, 'Check Out without Supervisor').click();
    await server.control.fail({
      path: '/api/v3/signoff/skip-supervisor',
      status: 400,
      body: { message: 'Timesheet is locked.' },
    });
    await page.getByRole('button', { name: 'Got It' }).click();
    await expect(page.getByText('Timesheet is locked.')).toBeVisible();
    expect((await storeState<{ account: { sceneIdx: number } }>(page)).account.sceneIdx).not.toBe(24);
  });

  test('a valid check-out sends one PUT /signoff/skip-supervisor and ends on its success scene', async ({
    page,
    server,
  }) => {
    await checkedInShell(page, server, START + 5 * 60_000, START + 3 * 60 * 60_000);
    await button(page, 'Check Out without Supervisor').click();
    await server.control.clearRequests();
    await server.control.delay({ path: '/api/v3/signoff/skip-supervisor', ms: 800 });
    const gotIt = page.getByRole('button', { name: 'Got It' });
    await gotIt.click();
    await gotIt.click({ force: true }).catch(() => undefined);
    await expect
      .poll(async () => (await storeState<{ account: { sceneIdx: number } }>(page)).account.sceneIdx, {
        timeout: 10_000,
      })
      .toBe(24);
    expect(await skips(server)).toHaveLength(1);
  });
});
