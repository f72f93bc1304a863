// @device-zones: run again under several device zones by scripts/test-all.sh
import { setDeviceZone, setNow } from '@/utils/DateUtils';
import { getShiftCICOStatus, shouldShowODCOBanner, statusBlockTags, type CICOShift } from './cicoStatus';

const MIN = 60_000;

// 2024-03-10 is the spring-forward day in the United States: the New York clock jumps from 02:00 to
// 03:00 at 07:00Z, so a wall-clock reading would put 01:58 and 03:20 82 minutes apart, not 22.
const START = Date.parse('2024-03-10T07:20:00Z');
const END = START + 8 * 60 * MIN;

/**
 * With the arrival lead of 15 used here, check-in opens 10 + 15 = 25 minutes before the start, or
 * 5 + 15 = 20 with the short grace. The times are the same instants as START and END, and an
 * override can replace one field to break a single rule.
 */
const shiftAt = (zone: string, overrides: Partial<CICOShift> = {}): CICOShift => ({
  shift_status: 'Accepted',
  timezone_name: zone,
  shift_start_datetime: '2024-03-10T07:20:00Z',
  shift_end_datetime: '2024-03-10T15:20:00Z',
  time_to_arrive_prior_to_first_shift: 15,
  checkin_status: false,
  ...overrides,
});

/**
 * The clock is set before the status is read, because getShiftCICOStatus takes the current time
 * from now() and not from an argument. The fixed true is the connection flag, which does not
 * affect the result.
 */
const statusAt = (at: number, shift: CICOShift, shortGrace = false) => {
  setNow(() => at);
  return getShiftCICOStatus(shift, true, shortGrace);
};

// The clock and the device zone outlive the test that set them, so both are reset here to keep one
// case from deciding the next.
afterEach(() => {
  setNow();
  setDeviceZone();
});

