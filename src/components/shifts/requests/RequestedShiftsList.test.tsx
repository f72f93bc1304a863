/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { shiftRequestState } from '../../../../devserver/routes/shiftServices';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { resetSnackbarFake } from '@/platform/snackbar/fake';
import { connectionChange } from '@/state/network';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { RequestedShiftsList } from './RequestedShiftsList';

const stand = withStandIn();
/**
 * Seeded requests are filed under this id and the store's user carries it too, so the two must
 * stay the same.
 */
const DEMO_ID = 101;

/**
 * Waits in real time inside act, so that replies arrive and their state updates are applied before
 * the next check. A test that delays an answer must pass a longer wait than that delay.
 */
const settle = (ms = 300) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/** Two requests for the demo Velmoran on the first open shifts. */
function seed() {
  // The shifts are returned in the order of their request ids: the first belongs to request 700,
  // the second to 701.
  const state = stand.server().state;
  const shifts = state.openShiftsFor(DEMO_ID).slice(0, 2);
  shiftRequestState(state).lists.set(
    DEMO_ID,
    shifts.map((s, i) => ({ id: 700 + i, shift_id: s.shift_id, created_on: '2026-12-20T15:00:00Z' })),
  );
  return shifts;
}

/**
 * Each call builds a new store, so nothing carries over from an earlier test. Anything the first
 * load should meet, such as seeded requests, a delay or a fixed answer, must be set up before this
 * call, because the list loads as soon as it mounts.
 */
async function draw({ online = true, features = [] as unknown[] } = {}) {
  const store = makeStore({
    user: { id: DEMO_ID },
    account: { sceneIdx: 1, payRate: [] },
    features: { globalFeatures: features },
  });
  // Set before rendering, so the first empty panel already has the right notice.
  store.dispatch(connectionChange(online));
  // Leaves only the events recorded from this render on for tracked() to find.
  resetAnalyticsFake();
  resetSnackbarFake();
  await render(
    <Provider store={store}>
      <RequestedShiftsList />
    </Provider>,
  );
  return store;
}

/**
 * Answers are the PATCH requests; the list's own loads are filtered out.
 */
const patches = async () => (await stand.server().control.requests()).filter((r) => r.method === 'PATCH');
/**
 * Returning an array of one or none filters the events and also narrows their type, so event and
 * props can be read.
 */
const tracked = () => getRecordedEvents().flatMap((e) => (e.call === 'track' ? [e] : []));

describe('the list', () => {
  test('the spinner until the first answer, then one card per request', async () => {
    seed();
    // Holds the first answer for 400 ms, which leaves time to see the spinner. The later wait of
    // 700 ms is long enough for the cards to replace it.
    await stand.server().control.delay({ path: '/api/v3/requested-shifts', ms: 400 });
    await draw();
    expect(screen.getByText('checking for shifts...')).toBeTruthy();
    await settle(700);
    expect(screen.getByTestId('requested-card-700')).toBeTruthy();
    expect(screen.getByTestId('requested-card-701')).toBeTruthy();
  });

  // No requests are seeded in either case, so the connection alone decides the notice. The message
  // and the refresh button are the same for both.
  test.each([
    ['online, nothing requested', true, 'No Requested Shifts'],
    ['offline', false, 'No internet connection'],
  ])('%s: the empty panel', async (_, online, notice) => {
    await draw({ online });
    await settle();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Requested shifts will appear here.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh List' })).toBeTruthy();
  });
});

