import type { Dispatch, UnknownAction } from 'redux';

import { showLongSnackbar } from '@/platform/snackbar';
import { ApiService, messageText, type ApiResult } from '@/services/ApiService';

export const SOMETHING_WENT_WRONG = 'Something went wrong, try again later!';

/** Never null, an object or raw JSON. */
export function answerText(res: ApiResult | null | undefined): string {
  return messageText(res?.data);
}

function reporterStaysSilent(res: ApiResult): boolean {
  if (res.ok || res.problem === 'CANCEL_ERROR' || res.status === 401 || res.unreadable) return false;
  const body = res.data;
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}

/** Where the error reporter would say nothing, the long snackbar: a press never ends in silence. */
export const reportPressFailure =
  (res: ApiResult) =>
  (dispatch: Dispatch<UnknownAction>): void => {
    ApiService.handleError(res)(dispatch);
    if (reporterStaysSilent(res)) showLongSnackbar(SOMETHING_WENT_WRONG);
  };
