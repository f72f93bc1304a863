/*
 * Chooses the status line for a shift as plain data, without drawing anything. The computed status
 * is tried first, and its three check-in and check-out values return at once; anything else is
 * decided by the server's shift_status. Null means that no line is shown.
 */
import { shouldShowODCOBanner, type CICOStatus } from '@/state/shifts/cicoStatus';
import { DateUtils } from '@/utils/DateUtils';

export type LineLook =
  'checkin' | 'accepted' | 'overdueCheckin' | 'overdueCheckout' | 'applied' | 'declined' | 'ongoing';
export type StatusLine = { look: LineLook; text: string; tappable: boolean };

/**
 * The fields are unknown because they are used as the server sent them; an absent one must not
 * break the choice.
 */
export type LineShift = {
  shift_status?: unknown;
  checkin_status?: unknown;
  applied_date?: unknown;
  timesheet?: { status?: unknown } | null;
};

/**
 * This constant and the next two are shared between calls, so callers must not change the object
 * they receive.
 */
const ACCEPTED: StatusLine = {
  look: 'accepted',
  text: 'You have been accepted for this shift.',
  tappable: false,
};
const STARTED: StatusLine = {
  look: 'overdueCheckin',
  text: 'Your shift has started. Please Check In.',
  tappable: true,
};
const ENDED: StatusLine = {
  look: 'overdueCheckout',
  text: 'This shift has ended. Please Check Out.',
  tappable: true,
};

export function statusLine(
  shift: LineShift,
  status: CICOStatus | undefined,
  newMode: boolean,
  isPRN: boolean,
): StatusLine | null {
  // A missing timesheet or a null status is passed on as undefined. The PRN test matters for
  // neither caller below, as both return before it for PRN.
  const overdueCheckout = () =>
    !isPRN && shouldShowODCOBanner(isPRN, shift.timesheet?.status ?? undefined) ? ENDED : null;
  if (status === 'checkin')
    return isPRN ? ACCEPTED : { look: 'checkin', text: 'Time to Check In.', tappable: false };
  if (status === 'overduecheckin') return isPRN ? ACCEPTED : STARTED;
  if (status === 'overduecheckout') {
    if (isPRN) return null;
    // Must come before the general case: with no timesheet the new mode asks for both check-in and
    // check-out, while the old mode gets the ENDED text.
    if (!shift.timesheet && newMode)
      return { look: 'overdueCheckout', text: 'Shift has ended. Please Check In & Out.', tappable: true };
    return overdueCheckout();
  }
  // Worked out before the switch, so it also runs for shifts with no applied date, and the
  // formatter has to accept undefined.
  const applied = DateUtils.formatDatetoMMMMDD(shift.applied_date as string);
  switch (shift.shift_status) {
    case 'Applied':
      return { look: 'applied', text: `You applied for this shift on ${applied}`, tappable: false };
    case 'Declined':
      return { look: 'declined', text: `This application was declined on ${applied}`, tappable: false };
    case 'Accepted':
      // Once checked in, a PRN shift has no line; before that, PRN or not, the accepted line
      // shows.
      if (shift.checkin_status)
        return isPRN
          ? null
          : { look: 'checkin', text: 'You have Checked In to this shift.', tappable: false };
      return ACCEPTED;
    case 'Ongoing':
      return { look: 'ongoing', text: 'This shift is ongoing.', tappable: false };
    case 'Overdue Checkin':
      return isPRN ? ACCEPTED : STARTED;
    case 'Overdue Checkout':
      return isPRN ? null : overdueCheckout();
    default:
      return null;
  }
}
