/*
 * Holds the state of the shifts slice as one flat record and defines the actions that change it.
 * Nearly all fields have a setter described by a table row of action type and field; defineSetters
 * turns those rows into action creators and a reducer. Six special actions need their own logic
 * and are looked up first by shiftsReducer, which passes the rest on to the table reducer. The
 * scheduled list has extra helpers that store it as new records, because code may edit shifts in
 * place and an unchanged reference would hide the edit. The state type is derived from the initial
 * record, so that record is where a new field begins.
 */
import type { UnknownAction } from 'redux';

import { AppConstants } from '@/config/AppConstants';
import { defineSetters, type SetterAction } from '@/state/defineSetters';
import type { AppThunk } from '@/state/types';
import { jsonCopy, jsonShallowCopy } from './jsonCopy';
import type {
  CanceledShift,
  CredentialExpiry,
  JsonRecord,
  OpenShiftsPage,
  OpenShiftsRankingFeature,
  OrgLocation,
  RequestedShift,
  SavedFilter,
  Shift,
  ShiftFilter,
  ShiftRequirement,
  Timesheet,
  TimesheetComment,
} from './records';

/**
 * Shared by the dialogs that concern one shift. A setter replaces the whole record, so show and
 * shift_id have to be sent together.
 */
export type ShiftDialog = { show: boolean; shift_id: number };
/** Closed popovers sit off screen at -1000. */
export type FilterPopover = { left: number; top: number; status: boolean };
/** UTC "YYYY-MM-DDTHH:mm:ssZ" times. */
export type ComponentUpdate = { id: number | string; from_date: string; to_date: string; duration: string };
/**
 * All fields are optional because the slice starts with an empty record here.
 */
export type AdjustmentTimesheet = {
  timesheet_id?: number;
  start?: string;
  end?: string;
  /**
   * Can be text or a record of hours and minutes, so a reader has to check the type before
   * formatting or adding it up.
   */
  duration?: string | { hours: number; minutes: number };
};
/**
 * No field is optional, and its setter replaces the record without merging. A caller that wants to
 * change a few fields can spread emptyConfirmation() or the current value first.
 */
export type ApplyConfirmation = {
  show: boolean;
  shift_id: number;
  recommended: string;
  isWaitlisted: boolean;
  isBackfill: boolean;
  location: string;
  fmtCardDate: string;
  fmtStart: string;
  fmtEnd: string;
  autoFillShift: boolean;
  nurseInstantAccept: boolean;
  shiftInstantAccept: boolean;
  timezone_abbr: string;
  isShiftFull: boolean;
};
/**
 * A record that may have no keys. In the union for requestedShifts it forces callers to test for
 * an array before using list methods on the value.
 */
type EmptyRecord = Record<string, never>;

/**
 * Returns a new record on each call, so the seven popover fields do not share one object. It is a
 * const arrow function and initialState calls it while the module loads, so it has to stay above
 * that record; moving it below would throw at import.
 */
const popover = (): FilterPopover => ({ left: 0, top: 0, status: false });

/**
 * Builds the closed confirmation record, for the initial state and for callers that need a blank
 * one. The time zone argument is accepted as unknown and used if it is a non-empty string: "CST"
 * gives "CST", while undefined, null, "" or 5 gives the default from AppConstants. Each call
 * returns a new record, so changing one result does not affect another.
 */
export function emptyConfirmation(timezoneAbbr?: unknown): ApplyConfirmation {
  return {
    show: false,
    shift_id: 0,
    recommended: '',
    isWaitlisted: false,
    isBackfill: false,
    location: '',
    fmtCardDate: '',
    fmtStart: '',
    fmtEnd: '',
    autoFillShift: false,
    nurseInstantAccept: false,
    shiftInstantAccept: false,
    timezone_abbr:
      typeof timezoneAbbr === 'string' && timezoneAbbr ? timezoneAbbr : AppConstants.timeZoneAbbr,
    isShiftFull: false,
  };
}

/**
 * The default state of the reducer and the source of the ShiftsState type. The casts matter: a
 * bare [] or {} would give the field a type too narrow to hold real data, and the number casts
 * keep a constant's own type from limiting the field. A field that starts unset is still written
 * out with undefined, so that it exists as a key. When adding a field, also give it a table row or
 * a special action, and export its setter; the tests check the field count and that setters cover
 * the fields.
 */
