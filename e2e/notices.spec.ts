/*
 * Drives the web app in a browser against the local dev server to test the Notification scene, the
 * NPS survey and the preferences questionnaire. The tests seed the server's state directly from
 * the test process, through the prepare callback of start, because what the page loads at sign-in
 * must already be there. After that they work the page as a user would and check up to three
 * places: what is drawn, what the page's store holds, and which requests the server logged.
 * Leaving the Notification scene is a step in its own right, since the report of seen notices is
 * sent at that moment.
 */
import type { Page } from '@playwright/test';

import { engagementState, setNotices, type NoticeRecord } from '../devserver/routes/engagement';
import type { TestServer } from '../devserver/testing';
import { QUESTIONNAIRE_EXAMPLE } from '../src/testing/questionnaireExample';
import { expect, storeState, test } from './fixtures';

/**
 * The same address signs in and finds the server's record, so what a test seeds reaches the user
 * on the page.
 */
const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
/**
 * Both the server's reset and the page's clock take this value, so changing it moves the two
 * together. The hour matters as well: the questionnaire tests need a sign-in within the hours the
 * sheet is offered in.
 */
const NOW = '2026-03-10T15:00:00Z';

/**
 * Only the parts of the store these tests read. A type argument checks nothing at run time, so the
 * keys must keep the store's own spelling, questionnareSettings included; a wrong key would just
 * read as undefined.
 */
type State = {
  account: { sceneIdx: number; questionnareSettings?: unknown };
  messages: { alertCount: number; currTabIndex: number };
  shifts: { rating_survey_list: { shift_id: number }[]; showPreferencesDialog: boolean };
  nps: { open: boolean };
};

/** The stand-in and the page share one fixed clock, so notice ages and sections hold. */
async function start(page: Page, server: TestServer, prepare: () => void = () => undefined) {
  // The reset goes first, so that prepare seeds the state the test will run on.
  await server.control.reset(NOW);
  // Called without await: a prepare that returned a promise would not be waited for, so seeding
  // has to be synchronous.
  prepare();
  // Installed before goto, so the app's first look at the time already gets this instant. Time
  // then runs on from there, which the waits for rows in view and for the press guard rely on.
  await page.clock.install({ time: NOW });
  await page.goto(server.url + '/');
  await page.getByPlaceholder('Email Address').fill(EMAIL);
  // Placeholders match by substring unless exact is set, so without it a longer placeholder
  // containing the word would match too.
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  // Enter in the password field signs in, as the Login button does.
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  // Lets the loads begun at sign-in finish, so that a test which goes offline or counts requests
  // does not start in the middle of them.
  await page.waitForLoadState('networkidle');
}

/**
 * Reads the id from the state as it is now, so call it inside prepare, after the reset. With no
 * such user the lookup throws here and not later in the page.
 */
const demoId = (server: TestServer) => server.state.userByEmail(EMAIL)!.id as number;
/**
 * Changes the server's record in place and so belongs in prepare, before the sign-in reads it.
 * With is_prn false the scene has a Surveys tab, beside the two tabs the first test counts.
 */
const asVelmoran = (server: TestServer) => {
  (server.state.userByEmail(EMAIL) as unknown as { is_prn: boolean }).is_prn = false;
};

/** The header's bell opens the Notification scene on the tab last used. */
async function openNotifications(page: Page) {
  await page.getByTestId('action-bar').getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notices-tab')).toBeVisible();
}

/**
 * Waits until the tabs are out of the document, so a later openNotifications builds the scene
 * afresh. Tests of the markseen report call this to set it off.
 */
async function leaveNotifications(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Open Shifts' }).click();
  await expect(page.getByTestId('notices-tab')).toHaveCount(0);
}

/**
 * Kept within the scene's own strip, because the bottom bar's entries have the tab role too.
 * Callers narrow it to one tab with .and().
 */
const noticeTabs = (page: Page) => page.getByTestId('notices-tab').getByRole('tab');

/**
 * Gives one snapshot of the server's log, in which the path must match exactly and the query is
 * held apart. Where the request may still be on its way, callers wrap this in expect.poll.
 */
