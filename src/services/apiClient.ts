/*
 * Sets up a shared axios instance that adds the current bearer to each request and rejects with
 * errors that leave the request out. A body passes through parseBody first, then through
 * unreadableAnswer on success or rejection on failure. The response handlers are attached on load,
 * but bearers are added only once initInterceptors has run.
 */
import { AxiosError, create, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { MalformedBody, parseBody } from './api/body';
import { getToken, REQUEST_TIMEOUT_MS } from './api/core';
import { sessionRejected } from './api/handleError';

/**
 * Asking for text and replacing axios's own transform lets parseBody work on the raw body.
 */
export const apiClient = create({
  headers: { 'Content-Type': 'application/json' },
  timeout: REQUEST_TIMEOUT_MS,
  responseType: 'text',
  transformResponse: [parseBody],
  // The API takes a bearer, never an XSRF cookie.
  withXSRFToken: false,
});

export function setApiClientBaseURL(apiURL: string): void {
  apiClient.defaults.baseURL = apiURL;
}

/**
 * Reads the token on each request, so a new sign-in takes effect without rebuilding the client.
 */
export function authorizationInterceptor(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const current = getToken();
  if (current) request.headers.set('Authorization', `Bearer ${current}`);
  return request;
}

// Leaves out the request: its headers hold the bearer.
function failure(message: string, code: string | undefined, response?: AxiosResponse): AxiosError {
  // The config is emptied because the original response also refers to the request and its
  // headers.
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

/**
 * A 401 to a request sent without a bearer says nothing about the session, so rejection ends it
 * only when this is true.
 */
const carriedBearer = (e: Partial<AxiosError> | undefined): boolean => {
  const headers = e?.config?.headers as { get?: (name: string) => unknown } | undefined;
  return !!(typeof headers?.get === 'function' && headers.get('Authorization'));
};

function rejection(error: unknown): Promise<never> {
  // Passed on unchanged so that callers can still recognise it with isCancel.
  if (isCancel(error)) return Promise.reject(error);
  const e = error as Partial<AxiosError> | undefined;
  // A 401 of any service unit ends the session.
  if (e?.response?.status === 401 && carriedBearer(e)) sessionRejected();
  return Promise.reject(failure(e?.message || 'Request failed', e?.code, e?.response));
}

let interceptorId: number | null = null;

export function initInterceptors(): void {
  // A repeated call would otherwise stack a second copy of the interceptor.
  if (interceptorId !== null) return;
  interceptorId = apiClient.interceptors.request.use(authorizationInterceptor);
}

// The two handlers are alternatives: what unreadableAnswer throws does not go through rejection,
// so it reaches the caller as built.
apiClient.interceptors.response.use(unreadableAnswer, rejection);
