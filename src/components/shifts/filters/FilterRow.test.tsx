/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { savedFilterState } from '../../../../devserver/routes/filters';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { connectionChange } from '@/state/network';
import type { ShiftsState } from '@/state/shifts';
import { getAllFilters } from '@/state/shifts/filters';
import { makeStore, openShiftRequests, withStandIn } from '@/testing/shiftStand';
import { FilterRow } from './FilterRow';
import { FilterTabs } from './FilterTabs';

const stand = withStandIn();
const demoUser = { id: 101, zip: '21201', default_state_id: [21] };

/**
 * Mounts a node with a fresh store for demoUser and leaves a clean slate for the test. The
 * connection state is dispatched before rendering because the rows read it in their mount effects
 * to decide whether to fetch. Returning the store lets a test check state directly after a press.
 */
async function draw(node: React.ReactElement, shifts: Partial<ShiftsState> = {}, online = true) {
  const store = makeStore({ user: demoUser, shifts, account: { nurseInstantAccept: true } });
  store.dispatch(connectionChange(online));
  resetAnalyticsFake();
  resetSnackbarFake();
  await render(<Provider store={store}>{node}</Provider>);
  // Mount effects start their loads without awaiting them, so this pause lets those requests reach
  // the server before the log is cleared below. Cleared earlier, a late catalogue request would be
  // counted as the result of a press.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  await stand.server().control.clearRequests();
  return store;
}

/**
 * A chip press dispatches its reload without returning a promise to wait on, so tests pause here
 * before they read requests or state that depends on the answer.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
/**
 * Drops recorded analytics calls other than 'track'; returning [e] or [] from flatMap also narrows
 * the element type, so event and props can be read without a cast.
 */
const tracked = () => getRecordedEvents().flatMap((e) => (e.call === 'track' ? [e] : []));

describe('switch chips reload at once', () => {
  // Columns: chip label, state field, expected query, expected activeSavedFilterIndex, expected
  // event props. The rows start at index 7, so -1 proves that the waitlist and recommended chips
  // drop the saved filter, while bonus and hazard pay leave 7 in place. The recommended chip
  // reports nothing, hence undefined.
  test.each([
    [
      'INCLUDE WAITLIST SHIFTS',
      'excludeWaitlist',
      { exclude_waitlist: 'true' },
      -1,
      { filterTitle: 'Waitlist' },
    ],
    ['ONLY RECOMMENDED', 'onlyRecommended', { is_recommended: 'true' }, -1, undefined],
    [
      'BONUS',
      'bonusFilterSelected',
      { bonus_filter: 'true' },
      7,
      { filterTitle: 'Bonus', 'Bonus Filter Applied': 'Yes' },
    ],
    [
      'HAZARD PAY',
      'hazardPayFilter',
      { isHazardPay: 'true' },
      7,
      { filterTitle: 'Hazard Pay', 'Hazard Pay Filter': 'Yes' },
    ],
  ] as const)('%s', async (chip, field, query, savedIndex, event) => {
    const store = await draw(<FilterRow isSavedTab={false} />, { activeSavedFilterIndex: 7 });
    await fireEvent.press(screen.getByRole('button', { name: chip }));
    await settle();
    const s = store.getState().shifts;
    expect(s[field]).toBe(true);
    expect(s).toMatchObject({ showSaveAll: true, is_any_updation: true, activeSavedFilterIndex: savedIndex });
    // toMatchObject checks just the named parameter, so the other parameters the reload sends are
    // free to differ.
    expect((await openShiftRequests(stand.server()))[0]).toMatchObject(query);
    const reloads = (await stand.server().control.requests()).map((r) => r.path);
    expect(reloads).toContain('/api/v3/user/shiftsv2');
    const applied = tracked().filter((e) => e.event === 'Apply shift filter');
    expect(applied.map((e) => e.props)).toEqual(event ? [event] : []);
  });

  // While offline the row skips its catalogue load on mount, so the filter list is seeded by hand.
  // The press must return before any dispatch: the flag stays false and no request goes out.
  test('offline a chip only says why not', async () => {
    const store = await draw(
      <FilterRow isSavedTab={false} />,
      {
        filterList: [{ id: 12, name: 'Bonus', options: [] }],
      },
      false,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'BONUS' }));
    expect(getSnackbarTexts()).toEqual(['You can not apply filters in offline mode.']);
    expect(store.getState().shifts.bonusFilterSelected).toBe(false);
    expect(await openShiftRequests(stand.server())).toEqual([]);
  });

  // DAYS has an entry in popupSetters, so the press writes a popup record with status true.
  // Opening alone must not reload the list.
  test('a popup chip opens its popup under the chip', async () => {
    const store = await draw(<FilterRow isSavedTab={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'DAYS' }));
    expect(store.getState().shifts.showDaysFilter.status).toBe(true);
    expect(store.getState().shifts.isSavedFilter).toBe(false);
    expect(await openShiftRequests(stand.server())).toEqual([]);
  });
});

