/*
 * Walks through what a shift's details offer beyond check-out: applying, answering requests,
 * scheduling requirements, facility information, calling out, the check-in reminder, rating and
 * the COVID-19 notices. Each test resets the test server, signs in through the page and compares
 * what is shown with the requests the server received. The server's state lives in the test's own
 * process, so tests edit its records directly, and the page learns of a change only through a
 * later request. That is why edits come before the sign-in, or at the latest before the details
 * open. Shifts are picked from the app's own store, so the page already knows them.
 */
import type { Page } from '@playwright/test';

import { engagementState } from '../devserver/routes/engagement';
import { featureFlags } from '../devserver/routes/profile';
import { shiftRequestState } from '../devserver/routes/shiftServices';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import {
  leaveDetails,
  openDetails,
  pressTab,
  scheduledShifts,
  submitSignIn,
  waitForSchedule,
} from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * 9:00 AM in Baltimore. The server's reset and the browser's clock both take it as their default,
 * so the two start from the same moment.
 */
const NOW = Date.parse('2026-03-05T14:00:00Z');
const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101, accuracy: 10 };

/**
 * Only the fields the tests use by name are typed. Any other field is unknown, which is why dates
 * go through String() before they are parsed.
 */
type ShiftRec = Record<string, unknown> & { shift_id: number; location_id?: number; shift_status?: string };
type State = {
  shifts: { scheduled: ShiftRec[]; available: { shifts: ShiftRec[] } };
  account: { loggedin: boolean };
};

/**
 * Returns the server's own user record, not a form of it for the page, so setting is_prn on it in
 * seed changes what the server works with. The double cast hides a missing user from the compiler;
 * reading a field would then throw.
 */
const demo = (server: TestServer) =>
  server.state.userByEmail(EMAIL) as unknown as { id: number; is_prn: boolean };

/**
 * Flags are stored the other way round: switching one on means is_deleted = false. A name that is
 * not in the list is skipped without an error, so a misspelt flag shows up only later, as a sheet
 * or label that never appears.
 */
function feature(server: TestServer, name: string, on: boolean) {
  const flag = featureFlags(server.state).find((f) => f.name === name);
  if (flag) flag.is_deleted = !on;
}

/**
 * The reset has to come first, so that the change to the user is made on the fresh state. Tests
 * make their own edits after this call for the same reason.
 */
async function seed(server: TestServer, now = NOW) {
  await server.control.reset(now);
  demo(server).is_prn = false;
}

async function signIn(page: Page, server: TestServer, now = NOW) {
  // The fake clock must be installed before the page loads, or the app could start with the real
  // date and timers. From there time runs on by itself, so later checks need some slack.
  await page.clock.install({ time: now });
  await page.goto(server.url + '/');
  await submitSignIn(page, EMAIL, PASSWORD);
  await waitForSchedule(page);
}

/** A supervisor's request opened from its card on My Shifts' Requested tab. */
async function openRequest(page: Page, requestId: number) {
  // isVisible answers at once without waiting. Right after the sign-in no details are open and
  // this step is skipped; for a second or third request the details of the one before are still
  // open and have to be left first.
  if (await page.getByTestId('shift-details').isVisible()) await leaveDetails(page);
  await pressTab(page, 'My Shifts');
  await page.getByRole('tab', { name: 'Requested' }).click();
  await page
    .getByTestId(`requested-card-${requestId}`)
    .getByLabel(/ request$/)
    .click();
  await expect(page.getByTestId('shift-details')).toBeVisible({ timeout: 10_000 });
}

