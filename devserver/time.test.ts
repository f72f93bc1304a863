// @device-zones: run again under several device zones by scripts/test-all.sh
import { dayStart, instantOf, localDate, localText, localTime, wallText, zoneAbbr } from './time';

// Run under several process zones by `npm test`: the stand-in's seed times must not follow the machine's clock.
describe('stand-in times in a facility’s zone', () => {
  test.each([
    ['America/Phoenix', '2025-03-09T09:59:00Z', '2025-03-09 02:59:00', 'MST'],
    ['America/New_York', '2026-03-29T05:30:00Z', '2026-03-29 01:30:00', 'EDT'],
    ['America/New_York', '2026-10-04T06:00:00Z', '2026-10-04 02:00:00', 'EDT'],
    ['America/Chicago', '2026-11-01T07:30:00Z', '2026-11-01 01:30:00', 'CST'],
    ['America/Denver', '2026-03-08T09:00:00Z', '2026-03-08 03:00:00', 'MDT'],
  ])('%s at %s', (zone, iso, wall, abbr) => {
    const ms = Date.parse(iso);
    expect(localText(ms, zone)).toBe(wall);
    expect(wallText(ms, zone)).toBe(`${wall.replace(' ', 'T')}Z`);
    expect(`${localDate(ms, zone)} ${localTime(ms, zone)}`).toBe(wall);
    expect(zoneAbbr(ms, zone)).toBe(abbr);
  });

  test.each([
    ['2026-03-08 02:30', 'America/New_York', '2026-03-08T07:30:00.000Z'], // skipped: 03:30 EDT
    ['2026-11-01 01:30', 'America/New_York', '2026-11-01T05:30:00.000Z'], // repeated: the EDT one
    ['2025-03-09 02:59', 'America/Phoenix', '2025-03-09T09:59:00.000Z'],
  ])('wall clock %s in %s', (wall, zone, iso) => {
    expect(new Date(instantOf(wall, zone)).toISOString()).toBe(iso);
  });

  test.each([
    ['2026-03-08T04:30:00Z', 0, '2026-03-07'], // 23:30 EST the evening before
    ['2026-03-08T04:30:00Z', 1, '2026-03-08'],
    ['2026-12-31T12:00:00Z', 1, '2027-01-01'],
    ['2026-03-01T12:00:00Z', -1, '2026-02-28'],
  ])('day of %s plus %p day(s) in New York', (iso, plus, day) => {
    expect(dayStart(Date.parse(iso), 'America/New_York', plus)).toBe(day);
  });
});
