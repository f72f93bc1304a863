/**
 * Test-only machinery: the log of API requests received, failures and delays injected for the next
 * matching requests, and the `/__control/` routes that drive them and the clock.
 */
import type { FastifyRequest } from 'fastify';

import { answer, fail, noContent } from './answers';
import { parseInstant, type Clock } from './clock';
import { route, type RouteDefinition } from './contract';
import { outboxOf } from './routes/credentials';
import type { ServerState } from './state';
import { utcText } from './time';

// ---- request log ----

export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
  /** For a PNG or JPEG file, the pixel size its header states. */
  picture?: { width: number; height: number };
}

export interface LoggedRequest {
  seq: number;
  /** Server clock when it arrived. */
  time: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Id of the user whose valid token the request carried, else null. */
  authUserId: number | null;
  body: unknown;
  parts?: LoggedPart[];
  status?: number;
}

const SECRET_FIELDS = new Set(['password', 'old_password', 'new_password', 'hash_code', 'code', 'token']);
const MASK = '***';

/** Hides secret values; empty ones stay as sent, so a test can still tell empty from given. */
export function maskSecret(name: string, value: unknown): unknown {
  return SECRET_FIELDS.has(name) && value !== '' && value != null ? MASK : value;
}

export function maskBody(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, maskSecret(k, v)]));
}

/** "Bearer ***" for a header with a token; the header as sent when the token part is empty. */
export function maskAuthorization(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const m = /^(\S+)\s+\S/.exec(value);
  return m ? `${m[1]} ${MASK}` : value;
}

export const isLoggedPath = (path: string) =>
  path.startsWith('/api/') || path.startsWith('/zephyl/') || path === '/generate_204';

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  start(req: FastifyRequest, now: number, authUserId: number | null): LoggedRequest {
    const url = req.url;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date(now).toISOString(),
      method: req.method,
      url,
      path: url.split('?')[0],
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers, authorization: maskAuthorization(req.headers.authorization) },
      authUserId,
      body: undefined,
    };
    if (entry.headers.authorization === undefined) delete entry.headers.authorization;
    this.entries.push(entry);
    return entry;
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

// ---- injected failures and delays ----

/**
 * 'applied-close' and 'applied-hang' run the request first, then drop the connection or never answer:
 * the work is on the server while the client learns nothing of it.
 */
export type FailKind =
  'status' | 'html' | 'truncated-json' | 'hang' | 'close' | 'applied-close' | 'applied-hang';

interface Matcher {
  method?: string;
  /** As given, for the state read. */
  pattern: string;
  test: (path: string) => boolean;
  remaining: number;
}
export interface FailRule extends Matcher {
  kind: FailKind;
  status: number;
  /** `undefined` means an empty body. */
  body: unknown;
}
export interface DelayRule extends Matcher {
  ms: number;
}

const escapeRegex = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** Compiles an exact path or a pattern where `:name` and `*` stand for one segment. */
export function pathMatcher(path: string): (candidate: string) => boolean {
  if (!/(^|\/)(:[^/]+|\*)(?=\/|$)/.test(path)) return (candidate) => candidate === path;
  const source = path
    .split('/')
    .map((seg) => (seg === '*' || seg.startsWith(':') ? '[^/]+' : escapeRegex(seg)))
    .join('/');
  const regex = new RegExp(`^${source}$`);
  return (candidate) => regex.test(candidate);
}

const DEFAULT_STATUS: Record<FailKind, number> = {
  status: 500,
  html: 502,
  'truncated-json': 200,
  hang: 0,
  close: 0,
  'applied-close': 0,
  'applied-hang': 0,
};

export class Injections {
  fails: FailRule[] = [];
  delays: DelayRule[] = [];

  addFail(rule: Omit<FailRule, 'status'> & { status?: number }): void {
    this.fails.push({ ...rule, status: rule.status ?? DEFAULT_STATUS[rule.kind] });
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  /** Takes one use of the first rule matching the request, if any. */
  private take<R extends Matcher>(rules: R[], method: string, path: string): R | undefined {
    const index = rules.findIndex((r) => (!r.method || r.method === method) && r.test(path));
    if (index < 0) return undefined;
    const rule = rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
    return rule;
  }

  takeFail(method: string, path: string): FailRule | undefined {
    return this.take(this.fails, method, path);
  }

  takeDelay(method: string, path: string): DelayRule | undefined {
    return this.take(this.delays, method, path);
  }

  clear(): void {
    this.fails = [];
    this.delays = [];
  }

  describe() {
    const view = ({ method, pattern, remaining }: Matcher) => ({
      method: method ?? '*',
      path: pattern,
      remaining,
    });
    return {
      fails: this.fails.map((f) => ({ ...view(f), kind: f.kind, status: f.status })),
      delays: this.delays.map((d) => ({ ...view(d), ms: d.ms })),
    };
  }
}

// ---- the control routes ----

export interface ControlServices {
  state: ServerState;
  clock: Clock;
  injections: Injections;
  log: RequestLog;
}

const API_PATH = /^\/(api|zephyl)\/|^\/generate_204$/;

const matchFields = {
  method: { type: 'string?', oneOf: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] },
  path: 'string?',
  pathRegex: 'string?',
  times: 'integer?',
} as const;

