/**
 * @jest-environment node
 */
// The home page against the stand-in: what each piece shows, what a pull asks again, what the
// cards open, and what a failed or odd answer leaves on screen.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { connectionChange } from '@/state/network';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';
import { untilQuiet } from '@/testing/untilQuiet';
import { HomePageScene } from './HomePageScene';
import { forgetKeptAnswers } from '@/state/keptLoads';

// Mid-morning on the east coast; the seed builds every card's shift around it.
const NOW = '2026-03-05T15:10:00Z';
const stand = withStandIn('jordan@velmora.test', { now: NOW });

/**
 * A flag that is off is still listed, with is_deleted set. The id is the length of the name, which
 * gives 14, 26 and 24 for the three flags below; a new name needs a length of its own to keep ids
 * distinct.
 */
const flag = (name: string, on: boolean) => ({ id: name.length, name, is_deleted: !on });
const features = (requestsOn: boolean, covidOn = false) => ({
  globalFeatures: [
    flag('Nurse Homepage', true),
    flag('Supervisor - Request Nurse', requestsOn),
    flag('COVID-19 Confirmed Cases', covidOn),
  ],
});

/**
 * The lower-case name lets the greeting test prove the capital letter. Scene 23 is the starting
 * point that the failure tests expect to find unchanged, and user 105 is the one whose assignments
 * the offline test looks up.
 */
function homeStore(requestsOn = false): TestStore {
  return makeStore({
    user: { id: 105, first_name: 'jordan', is_prn: false, photo_location: '' },
    account: { sceneIdx: 23, zephylUser: null },
    features: features(requestsOn),
  });
}

// The scene's loads, and those a press starts, answered and drawn.
const settle = () => untilQuiet(stand.server());

/**
 * Returns once the first loads are answered and drawn. A fault meant for those loads must be set
 * before this call, one meant for a press after it.
 */
async function show(store: TestStore) {
  await render(
    <Provider store={store}>
      <HomePageScene />
    </Provider>,
  );
  await settle();
}

/**
 * A string must match the end of the path, while a pattern may match anywhere in it. The count
 * covers requests since the last clearRequests.
 */
const hits = async (fragment: string | RegExp) =>
  (await stand.server().control.requests()).filter((r) =>
    typeof fragment === 'string' ? r.path.endsWith(fragment) : fragment.test(r.path),
  ).length;

type Tracked = { event: string; props?: Record<string, unknown> };
/** The events sent, oldest first. */
const tracked = (): Tracked[] =>
  getRecordedEvents().flatMap((r) => (r.call === 'track' ? [{ event: r.event, props: r.props }] : []));

// Kept answers, snackbar texts and recorded events are not part of the store each test makes, so
// they are cleared here; otherwise exact counts would include an earlier test's.
beforeEach(() => {
  forgetKeptAnswers();
  resetSnackbarFake();
  resetAnalyticsFake();
});

