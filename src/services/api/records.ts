// Field names are the server's own, misspellings included; records are stored as received.

export type JsonRecord = Record<string, unknown>;
/**
 * Both values are truthy, so compare with 'Y'; a bare if (flag) would also accept 'N'.
 */
export type YesNo = 'Y' | 'N';

/**
 * Comparisons depend on the exact case and spacing: 'Overdue Checkin' matches, 'Overdue CheckIn'
 * does not.
 */
export type ShiftStatus =
  | 'Open'
  | 'Applied'
  | 'Accepted'
  | 'Ongoing'
  | 'Overdue Checkin'
  | 'Overdue Checkout'
  | 'Completed'
  | 'Declined'
  | 'Closed'
  | 'Canceled';

/**
 * Holds server rows and local rows side by side. Just id is required, and its type and sign tell
 * the two kinds apart, so look at it before using it as a server id.
 */
export interface TimesheetComponent {
  // Negative for unsaved break rows; a text for the offline placeholder.
  id: number | string;
  timesheet_id?: number;
  /**
   * The string member absorbs the two literals, so the compiler accepts any text here and a switch
   * needs a default branch.
   */
  component_type?: 'break' | 'alteration' | string;
  from_date?: string;
  to_date?: string;
  duration?: string;
  item?: string;
  action?: string;
  // -1 marks a local row not yet stored by the server.
  added_by?: number | null;
  remark?: unknown;
  updated_by?: unknown;
  isAddedInOfflineMode?: boolean;
}

/**
 * Carries no id of its own: timesheet_id names the sheet it belongs to, so several comments can
 * share it.
 */
export interface TimesheetComment {
  timesheet_id?: number | null;
  added_by?: number;
  message_type?: string;
  message?: string;
  created_on?: string;
  username?: string;
  photo_location?: string | null;
  /**
   * The three role flags may be 'Y', 'N', null or absent; equality with 'Y' is the one positive
   * answer.
   */
  is_admin?: YesNo | null;
  is_supervisor?: YesNo | null;
  is_nurse?: YesNo | null;
  sign_link?: string | null;
  start_time?: unknown;
  end_time?: unknown;
  offline_comment?: boolean;
}

/**
 * Just id is guaranteed by the type. Many fields allow null as well as being absent, and a default
 * in destructuring covers undefined but not null.
 */
export interface Timesheet {
  id: number;
  /**
   * Two spellings of the shift's id, both optional, so a reader cannot count on either one alone.
   */
  shiftID?: number;
  shift_id?: number;
  added_by?: number | null;
  // The shift zone's wall clock; the Z is only punctuation.
  checkin_time?: string;
  /**
   * May be null or absent, so test it with == null before parsing; new Date(null) gives the 1970
   * epoch instead of failing.
   */
  checkout_time?: string | null;
  duration?: string | null;
  status?: string;
  processing_method_id?: number;
  /**
   * Use this exact spelling; a corrected key would read as undefined on a received record. Null,
   * absent and an empty list are all possible, so default it before looping.
   */
  timesheet_componenets?: TimesheetComponent[] | null;
  comments?: TimesheetComment[] | null;
  enable_meditation?: boolean;
  is_mediation_required?: boolean;
  mediation_request_date?: string | null;
  is_mediation_resolved?: boolean;
  nurse_mediation_message?: string | null;
  mediation_resolve_response?: string | null;
  /**
   * Typed without 'N', unlike the next field: here the negative case is null or a missing key.
   */
  is_approved_by_floor_supervisor_signin?: 'Y' | null;
  is_approved_by_floor_supervisor?: YesNo | null;
  floor_supervisor_name?: string | null;
  sign_link?: string | null;
  /**
   * The four coordinates are text here but numbers on Shift. Convert them before doing arithmetic,
   * since '41.5' + 1 gives '41.51'.
   */
  checkin_lat?: string | null;
  checkin_lng?: string | null;
  checkout_lat?: string | null;
  checkout_lng?: string | null;
  note?: string | null;
  role_name?: string;
  dept_name?: string;
  organization_name?: string;
  location_name?: string;
  shift_date?: string;
  shift_start_time?: string;
  shift_end_time?: string;
  shiftend_datetime?: string;
  nurse?: unknown;
  nurse_photo_location?: unknown;
  supervisor?: unknown;
  is_rating_show?: boolean;
  is_ndp_enable?: boolean;
  payable?: unknown;
  loyalty_level_id?: unknown;
  checkout_offline_timestamp?: string | null;
}

