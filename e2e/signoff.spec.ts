/**
 * The sign-off review as the supervisor meets it on Avery's phone: the harbour shift checked in,
 * checked out four hours later, the code typed, then the review of the approval scene.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { wallText } from '../devserver/time';
import { expect, storeState, test } from './fixtures';
import { AT_START, EMAIL, HARBORVIEW, PASSWORD, toReview, type ReviewRoad } from './harbourRoad';

/**
 * Shown on the pad until it is tapped. Tests tap it before drawing, and read its absence as a pad
 * that is awake or already holds a signature.
 */
const HINT = 'Tap, then use your finger to sign';

test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

/** On the review with no break recorded at the check-out; gives the signature file and the timesheet. */
async function showReview(page: Page, server: TestServer, road: ReviewRoad = {}) {
  // `road` is spread last, so a caller can override the "No". Passing only `whileOngoing` keeps
  // it.
  const shift = await toReview(page, server, { breakAtCheckOut: 'No', ...road });
  await expect(page.getByText('Supervisor Approval')).toBeVisible();
  // The path is the key under which the signature is stored in the browser. It is built from the
  // shift's id, not the timesheet's.
  return { file: `/documents/signature_checkout_${shift.shift_id}.png`, timesheetId: shift.timesheet!.id! };
}

/**
 * Matches by prefix, so a signed check-out and one without a supervisor both appear, as would any
 * other sign-off call.
 */
const signoffCalls = async (server: TestServer) =>
  (await server.control.requests()).filter((r) => r.path.startsWith('/api/v3/signoff/'));

/** The stored file's bytes, decoded: how many pixels are dark (ink), or -1 when there is no file. */
async function inkInFile(page: Page, path: string): Promise<number> {
  // Runs inside the page, because the stored files live in its IndexedDB and can't be read from
  // the test process.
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
    // A missing file gives -1 and a file without dark pixels gives 0. Both fail a "greater than
    // 50" check, and under `expect.poll` both simply lead to another try.
    if (!base64) return -1;
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Without waiting for the decoding, the image could still have no size and the canvas would be
    // set up empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // Each pixel takes four entries: red, green, blue and alpha. It counts as ink only when all
    // three colours are below 100, so (99, 99, 99) counts and (100, 0, 0) does not.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) ink += 1;
    return ink;
  }, path);
}

/** How many dark pixels the pad's canvas shows right now. */
const inkOnPad = (pad: Locator) =>
  pad.evaluate((canvas: HTMLCanvasElement) => {
    // Uses the same threshold as `inkInFile` but reads the live canvas, so a drawing brought back
    // to the pad can be told from one that is only stored.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) ink += 1;
    return ink;
  });

/**
 * A locator looks its element up on each use, so this still works after the sheet has been closed
 * and opened again.
 */
const padCanvas = (page: Page) => page.getByTestId('signature-pad-surface-canvas');

