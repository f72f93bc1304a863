/**
 * The stand-in for tests: an in-process server on a free port with the control route on. The
 * helpers talk HTTP through Node's own `http` module, so they work under any jest environment.
 */
import http from 'node:http';

import type { RouteDefinition } from './contract';
import type { FailKind, LoggedRequest } from './control';
import { DEMO_EMAIL, demoPassword } from './seed';
import { buildServer } from './server';
import type { SentMail, ServerState } from './state';

export { DEMO_EMAIL, SECOND_EMAIL, demoPassword } from './seed';

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON when the answer is JSON, else the text. */
  body: unknown;
}

/**
 * One HTTP request; JSON in and out (a text body is sent as it stands, under a JSON content type
 * unless `headers` say otherwise). Rejects only when no answer came.
 */
export function httpRequest(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        headers: {
          ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          if (String(res.headers['content-type'] ?? '').includes('json') && text !== '') {
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = text;
            }
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

type PathMatch = { path: string | RegExp };
const toMatch = ({ path }: PathMatch) => (typeof path === 'string' ? { path } : { pathRegex: path.source });

export interface FailOptions extends PathMatch {
  method?: string;
  status?: number;
  /** A text goes as the server's JSON text, an object as JSON; absent means an empty body. */
  body?: unknown;
  times?: number;
  kind?: FailKind;
}

export interface DelayOptions extends PathMatch {
  method?: string;
  ms: number;
  times?: number;
}

export interface TestControl {
  /** Fresh seed around the real clock, or around `now`, which freezes the clock there first. */
  reset(now?: string | number): Promise<void>;
  fail(options: FailOptions): Promise<void>;
  delay(options: DelayOptions): Promise<void>;
  /** ISO text or epoch ms; null returns to the real clock. Frozen unless `frozen` is false. */
  setClock(now: string | number | null, options?: { frozen?: boolean }): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The e-mails "sent" since the last reset (reset codes), oldest first. */
  mail(): Promise<SentMail[]>;
  state(): Promise<Record<string, unknown>>;
}

export interface TestServer {
  url: string;
  /** `url` + "/api/v3/", the app's API base in the local environment. */
  baseApi: string;
  /** The live state, for set-up that the control route does not offer. */
  state: ServerState;
  control: TestControl;
  /** Signs in through the API and gives the token (demo account and password by default). */
  login(email?: string, password?: string): Promise<string>;
  /** Requests not yet answered (or dropped), and when the last one came in or ended (epoch ms). */
  activity(): { open: number; last: number };
  close(): Promise<void>;
}

export interface TestServerOptions {
  webRoot?: string;
  /** Base clock; the control route can still set the time. */
  now?: () => number;
  /** Replaces the route table (tests of the stand-in's own machinery). */
  routes?: readonly RouteDefinition[];
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const app = buildServer({ testControl: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('stand-in has no port');
  const url = `http://127.0.0.1:${address.port}`;
  // 'close' ends every request, answered, failed or dropped, so a dropped one is not counted open.
  const activity = { open: 0, last: Date.now() };
  app.server.on('request', (_req, res: http.ServerResponse) => {
    activity.open += 1;
    activity.last = Date.now();
    res.once('close', () => {
      activity.open -= 1;
      activity.last = Date.now();
    });
  });

  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await httpRequest(method, url + path, body);
    if (res.status >= 400)
      throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(res.body)}`);
    return res.body;
  };

  const control: TestControl = {
    reset: async (now) => {
      await call('POST', '/__control/reset', now === undefined ? {} : { now });
    },
    fail: async ({ path, ...rest }) => {
      await call('POST', '/__control/fail', { ...rest, ...toMatch({ path }) });
    },
    delay: async ({ path, ...rest }) => {
      await call('POST', '/__control/delay', { ...rest, ...toMatch({ path }) });
    },
    setClock: async (now, opts = {}) => {
      await call('POST', '/__control/clock', { now, ...opts });
    },
    requests: async () => (await call('GET', '/__control/requests')) as LoggedRequest[],
    clearRequests: async () => {
      await call('DELETE', '/__control/requests');
    },
    mail: async () => (await call('GET', '/__control/mail')) as SentMail[],
    state: async () => (await call('GET', '/__control/state')) as Record<string, unknown>,
  };

  return {
    url,
    baseApi: `${url}/api/v3/`,
    state: app.services.state,
    control,
    login: async (email = DEMO_EMAIL, password = demoPassword()) => {
      const res = await httpRequest('POST', `${url}/api/v3/user/login-mobile`, {
        email,
        password,
        login_from: 'nurse',
        timezone: 'America/New_York',
      });
      const token = (res.body as { token?: unknown } | null)?.token;
      if (res.status !== 200 || typeof token !== 'string') {
        throw new Error(`sign-in as ${email} answered ${res.status}: ${JSON.stringify(res.body)}`);
      }
      return token;
    },
    activity: () => ({ ...activity }),
    close: () => app.close(),
  };
}