describe.each(['America/New_York', 'Asia/Kolkata'])('check-in/out status in %s', (zone) => {
  // The device is put in a different zone from the shift, New York against Kolkata and Kolkata
  // against Los Angeles, so a result that leaned on the device's local time would shift by hours
  // and fail.
  beforeEach(() => setDeviceZone(zone === 'America/New_York' ? 'Asia/Kolkata' : 'America/Los_Angeles'));

  // Each edge has a row on it and one a millisecond away. The window is open at both ends: 25
  // minutes before gives nothing and one millisecond later gives check-in, while at the start
  // itself the lead is 0 and no branch applies. The end is inclusive, and from then on being
  // checked in no longer matters.
  test.each([
    ['30 min before the start', START - 30 * MIN, undefined, undefined],
    ['exactly 25 min before', START - 25 * MIN, undefined, undefined],
    ['just inside 25 min', START - 25 * MIN + 1, 'checkin', 'ongoing'],
    ['22 min before, across the clock change', START - 22 * MIN, 'checkin', 'ongoing'],
    ['1 ms before the start', START - 1, 'checkin', 'ongoing'],
    ['exactly at the start', START, undefined, undefined],
    ['1 ms after the start', START + 1, 'overduecheckin', 'ongoing'],
    ['1 ms before the end', END - 1, 'overduecheckin', 'ongoing'],
    ['exactly at the end', END, 'overduecheckout', 'overduecheckout'],
    ['after the end', END + 60 * MIN, 'overduecheckout', 'overduecheckout'],
  ])('%s: not checked in %s, checked in %s', (_when, at, notIn, checkedIn) => {
    expect(statusAt(at, shiftAt(zone))).toBe(notIn);
    expect(statusAt(at, shiftAt(zone, { checkin_status: true }))).toBe(checkedIn);
    // A missing flag must read as checked in, while a numeric 0 must read as not checked in, so a
    // plain truthiness test in the code would fail one of these two lines.
    expect(statusAt(at, shiftAt(zone, { checkin_status: undefined }))).toBe(checkedIn);
    expect(statusAt(at, shiftAt(zone, { checkin_status: 0 as unknown as boolean }))).toBe(notIn);
  });

  // 5 + 15 = 20 minutes, with the same strict bound: exactly 20 gives nothing, and one millisecond
  // later gives check-in.
  test.each([
    [START - 20 * MIN, undefined],
    [START - 20 * MIN + 1, 'checkin'],
  ])('with the short grace the window is 20 min: at %i → %s', (at, expected) => {
    expect(statusAt(at, shiftAt(zone), true)).toBe(expected);
    // The same shift without the short grace is already open 21 minutes before, since 21 is less
    // than 25. This shows that the flag alone moves the edge.
    expect(statusAt(START - 21 * MIN, shiftAt(zone), false)).toBe('checkin');
  });

  // Without a lead there is no early window at all, not even the 10 minutes of grace, so 5 minutes
  // before gives nothing. The overdue check-in after the start does not depend on the lead and
  // must still appear.
  test.each([
    ['missing', undefined],
    ['null', null],
  ])('an arrival lead that is %s opens nothing before the start', (_case, lead) => {
    const shift = shiftAt(zone, { time_to_arrive_prior_to_first_shift: lead as unknown as number });
    expect(statusAt(START - 5 * MIN, shift)).toBeUndefined();
    expect(statusAt(START + MIN, shift)).toBe('overduecheckin');
  });

  // 24 minutes before lies inside the window only if the text is added as a number: 10 + 15 = 25.
  test('a numeric-text arrival lead counts as minutes', () => {
    const shift = shiftAt(zone, { time_to_arrive_prior_to_first_shift: '15' as unknown as number });
    expect(statusAt(START - 24 * MIN, shift)).toBe('checkin');
  });

  // These two times would give an overdue check-out and a check-in for an accepted shift, so
  // getting nothing at both shows that the shift status is tested ahead of the clock.
  test.each(['Applied', 'Open', 'Declined'])('a shift that is %s has no status', (shift_status) => {
    expect(statusAt(END + MIN, shiftAt(zone, { shift_status }))).toBeUndefined();
    expect(statusAt(START - MIN, shiftAt(zone, { shift_status }))).toBeUndefined();
  });

  // A check-out time or an approval makes the timesheet's own status the answer, whatever the
  // clock says: the paid row sits 30 minutes before the start, outside the window. An open
  // timesheet falls through to the clock, and a check-out without a status gives nothing instead
  // of a guess from the times.
  test.each([
    [
      'checked out, pending',
      { checkout_time: '2024-03-10T11:20:00Z', status: 'pending' },
      START + MIN,
      'pending',
    ],
    [
      'checked out, paid',
      { checkout_time: '2024-03-10T11:20:00Z', status: 'paid' },
      START - 30 * MIN,
      'paid',
    ],
    ['approved without a check-out', { checkout_time: null, status: 'approved' }, START + MIN, 'approved'],
    ['open timesheet', { checkout_time: null, status: 'ongoing' }, START + MIN, 'overduecheckin'],
    ['checked out without a status', { checkout_time: '2024-03-10T11:20:00Z' }, START + MIN, undefined],
  ])('timesheet %s', (_case, timesheet, at, expected) => {
    expect(statusAt(at, shiftAt(zone, { timesheet }))).toBe(expected);
  });
});

describe('malformed records', () => {
  // One minute after the start would otherwise be an overdue check-in. An unreadable start or a
  // missing end must stop that, although the other time is still good.
  test.each([
    ['no record', null],
    ['unreadable start', shiftAt('America/New_York', { shift_start_datetime: 'soon' })],
    ['missing end', shiftAt('America/New_York', { shift_end_datetime: undefined })],
  ])('%s: no status', (_case, shift) => {
    expect(statusAt(START + MIN, shift as CICOShift)).toBeUndefined();
  });
});

describe('shouldShowODCOBanner', () => {
  // An approval that is missing or not settled keeps the banner. PRN hides it even while the
  // approval is pending.
  test.each([
    [false, undefined, true],
    [false, 'pending', true],
    [false, 'approved', false],
    [false, 'paid', false],
    [false, 'processed', false],
    [true, 'pending', false],
  ])('PRN %s, approval %s → %s', (isPRN, approval, expected) => {
    expect(shouldShowODCOBanner(isPRN, approval)).toBe(expected);
  });
});

