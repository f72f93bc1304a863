/*
 * Drives the earnings and job history pages in a browser against the test server, checking what a
 * nurse reads there and what gets sent. Each test seeds the server first, then makes its own
 * changes, such as emptied lists or stubbed routes, and then signs in and opens the scene. That
 * order matters: the seed starts with a reset, and a stub has to be in place before the page asks
 * for its data. Server and page share one fixed Monday morning, so expected dates can be written
 * out in full. The job history tests also read the server's request log to prove what was or was
 * not sent.
 */
import type { Page, Route } from '@playwright/test';

import { jobHistoryState } from '../devserver/routes/jobhistory';
import { featureFlags } from '../devserver/routes/profile';
import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
// A Monday before 7:00 AM in New York.
const MONDAY_EARLY = Date.parse('2026-03-02T06:30:00-05:00');
/**
 * A few lines with the outline of a PDF: header, one empty object, trailer and end mark. They go
 * to the file chooser as bytes, so the upload needs no file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

// The zone decides which calendar day an instant falls on: just after midnight UTC on March 1 is
// still February 28 in New York, which the bonus test relies on. The width is a phone's.
test.use({ timezoneId: 'America/New_York', viewport: { width: 390, height: 844 } });

/**
 * A feature counts as on when `is_deleted` is false, hence the negation. The flag is changed in
 * place. A name that matches no flag changes nothing and raises no error, so a misspelt name can
 * surface later as a puzzling failed expectation.
 */
const switchFeature = (server: TestServer, name: string, on: boolean) => {
  const flag = featureFlags(server.state).find((f) => f.name === name);
  if (flag) flag.is_deleted = !on;
};

/** The stand-in seeded at `now` for a staff nurse with My Earnings, and the two page flags. */
async function seed(server: TestServer, flags: { covid?: boolean; rates?: boolean } = {}) {
  // The reset has to come first, so that the user and the flags edited below belong to the fresh
  // state.
  await server.control.reset(MONDAY_EARLY);
  const user = server.state.userByEmail(EMAIL);
  if (user) (user as { is_prn?: boolean }).is_prn = false;
  switchFeature(server, 'Nurse Mobile - My Earnings Page', true);
  // `!!` turns an option left out into false, so these two flags are set one way or the other in
  // each test instead of keeping the seed's value.
  switchFeature(server, 'COVID-19 Contact Shift Flag', !!flags.covid);
  switchFeature(server, 'Show User Pay Rates', !!flags.rates);
}

async function signIn(page: Page, server: TestServer) {
  // Installed before the first load, so the app's scripts see the fixed Monday from their first
  // line. Time runs on from there and timers still fire.
  await page.clock.install({ time: MONDAY_EARLY });
  await page.goto(server.url + '/');
  await page.getByPlaceholder('Email Address').fill(EMAIL);
  // A placeholder matches on part of its text and in any case by default; `exact` keeps this to
  // the field whose placeholder is just this word.
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
}

async function openEarnings(page: Page) {
  await page.getByTestId('bottom-bar-earnings').click();
  await expect(page.getByTestId('my-earnings-scene')).toBeVisible({ timeout: 10_000 });
}

/**
 * Reads the section headers in page order, each with its title and whether it is open. A header
 * without a title gives an empty string, and one without `aria-expanded` counts as closed.
 * `evaluateAll` takes what is there at that moment and does not wait, so callers poll it.
 */
const headers = (page: Page) =>
  page.locator('[data-testid^="earnings-header-"]').evaluateAll((els) =>
    els.map((el) => ({
      title: el.querySelector('[data-testid="earnings-section-title"]')?.textContent ?? '',
      open: el.getAttribute('aria-expanded') === 'true',
    })),
  );

async function openJobHistory(page: Page) {
  await page.getByTestId('bottom-bar-account').click();
  await page.getByTestId('menu-Job History').click();
  await expect(page.getByTestId('job-history-scene')).toBeVisible({ timeout: 10_000 });
}

/**
 * Takes the body now and returns the handler that `page.route` wants. The answer has status 200
 * whatever the body, so it can also play a successful reply of the wrong shape.
 */
const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

