/*
 * Checks how a loosely typed location record becomes facility cards: which rows end up with a
 * value, and when the record counts as having no details. The row cases send a small record
 * through facilityCards, pick one card by id and compare its filled rows in order.
 */
import { facilityCards, hasNoDetails } from './FacilityDetailsTab';

/**
 * Rows with an undefined, null or empty value are dropped, so a case lists just the rows it
 * expects to be filled. An id without a card throws here.
 */
const rowsOf = (loc: Record<string, unknown>, id: number) =>
  facilityCards(loc)
    .find((c) => c.id === id)!
    .rows.filter((r) => r.value !== undefined && r.value !== null && r.value !== '');

test('a record with only a care setting: one About Us row, and no details from the facility', () => {
  const loc = { care_setting_name: 'Acute Care', emr: [{ name: 'Epic', enabled: true }] };
  expect(rowsOf(loc, 1)).toEqual([
    { label: 'Care Setting', value: 'Acute Care' },
    { label: 'Computer System (EMR)', value: 'Epic' },
  ]);
  expect(hasNoDetails(loc)).toBe(true);
});

test('the EMR row names only enabled systems that have a name', () => {
  const emr = [
    { name: 'Epic', enabled: true },
    { name: 'Cerner', enabled: false },
    { name: '', enabled: true },
    null,
    { name: 'Meditech', enabled: true },
  ];
  expect(rowsOf({ emr }, 1)).toEqual([{ label: 'Computer System (EMR)', value: 'Epic, Meditech' }]);
});

// A row needs both the flag and a non-empty text, and its label is empty.
test.each([
  [false, 'Two hours', []],
  [true, '', []],
  [true, 'Two hours', [{ label: '', value: 'Two hours' }]],
])('orientation required %s with "%s"', (required, info, rows) => {
  expect(rowsOf({ IsOrientationRequired: required, OrientationInfo: info }, 2)).toEqual(rows);
});
