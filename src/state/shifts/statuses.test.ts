/*
 * Checks the two status tables, the lookup over them and the sentences built for a timesheet's
 * history. The first group guards the structure: full coverage of the enums, no shared values,
 * real icon names and frozen entries. The others pin labels, colours and wording, so a change to a
 * shared helper in the tables shows up here for each status that uses it.
 */
import {
  AcceptRequestActionID,
  DeclineRequestActionID,
  lookupStatus,
  ProcessingMethodEnum,
  ShiftStatuses,
  ShiftStatusEnum,
  timesheetHistoryLine,
  TimesheetStatuses,
  TimesheetStatusEnum,
} from './statuses';

/**
 * The icon package's own map from Ionicons names to glyph numbers, so a misspelt name fails here
 * and not as a blank icon on screen.
 */
const glyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

describe('status lookup', () => {
  test('every member of both enums has its entry, keyed by its value', () => {
    for (const value of Object.values(TimesheetStatusEnum))
      expect(TimesheetStatuses[value].value).toBe(value);
    for (const value of Object.values(ShiftStatusEnum)) expect(ShiftStatuses[value].value).toBe(value);
    // The loops above find a missing entry but not a surplus one. The counts catch that, and must
    // be raised when a status is added.
    expect(Object.keys(TimesheetStatuses)).toHaveLength(14);
    expect(Object.keys(ShiftStatuses)).toHaveLength(9);
  });

  test('the two tables do not overlap', () => {
    // `lookupStatus` searches the timesheet table first, so a value present in both would hide the
    // shift entry.
    const shared = Object.keys(TimesheetStatuses).filter((v) => v in ShiftStatuses);
    expect(shared).toEqual([]);
  });

  test.each([
    ['pending', TimesheetStatuses.pending],
    ['not_return_to_facility', TimesheetStatuses.not_return_to_facility],
    ['overduecheckout', ShiftStatuses.overduecheckout],
    ['open', ShiftStatuses.open],
  ])('%p is found in its table', (value, entry) => {
    // `toBe` asks for the very entry of the table, not an equal copy.
    expect(lookupStatus(value)).toBe(entry);
  });

  // Near misses and non-strings. 'Open' differs from 'open' by case alone, and 'constructor' or
  // '__proto__' would be found through the prototype if the lookup did not insist on own keys.
  test.each([
    'Open',
    'processing',
    'Accepted',
    '',
    'constructor',
    'toString',
    '__proto__',
    null,
    undefined,
    3,
  ])('%p has no entry', (value) => {
    expect(lookupStatus(value)).toBeUndefined();
  });

  test('every icon name exists in its icon family', () => {
    for (const entry of [...Object.values(TimesheetStatuses), ...Object.values(ShiftStatuses)]) {
      // An entry may draw its icon in one of three ways. Dropping the absent ones must leave
      // exactly one, so neither none nor two can slip in.
      const icons = [entry.iconName, entry.svg, entry.imageSource].filter(Boolean);
      expect(icons).toHaveLength(1);
      if (entry.iconName) {
        expect(entry.iconFamily).toBe('Ionicons');
        expect(glyphs[entry.iconName]).toEqual(expect.any(Number));
      }
    }
  });

  test('tables are read-only', () => {
    expect(Object.isFrozen(TimesheetStatuses)).toBe(true);
    // Freezing an object does not reach the objects inside it, so an entry is checked apart from
    // the table that holds it.
    expect(Object.isFrozen(ShiftStatuses.full)).toBe(true);
  });
});

describe('tag look', () => {
  // Where both colours are undefined the tag falls back to its defaults. The last row has an empty
  // label because that status is shown by its icon alone.
  test.each([
    ['pending', 'Pending Approval', 'color-warning-transparent-200', 'text-warning-color'],
    ['ineligible', 'Ineligible', 'color-danger-transparent-200', 'text-danger-color'],
    ['paid', 'Paid', 'color-success-transparent-200', 'text-success-color'],
    ['kwikpurse', 'KWIKpurse', 'color-success-transparent-200', 'text-success-color'],
    ['complete', 'Complete', 'color-success-transparent-200', 'text-success-color'],
    ['accepted', 'Accepted', 'color-success-transparent-200', 'text-success-color'],
    ['declined', 'Declined', 'color-danger-transparent-200', 'text-danger-color'],
    ['full', 'Full', 'color-danger-transparent-200', 'text-danger-color'],
    ['overduecheckin', 'Overdue Check-In', 'color-warning-transparent-200', 'text-warning-color'],
    ['overduecheckout', 'Overdue Check-Out', 'color-danger-transparent-200', 'text-danger-color'],
    ['ongoing', 'Ongoing', undefined, undefined],
    ['approved', 'Approved', undefined, undefined],
    ['checkin', 'Check-In', undefined, undefined],
    ['not_return_to_facility', '', undefined, undefined],
  ])('%p: %p on %p / %p', (value, label, background, text) => {
    const entry = lookupStatus(value);
    expect(entry?.formatted).toBe(label);
    expect(entry?.backgroundColorName).toBe(background);
    expect(entry?.textColorName).toBe(text);
  });

  test('the vector and bitmap icons', () => {
    expect(TimesheetStatuses.paid.svg).toBe('DollarIcon');
    expect(TimesheetStatuses.kwikpurse.imageSource).toBe('kwikpurse');
    // An overdue status shares the drawing of its plain one; label and colours set them apart.
    expect([ShiftStatuses.checkin.svg, ShiftStatuses.overduecheckin.svg]).toEqual([
      'CheckInIcon',
      'CheckInIcon',
    ]);
    expect([ShiftStatuses.checkout.svg, ShiftStatuses.overduecheckout.svg]).toEqual([
      'CheckOutIcon',
      'CheckOutIcon',
    ]);
  });

  test('the two mediation values look and read the same', () => {
    // The value is taken off as the one field allowed to differ. Functions are compared by
    // reference, so both entries must also share a single `formatComment`.
    const { value: _a, ...req } = TimesheetStatuses.mediation_req;
    const { value: _b, ...inm } = TimesheetStatuses.inmediation;
    expect(req).toEqual(inm);
  });
});

