/*
 * Drives a shift's timesheet tab in a browser against a local server whose state the tests also
 * read and write directly. The order matters: `seed` resets that state, the shift helpers then put
 * timesheets into it, and only afterwards does `signIn` open the app with its clock set to the
 * same instant. From there the tests delete breaks, add comments, lose and regain the connection,
 * and compare what the tab shows with what the server holds. Times mix true UTC instants with the
 * shift's wall clock, so each value has to be written in the form its field uses.
 */
import type { Page } from '@playwright/test';

import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import type { Timesheet } from '../devserver/state';
import { expect, storeState, test } from './fixtures';
import { goOffline, isConnected, selectShift, submitSignIn, waitForSchedule } from './helpers';
import { recordBreak, writeDocument } from './appControl';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
// Wednesday 4 March 2026, 10:00 in Baltimore (already Thursday 02:00 in Sydney).
const NOW = Date.parse('2026-03-04T15:00:00Z');
const MINUTE = 60_000;

type Shift = {
  shift_id: number;
  location: string;
  shift_status: string;
  timesheet?: { id: number; timesheet_componenets?: object[] } | null;
};
/**
 * The slice of the app's store read through `storeState`; `actionQueue` holds the operations
 * waiting to be sent, by name.
 */
type State = {
  shifts: { scheduled: Shift[] };
  network: { isConnected: boolean; actionQueue: { name: string }[] };
};

/**
 * Drops the milliseconds: 2026-03-04T15:00:00.000Z becomes 2026-03-04T15:00:00Z.
 */
const utc = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The stand-in at `NOW`, the demo Velmoran as a staff nurse (the seed makes them PRN). */
async function seed(server: TestServer, { newMode = false } = {}) {
  // The reset comes before the edits below, and `userByEmail` must hand back the stored user
  // itself for them to reach the server.
  await server.control.reset(NOW);
  const user = server.state.userByEmail(EMAIL) as unknown as Record<string, unknown>;
  user.is_prn = false;
  user.cico_new_modal = newMode;
  // The break rules banner belongs to the older check-out.
  const flag = featureFlags(server.state).find((f) => f.name === 'New Check Out');
  // The flag is marked deleted rather than taken out of the list. If there is no flag of that
  // name, nothing needs switching off.
  if (flag) flag.is_deleted = true;
  return user;
}

/** The demo Velmoran's shifts at a facility, earliest first. */
function shiftsAt(server: TestServer, location: string) {
  // Shifts without an assignment for this user are dropped, which is why callers may use `!` on
  // the assignment. The order matters too: they take the first match, so the earliest shift wins.
  return [...server.state.shifts.values()]
    .filter((s) => s.location === location)
    .filter((s) => server.state.assignment(userId(server), s.shift_id))
    .sort((a, b) => Date.parse(String(a.shift_start_datetime)) - Date.parse(String(b.shift_start_datetime)));
}
/**
 * Looked up on each call rather than kept, so it follows the state after a reset.
 */
const userId = (server: TestServer) => Number(server.state.userByEmail(EMAIL)!.id);

/** Gives the Velmoran a timesheet on a shift: the seeded completed one's fields with these changes. */
function placeTimesheet(server: TestServer, shiftId: number, over: Partial<Timesheet>): Timesheet {
  // Timesheet 5001 has to exist in the seeded state. It is cloned deeply below, so changing one
  // timesheet's comments or breaks leaves the other alone.
  const template = server.state.timesheets.get(5001)!;
  const mine = server.state.assignment(userId(server), shiftId)!;
  // An assignment that already has a timesheet keeps its id and the entry is replaced; otherwise a
  // new id is drawn.
  const id = mine.timesheet_id ?? server.state.nextId('timesheet');
  // `over` is spread last and wins, even over `id`. The map key below stays the id chosen above,
  // so a caller that passes an `id` must pass the one the assignment already holds.
  const timesheet: Timesheet = {
    ...structuredClone(template),
    id,
    shift_id: shiftId,
    ...over,
  };
  // Both links are needed: the map finds the timesheet by id, and the assignment points the user's
  // shift to it. The same object is stored and returned, so later edits to it reach the server's
  // state.
  server.state.timesheets.set(id, timesheet);
  mine.timesheet_id = id;
  return timesheet;
}

/**
 * `start` is a true instant in milliseconds, written as UTC. The duration has a fixed zero hour,
 * so `minutes` must stay below 60: 5 gives "0:05" and 30 gives "0:30". Each break has the same
 * `item`, yet the tab is expected to number two of them Break 1 and Break 2.
 */
