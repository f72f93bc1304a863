// @device-zones: run again under several device zones by scripts/test-all.sh
import {
  addDays,
  formatInZone,
  formatWall,
  HOUR,
  instantOf,
  instantOfText,
  instantOfWallText,
  isZoned,
  MINUTE,
  wallClock,
  wallText,
  zoneAbbr,
  zoned,
  zoneOffset,
} from './zones';
import { dayjs } from './dayjs';

// These run once per process zone in `npm test` (UTC, New York, London, Sydney): nothing here may
// depend on the machine's own clock.

type UsZone = { zone: string; std: number; stdAbbr: string; dstAbbr: string | null };
/**
 * std counts hours, so the tests multiply it by HOUR for instants and by 60 for zoneOffset's
 * minutes. A null dstAbbr marks a zone that keeps standard time all year and sends its rows to the
 * else branches.
 */
const US_ZONES: UsZone[] = [
  { zone: 'America/New_York', std: -5, stdAbbr: 'EST', dstAbbr: 'EDT' },
  { zone: 'America/Chicago', std: -6, stdAbbr: 'CST', dstAbbr: 'CDT' },
  { zone: 'America/Denver', std: -7, stdAbbr: 'MST', dstAbbr: 'MDT' },
  { zone: 'America/Phoenix', std: -7, stdAbbr: 'MST', dstAbbr: null },
  { zone: 'America/Los_Angeles', std: -8, stdAbbr: 'PST', dstAbbr: 'PDT' },
  { zone: 'America/Anchorage', std: -9, stdAbbr: 'AKST', dstAbbr: 'AKDT' },
  { zone: 'Pacific/Honolulu', std: -10, stdAbbr: 'HST', dstAbbr: null },
];
const YEARS = [2007, 2024, 2025, 2026, 2027];

/** Day of the month of the nth Sunday, by the calendar alone. */
function nthSunday(year: number, month: number, n: number): number {
  // Works in UTC so the weekday of the first does not shift with the process zone.
  const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  // The outer % 7 matters when the month starts on a Sunday: March 2026 gives 1 + 0 + 7 = 8, where
  // 7 - 0 alone would add a week. March 2025 starts on a Saturday (6), so the second Sunday is 1 +
  // 1 + 7 = 9.
  return 1 + ((7 - firstWeekday) % 7) + (n - 1) * 7;
}
const pad = (n: number) => String(n).padStart(2, '0');

// Since 2007 the US changes at 02:00 local time on the second Sunday of March and the first of November.
const changeDays = YEARS.flatMap((year) =>
  US_ZONES.map((z) => ({ ...z, year, spring: nthSunday(year, 2, 2), autumn: nthSunday(year, 10, 1) })),
);

/**
 * The zone name is part of the form because the digits alone cannot tell the two passes of a
 * repeated hour apart.
 */
const FORM = 'YYYY-MM-DD HH:mm:ss z';

