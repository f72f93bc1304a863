/*
 * Checks the filter bar's rules as tables: chip titles, which chips appear and in what order, when
 * SAVE shows, how selections compare and how the rate rounds. Chip and SAVE cases start from
 * fields(), which lays overrides over the slice's initial state and a small catalogue, so a row
 * names just what it changes. Expected values are literal, so a change of wording or order in
 * filterLogic shows up here.
 */
import { initialState, type ShiftsState } from '@/state/shifts';
import type { ShiftFilter } from '@/state/shifts/records';
import { buildChips, chipTitle, differsAsSet, roundRate, saveShown, switchedOn } from './filterLogic';

/**
 * Option ids are built from the filter id, so they stay distinct across filters: option 2 of
 * filter 2 gets 202. Selections refer to recognize_id, not to this id.
 */
const option = (filter_id: number, i: number, option_name: string, recognize_id: number | string) => ({
  id: filter_id * 100 + i,
  filter_id,
  option_name,
  recognize_id,
});
const kind = (id: number, name: string, options: [string, number | string][] = []): ShiftFilter => ({
  id,
  name,
  options: options.map(([n, r], i) => option(id, i + 1, n, r)),
});
/**
 * Specialties and States have no entry, yet their titles still show counts: those come from the
 * length of the selection, not from the catalogue.
 */
const catalogue: ShiftFilter[] = [
  kind(1, 'Days', [
    ['Mon', 1],
    ['Tue', 2],
    ['Wed', 3],
    ['Thu', 4],
    ['Fri', 5],
    ['Sat', 6],
    ['Sun', 7],
  ]),
  kind(2, 'Time', [
    ['5am - 12pm', 1],
    ['12pm - 5pm', 2],
    ['5pm - 5am', 3],
    ['Any', 4],
  ]),
  kind(3, 'Location'),
  kind(5, 'Miles'),
  kind(12, 'Bonus'),
  kind(13, 'Care Setting'),
  kind(14, 'Rate Increase'),
];
/**
 * The override is spread last, so it can replace the catalogue as well, which the chip list tests
 * do.
 */
const fields = (over: Partial<ShiftsState> = {}): ShiftsState => ({
  ...initialState,
  filterList: catalogue,
  ...over,
});

describe('chip titles', () => {
  // Day and time titles follow catalogue order: [5, 1, 3] reads M, W, F. Facilities need the flag
  // besides the ids, a distance needs a ZIP code, and a rate of exactly 15 keeps the plain title.
  // Picked dates keep their given order, drop text that is not a date, and end in dots after five.
  test.each<[string, number, Partial<ShiftsState>, string]>([
    ['Days', 1, {}, 'DAYS'],
    ['Days', 1, { daysFilterSelected: [5, 1, 3] }, 'M, W, F'],
    ['Days', 1, { daysFilterSelected: [2, 4] }, 'TU, TH'],
    ['Time', 2, { timeFilterSelected: [3, 1] }, 'MORN + EVE'],
    ['Time', 2, { timeFilterSelected: [4] }, 'ANY'],
    ['Location', 3, { locsFilterSelected: [1, 2, 3] }, 'FACILITIES'],
    ['Location', 3, { locsFilterSelected: [1, 2, 3], isLocationFilterSelected: true }, '3 FACILITIES'],
    ['Specialties', 4, { specFilterSelected: [1, 2] }, '2 SPECIALTIES'],
    ['States', 9, {}, 'STATES'],
    ['States', 9, { stateFilterSelected: [21] }, '1 STATES'],
    ['Miles', 5, { distanceFilterDisValue: 50 }, 'DISTANCE'],
    [
      'Miles',
      5,
      { distanceFilterZipCode: '21201', distanceFilterDisValue: 0, defaultDistance: 30 },
      '30 MILES',
    ],
    ['Miles', 5, { distanceFilterZipCode: '21201', distanceFilterDisValue: 60 }, '60 MILES'],
    ['Rate Increase', 14, { totalRateAmountFilter: 15 }, 'SHIFT RATE'],
    ['Rate Increase', 14, { totalRateAmountFilter: 25 }, '$25/HR +'],
    ['Pick Dates', 0, {}, 'PICK DATES'],
    [
      'Pick Dates',
      0,
      { datePickerFilterSelected: ['2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06'] },
      '01/02, 01/03, 01/04, 01/05, 01/06',
    ],
    [
      'Pick Dates',
      0,
      {
        datePickerFilterSelected: [
          '2027-01-08',
          'not a day',
          '2027-01-02',
          '2027-01-03',
          '2027-01-04',
          '2027-01-05',
          '2027-01-06',
          '2027-01-07',
        ],
      },
      '01/08, 01/02, 01/03, 01/04, 01/05,  ...',
    ],
    ['Bonus', 12, { bonusFilterSelected: true }, 'BONUS'],
  ])('%s with %j reads %s', (title, id, over, expected) => {
    expect(chipTitle(title, id, fields(over))).toBe(expected);
  });

  test('the two switches that drop a saved filter get the switched-on look', () => {
    expect(switchedOn('Include Waitlist Shifts', 7, fields({ excludeWaitlist: true }))).toBe(true);
    // Matched by id 8, so the title does not matter; the waitlist switch is matched by its title
    // instead.
    expect(switchedOn('Whatever it is called', 8, fields({ onlyRecommended: true }))).toBe(true);
    expect(switchedOn('Bonus', 12, fields({ bonusFilterSelected: true }))).toBe(false);
  });
});

