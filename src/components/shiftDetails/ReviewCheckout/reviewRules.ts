/*
 * Turns a timesheet's duration text into the two things the check-out review shows: the expected
 * break and the payable hours. Both go through netTime, which reads "7 Hours 5 minutes" by word
 * position, so other wording would change the results.
 */
import { formatDuration } from '@/utils/formatDuration';

export { offlineCheckedOut } from '@/state/shifts/shownShift';

export const NO_BREAK_REQUIRED =
  'No break required.  If a break 30+ min or longer was taken, please alert supervisor to add to timesheet.';

/** First and third words. */
export function netTime(timesheetDuration: string): { hours: number; minutes: number } {
  const words = String(timesheetDuration ?? '').split(' ');
  const hours = Number(words[0]);
  const minutes = Number(words[2]);
  // A missing or unreadable word counts as zero, so an empty text gives 0 hours and 0 minutes.
  return { hours: Number.isFinite(hours) ? hours : 0, minutes: Number.isFinite(minutes) ? minutes : 0 };
}

export function breakLine(
  shift: { state?: unknown } | null | undefined,
  hasTimesheet: boolean,
  timesheetDuration: string,
): string {
  if (!shift || !hasTimesheet) return ' ';
  const { hours, minutes } = netTime(timesheetDuration);
  if (hours < 6) return NO_BREAK_REQUIRED;
  // 750 is 12 hours 30 minutes and the comparison is strict: 12:30 gives 30 Minutes, 12:31 gives
  // 60.
  if (shift.state === 'MA') return formatDuration(`${hours}:${minutes}`) > 750 ? '60 Minutes' : '30 Minutes';
  return '30 Minutes';
}

/** "7:05": the hours, then the minutes with a leading zero under ten. */
export function payableHours(timesheetDuration: string): string {
  const { hours, minutes } = netTime(timesheetDuration);
  const m = String(minutes);
  return `${hours}:${m.length === 1 ? `0${m}` : m}`;
}
