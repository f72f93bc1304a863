// @device-zones: run again under several device zones by scripts/test-all.sh
import { DateUtils, setDeviceZone, setNow } from './DateUtils';
import { dayjs } from './dayjs';
import { instantOfWallText, zoned } from './zones';

// Device zones far apart on both sides of UTC; null is the runtime's own zone.
const DEVICE_ZONES = [
  'America/New_York',
  'America/Los_Angeles',
  'Asia/Tokyo',
  'Pacific/Kiritimati',
  'UTC',
  null,
];

// Both overrides live in the DateUtils module and outlast the test that sets them, so they are
// taken back here. Tests below set a zone or a clock without restoring it; without this hook,
// Tokyo or a frozen time would leak into the next one.
afterEach(() => {
  setDeviceZone();
  setNow();
});

/** A device date whose clock in the current device zone shows the given wall clock. */
const deviceDate = (wall: string, zone: string | null) =>
  zone ? new Date(instantOfWallText(wall, zone)) : dayjs(wall).toDate();

/** A zoned value showing the given wall clock of the zone. */
const zonedAt = (wall: string, zone: string) => zoned(instantOfWallText(wall, zone), zone);

describe('zone-bound formatting across daylight-saving changes', () => {
  // The abbreviation is part of the pattern because the digits alone can't tell the two 01:30s of
  // an autumn night apart: in New York 05:30Z gives 01:30 EDT and 06:30Z gives 01:30 EST.
  const pattern = 'YYYY-MM-DD HH:mm:ss z';
  test.each([
    // New York: spring forward 2021-03-14 02:00 EST, fall back 2021-11-07 02:00 EDT
    ['America/New_York', '2021-03-14T06:30:00Z', '2021-03-14 01:30:00 EST'],
    ['America/New_York', '2021-03-14T07:30:00Z', '2021-03-14 03:30:00 EDT'],
    ['America/New_York', '2021-11-07T05:30:00Z', '2021-11-07 01:30:00 EDT'],
    ['America/New_York', '2021-11-07T06:30:00Z', '2021-11-07 01:30:00 EST'],
    ['America/Chicago', '2021-03-14T07:30:00Z', '2021-03-14 01:30:00 CST'],
    ['America/Chicago', '2021-03-14T08:30:00Z', '2021-03-14 03:30:00 CDT'],
    ['America/Chicago', '2021-11-07T06:30:00Z', '2021-11-07 01:30:00 CDT'],
    ['America/Chicago', '2021-11-07T07:30:00Z', '2021-11-07 01:30:00 CST'],
    ['America/Denver', '2021-03-14T08:30:00Z', '2021-03-14 01:30:00 MST'],
    ['America/Denver', '2021-03-14T09:30:00Z', '2021-03-14 03:30:00 MDT'],
    ['America/Denver', '2021-11-07T07:30:00Z', '2021-11-07 01:30:00 MDT'],
    ['America/Denver', '2021-11-07T08:30:00Z', '2021-11-07 01:30:00 MST'],
    // Phoenix keeps standard time all year
    ['America/Phoenix', '2021-03-14T09:30:00Z', '2021-03-14 02:30:00 MST'],
    ['America/Phoenix', '2021-07-01T09:30:00Z', '2021-07-01 02:30:00 MST'],
    ['America/Los_Angeles', '2021-03-14T09:30:00Z', '2021-03-14 01:30:00 PST'],
    ['America/Los_Angeles', '2021-03-14T10:30:00Z', '2021-03-14 03:30:00 PDT'],
    ['America/Los_Angeles', '2021-11-07T08:30:00Z', '2021-11-07 01:30:00 PDT'],
    ['America/Los_Angeles', '2021-11-07T09:30:00Z', '2021-11-07 01:30:00 PST'],
  ])('%s %s → %s in every device zone', (zone, instant, expected) => {
    // The expected text is the same for all device zones, so a formatter that went through the
    // device clock would fail in at least one of them. For example, 07:30Z on 2021-03-14 would be
    // 02:30 at New York's winter offset of five hours; that hour is skipped, so 03:30 EDT is
    // shown.
    for (const device of DEVICE_ZONES) {
      setDeviceZone(device);
      expect(DateUtils.fmtLocationFromDate(pattern, instant, zone)).toBe(expected);
      expect(DateUtils.convertIntoFormatTZ(pattern, instant, zone)).toBe(expected);
    }
  });

  // The rows are different forms of one instant, 2021-03-14T07:30:00Z. Date.UTC counts months from
  // zero, so 2 is March, and 02:30 at -05:00 is 07:30Z. The Tokyo value shows 16:30 on its own
  // clock, but here its instant counts, not its digits.
  test.each([
    ['epoch milliseconds', Date.UTC(2021, 2, 14, 7, 30)],
    ['device date', new Date(Date.UTC(2021, 2, 14, 7, 30))],
    ['zoned value of another zone', zoned(Date.parse('2021-03-14T07:30:00Z'), 'Asia/Tokyo')],
    ['dayjs value', dayjs.utc('2021-03-14T07:30:00Z')],
    ['text with an offset', '2021-03-14T02:30:00-05:00'],
    ['text with fractional seconds', '2021-03-14T07:30:00.000Z'],
  ])('a %s stands for its instant', (_kind, value) => {
    expect(DateUtils.fmtLocationFromDate('YYYY-MM-DD HH:mm:ss', value, 'America/New_York')).toBe(
      '2021-03-14 03:30:00',
    );
  });

  test('a text without a zone mark is the zone’s wall clock and comes back unchanged', () => {
    // Tokyo is far enough away to expose a reading on the device clock: 01:15 there on November 7
    // is 16:15Z on November 6, which Chicago would show as 11:15 the day before.
    setDeviceZone('Asia/Tokyo');
    // shown twice that night: the earlier, daylight-time one
    expect(
      DateUtils.fmtLocationFromDate('YYYY-MM-DD HH:mm:ss z', '2021-11-07 01:15:00', 'America/Chicago'),
    ).toBe('2021-11-07 01:15:00 CDT');
    expect(DateUtils.fmtLocationFromDate('HH:mm:ss', '2021-05-03 18:45:10', 'America/Denver')).toBe(
      '18:45:10',
    );
  });

  // An unknown zone name must take the same way out as an absent one, since Intl throws a
  // RangeError for a name it doesn't know. 17:00Z shown as 12:00 EST is the five-hour winter
  // offset of the home zone.
  test.each([undefined, null, '', 'Not/AZone'])('zone %p falls back to the home zone', (zone) => {
    expect(DateUtils.fmtLocationFromDate('HH:mm z', '2021-01-15T17:00:00Z', zone)).toBe('12:00 EST');
  });
});

