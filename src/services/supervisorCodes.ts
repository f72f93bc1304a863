// Supervisors' codes are taken out of every answer before any store, queue, cache or log sees it,
// and kept only here in memory for the security code check.

export type SupervisorCode = string | number | null;

/**
 * Keys are numbers, so the functions that take a shift id convert it first: '7' finds the entry of
 * 7.
 */
const codes = new Map<number, SupervisorCode[]>();

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

const shiftIdOf = (record: Record<string, unknown>): number | null => {
  // `id` is used only when `shift_id` is null or undefined; a `shift_id` of 0 stays 0 and gives
  // null below.
  const id = Number(record.shift_id ?? record.id);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
};

const MAX_DEPTH = 6;

function strip(value: unknown, depth: number): void {
  // Arrays and objects each add a level: the body is at 0, its `shifts` array at 1 and a record in
  // that array at 2.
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
      // Changes the parsed body in place, so whoever holds that object no longer sees the code.
      delete entry.security_code;
    }
    const shiftId = shiftIdOf(value);
    // An empty list also replaces older codes. Without a usable id the codes are still removed
    // from the body, but not kept.
    if (shiftId !== null) codes.set(shiftId, found);
  }
  for (const [key, inner] of Object.entries(value)) {
    if (key !== 'supervisors' && isRecord(inner)) strip(inner, depth + 1);
  }
}

export function takeSupervisorCodes<T>(body: T): T {
  strip(body, 0);
  return body;
}

export const supervisorCodesOf = (shiftId: unknown): readonly SupervisorCode[] =>
  codes.get(Number(shiftId)) ?? [];

export const dropSupervisorCodes = (shiftId: unknown): void => {
  codes.delete(Number(shiftId));
};

export const clearSupervisorCodes = (): void => codes.clear();

// A number code matches typed text of the same decimal value ("0123" equals 123).
export function codeMatches(typed: string, code: SupervisorCode): boolean {
  if (typeof code === 'string') return typed === code;
  if (typeof code === 'number') {
    const text = typed.trim();
    // Only plain decimals pass; `Number` alone would also take '0x7B' as 123 and '1e2' as 100.
    if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return false;
    return Number(text) === code;
  }
  return false;
}

export const matchesAnySupervisor = (shiftId: unknown, typed: string): boolean =>
  supervisorCodesOf(shiftId).some((code) => codeMatches(typed, code));
