/*
 * Tests checking in to a shift from the floating banner, then correcting its break and actual
 * times, in a browser whose clock, location and connection the tests control. Each test signs in
 * through openShell, takes the shift from the app's store with soonShift and mostly starts by
 * pressing the banner. Results are compared between the dialogs, the store and the test server's
 * own records, including after a lost connection or a lost answer. The timesheet tests run in two
 * phone time zones, because shift times are wall-clock times at the facility and must not follow
 * the phone.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { dayjs } from '../src/utils/dayjs';
import { formatInZone, wallClock } from '../src/utils/zones';
import { expect, storeState, test } from './fixtures';
import { openAddBreak, openEditActualTime } from './appControl';
import { goOffline, serverTimesheet, setClocks } from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
// 09:00 in Baltimore: the demo Velmoran's Harborview shift starts at 09:15, inside its check-in window.
const NOW = Date.parse('2026-03-05T14:00:00Z');
/**
 * The facility's zone, used both to work out expected wall-clock times and as one of the two phone
 * zones. On the test day it is five hours behind UTC, so 14:00 UTC is 09:00 there.
 */
const ZONE = 'America/New_York';
const HARBORVIEW = { latitude: 39.2866, longitude: -76.6101 };
/**
 * Accuracy is in metres. A tight 10 leaves no doubt that the phone is at the facility itself.
 */
const ON_SITE = { ...HARBORVIEW, accuracy: 10 };
// About 2.2 km north of the facility.
const FAR_AWAY = { latitude: 39.3066, longitude: -76.6101, accuracy: 10 };

/**
 * Only the parts of a stored shift that these tests read. The timesheet can be absent or null
 * before a check-in, so the polls fall back to 0 or undefined until one arrives.
 */
type Shift = {
  shift_id: number;
  shift_status: string;
  checkin_status?: boolean;
  organization: string;
  shift_start_datetime: string;
  timezone_name: string;
  timesheet?: { id?: number; timesheet_componenets?: { from_date: string }[] } | null;
};
type State = {
  shifts: { scheduled: Shift[]; shiftID: number; checkinDialog: boolean; breakduration: string };
};

/**
 * A fixed clock on both sides, then sign-in; resolves once the user's shifts are in the store. The
 * demo Velmoran works here as one who is not PRN: only they are offered the check-in.
 */
