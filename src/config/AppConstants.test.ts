/*
 * Pins the numbers, server values and texts in the app's shared constants, and checks that the
 * record cannot be changed at run time. Most cases compare a member with a literal written here,
 * so renumbering a scene or rewording a text has to be done in both places. The generated lists
 * are checked by size, ordering and their end entries rather than item by item.
 */
import { AppConstants } from './AppConstants';

describe('AppConstants', () => {
  test('is one frozen record, down to its lists', () => {
    expect(Object.keys(AppConstants)).toHaveLength(99);
    expect(Object.isFrozen(AppConstants)).toBe(true);
    // Object.freeze is shallow, so a frozen outer record says nothing about what it contains; one
    // nested table and one list entry are therefore tested separately.
    expect(Object.isFrozen(AppConstants.tStatus)).toBe(true);
    expect(Object.isFrozen(AppConstants.states[0])).toBe(true);
    try {
      // The cast removes the readonly typing, so the assignment compiles and the run-time freeze
      // is what gets tested.
      (AppConstants as { timeZone: string }).timeZone = 'UTC';
    } catch {
      // strict-mode code throws on a frozen record; either way the value stays
    }
    expect(AppConstants.timeZone).toBe('America/New_York');
  });

  test('names a table does not hold read as undefined', () => {
    expect(AppConstants.INVALID_RESPONSE).toBeUndefined();
    expect(AppConstants.filters.DATE).toBeUndefined();
    expect((AppConstants as unknown as Record<string, unknown>).CHECKIN_SIGNIN).toBeUndefined();
  });

  test.each([
    ['ShiftDetailsSceneID', 4],
    ['SHIFT_DETAIL_SCENE_ID', 4],
    ['HomePageSceneID', 23],
    ['MyReferralsSceneID', 26],
    ['AcceptRequestActionID', 15],
    ['DeclineRequestActionID', 16],
    ['currentAppVersionCode', 33],
    ['OPEN', 'Open'],
    ['APPLIED', 'Applied'],
    ['FROMSHIFTDETAIL', 'fromShiftDetail'],
  ] as const)('%s is %j', (member, value) => {
    expect(AppConstants[member]).toBe(value);
  });

  test.each([
    ['OpenShiftsSceneID', 0],
    ['MyShiftsSceneID', 1],
    ['AccountSceneID', 3],
    ['ShiftDetailsSceneID', 4],
    ['SettingSceneID', 13],
    ['RequirementsSceneID', 15],
    ['HomePageSceneID', 23],
    ['NURSE_SKIP_SUPERVISOR_SCENE_ID', 24],
    ['NURSE_ENABLE_TO_RETURN_TO_FACILTY_SCENE_ID', 25],
    ['MyReferralsSceneID', 26],
    ['UpdatePasswordSceneID', 27],
  ] as const)('AppConstants.%s keeps its number %d', (alias, n) => {
    // OpenShiftsSceneID is 0, so code that checks a scene id by truthiness would take that scene
    // for a missing one.
    expect(AppConstants[alias]).toBe(n);
  });

  test('status and filter tables hold the server values', () => {
    expect(Object.entries(AppConstants.tStatus).every(([name, value]) => name === value)).toBe(true);
    expect(Object.keys(AppConstants.tStatus)).toHaveLength(12);
    expect(AppConstants.sTypes).toEqual({
      checkinsignoff: 'checkin_signoff',
      timesheetsignoff: 'timesheet_signoff',
    });
    // The list is compared in order, so moving an entry within the table fails as surely as
    // changing its number.
    expect(Object.values(AppConstants.filters)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  test('ExpiredByFacilityAlternative names the alternative only when there is one', () => {
    const text = AppConstants.reqStatus.ExpiredByFacilityAlternative;
    expect(text('TB Test', 365, 'Chest X-Ray')).toBe(
      'This facility requires a TB Test dated within 365 days prior to the shift OR a Chest X-Ray.',
    );
    // An empty alternative and an omitted one must both drop the "OR a" part and still end in a
    // full stop.
    expect(text('TB Test', 365, '')).toBe(
      'This facility requires a TB Test dated within 365 days prior to the shift.',
    );
    expect(text('TB Test', 365)).toBe(
      'This facility requires a TB Test dated within 365 days prior to the shift.',
    );
  });

  test('pick lists', () => {
    const { states, Cadence } = AppConstants;
    expect(states).toHaveLength(51);
    expect(states.every((s) => s.key === s.value && /^[A-Z]{2}$/.test(s.value))).toBe(true);
    // The map call makes a new array, so sorting leaves the constant untouched. Order goes by
    // label, not code, which is why DC follows DE below.
    expect(states.map((s) => s.label)).toEqual([...states.map((s) => s.label)].sort());
    expect(states.findIndex((s) => s.value === 'DC')).toBe(states.findIndex((s) => s.value === 'DE') + 1);
    // One "Unlimited" entry with the value -1 comes first, so from there on index and number
    // agree: index 100 holds "100".
    expect(Cadence).toHaveLength(101);
    expect(Cadence[0]).toEqual({ value: '-1', label: 'Unlimited', key: '-1' });
    expect(Cadence[100]).toEqual({ value: '100', label: '100', key: '100' });
  });

  test('texts keep their exact ending and apostrophes', () => {
    expect(AppConstants.REQUIREMENTSNEEDED.endsWith('requested forms')).toBe(true);
    // The apostrophe is the curly one and the line break is part of the text, so retyping it with
    // a straight quote fails.
    expect(AppConstants.NO_LOCATION_FOUND_TITLE).toBe('Oops, we couldn’t\nget your location.');
    expect(AppConstants.UNABLE_TO_RETURN_CONTACT_US.endsWith('Visit our  ')).toBe(true);
  });
});
