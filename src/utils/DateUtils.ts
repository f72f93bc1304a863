/*
 * Reads dates of many kinds (texts, numbers, Date, zoned values, Dayjs) and turns them into
 * display texts, durations and time checks. Two number scales run through it: an instant is real
 * epoch time, while a "wall" is a clock reading stored as if it were UTC. The reading helpers
 * return null for unreadable input, and the functions built on them turn that null into their own
 * empty result. The wall path ignores any zone the caller names; the instant path takes one and
 * falls back to the configured zone. The replaceable clock and device zone are shared by the whole
 * module.
 */
import dateFormat from 'dateformat';

import { AppConstants } from '@/config/AppConstants';
import { dayjs, type Dayjs } from './dayjs';
import {
  DATE_TIME,
  deviceZone as runtimeZone,
  formatInZone,
  formatWall,
  instantOf,
  instantOfText,
  isValidZone,
  isZoned,
  MINUTE,
  parseDateText,
  wallClock,
  zoneOffset,
  type ZonedValue,
} from './zones';

// Empty or unreadable values give "" (or 0 / "0:00"), never an exception.
export type DateValue = string | number | Date | ZonedValue | Dayjs | null | undefined;

export type MinutesValue = number | string | readonly (string | number)[] | null | undefined;

export const workingHours = { from: '09:00:00', to: '21:00:00' } as const;

const systemNow = (): number => Date.now();
let clock: () => number = systemNow;
let deviceZoneOverride: string | null = null;

/**
 * Called without an argument it puts the system clock back; a replaced clock stays in force for
 * the whole module until the next call.
 */
export function setNow(fn?: () => number): void {
  clock = fn ?? systemNow;
}

export function now(): number {
  return clock();
}

/**
 * A missing or unknown zone clears the override instead of keeping the earlier one.
 */
export function setDeviceZone(zone?: string | null): void {
  deviceZoneOverride = zone && isValidZone(zone) ? zone : null;
}

export function deviceZone(): string {
  return deviceZoneOverride ?? runtimeZone();
}

const SECOND = 1000;

function zoneOrDefault(zone: unknown): string {
  return isValidZone(zone) ? zone : AppConstants.timeZone;
}

const TIME_ONLY = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * Gives seconds since midnight: "09:30" is 9 * 3600 + 30 * 60 = 34200. An hour above 23 gives
 * null, so "24:00" is refused.
 */
function parseTimeOfDay(text: string): number | null {
  const m = TIME_ONLY.exec(text);
  if (!m) return null;
  const h = +m[1];
  const mi = +m[2];
  const s = m[3] ? +m[3] : 0;
  if (h > 23 || mi > 59 || s > 59) return null;
  return h * 3600 + mi * 60 + s;
}

function isDayjs(value: unknown): value is Dayjs {
  return dayjs.isDayjs(value);
}

/**
 * getTimezoneOffset counts minutes west of UTC as positive, hence the subtraction: at five hours
 * behind UTC it is 300, and 12:00 UTC becomes a wall of 07:00.
 */
function deviceWall(instant: number): number {
  if (deviceZoneOverride) return wallClock(instant, deviceZoneOverride);
  return instant - new Date(instant).getTimezoneOffset() * MINUTE;
}

/**
 * Goes the other way from deviceWall. The UTC getters take the clock fields out of the wall, and
 * the Date constructor reads them as local time with the offset of that day.
 */
function deviceInstant(wall: number): number {
  if (deviceZoneOverride) return instantOf(wall, deviceZoneOverride);
  const w = new Date(wall);
  return new Date(
    w.getUTCFullYear(),
    w.getUTCMonth(),
    w.getUTCDate(),
    w.getUTCHours(),
    w.getUTCMinutes(),
    w.getUTCSeconds(),
    w.getUTCMilliseconds(),
  ).getTime();
}

const finite = (n: number): number | null => (Number.isFinite(n) ? n : null);

// Texts by their digits; device dates in the device's zone.
function wallOf(value: unknown): number | null {
  if (typeof value === 'string') return parseDateText(value)?.wall ?? null;
  // Asked before instanceof Date, so a value with its own zone is not read in the device's.
  if (isZoned(value)) return finite(wallClock(value.getTime(), value.timeZone));
  if (isDayjs(value)) return value.isValid() ? value.valueOf() + value.utcOffset() * MINUTE : null;
  if (value instanceof Date) return finite(value.getTime()) === null ? null : deviceWall(value.getTime());
  if (typeof value === 'number') return finite(value) === null ? null : deviceWall(value);
  return null;
}

function instantIn(value: unknown, zone: string): number | null {
  if (typeof value === 'string') return finite(instantOfText(value, zone));
  if (isDayjs(value)) return value.isValid() ? value.valueOf() : null;
  if (value instanceof Date) return finite(value.getTime());
  if (typeof value === 'number') return finite(value);
  return null;
}

