/**
 * The shapes of the answers the app reads a record or a list from. Each names the fields the app
 * reads and their kinds; every other field passes untouched. Switches the app only tests for truth
 * are not checked, so a server that sends 0/1 for them is still understood.
 */
import * as v from 'valibot';

import { positiveWholeNumber } from '@/utils/ids';
import {
  anyRecord,
  fits,
  listOf,
  num,
  numOrText,
  opt,
  record,
  records,
  text,
  wholeId,
  type Decoder,
} from './decode';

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

const ONBOARD_LISTS = ['roles', 'specialties', 'emergencycontact', 'yearsofexp'] as const;
/** The pick lists; any one may be empty or left out, but an answer without any of them is no such record. */
export const OnboardPreferences = v.pipe(
  record(Object.fromEntries(ONBOARD_LISTS.map((name) => [name, opt(records)]))),
  v.check(
    (body) => ONBOARD_LISTS.some((name) => Array.isArray((body as Record<string, unknown>)[name])),
    'none of the pick lists',
  ),
) as Decoder;

export const PictureAnswer = record({ path: text });

/** The geocoding service's answer: its results, each with the address parts. */
export const GeocodeAnswer = record({
  results: listOf(record({ address_components: opt(records) })),
});

// ---- notices, ratings and pay ----

export const Notices = listOf(record({ id: numOrText }));
export const NoticeCount = record({ notice_count: numOrText });
export const RatingQuestions = listOf(record({ id: numOrText, que_options: opt(records) }));
/** The FAQ scene loads the record again while it has no `levels`, so the levels are what makes it one. */
export const LoyaltyInfo = record({ levels: records, faqs: opt(records), note: opt(text) });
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
/** `reqFieldIds` is always there; null (or an empty list) is a location that asks for no fields. */
export const LocationFields = record({ reqFieldIds: v.nullable(v.array(numOrText)) });
/** An uploaded document or résumé. */
export const UploadedFile = record({
  id: numOrText,
  file_name: opt(text),
  content_type: opt(text),
  path: text,
});

// ---- job history, NPS, surveys and pick lists ----

/** The history is a list, empty for a Velmoran with no jobs yet; the résumés may be missing or empty. */
export const JobHistoryAnswer = record({ job_history: records, user_resumes: opt(records) });
/** The question due ({`id`, `question`, …}), or an empty record when none is due. */
export const NpsAnswer = v.union([
  v.pipe(
    anyRecord,
    v.check((body) => Object.keys(body as object).length === 0, 'not empty'),
  ),
  record({ id: numOrText, question: opt(text) }),
]) as Decoder;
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

/** An offered shift carries its own positive id. */
export const isOfferedShift = (value: unknown): boolean =>
  fits(ShiftRecord, value) && positiveWholeNumber((value as { shift_id: unknown }).shift_id) !== null;
/** The double-shift check: the offered shift, or no body when there is none. */
export const DoubleOffer = v.nullable(
  v.pipe(ShiftRecord, v.check(isOfferedShift, 'no offered shift')),
) as Decoder;

/**
 * The check-in/out banner: a reminder names the shift it is about (`id`, which the banner opens);
 * an empty record, or one whose fields are all null, is the answer that there is none.
 */
export const CicoBanner = v.union([
  record({ id: wholeId }),
  v.pipe(
    anyRecord,
    v.check(
      (body) => Object.values(body as object).every((value) => value === null),
      'neither a reminder nor none',
    ),
  ),
]) as Decoder;

/** The ranking that applies to the user: its switch is always there (tested for truth only). */
export const RankingFeature = record({ is_active: v.unknown(), feature_name: opt(text) });

export const OpenShiftsPageAnswer = record({
  shifts: ShiftList,
  CurrentPage: opt(num),
  NumberOfPages: opt(num),
  open_shifts_ranking_feature: opt(RankingFeature),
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

// The server sends every field of the record, null where the facility wrote nothing.
const ORG_LOCATION_MARKS = ['care_setting_name', 'NoOfBeds', 'AboutFacility', 'CheckInCheckOutProcess'];
/** The facility's location record: one when it carries any of its fields, blank or not. */
export const OrgLocation = v.pipe(
  anyRecord,
  v.check(
    (body) => ORG_LOCATION_MARKS.some((name) => Object.hasOwn(body as object, name)),
    'none of the location fields',
  ),
) as Decoder;
export const AnnouncementsPageAnswer = record({ data: listOf(record({ id: numOrText })) });
export const QuestionnaireSettings = record({
  optIn: v.boolean(),
  textMsgRatePerDay: numOrText,
});
export const QuestionnaireAnswers = anyRecord;
/** The settings update's answer, which carries the rate as `maxRatePerDay`. */
export const SavedQuestionnaireSettings = record({ optIn: v.boolean(), maxRatePerDay: opt(numOrText) });