describe('the page', () => {
  test('greets by first name, counts the record, and fills every card', async () => {
    await show(homeStore());
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome, Jordan');
    // Labels and values are separate texts, so they join without spaces. "Call Outs" is the number
    // of call-outs less the excused ones.
    expect(screen.getByTestId('home-counts')).toHaveTextContent('Shifts Worked:41Call Outs:1NCNS:0');
    expect(screen.getByText('Your Next Scheduled Shift')).toBeTruthy();
    expect(screen.getByTestId('next-shift-card')).toHaveTextContent(/MST$/);
    // The check-out overdue since last night started before the check-in overdue this morning.
    expect(screen.getByTestId('overdue-cico-card')).toHaveTextContent(/Riverside Post-Acute/);
    expect(screen.getAllByTestId('backfill-card')).toHaveLength(2);
    expect(screen.getByTestId('backfill-carousel-dots').children).toHaveLength(2);
    // Two carousels are on the page, announcements and backfill, and each has one lit dot.
    expect(screen.getAllByTestId('dot-active')).toHaveLength(2);
    expect(tracked()[0]).toMatchObject({ event: 'View Nurse Homepage' });
  });

  test('each card is one button named by what it shows, its place and its date line', async () => {
    await show(homeStore());
    // The pattern asks for a comma and a space, as in a place followed by a date. getByRole throws
    // when several buttons match, which proves that the card has just one.
    const named = (id: string) =>
      within(screen.getAllByTestId(id)[0]).getByRole('button', { name: /, / }).props.accessibilityLabel;
    // The time is the shift's own, not the test clock's UTC. Mar 7th 2026 falls a day before US
    // daylight saving starts, hence MST and not MDT.
    expect(named('next-shift-card')).toBe('Front Range Medical, Mar 7th 2026, 7:00 AM - 7:00 PM MST');
    expect(named('overdue-cico-card')).toMatch(/^Riverside Post-Acute, .+ PST$/);
    expect(named('backfill-card')).toMatch(/^.+, .+ [A-Z]{3}$/);
  });

  test('with "Supervisor - Request Nurse" off the count is never asked for and no card drawn', async () => {
    await show(homeStore(false));
    // Looks at the requests as well as the screen, since a card that was merely hidden could still
    // have asked for the count.
    expect(await hits('requested-shifts-count')).toBe(0);
    expect(screen.queryByText('Shifts Requested')).toBeNull();
  });

  test('with it on the card shows the count', async () => {
    await show(homeStore(true));
    expect(screen.getByTestId('requested-shifts-count')).toHaveTextContent('2');
  });

  test('a pull reloads the flags and every piece, and the indicator never holds', async () => {
    const store = homeStore(true);
    await show(store);
    // Drops the requests of the first load, so the counts below belong to the pull alone.
    await stand.server().control.clearRequests();
    const control = screen.getByTestId('home-scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    // Read before settle, so the indicator is shown to be off without waiting for the reloads to
    // finish.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    await settle();
    // Each path is compared together with its count, so a failure names the piece that did not
    // reload.
    for (const path of [
      'features/global',
      'user/info',
      'announcements',
      'requested-shifts-count',
      'nurses/shifts/upcoming',
      'overdue-timesheets',
      'backfill-shifts',
    ])
      expect([path, await hits(path)]).toEqual([path, 1]);

    // A second pull flips the signal back; every piece still loads again.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Two, because the requests were not cleared between the pulls: one from each.
    expect(await hits('user/info')).toBe(2);
    expect(await hits('backfill-shifts')).toBe(2);
  });

  test('offline a pull keeps the requested count and asks nothing for it', async () => {
    const store = homeStore(true);
    await show(store);
    // The connection drops only after the page has loaded, so there is a count to keep.
    await act(async () => store.dispatch(connectionChange(false)));
    await stand.server().control.clearRequests();
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(await hits('requested-shifts-count')).toBe(0);
    expect(screen.getByTestId('requested-shifts-count')).toHaveTextContent('2');
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    // The header is 200 high when connected and 220 offline. Its style is an array, hence the
    // nested matchers.
    expect(screen.getByTestId('home-header').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 220 })]),
    );
  });
});

describe('the announcements carousel', () => {
  // The ids of the cards reported as viewed, oldest first, so both the order and any repeats show
  // up.
  const views = () =>
    tracked()
      .filter((e) => e.event === 'Nurse Announcement View')
      .map((e) => e.props?.['Announcement ID']);

  test('shows the first ten, counts them once per load, and a swipe views the next card', async () => {
    await show(homeStore());
    expect(screen.getByTestId('announcements-carousel-dots').children).toHaveLength(10);
    const loaded = tracked().filter((e) => e.event === 'View Nurse Homepage');
    // The page load sends this event twice: first without the carousel's figures, then from the
    // carousel once its announcements are in. That is why the figures are looked for in the
    // second.
    expect(loaded).toHaveLength(2);
    expect(loaded[1].props).toMatchObject({ 'Number of Nurse Announcements in Carousel': 10 });
    const ids = String(loaded[1].props?.["ID's Nurse Announcements in Carousel"]);
    expect(ids.split(',')).toHaveLength(10);
    // The ids were joined into a string for the event, while a view carries the number itself, so
    // they are converted before comparing.
    expect(views()).toEqual([Number(ids.split(',')[0])]);

    const list = screen.getByTestId('announcements-carousel-list');
    // An offset of 750 is one page to the right here, which moves the active slide from 0 to 1.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    // Exactly one view is added, so the swipe does not report the first card again.
    expect(views()).toEqual([Number(ids.split(',')[0]), Number(ids.split(',')[1])]);
  });
});

