/**
 * @jest-environment node
 */
import { savedFilterState } from '../../../devserver/routes/filters';
import { AppConstants } from '@/config/AppConstants';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import {
  checkParentIds,
  deleteFilter,
  emptySavedSelection,
  getAllFilters,
  getFilterLocation,
  getSavedFilter,
  getShortDays,
  getTimeCategory,
  getTimeFilter,
  getTimesFilterShortNames,
  readSavedFilterValue,
  savefilter,
  setFilterAsDefault,
  type SavedQueryTexts,
} from './filters';
import type { FilterOption, SavedFilter } from './records';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';

describe('readSavedFilterValue', () => {
  const option = (id: number, filter_id: number, option_name = 'x'): FilterOption => ({
    id,
    filter_id,
    option_name,
  });
  // The last two columns name the selection fields that change and the flags in `set` that turn
  // true. A day, a care setting and hazard pay change the selection without a flag, and a shift
  // rate changes neither.
  test.each([
    ['a day', option(102, 1), '2', { days: [2] }, {}],
    ['a care setting', option(1301, 13), '1', { careSettings: [1] }, {}],
    ['the zip code', option(501, 5, 'ZIP CODE'), '21202', { zipcode: '21202' }, { zipcode: true }],
    ['a distance of 40 miles', option(502, 5, 'DISTANCE'), '40', { distance: 40 }, { distance: true }],
    ['exclude waitlisted', option(701, 7), 'true', { excludeWaitlist: true }, { excludeWaitlist: true }],
    ['hazard pay', option(1001, 10), 'true', { hazardPay: true }, {}],
    ['a shift rate', option(1401, 14), '45', {}, {}],
    [
      'the start of a range',
      option(1501, 15, 'FromDate'),
      '2031-03-02T00:00:00Z',
      { fromDate: '2031-03-02T00:00:00Z' },
      { fromDate: true },
    ],
  ])('%s', (_, opt, value, changed, set) => {
    // The saved value points at the option's own id, so each row gets past the id check. Comparing
    // with a fresh empty selection also proves that no other field moved.
    const read = readSavedFilterValue({ filter_option_id: opt.id, value }, opt, emptySavedSelection());
    expect(read.selection).toEqual({ ...emptySavedSelection(), ...changed });
    // Reduces `set` to the names of its true flags, since the flags that stay false need no
    // mention in the table.
    expect(
      Object.entries(read.set)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(Object.keys(set));
  });

  test('a value of another option changes nothing', () => {
    const running = emptySavedSelection();
    // The ids 103 and 102 differ, and `toBe` demands the very same object back, not an equal copy.
    expect(
      readSavedFilterValue({ filter_option_id: 103, value: '3' }, option(102, 1), running).selection,
    ).toBe(running);
  });
});

describe('checkParentIds', () => {
  // Distance and rate start with real values, 30 and 15, so the fold must replace them rather than
  // append to them, while the fields no entry touches must keep what they have here.
  const start: SavedQueryTexts = {
    days_reco_ids: '',
    times_reco_ids: '',
    location_reco_ids: '',
    specialities_reco_ids: '',
    state_reco_ids: '',
    care_setting_type_ids: '',
    dist_zipcode: '',
    dist_miles: '30',
    is_exclude_waitlist: false,
    is_onlyrecommended: false,
    is_hazard_pay_filter: false,
    is_instant_accept_filter: false,
    is_bonus_filter_selected: false,
    shift_rate: 15,
    from_date: '',
    to_date: '',
  };
  test('folds entries in order into query texts', () => {
    // The two day entries share parent 1 and are joined with a comma in their order, "2" then "4"
    // to "2,4". The zip code and distance share parent 5 and are told apart by the option name.
    const folded = [
      { parent_id: 1, reco_id: '2' },
      { parent_id: 1, reco_id: '4' },
      { parent_id: 5, option_name: 'ZIP CODE', reco_id: '21202' },
      { parent_id: 5, option_name: 'DISTANCE', reco_id: '40' },
      { parent_id: 8, reco_id: 'true' },
      { parent_id: 14, reco_id: '45' },
      { parent_id: 15, option_name: 'ToDate', reco_id: '2031-03-05T00:00:00Z' },
    ].reduce((t, e) => checkParentIds(e, AppConstants, t), start);
    // The rate begins as the number 15 and ends as the text "45", because the fold stores the
    // saved text without converting it.
    expect(folded).toEqual({
      ...start,
      days_reco_ids: '2,4',
      dist_zipcode: '21202',
      dist_miles: '40',
      is_onlyrecommended: true,
      shift_rate: '45',
      to_date: '2031-03-05T00:00:00Z',
    });
  });
});

describe('labels', () => {
  // "Holiday" is not among the known days and must come back unchanged.
  test.each([
    ['Mon', 'M'],
    ['Thu', 'Th'],
    ['Sun', 'Su'],
    ['Holiday', 'Holiday'],
  ])('getShortDays(%s) is %s', (day, short) => expect(getShortDays(day)).toBe(short));

  test('time labels', () => {
    expect(getTimeFilter(2, '12pm - 5pm')).toBe('(Start Time 12pm - 5pm)');
    // Id 4 has no time category, so the text is returned without the "Start Time" wrapping.
    expect(getTimeFilter(4, 'Any time')).toBe('Any time');
    // `map` also passes the index, which the function ignores. Id 9 is unknown and falls back to
    // "All".
    expect([1, 2, 3, 9].map(getTimeCategory)).toEqual(['Morning', 'Afternoon', 'Evening & Overnight', 'All']);
    expect(getTimesFilterShortNames(3, 'x')).toBe('Eve');
    expect(getTimesFilterShortNames(7, 'x')).toBe('x');
  });
});

describe('against the stand-in', () => {
  const stand = withStandIn();
  // The catalogue is loaded first because saving walks its options: with an empty filter list no
  // value would be sent. The user can be replaced to switch on the clinical-licence narrowing.
  async function withCatalogue(user: Record<string, unknown> = { id: 101 }): Promise<TestStore> {
    const store = makeStore({ user });
    await store.dispatch(getAllFilters());
    return store;
  }
  const saved = (): SavedFilter[] => savedFilterState(stand.server().state).lists.get(101) ?? [];
  // Dispatches a bare action by its type text, which lets a test prepare the selection without the
  // screens that normally do so.
  const set = (store: TestStore, type: string, payload: unknown) => store.dispatch({ type, payload });

  beforeEach(() => resetAlertFake());

  test('the catalogue lists every facility; a clinical licence with no match drops the facility filter', async () => {
    const store = await withCatalogue();
    // The comparison covers order as well as content, since "Reset Filters" relies on the ids in
    // catalogue order.
    expect(getFilterLocation(store.getState().shifts.filterList)).toEqual(
      stand.server().state.facilities.map((f) => f.location_id),
    );
    // No facility has id 999, so no organization is left, and the whole "Location" entry has to go
    // rather than stay behind empty.
    const narrowed = await withCatalogue({
      id: 101,
      is_clinical_licence_toggle_on: true,
      facility_ids_from_cl: [999],
    });
    expect(narrowed.getState().shifts.filterList.map((f) => f.name)).not.toContain('Location');
  });

  test('saving needs a name', async () => {
    const store = await withCatalogue();
    await store.dispatch(savefilter());
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Please enter a filter name']);
    expect(saved()).toEqual([]);
  });

  // The distance is set to 40 in both rows, so the second proves that a distance without a zip
  // code is left out.
  test.each([
    ['with a zip code, both it and the distance are saved', '21202', ['21202', '40']],
    ['without one, neither is', '', []],
  ])('%s', async (_, zip, expected) => {
    const store = await withCatalogue();
    set(store, 'SET_SAVE_FILTER_NAME', 'Mine');
    set(store, 'SET_DAYS_FILTER', [2]);
    set(store, 'SET_DISTANCE_FILTER_ZIP_CODE', zip);
    set(store, 'SET_DISTANCE_FILTER_DIS_VALUE', 40);
    set(store, 'SET_DATE_FILTER_FROM', '2031-03-02T00:00:00Z');
    set(store, 'SET_DATE_FILTER_TO', '2031-03-05T00:00:00Z');
    await store.dispatch(savefilter());
    const values = saved()[0].values ?? [];
    // Option 501 is the zip code and 502 the distance. Values travel as text, hence "40" and not
    // the number set above.
    expect(
      values.filter((v) => v.filter_option_id === 501 || v.filter_option_id === 502).map((v) => v.value),
    ).toEqual(expected);
    // The rate of 15 was not set by this test: it is the store's own value, and it is saved even
    // when untouched. `arrayContaining` leaves room for the switches, which are saved as well.
    expect(values).toEqual(
      expect.arrayContaining([
        { filter_option_id: 102, value: '2' },
        { filter_option_id: 1501, value: '2031-03-02T00:00:00Z' },
        { filter_option_id: 1502, value: '2031-03-05T00:00:00Z' },
        { filter_option_id: 1401, value: '15' },
      ]),
    );
    expect(store.getState().shifts).toMatchObject({ saveFilterName: '', showSaveAllDialog: false });
  });

  test('cancelling the replace prompt makes the previous default the default again', async () => {
    savedFilterState(stand.server().state).lists.set(101, [
      { id: 1, name: 'Old', is_default: true, values: [{ filter_option_id: 101, value: '1' }] },
    ]);
    const store = await withCatalogue();
    await store.dispatch(getSavedFilter());
    // Save a second filter as the new default: the shell then asks whether to replace the old one.
    set(store, 'SET_SAVE_FILTER_NAME', 'New');
    // The prompt needs both this choice and an existing default, which loading the list with "Old"
    // has provided.
    set(store, 'SET_DEFAULT_RADIO', true);
    await store.dispatch(savefilter());
    // Id 1 was remembered from the filter shown before the save, and it is what the cancel below
    // has to send.
    expect(store.getState().shifts).toMatchObject({ prevDefaultFilterId: 1, showReplaceDefaultDialog: true });
    expect(saved().map((f) => [f.name, f.is_default])).toEqual([
      ['Old', false],
      ['New', true],
    ]);
    // Empties the request log so that the search below can only find the request made by the
    // restore.
    await stand.server().control.clearRequests();
    await store.dispatch(setFilterAsDefault(true));
    const put = (await stand.server().control.requests()).find(
      (r) => r.path === '/api/v3/setfilterasdefault',
    );
    // The body names the remembered filter 1 with `true`, not the inverse of the current default
    // state that a normal toggle would send.
    expect(put?.body).toEqual({ saved_filter_id: 1, is_default: true });
    expect(saved().map((f) => [f.name, f.is_default])).toEqual([
      ['Old', true],
      ['New', false],
    ]);
    expect(store.getState().shifts).toMatchObject({
      prevDefaultFilterId: 0,
      showReplaceDefaultDialog: false,
    });
  });

  // `count` cuts the list of two to its first entries, so the first row leaves nothing after the
  // deletion and the second row leaves "Second".
  test.each([
    ['the last one clears the selection and goes back to the filter tab', 1, []],
    ['one of two keeps the other', 2, ['Second']],
  ])('deleting %s', async (_, count, left) => {
    const filters = [
      { id: 1, name: 'First', is_default: true, values: [{ filter_option_id: 102, value: '2' }] },
      { id: 2, name: 'Second', is_default: false, values: [] },
    ].slice(0, count);
    savedFilterState(stand.server().state).lists.set(101, filters);
    const store = await withCatalogue();
    await store.dispatch(getSavedFilter());
    // Loading the saved filters has applied the default one: its option 102 became day 2. This
    // makes the empty selection expected after the deletion meaningful.
    expect(store.getState().shifts.daysFilterSelected).toEqual([2]);
    // Starts from tab 1, because a return to tab 0 could not be seen from tab 0.
    set(store, 'SET_CURR_FILTER_TAB_IDX', 1);
    await store.dispatch(deleteFilter());
    const s = store.getState().shifts;
    expect(s.savedFilter.map((f) => f.name)).toEqual(left);
    expect(s.daysFilterSelected).toEqual([]);
    expect(s.savedSelectedOption).toEqual({});
    if (left.length === 0) expect(s.currFilterTabIndex).toBe(0);
  });

  test('deleting the default in use clears all it applied, switches and care settings too', async () => {
    // One list value, one switch and one care setting, since these three are cleared by different
    // steps.
    const values = [
      { filter_option_id: 102, value: '2' },
      { filter_option_id: 1001, value: 'true' },
      { filter_option_id: 1301, value: '1' },
    ];
    const filters = [
      { id: 1, name: 'First', is_default: true, values },
      { id: 2, name: 'Second', is_default: false, values: [] },
    ];
    savedFilterState(stand.server().state).lists.set(101, filters);
    const store = await withCatalogue();
    await store.dispatch(getSavedFilter());
    expect(store.getState().shifts).toMatchObject({ hazardPayFilter: true, is_default: true });
    // `deleteFilter` works on the selected filter, so the default is selected explicitly here. The
    // full clearing depends on its id matching that of the default in use.
    set(store, 'SET_SAVED_SELECTED', store.getState().shifts.savedFilter[0]);
    await store.dispatch(deleteFilter());
    // "Second" remains, so the clean-up for an empty list does not run, and the cleared switch and
    // care settings must come from the branch for the default in use.
    expect(store.getState().shifts).toMatchObject({
      daysFilterSelected: [],
      hazardPayFilter: false,
      careSettingSelectedOptions: [],
      showSaveAll: false,
      is_default: false,
    });
  });
});
