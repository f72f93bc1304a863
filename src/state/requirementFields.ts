/**
 * Requirement records and the rules on their fields that need no store: which fields show, which a
 * facility insists on, and what a save sends.
 */
import { AppTexts } from '@/config/AppTexts';
import { DateUtils } from '@/utils/DateUtils';
import { isFeatureActive } from './features';

export type FieldType = 'string' | 'int' | 'float' | 'date' | 'role' | 'state' | 'checkbox';

/**
 * data_type decides which val_ key counts: for "int" it is val_int, and values under the other
 * keys are ignored when saving. id is sent as req_field_id, while user_req_field_id is sent only
 * by an update.
 */
export interface RequirementField {
  id: number;
  user_req_field_id?: number | string | null;
  field_name?: string;
  data_type?: FieldType | string;
  required?: boolean;
  status?: string;
  option_id?: number | null;
  val_string?: string | null;
  val_int?: number | string | null;
  val_float?: number | string | null;
  val_date?: string | null;
  val_role?: number | string | null;
  val_state?: number | string | null;
  val_checkbox?: boolean | number | null;
  val_role_str?: string | null;
  val_state_str?: string | null;
  [key: string]: unknown;
}

/**
 * fields may mix whole field objects with bare ids; fieldsToSave looks the ids up among the
 * requirement's own fields.
 */
export interface RequirementOption {
  id: number;
  option_name?: string;
  fields?: (RequirementField | number)[];
  req_upload_count?: number | null;
}

export interface RequirementDocument {
  id?: number | string;
  req_id?: number | string;
  option_id?: number | null;
  file_name?: string;
  file_type?: string;
  storage_location?: string;
  user_id?: number;
}

export interface Requirement {
  id: number;
  user_req_id?: number | null;
  title?: string;
  req_description?: string;
  req_type?: string;
  isApproved?: boolean | number;
  fields?: RequirementField[];
  documents?: RequirementDocument[];
  required_doc_count?: number | null;
  req_options?: RequirementOption[];
  option_id?: number | null;
  multi_ins_support?: boolean;
  covid19_date_extended?: boolean;
  velmora_req?: boolean;
  [key: string]: unknown;
}

export const REQUIREMENT_TYPES = { MULTI_FULFILLMENT: 'multi-fulfillment' } as const;
export const MINIMUM_DOCUMENT_COUNT = 1;
/**
 * Types are compared exactly, so a differently spelled or upper-case type is not accepted by
 * passesMimeCheck.
 */
export const ALLOWED_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/heic',
  'application/pdf',
  'image/gif',
];

export const REQUIREMENT_WARN_MESSAGES = {
  MISSING: 'Requirement Missing. Tap here to see all of the ways you can satisfy this requirement.',
  OPTION_INELIGIBLE: (option: string) =>
    `Requirement Missing. This facility does not accept ${option} as satisfying this requirement.`,
  PENDING_APPROVAL: (option: string) =>
    `Requirement Approval Pending. Your ${option} is pending approval with our administrative team. You will receive an email when it has been approved, or if any additional information is required.`,
  COMPANION_MISSING: (companion: string, option: string) =>
    `Requirement Missing. This facility requires ${companion} in addition to your ${option}. Tap here to add it!`,
  COMPANION_PENDING_APPROVAL: (companion: string, option: string) =>
    `Requirement Approval Pending. This Facility requires ${companion} in addition to your ${option}. You will receive an email when it has been approved, or if any additional information is required.`,
  COMPANION_EXPIRED: (companion: string, option: string) =>
    `Requirement Expired. This Facility requires ${companion} in addition to your ${option}. Tap here to update it!`,
  NOT_EFFECTIVE: (option: string, date: string) =>
    `Requirement Not Yet Effective. Your ${option} will become effective on ${date}`,
} as const;

/**
 * emptiedFields sets these keys to null. A value key left out of this list would carry over into
 * the form for the next instance.
 */
const VALUE_FIELDS = [
  'val_string',
  'val_int',
  'val_float',
  'val_date',
  'val_role',
  'val_role_str',
  'val_state',
  'val_state_str',
  'val_checkbox',
] as const;

/**
 * A type that is not listed here depends on no feature and is shown regardless.
 */
const FEATURE_OF_TYPE: Partial<Record<string, string>> = {
  role: AppTexts.USER_REQUIREMENT_FIELD_TYPE_ROLE,
  state: AppTexts.USER_REQUIREMENT_FIELD_TYPE_STATE,
  checkbox: AppTexts.USER_REQUIREMENT_FIELD_TYPE_CHECKBOX,
};

