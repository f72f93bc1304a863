// Which of a shift's requirements the Velmoran does not satisfy yet, one row per problem. Pure.
import { AppConstants } from '@/config/AppConstants';
import {
  REQUIREMENT_TYPES,
  REQUIREMENT_WARN_MESSAGES,
  isLocationReqFieldEmpty,
  type Requirement,
  type RequirementField,
} from '@/state/requirementFields';
import { deviceZone } from '@/utils/DateUtils';
import { DAY, formatInZone, formatWall, instantOfText, parseDateText } from '@/utils/zones';

type Rec = Record<string, unknown>;

export interface OrgRequirementOption {
  option_id?: number | null;
  is_valid?: boolean | null;
  companion_req_id?: number | null;
  companion_req_name?: string | null;
}

/** The server may leave any field out. */
export interface EvaluatedShiftRequirement {
  id?: number | null;
  title?: string | null;
  req_type?: string | null;
  user_req_id?: number | string | null;
  alt_req_id?: number | null;
  alt_req_name?: string | null;
  org_req_options?: OrgRequirementOption[] | null;
  is_location_specific_auto_expiry?: boolean | null;
  date_expr_interval?: number | null;
  [key: string]: unknown;
}

export interface EvaluatedShift {
  shift_date?: string | null;
  shift_start_datetime?: string | null;
  timezone_name?: string | null;
  [key: string]: unknown;
}

export type CompanionReq = {
  name: string | null | undefined;
  id: number | null | undefined;
  valid?: false;
  pendingApproval?: true;
  expired?: true;
};

/**
 * 'problem' marks something missing, ineligible or expired; 'attention' marks a document that is
 * held but expiring soon or waiting for approval.
 */
export type StatusLine = { kind: 'problem' | 'attention'; text: string };

export type RequirementRow = { label: string; value: StatusLine };

/**
 * When Missing is true, Requirement is the shift's own entry; otherwise it is the record the user
 * holds.
 */
export type RequirementTarget = {
  Missing: boolean;
  Requirement: Requirement | EvaluatedShiftRequirement;
  companionReq?: CompanionReq;
};

export type RequirementsResult = { labels: RequirementRow[]; reqs: RequirementTarget[] };

export type OptionCheckResult = {
  valid: boolean;
  userReqOption?: { id?: unknown; option_name?: string };
  companionReq?: CompanionReq;
  effectiveOn?: number;
};

const S = AppConstants.reqStatus;
/**
 * Zero counts as not set, which suits its uses: an id of 0 means no link, and isApproved of 0,
 * false or null means not approved.
 */
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== false;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything but an array becomes an empty list and entries that are not plain records are dropped,
 * so the code below can loop without null checks. The element type is asserted, not verified.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRec) as T[]) : []);
const fieldsOf = (r: Requirement | null | undefined): RequirementField[] => listOf(r?.fields);
const isApprovedValue = (v: unknown) => v === 1 || v === true;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const userKey = (r: Requirement) =>
  r.user_req_id === null || r.user_req_id === undefined ? r.id : r.user_req_id;

/**
 * Keys compare strictly, so 500 and '500' are different records, and on a duplicate key the later
 * record wins.
 */
function indexUserRequirements(userReqs: Requirement[]): Map<unknown, Requirement> {
  const byKey = new Map<unknown, Requirement>();
  for (const r of userReqs) byKey.set(userKey(r), r);
  return byKey;
}

/**
 * Finds the key under which the user's record would be indexed. The requirement's own user_req_id
 * comes first, then the held alternative, then the plain id. With alt_req_id 40 and a held record
 * of id 40 and user_req_id 41, the key is 41.
 */
export function shiftRequirementKey(userReqs: Requirement[], req: EvaluatedShiftRequirement): unknown {
  if (isSet(req.user_req_id)) return req.user_req_id;
  if (isSet(req.alt_req_id)) {
    const alt = userReqs.find((r) => r.id === req.alt_req_id);
    if (alt) return alt.user_req_id;
  }
  return req.id;
}

