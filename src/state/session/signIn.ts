/** The manual `login` and the keychain `loginWithEmailPwd`; the store fills once the feature flags answer. */
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { AppTexts } from '@/config/AppTexts';
import { apiURLs, envNames, type EnvName } from '@/config/environment';
import { appVersionText } from '@/config/manifest';
import { REMEMBER_LOGIN_KEY } from '@/config/storageConstants';
import { rememberLoginOffered } from './rememberOffer';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { setCredentials } from '@/platform/keychain';
import { getUpdateMetadata } from '@/platform/ota';
import { isRecording, startRecording } from '@/platform/recording';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { setTokenCookie } from '@/services/cookie';
import { removeData, storeAsyncData } from '@/services/storage';
import { validateEmail } from '@/utils/validators';
import {
  changePassword,
  setAutoFillShift,
  setCallOutRestriction,
  setChangeGracePeriod,
  setCicoIterations,
  setCicoIterationsNewModal,
  setCicoLogging,
  setDeepLinkDetails,
  setDeepLinkUrl,
  setfirstTimeLogged,
  setIgnoreValidation,
  setIsFromPublicRequest,
  setIsLoggedOut,
  setLoggedin,
  setLoginError,
  setMobileRequirements,
  setNewUser,
  setNurseInstantAccept,
  setNurseSkipFacilitySurvey,
  setOldSceneIdx,
  setRemoveSkipButton,
  setSceneIdx,
  setShowTouchId,
  setUpdated,
  setUserID,
  setUserIsMimic,
  setUserNursePreferences,
  setZephylData,
  setZephylUser,
  type DeepLinkDetails,
  type FeedConnection,
  type FeedProfile,
} from '@/state/account';
import { flagList, isFeatureActive, resetGlobalFeatures, setGlobalFeatures } from '@/state/features';
import { setCurrMyShiftsTabIndex } from '@/state/shifts';
import type { AppDispatch, AppThunk, RootState } from '@/state/types';
import {
  setIsAllowUploadByCamera,
  setPushNoti,
  setUnauthorizedStatus,
  setUser,
  setUserImage,
  setUserStatus,
  setZephylEmailNotify,
  setZephylPushNotify,
  trackSignIn,
} from '@/state/user';
import { linkPairs } from './deepLink';
import { changeScene } from './scenes';
import { deviceinfo } from './versionCheck';
import { getJobHistory } from '@/state/jobhistory';
import { getAnnouncementsCount, startAlertTimer } from '@/state/messages';
import { getNPSQuestion } from '@/state/nps';
import { getOnboardPref, getUserQuestionnareAnswers, getUserQuestionnareSettings } from '@/state/preferences';
import { getLoyaltyLevelAndFAQ, getRatingsApi, getUserPayRate } from '@/state/ratings';
import { getRoles, getStates } from '@/state/resources';
import { checkForCanceledShift } from '@/state/shifts/doubles';
import { getSavedFilter, updateDefaultDistance } from '@/state/shifts/filters';
import { getCredentialExpireList, getScheduled, openShiftDetails } from '@/state/shifts/scheduled';
import { log } from '@/utils/log';

export const EMPTY_EMAIL_TEXT = 'Please enter your email.';
export const EMPTY_PASSWORD_TEXT = 'Please enter your password.';
export const INVALID_EMAIL_TEXT = 'Invalid email address';
export const ACCESS_DENIED_TITLE = 'Access Denied';
export const ACCESS_DENIED_TEXT = 'Please check with the Velmora administrator.';
export const REMEMBER_LOGIN_TITLE = 'Remember Login Info?';
export const REMEMBER_LOGIN_TEXT =
  'Do you want us to remember your login information? This will make it quicker and easier to login in the future. You can always change this in your account settings!';
export const FEED_LINK_EVENT = 'Zephyl Click Live Feed Deep Link from [object Object]';
const SOMETHING_WENT_WRONG = 'Something went wrong, try again later!';

