/*
 * Renders the shift list against a real store and checks what the user sees: notices, the count
 * line, filter reset, the cards as pages arrive, and the request for the next page. The two
 * loading actions the list dispatches are replaced with thunks that resolve at once, so the tests
 * supply shifts through props. Most checks read the screen; the filter reset also reads the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getLastSnackbarText } from '@/platform/snackbar';
import { configureStore } from '@/state/configureStore';
import * as features from '@/state/features';
import { setTotalRateAmountFilter } from '@/state/shifts';
import * as openShifts from '@/state/shifts/openShifts';
import type { Shift } from '@/state/shifts/records';
import { ShiftList, type ShiftListProps } from './ShiftList';

// The fakes are required inside the factories because jest lifts these calls above the imports,
// where imported names are not ready yet.
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));

// Each mock is an action creator that returns a thunk, since the list dispatches what it gets
// back. They are set again before each test because restoreAllMocks removes them.
beforeEach(() => {
  jest.spyOn(features, 'getGlobalFeatures').mockImplementation((() => () => Promise.resolve()) as never);
  jest.spyOn(openShifts, 'getAvailable').mockImplementation((() => () => Promise.resolve()) as never);
});
afterEach(() => jest.restoreAllMocks());
// The list draws its rows in batches some 50 ms apart: let the last batch land inside act, before
// the testing library's cleanup, or a loaded machine draws it between the two.
const rowsLand = () => act(() => new Promise<void>((done) => setTimeout(done, 150)));

/**
 * Defaults to an empty, connected list in the tab view. The given props are spread last, so they
 * override these, and the store comes back for tests that dispatch to it.
 */
async function draw(props: Partial<ShiftListProps>, store = configureStore()) {
  const onRefresh = jest.fn();
  await render(
    <Provider store={store}>
      <ShiftList
        shifts={[]}
        error=""
        isLoading={false}
        isConnected
        showTabView
        search_count={0}
        onRefresh={onRefresh}
        {...props}
      />
    </Provider>,
  );
  return { onRefresh, store };
}