const breakOf = (id: number, timesheetId: number, start: number, minutes: number) => ({
  id,
  timesheet_id: timesheetId,
  component_type: 'break',
  from_date: utc(start),
  to_date: utc(start + minutes * MINUTE),
  duration: `0:${String(minutes).padStart(2, '0')}`,
  item: 'break1',
  added_by: 2,
  remark: null,
  updated_by: null,
});

async function signIn(page: Page, server: TestServer) {
  // Installed before `goto` so that the app's first scripts already see `NOW`, the instant the
  // server was reset to.
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
  await submitSignIn(page, EMAIL, PASSWORD);
  await waitForSchedule(page, 15_000);
  // The other scenes' code arrives a few seconds after the shell opens.
  await page.waitForTimeout(3_500);
}

/** Opens a shift's details, as a card does, then its TIMESHEET tab. */
async function openTimesheet(page: Page, shiftId: number) {
  // Waiting for the shift's id makes sure the tab tapped next belongs to this shift, which matters
  // when a test opens two in turn.
  await selectShift(page, shiftId);
  await expect(page.getByText(`Shift ID: ${shiftId}`)).toBeVisible();
  await page.getByRole('tab', { name: 'TIMESHEET' }).tap();
  await expect(page.getByTestId('timesheet-tab')).toBeVisible();
}

const goOnline = async (page: Page) => {
  // The signal must be back before the clock is moved on, or the probe fired by those six seconds
  // would still find no connection.
  await page.context().setOffline(false);
  // The connection probe runs every 5 s while offline.
  await page.clock.runFor(6_000);
  // The clock jumps but the probe's answer takes real time, hence the polling.
  await expect.poll(() => isConnected(page)).toBe(true);
};

/** The completed Harborview shift, paid weekly and processed, 8:00 with breaks of 0:30 and 0:15. */
function processedShift(server: TestServer) {
  const shift = shiftsAt(server, 'Harborview Medical Center').find(
    (s) => server.state.assignment(userId(server), s.shift_id)!.status === 'Completed',
  )!;
  const start = Date.parse(String(shift.shift_start_datetime));
  // The breaks start 4 and 7 hours into the shift. With the second expected at 14:00 Baltimore
  // time, the shift starts at 07:00. The comments are not overridden, so the template's stay and
  // the approval message can be looked for.
  placeTimesheet(server, shift.shift_id, {
    id: 5001,
    status: 'processed',
    processing_method_id: 2,
    duration: '8:00',
    timesheet_componenets: [
      breakOf(7001, 5001, start + 4 * 60 * MINUTE, 30),
      breakOf(7002, 5001, start + 7 * 60 * MINUTE, 15),
    ],
  });
  return shift;
}

