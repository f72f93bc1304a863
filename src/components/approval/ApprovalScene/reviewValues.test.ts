/*
 * Pins down the billable-hours sum, the split between recorded breaks and review rows, the
 * sign-off rule and the schedule line. The functions are called directly with plain objects,
 * without a store or rendering. Two small builders supply the defaults, so each case spells out
 * only the values that decide its result.
 */
import type { Shift, Timesheet, TimesheetComponent } from '@/state/shifts/records';
import { scheduleLine } from './approvalValues';
import {
  billableHours,
  breaksArray,
  isSignOffActive,
  recordedBreaks,
  withPendingEdits,
  type BillableInput,
} from './reviewValues';

/**
 * The extras are spread last, so a case can override any default. An empty adjustment means that
 * nothing was corrected.
 */
const input = (timesheet: Partial<Timesheet>, extra: Partial<BillableInput> = {}): BillableInput => ({
  timesheet,
  adjustment: {},
  componentToUpdate: [],
  componentToDelete: [],
  newFlow: false,
  zone: 'America/New_York',
  online: true,
  ...extra,
});

/**
 * The added_by value sets the two kinds apart in these cases: 7 makes a recorded break, while -1
 * with a numeric id makes a row of the review.
 */
const brk = (id: number, duration: string, added_by = 7) =>
  ({ id, component_type: 'break', duration, added_by, item: 'Meal' }) as TimesheetComponent;

describe('billable hours', () => {
  // In minutes: 510, less 45 for break 1 as edited and 30 for the review row, leaves 435, which is
  // 7:15. Break 2 is marked as deleted and takes nothing off.
  test('8:30 less a break changed to 0:45, a deleted 0:15 and a review row of 30 minutes is 7:15', () => {
    const timesheet = {
      duration: '8:30',
      checkout_time: '2026-03-03T17:00:00Z',
      is_approved_by_floor_supervisor: 'Y' as const,
      timesheet_componenets: [brk(1, '0:30'), brk(2, '0:15'), brk(-1, '00:30', -1)],
    };
    expect(
      billableHours(
        input(timesheet, {
          componentToUpdate: [{ id: 1, duration: '0:45', from_date: '', to_date: '' }],
          componentToDelete: [2],
        }),
      ),
    ).toBe('7:15');
  });

  // Without a corrected start the alteration's 7:30 replaces the 8:00. With one, the alteration is
  // passed over and the adjustment's own 6:00 is the base. The "x" values only need to be
  // non-empty; they are never parsed.
  test('an alteration of 7:30 is the base until a check-in is corrected', () => {
    const timesheet = {
      duration: '8:00',
      checkout_time: 'x',
      is_approved_by_floor_supervisor: 'Y' as const,
      timesheet_componenets: [{ id: 3, component_type: 'alteration', duration: '7:30' } as never],
    };
    expect(billableHours(input(timesheet))).toBe('7:30');
    expect(billableHours(input(timesheet, { adjustment: { start: 'x', duration: '6:00' } }))).toBe('6:00');
  });

  // Id -2 matches no component, so only the extra pass for unapproved timesheets can count it: 480
  // less 30 is 450 minutes. That pass runs because there is a check-out and no approval flag.
  test('new breaks waiting for the supervisor count at once', () => {
    const timesheet = { duration: '8:00', checkout_time: 'x', timesheet_componenets: [] };
    expect(
      billableHours(
        input(timesheet, { componentToUpdate: [{ id: -2, duration: '0:30', from_date: '', to_date: '' }] }),
      ),
    ).toBe('7:30');
  });
});

describe('the breaks listed', () => {
  // Recorded offline at check-out (30 min), confirmed again at 45; plus one row typed in the review.
  const placeholder = {
    id: 'OFFLINE_BREAK_COMPONENT',
    component_type: 'break',
    added_by: -1,
    from_date: '2026-03-05T11:15:00Z',
    to_date: '2026-03-05T11:45:00Z',
    duration: '0:30',
    item: 'break1',
  } as TimesheetComponent;
  // Has the same added_by as the placeholder but a numeric id, so the pair shows that added_by
  // alone doesn't make a review row.
  const typed = { id: 0, component_type: 'break', added_by: -1, duration: '00:30', item: 'Break 1' };
  const timesheet = { timesheet_componenets: [placeholder, typed] } as Partial<Timesheet>;
  const edit = {
    id: 'OFFLINE_BREAK_COMPONENT',
    from_date: '2026-03-05T11:15:00Z',
    to_date: '2026-03-05T12:00:00Z',
    duration: '0:45',
  };

  test('a break recorded offline is on record, not a row of the review', () => {
    expect(recordedBreaks(timesheet).map((c) => c.id)).toEqual(['OFFLINE_BREAK_COMPONENT']);
    expect(breaksArray(timesheet, false).map((c) => c.id)).toEqual([0]);
  });

  // The edit matches the placeholder by id and replaces its length and end. The typed row has no
  // edit and never had an end time, hence the undefined.
  test('a break confirmed again shows its new length and times; the others as they are', () => {
    const shown = withPendingEdits(breaksArray(timesheet, true), [edit]);
    expect(shown.map((c) => [c.duration, c.to_date])).toEqual([
      ['0:45', '2026-03-05T12:00:00Z'],
      ['00:30', undefined],
    ]);
  });
});

describe('the sign-off rule', () => {
  // The first two rows mark the limit: 11 billable minutes pass and 10 don't. The last two fail
  // despite 8:00 billable, one for want of an answer and one because its item is only blanks.
  test.each([
    [0, 'Meal', '0:11', true],
    [0, 'Meal', '0:10', false],
    [undefined, 'Meal', '8:00', false],
    [1, '  ', '8:00', false],
  ])('answer %p, row %p, %p billable → %p', (answer, item, billable, expected) => {
    expect(isSignOffActive(answer, [{ ...brk(-1, '00:30', -1), item }], billable)).toBe(expected);
  });

  test('the review lists its own rows; the approved screens every break', () => {
    const timesheet = { timesheet_componenets: [brk(1, '0:30'), brk(-1, '00:30', -1)] };
    expect(breaksArray(timesheet, false)).toHaveLength(1);
    expect(breaksArray(timesheet, true)).toHaveLength(2);
  });
});

describe('the schedule line', () => {
  // Chicago is six hours behind UTC on this date, before daylight time starts, so 09:45Z reads as
  // 03:45 AM.
  test('a shift from 03:45 to 11:45 in its own zone reads with its minutes, one blank each side of the dash', () => {
    const shift = {
      shift_id: 1,
      timezone_name: 'America/Chicago',
      shift_start_datetime: '2026-03-05T09:45:00Z',
      shift_end_datetime: '2026-03-05T17:45:00Z',
    } as unknown as Shift;
    expect(scheduleLine(shift)).toBe('Thu, Mar 05, 03:45 AM - 11:45 AM');
  });
});
