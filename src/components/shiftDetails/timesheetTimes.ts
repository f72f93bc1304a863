/**
 * Server component and comment times are UTC instants, shown in the shift's zone; the timesheet's
 * own times, pending edits, offline breaks and local comments hold the zone's wall clock (their
 * "T" and "Z" are only punctuation) and are shown as they stand.
 */
import type { TimesheetComment, TimesheetComponent } from '@/state/shifts/records';
import { isOfflineBreakComponent } from '@/state/shifts/records';
import { DateUtils, type DateValue } from '@/utils/DateUtils';
import { instantOfText, instantOfWallText, isValidZone, zoneAbbr } from '@/utils/zones';

export type InstantTime = { readonly kind: 'instant'; readonly value: DateValue };
/** Shown as it stands, never converted. */
export type WallClockTime = { readonly kind: 'wall'; readonly value: DateValue };
export type ShownTime = InstantTime | WallClockTime;

export const instantTime = (value: DateValue): InstantTime => ({ kind: 'instant', value });
export const wallClockTime = (value: DateValue): WallClockTime => ({ kind: 'wall', value });

const DEFAULT_ZONE = 'America/New_York';
export const zoneOrDefault = (zone: unknown): string => (isValidZone(zone) ? zone : DEFAULT_ZONE);

export function showTime(time: ShownTime | null | undefined, pattern: string, zone: string): string {
  if (!time || time.value === null || time.value === undefined || time.value === '') return '';
  return time.kind === 'instant'
    ? DateUtils.fmtLocationFromDate(pattern, time.value, zoneOrDefault(zone))
    : DateUtils.convertIntoFormat1(pattern, time.value);
}

export function abbreviationAt(time: ShownTime, zone: string): string {
  const tz = zoneOrDefault(zone);
  const value = time.value;
  if (typeof value !== 'string') return '';
  const at = time.kind === 'wall' ? instantOfWallText(value, tz) : instantOfText(value, tz);
  return Number.isFinite(at) ? zoneAbbr(at, tz) : '';
}

export function showTimeWithZone(time: ShownTime, pattern: string, zone: string): string {
  const text = showTime(time, pattern, zone);
  if (!text) return '';
  const abbr = abbreviationAt(time, zone);
  return abbr ? `${text} ${abbr}` : text;
}

/** Breaks and adjustments made on the device hold wall-clock times until the server stores them. */
export function isLocalComponent(component: Partial<TimesheetComponent>): boolean {
  return (
    component.added_by === -1 ||
    component.isAddedInOfflineMode === true ||
    isOfflineBreakComponent(component.id) ||
    typeof (component as { offline_key?: unknown }).offline_key === 'string'
  );
}

/** The times of a component row: a pending edit's or a local break's wall clock, else the server's instants. */
export function componentTimes(
  component: Partial<TimesheetComponent>,
  pendingEdit?: Partial<TimesheetComponent>,
): { from: ShownTime; to: ShownTime | null } {
  if (pendingEdit)
    return {
      from: wallClockTime(pendingEdit.from_date),
      to: pendingEdit.to_date ? wallClockTime(pendingEdit.to_date) : null,
    };
  const make = isLocalComponent(component) ? wallClockTime : instantTime;
  return { from: make(component.from_date), to: component.to_date ? make(component.to_date) : null };
}

/**
 * When a comment was written: the server's are instants; one written on this device holds the
 * shift's wall clock, unless it carries an explicit offset (which makes it an instant again).
 */
export function commentTime(comment: Partial<TimesheetComment>): ShownTime {
  const text = comment.created_on;
  if (comment.offline_comment === true && typeof text === 'string') {
    const explicitOffset = /[+-]\d{2}:?\d{2}\s*$/.test(text);
    if (!explicitOffset) return wallClockTime(text);
  }
  return instantTime(text);
}