/** An open shift of the location from the Open Shifts page, which loads when that scene opens. */
async function openShift(page: Page, location = 11): Promise<ShiftRec> {
  await pressTab(page, 'Open Shifts');
  await expect
    .poll(async () => (await storeState<State>(page)).shifts.available?.shifts?.length ?? 0, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // Prefers a shift at the given location but falls back to the first in the list, so the result
  // may belong to another facility. Tests that set up facility 11 rely on the list holding one of
  // its shifts.
  const list = (await storeState<State>(page)).shifts.available.shifts;
  return list.find((s) => s.location_id === location) ?? list[0];
}

async function acceptedShift(page: Page, location = 'Harborview Medical Center'): Promise<ShiftRec> {
  // Picks the earliest accepted shift at the location. filter makes a new array, so the sort
  // leaves the fetched list in its order. With no match the result is undefined, in spite of the
  // return type.
  const list = await scheduledShifts<ShiftRec>(page);
  return list
    .filter((s) => s.location === location && s.shift_status === 'Accepted')
    .sort(
      (a, b) => Date.parse(String(a.shift_start_datetime)) - Date.parse(String(b.shift_start_datetime)),
    )[0];
}

/** A worked shift of the Velmoran whose timesheet waits for the supervisor: its details offer Skip. */
function awaitingSignOff(server: TestServer): number {
  // Needs a completed assignment that already has a timesheet; the loose comparison rules out both
  // null and undefined ids. The sheet is then put back to pending with no supervisor decision.
  // Call it before the sign-in, so that the app loads the sheet in that state.
  const worked = server.state
    .assignmentsOf(demo(server).id)
    .find((a) => a.status === 'Completed' && a.timesheet_id != null)!;
  const sheet = server.state.timesheets.get(worked.timesheet_id!) as unknown as Record<string, unknown>;
  sheet.status = 'pending';
  sheet.is_approved_by_floor_supervisor = null;
  return worked.shift_id;
}

/** An accepted shift more than a day away, which may still be called out of. */
async function laterAcceptedShift(page: Page): Promise<ShiftRec> {
  // The limit is 14:00 UTC on March 6, and a shift starting exactly then does not count. The first
  // match in the store's order is taken, which need not be the earliest.
  const list = await scheduledShifts<ShiftRec>(page);
  return list.filter(
    (s) => s.shift_status === 'Accepted' && Date.parse(String(s.shift_start_datetime)) > NOW + DAY,
  )[0];
}

/**
 * The path is matched as a substring, so a short part such as '/callout' finds the request
 * whatever shift id comes before it. The method keeps reads of the same address out of the count.
 */
const requests = async (server: TestServer, method: string, pathPart: string) =>
  (await server.control.requests()).filter((r) => r.method === method && r.path.includes(pathPart));

test.describe('taking a shift from its details', () => {
  test('a full shift offers the waitlist; Apply without signal says so', async ({
    page,
    server,
    context,
  }) => {
    await seed(server);
    await signIn(page, server);
    const open = await openShift(page);
    // The shift is filled after the list was loaded, by making the accepted count equal to the
    // open positions. The waitlist button can therefore appear only if the page asks the server
    // again.
    const full = server.state.shifts.get(open.shift_id)!;
    full.accepte_count = full.open_positions;
    await openDetails(page, open.shift_id);
    await expect(page.getByRole('button', { name: 'Join Waitlist' })).toBeVisible();
    await page.getByRole('tab', { name: 'SHIFT DETAILS' }).click();
    await page.screenshot({ path: 'test-results/screens/details-rest-waitlist.png' });
    // The map further down is drawn on the page itself, centred on the facility.
    const map = page.getByRole('img', { name: /^Map centred on -?\d+\.\d{4}, -?\d+\.\d{4}$/ });
    await map.scrollIntoViewIfNeeded();
    await expect(map).toBeVisible();
    await expect(page.getByTestId('shift-map-pin')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/details-rest-map.png' });

    // Frees the places again so that Apply is offered instead of the waitlist. The details are
    // closed and reopened because the open page still holds the full shift.
    full.accepte_count = 0;
    await leaveDetails(page);
    await pressTab(page, 'Open Shifts');
    await openDetails(page, open.shift_id);
    await context.setOffline(true);
    // Going offline takes a moment to reach the app's store. A press before that could take the
    // online path and never show the offline message.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(page)).network.isConnected)
      .toBe(false);
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('This feature is not available in offline mode.')).toBeVisible();
    await context.setOffline(false);
  });

  test('answering a supervisor request: one answer for two quick presses, the decline, and a refusal', async ({
    page,
    server,
  }) => {
    await seed(server);
    const user = demo(server);
    // Three different open shifts, one for each outcome: accepted, declined and refused by the
    // server. An accepted shift is no longer open, so the cases cannot share one.
    const [first, second, third] = server.state.openShiftsFor(user.id).slice(0, 3);
    // The ids 901 to 903 tie the steps together: they appear in the test id of each card and at
    // the end of the path of the PATCH request. The list is set before the sign-in so that the
    // Requested tab has it from the start.
    shiftRequestState(server.state).lists.set(user.id, [
      { id: 901, shift_id: first.shift_id, created_on: '2026-03-04T15:00:00Z' },
      { id: 902, shift_id: second.shift_id, created_on: '2026-03-04T15:00:00Z' },
      { id: 903, shift_id: third.shift_id, created_on: '2026-03-04T15:00:00Z' },
    ] as never);
    await signIn(page, server);

    await openRequest(page, 901);
    await page.getByRole('button', { name: 'Accept Request' }).click();
    const dialog = page.getByTestId('request-dialog');
    await expect(dialog.getByText("Great! You're accepting this shift.")).toBeVisible();
    // Two presses in quick succession must lead to a single PATCH. The count is read after the
    // confirmation text appears, when the answer has already been to the server.
    await dialog.getByRole('button', { name: 'YES' }).dblclick();
    await expect(dialog.getByText(/^Great! We'll see you on /)).toBeVisible();
    expect(await requests(server, 'PATCH', `/requests/901`)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Accept Request' })).toHaveCount(0);

    await openRequest(page, 902);
    // tap() throws in a browser context without touch support. The fallback to a click lets the
    // test run with either kind of context.
    await page
      .getByRole('button', { name: 'Decline Request' })
      .tap()
      .catch(() => page.getByRole('button', { name: 'Decline Request' }).click());
    await page.getByTestId('request-dialog').getByRole('button', { name: 'YES' }).click();
    await expect(page.getByText(/^You have declined to work at /)).toBeVisible();
    await page.getByTestId('request-dialog').getByRole('button', { name: 'OK' }).click();

    await openRequest(page, 903);
    // Set up after the details are open and limited to the PATCH of this one request, so that
    // loading the page is not affected. The message in the body is the text the dialog must show.
    await server.control.fail({
      path: `/api/v3/shifts/${third.shift_id}/requests/903`,
      method: 'PATCH',
      status: 400,
      body: { message: 'This request has expired.' },
    });
    await page.getByRole('button', { name: 'Accept Request' }).click();
    await page.getByTestId('request-dialog').getByRole('button', { name: 'YES' }).click();
    await expect(page.getByTestId('request-dialog').getByText('Alert')).toBeVisible();
    await expect(page.getByText('This request has expired.')).toBeVisible();
    await page.getByTestId('request-dialog').getByRole('button', { name: 'OK' }).click();
    // Still unanswered: the row stays for another try.
    await expect(page.getByRole('button', { name: 'Accept Request' })).toBeVisible();
  });

  test('a requirement to schedule: the banner arrow, the dialog, then the scheduled notice', async ({
    page,
    server,
  }) => {
    await seed(server);
    // The record with id 4 is changed to an orientation, then made the sole requirement of
    // facility 11. Both happen before the sign-in, and the shift opened below must be at location
    // 11 for the banner to appear.
    const orientation = server.state.requirements.find((r) => r.id === 4)!;
    (orientation as unknown as { req_type: string }).req_type = 'orientation';
    // Harborview asks only for its orientation.
    server.state.facilityRequirements.set(11, [4]);
    await signIn(page, server);
    const open = await openShift(page, 11);
    await openDetails(page, open.shift_id);
    const banner = page.getByTestId('shift-requirements-banner');
    await expect(banner).toContainText(
      'You need to schedule Facility Orientation to be able to apply for this shift.',
    );
    // The arrow leads from the banner to the dialog, and SCHEDULE there replaces it with a second
    // dialog. That one has its own test id, so the checks cannot match the first by mistake.
    await page.getByTestId('shift-requirements-arrow').click();
    const dialog = page.getByTestId('requirements-dialog');
    await expect(dialog.getByText('Requirements')).toBeVisible();
    await dialog.getByRole('button', { name: 'SCHEDULE' }).click();
    const done = page.getByTestId('requirement-scheduled-dialog');
    await expect(done.getByText('Requirement Scheduled')).toBeVisible();
    await expect(done).toContainText('to schedule your Facility Orientation orientation');
    await done.getByRole('button', { name: 'DONE' }).click();
    await expect(done).toHaveCount(0);
  });
});

test.describe('the facility tab', () => {
  test('facility markup runs nothing; only the https link opens', async ({ page, server, context }) => {
    await seed(server);
    const details = server.state.facility(11)!.details as Record<string, unknown>;
    // Three ways for markup to run code: a script element, a click handler and a javascript: link.
    // Each would set window.__ran to a different word, so a failure at the end also tells which
    // one ran. The last link is an ordinary one that has to keep working.
    details.AboutFacility =
      '<p>Welcome<script>window.__ran = "script"</script></p>' +
      '<p onclick="window.__ran = \'click\'">Tap me</p>' +
      '<p><a href="javascript:window.__ran=\'link\'">Bad link</a> <a href="https://example.org/visit">Visit us</a></p>';
    await signIn(page, server);
    const open = await openShift(page, 11);
    await openDetails(page, open.shift_id);
    await page.getByRole('tab', { name: 'FACILITY DETAILS' }).click();
    await expect(page.getByText('About Us')).toBeVisible();
    await expect(page.getByText('Welcome')).toBeVisible();
    // A click handler runs only when pressed, so its paragraph has to be clicked for the check on
    // __ran to mean anything.
    await page.getByText('Tap me').click();
    const opened: string[] = [];
    // The listener is added before the bad link is pressed, so a page opened by it is recorded.
    // The short wait below gives such a page time to appear.
    context.on('page', (p) => opened.push(p.url()));
    await page.getByText('Bad link').click();
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    // Answers the address locally, so the test needs no network. The route is set on the context
    // because a route on the page would not cover the new window.
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'Visit' }));
    // Waiting starts before the click and is awaited after it. Started later, it could miss a
    // window that had already opened.
    const popup = context.waitForEvent('page');
    await page.getByText('Visit us').click();
    expect((await popup).url()).toContain('example.org/visit');
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await page.screenshot({ path: 'test-results/screens/details-rest-facility.png' });
  });
});

test.describe('calling out', () => {
  test('asks for a reason, refuses the excluded one, then calls out', async ({ page, server }) => {
    await seed(server);
    await signIn(page, server);
    // Uses a shift more than a day away because one that starts sooner may no longer offer the
    // call-out.
    const shift = await laterAcceptedShift(page);
    await openDetails(page, shift.shift_id);
    await page.getByTestId('shift-action-call-out').click();
    await expect(page.getByText('Are you sure you want to call out?')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    const reasons = page.getByRole('dialog', { name: 'Callout Reason' });
    await expect(reasons.getByRole('heading', { name: 'Callout Reason' })).toBeVisible();
    // Pressed with no reason chosen, to get the message that asks for one. The reason dialog stays
    // usable underneath and is used twice more below.
    await reasons.getByRole('button', { name: 'Call Out' }).click();
    await expect(page.getByText('Please Select a Call Out Reason')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('callout-reason-select').click();
    await page.getByText('Accepted Another Shift with Velmora').click();
    await reasons.getByRole('button', { name: 'Call Out' }).click();
    await expect(page.getByText(/^You've made a commitment to work/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Neither the empty choice nor the excluded reason may reach the server. This also makes the
    // first call-out request read at the end the one for Illness.
    expect(await requests(server, 'POST', '/callout')).toHaveLength(0);
    await page.getByTestId('callout-reason-select').click();
    await page.getByText('Illness').click();
    await reasons.getByRole('button', { name: 'Call Out' }).click();
    await expect(page.getByText('Shift Call Out')).toBeVisible();
    // Read after the confirmation is shown, so the request has been logged. The equality check
    // allows no further fields in the body besides the reason.
    expect((await requests(server, 'POST', '/callout'))[0]?.body).toEqual({ reason: 'Illness' });
  });
});

test.describe('the check-in reminder', () => {
  test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW });

  test('"Overdue Check In" starts the check-in; the cross hides it', async ({ page, server }) => {
    await seed(server);
    await signIn(page, server);
    const shift = await acceptedShift(page);
    // Five minutes past the start, so the reminder has to read as overdue and not as upcoming.
    const late = Date.parse(String(shift.shift_start_datetime)) + 5 * MINUTE;
    // Both clocks have to move together, or the server and the page would disagree on whether the
    // shift has begun. setSystemTime changes the date without firing timers, so the page does not
    // react until it is moved between the tabs below.
    await server.control.setClock(late);
    await page.clock.setSystemTime(late);
    // The bottom bar asks for the reminder again.
    await page.getByText('Open Shifts', { exact: true }).last().click();
    // The same words can stand elsewhere on the page. last() takes the final match in document
    // order, which is the entry in the bottom bar.
    await page.getByText('My Shifts', { exact: true }).last().click();
    const banner = page.getByTestId('cico-banner-slot');
    await expect(banner.getByText('Overdue Check In')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/screens/details-rest-banner.png' });
    await banner.getByText('Overdue Check In').click();
    await expect(page.getByRole('dialog', { name: 'Check-In Confirmation' })).toBeVisible();
  });

  test('the cross minimises the banner', async ({ page, server }) => {
    await seed(server);
    await signIn(page, server);
    const shift = await acceptedShift(page);
    // The same five minutes late as in the test above, this time to close the banner instead of
    // following it into the check-in.
    const late = Date.parse(String(shift.shift_start_datetime)) + 5 * MINUTE;
    await server.control.setClock(late);
    await page.clock.setSystemTime(late);
    await page.getByText('Open Shifts', { exact: true }).last().click();
    await page.getByText('My Shifts', { exact: true }).last().click();
    await expect(page.getByText('Overdue Check In')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('cico-banner-close').click();
    await expect(page.getByText('Overdue Check In')).toHaveCount(0);
  });
});

test.describe('rating the facility', () => {
  test('after a skipped sign-off: reason, then note, then the rating is sent', async ({ page, server }) => {
    await seed(server);
    // Prepared before the sign-in so that the app loads the worked shift with a sheet still
    // waiting, which is what makes Skip available.
    const shiftId = awaitingSignOff(server);
    await signIn(page, server);
    await openDetails(page, shiftId);
    // The rating questions load on their own after the sign-in. Skipping before they are in the
    // store could leave nothing to rate with, so the test waits for at least one; the fallback to
    // an empty list covers a store not filled yet.
    await expect
      .poll(
        async () =>
          (
            (await storeState<{ account: { ratingQuestions: unknown[] } }>(page)).account.ratingQuestions ??
            []
          ).length,
      )
      .toBeGreaterThan(0);
    // The timesheet's Skip in the header, then SKIP: the sign-off is skipped on the server, and the rating follows.
    await page.getByRole('tab', { name: 'TIMESHEET' }).click();
    await page.getByTestId('shift-action-skip').click();
    await page.getByRole('button', { name: 'SKIP', exact: true }).click();
    await expect(page.getByText(/^How would you rate your shift experience/)).toBeVisible();
    // Submit does not exist until a number of stars is chosen. After that the form checks one
    // thing at a time: two stars require a reason, and the reason Other requires a note.
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await page.getByLabel('2 stars').click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Reason is required.')).toBeVisible();
    await page.getByTestId('rating-reason').click();
    await page.getByText('Other', { exact: true }).click();
    // Past the button's guard against a double press.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Note is required.')).toBeVisible();
    // The spaces around the note are deliberate: the request below must carry the text trimmed.
    await page.getByLabel('Notes').fill('  Short-staffed all night.  ');
    await page.screenshot({ path: 'test-results/screens/details-rest-rating.png' });
    // The press that led to the note message started the guard again, so the next one has to wait
    // as well.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Rating submitted')).toBeVisible();
    // Two stars are expected as answer_id 12 of question 1. toMatchObject compares just the listed
    // fields, so the request may carry others, such as ids.
    const sent = (await requests(server, 'POST', '/rating/submitOrganizationRatingV2'))[0]?.body;
    expect(sent).toMatchObject({
      que_id: 1,
      answer_id: 12,
      reason: 'Other',
      notes: 'Short-staffed all night.',
    });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('shift-details')).toBeVisible();
  });
});

test.describe('COVID-19 sheets and the PRN-only label', () => {
  test('the contact sheet, the checkup sheet and a PRN pool countdown', async ({ page, server }) => {
    await seed(server);
    // Removes the user's earlier answer, so that the checkup is due again. Like the two flags,
    // this has to be in place before the sign-in, because the sheet appears right after it.
    engagementState(server.state).covidResponded.delete(demo(server).id);
    feature(server, 'COVID-19 Questionnaire', true);
    feature(server, 'Organization PRN Pool', true);
    await signIn(page, server);
    const checkup = page.getByTestId('covid-checkup-sheet');
    await expect(checkup.getByText('COVID-19 Checkup')).toBeVisible();
    await checkup.getByRole('button', { name: 'Got It' }).click();
    await expect(page.getByText('COVID-19 Checkup')).toHaveCount(0);

    const open = await openShift(page, 11);
    const record = server.state.shifts.get(open.shift_id)!;
    // The pool is open for three days from posted_time. Posted two days ago less 30.5 minutes, it
    // has one day and 30.5 minutes left at NOW, shown as "1d 0h 30m". The label stays the same for
    // about 30 seconds, so a slower flow up to this point would read 29 minutes.
    Object.assign(record, {
      covid_contact_flag: true,
      prn_pool_enabled: true,
      prn_pool_duration_in_days: 3,
      // Half a minute spare for the seconds the flow takes to get there.
      posted_time: new Date(NOW - 2 * DAY + 30.5 * MINUTE).toISOString(),
    });
    await openDetails(page, open.shift_id);
    const contact = page.getByTestId('covid-contact-sheet');
    await expect(contact.getByText('COVID-19 Contact')).toBeVisible();
    // The sheet lies over the details, so it is closed before the countdown and the label are
    // checked. Both are meant for this user because seed has set is_prn to false.
    await contact.getByRole('button', { name: 'Understood' }).click();
    await expect(page.getByTestId('covid-contact-sheet')).toHaveCount(0);
    await expect(page.getByText('1d 0h 30m')).toBeVisible();
    await expect(page.getByText('* PRN Only')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/details-rest-prn.png' });
  });
});

test.describe('the confirmed-case notice', () => {
  test('greets the shift with its text and a readable OK, which closes it', async ({ page, server }) => {
    await seed(server);
    feature(server, 'COVID-19 Confirmed Cases', true);
    await signIn(page, server);
    const open = await openShift(page, 11);
    // Set on the server's record after the list was loaded but before the details open, so the
    // notice has to come from what the page fetches at that point.
    Object.assign(server.state.shifts.get(open.shift_id)!, { has_confirmed_covid_cases: true });
    await openDetails(page, open.shift_id);
    const dialog = page.getByTestId('covid-dialog');
    await expect(dialog).toContainText('This organization has a confirmed');
    const ok = dialog.getByRole('button', { name: 'OK', exact: true });
    // Drawn in the theme's navy on the white card, across the card's width.
    await expect(ok.getByText('OK', { exact: true })).toHaveCSS('color', 'rgb(0, 25, 54)');
    // boundingBox gives null for an element that is not visible, but the colour check above has
    // already found the button's text. The limit of 200 pixels tells a button as wide as the card
    // from one that only wraps its two letters.
    expect((await ok.boundingBox())!.width).toBeGreaterThan(200);
    await page.screenshot({ path: 'test-results/screens/details-rest-covid.png' });
    await ok.click();
    await expect(dialog).toHaveCount(0);
  });
});
