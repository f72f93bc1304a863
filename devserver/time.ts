/** Date texts in the forms the server sends. */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A server instant: "YYYY-MM-DDTHH:mm:ssZ" in UTC. */
export const utcText = (ms: number): string => dayjs.utc(ms).format('YYYY-MM-DDTHH:mm:ss[Z]');

/** The zone's wall clock written with a literal "Z" (timesheet check-in and check-out times). */
export const wallText = (ms: number, zone: string): string =>
  dayjs(ms).tz(zone).format('YYYY-MM-DDTHH:mm:ss[Z]');

/** The zone's wall clock as "YYYY-MM-DD HH:mm:ss". */
export const localText = (ms: number, zone: string): string =>
  dayjs(ms).tz(zone).format('YYYY-MM-DD HH:mm:ss');

export const localDate = (ms: number, zone: string): string => dayjs(ms).tz(zone).format('YYYY-MM-DD');
export const localTime = (ms: number, zone: string): string => dayjs(ms).tz(zone).format('HH:mm:ss');

/** The zone's abbreviation at that instant, such as "EST" or "PDT". */
export const zoneAbbr = (ms: number, zone: string): string => dayjs(ms).tz(zone).format('z');

/** The instant of a wall-clock time ("YYYY-MM-DD HH:mm") in a zone. */
export const instantOf = (wall: string, zone: string): number => dayjs.tz(wall, zone).valueOf();

/** Midnight that starts the zone's day holding `ms`, shifted by whole days. */
export const dayStart = (ms: number, zone: string, plusDays = 0): string =>
  dayjs(ms).tz(zone).startOf('day').add(plusDays, 'day').format('YYYY-MM-DD');

/** "H:MM" for a number of minutes. */
export function durationText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minutes));
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}
