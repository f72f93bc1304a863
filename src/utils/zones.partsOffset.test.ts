// @device-zones: run again under several device zones by scripts/test-all.sh
// Engines without Intl's "longOffset" zone name (older Hermes) make tzOffset answer NaN; the zone
// module then reads the offset from the zone's date parts and must give the same answers.
import { formatInZone, instantOfWallText, zoneOffset } from './zones';

jest.mock('@date-fns/tz/tzOffset', () => ({ tzOffset: () => NaN }));

test('the library path is really out of play here', () => {
  const { tzOffset } = jest.requireMock<{ tzOffset: (zone: string, at: Date) => number }>(
    '@date-fns/tz/tzOffset',
  );
  expect(tzOffset('America/New_York', new Date())).toBeNaN();
});

test.each([
  ['America/New_York', '2026-03-08T06:59:00Z', -300, '2026-03-08 01:59:00 EST'],
  ['America/New_York', '2026-03-08T07:00:00Z', -240, '2026-03-08 03:00:00 EDT'],
  ['America/Phoenix', '2025-03-09T09:59:00Z', -420, '2025-03-09 02:59:00 MST'],
  ['Pacific/Honolulu', '2026-07-01T10:00:00Z', -600, '2026-07-01 00:00:00 HST'],
  ['Asia/Kolkata', '2026-01-04T16:00:30Z', 330, '2026-01-04 21:30:30 GMT+5:30'],
  ['Australia/Sydney', '2026-10-03T16:00:00Z', 660, '2026-10-04 03:00:00 GMT+11'],
  ['UTC', '2026-10-03T16:00:00Z', 0, '2026-10-03 16:00:00 UTC'],
])('%s at %s', (zone, iso, offset, shown) => {
  const at = Date.parse(iso);
  expect(zoneOffset(at, zone)).toBe(offset);
  expect(formatInZone(at, zone, 'YYYY-MM-DD HH:mm:ss z')).toBe(shown);
});

test('a skipped wall clock still moves forward by the gap', () => {
  expect(
    formatInZone(instantOfWallText('2026-03-08 02:30:00', 'America/Chicago'), 'America/Chicago', 'HH:mm z'),
  ).toBe('03:30 CDT');
});
