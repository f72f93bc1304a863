import { create, type ApiResponse, type ApisauceInstance } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';
import { positiveWholeNumber } from '@/utils/ids';
import { deviceZone as runtimeZone } from '@/utils/zones';
import { MalformedBody, parseBody } from './body';
import { decodeResult, type Decoder } from './decode';
import { sessionRejected } from './handleError';
import type { ApiProblem, ApiResult, Id, LastPosition } from './types';

/** The operations that drop their own earlier request still in flight. */
export type CancelSlot =
  | 'shiftsAvailable'
  | 'scheduledShifts'
  | 'noticeCount'
  | 'userinfo'
  | 'getSavedFilter'
  | 'checkCredentialExpire'
  | 'getGlobalFeatures';

// One copy per process.
let client: ApisauceInstance | null = null;
/** The session's bearer token; "" before the first sign-in. */
/** Long enough for a large upload on a slow link; a hang past it counts as no answer. */
export const REQUEST_TIMEOUT_MS = 60000;
let requestTimeout = REQUEST_TIMEOUT_MS;

/** How long a request of the API service waits for its answer. */
export const requestTimeoutMs = (): number => requestTimeout;

/** Changes the time-out of the API service's requests (tests of a slow server); none restores it. */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeout = ms;
  if (client) client.axiosInstance.defaults.timeout = ms;
}

export let token = '';
let deviceToken = '';
const position: LastPosition = { lat: '', lang: '', accuracy: '' };
const inFlight: Partial<Record<CancelSlot, AbortController>> = {};

/** Points the API service at a base URL with a fresh client; headers set on the old one are gone. */
export function init(baseURL: string): void {
  client = create({
    baseURL,
    headers: { Accept: 'application/json' },
    // A request that hangs on one bar of signal must end, so the offline queue can try it again.
    timeout: requestTimeout,
    // Parsed here so that unreadable bodies are told apart from server messages.
    responseType: 'text',
    transformResponse: [parseBody],
    // The API takes a bearer, never an XSRF cookie. Looking one up in a browser waits on its cookie
    // store, which held each same-origin request back until after the next drawing.
    withXSRFToken: false,
  });
  // apisauce starts with a JSON content type as well; only Accept is a default here.
  client.deleteHeader('Content-Type');
}

export const getToken = (): string => token;

/** Forgets the session token, so no later request carries an ended session. */
export function clearToken(): void {
  token = '';
}

/** Keeps the token of a successful sign-in or sign-up whose body carries one. */
export function keepToken(res: ApiResult): void {
  const body = res.data as { token?: unknown } | null;
  if (res.ok && body && typeof body === 'object' && typeof body.token === 'string') token = body.token;
}

export function setDeviceToken(value: string): void {
  deviceToken = value ?? '';
}

export const getDeviceToken = (): string => deviceToken;

export function setUserLanLang(lat: string, lang: string, accuracy: string): void {
  position.lat = lat ?? '';
  position.lang = lang ?? '';
  position.accuracy = accuracy ?? '';
}

export const getUserLanLang = (): LastPosition => ({ ...position });

/** The device's time-zone name, guessed at each call so a change of zone is followed. */
export const deviceZone = (): string => runtimeZone();

/** How an operation treats the `Authorization` default header. */
export type Bearer = 'session' | 'leave' | { code: string };

function setBearer(api: ApisauceInstance, bearer: Bearer): void {
  if (bearer === 'leave') return;
  api.setHeader('Authorization', `Bearer ${bearer === 'session' ? token : bearer.code}`);
}

export interface SendOptions {
  bearer?: Bearer;
  params?: Record<string, unknown>;
  body?: unknown;
  slot?: CancelSlot;
  multipart?: boolean;
  /** The shape a successful body must have; one that does not fit makes the result a failure. */
  decode?: Decoder;
  /** Sign-in, sign-up and password resets answer 401 for a wrong password: it ends no session. */
  own401?: boolean;
}

export const notSent = (error: string): ApiResult => ({ ok: false, data: null, problem: 'NOT_SENT', error });

function describe(res: ApiResponse<unknown>): string {
  const parts = [res.problem, res.status ? `status ${res.status}` : '', res.originalError?.message ?? ''];
  return parts.filter(Boolean).join(': ');
}

/**
 * The result callers see. It never carries the request's configuration, whose headers hold the
 * bearer, so logging a whole result cannot leak the token.
 */
export function toResult(res: ApiResponse<unknown>): ApiResult {
  const status = res.status ?? undefined;
  if (res.data instanceof MalformedBody) {
    return {
      ok: false,
      status,
      data: null,
      problem: (res.ok ? 'PARSE_ERROR' : res.problem) as ApiProblem,
      error: `${res.ok ? 'PARSE_ERROR' : describe(res)}: unreadable ${res.data.kind} body of ${res.data.length} characters`,
      unreadable: true,
    };
  }
  if (res.ok) return { ok: true, status, data: res.data ?? null, problem: null };
  return {
    ok: false,
    status,
    data: res.data ?? null,
    problem: res.problem as ApiProblem,
    error: describe(res),
  };
}

function takeSlot(slot: CancelSlot): AbortController {
  inFlight[slot]?.abort();
  const controller = new AbortController();
  inFlight[slot] = controller;
  return controller;
}

type Method = 'get' | 'post' | 'put' | 'delete';

/** Sends one request on the API client and answers with an `ApiResult`; never throws. */
export async function send(method: Method, path: string, options: SendOptions = {}): Promise<ApiResult> {
  const api = client;
  if (!api) return notSent('the API service has no client yet');
  const { bearer = 'session', params, body, slot, multipart, decode, own401 } = options;
  const controller = slot ? takeSlot(slot) : undefined;
  try {
    const config: AxiosRequestConfig = {};
    if (controller) config.signal = controller.signal;
    if (multipart) config.headers = { 'Content-Type': 'multipart/form-data', Accept: 'application/json' };
    setBearer(api, bearer);
    let res: ApiResponse<unknown>;
    if (method === 'get' || method === 'delete') {
      res = await api[method](path, params ?? {}, config);
    } else {
      if (params) config.params = params;
      res = await api[method](path, body, config);
    }
    const result = decodeResult(toResult(res), decode);
    // Every 401 of a signed-in request ends the session, whichever operation made it.
    if (result.status === 401 && !own401 && token && sessionRejected()) result.sessionEnded = true;
    return result;
  } catch (e) {
    return {
      ok: false,
      data: null,
      problem: 'UNKNOWN_ERROR',
      error: e instanceof Error ? e.message : 'request failed',
    };
  } finally {
    if (slot && inFlight[slot] === controller) delete inFlight[slot];
  }
}

/** A positive whole-number id for a path or a file name, or null when the value is anything else. */
export const pathId = (id: Id | null | undefined): string | null => positiveWholeNumber(id);

/** A path with whole-number ids, or null when any id is not one. */
export function pathWith(strings: TemplateStringsArray, ...ids: (Id | null | undefined)[]): string | null {
  let path = strings[0];
  for (let i = 0; i < ids.length; i += 1) {
    const id = pathId(ids[i]);
    if (id === null) return null;
    path += id + strings[i + 1];
  }
  return path;
}

/** Sends to a path built from ids, or answers "not sent" without a request when an id is unusable. */
export function sendTo(method: Method, path: string | null, options?: SendOptions): Promise<ApiResult> {
  if (path === null) return Promise.resolve(notSent('an id in the path is not a whole number'));
  return send(method, path, options);
}

/** The value of an id as a whole number, as the server wants it in some bodies. */
export const wholeNumber = (id: Id): number =>
  typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10);
