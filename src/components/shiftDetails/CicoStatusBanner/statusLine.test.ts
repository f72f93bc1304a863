/*
 * Checks statusLine as a pure function, with tables of shifts, statuses and flags. The first table
 * lists the cases that give a line, with its text and whether it can be tapped; the second lists
 * those that must give null.
 */
import { statusLine, type LineShift } from './statusLine';

describe('the status line', () => {
  // Columns are name, shift, status, new mode, PRN, text and tappable. An empty shift in the first
  // rows shows that these statuses are settled without looking at shift_status. The applied date
  // is at 14:00 UTC, so it is still 2 March in zones from twelve hours behind UTC to nine ahead.
  test.each([
    ['window open', {}, 'checkin', false, false, 'Time to Check In.', false],
    ['window open, PRN', {}, 'checkin', false, true, 'You have been accepted for this shift.', false],
    ['started', {}, 'overduecheckin', false, false, 'Your shift has started. Please Check In.', true],
    [
      'ended, no timesheet, new mode',
      { timesheet: null },
      'overduecheckout',
      true,
      false,
      'Shift has ended. Please Check In & Out.',
      true,
    ],
    [
      'ended, no timesheet, old mode',
      { timesheet: null },
      'overduecheckout',
      false,
      false,
      'This shift has ended. Please Check Out.',
      true,
    ],
    [
      'checked in',
      { shift_status: 'Accepted', checkin_status: true },
      'ongoing',
      false,
      false,
      'You have Checked In to this shift.',
      false,
    ],
    [
      'ongoing by the server',
      { shift_status: 'Ongoing', checkin_status: true },
      'ongoing',
      false,
      false,
      'This shift is ongoing.',
      false,
    ],
    [
      'accepted, window not open',
      { shift_status: 'Accepted', checkin_status: false },
      undefined,
      false,
      false,
      'You have been accepted for this shift.',
      false,
    ],
    [
      'applied',
      { shift_status: 'Applied', applied_date: '2026-03-02T14:00:00Z' },
      undefined,
      false,
      false,
      'You applied for this shift on March 02',
      false,
    ],
    [
      'declined',
      { shift_status: 'Declined', applied_date: '2026-03-02T14:00:00Z' },
      undefined,
      false,
      true,
      'This application was declined on March 02',
      false,
    ],
  ] as const)('%s', (_name, shift, status, newMode, isPRN, text, tappable) => {
    // Compares just the text and the tappable flag; the look may change without failing here.
    expect(statusLine(shift as LineShift, status, newMode, isPRN)).toMatchObject({ text, tappable });
  });

  // New mode is false throughout. The rows reach null by different ways: a settled timesheet, the
  // PRN return for an ended shift, the PRN branch of a checked-in shift, and shift states that
  // have no line. The status 'pending' has no branch of its own and falls through to shift_status.
  test.each([
    [
      'ended and settled',
      { shift_status: 'Completed', timesheet: { status: 'approved' } },
      'overduecheckout',
      false,
    ],
    ['ended, PRN', { timesheet: null }, 'overduecheckout', true],
    ['checked in, PRN', { shift_status: 'Accepted', checkin_status: true }, undefined, true],
    ['open', { shift_status: 'Open' }, undefined, false],
    ['completed', { shift_status: 'Completed', timesheet: { status: 'pending' } }, 'pending', false],
  ] as const)('no line: %s', (_name, shift, status, isPRN) => {
    expect(statusLine(shift as LineShift, status, false, isPRN)).toBeNull();
  });
});
