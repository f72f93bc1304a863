/*
 * Prepares the overdue check-in and check-out lists for the home cards. One function corrects the
 * two lists with what the device's own schedule records, and the other joins them into a single
 * list ordered by start. Both pass the raw lists through the same filter first, so malformed
 * server data yields fewer entries instead of an exception.
 */
import { compareValues } from '@/utils/compareValues';

type Entry = Record<string, unknown>;

const records = (v: unknown): Entry[] =>
  Array.isArray(v) ? v.filter((e): e is Entry => !!e && typeof e === 'object' && !Array.isArray(e)) : [];

/** Stable, so equal starts keep check-ins ahead of check-outs. */
export function mergeOverdue(
  lists: { overdue_checkin?: unknown; overdue_checkout?: unknown } | null | undefined,
) {
  return [...records(lists?.overdue_checkin), ...records(lists?.overdue_checkout)].sort(
    compareValues('start_time'),
  );
}

type Local = { shift_id?: unknown; checkin_status?: unknown; shift_status?: unknown; timesheet?: unknown };

const timesheetOf = (shift: Local) =>
  (shift.timesheet && typeof shift.timesheet === 'object' ? shift.timesheet : {}) as Record<string, unknown>;
const checkedIn = (shift: Local) => shift.checkin_status === true || !!timesheetOf(shift).checkin_time;
const checkedOut = (shift: Local) => shift.shift_status === 'Completed' || !!timesheetOf(shift).checkout_time;

/** Corrected for check-ins and check-outs made here that the server doesn't have yet. */
export function withLocalWork<L extends { overdue_checkin?: unknown; overdue_checkout?: unknown }>(
  lists: L | null | undefined,
  scheduled: readonly Local[] | null | undefined,
  nowMs: number,
): L | null | undefined {
  if (!lists || !Array.isArray(scheduled) || scheduled.length === 0) return lists;
  // Ids are compared as text, so 1 matches '1'.
  const local = (e: Entry) =>
    scheduled.find((s) => s && s.shift_id !== undefined && String(s.shift_id) === String(e.id));
  // An unreadable end parses to NaN, which compares false and counts as not ended.
  const ended = (e: Entry) => Date.parse(String(e.end_time)) <= nowMs;
  return {
    ...lists,
    overdue_checkin: records(lists.overdue_checkin).filter((e) => {
      const shift = local(e);
      // A shift checked in here stays listed if it ended without a check-out: over at 13:00, it is
      // still due at 14:20.
      return !shift || !checkedIn(shift) || (ended(e) && !checkedOut(shift));
    }),
    overdue_checkout: records(lists.overdue_checkout).filter((e) => {
      const shift = local(e);
      return !shift || !checkedOut(shift);
    }),
  };
}
