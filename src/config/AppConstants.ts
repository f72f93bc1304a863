/*
 * Builds one frozen table of ids, texts and links while the module loads, mixing literals with
 * values taken from `outside`, `settings`, `Scene` and `US_STATES`. The picker lists and the
 * message function come first because the table refers to them; the table is then locked in place
 * and exported under a type that adds a few absent names. Settings and outside addresses are
 * copied in during that load, so a later change to them does not reach the table. The exported
 * unions are derived from the table's own literals, so editing a text there changes the matching
 * type too.
 */
import { outside } from './environment';
import { settings } from './settings';
import { US_STATES } from './usStates';
import { Scene } from './scenes';

/**
 * Both lists below use the value as the key as well, so values within one list have to be unique.
 * Numbers are held as text, so a reader that needs to calculate must convert them.
 */
export interface PickerItem {
  readonly value: string;
  readonly label: string;
  readonly key: string;
}

/** Deep-frozen, so no reader can change a shared value. */
function deepFreeze<T>(value: T): T {
  // The truthiness test is needed because typeof null is also 'object'. Functions fail the typeof
  // test and pass through untouched, which is why `expiredByFacilityAlternative` can sit in the
  // table. An object that is already frozen is not entered again.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending means an object that refers back to itself is found frozen on the
    // second visit, so the recursion ends.
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  // Returns the same object it was given, not a copy, so the caller's own reference is frozen as
  // well.
  return value;
}

/**
 * Takes [code, name] pairs and keeps their order, so the order of the picker is decided by
 * `US_STATES`. The code is what gets stored and the name is what is shown.
 */
const states: readonly PickerItem[] = US_STATES.map(([code, name]) => ({
  value: code,
  label: name,
  key: code,
}));

/**
 * Holds 101 items: '-1' for no limit, then '1' to '100'. There is no '0' entry, and code that
 * compares amounts has to treat '-1' separately, since as a number it is below the other choices.
 */
const cadence: readonly PickerItem[] = [
  { value: '-1', label: 'Unlimited', key: '-1' },
  ...Array.from({ length: 100 }, (_, i) => {
    // The index starts at 0, so i = 0 gives '1' and i = 99 gives '100'.
    const text = String(i + 1);
    return { value: text, label: text, key: text };
  }),
];

/**
 * Fills in the facility message. For example ('TB Test', 30, 'Chest X-Ray') gives "This facility
 * requires a TB Test dated within 30 days prior to the shift OR a Chest X-Ray." Without the third
 * argument the sentence ends after "shift". `days` is inserted as given, with no check of its
 * range.
 */
function expiredByFacilityAlternative(
  title: string,
  days: number | string,
  alternative?: string | null,
): string {
  // Null, undefined and the empty string all add nothing. The leading blank belongs to the
  // optional part, so the sentence has no stray blank before its full stop when the part is left
  // out.
  const orAlternative = typeof alternative === 'string' && alternative !== '' ? ` OR a ${alternative}` : '';
  return `This facility requires a ${title} dated within ${days} days prior to the shift${orAlternative}.`;
}

/**
 * The closing `as const` keeps the exact literal types that the unions at the end depend on;
 * annotating this object with a looser type would turn them into plain strings. Scene ids cast
 * with `as number` are widened on purpose of the cast, while those without it keep the type
 * `Scene` gives them. PLAYSTORE_PATH is empty when no Android package is set, so readers must test
 * it before opening it.
 */
