/*
 * Runs the no-supervisor check-out check over a table of shifts and state inputs and compares the
 * returned alert text, with undefined meaning that the check-out may go ahead. Two builders give a
 * shift and inputs that pass, so a row names only what it changes. The clock is pinned because an
 * open timesheet is measured up to now. A last test repeats two cases under other device zones.
 */
import { setNow } from '@/utils/DateUtils';
import type { Shift } from './records';
import {
  START_BEFORE_SHIFT,
  ZERO_OR_NEGATIVE,
  validateNoSupervisorCheckout,
  type NoSupervisorInputs,
} from './supervisorUnavailable';

// 08:00–16:00 in Chicago (14:00Z–22:00Z); timesheet times are Chicago wall clocks written "…Z".
const shift = (timesheet: Record<string, unknown>, over: Partial<Shift> = {}) =>
  ({
    shift_id: 41,
    timezone_name: 'America/Chicago',
    shift_start_datetime: '2026-03-05T14:00:00Z',
    timesheet: { id: 9, checkin_time: '2026-03-05T08:00:00Z', checkout_time: null, ...timesheet },
    ...over,
  }) as unknown as Shift;

/**
 * These defaults leave validation on and take the check-in from the adjustment or the timesheet.
 * The confirmation time in checkIn_date counts only when a row also sets signOffType to
 * 'checkin_signoff'.
 */
const inputs = (over: Partial<NoSupervisorInputs> = {}): NoSupervisorInputs => ({
  signOffType: 'timesheet_signoff',
  checkIn_date: '',
  adjustmentTimesheet: {},
  ignoreValidation: false,
  cicoIterationsNewModal: true,
  ...over,
});

// The default timesheet has no check-out, so its duration runs from 08:00 to this pinned 14:00,
// six hours, and passes the zero check. With a moving clock the result would depend on when the
// tests run.
beforeAll(() => setNow(() => Date.parse('2026-03-05T20:00:00Z'))); // 14:00 in Chicago
afterAll(() => setNow());

describe('validateNoSupervisorCheckout', () => {
  // A row holds a label, the shift, the inputs and the expected text. Wall clocks are compared as
  // instants: 07:59 in Chicago is 13:59Z, a minute before the 14:00Z start. The confirmation time
  // 07:58-06:00 is 13:58Z and fails, while in the old mode the 09:00 check-in, 15:00Z, is used and
  // passes.
  test.each([
    ['a check-in exactly at the start', shift({}), inputs(), undefined],
    [
      'one minute before the start',
      shift({ checkin_time: '2026-03-05T07:59:00Z' }),
      inputs(),
      START_BEFORE_SHIFT,
    ],
    [
      'one minute before, with validation ignored',
      shift({ checkin_time: '2026-03-05T07:59:00Z' }),
      inputs({ ignoreValidation: true }),
      undefined,
    ],
    [
      'an adjusted start before the shift start, though the own check-in is later',
      shift({ checkin_time: '2026-03-05T08:10:00Z' }),
      inputs({ adjustmentTimesheet: { start: '2026-03-05T07:30:00Z', duration: '8:30' } }),
      START_BEFORE_SHIFT,
    ],
    [
      'a check-in sign-off in the new mode reads the confirmation time with its offset',
      shift({ checkin_time: '2026-03-05T09:00:00Z' }),
      inputs({ signOffType: 'checkin_signoff', checkIn_date: '2026-03-05T07:58:00-06:00' }),
      START_BEFORE_SHIFT,
    ],
    [
      'the same confirmation time is not read in the old mode',
      shift({ checkin_time: '2026-03-05T09:00:00Z' }),
      inputs({
        signOffType: 'checkin_signoff',
        checkIn_date: '2026-03-05T07:58:00-06:00',
        cicoIterationsNewModal: false,
      }),
      undefined,
    ],
    [
      'a closed timesheet of "0:00"',
      shift({ checkout_time: '2026-03-05T08:00:00Z', duration: '0:00' }),
      inputs(),
      ZERO_OR_NEGATIVE,
    ],
    [
      'an adjusted duration with a minus sign',
      shift({}),
      inputs({ adjustmentTimesheet: { start: '2026-03-05T09:00:00Z', duration: '-0:30' } }),
      ZERO_OR_NEGATIVE,
    ],
    [
      'an adjusted duration given as hours and minutes',
      shift({}),
      inputs({ adjustmentTimesheet: { start: '2026-03-05T09:00:00Z', duration: { hours: 0, minutes: 0 } } }),
      ZERO_OR_NEGATIVE,
    ],
    [
      'a running shift checked in just now measures zero minutes',
      shift({ checkin_time: '2026-03-05T14:00:00Z' }),
      inputs(),
      ZERO_OR_NEGATIVE,
    ],
    [
      'a check-in before the start with a zero duration reports the start only',
      shift({
        checkin_time: '2026-03-05T07:00:00Z',
        checkout_time: '2026-03-05T07:00:00Z',
        duration: '0:00',
      }),
      inputs(),
      START_BEFORE_SHIFT,
    ],
    [
      'an empty duration passes',
      shift({ checkout_time: '2026-03-05T16:00:00Z', duration: '' }),
      inputs(),
      undefined,
    ],
  ])('%s', (_label, given, state, expected) => {
    expect(validateNoSupervisorCheckout(given, state, true)).toBe(expected);
  });

  test('the start message ends with a line break', () => {
    expect(START_BEFORE_SHIFT).toBe('Check In time should not be less than shift start time.\n');
  });

  test.each(['UTC', 'Australia/Sydney'])('holds whatever the device zone (%s)', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Read in the device zone, 08:00 would be 08:00Z under UTC and 21:00Z of the day before
      // under Sydney, both before the 14:00Z start, so this passing case would wrongly report the
      // start.
      expect(validateNoSupervisorCheckout(shift({}), inputs(), true)).toBeUndefined();
      expect(
        validateNoSupervisorCheckout(shift({ checkin_time: '2026-03-05T07:59:00Z' }), inputs(), true),
      ).toBe(START_BEFORE_SHIFT);
    } finally {
      process.env.TZ = before;
    }
  });
});