export const initialState = {
  available: {} as OpenShiftsPage,
  scheduled: [] as Shift[],
  loading: false,
  scheduledloading: false,
  error: '' as unknown,
  fetchingNextPage: false,
  openShiftsRankingFeature: {} as OpenShiftsRankingFeature,
  trackMixpanel: false,
  sortOpenShiftsBy: '',
  currMyShiftsTabIndex: 0,
  /** An empty record until the first load; it counts as no requests. */
  requestedShifts: {} as RequestedShift[] | EmptyRecord,
  loadingRequestedShifts: true,
  requestedShiftsScrollIndex: 0,
  rating_survey_list: [] as Shift[],
  expirationList: [] as CredentialExpiry[],

  shiftID: 0,
  shiftDetails: {} as Partial<Shift>,
  shiftTimeSheet: {} as Partial<Timesheet>,
  detailsVisible: false,
  selectedTabIdx: 1,
  shift_lat: 0,
  shift_lang: 0,
  locDetails: {} as OrgLocation,
  shiftRequirements: [] as ShiftRequirement[],
  requestedShift: {} as { shiftID?: number; requestID?: number },
  showFullText: false,
  visibleNotesLines: 3,
  onboardPref: {} as JsonRecord,

  isApplyingShift: false,
  isApplyButtonClick: false,
  showShiftDetailLoadingIcon: false,
  isEnableActionWithdrawButton: true,
  reasonList: [] as string[],
  reason: null as string | null,
  calloutCutoff: false,
  calloutLessThen24Hours: false,
  showBackFillPopup: true,
  forDoubleShift: false,
  potentialDoubleShift: {} as Partial<Shift>,
  doubleShiftOrigin: '',
  shiftInstantAcceptable: false,
  shiftAcceptedOnRequest: false,
  fromShiftDetail: false,

  calloutShiftConfDialog: { showConfirmation: false, show: false, shift_id: 0 },
  withdrawShiftConfDialog: { show: false, shift_id: 0 } as ShiftDialog,
  shift_applied: { show: false, shift_id: 0 } as ShiftDialog,
  shift_waitlisted: { show: false, shift_id: 0 } as ShiftDialog,
  shift_accepted_double: { show: false, shift_id: 0 } as ShiftDialog & { origin?: string },
  shift_apply_confirmation_message: emptyConfirmation(),
  cancelationPopup: { show: false, canceledShift: {} as Partial<CanceledShift> },
  requestConfirmationDialog: { show: false, error: false, message: '' },

  calloutShiftSuccessDialog: false,
  withdrawShiftSuccessDialog: false,
  skipSignOffConfDialog: false,
  supervisorUnavailableConfModal: false,
  showApplyShiftErrorDialog: false,
  applyShiftErrorMessage: '',
  showApplyShiftFulfillReqDialog: false,
  showApplyShiftFulfillJobHistoryDialog: false,
  applyJobReqErrorMessage: '',
  showShiftReqDialog: false,
  showScheduleReqSuccessDialog: false,
  showConfirmedCovidDialog: false,
  isNDPpopupOpen: false,
  openExpireDia: false,
  rating_survey_popupOpen: false,
  shiftUnavailableDialog: false,
  showPreferencesDialog: false,
  isFakeGroupChat: false,
  isFakeGroupChatSuccess: false,
  showMediationPopup: false,
  mediationAlertStatus: false,
  signOffAlertStatus: false,
  csignOffAlertStatus: false,
  showLocationNotAvailDialog: false,
  isNoLocationFound: false,
  isNoUserLocationFound: false,
  isNurseNotInRadiusCheckIn: false,
  isNurseNotInRadiusCheckOut: false,

  checkinDialog: false,
  checkinBanner: false,
  checkinSuccess: false,
  checkinSuccessSignOff: false,
  checkinOfflineSuccess: false,
  checkoutDialog: false,
  checkoutSuccess: false,
  checkoutOfflineSuccess: false,
  showCheckInAlert: false,
  forCheckIn: false,
  signOffType: '',
  signatureAddress: '',
  supervisorName: '',
  approved_timesheet_bysupervsr: false,
  isSignOffSkipped: false,
  israteFromNoticeScene: false,
  /** 0 "Clinician took a 30+ minute break", 1 "No break 30 minutes or more"; unset until answered. */
  selectedBreakIndex: undefined as number | undefined,
  breakduration: '30 mins',

  commentMessage: '',
  message_type: '',
  comments: [] as TimesheetComment[],
  skipChangeSceneOnRequestMediation: 0,
  datePickerVisible: false,
  datePickerInitialDate: '' as string | Date,
  editEnableFor: '' as '' | 'checkin' | 'checkout' | 'adjust' | string,
  checkIn_date: '',
  checkOut_date: '',
  adjust_checkin_date: '',
  showEditAdjustment: false,
  adjustmentTimesheet: {} as AdjustmentTimesheet,
  showAddBreakVisible: false,
  showEditTimeVisible: false,
  isAddBreakBySupervisor: false,
  breakDate: '',
  breakTime: '',
  editComponentID: 0 as number | string,
  componentToUpdate: [] as ComponentUpdate[],
  componentToDelete: [] as (number | string)[],
  timesheetUpdated: false,
  showApprovalButton: false,
  componentIdUsedForOfflineComponent: 0,

  daysFilterSelected: [] as number[],
  timeFilterSelected: [] as number[],
  specFilterSelected: [] as number[],
  stateFilterSelected: [] as number[],
  locsFilterSelected: [] as number[],
  isLocationFilterSelected: false,
  distanceFilterZipCode: '',
  distanceFilterDisValue: AppConstants.DEFAULT_DISTANCE as number,
  isDistanceFilterSelected: false,
  defaultDistance: AppConstants.DEFAULT_DISTANCE as number,
  dateFilterFrom: '',
  dateFilterTo: '',
  datePickerFilterSelected: [] as string[],
  excludeWaitlist: false,
  onlyRecommended: false,
  hazardPayFilter: false,
  instantAcceptFilter: false,
  bonusFilterSelected: false,
  careSettingSelectedOptions: [] as number[],
  careSettingFilterSelected: false,
  defaultCareSettingOptions: [] as number[],
  totalRateAmountFilter: AppConstants.DEFAULT_SHIFT_RATE as number,
  filterList: [] as ShiftFilter[],
  resetFilterStatus: false,

  showDaysFilter: popover(),
  showTimeFilter: popover(),
  showDistanceFilter: popover(),
  showDateFilter: popover(),
  showSpecFilter: popover(),
  showStateFilter: popover(),
  showLocFilter: popover(),
  showFromDatePicker: false,
  showToDatePicker: false,
  showDatePickerFilter: false,
  isResetDatePickerFilter: false,
  showCareSettingDialog: false,
  showRateIncreaseFilter: false,
  activeFilterIndex: -1,
  currFilterTabIndex: 0,

  savedFilter: [] as SavedFilter[],
  savedSelectedOption: {} as Partial<SavedFilter>,
  activeSavedFilterIndex: -1,
  isSavedFilter: false,
  is_default: false,
  is_any_updation: false,
  is_reset_distance: false,
  prevDefaultFilterId: 0,
  isDefaultExistAlready: false,
  showDefaultValues: {} as Partial<SavedFilter>,
  saveFilterName: '',
  isDefaultRadio: false,
  showSaveAll: false,
  showSaveAllDialog: false,
  showDefaultDialog: false,
  showReplaceDefaultDialog: false,
};

/**
 * Derived, so a field added to the record above is at once a legal target in the setter tables,
 * and a removed one turns its leftover table row into a type error.
 */
export type ShiftsState = typeof initialState;

// Setters named "set" + field, with the type "SET_" + the rest in upper snake case.

type SetterTable = Record<string, readonly [string, keyof ShiftsState]>;

