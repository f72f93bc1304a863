// @device-zones: run again under several device zones by scripts/test-all.sh
import { instantOfWallText } from '@/utils/zones';
import {
  breakLengthText,
  breakOnRecord,
  EARLY_BREAK,
  LATE_BREAK,
  periodOf,
  placeBreak,
  workedText,
} from './breakRules';

/**
 * Fixed, so the expected wall-clock times do not depend on the device's zone.
 */
const ZONE = 'America/Chicago';

// Text without a colon, such as 'soon', and a zero length both come out empty; '00:60' shows that
// minutes are not limited to 59.
describe('a break length read from "H:MM"', () => {
  test.each([
    ['0:30', '30'],
    ['0:45', '45'],
    ['1:00', '60'],
    ['1:30', '90'],
    ['00:60', '60'],
    ['0:00', ''],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('%p is %p minutes', (duration, minutes) => {
    expect(breakLengthText(duration)).toBe(minutes);
  });

  test('a pending edit of the same break is read before the stored one', () => {
    const timesheet = {
      timesheet_componenets: [
        { id: 4, component_type: 'adjustment', duration: '0:10' },
        { id: 9, component_type: 'break', duration: '0:30' },
      ],
    };
    // Id 9 is picked by its type, although the adjustment comes first in the list.
    expect(breakOnRecord(timesheet as never, [])).toEqual({ length: '30', id: 9 });
    // The pending edit matches by id, and 1:15 is 60 + 15 = 75.
    expect(breakOnRecord(timesheet as never, [{ id: 9, duration: '1:15' }])).toEqual({ length: '75', id: 9 });
    expect(breakOnRecord({ timesheet_componenets: [] } as never, [])).toEqual({ length: '', id: 0 });
  });
});

describe('placing the break', () => {
  const period = (start: string, end: string) => ({ start, end });

  // The middle of 07:00 to 15:00 is 11:00, where the break starts. The final 0 is the current
  // time, unused because the period has an end.
  test('centred in the period, in the zone’s wall clock', () => {
    expect(placeBreak(period('2026-03-05 07:00:00', '2026-03-05 15:00:00'), '30', ZONE, 0)).toEqual({
      ok: true,
      from: '2026-03-05 11:00:00',
      to: '2026-03-05 11:30:00',
    });
  });

  // The middle is about 07:22, so 60 minutes run to about 08:22, past the end at 07:45.
  test('longer than half the period is refused', () => {
    expect(placeBreak(period('2026-03-05 07:00:00', '2026-03-05 07:45:00'), '60', ZONE, 0)).toEqual({
      ok: false,
      message: LATE_BREAK,
    });
  });

  // Taking now from 15:00 in the zone gives the same period as the centred case, hence 11:00
  // again.
  test('an open end is now in the shift’s zone, whatever the device’s zone', () => {
    const now = instantOfWallText('2026-03-05 15:00:00', ZONE);
    expect(placeBreak(period('2026-03-05 07:00:00', ''), '30', ZONE, now)).toMatchObject({
      from: '2026-03-05 11:00:00',
    });
  });

  test('no check-in at all: the break cannot be placed', () => {
    expect(placeBreak(period('', ''), '30', ZONE, 0)).toEqual({ ok: false, message: EARLY_BREAK });
  });

  // The adjustment has no end, so start and end come from different sources: each is chosen on its
  // own.
  test('edited times win over the adjustment, which wins over the timesheet', () => {
    const timesheet = { checkin_time: '2026-03-05T07:00:00Z', checkout_time: '2026-03-05T15:00:00Z' };
    expect(periodOf('', '', { start: '2026-03-05T07:10:00Z' }, timesheet as never)).toEqual({
      start: '2026-03-05 07:10:00',
      end: '2026-03-05 15:00:00',
    });
    expect(periodOf('2026-03-05T07:20:00Z', '', {}, timesheet as never).start).toBe('2026-03-05 07:20:00');
  });

  // 07:00 to 15:05 is 485 minutes; less 30 leaves 455, which is 7 * 60 + 35.
  test('the worked time takes the break off', () => {
    const timesheet = { id: 1, checkin_time: '2026-03-05T07:00:00Z' };
    expect(
      workedText(timesheet as never, period('2026-03-05 07:00:00', '2026-03-05 15:05:00'), '30', ZONE),
    ).toBe('7 Hours 35 minutes');
    expect(workedText({} as never, period('', ''), '30', ZONE)).toBe('0 Hours 0 minutes');
  });
});
