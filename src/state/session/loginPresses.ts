/** Each call is an operation, so a press made before the clients point at the API waits for it. */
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
