/**
 * The account slice's initial fields, apart from the slice: the login scene draws before the rest
 * arrives.
 */
import { Scene } from '@/config/scenes';

/**
 * Values are unknown, so readers have to narrow a field before using it.
 */
type Rec = Record<string, unknown>;

/** Acted on after sign-in. */
export interface DeepLinkDetails {
  /**
   * All members are optional, so the initial `{}` is a valid value meaning that no link is held.
   */
  method?: string;
  shiftID?: string;
  from?: string;
}

/**
 * Before a connection is set, `zephylData` holds '' instead of this record, so test it before
 * reading a member.
 */
export interface FeedConnection {
  api_key: string;
  token: string;
  app_id: string;
}

export interface FeedProfile {
  name?: string;
  /**
   * Can be absent or null; both have to be handled.
   */
  avatar_url?: string | null;
  state?: string;
  /**
   * Lets other members through as unknown without listing them.
   */
  [key: string]: unknown;
}

/**
 * Both members are required in the state; partial changes are merged by the slice's reducer.
 */
export interface RequirementConfirmationDialog {
  show: boolean;
  nextSceneID: number;
}

/**
 * One shared object: the start-up store reads it directly, and `account.ts` later swaps
 * `versionTimestampAfter24hr` for a getter on it. Freezing it would make that swap throw, and a
 * copy taken earlier would keep ''. The casts widen what inference would narrow: `Scene.OpenShifts
 * as number` lets any scene number be stored, and `null as Rec | null` lets a record replace the
 * null. The setter table writes to these field names, odd spellings included, so rename both
 * together.
 */
export const initialState = {
  isloggedout: false,
  frompublicrequest: false,
  loggedin: false,
  showTouchId: false,
  email: '',
  password: '',
  loginError: '',
  resetError: '',
  oldPass: '',
  newPass: '',
  accountFeedback: '',
  sceneIdx: Scene.OpenShifts as number,
  oldsceneIdx: Scene.OpenShifts as number,
  setResetPass: false,
  setVerifyToken: false,
  setNewPassword: false,
  userlat: '',
  uaerlang: '',
  ratingQuestions: [] as unknown[],
  questionIdx: 0,
  selectedAnswerIdx: 0,
  loadingIcon: false,
  activityIndicator: false,
  actionEnabled: true,
  setSignup: false,
  firstTimeLogged: false,
  showFeedbackSuccessDialog: false,
  loyaltyFAQInfo: {} as Rec,
  showVersionUgradePopup: false,
  versionTimestampAfter24hr: '',
  nurseFullName: '',
  showTermsAndConditions: false,
  showOnboardingStep1: false,
  showOnboardingStep2: false,
  showOnboardingStep3: false,
  showProfileCompleteConfirm: false,
  userRequirements: [] as unknown[],
  vlmRequirements: [] as unknown[],
  search_req_string: '',
  filteredVlmRequirements: [] as unknown[],
  selected_req: null as Rec | null,
  selected_req_option: null as unknown,
  selected_orig_req: null as Rec | null,
  show_del_req_conf_dialog: false,
  show_add_req_ins_conf_dialog: false,
  is_edit_req: false,
  deleted_req_doc_ids: [] as unknown[],
  token: '',
  setLogin: false,
  is_open_from_shift_detail: false,
  isEnableActionButton: true,
  showFileUploadSuccessPopup: false,
  velmoraRequirementsList: [] as unknown[],
  showWelcomePopup: false,
  isEnableActionSubmitButton: true,
  showOnboardingSteps: false,
  documentUploadedthrough: '',
  hasRequirementValidationError: false,
  mobileRequirements: false,
  autofillShifts: false,
  setEditRequirement: true,
  nurseSkipFacilitySurvey: false,
  callout_restriction: false,
  nurseInstantAccept: false,
  isGroupChatFakeDoorFeatureActive: false,
  locRequiredFields: [] as unknown[],
  shiftLocationID: 0,
  cicoIterations: false,
  ignoreValidation: false,
  isRedirectToFountain: false,
  cicoIterationsNewModal: false,
  changeGracePeriod: false,
  cicoLogging: false,
  removeSkipButton: false,
  covidPopUpOldSceneIdx: Scene.OpenShifts as number,
  ismimic: false,
  payRate: [] as unknown[],
  isNewLoaderVisible: false,
  userID: 0,
  newUser: false,
  hashCode: '',
  updated: 0,
  deepLinkDetails: {} as DeepLinkDetails,
  requirementConfirmationDialog: {
    show: false,
    nextSceneID: Scene.Requirements as number,
  } as RequirementConfirmationDialog,
  textCadence: 5,
  optIn: false,
  questionnareAnswers: {} as Rec,
  questionnareSettings: {} as Rec,
  userNursePreferences: false,
  IDDeepLink: '',
  zephylData: '' as FeedConnection | '',
  zephylUser: null as FeedProfile | null,
  deepLinkUrl: null as string | null,
};

/** "A day after start-up" counts from it. */
export const startedAt = Date.now();