/**
 * Each row reads name: [action type, field]. For example, setBreakDate makes "SET_BREAK_DATE" and
 * writes breakDate. A test derives both strings from the name, so a row that departs from the rule
 * belongs in the second table. "as const" keeps the literal strings, from which payload types can
 * be tied to fields, while "satisfies" still checks that each field exists in the state.
 */
const regularSetters = {
  setExpirationList: ['SET_EXPIRATION_LIST', 'expirationList'],
  setOpenShiftsRankingFeature: ['SET_OPEN_SHIFTS_RANKING_FEATURE', 'openShiftsRankingFeature'],
  setLoadingRequestedShifts: ['SET_LOADING_REQUESTED_SHIFTS', 'loadingRequestedShifts'],
  setRequestedShifts: ['SET_REQUESTED_SHIFTS', 'requestedShifts'],
  setRequestedShiftsScrollIndex: ['SET_REQUESTED_SHIFTS_SCROLL_INDEX', 'requestedShiftsScrollIndex'],
  setShiftDetails: ['SET_SHIFT_DETAILS', 'shiftDetails'],
  setVisibleNotesLines: ['SET_VISIBLE_NOTES_LINES', 'visibleNotesLines'],
  setOnboardPref: ['SET_ONBOARD_PREF', 'onboardPref'],
  setShiftRequirements: ['SET_SHIFT_REQUIREMENTS', 'shiftRequirements'],
  setRequestedShift: ['SET_REQUESTED_SHIFT', 'requestedShift'],
  setFromShiftDetail: ['SET_FROM_SHIFT_DETAIL', 'fromShiftDetail'],
  setCalloutCutoff: ['SET_CALLOUT_CUTOFF', 'calloutCutoff'],
  setReasonList: ['SET_REASON_LIST', 'reasonList'],
  setShowShiftDetailLoadingIcon: ['SET_SHOW_SHIFT_DETAIL_LOADING_ICON', 'showShiftDetailLoadingIcon'],
  setIsApplyButtonClick: ['SET_IS_APPLY_BUTTON_CLICK', 'isApplyButtonClick'],
  setIsApplyingShift: ['SET_IS_APPLYING_SHIFT', 'isApplyingShift'],
  setForDoubleShift: ['SET_FOR_DOUBLE_SHIFT', 'forDoubleShift'],
  setPotentialDoubleShift: ['SET_POTENTIAL_DOUBLE_SHIFT', 'potentialDoubleShift'],
  setShiftInstantAcceptable: ['SET_SHIFT_INSTANT_ACCEPTABLE', 'shiftInstantAcceptable'],
  setShiftAcceptedOnRequest: ['SET_SHIFT_ACCEPTED_ON_REQUEST', 'shiftAcceptedOnRequest'],
  setDoubleShiftOrigin: ['SET_DOUBLE_SHIFT_ORIGIN', 'doubleShiftOrigin'],
  setCalloutShiftConfDialog: ['SET_CALLOUT_SHIFT_CONF_DIALOG', 'calloutShiftConfDialog'],
  setWithdrawShiftConfDialog: ['SET_WITHDRAW_SHIFT_CONF_DIALOG', 'withdrawShiftConfDialog'],
  setCancelationPopup: ['SET_CANCELATION_POPUP', 'cancelationPopup'],
  setRequestConfirmationDialog: ['SET_REQUEST_CONFIRMATION_DIALOG', 'requestConfirmationDialog'],
  setCalloutShiftSuccessDialog: ['SET_CALLOUT_SHIFT_SUCCESS_DIALOG', 'calloutShiftSuccessDialog'],
  setWithdrawShiftSuccessDialog: ['SET_WITHDRAW_SHIFT_SUCCESS_DIALOG', 'withdrawShiftSuccessDialog'],
  setApplyShiftErrorMessage: ['SET_APPLY_SHIFT_ERROR_MESSAGE', 'applyShiftErrorMessage'],
  setSupervisorUnavailableConfModal: [
    'SET_SUPERVISOR_UNAVAILABLE_CONF_MODAL',
    'supervisorUnavailableConfModal',
  ],
  setShowPreferencesDialog: ['SET_SHOW_PREFERENCES_DIALOG', 'showPreferencesDialog'],
  setShiftUnavailableDialog: ['SET_SHIFT_UNAVAILABLE_DIALOG', 'shiftUnavailableDialog'],
  setSelectedBreakIndex: ['SET_SELECTED_BREAK_INDEX', 'selectedBreakIndex'],
  setCommentMessage: ['SET_COMMENT_MESSAGE', 'commentMessage'],
  setComments: ['SET_COMMENTS', 'comments'],
  setBreakDate: ['SET_BREAK_DATE', 'breakDate'],
  setBreakTime: ['SET_BREAK_TIME', 'breakTime'],
  setTimesheetUpdated: ['SET_TIMESHEET_UPDATED', 'timesheetUpdated'],
  setComponentIdUsedForOfflineComponent: [
    'SET_COMPONENT_ID_USED_FOR_OFFLINE_COMPONENT',
    'componentIdUsedForOfflineComponent',
  ],
  setResetFilterStatus: ['SET_RESET_FILTER_STATUS', 'resetFilterStatus'],
  setDistanceFilterZipCode: ['SET_DISTANCE_FILTER_ZIP_CODE', 'distanceFilterZipCode'],
  setDistanceFilterDisValue: ['SET_DISTANCE_FILTER_DIS_VALUE', 'distanceFilterDisValue'],
  setDateFilterFrom: ['SET_DATE_FILTER_FROM', 'dateFilterFrom'],
  setDateFilterTo: ['SET_DATE_FILTER_TO', 'dateFilterTo'],
  setFilterList: ['SET_FILTER_LIST', 'filterList'],
  setHazardPayFilter: ['SET_HAZARD_PAY_FILTER', 'hazardPayFilter'],
  setInstantAcceptFilter: ['SET_INSTANT_ACCEPT_FILTER', 'instantAcceptFilter'],
  setDefaultDistance: ['SET_DEFAULT_DISTANCE', 'defaultDistance'],
  setCareSettingSelectedOptions: ['SET_CARE_SETTING_SELECTED_OPTIONS', 'careSettingSelectedOptions'],
  setCareSettingFilterSelected: ['SET_CARE_SETTING_FILTER_SELECTED', 'careSettingFilterSelected'],
  setTotalRateAmountFilter: ['SET_TOTAL_RATE_AMOUNT_FILTER', 'totalRateAmountFilter'],
  setDefaultCareSettingOptions: ['SET_DEFAULT_CARE_SETTING_OPTIONS', 'defaultCareSettingOptions'],
  setShowDaysFilter: ['SET_SHOW_DAYS_FILTER', 'showDaysFilter'],
  setShowTimeFilter: ['SET_SHOW_TIME_FILTER', 'showTimeFilter'],
  setShowDistanceFilter: ['SET_SHOW_DISTANCE_FILTER', 'showDistanceFilter'],
  setShowDateFilter: ['SET_SHOW_DATE_FILTER', 'showDateFilter'],
  setShowFromDatePicker: ['SET_SHOW_FROM_DATE_PICKER', 'showFromDatePicker'],
  setShowToDatePicker: ['SET_SHOW_TO_DATE_PICKER', 'showToDatePicker'],
  setShowSpecFilter: ['SET_SHOW_SPEC_FILTER', 'showSpecFilter'],
  setActiveFilterIndex: ['SET_ACTIVE_FILTER_INDEX', 'activeFilterIndex'],
  setShowDatePickerFilter: ['SET_SHOW_DATE_PICKER_FILTER', 'showDatePickerFilter'],
  setShowRateIncreaseFilter: ['SET_SHOW_RATE_INCREASE_FILTER', 'showRateIncreaseFilter'],
  setIsResetDatePickerFilter: ['SET_IS_RESET_DATE_PICKER_FILTER', 'isResetDatePickerFilter'],
  setShowCareSettingDialog: ['SET_SHOW_CARE_SETTING_DIALOG', 'showCareSettingDialog'],
  setSavedFilter: ['SET_SAVED_FILTER', 'savedFilter'],
  setIsSavedFilter: ['SET_IS_SAVED_FILTER', 'isSavedFilter'],
  setActiveSavedFilterIndex: ['SET_ACTIVE_SAVED_FILTER_INDEX', 'activeSavedFilterIndex'],
  setPrevDefaultFilterId: ['SET_PREV_DEFAULT_FILTER_ID', 'prevDefaultFilterId'],
  setSaveFilterName: ['SET_SAVE_FILTER_NAME', 'saveFilterName'],
  setIs_default: ['SET_IS_DEFAULT', 'is_default'],
} as const satisfies SetterTable;

