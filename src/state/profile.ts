/*
 * Runs sign-up, the profile save, the picture upload and the password flows as thunks that usually
 * check input locally, call ApiService, and then update the store or show an alert. Sign-up stores
 * the user and opens the first onboarding step, while the later profile save marks the session as
 * logged in and starts the background loads. A password can be reset by an emailed link or by a
 * code, which goes through resetPassword2, verifyToken and newUpdatePassword in that order. The
 * account fields oldPass and newPass serve both the code flow and the ordinary change, with
 * different meanings in each.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { isBiometricAvailable } from '@/platform/biometrics';
import { resetCredentials, setCredentials } from '@/platform/keychain';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { validateEmail, validateFirstName, validateFullName, validateLastName } from '@/utils/validators';
import {
  changeEmail,
  changePassword,
  changeToken,
  setLoggedin,
  setLoginError,
  setNewPass,
  setNewPasswordScene,
  setOldPass,
  setResetScene,
  setSceneIdx,
  setShowOnboardStep1,
  setShowOnboardStep2,
  setShowOnboardStep3,
  setShowTouchId,
  setShowWelcomePopup,
  setVerifyTokenScene,
} from './account';
import { answerText, SOMETHING_WENT_WRONG, reportPressFailure } from './answerText';
import { getAnnouncementsCount, startAlertTimer } from './messages';
import { getOnboardPref } from './preferences';
import { getLoyaltyLevelAndFAQ, getRatingsApi } from './ratings';
import { logout } from './session/logout';
import { openSignupScene } from './session/scenes';
import { updateDefaultDistance } from './shifts/filters';
import { getAvailable } from './shifts/openShifts';
import { getCredentialExpireList, getScheduled } from './shifts/scheduled';
import type { AppDispatch, AppThunk } from './types';
import { setUser, setUserImage, trackSignUp, type UserState } from './user';

/**
 * Sign-up, the code reset and the ordinary change all apply this limit through passwordProblem.
 */
export const MIN_PASSWORD_LENGTH = 8;
const TOO_SHORT = 'Password should not be less than 8 character.';
const HAS_SPACE = 'Password should not contain spaces.';
const RESET_SENT = 'We have sent you an email with instructions to reset your password.';

/**
 * The empty title puts the whole text in the message.
 */
const plain = (message: string) => showAlert('', message);

/**
 * Returns the first problem, or null when the password is acceptable. Length comes first, so 'a b'
 * is reported as too short, while the 9 characters of 'pass word' reach the whitespace test, which
 * also catches tabs and line breaks.
 */
function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return TOO_SHORT;
  if (/\s/.test(password)) return HAS_SPACE;
  return null;
}

/**
 * Expects a name that is already trimmed, since a name of blanks would count as present. Only the
 * first problem is returned, so the order of the checks decides which message the user sees.
 */
export function signUpProblem(name: string, email: string, password: string): string | null {
  if (!name) return 'Please enter full name.';
  if (!validateFullName(name)) return 'Invalid full name';
  if (!email) return 'Please enter your email.';
  if (!password) return 'Please enter your password.';
  if (!validateEmail(email)) return 'Invalid email address';
  return passwordProblem(password);
}

/** The credential is written only when the user says yes. */
async function offerBiometricSignIn(dispatch: AppDispatch, email: string, password: string): Promise<void> {
  let available = false;
  // signUp does not await this function, so a rejected availability check would go unhandled. It
  // counts as "not available" and no prompt appears.
  try {
    available = await isBiometricAvailable();
  } catch {
    available = false;
  }
  if (!available) return;
  showAlert(
    'Enable TouchID/FacialID',
    'Do you wish to use TouchID/FacialID to log in? You can change this under your Account.',
    [
      {
        text: 'No',
        style: 'cancel',
        // signUp has already emptied the keychain by now; "No" clears it again and leaves the flag
        // off.
        onPress: () => {
          void resetCredentials();
          dispatch(setShowTouchId(false));
        },
      },
      {
        text: 'Yes',
        onPress: () => {
          // The flag follows the result of the keychain write, so it turns on only if the
          // credential was stored. Email and password come from the arguments because signUp has
          // blanked both account fields by the time the user can tap.
          void setCredentials(email, password).then((stored) => dispatch(setShowTouchId(stored)));
        },
      },
    ],
  );
}

