/**
 * The `account` slice: the session, the pre-login screens, the scene numbers, the form texts, the
 * per-user switches, the requirement-editing, rating and questionnaire state, the feed connection
 * and the deep link held until after sign-in. The account operations live in `./session`.
 */
import type { UnknownAction } from 'redux';

import { AppConstants } from '@/config/AppConstants';
import { addDays, formatInZone } from '@/utils/zones';
import {
  initialState,
  startedAt,
  type DeepLinkDetails,
  type FeedConnection,
  type FeedProfile,
  type RequirementConfirmationDialog,
} from './accountStart';
import { defineSetters } from './defineSetters';

/**
 * Passed on so that code using the slice need not know that these types live with the early-loaded
 * initial fields.
 */
export type { DeepLinkDetails, FeedConnection, FeedProfile, RequirementConfirmationDialog };
/**
 * The very object from `accountStart`, not a copy. Loading this module changes it in place, so the
 * start-up store, which holds the same object, sees the real timestamp from then on; before that
 * the field reads ''.
 */
export { initialState };

/** One day after `from`, as an instant written in the app's zone. */
export const oneDayAfter = (from: number = Date.now()): string =>
  formatInZone(addDays(from, AppConstants.timeZone, 1), AppConstants.timeZone);

// A day after start-up, written in the app's zone when first read: the zone rules are not worked out
// while the first screen draws, and the value is the same whenever it is read.
let dueAfterStart: string | undefined;
// Turns the plain '' field into a getter. It has no setter, so assigning to this field on
// `initialState` throws in module code; new values go through the `setVersionTimestampAfter24hr`
// action. `enumerable` keeps the field in `Object.keys` and in spreads. A spread runs the getter
// and stores its text as an ordinary string, so a copied state no longer depends on the getter.
Object.defineProperty(initialState, 'versionTimestampAfter24hr', {
  enumerable: true,
  // `??=` works the text out on the first read and reuses it afterwards, so two reads give the
  // same string. It counts from `startedAt`, not from the time of reading: a start at
  // 2026-06-15T03:30:00Z is 23:30 on 14 June in the app's zone, so the field reads
  // 2026-06-15T23:30:00-04:00 even when first read hours later.
  get: () => (dueAfterStart ??= oneDayAfter(startedAt)),
});

/** The slice; the last three fields are absent until their setter first runs. */
export type AccountState = typeof initialState & {
  /**
   * Unset until `setBaseURL` is dispatched, so readers must allow for undefined.
   */
  url?: string;
  /**
   * This and the next field have three states: undefined means that no value has been set yet,
   * which differs from an explicit false.
   */
  enableUserRequirementAdd?: boolean;
  enableUserRequirementDelete?: boolean;
};

/**
 * Kept out of the setter table because its action merges into a record instead of replacing a
 * field. It therefore has to be handled in `accountReducer` and added to `accountActionTypes` by
 * hand.
 */
const REQUIREMENT_CONFIRMATION_DIALOG = 'SET_REQUIREMENT_CONFIRMATION_DIALOG';

/**
 * Each row gives a creator's name, then its action type and the field its payload replaces.
 * Creator and field names often differ: `setLoginScene` writes `setLogin`, and `setUserLang`
 * writes `uaerlang`, so follow the row and not the name. `setLoginToken` and `changeToken` share
 * `token`, where the later dispatch wins. Action types can matter outside this slice, as
 * `jobhistory` also answers SET_ACTIVITY_INDIC. The cast lets rows name the three late fields,
 * which the initial object lacks.
 */