const isMulti = (r: { req_type?: unknown } | null | undefined) =>
  r?.req_type === REQUIREMENT_TYPES.MULTI_FULFILLMENT;

/**
 * Folds the fields into one status, the gravest winning whatever their order. Expired beats all
 * others, an empty location-required field comes next, then expiring soon, then the approval
 * states. With approval 1, a VALID field followed by an Expiring Soon one first gives Approved,
 * then ExpiringSoon. No fields, or none that match a branch, gives an empty string.
 */
export function requirementFieldStatus(
  fields: RequirementField[],
  approval: unknown,
  requirement: Requirement,
  locationLevel: boolean,
  locRequiredIds: readonly unknown[],
): string {
  // The empty string means "nothing found yet", and several branches test for it. The explicit
  // null checks on approval matter because Number(null) is 0 and would otherwise read as waiting
  // for approval.
  let result = '';
  for (const field of fields) {
    const status = field?.status;
    if (status === S.Expired) result = S.Expired;
    else if (
      locationLevel &&
      result !== S.Expired &&
      isLocationReqFieldEmpty(requirement, locRequiredIds, isMulti(requirement))
    )
      result = S.LocLevelRequiredFieldsEmpty;
    else if (status === S.ExpiringSoon && (result === S.Approved || result === S.Pending || result === ''))
      result = S.ExpiringSoon;
    else if (status === S.VALID && Number(approval) === 1 && approval !== null && result === '')
      result = S.Approved;
    else if (
      approval !== null &&
      approval !== undefined &&
      Number(approval) === 0 &&
      (result === S.Approved || result === '')
    )
      result = S.Pending_Approval;
  }
  return result;
}

/**
 * Judges the facility's own age limit on the first field alone. 'none' means the rule has no say
 * and the server status stands; 'applies' means it governs and the document passes, which is also
 * the answer for a date that cannot be parsed.
 */
function facilityExpiry(
  fields: RequirementField[],
  rule: EvaluatedShiftRequirement,
  shift: EvaluatedShift,
): 'applies' | 'expired' | 'none' {
  const first = fields[0];
  if (!rule.is_location_specific_auto_expiry || first?.data_type !== 'date' || !isSet(first.val_date))
    return 'none';
  // The T and trailing Z are removed so the date is taken as written, with no zone shift that
  // could move it to the neighbouring day.
  const parsed = parseDateText(String(first.val_date).replace('T', ' ').replace(/Z$/, ''));
  if (!parsed) return 'applies';
  const day = Math.floor(parsed.wall / DAY) * DAY;
  const until = formatWall(day + Number(rule.date_expr_interval ?? 0) * DAY, 'YYYY-MM-DD');
  // Comparing text works because YYYY-MM-DD sorts in date order. 2026-01-01 with 30 days gives
  // 2026-01-31, which is not below a shift on that same day, so the last day still counts. A shift
  // without a date never makes this expired.
  return until < text(shift.shift_date) ? 'expired' : 'applies';
}

export function companionRequirementStatus(
  fields: RequirementField[],
  companion: Requirement,
  locationLevel: boolean,
  locRequiredIds: readonly unknown[],
  demanding: EvaluatedShiftRequirement,
  shift: EvaluatedShift,
): string {
  if (!fields.length) return '';
  const status = requirementFieldStatus(
    fields,
    companion.isApproved,
    companion,
    locationLevel,
    locRequiredIds,
  );
  // The age limit comes from the requirement that asks for the companion, but is measured on the
  // companion's date, and it outranks the status from the server.
  return facilityExpiry(fields, demanding, shift) === 'expired' ? S.ExpiredByFacility : status;
}

const chosenOption = (held: Requirement) =>
  listOf<{ id?: unknown; option_name?: string }>(held.req_options).find((o) => o.id === held.option_id);

/**
 * Checks the user's chosen option step by step and returns at the first failure, so at most one
 * reason is set. Without a chosen option userReqOption stays absent, and the caller then adds no
 * row. An invalid result with neither effectiveOn nor companionReq means the facility does not
 * accept the option.
 */