describe('shift times do not depend on the device’s own change days', () => {
  // Each wall clock below is skipped or repeated by one of the device zones the tests run under.
  test.each([
    [
      'fmtLocationFromDate',
      () => DateUtils.fmtLocationFromDate('YYYY-MM-DD HH:mm:ss', '2025-03-09T09:59:00Z', 'America/Phoenix'),
      '2025-03-09 02:59:00',
    ],
    ['fmtTimeLocal', () => DateUtils.fmtTimeLocal('2026-03-29T05:00:00Z', 'America/New_York'), '01:00 AM'],
    [
      'convertIntoFormatTZ',
      () => DateUtils.convertIntoFormatTZ('HH:mm z', '2026-10-04T06:00:00Z', 'America/New_York'),
      '02:00 EDT',
    ],
    [
      'convertFromShiftTimeZone',
      () =>
        DateUtils.convertFromShiftTimeZone(
          '2025-03-09T09:30:00Z',
          '2025-03-09T17:30:00Z',
          'America/Phoenix',
          'MST',
        ),
      'Mar 09, 02:30 AM - Mar 09, 10:30 AM MST',
    ],
    [
      'convertToDatetime',
      () => DateUtils.convertToDatetime('2026-04-05T06:15:00Z', '2026-04-05T07:15:00Z', 'America/New_York'),
      'Apr 5, 2:15 AM - Apr 5, 3:15 AM',
    ],
    [
      'a wall clock in the zone',
      () => DateUtils.fmtLocationFromDate('HH:mm:ss z', '2026-03-29 01:30:00', 'America/New_York'),
      '01:30:00 EDT',
    ],
  ])('%s', (_name, call, expected) => {
    // The null entry brings in the zone the process runs under, so rows about changes outside the
    // five named zones only bite when the suite is run under such a zone. The Phoenix rows bite
    // here already: 02:59 on 2025-03-09 doesn't exist in New York or Los Angeles, though Phoenix
    // shows it.
    for (const device of DEVICE_ZONES) {
      setDeviceZone(device);
      // The table holds functions, not results, because its rows are built before any test runs.
      // Calling here makes the formatting happen after the device zone has been set.
      expect(call()).toBe(expected);
    }
  });

  test('elapsed minutes across the device’s skipped hour', () => {
    // 00:30 to 03:30 on a London phone's change night is three hours in New York
    setNow(() => Date.parse('2026-03-29T07:30:00Z'));
    // The Z on the check-in is not taken as UTC: 00:30 is New York's wall clock, which is 04:30Z,
    // and now is 07:30Z, hence 180. Reading it as UTC would give 420.
    expect(DateUtils.calDurationUntilNow('2026-03-29T00:30:00Z', 'America/New_York', true)).toBe(180);
  });
});