const setters = defineSetters(initialState as AccountState, {
  setIsLoggedOut: ['SET_IS_LOGGED_OUT', 'isloggedout'],
  setIsFromPublicRequest: ['SET_IS_FROM_PUBLIC_REQUEST', 'frompublicrequest'],
  setLoggedin: ['SET_LOGGED_IN', 'loggedin'],
  setShowTouchId: ['SET_SHOW_TOUCH_ID', 'showTouchId'],
  changeEmail: ['CHANGE_EMAIL', 'email'],
  changePassword: ['CHANGE_PASSWORD', 'password'],
  setLoginError: ['SET_LOGIN_ERROR', 'loginError'],
  setResetError: ['SET_RESET_ERROR', 'resetError'],
  setOldPass: ['SET_OLD_PASS', 'oldPass'],
  setNewPass: ['SET_NEW_PASS', 'newPass'],
  setAccountFeedback: ['SET_ACCOUNT_FEEDBACK', 'accountFeedback'],
  setSceneIdx: ['SET_SCENE_IDX', 'sceneIdx'],
  setOldSceneIdx: ['SET_OLDSCENE_IDX', 'oldsceneIdx'],
  setResetScene: ['SET_RESET_SCENE', 'setResetPass'],
  setVerifyTokenScene: ['SET_VERIFYTOKEN_SCENE', 'setVerifyToken'],
  setNewPasswordScene: ['SET_NEWPASSWORD_SCENE', 'setNewPassword'],
  setUserLat: ['SET_USER_LAT', 'userlat'],
  setUserLang: ['SET_USER_LANG', 'uaerlang'],
  setRatingsQuestions: ['SET_RATING_QUESTIONS', 'ratingQuestions'],
  setQuestionIdx: ['SET_QUESTION_IDX', 'questionIdx'],
  setAnswerIdx: ['SET_ANSWER_IDX', 'selectedAnswerIdx'],
  setLodingVisibility: ['SET_VISIBILITY_LOADING', 'loadingIcon'],
  setActivityIndic: ['SET_ACTIVITY_INDIC', 'activityIndicator'],
  setActionEnabled: ['SET_ACTION_ENABLED', 'actionEnabled'],
  setSignupScene: ['SET_SIGNUP_SCENE', 'setSignup'],
  setfirstTimeLogged: ['SET_FIRSTTIME_LOGGED', 'firstTimeLogged'],
  setShowFeedbackSuccessDialog: ['SET_SHOW_FEEDBACK_SUCCESS_DIALOG', 'showFeedbackSuccessDialog'],
  setLoyaltyFAQInfo: ['SET_LOYALTY_FAQ_INFO', 'loyaltyFAQInfo'],
  setShowVersionUgradePopup: ['SET_UPGRADEVERSION_POPUP', 'showVersionUgradePopup'],
  setVersionTimestampAfter24hr: ['SET_TIMESTAMP_AFTER24HR', 'versionTimestampAfter24hr'],
  setNurseFullName: ['SET_NURSE_FULL_NAME', 'nurseFullName'],
  setShowTermsAndConditions: ['SET_SHOW_TERMS_SCENE', 'showTermsAndConditions'],
  setShowOnboardStep1: ['SET_SHOW_ONBOARD_STEP1_SCENE', 'showOnboardingStep1'],
  setShowOnboardStep2: ['SET_SHOW_ONBOARD_STEP2_SCENE', 'showOnboardingStep2'],
  setShowOnboardStep3: ['SET_SHOW_ONBOARD_STEP3_SCENE', 'showOnboardingStep3'],
  showProfileCompleteConfirmDialog: ['SET_SHOW_PROFILE_CONFIRM_DIALOG', 'showProfileCompleteConfirm'],
  setUserRequirements: ['SET_USER_REQUIREMENTS', 'userRequirements'],
  setVlmRequirements: ['SET_VLM_REQUIREMENTS', 'vlmRequirements'],
  changeSearchReqString: ['SET_SEARCH_REQ_STRING', 'search_req_string'],
  setFilteredVlmRequirements: ['SET_FILTER_VLM_REQUIREMENTS', 'filteredVlmRequirements'],
  setSelectedReq: ['SET_SELECTED_REQ', 'selected_req'],
  setSelectedReqOption: ['SET_SELECTED_REQ_OPTION', 'selected_req_option'],
  setSelectedOrigReq: ['SET_SELECTED_ORIG_REQ', 'selected_orig_req'],
  setShowDeleteReqConfirmDialog: ['SET_SHOW_DELETE_REQ_CONF_DIALOG', 'show_del_req_conf_dialog'],
  setShowAddReqInsConfirmDialog: ['SET_SHOW_ADD_REQ_INS_CONF_DIALOG', 'show_add_req_ins_conf_dialog'],
  setIsEditRequirement: ['SET_IS_EDIT_REQ', 'is_edit_req'],
  setDeletedReqDocIds: ['SET_DELETED_REQ_DOC_IDS', 'deleted_req_doc_ids'],
  setLoginToken: ['SET_LOGIN_TOKEN', 'token'],
  changeToken: ['CHANGE_TOKEN', 'token'],
  setLoginScene: ['SET_LOGIN', 'setLogin'],
  setIsOpenFromShiftDetail: ['SET_IS_OPEN_FROM_SHIFT_DETAIL', 'is_open_from_shift_detail'],
  setActionEnabledButton: ['SET_ACTION_ENABLED_BUTTON', 'isEnableActionButton'],
  setShowFileUploadSuccessPopup: ['SET_SHOW_FILE_UPLOAD_SUCCESS_DIALOG', 'showFileUploadSuccessPopup'],
  setVelmoraRequirementsList: ['SET_VELMORA_REQUIREMENT_LIST', 'velmoraRequirementsList'],
  setShowWelcomePopup: ['SET_SHOW_WELCOME_POPUP', 'showWelcomePopup'],
  setActionEnabledSubmitButton: ['SET_ACTION_ENABLED_SUBMIT_BUTTON', 'isEnableActionSubmitButton'],
  setShowOnboardingSteps: ['SET_SHOW_ONBOARDING_STEPS', 'showOnboardingSteps'],
  setDocumentUploadedthrough: ['SET_DOC_UPLOAD_THROUGH', 'documentUploadedthrough'],
  setHasRequirementValidationError: ['SET_HAS_REQUIREMENT_VALIDATION_ERROR', 'hasRequirementValidationError'],
  setMobileRequirements: ['SET_MOBILE_REQUIREMENTS', 'mobileRequirements'],
  setAutoFillShift: ['SET_AUTOFILL_SHIFT', 'autofillShifts'],
  setEditRequirement: ['SET_EDIT_REQUIREMENT', 'setEditRequirement'],
  setNurseSkipFacilitySurvey: ['SET_NURSE_SKIP_FACILITY_SURVEY', 'nurseSkipFacilitySurvey'],
  setCallOutRestriction: ['SET_CALLOUT_RESTRICTION', 'callout_restriction'],
  setNurseInstantAccept: ['SET_NURSE_INSTANT_ACCEPT', 'nurseInstantAccept'],
  setGroupChatFakeDoorFeature: ['SET_GROUP_CHAT_FAKE_DOOR_FEATURE', 'isGroupChatFakeDoorFeatureActive'],
  setLocRequiredFields: ['SET_LOC_REQUIRED_FIELDS', 'locRequiredFields'],
  setShiftLocationId: ['SET_SHIFT_LOCATION_ID', 'shiftLocationID'],
  setCicoIterations: ['SET_CICO_ITERATIONS', 'cicoIterations'],
  setIgnoreValidation: ['SET_IGNORE_VALIDATION', 'ignoreValidation'],
  setIsRedirectToFountain: ['SET_IS_REDIRECTTOFOUNTAIN', 'isRedirectToFountain'],
  setCicoIterationsNewModal: ['SET_CICO_ITERATIONS_NEW_MODAL', 'cicoIterationsNewModal'],
  setChangeGracePeriod: ['SET_CHANGE_GRACE_PERIOD', 'changeGracePeriod'],
  setCicoLogging: ['SET_CICO_LOGGING', 'cicoLogging'],
  setRemoveSkipButton: ['SET_REMOVE_SKIP_BUTTON', 'removeSkipButton'],
  setCovidPopUpOldSceneIdx: ['SET_COVID_POPUP_OLDSCENE_IDX', 'covidPopUpOldSceneIdx'],
  setUserIsMimic: ['SET_USER_IS_MIMIC', 'ismimic'],
  setUserPayRate: ['SET_USER_PAY_RATE', 'payRate'],
  setNewLoadingVisivility: ['SET_NEW_LOADING_VISIBILITY', 'isNewLoaderVisible'],
  setUserID: ['SET_USER_ID', 'userID'],
  setNewUser: ['SET_NEW_USER', 'newUser'],
  setHashCode: ['SET_HASH_CODE', 'hashCode'],
  setUpdated: ['SET_UPDATED', 'updated'],
  setDeepLinkDetails: ['SET_DEEP_LINK_DETAILS', 'deepLinkDetails'],
  setTextCadence: ['SET_TEXT_CADENCE', 'textCadence'],
  setOptIn: ['SET_OPT_IN', 'optIn'],
  setUserQuestionnareAnswers: ['SET_USER_QUESTIONNARE_ANSWERS', 'questionnareAnswers'],
  setUserQuestionnareSettings: ['SET_USER_QUESTIONNARE_SETTINGS', 'questionnareSettings'],
  setUserNursePreferences: ['SET_USER_NURSE_PREFERENCES', 'userNursePreferences'],
  setIdDeepLinking: ['SET_ID_DEEP_LINK', 'IDDeepLink'],
  setZephylData: ['SET_ZEPHYL_DATA', 'zephylData'],
  setZephylUser: ['SET_ZEPHYL_USER', 'zephylUser'],
  setDeepLinkUrl: ['SET_DEEPLINK_URL', 'deepLinkUrl'],
  setBaseURL: ['SET_BASE_URL', 'url'],
  setEnableAddUserRequirement: ['SET_ENABLE_ADD_USER_REQUIREMENT', 'enableUserRequirementAdd'],
  setEnableDeleteUserRequirement: ['SET_ENABLE_DELETE_USER_REQUIREMENT', 'enableUserRequirementDelete'],
});

