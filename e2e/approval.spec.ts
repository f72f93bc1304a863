/*
 * Walks a supervisor's approval of a shift through the browser at check-in, at check-out and after
 * the fact, against a test server the tests can steer. The shared helpers bring the page to the
 * harbour shift, and each test then presses through the scenes in the order a user meets them.
 * Outcomes are checked on the screen, in the app's store and in the server's request log, where
 * the number and order of requests matter as much as their presence. Tests that let hours pass
 * move the page's clock and the server's clock to the same moment, since neither follows the
 * other.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import {
  AT_START,
  HARBORVIEW,
  NOW,
  PASSWORD,
  checkInSigned,
  harbourShift,
  openHarbourShift,
  toSupervisorCode,
  type Shift,
} from './harbourRoad';
import {
  drawSignature,
  openDetails,
  scheduledShifts,
  startCheckIn,
  submitSignIn,
  waitForSchedule,
} from './helpers';

// Every test stands on the harbour shift's site, on a phone-sized screen.
test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, viewport: { width: 390, height: 844 } });

test.describe('the supervisor at the check-in', () => {
  test('Approve with nothing entered lists both missing entries; a drawn signature and a name approve it', async ({
    page,
    server,
  }) => {
    await openHarbourShift(page, server);
    await startCheckIn(page, 'OK');
    await expect(page.getByText('Supervisor Approval')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/approval-checkin-form.png' });

    // The form is still untouched here, so both checks must fail together. One dialog carries both
    // messages, which shows that validation does not stop at the first missing entry.
    await page.getByRole('button', { name: 'Approve' }).click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toBeVisible();
    await expect(error.getByText('Supervisor Name is Required.')).toBeVisible();
    await expect(error.getByText('Signature is Required.')).toBeVisible();
    await error.getByRole('button').first().click();

    // A digit in the name is refused and leaves it as it was.
    await page.getByPlaceholder('Enter Name').fill('Alicia 2');
    await expect(
      page.getByText('This field should contain letters only (a-z A-Z and space, and dots).'),
    ).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button').first().click();
    // fill replaces the whole value, so the outcome does not depend on what the refused entry left
    // in the field.
    await page.getByPlaceholder('Enter Name').fill('Alicia Grant');

    await page.getByText('Draw Signature').click();
    await expect(page.getByText('Supervisor Signature')).toBeVisible();
    await drawSignature(page);
    await page.screenshot({ path: 'test-results/screens/approval-draw-signature.png' });
    await page.getByText('Accept & Continue').click();
    await expect(page.getByTestId('approval-scene')).toBeVisible();
    await expect(page.getByLabel('Signature')).toBeVisible();
    // Drawing the signature leaves the form for another scene. The name typed before that must
    // still be there on return, or the supervisor would have to enter it twice.
    await expect(page.getByPlaceholder('Enter Name')).toHaveValue('Alicia Grant');

    await page.getByRole('button', { name: 'Approve' }).click();
    // The longer limit covers the time the approval takes to finish, because the tab can be
    // pressed only once shift details are on screen.
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click({ timeout: 10_000 });
    await expect(page.getByText('This shift is ongoing.')).toBeVisible();
    const sent = (await server.control.requests()).filter((r) => r.path === '/api/v3/signoff/checkinsignoff');
    // The log covers the whole test, including the first Approve with nothing entered. A count of
    // one therefore proves both that the refused press sent nothing and that the accepted one was
    // not sent twice.
    expect(sent).toHaveLength(1);
    // The store is read once, without polling, so this has to follow the wait for the ongoing
    // text. Read earlier, it could still show the shift as it was before the approval.
    expect((await harbourShift(page)).timesheet?.is_approved_by_floor_supervisor_signin).toBe('Y');
  });
});

test.describe('the supervisor’s code at check-out', () => {
  // Waiting for the supervisor heading keeps the callers from typing before the code scene is up,
  // as keys sent to the scene before it would be lost.
  async function toCodeScene(page: Page, server: TestServer) {
    await toSupervisorCode(page, server);
    await expect(page.getByText('For Supervisors:')).toBeVisible();
  }

  // Keys go to whatever holds the focus, so the boxes are clicked first. The code is passed as a
  // string, which keeps a leading zero: 0457 is typed as four keys.
  const typeCode = async (page: Page, code: string) => {
    await page.getByTestId('pin-code-input-boxes').click();
    await page.keyboard.type(code);
  };

  test('a wrong code is refused with empty boxes; the right one opens the approval', async ({
    page,
    server,
  }) => {
    await toCodeScene(page, server);
    await expect(
      page.getByText('Hand your phone to the supervisor to approve your timesheet.'),
    ).toBeVisible();
    await typeCode(page, '1111');
    await expect(page.getByText('You entered a wrong code. Try again!')).toBeVisible();
    // The refusal has to empty the boxes by itself. The next try starts typing at once, and digits
    // left over from 1111 would become part of it.
    await expect(page.getByTestId('pin-code-input-filled')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/approval-wrong-code.png' });
    // A single digit is enough to take the error away, so the message does not wait for a complete
    // second try.
    await typeCode(page, '4');
    await expect(page.getByText('You entered a wrong code. Try again!')).toHaveCount(0);
    // The lone 4 must go before the full code is typed. Left in place, the keys would read 4, 4,
    // 3, 2, 1 and the first four would make 4432, a wrong code.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4321');
    await expect(page.getByText('Supervisor Approval')).toBeVisible();
    // No code was ever sent: the check stays on the device.
    const bodies = (await server.control.requests()).map(
      (r) => JSON.stringify(r.body ?? '') + JSON.stringify(r.query ?? ''),
    );
    // Bodies and queries are searched as JSON text, so a code would be found at any depth and
    // under any key. The match is on bare digits, so test data that holds 1111 or 4321 inside a
    // longer number would fail here too.
    expect(bodies.filter((b) => b.includes('4321') || b.includes('1111'))).toEqual([]);
  });

  test('five misses lock the boxes for 30 seconds', async ({ page, server }) => {
    await toCodeScene(page, server);
    // Each round clicks the boxes again and types four digits. This relies on a miss emptying the
    // boxes, so that twenty keys count as five separate tries.
    for (let i = 0; i < 5; i++) await typeCode(page, '9999');
    // Either number is accepted because a second may tick away between the fifth miss and the
    // reading of the text.
    await expect(page.getByText(/^Too many wrong codes\. Try again in (29|30) seconds\.$/)).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(page.getByText(/^Too many wrong codes\. Try again in (19|20) seconds\.$/)).toBeVisible();
    // Locked: the code field takes nothing, so not even the right code can be tried.
    await expect(page.getByRole('textbox', { name: 'Security code' })).toBeDisabled();
    // With the 10 seconds already run this makes 31, just past the 30-second lock. The page's
    // timers are run forward, so the test itself does not wait that long.
    await page.clock.runFor(21_000);
    await typeCode(page, '0457');
    await expect(page.getByText('Supervisor Approval')).toBeVisible();
  });
});

test.describe('unable to return', () => {
  test('"Got it." checks out without a supervisor and ends on "Shift Completed", then shift details', async ({
    page,
    server,
    context,
  }) => {
    await openHarbourShift(page, server);
    await checkInSigned(page);
    // Both clocks go one hour past the start. Moving only one would leave the app and the server
    // disagreeing on when the check-out happened.
    await page.clock.setSystemTime(AT_START + 60 * 60_000);
    await server.control.setClock(AT_START + 60 * 60_000);
    // The check-out pressed about 2.2 km north of the facility, and no way back there.
    await context.setGeolocation({ latitude: 39.3066, longitude: -76.6101, accuracy: 10 });
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    await page
      .getByRole('dialog', { name: /are no longer on-site\./ })
      .getByRole('button', { name: 'I’m unable to return.' })
      .click();
    await expect(page.getByText('Unable to return to facility.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/approval-unable-to-return.png' });
    await page.getByRole('button', { name: 'Got it.' }).click();
    await expect(page.getByText('Shift Completed')).toBeVisible({ timeout: 10_000 });
    const skip = (await server.control.requests()).filter(
      (r) => r.path === '/api/v3/signoff/skip-supervisor',
    );
    // The check-out without a supervisor has its own request, and it must go out exactly once. The
    // reason travels in message_type, which is checked next and tells the server why nobody
    // signed.
    expect(skip).toHaveLength(1);
    expect((skip[0].body as { message_type?: string }).message_type).toBe('not_return_to_facility');
    await page.screenshot({ path: 'test-results/screens/approval-shift-completed.png' });
    await page.getByRole('button', { name: 'Ok, Great!' }).click();
    // Leaving the success scene depends on the page's timers, so two seconds of them are run here
    // before shift details are expected.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('shift-details')).toBeVisible();
  });
});

test.describe('the supervisor at the check-out (new mode)', () => {
  test('code, a break, the signature: "Timesheet Approved", then the coversheet and shift details', async ({
    page,
    server,
  }) => {
    await openHarbourShift(page, server);
    await checkInSigned(page);
    // Four hours after the start. The same value goes to both clocks before the check-out is
    // pressed, so the time the page shows and the time the server holds come from one moment.
    const later = AT_START + 4 * 60 * 60_000;
    await server.control.setClock(later);
    await page.clock.setSystemTime(later);

    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    // The break question comes first; the review asks the supervisor again.
    await page.getByText('No', { exact: true }).click();
    await page.getByRole('button', { name: 'All Set!' }).click();
    const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
    await expect(required).toBeVisible();
    await required.getByRole('button', { name: 'CONTINUE' }).click();

    await expect(page.getByText('For Supervisors:')).toBeVisible();
    // The boxes are used only after the loading mark has gone, so the wrong code is judged against
    // loaded codes and the refusal is a real one.
    await expect(page.getByTestId('security-code-loading')).toHaveCount(0);
    await page.getByTestId('pin-code-input-boxes').click();
    await page.keyboard.type('1234');
    await expect(page.getByText('You entered a wrong code. Try again!')).toBeVisible();
    await expect(page.getByTestId('pin-code-input-filled')).toHaveCount(0);
    await page.getByTestId('pin-code-input-boxes').click();
    await page.keyboard.type('0457');

    await expect(page.getByTestId('timesheet-review-flow')).toBeVisible();
    // A check-in corrected to one minute before the start is refused, and the times stay.
    await page.getByRole('button', { name: /^Check-in / }).click();
    // The field takes a date and time without a zone, as the facility's wall clock. 09:14 is one
    // minute short of the 09:15 start, the smallest step that must be refused.
    await page.getByTestId('review-date-time-picker-input').fill('2026-03-05T09:14');
    await page.getByTestId('review-date-time-picker-input').press('Enter');
    const refused = page.getByRole('alertdialog', { name: 'Check In time' });
    await expect(refused).toBeVisible();
    await expect(refused.getByText('Check In time should not be less than shift start time.')).toBeVisible();
    await refused.getByRole('button').first().click();
    // The button still reads 09:15, so the refused value was dropped rather than kept for the
    // sign-off.
    await expect(page.getByRole('button', { name: 'Check-in 09:15 AM' })).toBeVisible();

    await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
    await page.screenshot({ path: 'test-results/screens/approval-review.png' });
    await page.getByRole('button', { name: 'Continue to Sign-off', exact: true }).click();
    await page.getByPlaceholder('Type your name here').fill('Dev Rao');
    await drawSignature(page);
    await page.getByRole('button', { name: 'Sign & Approve', exact: true }).click();
    await expect(page.getByText('Thanks Dev Rao!')).toBeVisible({ timeout: 10_000 });

    // The break reached the stand-in before the signed check-out.
    const order = (await server.control.requests())
      .filter((r) => /component\/add|confirmcheckout/.test(r.path))
      .map((r) => r.path.split('/').pop());
    // Each path is cut to its last segment, and the list must match in full. A second break, a
    // repeated confirmation or the reverse order would each fail here.
    expect(order).toEqual(['add', 'confirmcheckout']);

    await page.getByRole('button', { name: 'Continue to Clinician App', exact: true }).click();
    await expect(page.getByText('APPROVED')).toBeVisible();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the supervisor’s sign-off afterwards (old mode)', () => {
  test('"Supervisor’s Sign Off" → code → review → signature → "Timesheet Approved Successfully" → "Ok, Great!"', async ({
    page,
    server,
  }) => {
    await server.control.reset(NOW);
    await server.control.setClock(AT_START);
    // The demo Velmoran checks in and out on their own; the harbour's supervisor signs off later.
    const demo = server.state.userByEmail('demo@velmora.test')!;
    // The demo user is changed before sign-in, so the first data the app loads already has the new
    // value. The server's state is a live object in the same process, which is why a plain
    // assignment is enough.
    (demo as { is_prn?: boolean }).is_prn = false;
    for (const shift of server.state.shifts.values())
      if (shift.location === 'Harborview Medical Center') {
        // The change is made on each Harborview shift, because the id of the one to open is known
        // only after sign-in, when it is looked up in the store.
        (shift as { is_csgo_enable?: boolean }).is_csgo_enable = false;
        // The list is replaced as a whole, which leaves 2468 as the one code these shifts carry.
        // The test types that code at the supervisor's scene.
        (shift as { supervisors?: unknown[] }).supervisors = [{ id: 1, security_code: 2468 }];
      }
    // The clock has to be in place before the page loads. Otherwise the app's first scripts would
    // read the real time and judge the shift by it.
    await page.clock.install({ time: AT_START });
    await page.goto(server.url + '/');
    await submitSignIn(page, 'demo@velmora.test', PASSWORD);
    await page.waitForTimeout(3000);
    await waitForSchedule(page);
    // Completed shifts at the same facility are left out, since the search takes the first match
    // and a finished shift could not be checked in to.
    const shift = (await scheduledShifts<Shift>(page)).find(
      (s) => s.location === 'Harborview Medical Center' && s.shift_status !== 'Completed',
    )!;
    await openDetails(page, shift.shift_id);
    await startCheckIn(page, 'DONE');
    await page
      .getByRole('dialog', { name: 'Check-In Completed' })
      .getByRole('button', { name: 'DONE' })
      .click();

    const later = AT_START + 4 * 60 * 60_000;
    await server.control.setClock(later);
    await page.clock.setSystemTime(later);
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    await page.getByText('No', { exact: true }).click();
    await page.getByRole('button', { name: 'All Set!' }).click();
    await page
      .getByRole('dialog', { name: 'Check Out Completed' })
      .getByRole('button', { name: 'DONE' })
      .click();

    await page.getByRole('button', { name: 'Supervisor’s Sign Off', exact: true }).click();
    await expect(page.getByText('For Supervisors:')).toBeVisible();
    await expect(page.getByTestId('security-code-loading')).toHaveCount(0);
    await page.getByTestId('pin-code-input-boxes').click();
    await page.keyboard.type('2468');
    await expect(page.getByTestId('timesheet-review-flow')).toBeVisible();
    await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
    await page.getByRole('button', { name: 'Continue to Sign-off', exact: true }).click();
    await page.getByPlaceholder('Type your name here').fill('Alicia Grant');
    await drawSignature(page);
    await page.getByRole('button', { name: 'Sign & Approve', exact: true }).click();
    await expect(page.getByText('Timesheet Approved Successfully')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/approval-success.png' });
    // The approval has its own request in this flow, and one entry in the log shows that the
    // signature was sent once and not repeated.
    expect(
      (await server.control.requests()).filter((r) => r.path === '/api/v3/signoff/confirm'),
    ).toHaveLength(1);
    await page.getByRole('button', { name: 'Ok, Great!' }).click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('shift-details')).toBeVisible();
  });
});

test.describe('without signal', () => {
  test('a check-in sign-off and a review with two breaks finish on the device; the breaks reach the stand-in before the confirmation', async ({
    page,
    server,
    context,
  }) => {
    await openHarbourShift(page, server);
    // Every scene's code is in before the signal goes.
    await page.waitForTimeout(3_500);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Cutting the connection and the app noticing it are two separate moments. Going on before the
    // store says so could start the sign-off on the online path.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(page)).network.isConnected)
      .toBe(false);
    // The log is emptied after the signal is gone, so both checks on it below see only what this
    // shift's sign-offs send.
    await server.control.clearRequests();

    await startCheckIn(page, 'OK');
    await page.getByPlaceholder('Enter Name').fill('Alicia Grant');
    await page.getByTestId('signature-box').click();
    await drawSignature(page);
    await page.getByText('Accept & Continue').click();
    await page.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('shift-details')).toBeVisible();
    // No answer can come from the server at this point, so the Ongoing status has to be set by the
    // device itself.
    await expect.poll(async () => (await harbourShift(page)).shift_status).toBe('Ongoing');

    const later = AT_START + 4 * 60 * 60_000;
    await page.clock.setSystemTime(later);
    await server.control.setClock(later);
    await page.keyboard.press('Escape');
    const offlineDone = page.getByRole('dialog').getByRole('button', { name: 'DONE' });
    // The dialog may or may not be up. count does not wait, so DONE is pressed only if it is there
    // at that moment, and the test goes on either way.
    if (await offlineDone.count()) await offlineDone.first().click();
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await page.getByRole('button', { name: 'Check Out of this Shift' }).click();
    await page.getByText('No', { exact: true }).click();
    await page.getByRole('button', { name: 'All Set!' }).click();
    const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
    await expect(required).toBeVisible();
    await required.getByRole('button', { name: 'CONTINUE' }).click();

    await page.getByTestId('pin-code-input-boxes').click();
    // The code is accepted with no connection, which is possible only because the codes were
    // already on the device.
    await page.keyboard.type('4321');
    await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
    // The radio gives the first break and this button the second, which is why two add requests
    // are expected after the reconnect.
    await page.getByRole('button', { name: 'Add another' }).click();
    await page.getByRole('button', { name: 'Continue to Sign-off', exact: true }).click();
    await page.getByPlaceholder('Type your name here').fill('Alicia Grant');
    await drawSignature(page);
    await page.getByRole('button', { name: 'Sign & Approve', exact: true }).click();
    await expect(page.getByText('Thanks Alicia Grant!')).toBeVisible();
    // The sign-off already looks finished to the supervisor, yet nothing has reached the server.
    // The work has to be held on the device until the signal returns.
    expect((await server.control.requests()).filter((r) => r.path.startsWith('/api/v3/signoff'))).toEqual([]);

    await context.setOffline(false);
    // The whole sequence is compared on each poll: the check-in's signature, both breaks, then the
    // confirmation. The log only grows here, so a repeated or misplaced request cannot be mended
    // by waiting and ends in a time-out.
    await expect
      .poll(
        async () =>
          (await server.control.requests())
            .filter((r) => /signoff\/checkinsignoff|component\/add|confirmcheckout/.test(r.path))
            .map((r) => r.path.split('/').pop()),
        { timeout: 30_000 },
      )
      .toEqual(['checkinsignoff', 'add', 'add', 'confirmcheckout']);
  });
});