// In this dialect MM is the month and mm the minutes, the reverse of the mask patterns further
// down, so a pattern can't be moved from one family of functions to the other.
describe('token patterns (dialect A)', () => {
  // Several instants fall on another date in New York than in UTC: at four hours behind, 03:59:59Z
  // on May 3 is still 23:59:59 on May 2. The trailing space in one pattern is literal text and has
  // to come back in the result.
  test.each([
    ['ddd MMM D', '2021-05-03T04:30:00Z', 'Mon May 3'],
    ['ddd, MMM DD, YYYY', '2021-05-03T16:00:00Z', 'Mon, May 03, 2021'],
    ['MM/DD/YYYY, ddd', '2021-05-03T16:00:00Z', '05/03/2021, Mon'],
    ['MMM D, h:mm A', '2021-05-03T13:05:00Z', 'May 3, 9:05 AM'],
    ['MMM D, YYYY h:mm A z', '2021-01-04T23:59:00Z', 'Jan 4, 2021 6:59 PM EST'],
    ['MMM D, YYYY hh:mm A', '2021-05-03T13:05:00Z', 'May 3, 2021 09:05 AM'],
    ['ddd, MMM DD, hh A ', '2021-05-03T13:05:00Z', 'Mon, May 03, 09 AM '],
    ['MMM DD, hh:mm A', '2021-12-25T03:00:00Z', 'Dec 24, 10:00 PM'],
    ['MMMM DD', '2021-09-09T16:00:00Z', 'September 09'],
    ['YYYY-MM-DD', '2021-05-03T03:59:59Z', '2021-05-02'],
    ['HH:mm:ss', '2021-05-03T03:04:05Z', '23:04:05'],
  ])('%p of %s in New York → %p', (pattern, instant, expected) => {
    expect(DateUtils.fmtLocationFromDate(pattern, instant, 'America/New_York')).toBe(expected);
  });

  test('fmtTimeLocal and fmtTime agree on the form', () => {
    expect(DateUtils.fmtTimeLocal('2021-05-03T12:05:00Z', 'America/New_York')).toBe('08:05 AM');
    // fmtTime gets a bare time and converts nothing, while the line above turns 12:05Z into 08:05
    // at New York's summer offset. Only the padded hh:mm A form is shared.
    expect(DateUtils.fmtTime('08:05:00')).toBe('08:05 AM');
  });

  // The rows cover midnight and noon, which both show as 12, an hour of one digit without seconds,
  // which is padded, and a full date and time, of which just the time is used.
  test.each([
    ['08:05:00', '08:05 AM', '08 AM'],
    ['20:05:00', '08:05 PM', '08 PM'],
    ['00:00:00', '12:00 AM', '12 AM'],
    ['12:30:00', '12:30 PM', '12 PM'],
    ['7:15', '07:15 AM', '07 AM'],
    ['2021-05-03 16:45:00', '04:45 PM', '04 PM'],
  ])('fmtTime / convertTohhA of %p', (time, full, hour) => {
    expect(DateUtils.fmtTime(time)).toBe(full);
    // The hour form cuts the minutes off and doesn't round: 16:45 gives 04 PM, not 05 PM.
    expect(DateUtils.convertTohhA(time)).toBe(hour);
  });

  test('convertToDatetime joins both ends in the zone; an absent end leaves its half empty', () => {
    expect(
      DateUtils.convertToDatetime('2021-05-03T16:00:00Z', '2021-05-03T16:30:00Z', 'America/New_York'),
    ).toBe('May 3, 12:00 PM - May 3, 12:30 PM');
    // The separator and the space after it stay when the end is missing, so the text ends in "- ".
    // A caller that wants a clean single time has to handle that itself.
    expect(DateUtils.convertToDatetime('2021-05-03T16:00:00Z', null, 'America/New_York')).toBe(
      'May 3, 12:00 PM - ',
    );
  });

  test('convertFromShiftTimeZone matches two fmtLocationFromDate calls and adds the abbreviation', () => {
    const [start, end, zone] = ['2021-05-03T14:00:00Z', '2021-05-03T22:30:00Z', 'America/Los_Angeles'];
    const fmt = (t: string) => DateUtils.fmtLocationFromDate('MMM DD, hh:mm A', t, zone);
    // This ties the range to the single-time formatter, so the two can't drift apart. The literal
    // text in the next check then pins the digits, which a mistake common to both would otherwise
    // slip past: 14:00Z is 07:00 and 22:30Z is 15:30 at seven hours behind.
    expect(DateUtils.convertFromShiftTimeZone(start, end, zone, 'PDT')).toBe(
      `${fmt(start)} - ${fmt(end)} PDT`,
    );
    expect(DateUtils.convertFromShiftTimeZone(start, end, zone, 'PDT')).toBe(
      'May 03, 07:00 AM - May 03, 03:30 PM PDT',
    );
  });
});