describe('history lines', () => {
  const comment = (message_type: string) => ({ message_type, username: 'Dana Lee' });
  const { KWIKPURSE, WEEKLY } = ProcessingMethodEnum;

  // Method 7 is neither known id and reads as weekly pay. The 'kwikpurse' row keeps its wording
  // even under the weekly method, because its sentence is fixed.
  test.each([
    ['pending', WEEKLY, 'Dana Lee set timesheet as pending approval'],
    ['ineligible', WEEKLY, 'Dana Lee marked this timesheet as ineligible!'],
    ['approved', WEEKLY, 'Dana Lee approved this timesheet!'],
    ['processed', KWIKPURSE, 'Dana Lee marked timesheet as payment processing with KWIKpurse'],
    ['processed', WEEKLY, 'Dana Lee marked timesheet as payment processing with weekly pay'],
    ['processed', 7, 'Dana Lee marked timesheet as payment processing with weekly pay'],
    ['mediation_req', WEEKLY, 'Dana Lee requested mediation'],
    ['inmediation', WEEKLY, 'Dana Lee requested mediation'],
    ['paid', WEEKLY, 'Dana Lee marked this timesheet as paid with weekly pay'],
    ['paid', KWIKPURSE, 'Dana Lee marked this timesheet as paid with KWIKpurse'],
    ['kwikpurse', WEEKLY, 'Dana Lee marked this timesheet as paid with KWIKpurse'],
    ['checkin_sup', WEEKLY, 'Dana Lee signed off at check in for this timesheet!'],
    ['admin_checkin', WEEKLY, 'Dana Lee signed off at check in for this timesheet!'],
    ['not_return_to_facility', WEEKLY, 'You could not return to the facility for timesheet approval.'],
    ['supervisor_unavailable', WEEKLY, 'You could not locate a Supervisor for timesheet approval'],
  ])('%p on a timesheet paid by method %p', (type, method, text) => {
    // A null result becomes undefined through the `?.`, so a type that yields no line fails the
    // comparison with its text.
    expect(timesheetHistoryLine(comment(type), method)?.text).toBe(text);
  });

  test('a paid line of a KWIKpurse timesheet shows the KWIKpurse bitmap, of a weekly one the dollar', () => {
    // The whole entry is exchanged and not just the wording, so the icon has to follow the payment
    // method too.
    expect(timesheetHistoryLine(comment('paid'), KWIKPURSE)?.entry.imageSource).toBe('kwikpurse');
    expect(timesheetHistoryLine(comment('paid'), WEEKLY)?.entry.svg).toBe('DollarIcon');
  });

  // These fail for different reasons: 'ongoing' and 'complete' have an entry but no sentence,
  // 'checkout' and 'open' belong to the shift table, and the last two are in neither.
  test.each(['ongoing', 'complete', 'checkout', 'open', 'unknown', ''])(
    '%p is not a history line',
    (type) => {
      expect(timesheetHistoryLine(comment(type), WEEKLY)).toBeNull();
    },
  );

  test('a comment without a name still reads', () => {
    // The missing name becomes an empty string, which leaves the leading space but keeps the word
    // "undefined" out of the sentence.
    expect(timesheetHistoryLine({ message_type: 'approved' }, WEEKLY)?.text).toBe(
      ' approved this timesheet!',
    );
  });
});

test('request answer ids', () => {
  // Pins the numbers re-exported from the app constants, so a change there is noticed here.
  expect([AcceptRequestActionID, DeclineRequestActionID]).toEqual([15, 16]);
});