describe('the cards open', () => {
  test('the next shift opens its details', async () => {
    const store = homeStore();
    await show(store);
    await fireEvent.press(within(screen.getByTestId('next-shift-card')).getAllByRole('button')[0]);
    await settle();
    // The store starts on scene 23, so 4 shows that the press moved to the shift's details.
    expect(store.getState().account.sceneIdx).toBe(4);
    expect(store.getState().shifts.shiftDetails).toMatchObject({ timezone_name: 'America/Denver' });
  });

  test('a backfill shift opens its details with its own timesheet', async () => {
    const store = homeStore();
    await show(store);
    await fireEvent.press(within(screen.getAllByTestId('backfill-card')[0]).getAllByRole('button')[0]);
    await settle();
    expect(store.getState().account.sceneIdx).toBe(4);
    // An empty object shows that the timesheet was set for this shift and has nothing in it.
    expect(store.getState().shifts.shiftTimeSheet).toEqual({});
    // Only the type is checked, so the test does not depend on which backfill shift comes first.
    expect(typeof store.getState().shifts.shiftID).toBe('number');
  });

  test('the requested card opens My Shifts on its Requested tab', async () => {
    const store = homeStore(true);
    await show(store);
    await fireEvent.press(screen.getByTestId('requested-shifts-card'));
    await settle();
    expect(store.getState().account.sceneIdx).toBe(1);
    // The scene and the tab are separate state: scene 1 is My Shifts, and tab 3 within it is
    // Requested.
    expect(store.getState().shifts.currMyShiftsTabIndex).toBe(3);
  });

  test('"Read More" opens the Notification scene on Announcements', async () => {
    const store = homeStore();
    await show(store);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Read More' })[0]);
    await settle();
    expect(store.getState().account.sceneIdx).toBe(2);
    // The two 2s are unrelated: one is the Notification scene, the other its Announcements tab.
    expect(store.getState().messages.currTabIndex).toBe(2);
  });
});

