// The home cards' date line: "Mar 3rd 2021, 7:00 AM - 7:30 PM EST".
import { deviceZone, formatInZone, instantOfText, isValidZone } from '@/utils/zones';

export type DatedEntry = {
  start_time?: unknown;
  end_time?: unknown;
  timezone_name?: unknown;
  timezone_abbr?: unknown;
};

const instant = (text: unknown, zone: string): number =>
  typeof text === 'string' ? instantOfText(text, zone) : NaN;

/** The zone's abbreviation only when it is not the device's; times without a zone are the device's. */
export function shiftDateLine(entry: DatedEntry | null | undefined, device = deviceZone()): string {
  const named = isValidZone(entry?.timezone_name) ? entry.timezone_name : null;
  const zone = named ?? device;
  const start = instant(entry?.start_time, zone);
  if (!Number.isFinite(start)) return '';
  const end = instant(entry?.end_time, zone);
  const abbr = typeof entry?.timezone_abbr === 'string' ? entry.timezone_abbr.trim() : '';
  const suffix = named && named !== device && abbr ? ` ${abbr}` : '';
  const day = formatInZone(start, zone, 'MMM Do YYYY');
  const from = formatInZone(start, zone, 'h:mm A');
  const to = Number.isFinite(end) ? ` - ${formatInZone(end, zone, 'h:mm A')}` : '';
  return `${day}, ${from}${to}${suffix}`;
}