// These functions don't convert: a trailing Z is ignored and the digits are shown as written. That
// is the opposite of fmtLocationFromDate, where a marked text is an instant, so swapping one for
// the other shifts the displayed time.
describe('zone-less reading: fields as they stand', () => {
  test.each(DEVICE_ZONES)('device zone %p', (device) => {
    setDeviceZone(device);
    // a marked wall-clock text shows its digits
    expect(DateUtils.convertIntoFormat1('MMM D, hh:mm A', '2021-05-03T07:05:00Z')).toBe('May 3, 07:05 AM');
    expect(DateUtils.convertIntoFormat1('h:mm A', '2021-05-03 19:40:00')).toBe('7:40 PM');
    // a wall clock that the device's zone skips in spring is not moved
    expect(DateUtils.convertIntoFormat1('YYYY-MM-DD HH:mm:ss', '2021-03-14T02:30:00Z')).toBe(
      '2021-03-14 02:30:00',
    );
    // 23:30 is late enough to show a conversion in the date as well: taken as UTC on a Tokyo
    // device it would be 08:30 on May 4.
    expect(DateUtils.converttomMMMDDYY('2021-05-03T23:30:00Z')).toBe('May 03, 2021');
    expect(DateUtils.converttomHMMTT('2021-05-03T23:30:00Z')).toBe('11:30 PM');
    expect(DateUtils.convertToTimeFromDateTime('2021-05-03 09:05:00')).toBe('09:05 AM');
    expect(DateUtils.convertDateForCheckoutalertDate('2021-05-03T23:30:00Z')).toBe('May 03, 2021');
    // JavaScript's own Date reads a date without a time as midnight UTC, which is still May 2 on a
    // device in America. The text's own fields have to be used to keep May 3.
    expect(DateUtils.formatDatetoMMMMDD('2021-05-03')).toBe('May 03');
    expect(DateUtils.converttoDate('2021-05-03T23:30:00Z')).toBe('2021-05-03');
    expect(DateUtils.convertDateFilterVal('2021-06-30T00:00:00Z')).toBe('2021-06-30');
  });

  test('a zoned value is read by its own clock', () => {
    const value = zoned(Date.parse('2021-05-03T16:00:00Z'), 'America/Los_Angeles');
    // With the device in Tokyo the same instant, 16:00Z, would be 01:00 on May 4, so both the time
    // and the date checks below fail if the value's own zone is dropped.
    setDeviceZone('Asia/Tokyo');
    expect(DateUtils.convertIntoFormat1('YYYY-MM-DD HH:mm:ss z', value)).toBe('2021-05-03 09:00:00 PDT');
    expect(DateUtils.converttomMMMDDYY(value)).toBe('May 03, 2021');
  });

  test.each(DEVICE_ZONES)('device dates are read on the device clock (%p)', (device) => {
    setDeviceZone(device);
    // Half past midnight lies close to the day boundary, so a reading in UTC changes the date:
    // 00:30 in Tokyo on May 3 is 15:30Z on May 2. A Date carries no zone, which is why the device
    // clock decides here.
    const picked = deviceDate('2021-05-03 00:30:00', device);
    expect(DateUtils.converttoTimeDate(picked)).toBe('2021-05-03 00:30:00');
    expect(DateUtils.converttoDate(picked)).toBe('2021-05-03');
    expect(DateUtils.converttoTime(picked)).toBe('00:30:00');
    expect(DateUtils.converttoDateAndTime('mm-dd-yyyy', picked)).toBe('05-03-2021');
  });
});