describe('a failed lookup stays home', () => {
  test.each([
    ['the next shift', 'next-shift-card', /\/user\/shifts\/\d+$/],
    ['the overdue shift', 'overdue-cico-card', /\/user\/shifts\/\d+$/],
    ['a backfill shift', 'backfill-card', /\/user\/backfill-shifts\/\d+$/],
  ])('%s: the snackbar, the spinner gone, the scene unchanged', async (_name, card, path) => {
    const store = homeStore();
    await show(store);
    // Set after the page has loaded and for one request only, so it is the lookup started by the
    // press that fails. The patterns end in an id, which keeps them off the list requests;
    // backfill shifts have a path of their own.
    await stand.server().control.fail({ path, status: 500, times: 1 });
    await fireEvent.press(within(screen.getAllByTestId(card)[0]).getAllByRole('button')[0]);
    await settle();
    // Comparing the whole list also proves that the message appears once.
    expect(getSnackbarTexts()).toEqual(['Something went wrong, try again later!']);
    expect(store.getState().account.sceneIdx).toBe(23);
    expect(within(screen.getAllByTestId(card)[0]).queryByTestId('card-spinner')).toBeNull();
  });

  test('offline, the overdue shift comes from the cached schedule and opens its details', async () => {
    const store = homeStore();
    await show(store);
    // Takes the shift from the seed by its timesheet, so its id is not written out here. If the
    // seed lost timesheet 5901, reading shift_id below would throw.
    const checkedIn = stand
      .server()
      .state.assignmentsOf(105)
      .find((a) => a.timesheet_id === 5901)!;
    const cached = { shift_id: checkedIn.shift_id, location: 'Riverside Post-Acute' };
    await act(async () => {
      // The schedule goes into the store by hand, and the connection drops in the same step, so
      // the press can only be answered from that cached entry.
      store.dispatch({ type: 'SET_SCHEDULED_SHIFTS', payload: [cached] });
      store.dispatch(connectionChange(false));
    });
    await fireEvent.press(within(screen.getByTestId('overdue-cico-card')).getAllByRole('button')[0]);
    await settle();
    // No message at all: finding the shift in the cache counts as a success, not as a softened
    // failure.
    expect(getSnackbarTexts()).toEqual([]);
    expect(store.getState().account.sceneIdx).toBe(4);
    expect(store.getState().shifts.shiftID).toBe(checkedIn.shift_id);
  });

  test('offline, a shift missing from the schedule says the feature needs a connection', async () => {
    const store = homeStore();
    await show(store);
    // Nothing was put into the schedule this time, so the lookup has neither a server nor a cached
    // entry. The card itself is still there from the load before.
    await act(async () => store.dispatch(connectionChange(false)));
    await fireEvent.press(within(screen.getByTestId('next-shift-card')).getAllByRole('button')[0]);
    await settle();
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    expect(store.getState().account.sceneIdx).toBe(23);
  });
});

describe('odd answers leave each piece in its failure state', () => {
  test.each([
    ['user/info without counts', '/api/v3/user/info', { shift_paid_count: 3 }],
    ['announcements without data', '/api/v3/announcements', { total_pages: 1 }],
    ['a count above 0 with no entry', '/api/v3/nurses/shifts/upcoming', { count: 2, data: [] }],
    [
      'overdue entries without start_time',
      '/api/v3/overdue-timesheets',
      { data: { overdue_checkin: [{ id: 9 }] } },
    ],
    ['a backfill answer that is not a list', '/api/v3/backfill-shifts', { data: [] }],
  ])('%s', async (name, path, body) => {
    // The status is 200, so the request itself succeeds and only the shape of the body is wrong.
    // It is set before the page is shown, so the first load receives it.
    await stand.server().control.fail({ path, status: 200, body, times: 1 });
    await show(homeStore());
    const text = (id: string) => screen.queryByTestId(id);
    // The start of the row's name selects its check. A renamed row would match none of them and be
    // left with the snackbar check alone. Here the labels stay without values, even though
    // shift_paid_count is 3, because shift_count_info is missing.
    if (name.startsWith('user/info'))
      expect(text('home-counts')).toHaveTextContent('Shifts Worked:Call Outs:NCNS:');
    // Without a data list the carousel has no announcements and draws nothing, so there is no
    // button to find.
    if (name.startsWith('announcements')) expect(screen.queryAllByText('Read More')).toHaveLength(0);
    if (name.startsWith('a count'))
      expect(text('next-shift-card')).toHaveTextContent(/Check for your upcoming shifts here\./);
    // The card keeps its title although its only entry cannot be used.
    if (name.startsWith('overdue'))
      expect(text('overdue-cico-card')).toHaveTextContent(/Overdue Check In\/Out/);
    if (name.startsWith('a backfill')) expect(text('backfill-carousel')).toBeNull();
    // These pieces fail silently, unlike the requested count in the next test.
    expect(getSnackbarTexts()).toEqual([]);
  });

  test('a requested count that cannot be read reports once and draws no card', async () => {
    await stand
      .server()
      .control.fail({ path: '/api/v3/requested-shifts-count', status: 200, body: {}, times: 1 });
    await show(homeStore(true));
    // Only the number of messages is fixed, not the wording.
    expect(getSnackbarTexts()).toHaveLength(1);
    expect(screen.queryByText('Shifts Requested')).toBeNull();
  });
});
