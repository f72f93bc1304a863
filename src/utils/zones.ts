// Offsets come from the zone's rules, never the device's `Date`; "wall milliseconds" hold a
// clock's fields as a UTC instant.
// Subpaths keep the bundle small.
import type { TZDate } from '@date-fns/tz/date';
import { TZDateMini } from '@date-fns/tz/date/mini';
import { tzOffset } from '@date-fns/tz/tzOffset';

import { dayjs } from './dayjs';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
/**
 * A fixed 24 hours. Adding it to wall milliseconds moves one calendar day; adding it to an instant
 * can miss by an hour across a change.
 */
export const DAY = 24 * HOUR;

export type ZonedValue = TZDate;

/**
 * Holds refusals as well as acceptances, so a bad name costs only one thrown exception.
 */
const zoneValidity = new Map<string, boolean>();

export function isValidZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  let ok = zoneValidity.get(zone);
  // Compares with undefined because a stored false is an answer too.
  if (ok === undefined) {
    try {
      // Built only for its side effect: the constructor throws a RangeError for a time zone it
      // does not know.
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      ok = true;
    } catch {
      ok = false;
    }
    zoneValidity.set(zone, ok);
  }
  return ok;
}

export function deviceZone(): string {
  return dayjs.tz.guess();
}

const partsFormats = new Map<string, Intl.DateTimeFormat>();

// Engines without the "longOffset" zone name.
function offsetFromParts(instant: number, zone: string): number {
  let format = partsFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormats.set(zone, format);
  }
  const f: Record<string, number> = {};
  for (const p of format.formatToParts(instant)) if (p.type !== 'literal') f[p.type] = Number(p.value);
  // Reads the printed fields as if they were UTC, so the distance to the instant is the offset:
  // 16:00:30Z in Kolkata prints 21:30:30, which is 330 minutes ahead. The % 24 turns an hour of 24
  // into 0, keeping midnight on its printed date.
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour % 24, f.minute, f.second);
  // The parts carry no milliseconds, so the instant is first cut down to its whole second. The
  // double modulo makes that round down before 1970 too: -1 gives 999 and becomes -1000.
  return Math.round((wall - (instant - (((instant % 1000) + 1000) % 1000))) / MINUTE);
}

const offsetsRead = new Map<string, Map<number, number>>();
/**
 * Limit per zone, not overall. A full map is emptied at once, which costs only recomputation since
 * an offset depends on nothing but the zone and the instant.
 */
const OFFSETS_KEPT = 2048;

export function zoneOffset(instant: number, zone: string): number {
  if (!Number.isFinite(instant) || !isValidZone(zone)) return NaN;
  let read = offsetsRead.get(zone);
  const held = read?.get(instant);
  // Offset 0 is a valid cached value, so a truthiness test would recompute UTC every time.
  if (held !== undefined) return held;
  const fromLibrary = tzOffset(zone, new Date(instant));
  const offset = Number.isNaN(fromLibrary) ? offsetFromParts(instant, zone) : fromLibrary;
  if (!read) offsetsRead.set(zone, (read = new Map()));
  else if (read.size >= OFFSETS_KEPT) read.clear();
  read.set(instant, offset);
  return offset;
}

/**
 * Adds the offset as whole seconds: -300 minutes moves the clock back 18,000,000 ms. NaN from
 * zoneOffset carries through to the caller.
 */
export function wallClock(instant: number, zone: string): number {
  // Historic local-mean-time offsets carry seconds; keep them whole.
  return instant + Math.round(zoneOffset(instant, zone) * 60) * 1000;
}

