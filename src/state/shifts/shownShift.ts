/*
 * Works out which shift, timesheet and time zone a screen should show, and what a shift looks like
 * after a check-out made without a connection. The functions only read their arguments and return
 * new objects, so nothing here changes the store. Missing or malformed records become empty
 * objects, and a missing zone becomes the app's default.
 */
import { AppConstants } from '@/config/AppConstants';
import { durationText } from '@/utils/formatDuration';
import { instantOfWallText, wallText } from '@/utils/zones';
import type { RootState } from '@/state/types';
import type { Shift } from './records';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export type ShownShift = Partial<Shift> & Rec;

export const zoneOfShift = (shift: { timezone_name?: unknown } | null | undefined): string =>
  typeof shift?.timezone_name === 'string' && shift.timezone_name
    ? shift.timezone_name
    : AppConstants.timeZone;

export interface CurrentShift {
  shift: Rec;
  timesheet: Rec;
  zone: string;
}

/** The scheduled entry of the selected id, else the shown details. */
export function currentShift(state: RootState): CurrentShift {
  const { scheduled, shiftID, shiftDetails, shiftTimeSheet } = state.shifts;
  const list = Array.isArray(scheduled) ? (scheduled as unknown[]) : [];
  // Strict comparison: a shiftID held as text would not find a numeric entry.
  const found = list.find((s) => isRec(s) && s.shift_id === shiftID) as Rec | undefined;
  const shift = found ?? (isRec(shiftDetails) ? shiftDetails : {});
  // The timesheet follows the source of the shift. A scheduled entry without one yields an empty
  // object, not shiftTimeSheet, which may belong to another shift.
  const sheet = found ? found.timesheet : shiftTimeSheet;
  const timesheet = isRec(sheet) ? sheet : {};
  const zone = typeof shift.timezone_name === 'string' && shift.timezone_name ? shift.timezone_name : '';
  return { shift, timesheet, zone: zone || AppConstants.timeZone };
}

/** A pending timesheet no floor supervisor has answered. */
export function showApprovalButton(timesheet: Rec): boolean {
  // The loose comparison covers both null and undefined; false counts as an answer.
  return timesheet.status === 'pending' && timesheet.is_approved_by_floor_supervisor == null;
}

/** Time since check-in as "H:MM"; past a day the hours go on. */
export function offlineCheckedOut(entry: Shift, zone: string, nowMs: number): Shift {
  // A copy, so the entry passed in stays as it was.
  const shift: Shift = { ...entry, shift_status: 'Completed', approval: 'pending' } as Shift;
  if (!entry.timesheet) return shift;
  const checkout = wallText(nowMs, zone);
  // The check-in is read as wall time in the shift's zone, so the T and a trailing Z are removed
  // and do not mark it as UTC.
  const checkin = String(entry.timesheet.checkin_time ?? '')
    .replace('T', ' ')
    .replace(/Z$/, '');
  const since = instantOfWallText(checkin, zone);
  // Instants are subtracted, not wall times, so a clock change in between does not distort the
  // result. From 08:00 to 16:30 gives 510 minutes; an unreadable check-in gives 0, and a negative
  // span is raised to 0 below.
  const minutes = Number.isFinite(since) ? Math.round((nowMs - since) / 60_000) : 0;
  shift.timesheet = {
    ...entry.timesheet,
    status: 'pending',
    checkout_time: checkout,
    duration: durationText(Math.max(0, minutes)),
  };
  return shift;
}