describe('a card', () => {
  const base = {
    id: 5,
    shift_id: 2001,
    organization: 'Mercy',
    start_time: '2026-12-28T12:00:00Z',
    end_time: '2026-12-28T20:00:00Z',
    created_on: '2026-12-20T15:00:00Z',
    timezone_name: 'America/Chicago',
    timezone_abbr: 'CST',
    city: 'Austin',
    state: 'TX',
  };
  // The stand-in answers with exactly this list, as a server might.
  const answerWith = (record: Record<string, unknown>) =>
    stand
      .server()
      .control.fail({ path: '/api/v3/requested-shifts', status: 200, body: [{ ...base, ...record }] });

  // Chicago is six hours behind UTC in December, so 12:00Z to 20:00Z reads as 6:00 AM to 2:00 PM.
  // The distance 12.6 is rounded up to 13.
  test('times in the request’s own zone, the request date, and the distance to the nearest mile', async () => {
    await answerWith({ distance_from_home: 12.6 });
    await draw();
    await settle();
    expect(screen.getByText('Mon, Dec 28, 2026')).toBeTruthy();
    expect(screen.getByText('6:00 AM - 2:00 PM CST')).toBeTruthy();
    expect(screen.getByText('Request Date: 12/20/2026 CST')).toBeTruthy();
    expect(screen.getByText('13 mi. from home')).toBeTruthy();
  });

  // Each row gives the fields laid over the base record, the texts that must appear and the
  // patterns that must not.
  test.each([
    ['a distance of 0 shows none', { distance_from_home: 0 }, [], ['mi. from home']],
    [
      'a holiday: "~$" and the Holiday pill before COVID Contact',
      { rate: 45, is_holiday: true, covid_contact_flag: true },
      ['~$45.00/hr'],
      [],
    ],
    ['an X_RATE bonus has no BONUS ribbon', { bonus_amount: 2, bonus_unit: 'X_RATE' }, [], ['BONUS']],
    ['a dollar bonus has one', { bonus_amount: 100, bonus_unit: 'DOLLAR' }, ['BONUS $100.00'], []],
  ])('%s', async (_, record, shown, hidden) => {
    await answerWith(record);
    // The bonus feature is on in every row, so the missing ribbon for X_RATE comes from the unit
    // and not from a feature that is off.
    await draw({ features: [{ name: 'Shift Level Bonus', is_deleted: false }] });
    await settle();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Hidden texts are matched as patterns, so "BONUS" rules out a ribbon with any amount, whereas
    // the shown texts must match in full.
    for (const text of hidden) expect(screen.queryByText(new RegExp(text))).toBeNull();
    // Only the holiday row has flags to compare, and the comparison covers their order as well as
    // their presence.
    if ('is_holiday' in record) {
      const flags = screen.getAllByTestId(/^flag-/).map((f) => f.props.testID);
      expect(flags).toEqual(['flag-holiday', 'flag-covidContact']);
    }
  });

  test('a full shift: grey, "This shift is full.", the card and Accept do nothing, Decline still asks', async () => {
    await answerWith({ is_full: true });
    const store = await draw();
    await settle();
    expect(screen.getByText('This shift is full.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Mercy request'));
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // Scene 1 is where draw starts, so this shows that neither press led away from the list.
    expect(store.getState().account.sceneIdx).toBe(1);
    expect(screen.queryByText("Great! You're accepting this shift.")).toBeNull();
    // Decline is the one control left working, and it still asks before anything is sent.
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(screen.getByText("You're declining this shift request.")).toBeTruthy();
  });

  test('pressing the card opens the request in shift details', async () => {
    await answerWith({});
    const store = await draw();
    await settle();
    await fireEvent.press(screen.getByLabelText('Mercy request'));
    const { account, shifts } = store.getState();
    // The scene left behind is kept as oldsceneIdx: it was 1 when the card was pressed, and
    // details is 4.
    expect(account).toMatchObject({ sceneIdx: 4, oldsceneIdx: 1 });
    expect(shifts).toMatchObject({ requestedShift: { shiftID: 2001, requestID: 5 }, shiftID: 2001 });
    // The details come straight from the listed record, so they are there right after the press.
    expect(shifts.shiftDetails).toMatchObject({ organization: 'Mercy' });
  });
});

describe('answering', () => {
  test('two quick YES presses send one PATCH; OK runs the double-shift check from "Requested Shifts"', async () => {
    // The first seeded shift belongs to request 700, the card whose Accept is pressed below.
    const [first] = seed();
    const store = await draw();
    await settle();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    expect(screen.getByText("Great! You're accepting this shift.")).toBeTruthy();
    // Keeps the first PATCH unanswered while YES is pressed again. The pattern doesn't match the
    // list's own path, requested-shifts, so reloads aren't slowed.
    await stand.server().control.delay({ path: /\/requests\//, ms: 300 });
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await settle(600);
    // Comparing the whole list makes a second PATCH fail the test. Status 15 is what Accept sends.
    expect((await patches()).map((p) => [p.path, p.body])).toEqual([
      [`/api/v3/shifts/${first.shift_id}/requests/700`, { status_id: 15 }],
    ]);
    // The second press is stopped before tracking as well, so one event is recorded, not two.
    expect(tracked().filter((e) => e.event === 'Nurse Accept Request')).toEqual([
      {
        call: 'track',
        event: 'Nurse Accept Request',
        props: { 'Nurse Request Action Location': 'Requested Shifts' },
      },
    ]);
    expect(screen.getByText(/^Great! We'll see you on .* at /)).toBeTruthy();
    expect(store.getState().shifts.shiftAcceptedOnRequest).toBe(true);
    // Accepted lists it at once, without a pull.
    expect(
      store.getState().shifts.scheduled.find((s: { shift_id: number }) => s.shift_id === first.shift_id),
    ).toMatchObject({ user_status: 'Accepted' });
    // Empties the log, so the double-shift check found below must have been sent after OK.
    await stand.server().control.clearRequests();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    const paths = (await stand.server().control.requests()).map((r) => r.path);
    expect(paths).toContain(`/api/v3/user/doubleCheck/${first.shift_id}`);
  });

  test('a decline and OK: no double-shift check', async () => {
    seed();
    await draw();
    await settle();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await settle();
    expect(screen.getByText(/^You have declined to work at .* Check out Open shifts/)).toBeTruthy();
    await stand.server().control.clearRequests();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // Declining doesn't set shiftAcceptedOnRequest, and this store is new, so OK finds nothing to
    // check.
    expect(
      (await stand.server().control.requests()).map((r) => r.path).filter((p) => p.includes('doubleCheck')),
    ).toEqual([]);
  });

  // The first row has a text body, which is shown as it is. The second closes the connection, so
  // the error carries no response and the general text takes its place.
  test.each([
    ['the server’s text', { status: 409, body: 'The request was withdrawn.' }, 'The request was withdrawn.'],
    [
      'no answer at all: the general text',
      { kind: 'close' as const },
      'Something went wrong, try again later!',
    ],
  ])('a failed answer shows %s, and YES works again afterwards', async (_, failure, text) => {
    seed();
    await draw();
    await settle();
    // Set after the first load and used up by one answer: the second YES below succeeds without
    // the failure being removed.
    await stand.server().control.fail({ path: /\/requests\//, ...failure });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await settle();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The failure dropped the prepared answer, so the nurse has to start again from the card.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await settle();
    // Reaching the success text shows that the failed attempt released the guard against double
    // sending.
    expect(screen.getByText(/^You have declined/)).toBeTruthy();
  });
});
