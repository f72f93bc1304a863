import { dayjs } from '@/utils/dayjs';
import { formatDuration } from '@/utils/formatDuration';

export type BreakRow = {
  component_type: 'break';
  /** Repeats after a removal. */
  id: number;
  item: string;
  duration: string;
  added_by: -1;
  selectedDuration?: string;
  [key: string]: unknown;
};

export const DURATION_OPTIONS = [
  { label: '30 min', value: '00:30' },
  { label: '45 min', value: '00:45' },
  { label: '60 min', value: '00:60' },
] as const;

/** In Massachusetts. */
const LONG_SHIFT_MINUTES = 750;

export function defaultBreakDuration(shiftState: string | null | undefined, billableHours: string): string {
  return shiftState === 'MA' && formatDuration(billableHours) > LONG_SHIFT_MINUTES ? '00:60' : '00:30';
}

export function newBreakRow(
  count: number,
  shiftState: string | null | undefined,
  billableHours: string,
): BreakRow {
  return {
    component_type: 'break',
    id: count,
    item: `Break ${count + 1}`,
    duration: defaultBreakDuration(shiftState, billableHours),
    added_by: -1,
  };
}

/** What the duration select shows for a row: the minutes after the colon and " min". */
export const durationLabel = (duration: unknown) =>
  typeof duration === 'string' && duration.includes(':') ? `${duration.split(':')[1]} min` : undefined;

/**
 * The sign-off rule: an answer chosen, every break row named (blanks aside), and more than 10
 * billable minutes. A negative billable text never passes.
 */
export function signOffRuleHolds(
  breakStatus: number | null | undefined,
  breaksArray: readonly { item?: unknown }[] | null | undefined,
  billableHours: string,
): boolean {
  if (breakStatus === undefined || breakStatus === null) return false;
  const named = (breaksArray ?? []).every((b) => typeof b?.item === 'string' && b.item.trim() !== '');
  return named && formatDuration(billableHours) > 10;
}

/**
 * Where the review's own picker starts: the row's "MMM D, hh:mm A" time, in the year that puts it
 * nearest to now; now when the row has no readable time. The value's own fields are the wall clock.
 */
export function pickerStart(rowText: string | null | undefined, now: Date = new Date()): Date {
  const text = typeof rowText === 'string' ? rowText.trim() : '';
  const parsed = text ? dayjs(`${now.getFullYear()} ${text}`, 'YYYY MMM D, hh:mm A', true) : null;
  if (!parsed || !parsed.isValid()) return now;
  const candidates = [-1, 0, 1].map((y) => parsed.add(y, 'year'));
  const nearest = candidates.reduce((a, b) =>
    Math.abs(b.valueOf() - now.getTime()) < Math.abs(a.valueOf() - now.getTime()) ? b : a,
  );
  return nearest.toDate();
}
