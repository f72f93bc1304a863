/**
 * @jest-environment node
 */
import { savedFilterState } from '../../../devserver/routes/filters';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getAllFilters, getSavedFilter, updateDefaultDistance } from './filters';
import * as requirements from '@/state/requirements';
import { fetchNextOpenShiftPage, getAvailable, mergeOpenShiftPage, mergeShiftLists } from './openShifts';
import type { Shift } from './records';
import { makeStore, openShiftRequests, withStandIn } from '@/testing/shiftStand';

const stand = withStandIn();
/**
 * Carries a zip and a default state, which the query falls back on. Tests that must not see those
 * fallbacks use a user with only an id.
 */
const demoUser = { id: 101, zip: '21201', default_state_id: [21], push_notify: true };

describe('the query for each filter source', () => {
  // The store and the wire use different names: the total rate goes out as rate_increase and the
  // hazard pay switch as isHazardPay. Since something is selected, no default saved filter takes
  // part.
  test('the filter tab sends the selection under the wire names', async () => {
    const store = makeStore({
      user: demoUser,
      shifts: {
        daysFilterSelected: [2, 4],
        timeFilterSelected: [1],
        locsFilterSelected: [11],
        careSettingSelectedOptions: [1],
        distanceFilterZipCode: '21202',
        distanceFilterDisValue: 40,
        hazardPayFilter: true,
        totalRateAmountFilter: 40,
        dateFilterFrom: '2031-03-01T00:00:00Z',
        dateFilterTo: '2031-03-09T00:00:00Z',
      },
    });
    // The argument turns the catch-up off, so this load asks for the first page only.
    await store.dispatch(getAvailable(true));
    const [query] = await openShiftRequests(stand.server());
    expect(query).toMatchObject({
      page: '1',
      days: '2,4',
      times: '1',
      locationids: '11',
      care_setting_type_ids: '1',
      specialities: '',
      zipcode: '21202',
      distance: '40',
      states: '21',
      isHazardPay: 'true',
      rate_increase: '40',
      from_date: '2031-03-01',
      to_date: '2031-03-09',
      exclude_waitlist: 'false',
    });
    // The user's default state fills the empty state selection.
    expect(store.getState().shifts.stateFilterSelected).toEqual([21]);
  });

  test('with nothing selected the default saved filter is the query, its date range included', async () => {
    // The first two values fold into the days '2,4' and the last two into the date range.
    savedFilterState(stand.server().state).lists.set(101, [
      {
        id: 7,
        name: 'Weekdays',
        is_default: true,
        values: [
          { filter_option_id: 102, value: '2' },
          { filter_option_id: 104, value: '4' },
          { filter_option_id: 1501, value: '2031-03-02T00:00:00Z' },
          { filter_option_id: 1502, value: '2031-03-05T00:00:00Z' },
        ],
      },
    ]);
    const store = makeStore({ user: demoUser });
    // The filter list has to be in the store first, because the saved values are read against it.
    // No separate list load is needed afterwards: getSavedFilter ends with one.
    await store.dispatch(getAllFilters());
    await store.dispatch(getSavedFilter());
    const [query] = await openShiftRequests(stand.server());
    // The saved filter holds no zip, so 21201 comes from the user's record.
    expect(query).toMatchObject({
      days: '2,4',
      from_date: '2031-03-02',
      to_date: '2031-03-05',
      zipcode: '21201',
    });
    // The saved default also becomes the visible selection. The store keeps the full timestamps;
    // only the query cuts them down to dates.
    expect(store.getState().shifts).toMatchObject({
      daysFilterSelected: [2, 4],
      dateFilterFrom: '2031-03-02T00:00:00Z',
      dateFilterTo: '2031-03-05T00:00:00Z',
      isDefaultExistAlready: true,
    });
  });

  test('the saved-filter tab folds the shown saved filter, rate and range included', async () => {
    // This user has neither zip nor state, so the zip in the query can only come from the saved
    // filter.
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getAllFilters());
    const saved = {
      id: 9,
      name: 'Nights',
      is_default: false,
      values: [
        { filter_option_id: 203, value: '3' },
        { filter_option_id: 501, value: '21202' },
        { filter_option_id: 502, value: '40' },
        { filter_option_id: 1401, value: '45' },
        { filter_option_id: 1101, value: 'true' },
        { filter_option_id: 1501, value: '2031-03-02T00:00:00Z' },
      ],
    };
    // On tab 1 the query is folded from the saved filter chosen by the next dispatch, not from the
    // selection fields. Both must be set before the load, which builds its query at once.
    store.dispatch({ type: 'SET_CURR_FILTER_TAB_IDX', payload: 1 });
    store.dispatch({ type: 'SET_SAVED_SELECTED', payload: saved });
    await store.dispatch(getAvailable(true));
    const [query] = await openShiftRequests(stand.server());
    expect(query).toMatchObject({
      times: '3',
      zipcode: '21202',
      distance: '40',
      rate_increase: '45',
      instant_accept: 'true',
      from_date: '2031-03-02',
    });
    // The saved-filter branch empties the picked dates, and an empty list puts no such key on the
    // wire.
    expect(query).not.toHaveProperty('dates[]');
  });

  test('with the date-filter flag the picked dates go and the range never does', async () => {
    // Both kinds of date filter are set, so the test shows which one the flag lets through.
    const store = makeStore({
      user: { id: 101 },
      features: { globalFeatures: [{ name: 'Nurse Mobile - Date Filter', is_deleted: false }] },
      shifts: {
        datePickerFilterSelected: ['2031-03-02', '2031-03-03'],
        dateFilterFrom: '2031-03-01T00:00:00Z',
      },
    });
    await store.dispatch(getAvailable(true));
    const [query] = await openShiftRequests(stand.server());
    expect(query['dates[]']).toEqual(['2031-03-02', '2031-03-03']);
    // The range is still in the store but goes out as an empty text.
    expect(query.from_date).toBe('');
  });
});

