/*
 * Checks when the shift filters count as active, which notice an empty list shows, and how the
 * leading-edge debounce times its calls. The filter cases start from the store's real initial
 * state and override single fields, so they also fail if a default itself begins to count as a
 * filter. The debounce runs on a hand-set clock, so no real time passes.
 */
import { initialState } from '@/state/shifts';
import { areFiltersActive, emptyNoticeFor, type FilterFields } from './filtersActive';
import { leadingDebounce } from './leadingDebounce';

const fields = (over: Partial<FilterFields> = {}): FilterFields => ({ ...initialState, ...over });

describe('filters count as active', () => {
  // Each row gives a name, the changed fields and the expected answer. Tab 0 reads the hand-picked
  // lists; with tab 1 the same `daysFilterSelected: [1]` is ignored, because the lists then come
  // from the saved filter.
  test.each<[string, Partial<FilterFields>, boolean]>([
    ['nothing chosen', {}, false],
    ['a day', { daysFilterSelected: [1] }, true],
    ['only the default state', { stateFilterSelected: [21] }, true],
    ['a ZIP code', { distanceFilterZipCode: '21201' }, true],
    ['a from-date', { dateFilterFrom: '2026-03-01T00:00:00Z' }, true],
    ['hazard pay', { hazardPayFilter: true }, true],
    ['a rate of exactly 15', { totalRateAmountFilter: 15 }, false],
    ['a rate of 20', { totalRateAmountFilter: 20 }, true],
    ['instant accept alone', { instantAcceptFilter: true }, false],
    [
      'instant accept with care settings',
      { instantAcceptFilter: true, careSettingSelectedOptions: [2] },
      true,
    ],
    ['care settings alone', { careSettingSelectedOptions: [2] }, false],
    ['saved tab, filter without values', { currFilterTabIndex: 1, daysFilterSelected: [1] }, false],
    ['saved tab, the switches still count', { currFilterTabIndex: 1, excludeWaitlist: true }, true],
  ])('%s: %p', (_n, over, active) => {
    expect(areFiltersActive(fields(over))).toBe(active);
  });

  test('a saved filter counts by its values matched in the catalogue', () => {
    const filterList = [{ id: 1, name: 'Days', options: [{ id: 11, filter_id: 1, option_name: 'Mon' }] }];
    const saved = (value: number) => ({
      id: 5,
      name: 'Mine',
      values: [{ filter_option_id: value, value: '1' }],
    });
    // The catalogue knows only option 11, so a saved value of 11 yields a day and counts, while 99
    // matches no option and leaves every list empty.
    const tab = { currFilterTabIndex: 1, filterList } as unknown as Partial<FilterFields>;
    expect(areFiltersActive(fields({ ...tab, savedSelectedOption: saved(11) as never }))).toBe(true);
    expect(areFiltersActive(fields({ ...tab, savedSelectedOption: saved(99) as never }))).toBe(false);
  });
});

describe('empty notices', () => {
  const base = { myShifts: false, myShiftsTab: 0, filterTab: 0, filtersActive: false };
  // Tab 5 has no notice of its own, so the caller's text is used with the general picture.
  test.each([
    [{ myShifts: true, myShiftsTab: 0 }, 'No Applied Shifts', 'img-NoAppliedShifts'],
    [{ myShifts: true, myShiftsTab: 1 }, 'No Accepted Shifts', 'img-NoAcceptShifts'],
    [{ myShifts: true, myShiftsTab: 2 }, 'No Completed Shifts', 'img-NoCompleteShifts'],
    [{ myShifts: true, myShiftsTab: 5, emptyNotice: 'Nothing' }, 'Nothing', 'img-NoShifts'],
    [{ filtersActive: true }, 'No Shifts Matching Your Filters', 'img-NoShiftsFilter'],
    [{}, 'No Shifts Available', 'img-NoShifts'],
    [{ filterTab: 1 }, 'No Shifts Matching Your Filters', 'img-NoShiftsFilter'],
  ])('%j → %s', (over, notice, picture) => {
    expect(emptyNoticeFor({ ...base, ...over })).toMatchObject({ notice, picture });
  });
});

// The calls at 500 and 1400 are both dropped, and each moves the start of the wait. The call at
// 2400 runs because exactly 1000 ms have passed since 1400, and the limit is inclusive.
test('the next-page request runs at once, drops calls within 1000 ms and restarts the wait', () => {
  let t = 0;
  const fn = jest.fn();
  const request = leadingDebounce(fn, 1000, () => t);
  request();
  t = 500;
  request();
  t = 1400; // 900 ms after the dropped call
  request();
  expect(fn).toHaveBeenCalledTimes(1);
  t = 2400;
  request();
  expect(fn).toHaveBeenCalledTimes(2);
});