test.describe('My Earnings', () => {
  // The whole list is compared at once, so order, titles and open state are all checked. These are
  // plain strings under `toEqual`, so the space at the end of the COVID title counts too.
  test('both flags on: six sections, all closed, KWIKpurse third', async ({ page, server }) => {
    await seed(server, { covid: true, rates: true });
    await signIn(page, server);
    await openEarnings(page);
    await expect
      .poll(() => headers(page))
      .toEqual([
        { title: 'My Rates', open: false },
        { title: 'Payroll Schedule', open: false },
        { title: 'KWIKpurse', open: false },
        { title: 'Holidays, Overtime and COVID Contact ', open: false },
        { title: 'ADP: Pay Stubs and Direct Deposit', open: false },
        { title: 'Bonus Earnings', open: false },
      ]);
    // A tap opens that section only; a second closes it.
    await page.getByTestId('earnings-header-kwikpurse').click();
    await expect(page.getByText('What is KWIKpurse?')).toBeVisible();
    // Another section's content is absent from the page while this one is open, which shows that
    // the tap did not open its neighbour.
    await expect(page.getByTestId('payroll-schedule')).toHaveCount(0);
    await page.getByTestId('earnings-header-kwikpurse').click();
    await expect(page.getByText('What is KWIKpurse?')).toHaveCount(0);
  });

  // Without the rates flag "My Rates" is gone, and without the COVID flag the holiday section is
  // named for hazard pay and moves ahead of KWIKpurse. The sections also start open here, apart
  // from KWIKpurse.
  test('neither flag: five sections, only KWIKpurse closed; the pay week of an early Monday', async ({
    page,
    server,
  }) => {
    await seed(server);
    await signIn(page, server);
    await openEarnings(page);
    await expect
      .poll(() => headers(page))
      .toEqual([
        { title: 'Payroll Schedule', open: true },
        { title: 'Holidays, Overtime and Hazard Pay ', open: true },
        { title: 'KWIKpurse', open: false },
        { title: 'ADP: Pay Stubs and Direct Deposit', open: true },
        { title: 'Bonus Earnings', open: true },
      ]);
    // The clock stands at 6:30 AM on March 2, half an hour before the week begins, yet the text
    // already names the week starting that day. It ends at 6:59 AM on March 9 and is paid that
    // Friday, the 13th. `toHaveText` evens out white space, so the final space is not significant
    // here.
    await expect(page.getByTestId('pay-week')).toHaveText(
      'This Week: Shifts worked between 7:00AM, Mon, Mar 2nd, 2026 and 6:59AM, Mon, Mar 9th, 2026 will be paid on Fri, Mar 13th, 2026 ',
    );
    // This year's and next year's holidays, each from its own load.
    await expect(page.getByText('2026 Holidays')).toBeVisible();
    await expect(page.getByText('2027 Holidays')).toBeVisible();
    await expect(page.getByText('Christmas Day: Fri, Dec 25, 2026')).toBeVisible();
    await expect(page.getByText('Christmas Day: Sat, Dec 25, 2027')).toBeVisible();
    // Without `exact` this would also match the section title that ends in the same words, and a
    // locator with two matches fails.
    await expect(page.getByText('Hazard Pay', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/my-earnings.png', fullPage: true });
  });

  // Totals are the rate times 8 hours: 32.5 × 8 = 260 and 40 × 8 = 320. Amounts are not padded to
  // cents, so 32.5 stays "$32.5" and whole numbers have no decimals.
  test('a rate of 32.5 reads $32.5 /hr and $260 for 8 hours', async ({ page, server }) => {
    await seed(server, { rates: true });
    // Answered inside the browser, so the rates do not depend on the seed. The route is set before
    // sign-in to catch the request whenever the app makes it.
    await page.route(
      '**/api/v3/user/payrate',
      json([{ state: 'MD', role: 'RN', weekday: 32.5, weekend: 40 }]),
    );
    await signIn(page, server);
    await openEarnings(page);
    await expect(page.getByTestId('weekday-rate')).toHaveText('$32.5 /hr');
    await expect(page.getByTestId('weekday-total')).toHaveText('$260');
    await expect(page.getByTestId('weekend-rate')).toHaveText('$40 /hr');
    await expect(page.getByTestId('weekend-total')).toHaveText('$320');
  });

  test('the bonus cards: amounts, payment messages, no rate increase', async ({ page, server }) => {
    await seed(server);
    await signIn(page, server);
    await openEarnings(page);
    const bonuses = page.getByTestId('bonus-earnings');
    await bonuses.scrollIntoViewIfNeeded();
    await expect(bonuses.getByText('Bonus amount shown does not reflect taxes.')).toBeVisible();
    // A locator is looked up afresh at each use, so the same card can be measured again after the
    // window has changed size.
    const card = (id: number) => page.getByTestId(`bonus-card-${id}`);
    // Multipliers keep one decimal, "2.0x", while the amount of card 908 further down is a bare
    // number without the "x".
    await expect(card(902).getByTestId('bonus-amount')).toHaveText('2.0x');
    await expect(card(902).getByTestId('bonus-pay-date')).toHaveText('Expect payment by 5:30 pm today');
    await expect(card(903).getByTestId('bonus-amount')).toHaveText('1.5x');
    await expect(card(903).getByTestId('bonus-pay-date')).toHaveText('--');
    // Created just after midnight UTC: the evening before in New York.
    await expect(card(903).getByTestId('bonus-created')).toHaveText('02/28/2026');
    // The clock says Monday, March 2, so this Friday is four days ahead and is given with its
    // date, where card 902 says "today".
    await expect(card(905).getByTestId('bonus-pay-date')).toHaveText(
      'Expect payment by 9:00 am on Friday 3/6/2026',
    );
    await expect(card(901).getByTestId('bonus-pay-date')).toHaveText('02/27/2026');
    // Paid, but no pay date and no paid time: nothing made up.
    await expect(card(907).getByTestId('bonus-pay-date')).toHaveText('--');
    await expect(card(908).getByTestId('bonus-amount')).toHaveText('20');
    // A count of zero would pass at once on a list that has not loaded, so this check comes after
    // cards of the same list have been read.
    await expect(page.getByTestId('bonus-card-906')).toHaveCount(0);
    await expect(page.getByText('Rate Increase')).toHaveCount(0);
    // A long kind keeps clear of the date beside it, on a phone and on a desktop alike.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      // `Promise.all` keeps the order of its input, so the first box is the kind and the second
      // the date, whichever is measured first.
      const [kind, date] = await Promise.all(
        ['Shift Completion', '02/10/2026'].map((text) =>
          card(907)
            .getByText(text, { exact: true })
            .evaluate((el) => {
              // A range around the contents measures the drawn text. The element's own box may be
              // wider than its words and would give a false gap.
              const range = document.createRange();
              range.selectNodeContents(el);
              const r = range.getBoundingClientRect();
              return { left: r.left, right: r.right };
            }),
        ),
      );
      expect(date.left - kind.right).toBeGreaterThanOrEqual(8);
    }
    await card(902).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/my-earnings-bonuses.png' });
  });

  // Two kinds of failure: the bonuses answer 500 with HTML, the holidays answer 200 with an object
  // that holds no holidays. The year titles must survive the second.
  test('a failed bonus load shows the empty text; failed holiday loads leave the titles', async ({
    page,
    server,
  }) => {
    await seed(server);
    await page.route('**/api/v3/bonuses', (route) =>
      route.fulfill({ status: 500, body: '<html>down</html>' }),
    );
    // The star at the end lets one pattern catch the loads of both years, with or without a query
    // string.
    await page.route('**/api/v3/holidays*', json({ unexpected: true }));
    await signIn(page, server);
    await openEarnings(page);
    await expect(page.getByText("You don't have any bonuses yet.")).toBeVisible();
    await expect(page.getByText('Bonus amount shown does not reflect taxes.')).toHaveCount(0);
    await expect(page.getByText('2026 Holidays')).toBeVisible();
    await expect(page.getByText(/Christmas Day/)).toHaveCount(0);
    await expect(page.getByText('Overtime', { exact: true })).toBeVisible();
  });
});

test.describe('Job History', () => {
  test('a résumé uploaded from the empty state, then deleted', async ({ page, server }) => {
    await seed(server);
    // Emptied after the seed, whose reset runs first, and before sign-in, so the scene opens in
    // its empty state.
    jobHistoryState(server.state).jobs.set(101, []);
    jobHistoryState(server.state).resumes.set(101, []);
    await signIn(page, server);
    await openJobHistory(page);
    await expect(page.getByText('No Job History')).toBeVisible();
    await page.getByRole('button', { name: 'UPLOAD RESUME' }).click();
    // Waiting starts before the click and is awaited after it. If it began after the click, the
    // chooser could already have opened and the event would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Browse...' }).click();
    await (await chooser).setFiles({ name: 'My CV.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByText('File has been uploaded successfully.')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('resume-card')).toBeVisible();
    await expect(page.getByTestId('resume-card')).toContainText('File');
    await page.getByRole('button', { name: 'Delete Resume' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to Delete your Resume?');
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByText('Upload Resume')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('resume-card')).toHaveCount(0);
  });

  test('a file of another type from "Browse..." is refused with the notice and not uploaded', async ({
    page,
    server,
  }) => {
    await seed(server);
    jobHistoryState(server.state).resumes.set(101, []);
    await signIn(page, server);
    await openJobHistory(page);
    // Clears the log of what sign-in and opening the scene sent, so what is read below belongs to
    // the upload attempt.
    await server.control.clearRequests();
    await page.getByTestId('upload-card').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Browse...' }).click();
    // `setFiles` hands the file over whatever types the chooser would offer, so the refusal has to
    // come from the app's own check.
    await (
      await chooser
    ).setFiles({ name: 'cv.docx', mimeType: 'application/msword', buffer: Buffer.from('doc') });
    await expect(page.getByText('Oops, there was a problem uploading your document.')).toBeVisible();
    await page.getByRole('button', { name: 'Got It' }).click();
    // Read after the notice has been shown and closed, when the app has already made its decision.
    // An empty list read earlier would prove little.
    const sent = (await server.control.requests()).filter((r) => String(r.path).includes('uploadresume'));
    expect(sent).toEqual([]);
    await expect(page.getByTestId('upload-card')).toBeVisible();
  });

  test('"Save" on an untouched form shows one alert of six lines and sends nothing', async ({
    page,
    server,
  }) => {
    await seed(server);
    jobHistoryState(server.state).jobs.set(101, []);
    jobHistoryState(server.state).resumes.set(101, []);
    await signIn(page, server);
    await openJobHistory(page);
    await page.getByRole('button', { name: 'ADD MANUALLY' }).click();
    await expect(page.getByTestId('add-job-scene')).toBeVisible();
    await server.control.clearRequests();
    await page.getByTestId('action-bar-save').click();
    const alert = page.getByRole('alertdialog');
    // One dialog holds the six messages. An alert per missing field would fail this count.
    await expect(alert).toHaveCount(1);
    for (const line of [
      'Job Title is Required.',
      'Company Name is Required.',
      'City is Required.',
      'State is Required.',
      'Start Date is Required.',
      'End Date is Required.',
    ])
      await expect(alert).toContainText(line);
    await page.getByTestId('alert-button-OK').click();
    const sent = (await server.control.requests()).filter((r) =>
      String(r.path).includes('jobhistory/create'),
    );
    expect(sent).toEqual([]);
  });

  test('a current job is sent without an end date and reads "Present"', async ({ page, server }) => {
    await seed(server);
    jobHistoryState(server.state).jobs.set(101, []);
    await signIn(page, server);
    await openJobHistory(page);
    await page.getByRole('button', { name: 'New' }).click();
    // The spaces around the title are deliberate: the request below must carry it trimmed, as
    // "Charge Nurse".
    await page.getByPlaceholder('Job Title').fill('  Charge Nurse ');
    await page.getByPlaceholder('Company Name').fill('Harborview');
    await page.getByPlaceholder('City').fill('Baltimore');
    await page.getByTestId('job-state-select').click();
    await page.getByText('Maryland', { exact: true }).click();
    await page.getByTestId('job-start-date').click();
    // One date takes several forms on its way: typed as 2019-03-04, shown in the form as
    // 03-04-2019, sent as 2019-03-04, then listed as "Mar 04, 2019" and shortened to "Mar 2019" in
    // the details.
    await page.getByTestId('job-start-picker-input').fill('2019-03-04');
    await page.getByTestId('job-start-picker-input').press('Enter');
    await expect(page.getByTestId('job-start-date')).toHaveText('03-04-2019');
    await page.getByRole('switch', { name: 'I currently work here' }).click();
    // Turning on the switch removes the end date field from the form, so the save below can
    // succeed without one.
    await expect(page.getByTestId('job-end-date')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/add-job.png' });
    await server.control.clearRequests();
    await page.getByTestId('action-bar-save').click();
    await expect(page.getByRole('alertdialog')).toContainText('Job details saved successfully.');
    // Takes the first matching request; the success alert above has already shown that the save
    // was answered.
    const [sent] = (await server.control.requests()).filter((r) =>
      String(r.path).includes('jobhistory/create'),
    );
    expect(sent.body).toMatchObject({
      job_title: 'Charge Nurse',
      job_state: 'MD',
      job_start_date: '2019-03-04',
      job_end_date: 'Invalid date',
    });
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByTestId('job-history-scene')).toBeVisible();
    await expect(page.getByTestId('job-period').first()).toHaveText('Mar 04, 2019 - Present');
    await page.screenshot({ path: 'test-results/job-history.png' });
    await page.getByRole('button', { name: 'View Details' }).last().click();
    await expect(page.getByTestId('job-details-period')).toHaveText('Mar 2019 - Present');
  });
});