describe('paging', () => {
  test('pages to the end with a page cancelled in between; nothing is lost or doubled', async () => {
    resetSnackbarFake();
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getAvailable(true));
    await store.dispatch(fetchNextOpenShiftPage());
    // The next request for page 3 replaces the slow one.
    await stand.server().control.delay({ path: '/api/v3/shifts/availablev3', ms: 300 });
    // Not awaited, because the request has to be under way when the next one replaces it.
    const slow = store.dispatch(fetchNextOpenShiftPage());
    // Long enough for the slow request to leave, and well short of its 300 ms delay, so it is
    // still unanswered when it is cancelled.
    await new Promise((r) => setTimeout(r, 50));
    // The cancelled call resolves instead of throwing, so both can be awaited together.
    await Promise.all([slow, store.dispatch(fetchNextOpenShiftPage())]);
    expect(store.getState().shifts.fetchingNextPage).toBe(false);
    // The limit ends the test if the page number ever stops advancing. It must stay above the
    // number of pages, which is expected to be over 20.
    for (let i = 0; i < 40; i++) {
      const { CurrentPage, NumberOfPages } = store.getState().shifts.available;
      if (CurrentPage === NumberOfPages) break;
      await store.dispatch(fetchNextOpenShiftPage());
    }
    const page = store.getState().shifts.available;
    const ids = (page.shifts ?? []).map((s) => s.shift_id);
    expect(page.NumberOfPages).toBeGreaterThan(20);
    expect(page.CurrentPage).toBe(page.NumberOfPages);
    // As many distinct ids as the server's total means that no shift was lost; the next check, on
    // the merged length, rules out doubles.
    expect(new Set(ids).size).toBe(page.shift_count);
    expect(page.search_count).toBe(page.shift_count);
    // The order must match as well, since the merge leaves each shift where it first appeared.
    expect(ids).toEqual(
      stand
        .server()
        .state.openShiftsFor(101)
        .map((x) => x.shift_id),
    );
    expect(store.getState().shifts.fetchingNextPage).toBe(false);
  });

  test('a reload that cancels a pending next page does not leave the page flag on', async () => {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getAvailable(true));
    await stand.server().control.delay({ path: '/api/v3/shifts/availablev3', ms: 300 });
    const next = store.dispatch(fetchNextOpenShiftPage());
    await new Promise((r) => setTimeout(r, 50));
    // The reload cancels the waiting page, and with its catch-up turned off the list must end on
    // page 1.
    await Promise.all([next, store.dispatch(getAvailable(true))]);
    expect(store.getState().shifts).toMatchObject({ fetchingNextPage: false, loading: false });
    expect(store.getState().shifts.available.CurrentPage).toBe(1);
  });

  test('a reload catches up to the page loaded before, unless told not to', async () => {
    const store = makeStore({ user: { id: 101 } });
    await store.dispatch(getAvailable(true));
    await store.dispatch(fetchNextOpenShiftPage());
    await store.dispatch(fetchNextOpenShiftPage());
    // Forgets the three loads above, so that only the requests of the reload are compared.
    await stand.server().control.clearRequests();
    await store.dispatch(getAvailable());
    // Page 1 comes from the reload itself; pages 2 and 3 come from the catch-up, which stops at
    // the page held before.
    expect((await openShiftRequests(stand.server())).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(store.getState().shifts.available).toMatchObject({ CurrentPage: 3, search_count: 60 });
  });

  test('a change of the documents between pages refreshes instead of merging', async () => {
    const store = makeStore({ user: { id: 101 } });
    let call = 0;
    // The first call reports equal lists and every later one reports a newly approved document,
    // which the page load takes as a change.
    jest.spyOn(requirements, 'getUserRequirements').mockImplementation((done) => async () => {
      call += 1;
      done?.([{ id: 1 }], call === 1 ? [{ id: 1 }] : [{ id: 1, isApproved: true }]);
      return true;
    });
    resetSnackbarFake();
    await store.dispatch(getAvailable(true));
    // Sets the counter so that the next reload is the second call, however many the first load
    // made.
    call = 1;
    await store.dispatch(fetchNextOpenShiftPage());
    // The comparison with the whole list also shows that the message appears once and nothing else
    // does.
    expect(getSnackbarTexts()).toEqual([
      'The status of your documents have changed. Refreshing open shifts.',
    ]);
  });
});