describe('each US zone on its own change days', () => {
  test.each(changeDays)('$zone in $year: spring forward', ({ zone, std, stdAbbr, dstAbbr, year, spring }) => {
    const day = `${year}-03-${pad(spring)}`;
    // std is negative west of UTC, so subtracting it adds hours: New York's 02:00 becomes 07:00Z.
    // Phoenix and Honolulu use the same formula, but for them the result is an ordinary 02:00.
    const change = Date.UTC(year, 2, spring, 2) - std * HOUR; // 02:00 standard time
    expect(formatInZone(change - MINUTE, zone, FORM)).toBe(`${day} 01:59:00 ${stdAbbr}`);
    if (dstAbbr) {
      expect(formatInZone(change, zone, FORM)).toBe(`${day} 03:00:00 ${dstAbbr}`);
      // 02:30 does not exist that night: it moves forward by the gap
      expect(instantOfWallText(`${day} 02:30:00`, zone)).toBe(change + 30 * MINUTE);
      expect(wallText(instantOfWallText(`${day} 02:30:00`, zone), zone)).toBe(`${day} 03:30:00`);
      // The last minute before the gap and the first one after it both exist, so they must map
      // back exactly, with no shift.
      expect(instantOfWallText(`${day} 01:59:00`, zone)).toBe(change - MINUTE);
      expect(instantOfWallText(`${day} 03:00:00`, zone)).toBe(change);
    } else {
      expect(formatInZone(change, zone, FORM)).toBe(`${day} 02:00:00 ${stdAbbr}`);
      // The expected number equals the one in the daylight branch for another reason. Here 02:30
      // exists and lies 30 minutes after 02:00; there it is skipped and lands on 03:30, which is
      // also 30 minutes after the change.
      expect(instantOfWallText(`${day} 02:30:00`, zone)).toBe(change + 30 * MINUTE);
    }
  });

  test.each(changeDays)('$zone in $year: fall back', ({ zone, std, stdAbbr, dstAbbr, year, autumn }) => {
    const day = `${year}-11-${pad(autumn)}`;
    if (dstAbbr) {
      // Until the change the clock runs one hour ahead of std, hence std + 1: for New York 02:00
      // at -4 is 06:00Z. At that instant the clock goes back to 01:00.
      const change = Date.UTC(year, 10, autumn, 2) - (std + 1) * HOUR; // 02:00 daylight time
      expect(formatInZone(change - MINUTE, zone, FORM)).toBe(`${day} 01:59:00 ${dstAbbr}`);
      expect(formatInZone(change, zone, FORM)).toBe(`${day} 01:00:00 ${stdAbbr}`);
      expect(formatInZone(change + HOUR, zone, FORM)).toBe(`${day} 02:00:00 ${stdAbbr}`);
      // 01:30 is shown twice: the earlier instant, still daylight time
      expect(instantOfWallText(`${day} 01:30:00`, zone)).toBe(change - 30 * MINUTE);
      // 02:00 occurs once that night, in standard time. The change itself shows 01:00, so 02:00
      // comes a full hour later and must not resolve to the change.
      expect(instantOfWallText(`${day} 02:00:00`, zone)).toBe(change + HOUR);
    } else {
      const twoAm = Date.UTC(year, 10, autumn, 2) - std * HOUR;
      expect(formatInZone(twoAm - MINUTE, zone, FORM)).toBe(`${day} 01:59:00 ${stdAbbr}`);
      // With no change 01:30 occurs once, so the earlier-instant rule has nothing to choose
      // between and the result is simply half an hour before 02:00.
      expect(instantOfWallText(`${day} 01:30:00`, zone)).toBe(twoAm - 30 * MINUTE);
    }
  });

  test.each(changeDays)('$zone in $year: offsets in winter and summer', ({ zone, std, dstAbbr, year }) => {
    expect(zoneOffset(Date.UTC(year, 0, 15, 12), zone)).toBe(std * 60);
    // Noon in mid-January and mid-July is far from either change day, so these rows check the
    // plain seasonal offsets. New York gives -300 and then -240, while Phoenix stays at -420.
    expect(zoneOffset(Date.UTC(year, 6, 15, 12), zone)).toBe((dstAbbr ? std + 1 : std) * 60);
  });
});

describe('change days of the device’s own zone do not leak into a shift’s zone', () => {
  test.each([
    // A New York phone skips 02:00-03:00 on 2025-03-09; Phoenix does not
    ['America/Phoenix', '2025-03-09T09:59:00Z', '2025-03-09 02:59:00 MST'],
    ['America/Phoenix', '2025-03-09T09:30:00Z', '2025-03-09 02:30:00 MST'],
    // A London phone skips 01:00-02:00 on 2026-03-29
    ['America/New_York', '2026-03-29T05:00:00Z', '2026-03-29 01:00:00 EDT'],
    ['America/New_York', '2026-03-29T05:30:00Z', '2026-03-29 01:30:00 EDT'],
    // A Sydney phone skips 02:00-03:00 on 2026-10-04, and repeats 02:00-03:00 on 2026-04-05
    ['America/New_York', '2026-10-04T06:00:00Z', '2026-10-04 02:00:00 EDT'],
    ['America/Los_Angeles', '2026-10-04T09:30:00Z', '2026-10-04 02:30:00 PDT'],
    ['America/Chicago', '2026-04-05T07:30:00Z', '2026-04-05 02:30:00 CDT'],
    ['Australia/Sydney', '2026-10-03T16:00:00Z', '2026-10-04 03:00:00 GMT+11'],
    ['Europe/London', '2026-03-29T01:00:00Z', '2026-03-29 02:00:00 GMT+1'],
    ['UTC', '2026-03-29T01:30:00Z', '2026-03-29 01:30:00 UTC'],
  ])('%s at %s → %s', (zone, instant, expected) => {
    expect(formatInZone(Date.parse(instant), zone, FORM)).toBe(expected);
    // Drops the zone name and reads the clock back. The round trip can be exact because none of
    // these wall clocks is skipped or repeated in its own zone, only in the device zones named
    // above.
    const [day, time] = expected.split(' ');
    expect(instantOfWallText(`${day} ${time}`, zone)).toBe(Date.parse(instant));
  });

  test('a Sydney wall clock skipped in spring moves forward by the gap', () => {
    // At +10:00, the offset before the change, 02:30 is 16:30Z on 3 October. Sydney is already at
    // +11:00 by then and shows 03:30.
    expect(wallText(instantOfWallText('2026-10-04 02:30:00', 'Australia/Sydney'), 'Australia/Sydney')).toBe(
      '2026-10-04 03:30:00',
    );
  });
});