/** The fields in order, without the role, state and checkbox ones whose feature is off. */
export function getFilteredReqCustomFields(
  fields: readonly RequirementField[] | null | undefined,
  features: readonly unknown[] | null | undefined,
): RequirementField[] {
  return (fields ?? []).filter((f) => {
    const feature = f ? FEATURE_OF_TYPE[String(f.data_type)] : undefined;
    return !!f && (feature === undefined || isFeatureActive(feature, features));
  });
}

/** The facility insists on this field (only under the field-level feature). */
export function isLocRequiredField(
  fieldId: unknown,
  locFieldIds: readonly unknown[] | null | undefined,
  features: readonly unknown[] | null | undefined,
): boolean {
  // With the feature off, the facility's list is ignored even when it names the field.
  if (!isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, features)) return false;
  return !!locFieldIds && locFieldIds.length > 0 && locFieldIds.includes(fieldId);
}

/**
 * 0, "" and false count as values here; only null and undefined do not.
 */
const isNull = (v: unknown) => v === null || v === undefined;

/** True when a field the facility insists on (of the held option, when by option) has no value. */
export function isLocationReqFieldEmpty(
  requirement: Requirement,
  locFieldIds: readonly unknown[] | null | undefined,
  byOption = false,
): boolean {
  const fields = requirement?.fields ?? [];
  let considered = [...(locFieldIds ?? [])];
  if (byOption) {
    // Narrows the facility's ids to fields of the held option. If field 7 belongs to option 2 and
    // option 3 is held, nothing is left to consider and the result is false.
    const ofOption = new Set(fields.filter((f) => f.option_id === requirement.option_id).map((f) => f.id));
    considered = considered.filter((id) => ofOption.has(id as number));
  }
  // The value keys are checked without regard to data_type. A val_int of 0 counts as filled, but
  // an unticked box counts as empty.
  return fields.some(
    (f) =>
      considered.includes(f.id) &&
      (['val_string', 'val_int', 'val_role', 'val_state', 'val_float', 'val_date'] as const).every((k) =>
        isNull(f[k]),
      ) &&
      (f.val_checkbox === false || isNull(f.val_checkbox)),
  );
}

/** The chosen option, when it has an id. */
export const chosenOption = (option: unknown): RequirementOption | null =>
  option && typeof option === 'object' && !isNull((option as RequirementOption).id)
    ? (option as RequirementOption)
    : null;

/**
 * parseInt reads a leading whole number: "12" gives 12 and "2.9" gives 2. Blank or unreadable
 * input gives null, so NaN never reaches the request.
 */
const toInt = (v: unknown): number | null => {
  if (isNull(v) || v === '') return null;
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
};
const toFloat = (v: unknown): number | null => {
  if (isNull(v) || v === '') return null;
  const n = parseFloat(String(v));
  return Number.isNaN(n) ? null : n;
};

/**
 * What a save is worked out from, passed in so that these rules need no store. locRequiredFields
 * has an effect only together with fromShiftDetail and the field-level feature.
 */
export interface SaveContext {
  selectedReq: Requirement;
  option: RequirementOption | null;
  userId: unknown;
  features: readonly unknown[];
  fromShiftDetail: boolean;
  locRequiredFields: readonly unknown[];
}

/** The documents a save sends (the update's form adds whole-number ids). */
export function saveDocuments(ctx: SaveContext, forUpdate: boolean): Record<string, unknown>[] {
  const { selectedReq, option, userId } = ctx;
  const reqId = forUpdate ? toInt(selectedReq.id) : selectedReq.id;
  // Documents are narrowed to the chosen option only when the requirement already has an
  // option_id. Without one, all of them go, each sent under the chosen option's id.
  return (selectedReq.documents ?? [])
    .filter((d) => isNull(selectedReq.option_id) || !option || d?.option_id === option.id)
    .map((d) => ({
      ...(forUpdate ? { id: toInt(d.id) } : {}),
      req_id: reqId,
      file_name: d.file_name,
      file_type: d.file_type,
      storage_location: d.storage_location,
      user_id: userId,
      ...(option ? { option_id: option.id } : {}),
    }));
}

/** False when too few documents are listed for the requirement or the chosen option. */
export function hasEnoughDocuments(ctx: SaveContext, count: number): boolean {
  // An option's count of 0 stands, because only null or undefined falls back to the requirement's
  // own count. With 3 on the requirement and 0 on the option, no document is needed.
  const perOption = ctx.option?.req_upload_count;
  const required = Number(isNull(perOption) ? (ctx.selectedReq.required_doc_count ?? 0) : perOption) || 0;
  // Under the field-level feature the exact number no longer matters: when 3 are required, 1 is
  // enough and 0 is not.
  if (isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, ctx.features))
    return !(required > 0 && count < MINIMUM_DOCUMENT_COUNT);
  return count >= required;
}

