/*
 * Applies changes to the user's settings: push and e-mail notices, text alerts, the text limit,
 * remembered login and the password. The notice and text thunks note the earlier value first, send
 * the change and put the earlier value back when it was not kept, resolving to whether it was.
 * `failureText` turns a failed response into the line the push thunk shows.
 */
import { AppConstants } from '@/config/AppConstants';
import { REMEMBER_LOGIN_KEY } from '@/config/storageConstants';
import { showLongSnackbar } from '@/platform/snackbar';
import { ApiService } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/types';
import { SOMETHING_WENT_WRONG } from '@/services/shiftServices';
import { removeData, storeData } from '@/services/storage';
import { setOptIn, setShowTouchId, setTextCadence } from './account';
import { updateUserQuestionnareSettings } from './preferences';
import type { AppThunk } from './types';
import { setPushNoti, setPushNotify, setZephylEmailNotify, setZephylPushNotify } from './user';

export function failureText(res: ApiResult): string {
  const body = res.data as unknown;
  // A plain-text body is shown as it is, but one that opens with `<`, such as an HTML error page,
  // is not.
  if (typeof body === 'string' && body.trim() && !/^\s*</.test(body)) return body;
  const detail = (body as { detail?: unknown; message?: unknown } | null) ?? null;
  // `detail` outranks `message`; blank or non-string values fall through to the general text.
  for (const v of [detail?.detail, detail?.message]) if (typeof v === 'string' && v.trim()) return v;
  return SOMETHING_WENT_WRONG;
}

/**
 * Ties each notification kind to the `user` field it changes and the setter that can restore it.
 */
const PUSH_FIELDS = {
  [AppConstants.SHIFT_PUSH_NOTIFICATION]: { field: 'push_notify', undo: setPushNotify },
  [AppConstants.ZEPHYL_PUSH_NOTIFICATION]: { field: 'zephyl_push_notifications', undo: setZephylPushNotify },
  [AppConstants.ZEPHYL_EMAIL_NOTIFICATION]: {
    field: 'zephyl_email_notifications',
    undo: setZephylEmailNotify,
  },
} as const;

/** A change the server did not store goes back, with the snackbar. */
export const changePushSetting =
  (value: boolean, kind: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const entry = PUSH_FIELDS[kind as keyof typeof PUSH_FIELDS];
    if (!entry) return false;
    // Must be read before the dispatch; a field not yet set counts as off.
    const earlier = getState().user[entry.field] === true;
    const res = await dispatch(setPushNoti(value, kind));
    if (res.ok) return true;
    dispatch(entry.undo(earlier));
    showLongSnackbar(failureText(res));
    return false;
  };

/** A failure restores the earlier value. */
export const changeTextAlerts =
  (on: boolean): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { optIn: earlier, textCadence } = getState().account;
    dispatch(setOptIn(on));
    // The request takes both text settings, so the cadence goes along unchanged.
    const kept = await dispatch(updateUserQuestionnareSettings(textCadence, on));
    if (!kept) dispatch(setOptIn(earlier));
    return kept;
  };

/** A failure restores the earlier limit. */
export const changeTextCadence =
  (cadence: number): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { optIn, textCadence: earlier } = getState().account;
    dispatch(setTextCadence(cadence));
    const kept = await dispatch(updateUserQuestionnareSettings(cadence, optIn));
    if (!kept) dispatch(setTextCadence(earlier));
    return kept;
  };

export const changeRememberLogin =
  (on: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Turning the setting off removes the key instead of storing 'false'. If the write rejects,
    // `showTouchId` stays as it was.
    if (on) await storeData(REMEMBER_LOGIN_KEY, 'true');
    else removeData(REMEMBER_LOGIN_KEY);
    dispatch(setShowTouchId(on));
  };

/** A 403 carries the server's reason. */
export const changeOwnPassword =
  (current: string, next: string): AppThunk<Promise<ApiResult>> =>
  async (_dispatch, getState) =>
    ApiService.updateOwnPassword(getState().user.id as number, current, next);
