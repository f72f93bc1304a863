import type { Dispatch, UnknownAction } from 'redux';

import { showAlert } from '@/platform/alert';
import { UNREADABLE_ANSWER_TEXT } from './body';
import type { ApiResult } from './types';
import { log } from '@/utils/log';

/** What a 401 does to the store; the sign-in wires it to the user slice's session-expired flag. */
export type UnauthorizedHandler = (dispatch: Dispatch<UnknownAction>) => void;

let onUnauthorized: UnauthorizedHandler | null = null;

/** Sets (or with null clears) what `handleError` dispatches when an answer is a 401. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  onUnauthorized = handler;
}

let sessionDispatch: Dispatch<UnknownAction> | null = null;

/** The store whose session a 401 ends; the app binds its one store when it is created. */
export function bindSessionDispatch(dispatch: Dispatch<UnknownAction> | null): void {
  sessionDispatch = dispatch;
}

/** Called by both HTTP clients on a 401 of a signed-in request; true when the session was marked. */
export function sessionRejected(): boolean {
  if (!sessionDispatch || !onUnauthorized) return false;
  try {
    onUnauthorized(sessionDispatch);
    return true;
  } catch {
    // Marking the session must never break the request's own answer.
    return false;
  }
}

const hasBody = (body: unknown): boolean =>
  body !== null && body !== undefined && !(typeof body === 'string' && body.trim() === '');

/**
 * The text a person sees for a failed answer's body: the server's message when it is a text,
 * otherwise "Something went wrong, try again later!"; never an object or raw JSON.
 */
export function messageText(body: unknown): string {
  if (typeof body === 'string' && body.trim()) return body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const key of ['message', 'detail', 'error']) {
      const value = (body as Record<string, unknown>)[key];
      if (typeof value === 'string' && value.trim()) return value;
    }
  }
  return UNREADABLE_ANSWER_TEXT;
}

/**
 * The app's standard response to a failed result, as an operation to dispatch:
 * a 401 ends the session, a missing timesheet stays silent, a body is shown, anything else is logged.
 */
export function handleError(res: ApiResult | null | undefined) {
  return (dispatch: Dispatch<UnknownAction>): void => {
    if (!res || res.ok) return;
    if (res.status === 401) {
      // Marked once: the client already did when it saw the 401.
      if (!res.sessionEnded) onUnauthorized?.(dispatch);
      return;
    }
    const body = res.data;
    if (res.status === 400 && typeof body === 'string' && body.includes('unable to get timesheet')) {
      log.info('[api]', body);
      return;
    }
    if (hasBody(body)) {
      showAlert('', messageText(body));
      return;
    }
    if (res.unreadable) {
      // A proxy's HTML page or a cut-off answer: say so plainly instead of showing its source.
      log.info('[api]', res.error);
      showAlert('', UNREADABLE_ANSWER_TEXT);
      return;
    }
    log.info('[api]', res.problem, res.error ?? '');
  };
}