async function openShell(page: Page, server: TestServer, now = NOW) {
  // The order matters: the server is reset and the user adjusted first, then the page's clock is
  // installed, and only then is the page opened. The app thus never loads with the real time or
  // with the user's earlier settings.
  await server.control.reset(now);
  (server.state.userByEmail(EMAIL) as unknown as { is_prn: boolean }).is_prn = false;
  await page.clock.install({ time: now });
  await page.goto(server.url + '/');
  await page.getByPlaceholder('Email Address').fill(EMAIL);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  // The web build asks no remember-login question; the flows here start once the sign-in's loads
  // are done, as they did while that question took its 3 s.
  await page.waitForTimeout(3000);
  // soonShift reads the store once and does not wait, so at least one scheduled shift has to be
  // there before this helper returns.
  await expect
    .poll(async () => (await storeState<State>(page)).shifts.scheduled.length, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** The shift about to start at Harborview (or the one of that id), as the store holds it now. */
async function soonShift(page: Page, id?: number): Promise<Shift> {
  // Reads a fresh copy of the state on each call, so callers can poll it to see a change. If
  // nothing matches, the result is undefined in spite of the declared type.
  const { scheduled } = (await storeState<State>(page)).shifts;
  // With an id the status plays no part. Tests that follow a shift past its check-in pass the id,
  // because the search below finds Accepted shifts only.
  if (id !== undefined) return scheduled.find((s) => s.shift_id === id)!;
  // The limit is the fixed NOW, not the page's current clock, so moving the clock does not change
  // which shift is picked. With NOW at 09:00, the shift starting at 09:15 qualifies and comes
  // first after sorting.
  const upcoming = scheduled.filter(
    (s) => s.shift_status === 'Accepted' && Date.parse(s.shift_start_datetime) > NOW,
  );
  return upcoming.sort((a, b) => Date.parse(a.shift_start_datetime) - Date.parse(b.shift_start_datetime))[0];
}

/** The banner comes once the shell has the user's shifts; pressing it starts the check-in. */
async function pressBanner(page: Page) {
  // The slot and the card inside it are checked separately: the slot shows that the banner is up,
  // the card that it asks for a check-in. The click goes to the card, as Close sits in the same
  // slot.
  const banner = page.getByTestId('cico-banner-slot');
  await expect(banner).toBeVisible();
  // Read by its text, with its Close beside it.
  const card = banner.getByRole('button', {
    name: 'Check In To Your Shift. Your shift is about to start. Tap to check in.',
  });
  await expect(card).toBeVisible();
  await expect(banner.getByRole('button', { name: 'Close' })).toBeVisible();
  await card.click();
}

/**
 * Filters by method and path but not by outcome, so a refused or repeated try counts as well. A
 * length of 0 therefore means that nothing was attempted.
 */
const checkinRequests = async (server: TestServer) =>
  (await server.control.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v3/nurse/timesheet/checkin',
  );

test.describe('checking in from the banner', () => {
  test.use({ permissions: ['geolocation'], geolocation: ON_SITE });

  test('on site and in the window: the confirmation, then the check-in on the stand-in and its success card', async ({
    page,
    server,
  }) => {
    await openShell(page, server);
    // Taken before the banner is pressed, while the shift is still Accepted. Its id is then
    // compared with the one sent and used to find the shift again.
    const shift = await soonShift(page);
    await pressBanner(page);
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    await expect(confirm).toBeVisible();
    await expect(confirm.getByText('By checking-in you confirm that you’re on site.')).toBeVisible();
    // The banner gave way once the check-in began.
    await expect(page.getByTestId('cico-banner-slot')).toHaveCount(0);

    // tap sends touch events rather than a mouse click, so the button is proved to work by finger.
    // Playwright allows it only in a context that has touch turned on.
    await confirm.getByRole('button', { name: 'DONE' }).tap();
    const done = page.getByRole('dialog', { name: 'Check-In Completed' });
    await expect(done).toBeVisible();
    // Harborview asks a floor manager to sign the check-in off.
    await expect(
      done.getByText(/You have successfully checked in\. Now, please hand your phone/),
    ).toBeVisible();
    const sent = await checkinRequests(server);
    expect(sent).toHaveLength(1);
    expect((sent[0].body as { shiftID: number }).shiftID).toBe(shift.shift_id);
    // The success card and the store do not have to change in the same instant, so the flag is
    // polled rather than read once.
    await expect.poll(async () => (await soonShift(page, shift.shift_id)).checkin_status).toBe(true);
  });

  test('NOT NOW closes the confirmation and sends nothing', async ({ page, server }) => {
    await openShell(page, server);
    await pressBanner(page);
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    await confirm.getByRole('button', { name: 'NOT NOW' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await checkinRequests(server)).toHaveLength(0);
  });

  test('a check-in the server refuses closes the confirmation and says why', async ({ page, server }) => {
    await openShell(page, server);
    // Set after sign-in and before the press, so the refusal meets the check-in request. The body
    // is the very text expected on screen, which shows that the server's reason is passed on and
    // not replaced by a general message.
    await server.control.fail({
      method: 'POST',
      path: '/api/v3/nurse/timesheet/checkin',
      status: 400,
      body: 'You are not scheduled for this shift.',
    });
    await pressBanner(page);
    await page
      .getByRole('dialog', { name: 'Check-In Confirmation' })
      .getByRole('button', { name: 'DONE' })
      .click();
    await expect(page.getByText('You are not scheduled for this shift.')).toBeVisible();
    // The absence of both dialogs is checked only after the message is visible. Checked earlier,
    // the success dialog would be absent simply because no answer had come yet.
    await expect(page.getByRole('dialog', { name: 'Check-In Confirmation' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Check-In Completed' })).toHaveCount(0);
  });

  test('the shift’s details come back as an error page: the scheduled entry still leads to the confirmation', async ({
    page,
    server,
  }) => {
    await openShell(page, server);
    // Only the request for a single shift fails. The list loaded at sign-in stays in the store,
    // and the check-in has to make do with the entry from there.
    await server.control.fail({ method: 'GET', path: '/api/v3/user/shifts/:id', kind: 'html' });
    // The banner floats over the list wherever it is scrolled to.
    await page.getByRole('tab', { name: 'Open Shifts' }).click();
    const list = page.getByTestId('shift-list');
    await list.hover();
    await page.mouse.wheel(0, 600);
    await list.evaluate((el) => el.scrollBy(0, 400));
    await pressBanner(page);
    await expect(page.getByRole('dialog', { name: 'Check-In Confirmation' })).toBeVisible();
    // Makes sure the failure was really met. Without it the test would also pass if the app never
    // asked for the details.
    expect(
      (await server.control.requests()).some(
        (r) => r.path.startsWith('/api/v3/user/shifts/') && r.status === 502,
      ),
    ).toBe(true);
  });

  test('offline: the device marks the shift checked in, and the stand-in gets the press time on reconnect', async ({
    page,
    server,
    context,
  }) => {
    await openShell(page, server);
    const shift = await soonShift(page);
    await pressBanner(page);
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    await expect(confirm).toBeVisible();
    // The signal goes only once the confirmation is open, so the press on DONE is the first step
    // made without a connection.
    await goOffline(page, context, { settled: false, timeout: 15_000 });

    // Read inside the page, because its clock was set to NOW and differs from the clock of the
    // test process. The time the app sends comes from the same clock and can be compared with it.
    const pressedAt = await page.evaluate(() => Date.now());
    await confirm.getByRole('button', { name: 'DONE' }).click();
    const done = page.getByRole('dialog', { name: 'Check-In Completed' });
    await expect(
      done.getByText('You have successfully checked-in in offline mode.', { exact: false }),
    ).toBeVisible();
    await done.getByRole('button', { name: 'DONE' }).click();
    await expect(done).toHaveCount(0);
    // The device sets checkin_status by itself but leaves shift_status at Accepted, so offline the
    // two fields disagree until the server has answered.
    const held = (await storeState<State>(page)).shifts.scheduled.find((s) => s.shift_id === shift.shift_id)!;
    expect(held).toMatchObject({ checkin_status: true, shift_status: 'Accepted' });
    expect(await checkinRequests(server)).toHaveLength(0);

    // Ten minutes pass before the signal comes back; the check-in keeps the time it was pressed.
    await page.clock.fastForward('10:00');
    await context.setOffline(false);
    await expect.poll(async () => (await checkinRequests(server)).length, { timeout: 20_000 }).toBe(1);
    const [sent] = await checkinRequests(server);
    const at = Date.parse((sent.body as { checkin_time: string }).checkin_time);
    // Two seconds allow for the delay between reading the clock and the press. A check-in stamped
    // on reconnect would be off by the ten skipped minutes, 600,000 ms, and fail clearly.
    expect(Math.abs(at - pressedAt)).toBeLessThan(2000);
    const stored = serverTimesheet(server, shift.shift_id);
    // The server stores the facility's wall clock with a Z after it, so the Z does not mean UTC
    // here. A press at 14:00:05 UTC is stored as 09:00:05Z.
    expect(stored?.checkin_time).toBe(`${formatInZone(at, ZONE, 'YYYY-MM-DDTHH:mm:ss')}Z`);
  });
});

test.describe('a check-in whose answer is lost', () => {
  test.use({ permissions: ['geolocation'], geolocation: ON_SITE });

  test('the stand-in keeps it, the dialog closes without an error, and the retry shows the success once', async ({
    page,
    server,
    context,
  }) => {
    await openShell(page, server);
    const shift = await soonShift(page);
    // With this kind of failure the server carries out the check-in and then closes the connection
    // without an answer. The app cannot tell this from a request that never arrived.
    await server.control.fail({
      method: 'POST',
      path: '/api/v3/nurse/timesheet/checkin',
      kind: 'applied-close',
    });
    await pressBanner(page);
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    await confirm.getByRole('button', { name: 'DONE' }).click();
    await expect(confirm).toHaveCount(0);

    // The signal comes back: once a slow server could no longer be applying the lost try (one
    // request time-out), the app finds the check-in on the server instead of sending it again.
    await context.setOffline(true);
    await context.setOffline(false);
    // Jumps 61 seconds of page time, so the request time-out lapses without a real wait. Only
    // after that is the app expected to look the check-in up and show the success.
    await page.clock.fastForward('01:01');
    await expect(page.getByRole('dialog', { name: 'Check-In Completed' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('You have already checked in to this shift.')).toHaveCount(0);
    // The browser itself may send the request again on a fresh connection; the stand-in refuses that
    // one as already done, and the app takes the refusal as the success it is.
    const stored = [...server.state.timesheets.values()].filter((t) => t.shift_id === shift.shift_id);
    // Counts the server's own timesheets for the shift, not the requests, since the browser may
    // repeat a request. Whatever was sent, the shift must end up with one timesheet.
    expect(stored).toHaveLength(1);
    // The store must end up holding the id the server gave. A check-in marked only on the device
    // would not have it.
    await expect.poll(async () => (await soonShift(page, shift.shift_id)).timesheet?.id).toBe(stored[0].id);
    await page.screenshot({ path: 'test-results/lost-answer-checkin.png' });
  });
});

test.describe('location refusals', () => {
  test.describe('far from the facility', () => {
    test.use({ permissions: ['geolocation'], geolocation: FAR_AWAY });

    test('the check-in waits for the Velmoran to arrive; Support Center and Go Back', async ({
      page,
      server,
    }) => {
      await openShell(page, server);
      await pressBanner(page);
      const alert = page.getByRole('dialog', { name: /aren’t on-site yet/ });
      await expect(alert).toBeVisible();
      await expect(alert.getByText(/Please arrive at the facility to\s+complete check-in\./)).toBeVisible();
      await alert.getByRole('link', { name: 'Support Center!' }).click();
      await expect(page.getByText('Support Center', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Got It' }).click();
      // Closing the support card must lead back to the location alert and not drop it, so that Go
      // Back is still there to press.
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'Go Back' }).click();
      await expect(alert).toHaveCount(0);
      // The store's flag is checked besides the screen, because a flag left on would mean the app
      // still counts the check-in dialog as open.
      expect((await storeState<State>(page)).shifts.checkinDialog).toBe(false);
      expect(await checkinRequests(server)).toHaveLength(0);
    });
  });

  test.describe('no location permission', () => {
    test('a geofenced shift asks to turn location on; once allowed, the position is followed', async ({
      page,
      server,
      context,
    }) => {
      await openShell(page, server);
      await pressBanner(page);
      const alert = page.getByRole('dialog', { name: /get your location/ });
      await expect(alert).toBeVisible();
      await expect(alert.getByText(/location\s+access must be enabled in/)).toBeVisible();
      // The position is set before the permission is given, so the first fix the app receives
      // already places the phone at the facility.
      await context.setGeolocation(ON_SITE);
      await context.grantPermissions(['geolocation']);
      await alert.getByRole('button', { name: 'Turn on location access.' }).click();
      await expect(alert).toHaveCount(0);
      // The watch's first fix takes the loader away again.
      await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    });
  });
});

// The phone's own zone must not move a Baltimore shift's times: once on a phone in the facility's
// zone, once on one half a world away.
for (const timezoneId of [ZONE, 'Australia/Sydney']) {
  // The title carries the zone, which keeps the names of the two runs apart in the report.
  test.describe(`timesheet edits, phone in ${timezoneId}`, () => {
    test.use({ permissions: ['geolocation'], geolocation: ON_SITE, timezoneId });

    test('a break that starts before the shift is refused with the duration kept; a valid one is saved', async ({
      page,
      server,
    }) => {
      await openShell(page, server);
      const shift = await soonShift(page);
      await pressBanner(page);
      await page
        .getByRole('dialog', { name: 'Check-In Confirmation' })
        .getByRole('button', { name: 'DONE' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Check-In Completed' })).toBeVisible();
      // The server's timesheet id reaches the store some time after the success card. The break is
      // added to that timesheet, so the test waits for an id above 0 before it goes on.
      await expect
        .poll(async () => (await soonShift(page, shift.shift_id)).timesheet?.id ?? 0)
        .toBeGreaterThan(0);
      await page
        .getByRole('dialog', { name: 'Check-In Completed' })
        .getByRole('button', { name: 'DONE' })
        .click();

      // Three hours into the shift the break dialog opens (shift details, its usual way in, is another view).
      const later = NOW + 3 * 3600_000;
      // 09:00 plus three hours is 12:00 in Baltimore. That leaves room for the later break from
      // 10:15 to 11:00, which lies wholly in the past and after the 09:15 start.
      await setClocks(page, server, later);
      await openAddBreak(page, shift.shift_id);
      const dialog = page.getByRole('dialog', { name: 'Add Break' });
      await expect(dialog).toBeVisible();
      // The start's wall clock in Baltimore, as fields to count from.
      const start = dayjs.utc(wallClock(Date.parse(shift.shift_start_datetime), ZONE));
      await expect(dialog.getByText(start.format('MMM DD, YYYY'))).toBeVisible();
      // Both runs must show 09:15 AM. Formatted in the phone's own zone, the Sydney run would show
      // 01:15 AM on the next day.
      await expect(dialog.getByText(start.format('hh:mm A'))).toBeVisible();

      await dialog.getByRole('combobox', { name: 'Duration' }).click();
      await page.getByRole('menuitem', { name: '45 mins' }).click();
      // As a person would, the start is tapped once the menu has gone.
      await expect(page.getByRole('menu')).toHaveCount(0);
      await dialog.getByTestId('break-start-row').click();
      const picker = page.getByLabel('Date and time', { exact: true });
      await expect(picker).toBeFocused();
      // Five minutes before the start gives 09:10. Only the start time is wrong, as the duration
      // was chosen before it, so the refusal can have no other cause.
      await picker.fill(start.subtract(5, 'minute').format('YYYY-MM-DDTHH:mm'));
      // Enter confirms the picker here, while the second entry uses the Confirm button, so both
      // ways of closing it are covered.
      await picker.press('Enter');
      await expect(picker).toHaveCount(0);
      await dialog.getByRole('button', { name: 'Add' }).click();
      await expect(
        page.getByText('Break start time should not be earlier than shift start time.'),
      ).toBeVisible();
      await page.getByTestId('alert-button-OK').click();
      await expect(dialog).toBeVisible();
      // The refusal may not reset the dialog. The duration is not chosen again below, so the saved
      // break depends on the 45 minutes still being set.
      await expect(dialog.getByRole('combobox', { name: 'Duration' })).toContainText('45 mins');

      await dialog.getByTestId('break-start-row').click();
      await page
        .getByLabel('Date and time', { exact: true })
        .fill(start.add(1, 'hour').format('YYYY-MM-DDTHH:mm'));
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(dialog.getByText(start.add(1, 'hour').format('hh:mm A'))).toBeVisible();
      await dialog.getByRole('button', { name: 'Add' }).click();
      await expect(dialog).toHaveCount(0);
      // Counts the requests of both presses on Add. One in total means that the refused break was
      // stopped on the device and never sent.
      await expect
        .poll(
          async () =>
            (await server.control.requests()).filter((r) => r.path.endsWith('/timesheet/component/add'))
              .length,
        )
        .toBe(1);
      const added = (await server.control.requests()).find((r) =>
        r.path.endsWith('/timesheet/component/add'),
      )!;
      // The end is worked out from start and duration: 60 + 45 = 105 minutes after 09:15 is 11:00,
      // with the break starting at 10:15. Both are sent as wall-clock text without a zone, so they
      // must be the same from either phone.
      expect(added.body).toMatchObject({
        component_type: 'break',
        from_date: start.add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'),
        to_date: start.add(105, 'minute').format('YYYY-MM-DD HH:mm:ss'),
      });
      await expect
        .poll(
          async () => (await soonShift(page, shift.shift_id)).timesheet?.timesheet_componenets?.length ?? 0,
        )
        .toBe(1);
    });

    test('actual times with the check-out before the check-in are refused', async ({ page, server }) => {
      await openShell(page, server);
      const { scheduled } = (await storeState<State>(page)).shifts;
      // Needs a finished shift that also has a timesheet id, since there are no actual times to
      // edit without one. The user's test data has to include such a shift.
      const done = scheduled.find((s) => s.shift_status === 'Completed' && s.timesheet?.id)!;
      await openEditActualTime(page, done.shift_id);
      const dialog = page.getByRole('dialog', { name: 'Edit Actual Time' });
      await expect(dialog).toBeVisible();
      // The stored Z marks a wall-clock time, not UTC, so it is cut off before parsing. Left on,
      // dayjs would convert the time to the phone's zone and the expected values would move by
      // hours.
      const checkIn = dayjs((done.timesheet as { checkin_time: string }).checkin_time.replace('Z', ''));

      await dialog.getByTestId('actual-checkout-row').click();
      const picker = page.getByLabel('Date and time', { exact: true });
      // Half an hour before the check-in, so the two times are in the wrong order while each of
      // them is valid alone.
      await picker.fill(checkIn.subtract(30, 'minute').format('YYYY-MM-DDTHH:mm'));
      await page.getByRole('button', { name: 'Confirm' }).click();
      // The picker itself accepts the time and the dialog shows it. The order of the two times is
      // judged only when Save is pressed.
      await expect(dialog.getByText(checkIn.subtract(30, 'minute').format('h:mm A'))).toBeVisible();
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Check Out time should be greater than Check In time.')).toBeVisible();
      await page.getByTestId('alert-button-OK').click();
      // The dialog stays open after the refusal, so the times can be corrected without starting
      // again.
      await expect(dialog).toBeVisible();
    });
  });
}
