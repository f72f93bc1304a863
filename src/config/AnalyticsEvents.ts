// Values are the names the analytics reports already use, typos included: never correct them.
const events = {
  MOBILE_APP_LAUNCHED: 'Mobile app launched',
  SIGN_IN_INITIATE: 'Signin initiate',
  SIGN_IN_COMPLETE: 'Signin complete',
  SHOW_FORGOT_PASSWORD_FORM: 'Show forgot password form',
  REQUEST_RESET_PASSWORD_LINK: 'Request reset password link',
  CLICK_REQUESTED_DEEPLINK_FROM_EMAIL: 'Click Requested Deeplink from email',
  CLICK_REQUESTED_DEEPLINK_FROM_SMS: 'Click Requested Deeplink from SMS',
  CLICK_REQUESTED_DEEPLINK_FROM_OTHER: 'Click Requested Deeplink from other',
  SIGN_UP_INITIATE: 'Sign up initiate',
  SIGN_UP_COMPLETE: 'Sign up complete',
  CHECKIN_COMPLETED: 'Checkin completed',
  CHECKOUT_COMPLETED: 'Checkout completed',
  SKIP_SUPERVISOR_CLICK_COMPLETED: 'Checkout Completed when supervisor was not available',
  SUBMIT_ORGANIZATION_RATING: 'Submit organization rating',
  DISMISS_ORGANIZATION_RATING: 'Dismiss organization rating',
  VIEW_ACCOUNT_DETAILS: 'View account details',
  CHANGE_PUSH_NOTIFICATIONS: 'Change push notifications',
  UPDATE_PASSWORD: 'Update password',
  UPLOAD_PIC: 'Upload pic',
  CALL_SUPERVISOR: 'Call supervisor',
  EMAIL_SUPERVISOR: 'Email supervisor',
  SIGN_OFF_SHIFT_CHECKIN: 'Sign off shift checkin',
  SIGN_OFF_SHIFT_CHECKOUT: 'Sign off shift checkout',
  SAVE_FILTER: 'Save filter',
  RESET_FILTER: 'Reset filter',
  SHOW_SAVED_FILTER: 'Show saved filter shifts',
  VIEW_SAVED_FILTERS: 'View saved filters',
  VIEW_SAVED_FILTER_DETAILS: 'View saved filter details',
  DELETE_SAVED_FILTER: 'Delete saved filter',
  REQUEST_MEDIATION_INITIATE: 'Request mediation initiate',
  RATE_INCREASE_FILTER_OPENED: 'Rate increase filter opened',
  RATE_INCREASE_FILTER_APPLIED: 'Rate increase filter applied',
  LIST_OPEN_SHIFTS: 'List open shifts',
  VIEW_SHIFTS: 'View shifts',
  APPLY_SHIFT_FILTER: 'Apply shift filter',
  SHOW_SHIFT_DETAIL: 'Show shift detail',
  VIEW_MY_SHIFTS_CLICK: 'View My Shifts Click',
  VIEW_MY_REQUESTED_SHIFTS_CLICK: 'View My Requested Shifts Click',
  VIEW_MY_APPLIED_SHIFTS_CLICK: 'View My Applied Shifts Click',
  VIEW_MY_ACCEPTED_SHIFTS_CLICK: 'View My Accepted Shifts Click',
  VIEW_MY_COMPLETED_SHIFTS_CLICK: 'View My Completed Shifts Click',
  GROUP_CHAT_FAKE_DOOR_DISPLAY: 'Group Chat Same Shift Fake Door Display',
  GROUP_CHAT_FAKE_DOOR_YES_CLICK: 'Group Chat Same Shift Fake Door Yes Click',
  GROUP_CHAT_FAKE_DOOR_YES_CINFIRMATION_DISPLAY: 'Group Chat Same Shift Fake Door Yes Confirmation Display',
  GROUP_CHAT_FAKE_DOOR_OK_CLICK: 'Group Chat Same Shift Fake Door Yes Confirmation Ok Click',
  GROUP_CHAT_FAKE_DOOR_NO_CLICK: 'Group Chat Same Shift Fake Door No Click',
  APPLY_SHIFT_BACKFILL: 'Apply Backfill Needed shift - Mobile',
  APPLY_SHIFT_DETAIL_BACKFILL: 'Apply Backfill Needed shift - Mobile',
  APPLY_SHIFT_RECOMMENDATION: 'Apply recommendation shift - Mobile',
  APPLY_SHIFT_DETAIL: 'Apply shift detail shift - Mobile',
  APPLY_SHIFT_DASHBOARD: 'Apply dashboard shift - Mobile',
  APPLY_SHIFT_REPLACEMENT_SHIFTS: 'Replacement Shift Pop Up Apply Click',
  REPLACEMENT_SHIFT_POP_UP: 'Replacement Shift Pop Up Shown',
  TRACK_MISSING_REQUIREMENTS: 'Requirements missing from a shift - mobile',
  CALLOUT_SHIFT_ATTEMPT: 'Call Out Reason Submit',
  CALLOUT_SHIFT_MODAL: 'Call Out Reason Modal Load',
  CANCEL_SHIFT: 'Cancel shift',
  SHOW_NURSE_RATING_DIALOG: 'Show nurse rating dialog',
  ADD_BREAK_TIME: 'Add break time',
  DELETE_BREAK_TIME: 'Delete break time',
  ADD_COMMENT: 'Add comment',
  REQUEST_DOUBLE_ACCEPTED: 'Request a double accepted',
  REQUEST_DOUBLE_REJECTED: 'Request a double rejected',
  VIEW_NOTIFICATION: 'View notification',
  REMOVE_NOTIFICATION: 'Remove notification',
  VIEW_NPS_SURVEY: 'View nps survey',
  SELECT_NPS_SCORE: 'Select nps score',
  SUBMIT_NPS_SURVEY: 'Submit nps survey',
  CLOSE_NPS_SURVEY: 'Close nps survey',
  REQUIREMENT_UPLOAD_THROUGH_CAMERA: 'Requirement document uploaded through the camera',
  // The trailing blank is part of the name the reports already use.
  REQUIREMENT_UPLOAD_THROUGH_GALLERY: 'Requirement document uploaded through the gallery ',
  REQUIREMENT_UPLOAD_THROUGH_DRIVE: 'Requirement document uploaded through the drive',
  REQUIREMENT_UPLOAD_INCORRECT_FILETYPE: 'Invalid Requirement File Type Submission Attempt',
  JOB_HISTORY_UPLOAD_THROUGH_CAMERA: 'Job history document uploaded through the camera',
  JOB_HISTORY_UPLOAD_THROUGH_GALLERY: 'Job history document uploaded through the gallery',
  JOB_HISTORY_UPLOAD_THROUGH_DRIVE: 'Job history document uploaded through the drive',
  VIEW_FACILITY_DETAILS: 'View facility details',
  OPEN_LINK_IN_FACILITY_DETAILS: 'Open link in facility details',
  VIEW_MY_EARNINGS_PAGE: 'View My Earnings Page',
  EMAIL_SUPPORT: 'Email Support',
  ADP_LOGIN: 'ADP Login',
  VIEW_NURSE_HOMEPAGE: 'View Nurse Homepage',
  VIEW_ANNOUNCEMENTS_TAB: 'View Announcements Tab',
  OPEN_CICO_SHIFTS_FROM_HOME_PAGE: 'Open CICO shift from home page',
  OPEN_UPCOMING_SHIFT_FROM_HOME_PAGE: 'Open upcoming shift from home page',
  OPEN_BACKFILL_NEEDED_SHIFT_FROM_HOME_PAGE: 'Open Backfill Needed Shift from home page',
  OPEN_REQUESTED_SHIFTS_FROM_HOMEPAGE: 'Open Requested Shifts from homepage',
  VIEW_COVID_SURVEY: 'View Covid Survey',
  ACCEPT_REQUEST: 'Nurse Accept Request',
  DECLINE_REQUEST: 'Nurse Decline Request',
  OPEN_CICO_SHIFTS_FROM_AUTO_LOGIN: 'Open CICO shift from auto login',
  REJECT_REPLACEMENT_SHIFT: 'Replacement Shift Pop Up Dismiss Click',
  NURSE_VIEW_SHIFT_DETAILS: 'Nurse View Shift Details',
  DOUBLE_SHIFT_PRESENTED: 'Double Presented',
  NURSE_ANNOUNCEMENT_VIEW: 'Nurse Announcement View',
  CICO_Location_off: 'CICO_Location_off',
  CICO_Location_error: 'CICO_Location_error',
  CI_location_mismatch: 'CI_location_mismatch',
  CO_location_mismatch: 'CO_location_mismatch',
  CO_unable_to_return: 'CO_unable_to_return',
  MyAccount_MyReferrals: 'MyAccount MyReferrals',
  CI_initiate_shiftdetails: 'CI_initiate_shiftdetails',
  CI_initiate_shiftcard: 'CI_initiate_shiftcard',
  CO_initiate_shiftdetails: 'CO_initiate_shiftdetails',
  CI_initiate_myshiftstoast: 'CI_initiate_myshiftstoast',
  CO_initiate_myshiftstoast: 'CO_initiate_myshiftstoast',
  CO_initiate_shiftcard: 'CO_initiate_shiftcard',
  CI_pinpage_view: 'CI_pinpage_view',
  CI_pin_success: 'CI_pin_success',
  CI_pin_error: 'CI_pin_error',
  CO_pinpage_view: 'CO_pinpage_view',
  CO_pin_success: 'CO_pin_success',
  CO_pin_error: 'CO_pin_error',
  CI_supervisor_approval: 'CI_supervisor_approval',
  CO_sup_unavailble_confirm: 'CO_sup_unavailble_confirm',
  CO_supervisor_approval: 'CO_supervisor_approval',
  CO_reviewtime_continue: 'CO_reviewtime_continue',
  CO_reviewtime_view: 'CO_reviewtime_view',
  CO_adjust_time: 'CO_adjust_time',
  CI_adjust_time: 'CI_adjust_time',
  CO_sup_unavailable: 'CO_sup_unavailable',
  NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_ONE: 'Nurse_Preferences_Questionaire_screen_one',
  NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_TWO: 'Nurse_Preferences_Questionaire_screen_Two',
  NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_THREE: 'Nurse_Preferences_Questionaire_screen_Three',
  NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_FOUR: 'Nurse_Preferences_Questionaire_screen_Four',
  NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_FIVE: 'Nurse_Preferences_Questionaire_screen_five',
  DONE_SEND_ME_TEXT_NOTIFICATIONS: 'Done_Send_Me_Text_Notifications',
  UPDATE_PREFERENCES_SETTINGS: 'update_preferences_settings',
  EDIT_NURSE_PREFERENCES_OPEN: 'Edit_Nurse_Preferences_Open',
  NURSE_PREFERENCES_QUESTIONAIRE_EXIT_EVENT: 'Nurse_Preferences_Questionaire_Exit_Event',
  I_WANT_PERSONALIZED_NEW_SHIFTS: 'I_Want_Personalized_New_shifts',
  SAVE_FILTER_AS_DEFAULT: 'Save filer as default',

  // Kept for the analytics catalogue; nothing sends these
  PAGE_LOADED: 'Page loaded',
  CONTACT_INFO_SAVE: 'Contact info save',
  CONTACT_INFO_CLOSE: 'Contact info close',
  CONTACT_INFO_SKIP: 'Contact info skip',
  JOB_HISTORY_CLOSE: 'Job history close',
  JOB_HISTORY_NAVIGATE_BACK: 'Job history navigate back',
  JOB_HISTORY_SAVE: 'Job history save',
  JOB_HISTORY_SKIP: 'Job history skip',
  JOB_HISTORY_ADD_ADDITIONAL_JOB: 'Job history add additional job',
  JOB_HISTORY_RESUME_UPLOAD: 'Job history resume upload',
  DOCUMENTS_CLOSE: 'Documents close',
  DOCUMENTS_NAVIGATE_BACK: 'Documents navigate back',
  DOCUMENTS_SAVE: 'Documents save',
  DOCUMENTS_SKIP: 'Documents skip',
  ROLES_AND_SPECIALITY_CLOSE: 'Roles and speciality close',
  ROLES_AND_SPECIALITY_NAVIGATE_BACK: 'Roles and speciality navigate back',
  ROLES_AND_SPECIALITY_SAVE: 'Roles and speciality save',
  VIEWED_NURSE_DASHBOARD: 'Viewed nurse dashboard',
  NURSE_SHIFT_ACCEPTED: 'Nurse shift accepted',
  NURSE_SHIFT_REJECTED: 'Nurse shift rejected',
  SHOW_CHECKOUT_PAGE: 'Show checkout page',
  CHECKOUT_PAGE_VIEWED: 'Checkout page viewed',
  SHOW_ADD_BREAK_FORM: 'Show add break form',
  SKIP_SUPERVISOR_CLICKED: 'Click Supervisor Unavailable',
  SUBMIT_NURSE_RATING: 'Submit nurse rating',
  DISMISS_NURSE_RATING: 'Dismiss nurse rating',
  SHOW_SHIFTS_FILTER: 'Show shifts filter',
  CHANGE_PAGENUM_SHIFTS: 'Change pagenum shifts',
  NEXTPAGE_SHIFTS: 'Nextpage shifts',
  LASTPAGE_SHIFTS: 'Last_page shifts',
  PREVPAGE_SHIFTS: 'Prevpage shifts',
  FIRSTPAGE_SHIFTS: 'Firstpage shifts',
  UPDATE_SHIFT: 'Update shift',
  NAVIGATE_BACK_SHIFT_DETAIL: 'Navigate back shift detail',
  LIST_SHIFTS: 'List shifts',
  SORT_SHIFTS: 'Sort shifts',
  DOWNLOAD_SHIFTS: 'Download shifts',
  SHOW_SHIFT_CANCEL_DIALOG: 'Show shift cancel dialog',
  ACCEPT_NURSE_APPLIED_SHIFT: 'Accept nurse for shift',
  REJECT_NURSE_APPLIED_SHIFT: 'Reject nurse for shift',
  VIEW_FEATURE_SETTINGS: 'View feature settings',
  UPDATE_FEATURE: 'Update feature',
  VIEW_SUPERVISOR_DASHBOARD: 'View supervisor dashboard',
  SHOW_NEW_SHIFT_FORM: 'Show new shift form',
  ADD_NEW_SHIFT: 'Add new shift',
  SHOW_SHIFT_EDIT_FORM: 'Show shift edit form',
  SEND_NEW_SHIFT_FOR_CONFIRMATION: 'Send new shift for confirmation',
  SHOW_PERSONAL_DETAIL_UPDATE_FROM: 'Show personal detail update form',
  VIEW_PERSONAL_DETAILS: 'View personal details',
  UPDATE_PERSONAL_DETAILS: 'Edit personal detials',
  VIEW_REQUIRED_DOCS: 'View required docs',
  SEARCH_NURSE_DOCS: 'Search nurse docs',
  CLICK_REQUIRED_DOCS: 'Click required docs',
  SAVE_REQUIRED_DOCS: 'Save required docs',
  CANCEL_REQUIRED_DOCS: 'Cancel required docs',
  DELETE_REQUIRED_DOCS: 'Delete required docs',
  VIEW_JOB_HISTORY: 'View job history',
  EDIT_JOB_HOSTORY: 'Edit job history',
  UPDATE_JOB_PROFILE: 'Update job profile',
  DELETE_JOB_HISTORY: 'Delete job history',
  UPLOAD_RESUME: 'Upload resume',
  DELETE_RESUME: 'Delete resume',
  SHOW_NEW_JOB_HISTORY_FORM: 'Show new job history form',
  ADD_NEW_JOB_HISTORY: 'Add new job history',
  LIST_ORGANIZATIONS: 'List organizations',
  SHOW_NEW_ORGANIZATION_FORM: 'Show new organization form',
  ADD_NEW_ORGANIZATION: 'Add new organization',
  CANCEL_CREATE_ORGANIZATION: 'Cancel create organization',
  SEARCH_ORGANIZATION: 'Search organization',
  SORT_ORGANIZATIONS_LIST: 'Sort list',
  DOWNLOAD_ORGANIZATIONS_LIST: 'Download organizations list',
  CHANGE_PAGENUM_ORGANIZATION: 'Change pagenum organization',
  SHOW_ORGANIZATOIN_DETAIL: 'Show organization detail',
  ORGANIZATION_DETAIL_NAVIGATE_BACK: 'Organization detail navigate back',
  LIST_REQUIREMENTS: 'List requirements',
  SEARCH_REQUIREMENTS: 'Search requirements',
  SHOW_NEW_REQUIREMENT_FORM: 'Show new requirement form',
  CANCEL_NEW_REQUIREMENT_FORM: 'Cancel new requirement form',
  SAVE_NEW_REQUIREMENT: 'Save new requirement',
  VIEW_REQUIREMENT_DETAIL: 'View requirement detail',
  UPDATE_REQUIREMENT: 'Update requirement',
  APPROVE_NURSE_REQUIREMENT_DOCS: 'Approve nurse requirement docs',
  SCHEDULE_NURSE_REQUIREMENT_DOCS: 'Schedule nurse requirement docs',
  REJECT_NURSE_REQUIREMENT_DOCS: 'Reject nurse requirement docs',
  APPROVE_NURSE: 'Approve nurse',
  UNREGISTER_NURSE: 'Unregister nurse',
  SUSPEND_NURSE: 'Suspend nurse',
  UNSUSPEND_NURSE: 'Unsuspend nurse',
  REJECT_NURSE: 'Reject nurse',
  LIST_TIMESHEETS: 'List timesheets',
  LIST_ALL_TIMESHEETS: 'List all timesheets',
  LIST_INMEDIATION_TIMESHEETS: 'List inmediation timesheets',
  LIST_PENDING_TIMESHEETS: 'List pending timesheets',
  LIST_APPROVED_TIMESHEETS: 'List approved timesheets',
  LIST_PAID_TIMESHEETS: 'List paid timesheets',
  DOWNLOAD_TIMESHEETS: 'Download timesheets',
  SHOW_TIMESHEET_DETAIL: 'Show timesheet detail',
  APPLY_TIMESHEET_FILTER: 'Apply timesheet filter',
  SORT_TIMESHEETS_LIST: 'Sort timesheet list',
  CHANGE_PAGENUM_TIMESHEETS: 'Change pagenum timesheets',
  TIMESHEET_DETAIL_NAVIGATE_BACK: 'Timesheet detail navigate back',
  EDIT_BREAK_TIME: 'Edit break time',
  MARK_TIMESHEET_AS_PAID: 'Mark timesheet as paid',
  APPROVE_TIMESHEET: 'Approve timesheet',
  VIEWED_ADMIN_DASHBOARD: 'Viewed admin dashboard',
  LIST_USERS: 'List users',
  SEARCH_USERS: 'Search users',
  APPLY_USER_FILTER: 'Apply user filter',
  SHOW_USER_DETAIL: 'Show user detail',
  SORT_USERS: 'Sort users',
  CHANGE_PAGENUM_USERS: 'Change pagenum users',
  SHOW_ADD_USER_FORM: 'Show add user form',
  SHOW_EDIT_USER_FORM: 'Show edit user form',
  ADD_NEW_USER: 'Add new user',
  UPDATE_USER: 'Udpate user',
  USER_DETAILS_NAVIGATE_BACK: 'User details navigate back',
  SHOW_CALENDAR: 'Show calendar',
  POSTED_SHIFT: 'Posted shift',
  CALENDAR_BACK: 'Calendar back',
  LIST_NURSE_REQUESTS: 'List nurse requests',
  LIST_PENDING_REQUESTS: 'List pending requests',
  LIST_CLOSED_REQUESTS: 'List closed requests',
  CHANGE_PAGENUM_REQUESTS: 'Change pagenum requests',
  NEXTPAGE_REQUESTS: 'Nextpage requests',
  LASTPAGE_REQUESTS: 'Last page requests',
  PREVPAGE_REQUESTS: 'Prevpage requests',
  FIRSTPAGE_REQUESTS: 'Firstpage requests',
  CLOSE_NOTIFICATION_BAR: 'Close notification bar',
  LIST_DNR: 'List dnr',
  SEARCH_DNR: 'Search dnr',
  SORT_DNR: 'Sort dnr',
  DELETE_DNR: 'Delete dnr',
  SHOW_NEW_DNR_ADD_FORM: 'Show new dnr add form',
  CANCEL_ADD_NEW_DNR: 'Cancel add new dnr',
  ADD_NEW_DNR: 'Add new dnr',
  ADD_DNR_FOR_NURSE: 'Add dnr for nurse',
  VIEW_ALERTS: 'View alerts',
  LIST_CRITICAL_ALERTS: 'List critical alerts',
  LIST_GENERAL_ALERTS: 'List general alerts',
  ADD_NEW_ALERT: 'Add new alert',
  EXPIRE_ALERT: 'Expire alert',
  OLD_ONBOARDING: 'OB1_Foursteps',
  NEW_ONBOARDING: 'OB2_Twosteps',
  SUBMI_COVID_SURVEY: 'Submit Covid Survey',
  CICO_geofencing: 'CICO_geofencing',
  CI_pin_required: 'CI_pin_required',
  CO_pin_required: 'CO_pin_required',
} as const;