// Setters outside that rule; these names are the slice's interface.
const renamedSetters = {
  setAvailableShifts: ['SET_AVAILABLE_SHIFTS', 'available'],
  setScheduledShifts: ['SET_SCHEDULED_SHIFTS', 'scheduled'],
  setShiftError: ['SET_SHIFT_ERROR', 'error'],
  setShiftLoading: ['SET_SHIFT_LOADING', 'loading'],
  setScheduledShiftLoading: ['SET_SCHEDULED_SHIFT_LOADING', 'scheduledloading'],
  setCurrMyShiftsTabIndex: ['SET_CURR_MYSHIFTS_TAB_IDX', 'currMyShiftsTabIndex'],
  setRatingSurveyList: ['SET_RATING_SURVEY_LIST', 'rating_survey_list'],
  setOpenShiftsSortBy: ['SET_OPEN_SHIFTS_SORT_BY', 'sortOpenShiftsBy'],
  setFetchingNextPage: ['SET_FETCHING_NEXT_OPEN_SHIFT_PAGE', 'fetchingNextPage'],
  setTrackMixpanel: ['SET_TRACKMIXPANEL', 'trackMixpanel'],
  selectedShift: ['SET_SELECTED_SHIFT', 'shiftID'],
  setOrgLocDetails: ['SET_ORG_LOC_DETAILS', 'locDetails'],
  setShiftLat: ['SET_SHIFT_LAT', 'shift_lat'],
  setShiftLang: ['SET_SHIFT_LANG', 'shift_lang'],
  setActiveTabIdx: ['SET_ACTIVE_TAB_IDX', 'selectedTabIdx'],
  setTimeSheet: ['SET_TIMESHEET', 'shiftTimeSheet'],
  setShowFullNotes: ['SET_SHOW_FULL_NOTES', 'showFullText'],
  setCalloutLessThen24Hours: ['SET_CALLOUT_LESSTHEN_24HOURS', 'calloutLessThen24Hours'],
  changeReason: ['SET_REASON', 'reason'],
  setActionEnabledWithdrawButton: ['SET_ACTION_ENABLED_WITHDRAW_BUTTON', 'isEnableActionWithdrawButton'],
  setShowBackfillPopup: ['SET_SHIFT_SHOW_BACKFILL_POPUP', 'showBackFillPopup'],
  setShowShiftAppliedDialog: ['SET_SHIFT_APPLIED', 'shift_applied'],
  setShowShiftWaitlistedDialog: ['SET_SHIFT_WAITLISTED', 'shift_waitlisted'],
  setShowShiftApplyConfirmationDialog: [
    'SET_SHIFT_APPLY_CONFIRMATION_MESSAGE',
    'shift_apply_confirmation_message',
  ],
  setShowShiftAcceptedDouble: ['SET_SHOW_SHIFT_ACCEPTED_DOUBLE', 'shift_accepted_double'],
  setSkipSignOffConfDialog: ['SET_SKIP_SIGNOFF_CONF_DIALOG', 'skipSignOffConfDialog'],
  setShowMediationRequest: ['SET_MEDIATION_REQUEST', 'showMediationPopup'],
  setMediationAlertStatus: ['SET_MED_ALERT_STATUS', 'mediationAlertStatus'],
  setSignOffAlertStatus: ['SET_SALERT_STATUS', 'signOffAlertStatus'],
  setCSignOffAlertStatus: ['SET_CSALERT_STATUS', 'csignOffAlertStatus'],
  setOpenExpireDia: ['SET_OPEN_EXPIREDIALOG', 'openExpireDia'],
  setRating_survey_popupOpen: ['SETRATING_SURVEY_POPUPOPEN', 'rating_survey_popupOpen'],
  setIsNDPpopupOpen: ['SET_IS_NDP_POPUPOPEN', 'isNDPpopupOpen'],
  setShowApplyShiftErrorDialog: ['SET_SHOW_APPLY_SHIFT_ERROR', 'showApplyShiftErrorDialog'],
  setShowApplyShiftFulfillReqDialog: ['SET_SHOW_APPLY_SHIFT_FULFILL_REQ', 'showApplyShiftFulfillReqDialog'],
  setShowApplyShiftFulfillJobHistoryDialog: [
    'SET_SHOW_APPLY_SHIFT_FULFILL_JOB',
    'showApplyShiftFulfillJobHistoryDialog',
  ],
  setShowLocNotAvailDialog: ['SET_SHOW_LOC_NOT_AVAIL_DIALOG', 'showLocationNotAvailDialog'],
  showShiftRequiremnts: ['SHOW_SHIFT_REQUIREMENTS_DIALOG', 'showShiftReqDialog'],
  showScheduledReqSuccessDialog: ['SHOW_SCHEDULE_REQ_SUCCESS_DIALOG', 'showScheduleReqSuccessDialog'],
  showApplyJobReqErrorMessage: ['SET_APPLY_JOB_REQ_ERROR_MESSAGE', 'applyJobReqErrorMessage'],
  setShowFakeGroupModalShiftMates: ['SET_SHOW_FAKE_GROUP_MODAL_SHIFT_MATES', 'isFakeGroupChat'],
  setShowFakeGroupModalSuccess: ['SET_SHOW_FAKE_GROUP_MODAL_SUCCESS', 'isFakeGroupChatSuccess'],
  setShowShiftConfirmedCovidDialog: ['SET_SHIFT_CONFIRMED_COVID_DIALOG', 'showConfirmedCovidDialog'],
  setNurseCheckinNotInShistRadiusDialog: [
    'NURSE_CHECK_IN_NOT_IN_SHIFT_RADIUS_DIALOG',
    'isNurseNotInRadiusCheckIn',
  ],
  setNurseCheckoutNotInShistRadiusDialog: [
    'NURSE_CHECK_OUT_NOT_IN_SHIFT_RADIUS_DIALOG',
    'isNurseNotInRadiusCheckOut',
  ],
  setNoNurseLocationFoundDialog: ['SHOW_NO_NURSE_LOCATION_FOUND_DIALOG', 'isNoUserLocationFound'],
  setShowLocNotAvailDialogNew: ['SHOW_NO_LOCATION_FOUND_DIALOG_NEW', 'isNoLocationFound'],
  showCheckInDialog: ['SHOW_CHECKIN_DIALOG', 'checkinDialog'],
  showCheckInBanner: ['SHOW_CHECKIN_BANNER', 'checkinBanner'],
  setCheckinSuccessView: ['SET_CHECKIN_SUCCESS_VIEW', 'checkinSuccess'],
  setCheckinOfflineSuccessView: ['SET_CHECKIN_OFFLINE_SUCCESS_VIEW', 'checkinOfflineSuccess'],
  setCheckinSuccessSignOffView: ['SET_CHECKIN_SUCCESS_SIGNOFF_VIEW', 'checkinSuccessSignOff'],
  showCheckOutDialog: ['SHOW_CHECKOUT_DIALOG', 'checkoutDialog'],
  setCheckoutOfflineSuccessView: ['SET_CHECKOUT_OFFLINE_SUCCESS_VIEW', 'checkoutOfflineSuccess'],
  setCheckoutSuccessView: ['SET_CHECKOUT_SUCCESS_VIEW', 'checkoutSuccess'],
  setShowCheckinAlert: ['SET_SHOW_CHECKIN_ALERT', 'showCheckInAlert'],
  setbreakDuration: ['SET_BREAK_DURATION', 'breakduration'],
  setSignAddress: ['SET_SIGN_ADDRESS', 'signatureAddress'],
  setSupervisorName: ['SET_SUPER_NAME', 'supervisorName'],
  setSignOffType: ['SET_SIGNOFF_TYPE', 'signOffType'],
  setApproved_timesheet_bysupervsr: ['SET_APPROVED_TIMESHEETBYSUPERVISOR', 'approved_timesheet_bysupervsr'],
  setsignOffSkipped: ['SET_SIGNOFF_SKIPPED', 'isSignOffSkipped'],
  setIsrateFromNoticeScene: ['SET_ISRATE_FROMNOTICE_SCENE', 'israteFromNoticeScene'],
  setForCheckIn: ['SET_FOR_CHECKIN', 'forCheckIn'],
  setMessageType: ['SET_MESSAGE_TYPE', 'message_type'],
  showDatePicker: ['SHOW_DATE_PICAKER', 'datePickerVisible'],
  setIsAddBreakBySupervisor: ['SET_IS_ADD_BREAK_SUP', 'isAddBreakBySupervisor'],
  setShowBreakView: ['SET_SHOW_BREAK_VIEW', 'showAddBreakVisible'],
  setShowEditTimeView: ['SET_SHOW_EDIT_TIME_VIEW', 'showEditTimeVisible'],
  setDeleteComponent: ['SET_DELETE_COMPONENT', 'componentToDelete'],
  setUpdateComponent: ['SET_UPDATE_COMPONENT', 'componentToUpdate'],
  setEditCompID: ['SET_EDIT_COMP_ID', 'editComponentID'],
  setAdjustment: ['SET_ADJUSTMENT', 'adjustmentTimesheet'],
  setShowApprovalButton: ['SET_APPROVAL_BUTTON', 'showApprovalButton'],
  setEditAdjustment: ['SET_EDIT_ADJUSTMENT', 'showEditAdjustment'],
  setChectInDate: ['SET_CHECKIN_DATE', 'checkIn_date'],
  setAdjustedCheckInDate: ['SET_ADJUSTED_CHECKIN_DATE', 'adjust_checkin_date'],
  setChectOutDate: ['SET_CHECKOUT_DATE', 'checkOut_date'],
  setEditEnableFor: ['SET_EDITENABLE_FOR', 'editEnableFor'],
  setdatePickerInitialDate: ['SET_DINITIAL_DATE', 'datePickerInitialDate'],
  setChangeSceneOnRequestMediation: ['SET_CHANGE_SCENE_ON_MEDIATION', 'skipChangeSceneOnRequestMediation'],
  setDaysFilter: ['SET_DAYS_FILTER', 'daysFilterSelected'],
  setTimeFilter: ['SET_TIME_FILTER', 'timeFilterSelected'],
  setDistanceFilterSelected: ['SET_DISTANCE_FILTER_SELECTED', 'isDistanceFilterSelected'],
  setSpecFilter: ['SET_SPEC_FILTER', 'specFilterSelected'],
  setLocsFilter: ['SET_LOCS_FILTER', 'locsFilterSelected'],
  setLocationFilterSelected: ['SET_LOCS_FILTER_SELECTED', 'isLocationFilterSelected'],
  setExcludeWaitlistedShiftsFilter: ['SET_EXCLUDE_WAITLISTED_SHIFT_FILTER', 'excludeWaitlist'],
  setOnlyRecommendedShiftsFilter: ['SET_ONLY_RECOMMENDED_SHIFT_FILTER', 'onlyRecommended'],
  setDatePickerFilter: ['SET_DATE_PICKER_FILTER', 'datePickerFilterSelected'],
  setBonusFilter: ['SET_BONUS_FILTER', 'bonusFilterSelected'],
  setshowStateFilter: ['SET_SHOW_STATE_FILTER', 'showStateFilter'],
  setShowLocationFilter: ['SET_SHOW_LOC_FILTER', 'showLocFilter'],
  setCurrFilterTabIndex: ['SET_CURR_FILTER_TAB_IDX', 'currFilterTabIndex'],
  setSavedSelected: ['SET_SAVED_SELECTED', 'savedSelectedOption'],
  setShowReplaceDefaultPopup: ['SET_SHOW_REPLACE_DEFAULT_POPUP', 'showReplaceDefaultDialog'],
  setShowDefaultPopup: ['SET_SHOW_DEFAULT_POPUP', 'showDefaultDialog'],
  setShowSaveAll: ['SET_SHOWSAVEALL', 'showSaveAll'],
  setShowSaveAllDialog: ['SET_SAVE_ALL_DIALOG', 'showSaveAllDialog'],
  setDefaultRadio: ['SET_DEFAULT_RADIO', 'isDefaultRadio'],
  setDefaultExistAlready: ['SET_DEFAULT_EXIST_ALREADY', 'isDefaultExistAlready'],
  setDefaultValues: ['SET_SHOW_DEFAULT_VALUES', 'showDefaultValues'],
  setIs_reset_distance: ['SET_IS_RESETDIST', 'is_reset_distance'],
  setIs_any_updation: ['SET_ISANY_UPDATION', 'is_any_updation'],
} as const satisfies SetterTable;