type MatchBody = { method?: string; path?: string; pathRegex?: string; times?: number };

/** Builds the matching part of a rule, or the text of a 400 when the request is unusable. */
function matcherFrom(body: MatchBody): Matcher | string {
  const times = body.times ?? 1;
  if (times < 1) return "'times' must be at least 1";
  if (body.pathRegex !== undefined) {
    try {
      const regex = new RegExp(body.pathRegex);
      return {
        method: body.method,
        pattern: `/${body.pathRegex}/`,
        test: (p) => regex.test(p),
        remaining: times,
      };
    } catch (e) {
      return `'pathRegex' is not a regular expression: ${(e as Error).message}`;
    }
  }
  if (body.path === undefined) return "give 'path' or 'pathRegex'";
  if (!API_PATH.test(body.path))
    return `'path' must be a full API path such as /api/v3/shift/7/apply, got ${JSON.stringify(body.path)}`;
  return { method: body.method, pattern: body.path, test: pathMatcher(body.path), remaining: times };
}

export function controlRoutes({ state, clock, injections, log }: ControlServices): RouteDefinition[] {
  const clockView = () => ({ now: utcText(clock.now()), epochMs: clock.now(), set: clock.isSet });
  const setClock = (value: unknown, frozen: boolean) => {
    if (value === null) {
      clock.useReal();
      return true;
    }
    const ms = parseInstant(value);
    if (ms === null) return false;
    clock.set(ms, frozen);
    return true;
  };

  return [
    route({
      method: 'POST',
      path: '/__control/reset',
      auth: 'none',
      body: { now: 'string|number?' },
      handler: ({ body }) => {
        // A reset is a fresh start: a clock an earlier test set does not carry over into the next.
        if (body.now === undefined) clock.useReal();
        else if (!setClock(body.now, true)) return fail(400, "'now' must be an ISO text or epoch ms");
        state.reset();
        injections.clear();
        log.clear();
        return { reset: true, clock: clockView() };
      },
    }),
    route({
      method: 'POST',
      path: '/__control/fail',
      auth: 'none',
      body: {
        ...matchFields,
        status: 'integer?',
        body: 'any?',
        kind: {
          type: 'string?',
          oneOf: ['status', 'html', 'truncated-json', 'hang', 'close', 'applied-close', 'applied-hang'],
        },
      },
      handler: ({ body }) => {
        const matcher = matcherFrom(body);
        if (typeof matcher === 'string') return fail(400, matcher);
        if (body.status !== undefined && (body.status < 100 || body.status > 599)) {
          return fail(400, "'status' must be an HTTP status (100-599)");
        }
        injections.addFail({
          ...matcher,
          kind: (body.kind ?? 'status') as FailKind,
          status: body.status,
          body: body.body,
        });
        return injections.describe();
      },
    }),
    route({
      // Forgets every injected failure and delay, and nothing else (tokens and state stay).
      method: 'DELETE',
      path: '/__control/fail',
      auth: 'none',
      handler: () => {
        injections.clear();
        return injections.describe();
      },
    }),
    route({
      method: 'POST',
      path: '/__control/delay',
      auth: 'none',
      body: { ...matchFields, ms: 'integer' },
      handler: ({ body }) => {
        const matcher = matcherFrom(body);
        if (typeof matcher === 'string') return fail(400, matcher);
        if (body.ms < 0) return fail(400, "'ms' must not be negative");
        injections.addDelay({ ...matcher, ms: body.ms });
        return injections.describe();
      },
    }),
    route({
      method: 'POST',
      path: '/__control/clock',
      auth: 'none',
      body: { now: 'any', frozen: 'boolean?' },
      handler: ({ body }) => {
        if (!setClock(body.now, body.frozen ?? true))
          return fail(400, "'now' must be an ISO text, epoch ms or null");
        return clockView();
      },
    }),
    route({ method: 'GET', path: '/__control/requests', auth: 'none', handler: () => log.all() }),
    // The e-mails "sent" since the last reset (reset codes), oldest first.
    route({ method: 'GET', path: '/__control/mail', auth: 'none', handler: () => outboxOf(state) }),
    route({
      method: 'DELETE',
      path: '/__control/requests',
      auth: 'none',
      handler: () => {
        log.clear();
        return noContent();
      },
    }),
    route({
      method: 'GET',
      path: '/__control/state',
      auth: 'none',
      handler: () =>
        answer(200, { ...state.snapshot(), clock: clockView(), injections: injections.describe() }),
    }),
  ];
}