describe('the chips on offer', () => {
  const dateFlag = { name: 'Nurse Mobile - Date Filter', is_deleted: false };
  const covidFlag = { name: 'COVID-19 Contact Shift Flag', is_deleted: false };
  // Reduces the chips to their titles in order; features default to none and instant accept to
  // allowed.
  const list = (over: Partial<ShiftsState>, features: unknown[] = [], instant = true) =>
    buildChips(fields(over), features, instant).map((c) => c.title);

  test('bonus and rate trade places; the rest keep theirs', () => {
    const order = [
      kind(1, 'Days'),
      kind(2, 'Time'),
      kind(12, 'Bonus'),
      kind(13, 'Care Setting'),
      kind(14, 'Rate Increase'),
    ];
    expect(list({ filterList: order })).toEqual(['Days', 'Time', 'Rate Increase', 'Care Setting', 'Bonus']);
    // Without a rate chip there is nothing to swap with, so Bonus stays in place.
    expect(list({ filterList: order.filter((k) => k.id !== 14) })).toEqual([
      'Days',
      'Time',
      'Bonus',
      'Care Setting',
    ]);
  });

  test.each([
    [
      'date feature on: Pick Dates first, no Date Range',
      [dateFlag],
      true,
      ['Pick Dates', 'Days', 'Hazard Pay', 'Instant Accept'],
    ],
    [
      'date feature off: Date Range keeps its place',
      [],
      true,
      ['Days', 'Date Range', 'Hazard Pay', 'Instant Accept'],
    ],
    ['COVID contact flag: no Hazard Pay', [covidFlag], true, ['Days', 'Date Range', 'Instant Accept']],
    ['no instant accept for this user', [], false, ['Days', 'Date Range', 'Hazard Pay']],
  ])('%s', (_label, features, instant, expected) => {
    const order = [
      kind(1, 'Days'),
      kind(15, 'Date Range'),
      kind(10, 'Hazard Pay'),
      kind(11, 'Instant Accept'),
    ];
    // hazardPayFilter is on in all four rows: the COVID flag drops the chip even while its filter
    // is in force.
    expect(list({ filterList: order, hazardPayFilter: true }, features, instant)).toEqual(expected);
  });

  test('an empty catalogue leaves Pick Dates alone, or nothing', () => {
    expect(list({ filterList: [] }, [dateFlag])).toEqual(['Pick Dates']);
    expect(list({ filterList: [] })).toEqual([]);
  });
});

describe('SAVE', () => {
  // The default state list is [21] in each row. Holding exactly that does not count as a filter,
  // while adding 44 does.
  test.each<[string, Partial<ShiftsState>, boolean]>([
    ['nothing chosen', {}, false],
    ['only the default state', { stateFilterSelected: [21] }, false],
    ['a second state', { stateFilterSelected: [21, 44] }, true],
    ['a ZIP code alone', { distanceFilterZipCode: '21201' }, false],
    ['a facilities list alone', { locsFilterSelected: [3] }, false],
    ['a day', { daysFilterSelected: [1] }, true],
    ['a start date', { dateFilterFrom: '2031-01-01T00:00:00Z' }, true],
    ['the distance filter', { isDistanceFilterSelected: true }, true],
    ['a rate above 15', { totalRateAmountFilter: 20 }, true],
    ['the care-setting switch', { careSettingFilterSelected: true }, true],
  ])('%s → %s', (_label, over, shown) => {
    expect(saveShown(fields(over), [21])).toBe(shown);
  });
});

// Order and repeats do not matter, so [1, 2] equals [1, 2, 2]; an id found on one side alone makes
// a difference.
test.each([
  [[2], [2, 3], true],
  [[1, 2], [2, 1], false],
  [[1, 2], [1, 2, 2], false],
  [[], [], false],
  [[5], [], true],
])('applied %j and pending %j differ: %s', (applied, pending, differs) => {
  expect(differsAsSet(applied, pending)).toBe(differs);
});

// 37 / 5 + 0.5 is 7.9, floored to 7, which gives 35; 37.5 reaches exactly 8 and gives 40.
test.each([
  [15, 15],
  [37, 35],
  [38, 40],
  [37.5, 40],
  [100, 100],
])('a slider value of %s keeps $%s', (value, kept) => {
  expect(roundRate(value)).toBe(kept);
});
