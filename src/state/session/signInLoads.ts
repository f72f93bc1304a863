/**
 * Operations of other slices that the session code calls (sign-in loads, logout resets, the notice
 * count on a scene change). Each is one named hook that its own module fills in with
 * `registerSessionHooks`. An unfilled hook does nothing and reports nothing: no load pretends
 * to have run. In development it says so on the console.
 */
import type { AppThunk } from '../types';

export interface SessionHooks {
  // sign-in fan-out
  updateDefaultDistance(): AppThunk;
  getOnboardPref(): AppThunk;
  getCredentialExpireList(): AppThunk;
  getJobHistory(): AppThunk;
  getSavedFilter(): AppThunk;
  getLoyaltyLevelAndFAQ(): AppThunk;
  startAlertTimer(): AppThunk;
  getAnnouncementsCount(): AppThunk;
  getRatingsApi(): AppThunk;
  getUserPayRate(): AppThunk;
  getScheduled(): AppThunk;
  getUserQuestionnareSettings(): AppThunk;
  getUserQuestionnareAnswers(): AppThunk;
  getNPSQuestion(): AppThunk;
  getStates(): AppThunk;
  getRoles(): AppThunk;
  // landing step
  openShiftDetails(shiftId: string): AppThunk;
  checkForCanceledShift(): AppThunk;
  // logout and the pre-login switches
  stopAlertTimer(): AppThunk;
  resetDefaultBtn(): AppThunk;
  /** First tab of the Notification scene. */
  setCurrTabIndex(index: number): AppThunk;
  // scene change
  getAlertCount(): AppThunk;
  // legacy password reset
  resetPassword1(): AppThunk;
  resetPassword2(): AppThunk;
}

export type SessionHookName = keyof SessionHooks;

const filled: Partial<SessionHooks> = {};

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

/** Puts a module's operations in place; a later registration of the same name replaces it. */
export function registerSessionHooks(operations: Partial<SessionHooks>): void {
  Object.assign(filled, operations);
}

/** Empties the registry (tests). */
export function clearSessionHooks(): void {
  for (const name of Object.keys(filled) as SessionHookName[]) delete filled[name];
}

export const isSessionHookFilled = (name: SessionHookName): boolean => typeof filled[name] === 'function';

/** Runs a hook with the store's dispatch; an unfilled one is skipped. */
export function runHook<K extends SessionHookName>(name: K, ...args: Parameters<SessionHooks[K]>): AppThunk {
  return (dispatch) => {
    const operation = filled[name] as ((...a: Parameters<SessionHooks[K]>) => AppThunk) | undefined;
    if (!operation) {
      if (isDev) console.log(`[session] ${name} is not wired yet; skipped`);
      return undefined;
    }
    return dispatch(operation(...args));
  };
}
