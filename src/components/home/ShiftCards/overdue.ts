/** The overdue card's list: check-ins then check-outs, earliest start first. */
import { compareValues } from '@/utils/compareValues';

type Entry = Record<string, unknown>;

const records = (v: unknown): Entry[] =>
  Array.isArray(v) ? v.filter((e): e is Entry => !!e && typeof e === 'object' && !Array.isArray(e)) : [];

/** Stable, so equal starts keep check-ins ahead of check-outs. */
export function mergeOverdue(
  lists: { overdue_checkin?: unknown; overdue_checkout?: unknown } | null | undefined,
) {
  return [...records(lists?.overdue_checkin), ...records(lists?.overdue_checkout)].sort(
    compareValues('start_time'),
  );
}