/**
 * The two tables stay separate here so that the naming rule can be tested on the first one alone,
 * while the second is checked by its listed names.
 */
export const shiftsSetterTables = { regular: regularSetters, renamed: renamedSetters } as const;

/**
 * Merges both tables into one set of action creators, one reducer and one list of types. If a
 * setter name appeared in both tables, the spread would silently keep the renamed row, so names
 * must be unique across the two. The initial record is passed along with the rows, which name its
 * fields.
 */
const setters = defineSetters(initialState, { ...regularSetters, ...renamedSetters });

/**
 * ES modules need their export names written out, so each setter is listed here by hand. A setter
 * that is added to a table but left out of this list still has its action type handled by the
 * reducer, yet it cannot be imported. The order of the names has no effect.
 */
export const {
  setExpirationList,
  setOpenShiftsRankingFeature,
  setLoadingRequestedShifts,
  setRequestedShifts,
  setRequestedShiftsScrollIndex,
  setAvailableShifts,
  setScheduledShifts,
  setShiftError,
  setShiftLoading,
  setScheduledShiftLoading,
  setCurrMyShiftsTabIndex,
  setRatingSurveyList,
  setOpenShiftsSortBy,
  setFetchingNextPage,
  setTrackMixpanel,
  setShiftDetails,
  setVisibleNotesLines,
  setOnboardPref,
  setShiftRequirements,
  setRequestedShift,
  selectedShift,
  setOrgLocDetails,
  setShiftLat,
  setShiftLang,
  setActiveTabIdx,
  setTimeSheet,
  setShowFullNotes,
  setFromShiftDetail,
  setCalloutCutoff,
  setReasonList,
  setShowShiftDetailLoadingIcon,
  setIsApplyButtonClick,
  setIsApplyingShift,
  setForDoubleShift,
  setPotentialDoubleShift,
  setShiftInstantAcceptable,
  setShiftAcceptedOnRequest,
  setDoubleShiftOrigin,
  setCalloutLessThen24Hours,
  changeReason,
  setActionEnabledWithdrawButton,
  setShowBackfillPopup,
  setCalloutShiftConfDialog,
  setWithdrawShiftConfDialog,
  setCancelationPopup,
  setRequestConfirmationDialog,
  setShowShiftAppliedDialog,
  setShowShiftWaitlistedDialog,
  setShowShiftApplyConfirmationDialog,
  setShowShiftAcceptedDouble,
  setCalloutShiftSuccessDialog,
  setWithdrawShiftSuccessDialog,
  setApplyShiftErrorMessage,
  setSupervisorUnavailableConfModal,
  setShowPreferencesDialog,
  setShiftUnavailableDialog,
  setSkipSignOffConfDialog,
  setShowMediationRequest,
  setMediationAlertStatus,
  setSignOffAlertStatus,
  setCSignOffAlertStatus,
  setOpenExpireDia,
  setRating_survey_popupOpen,
  setIsNDPpopupOpen,
  setShowApplyShiftErrorDialog,
  setShowApplyShiftFulfillReqDialog,
  setShowApplyShiftFulfillJobHistoryDialog,
  setShowLocNotAvailDialog,
  showShiftRequiremnts,
  showScheduledReqSuccessDialog,
  showApplyJobReqErrorMessage,
  setShowFakeGroupModalShiftMates,
  setShowFakeGroupModalSuccess,
  setShowShiftConfirmedCovidDialog,
  setNurseCheckinNotInShistRadiusDialog,
  setNurseCheckoutNotInShistRadiusDialog,
  setNoNurseLocationFoundDialog,
  setShowLocNotAvailDialogNew,
  setSelectedBreakIndex,
  showCheckInDialog,
  showCheckInBanner,
  setCheckinSuccessView,
  setCheckinOfflineSuccessView,
  setCheckinSuccessSignOffView,
  showCheckOutDialog,
  setCheckoutOfflineSuccessView,
  setCheckoutSuccessView,
  setShowCheckinAlert,
  setbreakDuration,
  setSignAddress,
  setSupervisorName,
  setSignOffType,
  setApproved_timesheet_bysupervsr,
  setsignOffSkipped,
  setIsrateFromNoticeScene,
  setForCheckIn,
  setCommentMessage,
  setComments,
  setBreakDate,
  setBreakTime,
  setTimesheetUpdated,
  setComponentIdUsedForOfflineComponent,
  setMessageType,
  showDatePicker,
  setIsAddBreakBySupervisor,
  setShowBreakView,
  setShowEditTimeView,
  setDeleteComponent,
  setUpdateComponent,
  setEditCompID,
  setAdjustment,
  setShowApprovalButton,
  setEditAdjustment,
  setChectInDate,
  setAdjustedCheckInDate,
  setChectOutDate,
  setEditEnableFor,
  setdatePickerInitialDate,
  setChangeSceneOnRequestMediation,
  setResetFilterStatus,
  setDistanceFilterZipCode,
  setDistanceFilterDisValue,
  setDateFilterFrom,
  setDateFilterTo,
  setFilterList,
  setHazardPayFilter,
  setInstantAcceptFilter,
  setDefaultDistance,
  setCareSettingSelectedOptions,
  setCareSettingFilterSelected,
  setTotalRateAmountFilter,
  setDefaultCareSettingOptions,
  setDaysFilter,
  setTimeFilter,
  setDistanceFilterSelected,
  setSpecFilter,
  setLocsFilter,
  setLocationFilterSelected,
  setExcludeWaitlistedShiftsFilter,
  setOnlyRecommendedShiftsFilter,
  setDatePickerFilter,
  setBonusFilter,
  setShowDaysFilter,
  setShowTimeFilter,
  setShowDistanceFilter,
  setShowDateFilter,
  setShowFromDatePicker,
  setShowToDatePicker,
  setShowSpecFilter,
  setActiveFilterIndex,
  setShowDatePickerFilter,
  setShowRateIncreaseFilter,
  setIsResetDatePickerFilter,
  setShowCareSettingDialog,
  setshowStateFilter,
  setShowLocationFilter,
  setCurrFilterTabIndex,
  setSavedFilter,
  setIsSavedFilter,
  setActiveSavedFilterIndex,
  setPrevDefaultFilterId,
  setSaveFilterName,
  setIs_default,
  setSavedSelected,
  setShowReplaceDefaultPopup,
  setShowDefaultPopup,
  setShowSaveAll,
  setShowSaveAllDialog,
  setDefaultRadio,
  setDefaultExistAlready,
  setDefaultValues,
  setIs_reset_distance,
  setIs_any_updation,
} = setters.actions;