/**
 * Derived from the table, so a new entry reaches every type below without a second edit. The `as
 * const` above is what keeps each value as its own literal type; without it all names would widen
 * to string and a mistyped name would no longer be caught by the compiler.
 */
type EventTable = typeof events;

/** Looked up by some senders though no such event exists; they read as undefined. */
interface AbsentEvents {
  /**
   * The only type this optional property allows is undefined, so a read compiles but cannot be
   * used as an event name without a check. Giving the key a real name means moving it into the
   * table and removing it here, since a string and undefined cannot both hold in the intersection.
   */
  readonly CHECKIN_SIGNIN_COMPLETED?: undefined;
}

/**
 * Object.freeze returns the same object it was given, so `events` itself is frozen too and no
 * second, writable copy exists. The freeze is shallow, which is enough here because every value is
 * a string. The intersection adds the absent key to the type only: Object.keys does not list it,
 * and reading it gives undefined.
 */
export const AnalyticsEvents: EventTable & AbsentEvents = Object.freeze(events);

/**
 * Built from the table type rather than from the exported constant, so the absent key is left out.
 * Code that takes an AnalyticsEventKey can therefore index the table and get a string each time,
 * with no undefined to handle.
 */
export type AnalyticsEventKey = keyof EventTable;
/**
 * The union of all the literal names. Keys that share a name collapse into one member, as
 * APPLY_SHIFT_BACKFILL and APPLY_SHIFT_DETAIL_BACKFILL do, so a name cannot be traced back to a
 * single key. Names assembled at run time, such as the result of DeepLinkClickEvent, are plain
 * strings and do not fit this type.
 */