const table = {
  // Timesheet, comment and sign-off values
  mediation_req: 'mediation_req',
  not_return_to_facility: 'not_return_to_facility',
  checkin: 'checkin',
  checkout: 'checkout',
  tStatus: {
    approved: 'approved',
    pending: 'pending',
    processed: 'processed',
    inmediation: 'inmediation',
    paid: 'paid',
    ongoing: 'ongoing',
    not_return_to_facility: 'not_return_to_facility',
    supervisor_unavailable: 'supervisor_unavailable',
    admin_checkin: 'admin_checkin',
    checkin_sup: 'checkin_sup',
    ineligible: 'ineligible',
    mediation_req: 'mediation_req',
  },
  sTypes: {
    checkinsignoff: 'checkin_signoff',
    timesheetsignoff: 'timesheet_signoff',
  },
  sTIds: {
    cico: 1,
    checkin_signoff: 2,
  },
  minutes: ['15 mins', '30 mins', '45 mins', '60 mins'],
  isTenMinGracePeriod: true,
  NURSE_SIGN_OFF_NOT_IN_FACILITY_SUCCESS: 'You could not return to the facility for timesheet approval.',

  // Check-in/out action-log ids
  LOG_CHECKIN_NO_SIGNATURE: 6,
  LOG_CHECKIN_SIGNATURE: 7,
  LOG_PIN_CODE: 8,
  LOG_CHECKOUT_NO_SIGNATURE: 9,
  LOG_CHECKOUT_SIGNATURE: 10,
  LOG_CHECKOUT_PIN_CODE: 11,

  // Time zone
  timeZone: 'America/New_York',
  timeZoneAbbr: 'EST',

  // Loyalty tiers, lowest first
  Member: 1,
  Silver: 2,
  Gold: 3,
  Platinum: 4,
  Ambassador: 5,

  // App version, platform names, store and settings links
  currentAppVersionCode: 33,
  ios: 'ios',
  android: 'android',
  PLAYSTORE_PATH: settings.androidPackage ? `market://details?id=${settings.androidPackage}` : '',
  APPSTORE_PATH: settings.appStorePath,
  iosAppSetting: 'app-settings:',

  popupDialogWidth: 325,

  filters: {
    DAYS: 1,
    TIME: 2,
    LOCATIONS: 3,
    SPECIALTIES: 4,
    LOCATION: 5,
    ONLY: 6,
    EXCLUDE_WAITLISTED: 7,
    ONLY_RECOMMENDED: 8,
    STATES: 9,
    HAZARDPAY: 10,
    INSTANT_ACCEPT: 11,
    BONUS: 12,
    CARE_SETTING: 13,
    SHIFT_RATE: 14,
  },

  states,
  Cadence: cadence,

  reqStatus: {
    VALID: 'VALID',
    Expired: 'Expired',
    ExpiredByFacility: 'Expired By Facility',
    ExpiredByFacilityAlternative: expiredByFacilityAlternative,
    ExpiringSoon: 'Expiring Soon',
    NeedsApproval: 'Needs Approval',
    Missing: 'Missing Document',
    DocRequired: 'Document Required',
    Approved: 'Approved',
    Pending_Approval: 'Pending Approval',
    Expired_Document: 'Expired Document',
    Pending: 'Pending',
    LocLevelRequiredFieldsEmpty: 'Location level Required Fields Empty',
  },
  REQUIREMENTSNEEDED:
    'Additional requirements are needed to work at this Facility. Please take a moment to review and provide the requested forms',

  OPEN: 'Open',
  ALMOST_FULL: 'Almost Full',
  FULL: 'Full',
  APPLIED: 'Applied',
  DECLINED: 'Declined',

  ISRECOMMENDEDSHIFT: 'isRecommendedShift',
  FROMSHIFTLIST: 'fromShiftList',
  FROMREPLACEMENTSHIFTS: 'fromReplacementShifts',
  FROMSHIFTDETAIL: 'fromShiftDetail',

  camera: 'Camera',
  gallery: 'Gallery',
  drive: 'Drive',

  MIN_APP_SESSION_LENGTH_IN_MINS: 5,
  MAX_APP_SESSION_GAP_IN_MINS: 30,
  TIMESTAMP_INTERVAL_FOR_PAGE_REFRESH: 60,

  OpenShiftsSceneID: Scene.OpenShifts as number,
  MyShiftsSceneID: Scene.MyShifts as number,
  AccountSceneID: Scene.Account as number,
  ShiftDetailsSceneID: Scene.ShiftDetails as number,
  SHIFT_DETAIL_SCENE_ID: Scene.ShiftDetails,
  SettingSceneID: Scene.Settings as number,
  RequirementsSceneID: Scene.Requirements as number,
  HomePageSceneID: Scene.Home as number,
  NURSE_SKIP_SUPERVISOR_SCENE_ID: Scene.SkipSupervisorSuccess,
  NURSE_ENABLE_TO_RETURN_TO_FACILTY_SCENE_ID: Scene.UnableToReturn,
  MyReferralsSceneID: Scene.ReferAndEarn as number,
  UpdatePasswordSceneID: Scene.ChangePassword as number,

  NO_LOCATION_FOUND_TITLE: 'Oops, we couldn’t\nget your location.',
  NO_LOCATION_FOUND_MESSAGE:
    'We’re sorry, we were unable to capture your location at this time. Please connect your device to WiFi, or turn on Airplane Mode and try again.\n\nQuestions? We’re here to help.\nVisit our ',
  NURSE_CHECK_IN_NOT_IN_RADIUS_TITLE: 'Oops, it looks like you\naren’t on-site yet',
  NURSE_CHECK_IN_NOT_IN_RADIUS_MESSAGE:
    'Please arrive at the facility to\ncomplete check-in.\n\nQuestions? We’re here to help.\nVisit our ',
  NURSE_CHECK_OUT_NOT_IN_RADIUS_TITLE: 'Oops, it looks like you\nare no longer on-site.',
  NURSE_CHECK_OUT_NOT_IN_RADIUS_MESSEGE:
    'Please return to the facility to complete check-out if possible.\nIf you are unable to return, we will need to confirm your time with the facility which may delay your KWIKpurse payment for this shift.\nThe standard 30 minute break will be deducted. Leave a comment to let us know if you weren’t able to take a break.',
  NURSE_ENABLE_TO_RETURN: 'I’m unable to return.',
  NURSE_ENABLE_TO_RETURN_TO_FACILTY: 'Unable to return to facility.',
  NURSE_ENABLE_TO_RETURN_TO_FACILTY_MESSSEGE:
    'If you cannot return to the facility at this time to\ncheck-out, that’s ok. We’ve recorded the time\nand your location. However, we’ll still need to\nconfirm your time with the facility. We’ll do our\nbest to expedite but this may delay your\ntimesheet being approved.',
  NO_LOCATION_FOUND_TITLE_PERMISSION: 'Oops, we couldn’t\nget your location.',
  NO_LOCATION_FOUND_MESSEGE_PERMISSION:
    'In order to use the Check-In and \n Check-Out features, location \n access must be enabled in \n your device’s settings.',
  NO_LOCATION_FOUND_PERMISSION_BUTTON_TITLE: 'Turn on location access.',
  UNABLE_TO_RETURN_CONTACT_US: '\n\nQuestions? We’re here to help.\nVisit our  ',
  CUSTOMER_SUPPORT: ` ${outside.customerSupportPhone}`,

  // Account menu, support and COVID-19 titles
  ACCOUNT_MENU_PROFILE_TEXT: 'Profile',
  MyReferrals: 'Refer & Earn',
  SUPPORT_CENTER: 'Support Center',
  COVID_CONTACT: 'COVID-19 Contact',

  // Referral service
  REFERRAL_ROCK_URL: outside.referralUrl,
  REFERRAL_ROCK_PROGRAM_IDENTIFIER: settings.referralProgramId,

  // Supervisor requests and double shifts
  AcceptRequestActionID: 15,
  DeclineRequestActionID: 16,
  RequestActionLocations: {
    RequestedShifts: 'Requested Shifts',
    FacilityDetails: 'Facility Details',
    ShiftDetails: 'Shift Details',
    OpenShifts: 'Open Shifts',
  },
  RequestedShiftTypes: {
    InstantAccept: 'Instant Accept',
    Regular: 'Regular',
    Requested: 'Requested',
  },

  // Rates, distances and bonuses
  DEFAULT_DISTANCE: 30,
  DEFAULT_SHIFT_RATE: 15,
  HazardPayRate: 1.5,
  BonusUnits: {
    XRate: 'X_RATE',
    DollarsPerHour: 'DOLLARS_PER_HOUR',
    Dollar: 'DOLLAR',
  },
  RATE_INCREASE: 'Rate Increase',

  // Deep-link method values
  SHIFT_DETAILS_METHOD_PARAMETER: 'shiftdetails',
  OPEN_SHIFTS_METHOD_PARAMETER: 'openshifts',
  MY_REFERRALS_METHOD_PARAMETER: 'my_referrals',
  THE_ZEPHYL_METHOD_PARAMETER: 'thezephyl',

  QUESTIONNARE_ID: 1,

  // Notification kinds of the push-preference update
  SHIFT_PUSH_NOTIFICATION: 'Shift Push Notification',
  ZEPHYL_PUSH_NOTIFICATION: 'Zephyl Push Notification',
  ZEPHYL_EMAIL_NOTIFICATION: 'Zephyl Email Notification',
} as const;

