/** Lookups shared by the shift, filter and timesheet routes. */
import dayjs from 'dayjs';

import type { Assignment, ServerState, ShiftRecord, Timesheet, UserRecord } from '../state';
import { instantOf } from '../time';

export function ownShift(
  state: ServerState,
  user: UserRecord,
  shiftId: number,
): { shift: ShiftRecord; mine: Assignment } | undefined {
  const shift = state.shifts.get(shiftId);
  const mine = shift ? state.assignment(user.id, shiftId) : undefined;
  return shift && mine ? { shift, mine } : undefined;
}

/** The user's timesheet with that id, with its shift and the user's place on it. */
export function ownTimesheet(
  state: ServerState,
  user: UserRecord,
  timesheetId: number,
): { timesheet: Timesheet; shift: ShiftRecord; mine: Assignment } | undefined {
  const timesheet = state.timesheets.get(timesheetId);
  if (!timesheet) return undefined;
  const mine = state.assignment(user.id, timesheet.shift_id);
  const shift = state.shifts.get(timesheet.shift_id);
  if (!mine || mine.timesheet_id !== timesheetId || !shift) return undefined;
  return { timesheet, shift, mine };
}

/**
 * An instant the app sent: an ISO text (UTC or with an offset) or a "YYYY-MM-DD HH:mm:ss" wall
 * clock of the shift's zone. null when it is neither.
 */
export function instantFrom(text: string, zone: string): number | null {
  const value = text.trim();
  if (/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(value)) {
    const ms = instantOf(value.replace('T', ' '), zone);
    return Number.isFinite(ms) ? ms : null;
  }
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** The instant of a timesheet's check-in/out text (the zone's wall clock with a literal "Z"). */
export const wallInstant = (text: string, zone: string): number =>
  instantOf(text.replace(/Z$/, '').replace('T', ' '), zone);

/** The date part of a date-filter bound, as "YYYY-MM-DD" (it may come as MM-DD-YYYY too). */
export function dateOf(text: string): string | null {
  const value = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  const us = /^(\d{2})[-/](\d{2})[-/](\d{4})/.exec(value);
  if (us) return `${us[3]}-${us[1]}-${us[2]}`;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : null;
}
