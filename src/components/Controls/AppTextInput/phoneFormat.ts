// Exactly ten digits (whatever else was typed) become "(ddd) ddd-dddd"; other text stays as typed.
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 10) return text;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}
