// @device-zones: run again under several device zones by scripts/test-all.sh
import { setNow } from '@/utils/DateUtils';
import {
  checkinSignOffPending,
  cicoButton,
  mediationOffered,
  shownShift,
  shownTab,
  timesheetTabByMode,
  type ShownShift,
} from './detailRules';

// Drops the clock fixed by a test, so it cannot carry over into the next one.
afterEach(() => setNow());

describe('the shown shift', () => {
  // Each field shows one rule: rate 48 comes from the list, average 55 and base 50 stay loaded,
  // and the note survives because the list has none.
  test('the list entry wins field by field, but the rate and its breakdown stay the loaded ones', () => {
    const loaded = { shift_id: 7, rate: 50, average_rate: 55, breakdown: { base: 50 }, note: 'loaded' };
    const listed = {
      shift_id: 7,
      rate: 48,
      average_rate: 40,
      breakdown: { base: 1 },
      shift_status: 'Ongoing',
    };
    expect(shownShift(loaded, listed)).toEqual({
      shift_id: 7,
      rate: 48,
      average_rate: 55,
      breakdown: { base: 50 },
      note: 'loaded',
      shift_status: 'Ongoing',
    });
  });

  // The listed average of 40 must not serve as a fallback. toEqual ignores undefined keys, so the
  // field may be absent or undefined.
  test('a loaded record without a rate shows none, whatever the list says', () => {
    expect(shownShift({ shift_id: 7 }, { shift_id: 7, average_rate: 40 })).toEqual({ shift_id: 7 });
  });
});

describe('check-in sign-off pending', () => {
  // Sign-off is enabled here, so a row needs to switch it off explicitly to test a facility
  // without it.
  const base: ShownShift = { shift_id: 1, is_csgo_enable: true };
  // With a timesheet, the missing signature decides, unless an admin check-in comment lifts it.
  // Without one, the sign-off is pending after an offline check-in or, in the old mode only, for
  // an overdue check-out.
  test.each([
    [
      'an unsigned timesheet',
      { timesheet: { id: 1, is_approved_by_floor_supervisor_signin: null } },
      undefined,
      false,
      true,
    ],
    [
      'a signed timesheet',
      { timesheet: { id: 1, is_approved_by_floor_supervisor_signin: 'Y' } },
      'ongoing',
      false,
      false,
    ],
    [
      'an admin check-in lifts the block',
      {
        timesheet: {
          id: 1,
          is_approved_by_floor_supervisor_signin: null,
          comments: [{ message_type: 'admin_checkin' }],
        },
      },
      'ongoing',
      false,
      false,
    ],
    [
      'no sign-off at this facility',
      { is_csgo_enable: false, timesheet: { id: 1 } },
      'ongoing',
      false,
      false,
    ],
    [
      'checked in offline, no timesheet yet',
      { checkin_status: true, timesheet: null },
      undefined,
      false,
      true,
    ],
    ['overdue check-out without timesheet, old mode', { timesheet: null }, 'overduecheckout', false, true],
    ['overdue check-out without timesheet, new mode', { timesheet: null }, 'overduecheckout', true, false],
  ])('%s', (_name, over, status, newMode, expected) => {
    expect(checkinSignOffPending({ ...base, ...over } as ShownShift, status, newMode)).toBe(expected);
  });
});

describe('the TIMESHEET tab', () => {
  // 09:00 in New York.
  const at = Date.parse('2026-03-05T14:00:00Z');
  // Passing null builds a shift with no timesheet at all, as opposed to one lacking a check-in
  // time.
  const shift = (checkin: string | null): ShownShift => ({
    shift_id: 1,
    timezone_name: 'America/New_York',
    timesheet: checkin === null ? null : ({ id: 3, checkin_time: checkin } as never),
  });

  // Check-in times are read as wall clock at the facility despite their Z. At 09:00 in New York,
  // 08:59 has passed and 09:30 has not. Read as UTC, 09:30 would be 04:30 there, already past, and
  // the second row would turn true.
  test.each([
    ['old mode, checked in at 08:59 wall clock', '2026-03-05T08:59:00Z', false, false, true],
    ['old mode, a check-in time still ahead', '2026-03-05T09:30:00Z', false, false, false],
    ['old mode, waiting for the check-in sign-off', '2026-03-05T08:00:00Z', true, false, false],
    ['new mode, any timesheet', '2026-03-05T09:30:00Z', true, true, true],
    ['no timesheet', null, false, true, false],
  ])('%s', (_name, checkin, pending, newMode, expected) => {
    // The rule takes the current time from the shared clock, not from an argument, so it has to be
    // fixed before the call.
    setNow(() => at);
    expect(timesheetTabByMode(shift(checkin), pending, newMode)).toBe(expected);
  });

  // Index 0 is honoured only while the tab is available. An undefined or unknown index falls back
  // to 1, even when the timesheet tab could be shown.
  test.each([
    [0, true, 0],
    [0, false, 1],
    [2, false, 2],
    [undefined, true, 1],
    [7, true, 1],
  ])('selected %p with the tab available %p shows %p', (selected, available, shown) => {
    expect(shownTab(selected, available)).toBe(shown);
  });
});

describe('the check-in/out bar', () => {
  // The look can differ from the press. An overdue check-in keeps its own look only in the new
  // mode, and an overdue check-out in the new mode without a timesheet offers check-in, while the
  // old mode offers check-out regardless.
  test.each([
    ['checkin', false, false, 'checkin', 'Check In to this Shift', 'checkin'],
    ['overduecheckin', false, false, 'checkin', 'Check In to this Shift', 'checkin'],
    ['overduecheckin', true, false, 'checkin', 'Check In to this Shift', 'overduecheckin'],
    ['ongoing', true, true, 'checkout', 'Check Out of this Shift', 'ongoing'],
    ['overduecheckout', false, false, 'checkout', 'Check Out of this Shift', 'overduecheckout'],
    ['overduecheckout', true, false, 'checkin', 'Check In to this Shift', 'overduecheckout'],
    ['overduecheckout', true, true, 'checkout', 'Check Out of this Shift', 'overduecheckout'],
  ] as const)('%s (new mode %p, timesheet %p)', (status, newMode, hasTimesheet, press, title, look) => {
    expect(cicoButton(status, newMode, hasTimesheet)).toMatchObject({ press, title, look });
  });

  // The result is null rather than a disabled button, even though a timesheet exists in these
  // cases.
  test.each([['pending'], ['approved'], [undefined]])('nothing for the status %p', (status) => {
    expect(cicoButton(status, false, true)).toBeNull();
  });
});

describe('mediation', () => {
  // All three conditions are needed: a status of approved or paid, the enabling flag, and no
  // earlier mediation request among the comments. Each of the last three rows breaks just one of
  // them.
  test.each([
    [{ status: 'approved', enable_meditation: true }, true],
    [{ status: 'paid', enable_meditation: true }, true],
    [{ status: 'pending', enable_meditation: true }, false],
    [{ status: 'approved', enable_meditation: false }, false],
    [{ status: 'approved', enable_meditation: true, comments: [{ message_type: 'mediation_req' }] }, false],
  ])('%o offers it: %p', (timesheet, offered) => {
    expect(mediationOffered(timesheet as never)).toBe(offered);
  });
});