async function drawWithMouse(page: Page) {
  // `boundingBox` gives null for an element that isn't shown, so the sheet must be open. The mouse
  // works in the same page coordinates as the box.
  const box = (await padCanvas(page).boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // A zigzag of twelve moves: the first goes to 50 across and 90 down, the second to 70 and 40,
  // the last to 270 and 40. It leaves far more than the 50 dark pixels the checks ask for.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2) * 50);
  await page.mouse.up();
}

async function drawWithTouch(page: Page) {
  const box = (await padCanvas(page).boundingBox())!;
  // Playwright's own touch call only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Steps 18 pixels to the right while the height cycles through 30, 60 and 90, so the stroke has
  // corners and isn't a flat line.
  const point = (i: number) => ({ x: box.x + 40 + i * 18, y: box.y + 30 + (i % 3) * 30 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 12; i += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  // A touch end lists the points still held down, so the empty list lifts the only finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A stylus stroke, as a pen's pointer events arrive. */
async function drawWithPen(page: Page) {
  // Playwright has no pen input, so the events are built in the page and dispatched on the canvas
  // itself.
  await padCanvas(page).evaluate((canvas: HTMLCanvasElement) => {
    const box = canvas.getBoundingClientRect();
    // All events share one `pointerId`, which makes them a single stroke. `buttons` is 1 while the
    // pen is down and 0 when it lifts, and the pressure follows it.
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
    // Lifts at the same place as the last move, so the release adds no extra line.
    canvas.dispatchEvent(at('pointerup', 12, 0));
  });
}

/**
 * With partial matching "Add" would also find "Add a Comment", so the whole label has to match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Answers the break question, opens the sheet and types the name, but draws nothing. The pad still
 * shows its hint, so a caller that needs a signature taps it and draws.
 */
async function openSheetSigned(page: Page, name = 'Sam Super') {
  await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
  await button(page, 'Continue to Sign-off').click();
  await expect(page.getByPlaceholder('Type your name here')).toBeVisible();
  await page.getByPlaceholder('Type your name here').fill(name);
}

/** Signs on the woken pad with `draw`, approves, and checks that the stored file holds the ink. */
async function signAndApprove(page: Page, file: string, name: string, draw: (page: Page) => Promise<void>) {
  // The pad must be awake already. `draw` is passed in so that mouse, finger and pen go through
  // the same approval and the same check of the file.
  await draw(page);
  await expect(button(page, 'Sign & Approve')).toBeEnabled();
  await button(page, 'Sign & Approve').click();
  await expect(page.getByTestId('timesheet-approved-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(`Thanks ${name}!`)).toBeVisible();
  // The approved screen alone would not prove that the drawing was kept, so the stored file must
  // hold more than 50 dark pixels.
  expect(await inkInFile(page, file)).toBeGreaterThan(50);
}

test.describe('the review flow', () => {
  test('the break answer, its rows and the sign-off rule', async ({ page, server }) => {
    await showReview(page, server);
    const next = button(page, 'Continue to Sign-off');
    // No answer is preselected, so the way on stays shut until the supervisor picks one.
    await expect(next).toBeDisabled();
    await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
    const name = page.getByLabel('Break name');
    await expect(name).toHaveValue('Break 1');
    await expect(page.getByRole('combobox').first()).toContainText('30 min');
    // Four hours worked, the new row's half hour off.
    await expect(page.getByTestId('footer-billable-hours')).toHaveText('3:30');
    await expect(next).toBeEnabled();
    // A break row without a name blocks the sign-off. Typing "Lunch" key by key opens it again, as
    // a person's typing would.
    await name.fill('');
    await expect(next).toBeDisabled();
    await name.pressSequentially('Lunch');
    await expect(next).toBeEnabled();
    await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await expect(
      page.getByText(/Under federal law, meal breaks less than 30 consecutive minutes/),
    ).toBeVisible();
    // Switching to "No break" drops the row together with its half hour, which takes the total
    // from 3:30 back to 4:00.
    await expect(page.getByLabel('Break name')).toHaveCount(0);
    await expect(page.getByTestId('footer-billable-hours')).toHaveText('4:00');
  });

  test('signed with the mouse: the file holds the drawing and the approval goes on to the end', async ({
    page,
    server,
  }) => {
    const { file, timesheetId } = await showReview(page, server);
    await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await button(page, 'Continue to Sign-off').click();
    // The sheet opens in steps: with nothing filled in both buttons are shut, the name alone opens
    // "Add a Comment", and "Sign & Approve" needs the drawing as well.
    await expect(button(page, 'Sign & Approve')).toBeDisabled();
    await expect(button(page, 'Add a Comment')).toBeDisabled();
    await page.getByPlaceholder('Type your name here').fill('Sam Super');
    await expect(button(page, 'Add a Comment')).toBeEnabled();
    await expect(button(page, 'Sign & Approve')).toBeDisabled();
    await page.getByText(HINT).click();
    await expect(page.getByText(HINT)).toHaveCount(0);
    // Empties the log just before the signature, so the single sign-off call expected below can
    // only come from this approval.
    await server.control.clearRequests();
    await signAndApprove(page, file, 'Sam Super', drawWithMouse);
    // One signed check-out reached the stand-in, carrying the drawn file.
    expect((await signoffCalls(server)).map((r) => r.path)).toEqual(['/api/v3/signoff/confirmcheckout']);
    expect(server.state.timesheets.get(timesheetId)).toMatchObject({
      status: 'approved',
      floor_supervisor_name: 'Sam Super',
    });
    // The app's store must point at the same key the file was read from; otherwise the approval
    // could refer to a different signature.
    expect((await storeState<{ shifts: { signatureAddress: string } }>(page)).shifts.signatureAddress).toBe(
      file,
    );
    // Kept as an artifact to look at. It isn't compared with anything, so it can't fail the test
    // on a visual change.
    await page.screenshot({ path: 'test-results/signoff-approved.png' });
    await button(page, 'Continue to Clinician App').click();
    await expect(page.getByText('APPROVED')).toBeVisible();
    await expect(page.getByText('You’re all set, ', { exact: false })).toBeVisible();
    await page.screenshot({ path: 'test-results/signoff-coversheet.png' });
    await button(page, 'Done').click();
    await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  });

  test('signed with a finger: touch draws as the mouse does', async ({ page, server }) => {
    const { file } = await showReview(page, server);
    await openSheetSigned(page, 'Ana');
    // `tap` sends touch input and needs a browser context with touch enabled. The stroke that
    // follows is touch as well, so no mouse event takes part.
    await page.getByText(HINT).tap();
    await page.screenshot({ path: 'test-results/signoff-sheet.png' });
    await signAndApprove(page, file, 'Ana', drawWithTouch);
  });

  test('signed with a pen: a stylus draws as well', async ({ page, server }) => {
    const { file } = await showReview(page, server);
    await openSheetSigned(page, 'Pat');
    await page.getByText(HINT).click();
    await signAndApprove(page, file, 'Pat', drawWithPen);
  });

  test('the review scrolls by wheel and by finger to its last comment', async ({ page, server }) => {
    // Eight comments left on the timesheet while the shift ran, through the app's own note route.
    await showReview(page, server, {
      whileOngoing: async (timesheetId) => {
        // The notes go through the HTTP API and not the app's screens, so they need a token of
        // their own for the same account.
        const token = await server.login(EMAIL, PASSWORD);
        const shiftId = server.state.timesheets.get(timesheetId)!.shift_id;
        // Enough notes to make the list longer than the screen. The last one, number 8, is what
        // the scrolling has to bring into view.
        for (let i = 1; i <= 8; i += 1) {
          const res = await page.request.post(`${server.baseApi}nurse/shift/timesheet/note`, {
            headers: { authorization: `Bearer ${token}` },
            data: {
              timesheet_id: timesheetId,
              shift_id: shiftId,
              message: `Note number ${i}`,
              message_type: 'checkout',
              comment_date: '',
            },
          });
          // Stops at the first refused note, where the cause is plain, and not later with a
          // comment that can't be found.
          expect(res.status()).toBe(200);
        }
      },
    });
    const last = page.getByText('Note number 8');
    const footer = page.getByTestId('sign-off-footer');
    const hiddenByFooter = async () => {
      const a = (await last.boundingBox())!;
      const f = (await footer.boundingBox())!;
      // Compares the comment's bottom edge with the footer's top edge: a text ending at 720
      // against a footer starting at 650 is hidden. A covered or scrolled-off element still has a
      // box, so this works before any scrolling.
      return a.y + a.height > f.y;
    };
    // The comment has to start out hidden. If it were visible from the beginning, the scroll
    // checks would pass without any scrolling.
    expect(await hiddenByFooter()).toBe(true);
    // A wheel event goes to whatever lies under the pointer, so the mouse is first moved over the
    // page's content.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    await expect.poll(hiddenByFooter).toBe(false);
    // Scrolling back up proves the other direction and gives the finger test the same hidden
    // start.
    await page.mouse.wheel(0, -2000);
    await expect.poll(hiddenByFooter).toBe(true);
    const cdp = await page.context().newCDPSession(page);
    // Ten even steps: from 600 to 150 the finger moves 45 pixels at a time, to 555, then 510, and
    // so on. Moving it up scrolls the content down.
    const swipe = async (fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
      for (let i = 1; i <= 10; i += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: fromY + ((toY - fromY) * i) / 10 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Two swipes of 450 pixels each, so that the end of the list is reached even if one isn't
    // enough.
    await swipe(600, 150);
    await swipe(600, 150);
    await expect.poll(hiddenByFooter).toBe(false);
    await cdp.detach();
  });

  test('"Edit Timesheet" keeps the signature for the next opening; "Clear" brings the hint back', async ({
    page,
    server,
  }) => {
    const { file } = await showReview(page, server);
    await openSheetSigned(page);
    await page.getByText(HINT).click();
    await drawWithMouse(page);
    // Cleared before leaving the sheet, so the empty list checked below covers the save made by
    // "Edit Timesheet".
    await server.control.clearRequests();
    await button(page, 'Edit Timesheet').click();
    await expect(page.getByPlaceholder('Type your name here')).toHaveCount(0);
    // Back on the review, and nothing was signed off.
    await expect(page.getByTestId('breaks-section')).toBeVisible();
    // The sheet closes before the file is sure to be written, so the file is polled for.
    await expect.poll(() => inkInFile(page, file)).toBeGreaterThan(50);
    expect(await signoffCalls(server)).toEqual([]);
    await button(page, 'Continue to Sign-off').click();
    await expect(page.getByText(HINT)).toHaveCount(0);
    await expect.poll(() => inkOnPad(padCanvas(page))).toBeGreaterThan(50);
    // Neither the name nor the signature was entered again, so an enabled button shows that both
    // survived the trip to the review.
    await expect(button(page, 'Sign & Approve')).toBeEnabled();
    await button(page, 'Clear').click();
    await expect(page.getByText(HINT)).toBeVisible();
    await expect(button(page, 'Sign & Approve')).toBeDisabled();
    // Clearing the pad leaves the saved file alone.
    expect(await inkInFile(page, file)).toBeGreaterThan(50);
  });

  test('a comment added on its own screen is listed under "Comments"', async ({ page, server }) => {
    await showReview(page, server);
    await openSheetSigned(page);
    // This button needs the name, which `openSheetSigned` has filled in; no signature is required
    // for a comment.
    await button(page, 'Add a Comment').click();
    await expect(page.getByText('Timesheet Comment')).toBeVisible();
    await page.getByRole('textbox', { name: 'Timesheet Comment' }).fill('Took a short lunch');
    await button(page, 'Add').click();
    await expect(page.getByPlaceholder('Type your name here')).toBeVisible();
    // Adding a comment returns to the sheet, while the list stands on the review, so the sheet is
    // left before looking for it.
    await button(page, 'Edit Timesheet').click();
    const comments = page.getByTestId('review-comments');
    await expect(comments.getByText('Took a short lunch')).toBeVisible();
    // The comment is listed under the name typed on the sheet, here the helper's default.
    await expect(comments.getByText('Sam Super')).toBeVisible();
  });
});

// ---- checking out without a supervisor: Avery's account offers it on the review ----

const skips = async (server: TestServer) =>
  (await server.control.requests()).filter(
    (r) => r.method === 'PUT' && r.path === '/api/v3/signoff/skip-supervisor',
  );

test.describe('Check Out without Supervisor', () => {
  test('"Cancel" closes the dialog; a check-in before the start is refused', async ({ page, server }) => {
    // The stand-in holds a check-in ten minutes before the start (09:05 in Baltimore).
    await showReview(page, server, {
      // Changes the server's record directly while the shift runs. The time is written as wall
      // time in the shift's own zone: 09:15 less ten minutes is 09:05.
      whileOngoing: (timesheetId) => {
        const timesheet = server.state.timesheets.get(timesheetId)!;
        const zone = server.state.shifts.get(timesheet.shift_id)!.timezone_name;
        timesheet.checkin_time = wallText(AT_START - 10 * 60_000, zone);
      },
    });
    // Makes sure the app has picked up the changed time; without it the refusal below would have
    // no cause.
    await expect(page.getByRole('button', { name: /^Check-in 09:05 AM/ })).toBeVisible();
    await button(page, 'Check Out without Supervisor').click();
    const dialog = page.getByRole('dialog', { name: 'Supervisor Unavailable' });
    await expect(dialog.getByText('Questions? Contact us at', { exact: false })).toBeVisible();
    await page.screenshot({ path: 'test-results/signoff-supervisor-unavailable.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Opened a second time, which also shows that "Cancel" left the way without a supervisor
    // usable.
    await button(page, 'Check Out without Supervisor').click();
    await server.control.clearRequests();
    await page.getByRole('button', { name: 'Got It' }).click();
    await expect(page.getByText('Check In time should not be less than shift start time.')).toBeVisible();
    // The app refuses by itself: its message is on screen and no request has gone out.
    expect(await skips(server)).toHaveLength(0);
  });

  test("a refused check-out shows the server's text and leads back to the running shift", async ({
    page,
    server,
  }) => {
    const shift = await toReview(page, server);
    await button(page, 'Check Out without Supervisor').click();
    // Set up just before the press, so the server answers the check-out with a 400 and the text
    // the alert must repeat word for word.
    await server.control.fail({
      path: '/api/v3/signoff/skip-supervisor',
      status: 400,
      body: { message: 'Timesheet is locked.' },
    });
    await page.getByRole('button', { name: 'Got It' }).click();
    const refused = page.getByRole('alertdialog').filter({ hasText: 'Timesheet is locked.' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    // Not completed: shift details on its timesheet, the check-out still to do.
    await expect(page.getByText('Shift Completed')).toHaveCount(0);
    await expect(page.getByTestId('shift-details')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'TIMESHEET' })).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, 'Check Out of this Shift')).toBeVisible();
    // The refusal must leave the record as it was: still ongoing, with no check-out time that
    // would keep the shift from being checked out again.
    expect(server.state.timesheets.get(shift.timesheet!.id!)).toMatchObject({
      status: 'ongoing',
      checkout_time: null,
    });
  });

  test('a valid check-out sends one PUT /signoff/skip-supervisor and ends on its success scene', async ({
    page,
    server,
  }) => {
    const shift = await toReview(page, server);
    await button(page, 'Check Out without Supervisor').click();
    await server.control.clearRequests();
    // Holds the answer back for 800 ms, so the second press falls while the first request is still
    // under way.
    await server.control.delay({ path: '/api/v3/signoff/skip-supervisor', ms: 800 });
    const gotIt = page.getByRole('button', { name: 'Got It' });
    await gotIt.click();
    // `force` skips the checks that would wait for the button to become usable. If the first press
    // has already removed it, the click fails and that is ignored, since only the number of
    // requests matters.
    await gotIt.click({ force: true }).catch(() => undefined);
    await expect(page.getByText('Shift Completed')).toBeVisible({ timeout: 10_000 });
    // Two presses, one request: the second must not check the shift out again.
    expect(await skips(server)).toHaveLength(1);
    // Checked out, awaiting the facility's word on the time.
    expect(server.state.timesheets.get(shift.timesheet!.id!)).toMatchObject({
      status: 'pending',
      is_approved_by_floor_supervisor: 'N',
    });
  });
});
