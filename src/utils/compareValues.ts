/**
 * Builds sort comparators for records by one key, ignoring letter case in texts and treating a
 * record without the key as equal to any other.
 */
export type SortOrder = 'asc' | 'desc';

type Keyed = Record<string, unknown> | null | undefined;

const has = (r: Keyed, key: string): r is Record<string, unknown> =>
  !!r && typeof r === 'object' && Object.prototype.hasOwnProperty.call(r, key);

const comparable = (v: unknown): unknown => (typeof v === 'string' ? v.toUpperCase() : v);

export function compareValues(key: string, order: SortOrder = 'asc') {
  return (a: Keyed, b: Keyed): -1 | 0 | 1 => {
    if (!has(a, key) || !has(b, key)) return 0;
    const va = comparable(a[key]) as never;
    const vb = comparable(b[key]) as never;
    const result = va > vb ? 1 : va < vb ? -1 : 0;
    // Negating a tie would return -0, so 0 is passed through.
    return (order === 'desc' && result !== 0 ? -result : result) as -1 | 0 | 1;
  };
}