const requestsTo = async (server: TestServer, method: string, path: string) =>
  (await server.control.requests()).filter((r) => r.method === method && r.path === `/api/v3/${path}`);

/**
 * The age is in milliseconds, so 5 minutes ago becomes 5 × 60,000 = 300,000.
 */
const notice = (id: number, seen: boolean, minutesAgo: number): NoticeRecord => ({
  id,
  seen,
  action_subject: 'shift',
  action_verb: seen ? 'reminder' : 'update',
  notification_text:
    `<p>Notice ${id}: the shift at <b>Harborview Medical Center</b> changed. ` +
    'Please check the start time, the department and the parking notes before you leave home.</p>' +
    '<p>Questions go to the facility desk at the number on your shift card.</p>',
  age: minutesAgo * 60_000,
});

test.describe('the Notification scene', () => {
  test('opens on the stored tab, with two tabs for a PRN user', async ({ page, server }) => {
    await start(page, server);
    // Announcements chosen on an earlier visit is the tab stored.
    await openNotifications(page);
    await noticeTabs(page)
      .and(page.getByRole('tab', { name: 'Announcements' }))
      .click();
    // Leaving and coming back is the point of the test: the first strip is gone, so the tab
    // selected on the second visit has to come from what was stored.
    await leaveNotifications(page);
    await openNotifications(page);
    await expect(noticeTabs(page)).toHaveCount(2);
    await expect(noticeTabs(page).and(page.getByRole('tab', { name: 'Alerts' }))).toBeVisible();
    await expect(page.getByTestId('notices-tab').getByRole('tab', { selected: true })).toHaveAttribute(
      'aria-label',
      'Announcements',
    );
    await noticeTabs(page)
      .and(page.getByRole('tab', { name: 'Alerts' }))
      .click();
    await leaveNotifications(page);
    await openNotifications(page);
    // With unread alerts the tab is named by what it shows: the badge's count, then "Alerts".
    await expect(page.getByTestId('notices-tab').getByRole('tab', { selected: true })).toHaveAccessibleName(
      /Alerts/,
    );
    // Alerts is the first tab, hence index 0.
    expect((await storeState<State>(page)).messages.currTabIndex).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/notices-alerts.png' });
  });

  test('removing an unseen notice takes the badge from 4 to 3', async ({ page, server }) => {
    // Notices 1 to 4 are unseen and 5 is seen, so the badge starts at 4. Removing notice 2 gives 4
    // - 1 = 3, and removing notice 5 leaves it at 3.
    await start(page, server, () =>
      setNotices(server.state, demoId(server), [
        notice(1, false, 5),
        notice(2, false, 10),
        notice(3, false, 15),
        notice(4, false, 20),
        notice(5, true, 25),
      ]),
    );
    await openNotifications(page);
    const badge = page.getByTestId('alerts-badge');
    await expect(badge).toHaveText('4');
    await page.getByTestId('notice-2').getByRole('button', { name: 'Remove notification' }).click();
    await expect(page.getByTestId('notice-2')).toHaveCount(0);
    await expect(badge).toHaveText('3');
    // A seen one leaves the badge as it is; a tap counts like a click.
    await page.getByTestId('notice-5').getByRole('button', { name: 'Remove notification' }).tap();
    await expect(page.getByTestId('notice-5')).toHaveCount(0);
    await expect(badge).toHaveText('3');
  });

  test('scrolling past five unseen notices and leaving sends one report with their ids in viewing order', async ({
    page,
    server,
  }) => {
    // Notices 12 and 15 are already seen, so they must be missing from the report, while the other
    // five appear from the newest to the oldest.
    await start(page, server, () =>
      setNotices(server.state, demoId(server), [
        notice(11, false, 1),
        notice(12, true, 2),
        notice(13, false, 3),
        notice(14, false, 4),
        notice(15, true, 5),
        notice(16, false, 6),
        notice(17, false, 7),
      ]),
    );
    // Made small before the scene opens, so that the later rows have to be scrolled into view.
    await page.setViewportSize({ width: 390, height: 500 });
    await openNotifications(page);
    await expect(page.getByTestId('notice-11')).toBeVisible();
    // The rows visible at the start need their time in view too, or notice 11 could be missing
    // from the report.
    await page.waitForTimeout(500);
    const list = page.getByTestId('notices-list');
    const box = (await list.boundingBox())!;
    // A wheel, a long keyboard jump and bringing the last row into view, each held long enough to count.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Moves up to 3 × 180 = 540 px, with a stop after each turn. Longer steps or shorter stops
    // could let a row go by without being counted as seen.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.wheel(0, 180);
      await page.waitForTimeout(450);
    }
    // Scrolls from inside the page, so no wheel event comes with it.
    await list.evaluate((el) => el.scrollBy({ top: 200 }));
    await page.waitForTimeout(450);
    await page.getByTestId('notice-17').scrollIntoViewIfNeeded();
    await page.waitForTimeout(450);
    // Nothing may be sent while the scene is still open. This makes the single request found below
    // the one that leaving caused.
    expect(await requestsTo(server, 'PUT', 'user/notice/markseen')).toHaveLength(0);
    await leaveNotifications(page);
    await expect.poll(async () => (await requestsTo(server, 'PUT', 'user/notice/markseen')).length).toBe(1);
    const [put] = await requestsTo(server, 'PUT', 'user/notice/markseen');
    // toEqual compares arrays in order, so this checks the viewing order as well as the absence of
    // 12 and 15.
    expect(put.body).toEqual({ noticeids: [11, 13, 14, 16, 17] });
    await expect.poll(async () => (await storeState<State>(page)).messages.alertCount).toBe(0);
  });

  test('offline, "Refresh List" explains that nothing can be reloaded', async ({ page, server, context }) => {
    // An empty list is seeded so that the scene shows its "No Notifications" state, which holds
    // the refresh button pressed below.
    await start(page, server, () => setNotices(server.state, demoId(server), []));
    // The web build loads a scene's code the first time it opens; this visit brings it while online.
    await openNotifications(page);
    await leaveNotifications(page);
    await context.setOffline(true);
    // Cutting the network is not enough: the app has to have noticed it before the refresh is
    // pressed.
    await expect(page.getByTestId('offline-notice')).toBeVisible({ timeout: 15_000 });
    await openNotifications(page);
    await expect(page.getByText('No Notifications')).toBeVisible();
    await page.getByRole('button', { name: 'Refresh List' }).click();
    await expect(page.getByText('You can not reload data in offline mode.')).toBeVisible();
    await context.setOffline(false);
  });

  test('"Rate Shift" opens Ratings; back on Surveys that shift is gone', async ({ page, server }) => {
    await start(page, server, () => asVelmoran(server));
    // The surveys may arrive after the shell is drawn. Waiting for at least one also guarantees
    // that list[0] exists below.
    await expect
      .poll(async () => (await storeState<State>(page)).shifts.rating_survey_list.length)
      .toBeGreaterThan(0);
    // A Velmoran lands on the home page; its header comes with the home scene, so the bell is Open Shifts'.
    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Open Shifts' }).click();
    await openNotifications(page);
    await noticeTabs(page)
      .and(page.getByRole('tab', { name: 'Surveys' }))
      .click();
    await expect(page.getByTestId('notices-tab').getByRole('tab', { selected: true })).toHaveAttribute(
      'aria-label',
      'Surveys',
    );
    const list = (await storeState<State>(page)).shifts.rating_survey_list;
    // The id is taken from the store and not written down here, so the test follows whichever
    // survey the server lists first.
    const rated = list[0].shift_id;
    await expect(page.getByTestId(`survey-${rated}`)).toBeVisible();
    await page.getByTestId(`survey-${rated}`).getByRole('link', { name: 'Rate Shift' }).click();
    await expect(page.getByTestId('scene-6')).toBeVisible();
    expect((await storeState<State>(page)).account.sceneIdx).toBe(6);
    await expect.poll(async () => (await requestsTo(server, 'GET', `shift/${rated}`)).length).toBe(1);
    // The rating dismissed: back to the scene, without the shift.
    await page.getByRole('button', { name: 'Complete Later' }).click();
    await expect(page.getByTestId('notices-tab').getByRole('tab', { selected: true })).toHaveAttribute(
      'aria-label',
      'Surveys',
    );
    await expect(page.getByTestId(`survey-${rated}`)).toHaveCount(0);
  });

  test('Announcements loads page 2 on scroll and marks cards unseen on the first visit only', async ({
    page,
    server,
  }) => {
    await start(page, server);
    await openNotifications(page);
    await noticeTabs(page)
      .and(page.getByRole('tab', { name: 'Announcements' }))
      .click();
    await expect(page.getByTestId('announcement-501')).toBeVisible();
    await expect(page.getByTestId('announcement-501').getByTestId('announcement-unseen')).toBeVisible();
    const list = page.getByTestId('announcements-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Turns the wheel again on every round, because one turn may end before page 2 has been added.
    // The short inner timeout hands control back to the loop, and toBeAttached accepts a card that
    // is still outside the view.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(page.getByTestId('announcement-512')).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // Requests to this path without a page_no are left out. Query values are strings, hence '1'
    // and '2', and the slice lets further pages follow.
    const pages = (await requestsTo(server, 'GET', 'announcements'))
      .map((r) => (r.query as { page_no?: string }).page_no)
      .filter((p) => p !== undefined);
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    // Counts the marks over both pages, so neither loading a card nor scrolling past it clears its
    // mark during the first visit.
    await expect(page.getByTestId('announcement-unseen')).toHaveCount(12);
    await page.screenshot({ path: 'test-results/screens/notices-announcements.png' });
    await leaveNotifications(page);
    // The second visit waits until the server has logged a request with per_page 99, a string here
    // like the other query values.
    await expect
      .poll(async () =>
        (await requestsTo(server, 'GET', 'announcements')).some(
          (r) => (r.query as { per_page?: string }).per_page === '99',
        ),
      )
      .toBe(true);
    await openNotifications(page);
    // A drawn card comes first, since a count of 0 would also hold for a list that has not
    // appeared yet.
    await expect(page.getByTestId('announcement-501')).toBeVisible();
    await expect(page.getByTestId('announcement-unseen')).toHaveCount(0);
  });
});