describe('formatting tokens', () => {
  const at = Date.parse('2026-07-04T16:05:09Z');
  test.each([
    ['YYYY-MM-DDTHH:mm:ssZ', '2026-07-04T12:05:09-04:00'],
    ['YYYY-MM-DDTHH:mm:ss[Z]', '2026-07-04T12:05:09Z'],
    ['HH:mm ZZ', '12:05 -0400'],
    ['ddd, MMM D h:mm A z', 'Sat, Jul 4 12:05 PM EDT'],
    ['[z] z', 'z EDT'],
    ['zzz', 'Eastern Daylight Time'],
  ])('%p in New York → %p', (pattern, expected) => {
    // Bare zone tokens are replaced by New York's values while bracketed letters stay as written,
    // so "[Z]" prints a plain Z after a clock that is four hours behind UTC.
    expect(formatInZone(at, 'America/New_York', pattern)).toBe(expected);
  });

  test('the default is ISO 8601 with the zone’s offset', () => {
    expect(formatInZone(Date.parse('2026-01-04T16:00:00Z'), 'Asia/Kolkata')).toBe(
      '2026-01-04T21:30:00+05:30',
    );
  });

  test.each([
    ['an unknown zone', Date.parse('2026-07-04T16:05:09Z'), 'Mars/Olympus'],
    ['an empty zone', Date.parse('2026-07-04T16:05:09Z'), ''],
    ['an unreadable instant', NaN, 'America/New_York'],
  ])('%s gives empty texts and NaN, never an exception', (_kind, instant, zone) => {
    expect(formatInZone(instant, zone, 'HH:mm')).toBe('');
    expect(zoneAbbr(instant, zone)).toBe('');
    expect(zoneOffset(instant, zone)).toBeNaN();
    expect(wallClock(instant, zone)).toBeNaN();
    // The number is passed as a wall clock here, not as an instant; the point is only that a bad
    // zone or a NaN input comes out as NaN.
    expect(instantOf(instant, zone)).toBeNaN();
  });
});

describe('reading texts', () => {
  test.each([
    ['2026-03-08 02:30:00', '2026-03-08T07:30:00.000Z'], // skipped: 03:30 EDT
    ['2026-03-08T02:30:00', '2026-03-08T07:30:00.000Z'],
    ['2026-05-03 09:00', '2026-05-03T13:00:00.000Z'],
    ['2026-05-03', '2026-05-03T04:00:00.000Z'],
  ])('%p is a New York wall clock', (text, iso) => {
    // Text without a mark takes its offset from the zone, and a missing time means midnight:
    // 2026-05-03 in New York is 04:00Z under daylight time.
    expect(new Date(instantOfText(text, 'America/New_York')).toISOString()).toBe(iso);
  });

  test.each([
    ['2026-05-03T09:00:00Z', '2026-05-03T09:00:00.000Z'],
    ['2026-05-03T09:00:00+02:00', '2026-05-03T07:00:00.000Z'],
    ['2026-05-03T09:00:00-0530', '2026-05-03T14:30:00.000Z'],
  ])('%p with a mark is its instant', (text, iso) => {
    // A mark decides the instant by itself and New York plays no part: 09:00 at -0530 is 14:30Z.
    expect(new Date(instantOfText(text, 'America/New_York')).toISOString()).toBe(iso);
  });

  test('a timesheet’s marked wall clock is read as the zone’s wall clock', () => {
    // Denver is at -6 in May, so 09:00 there is 15:00Z. instantOfText would honour the Z and give
    // 09:00Z for the same text.
    expect(new Date(instantOfWallText('2026-05-03T09:00:00Z', 'America/Denver')).toISOString()).toBe(
      '2026-05-03T15:00:00.000Z',
    );
  });

  // The first two do not match the date pattern. The others match but fail the field checks: a day
  // that February lacks, month 13, and hour 24, which is not taken as the next midnight.
  test.each(['', 'soon', '2026-02-30 10:00:00', '2026-13-01', '2026-05-03 24:00:00'])(
    '%p is unreadable',
    (text) => {
      expect(instantOfText(text, 'America/New_York')).toBeNaN();
      expect(instantOfWallText(text, 'America/New_York')).toBeNaN();
    },
  );
});

