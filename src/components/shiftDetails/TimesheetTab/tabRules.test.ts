// @device-zones: run again under several device zones by scripts/test-all.sh
import { formatInZone } from '@/utils/zones';
import { commentTime, showTimeWithZone } from '@/components/shiftDetails/timesheetTimes';
import { componentRows, durationMinutes, estimatedTime, newBreakRows, paidMomentOf } from './tabRules';

// Run again under other device zones in `npm test`: nothing here may follow the machine's zone.

const brk = (id: number | string, duration: string, extra: object = {}) => ({
  id,
  timesheet_id: 9,
  component_type: 'break',
  from_date: '2026-03-05T17:00:00Z',
  to_date: '2026-03-05T17:30:00Z',
  duration,
  ...extra,
});
/**
 * Keeps the times and timesheet id of a break, so a differing result can only come from the
 * component type.
 */
const alteration = (id: number, duration: string) => ({ ...brk(id, duration), component_type: 'alteration' });

describe('the estimated payable time', () => {
  // Sign-off is off by default; `more` is spread last so that a case can switch it on or add
  // pending changes.
  const estimate = (timesheet: object, more: object = {}) =>
    estimatedTime({ timesheet: timesheet as never, showApprovalButton: false, ...more });

  // The sums run in minutes. In the first case 480 - 30 - 15 = 435, or 7:15. Breaks above the base
  // give 20 - 30 = -10, and the minus sign has to survive although the hour part is zero. Hours do
  // not wrap at a day: 1510 - 30 = 1480, or 24:40. An alteration replaces the base before breaks
  // come off, so 9:00 less 0:30 is 8:30.
  test.each([
    ['8:00 less 0:30 and 0:15', '8:00', [brk(1, '0:30'), brk(2, '0:15')], {}, '7:15'],
    ['no breaks', '8:00', [], {}, '8:00'],
    ['a negative base', '-1:30', [], {}, '-1:30'],
    ['breaks above the base', '0:20', [brk(1, '0:30')], {}, '-0:10'],
    [
      'the break marked for deletion is not subtracted',
      '8:00',
      [brk(1, '0:30'), brk(2, '0:15')],
      { componentToDelete: [1] },
      '7:45',
    ],
    [
      'a pending edit supplies the break’s length',
      '8:00',
      [brk(1, '0:30')],
      { componentToUpdate: [{ id: 1, duration: '1:00' }] },
      '7:00',
    ],
    ['an alteration replaces the base', '8:00', [alteration(3, '9:00'), brk(1, '0:30')], {}, '8:30'],
    ['the last alteration wins', '8:00', [alteration(3, '9:00'), alteration(4, '6:00')], {}, '6:00'],
    [
      'an alteration marked for deletion still counts',
      '8:00',
      [alteration(3, '9:00')],
      { componentToDelete: [3] },
      '9:00',
    ],
    [
      'an adjustment without a start still gives way to an alteration',
      '8:00',
      [alteration(3, '9:00')],
      { adjustmentTimesheet: { duration: '5:00' } },
      '9:00',
    ],
    [
      'an adjustment with a start wins',
      '8:00',
      [alteration(3, '9:00')],
      { adjustmentTimesheet: { start: '2026-03-05T07:00:00Z', duration: '5:00' } },
      '5:00',
    ],
    ['hours over a day', '25:10', [brk(1, '0:30')], {}, '24:40'],
  ])('%s', (_name, duration, components, more, expected) => {
    expect(estimate({ duration, timesheet_componenets: components }, more)).toBe(expected);
  });

  test('new local breaks count while the sign-off is pending, and only beside stored components', () => {
    const pending = [
      { id: -1, duration: '0:45', from_date: '2026-03-05T12:00:00Z', to_date: '2026-03-05T12:45:00Z' },
    ];
    const withStored = { duration: '8:00', timesheet_componenets: [brk(1, '0:30')] };
    // 480 - 30 - 45 = 405 minutes, or 6:45. Without a pending sign-off the local 45 minutes are
    // ignored, which leaves 450, or 7:30.
    expect(estimate(withStored, { componentToUpdate: pending, showApprovalButton: true })).toBe('6:45');
    expect(estimate(withStored, { componentToUpdate: pending, showApprovalButton: false })).toBe('7:30');
    // With no stored components the base is returned as it is, even though a local break is
    // waiting.
    expect(
      estimate(
        { duration: '8:00', timesheet_componenets: [] },
        { componentToUpdate: pending, showApprovalButton: true },
      ),
    ).toBe('8:00');
  });

  // A single unreadable break voids the whole estimate; it is not skipped as if it were zero.
  test.each([
    ['no duration yet', { duration: null }],
    ['a duration that is not H:MM', { duration: '7.5' }],
    ['a duration of words', { duration: 'eight hours' }],
    ['a break whose duration cannot be read', { duration: '8:00', timesheet_componenets: [brk(1, 'NaN')] }],
  ])('%s: no estimate, never NaN', (_name, timesheet) => {
    expect(estimate(timesheet)).toBeNull();
  });

  test('a timesheet without a component list is its duration', () => {
    expect(estimate({ duration: '8:00', timesheet_componenets: null })).toBe('8:00');
  });

  // Exactly two parts are required, so "8" and "1:2:3" are rejected. The sign applies to hours and
  // minutes together: "-1:30" is -(60 + 30) = -90, not -60 + 30. Minutes may reach 60, as "00:60"
  // shows.
  test.each([
    ['8:00', 480],
    ['00:60', 60],
    ['12:30', 750],
    ['-1:30', -90],
    ['-0:15', -15],
    ['8', null],
    ['', null],
    [undefined, null],
    ['1:2:3', null],
  ])('"%s" counts %s minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });
});

describe('break rows and their numbers', () => {
  const rows = (components: object[], more: object = {}) =>
    componentRows({ components, zone: 'America/New_York', abbr: 'EST', status: 'ongoing', ...more });

  // Numbers are given out after marked breaks are dropped, so the second stored break becomes
  // "Break 1".
  test('a break marked for deletion has no row and no number', () => {
    const { rows: shown } = rows([brk(1, '0:30'), brk(2, '0:15')], { componentToDelete: [1] });
    expect(shown.map((r) => [r.title, r.duration])).toEqual([['Break 1', '- 0:15 hrs']]);
  });

  // A `timesheet_id` of 0 counts as having no timesheet. The alteration between the breaks uses up
  // no number, so the last one is "Break 2".
  test('a break without a timesheet takes a number but gets no row', () => {
    const { rows: shown, breaks } = rows([
      brk(1, '0:30', { timesheet_id: 0 }),
      alteration(5, '9:00'),
      brk(2, '0:15'),
    ]);
    expect(shown.map((r) => r.title)).toEqual(['Supervisor’s Adjustment', 'Break 2']);
    expect(breaks).toBe(2);
    // An alteration's duration has no leading minus, unlike a break's, because it replaces the
    // base instead of being subtracted.
    expect(shown[0]).toMatchObject({ duration: '9:00 hrs', deletable: false, kind: 'alteration' });
  });

  // The entry with id 44 gets no row here, while the ones with negative ids do, starting at the
  // number passed in. Their ranges carry no zone abbreviation.
  test('new local breaks continue the numbering', () => {
    const shown = newBreakRows(
      [
        { id: 44, duration: '1:00' },
        { id: -1, from_date: '2026-03-05T07:00:00Z', to_date: '2026-03-05T07:30:00Z', duration: '0:30' },
        { id: -2, from_date: '2026-03-05T12:00:00Z', to_date: '2026-03-05T12:15:00Z', duration: '0:15' },
      ],
      3,
    );
    expect(shown.map((r) => [r.title, r.range, r.duration])).toEqual([
      ['Break 3', 'Mar 5, 7:00 AM - Mar 5, 7:30 AM', '- 0:30 hrs'],
      ['Break 4', 'Mar 5, 12:00 PM - Mar 5, 12:15 PM', '- 0:15 hrs'],
    ]);
  });

  // Deletion needs both an ongoing timesheet and the type `break`. The unknown type "lunch" keeps
  // its row but has no title and no delete button.
  test.each([
    ['ongoing', true],
    ['pending', false],
    ['approved', false],
  ])('a %s timesheet lets breaks be deleted: %s', (status, deletable) => {
    const { rows: shown } = rows(
      [brk(1, '0:30'), alteration(2, '9:00'), { ...brk(3, '0:10'), component_type: 'lunch' }],
      { status },
    );
    expect(shown.map((r) => r.deletable)).toEqual([deletable, false, false]);
    expect(shown[2].title).toBe('');
  });

  test('an unknown kind, missing fields and junk entries do not throw', () => {
    // Null, the number and the string are dropped; a bare object with only an id is enough for a
    // row.
    expect(rows([null, 7, 'x', { id: 9 }] as never).rows).toHaveLength(1);
    expect(rows(undefined as never).rows).toEqual([]);
  });
});

describe('times in the shift’s zone: instants are converted, wall clocks shown as they stand', () => {
  // On March 5 New York is five hours behind UTC and Los Angeles eight, so 17:00 UTC reads 12:00
  // PM and 9:00 AM.
  const ZONES: [string, string, string][] = [
    // zone, the server's 17:00 UTC there, abbreviation in March
    ['America/New_York', '12:00 PM', 'EST'],
    ['America/Los_Angeles', '9:00 AM', 'PST'],
  ];

  test.each(ZONES)('in %s', (zone, serverTime, abbr) => {
    // Ends in "Z" like a server time, yet is a wall clock: the expected row shows 7:00 AM in both
    // zones.
    const pendingEdit = {
      id: 1,
      from_date: '2026-03-05T07:00:00Z',
      to_date: '2026-03-05T07:30:00Z',
      duration: '0:30',
    };
    const offline = {
      ...brk('OFFLINE_BREAK_COMPONENT', '0:30'),
      added_by: -1,
      from_date: '2026-03-05T07:00:00Z',
      to_date: '2026-03-05T07:30:00Z',
    };
    // Has an ordinary numeric id, so the offline flag has to be enough to mark its times as wall
    // clocks.
    const addedOffline = {
      ...brk(8, '0:30'),
      isAddedInOfflineMode: true,
      from_date: '2026-03-05T07:00:00Z',
      to_date: '2026-03-05T07:30:00Z',
    };
    const { rows: shown } = componentRows({
      components: [brk(1, '0:30'), brk(2, '0:30'), offline, addedOffline],
      componentToUpdate: [pendingEdit],
      zone,
      abbr,
      status: 'ongoing',
    });
    // Only the second row, a plain server break, changes with the zone. The other three read 7:00
    // to 7:30 AM everywhere, because they come from a pending edit or were added offline.
    expect(shown.map((r) => r.range)).toEqual([
      `Mar 5, 7:00 AM - Mar 5, 7:30 AM ${abbr}`,
      `Mar 5, ${serverTime} - Mar 5, ${serverTime.replace(':00', ':30')} ${abbr}`,
      `Mar 5, 7:00 AM - Mar 5, 7:30 AM ${abbr}`,
      `Mar 5, 7:00 AM - Mar 5, 7:30 AM ${abbr}`,
    ]);
  });

  test.each(ZONES)('comments in %s', (zone, serverTime, abbr) => {
    const server = { created_on: '2026-03-05T17:00:00Z' };
    const local = { created_on: '2026-03-05T15:05:00Z', offline_comment: true };
    // An explicit offset makes even an offline comment an instant: 12:00 at -05:00 is 17:00 UTC,
    // so it reads 9:00 AM in Los Angeles. With "Z", the offline 15:05 stays 3:05 PM in both zones.
    const withOffset = { created_on: '2026-03-05T12:00:00-05:00', offline_comment: true };
    const pattern = 'MMM D, YYYY h:mm A';
    expect(showTimeWithZone(commentTime(server), pattern, zone)).toBe(`Mar 5, 2026 ${serverTime} ${abbr}`);
    expect(showTimeWithZone(commentTime(local), pattern, zone)).toBe(`Mar 5, 2026 3:05 PM ${abbr}`);
    expect(showTimeWithZone(commentTime(withOffset), pattern, zone)).toBe(
      `Mar 5, 2026 ${serverTime} ${abbr}`,
    );
  });

  // New York is four hours behind UTC in July, so 17:00 UTC becomes 1:00 PM, and the label must
  // change to EDT along with the offset.
  test('the abbreviation follows the date: a summer comment reads in daylight time', () => {
    const summer = { created_on: '2026-07-05T17:00:00Z' };
    expect(showTimeWithZone(commentTime(summer), 'MMM D, h:mm A', 'America/New_York')).toBe(
      'Jul 5, 1:00 PM EDT',
    );
  });

  // Honolulu is ten hours behind UTC, so treating this as an instant would show 1:50 PM instead of
  // 11:50 PM.
  test('near midnight a wall clock keeps its own date', () => {
    const late = { created_on: '2026-03-05T23:50:00Z', offline_comment: true };
    expect(showTimeWithZone(commentTime(late), 'MMM D, h:mm A', 'Pacific/Honolulu')).toBe(
      'Mar 5, 11:50 PM HST',
    );
  });

  // List order decides: the second "paid" comment, a day later, is ignored. Chicago is six hours
  // behind UTC on that date, so 19:07 becomes 13:07.
  test('the paid time is the first "paid" comment, read in the shift’s zone', () => {
    const moment = paidMomentOf(
      {
        comments: [
          { message_type: 'approved', created_on: '2026-03-01T10:00:00Z' },
          { message_type: 'paid', created_on: '2026-03-05T19:07:00Z' },
          { message_type: 'paid', created_on: '2026-03-06T19:07:00Z' },
        ],
      },
      'America/Chicago',
    );
    expect(moment && formatInZone(moment.getTime(), String(moment.timeZone), 'YYYY-MM-DD HH:mm')).toBe(
      '2026-03-05 13:07',
    );
    // Missing comments, an unreadable date and a missing timesheet all give null rather than an
    // invalid date.
    expect(paidMomentOf({ comments: null }, 'America/Chicago')).toBeNull();
    expect(
      paidMomentOf({ comments: [{ message_type: 'paid', created_on: 'soon' }] }, 'America/Chicago'),
    ).toBeNull();
    expect(paidMomentOf(null, 'America/Chicago')).toBeNull();
  });
});