export type AnalyticsEventName = EventTable[AnalyticsEventKey];

/**
 * Values are unknown because server fields are passed on without conversion; the type promises
 * nothing about their shape, and a key may be present with the value undefined.
 */
export type AnalyticsProperties = Record<string, unknown>;

/**
 * Answers whether a value holds something, for use as a Yes or No property. Texts and lists are
 * judged by length and everything else by truthiness. So [] gives No although an empty array is
 * truthy in JavaScript, and "0" gives Yes because it has one character. An empty record {} still
 * gives Yes, since its keys are not counted.
 */
export function yesNo(value: unknown): 'Yes' | 'No' {
  // Lists need this branch, because the truthiness test below would report Yes even for an empty
  // one. Text is not trimmed, so a single blank has length 1 and counts as Yes.
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0 ? 'Yes' : 'No';
  // Null, undefined, false, 0 and NaN end here as No. Other numbers, negative ones included, give
  // Yes.
  return value ? 'Yes' : 'No';
}

/**
 * The three switches read from a shift for the check-in and check-out properties. They are
 * optional and unknown, so a shift with some of them missing, or with a value that is not a
 * boolean, can be passed without conversion; only truthiness matters later.
 */
export interface CICOShiftSwitches {
  is_geolocation_service_on?: unknown;
  is_checkin_security_enable?: unknown;
  is_checkout_security_enable?: unknown;
}