/**
 * Counted from the moment the session opens, after the feature flags have answered, not from the
 * button press.
 */
export const REMEMBER_LOGIN_DELAY_MS = 3000;
export const REQUESTED_TAB_DELAY_MS = 1000;
const REQUESTED_TAB = 3;

/**
 * Both markers are written in lower case because they are searched for in a lower-cased copy of
 * the input. An upper-case letter here would stop the marker from ever matching.
 */
const ENV_MARKER = ':on:';
const AS_MARKER = ':as:';

const SWITCHABLE_ENVS = ['test', 'prod', 'uat', 'puat'] as const;

type SignInAnswer = Record<string, unknown>;

/**
 * Arrays and null also have the type 'object', so both are ruled out before an answer's members
 * are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Picks the text for a failure alert. A non-blank string body is used as it is; otherwise the
 * first non-blank string among message, detail and error wins, so { message: '', detail: 'Locked'
 * } gives "Locked". An object with none of them is shown as JSON, and null, arrays, numbers or
 * blank strings end in the general text.
 */
function answerText(body: unknown): string {
  if (typeof body === 'string' && body.trim()) return body;
  if (isRecord(body)) {
    for (const key of ['message', 'detail', 'error']) {
      const value = body[key];
      if (typeof value === 'string' && value.trim()) return value;
    }
    try {
      return JSON.stringify(body);
    } catch {
      return SOMETHING_WENT_WRONG;
    }
  }
  return SOMETHING_WENT_WRONG;
}

/** Only a name the environment table holds with a configured address re-points the API service. */
export function applyEnvironmentSwitch(
  email: string,
  repoint: (url: string) => void = ApiService.init,
): string {
  const at = email.toLowerCase().indexOf(ENV_MARKER);
  if (at === -1) return email;
  const name = email.slice(at + ENV_MARKER.length);
  // The name must stand in both lists before it is used as a key of apiURLs, so arbitrary typed
  // text never reaches that lookup. An empty address leads to the same result as an unknown name.
  const url =
    (SWITCHABLE_ENVS as readonly string[]).includes(name) && (envNames as readonly string[]).includes(name)
      ? apiURLs[name as EnvName]
      : '';
  if (url) repoint(url);
  // The marker and everything after it are cut off even when no environment matched, so the suffix
  // does not reach the e-mail check or the login call.
  return email.slice(0, at);
}

/**
 * Callers have to test ok first: mimic exists on the passing branch, message on the failing one.
 */
export type UserNameCheck = { ok: true; mimic: boolean } | { ok: false; message: string };

/** ":AS:" joins two e-mails: a session as the second user. */
export function checkUserName(name: string): UserNameCheck {
  const at = name.toLowerCase().indexOf(AS_MARKER);
  if (at === -1)
    return validateEmail(name) ? { ok: true, mimic: false } : { ok: false, message: INVALID_EMAIL_TEXT };
  if (!validateEmail(name.slice(0, at))) return { ok: false, message: `${INVALID_EMAIL_TEXT} 1` };
  if (!validateEmail(name.slice(at + AS_MARKER.length)))
    return { ok: false, message: `${INVALID_EMAIL_TEXT} 2` };
  return { ok: true, mimic: true };
}

function showAccessDenied(): void {
  showAlert(ACCESS_DENIED_TITLE, ACCESS_DENIED_TEXT, [{ text: 'OK' }]);
}

/**
 * Handle of the one prompt that may be waiting, shared by the whole module. Null means that no
 * timer is running.
 */
let pendingPrompt: ReturnType<typeof setTimeout> | null = null;

/**
 * May be called at any time, also with nothing pending. It stops a prompt that is still waiting;
 * one already on screen has cleared the handle and is not closed by this.
 */
export function cancelRememberLoginPrompt(): void {
  if (pendingPrompt !== null) clearTimeout(pendingPrompt);
  pendingPrompt = null;
}

/**
 * The sign-in does not wait for the keychain, and a failed write is swallowed here so that it
 * neither breaks the session nor surfaces as an unhandled rejection.
 */