// The whole test runs once per device zone with the same expected texts, so a time formatted in
// the device's zone instead of the shift's would fail in Sydney.
for (const timezoneId of ['America/New_York', 'Australia/Sydney']) {
  test.describe(`on a device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a processed weekly timesheet on a Wednesday: paid by Friday, and the estimate less its breaks', async ({
      page,
      server,
    }) => {
      await seed(server);
      const shift = processedShift(server);
      await signIn(page, server);
      await openTimesheet(page, shift.shift_id);
      // `NOW` is Wednesday 3/4 in Baltimore and Thursday 3/5 in Sydney; Friday 3/6 is expected on
      // both devices.
      await expect(page.getByText('Expect payment by 9:00 am on Friday 3/6/2026')).toBeVisible();
      // 8:00 less breaks of 0:30 and 0:15 leaves 7:15.
      await expect(page.getByText('Estimated time: 7:15 hrs')).toBeVisible();
      await expect(page.getByText('Break 1', { exact: true })).toBeVisible();
      await expect(page.getByText('Break 2', { exact: true })).toBeVisible();
      // Shown in the shift's own zone whatever the device's: the second break from 14:00 Baltimore time.
      await expect(page.getByText('Mar 3, 2:00 PM - Mar 3, 2:15 PM EST')).toBeVisible();
      // A mouse wheel over the tab brings the comments into view.
      await page.getByTestId('timesheet-tab').hover();
      await page.mouse.wheel(0, 1200);
      // `toBeVisible` would also pass for text scrolled out of sight; this check proves that the
      // wheel moved the tab.
      await expect(page.getByText('Alicia Grant approved this timesheet!')).toBeInViewport();
      // The slash is replaced so the zone name does not become a folder: America/New_York gives
      // America-New_York.
      await page.screenshot({
        path: `test-results/screens/timesheet-processed-${timezoneId.replace('/', '-')}.png`,
      });
    });
  });
}

/** An ongoing timesheet on the Harborview shift under way, with one break already stored. */
function ongoingShift(server: TestServer) {
  const shift = shiftsAt(server, 'Harborview Medical Center').find(
    (s) => server.state.assignment(userId(server), s.shift_id)!.status === 'Accepted',
  )!;
  const zone = String(shift.timezone_name);
  // Writes the shift's local time with a Z on the end, though it is not UTC. The Swedish format
  // gives "2026-03-04 09:00:00" for 14:00 UTC in Baltimore, which becomes "2026-03-04T09:00:00Z".
  // Breaks from `breakOf` carry real UTC instead, so the two forms must not be swapped.
  const wall = (ms: number) =>
    new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium' })
      .format(ms)
      .replace(' ', 'T') + 'Z';
  // Checked in an hour ago, ahead of the scheduled start.
  const checkin = NOW - 60 * MINUTE;
  // These fields undo what the copied template says about a finished timesheet: no check-out, no
  // duration, no comments and no approval yet.
  const timesheet = placeTimesheet(server, shift.shift_id, {
    status: 'ongoing',
    checkin_time: wall(checkin),
    checkout_time: null,
    duration: null,
    comments: [],
    is_approved_by_floor_supervisor: null,
    is_approved_by_floor_supervisor_signin: 'Y',
  });
  // Set afterwards because the break needs the timesheet's id, which is known only once it is
  // placed. It runs from 14:20 to 14:50 UTC, 9:20 to 9:50 in Baltimore.
  timesheet.timesheet_componenets = [breakOf(7101, timesheet.id, checkin + 20 * MINUTE, 30)];
  return { shift, timesheet };
}

test.describe('breaks of an ongoing timesheet', () => {
  test('trash, "Delete Break", "OK": the row goes and the stand-in no longer has the break', async ({
    page,
    server,
  }) => {
    await seed(server);
    const { shift, timesheet } = ongoingShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    // Shown because `seed` switched the new check-out off.
    await expect(page.getByTestId('break-rules-banner')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/timesheet-ongoing.png' });

    // Cancel first: nothing happens.
    await page.getByRole('button', { name: 'Delete Break 1' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete Break' });
    await expect(confirm.getByText('Are you sure, you want to delete this break time?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Break 1', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Delete Break 1' }).tap();
    await page.getByRole('alertdialog', { name: 'Delete Break' }).getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByText('Break 1', { exact: true })).toHaveCount(0);
    // Read once, without polling, so the test also expects the server to have dropped the break by
    // the time the row is gone.
    expect(server.state.timesheets.get(timesheet.id)!.timesheet_componenets).toEqual([]);
  });

  test('a refused delete shows the server’s text and the row stays', async ({ page, server }) => {
    await seed(server);
    const { shift, timesheet } = ongoingShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    // The path ends in the id of the break that `ongoingShift` stored, so this one delete is
    // refused while sign-in and loading stay unaffected.
    await server.control.fail({
      method: 'DELETE',
      path: `/api/v3/nurse/shift/timesheet/component/delete/7101`,
      status: 400,
      body: 'This timesheet is locked for payroll.',
    });
    await page.getByRole('button', { name: 'Delete Break 1' }).click();
    await page.getByRole('alertdialog', { name: 'Delete Break' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('This timesheet is locked for payroll.')).toBeVisible();
    await expect(page.getByText('Break 1', { exact: true })).toBeVisible();
    // The row on screen could be stale, so the server's own list is checked as well.
    expect(server.state.timesheets.get(timesheet.id)!.timesheet_componenets).toHaveLength(1);
  });

  test('offline, a break added offline cannot be deleted yet; a stored one goes at once and on reconnect', async ({
    page,
    server,
  }) => {
    await seed(server);
    const { shift, timesheet } = ongoingShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    await goOffline(page, page.context(), { settled: false });
    // A break recorded without signal at the check-out's break confirmation, in the shift's wall
    // clock: held locally until its add is sent.
    await recordBreak(page, shift.shift_id, '2026-03-04 09:30:00', '2026-03-04 09:45:00');
    await expect(page.getByText('Mar 4, 9:30 AM - Mar 4, 9:45 AM EST')).toBeVisible();
    // The recorded break is listed after the stored one, which makes it Break 2.
    await page.getByRole('button', { name: 'Delete Break 2' }).click();
    await expect(
      page.getByText("You've added this break in offline mode, You can delete it when online."),
    ).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Break 2', { exact: true })).toBeVisible();

    // The stored break goes at once; the server hears of it when the signal is back.
    await page.getByRole('button', { name: 'Delete Break 1' }).click();
    await page.getByRole('alertdialog', { name: 'Delete Break' }).getByRole('button', { name: 'OK' }).click();
    // With the stored break gone the recorded one moves up to Break 1. Its times are still shown
    // while the label "Break 2" disappears.
    await expect(page.getByText('Mar 4, 9:30 AM - Mar 4, 9:45 AM EST')).toBeVisible();
    await expect(page.getByText('Break 2', { exact: true })).toHaveCount(0);
    // The server still holds the stored break, as neither the delete nor the add has been sent
    // yet.
    expect(server.state.timesheets.get(timesheet.id)!.timesheet_componenets).toHaveLength(1);
    await goOnline(page);
    // Back online the stored break goes from the server and the recorded one reaches it.
    const held = () => server.state.timesheets.get(timesheet.id)!.timesheet_componenets;
    // 9:30 in Baltimore is 14:30 UTC. Parsing compares instants, so the server's way of writing
    // the date does not matter, and the one-element list also rules out a leftover break.
    await expect
      .poll(() => held().map((c) => Date.parse(String(c.from_date))))
      .toEqual([Date.parse('2026-03-04T14:30:00Z')]);
    expect(held().map((c) => c.id)).not.toContain(7101);
    // The saved copy takes the recorded row's place: one break shown.
    await expect(page.getByText('Mar 4, 9:30 AM - Mar 4, 9:45 AM EST')).toBeVisible();
    // A second row here would mean that the local copy and the saved one are both listed.
    await expect(page.getByText('Break 2', { exact: true })).toHaveCount(0);
  });

  test('"Learn more" opens the break rules, "Okay" closes them, twice', async ({ page, server }) => {
    await seed(server);
    const { shift } = ongoingShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    // The second pass shows that closing the rules leaves them able to open again.
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('button', { name: 'Learn more' }).click();
      const rules = page.getByRole('dialog', { name: 'Breaks' });
      await expect(rules.getByText('You may request mediation if you run into issues.')).toBeVisible();
      if (i === 0) await page.screenshot({ path: 'test-results/screens/timesheet-break-rules.png' });
      // Escape and a touch outside leave it open; only "Okay" closes it.
      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await expect(rules).toBeVisible();
      await rules.getByRole('button', { name: 'Okay' }).click();
      await expect(rules).toHaveCount(0);
    }
  });
});

test.describe('comments', () => {
  test('an empty comment is refused with its alert', async ({ page, server }) => {
    await seed(server);
    const shift = processedShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    await page.getByRole('button', { name: 'Add a comment' }).click();
    await expect(page.getByPlaceholder('Leave your comment here')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/timesheet-add-comment.png' });
    // Pressed with the field left empty.
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Please enter your comment.')).toBeVisible();
  });

  test('offline in the new mode, a mediation request goes back at once, heads the list, and is sent on reconnect', async ({
    page,
    server,
  }) => {
    await seed(server, { newMode: true });
    const shift = processedShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    await goOffline(page, page.context(), { settled: false });
    await page.getByRole('button', { name: 'Request Mediation' }).tap();
    const field = page.getByPlaceholder('Please explain why you cannot approve your adjusted timesheet.');
    await expect(field).toBeVisible();
    await field.fill('My second break was never taken.');
    await page.getByRole('button', { name: 'Add' }).click();
    const notice = page.getByRole('dialog', { name: 'Mediation Received' });
    await expect(notice).toBeVisible();
    // The notice is closed first, so the checks that follow look at the tab the user returns to.
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('timesheet-tab')).toBeVisible();
    // Taking the first comment is what tests the order: the new request must stand above the
    // seeded ones, even before it is sent.
    const first = page.getByTestId('timesheet-comment').first();
    await expect(first.getByText('Dana requested mediation')).toBeVisible();
    await expect(first.getByText('My second break was never taken.')).toBeVisible();
    // Written at 10:00 on the shift's own clock.
    await expect(first.getByText('Mar 4, 2026 10:00 AM EST')).toBeVisible();
    // An exact match: the comment is the only operation waiting, so it is shown from local data
    // and not from the server.
    expect((await storeState<State>(page)).network.actionQueue.map((op) => op.name)).toEqual([
      'saveTimesheetComment',
    ]);
    await page.screenshot({ path: 'test-results/screens/timesheet-offline-mediation.png' });

    await goOnline(page);
    // Sending starts some time after the connection returns, so the request log is fetched anew on
    // each try and narrowed to the note route.
    await expect
      .poll(
        async () =>
          (await server.control.requests()).filter(
            (r) => r.method === 'POST' && r.path === '/api/v3/nurse/shift/timesheet/note',
          ).length,
      )
      .toBe(1);
    // 5001 is the timesheet `processedShift` placed. It also has seeded comments, so the new
    // message is searched for among them.
    const stored = server.state.timesheets.get(5001)!.comments;
    expect(stored.some((c) => c.message === 'My second break was never taken.')).toBe(true);
  });
});

// Two 1×1 PNGs, red and blue.
const RED =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * Two different images let the `src` tell which file was drawn.
 */
const BLUE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==';

test('two shifts with signature files each show their own', async ({ page, server }) => {
  await seed(server);
  const completed = processedShift(server);
  const approved = server.state.timesheets.get(5001)!;
  // Both timesheets get a server link for their signature, yet the test expects the image from the
  // files written below: the local file takes precedence.
  approved.comments = approved.comments.map((c) => ({ ...c, sign_link: '/media/signatures/5001.png' }));
  const { shift: ongoing, timesheet } = ongoingShift(server);
  // A single check-in comment, so exactly one signature is expected and it must come from the
  // check-in file.
  timesheet.comments = [
    {
      id: 8200,
      timesheet_id: timesheet.id,
      message_type: 'checkin_sup',
      message: 'Checked in on the floor.',
      created_on: utc(NOW - 55 * MINUTE),
      username: 'Pat Lee',
      is_supervisor: 'Y',
      sign_link: '/media/signatures/ci.png',
    },
  ];
  await signIn(page, server);
  const [a, b] = [completed.shift_id, ongoing.shift_id];
  // The file name joins the kind of signature and the shift id. The completed shift should show
  // its red check-out file and the ongoing one its blue check-in file.
  await writeDocument(page, `signature_checkout_${a}.png`, RED);
  await writeDocument(page, `signature_checkin_${b}.png`, BLUE);
  // Another shift's and the other kind's files must not show.
  await writeDocument(page, `signature_checkin_${a}.png`, BLUE);
  // Colours go by kind, so picking the wrong kind for either shift turns up the other colour.
  await writeDocument(page, `signature_checkout_${b}.png`, RED);

  // Waits until exactly one signature is drawn, then reads its source once; two images would fail
  // here.
  const signatureOf = async () => {
    const image = page.getByTestId('comment-signature').locator('img');
    await expect(image).toHaveCount(1);
    return image.getAttribute('src');
  };
  await openTimesheet(page, completed.shift_id);
  // The checks on the image do not need it on screen, but the screenshot takes in only the visible
  // part of the page.
  await page.getByTestId('shift-details-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(await signatureOf()).toBe(`data:image/png;base64,${RED}`);
  await page.screenshot({ path: 'test-results/screens/timesheet-signature.png' });

  await openTimesheet(page, ongoing.shift_id);
  // Blue also proves that the first shift's red image did not stay behind when the second was
  // opened.
  expect(await signatureOf()).toBe(`data:image/png;base64,${BLUE}`);
});

test.describe('the shell’s break rules beside Review Check-out', () => {
  // Applies to this group only: location access is granted in advance, with a fixed position in
  // Baltimore.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 39.2866, longitude: -76.6101, accuracy: 10 },
  });

  test('"Learn more" → "Breaks" → "Okay" brings Review Check-out back, twice', async ({ page, server }) => {
    await seed(server);
    const { shift } = ongoingShift(server);
    await signIn(page, server);
    await openTimesheet(page, shift.shift_id);
    await page.getByRole('button', { name: 'Check Out of this Shift' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Review Check-out' });
    // Each pass begins by checking the sheet, so the second pass proves that it came back after
    // the first "Okay"; the check after the loop does the same for the second.
    for (let i = 0; i < 2; i += 1) {
      await expect(sheet).toBeVisible();
      // Searched for inside the sheet because the tab's break rules banner has a "Learn more"
      // button of its own.
      await sheet.getByRole('button', { name: 'Learn more' }).click();
      const rules = page.getByRole('dialog', { name: 'Breaks' });
      await expect(rules.getByText('You may request mediation if you run into issues.')).toBeVisible();
      await rules.getByRole('button', { name: 'Okay' }).click();
      await expect(rules).toHaveCount(0);
    }
    await expect(sheet).toBeVisible();
  });
});