/**
 * Unlike yesNo, this uses truthiness alone and answers with one letter. The two differ on an empty
 * list, which is Y here and No there, so they are not interchangeable even apart from the spelling
 * of the answer. A non-empty text such as "false" also gives Y.
 */
const yn = (value: unknown): 'Y' | 'N' => (value ? 'Y' : 'N');

/**
 * Turns the switches of a shift into the properties sent with check-in and check-out events. The
 * result has all three keys whatever the input, so a report sees N rather than a gap. With
 * geolocation on, the check-in switch on and the check-out switch off, the values are Y, Y and N.
 * The key spellings are part of what is reported and must stay as they are.
 */
export function CICOMixPanelProperties(shift: CICOShiftSwitches | null | undefined): {
  CICO_geofencing: 'Y' | 'N';
  CI_pin_required: 'Y' | 'N';
  CO_pin_required: 'Y' | 'N';
} {
  // The optional chaining lets a null or undefined shift through: each read gives undefined, which
  // yn turns into N, so the caller needs no check of its own.
  return {
    CICO_geofencing: yn(shift?.is_geolocation_service_on),
    CI_pin_required: yn(shift?.is_checkin_security_enable),
    CO_pin_required: yn(shift?.is_checkout_security_enable),
  };
}

/**
 * Keys are the method names a deep link carries, and values are the wording placed in the event
 * name. Matching is exact, so letter case and the underscore in my_referrals count. A new link
 * target needs an entry here to appear in its event name.
 */
