import { AxiosError, create, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { MalformedBody, parseBody } from './api/body';
import { getToken, REQUEST_TIMEOUT_MS } from './api/core';
import { sessionRejected } from './api/handleError';

/**
 * The shared HTTP instance of the newer service units. The bearer goes on per request; failures
 * reject; nothing is cancelled. Its base URL is set by the app's configuration.
 */
export const apiClient = create({
  headers: { 'Content-Type': 'application/json' },
  timeout: REQUEST_TIMEOUT_MS,
  responseType: 'text',
  transformResponse: [parseBody],
  // A bearer, no XSRF cookie: see the API service's client.
  withXSRFToken: false,
});

export function setApiClientBaseURL(apiURL: string): void {
  apiClient.defaults.baseURL = apiURL;
}

/** Adds the session's bearer to a request, and no `Authorization` at all while there is no token. */
export function authorizationInterceptor(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const current = getToken();
  if (current) request.headers.set('Authorization', `Bearer ${current}`);
  return request;
}

/**
 * The rejection callers get: the message, the code and the server's answer (status, headers and
 * body), but not the request, whose headers hold the bearer, so logging an error cannot leak it.
 */
function failure(message: string, code: string | undefined, response?: AxiosResponse): AxiosError {
  const answer = response && {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    data: response.data instanceof MalformedBody ? null : response.data,
    config: {} as InternalAxiosRequestConfig,
  };
  return new AxiosError(message, code, undefined, undefined, answer);
}

// An answer that could not be read is a failure, and its raw text never reaches a caller.
function unreadableAnswer(response: AxiosResponse): AxiosResponse {
  if (!(response.data instanceof MalformedBody)) return response;
  throw failure(
    `The server's answer could not be read (${response.data.kind}).`,
    AxiosError.ERR_BAD_RESPONSE,
    response,
  );
}

const carriedBearer = (e: Partial<AxiosError> | undefined): boolean => {
  const headers = e?.config?.headers as { get?: (name: string) => unknown } | undefined;
  return !!(typeof headers?.get === 'function' && headers.get('Authorization'));
};

function rejection(error: unknown): Promise<never> {
  if (isCancel(error)) return Promise.reject(error);
  const e = error as Partial<AxiosError> | undefined;
  // Every 401 of a signed-in request ends the session, whichever service unit made it.
  if (e?.response?.status === 401 && carriedBearer(e)) sessionRejected();
  return Promise.reject(failure(e?.message || 'Request failed', e?.code, e?.response));
}

let interceptorId: number | null = null;

/** Registers the request interceptor; called once by the app root before any request (again: no effect). */
export function initInterceptors(): void {
  if (interceptorId !== null) return;
  interceptorId = apiClient.interceptors.request.use(authorizationInterceptor);
}

apiClient.interceptors.response.use(unreadableAnswer, rejection);
