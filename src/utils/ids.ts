/**
 * The one rule for an id from outside (a link, a push, a server answer) that goes into a request
 * path or a file name: a positive whole number, given as a number or as digits. Signs, blanks,
 * dots, leading zeros only ("0", "00"), exponents and numbers past the safe range are refused.
 */
export function positiveWholeNumber(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  // 15 digits stay within the safe integer range.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? String(n) : null;
}