const deepLinkTargets: Readonly<Record<string, string>> = Object.freeze({
  shiftdetails: 'Shift Details',
  openshifts: 'Open Shifts List',
  my_referrals: 'My Referrals',
});

/**
 * Values are the spellings used in the event name, which is why sms maps to capitals. The "other"
 * entry gives the same result as the fallback in DeepLinkClickEvent, so an explicit "other" and an
 * unlisted source cannot be told apart.
 */
const deepLinkSources: Readonly<Record<string, string>> = Object.freeze({
  email: 'email',
  sms: 'SMS',
  other: 'other',
});

/**
 * Looks up a key only among the map's own entries. The key may come from a link, and a plain
 * map[key] would also find inherited members: "constructor" would return a function instead of
 * undefined, and the fallback after `??` would not apply. Freezing the maps does not prevent that,
 * as they still inherit from Object.prototype. A key that is not a string, such as null, also
 * gives undefined.
 */
const own = (map: Readonly<Record<string, string>>, key: unknown): string | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * Builds the event name from a fixed sentence and two looked-up words. For openshifts and sms it
 * gives "Click Open Shifts List Deeplink from SMS"; for shiftdetails with no source it gives
 * "Click Shift Details Deeplink from other". Neither argument is copied into the name as it came,
 * so the set of possible names stays limited to the combinations of the two maps.
 */
