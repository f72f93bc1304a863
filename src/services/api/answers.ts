// Only the fields the app reads are checked; others pass untouched. Switches tested only for truth
// are not checked, so a server sending 0/1 is still understood.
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

/**
 * Only id is required. The optional fields may be null or missing, but a present value of the
 * wrong type refuses the whole answer. default_state_id takes one value or a list, so 5, "5" and
 * [5, "6"] all fit.
 */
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

/**
 * An empty list fits, but a single entry without a text name refuses the whole list.
 */
export const FeatureFlags = listOf(record({ name: text }));

/**
 * The value must be a real boolean: 0, 1 or "true" is refused here.
 */
export const OnboardingToggle = record({ is_onboarding_hide: v.boolean() });
export const FountainRedirect = record({ is_redirecttofountain: v.unknown() });
export const MobileVersion = record({ version: numOrText });

/**
 * These names build both the optional entries and the check below, so a name added here reaches
 * both.
 */
const ONBOARD_LISTS = ['roles', 'specialties', 'emergencycontact', 'yearsofexp'] as const;
/**
 * With optional entries alone {} would fit, so the check asks for at least one real array. {roles:
 * []} passes, while {roles: null} by itself fails.
 */
export const OnboardPreferences = v.pipe(
  record(Object.fromEntries(ONBOARD_LISTS.map((name) => [name, opt(records)]))),
  v.check(
    (body) => ONBOARD_LISTS.some((name) => Array.isArray((body as Record<string, unknown>)[name])),
    'none of the pick lists',
  ),
) as Decoder;

export const PictureAnswer = record({ path: text });

/**
 * An empty results list fits, and a result may lack address_components, so readers must handle
 * both.
 */
export const GeocodeAnswer = record({
  results: listOf(record({ address_components: opt(records) })),
});

export const Notices = listOf(record({ id: numOrText }));
export const NoticeCount = record({ notice_count: numOrText });
export const RatingQuestions = listOf(record({ id: numOrText, que_options: opt(records) }));
// The FAQ scene reloads while there are no `levels`, so they define the record.
export const LoyaltyInfo = record({ levels: records, faqs: opt(records), note: opt(text) });
export const PayRates = records;

/**
 * Shared by the wrapped page and the bare list below; a stricter field here tightens both.
 */
export const RequirementRecord = record({
  id: numOrText,
  title: opt(text),
  documents: opt(records),
  fields: opt(records),
});
export const RequirementsPage = record({ requirement: listOf(RequirementRecord) });
export const Requirements = listOf(RequirementRecord);
export const SavedRequirement = record({ id: numOrText, documents: opt(records) });
export const ScheduleRequirement = record({ fields: opt(records) });
// null or [] is a location that asks for no fields.
export const LocationFields = record({ reqFieldIds: v.nullable(v.array(numOrText)) });
export const UploadedFile = record({
  id: numOrText,
  file_name: opt(text),
  content_type: opt(text),
  path: text,
});

export const JobHistoryAnswer = record({ job_history: records, user_resumes: opt(records) });
/**
 * {} fits the first branch and {id: 4} the second. {question: "x"} fits neither, being neither
 * empty nor identified, and null is refused by both.
 */
export const NpsAnswer = v.union([
  v.pipe(
    anyRecord,
    v.check((body) => Object.keys(body as object).length === 0, 'not empty'),
  ),
  record({ id: numOrText, question: opt(text) }),
]) as Decoder;
export const SurveyAnswer = record({ data: opt(records) });
export const PickRows = records;

/**
 * shift_id must be a number, so "12" is refused. The datetimes are checked only as text, not as
 * valid dates. The shift list, the open shifts page and the double offer all build on this record.
 */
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

/**
 * The shape is tested first, so reading shift_id afterwards is sound. The second test is needed
 * because the number schema alone lets 0 or 2.5 through.
 */
export const isOfferedShift = (value: unknown): boolean =>
  fits(ShiftRecord, value) && positiveWholeNumber((value as { shift_id: unknown }).shift_id) !== null;
/**
 * null fits and means there is no offer; an empty body also arrives as null from parseBody.
 */
export const DoubleOffer = v.nullable(
  v.pipe(ShiftRecord, v.check(isOfferedShift, 'no offered shift')),
) as Decoder;

/**
 * Either an id that wholeId accepts, or a record whose values are all null. {} passes the second
 * branch because every() is true for no values, while {id: null, note: "x"} fails both.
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

export const RankingFeature = record({ is_active: v.unknown(), feature_name: opt(text) });

/**
 * One unfit shift refuses the whole page, though an empty shifts list fits.
 */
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

export const RequestedShifts = listOf(record({ shift_id: numOrText }));
export const CountAnswer = record({ count: numOrText });
export const UpcomingAnswer = record({ count: opt(numOrText), data: opt(records) });
/**
 * The data wrapper is required but its lists are not: {data: {}} fits and {} does not.
 */
export const OverdueAnswer = record({
  data: record({ overdue_checkin: opt(records), overdue_checkout: opt(records) }),
});
export const BackfillShifts = records;
export const AnyRecord = anyRecord;

// The server sends every field, null where the facility wrote nothing.
const ORG_LOCATION_MARKS = ['care_setting_name', 'NoOfBeds', 'AboutFacility', 'CheckInCheckOutProcess'];
/**
 * The presence of a key counts, not its value: {NoOfBeds: null} passes, while {message: "x"}
 * fails.
 */
export const OrgLocation = v.pipe(
  anyRecord,
  v.check(
    (body) => ORG_LOCATION_MARKS.some((name) => Object.hasOwn(body as object, name)),
    'none of the location fields',
  ),
) as Decoder;
export const AnnouncementsPageAnswer = record({ data: listOf(record({ id: numOrText })) });
/**
 * The rate is required here as textMsgRatePerDay; the saved form below calls it maxRatePerDay and
 * may omit it.
 */
export const QuestionnaireSettings = record({
  optIn: v.boolean(),
  textMsgRatePerDay: numOrText,
});
export const QuestionnaireAnswers = anyRecord;
export const SavedQuestionnaireSettings = record({ optIn: v.boolean(), maxRatePerDay: opt(numOrText) });