test.describe('the NPS survey', () => {
  test('after sign-in it asks for a score, thanks the user and gives the shell back', async ({
    page,
    server,
  }) => {
    // Put in before the sign-in, because the survey has to be due when the shell would first
    // appear.
    await start(page, server, () => engagementState(server.state).npsDue.add(demoId(server)));
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    // The survey takes the place of the shell, so the header must be absent until the thanks are
    // confirmed.
    await expect(page.getByTestId('action-bar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please select an option above in order to continue.')).toBeVisible();
    await page.getByRole('radio', { name: 'Score 9' }).click();
    await expect(page.getByText('Please select an option above in order to continue.')).toHaveCount(0);
    const feedback = page.getByLabel('Feedback');
    await feedback.click();
    await page.keyboard.type('More night shifts near Baltimore');
    // The feedback expected below has no line break, so Enter must not add one to the text.
    await page.keyboard.press('Enter');
    await page.screenshot({ path: 'test-results/screens/nps.png' });
    // Presses within a second of the last one are dropped by the double-press guard.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Thanks for your feedback.' })).toBeVisible();
    await page.getByTestId('alert-button-Ok').click();
    await expect(page.getByTestId('action-bar').getByRole('heading', { name: 'Open Shifts' })).toBeVisible();
    // Taking the first request also covers the early press of Submit: had that one sent anything,
    // its body would lack the score.
    const [sent] = await requestsTo(server, 'POST', 'nps/submit');
    expect(sent.body).toEqual({ nps_id: 3, point: 9, feedback: 'More night shifts near Baltimore' });
    expect((await storeState<State>(page)).nps.open).toBe(false);
  });
});