// A timesheet's "Z" holds the zone's wall clock.
function wallClockInstantIn(value: unknown, zone: string): number | null {
  if (typeof value === 'string') {
    // Only the digits are kept and then read in the zone, so 07:00 means 07:00 there whatever
    // offset the text names.
    const parsed = parseDateText(value);
    return parsed ? finite(instantOf(parsed.wall, zone)) : null;
  }
  if (isZoned(value)) {
    const instant = value.getTime();
    if (!Number.isFinite(instant)) return null;
    // Avoids the doubled hour when clocks fall back.
    return value.timeZone === zone ? instant : finite(instantOf(wallClock(instant, value.timeZone), zone));
  }
  if (isDayjs(value)) {
    if (!value.isValid()) return null;
    const instant = value.valueOf();
    // With equal offsets the value already shows the zone's clock. Otherwise its shown fields are
    // read again in the zone: 07:00 at offset 0 becomes 07:00 in a zone five hours behind, which
    // is 12:00 UTC.
    if (zoneOffset(instant, zone) === value.utcOffset()) return instant;
    return finite(instantOf(instant + value.utcOffset() * MINUTE, zone));
  }
  if (value instanceof Date) return finite(value.getTime());
  if (typeof value === 'number') return finite(value);
  return null;
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';

function formatFields(value: unknown, pattern: string): string {
  if (isZoned(value)) return formatInZone(value.getTime(), value.timeZone, pattern);
  if (isDayjs(value)) return value.isValid() ? value.format(pattern) : '';
  return formatWall(wallOf(value), pattern);
}

// In the mask "mm" is the month and "MM" the minutes.
function formatMask(value: unknown, mask: string): string {
  const wall = wallOf(value);
  if (wall === null) return '';
  try {
    // The final true makes dateformat use UTC fields, where the wall keeps its clock reading;
    // local fields would shift it by the device's offset.
    return dateFormat(new Date(wall), String(mask ?? ''), true);
  } catch {
    return '';
  }
}

/**
 * Text without a date becomes a wall on the epoch day: "14:05" is 50700 seconds, so 50700000 ms,
 * which fmtTime shows as 02:05 PM.
 */
function timeOfDayWall(value: unknown): number | null {
  if (typeof value === 'string' && !DATE_TIME.test(value)) {
    const seconds = parseTimeOfDay(value);
    return seconds === null ? null : seconds * SECOND;
  }
  return wallOf(value);
}

function fmtLocationFromDate(pattern: string, date: DateValue, zone?: string | null): string {
  const tz = zoneOrDefault(zone);
  const instant = instantIn(date, tz);
  return instant === null ? '' : formatInZone(instant, tz, String(pattern ?? ''));
}

function convertIntoFormatTZ(pattern: string, date: DateValue, zone?: string | null): string {
  return fmtLocationFromDate(pattern, date, zone);
}

function fmtTimeLocal(date: DateValue, zone?: string | null): string {
  return fmtLocationFromDate('hh:mm A', date, zone);
}

function fmtTime(time: DateValue): string {
  return formatWall(timeOfDayWall(time), 'hh:mm A');
}

function convertTohhA(time: DateValue): string {
  return formatWall(timeOfDayWall(time), 'hh A');
}

function convertIntoFormat(mask: string, date: DateValue): string {
  return formatMask(date, mask);
}

function converttoDateAndTime(mask: string, date: DateValue): string {
  return formatMask(date, mask);
}

function convertIntoFormat1(pattern: string, value: DateValue): string {
  return formatFields(value, String(pattern ?? ''));
}

function converttomMMMDDYY(value: DateValue): string {
  return formatFields(value, 'MMM DD, YYYY');
}

function converttomHMMTT(value: DateValue): string {
  return formatFields(value, 'h:mm A');
}

function convertToTimeFromDateTime(value: DateValue): string {
  return formatFields(value, 'hh:mm A');
}

function convertDateForCheckoutalertDate(value: DateValue): string {
  return formatFields(value, 'MMM DD, YYYY');
}

function formatDatetoMMMMDD(value: DateValue): string {
  return formatFields(value, 'MMMM DD');
}

function convertFromShiftTimeZone(
  start: DateValue,
  end: DateValue,
  zone?: string | null,
  abbr?: string | null,
): string {
  const range = `${fmtLocationFromDate('MMM DD, hh:mm A', start, zone)} - ${fmtLocationFromDate('MMM DD, hh:mm A', end, zone)}`;
  return abbr ? `${range} ${abbr}` : range;
}

function convertToDatetime(from: DateValue, to: DateValue, zone?: string | null): string {
  return `${fmtLocationFromDate('MMM D, h:mm A', from, zone)} - ${fmtLocationFromDate('MMM D, h:mm A', to, zone)}`;
}

// The text's clock fields on the device's clock.
function asDate(value: DateValue): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const wall = wallOf(value);
  // Unreadable input gives an Invalid Date rather than null, so the result is a Date in either
  // case.
  return new Date(wall === null ? NaN : deviceInstant(wall));
}

function converttoDate(value: DateValue): string {
  return formatFields(value, 'YYYY-MM-DD');
}

function converttoTime(value: DateValue): string {
  return formatFields(value, 'HH:mm:ss');
}

function converttoTimeDate(value: DateValue): string {
  return formatFields(value, 'YYYY-MM-DD HH:mm:ss');
}

