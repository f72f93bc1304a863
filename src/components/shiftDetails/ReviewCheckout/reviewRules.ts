/** The check-out review's break rule, payable hours and the local record of an offline check-out. */
import type { Shift } from '../../../state/shifts/records';
import { durationText, formatDuration } from '../../../utils/formatDuration';
import { instantOfWallText, wallText } from '../../../utils/zones';

export const NO_BREAK_REQUIRED =
  'No break required.  If a break 30+ min or longer was taken, please alert supervisor to add to timesheet.';

/** Hours and minutes of the shell's "H Hours M minutes" (first and third words). */
export function netTime(timesheetDuration: string): { hours: number; minutes: number } {
  const words = String(timesheetDuration ?? '').split(' ');
  const hours = Number(words[0]);
  const minutes = Number(words[2]);
  return { hours: Number.isFinite(hours) ? hours : 0, minutes: Number.isFinite(minutes) ? minutes : 0 };
}

/** The break the rules expect for the time worked. */
export function breakLine(
  shift: { state?: unknown } | null | undefined,
  hasTimesheet: boolean,
  timesheetDuration: string,
): string {
  if (!shift || !hasTimesheet) return ' ';
  const { hours, minutes } = netTime(timesheetDuration);
  if (hours < 6) return NO_BREAK_REQUIRED;
  if (shift.state === 'MA') return formatDuration(`${hours}:${minutes}`) > 750 ? '60 Minutes' : '30 Minutes';
  return '30 Minutes';
}

/** "7:05": the hours, then the minutes with a leading zero under ten. */
export function payableHours(timesheetDuration: string): string {
  const { hours, minutes } = netTime(timesheetDuration);
  const m = String(minutes);
  return `${hours}:${m.length === 1 ? `0${m}` : m}`;
}

/**
 * The scheduled entry as checked out on the device: completed, pending approval, checked out now
 * in the shift's zone, and the whole time since check-in as "H:MM" (past a day the hours go on).
 */
export function offlineCheckedOut(entry: Shift, zone: string, nowMs: number): Shift {
  const shift: Shift = { ...entry, shift_status: 'Completed', approval: 'pending' } as Shift;
  if (!entry.timesheet) return shift;
  const checkout = wallText(nowMs, zone);
  const checkin = String(entry.timesheet.checkin_time ?? '')
    .replace('T', ' ')
    .replace(/Z$/, '');
  const since = instantOfWallText(checkin, zone);
  const minutes = Number.isFinite(since) ? Math.round((nowMs - since) / 60_000) : 0;
  shift.timesheet = {
    ...entry.timesheet,
    status: 'pending',
    checkout_time: checkout,
    duration: durationText(Math.max(0, minutes)),
  };
  return shift;
}