function rememberCredential(username: string, password: string): void {
  setCredentials(username, password).catch(() => undefined);
}

/** Only a "Yes" stores the credential; the web build keeps none, so it offers no choice. */
function scheduleRememberLogin(dispatch: AppDispatch, username: string, password: string): void {
  // An earlier prompt holds the name and password of an earlier sign-in in its closure. Cancelling
  // it first keeps two prompts from appearing and the old pair from being stored.
  cancelRememberLoginPrompt();
  if (!rememberLoginOffered()) return;
  pendingPrompt = setTimeout(() => {
    // The timer has fired, so its handle is dropped before the alert opens; otherwise the module
    // would still report a prompt as pending.
    pendingPrompt = null;
    showAlert(REMEMBER_LOGIN_TITLE, REMEMBER_LOGIN_TEXT, [
      {
        text: 'No',
        style: 'cancel',
        onPress: () => {
          removeData(REMEMBER_LOGIN_KEY);
          dispatch(setShowTouchId(false));
        },
      },
      {
        text: 'Yes',
        // The stored flag, the switch in the store and the credential are set together, so the
        // next start finds a remembered login along with the data it needs.
        onPress: () => {
          storeAsyncData(REMEMBER_LOGIN_KEY, 'true');
          dispatch(setShowTouchId(true));
          rememberCredential(username, password);
        },
      },
    ]);
  }, REMEMBER_LOGIN_DELAY_MS);
}

type Kind = 'manual' | 'keychain';

/**
 * What the two entry points hand to the shared opening steps. The values are gathered before or
 * during the login call, so later changes in the store do not alter them.
 */
interface SessionOptions {
  kind: Kind;
  /** Exactly as the caller passed it, for the keychain. */
  typedName: string;
  password: string;
  /**
   * Consulted for a manual sign-in only. It carries showTouchId as it stood before the request,
   * and decides between asking the user and refreshing the stored credential.
   */
  rememberOn: boolean;
  deepLinkUrl: string | null;
}

/** An answer without both members counts as a failure. */
function loadFeedToken(dispatch: AppDispatch): void {
  // The failure handler is the second argument of then, so it covers a rejected call but not an
  // error thrown while the answer is being stored. Either way the sign-in goes on, since nobody
  // waits for this promise.
  ApiService.handleAuthUser().then(
    (body: unknown) => {
      if (!isRecord(body) || !isRecord(body.user) || !isRecord(body.getstream)) return;
      dispatch(setZephylUser(body.user as FeedProfile));
      dispatch(setZephylData(body.getstream as unknown as FeedConnection));
    },
    (e: unknown) => log.info('[feed] token call failed:', e instanceof Error ? e.message : 'unknown'),
  );
}

/**
 * Copies the login answer into the store and starts the loads that follow a sign-in. Nothing here
 * is awaited, so the loads run side by side and may finish in any order, after the landing scene
 * has been chosen. Code added here must not count on a load's result being present.
 */
