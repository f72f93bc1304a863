/*
 * Pins down which COVID-19 notice opens with a shift and when hazard pay is shown. Plain shift
 * records, feature lists and a clock value are passed straight to the rules, so neither a store
 * nor rendering is involved.
 */
import { covidAtOpening, hazardPayShown } from './covidRules';
import type { ShownShift } from './detailRules';

const CONFIRMED = [{ id: 1, name: 'COVID-19 Confirmed Cases', is_deleted: false }];
const CONTACT_FLAG = [{ id: 2, name: 'COVID-19 Contact Shift Flag', is_deleted: false }];
// Ends 17:00 in Chicago.
const shift = (over: Partial<ShownShift> = {}): ShownShift => ({
  shift_id: 1,
  shift_status: 'Accepted',
  user_status: 'Accepted',
  timezone_name: 'America/Chicago',
  shift_end_datetime: '2026-03-05T23:00:00Z',
  ...over,
});
/**
 * Three hours before the shift's end.
 */
const before = Date.parse('2026-03-05T20:00:00Z');
/**
 * One second past the end, the smallest step that counts, because the rule compares whole seconds.
 */
const after = Date.parse('2026-03-05T23:00:01Z');

describe('COVID-19 notices at opening', () => {
  // The two ended rows differ in the PRN flag: the end of the shift silences the notice for PRN
  // users, while for others only completion does.
  test.each([
    [
      'confirmed cases, not ended',
      { has_confirmed_covid_cases: true },
      false,
      before,
      { confirmedDialog: true, contactSheet: false },
    ],
    [
      'confirmed cases, PRN, ended',
      { has_confirmed_covid_cases: true },
      true,
      after,
      { confirmedDialog: false },
    ],
    [
      'confirmed cases, not PRN, ended but not completed',
      { has_confirmed_covid_cases: true },
      false,
      after,
      { confirmedDialog: true },
    ],
    [
      'completed',
      { has_confirmed_covid_cases: true, shift_status: 'Completed' },
      false,
      before,
      { confirmedDialog: false },
    ],
    [
      'a contact flag opens the sheet instead',
      { has_confirmed_covid_cases: true, covid_contact_flag: true },
      false,
      before,
      { confirmedDialog: false, contactSheet: true },
    ],
    [
      'hazard from the timesheet',
      { timesheet_id: 4, timesheet_hazard_pay_enabled: true },
      false,
      before,
      { confirmedDialog: true },
    ],
    ['no cause', {}, false, before, { confirmedDialog: false, contactSheet: false }],
  ])('%s', (_name, over, isPRN, nowMs, expected) => {
    // Only the listed fields are compared, so a row without contactSheet says nothing about the
    // sheet.
    expect(
      covidAtOpening(shift(over), { isPRN, features: CONFIRMED, mobileRequirements: false, nowMs }),
    ).toMatchObject(expected);
  });

  // The same cause and time as the first row above, so the empty feature list alone makes the
  // difference.
  test('without the feature the confirmed-case notice never opens', () => {
    const opening = covidAtOpening(shift({ has_confirmed_covid_cases: true }), {
      isPRN: false,
      features: [],
      mobileRequirements: false,
      nowMs: before,
    });
    expect(opening.confirmedDialog).toBe(false);
  });

  // The rows follow the order of precedence. A timesheet value of false beats a shift value of
  // true, and in the last row a contact flag of false still hides hazard pay, because any non-null
  // flag does so while its feature is on.
  test.each([
    [{ timesheet_hazard_pay_enabled: false, is_hazard_pay_enabled: true }, [], false],
    [{ is_hazard_pay_enabled: true }, [], true],
    [{ has_covid_patients: true }, [], true],
    [{ has_covid_patients: true, covid_contact_flag: false }, CONTACT_FLAG, false],
  ])('hazard pay of %o: %p', (over, features, shown) => {
    expect(hazardPayShown(shift(over as Partial<ShownShift>), features as unknown[])).toBe(!!shown);
  });
});
