/*
 * Asks the server for a few app-wide settings and puts the answers in the account state. The
 * version check is timed: an answer writes a stamp one hour ahead, isVersionCheckDue reads that
 * stamp back, and checkMobileVersionIfDue sends a new request once it has passed and none is
 * running. The in-flight flag and the parsed stamp live in the module, outside the store.
 */
import { Platform } from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { ApiService } from '@/services/ApiService';
import { formatInZone, HOUR } from '@/utils/zones';
import {
  setIsRedirectToFountain,
  setShowOnboardingSteps,
  setShowVersionUgradePopup,
  setVersionTimestampAfter24hr,
} from '@/state/account';
import type { AppThunk, RootState } from '@/state/types';

export const deviceinfo = (versionLabel: string): AppThunk<Promise<void>> => {
  const platform = Platform.OS;
  return async (dispatch) => {
    const res = await ApiService.deviceinfo(versionLabel, platform);
    if (!res.ok) dispatch(ApiService.handleError(res));
  };
};

const oneHourAfter = (ms: number): string => formatInZone(ms + HOUR, AppConstants.timeZone);

let checkInFlight = false;

export const isVersionCheckInFlight = (): boolean => checkInFlight;

/** Every answer, ok or not, sets the next check an hour ahead. */
export const getMobileVersion = (): AppThunk<Promise<void>> => async (dispatch) => {
  checkInFlight = true;
  try {
    const res = await ApiService.getMobileVersion();
    // Written before res.ok is read, so a refusal also waits an hour. If the call throws, the old
    // stamp stays and the check is still due.
    dispatch(setVersionTimestampAfter24hr(oneHourAfter(Date.now())));
    if (!res.ok) {
      dispatch(ApiService.handleError(res));
      return;
    }
    // A missing body or field becomes NaN and the finite test drops it; "120" and 120 compare
    // alike.
    const version = Number((res.data as { version?: unknown } | null)?.version);
    if (Number.isFinite(version) && version > AppConstants.currentAppVersionCode) {
      dispatch(setShowVersionUgradePopup(true));
    }
  } finally {
    checkInFlight = false;
  }
};

// The shell asks after every store change; the stamp changes once an hour at most.
let lastStamp: string | null = null;
let lastDue = Number.NaN;

export function isVersionCheckDue(state: RootState, now: number = Date.now()): boolean {
  const stamp = state.account.versionTimestampAfter24hr;
  if (stamp !== lastStamp) {
    lastStamp = stamp;
    lastDue = Date.parse(stamp);
  }
  // An unreadable stamp parses to NaN and is not due. A stamp equal to now is not due yet either.
  return Number.isFinite(lastDue) && lastDue < now;
}

export const isVersionCheckWanted = (state: RootState): boolean => !checkInFlight && isVersionCheckDue(state);

export const checkMobileVersionIfDue = (): AppThunk<Promise<void> | undefined> => (dispatch, getState) => {
  if (!isVersionCheckWanted(getState())) return undefined;
  return dispatch(getMobileVersion());
};

export const getOnboardingToggleValue = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getOnboardingToggleValue();
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  const hide = (res.data as { is_onboarding_hide?: unknown } | null)?.is_onboarding_hide;
  dispatch(setShowOnboardingSteps(hide as boolean));
};

export const getIsRedirectToFountain = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getIsRedirectToFountain();
  const body = res.data as { is_redirecttofountain?: unknown } | null;
  // The typeof test must come before `in`, which throws on a plain string or number.
  if (res.ok && body && typeof body === 'object' && 'is_redirecttofountain' in body) {
    dispatch(setIsRedirectToFountain(body.is_redirecttofountain as boolean));
  }
};