/**
 * Derived from the object itself, so the values are written down in one place and the types
 * follow.
 */
type Table = typeof table;

/**
 * Names some readers look up although the table never holds them; they always read as undefined,
 * and the readers are written for that.
 */
interface AbsentMembers {
  /**
   * The type is `undefined`, so reading the name compiles while giving it a real value in the
   * table would not.
   */
  readonly INVALID_RESPONSE?: undefined;
}

/**
 * `filters` is taken out of the table's type and put back with one more optional name, leaving the
 * other members with their literal types.
 */
export type AppConstantsTable = Omit<Table, 'filters'> &
  AbsentMembers & {
    /**
     * No filter id is held under DATE, so `filters.DATE` reads as undefined and equals none of the
     * ids 1 to 14.
     */
    readonly filters: Table['filters'] & { readonly DATE?: undefined };
  };

/**
 * The annotation makes the compiler check the table against the public type. `table` and
 * `AppConstants` are the same frozen object, and since modules run in strict mode a write to it
 * throws a TypeError.
 */
export const AppConstants: AppConstantsTable = deepFreeze(table);

/**
 * Resolves to 'Open' | 'Almost Full' | 'Full'. 'Applied' and 'Declined' sit next to them in the
 * table but are not part of this union.
 */
export type OpenShiftStatus = Table['OPEN'] | Table['ALMOST_FULL'] | Table['FULL'];
export type ApplyOrigin =
  | Table['ISRECOMMENDEDSHIFT']
  | Table['FROMSHIFTLIST']
  | Table['FROMREPLACEMENTSHIFTS']
  | Table['FROMSHIFTDETAIL'];
/**
 * These are the capitalised values, such as 'Camera', not the lower-case member names.
 */
export type DocumentSource = Table['camera'] | Table['gallery'] | Table['drive'];
/**
 * The values are lower case and must match exactly. The union is gone at run time, so text taken
 * from a link has to be compared with these values before it is treated as this type.
 */
export type DeepLinkMethod =
  | Table['SHIFT_DETAILS_METHOD_PARAMETER']
  | Table['OPEN_SHIFTS_METHOD_PARAMETER']
  | Table['MY_REFERRALS_METHOD_PARAMETER']
  | Table['THE_ZEPHYL_METHOD_PARAMETER'];