describe('mask patterns (dialect B: mm month, MM minutes)', () => {
  // The "mm MM" row puts both letters side by side: 14:07 on May 3 gives 05 for the month and 07
  // for the minutes. The 00:30Z row would fall back to May 2 on American devices if the Z were
  // honoured.
  test.each([
    ['yyyy-mm-dd', '2021-05-03T00:30:00Z', '2021-05-03'],
    ['mmm dd', '2021-05-03', 'May 03'],
    ['mmmm dd, yyyy', '2021-01-09T00:00:00Z', 'January 09, 2021'],
    ['mmm dd yyyy', '2021-11-30', 'Nov 30 2021'],
    ['mmm yyyy', '2019-07-01T00:00:00', 'Jul 2019'],
    ['ddd, mmm dd, yyyy', '2021-12-25', 'Sat, Dec 25, 2021'],
    ['mm/dd/yyyy, ddd', '2021-05-03', '05/03/2021, Mon'],
    ['h:MM TT', '2021-05-03T14:07:00Z', '2:07 PM'],
    ['HH:MM', '2021-05-03 00:09:00', '00:09'],
    ['mm MM', '2021-05-03T14:07:00Z', '05 07'],
  ])('convertIntoFormat %p of %s → %p in every device zone', (mask, text, expected) => {
    for (const device of DEVICE_ZONES) {
      setDeviceZone(device);
      expect(DateUtils.convertIntoFormat(mask, text)).toBe(expected);
      expect(DateUtils.converttoDateAndTime(mask, text)).toBe(expected);
    }
  });

  test.each(DEVICE_ZONES)('asDate keeps the calendar date for the masks (%p)', (device) => {
    setDeviceZone(device);
    // The masks read a Date on the device clock, so asDate must build one whose device clock shows
    // the text's date. A plain Date parse gives midnight UTC, which the masks would show as
    // 05/02/2021 in Los Angeles.
    const date = DateUtils.asDate('2021-05-03');
    expect(DateUtils.convertIntoFormat('mm/dd/yyyy, ddd', date)).toBe('05/03/2021, Mon');
    expect(DateUtils.converttoDate(DateUtils.asDate('2021-05-03T22:15:00Z'))).toBe('2021-05-03');
  });

  test('converttoDateAndTime with "mm-dd-yyyy" gives exactly month-day-year', () => {
    expect(DateUtils.converttoDateAndTime('mm-dd-yyyy', '2019-07-01T00:00:00')).toBe('07-01-2019');
  });
});

describe('functions taken off the object', () => {
  test('work when called detached', () => {
    // Destructuring loses the object, and in a module "this" is then undefined. A function that
    // reached a sibling through "this" would throw once a caller passes it around on its own.
    const {
      asDate,
      fmtTimeLocal,
      convertIntoFormatTZ,
      convertIntoFormat,
      fmtTime,
      converttoDate,
      addDuration,
    } = DateUtils;
    expect(fmtTimeLocal('2021-05-03T16:00:00Z', 'America/Chicago')).toBe('11:00 AM');
    expect(convertIntoFormatTZ('ddd, MMM DD, YYYY', '2021-05-03T16:00:00Z', 'America/Chicago')).toBe(
      'Mon, May 03, 2021',
    );
    expect(convertIntoFormat('mmm dd', asDate('2021-05-03'))).toBe('May 03');
    expect(fmtTime('13:00:00')).toBe('01:00 PM');
    expect(converttoDate('2021-05-03')).toBe('2021-05-03');
    expect(addDuration('2021-05-03 10:00:00', 15)).toBe('2021-05-03 10:15:00');
  });
});