/**
 * Gives each creator a named export. A new row in the table needs its name here too: without it
 * the reducer still handles the type, but nothing can import the creator by name. These creators
 * apply no rules of their own; for a user with `is_prn` true, `setSceneIdx(22)` stores 22 where
 * `changeScene(22)` lands on scene 0.
 */
export const {
  setIsLoggedOut,
  setIsFromPublicRequest,
  setLoggedin,
  setShowTouchId,
  changeEmail,
  changePassword,
  setLoginError,
  setResetError,
  setOldPass,
  setNewPass,
  setAccountFeedback,
  setSceneIdx,
  setOldSceneIdx,
  setResetScene,
  setVerifyTokenScene,
  setNewPasswordScene,
  setUserLat,
  setUserLang,
  setRatingsQuestions,
  setQuestionIdx,
  setAnswerIdx,
  setLodingVisibility,
  setActivityIndic,
  setActionEnabled,
  setSignupScene,
  setfirstTimeLogged,
  setShowFeedbackSuccessDialog,
  setLoyaltyFAQInfo,
  setShowVersionUgradePopup,
  setVersionTimestampAfter24hr,
  setNurseFullName,
  setShowTermsAndConditions,
  setShowOnboardStep1,
  setShowOnboardStep2,
  setShowOnboardStep3,
  showProfileCompleteConfirmDialog,
  setUserRequirements,
  setVlmRequirements,
  changeSearchReqString,
  setFilteredVlmRequirements,
  setSelectedReq,
  setSelectedReqOption,
  setSelectedOrigReq,
  setShowDeleteReqConfirmDialog,
  setShowAddReqInsConfirmDialog,
  setIsEditRequirement,
  setDeletedReqDocIds,
  setLoginToken,
  changeToken,
  setLoginScene,
  setIsOpenFromShiftDetail,
  setActionEnabledButton,
  setShowFileUploadSuccessPopup,
  setVelmoraRequirementsList,
  setShowWelcomePopup,
  setActionEnabledSubmitButton,
  setShowOnboardingSteps,
  setDocumentUploadedthrough,
  setHasRequirementValidationError,
  setMobileRequirements,
  setAutoFillShift,
  setEditRequirement,
  setNurseSkipFacilitySurvey,
  setCallOutRestriction,
  setNurseInstantAccept,
  setGroupChatFakeDoorFeature,
  setLocRequiredFields,
  setShiftLocationId,
  setCicoIterations,
  setIgnoreValidation,
  setIsRedirectToFountain,
  setCicoIterationsNewModal,
  setChangeGracePeriod,
  setCicoLogging,
  setRemoveSkipButton,
  setCovidPopUpOldSceneIdx,
  setUserIsMimic,
  setUserPayRate,
  setNewLoadingVisivility,
  setUserID,
  setNewUser,
  setHashCode,
  setUpdated,
  setDeepLinkDetails,
  setTextCadence,
  setOptIn,
  setUserQuestionnareAnswers,
  setUserQuestionnareSettings,
  setUserNursePreferences,
  setIdDeepLinking,
  setZephylData,
  setZephylUser,
  setDeepLinkUrl,
  setBaseURL,
  setEnableAddUserRequirement,
  setEnableDeleteUserRequirement,
} = setters.actions;

