/*
 * Computes what the timesheet review shows and whether it can be signed off. Break edits and
 * deletions stay apart from the timesheet and are laid over it by id at each call, so the records
 * passed in are never changed. Lengths are turned into minutes, added or subtracted, and turned
 * back into text. A shift still running is measured against the present time, so its results
 * change from call to call.
 */
import type { AdjustmentTimesheet, ComponentUpdate } from '@/state/shifts';
import { isReviewRow } from '@/state/shifts/breaks';
import type { Timesheet, TimesheetComponent } from '@/state/shifts/records';
import { DateUtils, now } from '@/utils/DateUtils';
import { formatDuration } from '@/utils/formatDuration';
import { formatWall, wallClock } from '@/utils/zones';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * Reads a length as minutes: "8:30" gives 510, "8" gives 480, and an object with hours and minutes
 * works as well. Empty or unreadable input gives null, which callers must keep apart from a real
 * zero. "-0:30" gives -30: its hours parse to minus zero, which isn't below zero, so the sign is
 * taken from the text.
 */
function minutesOf(value: unknown): number | null {
  if (value && typeof value === 'object') {
    const { hours = 0, minutes = 0 } = value as { hours?: number; minutes?: number };
    return Number(hours) * 60 + Number(minutes);
  }
  if (!isSet(value)) return null;
  const [h = '0', m = '0'] = String(value).split(':');
  const hours = Number(h);
  const mins = Number(m);
  if (!Number.isFinite(hours) || !Number.isFinite(mins)) return null;
  // With negative hours the minutes count negative too.
  return hours * 60 + (hours < 0 || String(h).startsWith('-') ? -Math.abs(mins) : mins);
}

/**
 * Truncates towards zero, so hours and minutes carry the same sign: -90 splits into -1 and -30,
 * where rounding down would give -2 and 30.
 */
const hhmm = (minutes: number) => {
  const hours = Math.trunc(minutes / 60);
  return DateUtils.convertFormat('hh:mm', hours, minutes - hours * 60);
};

export interface BillableInput {
  timesheet: Partial<Timesheet>;
  adjustment: AdjustmentTimesheet;
  componentToUpdate: readonly ComponentUpdate[];
  componentToDelete: readonly (number | string)[];
  newFlow: boolean;
  zone: string;
  online: boolean;
}

/**
 * Takes the first source that applies: the corrected duration, the time run so far when there is a
 * check-in but no check-out, then the timesheet's own duration. An unreadable correction gives an
 * empty string and doesn't fall through to the others.
 */
export function workedTime({ timesheet, adjustment, zone, online }: BillableInput): string {
  if (isSet(adjustment?.duration)) {
    const minutes = minutesOf(adjustment.duration);
    return minutes === null ? '' : hhmm(minutes);
  }
  if (!timesheet.checkout_time && isSet(timesheet.checkin_time))
    return hhmm(DateUtils.calDurationUntilNow(timesheet.checkin_time as string, zone, online));
  return isSet(timesheet.duration) ? String(timesheet.duration) : '';
}

/**
 * Base time less breaks, as text, or an empty string when there is no duration to start from. A
 * running shift without a stored duration gets a figure only in the new flow.
 */
export function billableHours(input: BillableInput): string {
  const { timesheet, adjustment, componentToUpdate, componentToDelete, newFlow } = input;
  const components: TimesheetComponent[] = timesheet.timesheet_componenets ?? [];
  const worked = workedTime(input);
  let base = worked;
  const alterations = components.filter((c) => c?.component_type === 'alteration' && isSet(c.duration));
  // The last alteration in the list wins. Once the check-in is corrected, the alteration no longer
  // applies and the worked time stays the base.
  if (alterations.length && !isSet(adjustment?.start))
    base = String(alterations[alterations.length - 1].duration);
  if (!(isSet(timesheet.duration) || (newFlow && isSet(worked)))) return '';
  const baseMinutes = minutesOf(base) ?? 0;
  // Keys are text here and in the map below, so numeric and string ids meet. If an id has several
  // updates, the last one counts.
  const deleted = new Set((componentToDelete ?? []).map(String));
  const updates = new Map((componentToUpdate ?? []).map((u) => [String(u.id), u]));
  let breakMinutes = 0;
  for (const c of components) {
    if (c?.component_type !== 'break' || deleted.has(String(c.id))) continue;
    // A pending edit replaces the recorded length instead of adding to it: 0:30 edited to 0:45
    // takes off 45 minutes, not 75.
    breakMinutes += formatDuration(String(updates.get(String(c.id))?.duration ?? c.duration ?? '00:00'));
  }
  const awaiting =
    (!!timesheet.checkout_time && !timesheet.is_approved_by_floor_supervisor) ||
    (newFlow && !timesheet.is_approved_by_floor_supervisor);
  // Breaks newly added and not yet approved carry negative numeric ids. Updates with positive or
  // text ids are skipped here, since they edit a component that the loop above handles.
  if (awaiting)
    for (const u of componentToUpdate ?? [])
      if (typeof u.id === 'number' && u.id < 0) breakMinutes += formatDuration(String(u.duration ?? '00:00'));
  return hhmm(baseMinutes - breakMinutes);
}

export function breaksArray(timesheet: Partial<Timesheet>, everything: boolean): TimesheetComponent[] {
  return (timesheet.timesheet_componenets ?? []).filter(
    (c) => c?.component_type === 'break' && (everything || isReviewRow(c)),
  );
}

/** A break confirmed again at check-out shows its new times, not those first recorded. */
export const withPendingEdits = (
  breaks: readonly TimesheetComponent[],
  componentToUpdate: readonly ComponentUpdate[],
): TimesheetComponent[] => {
  const edits = new Map((componentToUpdate ?? []).map((u) => [String(u.id), u]));
  // An edited break becomes a copy, so the stored component keeps its first times; a break without
  // an edit is returned as the same object.
  return breaks.map((c) => {
    const edit = edits.get(String(c.id));
    return edit ? { ...c, from_date: edit.from_date, to_date: edit.to_date, duration: edit.duration } : c;
  });
};

/**
 * The exact complement of breaksArray with everything off: each break falls into one list or the
 * other, never both.
 */
export const recordedBreaks = (timesheet: Partial<Timesheet>): TimesheetComponent[] =>
  (timesheet.timesheet_componenets ?? []).filter((c) => c?.component_type === 'break' && !isReviewRow(c));

/** "No break 30 minutes or more" takes them off the timesheet; the other answer keeps them. */
export const deletionsFor = (answer: number, timesheet: Partial<Timesheet>): (number | string)[] =>
  answer === 1 ? recordedBreaks(timesheet).map((c) => c.id) : [];

/**
 * Needs an answer, a non-blank item on each row and more than 10 billable minutes. The answer is
 * compared with undefined and null because 0 is valid and a plain truth test would reject it. An
 * empty list of rows passes.
 */
export function isSignOffActive(
  selectedBreakIndex: number | undefined,
  rows: readonly TimesheetComponent[],
  billable: string,
): boolean {
  return (
    selectedBreakIndex !== undefined &&
    selectedBreakIndex !== null &&
    rows.every((r) => String(r.item ?? '').trim() !== '') &&
    formatDuration(billable) > 10
  );
}

/** The zone's present wall clock, "YYYY-MM-DDTHH:mm:ssZ". */
export const runningCheckout = (zone: string): string =>
  formatWall(wallClock(now(), zone), 'YYYY-MM-DDTHH:mm:ss[Z]');