describe('empty and unreadable input', () => {
  // 2021-13-01 and 2021-02-30 look well formed but are not on the calendar. They must count as
  // unreadable and not roll over, as February 30 could into March 2.
  const bad = [undefined, null, '', 'not a date', '2021-13-01', '2021-02-30', new Date(NaN), NaN];
  test.each(bad)('%p never throws and gives an empty result', (value) => {
    // The cast only quiets the compiler, so that null, NaN and an invalid Date reach functions
    // typed for text, as they can at run time.
    const v = value as string;
    expect(DateUtils.fmtLocationFromDate('YYYY-MM-DD', v, 'America/New_York')).toBe('');
    expect(DateUtils.fmtTimeLocal(v, 'America/New_York')).toBe('');
    expect(DateUtils.convertIntoFormat('yyyy-mm-dd', v)).toBe('');
    expect(DateUtils.convertIntoFormat1('MMM D, hh:mm A', v)).toBe('');
    expect(DateUtils.converttomMMMDDYY(v)).toBe('');
    expect(DateUtils.converttoTimeDate(v)).toBe('');
    expect(DateUtils.fmtTime(v)).toBe('');
    expect(Number.isNaN(DateUtils.asDate(v).getTime())).toBe(true);
    // What counts as empty follows the return type: formatters give an empty text, durations 0:00
    // or 0, asDate an invalid Date and the hours check false. A zero duration therefore doesn't
    // prove that both ends were readable.
    expect(DateUtils.calDuration(v, '2021-05-03 10:00:00')).toBe('0:00');
    expect(DateUtils.calDurationInMins(v, '2021-05-03 10:00:00', 'America/New_York')).toBe(0);
    expect(DateUtils.addDuration(v, 30)).toBe('');
    expect(DateUtils.getMiddleTimeFromInputDate(v, '2021-05-03 10:00:00')).toBe('');
    expect(DateUtils.checkBetweenWorkingHours(v)).toBe(false);
  });
});

describe('durations', () => {
  // Hours and minutes arrive with their own signs and the sign is printed once, so -1 and -30 give
  // -1:30. With hours of -0 the minutes still make it -0:30, while two negative zeros give a plain
  // 0:00. Hours don't wrap at 24, and an unreadable part counts as zero.
  test.each([
    [0, 0, '0:00'],
    [7, 5, '7:05'],
    [-1, -30, '-1:30'],
    [-0, -30, '-0:30'],
    [-0, -0, '0:00'],
    [1, 0, '1:00'],
    [26, 59, '26:59'],
    ['7', '05', '7:05'],
    ['x', 30, '0:30'],
  ])('convertFormat("hh:mm", %p, %p) → %p', (hours, minutes, expected) => {
    expect(DateUtils.convertFormat('hh:mm', hours, minutes)).toBe(expected);
  });

  test('the minutes of a whole-hour duration read back as 60', () => {
    // Consumers may split the text and do sums with it, so the minutes must be there even when
    // zero: 1:00 splits into 1 and 00, and 1 * 60 + 0 is 60.
    const [h, m] = DateUtils.convertFormat('hh:mm', 1, 0).split(':');
    expect(Number(h) * 60 + Number(m)).toBe(60);
    expect(m).toBe('00');
  });

  // The break may be a number as text, a text with a unit or absent, which takes nothing off. The
  // result isn't held at zero: a 20-minute shift with a 30-minute break gives -0:10.
  test.each([
    ['2021-05-03 07:00:00', '2021-05-03 15:00:00', '30', '7:30'],
    ['2021-05-03 07:00:00', '2021-05-03 15:00:00', undefined, '8:00'],
    ['2021-05-03 07:00:00', '2021-05-03 15:00:00', '30 mins', '7:30'],
    ['2021-05-03 07:00:00', '2021-05-03 07:20:00', '30', '-0:10'],
    ['2021-05-03T22:00:00Z', '2021-05-04T06:45:00Z', '0', '8:45'],
  ])('calDurationNowWithBreak(%s, %s, %p) → %p', (start, end, brk, expected) => {
    expect(DateUtils.calDurationNowWithBreak(start, end, brk)).toBe(expected);
  });

  test.each([
    ['2021-05-03T07:00:00Z', '2021-05-03T06:30:00Z', '-0:30', '-0:30'],
    ['2021-05-03T07:00:00Z', '2021-05-03T05:30:00Z', '-1:30', '-1:30'],
    ['2021-05-03 07:00:00', '2021-05-04 08:05:00', '25:05', '25:05'],
    ['2021-05-03 07:00:50', '2021-05-03 07:01:10', '0:01', '0:00'],
    ['2021-05-03 07:00:00', '2021-05-03 07:00:00', '0:00', '0:00'],
  ])('calDuration / calDurationNow from %s to %s', (start, end, byMinuteFields, byElapsed) => {
    // The two differ in how they treat seconds. From 07:00:50 to 07:01:10, calDuration drops the
    // seconds from both ends and sees one minute, while calDurationNow measures 20 seconds and
    // gives no full minute.
    expect(DateUtils.calDuration(start, end)).toBe(byMinuteFields);
    expect(DateUtils.calDurationNow(start, end)).toBe(byElapsed);
  });

  test('zone-less durations read zoned values by their own clock', () => {
    // 07:00 in Denver is 13:00Z, but just the 07:00 counts against the zone-less 15:30, which
    // makes 8:30.
    const start = zonedAt('2021-05-03 07:00:00', 'America/Denver');
    expect(DateUtils.calDurationNow(start, '2021-05-03 15:30:00')).toBe('8:30');
  });
});