/** The session opens only once onboarding saves the profile. */
export const signUp = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { nurseFullName, email, password } = getState().account;
  // A null or undefined name becomes an empty string and gets the "enter full name" message.
  const name = String(nurseFullName ?? '').trim();
  const problem = signUpProblem(name, email, password);
  if (problem) {
    plain(problem);
    return;
  }
  const res = await ApiService.signUp(name, email, password);
  // An accepted answer without an object body is treated as a failure, because everything below
  // uses the body as the user record.
  if (!res.ok || !res.data || typeof res.data !== 'object') {
    plain(answerText(res));
    return;
  }
  const user = res.data as UserState;
  dispatch(setUser(user));
  // Neither load is awaited, so sign-up goes on without their answers.
  void dispatch(updateDefaultDistance());
  void dispatch(getOnboardPref());
  // The previous credential goes before anything can write a new one.
  await resetCredentials().catch(() => false);
  // The old credential is gone, so the flag must not stay on from a previous account.
  dispatch(setShowTouchId(false));
  // Not awaited, so onboarding opens without waiting for the biometric check. Both values are
  // handed over here, before the next lines blank them in the store.
  void offerBiometricSignIn(dispatch, email, password);
  dispatch(changeEmail(''));
  dispatch(changePassword(''));
  dispatch(setShowOnboardStep1(true));
  trackSignUp(user as Parameters<typeof trackSignUp>[0]);
};

/**
 * The fields are unknown because they come from an outside service; zipInState tests them before
 * relying on them.
 */
interface GeoComponent {
  short_name?: unknown;
  types?: unknown;
}

/**
 * True only when the answer contains both the zip and the state, each as its own component. With
 * '21201' as postal_code and 'MD' as administrative_area_level_1, MD gives true, while AL leaves
 * stateFound false. A null body or a missing results list gives false.
 */
export function zipInState(body: unknown, stateCode: string, zip: string): boolean {
  let zipFound = false;
  let stateFound = false;
  const results = (body as { results?: unknown } | null)?.results;
  for (const result of Array.isArray(results) ? results : []) {
    const components = (result as { address_components?: unknown } | null)?.address_components;
    for (const c of (Array.isArray(components) ? components : []) as GeoComponent[]) {
      // Only the first entry of types counts. A component that lists postal_code in second place
      // is not taken as a zip.
      const first = Array.isArray(c?.types) ? c.types[0] : undefined;
      // Both sides become strings, so a numeric 21201 still matches '21201'. The state code below
      // is compared strictly.
      if (String(c?.short_name) === String(zip) && first === 'postal_code') zipFound = true;
      if (c?.short_name === stateCode && first === 'administrative_area_level_1') stateFound = true;
    }
  }
  return zipFound && stateFound;
}

/**
 * Keeping 'unchecked' apart from 'elsewhere' lets callers tell a failed lookup from a real
 * mismatch.
 */
type ZipCheck = 'in state' | 'elsewhere' | 'unchecked';

/** A failed or unreadable answer leaves it unchecked. */
async function checkZip(stateCode: string, zip: string): Promise<ZipCheck> {
  let res: ApiResult;
  try {
    // A missing zip is sent as an empty string.
    res = await ApiService.getGeoLocation(String(zip ?? ''));
  } catch {
    return 'unchecked';
  }
  if (!res.ok) return 'unchecked';
  if (zipInState(res.data, stateCode, zip)) return 'in state';
  // The message uses the state's label, such as Alabama for AL, and falls back to the code when
  // the list has no entry for it.
  const stateName = AppConstants.states.find((s) => s.value === stateCode)?.label ?? stateCode;
  // The mismatch alert is shown here, so callers must not add their own for 'elsewhere'.
  plain(`Zip code does not belong to ${stateName} state.`);
  return 'elsewhere';
}

/** Calls back exactly once; a failed request never claims the zip lies elsewhere. */
export async function validateStateAndZipCode(
  stateCode: string,
  zip: string,
  callback: (valid: boolean) => void,
): Promise<void> {
  // Both other outcomes become false, and the caller cannot tell them apart from the value. Only
  // the mismatch has shown an alert by then.
  callback((await checkZip(stateCode, zip)) === 'in state');
}

async function zipChecked(stateCode: string, zip: string): Promise<boolean> {
  const result = await checkZip(stateCode, zip);
  // A save that stops needs a visible reason. checkZip has already given one for a mismatch, so
  // this adds a message just for the lookup that failed.
  if (result === 'unchecked') plain(SOMETHING_WENT_WRONG);
  return result === 'in state';
}

