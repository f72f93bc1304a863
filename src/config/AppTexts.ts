// Filter and feature names must equal the server's exactly (case and blanks included): never reword them.
const texts = {
  SHIFT_CALLOUT_CONFIRMATION_TITLE: 'Are you sure you want to call out?',
  CALLOUT_CUTOFF_NOTICE:
    'Late notice callouts are an account violation that can lead to disciplinary action.',
  CALLOUT_CUTOFF_SUB_TEXT:
    'If you proceed, you will not be able to pick up another shift for the same date and time.',
  CALLOUT_CUTOFF_TEXT:
    'This shift starts in less than 24 hours. If you proceed, you will not be able to pick up another shift for the same date and time.',
  CALLOUT_TEXT:
    'Are you sure you want to call out of this shift? Patients and the facility are relying on you to be there.',
  SHIFT_CALLOUT_PRIMARY_BUTTON: 'Continue',
  SHIFT_CALLOUT_SECONADARY_BUTTON: 'Cancel',
  SHIFT_CALLOUT_TITLE: 'Callout Reason',
  SHIFT_CALLOUT_CONFIRMATION_BUTTON: 'Call Out',
  SHIFT_CALLOUT: 'Shift Call Out',
  CALLOUT_SUCCESS: 'You have called out from this shift.',

  SHIFT_WITHDRAW: 'Withdrawing from Shift',
  WITHDRAW_TEXT: 'Are you sure you want to withdraw from the shift?',
  WITHDRAW_REASON: 'Please Select Withdraw Reason',
  APP_WITHDRAW: 'Application Withdrawn',
  WITHDRAW_SUCCESS: 'You have withdrawn from this shift application. Remember you can apply for more shifts.',

  DAYS: 'Days',
  TIME: 'Time',
  LOCATION: 'Location',
  SPECIALTIES: 'Specialties',
  STATES: 'States',
  MILES: 'Miles',
  ZIP_CODE: 'ZIP CODE',
  DISTANCE: 'Distance',
  DATE_RANGE: 'Date Range',
  DATE_PICKER: 'Pick Dates',
  INCLUSIONS: 'Inclusions',
  INCLUDE_WAITLIST_SHIFTS: 'Include Waitlist Shifts',
  INSTANT_ACCEPT: 'Instant Accept',
  HAZARD_PAY: 'Hazard Pay',
  BONUS: 'Bonus',
  CARE_SETTING: 'Care Setting',
  RATE_INCREASE: 'Rate Increase',
  SHIFT_RATE: 'Shift Rate',

  FAKEDOOR_MODAL_HEADING: 'Chat with Shiftmates',
  FAKEDOOR_MODAL_SUBTEXT:
    'Would you like to join private group chats with fellow Velmorans on this shift to introduce yourself and share tips?',
  FAKEDOOR_NOT_SHARED_TEXT: 'Your personal contact details will NOT be shared',
  FAKEDOOR_MODAL_PRIMARY_BUTTON: 'Yes, I want to join the conversation!',
  FAKEDOOR_MODAL_SECONDARY_BUTTON: 'Not now',
  FAKEDOOR_MODAL_SUCCESS_HEADING: 'Great!',
  FAKEDOOR_MODAL_SUCCESS_SUBTEXT:
    'We’re still working on it, but you’ll be among the first to know when this feature is available.',
  FAKEDOOR_MODAL_SUCCESS_PRIMARY_BUTTON: 'OK',

  USER_REQUIREMENT_FIELD_TYPE_ROLE: 'User Requirement Field Type Role',
  USER_REQUIREMENT_FIELD_TYPE_STATE: 'User Requirement Field Type State',
  USER_REQUIREMENT_FIELD_TYPE_CHECKBOX: 'User Requirement Field Type Checkbox',
  ALLOW_FIELD_LEVEL_REQ_PER_ORG: 'Allow Field Level Requirements Per Organization',
  ORGANIZATION_PRN_POOL: 'Organization PRN Pool',
  MY_EARNINGS_PAGE: 'Nurse Mobile - My Earnings Page',
  NURSE_HOMEPAGE: 'Nurse Homepage',
  COVID_19_QUESTIONNAIRE: 'COVID-19 Questionnaire',
  COVID_CONFIRMED_CASES: 'COVID-19 Confirmed Cases',
  COVID_CONTACT_FLAG: 'COVID-19 Contact Shift Flag',
  SHOW_USER_PAY_RATES: 'Show User Pay Rates',
  SHIFT_LEVEL_BONUS: 'Shift Level Bonus',
  SUPERVISOR_SHIFT_REQUEST: 'Supervisor - Request Nurse',
  NURSE_MOBILE_DATE_FILTER: 'Nurse Mobile - Date Filter',
  NEW_CHECK_OUT: 'New Check Out',
  SET_INELIGIBLE: 'Set CICO Payable Time < 10 Minutes to Ineligible',
  COVID19_DATE_EXTENDED: 'Requirement - COVID-19 Date Extended',
  NURSE_CHECKOUT_SUPERVISOR_UNAVAILABLE: 'Nurse Checkout - Supervisor Unavailable',
  CANCELATION_REQUEST_MODAL: 'Cancelation Request Modal',
  Refer_A_Friend_Global: 'Refer A Friend - Global',
  NURSE_PREFERENCES: 'Nurse Preferences',

  REQUIREMENT_CONFIRMATION_HEADING: 'Thanks for submitting your requirement!',
  REQUIREMENT_CONFIRMATION_MESSAGE:
    "We'll review your requirement shortly and notify you when it's been approved.",

  TIME_TO_WORK: 'When do you like to work?',
  DISTANCE_TO_WORK: 'In terms of commuting, what type of Velmoran are you?',
  PERKS_FOR_WORK: 'Are you interested in...?',
  CHOOSE_ALL: 'Choose all that apply.',
  WHERE_TO_WORK: "Tell us when and where you like to work and we'll send you",
  SHIFT_ALERTS: 'new shift alerts via text message.',
  ONLY_TAKE_A_MINUTE: "Don't worry this will only take a minute.",
} as const;

/**
 * A shallow freeze is enough here because the values are plain strings with nothing nested.
 * `typeof texts` keeps each text as its own literal type, so comparisons with a wrong text can be
 * caught by the compiler. Some wording is held twice with nothing linking the copies: the sentence
 * in CALLOUT_CUTOFF_SUB_TEXT is repeated inside CALLOUT_CUTOFF_TEXT, and RATE_INCREASE has the
 * same text in AppConstants. Changing one copy leaves the other as it was.
 */
export const AppTexts: typeof texts = Object.freeze(texts);