describe('elapsed minutes in a zone', () => {
  // The two columns are read differently although both may end in Z: the check-in is the zone's
  // wall clock, now is a true instant. In the first row 00:30 EDT is 04:30Z, three hours before
  // 07:30Z. In the last, 08:00 PDT is 15:00Z, and the 30 seconds since then don't make a minute.
  test.each([
    // Autumn: 00:30 EDT to 02:30 EST is three hours, not the two the digits suggest
    ['America/New_York', '2021-11-07T00:30:00Z', '2021-11-07T07:30:00Z', 180],
    // Spring: 01:00 CST to 04:00 CDT is two hours
    ['America/Chicago', '2021-03-14 01:00:00', '2021-03-14T09:00:00Z', 120],
    ['America/Denver', '2021-03-14T00:00:00Z', '2021-03-14T10:00:00Z', 180],
    ['America/Phoenix', '2021-03-14T00:00:00Z', '2021-03-14T10:00:00Z', 180],
    ['America/Los_Angeles', '2021-11-07T00:00:00Z', '2021-11-07T10:00:00Z', 180],
    ['America/Los_Angeles', '2021-05-03T08:00:00Z', '2021-05-03T15:00:30Z', 0],
  ])('%s: from check-in %s until now %s → %p minutes', (zone, checkin, nowInstant, minutes) => {
    setNow(() => Date.parse(nowInstant));
    // The online flag must not change the count; both values are run against the same frozen
    // clock.
    for (const online of [true, false]) {
      expect(DateUtils.calDurationUntilNow(checkin, zone, online)).toBe(minutes);
    }
    // An absent end stands for now, so this agrees with calDurationUntilNow. An absent start is
    // different: it gives 0.
    expect(DateUtils.calDurationInMins(checkin, undefined, zone)).toBe(minutes);
  });

  test('calDurationInMins reads both ends in the zone, zoned values and device dates included', () => {
    const zone = 'America/New_York';
    // Both texts are wall clocks on either side of the change: 00:30 EDT is 04:30Z and 03:30 EST
    // is 08:30Z, so 240 minutes pass where the digits suggest 180.
    expect(DateUtils.calDurationInMins('2021-11-07 00:30:00', '2021-11-07T03:30:00Z', zone)).toBe(240);
    // 01:15 shows twice that night and is read as the first (EDT)
    const firstEnd = zoned(Date.parse('2021-11-07T05:45:00Z'), zone); // 01:45 EDT
    const secondEnd = zoned(Date.parse('2021-11-07T06:45:00Z'), zone); // 01:45 EST, the second 01:45
    expect(DateUtils.calDurationInMins('2021-11-07 01:15:00', firstEnd, zone)).toBe(30);
    // A zoned value of the same zone keeps its instant, so the second 01:45 is not mistaken for
    // the first: 01:15 EDT is 05:15Z, and 06:45Z is 90 minutes later.
    expect(DateUtils.calDurationInMins('2021-11-07 01:15:00', secondEnd, zone)).toBe(90);
    // a zoned value of another zone is read as the same wall clock here
    expect(
      DateUtils.calDurationInMins('2021-05-03 08:00:00', zonedAt('2021-05-03 09:00:00', 'Asia/Tokyo'), zone),
    ).toBe(60);
    // A device date is used as an instant, not by its digits: 13:00Z is 09:00 in New York, an hour
    // after the start.
    expect(DateUtils.calDurationInMins('2021-05-03 08:00:00', new Date('2021-05-03T13:00:00Z'), zone)).toBe(
      60,
    );
    // An end before the start keeps its minus sign, so callers that need a length must deal with
    // negatives.
    expect(DateUtils.calDurationInMins('2021-05-03 09:00:00', '2021-05-03 08:00:00', zone)).toBe(-60);
  });
});

