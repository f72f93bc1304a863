/*
 * Turns a stored JSON string into credentials, or into null when it does not hold both fields as
 * strings.
 */
import type { Credentials } from './types';

export function parseCredentials(raw: string | null | undefined): Credentials | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object') return null;
    const { username, password } = value as Record<string, unknown>;
    // An array passes the object check but has no username, so '[]' ends as null here.
    return typeof username === 'string' && typeof password === 'string' ? { username, password } : null;
  } catch {
    return null;
  }
}