/**
 * The six types below are handled outside the tables. Each string must differ from those in the
 * table rows, because the reducer looks here first and a shared type would keep the table setter
 * from running. The constants are used both by the action creators and as keys of the handler
 * table, so the two cannot drift apart.
 */
export const RESET_SHIFTS_REDUX = 'RESET_SHIFTS_REDUX';
export const CLEAR_AVAILABLE_SHIFTS = 'CLEAR_AVAILABLE_SHIFTS';
export const CLEAR_SCHEDULED_SHIFTS = 'CLEAR_SCHEDULED_SHIFTS';
export const SHOW_SHIFT_DETAILS = 'SHOW_SHIFT_DETAILS';
export const HIDE_SHIFT_DETAILS = 'HIDE_SHIFT_DETAILS';
export const SET_STATE_FILTER = 'SET_STATE_FILTER';

/**
 * Makes an action creator for a fixed type. The optional payload lets callers pass an argument, as
 * they would to a table setter; it travels in the action, and the handler decides whether to read
 * it. Calling the result builds a plain action and dispatches nothing.
 */
const special =
  (type: string) =>
  (payload?: unknown): SetterAction => ({ type, payload });

/** Every other field keeps its value. */
export const resetShiftsRedux = special(RESET_SHIFTS_REDUX);
/**
 * Any argument is carried along but not read: clearAvailableShifts([1]) still leaves an empty
 * record, not a list holding 1.
 */