export function checkRequirementOption(
  req: EvaluatedShiftRequirement,
  held: Requirement,
  userReqs: Requirement[],
  locationLevel: boolean,
  locRequiredIds: readonly unknown[],
  shift: EvaluatedShift,
): OptionCheckResult {
  const result: OptionCheckResult = { valid: false };
  const accepted = listOf<OrgRequirementOption>(req.org_req_options).filter((o) => !!o.is_valid);
  const userOption = chosenOption(held);
  if (!userOption) return result;
  result.userReqOption = userOption;
  const option = accepted.find((o) => o.option_id === userOption.id);
  if (!option) return result;
  // The chosen option's first filled date field, other than the expiration date, is taken as the
  // day it comes into effect.
  const dated = fieldsOf(held).find(
    (f) =>
      f.option_id === held.option_id &&
      f.field_name !== 'Expiration Date' &&
      f.data_type === 'date' &&
      isSet(f.val_date),
  );
  if (dated) {
    const zone = text(shift.timezone_name) || AppConstants.timeZone;
    const start = instantOfText(text(shift.shift_start_datetime), zone);
    const effective = instantOfText(String(dated.val_date), zone);
    // The comparison is strict, so an option effective exactly at the shift's start is accepted. A
    // date or start that cannot be read does not block the option.
    if (Number.isFinite(start) && Number.isFinite(effective) && effective > start) {
      result.effectiveOn = effective;
      return result;
    }
  }
  if (!isSet(option.companion_req_id)) {
    result.valid = true;
    return result;
  }
  const ref = { name: option.companion_req_name, id: option.companion_req_id };
  const companion = userReqs.find((r) => r.id === option.companion_req_id);
  if (!companion) {
    result.companionReq = { valid: false, ...ref };
    return result;
  }
  // A companion that is held but not approved is reported as pending before its fields are looked
  // at, so expiry is checked on approved companions only.
  if (!isSet(companion.isApproved)) {
    result.companionReq = { pendingApproval: true, ...ref };
    return result;
  }
  const status = companionRequirementStatus(
    fieldsOf(companion),
    companion,
    locationLevel,
    locRequiredIds,
    req,
    shift,
  );
  if (status === S.Expired || status === S.ExpiredByFacility) {
    result.companionReq = { expired: true, ...ref };
    return result;
  }
  result.valid = true;
  return result;
}

const problem = (t: string): StatusLine => ({ kind: 'problem', text: t });
const attention = (t: string): StatusLine => ({ kind: 'attention', text: t });