describe('addDuration', () => {
  // The minutes come as a number, a text, a text with a unit, or the array left by splitting on "
  // mins", whose first item counts. Without a readable number nothing is added and the start comes
  // back unchanged.
  test.each([
    ['2021-05-03 23:45:00', '30 mins', '2021-05-04 00:15:00'],
    ['2021-05-03 23:45:00', ['60', ''], '2021-05-04 00:45:00'],
    ['2021-05-03 23:45:00', 45, '2021-05-04 00:30:00'],
    ['2021-05-03 23:45:00', '30', '2021-05-04 00:15:00'],
    ['2021-05-03 23:45:00', '15 mins'.split(' mins'), '2021-05-04 00:00:00'],
    ['2021-12-31 23:50:00', '15 mins', '2022-01-01 00:05:00'],
    ['2024-02-28 23:30:00', 60, '2024-02-29 00:30:00'],
    ['2021-05-03T23:45:00Z', '30 mins', '2021-05-04 00:15:00'],
    ['2021-03-14 01:45:00', 30, '2021-03-14 02:15:00'],
    ['2021-05-03 10:00:00', 'none', '2021-05-03 10:00:00'],
    ['2021-05-03 10:00:00', undefined, '2021-05-03 10:00:00'],
  ])('%s + %p → %s', (start, minutes, expected) => {
    // New York skips 02:00 to 03:00 on 2021-03-14, so the 01:45 row shows that the sum is done on
    // the digits alone: 30 minutes later is 02:15, not 03:15.
    setDeviceZone('America/New_York');
    expect(DateUtils.addDuration(start, minutes)).toBe(expected);
  });
});

describe('getMiddleTimeFromInputDate', () => {
  // The middle is cut down to a whole second: half of the three-second span is 1.5, which gives
  // 07:00:01. Texts with and without a Z can be mixed, since both are read as digits.
  test.each([
    ['2021-05-03T07:00:00Z', '2021-05-03T15:00:00Z', '2021-05-03 11:00:00'],
    ['2021-05-03 22:00:00', '2021-05-04 06:00:00', '2021-05-04 02:00:00'],
    ['2021-05-03 07:00:00', '2021-05-03 07:00:03', '2021-05-03 07:00:01'],
    ['2021-05-03T07:00:00Z', '2021-05-03 08:00:00', '2021-05-03 07:30:00'],
  ])('between %s and %s → %s', (start, end, expected) => {
    expect(DateUtils.getMiddleTimeFromInputDate(start, end)).toBe(expected);
  });

  test('zoned values are read by their own clock', () => {
    const start = zonedAt('2021-05-03 07:00:00', 'America/Los_Angeles');
    const end = zonedAt('2021-05-03 15:00:00', 'America/Los_Angeles');
    expect(DateUtils.getMiddleTimeFromInputDate(start, end)).toBe('2021-05-03 11:00:00');
  });

  test.each([undefined, null, ''])('an absent end (%p) is the device clock now', (end) => {
    setDeviceZone('America/Denver');
    // The device zone matters here: now is 11:00 in Denver, halfway from 07:00 is 09:00. Taking
    // now as 17:00 UTC would give 12:00.
    setNow(() => Date.parse('2021-05-03T17:00:00Z')); // 11:00 MDT
    expect(DateUtils.getMiddleTimeFromInputDate('2021-05-03 07:00:00', end)).toBe('2021-05-03 09:00:00');
  });
});

describe('checkBetweenWorkingHours', () => {
  // Both limits are included and hold to the second: 21:00:00 is inside, 21:00:01 is not. An hour
  // of 25 gives false, as unreadable input does.
  test.each([
    ['08:59:59', false],
    ['09:00:00', true],
    ['13:30:00', true],
    ['21:00:00', true],
    ['21:00:01', false],
    ['00:00:00', false],
    ['23:59:59', false],
    ['25:00:00', false],
  ])('%s → %p', (time, expected) => {
    expect(DateUtils.checkBetweenWorkingHours(time)).toBe(expected);
  });
});
