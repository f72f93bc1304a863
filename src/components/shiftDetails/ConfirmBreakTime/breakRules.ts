/*
 * Works out the break and the worked time from timesheet data, without React or the store.
 * periodOf brings the times to one plain wall-clock form, which workedText measures and placeBreak
 * finds the middle of; breakOnRecord finds the stored break and lets a pending edit override its
 * duration. placeBreak reads the texts as instants in the given zone when it compares them.
 */
import type { Timesheet, TimesheetComponent } from '@/state/shifts/records';
import { DateUtils } from '@/utils/DateUtils';
import { formatDuration } from '@/utils/formatDuration';
import { instantOfWallText, wallText } from '@/utils/zones';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** "0:00" or unreadable is the empty text. */
export function breakLengthText(duration: unknown): string {
  if (typeof duration !== 'string' || !duration.includes(':')) return '';
  const minutes = formatDuration(duration);
  return minutes > 0 ? String(minutes) : '';
}

export type BreakOnRecord = { length: string; id: number | string };

export function breakOnRecord(
  timesheet: Partial<Timesheet> | null | undefined,
  pending: unknown,
): BreakOnRecord {
  const parts = Array.isArray(timesheet?.timesheet_componenets) ? timesheet.timesheet_componenets : [];
  const found = parts.find((c) => isRec(c) && c.component_type === 'break') as TimesheetComponent | undefined;
  if (!found) return { length: '', id: 0 };
  // A pending edit counts only when its id matches the stored break; its duration then replaces
  // the stored one, even if it is unreadable and gives the empty text.
  const edit = Array.isArray(pending) ? pending.find((c) => isRec(c) && c.id === found.id) : undefined;
  const duration = isRec(edit) ? edit.duration : found.duration;
  return { length: breakLengthText(duration), id: (found.id as number | string) ?? 0 };
}

/**
 * Drops the Z without converting: the digits are taken as wall-clock time as they stand, so
 * '2026-03-05T07:10:00Z' becomes '2026-03-05 07:10:00'. Cutting at 19 characters removes fractions
 * of a second.
 */
export const wallOfText = (value: unknown): string =>
  typeof value === 'string' && value ? value.replace('T', ' ').replace(/Z$/, '').slice(0, 19) : '';

/**
 * Both are wall-clock text; an empty end is a period still open.
 */
export type Period = { start: string; end: string };

export function periodOf(
  checkInDate: unknown,
  checkOutDate: unknown,
  adjustment: unknown,
  timesheet: Partial<Timesheet> | null | undefined,
): Period {
  const adj = isRec(adjustment) ? adjustment : {};
  // An empty edited time falls through to the adjustment, then to the timesheet.
  const pick = (edited: unknown, adjusted: unknown, held: unknown) =>
    wallOfText(typeof edited === 'string' && edited ? edited : adjusted || held);
  return {
    start: pick(checkInDate, adj.start, timesheet?.checkin_time),
    end: pick(checkOutDate, adj.end, timesheet?.checkout_time),
  };
}

export function workedText(
  timesheet: Partial<Timesheet> | null | undefined,
  period: Period,
  breakLength: string,
  zone: string,
): string {
  if (!timesheet?.id || !timesheet.checkin_time || !period.start) return '0 Hours 0 minutes';
  const minutes =
    DateUtils.calDurationInMins(period.start, period.end || undefined, zone) - (Number(breakLength) || 0);
  const hours = Math.trunc(minutes / 60);
  return `${hours} Hours ${minutes - hours * 60} minutes`;
}

export type PlacedBreak = { ok: true; from: string; to: string } | { ok: false; message: string };

export const EARLY_BREAK = 'Break start time should not be earlier than Check In time.';
export const LATE_BREAK = 'Break end time should be less than Check Out time.';

/** The break centred in the period (an open end is now in the zone), refused when it spills out. */
export function placeBreak(period: Period, minutes: string, zone: string, nowMs: number): PlacedBreak {
  const end = period.end || wallText(nowMs, zone);
  // With no check-in at all there is nothing to centre on; the break cannot be placed.
  if (!period.start) return { ok: false, message: EARLY_BREAK };
  const from = DateUtils.getMiddleTimeFromInputDate(period.start, end);
  const to = DateUtils.addDuration(from, minutes);
  // Compares instants, not text. Since the break starts at the middle, it fits up to half the
  // period: 08:00 to 09:00 takes 30 minutes, ending exactly at 09:00, while 45 would end at 09:15
  // and is refused.
  const at = (text: string) => instantOfWallText(text, zone);
  if (at(from) < at(period.start)) return { ok: false, message: EARLY_BREAK };
  if (at(to) > at(end)) return { ok: false, message: LATE_BREAK };
  return { ok: true, from, to };
}
