/**
 * Supervisors' approval codes. They are taken out of every answer as it arrives, before any store,
 * queue, cache or log sees the record, and kept here in memory only, by shift id, for the one
 * comparison the security code scene makes.
 */

export type SupervisorCode = string | number | null;

const codes = new Map<number, SupervisorCode[]>();

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

const shiftIdOf = (record: Record<string, unknown>): number | null => {
  const id = Number(record.shift_id ?? record.id);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
};

/** How deep an answer is searched for shift records (lists of shifts inside pages inside a body). */
const MAX_DEPTH = 6;

function strip(value: unknown, depth: number): void {
  if (!isRecord(value) || depth > MAX_DEPTH) return;
  if (Array.isArray(value)) {
    for (const item of value) strip(item, depth + 1);
    return;
  }
  const list = value.supervisors;
  if (Array.isArray(list)) {
    const found: SupervisorCode[] = [];
    for (const entry of list) {
      if (!isRecord(entry) || !('security_code' in entry)) continue;
      const code = entry.security_code;
      found.push(typeof code === 'string' || typeof code === 'number' ? code : null);
      delete entry.security_code;
    }
    const shiftId = shiftIdOf(value);
    if (shiftId !== null) codes.set(shiftId, found);
  }
  for (const [key, inner] of Object.entries(value)) {
    if (key !== 'supervisors' && isRecord(inner)) strip(inner, depth + 1);
  }
}

/** Removes every supervisor's `security_code` from an answer body (in place) and keeps the codes by shift. */
export function takeSupervisorCodes<T>(body: T): T {
  strip(body, 0);
  return body;
}

/** The codes last received for the shift; none when its record came without them. */
export const supervisorCodesOf = (shiftId: unknown): readonly SupervisorCode[] =>
  codes.get(Number(shiftId)) ?? [];

/** Forgets one shift's codes. */
export const dropSupervisorCodes = (shiftId: unknown): void => {
  codes.delete(Number(shiftId));
};

/** Forgets every code (logout). */
export const clearSupervisorCodes = (): void => codes.clear();

/**
 * Whether a typed code equals a supervisor's: a text code only when identical; a number code when
 * the typed text, read as a decimal number, has its value ("0123" and "123." both equal 123).
 */
export function codeMatches(typed: string, code: SupervisorCode): boolean {
  if (typeof code === 'string') return typed === code;
  if (typeof code === 'number') {
    const text = typed.trim();
    if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return false;
    return Number(text) === code;
  }
  return false;
}

/** Whether the typed code belongs to any of the shift's supervisors. */
export const matchesAnySupervisor = (shiftId: unknown, typed: string): boolean =>
  supervisorCodesOf(shiftId).some((code) => codeMatches(typed, code));
