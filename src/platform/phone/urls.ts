/** The links that start a call, a text message or an e-mail; null for an empty target. */
export function contactURL(kind: 'tel' | 'telprompt' | 'sms' | 'mailto', target: string): string | null {
  const value = typeof target === 'string' ? target.trim() : '';
  if (value === '') return null;
  // A link holds no spaces: numbers written "555 123 4567" are dialled without them.
  return kind === 'mailto' ? `mailto:${value}` : `${kind}:${value.replace(/\s+/g, '')}`;
}