// A skipped time moves forward by the gap; a repeated time is its earlier instant.
export function instantOf(wall: number, zone: string): number {
  if (!Number.isFinite(wall) || !isValidZone(zone)) return NaN;
  // Change-overs are months apart.
  const before = wall - Math.round(zoneOffset(wall - DAY, zone) * 60) * 1000;
  // The wall clock is looked up as if it were UTC, which is off by less than a day. Stepping a
  // full day each way therefore gives the offsets on either side of a nearby change.
  const after = wall - Math.round(zoneOffset(wall + DAY, zone) * 60) * 1000;
  // A candidate counts only if the zone really shows this wall clock at that instant.
  const fitsBefore = wallClock(before, zone) === wall;
  const fitsAfter = wallClock(after, zone) === wall;
  // New York's 01:30 on 2026-11-01 fits at 05:30Z (-4) and at 06:30Z (-5); the smaller is the
  // first showing. Away from a change both candidates are equal.
  if (fitsBefore && fitsAfter) return Math.min(before, after);
  if (fitsBefore) return before;
  if (fitsAfter) return after;
  // Neither fits inside a gap. Keeping the old offset moves the time forward: 02:30 on 2026-03-08
  // at -5 is 07:30Z, shown as 03:30, whereas the new offset would give 01:30.
  return before;
}

const nameFormats = new Map<string, Intl.DateTimeFormat>();

function zoneName(instant: number, zone: string, style: 'short' | 'long'): string {
  if (!Number.isFinite(instant) || !isValidZone(zone)) return '';
  const key = `${style} ${zone}`;
  let format = nameFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', timeZoneName: style });
    nameFormats.set(key, format);
  }
  return format.formatToParts(instant).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

export function zoneAbbr(instant: number, zone: string): string {
  return zoneName(instant, zone, 'short');
}

/**
 * wall holds the fields as written, with any mark not yet applied. A null offset means the text
 * had no mark, which differs from the 0 of a "Z".
 */
export type ParsedText = {
  wall: number;
  /** Minutes east of UTC. */
  offset: number | null;
};

export const DATE_TIME =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:(?:T|\s+)(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?/i;

export function wallFromFields(
  y: number,
  mo: number,
  d: number,
  h = 0,
  mi = 0,
  s = 0,
  ms = 0,
): number | null {
  // Checked before Date.UTC, which would carry month 13 or hour 24 over into the next unit without
  // complaint.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Reject "2021-02-30" instead of rolling it over into March.
  return new Date(wall).getUTCDate() === d ? wall : null;
}

export function parseDateText(text: string): ParsedText | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  // The digits are a decimal fraction, so they are padded on the right: ".5" is 500 ms, and
  // ".123456" is cut to 123.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const wall = wallFromFields(+m[1], +m[2], +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0, ms);
  if (wall === null) return null;
  let offset: number | null = null;
  if (m[8]) {
    if (m[8].toUpperCase() === 'Z') offset = 0;
    else {
      const digits = m[8].replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      // "-05:30" gives -(5 * 60 + 30) = -330, and "+02" without minutes gives 120.
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
  }
  return { wall, offset };
}

export function instantOfText(text: string, zone: string): number {
  const parsed = typeof text === 'string' ? parseDateText(text) : null;
  if (!parsed) return NaN;
  // A marked text never consults the zone: 09:00 at +02:00 is 120 minutes earlier, 07:00Z.
  return parsed.offset === null ? instantOf(parsed.wall, zone) : parsed.wall - parsed.offset * MINUTE;
}

// A timesheet's "…Z" holds the zone's wall clock, so its mark is ignored.
export function instantOfWallText(text: string, zone: string): number {
  const parsed = typeof text === 'string' ? parseDateText(text) : null;
  return parsed ? instantOf(parsed.wall, zone) : NaN;
}

/**
 * Brackets come first so that quoted text is matched whole and left alone, and longer tokens
 * precede shorter ones so that "zzz" is not read as three "z".
 */
const ZONE_TOKENS = /\[[^\]]*]|zzz|z|ZZ|Z/g;

