/**
 * The shapes of the answers the app reads a record or a list from. Each names the fields the app
 * reads and their kinds; every other field passes untouched. Switches the app only tests for truth
 * are not checked, so a server that sends 0/1 for them is still understood.
 */
import * as v from 'valibot';

import { anyRecord, listOf, num, numOrText, opt, record, records, text } from './decode';

// ---- people and flags ----

/** The user record of sign-in, sign-up, the profile save and the refresh. */
export const UserAnswer = record({
  id: num,
  email: opt(text),
  token: opt(text),
  first_name: opt(text),
  last_name: opt(text),
  zip: opt(text),
  default_state_id: opt(v.union([v.array(numOrText), numOrText])),
  facility_ids_from_cl: opt(v.array(numOrText)),
  care_setting_from_facilities: opt(v.array(v.unknown())),
});

export const FeatureFlags = listOf(record({ name: text }));

export const OnboardingToggle = record({ is_onboarding_hide: v.boolean() });
export const FountainRedirect = record({ is_redirecttofountain: v.unknown() });
export const MobileVersion = record({ version: numOrText });

export const OnboardPreferences = record({
  roles: opt(records),
  specialties: opt(records),
  emergencycontact: opt(records),
  yearsofexp: opt(records),
});

export const PictureAnswer = record({ path: text });

/** The geocoding service's answer: its results, each with the address parts. */
export const GeocodeAnswer = record({
  results: listOf(record({ address_components: opt(records) })),
});

// ---- notices, ratings and pay ----

export const Notices = listOf(record({ id: numOrText }));
export const NoticeCount = record({ notice_count: numOrText });
export const RatingQuestions = listOf(record({ id: numOrText, que_options: opt(records) }));
export const LoyaltyInfo = record({ levels: opt(records), faqs: opt(records) });
export const PayRates = records;

// ---- requirements ----

export const RequirementRecord = record({
  id: numOrText,
  title: opt(text),
  documents: opt(records),
  fields: opt(records),
});
export const RequirementsPage = record({ requirement: listOf(RequirementRecord) });
export const Requirements = listOf(RequirementRecord);
/** The stored requirement of an add or update: the user requirement with its documents. */
export const SavedRequirement = record({ id: numOrText, documents: opt(records) });
export const ScheduleRequirement = record({ fields: opt(records) });
export const LocationFields = record({ reqFieldIds: opt(v.array(numOrText)) });
/** An uploaded document or résumé. */
export const UploadedFile = record({
  id: numOrText,
  file_name: opt(text),
  content_type: opt(text),
  path: text,
});

// ---- job history, NPS, surveys and pick lists ----

export const JobHistoryAnswer = record({ job_history: opt(records), user_resumes: opt(records) });
export const JobAnswer = anyRecord;
export const NpsAnswer = anyRecord;
export const SurveyAnswer = record({ data: opt(records) });
export const PickRows = records;

// ---- shifts and timesheets ----

export const ShiftRecord = record({
  shift_id: num,
  shift_status: opt(text),
  user_status: opt(text),
  timezone_name: opt(text),
  shift_start_datetime: opt(text),
  shift_end_datetime: opt(text),
  timesheet: opt(anyRecord),
});
export const ShiftList = listOf(ShiftRecord);

export const OpenShiftsPageAnswer = record({
  shifts: ShiftList,
  CurrentPage: opt(num),
  NumberOfPages: opt(num),
  open_shifts_ranking_feature: opt(anyRecord),
});

export const TimesheetRecord = record({
  id: num,
  status: opt(text),
  checkin_time: opt(text),
  checkout_time: opt(text),
  timesheet_componenets: opt(records),
  comments: opt(records),
});

export const BreakRecord = record({ id: numOrText });
export const Comments = records;
export const RankingFeature = record({ feature_name: opt(text) });
export const Reasons = listOf(record({ reason: opt(text) }));
export const Filters = listOf(record({ id: numOrText, name: text, options: opt(records) }));
export const SavedFilters = records;

// ---- the shared instance's shift services ----

export const RequestedShifts = listOf(record({ shift_id: numOrText }));
export const CountAnswer = record({ count: numOrText });
export const UpcomingAnswer = record({ count: opt(numOrText), data: opt(records) });
export const OverdueAnswer = record({
  data: record({ overdue_checkin: opt(records), overdue_checkout: opt(records) }),
});
export const BackfillShifts = records;
export const AnyRecord = anyRecord;
export const AnnouncementsPageAnswer = record({ data: listOf(record({ id: numOrText })) });
export const QuestionnaireSettings = record({
  optIn: v.boolean(),
  textMsgRatePerDay: numOrText,
});
export const QuestionnaireAnswers = anyRecord;
/** The settings update's answer, which carries the rate as `maxRatePerDay`. */
export const SavedQuestionnaireSettings = record({ optIn: v.boolean(), maxRatePerDay: opt(numOrText) });
