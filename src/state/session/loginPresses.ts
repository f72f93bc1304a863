/**
 * What the login scene's presses send. It comes with the rest of the app's code, after the scene has
 * drawn; each call is an operation so that it runs once the app's configuration has pointed the
 * clients at the API (a press made before then waits for it).
 */
import { ApiService, type ApiResult } from '@/services/ApiService';
import type { AppThunk } from '@/state/types';

export type { ApiResult };
export { setHashCode } from '@/state/account';
export { login } from '.';

export const sendPasswordReset =
  (email: string): AppThunk<Promise<ApiResult>> =>
  () =>
    ApiService.forgotPassword(email);

export const sendNewPassword =
  (userID: number, oldPassword: string, password: string, hashCode: string): AppThunk<Promise<ApiResult>> =>
  () =>
    ApiService.newUpdatePassword(userID, oldPassword, password, hashCode);
