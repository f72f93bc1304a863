/*
 * Sends HTTP requests through one shared apisauce client and turns each outcome into an ApiResult.
 * init has to run first, because send answers NOT_SENT while there is no client. A request takes
 * its cancel slot, sets the bearer header and goes out; toResult then flattens the response,
 * decodeResult checks its shape, and a 401 may mark the session as ended. The token, device token,
 * position, timeout and slots are module state shared by all callers.
 */
import { create, type ApiResponse, type ApisauceInstance } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';
import { positiveWholeNumber } from '@/utils/ids';
import { deviceZone as runtimeZone } from '@/utils/zones';
import { MalformedBody, parseBody } from './body';
import { decodeResult, type Decoder } from './decode';
import { sessionRejected } from './handleError';
import type { ApiProblem, ApiResult, Id, LastPosition } from './types';

export type CancelSlot =
  | 'shiftsAvailable'
  | 'scheduledShifts'
  | 'noticeCount'
  | 'userinfo'
  | 'getSavedFilter'
  | 'checkCredentialExpire'
  | 'getGlobalFeatures';

let client: ApisauceInstance | null = null;
// Long enough for a large upload on a slow link.
export const REQUEST_TIMEOUT_MS = 60000;
/**
 * Kept outside the client so that a timeout set before init is still used when the client is
 * created.
 */
let requestTimeout = REQUEST_TIMEOUT_MS;

export const requestTimeoutMs = (): number => requestTimeout;

/**
 * Works before and after init: the value is stored for create and also written to a live client.
 * Calling it without an argument restores 60000.
 */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeout = ms;
  if (client) client.axiosInstance.defaults.timeout = ms;
}

/**
 * Empty means signed out, and then a 401 does not mark the session as ended.
 */
export let token = '';
let deviceToken = '';
const position: LastPosition = { lat: '', lang: '', accuracy: '' };
const inFlight: Partial<Record<CancelSlot, AbortController>> = {};

/**
 * A second call replaces the client, but the token, position and timeout survive because they live
 * outside it.
 */
export function init(baseURL: string): void {
  client = create({
    baseURL,
    headers: { Accept: 'application/json' },
    // A hung request must end so the offline queue can try it again.
    timeout: requestTimeout,
    // Parsed in body.ts so unreadable bodies are told apart from server messages.
    responseType: 'text',
    transformResponse: [parseBody],
    // Looking up an XSRF cookie in a browser waits on its cookie store, delaying every request.
    withXSRFToken: false,
  });
  // apisauce also defaults a JSON content type; only Accept stays default.
  client.deleteHeader('Content-Type');
}

export const getToken = (): string => token;

export function clearToken(): void {
  token = '';
}

/**
 * A failed result, or a body without a text token, leaves the current token in place.
 */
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

/**
 * Hands out a copy, so a caller cannot change the shared position.
 */
export const getUserLanLang = (): LastPosition => ({ ...position });

export const deviceZone = (): string => runtimeZone();

export type Bearer = 'session' | 'leave' | { code: string };

/**
 * setHeader writes to the shared client, so the value stays for later requests; 'leave' keeps
 * whatever was set before.
 */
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
  /** A body that does not fit makes the result a failure. */
  decode?: Decoder;
  /** Sign-in, sign-up and resets answer 401 for a wrong password: no session ends. */
  own401?: boolean;
}

export const notSent = (error: string): ApiResult => ({ ok: false, data: null, problem: 'NOT_SENT', error });

/**
 * Empty parts are dropped, giving for example "SERVER_ERROR: status 500: " followed by the error's
 * message.
 */
function describe(res: ApiResponse<unknown>): string {
  const parts = [res.problem, res.status ? `status ${res.status}` : '', res.originalError?.message ?? ''];
  return parts.filter(Boolean).join(': ');
}

// Leaves out the request's configuration: its headers hold the bearer token.
export function toResult(res: ApiResponse<unknown>): ApiResult {
  const status = res.status ?? undefined;
  // An unreadable body under a 200 becomes a PARSE_ERROR failure, while under a 500 the original
  // problem is kept. data is null either way, so the marker object never reaches a caller.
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
  // A failure keeps its body, so the server's own message can still be read.
  return {
    ok: false,
    status,
    data: res.data ?? null,
    problem: res.problem as ApiProblem,
    error: describe(res),
  };
}

/**
 * The newest request wins: the earlier one in the same slot is aborted before its controller is
 * replaced.
 */
function takeSlot(slot: CancelSlot): AbortController {
  inFlight[slot]?.abort();
  const controller = new AbortController();
  inFlight[slot] = controller;
  return controller;
}

type Method = 'get' | 'post' | 'put' | 'delete';

/** Never throws. */
export async function send(method: Method, path: string, options: SendOptions = {}): Promise<ApiResult> {
  const api = client;
  if (!api) return notSent('the API service has no client yet');
  const { bearer = 'session', params, body, slot, multipart, decode, own401 } = options;
  const controller = slot ? takeSlot(slot) : undefined;
  try {
    const config: AxiosRequestConfig = {};
    if (controller) config.signal = controller.signal;
    if (multipart) config.headers = { 'Content-Type': 'multipart/form-data', Accept: 'application/json' };
    // No await stands between this and the request call, so another send cannot change the header
    // in between.
    setBearer(api, bearer);
    let res: ApiResponse<unknown>;
    // For get and delete the second argument is the query; for post and put it is the body, so
    // their params travel in config.
    if (method === 'get' || method === 'delete') {
      res = await api[method](path, params ?? {}, config);
    } else {
      if (params) config.params = params;
      res = await api[method](path, body, config);
    }
    // The status survives a misfit.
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
    // If request B took the slot from A, A finishes later and finds B's controller here. Without
    // the comparison A would delete it, and a third request could no longer abort B.
    if (slot && inFlight[slot] === controller) delete inFlight[slot];
  }
}

export const pathId = (id: Id | null | undefined): string | null => positiveWholeNumber(id);

/**
 * A template tag: `/shifts/${7}/notes` joins "/shifts/", the id and "/notes". One refused id makes
 * the whole path null, which sendTo turns into NOT_SENT without touching the network.
 */
export function pathWith(strings: TemplateStringsArray, ...ids: (Id | null | undefined)[]): string | null {
  let path = strings[0];
  for (let i = 0; i < ids.length; i += 1) {
    const id = pathId(ids[i]);
    if (id === null) return null;
    path += id + strings[i + 1];
  }
  return path;
}

export function sendTo(method: Method, path: string | null, options?: SendOptions): Promise<ApiResult> {
  if (path === null) return Promise.resolve(notSent('an id in the path is not a whole number'));
  return send(method, path, options);
}

/**
 * Cuts without validating: 7.9 gives 7, "12abc" gives 12 and "abc" gives NaN.
 */
export const wholeNumber = (id: Id): number =>
  typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10);