export const clearAvailableShifts = special(CLEAR_AVAILABLE_SHIFTS);
/**
 * Use setScheduledShifts or storeScheduledShifts to put a given list in place, since an argument
 * passed here has no effect on the result.
 */
export const clearScheduledShifts = special(CLEAR_SCHEDULED_SHIFTS);
/** Ignores its argument. */
export const showDetails = special(SHOW_SHIFT_DETAILS);
/** Ignores its argument. */
export const hideDetails = special(HIDE_SHIFT_DETAILS);
/** No list (absent, null, false, 0, "") stores an empty list. */
export const setStateFilter = (payload?: number[] | null | false | 0 | ''): SetterAction => ({
  type: SET_STATE_FILTER,
  payload,
});

/**
 * Maps an action type to a function that returns the next state. Handlers must spread the old
 * state and return a new record; editing the given one would change the previous state as well and
 * hide the update from comparisons by reference.
 */
const specialHandlers: Record<string, (state: ShiftsState, payload: unknown) => ShiftsState> = {
  // Clears the records of the shift in view and the apply-button flag. shiftID, detailsVisible and
  // the dialogs survive: with shiftID 9 and the details open, both are unchanged afterwards. Code
  // that wants the details closed must dispatch hideDetails too.
  [RESET_SHIFTS_REDUX]: (state) => ({
    ...state,
    shiftDetails: {},
    shiftTimeSheet: {},
    isApplyButtonClick: false,
  }),
  // The open shifts are held as a page record, so their empty value is {}, whereas the scheduled
  // shifts below are a plain list and go back to [].
  [CLEAR_AVAILABLE_SHIFTS]: (state) => ({ ...state, available: {} }),
  [CLEAR_SCHEDULED_SHIFTS]: (state) => ({ ...state, scheduled: [] }),
  // The flag has no setter in the tables. This handler and the next are its two writers, and both
  // set a fixed value, so showDetails(false) still opens the details.
  [SHOW_SHIFT_DETAILS]: (state) => ({ ...state, detailsVisible: true }),
  [HIDE_SHIFT_DETAILS]: (state) => ({ ...state, detailsVisible: false }),
  // Uses || and not ??, because false, 0 and "" must become an empty list as well as null and
  // undefined. An empty array is truthy and is therefore stored as given: [] stays the same
  // reference and [4, 7] is kept, while 0 becomes a new [].
  [SET_STATE_FILTER]: (state, payload) => ({ ...state, stateFilterSelected: (payload || []) as number[] }),
};

