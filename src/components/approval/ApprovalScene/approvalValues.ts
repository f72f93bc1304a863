import { DateUtils, now } from '@/utils/DateUtils';
import { deviceZone, formatWall, wallClock } from '@/utils/zones';
import { wallOfValue } from '@/state/shifts/approveSequence';
import { instantOf, zoneOf } from '@/state/shifts/cicoSupport';
import type { Shift } from '@/state/shifts/records';

export const wallFormat = (value: unknown, pattern: string): string =>
  formatWall(wallOfValue(value), pattern);

/** With the zone's abbreviation when the device is elsewhere. */
export function shiftTimeLine(shift: Shift): string {
  const zone = zoneOf(shift);
  const start = DateUtils.fmtLocationFromDate('MMM DD, hh:mm A', shift.shift_start_datetime as string, zone);
  const end = DateUtils.fmtLocationFromDate('MMM DD, hh:mm A', shift.shift_end_datetime as string, zone);
  const abbr = zone !== deviceZone() && shift.timezone_abbr ? ` ${shift.timezone_abbr}` : '';
  return `${start} - ${end}${abbr}`;
}

/**
 * The review's schedule line, "Thu, Mar 05, 03:45 AM - 11:45 AM": the minutes too, so a shift that
 * starts at a quarter to reads as it is scheduled, and one blank each side of the dash.
 */
export function scheduleLine(shift: Shift): string {
  const zone = zoneOf(shift);
  const start = DateUtils.fmtLocationFromDate(
    'ddd, MMM DD, hh:mm A',
    shift.shift_start_datetime as string,
    zone,
  );
  const end = DateUtils.fmtLocationFromDate('hh:mm A', shift.shift_end_datetime as string, zone);
  return `${start} - ${end}`;
}

/** The scheduled hours: the shift's own figure, else the length between its start and end. */
export function shiftHours(shift: Shift): string {
  const given = (shift as { duration?: unknown }).duration;
  if (given !== null && given !== undefined && String(given).trim() !== '') return String(given);
  const ms = instantOf(shift.shift_end_datetime) - instantOf(shift.shift_start_datetime);
  return Number.isFinite(ms) && ms > 0 ? String(Math.round((ms / 3_600_000) * 100) / 100) : '';
}

export type CheckInBlock = {
  date: string;
  time: string;
  /** What the picker edits, and where it starts. */
  mode: 'adjust' | 'checkin';
  start: unknown;
};

/**
 * The Details block. Before the check-in was sent (new flow) it shows the adjusted check-in or the
 * present time of the zone; otherwise the picked check-in or the timesheet's, each read as the wall
 * clock it holds, as the timesheet tab shows it.
 */
export function checkInBlock(
  shift: Shift,
  newFlow: boolean,
  checkInDate: unknown,
  adjustedCheckIn: unknown,
): CheckInBlock {
  const zone = zoneOf(shift);
  const timesheet = shift.timesheet;
  if (newFlow && !timesheet?.id) {
    const wall = wallOfValue(adjustedCheckIn) ?? wallClock(now(), zone);
    return {
      date: formatWall(wall, 'MMM DD, YYYY'),
      time: formatWall(wall, 'h:mm A'),
      mode: 'adjust',
      start: adjustedCheckIn || checkInDate,
    };
  }
  const shown = checkInDate ? checkInDate : timesheet?.checkin_time;
  return {
    date: wallFormat(shown, 'MMM DD, YYYY'),
    time: checkInDate ? wallFormat(checkInDate, 'h:mm A') : wallFormat(timesheet?.checkin_time, 'hh:mm A'),
    mode: 'checkin',
    start: checkInDate || timesheet?.checkin_time,
  };
}