export function DeepLinkClickEvent(method: string, from?: string | null): string {
  // An unlisted method adds no wording of its own: the target stays empty and the rest of the
  // sentence is still returned, so the function does not throw.
  const target = own(deepLinkTargets, method) ?? '';
  // Null, undefined and unlisted sources such as "twitter" are all counted under "other", which
  // keeps unexpected sources from creating new event names.
  const source = own(deepLinkSources, from) ?? 'other';
  return `Click ${target} Deeplink from ${source}`;
}

/** The shift fields that apply and cancel events carry. */
export interface ShiftEventSource {
  /**
   * Field names here follow the server's snake_case. All are optional and unknown because they are
   * only copied, not read or computed with, so a partly loaded shift is accepted as well.
   */
  shift_id?: unknown;
  organization_id?: unknown;
  organization?: unknown;
  role_list?: unknown;
  specialty_list?: unknown;
  address?: unknown;
  city?: unknown;
  shift_date?: unknown;
  shift_start?: unknown;
  shift_end?: unknown;
}

/** Properties of the apply and cancel events, taken from the shift as the server sent them. */
export function shiftEventProperties(shift: ShiftEventSource): AnalyticsProperties {
  // Each field is listed by hand instead of spreading the shift, so extra fields such as a rate do
  // not reach analytics. Values are passed by reference, so roleList is the same array as in the
  // shift and must not be changed through the result. A missing field leaves its key in place with
  // the value undefined. Note the change of spelling from specialty_list to specialityList:
  // reports know the second form, so it must be kept.
  return {
    shiftId: shift.shift_id,
    organizationId: shift.organization_id,
    organization: shift.organization,
    roleList: shift.role_list,
    specialityList: shift.specialty_list,
    address: shift.address,
    city: shift.city,
    shiftDate: shift.shift_date,
    shiftStart: shift.shift_start,
    shiftEnd: shift.shift_end,
  };
}
