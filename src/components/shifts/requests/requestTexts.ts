// Requested-shift texts, formed in the request's own zone.
import { AppConstants } from '@/config/AppConstants';
import type { RequestedShift } from '@/state/shifts/records';
import { DateUtils } from '@/utils/DateUtils';

export const ACCEPT = AppConstants.AcceptRequestActionID;
export const DECLINE = AppConstants.DeclineRequestActionID;
export type RequestAnswer = typeof ACCEPT | typeof DECLINE;

export interface CardTexts {
  date: string;
  start: string;
  end: string;
  requestDate: string;
  zoneAbbr: string;
}

/**
 * The `||` makes an empty zone name fall back to the app's default zone, just as a missing or null
 * one does.
 */
const zoneOf = (r: Partial<RequestedShift>) => r.timezone_name || AppConstants.timeZone;

export function cardTexts(r: Partial<RequestedShift>): CardTexts {
  const zone = zoneOf(r);
  const at = (pattern: string, value: unknown) =>
    DateUtils.convertIntoFormatTZ(pattern, value as string | undefined, zone);
  // The date comes from the start alone, so a shift from 7 PM to 7 AM shows only the day it
  // begins. Every time goes through the same zone, which keeps the three texts consistent with one
  // another.
  return {
    date: at('ddd, MMM DD, YYYY', r.start_time),
    start: at('h:mm A', r.start_time),
    end: at('h:mm A', r.end_time),
    requestDate: at('MM/DD/YYYY', r.created_on),
    zoneAbbr: r.timezone_abbr ?? '',
  };
}

export interface PreparedAnswer extends CardTexts {
  statusId: RequestAnswer;
  shiftId: number;
  requestId: number;
  organization: string;
}

const when = (a: CardTexts) => `${a.date} ${a.start} - ${a.end} ${a.zoneAbbr}`;

export const confirmHeading = (statusId: RequestAnswer) =>
  statusId === ACCEPT ? "Great! You're accepting this shift." : "You're declining this shift request.";

export function confirmMessage(a: PreparedAnswer): string {
  // Any status other than ACCEPT gets the decline wording, which names no date, so only the accept
  // branch uses the shift times here.
  return a.statusId === ACCEPT
    ? `That means you are committing to work on ${when(a)}. Click "YES" to confirm!`
    : `That means the supervisor will need to look for someone else. (click "NO" if you've changed your mind and want to accept). Do you wish to decline the shift?`;
}

export function successMessage(a: PreparedAnswer): string {
  return a.statusId === ACCEPT
    ? `Great! We'll see you on ${when(a)} at ${a.organization}.`
    : `You have declined to work at ${a.organization} on ${when(a)}. Check out Open shifts for other opportunities!`;
}

/** Whole miles from home, or null when there is no distance to show. */
export function milesFromHome(distance: unknown): number | null {
  const n = typeof distance === 'number' ? distance : Number.NaN;
  // A numeric string has already become NaN and ends here as null, as do infinities. Zero is
  // tested before rounding, so 12.6 gives 13 and 0.4 still gives 0 rather than null.
  if (!Number.isFinite(n) || n === 0) return null;
  return Math.round(n);
}
