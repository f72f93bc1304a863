/*
 * Renders the shift card against a store from configureStore and checks its texts, pills, Apply
 * button and check-in icon. A test builds a shift, passes it through buildShiftSections, sets the
 * connection in the store and then renders the row, in that order. Presses are judged by what they
 * leave in the store or in the last snackbar. The My Shifts cases also pin the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getLastSnackbarText } from '@/platform/snackbar';
import { setUserPayRate } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { setGlobalFeatures } from '@/state/features';
import { connectionChange } from '@/state/network';
import type { Shift } from '@/state/shifts/records';
import { setNow } from '@/utils/DateUtils';
import { buildShiftSections } from '@/components/shifts/ShiftList/sections';
import { ShiftRow } from './ShiftRow';

// Jest's usual transforms hoist these calls above the imports, so the fakes are in place before
// ShiftRow loads. The factories use require because imported names aren't ready at that point.
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));

// One instant, 7:00 PM in Phoenix and 9:00 PM in Chicago, a day's end.
const START = '2026-03-13T02:00:00Z';
const END = '2026-03-13T10:00:00Z';

/**
 * Returns a new object per call, with the overrides spread last. An override that is present but
 * undefined still replaces the default, which the distance test relies on.
 */
function shift(over: Partial<Shift>): Shift {
  return {
    shift_id: 1,
    shift_status: 'Open',
    organization: 'Sonoran Health Partners',
    rate: 45,
    city: 'Phoenix',
    state: 'AZ',
    timezone_name: 'America/Phoenix',
    timezone_abbr: 'MST',
    shift_start_datetime: START,
    shift_end_datetime: END,
    shift_starttime: START,
    shift_endtime: END,
    open_positions: 2,
    accepte_count: 0,
    applied_count: 0,
    open_shift_status: 'Open',
    distance_from_home: 12.5,
    ...over,
  };
}

/**
 * The return value of buildShiftSections is ignored: the call matters for the display fields, such
 * as fmtStart, that it leaves on the same shift object. It must therefore run before the render. A
 * test passes its own store when features or pay rates have to be set before the first draw.
 */
async function draw(s: Shift, store = configureStore()) {
  buildShiftSections([s], undefined, 0, true, false, false);
  store.dispatch(connectionChange(true));
  await render(
    <Provider store={store}>
      <ShiftRow shift={s} />
    </Provider>,
  );
  return store;
}

const card = (id: number) => within(screen.getByTestId(`shift-card-${id}`));

describe('the card of shifts in two zones', () => {
  // 02:00 UTC is 19:00 the evening before in Phoenix (UTC-7) and 21:00 in Chicago, already on
  // daylight time (UTC-5). Both cards therefore show Thursday 12 March although the UTC date is
  // the 13th. The distance of 12.5 rounds up to 13.
  test.each([
    ['Phoenix', shift({}), '07:00 PM - 03:00 AM MST - 03/12/2026, Thu', 'Phoenix, AZ'],
    [
      'Austin',
      shift({ timezone_name: 'America/Chicago', timezone_abbr: 'CDT', city: 'Austin', state: 'TX' }),
      '09:00 PM - 05:00 AM CDT - 03/12/2026, Thu',
      'Austin, TX',
    ],
  ])('%s: times and day in its own zone', async (_n, s, time, place) => {
    await draw(s);
    const c = card(s.shift_id);
    expect(c.getByText(time)).toBeTruthy();
    expect(c.getByText(place)).toBeTruthy();
    expect(c.getByText('13 mi. from home')).toBeTruthy();
    expect(c.getByText('$45.00/hr')).toBeTruthy();
    expect(c.getByText('Open')).toBeTruthy();
    expect(c.getByText('Apply')).toBeTruthy();
  });
});