/** The fields the save looks at: the chosen option's, else the requirement's, by feature. */
function fieldsToSave(ctx: SaveContext): RequirementField[] {
  const all = ctx.selectedReq.fields ?? [];
  // Bare ids are resolved to the requirement's fields, which hold the values typed in the form. An
  // id without a match is dropped.
  const source = ctx.option
    ? (ctx.option.fields ?? [])
        .map((f) => (typeof f === 'object' && f !== null ? f : all.find((r) => r.id === f)))
        .filter((f): f is RequirementField => !!f)
    : all;
  return getFilteredReqCustomFields(source, ctx.features);
}

/**
 * A unique symbol cannot be mistaken for a real value, so false and 0 stay distinct from "nothing
 * entered".
 */
const NONE = Symbol('none');

/** The field's value by type, or NONE. */
function valueOf(field: RequirementField, locRequired: boolean): unknown {
  switch (field.data_type) {
    case 'string': {
      // "  RN-1 " gives "RN-1"; blanks alone count as empty.
      const text = typeof field.val_string === 'string' ? field.val_string.trim() : null;
      return text ? text : NONE;
    }
    case 'checkbox':
      if (field.val_checkbox) return true;
      // An unticked box is a valid answer of false, even on a required field. Only when the
      // facility insists does it count as empty and have to be ticked.
      return locRequired ? NONE : false;
    case 'int':
    case 'float':
    case 'date':
    case 'role':
    case 'state': {
      const v = field[`val_${field.data_type}`];
      return isNull(v) ? NONE : v;
    }
    default:
      return NONE;
  }
}

/** The entries of the filled fields, and whether a required or facility-required one is empty. */
export function fieldEntries(
  ctx: SaveContext,
  forUpdate: boolean,
): { entries: Record<string, unknown>[]; missing: boolean } {
  let missing = false;
  const entries: Record<string, unknown>[] = [];
  for (const field of fieldsToSave(ctx)) {
    const locRequired =
      ctx.fromShiftDetail && isLocRequiredField(field.id, ctx.locRequiredFields, ctx.features);
    const v = valueOf(field, locRequired);
    // The loop goes on after a gap, so entries may still be filled while missing is true; callers
    // have to check the flag before sending. An optional empty field does get an entry, with its
    // values null.
    if (v === NONE && (field.required || locRequired)) {
      missing = true;
      continue;
    }
    const has = v !== NONE;
    const type = field.data_type;
    // Only the key of the field's own type is filled. A role or state of 0 turns into null, while
    // an int of 0 stays 0.
    const entry: Record<string, unknown> = {
      req_field_id: field.id,
      val_string: type === 'string' && has ? v : null,
      val_role: type === 'role' && has ? toInt(v) || null : null,
      val_int: type === 'int' && has ? toInt(v) : null,
      val_state: type === 'state' && has ? toInt(v) || null : null,
      val_float: type === 'float' && has ? toFloat(v) : null,
      val_date:
        type === 'date' && has ? DateUtils.convertIntoFormat('yyyy-mm-dd', v as string) || null : null,
      val_checkbox: type === 'checkbox' && has ? v : null,
    };
    if (forUpdate) {
      // The stored record's id is read from the requirement, since the field being saved may be an
      // option's own object. It is null when nothing is stored yet.
      const stored = (ctx.selectedReq.fields ?? []).find((f) => f.id === field.id);
      entry.user_req_field_id = toInt(stored?.user_req_field_id);
    }
    entries.push(entry);
  }
  return { entries, missing };
}

/** The update sends every field of the requirement: blank entries for those not built. */
export function updateFieldList(
  selectedReq: Requirement,
  built: Record<string, unknown>[],
): Record<string, unknown>[] {
  // The order follows the requirement, not the built list. With fields 11, 12 and 13 and only 11
  // and 13 built, 12 goes between them blank but keeps its user_req_field_id. Built entries for
  // fields outside the requirement are not sent.
  return (selectedReq.fields ?? []).map(
    (field) =>
      built.find((e) => e.req_field_id === field.id) ?? {
        req_field_id: field.id,
        user_req_field_id: field.user_req_field_id ?? null,
        val_string: null,
        val_int: null,
        val_role: null,
        val_state: null,
        val_float: null,
        val_date: null,
        val_checkbox: null,
      },
  );
}

/** The form emptied for another instance. */
export const emptiedFields = (req: Requirement): Requirement => ({
  ...req,
  fields: (req.fields ?? []).map((f) => ({
    ...f,
    ...Object.fromEntries(VALUE_FIELDS.map((k) => [k, null])),
  })),
});