/**
 * Just shift_id and shift_status are required; a reader of any other field has to cope with its
 * absence. The record can also carry its own Timesheet, whose nullable fields need the same care.
 */
export interface Shift {
  shift_id: number;
  /**
   * Widened to string, so a status outside ShiftStatus still type-checks and a misspelt comparison
   * is not reported.
   */
  shift_status: ShiftStatus | string;
  user_status?: string | null;
  approval?: string;
  is_rating_done?: boolean;
  request_id?: number;
  requested?: boolean;
  applied_date?: string;
  is_recommended?: boolean;
  callout_cutoff?: boolean;

  organization_id?: number;
  organization?: string;
  location_id?: number;
  location?: string;
  department?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  /**
   * Zero is a valid coordinate, so check for null and undefined instead of truthiness.
   */
  latitude?: number | null;
  longitude?: number | null;
  distance_from_home?: number;

  timezone_name?: string;
  timezone_abbr?: string;
  shift_start_datetime?: string;
  shift_end_datetime?: string;
  shift_starttime?: string;
  shift_endtime?: string;
  shift_date?: string;
  shift_start?: string;
  shift_end?: string;
  time_to_arrive_prior_to_first_shift?: number;
  posted_time?: string;

  rate?: number;
  average_rate?: number;
  breakdown?: JsonRecord;
  bonus_amount?: number;
  bonus_unit?: string;
  is_holiday?: boolean;
  is_hazard_pay_enabled?: boolean;
  timesheet_hazard_pay_enabled?: boolean;
  has_covid_patients?: boolean;
  has_confirmed_covid_cases?: boolean;
  covid_contact_flag?: boolean;
  is_instant_accept_enable?: boolean;
  is_backfill_enable?: boolean;
  is_double_shift_eligible?: boolean;
  prn_pool_enabled?: boolean;
  prn_pool_duration_in_days?: number;

  open_positions?: number;
  accepte_count?: number;
  applied_count?: number;
  open_shift_status?: 'Open' | 'Almost Full' | 'Full' | string;
  is_filled_and_waiting_data_on_shift_list?: boolean;

  is_requirement_available?: boolean;
  is_loc_req_fields_complete?: boolean;
  role_list?: unknown[];
  specialty_list?: unknown[];
  shift_notes?: string;
  /**
   * May arrive as text or as a number; bring it to one form before adding or comparing, as '8' ===
   * 8 is false.
   */
  duration?: string | number;
  supervisor_name?: string;
  supervisor_phone?: string;
  supervisor_email?: string;
  supervisor_photo?: string;
  supervisors?: unknown[];

  checkin_status?: boolean;
  is_cico_enable?: boolean;
  is_csgo_enable?: boolean;
  is_checkin_security_enable?: boolean;
  is_checkout_security_enable?: boolean;
  is_geolocation_service_on?: boolean;
  /**
   * The type does not tie the nested sheet to timesheet_id: either may be null or absent while the
   * other is set.
   */
  timesheet?: Timesheet | null;
  timesheet_id?: number | null;

  isMyTabView?: boolean;
  date?: string;
  fmtCardDate?: string;
  fmtDate?: string;
  fmtStart?: string;
  fmtEnd?: string;
}

/**
 * Even shifts is optional, so an empty page can come without a list; fall back to [] before
 * mapping. Paging keys are in Pascal case while the counts use underscores.
 */
export interface OpenShiftsPage {
  shifts?: Shift[];
  CurrentPage?: number;
  NumberOfPages?: number;
  shift_count?: number;
  search_count?: number;
  instant_accept_shifts_count?: number;
  backfill_enabled_shifts_count?: number;
  bonus_shifts_count?: number;
  hazard_pay_shifts_count?: number;
  double_eligible_shifts_count?: number;
  open_shifts_ranking_feature?: OpenShiftsRankingFeature;
}

export interface OpenShiftsRankingFeature {
  is_active?: boolean;
  feature_name?: string;
}

