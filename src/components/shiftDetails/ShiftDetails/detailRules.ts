/*
 * Turns a loaded shift record and its list entry into the single record that gets shown, and
 * answers which tab, button and sign-off apply to it. withDisplayFields adds formatted dates, and
 * shownShift lays a list entry over a loaded record. The remaining functions read such a shift or
 * its timesheet; cicoStatusOf returns the status type that checkinSignOffPending and cicoButton
 * take as input. Nothing here keeps state, though timesheetTabByMode compares against the current
 * time, so its answer can change without the shift changing.
 */
import { getShiftCICOStatus, type CICOStatus } from '@/state/shifts/cicoStatus';
import type { Timesheet } from '@/state/shifts/records';
import { DateUtils, now } from '@/utils/DateUtils';
import { instantOfWallText } from '@/utils/zones';
import { zoneOfShift, type ShownShift } from '@/state/shifts/shownShift';

export { zoneOfShift, type ShownShift };

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Non-arrays become an empty list, and null, primitive or nested-array entries are dropped, so
 * callers can read fields of each entry without guarding.
 */
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);

export function withDisplayFields(details: unknown): ShownShift {
  // An empty object is treated like no record at all, so no date texts are built from a missing
  // start.
  if (!isRec(details) || !Object.keys(details).length) return {};
  const zone = typeof details.timezone_name === 'string' ? details.timezone_name : undefined;
  const start = details.shift_start_datetime as string | undefined;
  return {
    ...details,
    date: start,
    fmtCardDate: DateUtils.convertIntoFormatTZ('MM/DD/YYYY, ddd', start, zone),
    fmtDate: DateUtils.convertIntoFormatTZ('ddd, MMM DD, YYYY', start, zone),
    fmtStart: DateUtils.fmtTimeLocal(start, zone),
    fmtEnd: DateUtils.fmtTimeLocal(details.shift_end_datetime as string | undefined, zone),
  };
}

export function listedShift(shiftID: unknown, scheduled: unknown, available: unknown): Rec | undefined {
  const match = (s: Rec) => s.shift_id === shiftID;
  // Identity is strict, so a shift_id of 77 does not match '77'. The scheduled list wins when both
  // lists hold the shift.
  return listOf(scheduled).find(match) ?? listOf(available).find(match);
}

/** The rate and its breakdown always come from the loaded record. */
export function shownShift(loaded: ShownShift, listed: Rec | undefined): ShownShift {
  // List fields override loaded ones. The pay fields are then deleted and put back only if the
  // loaded record has the key, so a rate that exists only on the list entry never shows.
  const shown: ShownShift = { ...loaded, ...(listed ?? {}) };
  delete shown.average_rate;
  delete shown.breakdown;
  if ('average_rate' in loaded) shown.average_rate = loaded.average_rate;
  if ('breakdown' in loaded) shown.breakdown = loaded.breakdown;
  return shown;
}

export const timesheetOf = (shift: ShownShift): Partial<Timesheet> | null =>
  isRec(shift.timesheet) ? (shift.timesheet as Partial<Timesheet>) : null;

const hasComment = (timesheet: Partial<Timesheet> | null, type: string) =>
  listOf(timesheet?.comments).some((c) => c.message_type === type);

export function cicoStatusOf(
  shift: ShownShift,
  online: boolean,
  shortGrace: boolean,
): CICOStatus | undefined {
  return getShiftCICOStatus(shift as never, online, shortGrace);
}

/** A supervisor still has to sign the check-in before any check-out is offered. */
export function checkinSignOffPending(shift: ShownShift, status: CICOStatus | undefined, newMode: boolean) {
  const timesheet = timesheetOf(shift);
  // The order of these tests matters: an admin_checkin comment settles the matter before the
  // sign-off setting or the timesheet flag is looked at.
  if (hasComment(timesheet, 'admin_checkin')) return false;
  if (!shift.is_csgo_enable) return false;
  // Once a timesheet exists its flag alone decides, and a missing flag counts as unsigned.
  if (timesheet) return timesheet.is_approved_by_floor_supervisor_signin !== 'Y';
  // Without a timesheet, the check-in is inferred from the shift. In new mode overduecheckout is
  // left out, because cicoButton still offers a check-in for that case.
  return !!shift.checkin_status || status === 'ongoing' || (!newMode && status === 'overduecheckout');
}