function fanOut(dispatch: AppDispatch, a: SignInAnswer, kind: Kind): void {
  dispatch(setUser(a));
  // Undoes what the new-user branch of login leaves behind, namely the stored id and the raised
  // flag, once the same person signs in with a complete account.
  dispatch(setUserID(0));
  dispatch(setNewUser(false));
  dispatch(updateDefaultDistance());
  dispatch(getOnboardPref());
  dispatch(setIsLoggedOut(false));
  dispatch(setLoggedin(true));
  dispatch(getCredentialExpireList());
  dispatch(getJobHistory());
  if (kind === 'keychain') {
    dispatch(getSavedFilter());
    dispatch(setShowTouchId(true));
  }
  dispatch(changePassword(''));
  dispatch(getLoyaltyLevelAndFAQ());
  dispatch(startAlertTimer());
  dispatch(getAnnouncementsCount());
  // Anything but a literal true counts as off, so a missing field gives false. No kind is passed,
  // and in that form the call registers the device with the server and leaves the user record as
  // it is.
  dispatch(setPushNoti(a.push_notify === true));
  dispatch(setLoginError(''));
  // From here on the casts satisfy the type checker and convert nothing: a field absent from the
  // answer is passed on as undefined.
  dispatch(setUserImage(a.photo_location as string));
  dispatch(setUserStatus(a.status as string));
  dispatch(setCallOutRestriction(a.callout_restriction as boolean));
  dispatch(setIsAllowUploadByCamera(a.is_allow_upload_photo as boolean));
  dispatch(getRatingsApi());
  dispatch(getUserPayRate());
  dispatch(setfirstTimeLogged(true));
  if (kind === 'keychain') dispatch(setUnauthorizedStatus(false));
  dispatch(setMobileRequirements(a.mobile_requirements as boolean));
  dispatch(setAutoFillShift(a.autofill_shift as boolean));
  dispatch(setNurseSkipFacilitySurvey(a.nurse_skip_survey as boolean));
  dispatch(setNurseInstantAccept(a.is_instant_accept_nurse_enable as boolean));
  dispatch(setCicoIterations(a.cico_iterations as boolean));
  dispatch(setCicoIterationsNewModal(a.cico_new_modal as boolean));
  dispatch(setIgnoreValidation(a.ignore_validation as boolean));
  dispatch(setChangeGracePeriod(a.change_grace_period as boolean));
  dispatch(setCicoLogging(a.cico_ci_log_time as boolean));
  dispatch(setRemoveSkipButton(a.remove_skip_button as boolean));
  dispatch(setUserNursePreferences(a.nurse_preferences as boolean));
  dispatch(getScheduled());
  dispatch(getUserQuestionnareSettings());
  dispatch(getUserQuestionnareAnswers());
}

/**
 * Starts from the built-in version text and replaces it when update metadata is available:
 * appVersion 10.15.3 with label v1 becomes "10.15.3(v1)". A failing metadata lookup still leads to
 * a report, whereas a failure of the report itself passes to the caller.
 */
async function reportDevice(dispatch: AppDispatch): Promise<void> {
  let label = appVersionText();
  try {
    const meta = await getUpdateMetadata();
    if (meta) label = `${meta.appVersion}(${meta.label})`;
  } catch {
    // The built-in label stands.
  }
  await dispatch(deviceinfo(label));
}

/**
 * A link without a query part is not tracked at all. One that has a query but no campaign is
 * tracked without properties.
 */
function trackFeedLink(from: string | undefined): void {
  if (typeof from !== 'string' || !from.includes('?')) return;
  const campaign = linkPairs(from).campaign;
  if (campaign !== undefined) track(FEED_LINK_EVENT, { Campaign: campaign });
  else track(FEED_LINK_EVENT);
}

/**
 * Chooses the first scene. The defaults come first and the scenes requested by a link are
 * dispatched after them, so the link has the last word. It needs the flags of this sign-in, which
 * is why it runs after they have been loaded.
 */
