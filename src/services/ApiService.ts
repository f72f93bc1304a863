/*
 * Gathers the account and shift operations with the token, language and error helpers into one
 * object, and gives both HTTP clients the same base URL.
 */
import * as account from './api/account';
import { clearToken, getToken, getUserLanLang, init, setDeviceToken, setUserLanLang } from './api/core';
import { bindSessionDispatch, handleError, messageText, setUnauthorizedHandler } from './api/handleError';
import * as shifts from './api/shifts';
import { setApiClientBaseURL } from './apiClient';

export type { ApiProblem, ApiResult, AppSessionRecord, Id, LastPosition, UploadFile } from './api/types';
export type { UnauthorizedHandler } from './api/handleError';
export type { OpenShiftQuery } from './api/openShiftQuery';
export { token } from './api/core';
export {
  bindSessionDispatch,
  clearToken,
  getToken,
  getUserLanLang,
  handleError,
  init,
  messageText,
  setDeviceToken,
  setUnauthorizedHandler,
  setUserLanLang,
};

// Every operation is a detached-safe function that answers with an `ApiResult` and never throws.
export const ApiService = {
  init,
  getToken,
  // A getter, because a plain property would keep the token as it was when this module loaded.
  // Copying the object with a spread would freeze it the same way.
  get token(): string {
    return getToken();
  },
  setDeviceToken,
  setUserLanLang,
  getUserLanLang,
  handleError,
  setUnauthorizedHandler,
  ...account,
  ...shifts,
};

export type ApiServiceType = typeof ApiService;

export function setupApi(apiURL: string): void {
  init(apiURL);
  setApiClientBaseURL(apiURL);
}
