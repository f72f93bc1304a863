// Secrets (password, token, code and key fields, bearer headers) are masked before printing.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const HIDDEN = '[hidden]';
/**
 * Matches anywhere in a field name, so "deviceToken" is hidden too. "key" must stand alone or
 * follow an underscore at the end: "api_key" matches, "monkey" does not.
 */
const SECRET_FIELD =
  /pass(word)?|token|authori[sz]ation|secret|cookie|dsn|(^|_)key$|apikey|security_?code|supervisor_?code/i;
/**
 * Keeps the word Bearer and takes what follows up to a space, quote or comma.
 */
const BEARER = /(Bearer\s+)[^\s"',]+/gi;
const MAX_DEPTH = 4;

// Global, so a test's choice holds in every module registry.
const ASKED = Symbol.for('velmora.printLogs');
type Holder = { [ASKED]?: boolean };
const asked = (): boolean | undefined => (globalThis as Holder)[ASKED];

/**
 * NODE_ENV set to "test" silences the log; VELMORA_LOGS set to "1" lifts that.
 */
const underTest = (): boolean =>
  typeof process !== 'undefined' && process.env?.NODE_ENV === 'test' && process.env.VELMORA_LOGS !== '1';

const isDev = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * The order matters: an explicit choice beats the test rule, which beats the build rule. A
 * development build prints all levels, others only warn and error.
 */
function prints(level: LogLevel): boolean {
  const choice = asked();
  if (choice !== undefined) return choice;
  if (underTest()) return false;
  return isDev() || rank[level] >= rank.warn;
}

export function masked(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, `$1${HIDDEN}`);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  // Fills a new object, so masking does not change the caller's data.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) ? HIDDEN : masked(v, depth + 1);
  return out;
}

/**
 * Each sink looks up its console method when called, so a spy set later still takes effect.
 */
const sinks: Record<LogLevel, (...args: unknown[]) => void> = {
  debug: (...args) => console.debug(...args),
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

function write(level: LogLevel, args: unknown[]): void {
  // Checked before masking, so a silent line costs no copying.
  if (!prints(level)) return;
  try {
    sinks[level](...args.map((a) => masked(a)));
  } catch {
    // A log line must never disturb its caller.
  }
}

export const log = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

// For tests; `undefined` restores the build's rule.
export function printLogs(on: boolean | undefined): void {
  (globalThis as Holder)[ASKED] = on;
}
