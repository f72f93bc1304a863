/**
 * The display form of a phone field: exactly ten digits (whatever else was typed) become
 * "(ddd) ddd-dddd"; any other text stays as typed, punctuation included.
 */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 10) return text;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}
