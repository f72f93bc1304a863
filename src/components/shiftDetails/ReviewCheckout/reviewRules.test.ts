// @device-zones: run again under several device zones by scripts/test-all.sh
import type { Shift } from '@/state/shifts/records';
import { instantOfWallText } from '@/utils/zones';
import { breakLine, NO_BREAK_REQUIRED, offlineCheckedOut, payableHours } from './reviewRules';

// The first break is due at six full hours, so 5:59 still needs none. For MA the step to 60
// minutes comes after 12:30, which is 750 minutes; MD stays at 30.
describe('the break the rules expect', () => {
  test.each([
    ['MD', '5 Hours 59 minutes', NO_BREAK_REQUIRED],
    ['MD', '6 Hours 0 minutes', '30 Minutes'],
    ['MA', '6 Hours 0 minutes', '30 Minutes'],
    ['MA', '12 Hours 30 minutes', '30 Minutes'],
    ['MA', '12 Hours 31 minutes', '60 Minutes'],
    ['MD', '12 Hours 31 minutes', '30 Minutes'],
    ['MA', '0 hours 0 minutes', NO_BREAK_REQUIRED],
  ])('%s after %s: %p', (state, duration, line) => {
    expect(breakLine({ state }, true, duration)).toBe(line);
  });

  // The line is a single blank here, not an empty string.
  test('without a timesheet there is no rule to show', () => {
    expect(breakLine({ state: 'MA' }, false, '13 Hours 0 minutes')).toBe(' ');
  });

  test.each([
    ['7 Hours 5 minutes', '7:05'],
    ['7 Hours 30 minutes', '7:30'],
    ['0 hours 0 minutes', '0:00'],
  ])('%s pays %s', (duration, hours) => {
    expect(payableHours(duration)).toBe(hours);
  });
});

describe('an offline check-out on the device', () => {
  const ZONE = 'America/New_York';
  // The check-in text ends in Z, yet the cases count it as wall time in ZONE: 09:00 to 16:05 has
  // to give 7:05.
  const entry = (checkin: string) =>
    ({
      shift_id: 5,
      shift_status: 'Ongoing',
      timesheet: { id: 9, status: 'ongoing', checkin_time: checkin, checkout_time: null },
    }) as unknown as Shift;

  // Hours do not wrap at a day: 09:00 to 10:00 on the next day is 25:00. Seconds go to the nearest
  // minute, so 29 s gives 0:00 and 30 s gives 0:01.
  test.each([
    ['7 h 05 min', '2026-03-05 16:05:00', '7:05'],
    ['a whole day', '2026-03-06 10:00:00', '25:00'],
    ['29 s past the minute', '2026-03-05 09:00:29', '0:00'],
    ['30 s past the minute', '2026-03-05 09:00:30', '0:01'],
  ])('%s: the whole elapsed time, minutes in two digits', (_name, wallNow, duration) => {
    const done = offlineCheckedOut(entry('2026-03-05T09:00:00Z'), ZONE, instantOfWallText(wallNow, ZONE));
    expect(done).toMatchObject({
      shift_status: 'Completed',
      approval: 'pending',
      timesheet: { status: 'pending', checkout_time: wallNow, duration },
    });
  });

  // reviewCheckOut maps the store's own list through this function, so a change made in place
  // would alter state outside a reducer.
  test('the entry held in the list is left as it was', () => {
    const held = entry('2026-03-05T09:00:00Z');
    offlineCheckedOut(held, ZONE, instantOfWallText('2026-03-05 16:05:00', ZONE));
    expect(held.timesheet).toMatchObject({ status: 'ongoing', checkout_time: null });
  });
});
