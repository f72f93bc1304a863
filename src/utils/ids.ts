// The one rule for an outside id that goes into a request path or file name.
export function positiveWholeNumber(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  // 15 digits stay within the safe integer range.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? String(n) : null;
}
