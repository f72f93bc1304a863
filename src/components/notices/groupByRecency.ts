import { DAY, deviceZone, instantOfText } from '@/utils/zones';

export type RecencyTitle = 'TODAY' | 'YESTERDAY' | 'OTHER' | 'FUTURE';

export type RecencySection<T> = { title: RecencyTitle; data: T[] };

/** Items past this many are left out of the sections. */
export const RECENCY_LIMIT = 100;

/** A text without a zone mark is the device's clock. */
function instantOfStamp(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  return instantOfText(value, deviceZone());
}

/** Spans of 24 and 48 hours, never calendar days. */
export function recencyOf(elapsed: number): RecencyTitle {
  if (!(elapsed > 0)) return 'FUTURE';
  if (elapsed <= DAY) return 'TODAY';
  if (elapsed <= 2 * DAY) return 'YESTERDAY';
  return 'OTHER';
}

/** A timestamp that is no date falls under FUTURE. */
export function groupByRecency<T>(
  items: readonly T[] | null | undefined,
  field: keyof T & string,
  now: number = Date.now(),
): RecencySection<T>[] {
  const sections = new Map<RecencyTitle, T[]>();
  for (const item of (Array.isArray(items) ? items : []).slice(0, RECENCY_LIMIT)) {
    const stamp = item && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
    const title = recencyOf(now - instantOfStamp(stamp));
    const list = sections.get(title);
    if (list) list.push(item);
    else sections.set(title, [item]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}
