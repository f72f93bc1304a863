// The home header's counts, from the `user/info` body.
import type { HomeUserInfo } from '@/state/home';

export type HeaderCount = { label: string; value: string };

const number = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Values only when the body holds `shift_count_info`; "0" for anything not a number. */
export function headerCounts(info: HomeUserInfo | null | undefined): HeaderCount[] {
  const record = info?.shift_count_info;
  const has = !!record && typeof record === 'object';
  const value = (n: () => number) => (has ? String(n()) : '');
  return [
    { label: 'Shifts Worked:', value: value(() => number(info?.shift_paid_count)) },
    {
      label: 'Call Outs:',
      value: value(() => number(record?.count_callouts) - number(record?.count_excusedcallouts)),
    },
    { label: 'NCNS:', value: value(() => number(record?.count_ncnscallouts)) },
  ];
}

export const capitalised = (name: unknown): string =>
  typeof name === 'string'
    ? name.replace(/(^|\s)(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase())
    : '';