export function timesheetSignOffReady(timesheet: Partial<Timesheet> | null): boolean {
  // The loose null test accepts both null and undefined; any recorded answer, even a negative one,
  // ends readiness.
  return !!timesheet && !!timesheet.checkout_time && timesheet.is_approved_by_floor_supervisor == null;
}

/** The PRN test is the caller's. */
export function timesheetTabByMode(shift: ShownShift, pending: boolean, newMode: boolean): boolean {
  const timesheet = timesheetOf(shift);
  if (!timesheet) return false;
  if (newMode) return true;
  if (pending || typeof timesheet.checkin_time !== 'string' || !timesheet.checkin_time) return false;
  // The stored time is read as wall time in the shift's zone, so the T and the trailing Z are
  // removed: '2026-03-05T19:00:00Z' becomes '2026-03-05 19:00:00'. Leaving the Z would suggest
  // UTC.
  const wall = timesheet.checkin_time.replace('T', ' ').replace(/Z$/, '');
  const at = instantOfWallText(wall, zoneOfShift(shift));
  // An unreadable time is not finite and keeps the tab hidden, as does a check-in still in the
  // future.
  return Number.isFinite(at) && at <= now();
}

/** TIMESHEET falls back to SHIFT DETAILS when the shift has none to show. */
export function shownTab(selected: unknown, timesheetByMode: boolean): 0 | 1 | 2 {
  // Anything but the numbers 0, 1 and 2 selects tab 1, including the string '0'.
  const tab = selected === 0 || selected === 1 || selected === 2 ? selected : 1;
  return tab === 0 && !timesheetByMode ? 1 : tab;
}

export type CicoButtonLook = 'checkin' | 'overduecheckin' | 'ongoing' | 'overduecheckout';
export type CicoButton = { press: 'checkin' | 'checkout'; title: string; look: CicoButtonLook; icon: string };

const CHECK_IN = 'Check In to this Shift';
const CHECK_OUT = 'Check Out of this Shift';

export function cicoButton(
  status: CICOStatus | undefined,
  newMode: boolean,
  hasTimesheet: boolean,
): CicoButton | null {
  switch (status) {
    case 'checkin':
      return { press: 'checkin', title: CHECK_IN, look: 'checkin', icon: 'icn-CheckIn' };
    case 'overduecheckin':
      return newMode
        ? { press: 'checkin', title: CHECK_IN, look: 'overduecheckin', icon: 'icn-Overdue-CheckIn' }
        : { press: 'checkin', title: CHECK_IN, look: 'checkin', icon: 'icn-CheckIn' };
    case 'ongoing':
      return { press: 'checkout', title: CHECK_OUT, look: 'ongoing', icon: 'icn-Ongoing' };
    case 'overduecheckout':
      // An overdue check-out with no timesheet has no check-in to close, so new mode offers the
      // check-in while keeping the overdue look.
      return newMode && !hasTimesheet
        ? { press: 'checkin', title: CHECK_IN, look: 'overduecheckout', icon: 'icn-CheckOut' }
        : { press: 'checkout', title: CHECK_OUT, look: 'overduecheckout', icon: 'icn-CheckOut' };
    default:
      return null;
  }
}

/**
 * enable_meditation must be exactly true, and an existing mediation_req comment withdraws the
 * offer, so a request is not offered twice.
 */
export function mediationOffered(timesheet: Partial<Timesheet> | null): boolean {
  return (
    !!timesheet &&
    ['approved', 'paid', 'processed'].includes(timesheet.status as string) &&
    timesheet.enable_meditation === true &&
    !hasComment(timesheet, 'mediation_req')
  );
}

export function canApply(shift: ShownShift): boolean {
  const user = shift.user_status;
  switch (shift.shift_status) {
    case 'Open':
      return user !== 'Accepted' && user !== 'Applied';
    case 'Applied':
      return user !== 'Applied';
    case 'Accepted':
      return user !== 'Accepted';
    default:
      return false;
  }
}

/**
 * With 3 open positions, 3 accepted or 4 applied makes a waitlist, while 2 accepted and 3 applied
 * does not. An undefined count becomes NaN, and its comparison is false.
 */
export const isWaitlist = (shift: ShownShift): boolean =>
  Number(shift.accepte_count) >= Number(shift.open_positions) ||
  Number(shift.applied_count) >= Number(shift.open_positions) + 1;