function land(
  dispatch: AppDispatch,
  getState: () => RootState,
  a: SignInAnswer,
  flags: unknown[],
  options: SessionOptions,
): void {
  // Read once and kept: clearing the details in the store further down does not change what the
  // later method tests compare.
  const d: DeepLinkDetails = getState().account.deepLinkDetails ?? {};
  const feedUser = a.zephyl_user_preferences === true;
  // The details are cleared as soon as the shift has been handed over, so the same link does not
  // open it again at the next sign-in. Without a shift id the link is passed over here.
  if (d.method === AppConstants.SHIFT_DETAILS_METHOD_PARAMETER && d.shiftID) {
    dispatch(openShiftDetails(d.shiftID));
    dispatch(setDeepLinkDetails({}));
  }
  // Coming from a public request outranks the defaults in the other branch. The flag is lowered
  // again so that the next sign-in lands normally.
  if (getState().account.frompublicrequest) {
    dispatch(setSceneIdx(Scene.MyShifts));
    // The tab follows a second after the scene change instead of being set in the same pass; the
    // timer is not tied to anything that cancels it.
    setTimeout(() => dispatch(setCurrMyShiftsTabIndex(REQUESTED_TAB)), REQUESTED_TAB_DELAY_MS);
    dispatch(setIsFromPublicRequest(false));
  } else {
    // At most one of the three applies. A pending link address suppresses both default scenes, and
    // a feed user goes to OpenShifts even when the homepage flag is on. If none applies, the scene
    // index stays as it was.
    if (options.deepLinkUrl) dispatch(setDeepLinkUrl(null));
    else if (feedUser) dispatch(setSceneIdx(Scene.OpenShifts));
    else if (isFeatureActive(AppTexts.NURSE_HOMEPAGE, flags)) dispatch(setSceneIdx(Scene.Home));
    // Independent of the choice above: with the flag on, the check also runs when a link address
    // was pending.
    if (isFeatureActive(AppTexts.CANCELATION_REQUEST_MODAL, flags)) dispatch(checkForCanceledShift());
  }
  if (d.method === AppConstants.OPEN_SHIFTS_METHOD_PARAMETER) {
    dispatch(changeScene(Scene.OpenShifts));
    dispatch(setOldSceneIdx(Scene.OpenShifts));
  } else if (d.method === AppConstants.MY_REFERRALS_METHOD_PARAMETER) {
    dispatch(changeScene(Scene.ReferAndEarn));
  } else if (d.method === AppConstants.THE_ZEPHYL_METHOD_PARAMETER && feedUser) {
    // Reached by feed users alone; for others the same link changes no scene and its details stay
    // in the store.
    dispatch(changeScene(Scene.Home));
    if (options.kind === 'keychain') trackFeedLink(d.from);
    dispatch(setDeepLinkDetails({}));
  }
}

/**
 * The part that both sign-ins share, entered with an accepted answer. The feature flags are the
 * single call it waits for; the rest is started and left to run, so the returned promise settles
 * before those loads have finished.
 */
async function openSession(
  dispatch: AppDispatch,
  getState: () => RootState,
  a: SignInAnswer,
  options: SessionOptions,
): Promise<void> {
  // Started ahead of the wait below, so the feed token and the flags are fetched at the same time.
  if (a.zephyl_user_preferences === true) loadFeedToken(dispatch);
  dispatch(setZephylPushNotify(a.zephyl_push_notifications as boolean));
  dispatch(setZephylEmailNotify(a.zephyl_email_notifications as boolean));

  // Waiting here holds back loggedin and the user record until the flags are known, and land can
  // then pick a scene from them straight away.
  const features: ApiResult = await ApiService.getGlobalFeatures();

  // The keychain sign-in skips this block, as its name and password were supplied by the stored
  // credential already.
  if (options.kind === 'manual') {
    if (!options.rememberOn) scheduleRememberLogin(dispatch, options.typedName, options.password);
    // Keep the stored credential in step with this sign-in.
    else rememberCredential(options.typedName, options.password);
  }
  fanOut(dispatch, a, options.kind);
  trackSignIn(a);
  reportDevice(dispatch).catch(() => undefined);
  // A session as a second user is not asked the survey question.
  if (a.is_mimic !== true) dispatch(getNPSQuestion());
  dispatch(getStates());
  dispatch(getRoles());
  setTokenCookie(typeof a.token === 'string' ? a.token : '').catch(() => undefined);

  // Landing needs the flags. When they fail to load, the list is reset and no scene is chosen
  // here, though the session itself is open by then. The flags are stored before landing, and an
  // is_prn user gets them without being landed.
  if (features.ok) {
    const flags = flagList(features.data);
    dispatch(setGlobalFeatures(flags));
    if (a.is_prn !== true) land(dispatch, getState, a, flags, options);
  } else {
    dispatch(resetGlobalFeatures());
  }
}