test.describe('the preferences questionnaire', () => {
  /** A Velmoran offered the alerts, signed in within the hours the sheet is offered in, is shown it. */
  async function openSheet(page: Page, server: TestServer) {
    await start(page, server, () => {
      (server.state.userByEmail(EMAIL) as unknown as { nurse_preferences: boolean }).nurse_preferences = true;
    });
    await expect(page.getByText('Introducing New Shift Alerts!')).toBeVisible();
  }

  // Goes from step 1 to step 5 without sending. The choices made here have to agree with
  // QUESTIONNAIRE_EXAMPLE, so change the two together.
  async function answerAll(page: Page) {
    const sheet = page.getByTestId('preferences-questionnaire');
    await sheet.getByRole('button', { name: 'I want personalized shift alerts!' }).click();
    await expect(sheet.getByText('When do you like to work?')).toBeVisible();
    await sheet.getByRole('checkbox', { name: 'Morning' }).first().click();
    // nth counts from 0, so this is the fifth Night box.
    await sheet.getByRole('checkbox', { name: 'Night' }).nth(4).tap();
    await sheet.getByRole('button', { name: 'Next' }).click();
    await sheet.getByRole('checkbox', { name: /I'm an explorer/ }).click();
    await sheet.getByRole('button', { name: 'Next' }).click();
    for (const [group, answer] of [
      ['Bonus Pay?', 'Yes'],
      ['Double shifts?', 'No'],
      ['Trying new facilities?', 'Sometimes'],
      ['Last minute openings?', 'Yes'],
    ]) {
      // Answers such as "Yes" occur in several rows, so each is looked up within its own group.
      // The group is a radiogroup, but its options have the checkbox role.
      const row = sheet.getByRole('radiogroup', { name: group });
      await row.scrollIntoViewIfNeeded();
      await row.getByRole('checkbox', { name: answer, exact: true }).click();
    }
    await sheet.getByRole('button', { name: 'Next' }).click();
    await expect(sheet.getByText("You're all set!")).toBeVisible();
  }

  test('five steps send the example answers; the saved settings follow', async ({ page, server }) => {
    await openSheet(page, server);
    await answerAll(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/questionnaire-done.png' });
    await page.getByRole('button', { name: 'Done! Send me text alerts.' }).click();
    await expect(page.getByTestId('preferences-questionnaire')).toHaveCount(0);
    // One read is enough, because the sheet is already gone and it stays open when a send fails.
    const posts = await requestsTo(server, 'POST', 'questionnaire');
    expect(posts.map((r) => r.body)).toEqual([QUESTIONNAIRE_EXAMPLE]);
    expect((await storeState<State>(page)).account.questionnareSettings).toEqual({
      questionnaireId: 1,
      optIn: true,
      textMsgRatePerDay: 5,
    });
  });

  test('closing on step 1 stores "1"', async ({ page, server }) => {
    await openSheet(page, server);
    await page.getByTestId('preferences-questionnaire').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('preferences-questionnaire')).toHaveCount(0);
    // localStorage holds strings, so the step is compared as '1'. The poll allows for a write that
    // comes after the sheet has closed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@PREFERENCES_MODEL'))).toBe('1');
  });

  test('a failed send keeps step 5 with the snackbar; sent again, it is saved', async ({ page, server }) => {
    await openSheet(page, server);
    await answerAll(page);
    // Set up only after the answers are in, so just the send is hit. It covers one request: the
    // second press gets a 201.
    await server.control.fail({ path: '/api/v3/questionnaire', method: 'POST', status: 503, body: '' });
    await page.getByRole('button', { name: 'Done! Send me text alerts.' }).click();
    await expect(page.getByText(/Something went wrong, try again later!|Request failed/)).toBeVisible();
    await expect(page.getByText("You're all set!")).toBeVisible();
    // Outlasts the one-second guard against double presses, which would otherwise drop the second
    // send.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Done! Send me text alerts.' }).click();
    await expect(page.getByTestId('preferences-questionnaire')).toHaveCount(0);
    const posts = await requestsTo(server, 'POST', 'questionnaire');
    // The same body twice shows that the failed send lost none of the answers.
    expect(posts.map((r) => [r.status, r.body])).toEqual([
      [503, QUESTIONNAIRE_EXAMPLE],
      [201, QUESTIONNAIRE_EXAMPLE],
    ]);
  });
});