/** Lays the payload's members over the dialog record, so either member can change alone. */
export const setRequirementConfirmationDialog = (payload: Partial<RequirementConfirmationDialog>) => ({
  type: REQUIREMENT_CONFIRMATION_DIALOG,
  payload,
});

/** Every action type the slice handles. */
export const accountActionTypes: readonly string[] = [...setters.types, REQUIREMENT_CONFIRMATION_DIALOG];

/**
 * Redux passes undefined at first, and an unrelated action then gets `initialState` itself back,
 * getter included. No zone work happens at that point; it waits until the field is read or the
 * record is copied.
 */
export function accountReducer(state: AccountState = initialState, action: UnknownAction): AccountState {
  // Checked before the table, whose reducer does not know this type and would hand the state back
  // unchanged.
  if (action.type === REQUIREMENT_CONFIRMATION_DIALOG) {
    const payload = (action as { payload?: unknown }).payload;
    // A missing, null or non-object payload counts as an empty change. The truthiness test has to
    // be there because `typeof null` is 'object'. With nothing to merge, the values stay as they
    // were, though the state and the dialog are still new objects, so comparisons by reference see
    // a change.
    const over =
      payload && typeof payload === 'object' ? (payload as Partial<RequirementConfirmationDialog>) : {};
    // Both levels are copied, so the previous state stays intact for anything still holding it.
    // For example `{ nextSceneID: 3 }` over `{ show: true, nextSceneID: 15 }` gives `{ show: true,
    // nextSceneID: 3 }`. A member present but undefined would overwrite the old value, so leave
    // out what should not change.
    return { ...state, requirementConfirmationDialog: { ...state.requirementConfirmationDialog, ...over } };
  }
  // A type outside the table returns the same state object, which lets subscribers skip work by
  // comparing references.
  return setters.reducer(state, action);
}