/** Otherwise the matching alert has been shown. */
function bothGiven(name: string, password: string): boolean {
  // The name is tested first, so with both fields empty one alert appears, the one about the
  // e-mail.
  if (!name) {
    showAlert('', EMPTY_EMAIL_TEXT);
    return false;
  }
  if (!password) {
    showAlert('', EMPTY_PASSWORD_TEXT);
    return false;
  }
  return true;
}

/** The scene follows the store; the promise only tells when the work is done. */
export const login = (email: string, password: string): AppThunk<Promise<void>> => {
  // Runs when login(...) is called, before the thunk is dispatched, and leaves a recording already
  // in progress alone.
  if (!isRecording()) startRecording();
  return async (dispatch, getState) => {
    // Taken before the request. An attempt that fails the name check or gets an answer raises
    // updated by one from this value, while an empty field leaves it untouched.
    const { updated: u, showTouchId, deepLinkUrl } = getState().account;
    if (!bothGiven(email, password)) return;
    // Trimming comes first because the environment name is all the text after the marker: "uat "
    // with a trailing blank would match nothing. The switch must also precede the login call,
    // which has to go to the new address. What remains may still hold an ":as:" pair for the next
    // check.
    const name = applyEnvironmentSwitch(email.trim());
    const check = checkUserName(name);
    if (!check.ok) {
      dispatch(setUpdated(u + 1));
      showAlert('', check.message);
      return;
    }
    dispatch(setUserIsMimic(check.mimic));
    dispatch(setNewUser(false));

    const res = await ApiService.login(name, password);
    dispatch(setUpdated(u + 1));
    // A successful status with a body that is not an object is treated as a failure too, since no
    // user could be read from it.
    if (!res.ok || !isRecord(res.data)) {
      dispatch(setLoggedin(false));
      showAlert('', answerText(res.data));
      return;
    }
    const a = res.data;
    // Ends before openSession, so a suspended user gets no store fill, no token cookie and no
    // remember prompt.
    if (a.suspended === true) {
      showAccessDenied();
      return;
    }
    // Both fields must be exactly null; a missing one is undefined and does not match. Such a user
    // is recorded by id as new and no session is opened, so none of the loads start.
    if (a.last_activity === null && a.password_updated_on === null) {
      dispatch(setUserID(a.id as number));
      dispatch(setNewUser(true));
      return;
    }
    await openSession(dispatch, getState, a, {
      kind: 'manual',
      typedName: email,
      password,
      rememberOn: showTouchId,
      deepLinkUrl,
    });
  };
};

/** Nothing at all while offline. */
export const loginWithEmailPwd =
  (username: string, password: string): AppThunk<Promise<unknown> | undefined> =>
  (dispatch, getState) => {
    // Checked outside the async part, so an offline caller receives plain undefined at once and
    // not a promise.
    if (!getState().network.isConnected) return undefined;
    return (async () => {
      const { deepLinkUrl } = getState().account;
      if (!bothGiven(username, password)) return undefined;
      const check = checkUserName(username);
      if (!check.ok) {
        showAlert('', check.message);
        return undefined;
      }
      dispatch(setUserIsMimic(check.mimic));

      const res = await ApiService.login(username, password);
      // Besides reporting the failure this takes back the remembered state: showTouchId goes off
      // and the user id and new-user flag are cleared. The body is returned so that the caller can
      // inspect it.
      if (!res.ok || !isRecord(res.data)) {
        dispatch(setLoggedin(false));
        dispatch(setShowTouchId(false));
        dispatch(setUserID(0));
        dispatch(setNewUser(false));
        showAlert('', answerText(res.data));
        return res.data;
      }
      const a = res.data;
      if (a.suspended === true) {
        showAccessDenied();
        return a;
      }
      await openSession(dispatch, getState, a, {
        kind: 'keychain',
        typedName: username,
        password,
        rememberOn: true,
        deepLinkUrl,
      });
      // Undefined is the result of an opened session, but also of a blank field, a malformed name
      // or being offline. A caller that needs to know whether the user is in has to look at the
      // store.
      return undefined;
    })();
  };