/**
 * Keyed by id where Shift uses shift_id, so the two cannot stand in for each other in code that
 * reads the key.
 */
export interface ShiftSummary {
  id: number;
  organization?: string;
  location?: string;
  start_time?: string;
  end_time?: string;
  timezone_name?: string;
  timezone_abbr?: string;
  is_hazard_pay_enabled?: boolean;
  timesheet_hazard_pay_enabled?: boolean;
  has_confirmed_covid_cases?: boolean;
  has_covid_patients?: boolean;
  covid_contact_flag?: boolean;
  timesheet_id?: number | null;
}

/**
 * id and shift_id are separate required numbers; passing one where the other is meant compiles
 * without complaint.
 */
export interface RequestedShift {
  id: number;
  shift_id: number;
  created_on?: string;
  start_time?: string;
  end_time?: string;
  timezone_name?: string;
  timezone_abbr?: string;
  is_full?: boolean;
  is_backfill_enable_org?: boolean;
  organization?: string;
  location?: string;
  city?: string;
  state?: string;
  distance_from_home?: number;
  rate?: number;
  bonus_amount?: number;
  bonus_unit?: string;
  role_list?: unknown[];
  is_holiday?: boolean;
  is_recommended?: boolean;
  is_instant_accept_enable?: boolean;
  is_backfill_enable?: boolean;
  has_covid_patients?: boolean;
  has_confirmed_covid_cases?: boolean;
  covid_contact_flag?: boolean;
}

/**
 * Partial makes even shift_id optional, and the JsonRecord half lets any other key be read as
 * unknown, so a mistyped field name is not reported.
 */
export type ReplacementShift = Partial<Shift> & JsonRecord;

export interface CanceledShift {
  shift_id: number;
  applicantStatus?: 'R' | 'D' | string;
  ShiftStatus?: 'Canceled' | string;
  organization?: string;
  location_name?: string;
  shift_date?: string;
  start_time?: string;
  end_time?: string;
  /**
   * A list despite the singular name, and possibly absent.
   */
  replacement_shift?: ReplacementShift[];
}

/**
 * Every field is optional, and those typed unknown must be narrowed before they are shown or
 * calculated with.
 */
export interface OrgLocation {
  care_setting_name?: string;
  emr?: string;
  NoOfBeds?: unknown;
  NurseToPatientRatio?: unknown;
  AboutFacility?: string;
  IsOrientationRequired?: unknown;
  OrientationInfo?: string;
  TimeToArrivePriorToFirstShift?: unknown;
  PreArrivalInfo?: string;
  ContactPersonOnArrival?: string;
  PostArrivalInfo?: string;
  CheckInCheckOutProcess?: string;
}

export interface ShiftRequirementOption {
  is_valid?: boolean;
  companion_req_id?: number;
  companion_req_name?: string;
}

export interface ShiftRequirement {
  id: number;
  title?: string;
  req_type?: string;
  fields?: unknown[];
  multi_ins_support?: boolean;
  isApproved?: boolean;
  status?: boolean;
  request_status?: string;
  alt_req_id?: number;
  alt_req_name?: string;
  org_req_options?: ShiftRequirementOption[];
}

export interface CredentialExpiry {
  status?: 'Expired' | 'Expiring Soon' | string;
  req_name?: string;
  days?: number;
}

export interface FilterOption {
  id: number;
  filter_id: number;
  option_name?: string;
  /**
   * Number or text here, but a plain number inside orgLocs. Convert before matching the two,
   * because 7 === '7' is false.
   */
  recognize_id?: number | string;
}

export interface ShiftFilter {
  id?: number;
  name?: string;
  options?: FilterOption[];
  /**
   * Two levels deep: each entry has its own locs, and each of those holds just a recognize_id.
   */
  orgLocs?: { id: number; org_id: number; title: string; locs: { recognize_id: number }[] }[];
}

/**
 * The value is text whatever it stands for, so a number such as 25 has to be stored as '25'.
 */
export interface SavedFilterValue {
  filter_option_id: number;
  value: string;
}

export interface SavedFilter {
  id: number;
  name?: string;
  is_default?: boolean;
  values?: SavedFilterValue[];
}