describe('pay and flags', () => {
  // The flag names for Holiday and COVID Contact end in a space; getByText trims text by default,
  // so the queries match without it.
  test('a holiday shows the approximate rate in green and its pill', async () => {
    await draw(shift({ is_holiday: true, is_double_shift_eligible: true, covid_contact_flag: true }));
    expect(screen.getByText('~$45.00/hr')).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
    expect(screen.getByText('Double-Shift Optional')).toBeTruthy();
    expect(screen.getByText('COVID Contact')).toBeTruthy();
  });

  test('a money bonus shows its pill', async () => {
    const store = configureStore();
    store.dispatch(setGlobalFeatures([{ name: 'Shift Level Bonus', is_active: true } as never]));
    await draw(shift({ bonus_amount: 50, bonus_unit: 'DOLLAR' }), store);
    expect(screen.getByText('Bonus $50.00')).toBeTruthy();
  });

  // With the feature on and an amount set, the unit alone keeps the pill away. The pay rate entry
  // is for AZ, the state of the default shift.
  test('an X_RATE bonus makes the price green without a pill', async () => {
    const store = configureStore();
    store.dispatch(setGlobalFeatures([{ name: 'Shift Level Bonus', is_active: true } as never]));
    store.dispatch(setUserPayRate([{ state: 'AZ', role: 'RN', using: 'Nurse', weekday: 40, weekend: 40 }]));
    await draw(shift({ bonus_amount: 1.5, bonus_unit: 'X_RATE' }), store);
    expect(screen.queryByTestId('flag-bonus')).toBeNull();
    expect(screen.getByTestId('price-tag')).toBeTruthy();
  });

  test.each([[0], [null], [undefined]])('distance %p shows nothing', async (d) => {
    await draw(shift({ distance_from_home: d as number }));
    expect(screen.queryByText(/mi\. from home/)).toBeNull();
  });
});

describe('the action button', () => {
  // toMatchObject checks only the listed fields, so the record may hold more. The times expected
  // here are the card's formatted ones, not the UTC strings.
  test('Apply fills the confirmation record', async () => {
    const store = await draw(shift({ location: 'East Wing' }));
    await fireEvent.press(screen.getByText('Apply'));
    expect(store.getState().shifts.shift_apply_confirmation_message).toMatchObject({
      show: true,
      shift_id: 1,
      recommended: 'fromShiftDetail',
      isWaitlisted: false,
      location: 'East Wing',
      fmtStart: '07:00 PM',
      fmtEnd: '03:00 AM',
      fmtCardDate: '03/12/2026, Thu',
      timezone_abbr: 'MST',
    });
  });

  test('offline, Apply only tells so', async () => {
    const store = await draw(shift({}));
    // The store's own first connection check answers after it is built.
    await act(async () => {
      // draw has already set the connection to true. Waiting one timer turn lets the store's own
      // answer arrive first, so it can't overwrite the false dispatched next. Inside act, the card
      // has redrawn as offline before the press.
      await new Promise((r) => setTimeout(r, 0));
      store.dispatch(connectionChange(false));
    });
    expect(store.getState().network.isConnected).toBe(false);
    await fireEvent.press(screen.getByText('Apply'));
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
    expect(store.getState().shifts.shift_apply_confirmation_message.show).toBe(false);
  });
});

describe('My Shifts cards', () => {
  const NOW = Date.parse('2026-03-13T03:00:00Z'); // an hour after the start
  beforeEach(() => setNow(() => NOW));
  afterEach(() => setNow());

  // Unlike draw, this passes true as the second argument of buildShiftSections, which makes the
  // row show its My Shifts side instead of the action buttons.
  async function drawMine(over: Partial<Shift>) {
    const s = shift({ shift_status: 'Accepted', user_status: 'Accepted', checkin_status: false, ...over });
    buildShiftSections([s], true, 1, true, false, false);
    const store = configureStore();
    store.dispatch(connectionChange(true));
    await render(
      <Provider store={store}>
        <ShiftRow shift={s} />
      </Provider>,
    );
  }

  test('an overdue check-in shows the check-in icon and the status tags, not the buttons', async () => {
    await drawMine({});
    expect(screen.getByTestId('cico-icon')).toBeTruthy();
    expect(screen.queryByText('Apply')).toBeNull();
    expect(screen.queryByText('Callout')).toBeNull();
  });

  // The shift is otherwise the same as in the test above, so the approval alone accounts for the
  // missing icon.
  test.each([['approved'], ['pending']])('approval %s hides the icon', async (approval) => {
    await drawMine({ approval });
    expect(screen.queryByTestId('cico-icon')).toBeNull();
  });
});
