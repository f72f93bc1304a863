/*
 * Moves the user between scenes by dispatching to the account, user, shifts and messages slices.
 * An ordinary change prepares the target scene and then sets its index, while opening the sign-up
 * or reset scene also ends the session in the store through one shared helper. Both openers stop
 * the alert timer before that helper runs.
 */
import {
  changePassword,
  setAccountFeedback,
  setLoggedin,
  setLoginError,
  setNewPass,
  setOldPass,
  setResetError,
  setResetScene,
  setSceneIdx,
  setSignupScene,
} from '@/state/account';
import { clearAvailableShifts, clearScheduledShifts } from '@/state/shifts';
import type { AppDispatch, AppThunk } from '@/state/types';
import { clearUser, setUserImage } from '@/state/user';
import { getAlertCount, stopAlertTimer } from '@/state/messages';
import { Scene } from '@/config/scenes';

const MY_EARNINGS_SCENE = Scene.MyEarnings;
const PRN_HIDDEN_SCENES: readonly number[] = [MY_EARNINGS_SCENE, Scene.Home];

/** PRN users are sent to Open Shifts instead of My Earnings and the home page. */
export const changeScene =
  (n: number): AppThunk =>
  (dispatch, getState) => {
    const { photo_location, is_prn } = getState().user;
    // Account opens with empty password fields and no old feedback; other scenes refresh the alert
    // count instead.
    if (n === Scene.Account) {
      dispatch(setNewPass(''));
      dispatch(setOldPass(''));
      dispatch(setAccountFeedback(''));
      dispatch(setUserImage(photo_location as string));
    } else {
      dispatch(getAlertCount());
    }
    // Only a strict true hides a scene, so an unset is_prn is treated as non-PRN.
    const prnHidden = is_prn === true && PRN_HIDDEN_SCENES.includes(n);
    dispatch(setSceneIdx(prnHidden ? Scene.OpenShifts : n));
  };

/**
 * Smaller than logout: it works through dispatches alone and leaves the filters as they were.
 */
function signOutLocally(dispatch: AppDispatch): void {
  dispatch(setLoggedin(false));
  dispatch(clearUser());
  dispatch(clearScheduledShifts());
  dispatch(clearAvailableShifts());
  dispatch(setSceneIdx(Scene.OpenShifts));
  dispatch(setResetError(''));
  dispatch(setLoginError(''));
  dispatch(changePassword(''));
}

export const openSignupScene =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch(setSignupScene(flag));
    // Closing the sign-up scene changes the flag and nothing else.
    if (!flag) return;
    dispatch(stopAlertTimer());
    signOutLocally(dispatch);
  };

/** Whatever the flag, the session is left. */
export const openResetScene =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch(stopAlertTimer());
    dispatch(setResetScene(flag));
    signOutLocally(dispatch);
  };