function convertDateFilterVal(value: DateValue): string {
  return formatFields(value, 'YYYY-MM-DD');
}

/**
 * The sign is taken off first because flooring a negative would round away from zero: -5 gives
 * "-0:05", and -75 gives "-1:15".
 */
function durationText(minutes: number): string {
  const whole = Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const magnitude = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(magnitude / 60)}:${String(magnitude % 60).padStart(2, '0')}`;
}

/**
 * Takes the whole number at the start of a text, so "30 min" is 30 and "12.7" is 12. An empty
 * list, a plain word or null gives 0.
 */
function leadingMinutes(value: MinutesValue): number {
  if (Array.isArray(value)) return leadingMinutes(value[0]);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const m = /^\s*([+-]?\d+)/.exec(value);
    return m ? Number(m[1]) : 0;
  }
  return 0;
}

const toNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

// Seconds are ignored.
function calDuration(start: DateValue, end: DateValue): string {
  const a = wallOf(start);
  const b = wallOf(end);
  if (a === null || b === null) return durationText(0);
  // Each end drops its seconds before the subtraction: 09:00:50 to 09:01:10 is 1 minute here,
  // while calDurationNow truncates the 20 second difference to 0.
  return durationText(Math.floor(b / MINUTE) - Math.floor(a / MINUTE));
}

function calDurationNow(start: DateValue, end: DateValue): string {
  return calDurationNowWithBreak(start, end);
}

function calDurationNowWithBreak(start: DateValue, end: DateValue, breakMinutes?: MinutesValue): string {
  const a = wallOf(start);
  const b = wallOf(end);
  if (a === null || b === null) return durationText(0);
  // The break may exceed the span: 30 minutes less a break of 45 gives "-0:15".
  return durationText(Math.trunc((b - a) / MINUTE) - leadingMinutes(breakMinutes));
}

function calDurationInMins(start: DateValue, end: DateValue, zone?: string | null): number {
  const tz = zoneOrDefault(zone);
  const a = wallClockInstantIn(start, tz);
  // Only an absent end means now; an unreadable one stays null and makes the result 0. Both ends
  // are instants, so an hour skipped or repeated by a clock change is counted as it really passed.
  const b = isAbsent(end) ? now() : wallClockInstantIn(end, tz);
  if (a === null || b === null) return 0;
  // Math.trunc of a small negative gives -0, which || turns into 0.
  return Math.trunc((b - a) / MINUTE) || 0;
}

// A check-in is the zone's wall clock whether from the server or recorded offline.
function calDurationUntilNow(checkin: DateValue, zone?: string | null, _online?: boolean | null): number {
  return calDurationInMins(checkin, undefined, zone);
}

function convertFormat(_pattern: string, hours: number | string, minutes: number | string): string {
  return durationText(toNumber(hours) * 60 + toNumber(minutes));
}

function addDuration(start: DateValue, minutes: MinutesValue): string {
  const wall = wallOf(start);
  // The sum is made on the wall, so 1440 minutes later is the same clock time on the next day even
  // across a clock change.
  return formatWall(wall === null ? null : wall + leadingMinutes(minutes) * MINUTE, 'YYYY-MM-DD HH:mm:ss');
}

function getMiddleTimeFromInputDate(start: DateValue, end?: DateValue): string {
  const a = wallOf(start);
  const b = isAbsent(end) ? deviceWall(now()) : wallOf(end);
  if (a === null || b === null) return '';
  // Half the gap, cut to whole seconds: from 09:00:00 to 09:00:05 it is 2.5, so the result is
  // 09:00:02.
  return formatWall(a + Math.trunc((b - a) / (2 * SECOND)) * SECOND, 'YYYY-MM-DD HH:mm:ss');
}

function checkBetweenWorkingHours(time: string): boolean {
  const t = typeof time === 'string' ? parseTimeOfDay(time) : null;
  if (t === null) return false;
  // Both limits count as inside: 21:00:00 is 75600 and passes, 21:00:01 does not.
  return t >= (parseTimeOfDay(workingHours.from) ?? 0) && t <= (parseTimeOfDay(workingHours.to) ?? 86399);
}

// Plain functions: safe to take off the object.
export const DateUtils = {
  fmtLocationFromDate,
  convertIntoFormatTZ,
  fmtTimeLocal,
  fmtTime,
  convertTohhA,
  convertIntoFormat,
  converttoDateAndTime,
  convertIntoFormat1,
  converttomMMMDDYY,
  converttomHMMTT,
  convertToTimeFromDateTime,
  convertDateForCheckoutalertDate,
  formatDatetoMMMMDD,
  convertFromShiftTimeZone,
  convertToDatetime,
  asDate,
  converttoDate,
  converttoTime,
  converttoTimeDate,
  convertDateFilterVal,
  calDuration,
  calDurationNow,
  calDurationNowWithBreak,
  calDurationInMins,
  calDurationUntilNow,
  convertFormat,
  addDuration,
  getMiddleTimeFromInputDate,
  checkBetweenWorkingHours,
} as const;
