/** The sentences of a supervisor's request, from the loaded shift's display fields. */
import { AppConstants } from '@/config/AppConstants';

/**
 * All optional and unknown, because the values come from loosely typed shift records; str makes
 * them printable.
 */
type Fields = {
  fmtDate?: unknown;
  fmtStart?: unknown;
  fmtEnd?: unknown;
  timezone_abbr?: unknown;
  organization?: unknown;
};

/**
 * Null and undefined print as nothing instead of as words; a 0 still prints as "0".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Gives for example "Mar 4 7:00 AM - 3:00 PM CST". The dash and spaces stay even when fields are
 * missing.
 */
const when = (s: Fields) => `${str(s.fmtDate)} ${str(s.fmtStart)} - ${str(s.fmtEnd)} ${str(s.timezone_abbr)}`;

export const ACCEPT = AppConstants.AcceptRequestActionID;
export const DECLINE = AppConstants.DeclineRequestActionID;
export type RequestStatusId = typeof ACCEPT | typeof DECLINE;

/**
 * Anything other than DECLINE gets the accepting words, here and in the two functions below.
 */
export const confirmationTitle = (statusId: RequestStatusId) =>
  statusId === DECLINE ? "You're declining this shift request." : "Great! You're accepting this shift.";

/**
 * Only the accepting text uses the shift's fields.
 */
export function confirmationText(statusId: RequestStatusId, s: Fields): string {
  return statusId === DECLINE
    ? 'That means the supervisor will need to look for someone else. (click "NO" if you\'ve changed your mind and want to accept). Do you wish to decline the shift?'
    : `That means you are committing to work on ${when(s)}. Click "YES" to confirm!`;
}

export function answeredText(statusId: RequestStatusId, s: Fields): string {
  return statusId === DECLINE
    ? `You have declined to work at ${str(s.organization)} on ${when(s)}. Check out Open shifts for other opportunities!`
    : `Great! We'll see you on ${when(s)} at ${str(s.organization)}.`;
}

/**
 * A strict comparison: the number 2 matches, the string "2" does not.
 */
export const requestActionLocation = (selectedTabIdx: unknown) =>
  selectedTabIdx === 2
    ? AppConstants.RequestActionLocations.FacilityDetails
    : AppConstants.RequestActionLocations.ShiftDetails;
