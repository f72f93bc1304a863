/** Date texts in the forms the server sends. Zone conversions go through the app's own zone module. */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import {
  addDays,
  formatInZone,
  instantOfWallText,
  wallText as zoneWallText,
  zoneAbbr as abbrAt,
} from '../src/utils/zones';

dayjs.extend(utc);

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A server instant: "YYYY-MM-DDTHH:mm:ssZ" in UTC. */
export const utcText = (ms: number): string => dayjs.utc(ms).format('YYYY-MM-DDTHH:mm:ss[Z]');

/** The zone's wall clock written with a literal "Z" (timesheet check-in and check-out times). */
export const wallText = (ms: number, zone: string): string =>
  formatInZone(ms, zone, 'YYYY-MM-DDTHH:mm:ss[Z]');

/** The zone's wall clock as "YYYY-MM-DD HH:mm:ss". */
export const localText = (ms: number, zone: string): string => zoneWallText(ms, zone);

export const localDate = (ms: number, zone: string): string => formatInZone(ms, zone, 'YYYY-MM-DD');
export const localTime = (ms: number, zone: string): string => formatInZone(ms, zone, 'HH:mm:ss');

/** The zone's abbreviation at that instant, such as "EST" or "PDT". */
export const zoneAbbr = (ms: number, zone: string): string => abbrAt(ms, zone);

/** The instant of a wall-clock time ("YYYY-MM-DD HH:mm") in a zone. */
export const instantOf = (wall: string, zone: string): number => instantOfWallText(wall, zone);

/** The zone's calendar day holding `ms`, shifted by whole days. */
export const dayStart = (ms: number, zone: string, plusDays = 0): string =>
  formatInZone(addDays(ms, zone, plusDays), zone, 'YYYY-MM-DD');

/** "H:MM" for a number of minutes. */
export function durationText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minutes));
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}