function offsetText(minutes: number, colon: boolean): string {
  const whole = Math.round(minutes);
  // Splits the absolute value, since flooring -330 / 60 would give -6 instead of 5 hours and 30
  // minutes.
  const abs = Math.abs(whole);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${whole < 0 ? '-' : '+'}${hh}${colon ? ':' : ''}${mm}`;
}

/**
 * Follows the UTC getters of Date: M counts from 0 and W is 0 on Sunday.
 */
type WallFields = { y: number; M: number; D: number; W: number; H: number; m: number; s: number; ms: number };
type WallPiece = string | ((f: WallFields) => string);

const DAYJS_TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;
/**
 * Tokens beyond dayjs's core set. Finding one outside brackets, apart from S, sends the whole
 * pattern to dayjs.
 */
const ADVANCED_TOKENS = /\[([^\]]+)]|Q|wo|ww|w|WW|W|zzz|z|gggg|GGGG|Do|X|x|k{1,2}|S/g;

const pad = (n: number, length: number) => String(n).padStart(length, '0');

function tokenPieces(): Record<string, WallPiece> | null {
  const locale = dayjs.Ls[dayjs.locale()] as
    { months?: unknown; weekdays?: unknown; monthsShort?: unknown; weekdaysShort?: unknown } | undefined;
  const months = locale?.months;
  const weekdays = locale?.weekdays;
  const { monthsShort, weekdaysShort } = locale ?? {};
  const weekdaysMin = (locale as { weekdaysMin?: unknown } | undefined)?.weekdaysMin;
  const meridiem = (locale as { meridiem?: unknown } | undefined)?.meridiem;
  // The pieces below cut short names from the full ones and print fixed am/pm. A locale with its
  // own short names or meridiem, or with months that are not a plain list, needs dayjs itself.
  if (
    !Array.isArray(months) ||
    !Array.isArray(weekdays) ||
    monthsShort ||
    weekdaysShort ||
    weekdaysMin ||
    meridiem
  )
    return null;
  const month = months as string[];
  const day = weekdays as string[];
  return {
    YY: (f) => String(f.y).slice(-2),
    YYYY: (f) => pad(f.y, 4),
    M: (f) => String(f.M + 1),
    MM: (f) => pad(f.M + 1, 2),
    MMM: (f) => month[f.M].slice(0, 3),
    MMMM: (f) => month[f.M],
    D: (f) => String(f.D),
    DD: (f) => pad(f.D, 2),
    d: (f) => String(f.W),
    dd: (f) => day[f.W].slice(0, 2),
    ddd: (f) => day[f.W].slice(0, 3),
    dddd: (f) => day[f.W],
    H: (f) => String(f.H),
    HH: (f) => pad(f.H, 2),
    // Hours 0 and 12 both leave 0 after % 12 and print as 12, while 13 prints as 1.
    h: (f) => String(f.H % 12 || 12),
    hh: (f) => pad(f.H % 12 || 12, 2),
    a: (f) => (f.H < 12 ? 'am' : 'pm'),
    A: (f) => (f.H < 12 ? 'AM' : 'PM'),
    m: (f) => String(f.m),
    mm: (f) => pad(f.m, 2),
    s: (f) => String(f.s),
    ss: (f) => pad(f.s, 2),
    SSS: (f) => pad(f.ms, 3),
    Z: '+00:00',
    ZZ: '+0000',
  };
}

function compileWallPattern(pattern: string): WallPiece[] | null {
  // A global regex remembers its position, and the early return below leaves it in mid-pattern.
  // Without this reset the next pattern would be scanned from there.
  ADVANCED_TOKENS.lastIndex = 0;
  for (let m = ADVANCED_TOKENS.exec(pattern); m; m = ADVANCED_TOKENS.exec(pattern))
    if (m[1] === undefined && m[0] !== 'S') return null;
  const tokens = tokenPieces();
  if (!tokens) return null;
  const pieces: WallPiece[] = [];
  let at = 0;
  DAYJS_TOKENS.lastIndex = 0;
  for (let m = DAYJS_TOKENS.exec(pattern); m; m = DAYJS_TOKENS.exec(pattern)) {
    if (m.index > at) pieces.push(pattern.slice(at, m.index));
    // Bracketed text goes in without its brackets. "h:mm A" becomes five pieces: hour, ":",
    // minutes, " " and the meridiem.
    pieces.push(m[1] ?? tokens[m[0]] ?? '+0000');
    at = m.index + m[0].length;
  }
  if (at < pattern.length) pieces.push(pattern.slice(at));
  return pieces;
}

/**
 * null is a stored answer meaning that dayjs formats this pattern; undefined means it has not been
 * compiled yet.
 */
const wallPatterns = new Map<string, WallPiece[] | null>();

// Read in UTC so the device's zone cannot move the fields; split once as lists format every card.
export function formatWall(wall: number | null, pattern: string): string {
  if (wall === null || !Number.isFinite(wall)) return '';
  // As dayjs: no pattern means ISO.
  const form = pattern || 'YYYY-MM-DDTHH:mm:ssZ';
  let pieces = wallPatterns.get(form);
  if (pieces === undefined) {
    pieces = compileWallPattern(form);
    wallPatterns.set(form, pieces);
  }
  const date = new Date(wall);
  if (!pieces || Number.isNaN(date.getTime())) return dayjs.utc(wall).format(form);
  const fields: WallFields = {
    y: date.getUTCFullYear(),
    M: date.getUTCMonth(),
    D: date.getUTCDate(),
    W: date.getUTCDay(),
    H: date.getUTCHours(),
    m: date.getUTCMinutes(),
    s: date.getUTCSeconds(),
    ms: date.getUTCMilliseconds(),
  };
  let text = '';
  for (const piece of pieces) text += typeof piece === 'string' ? piece : piece(fields);
  return text;
}

// "z" is the zone's abbreviation at the instant, "zzz" its long name, "Z"/"ZZ" its offset.
export function formatInZone(instant: number, zone: string, pattern = 'YYYY-MM-DDTHH:mm:ssZ'): string {
  const offset = zoneOffset(instant, zone);
  if (Number.isNaN(offset)) return '';
  // The same sum as wallClock, reusing the offset already read.
  const wall = instant + Math.round(offset * 60) * 1000;
  const text = String(pattern ?? '');
  if (!/[zZ]/.test(text)) return formatWall(wall, text);
  // Zone tokens must be filled in before formatWall, which works in UTC and would print "Z" as
  // +00:00.
  const resolved = text.replace(ZONE_TOKENS, (token) => {
    if (token[0] === '[') return token;
    const value =
      token === 'z'
        ? zoneAbbr(instant, zone)
        : token === 'zzz'
          ? zoneName(instant, zone, 'long')
          : offsetText(offset, token === 'Z');
    // The brackets keep the value from being read as tokens again; the D in "EDT" would otherwise
    // print the day of the month.
    return `[${value}]`;
  });
  return formatWall(wall, resolved);
}

export function wallText(instant: number, zone: string): string {
  return formatInZone(instant, zone, 'YYYY-MM-DD HH:mm:ss');
}

// Calendar days: 23 or 25 hours across a change.
export function addDays(instant: number, zone: string, days: number): number {
  // Noon in New York on 2026-03-07 moves to noon on the 8th, 23 hours later. If the target clock
  // time is skipped or repeated that day, instantOf's rules decide.
  return instantOf(wallClock(instant, zone) + days * DAY, zone);
}

export function zoned(instant: number | Date, zone: string): ZonedValue {
  // The unary plus turns a Date into its milliseconds and leaves a number as it is.
  return new TZDateMini(+instant, zone);
}

export function isZoned(value: unknown): value is ZonedValue & { timeZone: string } {
  // TZDate extends TZDateMini, so values of either class count.
  return value instanceof TZDateMini && typeof (value as TZDate).timeZone === 'string';
}
