import type { Dispatch, UnknownAction } from 'redux';

import { showLongSnackbar } from '@/platform/snackbar';
import { ApiService, messageText, type ApiResult } from '@/services/ApiService';

export const SOMETHING_WENT_WRONG = 'Something went wrong, try again later!';

/**
 * The text of a failed answer for a plain alert: the server's message when it sent a text,
 * otherwise "Something went wrong, try again later!" (never null, an object or raw JSON).
 */
export function answerText(res: ApiResult | null | undefined): string {
  return messageText(res?.data);
}

/** True when the error reporter says nothing of this failure (it has no body to show). */
function reporterStaysSilent(res: ApiResult): boolean {
  if (res.ok || res.problem === 'CANCEL_ERROR' || res.status === 401 || res.unreadable) return false;
  const body = res.data;
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}

/**
 * The failure of something a person pressed: the error reporter's response, and where it would
 * say nothing (no answer came, or an empty one) the long snackbar, so a press never ends in silence.
 */
export const reportPressFailure =
  (res: ApiResult) =>
  (dispatch: Dispatch<UnknownAction>): void => {
    ApiService.handleError(res)(dispatch);
    if (reporterStaysSilent(res)) showLongSnackbar(SOMETHING_WENT_WRONG);
  };