/** In the fixed order of the passes below. */
export function evaluateShiftRequirements(
  shiftRequirements: unknown,
  userRequirements: unknown,
  locationLevel: boolean,
  locRequiredFieldIds: unknown,
  shift: EvaluatedShift | null | undefined,
): RequirementsResult {
  const shiftReqs = listOf<EvaluatedShiftRequirement>(shiftRequirements);
  const userReqs = listOf<Requirement>(userRequirements);
  const locIds = Array.isArray(locRequiredFieldIds) ? locRequiredFieldIds : [];
  const theShift = shift ?? {};
  const byKey = indexUserRequirements(userReqs);
  // Keeps the shift's order, and an entry without a match stays in with held undefined for the
  // first pass to report.
  const pairs = shiftReqs.map((req) => ({ req, held: byKey.get(shiftRequirementKey(userReqs, req)) }));
  const held = pairs.filter((p): p is { req: EvaluatedShiftRequirement; held: Requirement } => !!p.held);
  const labels: RequirementRow[] = [];
  const reqs: RequirementTarget[] = [];
  // The sole place that appends, so labels and reqs stay in step: the caller finds a row's target
  // by its index.
  const add = (label: unknown, value: StatusLine, target: RequirementTarget) => {
    labels.push({ label: text(label), value });
    reqs.push(target);
  };
  const fold = (h: Requirement) =>
    requirementFieldStatus(fieldsOf(h), h.isApproved, h, locationLevel, locIds);

  // 1. Missing.
  for (const { req, held: h } of pairs)
    if (!h)
      add(req.title, problem(isMulti(req) ? REQUIREMENT_WARN_MESSAGES.MISSING : 'DOCUMENT REQUIRED'), {
        Missing: true,
        Requirement: req,
      });

  // 2. Fulfilment options.
  for (const { req, held: h } of held) {
    // Unapproved records are left for the last pass, which reports them as waiting and names their
    // option.
    if (!isMulti(req) || !listOf(req.org_req_options).length || !isSet(h.isApproved)) continue;
    const check = checkRequirementOption(req, h, userReqs, locationLevel, locIds, theShift);
    if (check.valid || !check.userReqOption) continue;
    const option = text(check.userReqOption.option_name);
    const companion = check.companionReq;
    // The starting message covers an option that is not accepted. At most one of the tests below
    // replaces it, since the check stops at its first failure.
    let message: string = REQUIREMENT_WARN_MESSAGES.OPTION_INELIGIBLE(option);
    if (check.effectiveOn !== undefined)
      message = REQUIREMENT_WARN_MESSAGES.NOT_EFFECTIVE(
        option,
        formatInZone(check.effectiveOn, deviceZone(), 'MM/DD/YYYY'),
      );
    if (companion?.valid === false)
      message = REQUIREMENT_WARN_MESSAGES.COMPANION_MISSING(text(companion.name), option);
    if (companion?.pendingApproval)
      message = REQUIREMENT_WARN_MESSAGES.COMPANION_PENDING_APPROVAL(text(companion.name), option);
    if (companion?.expired)
      message = REQUIREMENT_WARN_MESSAGES.COMPANION_EXPIRED(text(companion.name), option);
    add(h.title, problem(message), {
      Missing: false,
      Requirement: h,
      ...(companion ? { companionReq: companion } : {}),
    });
  }

  // 3. Location-level fields.
  if (locationLevel)
    for (const { held: h } of held)
      if (fold(h) === S.LocLevelRequiredFieldsEmpty)
        add(h.title, problem('DOCUMENT REQUIRED'), { Missing: false, Requirement: h });

  // 4. Expired.
  for (const { req, held: h } of held) {
    const fields = fieldsOf(h);
    if (!fields.length) continue;
    const rule = facilityExpiry(fields, req, theShift);
    // When the facility rule governs, the server status is ignored here: a document it passes gets
    // an empty status and no row, even if the server calls it Expired.
    const status = rule === 'none' ? fold(h) : rule === 'expired' ? S.ExpiredByFacility : '';
    if (status === S.Expired) add(h.title, problem('EXPIRED DOCUMENT'), { Missing: false, Requirement: h });
    if (status === S.ExpiredByFacility)
      add(
        h.title,
        problem(
          `This facility requires a ${text(req.title)} dated within ${text(req.date_expr_interval)} days prior to the shift` +
            `${isSet(req.alt_req_name) ? ` OR a ${text(req.alt_req_name)}` : ''}.`,
        ),
        { Missing: false, Requirement: h },
      );
  }

  // 5. Expiring soon.
  for (const { req, held: h } of held)
    if (fieldsOf(h).length && !req.is_location_specific_auto_expiry && fold(h) === S.ExpiringSoon)
      add(h.title, attention('EXPIRING SOON'), { Missing: false, Requirement: h });

  // 6. Waiting for approval.
  for (const { req, held: h } of held) {
    // A record without fields has nothing to fold, so its approval alone decides, and anything but
    // 1 or true counts as waiting.
    const status = fieldsOf(h).length ? fold(h) : isApprovedValue(h.isApproved) ? '' : S.Pending_Approval;
    if (status !== S.Pending_Approval) continue;
    const option = isMulti(req) ? chosenOption(h) : undefined;
    add(
      h.title,
      attention(
        option ? REQUIREMENT_WARN_MESSAGES.PENDING_APPROVAL(text(option.option_name)) : 'NEEDS APPROVAL',
      ),
      { Missing: false, Requirement: h },
    );
  }
  // One held requirement can appear more than once, for instance with an ineligible option and
  // again as expiring soon, so titles and ids are not unique across the rows.
  return { labels, reqs };
}