describe('list analytics and the default distance', () => {
  // Keeps the properties of the list event alone, as other events may be recorded during a load.
  const listEvents = () =>
    getRecordedEvents().flatMap((r) =>
      r.call === 'track' && r.event === 'List open shifts' ? [r.props] : [],
    );

  test.each([
    ['one facility', { locsFilterSelected: [11] }, 'Yes'],
    ['several days', { daysFilterSelected: [1, 2] }, 'Yes'],
    ['nothing', {}, 'No'],
  ])(
    'with %s selected "Filters Applied" is %s, sent once after the flagged load',
    async (_, selection, yes) => {
      resetAnalyticsFake();
      // The flag asks for one event. The first load clears it, so the second load sends nothing.
      const store = makeStore({ user: { id: 101 }, shifts: { ...selection, trackMixpanel: true } });
      await store.dispatch(getAvailable(true));
      await store.dispatch(getAvailable(true));
      const events = listEvents();
      expect(events).toHaveLength(1);
      expect(events[0]).toMatchObject({ 'Filters Applied': yes, 'Distance Filter Applied': 'No' });
      // The event reports the server's total, not the number of shifts loaded so far.
      expect(events[0]?.['Shift Available']).toBe(store.getState().shifts.available.shift_count);
      expect(store.getState().shifts.trackMixpanel).toBe(false);
    },
  );

  test("the user's default distance replaces an untouched one and reloads", async () => {
    const store = makeStore({ user: { id: 101, state_default_distance: 50 } });
    // The operation reloads the list itself, so a request exists without a call to getAvailable.
    await store.dispatch(updateDefaultDistance());
    expect(store.getState().shifts).toMatchObject({ defaultDistance: 50, distanceFilterDisValue: 50 });
    const [query] = await openShiftRequests(stand.server());
    expect(query.distance).toBe('50');
  });
});

describe('the merge', () => {
  // The rate only serves to tell two copies of one shift apart.
  const s = (shift_id: number, rate = 1) => ({ shift_id, rate }) as Shift;

  test('keeps the place of the first copy and the record of the last', () => {
    // Shifts 2 and 1 are replaced where they stand, with rates 9 and 7, and only 4 is new and goes
    // to the end.
    expect(mergeShiftLists([s(1), s(2), s(3)], [s(2, 9), s(4), s(1, 7)])).toEqual([
      s(1, 7),
      s(2, 9),
      s(3),
      s(4),
    ]);
  });

  test('the page takes the new body and counts each shift once', () => {
    // Shift 2 is on both pages, so 2 + 2 records make 3 distinct ones. That count replaces the
    // body's search_count of 2, while shift_count stays the server's 5.
    const merged = mergeOpenShiftPage(
      { shifts: [s(1), s(2)], CurrentPage: 1, NumberOfPages: 3, search_count: 2, shift_count: 5 },
      { shifts: [s(2), s(3)], CurrentPage: 2, NumberOfPages: 3, search_count: 2, shift_count: 5 },
    );
    expect(merged).toMatchObject({ CurrentPage: 2, search_count: 3, shift_count: 5 });
    expect(merged.shifts?.map((x) => x.shift_id)).toEqual([1, 2, 3]);
  });
});