export const saveUserInformation =
  (toAccount: boolean, fromOnboarding = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // The user record is read once, before the first await, so the fields sent belong to the same
    // record whose zip was checked.
    const u = getState().user;
    // Names are checked only during onboarding, before anything is dispatched or sent. A missing
    // last name goes to its validator as an empty string.
    if (fromOnboarding) {
      if (!validateFirstName(u.first_name as string)) return plain('Invalid first name');
      if (!validateLastName((u.last_name ?? '') as string)) return plain('Invalid last name');
    }
    // Happens before the zip check, so the flag stays off even if the save is stopped or refused
    // later.
    dispatch(setShowTouchId(false));
    // Every false result has already shown its alert, so the save just ends.
    if (!(await zipChecked(u.state as string, u.zip as string))) return;
    // The arguments go by position and many share a type, so the compiler would not notice two
    // swapped strings. Keep the order in step with the ApiService method.
    const res = await ApiService.saveUserInformation(
      u.first_name as string,
      u.last_name as string | null,
      u.address as string | null,
      u.additional_address as string | null,
      u.city as string | null,
      u.state as string | null,
      u.zip as string | null,
      u.phone as string | null,
      u.alt_phone as string | null,
      u.role_id as number,
      u.specialty_id as number,
      u.years_of_experience as number,
      u.emergency_contact_name as string | null,
      u.emergency_contact_phone as string | null,
      u.emergency_contact_relationship as number,
    );
    if (!res.ok || !res.data || typeof res.data !== 'object') {
      plain(answerText(res));
      return;
    }
    // The store takes the record the server returned, not the one that was sent.
    dispatch(setUser(res.data as UserState));
    // This and the other void dispatches below run in the background, so the save's promise can
    // resolve before their answers arrive.
    void dispatch(updateDefaultDistance());
    void dispatch(getCredentialExpireList());
    dispatch(changePassword(''));
    void dispatch(getAvailable());
    void dispatch(getScheduled());
    void dispatch(getLoyaltyLevelAndFAQ());
    // Starts a repeating poll that runs until stopAlertTimer is dispatched.
    dispatch(startAlertTimer());
    void dispatch(getAnnouncementsCount());
    dispatch(setLoginError(''));
    void dispatch(getRatingsApi());
    // Opens the session. It is reached only after the server has accepted the profile.
    dispatch(setLoggedin(true));
    dispatch(setShowOnboardStep2(false));
    if (toAccount) dispatch(setSceneIdx(Scene.Account));
    // A save from onboarding also raises the welcome popup and closes the sign-up scene with its
    // remaining steps.
    if (fromOnboarding) {
      dispatch(setShowWelcomePopup(true));
      dispatch(openSignupScene(false));
      dispatch(setShowOnboardStep1(false));
      dispatch(setShowOnboardStep2(false));
      dispatch(setShowOnboardStep3(false));
    }
  };

export const updatePic =
  (uri: string, done?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const res = await ApiService.setPicture(uri, getState().user.id as number);
    // Runs once the request has answered, whether the picture was accepted or refused, and before
    // the store changes.
    done?.();
    const path = (res.data as { path?: unknown } | null)?.path;
    // An accepted answer without a string path is reported as a failure too, since there would be
    // nothing to store as the photo.
    if (!res.ok || typeof path !== 'string') {
      dispatch(reportPressFailure(res));
      return;
    }
    dispatch(setUserImage(path));
    track(AnalyticsEvents.UPLOAD_PIC, { picUrl: path });
  };

/**
 * Shows its own message when it returns false, so the reset thunks can simply return.
 */
function emailChecked(email: string): boolean {
  if (!email) {
    plain('Please enter your email.');
    return false;
  }
  if (!validateEmail(email)) {
    plain('Invalid email address');
    return false;
  }
  return true;
}

const notFound = () =>
  showAlert('Account Not Found', 'The email address entered did not match our records. Please try again.', [
    { text: 'OK' },
  ]);

/**
 * A 400 is taken to mean that no account matches the address. For other failures the alert shows
 * the text that answerText makes of the answer.
 */
function resetFailed(res: ApiResult): void {
  if (res.status === 400) notFound();
  else plain(answerText(res));
}

/**
 * The link request that records an analytics event and confirms with a titled alert.
 */