describe('calendar days in a zone', () => {
  test.each([
    // 23 and 25 hours long across the New York changes
    ['2026-03-07T17:00:00Z', 1, '2026-03-08 12:00:00 EDT', 23],
    ['2026-10-31T16:00:00Z', 1, '2026-11-01 12:00:00 EST', 25],
    ['2026-03-09T16:00:00Z', -1, '2026-03-08 12:00:00 EDT', -24],
    ['2026-12-31T17:00:00Z', 1, '2027-01-01 12:00:00 EST', 24],
  ])('%s plus %p day(s) → %s', (from, days, expected, hours) => {
    const start = Date.parse(from);
    const end = addDays(start, 'America/New_York', days);
    expect(formatInZone(end, 'America/New_York', FORM)).toBe(expected);
    // The length is signed and depends on whether the 02:00 change lies between the two noons.
    // Going back from 9 March to 8 March gives -24, since that change was already over by noon on
    // the 8th.
    expect((end - start) / HOUR).toBe(hours);
  });
});

describe('zoned values', () => {
  test('read their wall clock in their own zone', () => {
    const value = zoned(Date.parse('2025-03-09T09:59:00Z'), 'America/Phoenix');
    expect(isZoned(value)).toBe(true);
    expect([
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
    ]).toEqual([2025, 2, 9, 2, 59]);
    // Only the getters follow Phoenix; the instant underneath is unchanged. The month in the list
    // above counts from 0, so 2 is March.
    expect(value.getTime()).toBe(Date.parse('2025-03-09T09:59:00Z'));
  });

  test.each([new Date(), Date.now(), '2026-01-01', null])('%p is not a zoned value', (value) => {
    expect(isZoned(value)).toBe(false);
  });
});

describe('wall clocks formatted by pattern', () => {
  // The app's own patterns, and the corners of dayjs's token reading.
  const patterns = [
    'YYYY-MM-DD HH:mm:ss',
    'h:mm A',
    'hh:mm A',
    'MMM DD, hh:mm A',
    'ddd, MMM DD, YYYY',
    'MM/DD/YYYY, ddd',
    'MMMM DD',
    'd',
    'dd dddd',
    'h:mm a [on] M/D/YYYY',
    'YYYY-MM-DDTHH:mm:ss[Z]',
    'YYYY-MM-DDTHH:mm:ssZ',
    'HH:mm:ss.SSS ZZ',
    'YY Y YYY',
    '[]',
    '',
    'MMMM Do, h:mm a',
    'MMM Do YYYY',
    'Q k X',
  ];
  // Every hour of the day and every weekday and month, a leap day, midnight and noon, far years.
  const walls = [
    ...Array.from({ length: 60 }, (_, i) => Date.UTC(2024, 0, 1) + i * 173 * 3_600_000 + i * 61_007),
    Date.UTC(2024, 1, 29, 0, 0, 0),
    Date.UTC(2026, 11, 31, 12, 0, 0, 5),
    Date.UTC(999, 5, 1, 23, 59, 59, 999),
    Date.UTC(12345, 0, 1),
    -1,
  ];
  test.each(patterns)('"%s" reads as dayjs reads it', (pattern) => {
    // Patterns with Do, Q, k or X are handed to dayjs by formatWall, so those rows check that the
    // hand-over happens. The others compare the module's own pieces with dayjs over all 65 wall
    // clocks.
    for (const wall of walls) expect(formatWall(wall, pattern)).toBe(dayjs.utc(wall).format(pattern));
  });

  test('no wall clock formats as nothing', () => {
    expect(formatWall(null, 'HH:mm')).toBe('');
    expect(formatWall(NaN, 'HH:mm')).toBe('');
    // Finite, but past the 8.64e15 ms limit of Date, so it is not treated like NaN: the result is
    // whatever text dayjs gives for an invalid date.
    expect(formatWall(8.65e15, 'HH:mm')).toBe(dayjs.utc(8.65e15).format('HH:mm'));
  });
});
