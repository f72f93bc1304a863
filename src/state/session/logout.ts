/** Local only: nothing is sent to the server. */
import { reset as resetAnalytics } from '@/platform/analytics';
import { closeAllFeeds } from '@/platform/feed';
import { clearSupervisorCodes } from '@/services/supervisorCodes';
import { stopRecording } from '@/platform/recording';
import { clearToken } from '@/services/ApiService';
import { clearTokenCookie } from '@/services/cookie';
import { clearDownloadedFiles } from '@/services/fileDownload';
import { documentPathsIn, removeSignatureFiles } from '@/services/signatureFiles';
import {
  setFilteredVlmRequirements,
  setIdDeepLinking,
  setfirstTimeLogged,
  setIsFromPublicRequest,
  setLoggedin,
  setLoginError,
  setNewPasswordScene,
  setOptIn,
  setResetScene,
  setSceneIdx,
  setSelectedReq,
  setTextCadence,
  setUserQuestionnareAnswers,
  setUserQuestionnareSettings,
  setUserRequirements,
  setVerifyTokenScene,
  setVlmRequirements,
  setZephylData,
  setZephylUser,
} from '@/state/account';
import {
  clearAvailableShifts,
  clearScheduledShifts,
  setActiveFilterIndex,
  setActiveSavedFilterIndex,
  setCurrFilterTabIndex,
  setCurrMyShiftsTabIndex,
  setDaysFilter,
  setDistanceFilterDisValue,
  setDistanceFilterZipCode,
  setExpirationList,
  setLocsFilter,
  setRatingSurveyList,
  setSpecFilter,
  setStateFilter,
  setTimeFilter,
} from '@/state/shifts';
import type { AppThunk } from '@/state/types';
import { clearUser, setUnauthorizedStatus } from '@/state/user';
import { cancelRememberLoginPrompt } from './signIn';
import { setCurrTabIndex, stopAlertTimer } from '@/state/messages';
import { resetDefaultBtn } from '@/state/shifts/filters';
import { Scene } from '@/config/scenes';

/**
 * Everything up to the cookie call runs in one synchronous stretch, so a caller that does not
 * await still finds the store reset and the client token cleared; the promise covers the cookie
 * and the files. Account fields not set here, such as the old scene index, outlive the session.
 */
export const logout = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // A sign-in may have left the remember-login question waiting on a timer. Unless it is cancelled
  // first, it would open over the signed-out screen and offer to keep the login of a session that
  // has ended.
  cancelRememberLoginPrompt();
  dispatch(setUnauthorizedStatus(false));
  dispatch(stopAlertTimer());
  dispatch(setLoggedin(false));
  dispatch(clearUser());
  dispatch(clearScheduledShifts());
  dispatch(clearAvailableShifts());
  dispatch(setSceneIdx(Scene.OpenShifts));
  dispatch(setResetScene(false));
  dispatch(setNewPasswordScene(false));
  dispatch(setVerifyTokenScene(false));
  dispatch(setLoginError(''));
  dispatch(setCurrFilterTabIndex(0));
  dispatch(setActiveFilterIndex(-1));
  dispatch(setActiveSavedFilterIndex(-1));
  dispatch(setCurrMyShiftsTabIndex(0));
  dispatch(setDaysFilter([]));
  dispatch(setTimeFilter([]));
  dispatch(setSpecFilter([]));
  dispatch(setStateFilter([]));
  dispatch(setLocsFilter([]));
  dispatch(setDistanceFilterZipCode(''));
  // Read from the store, not a constant: with a default distance of 30, a filter moved to 50
  // returns to 30.
  dispatch(setDistanceFilterDisValue(getState().shifts.defaultDistance));
  dispatch(setUserRequirements([]));
  dispatch(setVlmRequirements([]));
  dispatch(setFilteredVlmRequirements([]));
  dispatch(setSelectedReq(null));
  dispatch(resetDefaultBtn());
  dispatch(setExpirationList([]));
  dispatch(setRatingSurveyList([]));
  dispatch(setfirstTimeLogged(false));
  dispatch(setCurrTabIndex(0));
  dispatch(setIsFromPublicRequest(false));
  dispatch(setUserQuestionnareSettings({}));
  dispatch(setUserQuestionnareAnswers({}));
  dispatch(setOptIn(false));
  dispatch(setTextCadence(5));
  // A next user must never read through this one's feed client or token.
  closeAllFeeds();
  // Module state outside the store, so no dispatch above reaches it.
  clearSupervisorCodes();
  dispatch(setZephylUser(null));
  dispatch(setZephylData(''));
  dispatch(setIdDeepLinking(''));
  // Drops the identity given at sign-in, so later events are not tied to the user who left.
  resetAnalytics();
  stopRecording();
  // The ended session must not ride along on a later request or in an embedded page.
  clearToken();
  // The cookie holds its own copy of the session token, so clearing the client's token is not
  // enough.
  await clearTokenCookie();
  // Signatures queued work still sends are kept.
  await removeSignatureFiles(documentPathsIn(getState().network.actionQueue));
  // Downloaded copies have no queued work waiting on them, so unlike the signatures they go
  // without exception.
  await clearDownloadedFiles();
};

/** A token cookie left with no session to restore goes, or on the web it would outlive its sign-in. */
export async function clearLeftoverTokenCookie(): Promise<void> {
  // Touches the cookie alone; the store, the client token and the files stay as they are.
  await clearTokenCookie();
}
