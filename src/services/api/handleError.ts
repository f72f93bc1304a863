/*
 * Turns a failed API result into one reaction: the session handler for a 401, an alert for a body
 * or an unreadable answer, a log line for the rest. Two module slots, a handler and a dispatch,
 * are filled from outside. sessionRejected needs both of them, while the function returned by
 * handleError brings its own dispatch and needs just the handler.
 */
import type { Dispatch, UnknownAction } from 'redux';

import { showAlert } from '@/platform/alert';
import { UNREADABLE_ANSWER_TEXT } from './body';
import type { ApiResult } from './types';
import { log } from '@/utils/log';

export type UnauthorizedHandler = (dispatch: Dispatch<UnknownAction>) => void;

let onUnauthorized: UnauthorizedHandler | null = null;

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  onUnauthorized = handler;
}

let sessionDispatch: Dispatch<UnknownAction> | null = null;

export function bindSessionDispatch(dispatch: Dispatch<UnknownAction> | null): void {
  sessionDispatch = dispatch;
}

/**
 * True means the handler ran to its end; false covers both a missing binding and a handler that
 * threw.
 */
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

/**
 * Blank text counts as no body, but 0, false and {} count as one, and messageText then gives its
 * fixed text.
 */
const hasBody = (body: unknown): boolean =>
  body !== null && body !== undefined && !(typeof body === 'string' && body.trim() === '');

export function messageText(body: unknown): string {
  if (typeof body === 'string' && body.trim()) return body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    // The first key with non-blank text wins: { message: ' ', detail: 'Full' } gives 'Full'.
    for (const key of ['message', 'detail', 'error']) {
      const value = (body as Record<string, unknown>)[key];
      if (typeof value === 'string' && value.trim()) return value;
    }
  }
  return UNREADABLE_ANSWER_TEXT;
}

export function handleError(res: ApiResult | null | undefined) {
  return (dispatch: Dispatch<UnknownAction>): void => {
    if (!res || res.ok) return;
    if (res.status === 401) {
      // Marked once: the client already did when it saw the 401.
      if (!res.sessionEnded) onUnauthorized?.(dispatch);
      return;
    }
    const body = res.data;
    // Has to come before the hasBody branch, which would show this text as an alert.
    if (res.status === 400 && typeof body === 'string' && body.includes('unable to get timesheet')) {
      log.info('[api]', body);
      return;
    }
    if (hasBody(body)) {
      showAlert('', messageText(body));
      return;
    }
    if (res.unreadable) {
      log.info('[api]', res.error);
      showAlert('', UNREADABLE_ANSWER_TEXT);
      return;
    }
    log.info('[api]', res.problem, res.error ?? '');
  };
}