describe('status block tags', () => {
  // With no shift detail there is no check-in/out status, so the table below exercises the
  // shift-status tags alone. 3 positions less 1 accepted leaves room unless a row overrides the
  // count.
  const base = { shiftDetail: null, openPositions: 3, acceptedCount: 1, isConnected: true };
  beforeEach(() => setNow(() => START - 10 * MIN));

  // Full needs both a card and no room left: 3 - 3 = 0 reads as full on a card, but the same
  // numbers in the details stay open.
  test.each([
    ['full open shift on a card', { status: 'Open', fromList: true, acceptedCount: 3 }, ['full']],
    ['same shift in the details', { status: 'Open', fromList: false, acceptedCount: 3 }, ['open']],
    ['open shift with room', { status: 'Open', fromList: true }, ['open']],
    [
      'PRN card of a completed shift',
      { status: 'Completed', fromList: true, isPRN: true, approval: 'pending' },
      ['complete'],
    ],
    ['completed card', { status: 'Completed', fromList: true, approval: 'approved' }, ['approved']],
    [
      'completed details, PRN too',
      { status: 'Completed', fromList: false, isPRN: true, approval: 'pending' },
      ['pending'],
    ],
    [
      'overdue check-out, unsettled',
      { status: 'Overdue Checkout', fromList: false, approval: 'pending' },
      ['overduecheckout'],
    ],
    [
      'overdue check-out, paid',
      { status: 'Overdue Checkout', fromList: false, approval: 'paid' },
      ['complete'],
    ],
    ['overdue check-in, PRN', { status: 'Overdue Checkin', fromList: false, isPRN: true }, ['accepted']],
    ['overdue check-in', { status: 'Overdue Checkin', fromList: false }, ['overduecheckin']],
    ['ongoing', { status: 'Ongoing', fromList: false }, ['ongoing']],
    ['applied', { status: 'Applied', fromList: true }, ['applied']],
    ['declined', { status: 'Declined', fromList: true }, ['declined']],
    ['closed', { status: 'Closed', fromList: true }, []],
  ])('%s', (_case, input, expected) => {
    expect(statusBlockTags({ ...base, ...input })).toEqual(expected);
  });

  // The extra mark needs both the method and a paid or processed approval, so each of the last two
  // rows drops one of the two conditions.
  test.each([
    [1, 'paid', ['paid', 'kwikpurse']],
    [1, 'processed', ['processed', 'kwikpurse']],
    [1, 'approved', ['approved']],
    [2, 'paid', ['paid']],
  ])('KWIKpurse mark: method %i, approval %s', (method, approval, expected) => {
    const shiftDetail = shiftAt('America/New_York', {
      shift_status: 'Completed',
      timesheet: { checkout_time: '2024-03-10T15:20:00Z', status: approval, processing_method_id: method },
    });
    expect(statusBlockTags({ status: 'Completed', approval, shiftDetail, fromList: false })).toEqual(
      expected,
    );
  });

  test('a card prefers the check-in/out tag; the details the shift-status tag', () => {
    const shiftDetail = shiftAt('America/New_York');
    const input = { status: 'Accepted', shiftDetail, openPositions: 1, acceptedCount: 1 };
    // The clock is 10 minutes before the start, inside the 25-minute window, so the check-in
    // status exists for all four calls. What differs is who sees it: PRN maps it to accepted, the
    // details put the shift status first, and an approval suppresses it.
    expect(statusBlockTags({ ...input, fromList: true })).toEqual(['checkin']);
    expect(statusBlockTags({ ...input, fromList: true, isPRN: true })).toEqual(['accepted']);
    expect(statusBlockTags({ ...input, fromList: false })).toEqual(['accepted']);
    expect(statusBlockTags({ ...input, fromList: true, approval: 'pending' })).toEqual(['accepted']);
  });

  // The status here is the timesheet's own 'pending', which has no entry in the check-in/out
  // tables, so the card falls back to the shift-status tag.
  test('a checked-out pending timesheet gives no check-in/out tag', () => {
    const shiftDetail = shiftAt('America/New_York', {
      timesheet: { checkout_time: '2024-03-10T15:20:00Z', status: 'pending' },
    });
    expect(statusBlockTags({ status: 'Accepted', shiftDetail, fromList: true })).toEqual(['accepted']);
  });

  // Without an approval the details build a list whose entries are both dropped, yet that list
  // still counts as chosen and blocks the fallback. The card asks for the check-in/out tag first
  // and so shows the overdue check-out.
  test('a completed shift in the details with an unknown approval still hides the check-in/out tag', () => {
    setNow(() => END + MIN);
    const shiftDetail = shiftAt('America/New_York', { shift_status: 'Completed' });
    expect(statusBlockTags({ status: 'Completed', shiftDetail, fromList: false })).toEqual([]);
    expect(statusBlockTags({ status: 'Completed', shiftDetail, fromList: true })).toEqual([
      'overduecheckout',
    ]);
  });
});