/** Unknown action types return the very same record. */
export function shiftsReducer(state: ShiftsState = initialState, action: UnknownAction): ShiftsState {
  // The own-property check keeps inherited names from counting as handlers. Without it the type
  // "toString" would find the inherited function, whose text result would replace the state, and
  // "__proto__" would find an object that cannot be called.
  const handler = Object.prototype.hasOwnProperty.call(specialHandlers, action.type)
    ? specialHandlers[action.type]
    : undefined;
  // An action without a payload passes undefined on, which setStateFilter's handler turns into an
  // empty list and the other five do not read.
  if (handler) return handler(state, (action as unknown as SetterAction).payload);
  // Table setters end up here, and so do actions meant for other slices. For a type it does not
  // know, this reducer returns the state it was given, so the slice keeps its reference.
  return setters.reducer(state, action);
}

/**
 * All types this slice reacts to: 173 from the tables and 6 special ones, 179 in total. Taking the
 * special ones from the handler keys means that a new handler appears here without a second edit.
 * The tests use the list to confirm that types are distinct and that other slices ignore them.
 */
export const shiftsActionTypes: readonly string[] = [...setters.types, ...Object.keys(specialHandlers)];

/**
 * Copies the list at every level, with the result a JSON round trip would give: fields holding
 * undefined or functions disappear, NaN becomes null and a Date becomes its ISO text. Callers must
 * therefore not rely on Date objects or undefined keys surviving. Null, undefined or any other
 * value that is not an array gives a new empty list.
 */
export function copyScheduledShifts(list: readonly Shift[] | null | undefined): Shift[] {
  return Array.isArray(list) ? jsonCopy(list as Shift[]) : [];
}

/** A deep copy of a list changed in place, so every screen showing its shifts redraws. */
export function storeScheduledShifts(list: readonly Shift[] | null | undefined): SetterAction<Shift[]> {
  // Returns the action, so the caller still has to dispatch it. The copy is taken at the time of
  // the call, and later edits to the passed list do not reach the stored one. Passing null stores
  // an empty list.
  return setScheduledShifts(copyScheduledShifts(list));
}

/**
 * Names a shift either by its own id or by the id of its timesheet. These are separate numbers, so
 * the key used decides which one is compared.
 */
export type ScheduledShiftMatch = { shift_id: number } | { timesheet_id: number };

/**
 * Tells whether a shift is the one asked for. It reads fields of the shift directly, so the caller
 * has to rule out null entries first.
 */
function matches(shift: Shift, match: ScheduledShiftMatch): boolean {
  // Comparison is strict: an id held as the text "1" does not match the number 1. If an object
  // carries both keys, shift_id decides and timesheet_id is not looked at.
  if ('shift_id' in match) return shift.shift_id === match.shift_id;
  // A shift without a timesheet gives undefined here, which equals no numeric id, so it is passed
  // over and does not throw. For { timesheet_id: 102 } the match is the shift whose timesheet has
  // id 102, whatever its shift_id.
  return shift.timesheet?.id === match.timesheet_id;
}

/** Every record is new so screens redraw, but unchanged inner records are shared to stay inside a frame. */
export const changeScheduledShift =
  (match: ScheduledShiftMatch, change: (shift: Shift) => void): AppThunk<boolean> =>
  (dispatch, getState) => {
    // Read when the thunk runs, not when it is created, so the change applies to the list as it
    // stands at dispatch.
    const current = getState().shifts.scheduled;
    // Serves two purposes: it stops the search after the first match and becomes the result handed
    // back to the caller.
    let found = false;
    // A stored value that is not an array counts as an empty list. The thunk then stores [] and
    // returns false. Otherwise map keeps the length and order of the list.
    const list = (Array.isArray(current) ? current : []).map((shift) => {
      // Must come before the match, since reading shift_id from null would throw. Such entries
      // keep their place in the list.
      if (shift === null || typeof shift !== 'object') return jsonCopy(shift);
      // Other shifts get a new outer record, with top-level undefined fields dropped, but are not
      // copied in depth. Testing found first also means that, of two entries with the same id, the
      // first is changed and the second is just copied.
      if (found || !matches(shift, match)) return jsonShallowCopy(shift);
      found = true;
      // The callback edits its argument in place, so it gets a deep copy. The original may also be
      // held by the previous state and by shiftDetails, and those must keep their old values: a
      // comment pushed here does not appear in the old record.
      const changed = jsonCopy(shift);
      // The callback's return value is ignored, so it has to modify the shift it is given and
      // finish synchronously; an edit made later would miss the copy on the next line. If it
      // throws, the dispatch below is not reached and the state stays as it was.
      change(changed);
      // The second copy cleans up what the callback wrote, so setting user_status to undefined
      // removes that key. It also cuts the link to objects the callback put in or kept, so later
      // edits to them do not reach the state.
      return jsonCopy(changed);
    });
    // Dispatched even when nothing matched, so the list gets a new identity either way. The plain
    // setter is enough because the entries are already copies; storeScheduledShifts would copy the
    // whole list in depth again. shiftDetails is not updated, so a caller that shows the same
    // shift there has to set it separately.
    dispatch(setScheduledShifts(list));
    // dispatch passes this value back to the caller: true if a shift matched and the callback ran,
    // false if there was no match.
    return found;
  };