describe('the saved-filter row', () => {
  const saved = (
    id: number,
    name: string,
    is_default: boolean,
    values: { filter_option_id: number; value: string }[],
  ) => ({
    id,
    name,
    is_default,
    values,
  });

  test('no saved filters: the sentence; a press applies one and offers the default button', async () => {
    // The lists are keyed by user id, so the key 101 used below has to equal demoUser.id. Nothing
    // is set for the first draw, which therefore shows the empty sentence.
    const area = savedFilterState(stand.server().state);
    const store0 = await draw(<FilterRow isSavedTab />);
    expect(screen.getByText("You don't have Filters Saved.")).toBeTruthy();
    void store0;

    area.lists.set(101, [saved(60, 'Mondays', false, [{ filter_option_id: 101, value: '1' }])]);
    // A second draw is needed because the row fetches saved filters on mount only. The new store
    // starts without them, so this mount picks up the list that was just set.
    const store = await draw(<FilterRow isSavedTab />, { currFilterTabIndex: 1 });
    // The catalogue is loaded by the Shifts tab's row beside it.
    await store.dispatch(getAllFilters());
    await fireEvent.press(screen.getByRole('button', { name: 'MONDAYS' }));
    await settle();
    expect(store.getState().shifts).toMatchObject({
      activeSavedFilterIndex: 60,
      isSavedFilter: true,
      is_default: false,
    });
    expect(screen.getByRole('button', { name: 'Set as Default' })).toBeTruthy();
    // The saved value '1' for option 101 becomes days '1' in the query, and the same value is
    // reported to analytics as 'Mon'.
    const last = (await openShiftRequests(stand.server())).pop();
    expect(last).toMatchObject({ days: '1' });
    expect(tracked().find((e) => e.event === 'Show saved filter shifts')?.props).toMatchObject({
      filterId: 60,
      filterName: 'Mondays',
      daysFilter: 'Mon',
      timeFilter: 'All Time Slots',
      distanceFilter: '30 Miles of 21201',
      specialities: false,
      state: false,
      careSettings: 'All Care Settings',
    });
  });

  // Index 61 is seeded because the default button appears without a press only when the active
  // index is not -1. With is_default true its label is 'Unset as Default'. Each of the two presses
  // must add its own snackbar.
  test('offline, the details arrow and the default button refuse with the feature text', async () => {
    await draw(
      <FilterRow isSavedTab />,
      {
        savedFilter: [saved(61, 'Nights', true, [])],
        activeSavedFilterIndex: 61,
        is_default: true,
      },
      false,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Unset as Default' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Saved filter details' }));
    expect(getSnackbarTexts()).toEqual([
      'This feature is not available in offline mode.',
      'This feature is not available in offline mode.',
    ]);
  });
});

describe('the tabs', () => {
  test('moving to Saved Filters is reported, moving back is not, and neither reloads the list', async () => {
    const store = await draw(<FilterTabs />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Saved Filters' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Shifts' }));
    expect(store.getState().shifts.currFilterTabIndex).toBe(0);
    expect(tracked().map((e) => e.event)).toEqual(['View saved filters']);
    expect(await openShiftRequests(stand.server())).toEqual([]);
  });
});