describe('the shift list', () => {
  // Registered inside the describe, so the wait for rows applies to this group alone.
  afterEach(rowsLand);
  test('"Refresh List" reloads', async () => {
    const online = await draw({});
    await fireEvent.press(screen.getByText('Refresh List'));
    expect(online.onRefresh).toHaveBeenCalledTimes(1);
  });

  // The notice keeps its button offline; the press ends in a snackbar instead of a reload.
  test('offline, "Refresh List" only tells so', async () => {
    const offline = await draw({ isConnected: false });
    await fireEvent.press(screen.getByText('Refresh List'));
    expect(offline.onRefresh).not.toHaveBeenCalled();
    expect(getLastSnackbarText()).toBe('You can not reload data in offline mode.');
  });

  test('the count line and "Reset Filters" follow the filters', async () => {
    const { store } = await draw({ search_count: 42 });
    expect(screen.getByText('42 Shifts')).toBeTruthy();
    expect(screen.queryByText('Reset Filters')).toBeNull();
    // A rate of 20 differs from the default of 15, so it alone makes the filters count as active.
    // The dispatch sits in act so the redraw is done before the next line looks.
    await act(async () => {
      store.dispatch(setTotalRateAmountFilter(20));
    });
    expect(screen.getByText('42 Shifts match your preferences')).toBeTruthy();
    expect(screen.getByText('No Shifts Matching Your Filters')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reset Filters'));
    // The reset puts the rate back to its default and then asks for the shifts again.
    expect(store.getState().shifts.totalRateAmountFilter).toBe(15);
    expect(store.getState().shifts.trackMixpanel).toBe(true);
    expect(openShifts.getAvailable).toHaveBeenCalled();
  });

  test('a load error shows the error notice in place of the list', async () => {
    await draw({
      error: 'boom',
      errorNotice: 'oops, an error occured',
      errorMsg: 'Ensure you have an Internet connection',
    });
    expect(screen.getByText('oops, an error occured')).toBeTruthy();
    expect(screen.queryByTestId('shift-list')).toBeNull();
  });

  test('My Shifts while loading shows only the loading indicator', async () => {
    // showTabView has to be unset here, or the default from draw would show the tab header as
    // well.
    await draw({ showTabView: undefined, showMyTabView: true, isLoading: true });
    expect(screen.getByText('checking for shifts...')).toBeTruthy();
    expect(screen.queryByText('Refresh List')).toBeNull();
  });
});

const START = '2026-03-13T02:00:00Z';
const END = '2026-03-13T10:00:00Z';
/**
 * A complete open shift in which only the id and the facility name vary; over replaces single
 * fields. Start and end are the same for all, so the cards differ by id and not by date.
 */
const openShift = (id: number, over: Partial<Shift> = {}): Shift =>
  ({
    shift_id: id,
    shift_status: 'Open',
    organization: `Facility ${id}`,
    rate: 45,
    city: 'Phoenix',
    state: 'AZ',
    timezone_name: 'America/Phoenix',
    timezone_abbr: 'MST',
    shift_start_datetime: START,
    shift_end_datetime: END,
    shift_starttime: START,
    shift_endtime: END,
    ...over,
  }) as Shift;

describe('the list as pages land', () => {
  afterEach(rowsLand);
  // Returns a function that redraws the same tree with the same store and the same props object,
  // so only the shifts and the fetching flag change between draws.
  async function drawList(shifts: Shift[], isFetchingNextPage = false) {
    const store = configureStore();
    const props = { error: '', isLoading: false, isConnected: true, showTabView: true, onRefresh: jest.fn() };
    const view = await render(
      <Provider store={store}>
        <ShiftList {...props} shifts={shifts} isFetchingNextPage={isFetchingNextPage} />
      </Provider>,
    );
    const redraw = (next: Shift[], fetching = false) =>
      view.rerender(
        <Provider store={store}>
          <ShiftList {...props} shifts={next} isFetchingNextPage={fetching} />
        </Provider>,
      );
    return redraw;
  }
  // The pattern is anchored at both ends, so test ids that merely begin like a card's are left
  // out. The result is in drawing order.
  const cards = () => screen.queryAllByTestId(/^shift-card-\d+$/).map((c) => c.props.testID);

  // The ids before and after, and the id whose record the new list replaces (0 for none).
  test.each([
    ['a page added at the end', [1, 2], [1, 2, 3, 4], 0],
    ['a reload that starts afresh', [1, 2], [3, 1], 0],
    ['a page that replaces a record in its place', [1, 2], [1, 2, 3], 2],
  ])('%s draws every card once, in order', async (_name, before, after, replaced) => {
    const redraw = await drawList(before.map((id) => openShift(id)));
    expect(cards()).toEqual(before.map((id) => `shift-card-${id}`));
    // Every record is a new object on each redraw, even for an id that was there before. Only the
    // replaced id gets the new name.
    await redraw(after.map((id) => openShift(id, id === replaced ? { organization: 'Renamed' } : {})));
    expect(cards()).toEqual(after.map((id) => `shift-card-${id}`));
    // One match proves the new record is drawn and drawn once; with 0 as the replaced id no card
    // may carry the name.
    expect(screen.queryAllByText('Renamed')).toHaveLength(replaced ? 1 : 0);
  });

  // The flag goes on with the list unchanged, then off together with the new shift, as when a page
  // arrives.
  test('the next page in flight shows the loader at the foot of the list, and it goes when it lands', async () => {
    const redraw = await drawList([openShift(1)]);
    expect(screen.queryByText('checking for shifts...')).toBeNull();
    await redraw([openShift(1)], true);
    expect(screen.getByText('checking for shifts...')).toBeTruthy();
    await redraw([openShift(1), openShift(2)], false);
    expect(screen.queryByText('checking for shifts...')).toBeNull();
    expect(cards()).toEqual(['shift-card-1', 'shift-card-2']);
  });
});

describe('reaching the end of the list', () => {
  test('asks for the next page in a task of its own, after the scroll that reached it', async () => {
    const fetchNextPage = jest.fn(() => Promise.resolve());
    await draw({ shifts: [openShift(1), openShift(2)], fetchNextPage });
    // Switched on only after rendering, so the list's first draw runs on real timers.
    jest.useFakeTimers();
    // 800 visible from offset 1200 reaches 2000, the full content height, so the list counts as at
    // its end.
    await fireEvent.scroll(screen.getByTestId('shift-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 390 },
        contentOffset: { y: 1200, x: 0 },
        contentSize: { height: 2000, width: 390 },
      },
    });
    // The scroll's own task has the list's cells to draw; the page and its loader wait for the next.
    expect(fetchNextPage).not.toHaveBeenCalled();
    // Advancing by zero runs just the timers already due, which is enough for the request to go
    // out.
    await act(() => jest.advanceTimersByTime(0));
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