export const resetPassword = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const { email } = getState().account;
  if (!emailChecked(email)) return;
  const res = await ApiService.forgotPassword(email);
  if (!res.ok) return resetFailed(res);
  track(AnalyticsEvents.REQUEST_RESET_PASSWORD_LINK, { email });
  showAlert('Email Sent', RESET_SENT, [{ text: 'OK' }]);
};

/**
 * The link request that handleResetToggle falls back to. It uses its own endpoint, records no
 * event and confirms without a title.
 */
export const resetPassword1 = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const { email } = getState().account;
  if (!emailChecked(email)) return;
  const res = await ApiService.forgotPassword1(email);
  if (!res.ok) return resetFailed(res);
  plain(RESET_SENT);
};

/**
 * Starts the code flow. Success shows no alert; the move from the reset scene to the code entry
 * scene is the confirmation.
 */
export const resetPassword2 = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { email } = getState().account;
  if (!emailChecked(email)) return;
  const res = await ApiService.forgotPassword2(email);
  if (!res.ok) return resetFailed(res);
  dispatch(setVerifyTokenScene(true));
  dispatch(setResetScene(false));
};

/** The code flow when the server says so, the link flow otherwise. */
export const handleResetToggle = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const res = await ApiService.resetToggle(getState().account.email);
  // Only a literal true selects the code flow. A failed request, a null body or a value such as 1
  // leads to the link flow.
  const active = res.ok && (res.data as { is_active?: unknown } | null)?.is_active === true;
  dispatch(active ? resetPassword2() : resetPassword1());
};

/**
 * Requests the code again through the same endpoint as resetPassword2 but leaves the scene flags
 * alone. Success is silent.
 */
export const resetPassword3 = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const res = await ApiService.forgotPassword2(getState().account.email);
  if (!res.ok) resetFailed(res);
};

export const verifyToken = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { token, email } = getState().account;
  if (!token) return plain('Token is required');
  const res = await ApiService.verifyToken(token, email);
  if (!res.ok) {
    showAlert('Failed to verify token you entered');
    return;
  }
  // The token stays in the account slice on purpose of the next step: newUpdatePassword sends it
  // along with the new password.
  dispatch(setNewPasswordScene(true));
  dispatch(setVerifyTokenScene(false));
  dispatch(setResetScene(false));
};

/** `oldPass` is the new password, `newPass` its confirmation. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  // Both fields empty is tested first, so the user gets one combined message. The comparison
  // precedes the length rule: 'brandnew99' against 'brandnew98' reports a mismatch, while 'short'
  // entered twice reports the length, 5 being below 8.
  if (!password && !confirmation) return 'New Password and Confirm New Password required ';
  if (!password) return 'New Password required ';
  if (!confirmation) return 'Confirm New Password required';
  if (password !== confirmation) return 'Password do not match';
  return passwordProblem(password);
}

export const newUpdatePassword = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { token, oldPass, newPass, userID } = getState().account;
  const problem = newPasswordProblem(oldPass, newPass);
  if (problem) return plain(problem);
  // A missing userID goes out as 0, and the code entered for verifyToken is sent as the token.
  const res = await ApiService.newUpdatePassword(userID || 0, oldPass, newPass, token);
  if (!res.ok) return plain(`Failed to update: ${answerText(res)}`);
  // Cleared only after success, so a refused attempt leaves the typed values in place.
  dispatch(setNewPass(''));
  dispatch(setOldPass(''));
  track(AnalyticsEvents.UPDATE_PASSWORD);
  showAlert('Success', 'You will now be redirected to login with your new password', [
    {
      text: 'OK',
      // Email and token remain in the store until the user taps OK; then both are emptied and the
      // logout begins.
      onPress: () => {
        dispatch(changeEmail(''));
        dispatch(changeToken(''));
        void dispatch(logout());
      },
    },
  ]);
};

/** `oldPass` is the current password, `newPass` the new one. */
export const updatePassword = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { oldPass, newPass } = getState().account;
  if (!oldPass || !newPass) return plain('Current or new password is required');
  // Only the new password is held to the length and whitespace rules. The current one just has to
  // be present, so an older, shorter password can still be replaced.
  const problem = passwordProblem(newPass);
  if (problem) return plain(problem);
  const res = await ApiService.updatePassword(oldPass, newPass);
  if (!res.ok) return plain(`Failed to update: ${answerText(res)}`);
  dispatch(setNewPass(''));
  dispatch(setOldPass(''));
  track(AnalyticsEvents.UPDATE_PASSWORD);
  // No logout follows here, unlike after the code flow.
  plain('Password has been updated');
};
