import type { Dispatch, UnknownAction } from 'redux';

import { showAlert } from '../../platform/alert';
import { UNREADABLE_ANSWER_TEXT } from './body';
import type { ApiResult } from './types';

/** What a 401 does to the store; the sign-in wires it to the user slice's session-expired flag. */
export type UnauthorizedHandler = (dispatch: Dispatch<UnknownAction>) => void;

let onUnauthorized: UnauthorizedHandler | null = null;

/** Sets (or with null clears) what `handleError` dispatches when an answer is a 401. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  onUnauthorized = handler;
}

const hasBody = (body: unknown): boolean =>
  body !== null && body !== undefined && !(typeof body === 'string' && body.trim() === '');

/** The alert text of a body: the server's message text, or the body as JSON. */
function messageOf(body: unknown): string {
  if (typeof body === 'string') return body;
  const message = (body as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.trim()) return message;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/**
 * The app's standard response to a failed result, as an operation to dispatch:
 * a 401 ends the session, a missing timesheet stays silent, a body is shown, anything else is logged.
 */
export function handleError(res: ApiResult | null | undefined) {
  return (dispatch: Dispatch<UnknownAction>): void => {
    if (!res || res.ok) return;
    if (res.status === 401) {
      onUnauthorized?.(dispatch);
      return;
    }
    const body = res.data;
    if (res.status === 400 && typeof body === 'string' && body.includes('unable to get timesheet')) {
      console.log('[api]', body);
      return;
    }
    if (hasBody(body)) {
      showAlert('', messageOf(body));
      return;
    }
    if (res.unreadable) {
      // A proxy's HTML page or a cut-off answer: say so plainly instead of showing its source.
      console.log('[api]', res.error);
      showAlert('', UNREADABLE_ANSWER_TEXT);
      return;
    }
    console.log('[api]', res.problem, res.error ?? '');
  };
}
