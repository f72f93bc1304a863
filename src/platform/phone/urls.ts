/**
 * Builds a contact link, or null for a blank target: 'tel' with ' 555 0100 ' gives 'tel:5550100',
 * while a mailto target is only trimmed.
 */
export function contactURL(kind: 'tel' | 'telprompt' | 'sms' | 'mailto', target: string): string | null {
  const value = typeof target === 'string' ? target.trim() : '';
  if (value === '') return null;
  // A link holds no spaces.
  return kind === 'mailto' ? `mailto:${value}` : `${kind}:${value.replace(/\s+/g, '')}`;
}
