// @device-zones: run again under several device zones by scripts/test-all.sh
import { buildSeed } from './seed';
import { DAY, localText } from './time';

const NOW = Date.parse('2025-03-07T16:20:00Z'); // two days before US daylight saving time starts

describe('buildSeed', () => {
  const seed = buildSeed(NOW, 'pw');
  // The status alone is not enough: the users' own shifts are also created as 'Open', so those
  // with an assignment are left out here.
  const open = seed.shifts.filter(
    (s) => s.shift_status === 'Open' && !seed.assignments.some((a) => a.shift_id === s.shift_id),
  );

  test('a few dozen open shifts over the next two weeks, in every zone', () => {
    expect(open.length).toBeGreaterThanOrEqual(30);
    for (const s of open) {
      const start = Date.parse(s.shift_start_datetime);
      expect(start).toBeGreaterThan(NOW);
      expect(start).toBeLessThan(NOW + 15 * DAY);
      expect(Date.parse(s.shift_end_datetime)).toBeGreaterThan(start);
    }
    // Comparing whole sets fails on a missing zone and on an unexpected one alike.
    expect(new Set(open.map((s) => s.timezone_name))).toEqual(
      new Set([
        'America/New_York',
        'America/Chicago',
        'America/Denver',
        'America/Phoenix',
        'America/Los_Angeles',
      ]),
    );
  });

  test('shift times sit on the wall clock of their own zone, across the clock change', () => {
    for (const s of open) {
      // The wall text has the date in its first ten characters and the time from position 11. A
      // start worked out with the winter offset would read 08:00 instead of 07:00 after the change
      // on 9 March, and fail here.
      const wall = localText(Date.parse(s.shift_start_datetime), s.timezone_name as string);
      expect(['07:00:00', '15:00:00', '19:00:00']).toContain(wall.slice(11));
      expect(s.shift_date).toBe(wall.slice(0, 10));
    }
    const abbrs = new Set(
      open.filter((s) => s.timezone_name === 'America/New_York').map((s) => s.timezone_abbr),
    );
    // Both abbreviations must occur, which shows that the New York shifts really lie on either
    // side of the change.
    expect(abbrs).toEqual(new Set(['EST', 'EDT']));
  });

  test('carries the shift fields the app reads', () => {
    for (const field of [
      'shift_id',
      'shift_status',
      'user_status',
      'organization',
      'location',
      'address',
      'city',
      'state',
      'latitude',
      'longitude',
      'timezone_name',
      'timezone_abbr',
      'shift_start_datetime',
      'shift_end_datetime',
      'rate',
      'bonus_amount',
      'bonus_unit',
      'open_positions',
      'accepte_count',
      'applied_count',
      'is_cico_enable',
      'is_csgo_enable',
      'is_checkin_security_enable',
      'is_checkout_security_enable',
      'is_geolocation_service_on',
      'is_instant_accept_enable',
      'is_backfill_enable',
      'time_to_arrive_prior_to_first_shift',
      'timesheet_id',
    ]) {
      // Only the presence of the key is tested, on the first open shift, so a field holding null,
      // such as timesheet_id, passes.
      expect(open[0]).toHaveProperty(field);
    }
  });

  test('the demo user has shifts of their own and a timesheet', () => {
    const mine = seed.assignments.filter((a) => a.user_id === 101);
    // Sorting makes the order of the assignments irrelevant, while the number of each status still
    // counts.
    expect(mine.map((a) => a.status).sort()).toEqual(['Accepted', 'Accepted', 'Applied', 'Completed']);
    const theirs = seed.timesheets.filter((t) => t.added_by === 101);
    expect(theirs).toHaveLength(1);
    // Check-in to check-out; its 30-minute break is a component beside it.
    expect(theirs[0]).toMatchObject({ status: 'pending', duration: '12:06' });
  });

  test('the same time gives the same seed', () => {
    // A second build is compared by value with the first, so anything in the seed taken from the
    // real clock or from chance would show up here.
    expect(buildSeed(NOW, 'pw')).toEqual(seed);
  });
});
